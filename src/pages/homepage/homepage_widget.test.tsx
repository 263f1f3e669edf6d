/*
 * Starts the app on the home page with a chosen user document, number of cards and logo setting,
 * and checks what the page shows and logs. The load tests follow the order of the flow: logo
 * animation, birthday sheet, card count. The others cover the choice between spinner, link panel,
 * first-card view and wallet, which depends on the user document and on that count.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import { dismissTopModal } from '../../vellum/modal/modal';
import type { StartedApp } from '../../test/start_app';
import { browserBack } from '../../test/browser_back';
import { startApp, storedUser, topPage } from '../../test/start_app';
import { storeWalletShop } from '../../test/wallet_fixtures';

/**
 * A linked user gets past the link panel, so these tests reach the wallet or the first-card view.
 */
const linked = { default_country: 'FR', is_card_linked: true, favorite_shops: [''] };

async function openHomepage(
  user: WriteData | undefined,
  options: { cards?: number; showLogoAnimation?: boolean } = {},
) {
  // An undefined user document means that none is stored, which differs from an empty one.
  return startApp('/', {
    signedIn: { userDocument: user },
    showLogoAnimation: options.showLogoAnimation ?? false,
    prepare: async (services) => {
      await storeWalletShop('bistrot', { business_name: 'Le Bistrot' });
      // The user is already signed in when this runs, so the cards can point to the user's own
      // document, which the page's count query matches on.
      const uid = services.auth.currentUser?.uid;
      // card-0 gets no picture and later ones do: with two cards, card-1 has '/cards/1.png'.
      // Without the option no card is stored and the count is zero.
      for (let i = 0; i < (options.cards ?? 0); i++) {
        await setDoc(doc(`loyalty_cards/card-${i}`), {
          customer: doc(`users/${uid}`),
          account_properties: { business_name: `Card ${i}` },
          card_properties: i === 0 ? {} : { card_image: `/cards/${i}.png` },
        });
      }
    },
  });
}

/**
 * Keeps the names that start with either spelling of the page's name, from the given event
 * onwards, so events of sheets and other pages do not disturb the comparison.
 */
const eventsFrom = (app: StartedApp, first: string) => {
  const names = app
    .eventNames()
    .filter((name) => name.startsWith('Homepage') || name.startsWith('HOMEPAGE'));
  return names.slice(names.indexOf(first));
};

