/*
 * Exercises the wheel sheet from the press of its button to the stored result. Each case seeds an
 * account, its items and its settings, opens the widget on a started app, and then compares three
 * things: the message shown, the slot the drawing turned to, and the spins and points in the
 * store. Fixing Math.random makes the draw predictable, so a chosen number can be traced to a slot
 * and to its effect on the card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FortuneWheelItemsRecord } from '../../backend/schema/fortune_wheel_items_record';
import { getDocs, setDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { Timestamp, collection, doc } from '../../backend/store/values';
import { cafe, openSheet, startRewardsApp, stored, storedIn } from '../../test/rewards_app';
import { modalController } from '../../vellum/modal/modal_controller';
import { wheelTurn } from './example_page';
import { FortuneWheelWidget } from './fortune_wheel_widget';

beforeEach(() => {
  // The result appears only once the wheel has stopped, so a 20 ms turn keeps it well within the
  // default timeout of the findBy queries.
  wheelTurn.durationMs = 20;
});
afterEach(() => {
  // Open sheets live in the shared modalController, so they would carry over into the next test.
  // The reset changes rendered state and therefore runs inside act.
  act(() => modalController.reset());
  vi.restoreAllMocks();
});

const item = (type: string, probability: number, extra: WriteData = {}): WriteData => ({
  type,
  name: type === 'menu_item' ? 'Free coffee' : '',
  probability,
  number_of_points: type === 'loyalty_points' ? 25 : 0,
  ...extra,
});
// Weights with a 70 % loss setting: 0.1, 0.2, 0.15 (lost), 0.3, 0.1, 0.15 (lost).
const fourItems = {
  'accounts/cafe/fortune_wheel_items/a': item('menu_item', 10),
  'accounts/cafe/fortune_wheel_items/b': item('loyalty_points', 20),
  'accounts/cafe/fortune_wheel_items/c': item('menu_item', 30, { name: 'Free tea' }),
  'accounts/cafe/fortune_wheel_items/d': item('loyalty_points', 10, { number_of_points: 1 }),
};

/**
 * Starts the app, fixes the draw, loads the items and opens the sheet, in that order. The seeded
 * percentage_of_loss and the percentageOfLoss prop are both 70; they have to agree, or the slots
 * on screen would differ from those used for the draw.
 */
async function openWheel({
  draw,
  documents = fourItems,
  language,
  card = 'c1',
}: {
  /**
   * Left out, Math.random stays real, which suits the cases that do not depend on the winning
   * slot.
   */
  draw?: number;
  documents?: Record<string, WriteData>;
  language?: 'en' | 'fr';
  card?: string;
} = {}) {
  const app = await startRewardsApp('/prizeHistory', {
    language,
    documents: {
      'accounts/cafe': {
        business_name: 'Café Lune',
        fortune_wheel_properties: { active: true, days_until_next_spin: 7, percentage_of_loss: 70 },
      },
      ...documents,
    },
  });
  // Compared with undefined because 0 is a valid draw and would be skipped by a truthiness test.
  if (draw !== undefined) vi.spyOn(Math, 'random').mockReturnValue(draw);
  const items = (await getDocs(collection('accounts/cafe/fortune_wheel_items'))).docs.map(
    (snapshot) => FortuneWheelItemsRecord.fromSnapshot(snapshot),
  );
  await openSheet(() => (
    <FortuneWheelWidget
      wheelItems={items}
      percentageOfLoss={70}
      accountRef={cafe}
      loyaltyCardRef={doc(`loyalty_cards/${card}`)}
      businessName="Café Lune"
    />
  ));
  return app;
}

const user = () => userEvent.setup();
/**
 * Hidden elements are included because the button is also looked up while a dialog lies over the
 * sheet.
 */
const spinButton = () =>
  within(screen.getByRole('region', { name: 'Fortune wheel', hidden: true })).getByRole('button', {
    name: "Spin n' Win",
    hidden: true,
  });
/**
 * The role picks the wheel itself; the pointer is a second svg without a role.
 */
