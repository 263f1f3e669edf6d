// The named routes: their paths, whether they need a signed-in user, and their typed
// parameters. Navigation by name is checked against this table.
import { getDoc as readDocumentOnce } from '../../backend/store/db';
import type { DocumentSnapshot } from '../../backend/store/port';
import type { DocumentReference } from '../../backend/store/values';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { ParamType, ParamValues } from './serialization_util';
import { deserializeParam, serializeParam } from './serialization_util';
import type { RecordLoader } from './vl_parameters';

/**
 * Describes how one parameter travels in a location's query. `kind` and `isList` are handed to
 * serializeParam together, so they must agree with T, which exists only for the type checker:
 * RouteParams infers a parameter's value type from it.
 */
export interface ParamDefinition<T> {
  readonly kind: ParamType;
  readonly isList: boolean;
  readonly collectionNamePath?: readonly string[];
  /** Document parameters only: reads the named document once. */
  readonly recordLoader?: RecordLoader;
  /** Carries the value type; never set. */
  readonly valueType?: T;
}

type AnyDefinition = ParamDefinition<unknown>;
/**
 * The value types are erased here so that code can look a parameter up by a name known only at run
 * time.
 */
type DefinitionTable = Readonly<Record<string, AnyDefinition>>;

/**
 * K is inferred from the literal passed in, so param('bool') carries ParamValues['bool'] as its
 * value type without a cast.
 */
const param = <K extends ParamType>(kind: K): ParamDefinition<ParamValues[K]> => ({
  kind,
  isList: false,
});

const listParam = <K extends ParamType>(kind: K): ParamDefinition<readonly ParamValues[K][]> => ({
  kind,
  isList: true,
});

/**
 * The collection is part of the definition, so the location needs only the document's id:
 * loyalty_cards/c1 is written as "c1".
 */
const referenceParam = (collection: string): ParamDefinition<DocumentReference> => ({
  kind: 'DocumentReference',
  isList: false,
  collectionNamePath: [collection],
});

/**
 * The value type is the built record, but what the loader receives is the text of a document
 * reference. It reads the same collection that the definition names, so the two cannot drift
 * apart.
 */
const recordParam = <R>(
  collection: string,
  build: (snapshot: DocumentSnapshot) => R | Promise<R>,
): ParamDefinition<R> => ({
  kind: 'Document',
  isList: false,
  collectionNamePath: [collection],
  recordLoader: getDoc([collection], build),
});

/**
 * A loader for a document parameter: decodes the reference as the DocumentReference kind does,
 * reads the document once and builds its record; undefined when there is no such document.
 */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  build: (snapshot: DocumentSnapshot) => R | Promise<R>,
): RecordLoader {
  // Nothing is read until the loader is called, and each call reads again, as no result is kept. A
  // failed read or build rejects the returned promise, while undefined stands for a reference that
  // did not decode or a document that does not exist.
  return async (text) => {
    const reference = deserializeParam(text, 'DocumentReference', false, collectionNamePath);
    if (!reference) return undefined;
    const snapshot = await readDocumentOnce(reference);
    // `build` may return a promise; returning it from an async function makes the caller wait for
    // the finished record.
    return snapshot.exists ? build(snapshot) : undefined;
  };
}

const none = {} as const;

/**
 * The single source for route names, paths and parameter types. `as const` keeps the literal keys
 * that RouteName and RouteParams are derived from, and `satisfies` checks the shape without
 * widening them. Child paths have no leading slash, because the router strips it before its lookup
 * and namedLocation adds it back. Paths must stay distinct, since the router maps each path to one
 * route. Parameter names appear as they stand in the query, so renaming one changes the locations
 * that carry it.
 */
