// Display forms for toString: maps as {key: value, ...}, lists as [a, b].
import { isPlainMap } from './firestore_util';

/**
 * Builds display text recursively: describeValue hands a plain map to describeMap, which calls it
 * back for every entry and joins the pairs through describeEntries, so [1, {a: null}] reads "[1,
 * {a: null}]" with texts left unquoted.
 */
export function describeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isPlainMap(value)) return describeMap(value);
  return String(value);
}

export function describeMap(map: { readonly [key: string]: unknown }): string {
  return describeEntries(Object.entries(map).map(([key, value]) => [key, describeValue(value)]));
}

export function describeEntries(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, text]) => `${key}: ${text}`).join(', ')}}`;
}
