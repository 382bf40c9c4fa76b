/*
 * Keeps strings in a Map behind the asynchronous store interface; `data` is that same Map, so
 * direct changes show through the methods too.
 */
import type { KeyValueStore } from './storage.types';

/** In-memory store for tests; `data` is exposed so a test can look inside. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      // Checks for the key, not the value, so a stored empty string comes back as itself and not
      // as null.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, String(value));
    },
    async removeItem(key) {
      data.delete(key);
    },
    async multiRemove(keys) {
      keys.forEach((k) => data.delete(k));
    },
    async getAllKeys() {
      return [...data.keys()];
    },
  } satisfies KeyValueStore & { data: Map<string, string> };
}
