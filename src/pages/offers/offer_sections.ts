import type { OffersRecord } from '../../backend/schema/offers_record';
import type { TranslationKey } from '../../vellum/translations/translations';
import type { OfferSheetHeight } from '../../components/offer_details/show_offer_details';
import { offersText } from '../../vellum/translations/offer_texts';

/** What every section's filter reads besides the offer. */
export interface SectionFilterContext {
  /** A business type; the empty text means all. */
  readonly selectedCategory: string;
  /** Ids of the user's favourite shops' accounts. */
  readonly favoriteShops: readonly string[];
  /** Asked last, only for offers that passed everything else. */
  readonly emailVerified: () => boolean;
}

export interface OfferSection {
  readonly title: TranslationKey;
  /** The "Limited Coupons" badge of limited offers; none where the gauge shows instead. */
  readonly badge?: TranslationKey;
  readonly layout: 'row' | 'grid';
  /** Its cards show the coupons left. */
  readonly showsCouponGauge: boolean;
  /** Date pattern of a favourite offer's card (other cards use "MMMEd"). */
  readonly favoriteDatePattern: 'MMMEd' | 'MEd';
  readonly cardEvent: string;
  readonly removeFavoriteEvent: string;
  readonly addFavoriteEvent: string;
  readonly sheet: OfferSheetHeight;
  /** The section's own condition, after the category's. */
  readonly passes: (offer: OfferFacts, context: SectionFilterContext) => boolean;
}

/** What the filters read of an offer. */
export interface OfferFacts {
  readonly businessType: string;
  /** The id of the shop's account. */
  readonly shop: string | undefined;
  readonly promoted: boolean;
  readonly limited: boolean;
  readonly hotDeal: boolean;
  readonly expiringSoon: boolean;
}

// Read once per record: a record's fields are read through accessors, and every chip tap
// filters every offer of the country once per section.
const factsOfRecord = new WeakMap<OffersRecord, OfferFacts>();

function factsOf(offer: OffersRecord): OfferFacts {
  let facts = factsOfRecord.get(offer);
  if (!facts) {
    const display = offer.displayProperties;
    facts = {
      businessType: offer.accountProperties.businessType,
      shop: offer.accountProperties.account?.id,
      promoted: display.promotionStatus === 'Active',
      limited: display.isLimited,
      hotDeal: display.hotDeal,
      expiringSoon: display.expiringSoon,
    };
    factsOfRecord.set(offer, facts);
  }
  return facts;
}

const tallSheet: OfferSheetHeight = { heightFactor: 0.8 };
const verified = (context: SectionFilterContext) => context.emailVerified();

