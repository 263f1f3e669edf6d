/*
 * Starts the app at its root address and checks the welcome page through what a visitor sees and
 * the analytics events logged on the way. The helpers find a drop-down by the text it shows and
 * pick an option from it, so each pick depends on what the one before it left on screen. One case
 * follows the path to sign-up, the other a change of language.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/start_app';

/** The drop-down that shows the text (its selection or its hint). */
const dropDown = async (shown: string) => {
  // Waits until a drop-down has rendered, because the search after it runs only once. The text is
  // matched as a part, so "Select Country" finds the hint "* Select Country...".
  await screen.findAllByRole('combobox');
  const match = screen.getAllByRole('combobox').find((box) => box.textContent?.includes(shown));
  if (!match) throw new Error(`No drop-down shows "${shown}".`);
  return match;
};

/**
 * The shown text is the one before the pick: once France is chosen, the same box is found by
 * "France".
 */
async function pickCountry(user: ReturnType<typeof userEvent.setup>, shown: string, name: string) {
  await user.click(await dropDown(shown));
  await user.click(await screen.findByRole('option', { name }));
}

describe('the welcome page', () => {
  it('offers Get Started only once a country is picked, and passes the country on', async () => {
    const app = await startApp('/');
    const user = userEvent.setup();
    await dropDown('* Select Country...');
    // The on-load step clears the country flag; a pick before it would be undone.
    await waitFor(() => expect(app.eventNames()).toContain('Welcome_update_page_state'));
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    await pickCountry(user, 'Select Country', 'France');
    // The second pick replaces the first, so the address must carry LB and the country's pair of
    // events is logged twice.
    await pickCountry(user, 'France', 'Lebanon');
    await user.click(await screen.findByRole('button', { name: 'Get Started' }));
    await waitFor(() =>
      expect(location.pathname + location.search).toBe('/signup?defaultCountry=LB'),
    );
    // The sign-up page loads on first use; its screen view is logged once it has committed.
    await screen.findByRole('button', { name: 'Create Account' }, { timeout: 5000 });
    // Index 9 is the tenth event: one screen view, two from loading, four from two picks and two
    // from the button come before it.
    await waitFor(() => expect(app.eventNames()[9]).toBe('screen_view'));
    expect(app.eventNames().slice(0, 10)).toEqual([
      'screen_view',
      'WELCOME_PAGE_Welcome_ON_INIT_STATE',
      'Welcome_update_page_state',
      'WELCOME_country-Welcome_ON_FORM_WIDGET_S',
      'country-Welcome_update_page_state',
      'WELCOME_country-Welcome_ON_FORM_WIDGET_S',
      'country-Welcome_update_page_state',
      'WELCOME_GetStartedButton-Welcome_ON_TAP',
      'GetStartedButton-Welcome_navigate_to',
      'screen_view',
    ]);
  });

  it('switches the whole app to French at once and stores the choice', async () => {
    const app = await startApp('/');
    const user = userEvent.setup();
    await waitFor(() => expect(app.eventNames()).toContain('Welcome_update_page_state'));
    await user.click(await dropDown('English'));
    // Counted before the language option is clicked, so the difference covers that click and the
    // country pick.
    const eventsBefore = app.eventNames().length;
    await user.click(await screen.findByRole('option', { name: /français/ }));
    await pickCountry(user, '* Choisissez le pays...', 'Liban');
    expect(await screen.findByRole('button', { name: 'Commencer' })).toBeInTheDocument();
    await waitFor(() => expect(app.preferences.values.get('__locale_key__')).toBe('fr'));
    // The language pick itself logs nothing; the country pick logs its two events.
    expect(app.eventNames().length).toBe(eventsBefore + 2);
  });
});
