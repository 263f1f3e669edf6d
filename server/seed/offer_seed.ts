// The offers pages' own demo data: a coupon offer whose coupons are all claimed, so that the
// refusal shows as well as the claim.
import type { Write } from '#src/backend/store/port';
import { Timestamp, doc } from '#src/backend/store/values';
import { imagePath, seedShops } from './seed_catalogue';
// seed_data calls this module's writes at run time only, so the cycle is harmless.
import { addressOf } from './seed_data';

const dayMs = 86_400_000;

export function offerSeedWrites(now: number): Write[] {
  const shop = seedShops.find((candidate) => candidate.id === 'fr-grain-de-cafe')!;
  const start = now - 5 * dayMs;
  return [
    {
      kind: 'set',
      ref: doc('offers/fr-grain-de-cafe-sold-out'),
      data: {
        created_date: Timestamp.fromMillis(start - dayMs),
        start_date: Timestamp.fromMillis(start),
        end_date: Timestamp.fromMillis(now + 10 * dayMs),
        account_properties: {
          business_name: shop.name,
          account: doc(`accounts/${shop.id}`),
          country: shop.country,
          business_type: shop.type,
          account_id: shop.id,
          wish_happy_birthday: true,
        },
        active: true,
        image: imagePath(`offer_${shop.type}_1`),
        description: 'The first fifty coffees of the season, one per customer.',
        name: 'Season opening: free coffee',
        location: addressOf(shop),
        display_properties: {
          promotion_status: 'Inactive',
          expiring_soon: false,
          hot_deal: false,
          is_limited: true,
        },
        coupon_properties: { number_of_coupons: 50, remaining_number_of_coupons: 0 },
        offer_id: 'fr-grain-de-cafe-sold-out',
      },
    },
  ];
}
