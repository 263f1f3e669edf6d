/*
 * Each entry turns text options that the runner has already parsed into a single admin API
 * request, then formats the answer as the text to print. The POST entries other than
 * referral-status send the options object whole as the body, so numbers and JSON travel as typed;
 * the GET entries put their option into the query or path, percent-encoded. Answers are cast, not
 * checked, so the inline types and the imported ones must be kept in step with what the backend
 * returns. Nothing here prints or catches: a refused request rejects through run to the caller.
 */
import type { AdminClient } from './admin_client';
import type { ReferralSummary } from './business_referrals';
import type { CustomerCredit, PrintedCard } from './loyalty_console';
import type { OfferCoupons } from './offer_coupons';
import type { ShopListing } from './shop_tags';

// The shop console's commands. A command is one entry: its options and what it does.

export interface ShopCommand {
  /**
   * Matched exactly against the first argument. The lookup takes the first match, so a second
   * entry with the same name would never run.
   */
  readonly name: string;
  readonly summary: string;
  /**
   * Written by hand, not derived from the options, so a new option has to be added here as well.
   * It is shown in the help and after a missing-option error.
   */
  readonly usage: string;
  /** Option names, all taking a text value. */
  readonly options: readonly string[];
  /**
   * These must also appear in options, because the strict parser rejects undeclared names before
   * the required ones are checked. Only absence counts as missing: an option given as an empty
   * text passes.
   */
  readonly required: readonly string[];
  /**
   * An optional option that was not given is undefined here, although the type says string. The
   * result is printed as it is, with no newline needed at its end; to fail, the promise rejects.
   */
  run(options: Record<string, string>, admin: AdminClient): Promise<string>;
}

/**
 * The order of the entries is the order of the help. An entry added here can be run and is listed
 * without any other registration.
 */
