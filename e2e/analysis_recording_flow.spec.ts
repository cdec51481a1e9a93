// The recording page reached as a practitioner reaches it: from the dashboard through the patient
// choice, a walking analysis, the condition page and the module selection, then recorded and
// stopped into the upload phase.
import { expect, test } from "./fixtures";
import { AnalysisScreens } from "./pages/analysis_screens";
import { signInToHome } from "./pages/patient_screens";
import { demoIds, en, SetupScreens } from "./pages/setup_screens";
import { freshPatient, onePair } from "./pages/upload_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

test("from the dashboard to a walking recording and its stop", async ({ page }) => {
  await onePair(page);
  // a patient of its own: the upload carries on and gives the patient an analysis
  const patient = await freshPatient();
  await page.clock.install();
  const s = new SetupScreens(page);
  const a = new AnalysisScreens(page);
  await s.setLook("classic");
  await signInToHome(page);
  await s.startNewAnalysis();
  await s.pickPatient(patient.id, patient.lastName);
  await s.expectTop("/analysis_type");
  await s.card("/analysis_type", "walking_embedded").click();
  await s.expectTop("/patient-condition");
  await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
  await page.clock.runFor(2_000);
  await expect.poll(async () => (await s.pages()).at(-1), { timeout: 20_000 }).toBe("/analysis_progress");

  await expect(a.start).toBeVisible({ timeout: 15_000 });
  await expect(a.start.getByTestId("start-module")).toContainText(en.kcModule);
  await expect(a.start.getByTestId("start-protocol")).toHaveCount(0);
  await a.tap(en.start_analysis);
  await page.clock.runFor(3_100);
  await expect.poll(() => a.phase()).toBe("progress");
  await expect(a.view.getByTestId("analysis-progress2")).toBeVisible();
  await page.clock.runFor(4_000);
  await a.tap(en.stop_analysis_button_text);
  await page.getByRole("button", { name: en.stop_analysis_button_text }).last().click();
  await expect.poll(() => a.phase()).toBe("upload");
  const [activity] = a.requests("/health/v3/activities", "POST");
  expect(activity.body).toMatchObject({ activity_format: "embedded" });
  const zid = (activity.body as { analysis_zid: string }).analysis_zid;
  expect(await a.analyticsSent("Analysis Recording Stopped", (e) => e.analysis_id === zid)).toHaveLength(1);
});
