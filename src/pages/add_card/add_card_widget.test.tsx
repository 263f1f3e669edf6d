/*
 * Drives the shop directory and the shop search page through the whole app, with a signed-in user
 * and an in-memory backend. Each test starts the app through openDirectory, which stores the same
 * shops first, then acts on the top page by role and name. Results are checked on the page, in the
 * stored documents and in the logged event names. Adding a card runs the server's own callable, so
 * the stored card is what that function wrote.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import addLoyaltyCard from '../../../server/functions/callables/add_loyalty_card';
import { getDocs } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { collection } from '../../backend/store/values';
import { serveCallables } from '../../test/memory_callables';
import type { StartedApp } from '../../test/start_app';
import { startApp, storedUser, topPage } from '../../test/start_app';
import { storeStandardCard, storeWalletShop } from '../../test/wallet_fixtures';

/**
 * Each shop covers one rule: b-hidden is not approved, c-beirut is in another country, and
 * d-capital has a business type without a section. Only a-bistrot gets a standard card, which the
 * last sheet test relies on by opening Grain de Café.
 */
async function storeDirectory() {
  await storeWalletShop('a-bistrot', { business_name: 'Le Bistrot' });
  await storeWalletShop('b-hidden', { business_name: 'Hidden Bistrot', approved: false });
  await storeWalletShop('c-beirut', {
    business_name: 'Beirut Bistrot',
    address: { country: 'LB' },
  });
  await storeWalletShop('d-capital', {
    business_name: 'Capital Diner',
    business_type: 'Restaurant',
  });
  await storeWalletShop('e-cafe', { business_name: 'Café Lumière', business_type: 'coffee_shop' });
  await storeWalletShop('f-grain', {
    business_name: 'Grain de Café',
    business_type: 'coffee_shop',
  });
  await storeStandardCard('a-bistrot');
}

/**
 * Fields passed in user are spread last, so they replace the French defaults; null for
 * default_country gives a user without a country.
 */
async function openDirectory(location = '/addCard', user: WriteData = {}) {
  return startApp(location, {
    signedIn: {
      userDocument: { default_country: 'FR', default_area: 'paris', favorite_shops: [''], ...user },
    },
    showLogoAnimation: false,
    // The callable is served and the shops are stored as part of the app's preparation, so the
    // tests need no set-up of their own.
    prepare: async (services) => {
      serveCallables(services, [addLoyaltyCard]);
      await storeDirectory();
    },
  });
}

/**
 * The top page is looked up at each call, so the helper follows the app when a page is pushed or
 * left.
 */
const section = (title: string) => within(topPage()).getByRole('region', { name: title });
/**
 * An empty list gives an empty array here instead of an error, so waitFor can compare it until the
 * rows arrive.
 */
const rowNames = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('button')
    .map((row) => row.textContent);
const searchField = () => within(topPage()).getByRole('textbox', { name: 'Search' });
/**
 * Counts searches by their logged event, which tells one delayed search from one per keystroke
 * even when the results would look the same.
 */
const searchesRun = (app: StartedApp) =>
  app.eventNames().filter((name) => name === 'searchText-SearchCard_simple_search').length;

