/*
 * Checks the conversions between Date objects, calendar days and the text of a date input, all in
 * the device's time zone. Expected days are mostly built with localDay, whose months count from 1,
 * while plain Date constructors here count months from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  dateInputValue,
  isDayWithin,
  localDay,
  localMidnight,
  parseDateInputValue,
} from './local_dates';

describe('local days', () => {
  it('keeps the calendar day of a late-evening time', () => {
    // Month 2 is March here; the last millisecond of the day shows that the time is cut off, not
    // rounded up.
    const evening = new Date(1990, 2, 5, 23, 59, 59, 999);
    const midnight = localMidnight(evening);
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([1990, 2, 5]);
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getMilliseconds()]).toEqual([
      0, 0, 0,
    ]);
  });

  // Impossible days are found by rollover: 2023-02-29 becomes 1 March, whose month no longer
  // matches the one typed, so the result is null.
  it.each([
    ['a plain day', '1990-03-05', localDay(1990, 3, 5)],
    ['the first pickable day', '1900-01-01', localDay(1900, 1, 1)],
    ['a leap day', '2024-02-29', localDay(2024, 2, 29)],
    ['a year below 100 stays itself', '0050-06-01', localDay(50, 6, 1)],
    ['an empty value', '', null],
    ['a day that does not exist', '2023-02-29', null],
    ['a month that does not exist', '2023-13-01', null],
    ['a value with a time', '1990-03-05T10:00', null],
  ])('reads %s', (_name, value, expected) => {
    expect(parseDateInputValue(value)).toEqual(expected);
  });

  // The year is padded to four digits because the parser's pattern needs at least four: 800 is
  // written as "0800".
  it('writes the value a date input shows, also for years below 1000', () => {
    expect(dateInputValue(new Date(1990, 2, 5, 18))).toBe('1990-03-05');
    expect(dateInputValue(localDay(800, 12, 31))).toBe('0800-12-31');
    expect(parseDateInputValue(dateInputValue(localDay(1900, 1, 1)))).toEqual(localDay(1900, 1, 1));
  });

  it('compares days, not instants, against the bounds', () => {
    const first = localDay(1900, 1, 1);
    const now = new Date(2026, 5, 10, 8, 30);
    expect(isDayWithin(localDay(2026, 6, 10), first, now)).toBe(true);
    // 23:00 is later than the 8:30 bound as an instant, but both reduce to the midnight of 10
    // June, so the day is still within.
    expect(isDayWithin(new Date(2026, 5, 10, 23), first, now)).toBe(true);
    expect(isDayWithin(localDay(2026, 6, 11), first, now)).toBe(false);
    expect(isDayWithin(localDay(1900, 1, 1), first, now)).toBe(true);
    expect(isDayWithin(localDay(1899, 12, 31), first, now)).toBe(false);
  });
});
