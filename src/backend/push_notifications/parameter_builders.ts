/*
 * Turns the decoded parameters of a push message into what a route is opened with. The handler
 * looks up a builder by route name, awaits it, and passes on the pathParameters and extra of the
 * ParameterData it gets. Builders made by reads convert each parameter on its own, so one
 * unreadable value drops out while the rest go through. The builders that also read a document
 * reject as a whole when that read fails, and the route is then not opened.
 */
import type { PushParameterData, PushParameterKind } from './push_parameters';
import { getDocumentParameter, getParameter } from './push_parameters';

/** What a push message opens a route with: path parameters and typed parameters. */
export class ParameterData {
  constructor(
    readonly requiredParams: Readonly<Record<string, string | undefined>> = {},
    readonly allParams: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * Filtered anew on each access, so callers get a fresh object and the stored map is left as it
   * was.
   */
  get pathParameters(): Record<string, string> {
    return withoutAbsent(this.requiredParams) as Record<string, string>;
  }

  get extra(): Record<string, unknown> {
    return withoutAbsent(this.allParams);
  }

  /**
   * Ignores the message's data, so parameters sent along with such a route never reach it.
   */
  static readonly none = async (): Promise<ParameterData> => new ParameterData();
}

/**
 * Drops null and undefined but keeps other falsy values: { showSnackBar: false, newLoyaltyCard:
 * undefined } becomes { showSnackBar: false }. A route can therefore test for a key's presence.
 */
function withoutAbsent<T>(map: Readonly<Record<string, T | undefined>>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

export type ParameterBuilder = (data: PushParameterData) => Promise<ParameterData>;

const text: PushParameterKind = { kind: 'text' };
const double: PushParameterKind = { kind: 'double' };
const bool: PushParameterKind = { kind: 'bool' };
/**
 * Needs a number written as plain digits in the message: 1000 gives one second after the epoch,
 * while 1000.0 is reported and left out.
 */
const dateTime: PushParameterKind = { kind: 'dateTime' };
const referenceTo = (collection: string): PushParameterKind => ({ kind: 'reference', collection });

/** A builder that reads the named parameters, in order, without waiting. */
function reads(parameters: readonly (readonly [string, PushParameterKind])[]): ParameterBuilder {
  // The name is both the key looked up in the message and the key the route finds in its extra.
  return async (data) =>
    new ParameterData(
      {},
      Object.fromEntries(parameters.map(([name, kind]) => [name, getParameter(data, name, kind)])),
    );
}

/**
 * Matched exactly, case included, against the message's initialPageName; a name without a builder
 * opens nothing and prints nothing.
 */
const routesWithoutParameters = [
  'Login',
  'Welcome',
  'Homepage',
  'Profile',
  'Edit_Profile',
  'Reset_Password',
  'Search_Cards',
  'kpis',
  'Logo_Animation',
  'Email_Verification',
  'Splashscreen',
  'Add_Card',
  'Wheel_Prize_History',
  'QR_Code',
  'Initial_Routing',
  'Business_Referrals',
  'My_Card',
] as const;

/** For each route name, how a message's parameters become the route's. */
export const parametersBuilderMap: Readonly<Record<string, ParameterBuilder>> = {
  ...Object.fromEntries(routesWithoutParameters.map((name) => [name, ParameterData.none])),
  Signup: reads([['defaultCountry', text]]),
  Prize_History: reads([['status', text]]),
  Loyalty_Card: reads([
    ['loyaltyCardRef', referenceTo('loyalty_cards')],
    ['showSnackBar', bool],
    ['snackBarToDisplay', text],
    ['newLoyaltyCard', bool],
  ]),
  Offers: reads([['status', text]]),
  Legal_Documents: reads([
    ['documentName', text],
    ['documentToDisplay', text],
  ]),
  // The record classes load with the first message that needs them, off the first screen.
  Announcement: async (data) => {
    const { OffersRecord } = await import('../schema/offers_record');
    // Without an offer in the message the route still opens, with an empty extra; a wrong path or
    // a failed read rejects instead.
    return new ParameterData(
      {},
      { offer: await getDocumentParameter(data, 'offer', 'offers', OffersRecord.fromSnapshot) },
    );
  },
  Notification_Redirect: reads([['accountRef', referenceTo('accounts')]]),
  Favorite_Offers: reads([['status', text]]),
  Loyalty_Card_Details: reads([['accoundRef', referenceTo('accounts')]]),
  OCR_Scanner: async (data) => {
    const { AccountsRecord } = await import('../schema/accounts_record');
    const read = (name: string, kind: PushParameterKind) => getParameter(data, name, kind);
    // The scanned values are optional one by one, but a bad accDoc stops the whole route from
    // opening.
    return new ParameterData(
      {},
      {
        totalAmount: read('totalAmount', double),
        shopName: read('shopName', text),
        date: read('date', dateTime),
        invoiceNumber: read('invoiceNumber', text),
        totalAmountConfidence: read('totalAmountConfidence', double),
        invoiceDateConfidence: read('invoiceDateConfidence', double),
        shopNameConfidence: read('shopNameConfidence', double),
        invoiceURL: read('invoiceURL', text),
        accDoc: await getDocumentParameter(data, 'accDoc', 'accounts', AccountsRecord.fromSnapshot),
        loyaltyCardRef: read('loyaltyCardRef', referenceTo('loyalty_cards')),
      },
    );
  },
};
