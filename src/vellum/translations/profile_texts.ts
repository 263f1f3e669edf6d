/*
 * Supplies the wording of the profile, settings, referral, drawer and business-figure screens in
 * English and French, with a name for each key so that screens need not spell the keys out. The
 * key identifies a text, not its words: several texts repeat under different keys, and an edit
 * reaches just the places that use the edited key. textsIn works on one flat table, where a later
 * entry with a repeated key would replace the earlier one, so keys must differ between groups that
 * are merged as well as inside a group. Keys that begin with a digit need quotes as property
 * names.
 */
import type { KeyNames, TranslationEntry } from './translation_entry';

// Texts of the profile, settings and business screens.

// Profile page; also the Profile tab label.
export const profileTexts = {
  n5vyb9dh: { en: 'Switch to Dark Mode', fr: 'Passer au mode sombre' },
  y0hibqf0: { en: 'Switch to Light Mode', fr: 'Passer au mode clair' },
  '6535g2us': { en: 'Account Settings', fr: 'Paramètres du compte' },
  el15yau3: { en: 'Edit Profile', fr: 'Modifier le profil' },
  ysqr8un5: { en: 'Change Password', fr: 'Changer le mot de passe' },
  atyy6wss: { en: 'Preferences', fr: 'Préférences' },
  x0hkdy82: { en: 'Other', fr: 'Autre' },
  t5yta02h: { en: 'Wheel & Birthday Prizes', fr: "Prix de la roue et d'anniversaire" },
  gszb5sfu: { en: 'Prize History', fr: 'Historique des prix' },
  a79prqe4: { en: 'Refer a Business', fr: 'Recommander une entreprise' },
  '27ksktrj': { en: 'Delete account', fr: 'Supprimer le compte' },
  odqpctt9: { en: 'Profile', fr: 'Profil' },
  t79yzu89: { en: 'Profile', fr: 'Profil' },
} as const satisfies Record<string, TranslationEntry>;

// Edit_Profile page.
export const editProfileTexts = {
  lkxarbwq: { en: 'First Name', fr: 'Prénom' },
  t11fvl5k: { en: 'Enter your first name...', fr: 'Saisissez votre prénom...' },
  kazebas1: { en: 'Last Name', fr: 'Nom de famille' },
  g6u8ciiq: { en: 'Enter your last name...', fr: 'Saisissez votre nom de famille...' },
  vy8uaios: { en: 'Email', fr: 'E-mail' },
  '2poh0ivf': { en: 'Enter your email...', fr: 'Saisissez votre Email...' },
  p4c7c5nk: { en: 'Phone', fr: 'Téléphone' },
  zod710wu: { en: 'Enter your phone number...', fr: 'Saisissez votre numéro de téléphone...' },
  '5vvillhn': { en: 'Birthdate', fr: 'Date de naissance' },
  xs8mgr42: { en: 'Save Changes', fr: 'Enregistrer les modifications' },
  ls47liou: { en: 'Field is required', fr: 'Champ requis' },
  yhdvc0kl: {
    en: 'First name must be at least 2 letters...',
    fr: 'Le prénom doit comporter au moins 2 lettres...',
  },
  pfzg16bf: { en: 'Field is required', fr: 'Champ requis' },
  k1y1b2lj: {
    en: 'Last name must be at least 2 letters...',
    fr: 'Le nom de famille doit comporter au moins 2 lettres...',
  },
  ri9ndqru: { en: 'Field is required', fr: 'Champ requis' },
  c9hnmolg: { en: 'Please enter a valid email...', fr: 'Veuillez saisir un email valide...' },
  j5ilk2fr: { en: 'Edit Profile', fr: 'Modifier le profil' },
  // Read by no screen.
  zi3pb7bk: { en: 'Your Profile', fr: 'Votre profil' },
  wzbn06d5: { en: 'Personal Details', fr: 'Informations personnelles' },
  prih51la: {
    en: 'Please enter a valid phone number...',
    fr: 'Veuillez saisir un numéro de téléphone valide...',
  },
  '4abkjl8q': { en: 'Your changes have been saved', fr: 'Vos modifications ont été enregistrées' },
  '79x9m290': { en: 'Select your birthdate', fr: 'Choisissez votre date de naissance' },
  '1u8vr48a': {
    en: 'The email address cannot be changed',
    fr: "L'adresse e-mail ne peut pas être modifiée",
  },
} as const satisfies Record<string, TranslationEntry>;

