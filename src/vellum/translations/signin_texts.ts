/*
 * Holds the English and French wording of the signed-out pages and dialogs, one table for each,
 * and pairs every table with an object that gives its keys readable names. A screen goes from name
 * to key to entry: loginText.signIn is 'xyr7kq37', whose entry reads 'Sign In' or "S'identifier".
 * Both halves are plain constants with no state. "as const" keeps the exact keys and texts in the
 * types, while "satisfies" checks the shape without widening them. A renamed key therefore has to
 * change in the table and in its names object together, or the compiler rejects the names object.
 */
import type { KeyNames, TranslationEntry } from './translation_entry';

// Texts of the signed-out flow: welcome, intro pages, sign-up, sign-in, e-mail check and the birth-date dialogs.

// Signup page.
export const signupTexts = {
  jdhao8bd: { en: 'Already a user ? ', fr: 'Déjà utilisateur ?' },
  dz1vts83: { en: 'Login', fr: 'Connexion' },
  '84th2jgw': {
    en: 'By creating an account you agree to the \nfollowing',
    fr: 'En créant un compte, vous acceptez les\nsuivant',
  },
  pg6ev4jq: { en: 'Terms and Conditions', fr: 'Conditions Générales' },
  '56ts9qex': { en: 'Terms and Conditions', fr: 'Conditions Générales' },
  // Not shown: names the terms document in the current language.
  fbxxfsay: { en: 'tandc_en', fr: 'tandc_fr' },
  u5pi36wh: {
    en: 'Sign up using a social account',
    fr: 'Inscrivez-vous en utilisant un compte social',
  },
  bq8c5onq: { en: 'OR', fr: 'OU' },
  ofdc45e8: { en: 'Sign up using your email', fr: 'Inscrivez-vous en utilisant votre email' },
  '5w1q4b2b': { en: '* First Name', fr: '* Prénom' },
  lwnnla2z: { en: 'Enter your first name...', fr: 'Saisissez votre prénom...' },
  nwm7v0y5: { en: '* Last Name', fr: '* Nom de famille' },
  '4c9lgoup': { en: 'Enter your last name...', fr: 'Saisissez votre nom de famille...' },
  s5p2fjhw: { en: '* Email Address', fr: '* Adresse e-mail' },
  i0k0osyj: { en: 'Enter your email...', fr: 'Saisissez votre Email...' },
  ga6714hn: { en: 'Phone', fr: 'Téléphone' },
  r7zj07w5: { en: 'Enter your phone number...', fr: 'Saisissez votre numéro de téléphone...' },
  il8k8tju: { en: '* Password', fr: '* Mot de passe' },
  '4fuk5shy': { en: 'Enter your password...', fr: 'Saisissez votre mot de passe...' },
  '5h2a4riz': { en: '* Confirm Password', fr: '* Confirmez le mot de passe' },
  '9mubr8ob': { en: 'Confirm your password...', fr: 'Confirmer votre mot de passe...' },
  xiglvi3r: { en: 'Create Account', fr: 'Créer un compte' },
  '19plj1v7': { en: 'Field is required', fr: 'Champ requis' },
  idwy2v4r: {
    en: 'First name must be at least 2 letters...',
    fr: 'Le prénom doit comporter au moins 2 lettres...',
  },
  blung867: { en: 'Field is required', fr: 'Champ requis' },
  '36hv3ouq': {
    en: 'Last name must be at least 2 letters...',
    fr: 'Le nom de famille doit comporter au moins 2 lettres...',
  },
  '5zsfi3i7': { en: 'Field is required', fr: 'Champ requis' },
  u9t0uy68: { en: 'Please enter a valid email...', fr: 'Veuillez saisir un email valide...' },
  '2untxqfn': { en: 'Field is required', fr: 'Champ requis' },
  lef5fy1j: {
    en: 'Password must be at least 8 characters...',
    fr: "Mot de passe doit être d'au moins 8 caractères...",
  },
  htsrudwe: { en: 'Field is required', fr: 'Champ requis' },
  a0z88xem: {
    en: 'Password must be at least 8 characters...',
    fr: "Mot de passe doit être d'au moins 8 caractères...",
  },
  // Read by no screen.
  bvyn0mt9: { en: 'Sign Up', fr: "S'inscrire" },
  rel087ry: { en: 'Create your account', fr: 'Créez votre compte' },
  xsopwjth: { en: 'Personal information', fr: 'Informations personnelles' },
  ttdyt7lm: { en: 'Account information', fr: 'Informations du compte' },
  rv2pr4rj: { en: "Passwords don't match!", fr: 'Les mots de passe ne correspondent pas !' },
  waghbie6: { en: 'Welcome!', fr: 'Bienvenue !' },
  fldwscdo: { en: 'Your account has been created', fr: 'Votre compte a été créé' },
  bawo9hy2: { en: 'Phone number is optional', fr: 'Le numéro de téléphone est facultatif' },
} as const satisfies Record<string, TranslationEntry>;

