// The kinds of stored field: how each is read and checked, its default, equality, hash and text
// forms. Field tables of records and structures are made of these.
import type { DocumentReference } from '../../store/values';
import { castToType } from './cast';
import type { CastKind, CastTarget } from './cast';
import { Color } from './color';
import type { AppMap } from './firestore_util';
import { getDataList, getSchemaColor, getStructList } from './firestore_util';
import { combineHashes, hashNumber, hashString } from './hash';
import type { LatLng } from './lat_lng';
import {
  formatDateTime,
  formatDouble,
  formatInt,
  formatReference,
  formatTextList,
} from './param_text';
import { describeValue } from './value_text';

/** Value: what a present field holds. Accessor: what the getter gives (Value or its default). */
export interface FieldKind<Value, Accessor> {
  /** Reads a converted stored value: undefined when absent; throws when of the wrong kind. */
  read(raw: unknown): Value | undefined;
  fallback(): Accessor;
  equals(a: Accessor, b: Accessor): boolean;
  hash(value: Accessor): number;
  display(value: Value): string;
}

/** A kind a structure's sub-field may have: it also has a route text form. */
export interface SubFieldKind<Value, Accessor> extends FieldKind<Value, Accessor> {
  paramText(value: Value): string;
}

// Field kinds are compared with `any` in their type parameters: Value and Accessor are read back
// out of them with `infer`.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type AnyFieldKind = FieldKind<any, any>;
export type AnySubFieldKind = SubFieldKind<any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

export type ValueOf<K> = K extends FieldKind<infer Value, unknown> ? Value : never;
export type AccessorOf<K> = K extends FieldKind<unknown, infer Accessor> ? Accessor : never;

function scalar<K extends CastKind>(
  kind: K,
  fallback: CastTarget<K>,
  paramText: (value: CastTarget<K>) => string,
  hash: (value: CastTarget<K>) => number,
): SubFieldKind<CastTarget<K>, CastTarget<K>> {
  return {
    read: (raw) => castToType(raw, kind),
    fallback: () => fallback,
    equals: (a, b) => a === b,
    hash,
    display: paramText,
    paramText,
  };
}

/** A kind whose absent value stays absent (date-times, references, coordinates). */
function optional<K extends CastKind>(
  kind: K,
  equals: (a: CastTarget<K>, b: CastTarget<K>) => boolean,
  paramText: (value: CastTarget<K>) => string,
  display: (value: CastTarget<K>) => string = paramText,
): SubFieldKind<CastTarget<K>, CastTarget<K> | undefined> {
  return {
    read: (raw) => castToType(raw, kind),
    fallback: () => undefined,
    equals: (a, b) => (a === undefined || b === undefined ? a === b : equals(a, b)),
    hash: (value) => (value === undefined ? 0 : hashString(paramText(value))),
    display,
    paramText,
  };
}

const hashBool = (value: boolean): number => (value ? 1231 : 1237);

export const text = scalar('string', '', (value) => value, hashString);
export const bool = scalar('bool', false, String, hashBool);
export const int = scalar('int', 0, formatInt, hashNumber);
export const double = scalar('double', 0, formatDouble, hashNumber);
export const dateTime = optional(
  'dateTime',
  (a: Date, b: Date) => a.getTime() === b.getTime(),
  formatDateTime,
  (value) => value.toISOString(),
);
export const reference = optional(
  'reference',
  (a: DocumentReference, b: DocumentReference) => a.isEqual(b),
  formatReference,
  (value) => value.path,
);
export const latLng = optional(
  'latLng',
  (a: LatLng, b: LatLng) => a.isEqual(b),
  (value) => value.serialize(),
  (value) => value.toString(),
);

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean =>
  a.length === b.length && a.every((element, index) => same(element, b[index]!));

export const textList: SubFieldKind<readonly string[], readonly string[]> = {
  read: (raw) => getDataList('string', raw),
  fallback: () => [],
  equals: (a, b) => sameList(a, b, (x, y) => x === y),
  hash: (value) => combineHashes(value.map(hashString)),
  display: describeValue,
  paramText: formatTextList,
};

/** A colour stored as a CSS text; the accessor gives `fallback` (an AARRGGBB value) when absent. */
export function color(fallback: number): SubFieldKind<Color, Color> {
  const fallbackColor = new Color(fallback);
  return {
    read: getSchemaColor,
    fallback: () => fallbackColor,
    equals: (a, b) => a.isEqual(b),
    hash: (value) => value.value,
    display: (value) => value.toString(),
    paramText: (value) => value.toCss(),
  };
}

/** What a field kind needs of a structure class. */
export interface StructType<S> {
  new (): S;
  fromMap(map: AppMap): S;
  maybeFromMap(value: unknown): S | undefined;
}
interface ComparableStruct {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** An embedded structure; a stored value that is not a map reads as absent. */
export function struct<S extends ComparableStruct>(type: StructType<S>): FieldKind<S, S> {
  return {
    read: (raw) => type.maybeFromMap(raw),
    fallback: () => new type(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    display: String,
  };
}

/** A list of structures; elements that are not maps are skipped. */
export function structList<S extends ComparableStruct>(
  type: StructType<S>,
): FieldKind<readonly S[], readonly S[]> {
  return {
    read: (raw) => getStructList((map) => type.fromMap(map), raw),
    fallback: () => [],
    equals: (a, b) => sameList(a, b, (x, y) => x.equals(y)),
    hash: (value) => combineHashes(value.map((element) => element.hashCode)),
    display: describeValue,
  };
}
