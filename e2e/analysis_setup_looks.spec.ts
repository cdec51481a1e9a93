// Screenshots of the analysis set-up in the three looks on a phone and a tablet, for review
// (written to /tmp/shots/setup, never committed).
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { signInToHome } from "./pages/patient_screens";
import { demoIds, en, SetupScreens } from "./pages/setup_screens";
import { afterPressWindow, animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/setup";
// The directory is made while the file loads, ahead of the tests. With recursive set, missing
// parents are created too and an existing directory is no error, which matters because each worker
// process loads the file again.
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

// Three looks by two sizes give six tests.
for (const look of ["classic", "light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 1366],
  ] as const) {
    test(`set-up screens in the ${look} look at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const s = new SetupScreens(page);
      // Waiting for the animations keeps half-finished transitions out of the picture. Look and
      // width are part of the name, so the six tests never overwrite one another: "types" in dark
      // at 412 px becomes types_dark_412.png.
      const shot = async (name: string) => {
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${name}_${look}_${width}.png` });
      };
      await s.setLook(look);
      await signInToHome(page);
      await shot("home");
      await s.startNewAnalysis();
      await s.pickPatient(demoIds.fullConditionPatient);
      // The classic look lists the analysis types under another route than light and dark. The
      // card presses below go through this value, so one walk serves the three looks.
      const route = look === "classic" ? "/analysis_type" : "/analysis_subscription";
      await expect(s.view(route).locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
      await shot("types");
      await s.card(route, "jump_analysis").click();
      await expect(s.view("/analysis-subtype").locator("[data-type-key]").first()).toBeVisible();
      await shot("subtypes");
      // Going back matters here: the next card is pressed on the types list, not among the
      // subtypes.
      await s.view("/analysis-subtype").getByRole("button", { name: en.back }).first().click();
      await s.card(route, "multiple_analysis").click();
      const multi = s.view("/multiple-analysis");
      await multi.getByRole("button", { name: `${en.add} ${en.walking}` }).click();
      await multi.getByRole("button", { name: `${en.add} ${en.jumpingCmj}` }).click();
      await shot("multiple");
      await multi.getByRole("button", { name: en.back }).first().click();
      await s.card(route, "walking_embedded").click();
      const condition = s.view("/patient-condition");
      await expect(condition.getByTestId("pathology-chip").first()).toBeVisible({ timeout: 15_000 });
      await shot("condition");
      await condition.getByTestId("walking-aid-section").getByRole("button", { name: en.edit }).click();
      await shot("walking_aid_sheet");
      await page.getByRole("button", { name: en.cancel, exact: true }).first().click();
      // Both waits have to pass before the next edit button is pressed, so that the closing sheet
      // is gone from the screen by then.
      await animationsDone(page);
      await afterPressWindow(page);
      await condition.getByTestId("shoe-type-section").getByRole("button", { name: en.edit }).click();
      await shot("shoe_sheet");
      await page.getByRole("button", { name: en.cancel, exact: true }).first().click();
      await animationsDone(page);
      await afterPressWindow(page);
      await condition.getByRole("button", { name: en.next }).click();
      await expect(s.moduleSelection()).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
      await shot("modules");
      // Refusing Bluetooth just before the press makes the module card fail for its picture. The
      // empty list further down lifts the refusal before the selector is opened.
      await s.hook((h) => h.refusePermissions(["bluetooth"]));
      await s.moduleSelection().getByTestId("module-card").first().click();
      await page.getByRole("button", { name: en.cancel2 }).click();
      await shot("module_failed");
      await s.hook((h) => h.refusePermissions([]));
      // This route is pushed directly, with a different patient from the one picked above, because
      // the picture needs a list of analyses.
      await s.shell.push("/analysis-selector", { patientId: demoIds.manyAnalysesPatient });
      await expect(s.view("/analysis-selector").getByTestId("analysis-item").first()).toBeVisible({
        timeout: 15_000,
      });
      await shot("selector");
    });
  }
}
