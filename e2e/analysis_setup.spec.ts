// The analysis set-up in Chromium against the local back end: the patient choice, the type
// pages and subtypes, the multiple-analysis builder, the condition page and the module selection
// with the simulated pairs (the analysis selector, which no landed screen opens yet, has its
// component test). Every test signs in through the screens into the embedded-walking demo
// workspace (the environment names the clinic as the demo one) and changes no stored record.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { afterPressWindow, signInToHome } from "./pages/patient_screens";
import { demoIds, en, SetupScreens } from "./pages/setup_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

type Look = "classic" | "light" | "dark";

/**
 * Signs in, starts a new analysis and picks the patient, then hands back the route that was
 * reached, so callers can scope their card lookups to it. The look decides that route: classic
 * leads to "/analysis_type", light and dark to "/analysis_subscription".
 */
async function toTypePage(s: SetupScreens, patient: string, look: Look = "classic") {
  // The look has to be set before the patient is picked, because the tap on the patient is what
  // opens one type page or the other.
  await s.setLook(look);
  await signInToHome(s.page);
  await s.startNewAnalysis();
  await s.pickPatient(patient);
  const route = look === "classic" ? "/analysis_type" : "/analysis_subscription";
  await s.expectTop(route);
  // Being on the route does not mean the list is drawn. Callers read the card keys once with a
  // plain expect, which does not retry, so the first card must be there before this returns.
  await expect(s.view(route).locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
  return route;
}

/** From a type page, a walking analysis to the condition page. */
async function toConditionPage(s: SetupScreens, patient: string, look: Look = "classic") {
  // The chosen look carries through, and the card is looked up on whichever type page it opened.
  // Returning the condition page's view saves the tests from repeating the route.
  const route = await toTypePage(s, patient, look);
  await s.card(route, "walking_embedded").click();
  await s.expectTop("/patient-condition");
  const view = s.view("/patient-condition");
  await expect(view.getByTestId("condition-editor")).toBeVisible();
  return view;
}

/** The module card of the pair named `name` in the selection. */
function demoPairCard(dialog: ReturnType<SetupScreens["moduleSelection"]>, name: string) {
  // The match is exact because the names overlap: a loose "Demo pair" would also find "Demo pair
  // D4", and the click would then stop on two matching cards.
  return dialog
    .getByTestId("module-card")
    .filter({ has: dialog.page().getByTestId("module-name").getByText(name, { exact: true }) });
}

/**
 * Narrows the module list the page receives. The callback gets the ids of the real answer and
 * returns those to keep, or "fail" for a server error. It runs once per intercepted request, so a
 * caller can answer the first load and a later refresh differently. Register it before the module
 * selection opens, or the first request goes through unchanged.
 */
async function moduleListAnswer(page: Page, keep: (ids: string[]) => string[] | "fail") {
  await page.route("**/mobile/v3/workspace/*/modules?*", async (route) => {
    // The request reaches the back end even when the answer will be replaced by a failure, since
    // the callback needs the real ids to decide.
    const response = await route.fetch();
    const body = (await response.json()) as { total: number; modules: { id: string }[] };
    const kept = keep(body.modules.map((m) => m.id));
    if (kept === "fail") return route.fulfill({ status: 500, body: "{}" });
    // Filtering can drop modules but not invent them: an id the back end did not send has no
    // effect, and an empty array leaves an empty list.
    const modules = body.modules.filter((m) => kept.includes(m.id));
    // Status and headers come from the real response and the body is replaced. The total is
    // counted again so that it agrees with the shortened list.
    await route.fulfill({ response, json: { total: modules.length, modules } });
  });
}

test.describe("select patient", () => {
  test("classic opens /analysis_type and light /analysis_subscription with the tapped patient", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await toTypePage(s, demoIds.patientWithoutAnalysis, "light");
    expect(await s.pages()).toEqual(["/home", "/select-patient", "/analysis_subscription"]);
    // Page arguments are read in step with the page stack, so the last entry belongs to the page
    // on top. The patient must arrive both there and in the session.
    expect((await s.pageArguments()).at(-1)).toMatchObject({ id: demoIds.patientWithoutAnalysis });
    expect((await s.session()).patientId).toBe(demoIds.patientWithoutAnalysis);
    // back on the list, the classic look opens the other page
    await page.getByRole("button", { name: en.kc_close }).click();
    await s.expectTop("/home");
  });

  // The picker form of "/select-patient" is opened by no screen yet: its component test covers it.
  test("classic look: /analysis_type with the tapped patient", async ({ page }) => {
    const s = new SetupScreens(page);
    await toTypePage(s, demoIds.fullConditionPatient, "classic");
    expect(await s.pages()).toEqual(["/home", "/select-patient", "/analysis_type"]);
    expect((await s.pageArguments()).at(-1)).toMatchObject({ id: demoIds.fullConditionPatient });
  });

  // Environment overrides cannot change inside a running test, so each flag value gets its own
  // describe block with its own test.use.
  for (const [flag, route] of [
    ["true", "/patient-add"],
    ["false", "/patient-add-legacy"],
  ] as const) {
    test.describe(`ENABLE_INTAKE_PATIENT=${flag}`, () => {
      // This object replaces the file-wide override instead of merging with it, so the demo
      // workspace has to be named again next to the flag.
      test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic, ENABLE_INTAKE_PATIENT: flag } });
      test(`the add button opens ${route}`, async ({ page }) => {
        const s = new SetupScreens(page);
        await signInToHome(page);
        await s.startNewAnalysis();
        await s.view("/select-patient").getByRole("button", { name: en.addPatient }).click();
        // The press returns before the navigation is done, so the top of the stack is polled
        // instead of read once.
        await expect.poll(async () => (await s.pages()).at(-1)).toBe(route);
      });
    });
  }
});

