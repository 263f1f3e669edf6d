/*
 * Starts the whole app at the routing page with a prepared account, then checks where it lands,
 * how deep the page stack is and which analytics events came first.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pagesInStack, startApp } from '../../test/start_app';

describe('the start-up routing page', () => {
  it.each([
    // verified, logo flag, where it goes, pages left in the stack (root included)
    [true, true, '/logoAnimation', 3],
    [true, false, '/homepage', 3],
    [false, true, '/emailVerification', 2],
    [false, false, '/emailVerification', 2],
  ])(
    'verified %s with the logo flag %s goes to %s',
    async (emailVerified, showLogoAnimation, path, stackSize) => {
      const app = await startApp('/initialRouting', {
        signedIn: { emailVerified, userDocument: {} },
        showLogoAnimation,
      });
      // Routing happens after an asynchronous account refresh, so the path and the stack are
      // waited for.
      await waitFor(() => expect(location.pathname).toBe(path));
      // The path alone cannot tell a go from a push; the stack size can.
      await waitFor(() => expect(pagesInStack()).toBe(stackSize));
      // Only the first three are compared, since the page reached may log events of its own.
      expect(app.eventNames().slice(0, 3)).toEqual([
        'screen_view',
        'INITIAL_ROUTING_Initial_Routing_ON_INIT_',
        'Initial_Routing_navigate_to',
      ]);
      expect(app.analytics.named('screen_view')[0]).toMatchObject({
        screen_name: 'Initial_Routing',
        user: app.uid,
      });
    },
  );

  it('sees an address verified since the last reload', async () => {
    // The session starts unverified and the account changes behind it, so only a refresh before
    // the decision leads to the homepage.
    const app = await startApp('/initialRouting', {
      signedIn: { emailVerified: false, userDocument: {} },
      showLogoAnimation: false,
      // The link was opened on another device after the session was restored.
      prepare: (services) => services.auth.changeAccount('uid1', { emailVerified: true }),
    });
    await waitFor(() => expect(location.pathname).toBe('/homepage'));
    expect(app.uid).toBe('uid1');
  });
});
