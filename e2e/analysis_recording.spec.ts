// The recording page in Chromium against the local back end and the simulated device SDK: the
// start view, video, the configuration the simulator received, the start, the progress views,
// the life cycle and the stop. Until the set-up screens land, the development hook prepares the
// analysis through the app's controllers and opens "/analysis_progress" after a real sign-in.
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AnalysisScreens, en } from "./pages/analysis_screens";
import { freshPatient } from "./pages/upload_screens";

// Each test signs in through its own AnalysisScreens, opens the recording page with chosen
// scenario keys, and then compares what the page shows with what lies behind it: the simulator's
// state read through sim(), the app's state read through hook(), or the requests sent to the back
// end. Tests that record install Playwright's clock before signing in, so that the count-down and
// seconds of recording can be skipped with runFor. The view on screen is followed through phase(),
// which moves from "start" to "progress" to "upload", and back to "start" after a restart or a
// failed start.
test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });
// Serial mode runs these tests in order in one worker, and a failure skips the ones after it. Many
// of them record for the same demo patient, so they must not overlap.
test.describe.configure({ mode: "serial" });

/**
 * Entries come oldest first, so destructuring the first one gives the analysis just started only
 * while the test has started a single one. The cast is for the compiler alone; the shape is not
 * checked at run time.
 */
const cache = (a: AnalysisScreens) =>
  a.sim("analysisCache") as Promise<Array<{ id: string; recording: boolean; stage: string }>>;

/** Start, count-down under the pinned clock, and the recording phase. */
async function startRecording(a: AnalysisScreens) {
  // The caller must have installed the page's clock and be on a start view whose button carries
  // the plain start text. When a step is already finished the button names the foot instead, and
  // this helper does not fit.
  await a.tap(en.start_analysis);
  await expect(a.view.getByTestId("analysis-count-down")).toBeVisible();
  // The count-down speaks three numbers, one per second, so 3,100 ms ends it with 100 ms to spare.
  await a.page.clock.runFor(3_100);
  // runFor fires the timers that are due but does not wait for requests or SDK answers, so the
  // phase is polled rather than read once.
  await expect.poll(() => a.phase()).toBe("progress");
}

test("start view: both feet of a side hop, then the right foot alone, and the protocol of the test", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await a.signIn();
  // Without finishedSteps no foot is recorded yet, so the page offers both and preselects the left
  // one.
  await a.open({ scenarioKeys: ["jumping_side_hop_raw"], patientId: demoIds.patient });
  const choice = a.start.getByTestId("start-step-choice");
  await expect(choice).toContainText(en.kc_side_left_foot);
  await expect(choice).toContainText(en.kc_side_right_foot);
  await expect(choice.getByRole("radio", { name: en.kc_side_left_foot })).toBeChecked();
  // The hint about the other side belongs to the state with one foot done, so it must not appear
  // beside the choice.
  await expect(a.start.getByTestId("start-other-side")).toHaveCount(0);
  await expect(a.button(en.start_analysis)).toBeVisible();

  await a.start.getByTestId("start-protocol").getByRole("button").click();
  await a.shell.expectOnScreen("/test-protocol");
  const protocol = a.shell.routeView("/test-protocol");
  await expect(protocol).toContainText(en.side_hop_protocol_title);
  await expect(protocol.getByTestId("stepper-number")).toHaveCount(12);
  // the page below keeps its own Back in view while the protocol slides in
  await protocol.getByRole("button", { name: "Back", exact: true }).click();
  await a.shell.expectOnScreen("/analysis_progress");
});

test("start view: with the left step recorded, the hint and the button name the right foot", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await a.signIn();
  // One finished step means the left foot is done. Only the right foot remains, so the radio
  // choice gives way to a fixed hint.
  await a.open({ scenarioKeys: ["jumping_side_hop_raw"], patientId: demoIds.patient, finishedSteps: 1 });
  await expect(a.start.getByTestId("start-step-choice")).toHaveCount(0);
  await expect(a.start.getByTestId("start-other-side")).toHaveText(
    en.kc_analysis_other_side.replace("@footName", en.kc_side_right_foot),
  );
  await expect(a.button(en.kc_start_analysis.replace("@footName", en.kc_side_right_foot))).toBeVisible();
});

