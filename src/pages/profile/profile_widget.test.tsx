/*
 * Drives the profile page in the started app as a signed-in user with a stored user document. The
 * tests tap tiles by their visible label and then check the route on top, the logged events, the
 * theme mode or the stored account. Deletion runs against the server's own deleteAccount function,
 * served in memory, so the last test covers the page and the backend together.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import deleteAccount from '../../../server/functions/callables/delete_account';
import { serveCallables } from '../../test/memory_callables';
import { startApp, storedUser, topPage } from '../../test/start_app';
import { VellumTheme } from '../../vellum/theme/vellum_theme';

// The bare page (a location with parameters), so that a push lies over it.
const kProfile = '/profile?from=test';

/**
 * The callable is registered in prepare, as part of starting the app, so it can answer by the time
 * a test taps Delete account. Waiting for the display name ensures that the user document has
 * loaded before any tap.
 */
async function openProfile() {
  const app = await startApp(kProfile, {
    signedIn: {
      email: 'rita@example.com',
      password: 'secret123',
      userDocument: { display_name: 'Rita Haddad', default_country: 'FR' },
    },
    prepare: (services) => serveCallables(services, [deleteAccount]),
  });
  await screen.findByText('Rita Haddad');
  return app;
}

/**
 * Searches only the top page, since a covered page stays in the document and could hold the same
 * text. It returns the click's promise, which callers must await.
 */
const tile = (label: string) => userEvent.click(within(topPage()).getByText(label));

describe('the profile page', () => {
  // Each row holds the visible label, the route name expected on top and the tap event, which
  // differs per tile; Row_navigate_to is common to them all.
  it.each([
    ['Edit Profile', 'Edit_Profile', 'PROFILE_PAGE_Row_ixrslkn3_ON_TAP'],
    ['Change Password', 'Reset_Password', 'PROFILE_PAGE_Row_17xvfv3j_ON_TAP'],
    ['Wheel & Birthday Prizes', 'Wheel_Prize_History', 'PROFILE_PAGE_Row_uwtxlhwx_ON_TAP'],
    ['Prize History', 'Prize_History', 'PROFILE_PAGE_Row_gbmv42r1_ON_TAP'],
    ['Refer a Business', 'Business_Referrals', 'PROFILE_PAGE_Row_7s9rmsyo_ON_TAP'],
  ])('"%s" pushes %s', async (label, route, event) => {
    const app = await openProfile();
    await tile(label);
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', route));
    // The profile page is covered, not removed, so it must still be found by its route after the
    // push.
    expect(document.querySelector('[data-route="Profile"]')).toHaveAttribute(
      'data-page-state',
      'covered',
    );
    expect(app.eventNames()).toEqual(expect.arrayContaining([event, 'Row_navigate_to']));
    // The page was opened with a from parameter; an empty search string shows that the push did
    // not carry it over.
    expect(window.location.search).toBe('');
  });

  // The switch is named after the mode it leads to, so finding the opposite name is the sign that
  // the change was drawn. The way back taps the knob instead of the switch, so both targets are
  // exercised.
  it('switches to dark mode and back, storing the mode', async () => {
    const app = await openProfile();
    await userEvent.click(within(topPage()).getByRole('switch', { name: 'Switch to Dark Mode' }));
    expect(
      await within(topPage()).findByRole('switch', { name: 'Switch to Light Mode' }),
    ).toBeVisible();
    expect(VellumTheme.themeMode).toBe('dark');
    await userEvent.click(within(topPage()).getByTestId('theme-knob'));
    expect(
      await within(topPage()).findByRole('switch', { name: 'Switch to Dark Mode' }),
    ).toBeVisible();
    expect(VellumTheme.themeMode).toBe('light');
    // Checks that the events are present and ignores their order and any others logged meanwhile.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining([
        'PROFILE_PAGE_Container_z9pshd9s_ON_TAP',
        'PROFILE_PAGE_darkSwitch_ON_TAP',
        'darkSwitch_set_dark_mode_settings',
      ]),
    );
  });

  it('deletes nothing when the dialog is answered No', async () => {
    const app = await openProfile();
    await tile('Delete account');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete your account forever ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog has closed by now, so a document that still exists shows that No ended the flow.
    expect(await storedUser(app.uid!)).toBeDefined();
    // Looking at the last two events proves that nothing followed the dialog: Row_backend_call
    // would be the next one had the answer been Yes.
    expect(app.eventNames().slice(-2)).toEqual([
      'PROFILE_PAGE_Row_xlwj9688_ON_TAP',
      'Row_alert_dialog',
    ]);
  });

  it('deletes the account on Yes, signs out and ends on Welcome', async () => {
    const app = await openProfile();
    await tile('Delete account');
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    // Going to Welcome is the last step of the deletion, so once the path matches, the sign-out
    // and the backend's work checked below are done.
    await waitFor(() => expect(window.location.pathname).toBe('/welcome'));
    expect(app.auth.currentUser).toBeNull();
    expect(await storedUser(app.uid!)).toBeUndefined();
    // Signing in with the old credentials must fail, which shows that the sign-in account went
    // along with the user document.
    await expect(
      app.auth.signInWithEmailAndPassword('rita@example.com', 'secret123'),
    ).rejects.toMatchObject({ code: 'INVALID_LOGIN_CREDENTIALS' });
  });
});