describe('the home page on load', () => {
  it('shows the birthday sheet first, and counts the cards only once it is closed', async () => {
    const app = await openHomepage({ ...linked, has_birthday_prize_available: true });
    expect(await screen.findByRole('region', { name: 'Happy birthday' })).toBeInTheDocument();
    // The count waits: the wallet list stays while the sheet is open.
    expect(eventsFrom(app, 'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE')).toEqual([
      'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE',
      'Homepage_bottom_sheet',
    ]);
    // hasCards starts as true and changes only after the count, so the first-card button cannot be
    // there yet.
    expect(within(topPage()).queryByRole('button', { name: 'Add your First Card' })).toBeNull();
    // Closing the sheet settles the promise that the load flow awaits, which lets the count begin.
    act(() => void dismissTopModal());
    expect(
      await within(topPage()).findByRole('button', { name: 'Add your First Card' }),
    ).toBeInTheDocument();
    expect(eventsFrom(app, 'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE')).toEqual([
      'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE',
      'Homepage_bottom_sheet',
      'Homepage_firestore_query',
      'Homepage_update_page_state',
    ]);
  });

  it('opens the logo animation first and goes on without waiting for it', async () => {
    const app = await openHomepage(linked, { cards: 1, showLogoAnimation: true });
    await waitFor(() => expect(app.eventNames()).toContain('Homepage_firestore_query'));
    // Only the first three names matter here: the query follows the navigation directly, with no
    // wait for the animation to end.
    expect(eventsFrom(app, 'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE').slice(0, 3)).toEqual([
      'HOMEPAGE_PAGE_Homepage_ON_INIT_STATE',
      'Homepage_navigate_to',
      'Homepage_firestore_query',
    ]);
  });

  it('draws no wallet under the logo animation, and draws it once shown again', async () => {
    await openHomepage(linked, { cards: 1, showLogoAnimation: true });
    await waitFor(() => expect(topPage().dataset.route).toBe('Logo_Animation'));
    // Takes the first page in the document, the root one; the check after going back confirms that
    // it is the same element.
    const root = document.querySelector<HTMLElement>('[data-page-state]')!;
    expect(root.dataset.pageState).toBe('covered');
    // The hidden option also finds headings kept from assistive technology, so null means that no
    // heading is drawn at all, not merely that it is covered.
    expect(within(root).queryByRole('heading', { hidden: true })).toBeNull();
    for (let back = 0; back < 2; back++) {
      await browserBack();
    }
    // Being the same element shows that the page stayed mounted under the animation and was not
    // built again.
    expect(topPage()).toBe(root);
    expect(await within(root).findByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  it("shows the user's cards, each opening its card page without a message", async () => {
    const app = await openHomepage(linked, { cards: 2 });
    const grid = await within(topPage()).findByRole('list', { name: 'My cards' });
    await waitFor(() => expect(within(grid).getAllByRole('button')).toHaveLength(2));
    // This event belongs to the path for a count of zero; two cards leave hasCards as it was.
    expect(app.eventNames()).not.toContain('Homepage_update_page_state');
    // A card without an image is an empty tile that still opens.
    await userEvent.click(within(grid).getByRole('button', { name: 'Card 0' }));
    await waitFor(() => expect(window.location.search).toContain('loyaltyCardRef=card-0'));
    expect(window.location.search).toContain('showSnackBar=false');
  });

  it('waits for the users document before choosing the link panel', async () => {
    // With no document stored, the count still runs, finds no cards and logs its update, yet the
    // page must go on showing the spinner.
    const app = await openHomepage(undefined);
    await waitFor(() => expect(app.eventNames()).toContain('Homepage_update_page_state'));
    expect(within(topPage()).getByRole('progressbar')).toBeInTheDocument();
    expect(within(topPage()).queryByRole('region', { name: 'Printed card' })).toBeNull();
    // The document's arrival alone redraws the page. The user is linked and the count was zero, so
    // the first-card view comes next.
    await act(() => setDoc(doc(`users/${app.uid}`), { uid: app.uid!, ...linked }));
    expect(
      await within(topPage()).findByRole('button', { name: 'Add your First Card' }),
    ).toBeInTheDocument();
  });

  it('declining a printed card stores the own code and leaves the link panel', async () => {
    // The document exists but has no is_card_linked field, which the page treats as not linked.
    const app = await openHomepage({ default_country: 'FR' });
    const panel = await within(topPage()).findByRole('region', { name: 'Printed card' });
    await userEvent.click(
      within(panel).getByRole('button', { name: "I don't have a physical card" }),
    );
    // The user's own id becomes the card code, and the linked flag is what takes the panel away.
    await waitFor(async () =>
      expect(await storedUser(app.uid!)).toMatchObject({ is_card_linked: true, card_id: app.uid }),
    );
    expect(
      await within(topPage()).findByRole('button', { name: 'Add your First Card' }),
    ).toBeInTheDocument();
  });

  it("opens a shop's add-card sheet from its logo", async () => {
    await openHomepage(linked, { cards: 1 });
    const shops = await within(topPage()).findByRole('list', { name: 'Shops' });
    await userEvent.click(within(shops).getByRole('button', { name: 'Le Bistrot' }));
    expect(await screen.findByRole('region', { name: 'Le Bistrot' })).toBeInTheDocument();
  });

  it('shows an empty carousel for a country without shops', async () => {
    // No stored shop belongs to 'XX', so the list itself is still drawn but has no items.
    await openHomepage({ ...linked, default_country: 'XX' });
    await within(topPage()).findByRole('button', { name: 'Add your First Card' });
    const shops = await within(topPage()).findByRole('list', { name: 'Shops' });
    expect(within(shops).queryAllByRole('listitem')).toEqual([]);
  });
});
