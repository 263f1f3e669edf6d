import { authenticatedUserStream, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { AreasRecord } from '../../backend/schema/areas_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { queryAreasRecordOnce, queryOffersRecordOnce } from '../../backend/schema/queries';
import { checkLocationPermission } from '../../custom_code/actions/check_location_permission';
import { sortOffersByArea } from '../../custom_code/actions/sort_offers_by_area';
import { setOfferFavorite } from './favorite_offer_writes';

// What the offers page reads and writes, by name; its model takes these as one argument so a
// test can hand it others.

/**
 * The user's record, once loaded. Opened from a notification at start-up, the page can come
 * before the user's document has: reading the country and area then would rank nothing and ask
 * a user who has an area for one.
 */
export function loadedUserRecord(): Promise<UsersRecord> {
  const loaded = currentUserRecord();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve) => {
    const subscription = authenticatedUserStream.listen((record) => {
      if (!record) return;
      // Later: a value delivered while listen() runs comes before `subscription` is set.
      queueMicrotask(() => subscription.cancel());
      resolve(record);
    });
  });
}

/** The user's country: the empty text without a record or a country. */
export const userCountry = () => currentUserRecord()?.defaultCountry ?? '';
export const userDefaultArea = () => currentUserRecord()?.defaultArea ?? '';

export const offersQueries = {
  loadedUserRecord,
  userCountry,
  userDefaultArea,
  areasOfCountry: (country: string): Promise<AreasRecord[]> =>
    queryAreasRecordOnce({ buildQuery: (areas) => areas.where('country', '==', country) }),
  activeOffersOfCountry: (country: string): Promise<OffersRecord[]> =>
    queryOffersRecordOnce({
      buildQuery: (offers) =>
        offers.where('active', '==', true).where('account_properties.country', '==', country),
    }),
  checkLocationPermission,
  sortOffersByArea,
  setOfferFavorite,
};

export type OffersQueries = typeof offersQueries;