// Reset_Password page.
export const resetPasswordTexts = {
  k748xa9b: {
    en: 'We will send you an email with a link to reset your password, please enter the email associated with your account below.',
    fr: "Nous vous enverrons un e-mail avec un lien pour réinitialiser votre mot de passe, veuillez saisir ci-dessous l'e-mail associé à votre compte.",
  },
  '978g7dc2': { en: 'Email Address', fr: 'Adresse e-mail' },
  mnud6iw3: { en: 'Enter your email...', fr: 'Saisissez votre Email...' },
  d95hwbjr: { en: 'Field is required', fr: 'Champ requis' },
  '78lf3mxt': { en: 'Please enter a valid email...', fr: 'Veuillez saisir un email valide...' },
  u22752l6: { en: 'Send Link', fr: 'Envoyer le lien' },
  f14igg1d: { en: 'Reset Password', fr: 'Réinitialiser le mot de passe' },
  // Read by no screen.
  kau031oz: { en: 'Forgot Password', fr: 'Mot de passe oublié' },
  a19dibky: { en: 'Back to Login', fr: 'Retour à la connexion' },
} as const satisfies Record<string, TranslationEntry>;

// Business figures page (kpis).
export const kpisTexts = {
  ttrb1kcx: { en: '100', fr: '100' },
  xw23yglv: { en: 'Total Number of Customers', fr: 'Nombre total de clients' },
  '5vjhrff3': { en: '5', fr: '5' },
  um1sjoqh: { en: 'Total Number of Awarded Prizes', fr: 'Nombre total de prix attribués' },
  e2hgejzi: {
    en: 'Number of Loyalty Cards  Per Month',
    fr: 'Nombre de cartes de fidélité par mois',
  },
  '4y4usupb': { en: 'Month', fr: 'Mois' },
  fb8303qu: { en: 'Number of Loyalty Cards', fr: 'Nombre de cartes de fidélité' },
  le42mxir: { en: 'Number of Awarded Prizes Per Month', fr: 'Nombre de prix attribués par mois' },
  rzvdohn0: { en: 'Month', fr: 'Mois' },
  n7riysfw: { en: 'Number of Awarded Prizes', fr: 'Nombre de prix attribués' },
  n7wvmkwt: { en: 'Number of Scans Per Month', fr: 'Nombre de scans par mois' },
  // The scans chart has no French axis titles.
  '202slpb1': { en: 'Month', fr: '' },
  pac8qu1z: { en: 'Number of Scans', fr: '' },
  // The page title is blank in French.
  '5fkdcgis': { en: 'Page Title', fr: '' },
  // Read by no screen.
  hav1enx2: { en: 'Total Number of Scans', fr: 'Nombre total de scans' },
  joolcmnj: { en: 'Total Number of Offers', fr: "Nombre total d'offres" },
  bgd702ul: { en: 'Number of Offers Per Month', fr: "Nombre d'offres par mois" },
  qgukha17: { en: 'Number of Offers', fr: "Nombre d'offres" },
} as const satisfies Record<string, TranslationEntry>;

// Announcement preview page.
export const announcementTexts = {
  '09qwcjus': { en: 'Edit Announcement', fr: "Modifier l'annonce" },
  '3sjyzig8': { en: 'Start Date', fr: 'Date de début' },
  di1grqt7: { en: 'End Date', fr: 'Date de fin' },
  '7hrq0j14': { en: 'Promote', fr: 'Promouvoir' },
  k3a2peq7: { en: 'Push Notifications', fr: 'Notifications push' },
  vcdboshr: { en: 'Make it Limited', fr: 'Limiter le nombre' },
} as const satisfies Record<string, TranslationEntry>;

