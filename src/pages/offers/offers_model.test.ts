/*
 * Drives the model's opening flow without rendering a page. Each test builds a fresh model from
 * stubbed queries and a fake screen, sometimes swaps one query, then calls open and checks which
 * steps ran. The order of the steps is what matters: areas, the default-area question, offers,
 * then ranking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UsersRecord } from '../../backend/schema/users_record';
import type { OffersScreen } from './offers_model';
import { OffersModel } from './offers_model';
import type { OffersQueries } from './offers_queries';
import { offersQueries } from './offers_queries';

// The opening flow on its own, with the queries and the screen given to the model.

function setUp({ shown = true } = {}) {
  // Shared by the fake dialog, which sets it, and userDefaultArea, which reads it. Starting empty
  // makes the flow reach the question.
  let defaultArea = '';
  const queries: OffersQueries = {
    ...offersQueries,
    // An empty object is enough: open waits for the record but does not read it.
    loadedUserRecord: async () => ({}) as UsersRecord,
    userCountry: () => 'LB',
    userDefaultArea: () => defaultArea,
    areasOfCountry: async () => [],
    activeOffersOfCountry: vi.fn(async () => []),
    // Must be false for the ranking to run: with the permission granted, open returns before
    // sorting.
    checkLocationPermission: async () => false,
    sortOffersByArea: vi.fn(async () => []),
  };
  const screen: OffersScreen = {
    isShown: () => shown,
    navigator: { pushNamed: vi.fn() },
    // The dialog saves the area the user picks into their document.
    askForDefaultArea: vi.fn(async () => (defaultArea = 'achrafieh')),
    explainLocationPermission: vi.fn(async () => {}),
    showOffer: vi.fn(async () => {}),
  };
  return { model: new OffersModel(queries), queries, screen };
}

describe('the offers page opening', () => {
  it('ranks by the area the user saved in the question, read after it closes', async () => {
    const { model, queries, screen } = setUp();
    await model.open(screen);
    expect(screen.askForDefaultArea).toHaveBeenCalledOnce();
    // Had the area been read before the dialog closed, the second argument would be the empty
    // text.
    expect(queries.sortOffersByArea).toHaveBeenCalledWith([], 'achrafieh', []);
    expect(model.sectionsReady).toBe(true);
  });

  it('stops before the question when the page has gone', async () => {
    const { model, queries, screen } = setUp({ shown: false });
    await model.open(screen);
    expect(screen.askForDefaultArea).not.toHaveBeenCalled();
    expect(queries.sortOffersByArea).not.toHaveBeenCalled();
    expect(model.sectionsReady).toBe(false);
  });

  it("asks for the country's offers while its areas are on their way", async () => {
    const { model, queries, screen } = setUp();
    // Assigned when the model calls areasOfCountry, which happens after its first await; the
    // waitFor below ensures that has taken place.
    let answerAreas!: (areas: []) => void;
    // Replacing the query after setUp works because the model holds this same object and looks the
    // function up when it calls it.
    queries.areasOfCountry = () => new Promise((resolve) => (answerAreas = resolve));
    const opened = model.open(screen);
    await vi.waitFor(() => expect(queries.activeOffersOfCountry).toHaveBeenCalledWith('LB'));
    expect(screen.askForDefaultArea).not.toHaveBeenCalled();
    answerAreas([]);
    await opened;
    expect(screen.askForDefaultArea).toHaveBeenCalledOnce();
    expect(model.sectionsReady).toBe(true);
  });

  // A rejection left unhandled would fail the run.
  it.each([
    { failing: 'areasOfCountry', shown: true },
    { failing: 'activeOffersOfCountry', shown: true },
    { failing: 'activeOffersOfCountry', shown: false },
  ] as const)('ends on a failure of $failing (page shown: $shown)', async ({ failing, shown }) => {
    const { model, queries, screen } = setUp({ shown });
    const failure = new Error('unavailable');
    // A function, so the rejected promise does not exist until the model asks for it.
    const fail = () => Promise.reject(failure);
    if (failing === 'areasOfCountry') queries.areasOfCountry = fail;
    else queries.activeOffersOfCountry = fail;
    // Left without an await because the expected ending differs. A shown page gets as far as
    // awaiting the failed query, so open rejects with that very error. A page that has gone
    // returns at the question, before the offers are awaited, so open resolves.
    const opened = model.open(screen);
    if (shown) await expect(opened).rejects.toBe(failure);
    else await opened;
    expect(queries.sortOffersByArea).not.toHaveBeenCalled();
    expect(model.sectionsReady).toBe(false);
  });
});
