/*
 * Defines admin commands as route objects that write to the response themselves. startAdminServer
 * takes a list of such routes and checks the secret before dispatching to them, which is why no
 * handler here does. Each handler reads its input from the URL or the JSON body, calls the
 * matching service and sends the result with status 200.
 */
import type { AnalyticsSink } from '../analytics/analytics_sink';
import type { AuthService } from '../auth/auth_service';
import type { Outbox } from '../auth/outbox';
import type { AdminStore } from '../functions/callable';
import type { PushHub } from '../push/push_hub';
import { checkedPushRequest, sendPush } from '../push/send_push';
import type { ServiceRoute } from '../services_http';
import { readJsonObject, sendJson } from '../services_http';

export interface AdminDependencies {
  readonly auth: AuthService;
  readonly outbox: Outbox;
  readonly analytics: AnalyticsSink;
  readonly store: AdminStore;
  readonly hub: PushHub;
}

/** What the business side does through the console; later commands add their routes here. */
export function adminRoutes(deps: AdminDependencies): ServiceRoute[] {
  return [
    {
      method: 'GET',
      path: '/admin/outbox',
      signedIn: false,
      handle({ url, response }) {
        // Null becomes undefined because list takes undefined as "all mail"; passing an address
        // narrows it to that one.
        const to = url.searchParams.get('to') ?? undefined;
        sendJson(response, 200, { mails: deps.outbox.list(to?.toLowerCase()) });
      },
    },
    {
      method: 'GET',
      path: '/admin/analytics',
      signedIn: false,
      handle({ url, response }) {
        sendJson(response, 200, {
          events: deps.analytics.list(url.searchParams.get('name') ?? undefined),
        });
      },
    },
    {
      method: 'POST',
      path: '/admin/push',
      signedIn: false,
      async handle({ request, response }) {
        // The body is checked before sendPush is called, so a request that fails the check sends
        // nothing.
        const push = checkedPushRequest(await readJsonObject(request));
        sendJson(response, 200, await sendPush(push, deps));
      },
    },
  ];
}
