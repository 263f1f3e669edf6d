/*
 * Exercises the preferences sheet inside the running app: each test signs a user in, opens the
 * sheet from the profile page and checks its drop-downs. openPreferences seeds two areas for each
 * of two countries and returns the controls, and options opens a drop-down and reads its entries.
 * Results are checked on screen and, where a pick is stored, in the user document or the local
 * preferences.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { storeArea } from '../../test/offer_fixtures';
import { startApp, storedUser, topPage } from '../../test/start_app';
import type { WriteData } from '../../backend/store/values';

async function openPreferences(userDocument: WriteData) {
  // The given fields are spread after display_name, so a test could replace the default name as
  // well as add a country and area.
  const app = await startApp('/profile?from=test', {
    signedIn: { userDocument: { display_name: 'Rita', ...userDocument } },
    prepare: async () => {
      await storeArea('paris', [], 'FR');
      await storeArea('lyon', [], 'FR');
      await storeArea('beirut', [], 'LB');
      await storeArea('tripoli', [], 'LB');
    },
  });
  await userEvent.click(await screen.findByText('Preferences'));
  const sheet = await screen.findByRole('region', { name: 'Preferences' });
  // The boxes are told apart only by their order: language, country, area. A new drop-down placed
  // before them would shift these positions.
  const [, country, area] = within(sheet).getAllByRole('combobox');
  return { app, sheet, country: country!, area: area! };
}

/**
 * Leaves the drop-down open, so a test can click one of the listed options right afterwards.
 */
const options = async (dropDown: HTMLElement) => {
  await userEvent.click(dropDown);
  const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
  return names;
};

describe('the preferences sheet', () => {
  it("shows the stored country and area, and offers the country's areas", async () => {
    const { country, area } = await openPreferences({
      default_country: 'FR',
      default_area: 'paris',
    });
    expect(country).toHaveTextContent('France');
    await waitFor(() => expect(area).toHaveTextContent('Area paris'));
    // Lyon comes first although paris was stored first, so the list does not follow the order of
    // insertion.
    expect(await options(area)).toEqual(['Area lyon', 'Area paris']);
  });

  it('switching the country stores it, clears the area and offers the new areas', async () => {
    const { app, country, area } = await openPreferences({
      default_country: 'FR',
      default_area: 'paris',
    });
    await waitFor(() => expect(area).toHaveTextContent('Area paris'));
    await userEvent.click(country);
    await userEvent.click(await screen.findByRole('option', { name: 'Lebanon' }));
    // The click returns before the write has finished, so the stored document is polled until both
    // fields have changed.
    await waitFor(async () =>
      expect(await storedUser(app.uid!)).toMatchObject({ default_country: 'LB', default_area: '' }),
    );
    expect(area).toHaveTextContent('* Select Area...');
    // The new areas are read only after the country has been stored, hence the polling here as
    // well.
    await waitFor(async () => expect(await options(area)).toEqual(['Area beirut', 'Area tripoli']));
    await userEvent.click(screen.getByRole('option', { name: 'Area tripoli' }));
    await waitFor(async () => expect((await storedUser(app.uid!))?.default_area).toBe('tripoli'));
    // arrayContaining ignores order and further events, so this proves only that the four names
    // were logged.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining([
        'CHANGE_LANGUAGE_MODAL_country-Preference',
        'country-Preferences_backend_call',
        'CHANGE_LANGUAGE_MODAL_area-Preferences_O',
        'area-Preferences_backend_call',
      ]),
    );
  });

  // Without a stored country the sheet queries areas for an empty string, which matches none of
  // the four seeded ones.
  it('shows both hints and no areas for a user without a country', async () => {
    const { country, area } = await openPreferences({});
    expect(country).toHaveTextContent('* Select Country...');
    expect(area).toHaveTextContent('* Select Area...');
    await userEvent.click(area);
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('switches the language of the whole app at once', async () => {
    const { app, sheet } = await openPreferences({ default_country: 'FR' });
    const [language] = within(sheet).getAllByRole('combobox');
    await userEvent.click(language!);
    await userEvent.click(await screen.findByRole('option', { name: /français/ }));
    expect(await within(sheet).findByText('Changer de langue')).toBeVisible();
    // Looks outside the sheet too: the page's own entry must change without being reopened.
    expect(within(topPage()).getByText('Préférences')).toBeInTheDocument();
    expect(app.preferences.getString('__locale_key__')).toBe('fr');
  });
});
