/*
 * Holds the English and French texts of the loyalty-card screens as constant tables, and for each
 * table a second object that gives its short keys readable names. A screen takes a name from the
 * second object, gets a key, and that key finds the entry with both languages. Nothing runs here
 * beyond building the objects: the import brings in types only. `as const` keeps keys and texts as
 * literal types, and `satisfies` checks the shape without widening them. Each name object is
 * checked against the type of its own table, so a key has to be changed in both places together.
 */
import type { KeyNames, TranslationEntry } from './translation_entry';

// Texts of the loyalty-card screens.

// Homepage (wallet); also the Home tab label.
export const homepageTexts = {
  z66zei7z: { en: 'See All Cards', fr: 'Voir toutes les cartes' },
  cxrpiezn: { en: 'Add your First Card', fr: 'Ajouter la première carte' },
  t1yjmj6l: {
    en: 'Link your account with the card \nthat was given to you in store',
    fr: "Liez votre compte à la carte\nqui t'a été offert en magasin",
  },
  pnpa9pdj: { en: 'Link your Card', fr: 'Liez votre carte' },
  // Empty in French on purpose: the scanner then labels its button "Cancel" itself.
  x3pl6tqa: { en: 'Cancel', fr: '' },
  nsox6usj: {
    en: "If you don't have a physical simply\ntap the button below",
    fr: "Si vous n'avez pas de carte physique \ntapez simplement le bouton ci-dessous",
  },
  w4ji0hn2: { en: "I don't have a physical card", fr: "Je n'ai pas une carte physique" },
  o0drb9yl: { en: 'Wallet', fr: 'Portefeuille' },
  h0or5eaa: { en: 'Home', fr: 'Accueil' },
} as const satisfies Record<string, TranslationEntry>;

// Search_Cards page.
export const searchCardsTexts = {
  '6lpwuhv4': { en: 'Add Card', fr: 'Ajouter une Carte' },
  vzr5eqta: { en: 'Search', fr: 'Rechercher' },
  brljf2iv: { en: 'France', fr: 'France' },
  e9u7nyuz: { en: 'Lebanon', fr: 'Liban' },
  i563s7tt: { en: 'Select Country...', fr: 'Choisissez le pays...' },
  // Read by no screen.
  glgzi95z: {
    en: 'No shop matches your search',
    fr: 'Aucune boutique ne correspond à votre recherche',
  },
} as const satisfies Record<string, TranslationEntry>;

// Loyalty_Card page.
export const loyaltyCardTexts = {
  rkm3lbue: { en: 'Take me there', fr: "M'y emmener" },
  '6ep4beqz': { en: 'Spin the Wheel', fr: 'Tourner la roue' },
  yzsgmtwg: { en: 'Refer a Friend', fr: 'Parrainer un ami' },
  // Empty in French on purpose, as on the home page.
  ds3lnehp: { en: 'Cancel', fr: '' },
  ewp8dpev: { en: 'Current Points', fr: 'Points actuels' },
  '1gh00kvw': { en: 'All Time Points', fr: 'Points cumulés' },
  '7gkzroso': { en: 'Shop Prizes', fr: 'Prix de la Boutique' },
  oidbsxnp: { en: 'Shop Offers & Announcements', fr: 'Offres et annonces de la Boutique' },
  // Read by no screen.
  srn3g68s: { en: 'Points per scan', fr: 'Points par scan' },
  mk3qyy83: { en: 'Loyalty Card', fr: 'Carte de fidélité' },
  dzytbgr0: { en: 'Opening Hours', fr: "Heures d'ouverture" },
  n1u2onbk: { en: 'Contact the shop', fr: 'Contacter la boutique' },
  bar6odf7: { en: 'Shop Address', fr: 'Adresse de la boutique' },
  z5x3vubp: { en: 'No prizes available', fr: 'Aucun prix disponible' },
  vk7nikvz: { en: 'No offers available', fr: 'Aucune offre disponible' },
} as const satisfies Record<string, TranslationEntry>;

// Add_Card page (shop directory).
export const addCardTexts = {
  pljsggll: { en: 'Add Card', fr: 'Ajouter une Carte' },
  '1oxcdmvg': { en: 'Search', fr: 'Rechercher' },
  '4nirm43b': { en: 'France', fr: 'France' },
  sqg57l72: { en: 'Lebanon', fr: 'Liban' },
  '7x4bxuj9': { en: 'Select Country...', fr: 'Choisissez le pays...' },
  td63pw20: { en: 'Restaurants', fr: 'Restaurants' },
  '2ettzi6l': { en: 'Coffee Shops', fr: 'Cafés' },
  f0kpk6i4: { en: 'Bakeries', fr: 'Boulangeries' },
  s01knbj1: { en: 'Barber Shops', fr: 'Salons de coiffure' },
  eb2raep8: { en: 'Beauty Salons', fr: 'Salons de beauté' },
  h32hzoxx: { en: 'Hairdressers', fr: 'Coiffeurs' },
  '5usc5ohz': { en: 'Clothes & Fashion Shops', fr: 'Vêtements et mode' },
  xtpxsc2c: { en: 'Other', fr: 'Autre' },
  // Read by no screen.
  ccr58ncl: { en: 'Search Results', fr: 'Résultats de recherche' },
} as const satisfies Record<string, TranslationEntry>;

