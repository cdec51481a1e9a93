// Screenshots of the recording page's views in the three looks at phone and tablet widths, for
// review (written under test-results/, not compared).
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AnalysisScreens, en } from "./pages/analysis_screens";
import { animationsDone } from "./pages/waits";

// One test per look signs in and goes through a side hop and then a walking analysis, saving a
// picture at each view of interest. Five views at two widths in three looks make 30 files. The
// expectations in between only make sure that the right view is up before the next picture or tap.
test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

const widths = [412, 1024] as const;

for (const look of ["classic", "light", "dark"] as const) {
  test(`recording views in the ${look} look`, async ({ page }, info) => {
    test.setTimeout(120_000);
    const a = new AnalysisScreens(page);
    await page.clock.install();
    await a.signIn(look);
    // Saves the current view once per width, for example "start_dark_1024.png", after animations
    // have settled. It ends at 412 px, so the steps that follow meet the phone layout again.
    const shot = async (name: string) => {
      for (const width of widths) {
        await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
        await animationsDone(page);
        await page.screenshot({ path: info.outputPath(`${name}_${look}_${width}.png`) });
      }
      await page.setViewportSize({ width: 412, height: 915 });
    };
    await a.open({ scenarioKeys: ["jumping_side_hop_raw"], patientId: demoIds.patient });
    await shot("start");
    await a.start.getByTestId("start-protocol").getByRole("button").click();
    await a.shell.expectOnScreen("/test-protocol");
    await shot("protocol");
    await a.button("Back").click();
    await startRecordingFor(a);
    await shot("progress_jump");
    // The jump recording is aborted, which leads home, so the walking analysis opens from a fresh
    // state.
    await a.view.getByRole("button", { name: en.kc_close }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: en.ok2 }).click();
    await a.shell.expectOnScreen("/home");
    await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient, finishedSteps: 0 });
    await a.tap(en.start_analysis);
    await expect(a.view.getByTestId("analysis-count-down")).toBeVisible();
    await shot("count_down");
    await page.clock.runFor(3_100);
    await expect.poll(() => a.phase()).toBe("progress");
    await page.clock.runFor(7_000);
    await shot("progress_walking");
  });
}

async function startRecordingFor(a: AnalysisScreens) {
  await a.tap(en.start_analysis);
  await a.page.clock.runFor(3_100);
  await expect.poll(() => a.phase()).toBe("progress");
  // Twelve more seconds give the progress view some elapsed time to show, well short of a 30 s
  // stop.
  await a.page.clock.runFor(12_000);
}
