/*
 * Checks a push request and sends it to one user's connected devices. `checkedPushRequest` turns
 * an unknown body into a `PushRequest`; `sendPush` doesn't check the fields again, so it expects a
 * request that has been through it. It resolves the user to a uid, reads the tokens stored for
 * that uid and hands both to `PushDelivery`, which picks the connections.
 */
import { parametersBuilderMap } from '#src/backend/push_notifications/parameter_builders';
import { collection } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import { ApiError } from '../api_error';
import type { AdminStore } from '../store/admin_store';
import type { PushDelivery } from './push_delivery';

export interface PushRequest {
  /** A uid or an account's e-mail address. */
  readonly user: string;
  readonly title: string;
  readonly body: string;
  /** The route the notification opens. */
  readonly page: string;
  /** The route's parameters, as a JSON object text. */
  readonly params?: string;
}

/**
 * The `never` return type tells the compiler that code after a call isn't reached, so below
 * `value` counts as a string and `parsed` as assigned.
 */
function refuse(message: string): never {
  throw new ApiError('invalid-argument', message);
}

/** The request checked field by field; a malformed one is refused before anything is sent. */
export function checkedPushRequest(body: Record<string, unknown>): PushRequest {
  const text = (name: string, max: number, optional = false) => {
    const value = body[name];
    if (value === undefined && optional) return undefined;
    // Blank text counts as missing, but an accepted value is returned untrimmed. `optional` covers
    // an absent field; null is still refused.
    if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
      refuse(`"${name}" must be a text of 1 to ${max} characters.`);
    }
    return value;
  };
  const page = text('page', 64)!;
  if (!(page in parametersBuilderMap)) refuse(`"${page}" is not a page of the app.`);
  const params = text('params', 4096, true);
  if (params !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(params);
    } catch {
      refuse('"params" is not JSON.');
    }
    // `typeof` gives 'object' for null and arrays too, so `null` and `[1]`, though valid JSON,
    // need their own checks.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      refuse('"params" must be a JSON object.');
    }
  }
  return {
    user: text('user', 320)!,
    title: text('title', 200)!,
    body: text('body', 1000)!,
    page,
    params,
  };
}

/** Sends the notification to the user's connected devices. */
export async function sendPush(
  request: PushRequest,
  deps: { auth: AuthService; store: AdminStore; push: PushDelivery },
): Promise<{ uid: string; messageId: string; devices: number }> {
  const uid = deps.auth.uidOf(request.user);
  if (!uid) throw new ApiError('not-found', `No account is known as ${request.user}.`);
  const tokens = await deps.store.getQuery(collection(`users/${uid}/fcm_tokens`));
  const registered = new Set(
    tokens
      .map((snapshot) => snapshot.data()?.fcm_token)
      .filter((token): token is string => typeof token === 'string'),
  );
  const data: Record<string, string> = { initialPageName: request.page };
  // The text goes on as it came, not as the parsed object, because `data` maps text to text.
  if (request.params !== undefined) data.parameterData = request.params;
  const payload = { title: request.title, body: request.body, data };
  // `devices` is 0 when no connected instance holds a stored token; that is a normal answer, not
  // an error.
  return { uid, ...deps.push.send(uid, registered, payload) };
}