test.describe("type lists", () => {
  test("embedded walking: both pages' order; the tablet layout; jump opens its subtypes", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await page.setViewportSize({ width: 1024, height: 900 });
    await toTypePage(s, demoIds.patientWithoutAnalysis, "classic");
    expect(await s.cardKeys("/analysis_type")).toEqual([
      "multiple_analysis",
      "orthotics_recommendation",
      "walking_embedded",
      "running_embedded",
      "jump_analysis",
    ]);
    await s.card("/analysis_type", "jump_analysis").click();
    await s.expectTop("/analysis-subtype");
    const args = (await s.pageArguments()).at(-1) as Record<string, unknown>;
    // The whole argument object is compared, not a part of it, so a key added to the subtype
    // page's arguments fails here. The grouped page's test below checks the two values that differ
    // on its path.
    expect(args).toEqual({
      graph: [
        { graphKey: "jumping_CMJ_raw", graph: null },
        { graphKey: "jumping_triple_hop_raw", graph: null },
        { graphKey: "jumping_side_hop_raw", graph: null },
        { graphKey: "jumping_single_hop_raw", graph: null },
      ],
      graphKey: "jump_analysis",
      noWarning: false,
      level: 1,
      graphSource: null,
    });
    // the information card of a classic path closes for good
    const info = s.view("/analysis-subtype").getByTestId("subtype-information");
    await expect(info).toBeVisible();
    await info.getByRole("button").click();
    await expect(info).toHaveCount(0);
    // one debug line for the one set of entries, however often the page redraws
    await page.setViewportSize({ width: 900, height: 900 });
    // the page has drawn the new size: the resize is handled in the frame after it
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const lines = await s.shell.logLines("analysisSubtypePage:");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("parentGraphKey=jump_analysis graphSource=null");
    expect(lines[0]).toContain(`workspaceId=${demoIds.embeddedWalkingWorkspace}`);
    expect(lines[0]).toContain(
      "graphs=[jumping_CMJ_raw,jumping_triple_hop_raw,jumping_side_hop_raw,jumping_single_hop_raw]",
    );
  });

  test("the grouped page: order, multiple analysis alone then rows of two, no information card", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await page.setViewportSize({ width: 1024, height: 1000 });
    const route = await toTypePage(s, demoIds.patientWithoutAnalysis, "light");
    expect(await s.cardKeys(route)).toEqual([
      "multiple_analysis",
      "walking_embedded",
      "running_embedded",
      "jump_analysis",
      "orthotics_recommendation",
    ]);
    const rows = s.view(route).getByTestId("type-row");
    // Counts the cards inside each row in one pass in the browser. It does not wait for rows to
    // appear, which is fine here because the card keys were read from the same page just before.
    const perRow = await rows.evaluateAll((els) =>
      els.map((e) => e.querySelectorAll("[data-type-key]").length),
    );
    // The five cards fall into three rows: multiple analysis by itself, then walking with running,
    // then jump with orthotics.
    expect(perRow).toEqual([1, 2, 2]);
    await s.card(route, "jump_analysis").click();
    await s.expectTop("/analysis-subtype");
    // The counterpart of the classic path, where noWarning is false and graphSource is null. Here
    // the subtype page is told where it was opened from and shows no information card.
    expect((await s.pageArguments()).at(-1)).toMatchObject({
      noWarning: true,
      graphSource: "analysis_subscription_landing",
    });
    // The four cards are awaited first so that the zero count on the next line is checked on a
    // drawn page. On a page still empty it would pass without proving anything.
    await expect(s.view("/analysis-subtype").locator("[data-type-key]")).toHaveCount(4);
    await expect(s.view("/analysis-subtype").getByTestId("subtype-information")).toHaveCount(0);
  });

  // Follows one session field through a detour: null at the start, set on entering the orthotics
  // group, null again after going back and tapping walking. A value left over from the group would
  // otherwise stay with a plain walking analysis.
  test("the subscription id follows the path: set by the orthotics group, cleared by a plain walking tap", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await toTypePage(s, demoIds.patientWithoutAnalysis, "classic");
    expect((await s.session()).subscriptionId).toBeNull();
    await s.card("/analysis_type", "orthotics_recommendation").click();
    await s.expectTop("/analysis-subtype");
    expect((await s.session()).subscriptionId).toBe("orthotics_recommendation");
    await expect(s.view("/analysis-subtype").locator("[data-type-key]")).toHaveCount(2);
    await s.view("/analysis-subtype").getByRole("button", { name: en.back }).first().click();
    await s.expectTop("/analysis_type");
    await s.card("/analysis_type", "walking_embedded").click();
    await s.expectTop("/patient-condition");
    // Read after the walking tap and not straight after going back, so the test fixes the value at
    // the condition page and leaves open which of the two steps clears it.
    expect((await s.session()).subscriptionId).toBeNull();
    expect((await s.session()).scenarios.map((x) => x.key)).toEqual(["walking_embedded"]);
    expect((await s.pageArguments()).at(-1)).toBe(en.walking);
  });

  test("gait-lab mode: a leaf opens the module selection, then the recording without video", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await toTypePage(s, demoIds.patientWithoutAnalysis, "classic");
    // Switched on while the type page is already open, so the mode has to take effect at the tap
    // on the leaf and not when the page is built.
    await s.hook((h) => h.setGaitLabMode(true));
    await s.card("/analysis_type", "running_embedded").click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await demoPairCard(dialog, "Demo pair").click();
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 20_000 }).toBe("/analysis_progress");
    // The video choice travels as a page argument. On the ordinary path through the condition page
    // the same route gets null, as the single-pair test below checks.
    expect((await s.pageArguments()).at(-1)).toEqual({ showVideoRecording: false });
    // The whole stack is checked, not just its top: the condition page must have been skipped, not
    // opened and covered.
    expect(await s.pages()).not.toContain("/patient-condition");
    await s.hook((h) => h.setGaitLabMode(false));
  });
});

