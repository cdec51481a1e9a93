// The station's insole recommendation in Chromium against the local back end, on a tablet: the
// QR proxy scan (the phone side played through the real endpoints with a user token), manual
// entry, the dynamic scan step and the commit with its result page. Each test starts from the
// first screen with a fresh practitioner of the demo workspace in gait-lab mode.
import QRCode from "qrcode";
import { expect, test } from "./fixtures";
import {
  abortScan,
  choose,
  en,
  field,
  ProxyPhone,
  pickEarlierAnalysis,
  pushPatient,
  StationScreens,
  scriptInsole,
  stationWithPatient,
  toQrView,
  userTokenOf,
} from "./pages/gait_lab_screens";
import { demoIds } from "./pages/setup_screens";
import { UploadScreens } from "./pages/upload_screens";
import { afterPressWindow, answerHandled, requestsSettled } from "./pages/waits";

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The keys are in the snake case of the request; the session check below expects the same data in
 * camel case, as sittingSole and standingArch. The paths are plain text here, and this file
 * uploads no images for them.
 */
const phoneScan = {
  sitting_sole: { left: "scans/sole_l.png", right: "scans/sole_r.png" },
  standing_arch: { left: "scans/stand_l.png", right: "scans/stand_r.png" },
  sitted_arch: { left: "scans/sit_l.png", right: "scans/sit_r.png" },
};

test.describe("QR proxy scan", () => {
  test("the code names the record; the phone marks it processing, then commits: the static scan is done", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    const { token } = await stationWithPatient(s);
    const id = await toQrView(s);
    // The expected code is built separately from the record id, so the comparison covers the
    // content and not just the presence of a code. Text and correction level must both equal those
    // of the page, since either one changes the pattern. The text has 35 characters: 11 for the
    // prefix and 24 for the id.
    const expected = QRCode.create(`orthotic://${id}`, { errorCorrectionLevel: "M" }).modules;
    const cells: string[] = [];
    // Keeps only the dark modules, each as "x,y", so a light module that should be dark shows up
    // as a missing entry.
    for (let y = 0; y < expected.size; y++)
      for (let x = 0; x < expected.size; x++) if (expected.get(x, y)) cells.push(`${x},${y}`);
    // The order in which the page's modules are read does not matter, as both lists are sorted as
    // text. "10,2" comes before "2,0" on both sides, which is enough for a comparison.
    expect((await s.qrModules()).sort()).toEqual(cells.sort());
    const phone = new ProxyPhone(token);
    // Processing is reported and its banner awaited before the commit, because the commit moves
    // the station out of this view and the banner could then no longer be seen.
    expect((await phone.processing(id)).body.status).toBe("processing");
    await expect(s.root.getByTestId("scanning-banner")).toHaveText(en.kc_static_scanning, {
      timeout: 10_000,
    });
    expect((await phone.commit(id, phoneScan)).status).toBe(200);
    expect((await phone.read(id)).body.status).toBe("finished");
    // Nothing is clicked here: the station must notice the finished record itself and go back to
    // the view with both scan cards.
    await s.expectView("staticDynamicScan");
    await expect(s.root.locator('[data-scan-card="static_scan"]')).toHaveAttribute("data-done", "true");
    await expect(s.root.locator('[data-scan-card="dynamic_scan"]')).toHaveAttribute("data-done", "false");
    // Only the listed members are compared, so the right standing arch and the sitted arch may be
    // present without being checked.
    expect((await s.session()).staticScanModel).toMatchObject({
      sittingSole: { left: "scans/sole_l.png", right: "scans/sole_r.png" },
      standingArch: { left: "scans/stand_l.png" },
    });
    // no commit before the dynamic scan
    await expect(s.root.getByRole("button", { name: en.kc_commit_scan })).toHaveCount(0);
    await pickEarlierAnalysis(s);
    await expect(s.root.locator('[data-scan-card="dynamic_scan"]')).toHaveAttribute("data-done", "true");
    await expect(s.root.getByRole("button", { name: en.kc_commit_scan })).toBeVisible();
    // the orthotics entry again: the scans stay, the earlier dynamic analysis no longer counts
    await s.back().click();
    await s.expectView("analysisList");
    await s.card("orthotics_recommendation").click();
    await s.expectView("staticDynamicScan");
    await expect(s.root.locator('[data-scan-card="static_scan"]')).toHaveAttribute("data-done", "true");
    await expect(s.root.locator('[data-scan-card="dynamic_scan"]')).toHaveAttribute("data-done", "false");
    await expect(s.root.getByRole("button", { name: en.kc_commit_scan })).toHaveCount(0);
  });

  test("a voided record: a spinner, then a new code with a new id", async ({ page }) => {
    const s = new StationScreens(page);
    await stationWithPatient(s);
    const first = await toQrView(s);
    await abortScan(first);
    // Waits for the id to change before reading it; an immediate read could still return the
    // voided one.
    await expect(s.root.locator("[data-scan-id]")).not.toHaveAttribute("data-scan-id", first, {
      timeout: 10_000,
    });
    const second = await s.shownScanId();
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[0-9a-f]{24}$/);
  });

  test("a slow check never overlaps the next one", async ({ page }) => {
    const s = new StationScreens(page);
    await stationWithPatient(s);
    let held = 0;
    const checks: string[] = [];
    // Requests are counted in two places: this listener counts those the page sends, while the
    // route handler counts those it holds. The pattern requires an id at the end, so the POST that
    // creates a record is not counted.
    page.on("request", (r) => {
      if (r.method() === "GET" && /\/health\/v3\/orthotic\/scan\/[0-9a-f]{24}$/.test(r.url()))
        checks.push(r.url());
    });
    // the station's checks get no answer
    await page.route(/\/health\/v3\/orthotic\/scan\/[0-9a-f]{24}$/, (route) => {
      // Other methods on the same address go through, so only the reads are left waiting.
      if (route.request().method() !== "GET") return route.continue();
      held += 1;
      // This promise never settles, which keeps the request open for the rest of the test.
      return new Promise(() => undefined);
    });
    // Installed before the QR view opens, so that the timers started there belong to the
    // controlled clock.
    await page.clock.install();
    await toQrView(s);
    // A little over 3 s of page time brings the first check. The 9 s that follow would have room
    // for three more at that pace, but the count must stay at 1 while the first has no answer.
    await page.clock.runFor(3_100);
    await expect.poll(() => checks.length).toBe(1);
    await page.clock.runFor(9_000);
    await requestsSettled(page);
    expect(checks).toHaveLength(1);
    expect(held).toBe(1);
  });

  test("a failed creation shows its text", async ({ page }) => {
    const s = new StationScreens(page);
    await stationWithPatient(s);
    // The pattern ends at "scan", so it covers creation and not reads of a single record. It has
    // to be in place before the static card is opened, since that is when the record is created.
    await page.route("**/health/v3/orthotic/scan", (route) =>
      route.request().method() === "POST" ? route.fulfill({ status: 500, body: "{}" }) : route.continue(),
    );
    await s.card("orthotics_recommendation").click();
    await s.card("static_scan").click();
    await expect(s.root.getByText(en.kc_failed_to_generate_qr_code)).toBeVisible({ timeout: 15_000 });
  });
});