export const shopCommands: readonly ShopCommand[] = [
  {
    name: 'push',
    summary: 'send a notification that opens a page of the app',
    usage:
      "push --user <uid|email> --title <text> --body <text> --page <route> [--params '<json>']",
    options: ['user', 'title', 'body', 'page', 'params'],
    required: ['user', 'title', 'body', 'page'],
    // The value of --params is sent as the JSON text that was typed; it is not parsed on this
    // side.
    async run(options, admin) {
      const sent = (await admin.request('POST', '/api/admin/push', options)) as {
        uid: string;
        messageId: string;
        devices: number;
      };
      // Reaching no device is a normal result, not an error, so the command still exits with
      // success.
      return sent.devices === 0
        ? `No device of ${sent.uid} is connected; nothing was delivered.`
        : `Sent ${sent.messageId} to ${sent.devices} device(s) of ${sent.uid}.`;
    },
  },
  {
    name: 'invoice-request',
    summary: "invite a customer to scan a purchase's invoice for their card of the shop",
    usage: 'invoice-request --user <uid|email> --shop <account id>',
    options: ['user', 'shop'],
    required: ['user', 'shop'],
    async run(options, admin) {
      const invitation = (await admin.request('POST', '/api/admin/invoice-request', options)) as {
        uid: string;
        cardId: string;
        points: number;
        newCard: boolean;
        location: string;
        devices: number;
      };
      // The page's location is printed even when nobody was notified, so it can still be passed on
      // by hand. For a new card c1 of lina with 0 points the first line is "Card c1 of lina (new):
      // 0 points."
      return [
        `Card ${invitation.cardId} of ${invitation.uid}${invitation.newCard ? ' (new)' : ''}: ${invitation.points} points.`,
        `Invoice page: ${invitation.location}`,
        invitation.devices === 0
          ? 'No device of the customer is connected; no notification was delivered.'
          : `Notified ${invitation.devices} device(s).`,
      ].join('\n');
    },
  },
  {
    name: 'outbox',
    summary: 'list the e-mails the backend has sent',
    usage: 'outbox [--to <email>]',
    options: ['to'],
    required: [],
    async run(options, admin) {
      const query = options.to ? `?to=${encodeURIComponent(options.to)}` : '';
      const { mails } = (await admin.request('GET', `/api/admin/outbox${query}`)) as {
        mails: { to: string; subject: string; link: string | null; createdAt: number }[];
      };
      if (mails.length === 0) return 'The outbox is empty.';
      return mails
        .map(
          (mail) =>
            `${new Date(mail.createdAt).toISOString()}  ${mail.to}  ${mail.subject}` +
            (mail.link ? `\n  ${mail.link}` : ''),
        )
        .join('\n');
    },
  },
  {
    name: 'coupons',
    summary: "show an offer's coupons: how many are left and who claimed them",
    usage: 'coupons --offer <offer id>',
    options: ['offer'],
    required: ['offer'],
    async run(options, admin) {
      // The id is one segment of the path, so a slash in it must be encoded or it would address
      // another route. The runner refuses a call without --offer, so the empty fallback matters
      // only to a direct caller of run.
      const coupons = (await admin.request(
        'GET',
        `/api/admin/offers/${encodeURIComponent(options.offer ?? '')}/coupons`,
      )) as OfferCoupons;
      // The backend's order is kept, oldest first. A claim without a date prints a dash, since new
      // Date(null) would show 1970.
      const lines = coupons.claims.map(
        (claim) =>
          `  ${claim.claimedAt === null ? '-' : new Date(claim.claimedAt).toISOString()}  ${claim.user}  ${claim.status}`,
      );
      // Left and issued are the offer's own counters while claimed is the length of the list, so
      // the three are independent figures and are not computed from one another.
      return [
        `${coupons.name || coupons.offer}: ${coupons.remaining} of ${coupons.issued} coupons left, ${coupons.claims.length} claimed.`,
        ...lines,
      ].join('\n');
    },
  },
  {
    name: 'shops',
    summary: 'list the shops with their account ids',
    usage: 'shops [--country FR|LB]',
    options: ['country'],
    required: [],
    async run(options, admin) {
      // The country is sent as typed; listShops puts it in upper case, so lb works as LB does, and
      // rejects anything but two letters.
      const query = options.country ? `?country=${encodeURIComponent(options.country)}` : '';
      const { shops } = (await admin.request('GET', `/api/admin/shops${query}`)) as {
        shops: ShopListing[];
      };
      if (shops.length === 0) return 'No shop.';
      // The longest id sets the width of the first column. With ids of 5 and 9 characters, the
      // shorter gets 4 spaces of padding before the two that separate the columns.
      const width = Math.max(...shops.map((shop) => shop.id.length));
      return shops
        .map(
          (shop) =>
            `${shop.id.padEnd(width)}  ${shop.country || '--'}  ${shop.name}` +
            (shop.city ? `, ${shop.city}` : '') +
            (shop.approved ? '' : ' (not approved)'),
        )
        .join('\n');
    },
  },
  {
    name: 'tap',
    summary: "tap the shop's tag on a customer's phone: their open app reads its text",
    usage: 'tap --user <uid|email> --shop <account id>',
    options: ['user', 'shop'],
    required: ['user', 'shop'],
    async run(options, admin) {
      const tapped = (await admin.request('POST', '/api/admin/tap', options)) as {
        uid: string;
        shop: string;
        name: string;
        connections: number;
      };
      // The count is of connections, not of customers or phones. A shop without a name shows its
      // id in both places.
      return tapped.connections === 0
        ? `No app of ${tapped.uid} is open; nothing was tapped.`
        : `Tapped the tag of ${tapped.name || tapped.shop} (${tapped.shop}) on ${tapped.connections} open connection(s) of ${tapped.uid}'s app.`;
    },
  },
  {
    name: 'validate-prize',
    summary: "hand over a claimed prize: the code is the one the customer's phone shows",
    usage: 'validate-prize --code <line item id>',
    options: ['code'],
    required: ['code'],
    async run(options, admin) {
      const done = (await admin.request('POST', '/api/admin/validate-prize', options)) as {
        code: string;
        prize: string;
        uid: string;
        cardId: string;
        points: number;
      };
      return `Prize ${done.code} (${done.prize || 'no name'}) of ${done.uid} validated: ${done.points} points left on card ${done.cardId}.`;
    },
  },
  {
    name: 'birthday-gift',
    summary: "send a customer the shop's birthday gift, to claim in the shop",
    usage: 'birthday-gift --user <uid|email> --shop <account id> [--expires-in-days N]',
    options: ['user', 'shop', 'expires-in-days'],
    required: ['user', 'shop'],
    async run(options, admin) {
      // The lifetime goes out under its hyphenated name, as text. The deadline printed below comes
      // from the answer, so it is shown whether or not the option was given.
      const gift = (await admin.request('POST', '/api/admin/birthday-gift', options)) as {
        spinId: string;
        uid: string;
        prize: string;
        expiresAt: number;
      };
      return `Birthday gift ${gift.spinId} (${gift.prize}) sent to ${gift.uid}, to claim by ${new Date(gift.expiresAt).toISOString()}.`;
    },
  },
  {
    name: 'claim-wheel-prize',
    summary: "hand over a won wheel prize or birthday gift: the code the customer's phone shows",
    usage: 'claim-wheel-prize --code <spin id>',
    options: ['code'],
    required: ['code'],
    async run(options, admin) {
      const done = (await admin.request('POST', '/api/admin/claim-wheel-prize', options)) as {
        code: string;
        prize: string;
        uid: string;
      };
      return `Prize ${done.code} (${done.prize || 'no name'}) of ${done.uid} handed over.`;
    },
  },
  {
    name: 'credit',
    summary: "credit a customer's card of the shop, as the shop does when it scans their code",
    usage: 'credit --customer <uid|email|card_id> --shop <account id> [--points N]',
    options: ['customer', 'shop', 'points'],
    required: ['customer', 'shop'],
    async run(options, admin) {
      // Without --points the card's own points per scan apply. In the answer points is this credit
      // and total the balance after it: 7 points on a card holding 10 print as 7 credited and 17
      // in total.
      const credit = (await admin.request('POST', '/api/admin/credit', options)) as CustomerCredit;
      return `Credited ${credit.points} points to card ${credit.cardId}${credit.newCard ? ' (new)' : ''} of ${credit.uid}: ${credit.total} points.`;
    },
  },
  {
    name: 'printed-card',
    summary: 'issue a printed card of the shop and print the code a customer links it by',
    usage: 'printed-card --shop <account id> [--points N]',
    options: ['shop', 'points'],
    required: ['shop'],
    async run(options, admin) {
      const card = (await admin.request('POST', '/api/admin/printed-card', options)) as PrintedCard;
      // The code stands alone on the first line so that a caller can split it from the summary, as
      // the test does.
      return [
        card.code,
        `Placeholder user ${card.placeholderId}, card ${card.cardId}: ${card.points} points.`,
      ].join('\n');
    },
  },
  {
    name: 'referrals',
    summary: 'list the businesses customers recommended, newest first',
    usage: 'referrals [--user <uid|email>]',
    options: ['user'],
    required: [],
    async run(options, admin) {
      const query = options.user ? `?user=${encodeURIComponent(options.user)}` : '';
      const { referrals } = (await admin.request('GET', `/api/admin/referrals${query}`)) as {
        referrals: ReferralSummary[];
      };
      if (referrals.length === 0) return 'No referral.';
      return referrals.map(describeReferral).join('\n');
    },
  },
  {
    name: 'referral-status',
    summary: "decide a business referral; the customer's list shows it at once",
    usage: 'referral-status --referral <id> --status Accepted|Rejected [--comment <text>]',
    options: ['referral', 'status', 'comment'],
    required: ['referral', 'status'],
    async run(options, admin) {
      // The comment is left out of the body when it was not given, which keeps that case distinct
      // from --comment '' and its empty text.
      const referral = (await admin.request('POST', '/api/admin/referral-status', {
        referral: options.referral,
        status: options.status,
        ...(options.comment === undefined ? {} : { comment: options.comment }),
      })) as ReferralSummary;
      return describeReferral(referral);
    },
  },
];

/**
 * Shared by the list and by the answer to a decision, so both read alike. A referral takes two
 * lines, plus one each for a message and a comment that are not empty: with only a comment it
 * takes three.
 */
function describeReferral(referral: ReferralSummary): string {
  const date = referral.referralDate === null ? '-' : new Date(referral.referralDate).toISOString();
  const lines = [
    `${referral.id}  ${date}  ${referral.status || '-'}  ${referral.businessName}  (by ${referral.user || 'a deleted account'})`,
    `  owner: ${referral.ownerName}  ${referral.email}  ${referral.phoneNumber}`,
  ];
  if (referral.message) lines.push(`  message: ${referral.message}`);
  if (referral.comment) lines.push(`  comment: ${referral.comment}`);
  return lines.join('\n');
}
