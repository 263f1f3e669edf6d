/*
 * Checks the prize history page against stored spins and a fake tag reader. Each case opens the
 * page through openHistory, which writes the spins after the app has started, so they reach the
 * page through its live query. The spin and gift helpers return functions that build the data once
 * the signed-in user's id is known. The cases cover which prizes are listed and in what order,
 * then the claim from the button to the status left in the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { Timestamp, doc } from '../../backend/store/values';
import { installFakeNfcReader } from '../../test/fake_nfc_reader';
import { startRewardsApp, stored } from '../../test/rewards_app';
import { topPage } from '../../test/start_app';
import { modalController } from '../../vellum/modal/modal_controller';

// The modal controller is shared by the cases of this module, so a sheet left open by one would
// still be there for the next.
afterEach(() => {
  act(() => modalController.reset());
  vi.unstubAllGlobals();
});

const hour = 3_600_000;

/**
 * Keys are paths below accounts/, and values are called with the user's id, which is known only
 * after the app has started. The fake reader is installed before that start.
 */
async function openHistory(spins: Record<string, (uid: string) => WriteData>) {
  const nfc = installFakeNfcReader();
  const app = await startRewardsApp('/wheelPrizeHistory');
  await act(async () => {
    for (const [path, data] of Object.entries(spins)) {
      await setDoc(doc(`accounts/${path}`), data(app.uid));
    }
  });
  // The title is drawn even while the spins are loading, so this wait says nothing about the list;
  // each case waits for its own cards or buttons.
  await waitFor(() =>
    expect(within(topPage()).getByText('Wheel & Birthday Prizes')).toBeInTheDocument(),
  );
  return { app, nfc };
}

/**
 * Takes the prize first and the user's id later. The age counts back from the moment of writing,
 * and extra is spread last, so it can add fields or replace the ones above it.
 */
const spin =
  (shop: string, prize: string, status: string, msAgo: number, extra: WriteData = {}) =>
  (uid: string): WriteData => ({
    user: doc(`users/${uid}`),
    account: doc(`accounts/${shop}`),
    business_name: shop === 'cafe' ? 'Café Lune' : 'Bar Sol',
    prize,
    status,
    spin_date: Timestamp.fromMillis(Date.now() - msAgo),
    ...extra,
  });
/**
 * A birthday gift won two hours ago. The expiry is relative to now, so a negative value has
 * already passed: -60_000 expired a minute ago.
 */
const gift = (status: string, expiresInMs: number) =>
  spin('cafe', 'A free dessert', status, 2 * hour, {
    source: 'birthday',
    expiry_date: Timestamp.fromMillis(Date.now() + expiresInMs),
  });

const user = () => userEvent.setup();
/**
 * Returns names in document order, so comparing the whole array checks the sorting as well as the
 * contents.
 */
const cards = () =>
  within(topPage())
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label'));
const card = (name: string) => within(topPage()).getByRole('listitem', { name });

describe('the wheel and birthday prize history page', () => {
  it('lists won and claimed prizes of every shop, newest first, without the lost ones', async () => {
    await openHistory({
      'bar/fortune_wheel_spins/old': spin('bar', 'Free beer', 'Won', 5 * 24 * hour),
      'cafe/fortune_wheel_spins/lost': spin('cafe', '', 'Lost', hour),
      'cafe/fortune_wheel_spins/points': spin('cafe', '10 loyalty points', 'Claimed', 3 * hour),
      'cafe/fortune_wheel_spins/gift': gift('Won', 6 * hour),
    });
    // The ages give the order: two hours, three hours, five days. The lost spin is one hour old
    // and would stand first if it were let through.
    await waitFor(() =>
      expect(cards()).toEqual([
        'Café Lune A free dessert',
        'Café Lune 10 loyalty points',
        'Bar Sol Free beer',
      ]),
    );
    // The beer was stored without an expiry date, which the card shows as N/A.
    expect(within(card('Bar Sol Free beer')).getByText('N/A')).toBeInTheDocument();
    expect(within(card('Bar Sol Free beer')).getByText('Spin Date')).toBeInTheDocument();
    expect(within(card('Café Lune A free dessert')).getByText('Won Date')).toBeInTheDocument();
    // The button of a claimed prize still takes taps, so the case taps it and checks that no sheet
    // opens.
    await user().click(
      within(card('Café Lune 10 loyalty points')).getByRole('button', { name: 'Claimed' }),
    );
    expect(screen.queryByRole('region', { name: 'Claim the wheel prize' })).not.toBeInTheDocument();
  });

  it('refuses a birthday gift that expired a minute ago', async () => {
    await openHistory({ 'cafe/fortune_wheel_spins/gift': gift('Won', -60_000) });
    await user().click(await within(topPage()).findByRole('button', { name: 'Claim' }));
    expect(await screen.findByText('Your birthday gift has expired')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Claim the wheel prize' })).not.toBeInTheDocument();
  });

  it("hands a gift over with its shop's tag, not another's", async () => {
    const { app, nfc } = await openHistory({
      'cafe/fortune_wheel_spins/gift': gift('Won', 6 * hour),
    });
    await user().click(await within(topPage()).findByRole('button', { name: 'Claim' }));
    expect(
      await screen.findByRole('region', { name: 'Claim the wheel prize' }),
    ).toBeInTheDocument();
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    // The sheet was opened for a prize of the cafe, so the bar's tag must be refused and the
    // stored status must stay Won.
    act(() => nfc.tapTag('bar'));
    expect(
      await screen.findByText('This prize does not belong to the shop that scanned you.'),
    ).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Ok' }));
    expect((await stored('accounts/cafe/fortune_wheel_spins/gift'))?.status).toBe('Won');

    // A new opening reads the tag again.
    await user().click(screen.getByRole('button', { name: 'Close', hidden: true }));
    await user().click(await within(topPage()).findByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    act(() => nfc.tapTag('cafe'));
    await waitFor(() =>
      expect(
        screen.queryByRole('region', { name: 'Claim the wheel prize' }),
      ).not.toBeInTheDocument(),
    );
    expect((await stored('accounts/cafe/fortune_wheel_spins/gift'))?.status).toBe('Claimed');
    // The page is not reloaded here: the card changes when the live query delivers the new status.
    expect(
      await within(card('Café Lune A free dessert')).findByRole('button', { name: 'Claimed' }),
    ).toBeInTheDocument();
    expect(app.eventNames()).toContain('ClaimWheelPrizeModal_backend_call');
  });

  it('does not hand over a gift that expired while its sheet was open', async () => {
    // The gift is still valid for six hours when the sheet opens, so the page's own expiry check
    // lets it through. The refusal has to come when the tag is read.
    const { nfc } = await openHistory({ 'cafe/fortune_wheel_spins/gift': gift('Won', 6 * hour) });
    await user().click(await within(topPage()).findByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    const before = await stored('accounts/cafe/fortune_wheel_spins/gift');
    // The fields read before are spread in, so the write carries the whole gift and changes only
    // its expiry, to one second ago.
    await act(() =>
      setDoc(doc('accounts/cafe/fortune_wheel_spins/gift'), {
        ...before,
        expiry_date: Timestamp.fromMillis(Date.now() - 1000),
      }),
    );
    act(() => nfc.tapTag('cafe'));
    expect(await screen.findByText('Your birthday gift has expired')).toBeInTheDocument();
    expect((await stored('accounts/cafe/fortune_wheel_spins/gift'))?.status).toBe('Won');
  });
});
