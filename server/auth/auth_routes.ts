import { AuthError } from '../../src/backend/ports/auth_backend';
import type { RouteContext, ServiceRoute } from '../services_http';
import {
  HttpError,
  readForm,
  readJsonObject,
  sendHtml,
  sendJson,
  textField,
} from '../services_http';
import {
  googleChooserPage,
  googleChooserResultPage,
  messagePage,
  resetPasswordPage,
} from './auth_pages';
import type { AuthService } from './auth_service';

// The authentication API the app's local adapter speaks, and the pages behind e-mail links
// and the Google stand-in.

const statusOf: Record<string, number> = {
  'too-many-requests': 429,
  'user-token-expired': 401,
  'user-not-found': 400,
};

/** An AuthError as the HTTP answer the local adapter turns back into one. */
function asHttpError(error: unknown): unknown {
  if (error instanceof AuthError) {
    return new HttpError(statusOf[error.code] ?? 400, error.code, error.message);
  }
  return error;
}

function jsonRoute(
  path: string,
  signedIn: boolean,
  handle: (body: Record<string, unknown>, context: RouteContext) => Promise<unknown> | unknown,
): ServiceRoute {
  return {
    method: 'POST',
    path,
    signedIn,
    async handle(context) {
      const body = await readJsonObject(context.request);
      try {
        sendJson(context.response, 200, (await handle(body, context)) ?? {});
      } catch (error) {
        throw asHttpError(error);
      }
    },
  };
}

const validState = (state: string | null): state is string =>
  state !== null && /^[A-Za-z0-9_-]{8,64}$/.test(state);

export function authRoutes(service: AuthService, publicOrigin: string): ServiceRoute[] {
  const origin = new URL(publicOrigin).origin;
  return [
    jsonRoute('/api/auth/signUp', false, (body) =>
      service.signUp(textField(body, 'email'), textField(body, 'password')),
    ),
    jsonRoute('/api/auth/signIn', false, (body) =>
      service.signIn(textField(body, 'email'), textField(body, 'password')),
    ),
    jsonRoute('/api/auth/token', false, (body) => service.refresh(textField(body, 'refreshToken'))),
    jsonRoute('/api/auth/signOut', false, (body) => {
      service.signOut(textField(body, 'refreshToken'));
    }),
    jsonRoute('/api/auth/lookup', true, (_body, { caller }) => ({
      user: service.lookup(caller!.uid),
    })),
    jsonRoute('/api/auth/sendEmailVerification', true, (_body, { caller }) => {
      service.sendEmailVerification(caller!.uid);
    }),
    jsonRoute('/api/auth/sendPasswordResetEmail', false, (body) => {
      service.sendPasswordResetEmail(textField(body, 'email'));
    }),
    jsonRoute('/api/auth/google/exchange', false, (body) =>
      service.exchangeGoogleCode(textField(body, 'code')),
    ),
    {
      method: 'GET',
      path: '/api/auth/action',
      signedIn: false,
      handle({ url, response }) {
        const mode = url.searchParams.get('mode');
        const code = url.searchParams.get('oobCode') ?? '';
        try {
          if (mode === 'verifyEmail') {
            const { email } = service.applyEmailVerification(code);
            sendHtml(
              response,
              200,
              messagePage(
                'E-mail address confirmed',
                `${email} is confirmed. You can go back to the app.`,
              ),
            );
          } else if (mode === 'resetPassword') {
            const { email } = service.checkPasswordResetCode(code);
            sendHtml(response, 200, resetPasswordPage(email, code));
          } else {
            sendHtml(response, 400, messagePage('Unknown link', 'This link is not valid.', true));
          }
        } catch (error) {
          sendLinkError(response, error);
        }
      },
    },
    {
      method: 'POST',
      path: '/api/auth/action',
      signedIn: false,
      async handle({ request, response }) {
        const form = await readForm(request);
        const code = form.get('oobCode') ?? '';
        try {
          if (form.get('mode') !== 'resetPassword') throw new AuthError('invalid-action-code');
          await service.confirmPasswordReset(code, form.get('password') ?? '');
          sendHtml(
            response,
            200,
            messagePage('Password changed', 'Sign in with the new password in the app.'),
          );
        } catch (error) {
          if (error instanceof AuthError && error.code !== 'invalid-action-code') {
            const { email } = service.checkPasswordResetCode(code);
            sendHtml(response, 400, resetPasswordPage(email, code, error.message));
            return;
          }
          sendLinkError(response, error);
        }
      },
    },
    {
      method: 'GET',
      path: '/api/auth/google',
      signedIn: false,
      handle({ url, response }) {
        const state = url.searchParams.get('state');
        if (!validState(state)) throw new HttpError(400, 'invalid-argument', 'Bad chooser state.');
        sendHtml(response, 200, googleChooserPage(state, service.googleIdentities()));
      },
    },
    {
      method: 'POST',
      path: '/api/auth/google',
      signedIn: false,
      async handle({ request, response }) {
        const form = await readForm(request);
        const state = form.get('state');
        if (!validState(state)) throw new HttpError(400, 'invalid-argument', 'Bad chooser state.');
        if (form.get('cancel')) {
          sendHtml(response, 200, googleChooserResultPage(origin, { state, cancelled: true }));
          return;
        }
        try {
          const uid = form.get('uid');
          const code = uid
            ? service.chooseGoogleIdentity({ uid })
            : service.chooseGoogleIdentity({
                email: form.get('email') ?? '',
                displayName: form.get('displayName') ?? '',
              });
          sendHtml(response, 200, googleChooserResultPage(origin, { state, code }));
        } catch (error) {
          if (!(error instanceof AuthError)) throw error;
          sendHtml(
            response,
            400,
            googleChooserPage(state, service.googleIdentities(), error.message),
          );
        }
      },
    },
  ];
}

function sendLinkError(response: RouteContext['response'], error: unknown): void {
  if (!(error instanceof AuthError)) throw error;
  sendHtml(
    response,
    400,
    messagePage('Link not valid', 'This link has expired or has been used already.', true),
  );
}
