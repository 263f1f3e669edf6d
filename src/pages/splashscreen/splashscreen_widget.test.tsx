import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pagesInStack, startApp, storedUser } from '../../test/start_app';

describe('the intro pages', () => {
  it.each([
    // the stored first connection → written false, logged steps
    [true, false, ['Button_backend_call', 'Button_navigate_to']],
    // A replay (first connection already over) only navigates.
    [false, false, ['Button_navigate_to']],
  ])(
    'with the first connection %s, Get Started leaves it %s and opens the home tab',
    async (firstConnection, after, steps) => {
      const app = await startApp('/splashscreen', {
        signedIn: { userDocument: { is_first_connection: firstConnection } },
        showLogoAnimation: false,
      });
      const user = userEvent.setup();
      // The button is on the fourth page, which the view scrolls to; it is there all along.
      await screen.findByRole('heading', { name: 'Welcome to Orvo !' });
      const getStarted = await screen.findByRole('button', { name: 'Get Started', hidden: true });
      await user.click(getStarted);
      await waitFor(() => expect(location.pathname).toBe('/homepage'));
      expect((await storedUser(app.uid!))?.is_first_connection).toBe(after);
      expect(app.eventNames().filter((name) => name.startsWith('Button_'))).toEqual(steps);
      // The stack was replaced: the tab page over the root, the intro pages gone.
      await waitFor(() => expect(pagesInStack()).toBe(2));
    },
  );
});
