/*
 * Tests the location line directly and the announcement page inside the started app. The page
 * tests share openAnnouncement, which stores the offer, opens the route and waits for the header.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setDoc } from '../../backend/store/db';
import { doc } from '../../backend/store/values';
import type { WriteData } from '../../backend/store/values';
import { day } from '../../test/offer_fixtures';
import { startApp, topPage } from '../../test/start_app';
import { locationLine } from './announcement_model';

/**
 * Passing null stores nothing, so the route points at an offer that does not exist.
 */
async function openAnnouncement(offer: WriteData | null) {
  const app = await startApp(`/announcement?offer=o1`, {
    signedIn: { userDocument: {} },
    // The home page below would otherwise play it on arrival.
    showLogoAnimation: false,
    prepare: async () => {
      if (offer) await setDoc(doc('offers/o1'), offer);
    },
  });
  // The header is drawn with or without an offer, so this wait suits both cases but does not show
  // that the offer has loaded.
  await screen.findByText('Edit Announcement');
  return app;
}

describe('the announcement preview', () => {
  // Four parts are joined by three spaces, so a location with nothing filled in gives exactly
  // three.
  it.each([
    ['no location', { address: '', zipcode: '', city: '', country: '' }, '   '],
    ['only a city', { address: '', zipcode: '', city: 'Lyon', country: '' }, '  Lyon '],
    [
      'a full location',
      { address: '1 rue A', zipcode: '69001', city: 'Lyon', country: 'France' },
      '1 rue A 69001 Lyon France',
    ],
  ])('joins %s into "%s"', (_case, location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  it('shows the offer with its dates, place and description', async () => {
    await openAnnouncement({
      start_date: day('2025-03-05T09:30:00'),
      end_date: day('2025-04-20T18:00:00'),
      location: { city: 'Lyon' },
      description: 'Two for one',
    });
    const page = within(topPage());
    // Day before month and no leading zeros: 5 March at 09:30 reads 5/3 9:30 AM.
    expect(await page.findByText('5/3 9:30 AM')).toBeInTheDocument();
    expect(page.getByText('20/4 6:00 PM')).toBeInTheDocument();
    // Compared through textContent because toHaveTextContent collapses spaces, and the spaces are
    // the point here.
    expect(page.getByTestId('offer-location').textContent).toBe('  Lyon ');
    expect(page.getByTestId('offer-description')).toHaveTextContent('Two for one');
  });

  it.each([
    ['a missing offer', null],
    ['an offer without an end date', { start_date: day('2025-03-05T09:30:00') }],
  ])('shows an empty page for %s, and its close button leads home', async (_case, offer) => {
    const app = await openAnnouncement(offer);
    // The main element exists only for an offer with both dates; the Close button lies outside it.
    expect(within(topPage()).queryByRole('main')).toBeNull();
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Close' }));
    // Nothing was below: the root page.
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '_initialize'));
    // Checks that both events were logged, whatever their order and whatever else was logged.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining(['ANNOUNCEMENT_close_rounded_ICN_ON_TAP', 'IconButton_navigate_back']),
    );
  });
});
