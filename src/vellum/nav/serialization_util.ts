// Route parameters travel as texts: in the query of a location and in the text form of stored
// structures. Neither direction throws: a failure prints one line and gives undefined.
import { Color, colorToCssText, parseCssColor } from '../../backend/schema/util/color';
import { LatLng } from '../../backend/schema/util/lat_lng';
import { formatDouble, formatReference } from '../../backend/schema/util/param_text';
import { DocumentReference } from '../../backend/store/values';
import type { DateTimeRange } from '../date_time_range';
import { VLPlace } from '../place';
import { isJsonObject, VLUploadedFile } from '../uploaded_file';

/**
 * The object and the type share one name, so a kind can be used as a value (ParamType.int) and as
 * the union of its texts. ParamValues has the same keys, which lets ParamValues[K] give the value
 * type of a kind. A new kind needs an entry in both, plus a case in writeOne and in readOne.
 */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  VLPlace: 'VLPlace',
  VLUploadedFile: 'VLUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
  Struct: 'Struct',
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/** A loaded document as the routes see it: anything that knows its reference. */
export interface RecordLike {
  readonly reference: DocumentReference;
}

/** A stored structure: anything with its own text form. */
export interface SerializableStruct {
  serialize(): string;
}

/** The value each kind stands for. */
export interface ParamValues {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DateTimeRange: DateTimeRange;
  LatLng: LatLng;
  Color: Color;
  VLPlace: VLPlace;
  VLUploadedFile: VLUploadedFile;
  JSON: unknown;
  Document: RecordLike;
  DocumentReference: DocumentReference;
  Struct: SerializableStruct;
}

/**
 * Writes one value, or with isList a JSON array holding the text of each element. Null and
 * undefined give undefined with no report. In a list, absent elements and those without a text
 * form are dropped, so positions can shift: [1.5, 2, null] as double is ["1.5","2.0"]. One element
 * of the wrong type throws in writeOne and loses the whole list.
 */
export function serializeParam(
  value: unknown,
  kind: ParamType,
  isList = false,
): string | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!isList) return writeOne(value, kind);
    if (!Array.isArray(value)) throw new TypeError(`Expected a list, found ${describe(value)}`);
    const texts = value
      .filter((element) => element !== null && element !== undefined)
      .map((element) => writeOne(element, kind))
      .filter((text): text is string => text !== undefined);
    return JSON.stringify(texts);
  } catch (error) {
    console.error(`Error serializing parameter: ${String(error)}`);
    return undefined;
  }
}

/**
 * A literal true gives a list type, false or nothing a single value, and a flag known only at run
 * time gives the union of both.
 */
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
  isList: true,
  collectionNamePath?: readonly string[],
): ParamValues[K][] | undefined;
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
  isList?: false,
  collectionNamePath?: readonly string[],
): ParamValues[K] | undefined;
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
  isList?: boolean,
  collectionNamePath?: readonly string[],
): ParamValues[K] | ParamValues[K][] | undefined;
/**
 * A list must be a JSON array; anything else that parses, and an empty array, is undefined without
 * a report. Elements that are not texts are skipped and undefined results dropped, which can still
 * leave an empty array. collectionNamePath matters only for DocumentReference, which cannot be
 * read without it.
 */
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
  isList = false,
  collectionNamePath: readonly string[] = [],
): ParamValues[K] | ParamValues[K][] | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    if (!isList) return readOne(text, kind, collectionNamePath) as ParamValues[K] | undefined;
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json) || json.length === 0) return undefined;
    return json
      .filter((element): element is string => typeof element === 'string')
      .map((element) => readOne(element, kind, collectionNamePath) as ParamValues[K] | undefined)
      .filter((element): element is ParamValues[K] => element !== undefined);
  } catch (error) {
    console.error(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
}

/**
 * Checks the runtime type before writing, because callers pass unknown. A mismatch throws, and
 * serializeParam catches and reports it.
 */
function writeOne(value: unknown, kind: ParamType): string | undefined {
  switch (kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(value, kind);
      return String(value);
    case 'double':
      if (typeof value !== 'number') throw mismatch(value, kind);
      return formatDouble(value);
    case 'String':
      if (typeof value !== 'string') throw mismatch(value, kind);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw mismatch(value, kind);
      return value ? 'true' : 'false';
    case 'DateTime':
      return String(millisOf(value));
    case 'DateTimeRange': {
      // The cast checks nothing; millisOf refuses a missing or invalid start or end, so a wrong
      // value still fails.
      const range = value as Partial<DateTimeRange>;
      return `${millisOf(range.start)}|${millisOf(range.end)}`;
    }
    case 'LatLng':
      if (!(value instanceof LatLng)) throw mismatch(value, kind);
      return value.serialize();
    case 'Color':
      if (!(value instanceof Color)) throw mismatch(value, kind);
      return colorToCssText(value);
    case 'VLPlace':
      if (!(value instanceof VLPlace)) throw mismatch(value, kind);
      return JSON.stringify({
        latLng: value.latLng.serialize(),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    case 'VLUploadedFile':
      if (!(value instanceof VLUploadedFile)) throw mismatch(value, kind);
      return value.serialize();
    case 'JSON': {
      // JSON.stringify gives undefined for a function or a symbol although its declared type is
      // string; the cast brings that case back so that it can be reported.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) throw new TypeError(`JSON cannot encode ${describe(value)}`);
      return text;
    }
    case 'Document': {
      const reference = (value as Partial<RecordLike>).reference;
      if (!(reference instanceof DocumentReference)) throw mismatch(value, kind);
      return formatReference(reference);
    }
    case 'DocumentReference':
      if (!(value instanceof DocumentReference)) throw mismatch(value, kind);
      return formatReference(value);
    case 'Struct':
      return typeof (value as Partial<SerializableStruct>).serialize === 'function'
        ? (value as SerializableStruct).serialize()
        : undefined;
  }
}

/**
 * Both patterns guard Number(), which would also read "" as 0 and "0x1f" as 31.
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;
// The range of a date-time: 100,000,000 days either side of the epoch.
const MAX_MILLIS = 8.64e15;

/**
 * Bad text ends in one of two ways: undefined, which stays silent, or a throw, which
 * deserializeParam reports. Which one applies depends on the kind, and callers see the difference
 * as a printed line. Document and Struct never yield a value.
 */
function readOne(text: string, kind: ParamType, collectionNamePath: readonly string[]): unknown {
  switch (kind) {
    case 'int':
      return readInteger(text);
    case 'double':
      return readReal(text);
    case 'String':
      return text;
    case 'bool':
      return text === 'true';
    case 'DateTime': {
      const millis = readInteger(text);
      return millis === undefined ? undefined : dateOf(millis);
    }
    case 'DateTimeRange': {
      const parts = text.split('|');
      if (parts.length !== 2) return undefined;
      const [start, end] = parts.map((part) => {
        // Throwing here keeps a range from being returned with one end undefined.
        const millis = readInteger(part);
        if (millis === undefined) throw new SyntaxError(`Invalid date-time: ${part}`);
        return dateOf(millis);
      });
      return { start, end } as DateTimeRange;
    }
    case 'LatLng':
      return readLatLng(text, false);
    case 'Color':
      return parseCssColor(text);
    case 'VLPlace':
      return readPlace(text);
    case 'VLUploadedFile':
      return VLUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text) as unknown;
    case 'Document':
      // Documents come only through the route's record loaders.
      return undefined;
    case 'DocumentReference':
      return readReference(text, collectionNamePath);
    case 'Struct': {
      // Parsed only so that broken JSON or a value that is no object gets reported; the structure
      // itself is not rebuilt.
      const json: unknown = JSON.parse(text);
      if (json !== null && !isJsonObject(json)) throw new TypeError(`Not a structure: ${text}`);
      return undefined;
    }
  }
}

/**
 * Undefined for text that is no plain decimal integer or lies beyond the safe-integer range, where
 * Number() rounds: "9007199254740993" would become 9007199254740992.
 */
function readInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readReal(text: string): number {
  if (!REAL.test(text)) throw new SyntaxError(`Invalid double: ${text}`);
  return Number(text);
}

/**
 * Beyond the range new Date gives an Invalid Date instead of throwing. The check is still needed
 * after readInteger, which lets 9000000000000000 through.
 */
function dateOf(millis: number): Date {
  if (Math.abs(millis) > MAX_MILLIS) throw new RangeError(`Date-time out of range: ${millis}`);
  return new Date(millis);
}

/** "latitude,longitude"; a text of another shape is undefined, or an error when strict. */
function readLatLng(text: string, strict: boolean): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) {
    if (strict) throw new SyntaxError(`Invalid coordinates: ${text}`);
    return undefined;
  }
  const [latitude, longitude] = parts.map((part) => readReal(part.trim())) as [number, number];
  return new LatLng(latitude, longitude);
}

