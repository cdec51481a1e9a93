// The gait-lab station in Chromium against the local back end, on a tablet: the start page and
// its stepper, the personal-information step (saves, units, the pushed patient), the station's
// analysis types, and the back handling. Every test starts from the first screen with a fresh
// practitioner of the demo workspace and chooses gait-lab mode on the settings page.
import { PUSH_POLL_MS } from "../app/components/patient/voro_dez_push_patient";
import { expect, test } from "./fixtures";
import {
  en,
  pickBirthday,
  pickShoeSize,
  pushPatient,
  requestsTo,
  StationScreens,
  userTokenOf,
} from "./pages/gait_lab_screens";
import { afterPressWindow } from "./pages/setting_screens";
import { demoIds } from "./pages/setup_screens";
import { UploadScreens } from "./pages/upload_screens";
import { requestsSettled } from "./pages/waits";

// The wide viewport matters to the tests of the type list, which expect two cards side by side in
// a row.
test.use({ viewport: { width: 1280, height: 800 } });

/** The basics of a new patient, typed and picked as a person does. */
async function enterPatient(s: StationScreens, last: string, height = "172", weight = "68") {
  // Height and weight are typed in the units of the practitioner's settings, not always metric.
  // The defaults suit metric; the imperial test passes 70 and 154 for inches and pounds.
  await s.fillBasics({ first: "Ines", last, height, weight });
  await pickBirthday(s.page, s.step(0));
  // no sex is preselected
  const male = s.step(0).getByRole("radio", { name: en.male, exact: true });
  await expect(s.step(0).getByRole("radio", { checked: true })).toHaveCount(0);
  await male.click();
  await expect(male).toBeChecked();
  await pickShoeSize(s.page, s.step(0), 40);
}

/**
 * This only clicks and waits for nothing, because the outcome differs: the tests expect either the
 * toast with the step unchanged or the move to the next step, and check that themselves.
 */
async function save(s: StationScreens) {
  await s.step(0).getByRole("button", { name: en.kc_save_next }).click();
}

/**
 * The tests put a timestamp into the last name, so searching the body for it picks out the
 * requests of one test even if others were recorded for the same path. A request without a body is
 * treated as an empty object, since undefined cannot be turned into a string to search.
 */
const bodiesOf = async (method: string, path: string, last: string) =>
  (await requestsTo(path))
    .filter((r) => r.method === method && JSON.stringify(r.body ?? {}).includes(last))
    .map((r) => ({ path: r.path, body: r.body as Record<string, unknown> }));

test.describe("stepper and back", () => {
  test("titles and highlight; back from the QR view steps through the views, then closes", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await s.open();
    // Each entry's text is its number followed directly by the title, and the array also checks
    // that there are exactly four, in this order.
    await expect(s.root.getByTestId("station-step")).toHaveText([
      `1${en.kc_personal_info}`,
      `2${en.analysisType}`,
      `3${en.kc_dynamic_static_scan}`,
      `4${en.kc_results}`,
    ]);
    await expect(s.litStep()).toContainText(en.kc_personal_info);
    // The timestamp makes the name unique to this run. The end of the test looks for the same
    // value to see that the form kept its contents.
    const last = `Back${Date.now()}`;
    await enterPatient(s, last);
    await save(s);
    await s.expectStep(1);
    await expect(s.litStep()).toContainText(en.analysisType);
    await s.card("orthotics_recommendation").click();
    await s.expectView("staticDynamicScan");
    // the scan views light the scan step
    await expect(s.litStep()).toContainText(en.kc_dynamic_static_scan);
    await s.card("static_scan").click();
    await s.expectView("scanQrCode");
    await expect(s.litStep()).toContainText(en.kc_dynamic_static_scan);
    await s.back().click();
    await s.expectView("staticDynamicScan");
    // The list, the scan overview and the QR code are views inside the second step, index 1. The
    // highlighted title can therefore name the third step while the station itself is still at the
    // second.
    await s.expectStep(1);
    await afterPressWindow(page);
    // the system back gesture runs the same steps
    await page.goBack();
    await s.expectView("analysisList");
    await expect(s.litStep()).toContainText(en.analysisType);
    await afterPressWindow(page);
    // The back button and the system gesture take turns on the way down: QR code, scan overview,
    // type list, first step. Each press leaves exactly one view, so the patient's form is reached
    // before the page closes.
    await s.back().click();
    await s.expectStep(0);
    await expect(s.litStep()).toContainText(en.kc_personal_info);
    // the step keeps what was typed
    await expect(s.step(0).getByPlaceholder(en.lastName)).toHaveValue(last);
    await afterPressWindow(page);
    await s.back().click();
    // At the first step there is nothing left to go back to inside the station, so this press
    // closes the page and home remains.
    await expect.poll(() => s.pages()).toEqual(["/home"]);
  });

  test("the close button closes the page at any step", async ({ page }) => {
    const s = new StationScreens(page);
    await s.open();
    await enterPatient(s, `Close${Date.now()}`);
    await save(s);
    await s.expectStep(1);
    await s.card("orthotics_recommendation").click();
    await s.expectView("staticDynamicScan");
    // Closing from a view inside the second step skips the views that the back button would pass
    // through, and home is reached with a single click.
    await s.close().click();
    await expect.poll(() => s.pages()).toEqual(["/home"]);
  });
});

