// The typed JSON form of values, writes and queries: what the server stores and what the local
// adapter and the server send each other. Plain JSON would lose kinds (timestamps, references,
// bytes, geo points) and numbers it cannot write (NaN, ±Infinity, -0). Decoding is strict: it
// refuses anything that is not exactly this form.
import type { Precondition, Write } from '../port';
import { DocumentReference, FieldValue, GeoPoint, Query, Timestamp } from '../values';
import type {
  Direction,
  DocumentData,
  FilterOp,
  StoreValue,
  WriteData,
  WriteValue,
} from '../values';
import { checkDocumentPath, checkFieldName, invalid } from './validation';
import { compareStrings, isPlainMap, kindOf } from './value_order';

/**
 * Scalars and arrays stand for themselves; the other forms are objects with exactly one key, the
 * tag. A stored map is wrapped in $map, so its own keys cannot be read as tags: the map { $ts: 'x'
 * } becomes { $map: { $ts: 'x' } }.
 */
export type EncodedValue =
  | null
  | boolean
  | number
  | string
  | EncodedValue[]
  | { $num: 'NaN' | 'Infinity' | '-Infinity' | '-0' }
  | { $ts: [number, number] }
  | { $geo: [number, number] }
  | { $ref: string }
  | { $bytes: string }
  | { $map: EncodedFields };

/**
 * The fields of a document or the body of a $map. A document's own fields carry no wrapper; a map
 * nested in them does.
 */
export type EncodedFields = { [key: string]: EncodedValue };

/**
 * Adds field operations to the value form. Arrays and maps of a write may hold operations at any
 * level, but the operands are plain EncodedValue, so an operation cannot hold another one.
 */
export type EncodedWriteValue =
  | EncodedValue
  | EncodedWriteValue[]
  | { $map: EncodedWriteFields }
  | { $op: 'increment'; by: EncodedValue }
  | { $op: 'arrayUnion' | 'arrayRemove'; elements: EncodedValue[] }
  | { $op: 'serverTimestamp' | 'delete' };

export type EncodedWriteFields = { [key: string]: EncodedWriteValue };

export type EncodedPrecondition = { exists: boolean } | { updateTime: [number, number] };

/**
 * A delete is encoded without data; set and update need it, and decoding refuses them when it is
 * missing.
 */
export interface EncodedWrite {
  kind: 'set' | 'update' | 'delete';
  path: string;
  data?: EncodedWriteFields;
  precondition?: EncodedPrecondition;
}

export interface EncodedQuery {
  collection: string;
  group: boolean;
  filters: { field: string; op: FilterOp; value: EncodedValue }[];
  orders: { field: string; direction: Direction }[];
  /**
   * Null stands for no limit. The key must still be present, since decodeQuery refuses an
   * undefined limit.
   */
  limit: number | null;
}

/** A document as sent: data null when it does not exist. */
export interface EncodedDocument {
  path: string;
  data: EncodedFields | null;
}

/**
 * Bounds the recursion of decodeValue and decodeWriteValue. A field's value starts at depth 1, an
 * array adds one level and a $map adds two (the map and its fields). So 40 nested arrays decode,
 * while the 20th nested map stands at 39 and its fields, at 41, are refused.
 */
const maxDecodeDepth = 40;

/**
 * JSON.stringify writes NaN and the infinities as null and -0 as 0, so these four go out as tagged
 * texts. The texts must match the keys of specialNumbers, which turns them back into numbers.
 */
function encodeNumber(n: number): EncodedValue {
  if (Number.isNaN(n)) return { $num: 'NaN' };
  if (n === Infinity) return { $num: 'Infinity' };
  if (n === -Infinity) return { $num: '-Infinity' };
  // -0 === 0 is true, so a plain comparison would miss the sign.
  if (Object.is(n, -0)) return { $num: '-0' };
  return n;
}

