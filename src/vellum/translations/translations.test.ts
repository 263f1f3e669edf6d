/*
 * Guards the translation table against lost, moved, duplicated or altered entries. The groups are
 * imported from their own modules and the merged table from another, and kGroups sets each group
 * beside a hand-written list of its keys, so the two sides are checked against each other as well
 * as against fixed counts. The first tests cover the shape of the table and its split into groups,
 * the later ones the wording of chosen entries and the key type. The tests only read shared
 * constants, so their order doesn't matter. Adding, moving or removing a key means updating the
 * lists and totals here too.
 */
import { describe, expect, it } from 'vitest';
import {
  signupTexts,
  loginTexts,
  welcomeTexts,
  emailVerificationTexts,
  splashscreenTexts,
  chooseBirthdateModalTexts,
  chooseBirthdateAuthProviderModalTexts,
} from './signin_texts';
import {
  homepageTexts,
  searchCardsTexts,
  loyaltyCardTexts,
  addCardTexts,
  loyaltyCardDetailsTexts,
  qrCodeTexts,
  ocrScannerTexts,
  myCardTexts,
  addLoyaltyCardModalTexts,
  cardsPlaceholderTexts,
} from './card_texts';
import {
  prizeHistoryTexts,
  offersTexts,
  favoriteOffersTexts,
  wheelPrizeHistoryTexts,
  prizeDetailsTexts,
  offerDetailsTexts,
  claimPrizeModalTexts,
  offersPlaceholderTexts,
  claimCouponModalTexts,
  claimWheelPrizeModalTexts,
  chooseAreaModalTexts,
  happyBirthdayTexts,
} from './offer_texts';
import {
  profileTexts,
  editProfileTexts,
  resetPasswordTexts,
  kpisTexts,
  announcementTexts,
  businessReferralsTexts,
  changeLanguageModalTexts,
  drawerTexts,
  aboutUsModalTexts,
  feedbackTexts,
  referralDetailsTexts,
} from './profile_texts';
import {
  unusedTexts12,
  unusedTexts14,
  unusedTexts15,
  unusedTexts24,
  unusedTexts27,
  unusedTexts35,
  unusedTexts36,
  unusedTexts47,
} from './unused_texts';
import { kTranslationsMap, type TranslationEntry, type TranslationKey } from './translations';

// Every group with the keys it must hold, in group order.
const kGroups: ReadonlyArray<
  readonly [string, Readonly<Record<string, TranslationEntry>>, string]
