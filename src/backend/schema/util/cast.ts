// Numeric-aware casts of the record and structure readers, and the absent-value filter of every
// data map.
import { DocumentReference } from '../../store/values';
import { LatLng } from './lat_lng';

interface CastTargets {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  dateTime: Date;
  reference: DocumentReference;
  latLng: LatLng;
}
export type CastKind = keyof CastTargets;
export type CastTarget<K extends CastKind> = CastTargets[K];

const isOfKind: { [K in CastKind]: (value: unknown) => value is CastTargets[K] } = {
  int: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  double: (value): value is number => typeof value === 'number',
  string: (value): value is string => typeof value === 'string',
  bool: (value): value is boolean => typeof value === 'boolean',
  dateTime: (value): value is Date => value instanceof Date,
  reference: (value): value is DocumentReference => value instanceof DocumentReference,
  latLng: (value): value is LatLng => value instanceof LatLng,
};

/**
 * Absent (null or undefined) stays absent; an integral number passes as an int, any number as a
 * double; any other value must already be of the kind, else this throws.
 */
export function castToType<K extends CastKind>(
  value: unknown,
  kind: K,
): CastTargets[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (isOfKind[kind](value)) return value;
  throw new TypeError(`Expected ${kind}, found ${describeKind(value)}`);
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `int ${value}` : `double ${value}`;
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return !name || name === 'Object' ? 'a map' : name;
  }
  return `${typeof value} ${String(value)}`;
}

/** A copy of the map without the entries whose value is null or undefined, in the same order. */
export function withoutNulls<V>(map: { readonly [key: string]: V | null | undefined }): {
  [key: string]: V;
} {
  const result: { [key: string]: V } = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) setEntry(result, key, value);
  }
  return result;
}

/** Assigns an entry even when its key is "__proto__", which plain assignment would not store. */
export function setEntry<V>(map: { [key: string]: V }, key: string, value: V): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}
