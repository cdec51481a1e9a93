// A wake lock for tests: remembers whether it is held.
import type { WakeLock } from "./wake_lock";

export function createFakeWakeLock(): WakeLock {
  let held = false;
  return {
    get enabled() {
      return held;
    },
    async enable() {
      held = true;
    },
    async disable() {
      held = false;
    },
  };
}