function encodeBytes(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take. 70,000
  // bytes go in three calls: 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // Encoded once over the joined text: 0x8000 is not a multiple of 3, so encoding chunk by chunk
  // would put padding in the middle. Each character holds one byte (0–255), the range btoa
  // accepts.
  return btoa(binary);
}

function decodeBytes(text: string): Uint8Array {
  let binary: string;
  // atob throws an error of its own on malformed text; it is replaced so that the caller gets
  // invalid-argument, as for other bad input.
  try {
    binary = atob(text);
  } catch {
    throw invalid('A byte string is not valid base64.');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeValue(value: StoreValue): EncodedValue {
  switch (kindOf(value)) {
    case 'number':
      return encodeNumber(value as number);
    case 'timestamp': {
      const { seconds, nanoseconds } = value as Timestamp;
      return { $ts: [seconds, nanoseconds] };
    }
    case 'geopoint': {
      const { latitude, longitude } = value as GeoPoint;
      return { $geo: [latitude, longitude] };
    }
    case 'reference':
      return { $ref: (value as DocumentReference).path };
    case 'bytes':
      return { $bytes: encodeBytes(value as Uint8Array) };
    case 'array':
      return (value as readonly StoreValue[]).map(encodeValue);
    case 'map':
      return { $map: encodeFields(value as DocumentData) };
    // This is kindOf's answer for something that cannot be stored, such as undefined or a class
    // instance it does not know. A stored null has the kind 'null' (a text) and leaves through the
    // default branch.
    case null:
      throw invalid(`Unsupported value: ${String(value)}.`);
    default:
      return value as null | boolean | string;
  }
}

export function encodeFields(data: DocumentData): EncodedFields {
  const encoded: EncodedFields = {};
  for (const [key, value] of Object.entries(data)) encoded[key] = encodeValue(value);
  return encoded;
}

function isTaggedObject(value: unknown): value is Record<string, unknown> {
  return isPlainMap(value) && Object.keys(value).length >= 1;
}

function finitePair(value: unknown, what: string): [number, number] {
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    throw invalid(`A ${what} must be a pair of numbers.`);
  }
  return [value[0] as number, value[1] as number];
}

const specialNumbers: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

export function decodeValue(encoded: unknown, depth = 0): StoreValue {
  if (depth > maxDecodeDepth) throw invalid('Values nest too deep.');
  // Texts are not searched for tags; only object keys are, so the text "$map" stays a text.
  if (encoded === null || typeof encoded === 'boolean' || typeof encoded === 'string')
    return encoded;
  if (typeof encoded === 'number') {
    // Parsed JSON can still hold an infinity: JSON.parse reads 1e999 as Infinity.
    if (!Number.isFinite(encoded)) throw invalid('A number must be finite or written as $num.');
    return encoded;
  }
  // The arrow matters: passing decodeValue itself to map would hand it the item's index as the
  // depth.
  if (Array.isArray(encoded)) return encoded.map((item) => decodeValue(item, depth + 1));
  // An empty object is refused too, because an empty map is written { $map: {} }. With exactly one
  // key ensured, the first entry below exists.
  if (!isTaggedObject(encoded) || Object.keys(encoded).length !== 1) {
    throw invalid('A value has an unknown form.');
  }
  const [tag, body] = Object.entries(encoded)[0]!;
  switch (tag) {
    case '$num':
      // hasOwn keeps out inherited names: "toString" would otherwise find a function on the
      // table's prototype.
      if (typeof body !== 'string' || !Object.hasOwn(specialNumbers, body)) {
        throw invalid('A $num must be "NaN", "Infinity", "-Infinity" or "-0".');
      }
      return specialNumbers[body]!;
    case '$ts': {
      const [seconds, nanoseconds] = finitePair(body, 'timestamp');
      return new Timestamp(seconds, nanoseconds);
    }
    case '$geo': {
      const [latitude, longitude] = finitePair(body, 'geo point');
      return new GeoPoint(latitude, longitude);
    }
    case '$ref':
      if (typeof body !== 'string') throw invalid('A reference must be a document path.');
      // The path needs an even number of valid segments: "users/u1" passes, "users" is refused
      // before a reference is built.
      checkDocumentPath(body);
      return new DocumentReference(body);
    case '$bytes':
      if (typeof body !== 'string') throw invalid('A byte string must be base64 text.');
      return decodeBytes(body);
    case '$map':
      return decodeFields(body, depth + 1);
    default:
      throw invalid(`A value has an unknown tag "${tag}".`);
  }
}

/**
 * Names are taken literally here: "a.b" is one field whose name has a dot, not a path. A single
 * bad name or value refuses the whole map.
 */
export function decodeFields(encoded: unknown, depth = 0): DocumentData {
  if (!isPlainMap(encoded)) throw invalid('Document data must be a map of fields.');
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(encoded)) {
    // Must come before the assignment. It refuses "__proto__", which would act on the prototype of
    // data instead of adding a field.
    checkFieldName(key);
    data[key] = decodeValue(value, depth + 1);
  }
  return data;
}

