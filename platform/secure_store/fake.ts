// In-memory secure store for tests and for Node. Nothing is encrypted: it only lives in memory.
import type { SecureStore } from "./secure_store";

/** A fresh, empty secure store held in memory. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async get(key: string) {
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      values.set(key, value);
    },
    async remove(key: string) {
      values.delete(key);
    },
    async keys() {
      return [...values.keys()];
    },
    async clear() {
      values.clear();
    },
  } satisfies SecureStore;
}