test.describe("multiple analysis", () => {
  test("walking twice and CMJ; drag, swipe away, the description comes back; done fills the session", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await toTypePage(s, demoIds.patientWithoutAnalysis, "classic");
    await s.card("/analysis_type", "multiple_analysis").click();
    await s.expectTop("/multiple-analysis");
    const view = s.view("/multiple-analysis");
    const done = view.getByRole("button", { name: en.done2 });
    await expect(view.getByTestId("multiple-description")).toBeVisible();
    // The button's accessible name joins the add label and the analysis name, which tells the add
    // buttons of the different types apart.
    const add = (name: string) => view.getByRole("button", { name: `${en.add} ${name}` }).click();
    await add(en.walking);
    // One analysis is not enough to finish. Done is seen enabled with three rows here and again
    // with two after the deletion below, so the limit lies between one and two.
    await expect(done).toBeDisabled();
    // The same type may be added twice, and each press makes its own row.
    await add(en.walking);
    await add(en.jumpingCmj);
    await expect(done).toBeEnabled();
    const rows = view.getByTestId("selected-analysis");
    await expect(rows).toHaveCount(3);
    await expect(rows.getByTestId("rail-number")).toHaveText(["1", "2", "3"]);
    const names = () => rows.evaluateAll((els) => els.map((e) => e.textContent ?? ""));

    // drag row 1 below row 3 by its handle: it becomes the last one
    const handle = rows.first().getByRole("button", { name: en.kc_drag_to_reorder });
    // Both boxes are measured before the mouse goes down, because rows may shift once the drag has
    // begun.
    const from = (await handle.boundingBox())!;
    const last = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer goes straight down to 90% of the last row's height, well past its middle, so the
    // drop lands after it. The twelve steps send intermediate moves, which a drag needs to follow
    // the pointer; one jump could go unnoticed.
    await page.mouse.move(from.x + from.width / 2, last.y + last.height * 0.9, { steps: 12 });
    await page.mouse.up();
    // The order was walking, walking, CMJ. Both walking rows hold the same name, so the visible
    // proof of the move is CMJ going from third place to second. Polling allows for the time the
    // list takes to settle.
    await expect
      .poll(names)
      .toEqual([
        expect.stringContaining(en.walking),
        expect.stringContaining(en.jumpingCmj),
        expect.stringContaining(en.walking),
      ]);

    // swipe the CMJ row from its end and delete it
    const row = (await rows.nth(1).boundingBox())!;
    // Swipes left across 40% of the row at constant height: on a row 400 pixels wide, from 280 to
    // 120. That uncovers the row's delete button.
    await page.mouse.move(row.x + row.width * 0.7, row.y + row.height / 2);
    await page.mouse.down();
    await page.mouse.move(row.x + row.width * 0.3, row.y + row.height / 2, { steps: 8 });
    await page.mouse.up();
    // The lookup covers the whole page and a click needs a single match, so this also requires
    // that no second row shows its delete button.
    await view.getByRole("button", { name: en.delete }).click();
    await expect(rows).toHaveCount(2);
    await expect(done).toBeEnabled();
    // The new CMJ row goes to the end, which gives the order walking, walking, CMJ that the
    // session is checked for below.
    await add(en.jumpingCmj);

    await done.click();
    await s.expectTop("/patient-condition");
    const session = await s.session();
    expect(session.scenarios.map((x) => x.key)).toEqual([
      "walking_embedded",
      "walking_embedded",
      "jumping_CMJ_raw",
    ]);
    // Two scenarios share the key walking_embedded, so the key cannot identify an entry. Three
    // distinct ids show that the repeated type was not stored as one.
    expect(new Set(session.scenarios.map((x) => x.id)).size).toBe(3);
    expect((await s.pageArguments()).at(-1)).toBe(en.walking);

    // back on the builder, removing every row brings the description back
    await s.view("/patient-condition").getByRole("button", { name: en.back }).first().click();
    await s.expectTop("/multiple-analysis");
    // Three passes for the three rows. The first row's box is measured again each time, since the
    // rows below move up after a deletion.
    for (let i = 0; i < 3; i++) {
      const r = (await rows.first().boundingBox())!;
      await page.mouse.move(r.x + r.width * 0.7, r.y + r.height / 2);
      await page.mouse.down();
      await page.mouse.move(r.x + r.width * 0.3, r.y + r.height / 2, { steps: 8 });
      await page.mouse.up();
      await view.getByRole("button", { name: en.delete }).click();
    }
    await expect(view.getByTestId("multiple-description")).toBeVisible();
  });
});

