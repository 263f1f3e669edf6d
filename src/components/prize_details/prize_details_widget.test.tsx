/*
 * Exercises the prize sheet inside a started app with a stored loyalty card, a stored prize and a
 * fake tag reader. The tests follow a claim through its steps: the star creates a line item with
 * status Claimed, and a tap of the shop's tag turns it into Validated and deducts the points.
 * Around that path they check the refusals for too few points or a wrong tag, and what a closed
 * and reopened claim sheet does. Results are read from the store as well as from the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountsRecord } from '../../backend/schema/accounts_record';
import { PrizesRecord } from '../../backend/schema/prizes_record';
import type { WriteData } from '../../backend/store/values';
import { updateDoc } from '../../backend/store/db';
import { Timestamp, doc } from '../../backend/store/values';
import { installFakeNfcReader } from '../../test/fake_nfc_reader';
import { cafe, openSheet, startRewardsApp, stored, storedIn } from '../../test/rewards_app';
import { topPage } from '../../test/start_app';
import { modalController } from '../../vellum/modal/modal_controller';
import { PrizeDetailsWidget } from './prize_details_widget';

// The modal controller is shared by the tests, so sheets left open must be cleared or they would
// show up in the next one. The reset runs in act because it can update mounted components.
afterEach(() => {
  act(() => modalController.reset());
  vi.unstubAllGlobals();
});

/**
 * Overrides are spread last and win over the defaults, so a test names just the fields it cares
 * about.
 */
const prizeData = (overrides: WriteData = {}): WriteData => ({
  name: 'Free cake',
  description: 'A slice of the day',
  prize_image: '/files/cake.png',
  required_number_of_points: 100,
  active: true,
  account: cafe,
  created_date: Timestamp.fromMillis(Date.UTC(2026, 0, 5)),
  ...overrides,
});

/** The app with the card's total, and the prize sheet open on it with the given card points. */
async function openPrize({
  points = 150,
  cardPoints = points,
  prize = {},
  language,
}: { points?: number; cardPoints?: number; prize?: WriteData; language?: 'en' | 'fr' } = {}) {
  // Installed before anything else, so the code started below finds the fake reader.
  const nfc = installFakeNfcReader();
  const app = await startRewardsApp('/prizeHistory', {
    points,
    language,
    documents: { 'accounts/cafe/prizes/cake': prizeData(prize) },
  });
  // The prize and the account are read back from the store, so the sheet gets real records rather
  // than the raw data written above.
  const record = await PrizesRecord.getDocumentOnce(doc('accounts/cafe/prizes/cake'));
  const account = await AccountsRecord.getDocumentOnce(cafe);
  const sheet = await openSheet(() => (
    <PrizeDetailsWidget
      prize={record}
      cardPoints={cardPoints}
      businessName="Café Lune"
      accountId="cafe"
      loyaltyCardRef={doc('loyalty_cards/c1')}
      account={account}
    />
  ));
  // Reads the store anew on each call, so a test can compare the claims before and after a step.
  const items = () => storedIn(`users/${app.uid}/prize_line_items`);
  return { app, nfc, sheet, items };
}

const user = () => userEvent.setup();
const prizeSheet = () => screen.getByRole('region', { name: 'Prize' });
/**
 * Waits for the button to appear, but the sheet around it must already be open, since prizeSheet
 * looks it up at once and throws without it.
 */
const star = () => within(prizeSheet()).findByRole('button', { name: /claim the prize/i });
const claimSheet = () => screen.findByRole('region', { name: 'Claim the prize' });
/**
 * The spendable total comes first and the all-time total second.
 */
const totals = async () => {
  const card = await stored('loyalty_cards/c1');
  return [card?.total_number_of_points, card?.all_time_number_of_points];
};

