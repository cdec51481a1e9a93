// In-memory preferences for tests and for Node: a Map that forgets on exit.
import type { Preferences } from "./preferences";

/** A fresh, empty preferences store held in memory. */
export function createFakePreferences(initial: Record<string, string> = {}) {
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
  } satisfies Preferences;
}
