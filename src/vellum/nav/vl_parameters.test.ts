/*
 * Checks how VLParameters answers for route values that arrive as query texts, as typed extra
 * entries or as records loaded from the store. A test builds a RouteState with state, wraps it in
 * VLParameters and reads it through getParam. Records loaded by id take a further step: a store
 * must be installed and completeFutures awaited before getParam can return them. The store is
 * shared by the whole module and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDoc, setDocumentStore } from '../../backend/store/db';
import { MemoryDocumentStore } from '../../backend/store/memory/memory_store';
import type { DocumentReference } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import { recordLoadersOf } from './route_params';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';
import type { ExtraMap, RouteState } from './vl_parameters';
import { VLParameters } from './vl_parameters';

function state(query: Record<string, string> = {}, extra?: ExtraMap): RouteState {
  return {
    location: '/x',
    path: '/x',
    pathParameters: {},
    queryParameters: query,
    extra,
    pageKey: '/x',
  };
}

/** The memory store with two offers, one of them unreadable; reading "boom" fails. */
async function offersStore(): Promise<void> {
  class FlakyStore extends MemoryDocumentStore {
    override getDocument(ref: DocumentReference) {
      return ref.id === 'boom' ? Promise.reject(new Error('unavailable')) : super.getDocument(ref);
    }
  }
  // The store has to be set before the two writes, which go to the store in use.
  setDocumentStore(new FlakyStore());
  await setDoc(doc('offers/o1'), { name: 'Two for one', active: true });
  await setDoc(doc('offers/bad'), { name: 12 });
}

afterEach(() => setDocumentStore(null));

describe('isEmpty', () => {
  // The transition entry says how a page comes in and is not a parameter, so on its own it leaves
  // the parameters empty, while another extra entry counts.
  it.each([
    ['no parameters', state(), true],
    ['only a transition', state({}, { [kTransitionInfoKey]: TransitionInfo.rightToLeft }), true],
    ['a query parameter', state({ a: '1' }), false],
    [
      'a transition and a query parameter',
      state({ a: '1' }, { [kTransitionInfoKey]: TransitionInfo.rightToLeft }),
      false,
    ],
    ['another extra entry', state({}, { other: 1 }), false],
  ])('%s', (_case, routeState, empty) => {
    expect(new VLParameters(routeState).isEmpty).toBe(empty);
  });
});

describe('getParam', () => {
  it('decodes texts with the kind and passes typed extra values through', () => {
    const ref = doc('loyalty_cards/c9');
    const params = new VLParameters(
      state({ showSnackBar: 'true', total: '12.5', loyaltyCardRef: 'c1' }, { typedRef: ref }),
    );
    expect(params.getParam('showSnackBar', 'bool')).toBe(true);
    expect(params.getParam('total', 'double')).toBe(12.5);
    expect(
      params.getParam('loyaltyCardRef', 'DocumentReference', false, ['loyalty_cards']),
    ).toEqual(doc('loyalty_cards/c1'));
    // toBe asks for the same object: a typed value is handed over as it is, not decoded, and needs
    // no collection path.
    expect(params.getParam('typedRef', 'DocumentReference')).toBe(ref);
    expect(params.getParam('missing', 'String')).toBeUndefined();
  });

  it('lets the extra value override a query parameter of the same name', () => {
    expect(
      new VLParameters(state({ status: 'a' }, { status: 'b' })).getParam('status', 'String'),
    ).toBe('b');
  });
});

describe('record parameters', () => {
  // The loaders are picked by route name; with those for Announcement, the query text under offer
  // is an id to load.
  const announcement = (offer: string) =>
    new VLParameters(state({ offer }), recordLoadersOf('Announcement'));

  it('are absent until loaded, then hold the record', async () => {
    await offersStore();
    const params = announcement('o1');
    expect(params.hasFutures).toBe(true);
    // Until loading is done, the id text is not handed out in place of the record.
    expect(params.getParam('offer', 'Document')).toBeUndefined();
    await params.completeFutures();
    expect(params.getParam('offer', 'Document')).toMatchObject({
      reference: doc('offers/o1'),
      name: 'Two for one',
    });
  });

  // The rows fail at different points: no document, a rejected read, a name that is a number, and
  // a text with two ids. In none of them may completeFutures reject, or the await would fail the
  // test.
  it.each([
    ['an id without a document', 'o2'],
    ['a failing read', 'boom'],
    ['a document that is no readable offer', 'bad'],
    ['a text that is no offer id', 'a|b'],
  ])('stay absent after %s', async (_case, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await offersStore();
    const params = announcement(text);
    await params.completeFutures();
    expect(params.getParam('offer', 'Document')).toBeUndefined();
  });

  it('take a record given typed in the extra value without loading', () => {
    const record = { reference: doc('accounts/a1') };
    const params = new VLParameters(state({}, { accDoc: record }), recordLoadersOf('OCR_Scanner'));
    // The entry already holds the record, so there is nothing to load, no store is set up here and
    // getParam returns that same object.
    expect(params.hasFutures).toBe(false);
    expect(params.getParam('accDoc', 'Document')).toBe(record);
  });
});