export const offerSections: readonly OfferSection[] = [
  {
    title: offersText.promotedTitle,
    badge: offersText.promotedBadge,
    layout: 'row',
    showsCouponGauge: false,
    favoriteDatePattern: 'MMMEd',
    cardEvent: 'OFFERS_PAGE_Container_v0nnytdu_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_seim0mcn_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_z1iz77cx_ON_TAP',
    sheet: tallSheet,
    passes: (offer, context) => offer.promoted && verified(context),
  },
  {
    title: offersText.favoriteShopsTitle,
    badge: offersText.favoriteShopsBadge,
    layout: 'row',
    showsCouponGauge: false,
    favoriteDatePattern: 'MMMEd',
    cardEvent: 'OFFERS_PAGE_Container_5nhxpw9p_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_0asudh38_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_5fwhln07_ON_TAP',
    sheet: tallSheet,
    passes: (offer, context) =>
      offer.shop !== undefined && context.favoriteShops.includes(offer.shop),
  },
  {
    title: offersText.limitedCouponsTitle,
    layout: 'row',
    showsCouponGauge: true,
    favoriteDatePattern: 'MMMEd',
    cardEvent: 'OFFERS_PAGE_Container_1zm4q4dv_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_rb15ymcb_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_y5bg05za_ON_TAP',
    sheet: { height: 550 },
    passes: (offer, context) => offer.limited && verified(context),
  },
  {
    title: offersText.hotDealsTitle,
    badge: offersText.hotDealsBadge,
    layout: 'row',
    showsCouponGauge: false,
    favoriteDatePattern: 'MMMEd',
    cardEvent: 'OFFERS_PAGE_Container_tc1kqxoa_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_o640fops_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_9rq4d5ue_ON_TAP',
    sheet: tallSheet,
    passes: (offer, context) => offer.hotDeal && verified(context),
  },
  {
    title: offersText.expiringSoonTitle,
    badge: offersText.expiringSoonBadge,
    layout: 'row',
    showsCouponGauge: false,
    favoriteDatePattern: 'MEd',
    cardEvent: 'OFFERS_PAGE_Container_kok5zirk_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_vni2w1xp_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_8dif3mw0_ON_TAP',
    sheet: tallSheet,
    passes: (offer, context) => offer.expiringSoon && verified(context),
  },
  {
    title: offersText.allOffersTitle,
    badge: offersText.allOffersBadge,
    layout: 'grid',
    showsCouponGauge: false,
    favoriteDatePattern: 'MMMEd',
    cardEvent: 'OFFERS_PAGE_Container_zy6xiq7j_ON_TAP',
    removeFavoriteEvent: 'OFFERS_PAGE_Icon_krjgnv4c_ON_TAP',
    addFavoriteEvent: 'OFFERS_PAGE_Icon_vwnum1ae_ON_TAP',
    sheet: tallSheet,
    // With no category every offer shows, even to an unverified address.
    passes: (_offer, context) => context.selectedCategory === '' || verified(context),
  },
];

// Each ranking's offers by business type, in ranked order: a chip's tap then reads only its
// own type's offers instead of every offer of the country in every section.
const offersByTypeOfRanking = new WeakMap<
  readonly OffersRecord[],
  ReadonlyMap<string, readonly OffersRecord[]>
>();

function offersOfType(offers: readonly OffersRecord[], type: string): readonly OffersRecord[] {
  let byType = offersByTypeOfRanking.get(offers);
  if (!byType) {
    const groups = new Map<string, OffersRecord[]>();
    for (const offer of offers) {
      const key = factsOf(offer).businessType;
      const group = groups.get(key);
      if (group) group.push(offer);
      else groups.set(key, [offer]);
    }
    byType = groups;
    offersByTypeOfRanking.set(offers, byType);
  }
  return byType.get(type) ?? [];
}

/** The ranked offers that the section lists, in their ranked order. */
export function offersOfSection(
  section: OfferSection,
  offers: readonly OffersRecord[],
  context: SectionFilterContext,
): OffersRecord[] {
  const candidates =
    context.selectedCategory === '' ? offers : offersOfType(offers, context.selectedCategory);
  return candidates.filter((offer) => section.passes(factsOf(offer), context));
}

/** The category chips: label key, business type and tap event. */
export const categoryChips: readonly {
  readonly label: TranslationKey;
  readonly value: string;
  readonly event: string;
}[] = [
  { label: offersText.allChip, value: '', event: 'OFFERS_PAGE_Card_aev9ch3g_ON_TAP' },
  {
    label: offersText.coffeeShops,
    value: 'coffee_shop',
    event: 'OFFERS_PAGE_Card_o2vibres_ON_TAP',
  },
  { label: offersText.restaurants, value: 'restaurant', event: 'OFFERS_PAGE_Card_1e0o1pca_ON_TAP' },
  { label: offersText.bakeries, value: 'bakery', event: 'OFFERS_PAGE_Card_kjl4bb0t_ON_TAP' },
  {
    label: offersText.barberShops,
    value: 'barber_shop',
    event: 'OFFERS_PAGE_Card_7gctw40m_ON_TAP',
  },
  {
    label: offersText.hairdressers,
    value: 'hairdresser',
    event: 'OFFERS_PAGE_Card_yam157pk_ON_TAP',
  },
];
