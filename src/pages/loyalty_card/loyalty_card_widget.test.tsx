/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDoc, updateDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { GeoPoint, Timestamp, doc } from '../../backend/store/values';
import { setGeolocation } from '../../vellum/device/geolocation';
import { SoundPlayer } from '../../vellum/device/sound_player';
import { startApp, topPage } from '../../test/start_app';
import { perScanText, prizeProgress } from './card_tiles';

// The card page on memory services; the prize, wheel and feedback sheets are the components'
// own, asserted here by their names only.

const shopPlace = { latitude: 48.8731, longitude: 2.4012 };
/**
 * The spread comes last and replaces whole top-level fields rather than merging into them. Passing
 * `{ address: {} }` therefore removes the location along with the street text.
 */
const cafe = (extra: WriteData = {}): WriteData => ({
  business_name: 'Café Lumière',
  address: { address: '14 rue des Lilas', latlng: new GeoPoint(48.8731, 2.4012) },
  brand_properties: { primary_color: '#7b2d5b' },
  referral_properties: { active: true, referral_points: 20 },
  fortune_wheel_properties: { active: true, days_until_next_spin: 7 },
  ...extra,
});

/**
 * Starts the app on the card route with a shop, its prizes and card c1 already stored. `card` and
 * `shop` override top-level fields, so a test that passes `account_properties` must give every
 * part of it that it needs.
 */
async function openCard(
  query: string,
  { card = {}, shop = {} }: { card?: WriteData; shop?: WriteData } = {},
) {
  const app = await startApp(`/loyaltyCard?${query}`, {
    signedIn: { userDocument: { display_name: 'Rita' } },
    prepare: async () => {
      await setDoc(doc('accounts/cafe'), cafe(shop));
      // Same name, another shop: never the card's.
      await setDoc(doc('accounts/other'), { business_name: 'Café Lumière' });
      await setDoc(doc('accounts/cafe/prizes/coffee'), {
        name: 'Free coffee',
        active: true,
        order: 1,
        required_number_of_points: 10,
      });
      // The page's query asks for active prizes only, so this one must stay out of the row.
      await setDoc(doc('accounts/cafe/prizes/old'), { name: 'Old prize', active: false });
      // Stored before the page opens: its arrival reads it once.
      await setDoc(doc('loyalty_cards/c1'), {
        customer: doc('users/rita'),
        total_number_of_points: 3,
        all_time_number_of_points: 30,
        card_properties: { number_of_points_per_scan: 5, card_image: '/card.png' },
        account_properties: {
          account: doc('accounts/cafe'),
          account_id: 'cafe',
          business_name: 'Café Lumière',
        },
        ...card,
      });
    },
  });
  return app;
}

/**
 * Looks up the top page afresh on each call, so it follows navigation. Sheets, dialogs and
 * messages are searched through `screen` instead, outside the page's own subtree.
 */
const page = () => within(topPage());
const user = () => userEvent.setup();
/**
 * Location service and permission are granted in every case, which leaves the position as the only
 * thing a test varies.
 */
const place = (position: { latitude: number; longitude: number }) =>
  setGeolocation({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => position,
  });
// The position source is shared by the whole module, so without this reset one test's place would
// carry over into the next.
afterEach(() => setGeolocation(undefined));

describe('texts and gauges', () => {
  // The zero and 'de' rows pin the fallbacks: English wording for zero in both languages, and the
  // plural form for 1 in a language other than English or French.
  it.each([
    ['en', 0, 'You earn 0 points per scan'],
    ['fr', 0, 'You earn 0 points per scan'],
    ['en', 1, 'You earn 1 point per scan'],
    ['fr', 1, 'Vous gagnez 1 point par scan'],
    ['en', 5, 'You earn 5 points per scan'],
    ['fr', 5, 'Vous gagnez 5 points par scan'],
    ['de', 1, 'You earn 1 points per scan'],
  ])('per scan in %s for %i', (language, points, text) => {
    expect(perScanText(language, points)).toBe(text);
  });

  // The second row is a card past its goal, where the fraction stops at 1. The third has a goal of
  // zero, which must give 0 rather than the NaN of 0 / 0.
  it.each([
    [3, 10, 0.3, 3, 7],
    [12, 10, 1, 10, 0],
    [0, 0, 0, 0, 0],
  ])('a card of %i points towards %i', (points, required, fraction, reached, left) => {
    expect(prizeProgress(points, required)).toEqual({ fraction, reached, left });
  });
});

