/*
 * Checks how raw chart series become bar values, how they are grouped under the bottom labels, and
 * which value-axis labels come out.
 */
import { describe, expect, it } from 'vitest';
import {
  barGroups,
  defaultLabelFormatter,
  readDateTime,
  readSeriesValues,
  valueAxisTicks,
} from './bar_chart_data';

describe('readSeriesValues', () => {
  const jan = new Date(Date.UTC(2024, 0, 1));
  // The first element picks the reader for the whole list: '0x10' is no decimal text but a valid
  // integer, so '1.5' after it fails the integer pattern and counts as 0.
  it.each([
    ['nothing', [], []],
    ['integers and reals', [3, 2.5], [3, 2.5]],
    ['number texts with one unreadable', ['1', '2.5', 'x'], [1, 2.5, 0]],
    ['hexadecimal integer texts', ['0x10', '7', '1.5'], [16, 7, 0]],
    ['date texts', ['2024-01-01T00:00:00Z', 'soon'], [jan.getTime(), 0]],
    ['texts that are neither', ['Jan', '3'], []],
    ['date-times', [jan, 5], [jan.getTime(), 0]],
    ['numbers with stray texts', [4, '5'], [4, 0]],
    ['a list of another kind', [true, 1], []],
  ])('reads %s', (_name, data, expected) => {
    expect(readSeriesValues(data)).toEqual(expected);
  });

  it('reads a date and time without a zone as local time', () => {
    expect(readDateTime('2024-03-05 14:30')).toBe(new Date(2024, 2, 5, 14, 30).getTime());
    expect(readDateTime('20240305')).toBe(new Date(2024, 2, 5).getTime());
    // 14:30 at two hours ahead of UTC is 12:30 UTC, so this result does not depend on the
    // machine's time zone.
    expect(readDateTime('2024-03-05T14:30:00+02:00')).toBe(Date.UTC(2024, 2, 5, 12, 30));
  });
});

describe('barGroups', () => {
  it('makes one group per bottom label with each series at that position', () => {
    const groups = barGroups(
      [
        { data: [10, 20, 30, 40], color: '#F62956' },
        { data: ['1', '2'], color: '#8F2FD9' },
      ],
      ['Jan', 'Feb', 'Mar'],
    );
    // Three labels give three groups: the fourth value, 40, is dropped, and the second series
    // counts as 0 at Mar.
    expect(groups).toEqual([
      { x: 0, values: [10, 1] },
      { x: 1, values: [20, 2] },
      { x: 2, values: [30, 0] },
    ]);
  });
});

describe('value axis', () => {
  it.each([
    [1234, '1,200'],
    [50, '50'],
    [0, '0'],
    [7.25, '7.3'],
    [1_250_000, '1,300,000'],
  ])('labels %d as %s', (value, text) => {
    expect(defaultLabelFormatter.format(value)).toBe(text);
  });

  it('puts a label every interval up to the fixed top', () => {
    expect(valueAxisTicks(0, 50, 10)).toEqual([0, 10, 20, 30, 40, 50]);
    // An interval of 0 would never move the tick forward, so no list is made.
    expect(valueAxisTicks(0, 100, 0)).toBeUndefined();
  });
});
