import { DocumentReference } from '../store/values';
import { getDoc } from '../store/db';
import type { DocumentSnapshot } from '../store/port';
import { isValidDocumentId } from '../ids/document_id';

// Reading a push message's "parameterData": the decoded object and its members by the kind of
// the route parameter they feed.

/** The decoded object, and the source text of each top-level number (1 and 1.0 differ). */
export interface PushParameterData {
  readonly values: Readonly<Record<string, unknown>>;
  readonly numberTexts: ReadonlyMap<string, string>;
}

const emptyData: PushParameterData = { values: {}, numberTexts: new Map() };

/** The source text of every number that is a direct member of the JSON object text. */
function topLevelNumberTexts(text: string): Map<string, string> {
  const found = new Map<string, string>();
  let depth = 0;
  let key: string | null = null;
  let afterColon = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && !afterColon) key = JSON.parse(text.slice(i, end + 1)) as string;
      afterColon = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      afterColon = false;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ':' && depth === 1) {
      afterColon = true;
    } else if (afterColon && (c === '-' || (c >= '0' && c <= '9'))) {
      const match = /^-?[0-9.eE+-]+/.exec(text.slice(i))!;
      if (key !== null) found.set(key, match[0]);
      i += match[0].length - 1;
      afterColon = false;
    } else if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') {
      afterColon = false;
    }
  }
  return found;
}

/** "parameterData" decoded: missing, empty or not a text gives no parameters. */
export function getInitialParameterData(
  data: Readonly<Record<string, unknown>>,
): PushParameterData {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return emptyData;
  try {
    const values: unknown = JSON.parse(text);
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new TypeError('parameterData is not a JSON object');
    }
    return { values: values as Record<string, unknown>, numberTexts: topLevelNumberTexts(text) };
  } catch (error) {
    console.error(`Error parsing parameter data: ${String(error)}`);
    return emptyData;
  }
}

export type PushParameterKind =
  | { readonly kind: 'text' }
  | { readonly kind: 'double' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'dateTime' }
  /** A full document path in the one collection the route expects. */
  | { readonly kind: 'reference'; readonly collection: string };

export type PushParameterValue = string | number | boolean | Date | DocumentReference;

/** The reference of "<collection>/<id>" with a valid id; null for any other path. */
export function referenceInCollection(path: string, collection: string): DocumentReference | null {
  const prefix = `${collection}/`;
  if (!path.startsWith(prefix)) return null;
  const id = path.slice(prefix.length);
  return isValidDocumentId(id) ? new DocumentReference(path) : null;
}

function readValue(
  data: PushParameterData,
  name: string,
  kind: PushParameterKind,
): PushParameterValue {
  const value = data.values[name];
  const wrongType = (expected: string) =>
    new TypeError(`${JSON.stringify(value)} is not ${expected}`);
  switch (kind.kind) {
    case 'text':
      if (typeof value !== 'string') throw wrongType('a JSON string');
      return value;
    case 'double':
      if (typeof value !== 'number') throw wrongType('a JSON number');
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrongType('a JSON true or false');
      return value;
    case 'dateTime': {
      const source = data.numberTexts.get(name);
      if (typeof value !== 'number' || !source || !/^-?\d+$/.test(source)) {
        throw wrongType('a JSON integer of milliseconds');
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw new RangeError(`${value} is out of the date range`);
      return date;
    }
    case 'reference': {
      if (typeof value !== 'string') throw wrongType('a document path');
      const reference = referenceInCollection(value, kind.collection);
      if (!reference) throw new TypeError(`"${value}" is not a document of ${kind.collection}`);
      return reference;
    }
  }
}

/** One parameter by its kind; absent when missing or unreadable (the latter is reported). */
export function getParameter(
  data: PushParameterData,
  paramName: string,
  kind: PushParameterKind,
): PushParameterValue | undefined {
  if (!(paramName in data.values)) return undefined;
  try {
    return readValue(data, paramName, kind);
  } catch (error) {
    console.error(`Error parsing parameter "${paramName}": ${String(error)}`);
    return undefined;
  }
}

/**
 * The record of the document whose path is the parameter; absent when the parameter is
 * missing. A path outside the collection, a failed read or a missing document fails.
 */
export async function getDocumentParameter<R>(
  data: PushParameterData,
  paramName: string,
  collection: string,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Promise<R | undefined> {
  if (!(paramName in data.values)) return undefined;
  const path = data.values[paramName];
  const reference = typeof path === 'string' ? referenceInCollection(path, collection) : null;
  if (!reference) throw new TypeError(`"${String(path)}" is not a document of ${collection}`);
  return fromSnapshot(await getDoc(reference));
}
