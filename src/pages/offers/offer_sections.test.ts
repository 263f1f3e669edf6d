/*
 * Checks which offers each section lists, for combinations of category and address verification.
 * Four fixture offers go through the real filters, and each case compares a map from English
 * section title to offer ids. A last test counts how often the verification is asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { OffersRecord } from '../../backend/schema/offers_record';
import type { DocumentData } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import { kTranslationsMap } from '../../vellum/translations/translations';
import type { SectionFilterContext } from './offer_sections';
import { offerSections, offersOfSection } from './offer_sections';

/**
 * Builds a record that is a bakery of the shop "fav" unless told otherwise. The account argument
 * is spread last, so it overrides those defaults.
 */
const offer = (id: string, display: DocumentData, account: DocumentData = {}) =>
  OffersRecord.getDocumentFromData(
    {
      display_properties: display,
      account_properties: { business_type: 'bakery', account: doc('accounts/fav'), ...account },
    },
    doc(`offers/${id}`),
  );

const everyFlag = offer('every-flag', {
  promotion_status: 'Active',
  is_limited: true,
  hot_deal: true,
  expiring_soon: true,
});
/**
 * Fails every flag and belongs to a shop that is not a favourite, so it can appear under "All
 * Offers" alone.
 */
const plain = offer('plain', { promotion_status: 'Inactive' }, { account: doc('accounts/other') });
/**
 * A null account leaves no shop id to compare, so the favourite-shops section must pass it over
 * although its other flag is set.
 */
const shopless = offer('shopless', { hot_deal: true }, { account: null });
const restaurant = offer('restaurant', { is_limited: true }, { business_type: 'restaurant' });
/**
 * The order matters: the filters keep it and toEqual compares arrays by position. The grouping by
 * business type is cached per array, so cases with a category share it; do not change this array
 * between them.
 */
const offers = [everyFlag, plain, shopless, restaurant];

/**
 * Runs all sections under one context, with the defaults of no category, shop "fav" and a verified
 * address. Results are keyed by English title, so two sections with equal titles would merge into
 * one entry.
 */
const titles = (context: Partial<SectionFilterContext>) =>
  Object.fromEntries(
    offerSections.map((section) => [
      kTranslationsMap[section.title].en,
      offersOfSection(section, offers, {
        selectedCategory: '',
        favoriteShops: ['fav'],
        emailVerified: () => true,
        ...context,
      }).map((o) => o.reference.id),
    ]),
  );

// For example, "bakery" with an unverified address starts from every-flag, plain and shopless.
// Only every-flag has the shop "fav", so it alone is listed there, and the other sections stop at
// the address check.
describe('the offers page sections', () => {
  it.each([
    [
      'all categories, a verified address',
      {},
      {
        Promoted: ['every-flag'],
        'Your Favorite Shops': ['every-flag', 'restaurant'],
        'Limited Coupons Offers': ['every-flag', 'restaurant'],
        'Hot Deals': ['every-flag', 'shopless'],
        'Expiring Soon': ['every-flag'],
        'All Offers': ['every-flag', 'plain', 'shopless', 'restaurant'],
      },
    ],
    [
      'all categories, an unverified address: favourite shops and all offers only',
      { emailVerified: (): boolean => false },
      {
        Promoted: [],
        'Your Favorite Shops': ['every-flag', 'restaurant'],
        'Limited Coupons Offers': [],
        'Hot Deals': [],
        'Expiring Soon': [],
        'All Offers': ['every-flag', 'plain', 'shopless', 'restaurant'],
      },
    ],
    [
      'one category, a verified address',
      { selectedCategory: 'restaurant' },
      {
        Promoted: [],
        'Your Favorite Shops': ['restaurant'],
        'Limited Coupons Offers': ['restaurant'],
        'Hot Deals': [],
        'Expiring Soon': [],
        'All Offers': ['restaurant'],
      },
    ],
    [
      'one category, an unverified address: favourite shops only',
      { selectedCategory: 'bakery', emailVerified: (): boolean => false },
      {
        Promoted: [],
        'Your Favorite Shops': ['every-flag'],
        'Limited Coupons Offers': [],
        'Hot Deals': [],
        'Expiring Soon': [],
        'All Offers': [],
      },
    ],
    [
      'a category no offer has',
      { selectedCategory: 'hairdresser' },
      {
        Promoted: [],
        'Your Favorite Shops': [],
        'Limited Coupons Offers': [],
        'Hot Deals': [],
        'Expiring Soon': [],
        'All Offers': [],
      },
    ],
  ])('with %s', (_case, context, expected) => {
    expect(titles(context)).toEqual(expected);
  });

  it('asks for the verified address only about offers that passed everything else', () => {
    const emailVerified = vi.fn(() => true);
    // Looked up by translation key because a section has no other id; the assertion makes a
    // changed key fail on the next line.
    const hotDeals = offerSections.find((section) => section.title === 'xkvoxt2d')!;
    offersOfSection(hotDeals, offers, { selectedCategory: '', favoriteShops: [], emailVerified });
    // Two of the four offers, every-flag and shopless, are hot deals. For the other two the &&
    // stops before the call.
    expect(emailVerified).toHaveBeenCalledTimes(2);
  });
});