function readPlace(text: string): VLPlace {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError(`A place must be a JSON object: ${text}`);
  // An absent or null member becomes "", and any other value that is no text throws, which
  // discards the whole place.
  const member = (name: string): string => {
    const value = json[name];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${name}" must be a text`);
    return value;
  };
  // Missing coordinates are handled apart from member(), whose "" would split into a single part
  // and throw. The ! below holds because strict reading throws where it would otherwise return
  // undefined.
  const missing = json.latLng === undefined || json.latLng === null;
  return new VLPlace(
    missing ? new LatLng(0, 0) : readLatLng(member('latLng'), true)!,
    member('name'),
    member('address'),
    member('city'),
    member('state'),
    member('country'),
    member('zipCode'),
  );
}

/**
 * "u1|p7" against ["users", "prize_line_items"] is users/u1/prize_line_items/p7. A text must
 * name exactly one id per collection, none empty or holding "/": anything else could address a
 * document of another collection.
 */
function readReference(text: string, collectionNamePath: readonly string[]): DocumentReference {
  const ids = text.split('|');
  // Without the slash test, "a/b" against ["loyalty_cards"] would give the path loyalty_cards/a/b.
  // The empty text splits into one empty id, so the test for empty ids catches it, not the length.
  if (
    collectionNamePath.length === 0 ||
    ids.length !== collectionNamePath.length ||
    ids.some((id) => id === '' || id.includes('/'))
  ) {
    throw new TypeError(
      `"${text}" is not a document of ${collectionNamePath.join('/') || 'any collection'}`,
    );
  }
  return new DocumentReference(ids.map((id, i) => `${collectionNamePath[i]}/${id}`).join('/'));
}

/**
 * An invalid Date is refused here; it would otherwise be written as "NaN", which readInteger does
 * not accept.
 */
function millisOf(value: unknown): number {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw mismatch(value, 'DateTime');
  return Math.trunc(value.getTime());
}

/**
 * Returns the error instead of throwing it, so that the throw at the call site lets TypeScript
 * narrow the value afterwards.
 */
function mismatch(value: unknown, kind: ParamType): TypeError {
  return new TypeError(`Expected ${kind}, found ${describe(value)}`);
}

/**
 * Wording for error messages. Lists are tested first, as they would otherwise be named by their
 * constructor. Null skips the object branch and reads "object null", and an object without a
 * prototype has no constructor and is "an object". Primitives show type and value: 1.5 is "number
 * 1.5".
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'an object';
  return `${typeof value} ${String(value)}`;
}
