/*
 * Answers the shop console's commands over HTTP. adminRoutes builds a table of method, path and
 * handler, and startAdminApi registers each row on its own HttpApp behind the secret check. A
 * handler turns the query or JSON body into arguments, calls the function that does the work, and
 * returns the result as json. Once the server listens, its port goes into the data folder, where
 * AdminClient looks it up.
 */
import type { AnalyticsSink } from '../analytics/analytics_sink';
import { HttpApp } from '../app';
import type { ApiRequest, ApiResponse } from '../app';
import type { AuthService } from '../auth/auth_service';
import type { Outbox } from '../auth/outbox';
import type { PushDelivery } from '../push/push_delivery';
import { inviteToScanInvoice } from '../invoices/invoice_request';
import { checkedPushRequest, sendPush } from '../push/send_push';
import { ApiError, jsonObject, serviceRoute, textField } from '../service_routes';
import type { AdminStore } from '../store/admin_store';
import { isAdminSecret, loadAdminSecret, writeAdminInfo } from './admin_access';
import { offerCoupons } from './offer_coupons';
import { listReferrals, setReferralStatus } from './business_referrals';
import { creditCustomer, issuePrintedCard } from './loyalty_console';
import {
  claimWheelPrizeByCode,
  sendBirthdayGift,
  validatePrizeByCode,
} from '../rewards/shop_rewards';
import { listShops, tapShopTag } from './shop_tags';
import type { SocketHub } from '../ws/socket_hub';

// The admin API of the shop console and the tests: a server of its own, on the loopback
// address only, and every request must carry the data folder's admin secret.

export interface AdminDependencies {
  /**
   * Must be the folder the console is given too: both the secret and the port are exchanged
   * through it.
   */
  readonly dataDir: string;
  readonly auth: AuthService;
  readonly outbox: Outbox;
  readonly analytics: AnalyticsSink;
  readonly store: AdminStore;
  readonly push: PushDelivery;
  readonly hub: SocketHub;
}

/**
 * Handlers don't look at the secret themselves; they count on the wrapper in startAdminApi having
 * done so.
 */
type AdminHandler = (request: ApiRequest) => Promise<ApiResponse> | ApiResponse;