export const routeTable = {
  _initialize: { path: '/', needsSignIn: false, params: none },
  Signup: { path: 'signup', needsSignIn: false, params: { defaultCountry: param('String') } },
  Login: { path: 'login', needsSignIn: false, params: none },
  Welcome: { path: 'welcome', needsSignIn: false, params: none },
  Homepage: { path: 'homepage', needsSignIn: true, params: none },
  Profile: { path: 'profile', needsSignIn: true, params: none },
  Edit_Profile: { path: 'editProfile', needsSignIn: true, params: none },
  Reset_Password: { path: 'resetPassword', needsSignIn: false, params: none },
  Search_Cards: { path: 'searchCards', needsSignIn: true, params: none },
  Prize_History: { path: 'prizeHistory', needsSignIn: true, params: { status: param('String') } },
  Loyalty_Card: {
    path: 'loyaltyCard',
    needsSignIn: true,
    params: {
      loyaltyCardRef: referenceParam('loyalty_cards'),
      showSnackBar: param('bool'),
      snackBarToDisplay: param('String'),
      newLoyaltyCard: param('bool'),
    },
  },
  Offers: { path: 'offers', needsSignIn: true, params: { status: param('String') } },
  kpis: {
    path: 'kpis',
    needsSignIn: true,
    params: {
      listOfMonths: listParam('String'),
      listOfLoyaltyCardsPerMonth: listParam('double'),
      listOfPrizesPerMonth: listParam('double'),
      listOfScansPerMonth: listParam('double'),
    },
  },
  // Legal texts are shown from the sign-up page, before anyone is signed in.
  Legal_Documents: {
    path: 'legalDocuments',
    needsSignIn: false,
    params: { documentName: param('String'), documentToDisplay: param('String') },
  },
  Announcement: {
    path: 'announcement',
    needsSignIn: true,
    params: {
      offer: recordParam<OffersRecord>('offers', async (snapshot) =>
        // The record classes load with the first page that needs them.
        (await import('../../backend/schema/offers_record')).OffersRecord.fromSnapshot(snapshot),
      ),
    },
  },
  Notification_Redirect: {
    path: 'notificationRedirect',
    needsSignIn: true,
    params: { accountRef: referenceParam('accounts') },
  },
  Logo_Animation: { path: 'logoAnimation', needsSignIn: true, params: none },
  Email_Verification: { path: 'emailVerification', needsSignIn: true, params: none },
  Splashscreen: { path: 'splashscreen', needsSignIn: true, params: none },
  Favorite_Offers: {
    path: 'favoriteOffers',
    needsSignIn: true,
    params: { status: param('String') },
  },
  Add_Card: { path: 'addCard', needsSignIn: true, params: none },
  Wheel_Prize_History: { path: 'wheelPrizeHistory', needsSignIn: true, params: none },
  Loyalty_Card_Details: {
    path: 'loyaltyCardDetails',
    needsSignIn: true,
    params: { accoundRef: referenceParam('accounts') },
  },
  QR_Code: { path: 'qRCode', needsSignIn: true, params: none },
  OCR_Scanner: {
    path: 'oCRScanner',
    needsSignIn: true,
    params: {
      totalAmount: param('double'),
      shopName: param('String'),
      date: param('DateTime'),
      invoiceNumber: param('String'),
      totalAmountConfidence: param('double'),
      invoiceDateConfidence: param('double'),
      shopNameConfidence: param('double'),
      invoiceURL: param('String'),
      accDoc: recordParam<AccountsRecord>('accounts', async (snapshot) =>
        (await import('../../backend/schema/accounts_record')).AccountsRecord.fromSnapshot(
          snapshot,
        ),
      ),
      loyaltyCardRef: referenceParam('loyalty_cards'),
    },
  },
  Initial_Routing: { path: 'initialRouting', needsSignIn: true, params: none },
  Business_Referrals: { path: 'businessReferrals', needsSignIn: true, params: none },
  My_Card: { path: 'myCard', needsSignIn: true, params: none },
} as const satisfies Record<
  string,
  { readonly path: string; readonly needsSignIn: boolean; readonly params: DefinitionTable }
>;

export type RouteName = keyof typeof routeTable;
/** The 27 routes below the root. */
export type ChildRouteName = Exclude<RouteName, '_initialize'>;

/** The typed parameters of a route, each optional. */
export type RouteParams<N extends RouteName> = {
  /**
   * Removes the readonly that `as const` put on the table's keys and unwraps each definition to
   * its value type. Loyalty_Card, for example, gets an optional `loyaltyCardRef` of type
   * DocumentReference.
   */
  -readonly [
    P in keyof (typeof routeTable)[N]['params']
  ]?: (typeof routeTable)[N]['params'][P] extends ParamDefinition<infer T> ? T : never;
};

/**
 * Object.keys returns plain strings, so the type predicate is what gives the list its route names.
 * The order is that of the table.
 */
export const childRouteNames = Object.keys(routeTable).filter(
  (name): name is ChildRouteName => name !== '_initialize',
);

/**
 * Returns the wide table type, which allows a lookup by any string; a caller must therefore expect
 * undefined for a name the route does not have.
 */
export function paramDefinitionsOf(name: RouteName): DefinitionTable {
  return routeTable[name].params;
}

/** The record loaders of a route's document parameters. */
export function recordLoadersOf(name: RouteName): Record<string, RecordLoader> {
  // Only parameters made by recordParam have a loader: Announcement yields one under `offer`,
  // while Offers yields an empty object.
  const loaders: Record<string, RecordLoader> = {};
  for (const [param, definition] of Object.entries(paramDefinitionsOf(name))) {
    if (definition.recordLoader) loaders[param] = definition.recordLoader;
  }
  return loaders;
}

/** "/loyaltyCard?loyaltyCardRef=c1": the route's path with each present parameter's text. */
export function namedLocation<N extends RouteName>(name: N, params: RouteParams<N> = {}): string {
  const definitions = paramDefinitionsOf(name);
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    const definition = definitions[key];
    // A key the route does not define is left out silently, since there is no kind to write it
    // with.
    if (!definition) continue;
    const text = serializeParam(value, definition.kind, definition.isList);
    // Only undefined drops a parameter; an empty text would still be written as "key=".
    if (text !== undefined) query.set(key, text);
  }
  const path = routeTable[name].path;
  const search = query.toString();
  // The root's path is already "/", so it must not get a second slash. Without parameters the "?"
  // is left out too, and "_initialize" gives just "/".
  return `${path === '/' ? '/' : `/${path}`}${search ? `?${search}` : ''}`;
}