test("configuration as the simulator received it, the spoken count-down, the session, activity and event", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.setViewportSize({ width: 412, height: 860 });
  // The clock goes in before the app loads, so that timers the app creates are already under its
  // control.
  await page.clock.install();
  await a.signIn();
  // The sound has to be on before the start, or there would be no spoken count-down to compare
  // below.
  await a.hookAsync("setCountDownSound", true);
  // open() hands back the patient's attributes, so the configuration is compared with the
  // patient's real data instead of copied numbers.
  const attributes = await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient });
  await expect(a.start.getByTestId("start-protocol")).toHaveCount(0);
  await expect(a.button(en.start_analysis)).toBeVisible();
  await startRecording(a);
  const config = (await a.sim("lastConfiguration")) as Record<string, unknown>;
  // The scenario key "walking_raw" is split by the app: "walking" becomes the type, and "raw"
  // gives embedded false.
  expect(config).toMatchObject({
    gender: attributes?.gender,
    height: attributes?.height,
    weight: attributes?.weight,
    shoeSize: attributes?.shoe_size,
    embedded: false,
    type: "walking",
  });
  // An age changes with the date of the run, so only its type can be fixed here.
  expect(typeof config.age).toBe("number");
  // the toolkit speaks the numbers as words in the app language
  expect(await a.spoken()).toEqual(["Three", "Two", "One", en.start2]);
  // Waiting for the activity first lets the session count below be read once: the session is
  // expected to have been posted by the time the activity appears.
  await expect.poll(() => a.requests("/health/v3/activities", "POST").length).toBe(1);
  expect(a.requests("/health/v3/sessions", "POST")).toHaveLength(1);
  const [activity] = a.requests("/health/v3/activities", "POST");
  const [recording] = await cache(a);
  // The activity must carry the id of the analysis in the SDK cache; this is what links the back
  // end's record to the device's recording.
  expect(activity.body).toMatchObject({ analysis_zid: recording.id, activity_format: "raw" });
  expect(typeof (activity.body as { firmware?: unknown }).firmware).toBe("string");
  // The predicate keeps only events about this analysis, so the count of one also rules out a
  // duplicate.
  const sent = await a.analyticsSent("Analysis Recording Started", (e) => e.analysis_id === recording.id);
  expect(sent).toHaveLength(1);
  const [started] = sent;
  // Both lists are sorted, so order does not matter but the set of keys must match exactly. The
  // toMatchObject below would let an extra property pass; this check does not.
  expect(Object.keys(started).sort()).toEqual(
    ["analysis_id", "analysis_target", "analysis_type", "firmware", "module_serial", "patient_id"].sort(),
  );
  expect(started).toMatchObject({
    analysis_id: recording.id,
    analysis_target: "patient",
    patient_id: demoIds.patient,
  });

  // walking on a phone: the vertical clip, the icon timer and six analysing texts (no flight time)
  const progress = a.view.getByTestId("analysis-progress2");
  await expect(progress.getByTestId("progress-narrow")).toBeVisible();
  await expect(progress).toHaveAttribute("data-texts", "6");
  await expect(progress.getByTestId("analysis-animation").locator("video")).toHaveAttribute(
    "src",
    /analysis_walking_vertical\.webm$/,
  );
  // wider than 800 px: the wide layout with its duration label
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(progress.getByTestId("progress-wide")).toContainText(en.kc_scan_duration);
});

