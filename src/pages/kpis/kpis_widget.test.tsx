/*
 * Checks the figures page at two levels: the pure functions that shape the chart data, then the
 * rendered page opened through its route. The route cases cover absent and short lists, which must
 * still give three charts.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startApp, topPage } from '../../test/start_app';
import { barsPerMonth, kpiCharts } from './kpis_model';

const months = ['Jan', 'Feb', 'Mar'];

describe('the bars of a figures chart', () => {
  // Each row holds a name, the figures given and the bars expected for three months.
  it.each([
    ['a full list', [1, 2, 3], [1, 2, 3]],
    ['a longer list, cut at the months', [1, 2, 3, 4, 5], [1, 2, 3]],
    ['a short list, missing months as 0', [7], [7, 0, 0]],
    ['an absent list', undefined, [0, 0, 0]],
    ['values that are no numbers', [Number.NaN, '4', null], [0, 0, 0]],
  ])('%s', (_case, figures, bars) => {
    // The cast lets the rows hold values that are not numbers, such as a string or null.
    expect(barsPerMonth(months, figures as readonly unknown[] | undefined)).toEqual(bars);
  });

  it('draws no bars without months, whatever the figures', () => {
    expect(barsPerMonth([], [1, 2])).toEqual([]);
  });

  it('keeps the value axes fixed per chart', () => {
    // 80 lies above this chart's maximum of 50: the axis does not grow and the value is passed on
    // uncut.
    const charts = kpiCharts({ months, prizes: [80, 1, 2] });
    expect(charts.map((chart) => chart.maxY)).toEqual([100, 50, 100]);
    expect(charts[1]!.values).toEqual([80, 1, 2]);
  });
});

describe('the business figures page', () => {
  it.each([
    ['without lists', '/kpis'],
    [
      'with a short list',
      `/kpis?listOfMonths=${encodeURIComponent('["Jan","Feb"]')}&listOfScansPerMonth=${encodeURIComponent('[3]')}`,
    ],
  ])('shows its tiles and three charts %s', async (_case, location) => {
    await startApp(location, { signedIn: { userDocument: {} } });
    expect(await screen.findByText('Total Number of Customers')).toBeVisible();
    // Limits the queries to the top page, so text elsewhere in the stack cannot satisfy them.
    const page = within(topPage());
    expect(page.getByText('100')).toBeVisible();
    expect(page.getByText('5')).toBeVisible();
    for (const title of [
      'Number of Loyalty Cards Per Month',
      'Number of Awarded Prizes Per Month',
      'Number of Scans Per Month',
    ]) {
      // A section has the region role only when it has an accessible name, here its translated
      // title.
      expect(page.getByRole('region', { name: title })).toBeInTheDocument();
    }
    expect(page.getByText('en')).toBeInTheDocument();
  });
});