// Login page.
export const loginTexts = {
  i5c8gj7q: { en: 'Email Address', fr: 'Adresse e-mail' },
  s6j8971v: { en: 'Enter your email...', fr: 'Saisissez votre Email...' },
  ov9d95gz: { en: 'Password', fr: 'Mot de passe' },
  rki110pb: { en: 'Enter your password...', fr: 'Saisissez votre mot de passe...' },
  xyr7kq37: { en: 'Sign In', fr: "S'identifier" },
  rsota28x: {
    en: 'Or use a social account to login',
    fr: 'Ou utilisez un compte social pour vous connecter',
  },
  cgvvtgby: { en: "Don't have an account ? ", fr: "Vous n'avez pas de compte ?" },
  mx8qn06l: { en: 'Signup', fr: " S'inscrire" },
  // Read by no screen.
  fjafobzg: { en: 'Forgot Password?', fr: 'Mot de passe oublié ?' },
} as const satisfies Record<string, TranslationEntry>;

// Welcome page.
export const welcomeTexts = {
  '2yxso3of': { en: 'France', fr: 'France' },
  '49v0sbzy': { en: 'Lebanon', fr: 'Liban' },
  '0me1xi0m': { en: '* Select Country...', fr: '* Choisissez le pays...' },
  b09apdqu: { en: 'Get Started', fr: 'Commencer' },
} as const satisfies Record<string, TranslationEntry>;

// Email_Verification page.
export const emailVerificationTexts = {
  xs11etdk: { en: 'Verify Your Email!', fr: 'Vérifiez votre e-mail!' },
  wrccxfqk: {
    en: "We've sent an email with a verification link to the address you've provided\n\n(Check your spam folder if not found)",
    fr: "Nous avons envoyé un e-mail avec un lien de vérification à l'adresse que vous avez fournie\n\n(Vérifiez votre dossier spam s'il n'est pas trouvé)",
  },
  rp2a71oz: { en: 'Back to Login', fr: 'Page de Connexion' },
  // Read by no screen.
  '5twq6e2b': { en: 'Resend Email', fr: "Renvoyer l'e-mail" },
} as const satisfies Record<string, TranslationEntry>;

// Intro pages (Splashscreen).
export const splashscreenTexts = {
  f9gzss1q: { en: 'Welcome to Orvo !', fr: 'Bienvenue chez Orvo !' },
  '5wtqxyfi': {
    en: 'Manage your loyalty with\nyour favorite shops and\nstores, and discover their\nlatest offers all from\none single app !',
    fr: "Gérez votre fidélité avec\nvos boutiques et magasins\npréférés, et découvrez leurs\nmeilleures offres tout à partir\nd'une seule application !",
  },
  dukd94f8: { en: 'Collect points', fr: 'Collecter des points' },
  aq9cy1fb: { en: 'to your digital loyalty cards', fr: 'sur vos cartes de\nfidélité numériques' },
  zl20v6og: { en: 'Redeem points', fr: 'Échanger des points' },
  c5tmwdmr: {
    en: 'for one of many prizes offered \nby the shop !',
    fr: "contre l'un de nombreux prix\nofferts par la boutique !",
  },
  r9hrxpoi: { en: 'Stay Up To Date', fr: 'Restez informé' },
  lfgtcloy: {
    en: 'on the lastest and best \noffers from your prefered\nstores !',
    fr: 'sur les offres les plus récentes et les meilleures de vos magasins préférés !',
  },
  d8b0jbn0: { en: 'Get Started', fr: 'Commencer' },
} as const satisfies Record<string, TranslationEntry>;

