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

const queryAreasOfCountry = (country: string): Promise<AreasRecord[]> =>
  queryAreasRecordOnce({ buildQuery: (areas) => areas.where('country', '==', country) });
const queryActiveOffersOfCountry = (country: string): Promise<OffersRecord[]> =>
  queryOffersRecordOnce({
    buildQuery: (offers) =>
      offers.where('active', '==', true).where('account_properties.country', '==', country),
  });

/** How long data fetched ahead is taken instead of asking again. */
export const kPrefetchedForMs = 10_000;

interface Prefetched {
  readonly country: string;
  readonly at: number;
  areas?: Promise<AreasRecord[]>;
  offers?: Promise<OffersRecord[]>;
}
let prefetched: Prefetched | undefined;

/**
 * A start on the page asks for its first data while the splash shows, as soon as the user's
 * country is known; the page's first opening takes each answer once.
 */
export async function prefetchFirstData(): Promise<void> {
  await loadedUserRecord();
  const country = userCountry();
  const areas = queryAreasOfCountry(country);
  const offers = queryActiveOffersOfCountry(country);
  // A failure is reported by the page, which asks again.
  areas.catch(() => {});
  offers.catch(() => {});
  prefetched = { country, at: Date.now(), areas, offers };
}

function takePrefetched<K extends 'areas' | 'offers'>(kind: K, country: string): Prefetched[K] {
  if (!prefetched || prefetched.country !== country) return undefined;
  if (Date.now() - prefetched.at > kPrefetchedForMs) {
    prefetched = undefined;
    return undefined;
  }
  const answer = prefetched[kind];
  prefetched[kind] = undefined;
  return answer;
}

/** The answer fetched ahead, or else (or when it failed) a fresh one. */
function aheadOr<T>(ahead: Promise<T> | undefined, ask: () => Promise<T>): Promise<T> {
  return ahead ? ahead.catch(ask) : ask();
}

export const offersQueries = {
  loadedUserRecord,
  userCountry,
  userDefaultArea,
  areasOfCountry: (country: string): Promise<AreasRecord[]> =>
    aheadOr(takePrefetched('areas', country), () => queryAreasOfCountry(country)),
  activeOffersOfCountry: (country: string): Promise<OffersRecord[]> =>
    aheadOr(takePrefetched('offers', country), () => queryActiveOffersOfCountry(country)),
  checkLocationPermission,
  sortOffersByArea,
  setOfferFavorite,
};

export type OffersQueries = typeof offersQueries;