test.describe("personal information", () => {
  test("invalid basics: the toast and nothing saved; a save creates the patient, the next one updates it", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await s.open();
    // Nothing has been filled in yet, so the save has to end in the toast and leave the station at
    // its first step.
    await save(s);
    await expect(page.getByText(en.fillRequiredData)).toBeVisible();
    await s.expectStep(0);
    const last = `Save${Date.now()}`;
    await enterPatient(s, last);
    await save(s);
    await expect(page.getByText(en.saveSuccessful)).toBeVisible();
    await s.expectStep(1);
    const created = await bodiesOf("POST", "/mobile/v3/link/users", last);
    expect(created).toHaveLength(1);
    // toMatchObject allows further properties in the body but compares arrays in full, so both
    // lists have to be empty. Height, weight and shoe size have to arrive as numbers although the
    // first two were typed as text, and the sex as the letter M.
    expect(created[0].body).toMatchObject({
      email: "",

      pain_list: [],
      pathologies: [],
      link_type: "patient",
      first_name: "Ines",
      last_name: last,
      attributes: { height: 172, weight: 68, shoe_size: 40, gender: "M" },
    });
    // The id in the session decides whether the next save creates or updates. It is kept here
    // because the update is expected under a path that ends with it.
    const patientId = (await s.session()).patientId;
    expect(patientId).toMatch(/^[0-9a-f]{24}$/);
    // back to the first step: the second save updates the same patient
    await s.back().click();
    await s.expectStep(0);
    // Only the weight changes between the two saves, from 68 to 70.
    await s.step(0).getByPlaceholder(en.weight).fill("70");
    await afterPressWindow(page);
    await save(s);
    await s.expectStep(1);
    const updates = await bodiesOf("PATCH", `/mobile/v3/link/user/${patientId}`, last);
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ attributes: { weight: 70 } });
    // The number of create requests for this name is still one, so the second save did not make a
    // second patient.
    expect(await bodiesOf("POST", "/mobile/v3/link/users", last)).toHaveLength(1);
  });

  test("an imperial user's inches and pounds reach the back end as centimetres and kilograms", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await s.open({ units: "imperial" });
    const last = `Imperial${Date.now()}`;
    await enterPatient(s, last, "70", "154");
    await save(s);
    await s.expectStep(1);
    const [created] = await bodiesOf("POST", "/mobile/v3/link/users", last);
    const attributes = created.body.attributes as { height: number; weight: number };
    // 70 inches times 2.54 are 177.8 centimetres, and 154 pounds times 0.45359237 are about
    // 69.85322 kilograms. The values have to arrive unrounded: 69.85 would fail the comparison to
    // four decimals.
    expect(attributes.height).toBeCloseTo(177.8, 6);
    expect(attributes.weight).toBeCloseTo(69.85322, 4);
  });

  test("a patient pushed from a phone fills the form and becomes the analysis's patient; an update keeps the contact", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    const { email } = await s.open();
    // The token belongs to the same practitioner who opened the station, so the push goes to that
    // person's page. It is repeated until the back end reports success.
    const token = await userTokenOf(email);
    // the demo workspace's patient with a full record
    await expect
      .poll(async () => (await pushPatient(token, demoIds.fullConditionPatient)).body.success)
      .toBe(true);
    const info = s.step(0);
    // The patient reaches the form through the page's polling and not with the push itself, which
    // is why this check gets more time than usual.
    await expect(info.getByPlaceholder(en.lastName)).not.toHaveValue("", { timeout: 15_000 });
    // Filling the fields is not enough: the session has to carry the pushed patient's id, or the
    // save below would create a new patient instead of updating this one.
    await expect.poll(async () => (await s.session()).patientId).toBe(demoIds.fullConditionPatient);
    await expect(info.getByTestId("item-activity-level").getByTestId("item-summary")).toHaveText(
      en.analysis_activity_level_low,
    );
    // saving it changes only what the step shows
    await save(s);
    await s.expectStep(1);
    const updates = (await requestsTo(`/mobile/v3/link/user/${demoIds.fullConditionPatient}`)).filter(
      (r) => r.method === "PATCH",
    );
    expect(updates).toHaveLength(1);
    const body = updates[0].body as Record<string, unknown>;
    // What must not happen is that the update wipes contact details which this step does not fill
    // in. An emptied e-mail or a null phone or address fails, while a field left out of the body
    // passes, since it overwrites nothing.
    expect(body.email).not.toBe("");
    expect(body.phone).not.toBeNull();
    expect(body.address).not.toBeNull();
  });

  test("typing before any push stops the polling; the stop-check is sent once", async ({ page }) => {
    const seen: string[] = [];
    // The listener is attached before the station opens so that the first poll is counted too.
    // Paths are cut down to what follows linkUsers, which leaves vorodez/check for a poll and
    // vorodezStopCheck for the stop.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes("/linkUsers/vorodez")) seen.push(path.replace(/.*\/linkUsers\//, ""));
    });
    const s = new StationScreens(page);
    // The clock has to be installed before the page sets its timers, or runFor further down would
    // not move the polling.
    await page.clock.install();
    await s.open();
    // At least one poll has to be seen first. Without it, a polling that never started would pass
    // as one that was stopped.
    await expect.poll(() => seen.filter((p) => p === "vorodez/check").length).toBeGreaterThan(0);
    // Two fields are filled, but only the first input may send the stop-check, so its count stays
    // at one here and again at the end.
    await s.step(0).getByPlaceholder(en.lastName).fill("T");
    await s.step(0).getByPlaceholder(en.firstName).fill("U");
    await expect.poll(() => seen.filter((p) => p === "vorodezStopCheck").length).toBe(1);
    // The count is taken after the stop was seen. Two poll intervals and 100 milliseconds later it
    // has to be the same; a timer still running would have added two polls by then.
    const checks = seen.filter((p) => p === "vorodez/check").length;
    // two polls' time on the page's own clock, and every request sent in it seen
    await page.clock.runFor(2 * PUSH_POLL_MS + 100);
    await requestsSettled(page);
    expect(seen.filter((p) => p === "vorodez/check")).toHaveLength(checks);
    expect(seen.filter((p) => p === "vorodezStopCheck")).toHaveLength(1);
  });
});