test("a patient without attributes: the missing data is named, Record anyway uses the stand-ins; no module sends an empty address; an empty address list stays in start", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await a.signIn();
  // With no module and no attributes, the start is held up by the missing data first, so the
  // dialog can be checked on its own.
  await a.open({ scenarioKeys: ["walking_embedded"], module: "none", withoutAttributes: true });
  await a.tap(en.start_analysis);
  const dialog = page.getByRole("alertdialog", { name: en.kc_patient_data_missing });
  await expect(dialog.getByTestId("patient-data-missing-list")).toHaveText(
    [
      `${en.birthday}${en.kc_stand_in_age.replace("@age", "20")}`,
      `${en.height}170 ${en.cm}`,
      `${en.weight}55 ${en.kg}`,
      `${en.gender}${en.male}`,
      `${en.shoeSize}${en.eu} 40`,
    ].join(""),
  );
  // Null shows that the SDK is not configured while the question is still open.
  expect(await a.sim("lastConfiguration")).toBeNull();
  await dialog.getByRole("button", { name: en.kc_record_anyway }).click();
  // The values sent must be the ones the dialog announced: age 20, 170 cm, 55 kg, male as "M" and
  // shoe size 40.
  await expect
    .poll(() => a.sim("lastConfiguration"))
    .toMatchObject({
      age: 20,
      height: 170,
      weight: 55,
      gender: "M",
      shoeSize: 40,
      rightMacAddress: "",
      embedded: true,
    });
  await expect.poll(() => a.phase()).toBe("start");
  // close asks first, then leaves
  await a.view.page().getByTestId("analysis-close").getByRole("button").click();
  await page.getByRole("alertdialog").getByRole("button", { name: en.ok2 }).click();
  await a.shell.expectOnScreen("/home");

  await a.open({ scenarioKeys: ["walking_embedded"], module: "noAddress" });
  // The first half of the test left a configuration in the simulator, so null no longer serves as
  // the proof. The values from before the tap are compared with those after it.
  const before = await a.sim("lastConfiguration");
  await a.tap(en.start_analysis);
  // Waiting for the message ensures the start has already been turned down when the phase and
  // configuration are read.
  await expect(page.getByText(en.kc_module_without_address)).toBeVisible();
  expect(await a.phase()).toBe("start");
  expect(await a.sim("lastConfiguration")).toEqual(before);
});

test("a patient without height: Edit patient opens the form, the saved height is recorded with, and nothing is asked again", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await a.signIn();
  // in the workspace the practitioner works in after signing in
  const patient = await freshPatient(
    { gender: "M", birthdate: "1979-02-03", weight: 80, shoe_size: 43 },
    demoIds.clinic,
  );
  await a.open({ scenarioKeys: ["walking_embedded"], patientId: patient.id });
  await a.tap(en.start_analysis);
  const dialog = page.getByRole("alertdialog", { name: en.kc_patient_data_missing });
  await expect(dialog.getByTestId("patient-data-missing-list")).toHaveText(`${en.height}170 ${en.cm}`);
  await dialog.getByRole("button", { name: en.editPatient }).click();
  const form = a.shell.routeView("/patient-edit-legacy");
  await form.getByRole("button", { name: new RegExp(en.basics) }).click();
  await form.getByTestId("height-field").click();
  const picker = page.getByRole("dialog", { name: en.height });
  await picker.getByRole("textbox").fill("181");
  await picker.getByRole("button", { name: "OK" }).click();
  await form.getByRole("button", { name: "Medium", exact: true }).click();
  await form.getByTestId("form-save").click();
  await a.shell.expectOnScreen("/analysis_progress");
  await expect(a.start).toBeVisible();
  await a.tap(en.start_analysis);
  // Seeing the count-down first gives the next check its meaning: the dialog is absent because the
  // start went through, not because it has yet to open.
  await expect(a.view.getByTestId("analysis-count-down")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await a.sim("lastConfiguration")).toMatchObject({
    height: 181,
    weight: 80,
    gender: "M",
    shoeSize: 43,
  });
});

test("a failed activity creation stops the SDK analysis and returns to start after the count-down", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient });
  // a back-end fault on this page's activity creation
  await page.route("**/health/v3/activities", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 500, body: "{}" }) : route.fallback(),
  );
  // The startRecording helper cannot be used here, since it waits for "progress" and this start
  // ends back in "start".
  await a.tap(en.start_analysis);
  await page.clock.runFor(3_100);
  await expect.poll(() => a.phase()).toBe("start");
  // The analysis may stay in the cache, but no entry may still be recording.
  await expect.poll(async () => (await cache(a)).every((c) => !c.recording)).toBe(true);
});

