// Who may read and write what, per collection. The embedded backend enforces this table on
// every client operation (authorize.ts) and firestore.rules is generated from it
// (firestore_rules.ts), so production and the tests enforce the same rules. Anything not in the
// table is refused. Writes that move points, claim stock, touch another user's documents or
// need a secret are not client writes at all: the backend's functions make them.

/** Who an operation is open to. */
export type Principal =
  /** nobody: only the backend's functions (admin rights) */
  | 'nobody'
  /** any signed-in user */
  | 'signedIn'
  /** the signed-in user the document belongs to (see owner) */
  | 'owner';

/** How a document names the user it belongs to. */
export type Owner =
  /** the document's id is the user's uid (users/<uid>) */
  | { readonly kind: 'documentId' }
  /** a field holds the reference users/<uid> */
  | { readonly kind: 'userReference'; readonly field: string }
  /** the document sits under users/<uid>: the collection path's first wildcard is the uid */
  | { readonly kind: 'parentUser' };

/** A value a client may write to a field: only this one. */
export interface ValueRule {
  readonly field: string;
  readonly mustEqual: 'callerUid' | boolean;
}

/** What a client may write to a field, checked whenever the field is written. */
export interface FieldRule {
  readonly field: string;
  readonly type: 'text' | 'timestamp';
  /** For texts: the only values allowed. */
  readonly oneOf?: readonly string[];
  /** For texts: the most characters allowed. */
  readonly maxLength?: number;
}

export interface CollectionRules {
  /** The collection's path with a {wildcard} per parent document: "accounts/{accountId}/cards". */
  readonly collection: string;
  readonly owner?: Owner;
  readonly get: Principal;
  /** For 'owner', a query is allowed only when it filters the owner field by the caller. */
  readonly list: Principal;
  readonly create: Principal;
  readonly update: Principal;
  readonly delete: Principal;
  /** The top-level fields a client may write when it creates or updates a document. */
  readonly clientFields?: readonly string[];
  /** Whether the owner may also query the collection group of this id (a userReference owner). */
  readonly groupList?: boolean;
  readonly valueRules?: readonly ValueRule[];
  /** The fields a client's new document must hold. */
  readonly requiredFields?: readonly string[];
  readonly fieldRules?: readonly FieldRule[];
}

const readOnlyForCustomers = (collection: string): CollectionRules => ({
  collection,
  get: 'signedIn',
  list: 'signedIn',
  create: 'nobody',
  update: 'nobody',
  delete: 'nobody',
});