test.describe("condition items", () => {
  test("pain, walking aid, shoe type and activity level: chosen in their items, summed up when closed, in the condition", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await s.open();
    const info = s.step(0);
    const item = (id: string) => info.getByTestId(id);
    // The first button inside an item is its header, and a click on it opens or closes the item.
    // Another button placed before it would break each use of this helper.
    const header = (id: string) => item(id).getByRole("button").first();

    // a pain through the body map and the concern sheet
    await header("item-pain").click();
    await item("item-pain").getByTestId("pain-section").getByRole("button", { name: en.add }).click();
    const map = page.getByTestId("body-map");
    await expect(map).toBeVisible();
    const box = (await map.boundingBox())!;
    // The attribute holds left, top, width and height of the drawn figure within the element,
    // separated by commas. The click is placed in per cent of that figure: with left 10 and width
    // 200 it lands 10 + 112 = 122 pixels from the element's left edge, whatever size the map has
    // on screen.
    const [left, top, width, height] = (await map.getAttribute("data-rect"))!.split(",").map(Number);
    await page.mouse.click(box.x + left + (56 * width) / 100, box.y + top + (66.5 * height) / 100);
    await page.getByRole("button", { name: "Confirm pin" }).click();
    const sheet = page.getByRole("dialog", { name: "Add concern" });
    await sheet.getByRole("searchbox").fill("Knee osteo");
    await sheet.getByRole("option").first().click();
    await sheet.getByRole("button", { name: "Save concern" }).click();
    await expect(item("item-pain").getByTestId("option-chip")).toHaveCount(1);
    // The pain item does not close by itself after a choice, so its header is clicked again. The
    // summary with the count is read on the closed item.
    await header("item-pain").click();
    await expect(item("item-pain").getByTestId("item-summary")).toHaveText(
      en.kc_conditions_count.replace("@count", "1"),
    );
    // its pathology joined the declared ones
    await expect(item("item-pathology").getByTestId("item-summary")).toHaveText(
      en.kc_conditions_count.replace("@count", "1"),
    );

    // the walking aid closes its item once chosen
    await header("item-walking-aid").click();
    // No header click follows here: the summary can be read straight after the choice because the
    // item has closed itself.
    await item("item-walking-aid").getByRole("button", { name: en.crutch, exact: true }).click();
    await expect(item("item-walking-aid").getByTestId("item-summary")).toHaveText(en.crutch);

    // the shoe type: "add" only once it is valid
    await header("item-shoe-type").click();
    const shoes = item("item-shoe-type");
    const add = shoes.getByRole("button", { name: en.add, exact: true });
    // The button is checked three times: with nothing chosen, with only the rigidity, and with
    // both values. It may become active only at the third.
    await expect(add).toBeDisabled();
    await shoes.getByRole("button", { name: en["rigidities.unknown"] }).click();
    await page.getByRole("menuitem", { name: en["rigidities.moderate"] }).click();
    await expect(add).toBeDisabled();
    await shoes.getByRole("button", { name: en["cushioning.unknown"] }).click();
    await page.getByRole("menuitem", { name: en["cushioning.low"] }).click();
    await expect(add).toBeEnabled();
    await add.click();
    const summary = `${en["rigidities.moderate"]} - ${en["cushioning.low"]}`;
    // The added entry ends with a × in its text, while the summary of the closed item further down
    // shows the same words without it.
    await expect(shoes.getByTestId("shoe-type-summary")).toHaveText(`${summary}×`);
    await header("item-shoe-type").click();
    await expect(shoes.getByTestId("item-summary")).toHaveText(summary);

    // the activity level closes its item once chosen
    await header("item-activity-level").click();
    // The pattern fixes only the beginning of the button's name, so any text that follows the
    // level's label does not matter.
    await item("item-activity-level")
      .getByRole("button", { name: new RegExp(`^${en.analysis_activity_level_high}`) })
      .click();
    await expect(item("item-activity-level").getByTestId("item-summary")).toHaveText(
      en.analysis_activity_level_high,
    );

    // The basics are filled in last, after all condition items. The choices made above therefore
    // have to survive the typing and the save before they are read from the session.
    await enterPatient(s, `Cond${Date.now()}`);
    await save(s);
    await s.expectStep(1);
    const condition = (await s.session()).condition as Record<string, unknown>;
    // The session holds keys and not the labels on screen: the aid chosen as a crutch is stored as
    // english-cane. The wear list is empty because only rigidity and cushioning were chosen.
    expect(condition).toMatchObject({
      walking_aid_list: ["english-cane"],
      shoes_type: { rigidity: "moderate", cushioning: "low", wear_list: [] },
      activity_level: "high",
    });
    expect(condition.pain_list).toHaveLength(1);
    // No pathology was entered by hand. The one counted here came with the pain.
    expect(condition.pathologies).toHaveLength(1);
  });

  test("a pain added before the pathology catalogue arrives: its concern sheet waits for it, then lists it", async ({
    page,
  }) => {
    // The empty function is only a starting value. The Promise constructor runs its callback at
    // once, so release already holds the real resolver when the next statement runs.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is set up before the station opens, because the catalogue may be requested early.
    // Each matching request waits for the same promise and then goes on to the back end, so the
    // test delays the real answer and does not replace it.
    await page.route("**/health/v3/pathologies?*", async (route) => {
      await held;
      await route.continue();
    });
    const s = new StationScreens(page);
    await s.open();
    const pain = s.step(0).getByTestId("item-pain");
    await pain.getByRole("button").first().click();
    await pain.getByTestId("pain-section").getByRole("button", { name: en.add }).click();
    const map = page.getByTestId("body-map");
    const box = (await map.boundingBox())!;
    const [left, top, width, height] = (await map.getAttribute("data-rect"))!.split(",").map(Number);
    await page.mouse.click(box.x + left + (56 * width) / 100, box.y + top + (66.5 * height) / 100);
    await page.getByRole("button", { name: "Confirm pin" }).click();
    // the catalogue is still on its way: the sheet waits under the loading mask
    await expect(page.getByTestId("loading-mask")).toBeVisible();
    const sheet = page.getByRole("dialog", { name: "Add concern" });
    // The mask is seen first, and only then is the sheet checked as absent. In the other order,
    // zero sheets could simply mean that the confirmation had not been handled yet.
    await expect(sheet).toHaveCount(0);
    // From here the held request runs through. The mask has to go and the sheet has to open by
    // itself, without a second click on the pin's button.
    release();
    await expect(page.getByTestId("loading-mask")).toHaveCount(0);
    await sheet.getByRole("searchbox").fill("Knee osteo");
    await sheet.getByRole("option").first().click();
    await sheet.getByRole("button", { name: "Save concern" }).click();
    await expect(pain.getByTestId("option-chip")).toHaveCount(1);
  });
});

