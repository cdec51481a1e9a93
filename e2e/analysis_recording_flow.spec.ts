// The recording page reached as a practitioner reaches it: from the dashboard through the patient
// choice, a walking analysis, the condition page and the module selection, then recorded and
// stopped into the upload phase.
import { expect, test } from "./fixtures";
import { demoIds, en } from "./pages/setup_screens";
import { UploadScreens } from "./pages/upload_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

test("from the dashboard to a walking recording and its stop", async ({ page }) => {
  // a patient of its own: the upload carries on and gives the patient an analysis
  const u = new UploadScreens(page);
  const a = u.a;
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await expect(a.start.getByTestId("start-module")).toContainText(en.kcModule);
  await expect(a.start.getByTestId("start-protocol")).toHaveCount(0);
  await u.record(4);
  await expect(a.view.getByTestId("analysis-progress2")).toBeVisible();
  await u.stop();
  const [activity] = a.requests("/health/v3/activities", "POST");
  expect(activity.body).toMatchObject({ activity_format: "embedded" });
  const zid = (activity.body as { analysis_zid: string }).analysis_zid;
  expect(await a.analyticsSent("Analysis Recording Stopped", (e) => e.analysis_id === zid)).toHaveLength(1);
});
