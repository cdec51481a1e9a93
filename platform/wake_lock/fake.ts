// A wake lock for tests: remembers whether it is held and every call made to it.
import type { WakeLock } from "./wake_lock";

export interface FakeWakeLock extends WakeLock {
  /** The calls in order. */
  readonly calls: Array<"enable" | "disable">;
}

export function createFakeWakeLock(): FakeWakeLock {
  let held = false;
  const calls: Array<"enable" | "disable"> = [];
  return {
    calls,
    get enabled() {
      return held;
    },
    async enable() {
      calls.push("enable");
      held = true;
    },
    async disable() {
      calls.push("disable");
      held = false;
    },
  };
}
