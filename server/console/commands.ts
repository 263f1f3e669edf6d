import type { AdminClient } from './admin_client';
import type { ReferralSummary } from './business_referrals';
import type { OfferCoupons } from './offer_coupons';

// The shop console's commands. A command is one entry: its options and what it does.

export interface ShopCommand {
  readonly name: string;
  readonly summary: string;
  readonly usage: string;
  /** Option names, all taking a text value. */
  readonly options: readonly string[];
  readonly required: readonly string[];
  run(options: Record<string, string>, admin: AdminClient): Promise<string>;
}

export const shopCommands: readonly ShopCommand[] = [
  {
    name: 'push',
    summary: 'send a notification that opens a page of the app',
    usage:
      "push --user <uid|email> --title <text> --body <text> --page <route> [--params '<json>']",
    options: ['user', 'title', 'body', 'page', 'params'],
    required: ['user', 'title', 'body', 'page'],
    async run(options, admin) {
      const sent = (await admin.request('POST', '/api/admin/push', options)) as {
        uid: string;
        messageId: string;
        devices: number;
      };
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
      const coupons = (await admin.request(
        'GET',
        `/api/admin/offers/${encodeURIComponent(options.offer ?? '')}/coupons`,
      )) as OfferCoupons;
      const lines = coupons.claims.map(
        (claim) =>
          `  ${claim.claimedAt === null ? '-' : new Date(claim.claimedAt).toISOString()}  ${claim.user}  ${claim.status}`,
      );
      return [
        `${coupons.name || coupons.offer}: ${coupons.remaining} of ${coupons.issued} coupons left, ${coupons.claims.length} claimed.`,
        ...lines,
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
      const referral = (await admin.request('POST', '/api/admin/referral-status', {
        referral: options.referral,
        status: options.status,
        ...(options.comment === undefined ? {} : { comment: options.comment }),
      })) as ReferralSummary;
      return describeReferral(referral);
    },
  },
];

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
