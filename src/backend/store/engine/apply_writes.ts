// Applies writes as the database does, and plans an atomic commit: every write is checked and
// applied in order against the state the earlier writes left; any failure fails the whole commit.
import type { Precondition, Write } from '../port';
import { StoreError } from '../port';
import { DOCUMENT_ID, DocumentReference, FieldValue } from '../values';
import type { DocumentData, FieldOperation, StoreValue, Timestamp } from '../values';
import { readField, removeField, writeField } from './field_access';
import type { DocumentChange, StoredDocument } from './stored_document';
import { checkDocumentSize, copyData, toStoreValue } from './stored_values';
import { checkDocumentPath, checkFieldName, invalid, parseFieldPath } from './validation';
import { isPlainMap, valuesEqual } from './value_order';

/**
 * Serves only to word the error in checkWriteData.
 */
type Mode = 'set' | 'update';

/**
 * Computes the value a field operation leaves, given the field's present value as base, or
 * undefined when there is none. The field name is used only in error messages.
 */
function transform(
  operation: FieldOperation,
  base: StoreValue | undefined,
  commitTime: Timestamp,
  field: string,
): StoreValue {
  switch (operation.kind) {
    case 'increment': {
      const by = operation.by;
      if (typeof by !== 'number')
        throw invalid(`increment() needs a number (in field "${field}").`);
      // A missing or non-numeric field takes the operand itself.
      return typeof base === 'number' ? base + by : by;
    }
    case 'arrayUnion': {
      // Builds a new array so base is not mutated; a base that is not an array counts as empty.
      // Comparing with the growing result also drops repeats among the new elements: [1, 2] with
      // 2, 3, 3 gives [1, 2, 3].
      const result = Array.isArray(base) ? [...(base as readonly StoreValue[])] : [];
      for (const element of elementsOf(operation.elements, field)) {
        if (!result.some((present) => valuesEqual(present, element))) result.push(element);
      }
      return result;
    }
    case 'arrayRemove': {
      // Elements are checked before base is looked at, so bad ones fail even when the field is
      // missing. Every equal entry goes: [1, 2, 1] without 1 gives [2].
      const removed = elementsOf(operation.elements, field);
      if (!Array.isArray(base)) return [];
      return (base as readonly StoreValue[]).filter(
        (present) => !removed.some((element) => valuesEqual(present, element)),
      );
    }
    case 'serverTimestamp':
      // The one commitTime passed through the whole plan, so all server timestamps in a commit are
      // equal and match the updateTime of the documents written.
      return commitTime;
    // Reached when a delete sits in a set or inside a nested map; applyUpdate handles the
    // permitted case before calling here.
    case 'delete':
      throw invalid(`delete() may only stand at the top level of an update (in field "${field}").`);
    default:
      throw invalid(`Unknown field operation (in field "${field}").`);
  }
}

function elementsOf(elements: readonly StoreValue[], field: string): StoreValue[] {
  if (!Array.isArray(elements))
    throw invalid(`An array operation needs a list (in field "${field}").`);
  return elements.map((element) => {
    if (Array.isArray(element)) {
      throw invalid(`Arrays directly inside arrays are not supported (in field "${field}").`);
    }
    return toStoreValue(element, field, 1);
  });
}

/** A written value: plain values are checked and copied; field operations run on a missing base. */
function resolveValue(
  value: unknown,
  field: string,
  commitTime: Timestamp,
  depth: number,
): StoreValue {
  // The base is undefined because the enclosing map is written whole. With a.n stored as 10,
  // updating a to { n: increment(3) } gives 3, whereas the key "a.n" with increment(3) goes
  // through applyUpdate and gives 13.
  if (value instanceof FieldValue) return transform(value.operation, undefined, commitTime, field);
  if (isPlainMap(value)) return resolveMap(value, field, commitTime, depth + 1);
  if (Array.isArray(value)) {
    const list = value as readonly unknown[];
    // Looks through nested maps and lists too, so an operation buried deep in an array is reported
    // with this message before toStoreValue sees it.
    if (list.some((item) => item instanceof FieldValue || containsFieldValue(item))) {
      throw invalid(`Field operations are not supported inside arrays (in field "${field}").`);
    }
  }
  return toStoreValue(value, field, depth);
}

function containsFieldValue(value: unknown): boolean {
  if (value instanceof FieldValue) return true;
  if (Array.isArray(value)) return value.some(containsFieldValue);
  if (isPlainMap(value)) return Object.values(value).some(containsFieldValue);
  return false;
}

function resolveMap(
  map: Readonly<Record<string, unknown>>,
  field: string,
  commitTime: Timestamp,
  depth: number,
): DocumentData {
  // The root map of a set has depth 0 and each map inside adds one, so the map at depth 20 passes
  // and one at depth 21 throws.
  if (depth > 20) throw invalid(`Values nest deeper than 20 levels (in field "${field}").`);
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(map)) {
    checkFieldName(key);
    // The dotted name is built for messages only; the empty root name avoids a leading dot.
    result[key] = resolveValue(value, field === '' ? key : `${field}.${key}`, commitTime, depth);
  }
  return result;
}

function checkWriteData(data: unknown, mode: Mode): asserts data is Record<string, unknown> {
  if (!isPlainMap(data)) throw invalid(`The data of a ${mode} must be a map of fields.`);
}

/** The data a set leaves: the given fields only (keys are field names, not paths). */
export function applySet(data: unknown, commitTime: Timestamp): DocumentData {
  checkWriteData(data, 'set');
  return resolveMap(data, '', commitTime, 0);
}

