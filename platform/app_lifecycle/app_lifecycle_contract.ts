// Behaviour every AppLifecycle shares: a back-button listener can always be stopped, and
// minimising settles.
import { describe, expect, it } from "vitest";
import type { AppLifecycle } from "./app_lifecycle";

/** Runs the shared lifecycle checks against `make()`. */
export function appLifecycleContract(name: string, make: () => AppLifecycle): void {
  describe(`${name} app lifecycle`, () => {
    it("stops a back-button listener and minimises without failing", async () => {
      const lifecycle = make();
      const stop = lifecycle.onBackButton(() => undefined);
      expect(() => stop()).not.toThrow();
      await expect(lifecycle.minimize()).resolves.toBeUndefined();
    });
  });
}