// Birth-date dialog after an e-mail sign-up.
export const chooseBirthdateModalTexts = {
  ohy4ikon: {
    en: 'You can provide your date of birth to recieve special gifts and discounts on this special day !',
    fr: 'Vous pouvez fournir votre date de naissance pour recevoir des cadeaux spéciaux et des réductions en ce jour spécial !',
  },
  vpjvrfcr: { en: 'Birthdate', fr: 'Date de naissance' },
  u0040cgw: { en: 'Save', fr: 'Sauvegrader' },
  '0prye6nc': { en: 'Skip', fr: 'Passez' },
} as const satisfies Record<string, TranslationEntry>;

// Name and birth-date dialog after a provider sign-in.
export const chooseBirthdateAuthProviderModalTexts = {
  '6pqsxpil': { en: '* First Name', fr: '* Prénom' },
  '3y0njhky': { en: 'Enter your first name...', fr: 'Saisissez votre prénom...' },
  mwlrfx35: { en: '* Last Name', fr: '* Nom de famille' },
  jus4r1fp: { en: 'Enter your last name...', fr: 'Saisissez votre nom de famille...' },
  '05gjrus0': {
    en: 'You can provide your date of birth to recieve special gifts and discounts on this special day !',
    fr: 'Vous pouvez fournir votre date de naissance pour recevoir des cadeaux spéciaux et des réductions en ce jour spécial !',
  },
  se00dny3: { en: 'Birthdate', fr: 'Date de naissance' },
  hgrf2zjp: { en: 'Save', fr: 'Sauvegrader' },
} as const satisfies Record<string, TranslationEntry>;

// The keys of each group by name, for the screens: texts.getText(offersText.favoritesLink).

export const chooseBirthdateAuthProviderModalText = {
  firstName: '6pqsxpil',
  enterYourFirstName: '3y0njhky',
  lastName: 'mwlrfx35',
  enterYourLastName: 'jus4r1fp',
  youCanProvideYour: '05gjrus0',
  birthdate: 'se00dny3',
  save: 'hgrf2zjp',
} as const satisfies KeyNames<typeof chooseBirthdateAuthProviderModalTexts>;

/**
 * Three of these labels have the same wording as in the provider dialog but sit under other keys:
 * birthdate is 'vpjvrfcr' here and 'se00dny3' there. An edit to the wording in one table leaves
 * the other as it was, so both need the change if the dialogs are to stay alike. Only this group
 * has a skip label, so code that accepts either names object can't count on skip being there.
 */
export const chooseBirthdateModalText = {
  youCanProvideYour: 'ohy4ikon',
  birthdate: 'vpjvrfcr',
  save: 'u0040cgw',
  skip: '0prye6nc',
} as const satisfies KeyNames<typeof chooseBirthdateModalTexts>;

/**
 * The type check runs from names to keys only. A value such as 'i5c8gj7q' is refused because it
 * belongs to the login group, but a table key that no name points to raises no error here. The
 * names themselves are free, and since the literal type is kept, a misspelt one fails to compile
 * where it is used. The linkSent text contains an empty line ('\n\n') in both languages, so
 * whatever shows it has to allow several lines.
 */
export const emailVerificationText = {
  verifyYourEmail: 'xs11etdk',
  linkSent: 'wrccxfqk',
  backToLogin: 'rp2a71oz',
  resendEmail: '5twq6e2b',
} as const satisfies KeyNames<typeof emailVerificationTexts>;

/**
 * The blank between the question and its link is part of the texts, and the two languages keep it
 * in different places. English ends noAccountYet with it, giving "Don't have an account ? " and
 * 'Signup'; French starts signUpLink with it, giving "Vous n'avez pas de compte ?" and "
 * S'inscrire". Set side by side, both pairs read with one blank, so trimming either text would run
 * the words together in one language.
 */
export const loginText = {
  emailAddress: 'i5c8gj7q',
  enterYourEmail: 's6j8971v',
  password: 'ov9d95gz',
  enterYourPassword: 'rki110pb',
  signIn: 'xyr7kq37',
  orUseASocial: 'rsota28x',
  noAccountYet: 'cgvvtgby',
  signUpLink: 'mx8qn06l',
  forgotPassword: 'fjafobzg',
} as const satisfies KeyNames<typeof loginTexts>;