// Business_Referrals page.
export const businessReferralsTexts = {
  pyksskq5: { en: 'Referral Form', fr: 'Formulaire de recommandation' },
  hor4h8rg: {
    en: "Recommend a business owner you love to see on Orvo, and you might win $50 ! \nJust make sure that : \n1- Your referral gets approved by the Orvo team\n2-You include the decision maker's contact details\n3-  The business joins Orvo after being contacted by the Orvo team",
    fr: "Recommandez un commerçant que vous aimeriez voir sur Orvo, et vous pourriez gagner 50 $ ! \nAssurez-vous simplement que : \n1- Votre recommandation est approuvée par l'équipe Orvo\n2-Vous indiquez les coordonnées du décideur\n3-  L'entreprise rejoint Orvo après avoir été contactée par l'équipe Orvo",
  },
  m5ku5r97: { en: 'Enter business name here...', fr: "Saisissez le nom de l'entreprise ici..." },
  rc6a17qv: { en: 'Business Name', fr: "Nom de l'entreprise" },
  ystrlud8: { en: 'Enter owner name here...', fr: 'Saisissez le nom du propriétaire ici...' },
  pugdw541: { en: 'Owner Name', fr: 'Nom du propriétaire' },
  '8tvczrqo': { en: 'Enter phone number here...', fr: 'Saisissez le numéro de téléphone ici...' },
  '2a1oj75j': { en: 'Phone Number', fr: 'Numéro de téléphone' },
  u66nm9zk: { en: 'Enter email here...', fr: "Saisissez l'e-mail ici..." },
  afb08grp: { en: 'Email', fr: 'E-mail' },
  kzuljgtu: { en: 'Message', fr: 'Message' },
  y8ciulvm: { en: 'Your message here...', fr: 'Votre message ici...' },
  s4yecxa6: { en: 'Submit Form', fr: 'Envoyer le formulaire' },
  dwvi0t30: { en: 'Field is required', fr: 'Champ requis' },
  fs9jt599: { en: 'Field is required', fr: 'Champ requis' },
  ezihvyj3: { en: 'Field is required', fr: 'Champ requis' },
  qnn7gx1c: {
    en: "Thank you! We'll get back to you shortly regarding your referral. \nBest of luck, and we hope you win!",
    fr: 'Merci ! Nous reviendrons vers vous rapidement au sujet de votre recommandation. \nBonne chance, nous espérons que vous gagnerez !',
  },
  '7iwryvbj': { en: 'My Referrals', fr: 'Mes recommandations' },
  '3iha43vv': { en: 'Busines Name : ', fr: "Nom de l'entreprise : " },
  '3nhbvqqc': { en: 'Business Referrals', fr: "Recommandations d'entreprises" },
  // Read by no screen.
  hc5nt9xd: { en: 'Refer a business and win', fr: 'Recommandez une entreprise et gagnez' },
  pw1o0zu2: { en: 'Business Type', fr: "Type d'entreprise" },
  '8xt8l3o5': { en: 'City', fr: 'Ville' },
  qh1umy5g: { en: 'Enter city here...', fr: 'Saisissez la ville ici...' },
  qm16tp2w: { en: 'Please enter a valid email...', fr: 'Veuillez saisir un email valide...' },
  iecfs53i: {
    en: 'You have not referred any business yet',
    fr: "Vous n'avez encore recommandé aucune entreprise",
  },
  i5r2ardg: { en: 'Referral Date', fr: 'Date de recommandation' },
  wddxmjkk: { en: 'Status', fr: 'Statut' },
} as const satisfies Record<string, TranslationEntry>;

// Preferences sheet (language, country, area).
export const changeLanguageModalTexts = {
  '31fgbizf': { en: 'Change Language', fr: 'Changer de langue' },
  d6bkcqrw: { en: 'Change Country', fr: 'Changer de pays' },
  x7djq498: { en: 'France', fr: 'France' },
  '1ckb3cny': { en: 'Lebanon', fr: 'Liban' },
  '07ccpjej': { en: '* Select Country...', fr: '* Choisissez le pays...' },
  b7oziysa: { en: 'Change Area', fr: 'Changer de zone' },
  lg2xvgi0: { en: '* Select Area...', fr: '* Choisissez la zone...' },
} as const satisfies Record<string, TranslationEntry>;

