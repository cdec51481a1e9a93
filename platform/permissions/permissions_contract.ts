// The behaviour every permissions implementation shares, run against the web and fake ones.
import { describe, expect, it } from "vitest";
import type { Permissions } from "./permissions";

/** Runs the shared permission checks against `make()`. */
export function permissionsContract(name: string, make: () => Permissions): void {
  describe(`${name} permissions`, () => {
    it.each(["bluetooth", "locationWhenInUse", "bluetoothScan", "bluetoothConnect"] as const)(
      "grants %s where no one is asked",
      async (permission) => {
        await expect(make().check(permission)).resolves.toBe("granted");
      },
    );

    it("answers camera and microphone with a known state", async () => {
      const p = make();
      for (const permission of ["camera", "microphone"] as const) {
        expect(["granted", "denied", "permanentlyDenied", "prompt"]).toContain(await p.check(permission));
      }
      expect(typeof (await p.openAppSettings())).toBe("boolean");
    });
  });
}
