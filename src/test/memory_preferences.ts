/*
 * Backs the preference interface with a Map that tests can also read and change directly.
 */
import type { PreferenceStore } from '../vellum/device/preferences';

/** A preference store in memory, keeping values as the browser adapter does. */
export function memoryPreferences(initial: Record<string, unknown> = {}): PreferenceStore & {
  values: Map<string, unknown>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A value of another type reads as null, like a missing key: a stored 'true' gives null from
    // getBool.
    getString: (key) => (typeof values.get(key) === 'string' ? (values.get(key) as string) : null),
    getBool: (key) => (typeof values.get(key) === 'boolean' ? (values.get(key) as boolean) : null),
    setString: async (key, value) => void values.set(key, value),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
