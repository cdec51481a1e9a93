// The analysis after the recording, driven from the dashboard as a practitioner drives it: the
// upload of videos and module data, the completed activity, the report request and the report
// page; the next step and the done view of a session of several scenarios; and the failures
// the upload recovers from (or says it cannot). The simulator and the back end's statuses are
// scripted per test; the page's clock is pinned.
import { expect, test } from "./fixtures";
import { analyticsEvents } from "./pages/analysis_screens";
import { ReportPage } from "./pages/report_page";
import { demoIds, en, rawWalking, scriptStatuses, UploadScreens } from "./pages/upload_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

test("the main road: raw walking recorded, uploaded, completed, reported and shown", async ({ page }) => {
  const u = new UploadScreens(page);
  await rawWalking(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_raw"] });
  await u.record(6);
  // from the stop to the report the home below the recording never shows, not even for a frame
  await page.evaluate(() => {
    // The observer's closure and window hold the same object, so a later evaluate can read what
    // the observer wrote. The flag is only ever set to true, so one brief appearance is
    // remembered.
    const seen = { home: false };
    Object.assign(window, { __homeSeen: seen });
    const look = () => {
      if (document.querySelector('[data-route="/home"]:not([hidden])')) seen.home = true;
    };
    // Attributes are watched as well as nodes, because a route view can appear merely by losing
    // its hidden attribute. The callback runs right after the DOM change, before the browser
    // paints, so even a state that never reached the screen is caught.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await u.stop();

  // the module rows behind a tap on the ring
  await expect(u.upload).toBeVisible();
  await u.upload.getByTestId("upload-ring").click();
  await expect(u.upload).toHaveAttribute("data-details", "true");
  const details = u.upload.getByTestId("upload-details");
  await expect(details.locator("[data-entry]")).toHaveCount(3);
  await expect(details.locator('[data-entry="left"]')).toContainText(en.kc_analysis_left_module_sync);
  await expect(details.locator('[data-entry="server"]')).toContainText("0%");
  // The page's clock is pinned, so waiting in real time would not bring the report. The clock is
  // run on in steps of 1,000 ms, up to 120,000 ms, until the report route is on top.
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
  const report = new ReportPage(page);
  await report.expectState("ready");
  await expect(report.card(/Walking (gait )?profile/)).toBeVisible();
  // The flag is read only once the report is up, so it covers the whole stretch since before the
  // stop.
  expect(
    await page.evaluate(() => (window as unknown as { __homeSeen: { home: boolean } }).__homeSeen.home),
  ).toBe(false);

  const sessionId = await u.sessionId();
  // Destructuring takes the first matching request. If none was sent, activity is undefined and
  // the next line throws, so a missing request fails the test too.
  const [activity] = u.a.requests("/health/v3/activities", "POST");
  expect(activity.body).toMatchObject({ activity_format: "raw", session_id: sessionId });
  expect(typeof (activity.body as { analysis_zid?: unknown }).analysis_zid).toBe("string");
  // The pattern asks for at least one character that is not white space, so a missing, empty or
  // blank firmware fails while the version itself stays open.
  expect((activity.body as { firmware?: unknown }).firmware).toEqual(expect.stringMatching(/\S/));
  const [completed] = u.a.requests("/health/v3/activities/*", "PATCH");
  expect(completed.body).toMatchObject({ status: "completed" });
  // The duration sent with the completed activity becomes the expected duration of the report
  // request below, so the two must agree. It is checked against a lower bound of 6, the length
  // recorded, since the exact value may be larger.
  const seconds = (completed.body as { duration: number }).duration;
  expect(seconds).toBeGreaterThanOrEqual(6);
  expect(typeof (completed.body as { activity_zid?: unknown }).activity_zid).toBe("string");
  const [requested] = u.a.requests("/health/v3/analyses", "POST");
  expect(requested.body).toMatchObject({
    session_id: sessionId,
    duration: seconds,
    lang: "en",
    product: "kestrova_health",
  });
  expect((requested.body as { activity_ids: string[] }).activity_ids).toHaveLength(1);
  expect(u.a.requests(`/health/v3/sessions/${sessionId}/close`, "POST")).toHaveLength(1);
});

test("embedded walking: the report at READY, then the raw regeneration once SYNCED", async ({ page }) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  await u.record(4);
  await u.stop();
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
  // the transfer goes on under the pinned clock until SYNCED
  const regenerations = () =>
    u.a.sent
      .filter((r) => r.method === "POST" && /^\/health\/v3\/analyses\/[^/]+\/report$/.test(r.path))
      .map((r) => r.body);
  // The sent requests are filtered afresh on each turn. The pattern wants one path segment for the
  // analysis and then /report, so the POST that creates the analysis is not counted.
  await u.runClockUntil(async () => regenerations().length > 0, 1_000, 120_000);
  // Comparing the whole list also fails on a second regeneration or on one of another type.
  expect(regenerations()).toEqual([{ type: "raw" }]);
});

test("bmerror: the raw-fallback text shows and the wait goes on to SYNCED", async ({ page }) => {
  const u = new UploadScreens(page);
  await u.signIn();
  await u.setUp({ cards: ["walking_embedded"] });
  // The outcome is scripted before the recording, so it is in place by the time the transfer
  // starts after the stop.
  await u.a.sim("setTransferOutcome", { kind: "bmerror", atPercent: 30 });
  await u.record(4);
  await u.stop();
  // The step is 250 here instead of the usual 1,000, so that a text shown for a short while is
  // less likely to be stepped over.
  await u.runClockUntil(
    async () => (await u.message.textContent()) === en.kc_analysis_pathological_gait_download_raw,
    250,
    60_000,
  );
  // Nothing is pressed in between: reaching the report proves that the wait went on by itself.
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
});

test("side hop with video, two steps: the hand-over, both videos PUT without the token, both activities reported", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  // The listener is attached before the sign-in, so no upload can slip past it. Playwright gives
  // header names in lower case, and an undefined authorization means that the header was not sent.
  const puts: Array<{ url: string; authorization: string | undefined }> = [];
  page.on("request", (r) => {
    if (r.method() === "PUT" && new URL(r.url()).pathname.startsWith("/storage/"))
      puts.push({ url: r.url(), authorization: r.headers().authorization });
  });
  await u.signIn();
  await u.setUp({ cards: ["jump_analysis", "jumping_side_hop_raw"] });
  await u.record(3, { video: true });
  await u.stop(en.kc_start_next_step);
  // the first step hands over to the next one and asks for no report
  await u.runClockUntil(async () => (await u.a.phase()) === "start", 500, 60_000);
  expect(u.a.requests("/health/v3/analyses", "POST")).toHaveLength(0);
  await u.record(3, { video: true, label: en.kc_start_analysis.replace("@footName", en.kc_side_right_foot) });
  await u.stop();
  await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);

  // The count has to come first, because every() is true for an empty list and the token check
  // would then pass without a single upload.
  expect(puts).toHaveLength(2);
  expect(puts.every((p) => p.authorization === undefined)).toBe(true);
  const completed = u.a
    .requests("/health/v3/activities/*", "PATCH")
    .map((r) => r.body as { video_urls?: string[] });
  expect(completed).toHaveLength(2);
  for (const body of completed) {
    // Each activity must carry exactly one video, its own. The pattern wants at least two path
    // segments before the file, so a URL ending in /a/b/clip.webm matches.
    expect(body.video_urls).toEqual([expect.stringMatching(/\/[^/]+\/[^/]+\/.+\.webm$/)]);
  }
  const [requested] = u.a.requests("/health/v3/analyses", "POST");
  const created = u.a.requests("/health/v3/activities", "POST");
  expect(created).toHaveLength(2);
  // The two steps belong to one analysis, so a single report request names both activities.
  expect((requested.body as { activity_ids: string[] }).activity_ids).toHaveLength(2);
});

