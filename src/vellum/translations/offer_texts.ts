/*
 * Pairs the English and French wording of the offers, prize, coupon, area and birthday screens
 * with objects that give the short keys readable names. A screen passes a name's value to getText:
 * offersText.favoritesLink is 'i8nl4m9t', and the table that textsIn builds for 'fr' holds
 * 'Favoris' under that key. The two kinds of object differ by one letter, offersTexts for the
 * entries and offersText for the keys. Since the key is written out in both, a key that changes
 * must change in both. `as const` keeps the literal types, and `satisfies` checks the shape
 * without widening them.
 */
import type { KeyNames, TranslationEntry } from './translation_entry';

// Texts of the offers and rewards screens.

// Prize_History page.
export const prizeHistoryTexts = {
  '5weo63h2': { en: 'Prize History', fr: 'Historique des prix' },
  // Read by no screen.
  sz95g4nt: { en: 'No prizes claimed yet', fr: 'Aucun prix réclamé pour le moment' },
} as const satisfies Record<string, TranslationEntry>;

// Offers page.
export const offersTexts = {
  hw4rtwua: { en: 'All', fr: 'Tout' },
  p1wnasyu: { en: 'Coffee Shops', fr: 'Cafés' },
  '9fgqyohw': { en: 'Restaurants', fr: 'Restaurants' },
  '6hi565ge': { en: 'Bakeries', fr: 'Boulangeries' },
  schl0ovm: { en: 'Barber Shops', fr: 'Salons de coiffure' },
  zvfnbl5v: { en: 'Hairdressers', fr: 'Coiffeurs' },
  m1f5p1jv: { en: 'Select area...', fr: 'Choisissez la zone...' },
  f9zjrwyw: { en: 'Search for an area...', fr: 'Rechercher une zone...' },
  ya8eqk7y: { en: 'Enable location', fr: 'Activer la localisation' },
  q217u5eu: { en: 'Please select...', fr: 'Veuillez choisir...' },
  mqm7c3eu: { en: 'Search for an area...', fr: 'Rechercher une zone...' },
  p9euk7m4: { en: 'Filtered by location', fr: 'Filtré par localisation' },
  skz8x96m: { en: 'Click to filter by location', fr: 'Cliquez pour filtrer par localisation' },
  i8nl4m9t: { en: 'Favorites', fr: 'Favoris' },
  wl89hs3u: { en: 'Promoted', fr: 'En vedette' },
  // Badge on limited offers; each section has its own key.
  f2m4uyke: { en: 'Limited Coupons', fr: 'Coupons limités' },
  yk8yy270: { en: 'Your Favorite Shops', fr: 'Vos boutiques préférées' },
  tzdki3pw: { en: 'Limited Coupons', fr: 'Coupons limités' },
  mqn9wuj7: { en: 'Limited Coupons Offers', fr: 'Offres à coupons limités' },
  xkvoxt2d: { en: 'Hot Deals', fr: 'Bons plans' },
  gaezck6g: { en: 'Limited Coupons', fr: 'Coupons limités' },
  za2429i9: { en: 'Expiring Soon', fr: 'Expirent bientôt' },
  tycwxwvs: { en: 'Limited Coupons', fr: 'Coupons limités' },
  fsgttfwn: { en: 'All Offers', fr: 'Toutes les offres' },
  d4of6rr2: { en: 'Limited Coupons', fr: 'Coupons limités' },
  '18472x1h': { en: 'Offers', fr: 'Offres' },
  // Read by no screen.
  dsqjmvgm: { en: 'Clothes & Fashion Shops', fr: 'Vêtements et mode' },
} as const satisfies Record<string, TranslationEntry>;

// Favorite_Offers page.
export const favoriteOffersTexts = {
  '6lklsy40': { en: 'My Favorites', fr: 'Mes favoris' },
  // Read by no screen.
  vlwejk76: {
    en: 'You have no favorite offers yet',
    fr: "Vous n'avez pas encore d'offres favorites",
  },
} as const satisfies Record<string, TranslationEntry>;

// Wheel_Prize_History page.
export const wheelPrizeHistoryTexts = {
  p86o0nb6: { en: 'Shop', fr: 'Boutique' },
  o99778wk: { en: 'Prize', fr: 'Prix' },
  z67msnbu: { en: 'Expiry Date', fr: "Date d'expiration" },
  hzfv9bdr: { en: 'Wheel & Birthday Prizes', fr: "Prix de la roue et d'anniversaire" },
  // Read by no screen.
  iw3yqlgr: { en: 'No prizes won yet', fr: 'Aucun prix gagné pour le moment' },
} as const satisfies Record<string, TranslationEntry>;

