/*
 * Keeps items in a map also exposed as `data`, so tests can inspect or seed it; a missing key
 * reads as null.
 */
import type { SecureItemStore } from './secureStorage.types';

export function createMemorySecureStorage(): SecureItemStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
  };
}
