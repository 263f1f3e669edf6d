/*
 * Registers the HTTP routes for authentication and translates between requests and the
 * AuthService, which makes the decisions. JSON endpoints share one wrapper that finds the caller,
 * reads the body and shapes the answer, while link and chooser routes answer with HTML. The
 * chooser runs across several requests: a GET lists identities, a POST picks one and passes a code
 * to the opener's window, and the app trades that code for a session at the exchange endpoint. The
 * state and a browser cookie tie those steps together.
 */
import { randomBytes } from 'node:crypto';
import { AuthError } from '#src/backend/ports/auth_backend';
import type { ApiRequest, ApiResponse, HttpApp } from '../app';
import { isLoopbackHost } from '../host_check';
import type { AccessControl } from '../rules/access';
import { callerOf, formBody, html, jsonObject, serviceRoute, textField } from '../service_routes';
import {
  googleChooserPage,
  googleConfirmationSentPage,
  googleChooserResultPage,
  messagePage,
  resetPasswordPage,
} from './auth_pages';
import type { AuthService } from './auth_service';

// The authentication API the app's local adapter speaks, and the pages behind e-mail links
// and the Google stand-in.

/** The app's own client id (random, kept by the app), else the caller's network address. */
function clientOf(body: Record<string, unknown>, request: ApiRequest): string {
  // The id is taken only if it has 16 to 64 URL-friendly characters; anything else falls back to
  // the address. The prefixes keep the two kinds apart, so an id sent by an app can never equal an
  // address entry.
  const id = body.clientId;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(id)
    ? `app:${id}`
    : `address:${request.remoteAddress}`;
}

/**
 * The name is used both to write the cookie and, unescaped, inside the pattern that finds it, so
 * it must not contain characters special to a regular expression.
 */
const kBrowserCookie = 'orvo_chooser_browser';

/**
 * Also narrows the type, so past this check the state is a string for the pages that echo it.
 */
const validState = (state: string | null): state is string =>
  state !== null && /^[A-Za-z0-9_-]{8,64}$/.test(state);

function linkError(error: unknown): ApiResponse {
  // Only refusals by the service become a page; other errors go on to the caller. The reader sees
  // one text whatever the reason was.
  if (!(error instanceof AuthError)) throw error;
  return html(
    400,
    messagePage('Link not valid', 'This link has expired or has been used already.', true),
  );
}

/**
 * The origin is a function because it is read again on each request that needs it, not fixed at
 * installation.
 */