/** The data an update leaves: each key is a dotted field path changed in place, in key order. */
export function applyUpdate(
  current: DocumentData,
  data: unknown,
  commitTime: Timestamp,
): DocumentData {
  checkWriteData(data, 'update');
  // Changes go into the copy, since planCommit may still report current as the state before the
  // commit.
  const result = copyData(current);
  // Later keys see what earlier ones wrote: { a: { n: 1 }, "a.n": increment(2) } leaves a.n at 3.
  // Object.entries puts integer-like keys first, whatever order they were written in.
  for (const [key, value] of Object.entries(data)) {
    const names = parseFieldPath(key);
    if (key === DOCUMENT_ID) throw invalid(`"${DOCUMENT_ID}" cannot be updated.`);
    if (value instanceof FieldValue) {
      if (value.operation.kind === 'delete') removeField(result, names);
      else
        writeField(
          result,
          names,
          transform(value.operation, readField(result, names), commitTime, key),
        );
    } else {
      // The path's own maps count towards nesting: for "a.b" the depth passed is 1, so a map value
      // there is checked at depth 2, just as { a: { b: {} } } would be in a set.
      writeField(result, names, resolveValue(value, key, commitTime, names.length - 1));
    }
  }
  return result;
}

/**
 * Tests the state left by earlier writes of the same commit, not only what was stored. When
 * "exists" is present it alone decides, and updateTime is not looked at.
 */
function checkPrecondition(
  precondition: Precondition | undefined,
  current: StoredDocument | null,
  path: string,
): void {
  if (precondition === undefined) return;
  if ('exists' in precondition) {
    if (precondition.exists && current === null) {
      throw new StoreError('not-found', `The document "${path}" does not exist.`);
    }
    if (!precondition.exists && current !== null) {
      throw new StoreError('already-exists', `The document "${path}" already exists.`);
    }
    return;
  }
  if ('updateTime' in precondition) {
    const expected = precondition.updateTime;
    // A missing document fails as well. One already written in this commit carries commitTime, so
    // that is what the expected time is compared with.
    if (current === null || !current.updateTime.isEqual(expected)) {
      throw new StoreError('failed-precondition', `The document "${path}" was changed meanwhile.`);
    }
    return;
  }
  throw invalid('Unknown precondition; use { exists } or { updateTime }.');
}

/**
 * Checks the write's shape at run time, whatever its static type claims, and returns the path
 * under which planCommit tracks the document.
 */
function checkWrite(write: Write): string {
  if (typeof write !== 'object' || write === null) throw invalid('A write must be an object.');
  if (!(write.ref instanceof DocumentReference))
    throw invalid('A write needs a document reference.');
  checkDocumentPath(write.ref.path);
  if (write.kind !== 'set' && write.kind !== 'update' && write.kind !== 'delete') {
    throw invalid(`Unknown write kind "${String((write as { kind: unknown }).kind)}".`);
  }
  return write.ref.path;
}

/**
 * Checks and applies the writes against the stored state (read by path) and gives what changes,
 * one entry per document touched, in the order first touched. Nothing is stored here; a failure
 * throws before any caller stores anything.
 */
/** The most writes one commit may hold, as Cloud Firestore allows. */
export const kMaxWritesPerCommit = 500;

/** Refuses a commit of more writes than the store allows. */
export function checkCommitSize(writes: readonly Write[]): void {
  // Counts writes, not documents: 500 pass and 501 are refused, even if they all touch one path.
  if (writes.length > kMaxWritesPerCommit) {
    throw invalid(
      `A commit may hold at most ${kMaxWritesPerCommit} writes, not ${writes.length}: split it.`,
    );
  }
}

export function planCommit(
  writes: readonly Write[],
  read: (path: string) => StoredDocument | null,
  commitTime: Timestamp,
): DocumentChange[] {
  if (!Array.isArray(writes)) throw invalid('A commit takes a list of writes.');
  checkCommitSize(writes);
  // The first map keeps each document as first read, the second its running state. A Map iterates
  // in insertion order, which gives the order of the result.
  const before = new Map<string, StoredDocument | null>();
  const after = new Map<string, StoredDocument | null>();
  for (const write of writes) {
    const path = checkWrite(write);
    // Tests with has because null is a valid entry for a missing document; each path is thus read
    // once, and later writes build on the running state.
    if (!before.has(path)) {
      const stored = read(path);
      before.set(path, stored);
      after.set(path, stored);
    }
    const current = after.get(path) ?? null;
    checkPrecondition(write.precondition, current, path);
    if (write.kind === 'delete') {
      // Later writes in the commit see the document as missing: an update then throws not-found,
      // while a set creates it afresh with commitTime as its createTime.
      after.set(path, null);
      continue;
    }
    let data: DocumentData;
    if (write.kind === 'set') {
      data = applySet(write.data, commitTime);
    } else {
      // An update needs an existing document even without a precondition; a set does not.
      if (current === null) {
        throw new StoreError('not-found', `No document to update: "${path}" does not exist.`);
      }
      data = applyUpdate(current.data, write.data, commitTime);
    }
    // Runs after every write, so an oversized intermediate state fails the commit even if a later
    // write would shrink or delete the document.
    checkDocumentSize(path, data);
    // A new object replaces the entry, leaving the one held in before untouched. The createTime
    // survives while the document exists; only updateTime moves to commitTime.
    after.set(path, {
      path,
      data,
      createTime: current?.createTime ?? commitTime,
      updateTime: commitTime,
    });
  }
  // Touched documents are listed even when nothing differs: deleting a missing one, or creating
  // and then deleting one, gives null on both sides.
  return [...before.entries()].map(([path, stored]) => ({
    path,
    before: stored,
    after: after.get(path) ?? null,
  }));
}