// Side drawer.
export const drawerTexts = {
  y0rl3mmb: { en: 'General', fr: 'Général' },
  '0rvtagcn': { en: 'About Us', fr: 'À propos' },
  fj0qiglo: { en: 'Terms and Conditions', fr: 'Conditions Générales' },
  vwd5o1qd: { en: 'Terms and Conditions', fr: 'Conditions Générales' },
  // Not shown: names the terms document in the current language.
  ww42co76: { en: 'tandc_en', fr: 'tandc_fr' },
  '78hk08mn': { en: 'Privacy Policy', fr: 'Politique de confidentialité' },
  xfj1vty7: { en: 'Legal Notice', fr: 'Mentions légales' },
  lzg44wfm: { en: 'Legal Notice', fr: 'Mentions légales' },
  // Not shown: names the legal-notice document in the current language.
  ac1h1idu: { en: 'legal_notice_en', fr: 'legal_notice_fr' },
  bl19e1yf: { en: 'Welcome Wizard', fr: 'Assistant de bienvenue' },
  w1fghgks: { en: 'Logout', fr: 'Déconnexion' },
} as const satisfies Record<string, TranslationEntry>;

// About Us sheet.
export const aboutUsModalTexts = {
  b40696o0: { en: 'About Us', fr: 'À propos' },
  h8u1bfdi: {
    en: 'Orvo aims to make digital loyalty programs more accessible. \nOn one side, small and medium sized businesses can set up and scale a loyalty program in a few easy steps. On the other side, customers can keep and manage their loyalty in one place.\n\nUsing the Orvo for Business mobile application, businesses can digitize their loyalty program by creating an account and configuring rules and prizes from scratch within minutes. Business owners can switch to an environmentally friendly solution, benefit from up to date loyalty related functionalities, flexibly make adjustments and monitor their activities through important KPIs.\n\nUsing the Orvo mobile application, customers can keep all their loyalty cards in one place so they never forget or lose them, lighten up their wallets, stay up to date on the rewards of their favorite shops and reduce environmental harm.',
    fr: "Orvo a pour but de rendre les programmes de fidélité numériques plus accessibles. \nD'un côté, les petites et moyennes entreprises peuvent mettre en place et développer un programme de fidélité en quelques étapes simples. De l'autre, les clients peuvent garder et gérer leur fidélité en un seul endroit.\n\nAvec l'application mobile Orvo for Business, les entreprises peuvent numériser leur programme de fidélité en créant un compte et en configurant leurs règles et leurs prix en quelques minutes. Les commerçants peuvent passer à une solution respectueuse de l'environnement, profiter de fonctionnalités de fidélité à jour, faire des ajustements en toute souplesse et suivre leur activité grâce à des indicateurs clés.\n\nAvec l'application mobile Orvo, les clients peuvent garder toutes leurs cartes de fidélité en un seul endroit pour ne jamais les oublier ni les perdre, alléger leur portefeuille, suivre les récompenses de leurs boutiques préférées et réduire leur impact sur l'environnement.",
  },
} as const satisfies Record<string, TranslationEntry>;

// Shop feedback sheet.
export const feedbackTexts = {
  z1a0gd4x: { en: 'Send us your feedback!', fr: 'Envoyez-nous votre avis !' },
  h4gv41vd: { en: 'Your identity be kept anonymous', fr: 'Votre identité restera anonyme' },
  hdt5atte: { en: 'Comment', fr: 'Commentaire' },
  ai84wcc9: { en: 'Please leave us a comment...', fr: 'Veuillez nous laisser un commentaire...' },
  r5u9v1ip: { en: 'Submit', fr: 'Soumettre' },
  // Read by no screen.
  '4yxiondw': { en: 'How was your visit?', fr: "Comment s'est passée votre visite ?" },
  p7sf15yw: { en: 'Very Sad', fr: 'Très mécontent' },
  n41e82wr: { en: 'Sad', fr: 'Mécontent' },
  r170iwrx: { en: 'Neutral', fr: 'Neutre' },
  a5mnl1wi: { en: 'Happy', fr: 'Content' },
  eykno4kh: { en: 'Very Happy', fr: 'Très content' },
  '48ienrxr': { en: 'Thank you for your feedback!', fr: 'Merci pour votre avis !' },
  k09pyy56: {
    en: 'Please choose a face before submitting',
    fr: 'Veuillez choisir un visage avant de soumettre',
  },
} as const satisfies Record<string, TranslationEntry>;

