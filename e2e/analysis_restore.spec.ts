// An analysis interrupted by a reload, as the practitioner meets it again on the home screen:
// resumed (the pair reconnected, the device recording re-attached, the phase continued) or
// abandoned; a failed resume; and a closed upload that leaves nothing to resume. The simulator's
// analysis cache survives the reload; the page's clock is pinned.
import { expect, test } from "./fixtures";
import { HomeDashboard } from "./pages/sign_in_screens";
import { demoIds, en, UploadScreens } from "./pages/upload_screens";
import { afterPressWindow } from "./pages/waits";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

const question = (u: UploadScreens) =>
  u.page.getByRole("paragraph").filter({ hasText: en.kc_restore_analysis });
const restoreDialog = (u: UploadScreens) => u.page.getByTestId("analysis-restore");

/** Reloads the app and waits for the dashboard (still signed in). */
async function reload(u: UploadScreens): Promise<void> {
  await u.page.reload();
  await expect(new HomeDashboard(u.page).root).toBeVisible({ timeout: 20_000 });
  await u.page.clock.runFor(500);
}

/**
 * Home asks after a wait on the page's clock, which stands still between steps: on a loaded
 * machine home may mount only after a reload's first step, so the clock runs until it has asked.
 */
async function questionAsked(u: UploadScreens): Promise<void> {
  await u.runClockUntil(async () => (await question(u).count()) > 0, 250, 30_000);
  await expect(question(u)).toBeVisible();
}

const sdkCalls = async (u: UploadScreens, method: string) =>
  ((await u.a.sim("nativeLog")) as string[]).filter((l) => l.includes(`Call SDK, this method: ${method},`))
    .length;

test("a reload while recording: resumed, the pair reconnected and the timer counted from the stored start", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(5);
  const { progress } = (await u.a.hook("activeSession")) as { progress: { startTimestamp: number } };
  await reload(u);
  await questionAsked(u);
  await page.getByRole("button", { name: en.kc_restore, exact: true }).click();
  await u.runClockUntil(async () => (await u.top()) === "/analysis_progress", 500, 30_000);
  await expect.poll(() => u.a.phase(), { timeout: 15_000 }).toBe("progress");
  expect(await sdkCalls(u, "connectDeviceByRightMacAddress")).toBeGreaterThan(0);
  expect(await sdkCalls(u, "restoreAnalysis")).toBe(1);
  const elapsed = Math.floor((await page.evaluate(() => Date.now())) - progress.startTimestamp) / 1000;
  const clock = u.a.view.getByTestId("clock-text");
  const shownSeconds = async () => {
    const [mm, ss] = ((await clock.textContent()) ?? "").split(":").map(Number);
    return mm * 60 + ss;
  };
  // the shown clock counts from the recording's start, not from the restore
  await expect.poll(shownSeconds).toBeGreaterThanOrEqual(Math.floor(elapsed) - 1);
  // the recording goes on to its stop and upload
  await u.stop();
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
});

test("a reload during the upload: it resumes, uploads no video twice and sends the recorded seconds", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  let puts = 0;
  page.on("request", (r) => {
    if (r.method() === "PUT" && new URL(r.url()).pathname.startsWith("/storage/")) puts += 1;
  });
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(7, { video: true });
  // a slow stop keeps the upload running, past its video, when the page reloads
  await u.a.sim("setDelays", { stop: 60_000 });
  await u.stop();
  await u.runClockUntil(async () => puts === 1, 500, 60_000);
  // the PUT's answer arrives in real time; the saved progress then holds the video's address
  type Saved = { progress: { stepSeconds: number; videoUrls: string[] } };
  const saved = async () => ((await u.a.hook("activeSession")) as Saved).progress;
  await u.runClockUntil(async () => (await saved()).videoUrls.length === 1, 250, 10_000);
  const progress = await saved();
  expect(progress.stepSeconds).toBeGreaterThanOrEqual(7);
  expect(progress.videoUrls).toHaveLength(1);
  await reload(u);
  await u.a.sim("setDelays", { stop: 600 });
  await questionAsked(u);
  await page.getByRole("button", { name: en.kc_restore, exact: true }).click();
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 180_000);
  expect(puts).toBe(1);
  const completed = u.a.requests("/health/v3/activities/*", "PATCH");
  expect(completed.map((r) => r.body)).toEqual([
    expect.objectContaining({
      status: "completed",
      duration: progress.stepSeconds,
      video_urls: progress.videoUrls,
    }),
  ]);
  const [requested] = u.a.requests("/health/v3/analyses", "POST");
  expect(requested.body).toMatchObject({ duration: progress.stepSeconds });
});

test("abandon deletes the saved analysis: the next start asks nothing", async ({ page }) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(3);
  await reload(u);
  await questionAsked(u);
  await page.getByRole("button", { name: en.kc_abandon_analysis, exact: true }).click();
  await expect(question(u)).toHaveCount(0);
  await reload(u);
  await page.clock.runFor(2_000);
  await expect(page.getByTestId("analysis-restore-entry")).toHaveCount(1);
  await expect(question(u)).toHaveCount(0);
});

test("a failed resume shows the failed view; retry runs it again from the connection; cancel deletes", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(3);
  await reload(u);
  await u.a.sim(
    "failNext",
    "restoreAnalysis",
    { code: "InvalidStateException", message: "no such recording" },
    2,
  );
  await questionAsked(u);
  await page.getByRole("button", { name: en.kc_restore, exact: true }).click();
  await u.runClockUntil(
    async () => (await restoreDialog(u).getAttribute("data-phase")) === "failed",
    500,
    30_000,
  );
  await expect(restoreDialog(u)).toContainText(en.kc_failed_restore_analysis);
  // the SDK's own message goes to the log; the practitioner reads what to do
  await expect(restoreDialog(u).getByTestId("restore-error")).toHaveText(en.kc_sdk_error_unknown);
  const connects = await sdkCalls(u, "connectDeviceByRightMacAddress");
  await restoreDialog(u).getByRole("button", { name: en.retry, exact: true }).click();
  await u.runClockUntil(async () => (await sdkCalls(u, "restoreAnalysis")) === 2, 500, 30_000);
  await u.runClockUntil(
    async () => (await restoreDialog(u).getAttribute("data-phase")) === "failed",
    500,
    30_000,
  );
  expect(await sdkCalls(u, "connectDeviceByRightMacAddress")).toBeGreaterThan(connects);
  await afterPressWindow(page);
  await restoreDialog(u).getByRole("button", { name: en.cancel, exact: true }).click();
  await expect(restoreDialog(u)).toHaveCount(0);
  expect(["/", "/home"]).toContain(await u.top());
  await reload(u);
  await page.clock.runFor(2_000);
  await expect(question(u)).toHaveCount(0);
});

test("closing during the upload leaves no saved analysis and no restore question", async ({ page }) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(3);
  await u.a.sim("setDelays", { stop: 5_000 });
  await u.stop();
  await page.clock.runFor(500);
  await u.a.view.page().getByTestId("analysis-close").getByRole("button").click();
  await page.getByRole("button", { name: en.ok2 }).last().click();
  await u.runClockUntil(async () => (await u.top()) !== "/analysis_progress", 500, 15_000);
  // the stopped attempt would have gone on past the slow stop
  await page.clock.runFor(10_000);
  expect(u.a.requests("/health/v3/activities/*", "PATCH")).toHaveLength(0);
  await reload(u);
  await page.clock.runFor(2_000);
  await expect(question(u)).toHaveCount(0);
});