/**
 * Dates and field operations are handled first, since encodeValue knows neither and would refuse
 * them. Arrays and maps recurse through this function rather than encodeValue, so operations and
 * dates inside them are encoded as well.
 */
function encodeWriteValue(value: WriteValue | Date): EncodedWriteValue {
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof FieldValue) {
    const operation = value.operation;
    switch (operation.kind) {
      case 'increment':
        return { $op: 'increment', by: encodeNumber(operation.by) };
      case 'arrayUnion':
      case 'arrayRemove':
        // Elements are encoded as stored values, so an operation among them is refused.
        return { $op: operation.kind, elements: operation.elements.map(encodeValue) };
      default:
        return { $op: operation.kind };
    }
  }
  if (Array.isArray(value)) return (value as readonly WriteValue[]).map(encodeWriteValue);
  if (isPlainMap(value)) return { $map: encodeWriteFields(value as WriteData) };
  return encodeValue(value as StoreValue);
}

export function encodeWriteFields(data: WriteData): EncodedWriteFields {
  const encoded: EncodedWriteFields = {};
  for (const [key, value] of Object.entries(data)) encoded[key] = encodeWriteValue(value);
  return encoded;
}

function decodeOperation(body: Record<string, unknown>): FieldValue {
  const keys = Object.keys(body).sort();
  // Demands exactly $op and the given names. For { $op: 'delete', x: 1 } the sorted keys join to
  // "$op,x", which differs from "$op", so it is refused.
  const expect = (...names: string[]) => {
    if (keys.join() !== ['$op', ...names].sort().join())
      throw invalid(`A "${String(body.$op)}" operation has unknown parts.`);
  };
  switch (body.$op) {
    case 'increment': {
      expect('by');
      // Going through decodeValue lets the amount be a tagged number such as { $num: '-0' }; the
      // type check after it refuses other kinds.
      const by = decodeValue(body.by);
      if (typeof by !== 'number') throw invalid('increment() needs a number.');
      return FieldValue.increment(by);
    }
    case 'arrayUnion':
    case 'arrayRemove': {
      expect('elements');
      if (!Array.isArray(body.elements))
        throw invalid('An array operation needs a list of elements.');
      // The depth count starts again at 1 for each element. decodeValue does not know $op, so
      // operations nested here are refused.
      const elements = body.elements.map((element) => decodeValue(element, 1));
      return body.$op === 'arrayUnion'
        ? FieldValue.arrayUnion(...elements)
        : FieldValue.arrayRemove(...elements);
    }
    case 'serverTimestamp':
      expect();
      return FieldValue.serverTimestamp();
    case 'delete':
      expect();
      return FieldValue.delete();
    default:
      throw invalid(`Unknown field operation "${String(body.$op)}".`);
  }
}

