/*
 * Runs the favourite offers page inside the started app against stored offers and a stored user.
 * Each test seeds the user's favourite ids, waits for the grid to fill or for the load event, and
 * then acts on tiles, hearts or the back arrow. The results are read from three places: the tiles
 * on the top page, the stored user document and the log of analytics events.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { deleteDoc } from '../../backend/store/db';
import { doc } from '../../backend/store/values';
import type { WriteData } from '../../backend/store/values';
import { offerData, storeOffer, storeShop } from '../../test/offer_fixtures';
import { browserBack } from '../../test/browser_back';
import { startApp, storedUser, topPage } from '../../test/start_app';

/**
 * The extra fields are spread last, so they can also override the country and the favourites given
 * here.
 */
async function openFavorites(favorites: string[], extra: WriteData = {}) {
  return startApp('/favoriteOffers', {
    signedIn: { userDocument: { default_country: 'FR', favorite_offers: favorites, ...extra } },
    // Three offers are stored whatever the favourites are, so a test also shows that offers
    // outside the list stay out. Only o2 lacks dates.
    prepare: async () => {
      await storeShop('s1');
      await storeOffer('o1', offerData('s1'));
      await storeOffer('o2', offerData('s2', { start_date: null, end_date: null }));
      await storeOffer('o3', offerData('s3'));
    },
  });
}

/**
 * Reads the labels afresh on each call, in page order, and only from the top page, so tiles of a
 * page underneath cannot slip in.
 */
const tiles = () =>
  within(topPage())
    .queryAllByRole('listitem')
    .map((tile) => tile.getAttribute('aria-label'));

describe('the favourite offers page', () => {
  it('shows the favourites that exist, in the store order, once loaded', async () => {
    // The empty id and 'gone' match no stored offer and drop out. o1 comes before o3 although the
    // user's list has them the other way round, and o2 is stored but not a favourite.
    const app = await openFavorites(['', 'o3', 'gone', 'o1']);
    await waitFor(() => expect(tiles()).toEqual(['Offer of s1', 'Offer of s3']));
    const first = screen.getByRole('listitem', { name: 'Offer of s1' });
    expect(first).toHaveTextContent('Shop s1');
    expect(first).toHaveTextContent('5/3 - 20/4');
    const names = app.eventNames();
    // The slice runs to the end of the log, so the equality also shows that nothing else was
    // logged after loading.
    expect(names.slice(names.indexOf('FAVORITE_OFFERS_Favorite_Offers_ON_INIT_'))).toEqual([
      'FAVORITE_OFFERS_Favorite_Offers_ON_INIT_',
      'Favorite_Offers_custom_action',
      'Favorite_Offers_update_page_state',
    ]);
    expect(
      app.analytics.events.some(
        (event) =>
          event.name === 'screen_view' && event.parameters?.screen_name === 'Favorite_Offers',
      ),
    ).toBe(true);
  });

  it('shows an empty grid for the empty id that sign-up stores', async () => {
    const app = await openFavorites(['']);
    // The grid is empty before loading too, so the test waits for the event logged after the read;
    // otherwise the check below would prove nothing.
    await waitFor(() => expect(app.eventNames()).toContain('Favorite_Offers_update_page_state'));
    expect(tiles()).toEqual([]);
  });

  it('takes an offer out by its heart and puts it back; the tile stays', async () => {
    const app = await openFavorites(['', 'o2']);
    await waitFor(() => expect(tiles()).toEqual(['Offer of s2']));
    const tile = screen.getByRole('listitem', { name: 'Offer of s2' });
    // No dates: only the separator.
    expect(within(tile).getByText(' - ', { normalizer: (text) => text })).toBeInTheDocument();
    // Looked up anew each time, because a tap changes the button's pressed state and icon.
    const heart = () => within(tile).getByRole('button', { name: 'Favorite' });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    // Only o2 is removed; the empty id from sign-up stays in the stored list.
    expect((await storedUser(app.uid!))?.favorite_offers).toEqual(['']);
    expect(tiles()).toEqual(['Offer of s2']);
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect((await storedUser(app.uid!))?.favorite_offers).toEqual(['', 'o2']);
    // The first tap finds a favourite and logs the dhumqvwr name, the second finds none and logs
    // the uyh7tuw6 name. The last event of each group appears only after a successful write.
    expect(app.eventNames().filter((name) => /Icon_/.test(name))).toEqual([
      'FAVORITE_OFFERS_Icon_dhumqvwr_ON_TAP',
      'Icon_backend_call',
      'Icon_update_page_state',
      'FAVORITE_OFFERS_Icon_uyh7tuw6_ON_TAP',
      'Icon_backend_call',
      'Icon_update_page_state',
    ]);
  });

  it('opens an offer in the sheet, and is not reloaded by a favourite gone meanwhile', async () => {
    const app = await openFavorites(['o1']);
    await waitFor(() => expect(tiles()).toEqual(['Offer of s1']));
    // The list was read once on opening, so deleting the stored offer leaves its tile in place.
    await act(() => deleteDoc(doc('offers/o1')));
    expect(tiles()).toEqual(['Offer of s1']);
    await userEvent.click(screen.getByRole('listitem', { name: 'Offer of s1' }));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('group', { name: 'End Date' })).toBeInTheDocument();
    const names = app.eventNames();
    // No second load event follows, neither from the deletion nor from opening the sheet.
    expect(names.slice(names.indexOf('FAVORITE_OFFERS_Container_2vru6lyf_ON_TA'))).toEqual([
      'FAVORITE_OFFERS_Container_2vru6lyf_ON_TA',
      'Container_bottom_sheet',
    ]);
  });

  it('goes back to the offers page by its own arrow, not by the back gesture', async () => {
    // Starting on the offers page puts a page underneath, which gives the back arrow somewhere to
    // return to.
    const app = await startApp('/offers', {
      signedIn: { userDocument: { default_country: 'FR', default_area: 'x', favorite_offers: [] } },
      prepare: () => storeOffer('o1', offerData('s1')),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Favorites' }));
    await waitFor(() => expect(window.location.pathname).toBe('/favoriteOffers'));
    await browserBack();
    expect(window.location.pathname).toBe('/favoriteOffers');
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(window.location.pathname).toBe('/offers'));
    const names = app.eventNames();
    expect(names.slice(names.indexOf('FAVORITE_OFFERS_Icon_5gdccx99_ON_TAP'))).toEqual([
      'FAVORITE_OFFERS_Icon_5gdccx99_ON_TAP',
      'Icon_navigate_back',
    ]);
  });
});