> = [
  [
    'signupTexts',
    signupTexts,
    'jdhao8bd dz1vts83 84th2jgw pg6ev4jq 56ts9qex fbxxfsay u5pi36wh bq8c5onq ofdc45e8 5w1q4b2b lwnnla2z nwm7v0y5 4c9lgoup s5p2fjhw i0k0osyj ga6714hn r7zj07w5 il8k8tju 4fuk5shy 5h2a4riz 9mubr8ob xiglvi3r 19plj1v7 idwy2v4r blung867 36hv3ouq 5zsfi3i7 u9t0uy68 2untxqfn lef5fy1j htsrudwe a0z88xem bvyn0mt9 rel087ry xsopwjth ttdyt7lm rv2pr4rj waghbie6 fldwscdo bawo9hy2',
  ],
  [
    'loginTexts',
    loginTexts,
    'i5c8gj7q s6j8971v ov9d95gz rki110pb xyr7kq37 rsota28x cgvvtgby mx8qn06l fjafobzg',
  ],
  ['welcomeTexts', welcomeTexts, '2yxso3of 49v0sbzy 0me1xi0m b09apdqu'],
  [
    'homepageTexts',
    homepageTexts,
    'z66zei7z cxrpiezn t1yjmj6l pnpa9pdj x3pl6tqa nsox6usj w4ji0hn2 o0drb9yl h0or5eaa',
  ],
  [
    'profileTexts',
    profileTexts,
    'n5vyb9dh y0hibqf0 6535g2us el15yau3 ysqr8un5 atyy6wss x0hkdy82 t5yta02h gszb5sfu a79prqe4 27ksktrj odqpctt9 t79yzu89',
  ],
  [
    'editProfileTexts',
    editProfileTexts,
    'lkxarbwq t11fvl5k kazebas1 g6u8ciiq vy8uaios 2poh0ivf p4c7c5nk zod710wu 5vvillhn xs8mgr42 ls47liou yhdvc0kl pfzg16bf k1y1b2lj ri9ndqru c9hnmolg j5ilk2fr zi3pb7bk wzbn06d5 prih51la 4abkjl8q 79x9m290 1u8vr48a',
  ],
  [
    'resetPasswordTexts',
    resetPasswordTexts,
    'k748xa9b 978g7dc2 mnud6iw3 d95hwbjr 78lf3mxt u22752l6 f14igg1d kau031oz a19dibky',
  ],
  ['searchCardsTexts', searchCardsTexts, '6lpwuhv4 vzr5eqta brljf2iv e9u7nyuz i563s7tt glgzi95z'],
  ['prizeHistoryTexts', prizeHistoryTexts, '5weo63h2 sz95g4nt'],
  [
    'loyaltyCardTexts',
    loyaltyCardTexts,
    'rkm3lbue 6ep4beqz yzsgmtwg ds3lnehp ewp8dpev 1gh00kvw 7gkzroso oidbsxnp srn3g68s mk3qyy83 dzytbgr0 n1u2onbk bar6odf7 z5x3vubp vk7nikvz',
  ],
  [
    'offersTexts',
    offersTexts,
    'hw4rtwua p1wnasyu 9fgqyohw 6hi565ge schl0ovm zvfnbl5v m1f5p1jv f9zjrwyw ya8eqk7y q217u5eu mqm7c3eu p9euk7m4 skz8x96m i8nl4m9t wl89hs3u f2m4uyke yk8yy270 tzdki3pw mqn9wuj7 xkvoxt2d gaezck6g za2429i9 tycwxwvs fsgttfwn d4of6rr2 18472x1h dsqjmvgm',
  ],
  [
    'kpisTexts',
    kpisTexts,
    'ttrb1kcx xw23yglv 5vjhrff3 um1sjoqh e2hgejzi 4y4usupb fb8303qu le42mxir rzvdohn0 n7riysfw n7wvmkwt 202slpb1 pac8qu1z 5fkdcgis hav1enx2 joolcmnj bgd702ul qgukha17',
  ],
  ['unusedTexts12', unusedTexts12, 'q5vbqqny'],
  ['announcementTexts', announcementTexts, '09qwcjus 3sjyzig8 di1grqt7 7hrq0j14 k3a2peq7 vcdboshr'],
  ['unusedTexts14', unusedTexts14, '1xm829tj'],
  ['unusedTexts15', unusedTexts15, '6dsism5p'],
  ['emailVerificationTexts', emailVerificationTexts, 'xs11etdk wrccxfqk rp2a71oz 5twq6e2b'],
  [
    'splashscreenTexts',
    splashscreenTexts,
    'f9gzss1q 5wtqxyfi dukd94f8 aq9cy1fb zl20v6og c5tmwdmr r9hrxpoi lfgtcloy d8b0jbn0',
  ],
  ['favoriteOffersTexts', favoriteOffersTexts, '6lklsy40 vlwejk76'],
  [
    'addCardTexts',
    addCardTexts,
    'pljsggll 1oxcdmvg 4nirm43b sqg57l72 7x4bxuj9 td63pw20 2ettzi6l f0kpk6i4 s01knbj1 eb2raep8 h32hzoxx 5usc5ohz xtpxsc2c ccr58ncl',
  ],
  [
    'wheelPrizeHistoryTexts',
    wheelPrizeHistoryTexts,
    'p86o0nb6 o99778wk z67msnbu hzfv9bdr iw3yqlgr',
  ],
  ['loyaltyCardDetailsTexts', loyaltyCardDetailsTexts, 'qkawjhvu aiiyrfws daihbz7l mw7pt2a5'],
  ['qrCodeTexts', qrCodeTexts, 'ypgujvnd uyjjaufx'],
  [
    'ocrScannerTexts',
    ocrScannerTexts,
    '5h63k3pu qhy7irf9 ojviw3ze 8ra4xq5e lhsf4q66 sugggct7 kupojhe6 ftxv6p1l 849wvnm9 qb8dhw03 aogu2y7t imkg4xno e5wxoyvo',
  ],
  ['unusedTexts24', unusedTexts24, '9innlbh2'],
  [
    'businessReferralsTexts',
    businessReferralsTexts,
    'pyksskq5 hor4h8rg m5ku5r97 rc6a17qv ystrlud8 pugdw541 8tvczrqo 2a1oj75j u66nm9zk afb08grp kzuljgtu y8ciulvm s4yecxa6 dwvi0t30 fs9jt599 ezihvyj3 qnn7gx1c 7iwryvbj 3iha43vv 3nhbvqqc hc5nt9xd pw1o0zu2 8xt8l3o5 qh1umy5g qm16tp2w iecfs53i i5r2ardg wddxmjkk',
  ],
  ['myCardTexts', myCardTexts, 'v2vdqff0 zyfsflxj 3cngs64r wgoc4m2y ul8aowo4 2g88jea6'],
  ['unusedTexts27', unusedTexts27, 'xlelxnei'],
  [
    'changeLanguageModalTexts',
    changeLanguageModalTexts,
    '31fgbizf d6bkcqrw x7djq498 1ckb3cny 07ccpjej b7oziysa lg2xvgi0',
  ],
  [
    'drawerTexts',
    drawerTexts,
    'y0rl3mmb 0rvtagcn fj0qiglo vwd5o1qd ww42co76 78hk08mn xfj1vty7 lzg44wfm ac1h1idu bl19e1yf w1fghgks',
  ],
  ['prizeDetailsTexts', prizeDetailsTexts, 'tf4fidpf neizoqp8 5agqqlx4 iw5bnytc oknpghvi'],
  ['offerDetailsTexts', offerDetailsTexts, 'a6helxka iaf7vik5 2gzc5y8t 5siaqqzp'],
  ['claimPrizeModalTexts', claimPrizeModalTexts, 'm1p6y4uj'],
  ['aboutUsModalTexts', aboutUsModalTexts, 'b40696o0 h8u1bfdi'],
  ['addLoyaltyCardModalTexts', addLoyaltyCardModalTexts, 'n60pokmx 4clta7ap 8pjts07h'],
  [
    'unusedTexts35',
    unusedTexts35,
    'mqxzotps ct95iy8z 5ws2y6e7 u9ydvefg y81mzh6t 0ggwspui olm4mm1w cxgisx06 lan43zbj 564ofem3 zhgb8qyz 8toyjm3i ps5s5gvf r494ff22 ws319xhf yv438fhg cbybdu3k efbcdj8n 8mxmfck1 6y7hp7ui 1yrqistb 24679lpf zyu4ow07',
  ],
  [
    'unusedTexts36',
    unusedTexts36,
    'qfijtn9v i6nu0v3w vjplunx4 mrf6zua1 dm4uvhik uv1zzg1l 1bnlydgo s2vs01kr nv0p8e2m 6hcdngic e3yu5dnz emakce95 4sg0gdrz u1tgh3ea',
  ],
  ['offersPlaceholderTexts', offersPlaceholderTexts, 'sgum585b'],
  ['claimCouponModalTexts', claimCouponModalTexts, '04j1ll2z'],
  ['cardsPlaceholderTexts', cardsPlaceholderTexts, 'kkkw4bgf'],
  ['claimWheelPrizeModalTexts', claimWheelPrizeModalTexts, 'tgfi3ouk'],
  ['chooseAreaModalTexts', chooseAreaModalTexts, 'jpw5owyx x7007ec7 c3z3qch9 xvli7rj8'],
  [
    'feedbackTexts',
    feedbackTexts,
    'z1a0gd4x h4gv41vd hdt5atte ai84wcc9 r5u9v1ip 4yxiondw p7sf15yw n41e82wr r170iwrx a5mnl1wi eykno4kh 48ienrxr k09pyy56',
  ],
  ['chooseBirthdateModalTexts', chooseBirthdateModalTexts, 'ohy4ikon vpjvrfcr u0040cgw 0prye6nc'],
  [
    'chooseBirthdateAuthProviderModalTexts',
    chooseBirthdateAuthProviderModalTexts,
    '6pqsxpil 3y0njhky mwlrfx35 jus4r1fp 05gjrus0 se00dny3 hgrf2zjp',
  ],
  ['happyBirthdayTexts', happyBirthdayTexts, 'as62qp5l 513l97je w909jv22'],
  ['referralDetailsTexts', referralDetailsTexts, 'mntmiayy i3p2hxce lrzvs4q9 xevno89k'],
  [
    'unusedTexts47',
    unusedTexts47,
    'ccjcf00v o4g0xu9z 0zix9cu3 8pndgah0 61hnpcza q7pl0nms e3fjmq7f vmtxu84x abja386i ybmigpmu hyu0s14l rn5is5fo 355lxm5v azpkqs3k 9c7igmux ocpl2zm3 q2fvlu94 cdhmwxuf edizas7p xh7ndttf lincaezg gmbg4bcj k8gs37qu gn2comxk lgf2bhox v5a44l3z g3rjd7t5 kv3zcipm tfzh4n9a d9j630ff f4iq5lb9 hatotufd n44ssops',
  ],
];

