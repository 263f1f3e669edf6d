/*
 * Starts the app on the verification page as a signed-in user with an unverified address, then
 * leaves by the page's button and checks route, stack, session and events.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loggedIn } from '../../auth/firebase_auth/auth_util';
import { pagesInStack, startApp } from '../../test/start_app';

describe('the e-mail check page', () => {
  it('goes back to the sign-in page, replacing the stack and staying signed in', async () => {
    const app = await startApp('/emailVerification', {
      signedIn: { emailVerified: false, userDocument: {} },
    });
    expect(await screen.findByRole('heading', { name: 'Verify Your Email!' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back to Login' }));
    await waitFor(() => expect(location.pathname).toBe('/login'));
    // The path can change before the stack settles, so the page count gets its own wait.
    await waitFor(() => expect(pagesInStack()).toBe(2));
    expect(loggedIn()).toBe(true);
    // arrayContaining ignores order and other events, such as the page's screen_view.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining([
        'EMAIL_VERIFICATION_BackToLogin_Button_ON',
        'BackToLogin_Button_navigate_to',
      ]),
    );
  });
});
