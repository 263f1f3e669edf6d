/*
 * Runs the prize history page inside the started app, with line items written to the signed-in
 * user's own subcollection. The checks cover the filter by status taken from the location, the
 * date on a card, the empty state and the live update. Each test seeds its items through
 * openHistory and reads the visible cards back by their labels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDoc, updateDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { Timestamp, doc } from '../../backend/store/values';
import { startRewardsApp } from '../../test/rewards_app';
import { topPage } from '../../test/start_app';

/**
 * JavaScript months count from zero, so month 2 is March and day 3 is shown as 3/3/2026. The hour
 * is noon local time, well away from either midnight.
 */
const lineItem = (name: string, status: string, day: number): WriteData => ({
  status,
  created_date: Timestamp.fromDate(new Date(2026, 2, day, 12)),
  prize_properties: { name, image: '/files/none.png', business_name: 'Café Lune' },
});

/**
 * The app starts first because the items' path needs its uid, so the page may already be listening
 * when they are written.
 */
async function openHistory(location: string, items: Record<string, WriteData>) {
  const app = await startRewardsApp(location);
  await act(async () => {
    for (const [id, data] of Object.entries(items)) {
      await setDoc(doc(`users/${app.uid}/prize_line_items/${id}`), data);
    }
  });
  await waitFor(() => expect(within(topPage()).getByText('Prize History')).toBeInTheDocument());
  return app;
}

/**
 * Gives the labels in document order, which runs down the first column and then the second.
 */
const cards = () =>
  within(topPage())
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label'));

describe('the prize history page', () => {
  // The first row names no status and expects the Validated prizes, which pins the default.
  it.each([
    ['/prizeHistory', ['Free cake', 'Free tea']],
    ['/prizeHistory?status=Claimed', ['Free pie']],
  ])('%s lists the prizes of its status', async (location, names) => {
    await openHistory(location, {
      a: lineItem('Free cake', 'Validated', 3),
      b: lineItem('Free pie', 'Claimed', 4),
      c: lineItem('Free tea', 'Validated', 5),
    });
    // Sorted because the query sets no order; only the set of names matters here.
    await waitFor(() => expect(cards().sort()).toEqual(names));
    if (names.includes('Free cake')) {
      expect(within(topPage()).getByText('3/3/2026')).toBeInTheDocument();
    }
  });

  it('shows the empty-state picture, then a prize validated meanwhile', async () => {
    const app = await openHistory('/prizeHistory', { b: lineItem('Free pie', 'Claimed', 4) });
    expect(
      await within(topPage()).findByRole('img', { name: 'No prize_history' }),
    ).toBeInTheDocument();
    // Changes the stored item without reopening the page, so the card can appear only through the
    // live query.
    await act(() => updateDoc(doc(`users/${app.uid}/prize_line_items/b`), { status: 'Validated' }));
    await waitFor(() => expect(cards()).toEqual(['Free pie']));
    expect(screen.queryByRole('img', { name: 'No prize_history' })).not.toBeInTheDocument();
    expect(app.eventNames()).toContain('screen_view');
  });
});
