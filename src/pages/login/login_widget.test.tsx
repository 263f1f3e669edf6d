/*
 * Runs the sign-in page inside the started app and judges it by three traces: the screen_view
 * events, the other logged event names and the stored user document. The helpers create the
 * account before the app opens on /login, fill in the form and read which page followed. The
 * e-mail cases cover how verification, first connection and the migrated flag combine, then a
 * wrong password and the eye button. The social cases cover Google with and without an existing
 * document, a closed chooser and the Apple request.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { WriteData } from '../../backend/store/values';
import { addAccount, startApp, storedUser } from '../../test/start_app';

/**
 * The pages shown after the sign-in page, in order. The root's welcome page below it logs too,
 * once drawn after it: left out.
 */
const pagesAfterLogin = (app: Awaited<ReturnType<typeof startApp>>) => {
  // With the names Welcome, Login, Welcome, Splashscreen, the slice starts after Login and the
  // filter leaves just Splashscreen. Before Login has been logged, indexOf gives -1 and the slice
  // starts at 0, so callers wait for the value they expect.
  const names = app.analytics.named('screen_view').map((parameters) => parameters.screen_name);
  return names.slice(names.indexOf('Login') + 1).filter((name) => name !== 'Welcome');
};

/**
 * The address is typed with a space at each end and LoginModel hands the controller's text on as
 * it is, so the successful cases also cover stray spaces.
 */
async function signIn(password = 'secret123') {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Email Address'), ' rita@example.com ');
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  return user;
}

/**
 * The uid is assigned inside prepare, so it can be returned only once startApp has been awaited.
 */
async function startSignedOut(emailVerified: boolean, userDocument: WriteData | undefined) {
  let uid = '';
  const app = await startApp('/login', {
    showLogoAnimation: false,
    prepare: async (services) => {
      uid = (await addAccount(services, { emailVerified, userDocument })).uid;
    },
  });
  return { app, uid };
}

describe('signing in with e-mail', () => {
  it.each([
    // verified, first connection, migrated → the page after the sign-in page
    [true, true, false, 'Splashscreen'],
    [true, false, false, 'Initial_Routing'],
    [true, true, true, 'Splashscreen'],
    [true, false, true, 'Initial_Routing'],
    [false, true, false, 'Email_Verification'],
    [false, false, true, 'Email_Verification'],
  ])(
    'verified %s, first connection %s, migrated %s: goes to %s',
    async (verified, firstConnection, migrated, next) => {
      const { app, uid } = await startSignedOut(verified, {
        is_first_connection: firstConnection,
        migrated_user: migrated,
      });
      await signIn();
      // The model navigates after its awaited update or e-mail, so once the next page is logged
      // the checks below can read their results without waiting.
      await waitFor(() => expect(pagesAfterLogin(app)[0]).toBe(next));

      const stored = await storedUser(uid);
      // Only a verified sign-in clears the migrated flag; only an unverified migrated one
      // gets a new link.
      expect(stored?.migrated_user).toBe(migrated && !verified);
      // Signing in reads this flag to pick the page but leaves it as it was.
      expect(stored?.is_first_connection).toBe(firstConnection);
      expect(app.auth.outbox.filter((mail) => mail.kind === 'verifyEmail')).toHaveLength(
        migrated && !verified ? 1 : 0,
      );
      // The tap event starts with LOGIN_PAGE_, so this prefix leaves it out. A migrated,
      // unverified account logs Button-Login_auth twice, the second time for the new link.
      const steps = app.eventNames().filter((name) => name.startsWith('Button-Login_'));
      expect(steps).toEqual([
        'Button-Login_auth',
        ...(migrated ? [verified ? 'Button-Login_backend_call' : 'Button-Login_auth'] : []),
        'Button-Login_navigate_to',
      ]);
    },
  );

  // With no record loaded the first-connection flag reads as undefined, which counts as false. The
  // stored document checked at the end exists although the test supplied none.
  it('treats an account without a users document as returning: start-up routing', async () => {
    const { app, uid } = await startSignedOut(true, undefined);
    await signIn();
    await waitFor(() => expect(pagesAfterLogin(app)[0]).toBe('Initial_Routing'));
    expect(await storedUser(uid)).toMatchObject({ email: 'rita@example.com', uid });
  });

  // Finding the error text first makes sure the attempt has ended before the absence of navigation
  // is checked.
  it('stays on the page with the fields as typed after a wrong password', async () => {
    const { app } = await startSignedOut(true, {});
    await signIn('wrong-password');
    expect(
      await screen.findByText(
        'Error: The supplied auth credential is incorrect, malformed or has expired',
      ),
    ).toBeInTheDocument();
    expect(location.pathname).toBe('/login');
    expect(screen.getByLabelText('Email Address')).toHaveValue(' rita@example.com ');
    expect(app.eventNames()).not.toContain('Button-Login_navigate_to');
  });

  // The button's name changes with the state, so finding it as Hide password also proves that the
  // label flipped.
  it('shows and hides the password with the eye, keeping its text', async () => {
    await startSignedOut(true, {});
    const user = userEvent.setup();
    const field = await screen.findByLabelText('Password');
    await user.type(field, 'secret123');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('secret123');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('signing in with Google', () => {
  it.each([
    // an existing document's first connection → where it goes
    [{ is_first_connection: true }, 'Splashscreen'],
    [{}, 'Initial_Routing'],
    // A new Google account gets a document without the flag: a returning user.
    [undefined, 'Initial_Routing'],
  ])('with the document %j goes to %s', async (userDocument, next) => {
    const app = await startApp('/login', {
      showLogoAnimation: false,
      prepare: async (services) => {
        if (userDocument) {
          // Skipped for the undefined case, so the Google choice below meets no existing account.
          await addAccount(services, { providers: ['google.com'], userDocument });
        }
        services.auth.nextGoogleChoice = { email: 'rita@example.com', displayName: 'Rita' };
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Google' }));
    await waitFor(() => expect(pagesAfterLogin(app)[0]).toBe(next));
    expect(app.eventNames().filter((name) => name.startsWith('Container_'))).toEqual([
      'Container_auth',
      'Container_navigate_to',
    ]);
  });

  // No Google choice is prepared here, which stands for the closed chooser. Container_auth is
  // logged just before the sign-in is called, so waiting for it proves that the tap got past the
  // refresh.
  it('does nothing when the account chooser is closed', async () => {
    const app = await startApp('/login');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Google' }));
    await waitFor(() => expect(app.eventNames()).toContain('Container_auth'));
    expect(location.pathname).toBe('/login');
    expect(app.eventNames()).not.toContain('Container_navigate_to');
  });

  // The unavailable error becomes null in signInWithAppleOrNothing, and socialSignIn stops on null
  // before it navigates.
  it('ends the Apple request quietly: no navigation, no snack bar', async () => {
    const app = await startApp('/login');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Apple' }));
    await waitFor(() => expect(app.eventNames()).toContain('Container_auth'));
    expect(app.eventNames()).not.toContain('Container_navigate_to');
    expect(location.pathname).toBe('/login');
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });
});
