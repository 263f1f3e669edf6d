import { AuthError } from '../../src/backend/ports/auth_backend';
import type { ApiRequest, ApiResponse, HttpApp } from '../app';
import type { AccessControl } from '../rules/access';
import { callerOf, formBody, html, jsonObject, serviceRoute, textField } from '../service_routes';
import {
  googleChooserPage,
  googleChooserResultPage,
  messagePage,
  resetPasswordPage,
} from './auth_pages';
import type { AuthService } from './auth_service';

// The authentication API the app's local adapter speaks, and the pages behind e-mail links
// and the Google stand-in.

const validState = (state: string | null): state is string =>
  state !== null && /^[A-Za-z0-9_-]{8,64}$/.test(state);

function linkError(error: unknown): ApiResponse {
  if (!(error instanceof AuthError)) throw error;
  return html(
    400,
    messagePage('Link not valid', 'This link has expired or has been used already.', true),
  );
}

export function installAuthRoutes(
  app: HttpApp,
  access: AccessControl,
  service: AuthService,
  origin: () => string,
): void {
  const api = (
    path: string,
    signedIn: boolean,
    handle: (body: Record<string, unknown>, uid: string | null) => Promise<unknown> | unknown,
  ) =>
    app.route(
      'POST',
      path,
      serviceRoute(async (request: ApiRequest) => {
        const caller = await callerOf(access, request, { required: signedIn });
        const body = await jsonObject(request);
        // An AuthError answers with its own code (describeFailure), which the adapter rethrows.
        return { json: (await handle(body, caller?.uid ?? null)) ?? {} };
      }),
    );

  api('/api/auth/signUp', false, (body) =>
    service.signUp(textField(body, 'email'), textField(body, 'password')),
  );
  api('/api/auth/signIn', false, (body) =>
    service.signIn(textField(body, 'email'), textField(body, 'password')),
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
      if (form.get('mode') !== 'resetPassword') throw new AuthError('invalid-action-code');
      await service.confirmPasswordReset(code, form.get('password') ?? '');
      return html(
        200,
        messagePage('Password changed', 'Sign in with the new password in the app.'),
      );
    } catch (error) {
      if (error instanceof AuthError && error.code !== 'invalid-action-code') {
        const { email } = service.checkPasswordResetCode(code);
        return html(400, resetPasswordPage(email, code, error.message));
      }
      return linkError(error);
    }
  });

  const badState = () => html(400, messagePage('Sign-in failed', 'Start the sign-in again.', true));

  app.route('GET', '/api/auth/google', (request) => {
    const state = request.query.get('state');
    if (!validState(state)) return badState();
    return html(200, googleChooserPage(state, service.googleIdentities()));
  });

  app.route('POST', '/api/auth/google', async (request) => {
    const form = await formBody(request);
    const state = form.get('state');
    if (!validState(state)) return badState();
    // Only the app window of this very origin may hear the answer (the browser sets Host).
    const appOrigin = request.headers.host
      ? `${new URL(origin()).protocol}//${request.headers.host}`
      : new URL(origin()).origin;
    if (form.get('cancel')) {
      return html(200, googleChooserResultPage(appOrigin, { state, cancelled: true }));
    }
    try {
      const uid = form.get('uid');
      const code = uid
        ? service.chooseGoogleIdentity({ uid })
        : service.chooseGoogleIdentity({
            email: form.get('email') ?? '',
            displayName: form.get('displayName') ?? '',
          });
      return html(200, googleChooserResultPage(appOrigin, { state, code }));
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      return html(400, googleChooserPage(state, service.googleIdentities(), error.message));
    }
  });
}