// Referral details sheet.
export const referralDetailsTexts = {
  mntmiayy: { en: 'Refused', fr: 'Refusée' },
  i3p2hxce: { en: 'Pending', fr: 'En attente' },
  lrzvs4q9: { en: 'Accepted', fr: 'Acceptée' },
  xevno89k: { en: 'Orvo Team Comment', fr: "Commentaire de l'équipe Orvo" },
} as const satisfies Record<string, TranslationEntry>;

// The keys of each group by name, for the screens: texts.getText(offersText.favoritesLink).

export const aboutUsModalText = {
  aboutUs: 'b40696o0',
  orvoAimsToMake: 'h8u1bfdi',
} as const satisfies KeyNames<typeof aboutUsModalTexts>;

/**
 * These names follow the English wording, and the French may put it differently: makeItLimited
 * gives 'Make it Limited' in English and 'Limiter le nombre' in French, which speaks of limiting
 * the number. Judge a change by both texts of the entry, not by the name. startDate and endDate
 * also occur in offerDetailsText with the same words but other keys, so neither group follows an
 * edit to the other.
 */
export const announcementText = {
  editAnnouncement: '09qwcjus',
  startDate: '3sjyzig8',
  endDate: 'di1grqt7',
  promote: '7hrq0j14',
  pushNotifications: 'k3a2peq7',
  makeItLimited: 'vcdboshr',
} as const satisfies KeyNames<typeof announcementTexts>;

/**
 * businesName and businessName are two names one letter apart: the first gives a prefix that ends
 * in a colon and a space, ready for a value to follow, and the second a plain form label. The
 * three fieldIsRequired names share their words but not their keys, so rewording the message takes
 * three edits. recommendABusinessOwner is one string with its numbered conditions split by line
 * breaks, and needs a layout that preserves them. The sum in it is written once per language,
 * '$50' and '50 $', so both must change together.
 */
export const businessReferralsText = {
  referralForm: 'pyksskq5',
  recommendABusinessOwner: 'hor4h8rg',
  enterBusinessNameHere: 'm5ku5r97',
  businessName: 'rc6a17qv',
  enterOwnerNameHere: 'ystrlud8',
  ownerName: 'pugdw541',
  enterPhoneNumberHere: '8tvczrqo',
  phoneNumber: '2a1oj75j',
  enterEmailHere: 'u66nm9zk',
  email: 'afb08grp',
  message: 'kzuljgtu',
  yourMessageHere: 'y8ciulvm',
  submitForm: 's4yecxa6',
  fieldIsRequired: 'dwvi0t30',
  fieldIsRequired2: 'fs9jt599',
  fieldIsRequired3: 'ezihvyj3',
  thankYouWeLl: 'qnn7gx1c',
  myReferrals: '7iwryvbj',
  businesName: '3iha43vv',
  businessReferrals: '3nhbvqqc',
  referABusinessAnd: 'hc5nt9xd',
  businessType: 'pw1o0zu2',
  city: '8xt8l3o5',
  enterCityHere: 'qh1umy5g',
  pleaseEnterAValid: 'qm16tp2w',
  youHaveNotReferred: 'iecfs53i',
  referralDate: 'i5r2ardg',
  status: 'wddxmjkk',
} as const satisfies KeyNames<typeof businessReferralsTexts>;

/**
 * The country names are display text and change with the language: lebanon gives 'Lebanon' or
 * 'Liban'. A choice should therefore be compared by something other than the shown word, or it
 * stops matching once the language changes. Offering another country here takes a new entry and a
 * new name. The asterisk in selectCountry and selectArea belongs to the text itself.
 * chooseAreaModalText also has a selectArea, with another key and no asterisk, so the two are not
 * interchangeable.
 */