/**
 * Numbered names stand for separate keys with equal wording, since an object can't hold the same
 * property twice. The five fieldIsRequired names all read 'Field is required', so a new wording
 * takes five edits in the table. In the table each of them comes just before a more specific
 * message, for instance 'blung867' before the last-name one. The limits of 2 letters and 8
 * characters are only words here; changing them changes no check. tandcEn follows the language
 * despite its ending: its French text is 'tandc_fr'. The "* " mark is part of the label text, and
 * phone has none.
 */
export const signupText = {
  alreadyAUser: 'jdhao8bd',
  login: 'dz1vts83',
  byCreatingAnAccount: '84th2jgw',
  termsAndConditions: 'pg6ev4jq',
  termsAndConditions2: '56ts9qex',
  tandcEn: 'fbxxfsay',
  signUpUsingA: 'u5pi36wh',
  or: 'bq8c5onq',
  signUpUsingYour: 'ofdc45e8',
  firstName: '5w1q4b2b',
  enterYourFirstName: 'lwnnla2z',
  lastName: 'nwm7v0y5',
  enterYourLastName: '4c9lgoup',
  emailAddress: 's5p2fjhw',
  enterYourEmail: 'i0k0osyj',
  phone: 'ga6714hn',
  enterYourPhoneNumber: 'r7zj07w5',
  password: 'il8k8tju',
  enterYourPassword: '4fuk5shy',
  confirmPassword: '5h2a4riz',
  confirmYourPassword: '9mubr8ob',
  createAccount: 'xiglvi3r',
  fieldIsRequired: '19plj1v7',
  firstNameMustBe: 'idwy2v4r',
  fieldIsRequired2: 'blung867',
  lastNameMustBe: '36hv3ouq',
  fieldIsRequired3: '5zsfi3i7',
  pleaseEnterAValid: 'u9t0uy68',
  fieldIsRequired4: '2untxqfn',
  passwordMustBeAt: 'lef5fy1j',
  fieldIsRequired5: 'htsrudwe',
  passwordMustBeAt2: 'a0z88xem',
  signUp: 'bvyn0mt9',
  createYourAccount: 'rel087ry',
  personalInformation: 'xsopwjth',
  accountInformation: 'ttdyt7lm',
  passwordsDonTMatch: 'rv2pr4rj',
  welcome: 'waghbie6',
  yourAccountHasBeen: 'fldwscdo',
  phoneNumberIsOptional: 'bawo9hy2',
} as const satisfies KeyNames<typeof signupTexts>;

/**
 * Line breaks are written into the texts, and their number can differ by language.
 * toYourDigitalLoyalty takes one line in English and two in French, while onTheLastestAnd takes
 * three in English and one in French. A layout sized for a fixed number of lines from one language
 * would not suit the other. manageYourLoyaltyWith has five lines in both.
 */
export const splashscreenText = {
  welcomeToOrvo: 'f9gzss1q',
  manageYourLoyaltyWith: '5wtqxyfi',
  collectPoints: 'dukd94f8',
  toYourDigitalLoyalty: 'aq9cy1fb',
  redeemPoints: 'zl20v6og',
  forOneOfMany: 'c5tmwdmr',
  stayUpToDate: 'r9hrxpoi',
  onTheLastestAnd: 'lfgtcloy',
  getStarted: 'd8b0jbn0',
} as const satisfies KeyNames<typeof splashscreenTexts>;

/**
 * The country names are display texts, not identifiers: lebanon shows as 'Lebanon' or 'Liban', so
 * code that compares the shown label would behave differently in each language, while the key
 * '49v0sbzy' stays the same. getStarted reads exactly like the intro pages' label but has its own
 * key, 'b09apdqu' against 'd8b0jbn0'; using the intro key here would not compile.
 */
export const welcomeText = {
  france: '2yxso3of',
  lebanon: '49v0sbzy',
  selectCountry: '0me1xi0m',
  getStarted: 'b09apdqu',
} as const satisfies KeyNames<typeof welcomeTexts>;
