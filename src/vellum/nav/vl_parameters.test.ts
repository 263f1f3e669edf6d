import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDocumentStore } from '../../backend/store/db';
import type { DocumentSnapshot, DocumentStore } from '../../backend/store/port';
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

/** A store holding the given document paths; reading "boom/…" fails. */
function storeWith(...paths: string[]): DocumentStore {
  const snapshot = (ref: DocumentReference): DocumentSnapshot => ({
    ref,
    id: ref.id,
    exists: paths.includes(ref.path),
    data: () => (paths.includes(ref.path) ? {} : undefined),
  });
  return {
    getDocument: async (ref) => {
      if (ref.id === 'boom') throw new Error('unavailable');
      return snapshot(ref);
    },
  } as Partial<DocumentStore> as DocumentStore;
}

afterEach(() => setDocumentStore(null));

describe('isEmpty', () => {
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
  const announcement = (offer: string) =>
    new VLParameters(state({ offer }), recordLoadersOf('Announcement'));

  it('are absent until loaded, then hold the record', async () => {
    setDocumentStore(storeWith('offers/o1'));
    const params = announcement('o1');
    expect(params.hasFutures).toBe(true);
    expect(params.getParam('offer', 'Document')).toBeUndefined();
    await params.completeFutures();
    expect(params.getParam('offer', 'Document')).toMatchObject({ reference: doc('offers/o1') });
  });

  it.each([
    ['an id without a document', 'o2'],
    ['a failing read', 'boom'],
    ['a text that is no offer id', 'a|b'],
  ])('stay absent after %s', async (_case, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setDocumentStore(storeWith('offers/o1'));
    const params = announcement(text);
    await params.completeFutures();
    expect(params.getParam('offer', 'Document')).toBeUndefined();
  });

  it('take a record given typed in the extra value without loading', () => {
    const record = { reference: doc('accounts/a1') };
    const params = new VLParameters(state({}, { accDoc: record }), recordLoadersOf('OCR_Scanner'));
    expect(params.hasFutures).toBe(false);
    expect(params.getParam('accDoc', 'Document')).toBe(record);
  });
});