/**
 * Takes over only where an operation may occur: arrays, $map bodies and $op objects. The rest goes
 * to decodeValue at the same depth, so nesting is counted alike in both.
 */
function decodeWriteValue(encoded: unknown, depth: number): WriteValue {
  if (depth > maxDecodeDepth) throw invalid('Values nest too deep.');
  if (Array.isArray(encoded)) return encoded.map((item) => decodeWriteValue(item, depth + 1));
  if (isTaggedObject(encoded)) {
    // Any object with an $op key counts as an operation, whatever else it holds; decodeOperation
    // then refuses the extra keys.
    if (Object.hasOwn(encoded, '$op')) return decodeOperation(encoded);
    if (Object.keys(encoded).length === 1 && Object.hasOwn(encoded, '$map')) {
      return decodeWriteFields(encoded.$map, depth + 1);
    }
  }
  return decodeValue(encoded, depth);
}

export function decodeWriteFields(encoded: unknown, depth = 0): WriteData {
  if (!isPlainMap(encoded)) throw invalid('Write data must be a map of fields.');
  const data: WriteData = {};
  for (const [key, value] of Object.entries(encoded)) {
    // Update keys are dotted paths; the engine checks each name when it applies them.
    if (key === '' || key === '__proto__') throw invalid(`The field "${key}" cannot be written.`);
    // Nested maps come back here through decodeWriteValue, two levels deeper each time, so the
    // name check above covers their keys too.
    data[key] = decodeWriteValue(value, depth + 1);
  }
  return data;
}

function encodePrecondition(precondition: Precondition): EncodedPrecondition {
  if ('exists' in precondition) return { exists: precondition.exists };
  return { updateTime: [precondition.updateTime.seconds, precondition.updateTime.nanoseconds] };
}

function decodePrecondition(encoded: unknown): Precondition {
  // Exactly one key is allowed, so a precondition with both exists and updateTime is refused, not
  // half applied. A non-boolean exists, such as 1, falls through to the error.
  if (isPlainMap(encoded) && Object.keys(encoded).length === 1) {
    if (typeof encoded.exists === 'boolean') return { exists: encoded.exists };
    if (Object.hasOwn(encoded, 'updateTime')) {
      const [seconds, nanoseconds] = finitePair(encoded.updateTime, 'update time');
      return { updateTime: new Timestamp(seconds, nanoseconds) };
    }
  }
  throw invalid('A precondition must be { exists } or { updateTime }.');
}

/**
 * Keeps the order of the writes. Data and precondition are added only when the write has them, so
 * a delete without a condition is just its kind and path.
 */
export function encodeWrites(writes: readonly Write[]): EncodedWrite[] {
  return writes.map((write) => {
    const encoded: EncodedWrite = { kind: write.kind, path: write.ref.path };
    if (write.kind !== 'delete') encoded.data = encodeWriteFields(write.data);
    if (write.precondition) encoded.precondition = encodePrecondition(write.precondition);
    return encoded;
  });
}

/**
 * Decodes all or nothing: the first bad write throws and no list is returned.
 */
export function decodeWrites(encoded: unknown): Write[] {
  if (!Array.isArray(encoded)) throw invalid('A commit takes a list of writes.');
  return encoded.map((item: unknown): Write => {
    if (!isPlainMap(item) || typeof item.path !== 'string')
      throw invalid('A write needs a document path.');
    checkDocumentPath(item.path);
    const ref = new DocumentReference(item.path);
    // Only a missing precondition means there is none; an explicit null goes to decodePrecondition
    // and is refused.
    const precondition =
      item.precondition === undefined ? undefined : decodePrecondition(item.precondition);
    // Spreading an empty object leaves the precondition key out altogether instead of setting it
    // to undefined.
    const extra = precondition ? { precondition } : {};
    switch (item.kind) {
      case 'set':
      case 'update':
        return { kind: item.kind, ref, data: decodeWriteFields(item.data), ...extra };
      case 'delete':
        return { kind: 'delete', ref, ...extra };
      default:
        throw invalid(`Unknown write kind "${String(item.kind)}".`);
    }
  });
}

