/*
 * Holds English and French texts in separate constant tables, each mapping a short key to one
 * entry with an `en` and an `fr` member. There are no functions and no mutable state, so a lookup
 * goes from table to key to language. `as const` makes the entries readonly and keeps their exact
 * key and text types. `satisfies` then checks them against TranslationEntry without widening the
 * keys to `string`, as a type annotation would.
 */
import type { TranslationEntry } from './translation_entry';

// Keys that no screen reads. They stay in the table so its key set is complete;
// their texts are placeholders, and many are empty.

export const unusedTexts12 = {
  q5vbqqny: { en: 'Loading...', fr: 'Chargement...' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * The key is quoted because it starts with a digit, which an unquoted identifier cannot do. The
 * French text is in double quotes because it contains an apostrophe.
 */
export const unusedTexts14 = {
  '1xm829tj': {
    en: 'Something went wrong, please try again',
    fr: "Une erreur s'est produite, veuillez réessayer",
  },
} as const satisfies Record<string, TranslationEntry>;

/**
 * Both languages have the same word here, so equal texts do not mean that a translation is absent.
 */
export const unusedTexts15 = {
  '6dsism5p': { en: 'Notifications', fr: 'Notifications' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * The compiler rejects a key written twice within one literal, but not the same key in two of
 * these tables. If tables are spread into one object, the later entry silently wins.
 */
export const unusedTexts24 = {
  '9innlbh2': { en: 'Scan the QR code of the shop', fr: 'Scannez le code QR de la boutique' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * `satisfies` is checked at compile time only and leaves no trace at run time; the exported value
 * is the plain object.
 */
export const unusedTexts27 = {
  xlelxnei: { en: 'Share', fr: 'Partager' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * The bullet signs are part of the texts, so a view that adds its own would show two. '8mxmfck1'
 * has no text in either language but still counts as a key of the table's type.
 */
export const unusedTexts35 = {
  mqxzotps: { en: 'How it works', fr: 'Comment ça marche' },
  ct95iy8z: { en: '• Collect points at every visit', fr: '• Collectez des points à chaque visite' },
  '5ws2y6e7': { en: '• Redeem them for prizes', fr: '• Échangez-les contre des prix' },
  u9ydvefg: { en: '• Never miss an offer', fr: '• Ne ratez aucune offre' },
  y81mzh6t: { en: 'Orvo Loyalty', fr: 'Orvo Loyalty' },
  '0ggwspui': { en: 'Next', fr: 'Suivant' },
  olm4mm1w: { en: 'Back', fr: 'Retour' },
  cxgisx06: { en: 'Skip', fr: 'Passer' },
  lan43zbj: { en: 'Done', fr: 'Terminé' },
  '564ofem3': { en: 'Close', fr: 'Fermer' },
  zhgb8qyz: { en: 'Confirm', fr: 'Confirmer' },
  '8toyjm3i': { en: 'Yes', fr: 'Oui' },
  ps5s5gvf: { en: 'No', fr: 'Non' },
  r494ff22: { en: 'Retry', fr: 'Réessayer' },
  ws319xhf: { en: 'Points', fr: 'Points' },
  yv438fhg: { en: 'Copied to clipboard', fr: 'Copié dans le presse-papiers' },
  cbybdu3k: { en: 'No internet connection', fr: 'Pas de connexion internet' },
  efbcdj8n: { en: 'Are you sure?', fr: 'Êtes-vous sûr ?' },
  '8mxmfck1': { en: '', fr: '' },
  '6y7hp7ui': { en: 'Language', fr: 'Langue' },
  '1yrqistb': { en: 'Country', fr: 'Pays' },
  '24679lpf': { en: 'Area', fr: 'Zone' },
  zyu4ow07: { en: 'Settings', fr: 'Paramètres' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * The last five entries have an English label and an empty French one. `fr` is still written out,
 * so each entry has both members.
 */
export const unusedTexts36 = {
  qfijtn9v: { en: 'My Wallet', fr: 'Mon portefeuille' },
  i6nu0v3w: { en: 'Scan to collect points', fr: 'Scannez pour collecter des points' },
  vjplunx4: { en: 'Hold your phone near the tag', fr: "Approchez votre téléphone de l'étiquette" },
  mrf6zua1: { en: 'Points collected !', fr: 'Points collectés !' },
  dm4uvhik: { en: 'Your card', fr: 'Votre carte' },
  uv1zzg1l: { en: 'Show this code at the checkout', fr: 'Montrez ce code à la caisse' },
  '1bnlydgo': { en: 'New', fr: 'Nouveau' },
  s2vs01kr: { en: 'See more', fr: 'Voir plus' },
  nv0p8e2m: { en: 'Ends soon', fr: 'Se termine bientôt' },
  '6hcdngic': { en: 'Title', fr: '' },
  e3yu5dnz: { en: 'Subtitle', fr: '' },
  emakce95: { en: 'Button', fr: '' },
  '4sg0gdrz': { en: 'Option 1', fr: '' },
  u1tgh3ea: { en: 'Option 2', fr: '' },
} as const satisfies Record<string, TranslationEntry>;

/**
 * Labels such as 'Title', 'Button' and 'Option 1' also occur in unusedTexts36 under other keys, so
 * an entry is identified by its key and never by its text.
 */
export const unusedTexts47 = {
  ccjcf00v: { en: 'Hello World', fr: '' },
  o4g0xu9z: { en: 'Page Title', fr: '' },
  '0zix9cu3': { en: 'Button', fr: '' },
  '8pndgah0': { en: 'Title', fr: '' },
  '61hnpcza': { en: 'Subtitle', fr: '' },
  q7pl0nms: { en: 'Option 1', fr: '' },
  e3fjmq7f: { en: 'Option 2', fr: '' },
  vmtxu84x: { en: 'Option 3', fr: '' },
  abja386i: { en: '', fr: '' },
  ybmigpmu: { en: '', fr: '' },
  hyu0s14l: { en: '', fr: '' },
  rn5is5fo: { en: '', fr: '' },
  '355lxm5v': { en: '', fr: '' },
  azpkqs3k: { en: '', fr: '' },
  '9c7igmux': { en: '', fr: '' },
  ocpl2zm3: { en: '', fr: '' },
  q2fvlu94: { en: '', fr: '' },
  cdhmwxuf: { en: '', fr: '' },
  edizas7p: { en: '', fr: '' },
  xh7ndttf: { en: '', fr: '' },
  lincaezg: { en: '', fr: '' },
  gmbg4bcj: { en: '', fr: '' },
  k8gs37qu: { en: '', fr: '' },
  gn2comxk: { en: '', fr: '' },
  lgf2bhox: { en: '', fr: '' },
  v5a44l3z: { en: '', fr: '' },
  g3rjd7t5: { en: '', fr: '' },
  kv3zcipm: { en: '', fr: '' },
  tfzh4n9a: { en: '', fr: '' },
  d9j630ff: { en: '', fr: '' },
  f4iq5lb9: { en: '', fr: '' },
  hatotufd: { en: '', fr: '' },
  n44ssops: { en: '', fr: '' },
} as const satisfies Record<string, TranslationEntry>;
