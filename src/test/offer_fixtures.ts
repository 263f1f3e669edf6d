// Small builders of the offers pages' documents, for component tests on the memory store.
import { setDoc } from '../backend/store/db';
import type { DocumentData, WriteData } from '../backend/store/values';
import { Timestamp, doc } from '../backend/store/values';

export const day = (iso: string) => Timestamp.fromDate(new Date(iso));

/** An active French offer of the shop, in the given areas (none: no location at all). */
export function offerData(
  shopId: string,
  {
    areas,
    type = 'restaurant',
    display = {},
    coupons,
    ...rest
  }: {
    areas?: string[];
    type?: string;
    display?: DocumentData;
    coupons?: { issued: number; remaining: number };
  } & WriteData = {},
): WriteData {
  return {
    active: true,
    name: `Offer of ${shopId}`,
    image: `/assets/${shopId}.png`,
    start_date: day('2025-03-05T10:00:00'),
    end_date: day('2025-04-20T18:30:00'),
    account_properties: {
      business_name: `Shop ${shopId}`,
      account: doc(`accounts/${shopId}`),
      country: 'FR',
      business_type: type,
    },
    ...(areas ? { location: { areas, address: '12 rue Oberkampf', city: 'Paris' } } : {}),
    display_properties: display,
    ...(coupons
      ? {
          coupon_properties: {
            number_of_coupons: coupons.issued,
            remaining_number_of_coupons: coupons.remaining,
          },
        }
      : {}),
    ...rest,
  };
}

export async function storeOffer(id: string, data: WriteData): Promise<void> {
  await setDoc(doc(`offers/${id}`), data);
}

/** The shop's account, found by its business name "Shop <id>". */
export async function storeShop(id: string, brand: DocumentData = {}): Promise<void> {
  await setDoc(doc(`accounts/${id}`), {
    business_name: `Shop ${id}`,
    brand_properties: brand,
  });
}

export async function storeArea(apiValue: string, nearby: string[], country = 'FR') {
  await setDoc(doc(`areas/${apiValue}`), {
    country,
    api_value: apiValue,
    label_en: `Area ${apiValue}`,
    nearby_areas: nearby,
  });
}
