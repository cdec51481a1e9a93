// Browser preferences on localStorage. Keys carry a prefix so that `keys()` and `clear()`
// touch only this app's values, never other libraries' entries on the same origin.
import type { Preferences } from "./preferences";

const prefix = "kp_pref.";

/** Preferences kept in `storage` (localStorage by default). */
export function createWebPreferences(storage: Storage = globalThis.localStorage) {
  const ownKeys = (): string[] => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  };
  return {
    async get(key: string) {
      return storage.getItem(prefix + key);
    },
    async set(key: string, value: string) {
      storage.setItem(prefix + key, value);
    },
    async remove(key: string) {
      storage.removeItem(prefix + key);
    },
    async keys() {
      return ownKeys();
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(prefix + key);
    },
  } satisfies Preferences;
}
