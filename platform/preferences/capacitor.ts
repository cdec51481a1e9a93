// Android preferences through @capacitor/preferences (SharedPreferences).
import { Preferences as CapPreferences } from "@capacitor/preferences";
import type { Preferences } from "./preferences";

/** Preferences kept by the native plugin. */
export function createCapacitorPreferences() {
  return {
    async get(key: string) {
      const { value } = await CapPreferences.get({ key });
      return value;
    },
    async set(key: string, value: string) {
      await CapPreferences.set({ key, value });
    },
    async remove(key: string) {
      await CapPreferences.remove({ key });
    },
    async keys() {
      const { keys } = await CapPreferences.keys();
      return keys;
    },
    async clear() {
      await CapPreferences.clear();
    },
  } satisfies Preferences;
}