const wheel = () =>
  screen
    .getByRole('region', { name: 'Fortune wheel', hidden: true })
    .querySelector<SVGElement>('svg[role="img"]')!;
const spins = () => storedIn('accounts/cafe/fortune_wheel_spins');
/**
 * Optional reads give undefined totals for an absent card instead of throwing.
 */
const totals = async () => {
  const card = await stored('loyalty_cards/c1');
  return [card?.total_number_of_points, card?.all_time_number_of_points];
};

describe('the fortune wheel sheet', () => {
  it('lays out the six slots of four items and does not turn before the press', async () => {
    await openWheel();
    expect(wheel()).toHaveAccessibleName(
      'Free coffee, 25 loyalty points, Better luck next time, Free tea, 1 loyalty point, Better luck next time',
    );
    expect(wheel()).not.toHaveAttribute('data-turned-to');
  });

  // The running sums of the weights are 0.1, 0.3, 0.45, 0.75, 0.85 and 1. A draw of 0.25 therefore
  // lands on slot 1 and adds 25 points (150 to 175, 500 to 525), while 0.6 lands on slot 3, a menu
  // item that leaves the points alone.
  it.each([
    [
      0.25,
      1,
      'en',
      'Congratulations! you have won: 25 loyalty points. The points have been added to your loyalty card',
      [175, 525],
    ],
    [
      0.6,
      3,
      'fr',
      'Félicitations! vous avez gagnez: Free tea. Vous pouvez récupérer votre coupon en alland dans profil et puis dans Historique des prix de la roue',
      [150, 500],
    ],
    [0.35, 2, 'en', 'Sorry, better luck next time', [150, 500]],
    [0.9, 5, 'fr', 'Dommage, essayez la prochaine fois', [150, 500]],
  ] as const)(
    'turns to the slot the backend drew (c = %s: slot %i, %s)',
    async (draw, slot, language, message, after) => {
      await openWheel({ draw, language });
      await user().click(spinButton());
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByText('Result')).toBeInTheDocument();
      expect(wheel()).toHaveAttribute('data-turned-to', String(slot));
      expect(spinButton()).toBeDisabled();
      expect(await spins()).toHaveLength(1);
      expect(await totals()).toEqual(after);
      await user().click(screen.getByRole('button', { name: 'OK' }));
      // Closing the result does not enable the button again: one opening of the sheet allows one
      // completed spin.
      expect(spinButton()).toBeDisabled();
    },
  );

  it('tells the days to wait and does not turn when the last spin is too recent', async () => {
    const app = await openWheel();
    // Seven days are required and two have passed, which leaves the five days in the message.
    await setDoc(doc('accounts/cafe/fortune_wheel_spins/last'), {
      user: doc(`users/${app.uid}`),
      spin_date: Timestamp.fromMillis(Date.now() - 2 * 86_400_000),
      status: 'Lost',
    });
    await user().click(spinButton());
    expect(
      await screen.findByText('You have to wait 5 day(s) before you can spin the wheel again'),
    ).toBeInTheDocument();
    expect(screen.getByText('Oops...')).toBeInTheDocument();
    expect(wheel()).not.toHaveAttribute('data-turned-to');
    // The seeded spin is still the only one, so a refusal records nothing.
    expect(await spins()).toHaveLength(1);
  });

  it('reports a failed spin instead of a win, and lets the customer try again', async () => {
    // No card is stored under this id, which makes the spin fail after the press.
    await openWheel({ card: 'missing' });
    await user().click(spinButton());
    expect(
      await screen.findByText('The wheel could not be spun. Please try again later.'),
    ).toBeInTheDocument();
    expect(wheel()).not.toHaveAttribute('data-turned-to');
    expect(screen.queryByText('Result')).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Ok' }));
    // Unlike a finished spin, a failed one gives the button back, and the store holds no spin that
    // would start a waiting period.
    await waitFor(() => expect(spinButton()).toBeEnabled());
    expect(await spins()).toEqual([]);
  });
});
