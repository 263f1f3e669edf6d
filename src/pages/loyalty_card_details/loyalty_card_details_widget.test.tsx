/*
 * Runs the loyalty card details page in the whole app on in-memory services, with the real
 * addLoyaltyCard callable behind it. Each test goes through openDetails, which signs a user in,
 * stores the shop "bistrot" with its standard card, and lets the test add its own documents before
 * the page opens. The tests then read the top page, click its buttons, and check the outcome in
 * the store and in the logged event names.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import addLoyaltyCard from '../../../server/functions/callables/add_loyalty_card';
import { getDocs, setDoc } from '../../backend/store/db';
import { Timestamp, collection, doc } from '../../backend/store/values';
import { serveCallables } from '../../test/memory_callables';
import { startApp, storedUser, topPage } from '../../test/start_app';
import {
  storePrize,
  storeShopOffer,
  storeStandardCard,
  storeWalletShop,
} from '../../test/wallet_fixtures';

/**
 * The ISO strings here carry no zone, so Date reads them as local time and the hour shown on a
 * tile matches in any time zone the tests run in.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * The prepare callback receives the uid because documents such as a held card must point at the
 * signed-in user, who exists only once the app is starting. Passing undefined keeps the empty
 * default, as the French snack bar test does.
 */
async function openDetails(
  location: string,
  prepare: (uid: string) => Promise<void> = async () => {},
  language?: 'en' | 'fr',
) {
  return startApp(location, {
    language,
    signedIn: { userDocument: { default_country: 'FR', favorite_shops: [''] } },
    showLogoAnimation: false,
    // Everything is stored before the page opens, so its first queries already find the shop, its
    // standard card and what the test added.
    prepare: async (services) => {
      serveCallables(services, [addLoyaltyCard]);
      await storeWalletShop('bistrot', { business_name: 'Le Bistrot' });
      await storeStandardCard('bistrot');
      await prepare(services.auth.currentUser!.uid);
    },
  });
}

/**
 * The query key must be spelled as the page's own accoundRef parameter, or the page would open
 * without a shop.
 */
const detailsOf = (id: string) => `/loyaltyCardDetails?accoundRef=${id}`;

describe('the card details page', () => {
  it("shows the shop's active prizes and offers as tiles", async () => {
    await openDetails(detailsOf('bistrot'), async () => {
      // A prize without a required number of points must still get a tile, which counts it as 0.
      await storePrize('bistrot', 'coffee', { required_number_of_points: null });
      await storePrize('bistrot', 'retired', { active: false });
      await storeShopOffer('bistrot', 'open-ended', {
        start_date: at('2025-03-05T10:00:00'),
        end_date: null,
      });
      await storeShopOffer('bistrot', 'stopped', { active: false });
    });
    const page = topPage();
    expect(await within(page).findByRole('heading', { name: 'Le Bistrot' })).toBeInTheDocument();
    const prizes = await within(page).findByRole('list', { name: 'Shop Prizes' });
    // Comparing the complete list also proves that the inactive prize is left out. The name and
    // the points run together because textContent joins neighbouring elements without a space.
    expect(
      within(prizes)
        .getAllByRole('article')
        .map((tile) => tile.textContent),
    ).toEqual(['Prize coffee0 points']);
    const offers = await within(page).findByRole('list', { name: 'Shop Offers' });
    // The start of 5 March at 10:00 prints as 5/3 10:00 AM, day first, and the null end date
    // leaves nothing after "Ends".
    expect(
      within(offers)
        .getAllByRole('article')
        .map((tile) => tile.textContent),
    ).toEqual(['Starts 5/3 10:00 AMEnds ']);
  });

  it('shows the offers placeholder for a shop without active offers', async () => {
    await openDetails(detailsOf('bistrot'));
    expect(await within(topPage()).findByRole('img', { name: 'No offers' })).toBeInTheDocument();
  });

  it.each([
    ['no shop reference', '/loyaltyCardDetails'],
    ['an empty shop reference', '/loyaltyCardDetails?accoundRef='],
    ['a reference that is a path', `/loyaltyCardDetails?accoundRef=${encodeURIComponent('a/b')}`],
    ['a shop that does not exist', detailsOf('gone')],
  ])('gives an empty page with its back arrow for %s', async (_, location) => {
    // The route's codec prints the parameter it cannot read.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await openDetails(location);
    // Waiting for the arrow first matters: the loading state draws a spinner without the page
    // frame, so once Back is there the shop has been settled as missing and the absence checks
    // below mean something.
    const back = await within(topPage()).findByRole('button', { name: 'Back' });
    expect(within(topPage()).queryByRole('progressbar')).toBeNull();
    expect(within(topPage()).queryByRole('button', { name: 'Add Card' })).toBeNull();
    await userEvent.click(back);
    await waitFor(() =>
      expect(app.eventNames()).toContain('LOYALTY_CARD_DETAILS_Icon_86ofgpwz_ON_TA'),
    );
  });

  it('adds the card and leaves the page, though nothing is below it', async () => {
    const app = await openDetails(detailsOf('bistrot'));
    await userEvent.click(await within(topPage()).findByRole('button', { name: 'Add Card' }));
    await screen.findByText('Loyalty card successfully added !');
    // The app has just this page in its stack, so the missing heading shows that closing still
    // leads away from it.
    await waitFor(() =>
      expect(within(topPage()).queryByRole('heading', { name: 'Le Bistrot' })).toBeNull(),
    );
    expect((await getDocs(collection('loyalty_cards'))).size).toBe(1);
    // The new shop is appended, and the entry already in the list is kept.
    expect((await storedUser(app.uid!))?.favorite_shops).toEqual(['', 'bistrot']);
    expect(app.eventNames()).toContain('LOYALTY_CARD_DETAILS_ADD_CARD_BTN_ON_TAP');
  });

  it('speaks French in its snack bar', async () => {
    await openDetails(detailsOf('bistrot'), undefined, 'fr');
    await userEvent.click(await within(topPage()).findByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Carte de fidélité ajoutée avec succès !')).toBeInTheDocument();
  });

  it('speaks French in its dialog for a card already held, and writes nothing', async () => {
    await openDetails(
      detailsOf('bistrot'),
      async (uid) => {
        // The held card links the user and the shop by references, which is how the page
        // recognises that this shop's card is already in the wallet.
        await setDoc(doc('loyalty_cards/held'), {
          customer: doc(`users/${uid}`),
          account_properties: { account: doc('accounts/bistrot') },
        });
      },
      'fr',
    );
    await userEvent.click(await within(topPage()).findByRole('button', { name: 'Ajouter' }));
    expect(
      await screen.findByText(
        'La carte de fidélité que vous souhaitez ajouter existe déjà dans votre portefeuille.',
      ),
    ).toBeInTheDocument();
    // The one card is the held one; a card written in spite of the dialog would make it two.
    expect((await getDocs(collection('loyalty_cards'))).size).toBe(1);
  });
});