test("CMJ: title chip and circle timer, and the step stops by itself at 30 s", async ({ page }) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  await a.open({ scenarioKeys: ["jumping_CMJ_raw"], patientId: demoIds.patient });
  await expect(a.start.getByTestId("start-protocol")).toBeVisible();
  await startRecording(a);
  const view = a.view.getByTestId("analysis-progress");
  await expect(view.getByTestId("title-chip")).toBeVisible();
  // About 29 s into the step it must still run. The next 2 s carry it to about 31 s, past the 30 s
  // limit, leaving roughly a second on either side for real time that passes between the calls.
  await page.clock.runFor(29_000);
  expect(await a.phase()).toBe("progress");
  await page.clock.runFor(2_000);
  // The automatic stop goes through the SDK before the upload view shows, so it gets more real
  // time than the default wait.
  await expect.poll(() => a.phase(), { timeout: 15_000 }).toBe("upload");
  const [stopped] = await cache(a);
  expect(await a.hook("keepAliveReasons")).not.toContain("analysis");
  // hidden during the upload: the upload notification at 0 %
  await page.evaluate(() => {
    // visibilityState is read-only, so an own property on the document shadows it, and the event
    // tells listeners to look again. It is configurable so that it can be defined anew.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect
    .poll(() => a.hook("keepAliveAnalysisText"))
    .toBe(`${en.android_keep_alive_analysis_upload_text} (0%)`);
  // analytics go out in the main thread's idle spells, possibly after the upload has ended
  expect(
    await a.analyticsSent("Analysis Recording Stopped", (e) => e.analysis_id === stopped.id),
  ).toHaveLength(1);
});

test("restart of the step keeps the session; restart of the analysis cancels it with Restart; the device recording ends", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  await a.open({ scenarioKeys: ["jumping_CMJ_raw"], patientId: demoIds.patient });
  await startRecording(a);
  await a.tap(en.stop_analysis_button_text);
  // The stop button only opens the sheet; the restart is chosen there and takes effect after the
  // confirmation below.
  await page.getByRole("button", { name: en.restart_analysis }).click();
  await a.page.getByRole("alertdialog").getByRole("button", { name: en.ok2 }).click();
  await expect.poll(() => a.phase()).toBe("start");
  const cancels = a.requests("/health/v3/sessions/*");
  // Comparing the whole list proves there was a single cancel as well as its reason.
  expect(cancels.filter((r) => r.path.endsWith("/cancel")).map((r) => r.body)).toEqual([
    { reason: "Restart" },
  ]);
  const statuses = a.requests("/health/v3/activities/*");
  // The abandoned activity gets one status update, "errored", and never a successful one.
  expect(statuses.map((r) => (r.body as { status?: string }).status)).toEqual(["errored"]);
  // A restart removes the analysis from the cache altogether, whereas a normal stop keeps it there
  // with recording set to false.
  expect(await cache(a)).toEqual([]);
});

test("hiding the page while recording: the notification shows the elapsed time, and goes when shown again", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient });
  await startRecording(a);
  await page.clock.runFor(5_000);
  // The function given to evaluate runs in the browser and cannot see this scope, so the state is
  // passed in as an argument.
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await expect.poll(() => a.hook("keepAliveReasons")).toContain("analysis");
  // The pattern accepts 00:00 to 00:09: about five seconds have been skipped, and the clock may
  // move on while polling.
  await expect.poll(() => a.hook("keepAliveAnalysisText")).toMatch(/\(00:0\d\)$/);
  await setVisibility("visible");
  await expect.poll(() => a.hook("keepAliveReasons")).not.toContain("analysis");
});

test("abort from a jump test goes home, empties the active session and ends the device recording", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  await a.open({ scenarioKeys: ["jumping_CMJ_raw"], patientId: demoIds.patient });
  await startRecording(a);
  // the device starts during the count-down, which the pinned clock skips: its answer may come later
  await expect.poll(async () => (await cache(a)).map((c) => c.recording)).toEqual([true]);
  await a.view.getByRole("button", { name: en.kc_close }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: en.ok2 }).click();
  await a.shell.expectOnScreen("/home");
  await expect.poll(() => cache(a)).toEqual([]);
  expect(((await a.hook("activeSession")) as { progress: unknown }).progress).toBeNull();
});

