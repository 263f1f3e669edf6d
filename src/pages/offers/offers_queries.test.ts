/*
 * Checks what becomes of the answers fetched ahead for the offers page: one is used once, for the
 * same country and within the time limit; otherwise, or after a failure, the store is asked again.
 * The mocked queries log each call, so two entries mean the prefetch's query and a fresh one. The
 * prefetched answers stay in the module between tests, so every case starts with its own
 * prefetchFirstData().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The store's queries and the user's record, counted and given by the test.
const asked = vi.hoisted(() => ({ areas: [] as number[], offers: [] as number[], fail: false }));
vi.mock('../../backend/schema/queries', () => ({
  queryAreasRecordOnce: vi.fn(async () => {
    asked.areas.push(Date.now());
    return [];
  }),
  queryOffersRecordOnce: vi.fn(async () => {
    asked.offers.push(Date.now());
    if (asked.fail) throw new Error('unavailable');
    return [];
  }),
}));
const country = vi.hoisted(() => ({ value: 'FR' }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({
  // With a record at hand loadedUserRecord() resolves at once, and the stream below is not
  // listened to.
  currentUserRecord: () => ({ defaultCountry: country.value, defaultArea: '' }),
  authenticatedUserStream: { listen: () => ({ cancel() {} }) },
}));

const { kPrefetchedForMs, offersQueries, prefetchFirstData } = await import('./offers_queries');

afterEach(() => {
  asked.areas.length = 0;
  asked.offers.length = 0;
  asked.fail = false;
  country.value = 'FR';
  vi.useRealTimers();
});

describe('the offers page data fetched ahead', () => {
  it('is taken once by the page, for the same country', async () => {
    await prefetchFirstData();
    await offersQueries.areasOfCountry('FR');
    await offersQueries.activeOffersOfCountry('FR');
    expect([asked.areas.length, asked.offers.length]).toEqual([1, 1]);
    // Opened again, the page asks afresh.
    await offersQueries.activeOffersOfCountry('FR');
    expect(asked.offers).toHaveLength(2);
  });

  it.each([
    ['for another country', () => offersQueries.activeOffersOfCountry('LB')],
    [
      'once it is old',
      () => {
        // The limit is compared with a strict greater-than, so an answer exactly 10,000 ms old
        // would still be taken.
        vi.setSystemTime(Date.now() + kPrefetchedForMs + 1);
        return offersQueries.activeOffersOfCountry('FR');
      },
    ],
  ])('is not used %s', async (_case, open) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await prefetchFirstData();
    await open();
    expect(asked.offers).toHaveLength(2);
  });

  it('is asked again when it failed', async () => {
    asked.fail = true;
    await prefetchFirstData();
    asked.fail = false;
    await expect(offersQueries.activeOffersOfCountry('FR')).resolves.toEqual([]);
    expect(asked.offers).toHaveLength(2);
  });
});