describe('the loyalty card page', () => {
  it("shows the card's shop, points and active prizes, and follows the points live", async () => {
    await openCard('loyaltyCardRef=c1');
    await waitFor(() => expect(page().getByText('You earn 5 points per scan')).toBeVisible());
    expect(page().getByRole('heading', { name: 'Café Lumière' })).toBeInTheDocument();
    // A string is matched as a substring here, which is needed because the group's text also
    // contains its label.
    expect(page().getByRole('group', { name: 'Current Points' })).toHaveTextContent('3');
    expect(page().getByRole('group', { name: 'All Time Points' })).toHaveTextContent('30');
    const prizes = await page().findByRole('region', { name: 'Prizes' });
    expect(
      within(prizes)
        .getAllByRole('button')
        .map((tile) => tile.ariaLabel),
    ).toEqual(['Free coffee']);
    expect(within(prizes).getByText('7 points left to go')).toBeInTheDocument();
    expect(page().getByRole('img', { name: 'No offers' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'Refer a Friend' })).toBeInTheDocument();

    // Changes the stored card while the page is open. The new total must arrive through the card's
    // stream, with no reload or navigation.
    await act(() => updateDoc(doc('loyalty_cards/c1'), { total_number_of_points: 12 }));
    await waitFor(() =>
      expect(page().getByRole('group', { name: 'Current Points' })).toHaveTextContent('12'),
    );
    expect(within(prizes).getByText('0 points left to go')).toBeInTheDocument();
    // The meter works in fractions: min(12, 10) / 10 is 1, so extra points do not push it past
    // full.
    expect(within(prizes).getByRole('meter')).toHaveAttribute('aria-valuenow', '1');
  });

  it('finds the shop by name only for a card without an account reference', async () => {
    // The override replaces all of `account_properties`, leaving a name and no account reference,
    // which is what sends the page to the lookup by name.
    await openCard('loyaltyCardRef=c1', {
      card: { account_properties: { business_name: 'Kiosk' } },
      shop: {},
    });
    // The kiosk is stored only after the page has opened, so this also checks that the lookup by
    // name is live and picks up a shop that appears later.
    await act(() => setDoc(doc('accounts/kiosk'), { business_name: 'Kiosk' }));
    await waitFor(() => expect(page().getByText('You earn 5 points per scan')).toBeVisible());
    // The kiosk takes no referrals and has no prizes.
    expect(page().queryByRole('button', { name: 'Refer a Friend' })).toBeNull();
    expect(await page().findByRole('img', { name: 'No prizes' })).toBeInTheDocument();
  });

  it('shows only the app bar for a card whose shop is gone', async () => {
    // The reference points at a document that is not stored, so the page must settle on "no shop"
    // rather than go on loading.
    await openCard('loyaltyCardRef=c1', {
      card: { account_properties: { account: doc('accounts/gone'), business_name: 'Gone' } },
    });
    expect(await page().findByRole('heading', { name: 'Gone' })).toBeInTheDocument();
    // The title already shows while the shop is loading, so the test waits for the spinner to go.
    // Otherwise the missing button below would prove nothing.
    await waitFor(() => expect(topPage().querySelector('[role="progressbar"]')).toBeNull());
    expect(page().queryByRole('button', { name: 'Spin the Wheel' })).toBeNull();
  });

  it('without a card shows an empty page with its way back', async () => {
    // An empty query gives the page no card reference, the one case where it renders its frame
    // without waiting for a stream.
    await openCard('');
    await user().click(await page().findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topPage().dataset.route).toBe('Homepage'));
  });
});