describe('the shop directory', () => {
  it("lists the approved shops of the user's country in their business-type sections", async () => {
    await openDirectory();
    // Waiting for the first row matters for the checks below: before the shops load, the absence
    // of a name would prove nothing.
    await waitFor(() => expect(rowNames(section('Restaurants'))).toEqual(['Le Bistrot']));
    expect(rowNames(section('Coffee Shops'))).toEqual(['Café Lumière', 'Grain de Café']);
    // "Restaurant" is no section's key; the hidden and Lebanese shops are never listed.
    const text = topPage().textContent ?? '';
    for (const name of ['Capital Diner', 'Hidden Bistrot', 'Beirut Bistrot']) {
      expect(text).not.toContain(name);
    }
    for (const title of ['Bakeries', 'Barber Shops', 'Beauty Salons', 'Hairdressers', 'Other']) {
      expect(within(section(title)).getByRole('note')).toHaveTextContent(
        'No loyalty cards available',
      );
    }
  });

  it('shows the placeholder in every section and the hint for a user without a country', async () => {
    await openDirectory('/addCard', { default_country: null });
    await waitFor(() => expect(within(topPage()).getAllByRole('note')).toHaveLength(8));
    expect(within(topPage()).getByRole('combobox')).toHaveTextContent('Select Country...');
  });

  it('searches once, 2 s after the last keystroke, and the sections come back when cleared', async () => {
    const app = await openDirectory();
    await waitFor(() => expect(rowNames(section('Restaurants'))).toEqual(['Le Bistrot']));
    // The text is typed in two goes, so the second has to restart the pause for the count to stay
    // at one search.
    await userEvent.type(searchField(), 'caf');
    await userEvent.type(searchField(), 'e');
    // Typing alone changes nothing on the page.
    expect(section('Restaurants')).toBeInTheDocument();
    expect(searchesRun(app)).toBe(0);
    // The 2 s pause is longer than the default wait of one second, hence the 3 s timeout.
    const results = await within(topPage()).findByRole(
      'list',
      { name: 'Results' },
      { timeout: 3000 },
    );
    expect(rowNames(results)).toEqual(['Café Lumière', 'Grain de Café']);
    expect(searchesRun(app)).toBe(1);
    expect(app.eventNames()).toContain('ADD_CARD_searchText-SearchCard_ON_TEXTFI');

    // Selecting characters 0 to 4 replaces "cafe" with "diner". The search also finds Capital
    // Diner, which no section shows.
    await userEvent.type(searchField(), 'diner', {
      initialSelectionStart: 0,
      initialSelectionEnd: 4,
    });
    await waitFor(
      () =>
        expect(rowNames(within(topPage()).getByRole('list', { name: 'Results' }))).toEqual([
          'Capital Diner',
        ]),
      { timeout: 3000 },
    );

    // Clearing waits out the same pause: the results are still there right after it, and the
    // sections return later.
    await userEvent.clear(searchField());
    expect(within(topPage()).getByRole('list', { name: 'Results' })).toBeInTheDocument();
    await waitFor(() => expect(section('Restaurants')).toBeInTheDocument(), { timeout: 3000 });
  });

  it('switches to Lebanon: stores the country, clears the area, and lists its shops', async () => {
    const app = await openDirectory();
    await waitFor(() => expect(rowNames(section('Restaurants'))).toEqual(['Le Bistrot']));
    await userEvent.click(within(topPage()).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Lebanon' }));
    await waitFor(() => expect(rowNames(section('Restaurants'))).toEqual(['Beirut Bistrot']));
    // The area is emptied along with the change, since the stored "paris" belonged to the country
    // just left.
    expect(await storedUser(app.uid!)).toMatchObject({ default_country: 'LB', default_area: '' });
    expect(app.eventNames()).toContain('ADD_CARD_countires-AddCard_ON_FORM_WIDGE');
  });

  it('adds a card from the sheet, then answers that it exists', async () => {
    const app = await openDirectory();
    await userEvent.click(await within(topPage()).findByRole('button', { name: 'Le Bistrot' }));
    const sheet = await screen.findByRole('region', { name: 'Le Bistrot' });
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Add Card' }));
    await screen.findByText('Loyalty card successfully added !');
    // The sheet must be gone before the row is clicked again; otherwise the next lookup could find
    // the old sheet instead of a new one.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Le Bistrot' })).toBeNull());
    const cards = await getDocs(collection('loyalty_cards'));
    // Comparing the whole list shows both that one card was stored and that it belongs to the
    // signed-in user.
    expect(cards.docs.map((card) => card.data()?.customer_id)).toEqual([app.uid]);
    // The shop's id is appended, and what the list already held stays.
    expect((await storedUser(app.uid!))?.favorite_shops).toEqual(['', 'a-bistrot']);

    await userEvent.click(within(topPage()).getByRole('button', { name: 'Le Bistrot' }));
    const again = await screen.findByRole('region', { name: 'Le Bistrot' });
    await userEvent.click(await within(again).findByRole('button', { name: 'Add Card' }));
    expect(
      await screen.findByText(
        'The loyalty card that you wish to add already exists in your wallet.',
      ),
    ).toBeInTheDocument();
    // The second attempt must leave the single card of the first, not only show the message.
    expect((await getDocs(collection('loyalty_cards'))).size).toBe(1);
  });

  it('opens the sheet of a shop without a standard card, and Add still works', async () => {
    await openDirectory();
    await userEvent.click(await within(topPage()).findByRole('button', { name: 'Grain de Café' }));
    const sheet = await screen.findByRole('region', { name: 'Grain de Café' });
    // Without a standard card there is no picture to show, so the image is present but has no
    // source.
    expect(await within(sheet).findByRole('img', { name: 'Card' })).not.toHaveAttribute('src');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add Card' }));
    await screen.findByText('Loyalty card successfully added !');
    const [card] = (await getDocs(collection('loyalty_cards'))).docs;
    // The stored card then carries no card_properties at all.
    expect(card?.data()?.card_properties).toBeUndefined();
  });
});

describe('the shop search page', () => {
  it('lists every shop in one list, and its back arrow leaves the page', async () => {
    const app = await openDirectory('/searchCards');
    const list = await within(topPage()).findByRole('list', { name: 'Shops' });
    // The rows follow the order of the shops' ids, not of their names. Capital Diner appears
    // because this list does not depend on a section, while the hidden and Lebanese shops stay
    // out.
    expect(rowNames(list)).toEqual([
      'Le Bistrot',
      'Capital Diner',
      'Café Lumière',
      'Grain de Café',
    ]);
    expect(within(topPage()).queryByRole('region', { name: 'Restaurants' })).toBeNull();
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    // The search area marks this page, so its absence from the top page shows that the page was
    // left.
    await waitFor(() => expect(within(topPage()).queryByRole('search')).toBeNull());
    expect(app.eventNames()).toContain('Icon_navigate_back');
  });
});
