/*
 * Tests the shared helpers for date texts, day counts, distances, casts and launching links or
 * maps. Dates are fixed except in the time-ago case, which has to start from the current time. The
 * launch tests pass their own opener, so no real application opens and the exact address can be
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../backend/schema/util/lat_lng';
import {
  calculateNumberOfDays,
  castToType,
  dateTimeFormat,
  launchMap,
  launchURL,
  returnDistanceBetweenTwoPoints,
  withoutNulls,
} from './vellum_util';

describe('dateTimeFormat', () => {
  // Months count from 0, so these are 15 January and 3 June 2024. They are built in local time,
  // which is also what the formatter prints, so the texts hold in any time zone.
  const monday = new Date(2024, 0, 15, 15, 5);
  const june = new Date(2024, 5, 3, 9, 0);

  // Named skeletons such as `MEd` differ by language, whereas `d/M` is no skeleton and is used
  // directly as the pattern, with the same result in both.
  it.each([
    ['MEd', monday, 'Mon, 1/15', 'lun. 15/01'],
    ['MMMEd', monday, 'Mon, Jan 15', 'lun. 15 janv.'],
    ['MMMEd', june, 'Mon, Jun 3', 'lun. 3 juin'],
    ['Md', monday, '1/15', '15/01'],
    ['yMMMd', monday, 'Jan 15, 2024', '15 janv. 2024'],
    ['d/M', june, '3/6', '3/6'],
    ['d/M/y', june, '3/6/2024', '3/6/2024'],
    ['d/M h:mm a', monday, '15/1 3:05 PM', '15/1 3:05 PM'],
  ])('%s of %s: %j in English, %j in French', (pattern, date, en, fr) => {
    expect(dateTimeFormat(pattern, date, 'en')).toBe(en);
    expect(dateTimeFormat(pattern, date, 'fr')).toBe(fr);
  });

  it('gives "" for an absent date-time, whatever the pattern', () => {
    expect(dateTimeFormat('yMMMd', undefined, 'en')).toBe('');
    expect(dateTimeFormat('relative', null, 'fr')).toBe('');
  });

  it('speaks English for any other language', () => {
    expect(dateTimeFormat('MEd', monday, 'de')).toBe('Mon, 1/15');
  });

  it('says how long ago in either language', () => {
    // The few milliseconds before the formatter reads the clock vanish in rounding to whole
    // minutes.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000);
    expect(dateTimeFormat('relative', fiveMinutesAgo, 'en')).toBe('5 minutes ago');
    expect(dateTimeFormat('relative', fiveMinutesAgo, 'fr')).toBe('il y a 5 minutes');
  });
});

describe('calculateNumberOfDays', () => {
  // The first pair is 23 hours apart, about 0.96 days, which truncates to 0. Swapped, truncation
  // gives -0, which `toBe` would tell apart from 0, so the helper has to normalise it. The UTC
  // dates keep the longer gaps free of daylight-saving shifts.
  it.each([
    ['Monday 10:00 and Sunday 11:00', new Date(2024, 0, 15, 10), new Date(2024, 0, 14, 11), 0],
    ['Sunday 11:00 and Monday 10:00', new Date(2024, 0, 14, 11), new Date(2024, 0, 15, 10), 0],
    ['48 hours apart', new Date(Date.UTC(2024, 0, 3)), new Date(Date.UTC(2024, 0, 1)), 2],
    ['48 hours apart, swapped', new Date(Date.UTC(2024, 0, 1)), new Date(Date.UTC(2024, 0, 3)), -2],
    [
      '47 hours 59 apart',
      new Date(Date.UTC(2024, 0, 2, 23, 59)),
      new Date(Date.UTC(2024, 0, 1)),
      1,
    ],
  ])('%s gives %s', (_case, a, b, days) => {
    expect(calculateNumberOfDays(a, b)).toBe(days);
  });
});

describe('returnDistanceBetweenTwoPoints', () => {
  it('measures Paris to Lyon at about 392 km', () => {
    const km = returnDistanceBetweenTwoPoints(
      new LatLng(48.8566, 2.3522),
      new LatLng(45.764, 4.8357),
    );
    // The 3.09 degrees of latitude alone make about 344 km; the longitude adds the rest.
    expect(km).toBeGreaterThan(391);
    expect(km).toBeLessThan(393);
  });

  it('gives 0 between a point and itself', () => {
    const point = new LatLng(33.8938, 35.5018);
    // Exactly 0 is expected: equal points give 0.5 - 1/2 + 0 under the root.
    expect(returnDistanceBetweenTwoPoints(point, point)).toBe(0);
  });
});

describe('castToType and withoutNulls', () => {
  it('casts numbers by kind and leaves absent values absent', () => {
    // JavaScript has one number type, so 3.0 and 3 are the same value; 'int' differs from 'double'
    // by refusing fractions.
    expect(castToType(3.0, 'int')).toBe(3);
    expect(castToType(3, 'double')).toBe(3);
    expect(castToType(null, 'int')).toBeUndefined();
    expect(() => castToType(3.5, 'int')).toThrow();
    expect(() => castToType('3', 'double')).toThrow();
  });

  it('drops absent entries and keeps the order', () => {
    // The entries are compared as a list because `toEqual` on objects ignores both key order and
    // undefined members.
    expect(Object.entries(withoutNulls({ b: 1, a: null, c: 'x', d: undefined }))).toEqual([
      ['b', 1],
      ['c', 'x'],
    ]);
  });
});

describe('launchURL', () => {
  it.each([
    'https://orvo.example/privacy',
    'http://a.example',
    'mailto:help@orvo.example',
    'tel:+33123456789',
  ])('opens %s', async (url) => {
    const open = vi.fn();
    await launchURL(url, open);
    expect(open).toHaveBeenCalledOnce();
  });

  // The first three parse as URLs with other schemes, while the last does not parse at all. Each
  // must be refused before the opener is called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'])(
    'refuses %s with "Could not launch"',
    async (url) => {
      const open = vi.fn();
      await expect(launchURL(url, open)).rejects.toThrow(`Could not launch ${url}: `);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('raises a failure of the opener', async () => {
    // The opener throws synchronously, yet the caller must see a rejected promise that carries its
    // message.
    const open = () => {
      throw new Error('blocked');
    };
    await expect(launchURL('https://a.example', open)).rejects.toThrow(
      'Could not launch https://a.example: blocked',
    );
  });
});

describe('launchMap', () => {
  it('searches for the address, encoded into the query', async () => {
    const open = vi.fn();
    await launchMap('12 rue de la Paix & Co, Paris', 'Shop', open);
    // An unencoded `&` would end the `q` parameter and cut the address short after "Paix".
    expect(open).toHaveBeenCalledWith('geo:0,0?q=12%20rue%20de%20la%20Paix%20%26%20Co%2C%20Paris');
  });

  it('marks (0, 0) with the title without an address', async () => {
    const open = vi.fn();
    await launchMap(undefined, 'Shop', open);
    expect(open).toHaveBeenCalledWith('geo:0,0?q=0,0(Shop)');
  });
});
