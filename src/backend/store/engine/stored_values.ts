// Checks and copies values before they are stored or used in a query, so stored data is never
// shared with a caller that may change it later.
import { Timestamp } from '../values';
import type { DocumentData, StoreValue, DocumentReference, GeoPoint } from '../values';
import { checkDocumentPath, checkFieldName, invalid, utf8Length } from './validation';
import { isPlainMap, kindOf } from './value_order';

/** Longest text or byte string one field may hold. */
export const maxValueBytes = 1_048_487;
/** Largest document, counted as the database counts it. */
export const maxDocumentBytes = 1_048_576;
/**
 * Counted from 0 at a document's own fields: twenty maps or arrays inside one another pass, the
 * twenty-first is refused.
 */
const maxDepth = 20;
const minSeconds = -62_135_596_800; // 0001-01-01
const maxSeconds = 253_402_300_799; // 9999-12-31

function where(field: string): string {
  return field === '' ? '' : ` (in field "${field}")`;
}

/**
 * Nanoseconds count forward even before 1970, so half a second before the epoch is seconds -1 with
 * nanoseconds 500_000_000. Both ends of the seconds range are allowed.
 */
function checkTimestamp(value: Timestamp, field: string): void {
  const { seconds, nanoseconds } = value;
  if (
    !Number.isInteger(seconds) ||
    !Number.isInteger(nanoseconds) ||
    nanoseconds < 0 ||
    nanoseconds > 999_999_999 ||
    seconds < minSeconds ||
    seconds > maxSeconds
  ) {
    throw invalid(`A timestamp is out of range${where(field)}.`);
  }
}

function checkGeoPoint(value: GeoPoint, field: string): void {
  const { latitude, longitude } = value;
  // isFinite is what refuses NaN and the infinities; the limits themselves, such as latitude 90,
  // pass.
  const inRange = (n: number, limit: number) => Number.isFinite(n) && Math.abs(n) <= limit;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
    throw invalid(`A geo point is out of range${where(field)}.`);
  }
}

/**
 * A checked copy of a value: refuses what the database cannot store (undefined, functions, class
 * instances, arrays directly inside arrays, too deep nesting, oversized texts); dates become
 * timestamps.
 */
export function toStoreValue(value: unknown, field = '', depth = 0): StoreValue {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`An invalid date${where(field)}.`);
    // Goes round once more as a timestamp, so a date gets the same range check and the same cut to
    // microseconds.
    return toStoreValue(Timestamp.fromDate(value), field, depth);
  }
  const kind = kindOf(value);
  switch (kind) {
    // The kind null means the value cannot be stored; a stored null has the kind 'null' and falls
    // through to the default case.
    case null:
      throw invalid(`Unsupported field value: ${describe(value)}${where(field)}.`);
    case 'string':
      // Counts UTF-8 bytes, not characters: "é" takes two.
      if (utf8Length(value as string) > maxValueBytes) {
        throw invalid(`A text is longer than ${maxValueBytes} bytes${where(field)}.`);
      }
      return value as string;
    case 'bytes': {
      const bytes = value as Uint8Array;
      if (bytes.length > maxValueBytes) {
        throw invalid(`A byte string is longer than ${maxValueBytes} bytes${where(field)}.`);
      }
      return new Uint8Array(bytes);
    }
    case 'timestamp': {
      const time = value as Timestamp;
      checkTimestamp(time, field);
      // The database keeps microseconds.
      const extra = time.nanoseconds % 1000;
      // Cuts down, never rounds up: 123_456_789 becomes 123_456_000. Filter values pass through
      // here too, so a filter with finer precision still equals the stored time.
      return extra === 0 ? time : new Timestamp(time.seconds, time.nanoseconds - extra);
    }
    case 'geopoint':
      checkGeoPoint(value as GeoPoint, field);
      return value as GeoPoint;
    case 'reference':
      checkDocumentPath((value as DocumentReference).path);
      return value as DocumentReference;
    case 'array': {
      if (depth >= maxDepth)
        throw invalid(`Values nest deeper than ${maxDepth} levels${where(field)}.`);
      // A map between two arrays makes the nesting acceptable, because only a direct array item is
      // refused. Errors name the array's field, without the item's position.
      return (value as readonly unknown[]).map((item) => {
        if (Array.isArray(item))
          throw invalid(`Arrays directly inside arrays are not supported${where(field)}.`);
        return toStoreValue(item, field, depth + 1);
      });
    }
    case 'map':
      if (depth >= maxDepth)
        throw invalid(`Values nest deeper than ${maxDepth} levels${where(field)}.`);
      return toDocumentData(value as Record<string, unknown>, field, depth + 1);
    default:
      return value as StoreValue;
  }
}