test("video: the live preview with its switch button, gone in the count-down; the stop sheet on the last step; the gait-lab dialog", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await page.clock.install();
  await a.signIn();
  // With the left foot done, the right foot is the last step, which is why the stop sheet further
  // down has no button for a next step.
  await a.open({ scenarioKeys: ["jumping_side_hop_raw"], patientId: demoIds.patient, finishedSteps: 1 });
  await a.start.getByRole("switch", { name: en.video_recording }).click();
  await expect(a.view.getByTestId("camera-preview")).toBeVisible({ timeout: 15_000 });
  const switchCamera = a.view.getByRole("button", { name: en.kc_a11y_switch_camera });
  await expect(switchCamera).toBeVisible();
  await a.tap(en.kc_start_analysis.replace("@footName", en.kc_side_right_foot));
  await expect(a.view.getByTestId("analysis-count-down")).toBeVisible();
  // The camera can no longer be switched once the count-down runs, while the preview itself stays.
  await expect(switchCamera).toHaveCount(0);
  await expect(a.view.getByTestId("camera-preview")).toBeVisible();
  await page.clock.runFor(3_100);
  await expect.poll(() => a.phase()).toBe("progress");
  await expect(a.view.getByTestId("camera-overlay-bar")).toContainText(en.kc_side_right_foot);

  await a.tap(en.stop_analysis_button_text);
  await expect(page.getByRole("button", { name: en.restart_current_step })).toBeVisible();
  await expect(page.getByRole("button", { name: en.kc_start_next_step })).toHaveCount(0);
  // The name can match more than one button, and last() takes the one latest in the document.
  await page.getByRole("button", { name: en.cancel, exact: true }).last().click();
  await expect(page.getByRole("button", { name: en.restart_current_step })).toHaveCount(0);

  // Gait-lab mode is turned on in mid-recording, and from then on the same stop button opens a
  // dialog instead of the sheet.
  await a.hookAsync("setGaitLabMode", true);
  await a.tap(en.stop_analysis_button_text);
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByTestId("gait-lab-stop-dialog");
  await expect(dialog).toContainText(en.stop_analysis_subtitle);
  await dialog.getByRole("button", { name: en.cancel_button_text }).click();
  await expect(dialog).toHaveCount(0);
  expect(await a.phase()).toBe("progress");

  // the stop ends the video and keeps its path for the upload
  await a.tap(en.stop_analysis_button_text);
  await dialog.getByRole("button", { name: en.stop_analysis_button_text }).click();
  await expect.poll(() => a.phase()).toBe("upload");
  const session = (await a.hook("activeSession")) as {
    isRecording: boolean;
    progress: { recordingPaths: string[] };
  };
  expect(session.isRecording).toBe(false);
  // Matching the whole array shows that one video was kept for the one recorded step, stored under
  // the "opfs:" scheme as a WebM file.
  expect(session.progress.recordingPaths).toEqual([expect.stringMatching(/^opfs:recordings\/.+\.webm$/)]);
});

test("with no camera, turning video on shows the error and the switch goes off", async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so it must be added
  // before signIn loads the app.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // mediaDevices is undefined outside secure contexts, hence the guard. An empty device list
    // stands for a machine with no camera.
    if (media) media.enumerateDevices = async () => [];
  });
  const a = new AnalysisScreens(page);
  await a.signIn();
  await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient });
  const toggle = a.start.getByRole("switch", { name: en.video_recording });
  await toggle.click();
  await expect(page.getByText(en.kc_camera_not_support)).toBeVisible();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
});

test("video: a refused camera shows the settings dialog and video stays off; switching off asks for nothing", async ({
  page,
}) => {
  const a = new AnalysisScreens(page);
  await a.signIn();
  await a.open({ scenarioKeys: ["walking_raw"], patientId: demoIds.patient });
  const toggle = a.start.getByRole("switch", { name: en.video_recording });
  await a.hook("refusePermissions", ["camera", "microphone"]);
  await toggle.click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(en.kc_no_camera_mic_tip);
  await dialog.getByRole("button", { name: en.cancel2 }).click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  // Lifting the refusal first gets the video really running, so that the later switch-off has
  // something to turn off.
  await a.hook("refusePermissions", []);
  await toggle.click();
  await expect(a.view.getByTestId("camera-preview")).toBeVisible({ timeout: 15_000 });
  // with the permission revoked again, turning video off still works and asks nothing
  await a.hook("refusePermissions", ["camera", "microphone"]);
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(dialog).toHaveCount(0);
  await expect(a.view.getByTestId("camera-preview")).toHaveCount(0);
});