test.describe("station analysis types", () => {
  test("the order and the wide layout; jump opens its subtypes", async ({ page }) => {
    const s = new StationScreens(page);
    await s.open();
    await enterPatient(s, `Types${Date.now()}`);
    await save(s);
    await s.expectStep(1);
    const list = s.root.getByTestId("station-type-list");
    // evaluateAll does not wait for elements, so the first card has to be visible before the keys
    // are read.
    await expect(list.locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
    // The keys are compared in document order. The same five cards then have to form rows of one,
    // two and two, so the first type has a row to itself.
    expect(
      await list
        .locator("[data-type-key]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-type-key"))),
    ).toEqual([
      "multiple_analysis",
      "walking_embedded",
      "running_embedded",
      "jump_analysis",
      "orthotics_recommendation",
    ]);
    // the rows follow the list's measured width, which can arrive a frame after the cards
    await expect
      .poll(() =>
        list
          .getByTestId("type-row")
          .evaluateAll((rows) => rows.map((r) => r.querySelectorAll("[data-type-key]").length)),
      )
      .toEqual([1, 2, 2]);
    await s.card("jump_analysis").click();
    await expect.poll(() => s.pages()).toEqual(["/home", "/gait-lab-start-analysis", "/analysis-subtype"]);
    // The last entry belongs to the page on top, the subtype page. The station stays below it, so
    // going back leads there.
    expect((await s.pageArguments()).at(-1)).toMatchObject({
      graphKey: "jump_analysis",
      level: 1,
      noWarning: false,
    });
    expect((await s.session()).subscriptionId).toBeNull();
  });

  test("walking: module selection, the run without video, its report; after the orthotics entry no group is left behind", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    await s.open();
    await enterPatient(s, `Walk${Date.now()}`);
    await save(s);
    await s.expectStep(1);
    // the orthotics entry: the overview, with a fresh session tagged with its group
    await s.card("orthotics_recommendation").click();
    await s.expectView("staticDynamicScan");
    // The session is read again at each stage, because each call returns what it held at that
    // moment. Here it has to be tagged with the orthotics group, with no scenarios or finished
    // analyses, and with a scan model.
    let session = await s.session();
    expect(session.subscriptionId).toBe("orthotics_recommendation");
    expect(session.scenarios).toEqual([]);
    expect(session.finishedAnalysisIds).toEqual([]);
    expect(session.staticScanModel).not.toBeNull();
    await s.back().click();
    await s.expectView("analysisList");
    // Leaving the overview drops the scan model again. The walking analysis started next therefore
    // runs as a plain one.
    expect((await s.session()).staticScanModel).toBeNull();
    await afterPressWindow(page);
    await s.card("walking_embedded").click();
    const dialog = page.getByTestId("module-selection");
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    session = await s.session();
    // The group's tag is gone and walking is the only scenario, so nothing of the orthotics entry
    // reaches this analysis.
    expect(session.subscriptionId).toBeNull();
    expect(session.scenarios.map((x) => x.key)).toEqual(["walking_embedded"]);
    // The card is found through the exact name inside it, so a pair whose name merely contains
    // these words is not taken.
    await dialog
      .getByTestId("module-card")
      .filter({ has: page.getByTestId("module-name").getByText("Demo pair", { exact: true }) })
      .click();
    await expect
      .poll(() => s.pages(), { timeout: 20_000 })
      .toEqual(["/home", "/gait-lab-start-analysis", "/analysis_progress"]);
    expect((await s.pageArguments()).at(-1)).toEqual({ showVideoRecording: false });
    // recorded without a scan model, it ends on its report above the station
    const u = new UploadScreens(page);
    await expect(u.a.start).toBeVisible({ timeout: 15_000 });
    // The clock is installed only once the start button is visible, so that loading up to that
    // point ran in real time. From here the test drives the recording and the change to the report
    // by moving the clock.
    await page.clock.install();
    await u.record(4);
    await u.stop();
    // the report slides in over the recording page, which leaves once the slide has ended
    const stationThenReport = ["/home", "/gait-lab-start-analysis", "/report"].join();
    // Two arrays are never equal under ===, so the page stack is joined into one string and
    // compared with the joined expected stack. The recording page must have left it, with the
    // report directly above the station.
    await u.runClockUntil(async () => (await s.pages()).join() === stationThenReport, 1_000, 120_000);
  });
});

