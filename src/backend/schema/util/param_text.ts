// Route text forms of the values a structure holds, for BaseStruct.serialize.
import type { DocumentReference } from '../../store/values';

/** Shortest text that reads back to the same number; integral values keep ".0". */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function formatInt(value: number): string {
  return String(value);
}

/** Whole milliseconds since the epoch. */
export function formatDateTime(value: Date): string {
  return String(Math.trunc(value.getTime()));
}

/** The ids of the document and of every document above it, root first, joined by "|". */
export function formatReference(reference: DocumentReference): string {
  return reference.path
    .split('/')
    .filter((_, index) => index % 2 === 1)
    .join('|');
}

export function formatTextList(values: readonly string[]): string {
  return JSON.stringify(values);
}
