/*
 * Checks the conversion between stored documents and app values in both directions, together with
 * the casts and small readers built around it. Most groups are tables whose rows give a title, an
 * input and the expected result, all run through one assertion. Reading folds dotted keys into
 * nested maps, while writing passes them through, so the two directions are checked separately
 * rather than as a round trip. Mixed lists and mistyped scalars must throw, whereas absent values
 * and values of the wrong container kind give undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, FieldValue, GeoPoint, Timestamp } from '../../store/values';
import { castToType, withoutNulls } from './cast';
import { Color } from './color';
import {
  getDataList,
  getSchemaColor,
  getStructList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './firestore_util';
import { LatLng } from './lat_lng';

const at = (millis: number): Date => new Date(millis);

describe('mapFromFirestore', () => {
  // A Date holds whole milliseconds, so in the first row 1 s plus 500_000_999 ns becomes 1500 and
  // the last 999 ns are lost. In the row with dotted keys over a nested map, the keys under "a"
  // are grouped as b: 1 and c.d: 2, folded to c: {d: 2}, then laid over {b: 0, e: 3}; b ends as 1
  // and e survives. A list element holding just the reserved key stays in the list as an empty
  // map.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a timestamp to the microsecond, as a Date',
      { t: new Timestamp(1, 500_000_999) },
      { t: at(1_500) },
    ],
    ['an empty list', { l: [] }, { l: [] }],
    ['a list of texts unchanged', { l: ['a', 'b'] }, { l: ['a', 'b'] }],
    [
      'a list of timestamps',
      { l: [new Timestamp(0, 0), new Timestamp(2, 0)] },
      { l: [at(0), at(2_000)] },
    ],
    ['a geo point', { g: new GeoPoint(1.5, -2) }, { g: new LatLng(1.5, -2) }],
    [
      'a list of maps, each converted',
      { l: [{ t: new Timestamp(3, 0) }, { n: 1 }] },
      { l: [{ t: at(3_000) }, { n: 1 }] },
    ],
    [
      'the reserved key, at every depth',
      {
        firestoreUtilData: { a: 1 },
        m: { firestoreUtilData: 1, x: 2 },
        l: [{ firestoreUtilData: 3 }],
      },
      { m: { x: 2 }, l: [{}] },
    ],
    ['a dotted key', { 'a.b': 1 }, { a: { b: 1 } }],
    ['a dotted key over a non-map', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    [
      'dotted keys over a nested map',
      { 'a.b': 1, 'a.c.d': 2, a: { b: 0, e: 3 }, f: 4 },
      { a: { b: 1, e: 3, c: { d: 2 } }, f: 4 },
    ],
    [
      'plain values',
      { s: 's', n: 1.5, b: true, r: doc('users/u1'), z: null },
      { s: 's', n: 1.5, b: true, r: doc('users/u1'), z: null },
    ],
  ])('converts %s', (_, stored, app) => {
    // Strict equality also compares classes, so a plain object with the same latitude and
    // longitude would not pass for a LatLng.
    expect(mapFromFirestore(stored)).toStrictEqual(app);
  });

  // The first element fixes the kind of the whole list, so the odd one sits at index 1 and the
  // message must name that index.
  it.each([
    ['timestamps', [new Timestamp(1, 0), 'x']],
    ['geo points', [new GeoPoint(0, 0), 3]],
    ['maps', [{ a: 1 }, 'text']],
  ])('fails on a list of %s with an element of another kind', (_, list) => {
    expect(() => mapFromFirestore({ l: list })).toThrow(/Element 1/);
  });

  // Snapshot data may be shared with the store, and folding deletes dotted keys in place, so it
  // has to work on copies at the top level and in nested maps alike.
  it('leaves the given map and its nested maps unchanged', () => {
    const nested = { 'x.y': 1 };
    const stored = { 'a.b': 1, m: nested };
    mapFromFirestore(stored);
    expect(stored).toEqual({ 'a.b': 1, m: { 'x.y': 1 } });
    expect(nested).toEqual({ 'x.y': 1 });
  });

  it('keeps a "__proto__" key as data', () => {
    // JSON.parse creates an own property with this name, while an object literal would set the
    // prototype instead. Plain assignment during conversion would do the same and lose the entry,
    // hence the checks on both prototype and keys.
    const stored = JSON.parse('{"__proto__": {"a": 1}}') as Record<string, unknown>;
    const app = mapFromFirestore(stored);
    expect(Object.getPrototypeOf(app)).toBe(Object.prototype);
    expect(Object.keys(app)).toEqual(['__proto__']);
  });
});

describe('mergeNestedFields', () => {
  it('folds in place and keeps the position of an existing key', () => {
    const map: Record<string, unknown> = { a: { b: 0 }, 'a.c': 1, z: 2 };
    expect(mergeNestedFields(map)).toBe(map);
    // Key order needs its own check because toEqual ignores it. Writing the merged map back to the
    // existing "a" keeps its place before "z".
    expect(Object.keys(map)).toEqual(['a', 'z']);
    expect(map).toEqual({ a: { b: 0, c: 1 }, z: 2 });
  });
});

describe('mapToFirestore', () => {
  const increment = FieldValue.increment(-1);
  // Colour values are AARRGGBB but the CSS text puts alpha last, so 0x3314181b gives #14181b33. An
  // opaque colour drops its alpha, and paired digits shorten: 0xff112233 gives #123.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a date to a timestamp', { d: at(1_500) }, { d: Timestamp.fromMillis(1_500) }],
    [
      'a list of dates',
      { l: [at(0), at(1)] },
      { l: [Timestamp.fromMillis(0), Timestamp.fromMillis(1)] },
    ],
    ['coordinates to a geo point', { g: new LatLng(1, 2) }, { g: new GeoPoint(1, 2) }],
    ['a colour to its CSS text', { c: new Color(0x3314181b) }, { c: '#14181b33' }],
    [
      'a list of colours',
      { l: [new Color(0xffffffff), new Color(0xff000000)] },
      { l: ['#fff', '#000'] },
    ],
    [
      'nested maps and lists of maps',
      { m: { d: at(0) }, l: [{ c: new Color(0xff112233) }] },
      { m: { d: Timestamp.fromMillis(0) }, l: [{ c: '#123' }] },
    ],
    ['field operations unchanged', { n: increment }, { n: increment }],
    ['dotted keys unchanged', { 'a.b': 1 }, { 'a.b': 1 }],
    [
      'without the reserved key or undefined entries',
      { firestoreUtilData: 1, u: undefined, z: null },
      { z: null },
    ],
  ])('writes %s', (_, app, stored) => {
    // With toEqual, an entry left as undefined would go unnoticed; strict equality proves the key
    // is gone while null is kept.
    expect(mapToFirestore(app)).toStrictEqual(stored);
  });

  it('fails on a list of coordinates with an element of another kind', () => {
    expect(() => mapToFirestore({ l: [new LatLng(0, 0), 'x'] })).toThrow(/Element 1/);
  });
});

describe('castToType', () => {
  // Null and undefined both count as absent, whatever the kind asked for; false is a real value
  // and must come back as such.
  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    [null, 'int', undefined],
    [undefined, 'string', undefined],
    ['x', 'string', 'x'],
    [false, 'bool', false],
  ] as const)('%j as %s gives %j', (value, kind, result) => {
    expect(castToType(value, kind)).toBe(result);
  });

  // Casting checks the kind and never parses or rounds: the text "3" is not an int, and 3.5 is not
  // cut to 3.
  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['1.0', 'double'],
    ['true', 'bool'],
    [1, 'string'],
    ['2024-01-01', 'dateTime'],
    ['users/u1', 'reference'],
  ] as const)('refuses %j as %s', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });

  it('withoutNulls drops null and undefined, keeping order and falsy values', () => {
    // Comparing entries rather than the object makes the order part of the check.
    expect(Object.entries(withoutNulls({ a: null, b: 0, c: undefined, d: '', e: false }))).toEqual([
      ['b', 0],
      ['d', ''],
      ['e', false],
    ]);
  });
});

describe('readers', () => {
  it('getDataList casts each element and fails on an absent or mistyped one', () => {
    expect(getDataList('int', [1, 2.0])).toEqual([1, 2]);
    expect(getDataList('double', [1, 2.5])).toEqual([1, 2.5]);
    // A null element casts to undefined without an error, so getDataList itself must raise this
    // one; the 1.5 below is refused by the cast.
    expect(() => getDataList('string', ['a', null])).toThrow(/absent/);
    expect(() => getDataList('int', [1, 1.5])).toThrow(TypeError);
  });

  // Each value is wrapped in its own array because it.each spreads array rows into arguments.
  it.each([['a text'], [{ a: 1 }], [7], [null], [undefined]])(
    'getDataList and getStructList give absent for %j',
    (value) => {
      expect(getDataList('string', value)).toBeUndefined();
      expect(getStructList(() => 1, value)).toBeUndefined();
    },
  );

  it('getStructList reads the map elements and skips the rest', () => {
    expect(getStructList((map) => map['n'], [{ n: 1 }, 'x', null, 3, { n: 2 }])).toEqual([1, 2]);
  });

  it('getSchemaColor reads texts and colours, fails on bad texts, ignores other kinds', () => {
    // A text without alpha reads as opaque, so the top byte is ff.
    expect(getSchemaColor('#000')?.value).toBe(0xff000000);
    const color = new Color(0x12345678);
    expect(getSchemaColor(color)).toBe(color);
    expect(getSchemaColor(42)).toBeUndefined();
    expect(getSchemaColor(null)).toBeUndefined();
    expect(() => getSchemaColor('')).toThrow();
  });

  it('safeGet hands a throw to its handler and gives undefined', () => {
    const onError = vi.fn();
    const failure = new Error('boom');
    expect(
      safeGet(() => {
        throw failure;
      }, onError),
    ).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure);
    // Without a handler the error is swallowed and the result is still undefined.
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeUndefined();
    expect(safeGet(() => 4, onError)).toBe(4);
  });
});
