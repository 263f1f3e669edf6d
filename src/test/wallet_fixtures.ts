// Small builders of the wallet's documents (shops, their cards, prizes and offers) for
// component tests on the memory store.
import { setDoc } from '../backend/store/db';
import type { WriteData } from '../backend/store/values';
import { doc } from '../backend/store/values';

/** An approved French restaurant; fields override. */
export async function storeWalletShop(id: string, fields: WriteData = {}) {
  // The spread comes last and is shallow: passing address: { city: 'Paris' } replaces the whole
  // address, so country is gone.
  await setDoc(doc(`accounts/${id}`), {
    business_name: `Shop ${id}`,
    business_type: 'restaurant',
    approved: true,
    logo: `/logos/${id}.png`,
    address: { country: 'FR' },
    ...fields,
  });
}

export async function storeStandardCard(shopId: string, fields: WriteData = {}) {
  // The document id is fixed, so a second call for the same shop writes to the same card.
  await setDoc(doc(`accounts/${shopId}/cards/standard`), {
    standard_card: true,
    card_image: `/cards/${shopId}.png`,
    number_of_points_per_scan: 10,
    ...fields,
  });
}

export async function storePrize(shopId: string, id: string, fields: WriteData = {}) {
  await setDoc(doc(`accounts/${shopId}/prizes/${id}`), {
    active: true,
    name: `Prize ${id}`,
    prize_image: `/prizes/${id}.png`,
    required_number_of_points: 50,
    ...fields,
  });
}

export async function storeShopOffer(shopId: string, id: string, fields: WriteData = {}) {
  // Offers sit in one top-level collection, unlike prizes, so ids must differ between shops too.
  // The account reference is what ties an offer to its shop; overriding account_properties must
  // include it again.
  await setDoc(doc(`offers/${id}`), {
    active: true,
    image: `/offers/${id}.png`,
    account_properties: { account: doc(`accounts/${shopId}`) },
    ...fields,
  });
}