test("walking then CMJ: the done view, the next scenario, CMJ stopping at 30 s, and close home", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  await u.signIn();
  // The order counts: walking is recorded first, so below it is the first row that is done and the
  // second, CMJ, that is still open.
  await u.setUpMultiple([en.walking, en.jumpingCmj]);
  await u.record(5);
  await u.stop();
  // With a scenario left, the session arrives at the done view and not at the report, so the wait
  // looks for that view.
  await u.runClockUntil(async () => (await u.done.count()) > 0, 1_000, 120_000);
  const rows = u.done.getByTestId("done-scenario");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute("data-done", "true");
  await expect(rows.first().getByTestId("done-subtitle")).toHaveText(/^Done in \d+ s$/);
  await expect(rows.nth(1)).toHaveAttribute("data-done", "false");
  await expect(rows.nth(1)).toContainText("2");

  // "Stop" with a scenario left asks first; cancelling keeps the view
  await u.done.getByRole("button", { name: /Stop/ }).click();
  await page.getByRole("button", { name: en.cancel2 }).last().click();
  await expect(u.done).toBeVisible();

  // the finished scenario's report opens over the done view
  await rows.first().click();
  await u.s.expectTop("/report");
  await page.getByRole("button", { name: en.back }).first().click();
  await u.s.expectTop("/analysis_progress");

  // The session id is read before the next scenario starts and used again at the end, which ties
  // both scenarios to the same session.
  const sessionId = await u.sessionId();
  await u.a.tap(en.kc_start_next_analysis);
  await expect.poll(() => u.a.phase(), { timeout: 15_000 }).toBe("start");
  expect(u.a.requests(`/health/v3/sessions/${sessionId}*`, "PATCH").length).toBeGreaterThan(0);
  // No recording time is spent here and stop() is not called afterwards, so only the scenario's
  // own limit can end it. The run below allows 40,000 ms, which leaves 10 s beyond the expected 30
  // s.
  await u.record(0);
  // CMJ stops by itself at 30 s
  await u.runClockUntil(async () => (await u.a.phase()) === "upload", 1_000, 40_000);
  // The done view was already seen once in this session, so its presence alone would prove little.
  // The close button is awaited instead.
  await u.runClockUntil(
    async () => (await u.done.getByRole("button", { name: en.kc_close }).count()) > 0,
    1_000,
    120_000,
  );
  await expect(u.done.getByTestId("done-scenario").nth(1)).toHaveAttribute("data-done", "true");
  await u.a.tap(en.kc_close);
  await u.s.expectTop("/home");
  // Two scenarios were recorded, yet the session must be closed exactly once.
  expect(u.a.requests(`/health/v3/sessions/${sessionId}/close`, "POST")).toHaveLength(1);
});