/** What the business side does through the console; later commands add their routes here. */
function adminRoutes(
  deps: AdminDependencies,
): [method: 'GET' | 'POST', path: string, AdminHandler][] {
  return [
    [
      'GET',
      '/api/admin/outbox',
      (request) => ({
        json: { mails: deps.outbox.list(request.query.get('to')?.toLowerCase() ?? undefined) },
      }),
    ],
    [
      'GET',
      '/api/admin/analytics',
      (request) => ({
        json: { events: deps.analytics.list(request.query.get('name') ?? undefined) },
      }),
    ],
    [
      'GET',
      '/api/admin/offers/:offerId/coupons',
      async (request) => ({ json: await offerCoupons(deps.store, request.params.offerId ?? '') }),
    ],
    [
      'POST',
      '/api/admin/push',
      async (request) => ({
        json: await sendPush(checkedPushRequest(await jsonObject(request)), deps),
      }),
    ],
    [
      'POST',
      '/api/admin/invoice-request',
      async (request) => {
        // Parsed once and kept, since both fields are taken from the same object.
        const body = await jsonObject(request);
        return {
          json: await inviteToScanInvoice(
            { user: textField(body, 'user'), shop: textField(body, 'shop') },
            deps,
          ),
        };
      },
    ],
    [
      'GET',
      '/api/admin/shops',
      async (request) => ({
        json: { shops: await listShops(deps.store, request.query.get('country') ?? undefined) },
      }),
    ],
    [
      'POST',
      '/api/admin/tap',
      async (request) => {
        const body = await jsonObject(request);
        return {
          json: await tapShopTag(
            { user: textField(body, 'user'), shop: textField(body, 'shop') },
            deps,
          ),
        };
      },
    ],
    [
      'POST',
      '/api/admin/validate-prize',
      async (request) => ({
        json: await validatePrizeByCode(deps.store, textField(await jsonObject(request), 'code')),
      }),
    ],
    [
      'POST',
      '/api/admin/claim-wheel-prize',
      async (request) => ({
        json: await claimWheelPrizeByCode(deps.store, textField(await jsonObject(request), 'code')),
      }),
    ],
    [
      'POST',
      '/api/admin/birthday-gift',
      async (request) => {
        const body = await jsonObject(request);
        // Looked up first so that an absent option stays undefined instead of going through
        // textField. A given value is passed on as text, so "7" reaches sendBirthdayGift unparsed.
        const days = body['expires-in-days'];
        return {
          json: await sendBirthdayGift(
            {
              user: textField(body, 'user'),
              shop: textField(body, 'shop'),
              expiresInDays: days === undefined ? undefined : textField(body, 'expires-in-days'),
            },
            deps,
          ),
        };
      },
    ],
    [
      'POST',
      '/api/admin/credit',
      async (request) => {
        const body = await jsonObject(request);
        // points goes on exactly as it came in the body, without textField, so creditCustomer must
        // accept an unknown value, undefined included.
        return {
          json: await creditCustomer(
            {
              customer: textField(body, 'customer'),
              shop: textField(body, 'shop'),
              points: body.points,
            },
            deps,
          ),
        };
      },
    ],
    [
      'POST',
      '/api/admin/printed-card',
      async (request) => {
        const body = await jsonObject(request);
        // Names no customer, unlike the credit route; points is again handed over unconverted.
        return {
          json: await issuePrintedCard(
            { shop: textField(body, 'shop'), points: body.points },
            deps,
          ),
        };
      },
    ],
    [
      'GET',
      '/api/admin/referrals',
      async (request) => ({
        json: {
          referrals: await listReferrals(
            deps.store,
            deps.auth,
            request.query.get('user') ?? undefined,
          ),
        },
      }),
    ],
    [
      'POST',
      '/api/admin/referral-status',
      async (request) => {
        const body = await jsonObject(request);
        // Absent and given must stay distinct: setReferralStatus keeps the stored comment on
        // undefined and overwrites it otherwise.
        const comment = body.comment === undefined ? undefined : textField(body, 'comment');
        return {
          json: await setReferralStatus(deps.store, {
            referral: textField(body, 'referral'),
            status: textField(body, 'status'),
            comment,
          }),
        };
      },
    ],
  ];
}

/**
 * Port 0 lets the system pick a free port, so the number can differ at each start and has to be
 * published for the console. The caller owns the returned app and has to close it.
 */
export async function startAdminApi(deps: AdminDependencies, port = 0): Promise<HttpApp> {
  // Read before any port is opened, so an unusable secret file stops the start. The value is then
  // held for the life of the server: changing the file has no effect until the next start.
  const secret = loadAdminSecret(deps.dataDir);
  const app = new HttpApp();
  // One wrapper for the whole table: a row added to adminRoutes gets the secret check without any
  // code of its own.
  for (const [method, path, handler] of adminRoutes(deps)) {
    app.route(
      method,
      path,
      serviceRoute((request) => {
        // The token is compared with the base64url text of the secret, the form AdminClient sends.
        // The check runs before the handler, so a refused request reads or changes nothing in the
        // store.
        if (!isAdminSecret(request.bearerToken ?? undefined, secret)) {
          throw new ApiError('unauthenticated', 'The admin secret is missing or wrong.');
        }
        return handler(request);
      }),
    );
  }
  // listen has to finish first, because only then is the real port known; if it fails, admin.json
  // is not written. Nothing here removes that file on closing, so it can name a port that no
  // longer answers, which AdminClient reports as a backend that is not running.
  writeAdminInfo(deps.dataDir, await app.listen(port, '127.0.0.1'));
  return app;
}
