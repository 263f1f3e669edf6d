// The one conversion between stored documents and the app's values, both ways, and the small
// readers records and structures are built from.
import type { DocumentReference, FieldValue, WriteData, WriteValue } from '../../store/values';
import { GeoPoint, Timestamp } from '../../store/values';
import type { CastKind, CastTarget } from './cast';
import { castToType, describeKind, setEntry } from './cast';
import { Color, parseCssColor } from './color';
import { LatLng } from './lat_lng';

/** A value as the app sees it after reading: timestamps are Dates, geo points LatLngs. */
export type AppValue =
  | null
  | boolean
  | number
  | string
  | Date
  | LatLng
  | Color
  | DocumentReference
  | Uint8Array
  | readonly AppValue[]
  | AppMap;
export type AppMap = { [key: string]: AppValue };

/** What the app may hand to mapToFirestore: app values, field operations, absent entries. */
export type AppWriteValue =
  | AppValue
  | FieldValue
  | undefined
  | readonly AppWriteValue[]
  | { readonly [key: string]: AppWriteValue };
export type AppWriteMap = { readonly [key: string]: AppWriteValue };

/** Never stored and never read, at any depth: it names a structure's write options. */
const RESERVED_KEY = 'firestoreUtilData';

export function isPlainMap(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);
export const toGeoPoint = (latLng: LatLng): GeoPoint =>
  new GeoPoint(latLng.latitude, latLng.longitude);

// A list is judged by its first element; every later element must then be of the same kind.
function convertListOf<T>(
  list: readonly unknown[],
  isKind: (value: unknown) => value is T,
  convert: (value: T) => unknown,
  kindName: string,
): unknown[] {
  return list.map((element, index) => {
    if (!isKind(element)) {
      throw new TypeError(`Element ${index} of a list of ${kindName} is ${describeKind(element)}`);
    }
    return convert(element);
  });
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;
const isColor = (value: unknown): value is Color => value instanceof Color;
const isDate = (value: unknown): value is Date => value instanceof Date;

function readValue(value: unknown): unknown {
  if (isTimestamp(value)) return value.toDate();
  if (isGeoPoint(value)) return toLatLng(value);
  if (isPlainMap(value)) return convertMapFromStore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (isTimestamp(first))
      return convertListOf(value, isTimestamp, (t) => t.toDate(), 'timestamps');
    if (isGeoPoint(first)) return convertListOf(value, isGeoPoint, toLatLng, 'geo points');
    if (isPlainMap(first)) return convertListOf(value, isPlainMap, mapFromFirestore, 'maps');
  }
  return value;
}

function convertMapFromStore(map: { readonly [key: string]: unknown }): AppMap {
  const result: AppMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== RESERVED_KEY) setEntry(result, key, readValue(value) as AppValue);
  }
  return result;
}

/**
 * Converts stored data into app values: dotted keys folded into nested maps, timestamps to
 * Dates, geo points to LatLngs, recursively. The argument is not changed: snapshot data may be
 * shared with the store.
 */
export function mapFromFirestore(map: { readonly [key: string]: unknown }): AppMap {
  return convertMapFromStore(mergeNestedFields({ ...map }));
}

function writeValue(value: unknown): unknown {
  if (isDate(value)) return Timestamp.fromDate(value);
  if (isLatLng(value)) return toGeoPoint(value);
  if (isColor(value)) return value.toCss();
  if (isPlainMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (isDate(first)) return convertListOf(value, isDate, (d) => Timestamp.fromDate(d), 'dates');
    if (isLatLng(first)) return convertListOf(value, isLatLng, toGeoPoint, 'coordinates');
    if (isColor(first)) return convertListOf(value, isColor, (c) => c.toCss(), 'colours');
    if (isPlainMap(first)) return convertListOf(value, isPlainMap, mapToFirestore, 'maps');
  }
  return value;
}

/**
 * Converts app values for storing: Dates to timestamps, LatLngs to geo points, colours to CSS
 * texts, recursively. Field operations and dotted keys (field paths) pass unchanged; undefined
 * entries are left out.
 */
export function mapToFirestore(map: { readonly [key: string]: unknown }): WriteData {
  const result: WriteData = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== RESERVED_KEY && value !== undefined) {
      setEntry(result, key, writeValue(value) as WriteValue);
    }
  }
  return result;
}

/**
 * Folds every dotted key into nested maps, in place ({"a.b": 1} becomes {a: {b: 1}}); a dotted
 * entry wins over a nested one with the same key, and a non-map under the first segment is
 * discarded. Returns the same map.
 */
export function mergeNestedFields<M extends { [key: string]: unknown }>(map: M): M {
  const target = map as { [key: string]: unknown };
  const groups = new Map<string, { [key: string]: unknown }>();
  for (const key of Object.keys(target)) {
    const cut = key.indexOf('.');
    if (cut < 0) continue;
    const first = key.slice(0, cut);
    let group = groups.get(first);
    if (!group) groups.set(first, (group = {}));
    setEntry(group, key.slice(cut + 1), target[key]);
    delete target[key];
  }
  for (const [first, group] of groups) {
    const existing = target[first];
    const merged: { [key: string]: unknown } = isPlainMap(existing) ? { ...existing } : {};
    for (const [key, value] of Object.entries(mergeNestedFields(group))) {
      setEntry(merged, key, value);
    }
    setEntry(target, first, merged);
  }
  for (const [key, value] of Object.entries(target)) {
    // Nested maps are folded as copies: they may belong to someone else.
    if (isPlainMap(value)) setEntry(target, key, mergeNestedFields({ ...value }));
  }
  return map;
}

/** A list cast element by element; absent when the value is not a list. */
export function getDataList<K extends CastKind>(
  kind: K,
  value: unknown,
): CastTarget<K>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element: unknown, index) => {
    const cast = castToType(element, kind);
    if (cast === undefined) throw new TypeError(`Element ${index} of a list of ${kind} is absent`);
    return cast;
  });
}

/** Structures from the map elements of a list (other elements skipped); absent for a non-list. */
export function getStructList<S>(fromMap: (map: AppMap) => S, value: unknown): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map((element) => fromMap(element as AppMap));
}

/** A colour from a CSS text (throws when the text is no colour); absent for other kinds. */
export function getSchemaColor(value: unknown): Color | undefined {
  if (typeof value === 'string') return parseCssColor(value);
  if (value instanceof Color) return value;
  return undefined;
}

/** Runs the function; a throw goes to the handler, when given, and gives undefined. */
export function safeGet<T>(run: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return run();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}
