// Android secure store through @aparajita/capacitor-secure-storage (Android Keystore).
// The plugin's string-level calls are used so values go in and out untouched (no JSON or date parsing).
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure_store";

/** Values kept encrypted by the native plugin. */
export function createCapacitorSecureStore() {
  return {
    async get(key: string) {
      try {
        return await SecureStorage.getItem(key);
      } catch {
        // an entry the Keystore can no longer decrypt reads as missing
        return null;
      }
    },
    async set(key: string, value: string) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key: string) {
      await SecureStorage.removeItem(key);
    },
    async keys() {
      return SecureStorage.keys();
    },
    async clear() {
      await SecureStorage.clear();
    },
  } satisfies SecureStore;
}
