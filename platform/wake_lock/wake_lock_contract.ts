// Behaviour every WakeLock implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { WakeLock } from "./wake_lock";

export function describeWakeLockContract(label: string, create: () => WakeLock) {
  describe(`WakeLock contract: ${label}`, () => {
    it("is held from enable until disable, and either call may repeat", async () => {
      const lock = create();
      expect(lock.enabled).toBe(false);
      await lock.enable();
      await lock.enable();
      expect(lock.enabled).toBe(true);
      await lock.disable();
      await lock.disable();
      expect(lock.enabled).toBe(false);
    });

    it("can be taken again after a release", async () => {
      const lock = create();
      await lock.enable();
      await lock.disable();
      await lock.enable();
      expect(lock.enabled).toBe(true);
      await lock.disable();
    });
  });
}