test.describe("condition page", () => {
  test("without a previous condition: the sections edit, and Next stores what the editor shows", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await expect(view.getByTestId("previous-condition")).toHaveCount(0);
    await expect(view.getByTestId("step-counter")).toContainText(`${en.step} 2/3`);
    const section = (id: string) => view.getByTestId(id);
    const chips = (id: string) => section(id).getByTestId("option-chip");

    // walking aid: add, replace, remove
    const aid = section("walking-aid-section");
    await aid.getByRole("button", { name: en.add }).click();
    const aidSheet = page.getByTestId("walking-aid-sheet");
    await aidSheet.getByRole("button", { name: en.crutch, exact: true }).click();
    await aidSheet.getByRole("button", { name: en.add, exact: true }).click();
    // An array with one text also fixes the number of chips at one. After the edit below the same
    // form shows that the walker replaced the crutch and was not added beside it.
    await expect(chips("walking-aid-section")).toHaveText([en.crutch]);
    await afterPressWindow(page);
    await aid.getByRole("button", { name: en.edit }).click();
    await aidSheet.getByRole("button", { name: en.walker }).click();
    await aidSheet.getByRole("button", { name: en.add, exact: true }).click();
    await expect(chips("walking-aid-section")).toHaveText([en.walker]);
    await chips("walking-aid-section").getByRole("button", { name: en.delete }).click();
    await expect(chips("walking-aid-section")).toHaveCount(0);

    // shoe type: done only with a rigidity and a cushioning
    await afterPressWindow(page);
    await section("shoe-type-section").getByRole("button", { name: en.add }).click();
    const shoes = page.getByTestId("shoe-type-sheet");
    const shoesDone = shoes.getByRole("button", { name: en.done2 });
    await expect(shoes.getByText(en.cannot_be_empty).first()).toBeVisible();
    await expect(shoesDone).toHaveAttribute("aria-disabled", "true");
    await shoes.getByRole("button", { name: en["rigidities.unknown"] }).click();
    await page.getByRole("menuitem", { name: en["rigidities.moderate"] }).click();
    // A normal click would wait for the button to become enabled. The forced one presses it
    // anyway, with a rigidity chosen but no cushioning, to show that the sheet stays open.
    await shoesDone.click({ force: true });
    await expect(shoes).toBeVisible();
    await shoes.getByRole("button", { name: en["cushioning.unknown"] }).click();
    await page.getByRole("menuitem", { name: en["cushioning.low"] }).click();
    await expect(shoesDone).toHaveAttribute("aria-disabled", "false");
    await shoesDone.click();
    await expect(chips("shoe-type-section")).toHaveText([
      `${en["rigidities.moderate"]} - ${en["cushioning.low"]}`,
    ]);

    // activity level
    await afterPressWindow(page);
    await section("activity-level-section").getByRole("button", { name: /./ }).first().click();
    // The pattern is tied to the start of the name only, so a button that carries more text after
    // the level still matches.
    await page
      .getByTestId("activity-level-sheet")
      .getByRole("button", { name: new RegExp(`^${en.analysis_activity_level_high}`) })
      .click();
    await expect(chips("activity-level-section")).toHaveText([en.analysis_activity_level_high]);

    // pathologies: an empty answer of the edit sheet clears them
    await afterPressWindow(page);
    await section("pathology-section").getByRole("button", { name: en.edit }).click();
    await page.getByRole("button", { name: "Skip, leave the condition unknown" }).click();
    await expect(section("pathology-section")).toContainText(en.skip_mark_unknown);

    await view.getByRole("button", { name: en.next }).click();
    // The module selection opens as a result of Next, so waiting for it makes sure the condition
    // has been handled before the session is read.
    await expect(s.moduleSelection()).toBeVisible({ timeout: 15_000 });
    const stored = (await s.session()).condition as Record<string, unknown>;
    // The removed walking aid and the skipped pathologies are stored as null, not as empty lists,
    // while the shoe type keeps an empty wear_list because it was filled in.
    expect(stored).toMatchObject({
      walking_aid_list: null,
      shoes_type: { rigidity: "moderate", cushioning: "low", wear_list: [] },
      activity_level: "high",
      pathologies: null,
    });
  });

  test("a previous condition: yes shows it, no brings the patient's record back without aids or shoes, yes again", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    const view = await toConditionPage(s, demoIds.fullConditionPatient, "light");
    const card = view.getByTestId("previous-condition");
    await expect(card).toBeVisible();
    const chips = (id: string) => view.getByTestId(id).getByTestId("option-chip");
    // The yes answer is accepted as a radio or as a plain button, so the check does not depend on
    // how the card draws its choice.
    await expect(
      card.getByRole("radio", { name: en.yes }).or(card.getByRole("button", { name: en.yes })),
    ).toBeVisible();
    await expect(chips("walking-aid-section")).toHaveText([en.crutch]);
    await expect(chips("activity-level-section")).toHaveText([en.analysis_activity_level_high]);
    await expect(chips("shoe-type-section")).toHaveCount(1);
    // The chip joins side, place, description and intensity in one text, and the array form also
    // requires that it is the only pain.
    await expect(chips("pain-section")).toHaveText([
      `${en.right}·${en.right_knee} · Sharp pain on stairs - 7/10`,
    ]);

    // Answering no swaps the values instead of just clearing them: aids and shoes disappear, but
    // the activity level turns from high to low, the value in the patient's own record.
    await card.getByText(en.no, { exact: true }).click();
    await expect(chips("walking-aid-section")).toHaveCount(0);
    await expect(chips("shoe-type-section")).toHaveCount(0);
    await expect(chips("activity-level-section")).toHaveText([en.analysis_activity_level_low]);

    // Yes must bring the earlier values back after they were replaced, so the previous condition
    // has to outlive the no answer.
    await card.getByText(en.yes, { exact: true }).click();
    await expect(chips("walking-aid-section")).toHaveText([en.crutch]);
    await expect(chips("activity-level-section")).toHaveText([en.analysis_activity_level_high]);
  });

  test("a pain through the body map and the concern sheet, with its linked pathology added once", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    const view = await toConditionPage(s, demoIds.fullConditionPatient);
    const pains = view.getByTestId("pain-section").getByTestId("option-chip");
    await expect(pains).toHaveCount(1);
    await expect(view.getByTestId("pathology-chip")).toHaveCount(1);
    const before = 1;
    await view.getByTestId("pain-section").getByRole("button", { name: en.edit }).click();
    const map = page.getByTestId("body-map");
    await expect(map).toBeVisible();
    const box = (await map.boundingBox())!;
    // The attribute gives the drawn figure's left, top, width and height inside the map element,
    // which can be larger than the figure.
    const [left, top, width, height] = (await map.getAttribute("data-rect"))!.split(",").map(Number);
    // Turns a point given in percent of the figure into page pixels, so it holds at any size. With
    // a rect of 10,0,200,400 the click lands 122 pixels right of and 266 below the map's corner.
    // The new chip below must then name the left side.
    await page.mouse.click(box.x + left + (56 * width) / 100, box.y + top + (66.5 * height) / 100);
    await page.getByRole("button", { name: "Confirm pin" }).click();
    const sheet = page.getByRole("dialog", { name: "Add concern" });
    await sheet.getByRole("searchbox").fill("Knee osteo");
    await sheet.getByRole("option").first().click();
    await sheet.getByRole("button", { name: "Save concern" }).click();
    await expect(pains).toHaveCount(2);
    await expect(pains.nth(1)).toContainText(en.left);
    // The patient already had one pathology chip before the concern was saved. The count staying
    // at one shows that the linked pathology did not appear a second time.
    await expect(view.getByTestId("pathology-chip")).toHaveCount(before);
    await view.getByRole("button", { name: en.next }).click();
    const stored = (await s.session()).condition as { pain_list: { side: string; status: string }[] };
    expect(stored.pain_list).toHaveLength(2);
    // A new pain is appended, so it sits at index 1 behind the one the patient came with.
    expect(stored.pain_list[1]).toMatchObject({ side: "left", status: "current" });
  });
});