test.describe("dynamic scan step", () => {
  test("the walking and running cards follow the workspace; the selector gets the walking keys", async ({
    page,
  }) => {
    const s = new StationScreens(page);
    const { email } = await s.open();
    const token = await userTokenOf(email);
    await expect
      .poll(async () => (await pushPatient(token, demoIds.manyAnalysesPatient)).body.success, {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(s.step(0).getByPlaceholder(en.lastName)).not.toHaveValue("", { timeout: 15_000 });
    // The patient was pushed and not typed in, so the save may come only after the form has
    // received the name. This patient is chosen because the selector opened later is expected to
    // carry the same id.
    await save(s);
    await s.expectStep(1);
    await s.card("orthotics_recommendation").click();
    await s.card("dynamic_scan").click();
    await s.expectView("dynamicTypeSelection");
    const keys = await s.root
      .getByTestId("dynamic-type-selection")
      .locator("[data-type-key]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-type-key")));
    // These cards depend on the workspace. Here both kinds are offered, walking before running.
    expect(keys).toEqual(["walking_embedded", "running_embedded"]);
    await s.card("running_embedded").click();
    await s.expectStep(2);
    await expect(s.litStep()).toContainText(en.kc_dynamic_static_scan);
    const step = s.step(2);
    await expect(step.getByTestId("demo-video")).toBeVisible({ timeout: 15_000 });
    await expect(step.getByRole("button", { name: en.kc_vorodez_connect_module_device })).toBeEnabled();
    // The wait has to be set up before the click, since the selector may send its request as soon
    // as it opens.
    const asked = page.waitForRequest((r) => r.url().includes("scenarioKeys="));
    await step.getByRole("button", { name: en.kc_select_exist_analysis }).click();
    await expect.poll(() => s.pages()).toContain("/analysis-selector");
    // The running card asks for two keys, the embedded and the raw one, joined by a comma. An
    // earlier analysis of either kind can therefore be offered.
    expect((await s.pageArguments()).at(-1)).toEqual({
      patientId: demoIds.manyAnalysesPatient,
      scenarioKeys: "running_embedded,running_raw",
    });
    // The same list has to arrive in the request itself. Reading it through searchParams undoes
    // any encoding of the comma, so the comparison does not depend on how the address was written.
    expect(new URL((await asked).url()).searchParams.get("scenarioKeys")).toBe(
      "running_embedded,running_raw",
    );
  });

  test("without modules the step still offers an earlier analysis", async ({ page }) => {
    const s = new StationScreens(page);
    // the workspace's pairs are gone by the time the station opens
    await s.open({
      // The route is installed through the beforeStart hook so that it is in place when the
      // station asks for the modules. It answers with an empty list and a success status, so the
      // page sees a workspace without pairs and not a failed request.
      beforeStart: () =>
        page.route("**/mobile/v3/workspace/*/modules?*", (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body: '{"total":0,"modules":[]}' }),
        ),
    });
    await enterPatient(s, `NoModule${Date.now()}`);
    await save(s);
    await s.card("orthotics_recommendation").click();
    await s.card("dynamic_scan").click();
    await s.card("walking_embedded").click();
    await s.expectStep(2);
    const step = s.step(2);
    await expect(step.getByText(en.kcYouDontHaveModule)).toBeVisible({ timeout: 15_000 });
    await expect(step.getByRole("button", { name: en.kc_select_exist_analysis })).toBeEnabled();
    // Without a pair there is nothing to connect, so this button is disabled, while the choice of
    // an earlier analysis stays open.
    await expect(step.getByRole("button", { name: en.kc_vorodez_connect_module_device })).toBeDisabled();
  });

  test("outside gait-lab mode the step is empty", async ({ page }) => {
    const s = new StationScreens(page);
    await s.open();
    // The mode is switched off while the station is already open, so the step has to react to the
    // change without being opened anew.
    await s.shell.setGaitLabMode(false);
    // The station still stands at its first step, so the checks count elements and do not ask for
    // visibility.
    await expect(s.root.getByTestId("dynamic-scan-empty")).toHaveCount(1);
    await expect(s.root.getByTestId("dynamic-scan-step")).toHaveCount(0);
  });
});