/** Picks `label` in the manual dropdown named `name`. */
test.describe("manual entry and commit", () => {
  // the recommendation checks are scripted on the one back end: these tests take turns
  test.describe.configure({ mode: "serial" });

  test("continue needs the four lateral values and both static values or none; the commit opens the result", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await stationWithPatient(s);
    await toQrView(s);
    // A locator is looked up afresh at each use, so this one still works after the view has been
    // left and opened again.
    const go = s.root.getByTestId("manual-panel").getByRole("button", { name: en.continue });
    await expect(go).toBeDisabled();
    await choose(s, field("kc_lateral_sitting_scan", "kc_side_left_foot"), "12 mm");
    await choose(s, field("kc_lateral_sitting_scan", "kc_side_right_foot"), "13 mm");
    await choose(s, field("kc_lateral_standing_scan", "kc_side_left_foot"), "8 mm");
    await expect(go).toBeDisabled();
    await choose(s, field("kc_lateral_standing_scan", "kc_side_right_foot"), "9 mm");
    await expect(go).toBeEnabled();
    // The static values are optional as a pair. With 250 mm on the left alone the button closes
    // again, and 255 mm on the right reopens it.
    await choose(s, field("kc_static_sitting_scan", "kc_side_left_foot"), "250 mm");
    await expect(go).toBeDisabled();
    await choose(s, field("kc_static_sitting_scan", "kc_side_right_foot"), "255 mm");
    await expect(go).toBeEnabled();
    // a new visit starts empty: this time without the static values
    await s.back().click();
    await s.expectView("staticDynamicScan");
    await s.card("static_scan").click();
    await s.expectView("scanQrCode");
    // A disabled button shows that the six values chosen on the previous visit are gone.
    await expect(go).toBeDisabled();
    await choose(s, field("kc_lateral_sitting_scan", "kc_side_left_foot"), "12 mm");
    await choose(s, field("kc_lateral_sitting_scan", "kc_side_right_foot"), "13 mm");
    await choose(s, field("kc_lateral_standing_scan", "kc_side_left_foot"), "8 mm");
    await choose(s, field("kc_lateral_standing_scan", "kc_side_right_foot"), "9 mm");
    await go.click();
    await s.expectView("staticDynamicScan");
    await expect(s.root.locator('[data-scan-card="static_scan"]')).toHaveAttribute("data-done", "true");
    // The static part alone is not enough: the commit button stays away until a dynamic analysis
    // has been picked as well.
    await expect(s.root.getByRole("button", { name: en.kc_commit_scan })).toHaveCount(0);
    const analysisId = await pickEarlierAnalysis(s);
    await s.expectView("staticDynamicScan");
    await expect(s.root.locator('[data-scan-card="dynamic_scan"]')).toHaveAttribute("data-done", "true");
    expect((await s.session()).finishedAnalysisIds).toEqual([analysisId]);
    // Set before the commit, so that the first check already answers "pending" and the station has
    // to ask again.
    await scriptInsole({ insole_pending_checks: 1 });
    await page.clock.install();
    // Both waits are started without await before the click, as a fast request or answer could
    // otherwise pass before anyone listens.
    const sent = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith("/health/v3/insole/recommendation"),
    );
    const firstCheck = page.waitForResponse((r) => r.url().endsWith("/check"));
    await s.root.getByRole("button", { name: en.kc_commit_scan }).click();
    // The pickers show millimetres but the body carries centimetres: 12 mm becomes 1.2 and 9 mm
    // becomes 0.9. The comparison is exact, so an extra sitting_sole member would fail it.
    const commit = { body: (await sent).postDataJSON() as unknown };
    // the HTTP client leaves null members out of every body: the static part and the proxy data are absent
    expect(commit.body).toEqual({
      workspace_id: expect.any(String),
      analysis_id: analysisId,
      manual_scan_data: {
        sitted_arch: { left: 1.2, right: 1.3 },
        standing_arch: { left: 0.8, right: 0.9 },
      },
    });
    // the first check answers "pending"; the next comes 20 s later
    await answerHandled(page, await firstCheck);
    // After 19 s the next check is not yet due and the station must still be on top; another 1.5 s
    // makes 20.5 s and passes the mark. The clock may move only after the first answer is handled,
    // because the wait for the next check begins there.
    await page.clock.runFor(19_000);
    expect((await s.pages()).at(-1)).toBe("/gait-lab-start-analysis");
    await page.clock.runFor(1_500);
    await expect
      .poll(() => s.pages(), { timeout: 15_000 })
      .toEqual(["/home", "/gait-lab-start-analysis", "/gait-lab-walking-result"]);
    expect((await s.pageArguments()).at(-1)).toEqual({
      insoleRecommendationId: expect.stringMatching(/^[0-9a-f]{24}$/),
      isWalkingOrthotic: true,
    });
    // Lets page time go on by itself, so closing the result needs no further clock steps.
    await page.clock.resume();
    // closing the result in gait-lab mode: the type list with a restarted session
    await s.shell
      .routeView("/gait-lab-walking-result")
      .getByRole("button", { name: en.kc_back })
      .first()
      .click();
    await expect.poll(() => s.pages()).toEqual(["/home", "/gait-lab-start-analysis"]);
    await s.expectView("analysisList");
    // The restarted session has dropped the picked analysis, so it cannot slip into the next
    // commit.
    expect((await s.session()).finishedAnalysisIds).toEqual([]);
  });

  test("imperial labels; a check that reports an error shows the toast and the button works again", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    // The units are chosen when the station is opened, so this test opens it directly and pushes
    // the patient itself.
    const { email } = await s.open({ units: "imperial" });
    const token = await userTokenOf(email);
    await expect
      .poll(async () => (await pushPatient(token, demoIds.manyAnalysesPatient)).body.success, {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(s.step(0).getByPlaceholder(en.lastName)).not.toHaveValue("", { timeout: 15_000 });
    await s.step(0).getByRole("button", { name: en.kc_save_next }).click();
    await s.expectStep(1);
    await toQrView(s);
    // The accessible name begins with the shown value, which changes with each choice, and ends
    // with the field. Matching only the end keeps the locator valid before and after choosing.
    const left = field("kc_lateral_sitting_scan", "kc_side_left_foot");
    // a picker is named by what it shows, then by its field
    const leftPicker = s.root.getByRole("button", { name: new RegExp(`, ${left}$`) });
    await expect(leftPicker).toHaveAccessibleName(`${en.kc_side_left_foot} (${en.inch}), ${left}`);
    for (const [name, label] of [
      [left, `1.97 ${en.inch}`],
      [field("kc_lateral_sitting_scan", "kc_side_right_foot"), `0.39 ${en.inch}`],
      [field("kc_lateral_standing_scan", "kc_side_left_foot"), `0 ${en.inch}`],
      [field("kc_lateral_standing_scan", "kc_side_right_foot"), `0.04 ${en.inch}`],
      // the sole offers the metric sizes (17 to 32 cm), labelled in inches
      [field("kc_static_sitting_scan", "kc_side_left_foot"), `6.69 ${en.inch}`],
      [field("kc_static_sitting_scan", "kc_side_right_foot"), `12.6 ${en.inch}`],
    ])
      await choose(s, name, label);
    await expect(leftPicker).toHaveAccessibleName(`1.97 ${en.inch}, ${left}`);
    await s.root.getByTestId("manual-panel").getByRole("button", { name: en.continue }).click();
    await pickEarlierAnalysis(s);
    const sent = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith("/health/v3/insole/recommendation"),
    );
    // The message is JSON inside a longer text. The test waits for the inner algo_error sentence
    // to appear on the page.
    await scriptInsole({ insole_error: 'failed: {"algo_error": "Arch too flat to compute"}' });
    const commit = s.root.getByRole("button", { name: en.kc_commit_scan });
    await commit.click();
    // The labels are rounded inches, but the body holds the exact centimetres behind them: 5 /
    // 2.54 is shown as 1.97 and sent as 5, and 32 / 2.54 is shown as 12.6 and sent as 32. The left
    // standing value of 0 is a real choice and must be sent, not treated as missing.
    expect(((await sent).postDataJSON() as { manual_scan_data: unknown }).manual_scan_data).toEqual({
      sitted_arch: { left: 5, right: 1 },
      standing_arch: { left: 0, right: 0.1 },
      sitting_sole: { left: 17, right: 32 },
    });
    await expect(page.getByText("Arch too flat to compute")).toBeVisible({ timeout: 15_000 });
    // The failed check must not have opened a result page; the station stays on top with its scans
    // ready for another try.
    expect(await s.pages()).toEqual(["/home", "/gait-lab-start-analysis"]);
    await expect(commit).toBeEnabled();
    await afterPressWindow(page);
    // Nothing is scripted between the two attempts, so the error has to be used up by the first
    // one for this commit to reach the result.
    await commit.click();
    await expect
      .poll(() => s.pages(), { timeout: 15_000 })
      .toEqual(["/home", "/gait-lab-start-analysis", "/gait-lab-walking-result"]);
  });
});

