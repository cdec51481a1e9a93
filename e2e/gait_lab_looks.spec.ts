// Screenshots of the gait-lab station and the posture result in the three looks on a phone and
// a tablet, for review (written to /tmp/shots/gait_lab, never committed).
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { en, pushPatient, StationScreens, userTokenOf } from "./pages/gait_lab_screens";
import { signInToHome } from "./pages/patient_screens";
import { demoIds } from "./pages/setup_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/gait_lab";
// The recursive option creates missing parent folders and accepts a folder that already exists, so
// the line can run again each time the module is loaded.
mkdirSync(SHOTS, { recursive: true });

// Three looks by two sizes give six tests. Look and width are both in the title because Playwright
// refuses two tests with the same title in one file.
for (const look of ["classic", "light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 768],
  ] as const) {
    test(`station and posture result in the ${look} look at ${width} px`, async ({ page }) => {
      // One test passes through six pictures with several waits of up to 15 s each, so it sets its
      // own limit of 120 s.
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      // An init script runs before the page's own scripts at every load, so the look is already
      // stored when the app starts. It has to be registered before the first navigation. The
      // function runs in the browser and cannot see test variables, which is why the look is
      // passed as an argument.
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const shot = async (name: string) => {
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${name}_${look}_${width}.png` });
      };
      const s = new StationScreens(page);
      const { email } = await s.open();
      const token = await userTokenOf(email);
      // The whole push is repeated until the back end reports success, so the same patient may be
      // sent more than once.
      await expect
        .poll(async () => (await pushPatient(token, demoIds.manyAnalysesPatient)).body.success, {
          timeout: 15_000,
        })
        .toBe(true);
      // A successful push says nothing yet about the form. Only the filled last name shows that
      // the patient has arrived, and without this wait the picture could show empty fields.
      await expect(s.step(0).getByPlaceholder(en.lastName)).not.toHaveValue("", { timeout: 15_000 });
      await s.step(0).getByTestId("item-walking-aid").getByRole("button").first().click();
      await shot("personal");
      await s.step(0).getByRole("button", { name: en.kc_save_next }).click();
      await s.expectStep(1);
      await expect(s.root.locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
      await shot("types");
      await s.card("orthotics_recommendation").click();
      await shot("overview");
      await s.card("static_scan").click();
      await s.shownScanId();
      await shot("qr");
      await s.back().click();
      await s.card("dynamic_scan").click();
      await shot("dynamic_types");
      await s.card("walking_embedded").click();
      await expect(s.step(2).getByTestId("dynamic-scan-content")).toBeVisible({ timeout: 15_000 });
      await shot("dynamic");
    });
  }
}

for (const look of ["classic", "light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 768],
  ] as const) {
    test(`posture result in the ${look} look at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      await signInToHome(page);
      const shell = new AppShell(page);
      // Both records are shown in one signed-in page, and each round has to end on the home page
      // so that the next push starts from the same stack.
      for (const id of [demoIds.postureBack, demoIds.postureIncompatible]) {
        await shell.push("/spine-detect-result", { spineDetectId: id });
        await expect(shell.routeView("/spine-detect-result").getByTestId("posture-result")).toBeVisible({
          timeout: 15_000,
        });
        await animationsDone(page);
        // The last two characters of the id tell the records apart: an id ending in 07 gives
        // posture_07_dark_412.png. Two ids with the same ending would overwrite each other's
        // picture.
        await page.screenshot({ path: `${SHOTS}/posture_${id.slice(-2)}_${look}_${width}.png` });
        await shell
          .routeView("/spine-detect-result")
          .getByRole("button", { name: en.kc_back })
          .first()
          .click();
        // Waits until the result page has left the stack; otherwise the next round could find the
        // old result still closing and photograph that.
        await expect.poll(() => shell.pages()).toEqual(["/home"]);
      }
    });
  }
}
