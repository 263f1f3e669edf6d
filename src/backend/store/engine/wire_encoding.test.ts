/*
 * Exercises the encoders and decoders of the wire form together. The round-trip cases encode, pass
 * the result through JSON text and decode it, so whatever JSON cannot carry would show up as a
 * difference. The refusal cases hand malformed input straight to a decoder and look at the error
 * code through failureOf. The key cases compare the texts that canonicalKey gives for pairs of
 * values. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { StoreError } from '../port';
import {
  DocumentReference,
  FieldValue,
  GeoPoint,
  Query,
  Timestamp,
  collection,
  doc,
} from '../values';
import type { StoreValue } from '../values';
import {
  canonicalKey,
  decodeFields,
  decodeQuery,
  decodeWrites,
  encodeFields,
  encodeQuery,
  encodeWrites,
} from './wire_encoding';

/**
 * Returns what the action threw, or null when it returned normally. Callers read the code with ?.,
 * so input that is wrongly accepted gives undefined and fails the comparison with
 * 'invalid-argument'. The cast checks nothing at run time.
 */
function failureOf(action: () => unknown): StoreError | null {
  try {
    action();
    return null;
  } catch (error) {
    return error as StoreError;
  }
}

describe('wire encoding', () => {
  it('round-trips every kind, including numbers plain JSON loses', () => {
    // Some of these only look like tags: the text '$map' passes unchanged, and a map travels
    // inside $map, so { $ref: … } is sent as { $map: { $ref: … } } and comes back as a map.
    const data = {
      n: null,
      b: false,
      i: 7,
      d: -2.5,
      nan: NaN,
      inf: Infinity,
      negInf: -Infinity,
      negZero: -0,
      s: '$map',
      t: new Timestamp(-1, 999_999_000),
      g: new GeoPoint(-33.9, 18.4),
      r: doc('users/u1'),
      bytes: new Uint8Array([0, 128, 255]),
      list: [{ $ts: 'not a tag inside a map key' }, [], 'x'],
      map: { $ref: 'a text, not a reference' },
    };
    const decoded = decodeFields(JSON.parse(JSON.stringify(encodeFields(data as never))));
    expect(decoded).toEqual(data);
    expect(Object.is(decoded.negZero, -0)).toBe(true);
  });

  it('round-trips writes with field operations and preconditions, and queries', () => {
    const operations = {
      'coupon_properties.remaining_number_of_coupons': FieldValue.increment(-1),
      tags: FieldValue.arrayUnion('a', { b: 1 }),
      old: FieldValue.arrayRemove(1),
      at: FieldValue.serverTimestamp(),
      gone: FieldValue.delete(),
    };
    const later = {
      kind: 'delete',
      ref: doc('offers/o2'),
      precondition: { exists: true },
    } as const;
    const precondition = { updateTime: new Timestamp(10, 5000) };
    // The Date in the first write is sent as a $ts pair and comes back as the Timestamp of 1500
    // ms, so the expected list differs from the input there.
    const writes = encodeWrites([
      {
        kind: 'update',
        ref: doc('offers/o1'),
        data: { ...operations, when: new Date(1500) },
        precondition,
      },
      later,
    ]);
    expect(decodeWrites(JSON.parse(JSON.stringify(writes)))).toEqual([
      {
        kind: 'update',
        ref: doc('offers/o1'),
        data: { ...operations, when: Timestamp.fromMillis(1500) },
        precondition,
      },
      later,
    ]);
    const query = collection('accounts')
      .where('address.country', '==', 'FR')
      .where('__name__', 'in', [doc('accounts/a')])
      .orderBy('business_name', 'desc')
      .limit(3);
    expect(decodeQuery(JSON.parse(JSON.stringify(encodeQuery(query))))).toEqual(query);
  });

  // The __proto__ case goes through JSON.parse because an object literal would take that key as
  // the prototype and leave no field to refuse. In the last case the outermost of the 60 arrays
  // stands at depth 1, so the 41st stands at depth 41, over the limit of 40.
  it.each([
    ['a bare object', { v: { a: 1 } }],
    ['an unknown tag', { v: { $date: 1 } }],
    ['two tags at once', { v: { $ref: 'a/b', $ts: [1, 2] } }],
    ['a reference with an odd path', { v: { $ref: 'users' } }],
    ['a timestamp that is not a pair', { v: { $ts: [1] } }],
    ['an unknown special number', { v: { $num: 'Huge' } }],
    ['a reserved field name', JSON.parse('{"__proto__": 1}') as unknown],
    ['deep nesting', { v: JSON.parse('['.repeat(60) + ']'.repeat(60)) as unknown }],
  ])('refuses %s with invalid-argument', (_name, encoded) => {
    expect(failureOf(() => decodeFields(encoded))?.code).toBe('invalid-argument');
  });

  it.each([
    ['an unknown write kind', [{ kind: 'merge', path: 'a/b', data: {} }]],
    ['a collection path', [{ kind: 'set', path: 'a', data: {} }]],
    [
      'an unknown operation',
      [{ kind: 'update', path: 'a/b', data: { v: { $op: 'multiply', by: 2 } } }],
    ],
    [
      'an operation with extra parts',
      [{ kind: 'update', path: 'a/b', data: { v: { $op: 'delete', x: 1 } } }],
    ],
    ['an unknown precondition', [{ kind: 'delete', path: 'a/b', precondition: { version: 3 } }]],
    ['writes that are not a list', { kind: 'delete', path: 'a/b' }],
  ])('refuses writes with %s', (_name, encoded) => {
    expect(failureOf(() => decodeWrites(encoded))?.code).toBe('invalid-argument');
  });

  it('gives equal keys to values that equality filters treat as equal, and only to them', () => {
    const same: [StoreValue, StoreValue][] = [
      [
        { a: 1, b: [2] },
        { b: [2], a: 1 },
      ],
      [0, -0],
      [NaN, NaN],
      [new DocumentReference('a/b'), doc('a/b')],
    ];
    for (const [a, b] of same) expect(canonicalKey(a)).toBe(canonicalKey(b));
    // Quotes, brackets and tags keep these keys apart: doc('a/b') gives {"$ref":"a/b"} but the
    // text gives "a/b" in quotes.
    const different: [StoreValue, StoreValue][] = [
      [1, '1'],
      [null, 'null'],
      [doc('a/b'), 'a/b'],
      [{ a: 1 }, [{ a: 1 }]],
      [new Timestamp(1, 0), [1, 0]],
    ];
    for (const [a, b] of different) expect(canonicalKey(a)).not.toBe(canonicalKey(b));
  });
});

describe('query decoding', () => {
  it('leaves the meaning of operators to the engine but refuses a malformed shape', () => {
    expect(
      failureOf(() =>
        decodeQuery({ collection: 'a', group: false, filters: [{}], orders: [], limit: null }),
      )?.code,
    ).toBe('invalid-argument');
    expect(
      decodeQuery({ collection: 'a', group: true, filters: [], orders: [], limit: 2 }),
    ).toEqual(new Query('a', true).limit(2));
  });
});