describe('arrival messages', () => {
  it('after a credit: the message, a vibration, the sound, then the feedback sheet', async () => {
    const vibrate = vi.fn(() => true);
    // Defined by hand so the call can be observed; `configurable: true` is what allows the
    // property to be deleted at the end of the test.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const play = vi.spyOn(SoundPlayer.prototype, 'play');
    await openCard(
      'loyaltyCardRef=c1&showSnackBar=true&snackBarToDisplay=points_added&newLoyaltyCard=false',
    );
    expect(await screen.findByText('Points added to your loyalty card !')).toBeInTheDocument();
    await waitFor(() => expect(vibrate).toHaveBeenCalled());
    expect(play).toHaveBeenCalledWith('assets/audios/sound01-2.mp3', { volume: 1 });
    // The sheet must not be there yet once the sound has played. It follows after a delay longer
    // than the default one-second search may cover, hence the 4000 ms timeout below.
    expect(screen.queryByRole('region', { name: 'Feedback' })).toBeNull();
    expect(
      await screen.findByRole('region', { name: 'Feedback' }, { timeout: 4000 }),
    ).toBeVisible();
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each([
    [
      'snackBarToDisplay=points_added&newLoyaltyCard=true',
      'A new loyalty card with the corresponding points has been added to your wallet !',
    ],
    ['snackBarToDisplay=prize_claimed&newLoyaltyCard=false', 'Prize successfully claimed !'],
  ])('with %s only the message', async (query, message) => {
    const play = vi.spyOn(SoundPlayer.prototype, 'play');
    await openCard(`loyaltyCardRef=c1&showSnackBar=true&${query}`);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Absence can only be checked after giving a late sheet time to appear, so this waits 2.3 real
    // seconds before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(play).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Feedback' })).toBeNull();
  });
});

describe('the wheel gate', () => {
  const spin = async () => {
    await user().click(await page().findByRole('button', { name: 'Spin the Wheel' }));
  };

  // A null message means the wheel opens. One degree of latitude is about 111.2 km, so the added
  // 0.000459 puts the phone about 51 m away. The last case fails on both the feature and the
  // distance, and expects the feature message, so that check has to win.
  it.each([
    ['in the shop', shopPlace, {}, null],
    [
      '51 m away',
      { latitude: 48.8731 + 0.000459, longitude: 2.4012 },
      {},
      'You have to be inside the shop',
    ],
    ['at a shop without a location', shopPlace, { address: {} }, 'You have to be inside the shop'],
    [
      'at a shop with the wheel off, far away',
      { latitude: 1, longitude: 1 },
      { fortune_wheel_properties: { active: false } },
      'This shop does not have this feature activated',
    ],
  ])('%s', async (_case, position, shop, message) => {
    // Set before the page opens, so the position is in place by the time the button is pressed.
    place(position);
    await openCard('loyaltyCardRef=c1', { shop });
    await spin();
    if (message === null) {
      expect(await screen.findByRole('region', { name: 'Fortune wheel' })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('dialog')).toHaveTextContent(message);
      expect(screen.queryByRole('region', { name: 'Fortune wheel' })).toBeNull();
    }
  });

  it('counts the waiting days from the last spin at the shop', async () => {
    place(shopPlace);
    const app = await openCard('loyaltyCardRef=c1');
    // Written after the start because the spin must carry the signed-in user's id, which comes
    // from `app.uid`.
    await act(() =>
      setDoc(doc('accounts/cafe/fortune_wheel_spins/s1'), {
        user: doc(`users/${app.uid}`),
        spin_date: Timestamp.fromMillis(Date.now() - (6 * 24 + 23) * 3_600_000),
      }),
    );
    await spin();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'You have to wait 1 day(s) before you can spin the wheel again',
    );
  });
});