export function installAuthRoutes(
  app: HttpApp,
  access: AccessControl,
  service: AuthService,
  origin: () => string,
): void {
  // Wraps a handler as a POST route. A handler that returns nothing, as signOut does, is answered
  // with an empty JSON object. The uid is null without a caller, so handlers may assert uid! only
  // where signedIn is true.
  const api = (
    path: string,
    signedIn: boolean,
    handle: (
      body: Record<string, unknown>,
      uid: string | null,
      request: ApiRequest,
    ) => Promise<unknown> | unknown,
  ) =>
    app.route(
      'POST',
      path,
      serviceRoute(async (request: ApiRequest) => {
        const caller = await callerOf(access, request, { required: signedIn });
        const body = await jsonObject(request);
        // An AuthError answers with its own code (describeFailure), which the adapter rethrows.
        return { json: (await handle(body, caller?.uid ?? null, request)) ?? {} };
      }),
    );

  api('/api/auth/signUp', false, (body) =>
    service.signUp(textField(body, 'email'), textField(body, 'password')),
  );
  api('/api/auth/signIn', false, (body, _uid, request) =>
    service.signIn(textField(body, 'email'), textField(body, 'password'), clientOf(body, request)),
  );
  api('/api/auth/token', false, (body) => service.refresh(textField(body, 'refreshToken')));
  api('/api/auth/signOut', false, (body) => {
    service.signOut(textField(body, 'refreshToken'));
  });
  api('/api/auth/lookup', true, (_body, uid) => ({ user: service.lookup(uid!) }));
  api('/api/auth/sendEmailVerification', true, (_body, uid) => {
    service.sendEmailVerification(uid!);
  });
  api('/api/auth/sendPasswordResetEmail', false, (body) => {
    service.sendPasswordResetEmail(textField(body, 'email'));
  });
  api('/api/auth/google/exchange', false, (body) =>
    service.exchangeGoogleCode(textField(body, 'code')),
  );

  // The two link kinds differ in when the code is spent. Opening a verification link applies it at
  // once, while a reset link is only checked here and is spent when the form is posted.
  app.route('GET', '/api/auth/action', (request) => {
    const mode = request.query.get('mode');
    const code = request.query.get('oobCode') ?? '';
    try {
      if (mode === 'verifyEmail') {
        const { email } = service.applyEmailVerification(code);
        return html(
          200,
          messagePage(
            'E-mail address confirmed',
            `${email} is confirmed. You can go back to the app.`,
          ),
        );
      }
      if (mode === 'resetPassword') {
        const { email } = service.checkPasswordResetCode(code);
        return html(200, resetPasswordPage(email, code));
      }
      return html(400, messagePage('Unknown link', 'This link is not valid.', true));
    } catch (error) {
      return linkError(error);
    }
  });

  app.route('POST', '/api/auth/action', async (request) => {
    const form = await formBody(request);
    const code = form.get('oobCode') ?? '';
    try {
      // Thrown inside the try so that a wrong mode ends in the same page as a dead link.
      if (form.get('mode') !== 'resetPassword') throw new AuthError('invalid-action-code');
      await service.confirmPasswordReset(code, form.get('password') ?? '');
      return html(
        200,
        messagePage('Password changed', 'Sign in with the new password in the app.'),
      );
    } catch (error) {
      // Any other refusal, such as a password that is too short, leaves the code usable, so the
      // form comes back with the reason. The address is looked up again through the code because
      // the form does not send it.
      if (error instanceof AuthError && error.code !== 'invalid-action-code') {
        const { email } = service.checkPasswordResetCode(code);
        return html(400, resetPasswordPage(email, code, error.message));
      }
      return linkError(error);
    }
  });

  const badState = () => html(400, messagePage('Sign-in failed', 'Start the sign-in again.', true));

  // The chooser knows a browser by a cookie of its own (not the app's session): the identities
  // used there are the only ones it lists.
  const secureCookie = () => new URL(origin()).protocol === 'https:';
  // A fresh id is 32 random bytes, which base64url writes as 43 characters without padding (256
  // bits at 6 per character), hence the {43}. The pattern starts at the beginning or after a
  // semicolon, so a cookie whose name merely ends the same way does not match. Each call without a
  // cookie makes a different id, so a request must call this once and reuse the result.
  const browserOf = (request: ApiRequest): { browser: string; isNew: boolean } => {
    const cookies = request.headers.cookie ?? '';
    const found = new RegExp(`(?:^|;\\s*)${kBrowserCookie}=([A-Za-z0-9_-]{43})(?:;|$)`).exec(
      cookies,
    );
    return found
      ? { browser: found[1]!, isNew: false }
      : { browser: randomBytes(32).toString('base64url'), isNew: true };
  };
  const chooserAnswer = (
    status: number,
    body: string,
    { browser, isNew }: { browser: string; isNew: boolean },
  ): ApiResponse => {
    const answer = html(status, body);
    // A known browser gets no new cookie, so the year (31,536,000 seconds) counts from the first
    // visit.
    if (!isNew) return answer;
    // The path limits the cookie to the chooser's routes, and HttpOnly hides it from scripts.
    // Secure is added only under https, since over plain http a browser may refuse to keep such a
    // cookie.
    const cookie = [
      `${kBrowserCookie}=${browser}`,
      'Path=/api/auth/google',
      'HttpOnly',
      'SameSite=Lax',
      `Max-Age=${365 * 24 * 60 * 60}`,
      ...(secureCookie() ? ['Secure'] : []),
    ].join('; ');
    return { ...answer, headers: { ...answer.headers, 'set-cookie': cookie } };
  };

  app.route('GET', '/api/auth/google', (request) => {
    const state = request.query.get('state');
    if (!validState(state)) return badState();
    const browser = browserOf(request);
    return chooserAnswer(
      200,
      googleChooserPage(state, service.googleIdentities(browser.browser)),
      browser,
    );
  });

  app.route('POST', '/api/auth/google', async (request) => {
    const form = await formBody(request);
    const state = form.get('state');
    if (!validState(state)) return badState();
    // Only the app's window may hear the answer: the configured origin, or with the loopback
    // default the loopback name the app was opened at (the server answers no other host).
    const configured = new URL(origin());
    const appOrigin =
      isLoopbackHost(configured.host) && isLoopbackHost(request.headers.host)
        ? `${configured.protocol}//${request.headers.host!}`
        : configured.origin;
    // Cancelling comes first, so it needs no identity and neither reads nor sets the browser
    // cookie.
    if (form.get('cancel')) {
      return html(200, googleChooserResultPage(appOrigin, { state, cancelled: true }));
    }
    const browser = browserOf(request);
    try {
      const uid = form.get('uid');
      // An empty uid counts as absent and leads to the address branch.
      const answer = uid
        ? service.chooseGoogleIdentity(browser.browser, { uid })
        : service.chooseGoogleIdentity(browser.browser, {
            email: form.get('email') ?? '',
            displayName: form.get('displayName') ?? '',
          });
      // The service answers either with a code or with the address a confirmation went to; in the
      // second case the window stays open and no code is handed out.
      if ('confirmationSentTo' in answer) {
        return chooserAnswer(
          200,
          googleConfirmationSentPage(state, answer.confirmationSentTo),
          browser,
        );
      }
      return chooserAnswer(
        200,
        googleChooserResultPage(appOrigin, { state, code: answer.code }),
        browser,
      );
    } catch (error) {
      // A refusal shows the chooser again with its message and the same state, so the user can
      // choose once more within the same sign-in.
      if (!(error instanceof AuthError)) throw error;
      return chooserAnswer(
        400,
        googleChooserPage(state, service.googleIdentities(browser.browser), error.message),
        browser,
      );
    }
  });

  // Only the code is passed on and the cookie is not read, so the link may be opened in a
  // different browser from the one being allowed.
  app.route('GET', '/api/auth/google/confirm', (request) => {
    try {
      const { email } = service.confirmGoogleIdentity(request.query.get('code') ?? '');
      return html(
        200,
        messagePage(
          'Sign-in allowed',
          `${email} can now be chosen in the browser it was asked for. Go back to its account chooser.`,
        ),
      );
    } catch (error) {
      return linkError(error);
    }
  });
}
