// The behaviour every launcher shares, run against the web and fake implementations.
import { describe, expect, it } from "vitest";
import type { Launcher } from "./launcher";

/** Runs the shared launcher checks against `make()`. */
export function launcherContract(name: string, make: () => Launcher): void {
  describe(`${name} launcher`, () => {
    it.each(["https://kestrova.com", "mailto:a@b.org", "tel:+331234"])(
      "can open and opens %s",
      async (url) => {
        const launcher = make();
        await expect(launcher.canOpen(url)).resolves.toBe(true);
        await expect(launcher.open(url)).resolves.toBe(true);
      },
    );
  });
}
