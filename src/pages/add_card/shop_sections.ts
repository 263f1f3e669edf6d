/*
 * Defines the sections of the shop directory and picks the shops that belong to each. The business
 * type links the two.
 */
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { TranslationKey } from '../../vellum/translations/translations';

export interface ShopSection {
  /** Compared with the shop's business_type exactly, case included. */
  readonly businessType: string;
  /**
   * A translation key, resolved by the page at render, not the heading itself.
   */
  readonly title: TranslationKey;
  readonly rowEvent: string;
}

/** The directory's sections, in the order shown. */
export const shopSections: readonly ShopSection[] = [
  { businessType: 'restaurant', title: 'td63pw20', rowEvent: 'ADD_CARD_PAGE_Row_r7um44wq_ON_TAP' },
  { businessType: 'coffee_shop', title: '2ettzi6l', rowEvent: 'ADD_CARD_PAGE_Row_2l7ndyum_ON_TAP' },
  { businessType: 'bakery', title: 'f0kpk6i4', rowEvent: 'ADD_CARD_PAGE_Row_vsjboj0z_ON_TAP' },
  { businessType: 'barber_shop', title: 's01knbj1', rowEvent: 'ADD_CARD_PAGE_Row_wnhpe6d6_ON_TAP' },
  {
    businessType: 'beauty_salon',
    title: 'eb2raep8',
    rowEvent: 'ADD_CARD_PAGE_Row_6sgcnzro_ON_TAP',
  },
  { businessType: 'hairdresser', title: 'h32hzoxx', rowEvent: 'ADD_CARD_PAGE_Row_9zsbts20_ON_TAP' },
  { businessType: 'clothes', title: '5usc5ohz', rowEvent: 'ADD_CARD_PAGE_Row_w3sftms6_ON_TAP' },
  { businessType: 'other', title: 'xtpxsc2c', rowEvent: 'ADD_CARD_PAGE_Row_t2vr94ux_ON_TAP' },
];

/**
 * Keeps the order of the given list and returns an empty array when nothing matches. A shop whose
 * type equals none of the sections, such as 'Bakery' with a capital, appears in no section.
 */
export const shopsOfSection = (section: ShopSection, shops: readonly AccountsRecord[]) =>
  shops.filter((shop) => shop.businessType === section.businessType);
