// A report as a practitioner meets it after recording: a short run recorded from the dashboard
// gives a report whose total time is the recording's and whose interpretations speak; the running
// timeline of a seeded run draws its lines and compares two moments picked on it.
import { backendUrl, expect, test } from "./fixtures";
import { openSeededReport, ReportPage, userToken } from "./pages/report_page";
import { demoIds, en, UploadScreens } from "./pages/upload_screens";

type Entry = { sum?: number; value?: number; bilateral?: { value: number } };

/** The latest analysis of a patient, as the back end holds it. */
async function latestAnalysis(patientId: string): Promise<{ duration: number; data: Record<string, Entry> }> {
  const query = `workspaceId=${demoIds.embeddedWalkingWorkspace}&patientId=${patientId}&page=1&limit=1`;
  const res = await fetch(`${backendUrl}/health/v3/analyses?${query}`, {
    headers: { authorization: `Bearer ${await userToken()}` },
  });
  const body = (await res.json()) as { data: Array<{ duration: number; data: Record<string, Entry> }> };
  return body.data[0];
}

const clock = (seconds: number) =>
  `${String(Math.trunc(Math.round(seconds) / 60)).padStart(2, "0")}:${String(Math.round(seconds) % 60).padStart(2, "0")}`;

test.describe("in the clinic's workspace", () => {
  test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

  test("a 16 s run: the report's total time and steps are the recording's, two interpretations speak", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["running_embedded"] });
    await u.record(16);
    await u.stop();
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
    const report = new ReportPage(page);
    await report.expectState("ready");

    // what the simulated modules recorded and sent
    const [recording] = (await u.a.sim("postedRecordings")) as Array<{
      duration_ms: number;
      samples: { left: { steps: number }; right: { steps: number } };
    }>;
    const seconds = recording.duration_ms / 1000;
    const steps = recording.samples.left.steps + recording.samples.right.steps;
    // From the end of the 3 s count-down to Stop (and its confirmation), as the recording timer counts.
    expect(seconds).toBeGreaterThanOrEqual(16);
    expect(seconds).toBeLessThan(16 + 3);
    const analysis = await latestAnalysis(u.patient?.id ?? "");
    // the analysis keeps the time to a tenth of a second
    expect(Math.abs((analysis.data.running_duration.sum ?? Number.NaN) - seconds)).toBeLessThanOrEqual(
      0.05 + 1e-9,
    );
    expect(analysis.duration).toBe(Math.round(seconds));
    expect(analysis.data.running_steps.bilateral?.value).toBe(steps);
    expect(analysis.data.running_step_cadence.value).toBeCloseTo((steps * 60) / seconds, 1);
    await expect(report.body.getByText("Total time").first()).toBeVisible();
    await expect(report.body.getByText(clock(seconds)).first()).toBeVisible();

    const toggles = report.body.getByText("Show AI interpretation");
    for (const i of [1, 0]) await toggles.nth(i).click();
    // each opened card shows at least one section (a card of several metrics has one per metric)
    await expect
      .poll(() => report.body.getByText("Observation").count(), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    await expect(report.body.getByText(/ is .*(range|left|right|feet)/).first()).toBeVisible();
    await report.body.getByText("Observation").first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/shots/report_from_recording/interpretation.png" });
  });
});

test("the running timeline draws speed and cadence, and two moments picked on it are compared", async ({
  page,
}) => {
  const report = await openSeededReport(page, "Adam Robert", demoIds.runningAnalysis);
  await report.tabs.getByText(en.angular, { exact: true }).click();
  const chart = report.body.locator('[data-chart="timeline"]').first();
  await expect(chart.locator("[data-series] path").first()).toBeAttached({ timeout: 15_000 });
  expect(await chart.locator("[data-series]").count()).toBeGreaterThanOrEqual(2);
  const detail = report.body.locator("[data-running-detail=screen]");
  await expect(detail).toHaveAttribute("data-has-selection", "false");
  await expect(report.body.locator("[data-selection-hint]")).toBeVisible();

  const box = await chart.boundingBox();
  if (!box) throw new Error("the timeline has no box");
  for (const share of [0.3, 0.75])
    await page.mouse.click(box.x + box.width * share, box.y + box.height * 0.6);
  await expect(detail).toHaveAttribute("data-has-selection", "true");
  await expect(report.body.locator("[data-running-comparisons]")).toBeVisible();
});