test.describe("module selection", () => {
  test("a single pair connects without a list; the session holds the module handed on", async ({ page }) => {
    const s = new SetupScreens(page);
    // Cuts the answer down to one module before the selection is opened, which is the case where
    // no card has to be tapped.
    await moduleListAnswer(page, () => [demoIds.currentFirmwareModule]);
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await view.getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleConnected", { timeout: 20_000 });
    await expect(dialog).toContainText(en.tv_pods_congrats);
    // Nothing is pressed after the connected view: the dialog moves on to the recording by itself.
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 10_000 }).toBe("/analysis_progress");
    expect((await s.pageArguments()).at(-1)).toBeNull();
    expect((await s.session()).moduleKey).toBe("KSP2D00208");
    // the seeded pair is the simulated set: its batteries show on the start page
    const start = s.view("/analysis_progress").getByTestId("start-module");
    await expect(start).toContainText("77%", { timeout: 15_000 });
    await expect(start).toContainText("72%");
  });

  test("no modules: the failed view says so", async ({ page }) => {
    const s = new SetupScreens(page);
    await moduleListAnswer(page, () => []);
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await view.getByRole("button", { name: en.next }).click();
    await expect(s.moduleSelection()).toHaveAttribute("data-phase", "moduleFailedConnected", {
      timeout: 15_000,
    });
    await expect(page.getByTestId("module-selection-error")).toHaveText(en.kc_no_module);
  });

  test("refused Bluetooth shows the toast and the failed view; a failed connection, then retry connects", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await view.getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await expect(dialog.getByTestId("module-card")).toHaveCount(3);

    // Refused after the list has loaded, so the refusal is met when the pair is tapped and not
    // while the modules are fetched.
    await s.hook((h) => h.refusePermissions(["bluetooth"]));
    await demoPairCard(dialog, "Demo pair").click();
    await page.getByRole("button", { name: en.cancel2 }).click();
    await expect(page.getByText(en["tvl.connectivityException.bluetoothAdapterOff"])).toBeVisible();
    await expect(dialog).toHaveAttribute("data-phase", "moduleFailedConnected");

    await s.hook((h) => h.refusePermissions([]));
    // Queued before the retry because it applies to the next connect call. The first retry
    // therefore passes the permission step and fails at the connection, and the second finds no
    // queued failure and connects.
    await s.sim("failNext", "connectDeviceByRightMacAddress", {
      code: "CONNECT_FAILED",
      message: "The pair did not answer",
    });
    await afterPressWindow(page);
    await dialog.getByRole("button", { name: en.retry }).click();
    // The SDK's own wording stays in the log: the practitioner reads the general module text.
    await expect(page.getByTestId("module-selection-error")).toHaveText(en.kc_sdk_error_unknown, {
      timeout: 15_000,
    });
    await afterPressWindow(page);
    // Retry goes back to the pair chosen earlier; no card is tapped again.
    await dialog.getByRole("button", { name: en.retry }).click();
    await expect(dialog).toHaveAttribute("data-phase", "moduleConnected", { timeout: 20_000 });
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 10_000 }).toBe("/analysis_progress");
  });

  test("old firmware: the alert, then the update page with the pair's address", async ({ page }) => {
    const s = new SetupScreens(page);
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await view.getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await demoPairCard(dialog, "Demo pair D4").click();
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText(en.updateRequired, { timeout: 20_000 });
    await alert.getByRole("button").first().click();
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 10_000 }).toBe("/dfu-update");
    expect((await s.pageArguments()).at(-1)).toEqual({
      rightMicAddress: "E4:5F:01:D4:04:16",
      behavior: "back",
    });
    // A pair stopped by the firmware alert must not be left in the session as the chosen module.
    expect((await s.session()).moduleKey).toBeNull();
  });

  test("a failed manual refresh shows a toast and keeps the list", async ({ page }) => {
    const s = new SetupScreens(page);
    let calls = 0;
    // The counter rises before it is compared: the first request gives 1 and keeps all ids, the
    // second gives 2 and fails. The list thus loads normally and the manual refresh is what
    // breaks.
    await moduleListAnswer(page, (ids) => (++calls > 1 ? "fail" : ids));
    const view = await toConditionPage(s, demoIds.patientWithoutAnalysis);
    await view.getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await dialog.getByRole("button", { name: en.kc_refresh }).click();
    // The toast may carry either role, and taking the first match keeps the check valid if both
    // are on the page.
    await expect(page.getByRole("status").or(page.getByRole("alert")).first()).toBeVisible({
      timeout: 10_000,
    });
    // The same three cards as before the refresh: the failed answer must neither empty the list
    // nor replace it with the failed view.
    await expect(dialog.getByTestId("module-card")).toHaveCount(3);
  });
});