/**
 * Copies a map field by field, calling toStoreValue for each value, which calls back here for
 * nested maps. The depth is passed on unchanged because the map case has already raised it.
 */
export function toDocumentData(
  map: Readonly<Record<string, unknown>>,
  field = '',
  depth = 0,
): DocumentData {
  const copy: DocumentData = {};
  for (const [key, item] of Object.entries(map)) {
    // Builds the dotted path for error messages: key "city" inside "address" gives "address.city".
    const path = field === '' ? key : `${field}.${key}`;
    checkFieldName(key);
    copy[key] = toStoreValue(item, path, depth);
  }
  return copy;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    // An object without a prototype has no constructor, hence the fallback.
    return `an object of type ${value.constructor?.name ?? 'unknown'}`;
  }
  return String(value);
}

/** A deep copy for handing stored data to a caller (who may change it in place). */
export function copyData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const [key, value] of Object.entries(data)) copy[key] = copyValue(value);
  return copy;
}

/**
 * Copies byte strings, arrays and maps at every level; other values are returned as they are, so
 * timestamps, geo points and references stay shared with the stored data.
 */
export function copyValue(value: StoreValue): StoreValue {
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainMap(value)) return copyData(value);
  return value;
}

/**
 * Recurses through arrays and, by way of fieldsSize, through maps. A text costs one byte more than
 * its UTF-8 length, so "Ann" counts 4.
 */
function valueSize(value: StoreValue): number {
  switch (kindOf(value)) {
    case 'null':
    case 'boolean':
      return 1;
    case 'number':
    case 'timestamp':
      return 8;
    case 'string':
      return utf8Length(value as string) + 1;
    case 'bytes':
      return (value as Uint8Array).length;
    case 'reference':
      return documentNameSize((value as DocumentReference).path);
    case 'geopoint':
      return 16;
    case 'array':
      return (value as readonly StoreValue[]).reduce<number>(
        (sum, item) => sum + valueSize(item),
        0,
      );
    case 'map':
      return fieldsSize(value as DocumentData);
    default:
      return 0;
  }
}

function fieldsSize(map: DocumentData): number {
  let size = 0;
  for (const [key, value] of Object.entries(map)) size += utf8Length(key) + 1 + valueSize(value);
  return size;
}

/**
 * Each path segment costs its length plus one, on top of a fixed 16: "users/u1" gives 16 + 6 + 3 =
 * 25. References inside a document are counted the same way.
 */
function documentNameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
}

/** The stored size of a document: its name, its fields and a fixed 32 bytes. */
export function documentSize(path: string, data: DocumentData): number {
  // For "users/u1" holding name "Ann": 25 for the name, 4 + 1 + 4 = 9 for the field, plus 32 makes
  // 66.
  return documentNameSize(path) + fieldsSize(data) + 32;
}

export function checkDocumentSize(path: string, data: DocumentData): void {
  const size = documentSize(path, data);
  // A document of exactly the maximum size passes. The path counts too, so the same data can fit
  // under a short name and fail under a long one.
  if (size > maxDocumentBytes) {
    throw invalid(
      `The document "${path}" would be ${size} bytes, more than the ${maxDocumentBytes} allowed.`,
    );
  }
}