describe('the prize sheet', () => {
  // The first number is capped at the required points, so 120 shows as 100/100, and a requirement
  // of 0 turns 5 into 0/0, while -30 stays negative. The text falls back from description to name
  // and then to a fixed phrase.
  it.each([
    [120, {}, '100/100', 'A slice of the day'],
    [40, { description: '' }, '40/100', 'Free cake'],
    [5, { description: '', name: '', required_number_of_points: 0 }, '0/0', 'Prize to enjoy !'],
    [-30, {}, '-30/100', 'A slice of the day'],
  ])('with %i points shows %j as "%s" and "%s"', async (cardPoints, prize, centre, text) => {
    await openPrize({ cardPoints, prize });
    await star();
    expect(within(prizeSheet()).getByText(centre)).toBeInTheDocument();
    expect(within(prizeSheet()).getByRole('group', { name: 'Description' })).toHaveTextContent(
      text,
    );
    // The fallback of 100 is the default in prizeData. A requirement of 0 is kept, because ??
    // replaces only null and undefined.
    expect(within(prizeSheet()).getByRole('group', { name: 'Points Required' })).toHaveTextContent(
      String((prize as { required_number_of_points?: number }).required_number_of_points ?? 100),
    );
  });

  it('refuses the star below the prize points, in French for French, and writes nothing', async () => {
    // Only cardPoints is lowered, so the stored card keeps 150: being one point short in the
    // sheet's own figure is enough for a refusal.
    const { items } = await openPrize({ cardPoints: 99, language: 'fr' });
    await user().click(await star());
    expect(
      await screen.findByText("Vous n'avez pas assez de points pour réclamer ce prix."),
    ).toBeInTheDocument();
    expect(await items()).toEqual([]);
  });

  it("trusts the card's current total, not the points the sheet was opened with", async () => {
    // The reverse case: the sheet was opened with 150, but the stored card holds 20, and that is
    // enough for a refusal too.
    const { items } = await openPrize({ points: 20, cardPoints: 150 });
    await user().click(await star());
    expect(
      await screen.findByText("You don't have enough points to claim this prize."),
    ).toBeInTheDocument();
    expect(await items()).toEqual([]);
  });

  it("claims with the star, then hands over with the prize's shop's tag", async () => {
    const { app, nfc, items } = await openPrize();
    await user().click(await star());
    const sheet = await claimSheet();
    const [item] = await items();
    expect(item).toMatchObject({ status: 'Claimed', prize_line_item_id: item!.id });
    expect(within(sheet).getByRole('img', { name: 'QR code' })).toBeInTheDocument();
    // The tap below reaches the sheet only if a read is running, so the test waits for the scan to
    // start.
    await waitFor(() => expect(nfc.scanning()).toBe(1));

    act(() => nfc.tapTag('cafe'));
    await waitFor(() => expect(topPage().dataset.route).toBe('Loyalty_Card'));
    expect((await items())[0]).toMatchObject({ status: 'Validated' });
    // The prize costs 100, so 150 becomes 50, while the all-time total keeps its 500.
    expect(await totals()).toEqual([50, 500]);
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Prize' })).not.toBeInTheDocument(),
    );
    // Checks that both events are among those logged; others may occur, and their order is not
    // compared.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining(['ClaimPrizeModal_haptic_feedback', 'ClaimPrizeModal_navigate_to']),
    );
    // The card page it opened goes on loading its shop, prizes and offers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });

  it('refuses the hand-over when the total fell below the prize since the claim', async () => {
    const { nfc, items } = await openPrize();
    await user().click(await star());
    await claimSheet();
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    // Lowers the total while the claim sheet is open. With 60 of the required 100 points even the
    // right tag is refused, the claim stays Claimed and nothing is deducted.
    await act(() => updateDoc(doc('loyalty_cards/c1'), { total_number_of_points: 60 }));
    act(() => nfc.tapTag('cafe'));
    expect(
      await screen.findByText("You don't have enough points to claim this prize."),
    ).toBeInTheDocument();
    expect((await items())[0]).toMatchObject({ status: 'Claimed' });
    expect(await totals()).toEqual([60, 500]);
  });

  // Neither message names the prize's shop, so both lead to the same dialog, and dismissing it
  // leaves the claim sheet open for another try.
  it.each([
    ["another shop's tag", 'bar'],
    ['a tag without a message', ''],
  ])('shows the mismatch on %s and keeps the sheet and the claim', async (_case, tag) => {
    const { nfc, items } = await openPrize();
    await user().click(await star());
    await claimSheet();
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    act(() => nfc.tapTag(tag));
    expect(
      await screen.findByText('This prize does not belong to the shop that scanned you.'),
    ).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Ok' }));
    expect(await claimSheet()).toBeInTheDocument();
    expect((await items())[0]).toMatchObject({ status: 'Claimed' });
    expect(await totals()).toEqual([150, 500]);
  });

  it('reopens the open claim without a second one, and a closed sheet ends its read', async () => {
    const { nfc, items } = await openPrize();
    await user().click(await star());
    await user().click(within(await claimSheet()).getByRole('button', { name: 'Close' }));
    // A count of zero shows that closing the sheet stopped the read, so the tap that follows,
    // though it carries the right tag, must not validate the claim.
    await waitFor(() => expect(nfc.scanning()).toBe(0));
    act(() => nfc.tapTag('cafe'));
    expect((await items())[0]).toMatchObject({ status: 'Claimed' });

    // The second tap on the star finds the claim that is still open and shows it again, which is
    // why the store holds one item and not two.
    await user().click(await star());
    expect(within(await claimSheet()).getByRole('img', { name: 'QR code' })).toBeInTheDocument();
    expect(await items()).toHaveLength(1);
  });
});