test.describe("dynamic scan recorded at the station", () => {
  test("connect, run and come back: the dynamic card is done", async ({ page }) => {
    const s = new StationScreens(page);
    // Two page objects drive the same page: one for the station, the other for the recording
    // screens in between.
    const u = new UploadScreens(page);
    await stationWithPatient(s);
    await s.card("orthotics_recommendation").click();
    await s.card("dynamic_scan").click();
    await s.card("walking_embedded").click();
    await s.expectStep(2);
    const connect = s.step(2).getByRole("button", { name: en.kc_vorodez_connect_module_device });
    await expect(connect).toBeEnabled({ timeout: 15_000 });
    // The clock is taken over once the connect button is ready and before it is pressed, so
    // connecting and recording run on controlled time.
    await page.clock.install();
    await connect.click();
    const dialog = page.getByTestId("module-selection");
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    // The exact match keeps out cards whose name merely contains "Demo pair".
    await dialog
      .getByTestId("module-card")
      .filter({ has: page.getByTestId("module-name").getByText("Demo pair", { exact: true }) })
      .click();
    // No further click is needed after choosing the pair: the page opens the progress screen by
    // itself as its time is moved on.
    await u.runClockUntil(async () => (await u.top()) === "/analysis_progress", 500, 30_000);
    expect((await s.pageArguments()).at(-1)).toEqual({ showVideoRecording: false });
    await expect(u.a.start).toBeVisible({ timeout: 15_000 });
    await u.record(4);
    await u.stop();
    // After the stop the app finds its own way back to the station, again only while the clock is
    // being advanced.
    await u.runClockUntil(async () => (await u.top()) === "/gait-lab-start-analysis", 1_000, 120_000);
    await page.clock.resume();
    // The return leads to step 1 with both scan cards and not to step 2, where the recording was
    // started, so the run counts towards the insole recommendation.
    await s.expectStep(1);
    await s.expectView("staticDynamicScan");
    await expect(s.root.locator('[data-scan-card="dynamic_scan"]')).toHaveAttribute("data-done", "true");
    // The analysis id is created during the run and not known to the test, so only the number of
    // entries is checked.
    expect((await s.session()).finishedAnalysisIds).toHaveLength(1);
  });
});