export const changeLanguageModalText = {
  changeLanguage: '31fgbizf',
  changeCountry: 'd6bkcqrw',
  france: 'x7djq498',
  lebanon: '1ckb3cny',
  selectCountry: '07ccpjej',
  changeArea: 'b7oziysa',
  selectArea: 'lg2xvgi0',
} as const satisfies KeyNames<typeof changeLanguageModalTexts>;

/**
 * tandcEn and legalNoticeEn look up document names, not words to show. Despite the ending of its
 * name, tandcEn follows the language: 'tandc_en' in English and 'tandc_fr' in French. Treat those
 * values as identifiers, because translating or tidying them would change which document is asked
 * for. termsAndConditions and termsAndConditions2 share one wording under two keys, as do
 * legalNotice and legalNotice2, so a new title has to be entered twice to stay the same in both
 * places.
 */
export const drawerText = {
  general: 'y0rl3mmb',
  aboutUs: '0rvtagcn',
  termsAndConditions: 'fj0qiglo',
  termsAndConditions2: 'vwd5o1qd',
  tandcEn: 'ww42co76',
  privacyPolicy: '78hk08mn',
  legalNotice: 'xfj1vty7',
  legalNotice2: 'lzg44wfm',
  legalNoticeEn: 'ac1h1idu',
  welcomeWizard: 'bl19e1yf',
  logout: 'w1fghgks',
} as const satisfies KeyNames<typeof drawerTexts>;

/**
 * A number at the end of a name sets apart names that would otherwise be equal, and the texts
 * behind them may differ. The fieldIsRequired names all say the same, but pleaseEnterAValid is
 * about the email and pleaseEnterAValid2 about the phone number, so swapping them shows the wrong
 * message. The minimum of 2 letters is part of the wording of firstNameMustBe and lastNameMustBe.
 * These texts only report that limit, so if it changes, four strings need the new number: two
 * messages in two languages.
 */
export const editProfileText = {
  firstName: 'lkxarbwq',
  enterYourFirstName: 't11fvl5k',
  lastName: 'kazebas1',
  enterYourLastName: 'g6u8ciiq',
  email: 'vy8uaios',
  enterYourEmail: '2poh0ivf',
  phone: 'p4c7c5nk',
  enterYourPhoneNumber: 'zod710wu',
  birthdate: '5vvillhn',
  saveChanges: 'xs8mgr42',
  fieldIsRequired: 'ls47liou',
  firstNameMustBe: 'yhdvc0kl',
  fieldIsRequired2: 'pfzg16bf',
  lastNameMustBe: 'k1y1b2lj',
  fieldIsRequired3: 'ri9ndqru',
  pleaseEnterAValid: 'c9hnmolg',
  editProfile: 'j5ilk2fr',
  yourProfile: 'zi3pb7bk',
  personalDetails: 'wzbn06d5',
  pleaseEnterAValid2: 'prih51la',
  yourChangesHaveBeen: '4abkjl8q',
  selectYourBirthdate: '79x9m290',
  theEmailAddressCannot: '1u8vr48a',
} as const satisfies KeyNames<typeof editProfileTexts>;

/**
 * A name may hold just the opening words of its text: pleaseLeaveUsA stands for 'Please leave us a
 * comment...' and thankYouForYour for 'Thank you for your feedback!'. Look the key up in
 * feedbackTexts before reusing a name. The five moods run from verySad to veryHappy, but each is
 * found by its own key, so their order here carries no meaning for a lookup. Code that needs a
 * scale has to set the order itself.
 */
export const feedbackText = {
  sendUsYourFeedback: 'z1a0gd4x',
  yourIdentityBeKept: 'h4gv41vd',
  comment: 'hdt5atte',
  pleaseLeaveUsA: 'ai84wcc9',
  submit: 'r5u9v1ip',
  howWasYourVisit: '4yxiondw',
  verySad: 'p7sf15yw',
  sad: 'n41e82wr',
  neutral: 'r170iwrx',
  happy: 'a5mnl1wi',
  veryHappy: 'eykno4kh',
  thankYouForYour: '48ienrxr',
  pleaseChooseAFace: 'k09pyy56',
} as const satisfies KeyNames<typeof feedbackTexts>;