export const rulesTable: readonly CollectionRules[] = [
  {
    collection: 'users',
    owner: { kind: 'documentId' },
    get: 'owner',
    // Users are looked up by code (printed cards, referred friends) only by functions.
    list: 'nobody',
    create: 'owner',
    update: 'owner',
    // Deleting the account is a function: it also erases the user from the shops' records.
    delete: 'nobody',
    // Not here, so only functions write them: the points signal (temp_loyalty_card_ref,
    // temp_gained_points), scan counters, business flags, the account link and the link
    // state of printed cards.
    clientFields: [
      'email',
      'display_name',
      'photo_url',
      'uid',
      'created_time',
      'phone_number',
      'first_name',
      'last_name',
      'default_country',
      'is_first_connection',
      'migrated_user',
      'favorite_shops',
      'favorite_offers',
      'default_area',
      'date_of_birth',
      'has_birthday_prize_available',
      'is_card_linked',
      'card_id',
    ],
    valueRules: [
      { field: 'uid', mustEqual: 'callerUid' },
      // Declining a printed card shows the user's own uid; linking one is a function.
      { field: 'card_id', mustEqual: 'callerUid' },
      // Set true outside the app; the app only clears it.
      { field: 'migrated_user', mustEqual: false },
      // Granted by the shops' side; the birthday sheet only clears it.
      { field: 'has_birthday_prize_available', mustEqual: false },
    ],
  },
  {
    collection: 'loyalty_cards',
    owner: { kind: 'userReference', field: 'customer' },
    get: 'owner',
    list: 'owner',
    // Cards are created and credited by functions only.
    create: 'nobody',
    update: 'nobody',
    delete: 'nobody',
  },
  readOnlyForCustomers('accounts'),
  readOnlyForCustomers('accounts/{accountId}/cards'),
  readOnlyForCustomers('accounts/{accountId}/prizes'),
  readOnlyForCustomers('accounts/{accountId}/fortune_wheel_items'),
  readOnlyForCustomers('offers'),
  readOnlyForCustomers('areas'),

  // Points collection and printed cards:

  // Loyalty card page and referrals (the wheel gate reads the customer's own spins, below):

  // Wallet, shop directory and adding cards:

  // Invoice scanning:
  // The parser's answers and the scans hold other users' invoices: only functions touch them.
  ...['error_logs', 'invoice_scans'].map((collection): CollectionRules => ({
    collection,
    get: 'nobody',
    list: 'nobody',
    create: 'nobody',
    update: 'nobody',
    delete: 'nobody',
  })),

  // Offers, favourites and coupons:
  // Claims are written by the claim function only, and no client reads them back.
  {
    collection: 'offers/{offerId}/coupons',
    get: 'nobody',
    list: 'nobody',
    create: 'nobody',
    update: 'nobody',
    delete: 'nobody',
  },

  // Prizes, the wheel and the birthday gift:
  // Claims and spins move points or hand prizes over: only functions write them.
  {
    collection: 'users/{userId}/prize_line_items',
    owner: { kind: 'parentUser' },
    get: 'owner',
    list: 'owner',
    create: 'nobody',
    update: 'nobody',
    delete: 'nobody',
  },
  {
    collection: 'accounts/{accountId}/fortune_wheel_spins',
    owner: { kind: 'userReference', field: 'user' },
    get: 'owner',
    list: 'owner',
    // The wheel prize history lists the customer's spins of every shop.
    groupList: true,
    create: 'nobody',
    update: 'nobody',
    delete: 'nobody',
  },

  // Profile, preferences and legal documents:

  // Feedback, business referrals and figures:
  // A customer's word to a shop: written once, never read back by the app.
  {
    collection: 'accounts/{accountId}/feedback',
    get: 'nobody',
    list: 'nobody',
    create: 'signedIn',
    update: 'nobody',
    delete: 'nobody',
    clientFields: ['overall_sentiment', 'comment', 'created_date', 'customer_display_name'],
    requiredFields: ['overall_sentiment', 'comment', 'created_date', 'customer_display_name'],
    fieldRules: [
      {
        field: 'overall_sentiment',
        type: 'text',
        oneOf: ['Very Sad', 'Sad', 'Neutral', 'Happy', 'Very Happy'],
      },
      { field: 'comment', type: 'text', maxLength: 2000 },
      { field: 'created_date', type: 'timestamp' },
      { field: 'customer_display_name', type: 'text', maxLength: 200 },
    ],
  },
  // The programme's team decides (status, comment) outside the app.
  {
    collection: 'referrals',
    owner: { kind: 'userReference', field: 'user' },
    get: 'owner',
    list: 'owner',
    create: 'owner',
    update: 'nobody',
    delete: 'nobody',
    clientFields: [
      'business_name',
      'owner_name',
      'phone_number',
      'email',
      'message',
      'status',
      'user',
      'referral_date',
    ],
    requiredFields: [
      'business_name',
      'owner_name',
      'phone_number',
      'email',
      'message',
      'status',
      'user',
      'referral_date',
    ],
    fieldRules: [
      { field: 'business_name', type: 'text', maxLength: 200 },
      { field: 'owner_name', type: 'text', maxLength: 200 },
      { field: 'phone_number', type: 'text', maxLength: 50 },
      { field: 'email', type: 'text', maxLength: 320 },
      { field: 'message', type: 'text', maxLength: 2000 },
      { field: 'status', type: 'text', oneOf: ['Pending'] },
      { field: 'referral_date', type: 'timestamp' },
    ],
  },
];