/**
 * Filter values go through encodeValue, so a reference inside an "in" list keeps its kind:
 * [doc('accounts/a')] becomes [{ $ref: 'accounts/a' }].
 */
export function encodeQuery(query: Query): EncodedQuery {
  return {
    collection: query.collectionPath,
    group: query.isCollectionGroup,
    filters: query.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orders: query.orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: query.limitCount,
  };
}

/** The query as sent; its meaning (operators, limits, paths) is checked by resolveQuery. */
export function decodeQuery(encoded: unknown): Query {
  if (
    !isPlainMap(encoded) ||
    typeof encoded.collection !== 'string' ||
    typeof encoded.group !== 'boolean'
  ) {
    throw invalid('A query needs a collection (text) and a group flag.');
  }
  const { filters, orders, limit } = encoded;
  if (!Array.isArray(filters) || !Array.isArray(orders))
    throw invalid('A query needs lists of filters and orders.');
  if (limit !== null && typeof limit !== 'number')
    throw invalid('A query limit must be a number or null.');
  let query = new Query(encoded.collection, encoded.group);
  for (const filter of filters as unknown[]) {
    if (!isPlainMap(filter) || typeof filter.field !== 'string' || typeof filter.op !== 'string') {
      throw invalid('A filter needs a field and an operator.');
    }
    // The cast only satisfies the types: any text passes as an operator here. A filter without a
    // value is refused, because decodeValue does not accept undefined.
    query = query.where(filter.field, filter.op as FilterOp, decodeValue(filter.value));
  }
  for (const order of orders as unknown[]) {
    if (
      !isPlainMap(order) ||
      typeof order.field !== 'string' ||
      typeof order.direction !== 'string'
    ) {
      throw invalid('An order needs a field and a direction.');
    }
    query = query.orderBy(order.field, order.direction as Direction);
  }
  // Compared with null rather than tested for truth, so a limit of 0 still reaches query.limit.
  return limit === null ? query : query.limit(limit);
}

export function encodeDocument(path: string, data: DocumentData | null): EncodedDocument {
  return { path, data: data === null ? null : encodeFields(data) };
}

/**
 * Only an explicit null means that the document does not exist. Missing data is refused, and {} is
 * an existing document without fields.
 */
export function decodeDocument(encoded: unknown): { path: string; data: DocumentData | null } {
  if (!isPlainMap(encoded) || typeof encoded.path !== 'string')
    throw invalid('A document needs a path.');
  checkDocumentPath(encoded.path);
  return { path: encoded.path, data: encoded.data === null ? null : decodeFields(encoded.data) };
}

/**
 * Writes the encoded value as JSON text with map keys sorted, so { b: [2], a: 1 } and { a: 1, b:
 * [2] } both give {"$map":{"a":1,"b":[2]}}. Arrays keep their order, which counts for equality.
 */
function canonicalText(value: EncodedValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    if ('$map' in value) {
      const fields = value.$map;
      const keys = Object.keys(fields).sort(compareStrings);
      return `{"$map":{${keys.map((key) => `${JSON.stringify(key)}:${canonicalText(fields[key]!)}`).join(',')}}}`;
    }
    // Equality treats -0 and 0 as the same number, so the tag that the wire form needs is dropped
    // here. NaN keeps its tag, and two NaN values therefore share a key.
    if ('$num' in value && value.$num === '-0') return '0';
  }
  return JSON.stringify(value);
}

/** A text equal for values that are equal as equality filters see them (integer 1 = double 1.0). */
export function canonicalKey(value: StoreValue): string {
  // Encoding first gives each kind its own form, and a value that cannot be stored throws
  // invalid-argument instead of getting a key.
  return canonicalText(encodeValue(value));
}
