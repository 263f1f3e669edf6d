// Reading and changing nested fields of document data by field path (a list of names).
import type { DocumentData, StoreValue } from '../values';
import { isPlainMap } from './value_order';

/** The value at the path; undefined when a name is missing or a step is not a map. */
export function readField(data: DocumentData, names: readonly string[]): StoreValue | undefined {
  let current: StoreValue | undefined = data;
  for (const name of names) {
    if (!isPlainMap(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

/** Sets the value at the path in place, creating maps on the way (replacing what is not one). */
export function writeField(data: DocumentData, names: readonly string[], value: StoreValue): void {
  let current = data;
  for (const name of names.slice(0, -1)) {
    const next = current[name];
    if (isPlainMap(next)) {
      current = next as DocumentData;
    } else {
      const created: DocumentData = {};
      current[name] = created;
      current = created;
    }
  }
  current[names[names.length - 1]!] = value;
}

/** Removes the value at the path in place; nothing happens when the path does not lead to one. */
export function removeField(data: DocumentData, names: readonly string[]): void {
  let current = data;
  for (const name of names.slice(0, -1)) {
    const next = current[name];
    if (!isPlainMap(next)) return;
    current = next as DocumentData;
  }
  delete current[names[names.length - 1]!];
}