test.describe("failures", () => {
  // This counts the stopAnalysis lines in the simulator's log. The log keeps growing, so the tests
  // below compare a count taken earlier with a later one or expect none at all.
  const stops = async (u: UploadScreens) =>
    ((await u.a.sim("nativeLog")) as string[]).filter((l) => l.includes("stopAnalysis")).length;
  // The code selects the text the user sees: the same word ends the key of the message expected in
  // the next test.
  const linkBroke = { code: "CommunicationException", message: "The link to the modules broke" };

  test("a retryable SDK error once: the automatic retry succeeds", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    // Only the next call fails. The first stop meets the error, the automatic retry meets a
    // working SDK, and the report comes without a press.
    await u.a.sim("failNext", "stopAnalysis", linkBroke, 1);
    await u.stop();
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
  });

  test("twice: the text and a retry, which goes on from where it failed", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    // Two failures use up the first try and the automatic retry, so the Retry button appears. The
    // third call, made after the press, succeeds.
    await u.a.sim("failNext", "restoreAnalysis", linkBroke, 2);
    await u.stop();
    await u.runClockUntil(async () => (await u.retry.count()) > 0, 500, 30_000);
    await expect(u.upload).toHaveAttribute("data-failed", "true");
    await expect(u.message).toHaveText(en.kc_sdk_error_CommunicationException);
    // The failing call comes before the SDK is stopped, so no stop may be logged yet.
    expect(await stops(u)).toBe(0);
    await u.a.tap(en.kc_analysis_retry_process);
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
  });

  test("a transfer error after the stop: the retry does not stop the SDK again", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    await u.a.sim("failNext", "getCurrentSyncingStage", linkBroke, 1);
    await u.stop();
    await u.runClockUntil(async () => (await u.retry.count()) > 0, 500, 30_000);
    // The count is taken after the failure and must be above zero. Otherwise the equality at the
    // end could hold as 0 = 0 and prove nothing about a repeated stop.
    const before = await stops(u);
    expect(before).toBeGreaterThan(0);
    await u.a.tap(en.kc_analysis_retry_process);
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
    expect(await stops(u)).toBe(before);
  });

  test("Bluetooth off is never retried automatically", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    await u.a.sim("setBluetoothEnabled", false);
    const before = await stops(u);
    await u.stop();
    await u.runClockUntil(async () => (await u.retry.count()) > 0, 500, 30_000);
    // The first attempt may log one stop before it fails. A second one would mean that an
    // automatic retry took place.
    expect((await stops(u)) - before).toBeLessThanOrEqual(1);
  });

  test("a syncing-failed transfer is retried once; failing again it shows its text, with retry", async ({
    page,
  }) => {
    const u = new UploadScreens(page);
    await rawWalking(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_raw"] });
    await u.a.sim("setTransferOutcome", { kind: "syncingFailed", atPercent: 40 });
    await u.a.sim("setDelays", { request: 300 });
    await u.record(3);
    await u.stop();
    // The last cache entry is the current analysis. While the cache is empty the result is
    // undefined, so the polling goes on instead of throwing.
    const stage = async () => ((await u.a.sim("analysisCache")) as Array<{ stage: string }>).at(-1)?.stage;
    // the first transfer fails (its stage goes back to NONE); the automatic retry's transfer fails too
    await u.runClockUntil(async () => (await stage()) === "TRANSFERRING", 100, 30_000);
    // NONE counts as the failure only because TRANSFERRING was seen just before. The small step of
    // 100 keeps the short stages from being skipped.
    await u.runClockUntil(async () => (await stage()) === "NONE", 100, 30_000);
    // The outcome is set again between the two attempts, so that the transfer of the automatic
    // retry fails as well.
    await u.a.sim("setTransferOutcome", { kind: "syncingFailed", atPercent: 40 });
    await u.runClockUntil(async () => (await u.retry.count()) > 0, 500, 60_000);
    await expect(u.message).toContainText(/syncing failed/i);
  });

  test("a video PUT reset by the peer goes on by itself, without Retry", async ({ page }) => {
    const u = new UploadScreens(page);
    const puts: string[] = [];
    let dropped = false;
    await page.route("**/storage/**", async (route) => {
      if (route.request().method() !== "PUT") return route.fallback();
      puts.push(route.request().headers()["content-range"] ?? "");
      if (dropped) return route.fallback();
      dropped = true;
      await route.abort("connectionreset");
    });
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3, { video: true });
    await u.stop();
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
    expect(await u.retry.count()).toBe(0);
    // the dropped part, the question how far it got, and the part again
    expect(puts).toEqual([
      expect.stringMatching(/^bytes 0-\d+\/\d+$/),
      expect.stringMatching(/^bytes \*\/\d+$/),
      expect.stringMatching(/^bytes 0-\d+\/\d+$/),
    ]);
  });

  test("a failed signed-URL request and a failed completion are retried without sending the video twice", async ({
    page,
  }) => {
    const u = new UploadScreens(page);
    const failOnce = async (pattern: string, method: string) => {
      // Each call of failOnce has a flag of its own, so the signed URL and the completion fail
      // independently, once each.
      let failed = false;
      await page.route(pattern, async (route) => {
        if (route.request().method() !== method || failed) return route.fallback();
        failed = true;
        await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
      });
    };
    let puts = 0;
    page.on("request", (r) => {
      if (r.method() === "PUT" && new URL(r.url()).pathname.startsWith("/storage/")) puts += 1;
    });
    await failOnce("**/mobile/v3/upload/signed/url", "POST");
    await failOnce("**/health/v3/activities/**", "PATCH");
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3, { video: true });
    await u.stop();
    // Two rounds, one for each scripted failure: first the signed URL, before any video is sent,
    // then the completion, after the upload. Each needs its own press of Retry.
    for (let i = 0; i < 2; i++) {
      await u.runClockUntil(async () => (await u.retry.count()) > 0, 500, 60_000);
      await u.a.tap(en.kc_analysis_retry_process);
    }
    await u.runClockUntil(async () => (await u.top()) === "/report", 1_000, 120_000);
    // The second retry starts after the finished upload, so the video goes out once. The
    // completion is sent twice, the refused request and the one that succeeds.
    expect(puts).toBe(1);
    expect(u.a.requests("/health/v3/activities/*", "PATCH")).toHaveLength(2);
  });

  test("a report errored with NO_MOTION shows its text and no retry", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    // The status is scripted before the stop, so the first look at the report already finds it.
    // The message is a JSON list inside a string, and its code NO_MOTION also ends the key of the
    // text expected below.
    await scriptStatuses(await u.sessionId(), [{ status: "errored", message: '["NO_MOTION"]' }]);
    await u.stop();
    await u.runClockUntil(async () => (await u.upload.getAttribute("data-failed")) === "true", 1_000, 60_000);
    await expect(u.message).toHaveText(en.kc_report_error_NO_MOTION);
    await expect(u.retry).toHaveCount(0);
    // the analytics batch ships on the page's clock
    const errors = async () =>
      (await analyticsEvents("Analysis Error")).filter(
        (e) => e.patient_id === u.patient?.id && String(e.error_description).includes("NO_MOTION"),
      );
    // Only events of this test's patient are counted, so an error reported by another test cannot
    // end the wait.
    await u.runClockUntil(async () => (await errors()).length > 0, 1_000, 60_000);
    expect((await errors()).at(-1)).toMatchObject({ analysis_type: "walking" });
  });

  test("no report within 180 s shows the time-out text with retry", async ({ page }) => {
    const u = new UploadScreens(page);
    await u.signIn();
    await u.setUp({ cards: ["walking_embedded"] });
    await u.record(3);
    // A hundred "processing" answers keep the report unfinished for the length of the wait, so the
    // time-out is what ends it.
    await scriptStatuses(
      await u.sessionId(),
      Array.from({ length: 100 }, () => ({ status: "processing" })),
    );
    await u.stop();
    // At 5,000 ms a step, the 180 s take 36 steps. The limit of 400,000 ms leaves room for the
    // transfer that comes before the wait for the report.
    await u.runClockUntil(async () => (await u.retry.count()) > 0, 5_000, 400_000);
    await expect(u.message).toHaveText(en.kc_timeout);
  });
});
