// The database's rules for ids, paths and field names. Every adapter refuses the same input.
import { StoreError } from '../port';
import { DOCUMENT_ID } from '../values';

const maxIdBytes = 1500;
const reservedName = /^__.*__$/;
const forbiddenInFieldPath = /[~*/[\]]/;

export function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** A document or collection id: not empty, no "/", not "." or "..", not "__…__". */
export function checkId(id: string, what = 'A document id'): void {
  if (typeof id !== 'string' || id === '') throw invalid(`${what} must not be empty.`);
  if (id.includes('/')) throw invalid(`${what} must not contain "/": "${id}".`);
  if (id === '.' || id === '..') throw invalid(`${what} must not be "." or "..".`);
  if (reservedName.test(id)) throw invalid(`${what} "${id}" is reserved (__…__).`);
  if (utf8Length(id) > maxIdBytes) throw invalid(`${what} is longer than ${maxIdBytes} bytes.`);
}

function checkSegments(path: string, parity: 0 | 1, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid(`${what} path must not be empty.`);
  const segments = path.split('/');
  if (segments.length % 2 !== parity) {
    throw invalid(`"${path}" is not a ${what.toLowerCase()} path (wrong number of segments).`);
  }
  segments.forEach((segment, i) =>
    checkId(segment, i % 2 === 0 ? 'A collection id' : 'A document id'),
  );
  return segments;
}

/** "collection/id(/collection/id)*" with valid segments. */
export function checkDocumentPath(path: string): void {
  checkSegments(path, 0, 'Document');
}

/** "collection(/id/collection)*" with valid segments. */
export function checkCollectionPath(path: string): void {
  checkSegments(path, 1, 'Collection');
}

/** A key of a stored map: not empty and not "__…__". */
export function checkFieldName(name: string): void {
  if (name === '') throw invalid('A field name must not be empty.');
  if (reservedName.test(name)) throw invalid(`The field name "${name}" is reserved (__…__).`);
}

/** Splits a dotted field path ("a.b.c") into its names; refuses empty names and reserved signs. */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A field path must not be empty.');
  if (path === DOCUMENT_ID) return [DOCUMENT_ID];
  if (forbiddenInFieldPath.test(path)) {
    throw invalid(`The field path "${path}" must not contain "~", "*", "/", "[" or "]".`);
  }
  const names = path.split('.');
  if (names.some((name) => name === '')) {
    throw invalid(
      `The field path "${path}" has an empty name (a leading, trailing or double ".").`,
    );
  }
  names.forEach(checkFieldName);
  return names;
}
