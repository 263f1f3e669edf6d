/*
 * Follows the birthday sheet's button through the whole app, in French, for a user whose gift flag
 * is set. It checks the order's outcome: the flag is cleared in the store, the prize page is on
 * top, and the sheet is gone with its promise resolved.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { storedUser, startApp, topPage } from '../../test/start_app';
import { modalController } from '../../vellum/modal/modal_controller';
import { showHappyBirthdaySheet } from './show_happy_birthday';

afterEach(() => act(() => modalController.reset()));

describe('the birthday sheet', () => {
  it('clears the flag, opens the prize history and leaves it on top when the sheet closes', async () => {
    const app = await startApp('/prizeHistory', {
      language: 'fr',
      signedIn: { userDocument: { has_birthday_prize_available: true } },
    });
    // The starting page must be there first, so that the later change of top page can only come
    // from the button.
    await waitFor(() =>
      expect(within(topPage()).getByText('Historique des prix')).toBeInTheDocument(),
    );
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise resolves only when the sheet closes and the test would
      // hang here. The zero timeout lets the sheet render before act ends.
      void showHappyBirthdaySheet().then(() => {
        closed = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const sheet = screen.getByRole('region', { name: 'Happy birthday' });
    expect(within(sheet).getByText('Joyeux anniversaire !')).toBeInTheDocument();
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Voir' }));
    await waitFor(() =>
      expect(within(topPage()).getByText("Prix de la roue et d'anniversaire")).toBeInTheDocument(),
    );
    expect(closed).toBe(true);
    expect(screen.queryByRole('region', { name: 'Happy birthday' })).not.toBeInTheDocument();
    expect((await storedUser(app.uid!))?.has_birthday_prize_available).toBe(false);
    // Checks only that these two events occurred; other events and their order are ignored.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining(['HAPPY_BIRTHDAY_CHECK_IT_OUT_BTN_ON_TAP', 'Button_navigate_to']),
    );
  });
});