// Loyalty_Card_Details page.
export const loyaltyCardDetailsTexts = {
  qkawjhvu: { en: 'Add Card', fr: 'Ajouter' },
  aiiyrfws: { en: 'Shop Prizes', fr: 'Prix de la Boutique' },
  daihbz7l: { en: 'Shop Offers', fr: 'Offres de la Boutique' },
  // Read by no screen.
  mw7pt2a5: { en: 'Card Details', fr: 'Détails de la carte' },
} as const satisfies Record<string, TranslationEntry>;

// QR_Code page.
export const qrCodeTexts = {
  ypgujvnd: {
    en: 'The shop employee will scan this QR code',
    fr: "L'employé du magasin scannera ce code QR",
  },
  // Read by no screen.
  uyjjaufx: { en: 'My QR Code', fr: 'Mon code QR' },
} as const satisfies Record<string, TranslationEntry>;

// OCR_Scanner page (invoice recap).
export const ocrScannerTexts = {
  '5h63k3pu': { en: 'Shop name ', fr: 'Nom de la boutique ' },
  qhy7irf9: { en: 'Total amount  ', fr: 'Montant total  ' },
  ojviw3ze: { en: 'Invoice Number  ', fr: 'Numéro de facture  ' },
  '8ra4xq5e': { en: 'Date ', fr: 'Date ' },
  lhsf4q66: { en: 'Comment', fr: 'Commentaire' },
  sugggct7: { en: 'Your comment here...', fr: 'Votre commentaire ici...' },
  kupojhe6: { en: 'Retake', fr: 'Reprendre' },
  ftxv6p1l: { en: 'Submit', fr: 'Soumettre' },
  '849wvnm9': { en: 'Bill Recap', fr: 'Récapitulatif de la facture' },
  // Read by no screen.
  qb8dhw03: { en: 'Scan your invoice', fr: 'Scannez votre facture' },
  aogu2y7t: { en: 'Reading your invoice...', fr: 'Lecture de votre facture...' },
  imkg4xno: { en: 'Points earned', fr: 'Points gagnés' },
  e5wxoyvo: { en: 'Take a picture of your invoice', fr: 'Prenez une photo de votre facture' },
} as const satisfies Record<string, TranslationEntry>;

// My_Card page; also the My Card tab label.
export const myCardTexts = {
  v2vdqff0: {
    en: 'Link your account with the card \nthat was given to you in store',
    fr: "Liez votre compte à la carte\nqui t'a été offert en magasin",
  },
  zyfsflxj: { en: 'Link your Card', fr: 'Liez votre carte' },
  // Empty in French on purpose, as on the home page.
  '3cngs64r': { en: 'Cancel', fr: '' },
  wgoc4m2y: {
    en: "If you don't have a physical simply\ntap the button below",
    fr: "Si vous n'avez pas de carte physique \ntapez simplement le bouton ci-dessous",
  },
  ul8aowo4: { en: "I don't have a physical card", fr: "Je n'ai pas une carte physique" },
  '2g88jea6': { en: 'My Card', fr: 'Ma carte' },
} as const satisfies Record<string, TranslationEntry>;

// Add-card sheet.
export const addLoyaltyCardModalTexts = {
  n60pokmx: { en: 'Add Card', fr: 'Ajouter' },
  '4clta7ap': { en: 'Shop Prizes', fr: 'Prix de la Boutique' },
  '8pjts07h': { en: 'Shop Offers', fr: 'Offres de la Boutique' },
} as const satisfies Record<string, TranslationEntry>;

// Empty directory section.
export const cardsPlaceholderTexts = {
  kkkw4bgf: {
    en: 'No loyalty cards available\nat this time for this section',
    fr: 'Aucune carte de fidélité disponible pour le moment dans cette section',
  },
} as const satisfies Record<string, TranslationEntry>;

// The keys of each group by name, for the screens: texts.getText(offersText.favoritesLink).

export const addCardText = {
  addCard: 'pljsggll',
  search: '1oxcdmvg',
  france: '4nirm43b',
  lebanon: 'sqg57l72',
  selectCountry: '7x4bxuj9',
  restaurants: 'td63pw20',
  coffeeShops: '2ettzi6l',
  bakeries: 'f0kpk6i4',
  barberShops: 's01knbj1',
  beautySalons: 'eb2raep8',
  hairdressers: 'h32hzoxx',
  clothesAndFashionShops: '5usc5ohz',
  other: 'xtpxsc2c',
  searchResults: 'ccr58ncl',
} as const satisfies KeyNames<typeof addCardTexts>;

/**
 * These three entries have the same wording as `addCard`, `shopPrizes` and `shopOffers` of the
 * card details page, but under keys of their own, so a new wording on one side leaves the other as
 * it was. The French `addCard` is the short 'Ajouter' here, while the directory page's `addCard`
 * gives 'Ajouter une Carte'.
 */