// Prize details sheet.
export const prizeDetailsTexts = {
  tf4fidpf: { en: 'Claim', fr: 'Réclamer' },
  neizoqp8: { en: 'Points Required', fr: 'Points requis' },
  // Read by no screen.
  '5agqqlx4': { en: 'Prize Details', fr: 'Détails du prix' },
  iw5bnytc: { en: 'Your Points', fr: 'Vos points' },
  oknpghvi: { en: 'Description', fr: 'Description' },
} as const satisfies Record<string, TranslationEntry>;

// Offer details sheet.
export const offerDetailsTexts = {
  a6helxka: { en: 'Claim Coupon', fr: 'Réclamer le coupon' },
  iaf7vik5: { en: 'Start Date', fr: 'Date de début' },
  '2gzc5y8t': { en: 'End Date', fr: 'Date de fin' },
  '5siaqqzp': { en: 'Location', fr: 'Emplacement' },
} as const satisfies Record<string, TranslationEntry>;

// Prize claim sheet.
export const claimPrizeModalTexts = {
  m1p6y4uj: {
    en: 'The shop employee will scan this QR code',
    fr: "L'employé du magasin scannera ce code QR",
  },
} as const satisfies Record<string, TranslationEntry>;

// Empty offers section.
export const offersPlaceholderTexts = {
  sgum585b: {
    en: 'No offers available at\nthis time for this section',
    fr: 'Aucune offre disponible pour le moment dans cette section',
  },
} as const satisfies Record<string, TranslationEntry>;

// Coupon claim sheet.
export const claimCouponModalTexts = {
  '04j1ll2z': {
    en: 'The shop employee will scan this QR code to give you the coupon',
    fr: "L'employé du magasin scannera ce code QR pour vous donner le coupon",
  },
} as const satisfies Record<string, TranslationEntry>;

// Wheel-prize claim sheet.
export const claimWheelPrizeModalTexts = {
  tgfi3ouk: {
    en: 'The shop employee will scan this QR code',
    fr: "L'employé du magasin scannera ce code QR",
  },
} as const satisfies Record<string, TranslationEntry>;

// Default-area sheet.
export const chooseAreaModalTexts = {
  jpw5owyx: {
    en: 'Please choose your default area. You can always change this from your profile later',
    fr: 'Veuillez choisir votre zone par défaut. Vous pourrez toujours la modifier plus tard depuis votre profil',
  },
  x7007ec7: { en: 'Select area...', fr: 'Choisissez la zone...' },
  c3z3qch9: { en: 'Save', fr: 'Enregistrer' },
  // Read by no screen.
  xvli7rj8: { en: 'Default Area', fr: 'Zone par défaut' },
} as const satisfies Record<string, TranslationEntry>;

// Birthday sheet.
export const happyBirthdayTexts = {
  as62qp5l: { en: 'Happy Birthday ', fr: 'Joyeux anniversaire !' },
  '513l97je': {
    en: 'We wish you a happy birthday and a year full of success and happiness. Some of your favorite shops also want to extend their warm wishes to you and have sent you a present 😉',
    fr: 'Nous vous souhaitons un joyeux anniversaire et une année pleine de succès et de bonheur. Certaines de vos boutiques préférées souhaitent aussi vous adresser leurs meilleurs vœux et vous ont envoyé un cadeau 😉',
  },
  w909jv22: { en: 'Check It Out', fr: 'Voir' },
} as const satisfies Record<string, TranslationEntry>;

// The keys of each group by name, for the screens: texts.getText(offersText.favoritesLink).

export const chooseAreaModalText = {
  pleaseChooseYourDefault: 'jpw5owyx',
  selectArea: 'x7007ec7',
  save: 'c3z3qch9',
  defaultArea: 'xvli7rj8',
} as const satisfies KeyNames<typeof chooseAreaModalTexts>;

/**
 * The same name, theShopEmployeeWill, stands in the three claim groups, each time with a different
 * key. This one leads to the longer sentence, which ends with giving the coupon, so importing the
 * wrong group still compiles at the call but shows other words.
 */
export const claimCouponModalText = {
  theShopEmployeeWill: '04j1ll2z',
} as const satisfies KeyNames<typeof claimCouponModalTexts>;

/**
 * Reads the same as the wheel-prize sentence in both languages but has its own key, so rewording
 * 'm1p6y4uj' leaves 'tgfi3ouk' as it was.
 */
export const claimPrizeModalText = {
  theShopEmployeeWill: 'm1p6y4uj',
} as const satisfies KeyNames<typeof claimPrizeModalTexts>;

/**
 * Kept apart from claimPrizeModalText so that the wheel sheet can be reworded alone; a change
 * meant for both sheets has to be made in both entries.
 */
export const claimWheelPrizeModalText = {
  theShopEmployeeWill: 'tgfi3ouk',
} as const satisfies KeyNames<typeof claimWheelPrizeModalTexts>;

