// The stop sheet of a jump test that reaches its time limit while the sheet is open: reached from
// the dashboard as a practitioner reaches it, the sheet closes with the recording and the trial
// is stored with the length that was recorded.
import { expect, test } from "./fixtures";
import { AnalysisScreens } from "./pages/analysis_screens";
import { signInToHome } from "./pages/patient_screens";
import { demoIds, en, SetupScreens } from "./pages/setup_screens";
import { freshPatient, onePair } from "./pages/upload_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

test("triple hop: a stop sheet left open closes when the recording ends at its 30 s limit", async ({
  page,
}) => {
  await onePair(page);
  const patient = await freshPatient();
  await page.clock.install();
  const s = new SetupScreens(page);
  const a = new AnalysisScreens(page);
  await s.setLook("classic");
  await signInToHome(page);
  await s.startNewAnalysis();
  await s.pickPatient(patient.id, patient.lastName);
  await s.expectTop("/analysis_type");
  await s.card("/analysis_type", "jump_analysis").click();
  await s.expectTop("/analysis-subtype");
  await s.card("/analysis-subtype", "jumping_triple_hop_raw").click();
  await s.expectTop("/patient-condition");
  await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
  await page.clock.runFor(2_000);
  await expect.poll(async () => (await s.pages()).at(-1), { timeout: 20_000 }).toBe("/analysis_progress");

  await expect(a.start).toBeVisible({ timeout: 15_000 });
  await a.tap(en.start_analysis);
  await page.clock.runFor(3_100);
  await expect.poll(() => a.phase()).toBe("progress");
  await page.clock.runFor(9_000);
  await a.tap(en.stop_analysis_button_text);
  const next = page.getByRole("button", { name: en.kc_start_next_step });
  await expect(next).toBeVisible();

  // the sheet is left open; the recording ends by itself at 30 s
  await page.clock.runFor(22_000);
  await expect(next).toHaveCount(0);
  await expect(page.getByRole("button", { name: en.restart_analysis })).toHaveCount(0);
  await expect
    .poll(() =>
      a.requests("/health/v3/activities/*").map((r) => r.body as { status?: string; duration?: number }),
    )
    .toContainEqual(expect.objectContaining({ status: "completed", duration: 30 }));
});
