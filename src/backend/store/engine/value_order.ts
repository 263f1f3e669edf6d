// How stored values compare and equal one another, across kinds, as the hosted database orders
// them: null < booleans < numbers < timestamps < strings < bytes < references < geo points <
// arrays < maps.
import { DocumentReference, GeoPoint, Timestamp } from '../values';
import type { StoreValue } from '../values';

export type ValueKind =
  | 'null'
  | 'boolean'
  | 'number'
  | 'timestamp'
  | 'string'
  | 'bytes'
  | 'reference'
  | 'geopoint'
  | 'array'
  | 'map';

const kindRank: Record<ValueKind, number> = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geopoint: 7,
  array: 8,
  map: 9,
};

export type StoreMap = { readonly [key: string]: StoreValue };

/** A plain object used as a map (not an instance of some class). */
export function isPlainMap(value: unknown): value is StoreMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The kind of a stored value; null for anything that is not a StoreValue. */
export function kindOf(value: unknown): ValueKind | null {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    case 'object':
      if (value instanceof Timestamp) return 'timestamp';
      if (value instanceof Uint8Array) return 'bytes';
      if (value instanceof DocumentReference) return 'reference';
      if (value instanceof GeoPoint) return 'geopoint';
      if (Array.isArray(value)) return 'array';
      if (isPlainMap(value)) return 'map';
      return null;
    default:
      return null;
  }
}

function kindOfStored(value: StoreValue): ValueKind {
  const kind = kindOf(value);
  if (kind === null) throw new TypeError(`Not a stored value: ${String(value)}`);
  return kind;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** NaN sorts before every other number; -0 equals 0. */
export function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// UTF-16 code units order surrogates (D800–DFFF) below E000–FFFF, whereas UTF-8 bytes (and code
// points) order them above; shifting both ranges gives code-point order unit by unit.
function codePointRank(unit: number): number {
  if (unit >= 0xe000) return unit - 0x800;
  if (unit >= 0xd800) return unit + 0x2000;
  return unit;
}

/** Compares texts by their UTF-8 bytes, as the database does (not by UTF-16 code units). */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) < codePointRank(y) ? -1 : 1;
  }
  return sign(a.length - b.length);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  }
  return sign(a.length - b.length);
}

/** Document paths compare segment by segment, each segment as a text. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const left = a.split('/');
  const right = b.split('/');
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareStrings(left[i]!, right[i]!);
    if (order !== 0) return order;
  }
  return sign(left.length - right.length);
}

function compareTimestamps(a: Timestamp, b: Timestamp): number {
  return sign(a.seconds - b.seconds) || sign(a.nanoseconds - b.nanoseconds);
}

function compareArrays(a: readonly StoreValue[], b: readonly StoreValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i]!, b[i]!);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

export function sortedKeys(map: StoreMap): string[] {
  return Object.keys(map).sort(compareStrings);
}

function compareMaps(a: StoreMap, b: StoreMap): number {
  const left = sortedKeys(a);
  const right = sortedKeys(b);
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const keyOrder = compareStrings(left[i]!, right[i]!);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[left[i]!]!, b[right[i]!]!);
    if (valueOrder !== 0) return valueOrder;
  }
  return sign(left.length - right.length);
}

/** The database's total order of values, across kinds. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const kindA = kindOfStored(a);
  const kindB = kindOfStored(b);
  if (kindA !== kindB) return sign(kindRank[kindA] - kindRank[kindB]);
  switch (kindA) {
    case 'null':
      return 0;
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'number':
      return compareNumbers(a as number, b as number);
    case 'timestamp':
      return compareTimestamps(a as Timestamp, b as Timestamp);
    case 'string':
      return compareStrings(a as string, b as string);
    case 'bytes':
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case 'reference':
      return comparePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case 'geopoint': {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 'array':
      return compareArrays(a as readonly StoreValue[], b as readonly StoreValue[]);
    case 'map':
      return compareMaps(a as StoreMap, b as StoreMap);
  }
}

/**
 * Value equality as array unions, removals and snapshot diffs use it: integers equal doubles of
 * the same value, NaN equals NaN, maps equal whatever their key order.
 */
export function valuesEqual(a: StoreValue, b: StoreValue): boolean {
  if (a === b) return true;
  const kind = kindOf(a);
  if (kind === null || kind !== kindOf(b)) return false;
  switch (kind) {
    case 'number':
      return Number.isNaN(a) && Number.isNaN(b);
    case 'timestamp':
      return (a as Timestamp).isEqual(b as Timestamp);
    case 'bytes':
      return compareBytes(a as Uint8Array, b as Uint8Array) === 0;
    case 'reference':
      return (a as DocumentReference).path === (b as DocumentReference).path;
    case 'geopoint':
      return (a as GeoPoint).isEqual(b as GeoPoint);
    case 'array': {
      const x = a as readonly StoreValue[];
      const y = b as readonly StoreValue[];
      return x.length === y.length && x.every((item, i) => valuesEqual(item, y[i]!));
    }
    case 'map':
      return mapsEqual(a as StoreMap, b as StoreMap);
    default:
      return false;
  }
}

export function mapsEqual(a: StoreMap, b: StoreMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key]!, b[key]!));
}