/**
 * Read once when the module loads and shared by the tests below. The cast widens the literal texts
 * to plain strings, so a predicate can compare them with any value.
 */
const entries = Object.entries(kTranslationsMap) as [string, TranslationEntry][];
/**
 * Returns the keys rather than the entries, so that a failed expectation shows which keys are
 * involved and the result can be matched against a group's keys.
 */
const keysWhere = (test: (entry: TranslationEntry) => boolean) =>
  entries.filter(([, entry]) => test(entry)).map(([key]) => key);

describe('translation table', () => {
  it('holds 415 well-formed keys, each with exactly an English and a French text', () => {
    // The total equals the lengths of all the key lists in kGroups added together, from 40 for
    // signupTexts to 33 for unusedTexts47. A new key changes this number and one of those lists.
    expect(entries).toHaveLength(415);
    for (const [key, entry] of entries) {
      // The anchors make this exactly eight characters, so '84th2jgw' passes while a capital
      // letter or a ninth character fails. It also rules out blanks inside a key, which the
      // blank-separated lists in kGroups rely on.
      expect(key).toMatch(/^[a-z0-9]{8}$/);
      // A third language or a missing fr fails here, even though an empty text is allowed. Sorting
      // makes the order in which the two properties are written irrelevant.
      expect(Object.keys(entry).sort()).toEqual(['en', 'fr']);
      expect(typeof entry.en).toBe('string');
      expect(typeof entry.fr).toBe('string');
    }
  });

  it('has 48 groups that share no key and together make the table', () => {
    // The number in an unusedTexts name is the group's place in kGroups counted from zero:
    // unusedTexts12 is the thirteenth row and unusedTexts47 the last of 48. A row inserted in the
    // middle would put those names out of step, and no test would notice.
    expect(kGroups).toHaveLength(48);
    // Takes the keys from the group objects themselves, not from the hand-written lists, which
    // have their own test below.
    const groupKeys = kGroups.flatMap(([, group]) => Object.keys(group));
    // When objects are spread into one, a repeated key silently keeps the last entry, so a clash
    // would lose a text without any error. A set drops repeats: if two groups both held
    // 'pg6ev4jq', its size would be one less than the list's length.
    expect(new Set(groupKeys).size).toBe(groupKeys.length);
    // Works in both directions: it fails for a group left out of the table and for a table entry
    // that belongs to no group. The sort reorders groupKeys in place, which does no harm because
    // nothing reads it afterwards.
    expect(groupKeys.sort()).toEqual(Object.keys(kTranslationsMap).sort());
  });

  // Each row of kGroups is spread over the three parameters, and the group's name goes into the
  // title, so a failure points to its group. The body itself has no use for the name.
  it.each(kGroups)('%s holds its keys and nothing else', (_name, group, keys) => {
    // Sorting both sides leaves the order of keys within a group free. The split is on one single
    // blank, so a doubled blank in a list would add an empty item and fail the test.
    expect(Object.keys(group).sort()).toEqual(keys.split(' ').sort());
    for (const [key, entry] of Object.entries(group)) {
      // toBe compares identity for objects, so the table has to hold the group's own entry, not an
      // equal copy. This also catches a key whose entry was replaced by one from another group,
      // even if the wording is the same.
      expect(kTranslationsMap[key as TranslationKey]).toBe(entry);
    }
  });

  it('keeps the empty and shared texts where they belong', () => {
    // The counts in this test divide the whole table: 26 entries are empty in both languages, 19
    // have English only and none has French only, which leaves 415 - 26 - 19 = 370 with both
    // texts. Filling in or clearing a text moves an entry from one class to another, so its counts
    // must move with it.
    const emptyInBoth = keysWhere((entry) => entry.en === '' && entry.fr === '');
    expect(emptyInBoth).toHaveLength(26);
    // A name that isn't in kGroups makes find return undefined, and the index then throws, so a
    // misspelt group fails the test instead of passing as an empty list.
    const inGroup = (name: string) => Object.keys(kGroups.find(([group]) => group === name)![1]);
    // The 25 here and the 1 in the next check add up to the 26 above, so no other group may
    // contain an entry that is empty in both languages.
    expect(emptyInBoth.filter((key) => inGroup('unusedTexts47').includes(key))).toHaveLength(25);
    expect(emptyInBoth.filter((key) => inGroup('unusedTexts35').includes(key))).toHaveLength(1);

    expect(keysWhere((entry) => entry.en !== '' && entry.fr === '')).toHaveLength(19);
    // Comparing with an empty list instead of a length makes a failure print the offending keys.
    expect(keysWhere((entry) => entry.en === '' && entry.fr !== '')).toEqual([]);
    // The first condition keeps out the entries empty in both languages, which are equal too and
    // would otherwise raise the count to 40. 'France' is one of the 14.
    expect(keysWhere((entry) => entry.en !== '' && entry.en === entry.fr)).toHaveLength(14);
  });

  // Texts that are easy to get wrong by a character; fr undefined checks the English alone.
  it.each<[string, string, string, string | undefined]>([
    [
      'blank before a break',
      '84th2jgw',
      'By creating an account you agree to the \nfollowing',
      'En créant un compte, vous acceptez les\nsuivant',
    ],
    ['trailing blank in English only', 'jdhao8bd', 'Already a user ? ', 'Déjà utilisateur ?'],
    [
      'trailing blank in English only',
      'cgvvtgby',
      "Don't have an account ? ",
      "Vous n'avez pas de compte ?",
    ],
    ['leading blank in French', 'mx8qn06l', 'Signup', " S'inscrire"],
    [
      'apostrophe and accents',
      'lef5fy1j',
      'Password must be at least 8 characters...',
      "Mot de passe doit être d'au moins 8 caractères...",
    ],
    [
      'empty line between paragraphs',
      'wrccxfqk',
      "We've sent an email with a verification link to the address you've provided\n\n(Check your spam folder if not found)",
      "Nous avons envoyé un e-mail avec un lien de vérification à l'adresse que vous avez fournie\n\n(Vérifiez votre dossier spam s'il n'est pas trouvé)",
    ],
    [
      'five lines',
      '5wtqxyfi',
      'Manage your loyalty with\nyour favorite shops and\nstores, and discover their\nlatest offers all from\none single app !',
      "Gérez votre fidélité avec\nvos boutiques et magasins\npréférés, et découvrez leurs\nmeilleures offres tout à partir\nd'une seule application !",
    ],
    [
      'break in French only',
      'aq9cy1fb',
      'to your digital loyalty cards',
      'sur vos cartes de\nfidélité numériques',
    ],
    [
      'break in English only',
      'kkkw4bgf',
      'No loyalty cards available\nat this time for this section',
      'Aucune carte de fidélité disponible pour le moment dans cette section',
    ],
    [
      'blank before the English break',
      'v2vdqff0',
      'Link your account with the card \nthat was given to you in store',
      "Liez votre compte à la carte\nqui t'a été offert en magasin",
    ],
    [
      'blank before the French break',
      'wgoc4m2y',
      "If you don't have a physical simply\ntap the button below",
      "Si vous n'avez pas de carte physique \ntapez simplement le bouton ci-dessous",
    ],
    [
      'home page panel repeats the my-card panel',
      't1yjmj6l',
      'Link your account with the card \nthat was given to you in store',
      "Liez votre compte à la carte\nqui t'a été offert en magasin",
    ],
    ['no blank before the bang', 'xs11etdk', 'Verify Your Email!', 'Vérifiez votre e-mail!'],
    ['slip kept as shown', 'u0040cgw', 'Save', 'Sauvegrader'],
    ['accented capital', 'zl20v6og', 'Redeem points', 'Échanger des points'],
    ['scanner cancel, home page', 'x3pl6tqa', 'Cancel', ''],
    ['scanner cancel, loyalty card', 'ds3lnehp', 'Cancel', ''],
    ['scanner cancel, my card', '3cngs64r', 'Cancel', ''],
    ['axis title', '202slpb1', 'Month', ''],
    ['axis title', 'pac8qu1z', 'Number of Scans', ''],
    ['figures page title', '5fkdcgis', 'Page Title', ''],
    ['terms document, sign-up', 'fbxxfsay', 'tandc_en', 'tandc_fr'],
    ['terms document, drawer', 'ww42co76', 'tandc_en', 'tandc_fr'],
    ['legal-notice document', 'ac1h1idu', 'legal_notice_en', 'legal_notice_fr'],
    ['same in both', '2yxso3of', 'France', 'France'],
    ['country', '49v0sbzy', 'Lebanon', 'Liban'],
    ['tab label', 'h0or5eaa', 'Home', 'Accueil'],
    ['tab label', '2g88jea6', 'My Card', 'Ma carte'],
    ['tab label', 't79yzu89', 'Profile', 'Profil'],
    ['intro title', 'f9gzss1q', 'Welcome to Orvo !', 'Bienvenue chez Orvo !'],
    ['title with trailing blank', 'as62qp5l', 'Happy Birthday ', 'Joyeux anniversaire !'],
    ['two trailing blanks', 'qhy7irf9', 'Total amount  ', undefined],
    ['one trailing blank', '5h63k3pu', 'Shop name ', undefined],
    ['double blank inside', 'e2hgejzi', 'Number of Loyalty Cards  Per Month', undefined],
    ['slip and trailing blank', '3iha43vv', 'Busines Name : ', undefined],
    [
      'emoji',
      '513l97je',
      'We wish you a happy birthday and a year full of success and happiness. Some of your favorite shops also want to extend their warm wishes to you and have sent you a present 😉',
      undefined,
    ],
    [
      'five help lines',
      'hor4h8rg',
      "Recommend a business owner you love to see on Orvo, and you might win $50 ! \nJust make sure that : \n1- Your referral gets approved by the Orvo team\n2-You include the decision maker's contact details\n3-  The business joins Orvo after being contacted by the Orvo team",
      undefined,
    ],
    [
      'two lines, blank before the break',
      'qnn7gx1c',
      "Thank you! We'll get back to you shortly regarding your referral. \nBest of luck, and we hope you win!",
      undefined,
    ],
  ])('%s: %s', (_why, key, en, fr) => {
    // The cast turns off the key check for these rows. With a mistyped key the lookup gives
    // undefined, and reading en on the next line throws, so the row still fails.
    const entry = kTranslationsMap[key as TranslationKey];
    // Strings are compared character by character, with no trimming. That is what lets the rows
    // above pin trailing blanks, such as the two after 'Total amount'.
    expect(entry.en).toBe(en);
    // Tests for undefined and not for a falsy value, because an empty string is a real
    // expectation: the 'x3pl6tqa' row demands that the French be empty, whereas the 'qhy7irf9' row
    // leaves the French unchecked.
    if (fr !== undefined) expect(entry.fr).toBe(fr);
  });

  it('keeps the about text paragraphs apart by empty lines', () => {
    const lines = kTranslationsMap.h8u1bfdi.en.split('\n');
    expect(lines).toHaveLength(6);
    // The blank before the closing quote belongs to the text, as the split removes only the line
    // breaks.
    expect(lines[0]).toBe('Orvo aims to make digital loyalty programs more accessible. ');
    expect([lines[2], lines[4]]).toEqual(['', '']);
    expect(lines[5]).toMatch(/^Using the Orvo mobile application, .* reduce environmental harm\.$/);
    // For the French, just the number of lines is checked, not which of them are empty.
    expect(kTranslationsMap.h8u1bfdi.fr.split('\n')).toHaveLength(6);
  });

  // The directive below is a check for the type checker, not for the test run, since Vitest strips
  // types without checking them. If TranslationKey were ever widened to string, the assignment
  // would become legal and tsc would report the directive as unused. The sample has the right
  // shape of eight lowercase characters, so only the exact set of keys can refuse it.
  it('makes an unknown key a type error', () => {
    // @ts-expect-error: not a key of the table
    const unknown: TranslationKey = 'zzzzzzzz';
    // The part that counts at run time: it makes sure the sample really is absent from the table,
    // so the type error above is there for the right reason.
    expect(unknown in kTranslationsMap).toBe(false);
  });
});
