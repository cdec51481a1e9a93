// Screenshots of the module screens in the three looks on a phone and a tablet, for review
// (written to /tmp/shots/modules, never committed).
import { mkdirSync } from "node:fs";
import { CLINIC_PAIRS } from "../device_sdk/simulator/simulated_pairs";
import { expect, test } from "./fixtures";
import { ModuleScreens, PAIRS } from "./pages/module_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/modules";

/** The seeded clinic's first pair, by the number its card shows (the set's serial's last digits). */
const CLINIC_PAIR_A = CLINIC_PAIRS[0].serialNumber.slice(-4);
// This runs when the file is loaded, before its tests. With recursive set, a folder that already
// exists is not an error, so repeated runs and several workers can share it.
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

// Three looks at two sizes make six tests, each walking through the same screens from a fresh
// page.
for (const look of ["classic", "light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 1366],
  ] as const) {
    test(`module screens in the ${look} look at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const m = new ModuleScreens(page);
      // The look and the width are part of the file name, so the six tests do not overwrite each
      // other: the nearby screen in dark at 412 becomes nearby_dark_412.png.
      const shot = async (name: string) => {
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${name}_${look}_${width}.png` });
      };
      await m.openModules(look);
      await shot("modules");
      await m.card(CLINIC_PAIR_A).getByRole("button").first().click();
      await expect(m.button("Rename")).toBeVisible();
      await shot("action_sheet");
      await m.button("Cancel").click();
      await m.button("Add modules").click();
      await m.shell.expectOnScreen("/instruction");
      await expect(m.button("Nearby modules")).toBeVisible();
      await shot("instruction");
      await m.button("Nearby modules").click();
      await expect(page.getByTestId("nearby-device").filter({ hasText: PAIRS.A1.name })).toBeVisible({
        timeout: 15_000,
      });
      await shot("nearby");
      await page.getByTestId("nearby-device").filter({ hasText: PAIRS.A1.name }).getByRole("button").click();
      await expect(m.connectView()).toBeVisible({ timeout: 15_000 });
      // Taken as soon as the view is visible, before the wait for connected, since that wait would
      // outlast the state to be pictured.
      await shot("connecting");
      await expect(m.connectView()).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
      await shot("connected");
      await m.next("Check for updates");
      await m.next("Start update");
      await expect(page.getByTestId("progress-title")).toHaveText("Writing the firmware", {
        timeout: 15_000,
      });
      await shot("dfu_updating");
      // Switching Bluetooth off in the middle of writing brings the update to its error state, so
      // this must follow the picture of the running update.
      await m.sim("setBluetoothEnabled", false);
      await expect(m.dfuView()).toHaveAttribute("data-status", "error", { timeout: 15_000 });
      await shot("dfu_error");
      await m.next("Close");
      await m.shell.expectOnScreen("/modules");
      await m.button("Select modules to delete").click();
      // In selection mode the card's first button marks the pair, where earlier it opened the
      // action sheet. Nothing is deleted; the picture shows one pair selected.
      await m.card(CLINIC_PAIR_A).getByRole("button").first().click();
      await shot("selection");
    });
  }
}