/**
 * pageTitle is also a name in offersText, where it gives 'Offers' instead of 'My Favorites'. The
 * group a screen imports decides which title it gets.
 */
export const favoriteOffersText = {
  pageTitle: '6lklsy40',
  youHaveNoFavorite: 'vlwejk76',
} as const satisfies KeyNames<typeof favoriteOffersTexts>;

/**
 * The English heading ends with a space and the French one with an exclamation mark, and textsIn
 * trims neither, so anything joined after the heading meets a different ending in each language.
 * The long message ends in an emoji that takes two UTF-16 units, so cutting the string by index
 * can split it. It also says that shops have sent a present, which has to be true for whoever sees
 * it.
 */
export const happyBirthdayText = {
  happyBirthday: 'as62qp5l',
  weWishYouA: '513l97je',
  checkItOut: 'w909jv22',
} as const satisfies KeyNames<typeof happyBirthdayTexts>;

/**
 * startDate and endDate read like those in announcementText but have other keys, so a new wording
 * for dates has to be made in both groups.
 */
export const offerDetailsText = {
  claimCoupon: 'a6helxka',
  startDate: 'iaf7vik5',
  endDate: '2gzc5y8t',
  location: '5siaqqzp',
} as const satisfies KeyNames<typeof offerDetailsTexts>;

/**
 * The English text has a line break after "at" and the French has none. The break shows only where
 * the layout preserves newlines. The wording says "this section" without naming one, so it fits
 * whichever section is empty.
 */
export const offersPlaceholderText = {
  noOffersAvailableAt: 'sgum585b',
} as const satisfies KeyNames<typeof offersPlaceholderTexts>;

/**
 * Sections are told apart by name: promoted, favoriteShops, hotDeals, expiringSoon and allOffers
 * each have a Title and a Badge, while limitedCoupons has just a Title. The five badges read
 * 'Limited Coupons' under five keys, so editing 'tycwxwvs' changes the expiring-soon badge and
 * leaves the other four. areaSearchHint and searchForAnArea2 likewise share their wording but not
 * their key.
 */
export const offersText = {
  allChip: 'hw4rtwua',
  coffeeShops: 'p1wnasyu',
  restaurants: '9fgqyohw',
  bakeries: '6hi565ge',
  barberShops: 'schl0ovm',
  hairdressers: 'zvfnbl5v',
  areaHint: 'm1f5p1jv',
  areaSearchHint: 'f9zjrwyw',
  enableLocation: 'ya8eqk7y',
  pleaseSelect: 'q217u5eu',
  searchForAnArea2: 'mqm7c3eu',
  filteredByLocation: 'p9euk7m4',
  clickToFilterBy: 'skz8x96m',
  favoritesLink: 'i8nl4m9t',
  promotedTitle: 'wl89hs3u',
  promotedBadge: 'f2m4uyke',
  favoriteShopsTitle: 'yk8yy270',
  favoriteShopsBadge: 'tzdki3pw',
  limitedCouponsTitle: 'mqn9wuj7',
  hotDealsTitle: 'xkvoxt2d',
  hotDealsBadge: 'gaezck6g',
  expiringSoonTitle: 'za2429i9',
  expiringSoonBadge: 'tycwxwvs',
  allOffersTitle: 'fsgttfwn',
  allOffersBadge: 'd4of6rr2',
  pageTitle: '18472x1h',
  clothesAndFashionShops: 'dsqjmvgm',
} as const satisfies KeyNames<typeof offersTexts>;

/**
 * claim is the bare 'Claim', unlike claimCoupon in offerDetailsText. description is spelled alike
 * in English and French, so equal texts in an entry do not mean that a translation was forgotten.
 */
export const prizeDetailsText = {
  claim: 'tf4fidpf',
  pointsRequired: 'neizoqp8',
  prizeDetails: '5agqqlx4',
  yourPoints: 'iw5bnytc',
  description: 'oknpghvi',
} as const satisfies KeyNames<typeof prizeDetailsTexts>;

/**
 * profileText.prizeHistory carries the same words under 'gszb5sfu'. Renaming this page means
 * editing that entry too, or the two will disagree.
 */
export const prizeHistoryText = {
  prizeHistory: '5weo63h2',
  noPrizesClaimedYet: 'sz95g4nt',
} as const satisfies KeyNames<typeof prizeHistoryTexts>;

/**
 * wheelAndBirthdayPrizes has a twin in profileText, key 't5yta02h', with the same words in both
 * languages; keep the two in step when renaming.
 */
export const wheelPrizeHistoryText = {
  shop: 'p86o0nb6',
  prize: 'o99778wk',
  expiryDate: 'z67msnbu',
  wheelAndBirthdayPrizes: 'hzfv9bdr',
  noPrizesWonYet: 'iw3yqlgr',
} as const satisfies KeyNames<typeof wheelPrizeHistoryTexts>;