/**
 * The suffixes do not follow one pattern. numberOfLoyaltyCards and numberOfAwardedPrizes give the
 * longer 'Per Month' texts, and their versions ending in 2 the shorter ones. For scans it is the
 * other way about: numberOfScansPer has the month and plain numberOfScans does not. Check the
 * entry before pairing a title with an axis. month, month2 and month3 are separate keys, so each
 * can be translated alone. n100 and n5 start with a letter because a name used after a dot cannot
 * start with a digit; their values are fixed strings, not numbers to calculate with.
 */
export const kpisText = {
  n100: 'ttrb1kcx',
  totalNumberOfCustomers: 'xw23yglv',
  n5: '5vjhrff3',
  totalNumberOfAwarded: 'um1sjoqh',
  numberOfLoyaltyCards: 'e2hgejzi',
  month: '4y4usupb',
  numberOfLoyaltyCards2: 'fb8303qu',
  numberOfAwardedPrizes: 'le42mxir',
  month2: 'rzvdohn0',
  numberOfAwardedPrizes2: 'n7riysfw',
  numberOfScansPer: 'n7wvmkwt',
  month3: '202slpb1',
  numberOfScans: 'pac8qu1z',
  pageTitle: '5fkdcgis',
  totalNumberOfScans: 'hav1enx2',
  totalNumberOfOffers: 'joolcmnj',
  numberOfOffersPer: 'bgd702ul',
  numberOfOffers: 'qgukha17',
} as const satisfies KeyNames<typeof kpisTexts>;

/**
 * switchToDarkMode and switchToLightMode name the mode that a press leads to, not the one in
 * force, so the dark label belongs to the light state and the light label to the dark one. profile
 * and profile2 have equal words under two keys, and renaming the section means editing both.
 * editProfile repeats the title in editProfileText under another key, so a menu row and the page
 * it names can drift apart if just one of them is reworded.
 */
export const profileText = {
  switchToDarkMode: 'n5vyb9dh',
  switchToLightMode: 'y0hibqf0',
  accountSettings: '6535g2us',
  editProfile: 'el15yau3',
  changePassword: 'ysqr8un5',
  preferences: 'atyy6wss',
  other: 'x0hkdy82',
  wheelAndBirthdayPrizes: 't5yta02h',
  prizeHistory: 'gszb5sfu',
  referABusiness: 'a79prqe4',
  deleteAccount: '27ksktrj',
  profile: 'odqpctt9',
  profile2: 't79yzu89',
} as const satisfies KeyNames<typeof profileTexts>;

/**
 * The French words for refused and accepted are in the feminine, to agree with "recommandation".
 * Used for a masculine noun they would be wrong, though the English would give no hint of it.
 * Since the shown word depends on the language, as with 'Pending' and 'En attente', choose the
 * name from the referral's state first and look the text up afterwards; do not test the state by
 * comparing translated words.
 */
export const referralDetailsText = {
  refused: 'mntmiayy',
  pending: 'i3p2hxce',
  accepted: 'lrzvs4q9',
  orvoTeamComment: 'xevno89k',
} as const satisfies KeyNames<typeof referralDetailsTexts>;

/**
 * The sentence behind weWillSendYou tells the user to enter the email "below", and the French says
 * "ci-dessous", so the email field has to stay beneath it or both texts need rewording.
 * enterYourEmail and pleaseEnterAValid read the same as their namesakes in editProfileText but
 * have their own keys: changing 'mnud6iw3' here leaves '2poh0ivf' on the edit page as it was. The
 * field label differs as well, 'Email Address' here against 'Email' there.
 */
export const resetPasswordText = {
  weWillSendYou: 'k748xa9b',
  emailAddress: '978g7dc2',
  enterYourEmail: 'mnud6iw3',
  fieldIsRequired: 'd95hwbjr',
  pleaseEnterAValid: '78lf3mxt',
  sendLink: 'u22752l6',
  resetPassword: 'f14igg1d',
  forgotPassword: 'kau031oz',
  backToLogin: 'a19dibky',
} as const satisfies KeyNames<typeof resetPasswordTexts>;