export const addLoyaltyCardModalText = {
  addCard: 'n60pokmx',
  shopPrizes: '4clta7ap',
  shopOffers: '8pjts07h',
} as const satisfies KeyNames<typeof addLoyaltyCardModalTexts>;

/**
 * The English text behind this name has a line break after "available" and the French one has
 * none. Ordinary HTML text flow turns such a break into a space, so the view's white-space style
 * decides whether two lines appear.
 */
export const cardsPlaceholderText = {
  noLoyaltyCardsAvailable: 'kkkw4bgf',
} as const satisfies KeyNames<typeof cardsPlaceholderTexts>;

export const homepageText = {
  seeAllCards: 'z66zei7z',
  addYourFirstCard: 'cxrpiezn',
  linkYourAccountWith: 't1yjmj6l',
  linkYourCard: 'pnpa9pdj',
  cancel: 'x3pl6tqa',
  ifYouDonT: 'nsox6usj',
  iDonTHave: 'w4ji0hn2',
  wallet: 'o0drb9yl',
  home: 'h0or5eaa',
} as const satisfies KeyNames<typeof homepageTexts>;

/**
 * Names are unique only within their own object: `addCard` and `shopPrizes` also exist in other
 * groups with different keys. A screen that imports the wrong group therefore still finds a name,
 * but gets the key of another table's entry.
 */
export const loyaltyCardDetailsText = {
  addCard: 'qkawjhvu',
  shopPrizes: 'aiiyrfws',
  shopOffers: 'daihbz7l',
  cardDetails: 'mw7pt2a5',
} as const satisfies KeyNames<typeof loyaltyCardDetailsTexts>;

/**
 * Keys such as '6ep4beqz' and '1gh00kvw' start with a digit, so they cannot be bare property names
 * and are quoted in the table; here each key is a string value and is quoted in any case. `cancel`
 * is empty in French, as it is for the homepage group, so code that shows it needs a label for
 * that case.
 */
export const loyaltyCardText = {
  takeMeThere: 'rkm3lbue',
  spinTheWheel: '6ep4beqz',
  referAFriend: 'yzsgmtwg',
  cancel: 'ds3lnehp',
  currentPoints: 'ewp8dpev',
  allTimePoints: '1gh00kvw',
  shopPrizes: '7gkzroso',
  shopOffersAndAnnouncements: 'oidbsxnp',
  pointsPerScan: 'srn3g68s',
  loyaltyCard: 'mk3qyy83',
  openingHours: 'dzytbgr0',
  contactTheShop: 'n1u2onbk',
  shopAddress: 'bar6odf7',
  noPrizesAvailable: 'z5x3vubp',
  noOffersAvailable: 'vk7nikvz',
} as const satisfies KeyNames<typeof loyaltyCardTexts>;

/**
 * The first five names match those of the homepage group, and their texts are the same in both
 * languages, but the keys differ. A change to the wording of the linking steps has to be made in
 * both tables to keep the two screens alike.
 */
export const myCardText = {
  linkYourAccountWith: 'v2vdqff0',
  linkYourCard: 'zyfsflxj',
  cancel: '3cngs64r',
  ifYouDonT: 'wgoc4m2y',
  iDonTHave: 'ul8aowo4',
  myCard: '2g88jea6',
} as const satisfies KeyNames<typeof myCardTexts>;

/**
 * Four of the labels end in spaces that belong to the text in both languages: 'Shop name ' and
 * 'Date ' have one, 'Total amount  ' and 'Invoice Number  ' have two. The names do not show this,
 * so a comparison with the bare word 'Date' fails, and trimming an entry changes the string the
 * screen receives.
 */
export const ocrScannerText = {
  shopName: '5h63k3pu',
  totalAmount: 'qhy7irf9',
  invoiceNumber: 'ojviw3ze',
  date: '8ra4xq5e',
  comment: 'lhsf4q66',
  yourCommentHere: 'sugggct7',
  retake: 'kupojhe6',
  submit: 'ftxv6p1l',
  billRecap: '849wvnm9',
  scanYourInvoice: 'qb8dhw03',
  readingYourInvoice: 'aogu2y7t',
  pointsEarned: 'imkg4xno',
  takeAPictureOf: 'e5wxoyvo',
} as const satisfies KeyNames<typeof ocrScannerTexts>;

/**
 * A property can be renamed together with the code that uses it, but its value must match a key of
 * `qrCodeTexts` letter for letter, because the value is what the lookup receives.
 */
export const qrCodeText = {
  theShopEmployeeWill: 'ypgujvnd',
  myQrCode: 'uyjjaufx',
} as const satisfies KeyNames<typeof qrCodeTexts>;

/**
 * The first five names also stand in the directory page's group with the same texts but other
 * keys, so a change to the country filter's wording concerns both tables. `france` reads 'France'
 * in either language, so equal texts in an entry do not mean that a translation is absent.
 */
export const searchCardsText = {
  addCard: '6lpwuhv4',
  search: 'vzr5eqta',
  france: 'brljf2iv',
  lebanon: 'e9u7nyuz',
  selectCountry: 'i563s7tt',
  noShopMatchesYour: 'glgzi95z',
} as const satisfies KeyNames<typeof searchCardsTexts>;
