// The patient screens in real Chromium against the local back end, driven from the first page:
// consent, login, the guide, then the dashboard's patient entry.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { backend, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import {
  afterPressWindow,
  COLLEAGUE,
  openPatientList,
  PatientDetailScreen,
  signInToHome,
  stationOf,
} from "./pages/patient_screens";
import { en, HomeDashboard } from "./pages/sign_in_screens";

const SHOTS = "/tmp/shots/patients";
mkdirSync(SHOTS, { recursive: true });

type FlightWindow = Window & { __searchFlight?: boolean };

/** Notes in the page whether the search bar's flight runs during the next opening. */
async function watchSearchFlight(page: Page): Promise<void> {
  // The flag lives on the page's window, so a full reload would lose it. Call this before the
  // opening it is to watch: the first look runs at once, and the loop then goes on in the page
  // while the test moves on.
  await page.evaluate(() => {
    const w = window as FlightWindow;
    w.__searchFlight = false;
    const look = () => {
      // A flight that has ended may be gone from getAnimations, so one look afterwards would not
      // do. Hence a look about every 10 ms and a flag that stays true once set and ends the loop.
      const flying = document.getAnimations().some((a) => a.id === "patientSearchBar");
      if (flying) w.__searchFlight = true;
      else setTimeout(look, 10);
    };
    look();
  });
}

test.describe("patient list", () => {
  test("opens from the dashboard, shows the clinic's patients and searches after the typing pause", async ({
    page,
  }) => {
    await signInToHome(page);
    await watchSearchFlight(page);
    const list = await openPatientList(page);
    await expect(list.rows.first()).toBeVisible();
    // the dashboard's search field flew into the list's bar
    await expect.poll(() => page.evaluate(() => (window as FlightWindow).__searchFlight)).toBe(true);
    // the search field takes the focus on a page pushed long after the page load
    await expect(list.search).toBeFocused();
    // Listening starts after the list's first load has shown its rows, so the array holds the
    // searches alone.
    const requests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/users?")) requests.push(new URL(r.url()).searchParams.get("keyword") ?? "");
    });
    // Four keys, 50 ms apart, come quicker than the typing pause. A search on each key would give
    // x, xq, xqx and xqxq; the check below wants the last one alone.
    await list.search.pressSequentially("xqxq", { delay: 50 });
    await expect(list.empty).toBeVisible();
    // a search that finds nobody says so, not that there are no patients
    await expect(list.empty).toHaveText(en.kc_no_patient_match);
    expect(requests).toEqual(["xqxq"]);
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
    // with less motion asked for, the list opens without the flight
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goBack();
    // the dashboard's field is back in its place once its copy has flown
    await expect(
      page.getByRole("button", { name: en.findPatients }).getByPlaceholder(en.findPatients),
    ).toBeVisible();
    // This call sets the flag back to false, which the first flight had left true; without it the
    // last check would read the old answer.
    await watchSearchFlight(page);
    await expect((await openPatientList(page)).rows.first()).toBeVisible();
    expect(await page.evaluate(() => (window as FlightWindow).__searchFlight)).toBe(false);
  });
});

test.describe("patient list cache", () => {
  test("shows the cached list at once when offline, without an error, and sorts through the server", async ({
    page,
  }) => {
    await signInToHome(page);
    let list = await openPatientList(page);
    await expect(list.rows.first()).toBeVisible();
    const firstName = await list.rows.first().textContent();
    await page.goBack();
    await expect(new HomeDashboard(page).root).toBeVisible();

    // The server now hangs for this page's next patient list request: the cached copy is what
    // shows. (A hang scripted on the shared back end would catch whichever test asked first.)
    let held = 0;
    // The handler neither answers nor passes the request on, so it stays pending; times: 1 lets
    // later requests through. Counting it proves, in the poll below, that the list did ask the
    // server while the rows came from the cache.
    await page.route("**/mobile/v3/workspace/*/users?*", () => void held++, { times: 1 });
    // The dashboard's entry was pressed a moment ago, and a second press within its press window
    // would be ignored, leaving the list closed.
    await afterPressWindow(page);
    list = await openPatientList(page);
    await expect(list.rows.first()).toHaveText(firstName ?? "");
    await expect.poll(() => held).toBe(1);

    await page.goBack();
    // The network goes before the opening, so no answer can refresh the rows: the same first name
    // has to come from the cache, and the failed request must not raise an alert. It is back on
    // before the sort, which needs the server.
    await page.context().setOffline(true);
    await afterPressWindow(page);
    list = await openPatientList(page);
    await expect(list.rows.first()).toHaveText(firstName ?? "");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.context().setOffline(false);

    const sorts: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/users?")) sorts.push(new URL(r.url()).searchParams.get("sort") ?? "");
    });
    await list.sort.click();
    await page.getByRole("option", { name: en.kc_sort_by_last_name }).click();
    await expect.poll(() => sorts).toEqual(["user.lastName desc"]);
    // the one already chosen sends nothing
    await list.sort.click();
    await page.getByRole("option", { name: en.kc_sort_by_last_name }).click();
    // the choice is handled once its list closes
    await expect(page.getByRole("option", { name: en.kc_sort_by_last_name })).toHaveCount(0);
    expect(sorts).toEqual(["user.lastName desc"]);
  });
});

test.describe("patient detail", () => {
  test("opens from the list with information, contacts and analyses; invites by e-mail", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.open("Léa Roux");
    const detail = new PatientDetailScreen(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.root.getByText("Léa Roux").first()).toBeVisible();
    await expect(detail.analyses.locator("[data-analysis-id]").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail.png` });
    await detail.choose("inviteUser");
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill("lea.invite@example.com");
    await dialog.getByRole("button", { name: en.ok2 }).click();
    await expect(page.getByText(en.invitationSendSuccessful)).toBeVisible();

    // edit and save without touching anything: the update carries the record as it was stored
    const loaded = page.waitForResponse(
      (r) => r.request().method() === "GET" && /\/mobile\/v3\/link\/user\/[0-9a-f]+$/.test(r.url()),
    );
    // The wait for the record's GET was started before this, so an early answer is not missed. Its
    // address pattern ends in the hexadecimal id, which leaves out longer paths.
    await afterPressWindow(page);
    await detail.choose("edit");
    // What the edit form loads is the yardstick: the record sits under link_user_info in the
    // answer, and the save is compared with it field by field.
    const stored = ((await (await loaded).json()) as { link_user_info: Record<string, unknown> })
      .link_user_info;
    const form = new AppShell(page).routeView("/patient-edit-legacy");
    await expect(form.getByTestId("save-patient")).toBeVisible();
    // Started before the click on Save and awaited after it; a wait begun after the click could
    // miss the request.
    const update = page.waitForRequest(
      (r) => r.method() === "PATCH" && r.url().includes("/mobile/v3/link/user/"),
    );
    await form.getByTestId("form-save").click();
    const sent = (await update).postDataJSON() as Record<string, unknown>;
    // an untouched stored object (address, attributes) goes back whole, its nulls included; a
    // null field at the top is left out, which the server reads as unchanged
    const withoutNulls = (v: unknown) => (v === null ? undefined : v);
    // Key and value are compared as a pair, so a failure names the field. A stored phone of null
    // becomes undefined and matches a body without phone, while an address object with nulls
    // inside is compared as it is.
    for (const key of [
      "email",
      "phone",
      "address",
      "attributes",
      "activity_level",
      "first_name",
      "last_name",
    ])
      expect([key, sent[key]]).toEqual([key, withoutNulls(stored[key])]);
    await expect(detail.root.getByText("Léa Roux").first()).toBeVisible();
  });
});

test.describe("station hand-over", () => {
  test("a tap while a station waits hands the patient over and goes home; with none waiting it opens the detail", async ({
    page,
  }) => {
    // The station and the page use the same account, which is what lets a tap in the page reach
    // this station. The other tests here sign in without naming an account.
    const station = await stationOf(COLLEAGUE.email);
    await signInToHome(page, COLLEAGUE);
    let list = await openPatientList(page);
    // The station has not checked in yet, so none is waiting and the tap opens the detail as
    // usual.
    await list.open("Léa Roux");
    await expect(new PatientDetailScreen(page).root).toBeVisible();
    await page.goBack();
    await expect(list.root).toBeVisible();

    // The check does two jobs: it returns null, as no patient has been handed over, and it marks
    // the station as waiting, which makes the next tap a hand-over.
    expect(await station.check()).toBeNull();
    await afterPressWindow(page);
    await list.open("Léa Roux");
    await expect(page.getByText(en.kc_push_successfully)).toBeVisible();
    await expect(new HomeDashboard(page).root).toBeVisible();
    // Home alone is left in the stack: the list was closed, not just covered.
    await expect.poll(() => new AppShell(page).pages()).toEqual(["/home"]);
    // The second check returns the id of the patient handed over, 24 digits long.
    expect(await station.check()).toMatch(/^\d{24}$/);
    // With the station stopped, the same tap opens the detail again.
    await station.stop();
    list = await openPatientList(page);
    await list.open("Léa Roux");
    await expect(new PatientDetailScreen(page).root).toBeVisible();
  });
});

/** A name no other test uses. */
function unique(tag: string): string {
  // The tag is followed by the time in base 36 and a random number below 10000, so names made in
  // the same millisecond still tend to differ. The tests find their own patient in the list by it.
  return `${tag}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
}

test.describe("one-page form", () => {
  test("creates a patient with a declared pathology; the list reloads with it; the detail deletes it", async ({
    page,
  }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const form = new AppShell(page).routeView("/patient-add-legacy");
    await expect(form.getByText(en.addPatient)).toBeVisible();
    const save = form.getByTestId("save-patient");
    // both Save buttons do the same: tapped on an empty form, each says what is missing
    for (const button of [save, form.getByTestId("form-save")]) {
      await button.click();
      await expect(page.getByText(en.fillRequiredData)).toBeVisible();
      // Both buttons raise the same message, so the first one has to be gone before the second
      // button is pressed; otherwise the old message would pass for the new one. It goes away by
      // itself, hence the longer limit.
      await expect(page.getByText(en.fillRequiredData)).toHaveCount(0, { timeout: 15_000 });
    }
    const last = unique("Zed");
    await form.getByLabel(en.firstName).first().fill("Ada");
    await form.getByLabel(en.lastName).first().fill(last);
    await form.getByLabel(en.date_of_birth).fill("1990-04-05");
    await form.getByTestId("height-field").click();
    const heightPicker = page.getByRole("dialog", { name: en.height });
    await heightPicker.getByRole("textbox").fill("170");
    await heightPicker.getByRole("button", { name: "OK" }).click();
    // a typed decimal is taken as typed, with a decimal comma as with a point; text that is no
    // number is refused with a word and replaces nothing
    await form.getByTestId("weight-field").click();
    const weightPicker = page.getByRole("dialog", { name: en.weight });
    // The second point makes this no number. The picker stays open with the alert, and the next
    // text replaces the refused one.
    await weightPicker.getByRole("textbox").fill("61.5.");
    await weightPicker.getByRole("button", { name: "OK" }).click();
    await expect(weightPicker.getByRole("alert")).toHaveText(en.numberMessage);
    await weightPicker.getByRole("textbox").fill("61,5");
    await weightPicker.getByRole("button", { name: "OK" }).click();
    await expect(form.getByTestId("weight-field")).toContainText("61.5");
    // Opened again, the picker has to show the stored 61.5, and an OK with nothing changed has to
    // leave it so: reading and writing the value must agree.
    await form.getByTestId("weight-field").click();
    await expect(weightPicker.getByRole("textbox")).toHaveValue("61.5");
    await weightPicker.getByRole("button", { name: "OK" }).click();
    await expect(form.getByTestId("weight-field")).toContainText("61.5");
    // no sex is preselected, so the shoe sizes are EU ones alone; with one, its own US sizes
    const sexes = form.getByRole("group", { name: en.gender });
    await expect(sexes.getByRole("button", { pressed: true })).toHaveCount(0);
    const sizes = page.getByRole("dialog", { name: en.select_shoe_size });
    await form.getByTestId("shoe-size-input").click();
    await expect(sizes.getByRole("button", { name: "US" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(sizes).toHaveCount(0);
    await sexes.getByRole("button", { name: en.female, exact: true }).click();
    await form.getByTestId("shoe-size-input").click();
    // Female is chosen by now, so a row carries US and EU sizes together. The pattern asks for
    // both in one row, US 10.0 and EU 42, the pair the detail page shows later as 42 (US 10.0).
    await sizes.getByRole("button", { name: /US 10\.0.*EU 42$/ }).click();
    await form.getByRole("button", { name: "Medium", exact: true }).click();
    await form.getByRole("button", { name: new RegExp(en.concerns) }).click();
    const section = form.getByTestId("concerns-section");
    await section.getByRole("searchbox").fill("plantar");
    await section.getByRole("option").first().click();
    await expect(save).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/one_page_form.png` });
    await save.click();
    await expect(list.root).toBeVisible();
    await expect(list.row(last)).toBeVisible();

    await list.open(last);
    const detail = new PatientDetailScreen(page);
    await expect(detail.root.getByText(`Ada ${last}`)).toBeVisible();
    await expect(detail.tile("height")).toContainText("170");
    await expect(detail.tile("weight")).toContainText("61.5");
    await expect(detail.tile("shoeSize")).toContainText("42 (US 10.0)");
    await detail.choose("delete");
    // More than one button may carry this word while the question is open; last takes the one that
    // comes last in the page, the confirmation.
    await page.getByRole("button", { name: en.delete, exact: true }).last().click();
    await expect(list.root).toBeVisible();
    // the list reloads with the search it had: the deleted patient is gone
    await expect(list.empty).toBeVisible();
    await expect(list.row(last)).toHaveCount(0);
  });

  test("the phone's dial code follows the address country, and the stored number carries it", async ({
    page,
  }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const form = new AppShell(page).routeView("/patient-add-legacy");
    const last = unique("Dial");
    await form.getByLabel(en.firstName).first().fill("Ada");
    await form.getByLabel(en.lastName).first().fill(last);
    await form.getByLabel(en.date_of_birth).fill("1990-04-05");
    for (const [field, value] of [
      ["height", "170"],
      ["weight", "70"],
    ] as const) {
      await form.getByTestId(`${field}-field`).click();
      const picker = page.getByRole("dialog", { name: en[field] });
      await picker.getByRole("textbox").fill(value);
      await picker.getByRole("button", { name: "OK" }).click();
    }
    await form
      .getByRole("group", { name: en.gender })
      .getByRole("button", { name: en.male, exact: true })
      .click();
    await form.getByTestId("shoe-size-input").click();
    await page
      .getByRole("dialog", { name: en.select_shoe_size })
      .getByRole("button", { name: /EU 42$/ })
      .click();
    await form.getByRole("button", { name: "Medium", exact: true }).click();
    await form.getByRole("button", { name: new RegExp(en.address_and_contact) }).click();
    const phone = form.getByLabel(en.phone);
    // the browser's country (United States) until an address country is chosen
    await expect(phone).toHaveAttribute("placeholder", "+1 ...");
    await form.getByTestId("country-field").click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("fran");
    await page.getByTestId("country-list").getByRole("button").first().click();
    await expect(form.getByTestId("country-field")).toHaveText("France");
    await expect(phone).toHaveAttribute("placeholder", "+33 ...");
    // Only the national digits are typed. The dial code shown in the placeholder is added for the
    // request: 33 and 612345678 make 33612345678, with no plus sign.
    await phone.fill("612345678");
    await form.getByRole("button", { name: new RegExp(en.concerns) }).click();
    const section = form.getByTestId("concerns-section");
    await section.getByRole("searchbox").fill("plantar");
    await section.getByRole("option").first().click();
    // The address has to end in users, which tells the creating POST from requests with an id or a
    // query after it.
    const created = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith("/mobile/v3/link/users"),
    );
    await form.getByTestId("save-patient").click();
    expect(((await created).postDataJSON() as { phone: string }).phone).toBe("33612345678");
    await expect(list.row(last)).toBeVisible();
    await list.open(last);
    const detail = new PatientDetailScreen(page);
    // The number may be shown as stored or grouped with a plus sign, so the pattern takes either.
    await expect(detail.root.getByText(/33\s?612345678|\+33 6 12 34 56 78/)).toBeVisible();
    await detail.choose("delete");
    await page.getByRole("button", { name: en.delete, exact: true }).last().click();
    await expect(list.root).toBeVisible();
  });

  test("refuses to save with an empty first name and marks the basics", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const form = new AppShell(page).routeView("/patient-add-legacy");
    // Concerns are filled and the basics left empty, so the refusal and the error mark are down to
    // the basics.
    await form.getByRole("button", { name: new RegExp(en.concerns) }).click();
    await form.getByTestId("concerns-section").getByRole("searchbox").fill("plantar");
    await form.getByTestId("concerns-section").getByRole("option").first().click();
    await form.getByTestId("save-patient").click();
    await expect(page.getByText(en.fillRequiredData)).toBeVisible();
    await expect(form.locator('[data-section="basics"] [data-state="error"]')).toBeVisible();
  });
});

test.describe("leaving a patient form", () => {
  test("Cancel and Back ask before typed edits are dropped; untouched, they close at once", async ({
    page,
  }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.open("Léa Martin");
    const detail = new PatientDetailScreen(page);
    await expect(detail.root).toBeVisible();
    // Counted over both visits to the form, so the check at the end covers the discarded edit as
    // well as the untouched one.
    let patches = 0;
    page.on("request", (r) => {
      if (r.method() === "PATCH" && r.url().includes("/link/user/")) patches += 1;
    });
    await detail.choose("edit");
    const form = new AppShell(page).routeView("/patient-edit-legacy");
    await form.getByRole("button", { name: new RegExp(en.basics) }).click();
    const first = form.getByRole("textbox", { name: en.firstName }).first();
    // The stored name has to be in the field before typing, or the load could write over the typed
    // text and there would be no edit to ask about.
    await expect(first).toHaveValue("Léa");
    await first.fill("Léonie");
    const ask = page.getByRole("dialog").filter({ hasText: en.kc_discard_patient_changes });
    await form.getByTestId("form-cancel").click();
    await expect(ask).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/discard_changes.png` });
    await ask.getByRole("button", { name: en.kc_keep_editing }).click();
    await expect(ask).toHaveCount(0);
    await expect(first).toHaveValue("Léonie");
    // The edit is still unsaved after Keep editing, so the browser's Back has to raise the same
    // question instead of leaving the form.
    await page.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole("button", { name: en.kc_discard }).click();
    await expect(detail.root).toBeVisible();
    await expect(detail.root.getByText("Léa Martin").first()).toBeVisible();

    await afterPressWindow(page);
    await detail.choose("edit");
    await form.getByRole("button", { name: new RegExp(en.basics) }).click();
    // The discarded text must not linger: a fresh visit shows the stored name again.
    await expect(form.getByRole("textbox", { name: en.firstName }).first()).toHaveValue("Léa");
    await form.getByTestId("form-cancel").click();
    await expect(detail.root).toBeVisible();
    await expect(ask).toHaveCount(0);
    expect(patches).toBe(0);
  });
});

test.describe("tabbed form", () => {
  // This switch selects the tabbed form; the tests above leave it alone and get the one-page form.
  test.use({ envOverrides: { USE_NATIVE_PATIENT_INTAKE: "false" } });
  // Both tests open the same seeded patient, and the first renames it for a while.
  test.describe.configure({ mode: "serial" });

  test("edits a patient's name from the detail page, marks an invalid tab and reloads the detail", async ({
    page,
  }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.open("Jade Simon");
    const detail = new PatientDetailScreen(page);
    await expect(detail.root).toBeVisible();
    await detail.choose("edit");
    const form = new AppShell(page).routeView("/patient-edit-legacy");
    const first = form.getByRole("textbox", { name: en.firstName });
    await expect(first).toHaveValue("Jade");
    // long enough to overflow the title bar: the name is cut, the bar's buttons stay whole
    const renamed = unique("Maximiliana-Konstantina");
    await first.fill(renamed);
    await form.getByRole("tab", { name: en.contact }).click();
    // The hyphen makes the code invalid. The mark is looked for from another tab, where the field
    // itself is out of sight; the corrected 1234 then lets the save through.
    await form.getByRole("textbox", { name: en.zipCode }).fill("12-34");
    await form.getByRole("tab", { name: en.information }).click();
    await expect(form.getByTestId("tab-error-contact")).toBeVisible();
    await form.getByRole("tab", { name: en.contact }).click();
    await form.getByRole("textbox", { name: en.zipCode }).fill("1234");
    await page.screenshot({ path: `${SHOTS}/tabbed_form.png` });
    await form.getByTestId("form-save").click();
    await expect(detail.root.getByText(`${renamed} Simon`)).toBeVisible();
    const bar = detail.root.locator("[data-ks-nav-bar]");
    const title = bar.getByText(`${renamed} Simon`);
    const [titleBox, backBox, menuBox] = await Promise.all([
      title.boundingBox(),
      bar.getByRole("button", { name: en.back }).boundingBox(),
      detail.menu.boundingBox(),
    ]);
    // boundingBox gives null for an element that is not shown. This line fails the test in that
    // case; the if after it only tells TypeScript that the boxes exist.
    expect(titleBox && backBox && menuBox).toBeTruthy();
    if (titleBox && backBox && menuBox) {
      // From left to right: Back ends before the title starts, the title ends before the menu
      // starts, and the menu ends within the window. With Back ending at 56 and the menu starting
      // at 360, the title may span 56 to 360.
      expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(menuBox.x);
      expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }
    expect(await title.evaluate((e) => getComputedStyle(e).textOverflow)).toBe("ellipsis");
    // put the name back for the other tests
    await afterPressWindow(page);
    await detail.choose("edit");
    // typed once the patient shows, as in the first edit
    await expect(first).toHaveValue(renamed);
    await first.fill("Jade");
    await form.getByTestId("form-save").click();
    await expect(detail.root.getByText("Jade Simon")).toBeVisible();
  });

  test("a new patient's birth-date picker opens with no day chosen: OK waits for a tap", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const form = new AppShell(page).routeView("/patient-add-legacy");
    await form.getByRole("button", { name: en.birthday, exact: true }).click();
    const picker = page.getByRole("dialog", { name: "date picker" });
    await expect(picker.getByRole("button", { pressed: true })).toHaveCount(0);
    const ok = picker.getByRole("button", { name: en.ok2, exact: true });
    await expect(ok).toBeDisabled();
    // Days that cannot be chosen are disabled, so the first enabled one is tapped, whatever month
    // the picker opens at.
    await picker.locator("[data-day]:not([disabled])").first().click();
    await expect(picker.getByRole("button", { pressed: true })).toHaveCount(1);
    await expect(ok).toBeEnabled();
  });

  test("refuses a name holding an invisible character and says so, sending nothing", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.open("Jade Simon");
    const detail = new PatientDetailScreen(page);
    await detail.choose("edit");
    const form = new AppShell(page).routeView("/patient-edit-legacy");
    let patches = 0;
    page.on("request", (r) => {
      if (r.method() === "PATCH" && r.url().includes("/link/user/")) patches += 1;
    });
    const first = form.getByRole("textbox", { name: en.firstName });
    // typed once the patient shows, as a person would (the loading mask holds taps till then)
    await expect(first).toHaveValue("Jade");
    // U+2800 is the blank Braille pattern: it looks like a gap but is not white space to
    // JavaScript, so trimming or a test for spaces does not catch it.
    await first.fill("Ja\u2800de");
    await form.getByTestId("form-save").click();
    await expect(form.getByText(en.invisibleCharactersMessage)).toBeVisible();
    expect(patches).toBe(0);
  });
});

// Two seeded patients no other test opens: each form's case scripts faults on its own patient's GET.
for (const { form: formName, native, patient } of [
  {
    form: "one-page form",
    native: "true",
    patient: { name: "Camille Richard", id: "10010000000000000000000a" },
  },
  { form: "tabbed form", native: "false", patient: { name: "Emma Roux", id: "10010000000000000000000b" } },
]) {
  // The suite is built twice, once for each form, and each holds two cases: a 500 answer and a
  // hang.
  test.describe(`${formName}, patient load on Edit`, () => {
    test.use({ envOverrides: { USE_NATIVE_PATIENT_INTAKE: native } });
    // The two cases set a fault on the same path. Side by side, one could use up the other's, so
    // they run in turn.
    test.describe.configure({ mode: "serial" });
    const path = `/mobile/v3/link/user/${patient.id}`;
    // Each fault is used up by the one GET it is for; clearing all faults here would also clear
    // those of tests running beside this one.

    for (const fault of [
      { kind: "status", status: 500, says: "Internal Server Error" },
      { kind: "hang", says: en.kc_timeout },
    ] as const) {
      test(`a load that ${fault.kind === "hang" ? "hangs" : "fails"} shows the failure with Retry and no form; Retry shows the patient`, async ({
        page,
      }) => {
        await signInToHome(page);
        const list = await openPatientList(page);
        await list.open(patient.name);
        const detail = new PatientDetailScreen(page);
        await expect(detail.root).toBeVisible();
        // Set only once the detail shows: an earlier GET of the same path would use up the single
        // fault, and Edit would then load without trouble.
        await backend.addFault({ method: "GET", path, times: 1, ...fault });
        let patches = 0;
        page.on("request", (r) => {
          if (r.method() === "PATCH" && r.url().includes("/link/user/")) patches += 1;
        });
        await detail.choose("edit");
        const view = new AppShell(page).routeView("/patient-edit-legacy");
        // a hung request ends well before the HTTP client's own 60 s
        const failed = view.getByTestId("patient-load-failed");
        await expect(failed).toBeVisible({ timeout: 25_000 });
        await expect(failed).toContainText(fault.says);
        // Neither the name field nor Save may show: an empty form saved here could overwrite the
        // stored patient with blanks.
        await expect(view.getByRole("textbox", { name: en.firstName })).toHaveCount(0);
        await expect(view.getByTestId("form-save")).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/edit_load_${fault.kind}_${native}.png` });
        // The fault was good for one request, so this second GET gets the real answer.
        await failed.getByRole("button", { name: en.retry }).click();
        await expect(view.getByTestId("patient-load-failed")).toHaveCount(0);
        // The one-page form keeps its basics in a section that has to be opened first; the tabbed
        // form shows the name field at once.
        if (native === "true") await view.getByRole("button", { name: new RegExp(en.basics) }).click();
        await expect(view.getByRole("textbox", { name: en.firstName }).first()).toHaveValue(
          patient.name.split(" ")[0],
        );
        await expect(view.getByTestId("form-save")).toBeVisible();
        await view.getByTestId("form-cancel").click();
        await expect(detail.root).toBeVisible();
        expect(patches).toBe(0);
      });
    }
  });
}

test.describe("web intake page", () => {
  // With this switch the list's add button leads to /patient-add, which shows a web page in a
  // frame, instead of the app's own form.
  test.use({ envOverrides: { ENABLE_INTAKE_PATIENT: "true" } });

  test("creates a patient through the bridge, and cancelling closes the page", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const view = new AppShell(page).routeView("/patient-add");
    // Fields and buttons are looked up inside the frame, while the loading mask belongs to the
    // app's view around it.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const last = unique("Web");
    await frame.getByLabel("First name").fill("Wanda");
    await frame.getByLabel("Last name").fill(last);
    // no sex is preselected
    await expect(frame.getByLabel(en.gender)).toHaveValue("");
    await expect(frame.getByRole("button", { name: "Save" })).toBeEnabled();
    // Save being enabled and the mask being gone are two separate signs: the page in the frame is
    // ready, and the app has taken note of it.
    await expect(view.getByTestId("intake-loading")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/web_intake.png` });
    await frame.getByRole("button", { name: "Save" }).click();
    await expect(list.root).toBeVisible();
    await expect(list.row(last)).toBeVisible();

    await afterPressWindow(page);
    await list.add.click();
    await expect(frame.getByRole("button", { name: "Save" })).toBeEnabled();
    await frame.getByRole("button", { name: "Cancel" }).click();
    await expect(list.root).toBeVisible();
    // The log may note that a patient was saved, but not the first name typed above.
    const lines = await new AppShell(page).logLines("Patient saved");
    expect(lines.join("\n")).not.toContain("Wanda");
  });
});

test.describe("web intake page without a scheme", () => {
  // The address has a host and a path but no scheme, so it is no absolute URL and the form cannot
  // be loaded from it.
  test.use({
    envOverrides: { ENABLE_INTAKE_PATIENT: "true", PATIENT_INTAKE_URL: "intake.example.com/form" },
  });

  test("shows the error view at once, and Retry tries again", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const view = new AppShell(page).routeView("/patient-add");
    await expect(view.getByRole("alert")).toContainText("Failed to load patient intake form.");
    await view.getByRole("button", { name: "Retry" }).click();
    // Nothing about the address has changed, so the retry ends in the same error view.
    await expect(view.getByRole("alert")).toContainText("Failed to load patient intake form.");
    await page.screenshot({ path: `${SHOTS}/web_intake_error.png` });
  });
});

for (const look of ["classic", "light", "dark"] as const) {
  // Three looks and two sizes give six tests, each with pictures of the list, the detail and the
  // form.
  for (const viewport of [
    { name: "phone", width: 412, height: 915 },
    { name: "tablet", width: 1024, height: 1366 },
  ]) {
    test(`screens in the ${look} look on a ${viewport.name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The script runs before the page's own ones on each load, so the stored look is there when
      // the app starts. The value is passed as an argument because the function runs in the page
      // and cannot see the loop's variable.
      await page.addInitScript((value) => localStorage.setItem("kp_pref.kh_theme", value), look);
      await signInToHome(page);
      const list = await openPatientList(page);
      await expect(list.rows.first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/list_${look}_${viewport.name}.png` });
      await list.open("Léa Roux");
      const detail = new PatientDetailScreen(page);
      // Waiting for an analysis keeps the picture from showing a half-loaded page.
      await expect(detail.analyses.locator("[data-analysis-id]").first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/detail_${look}_${viewport.name}.png` });
      await page.goBack();
      await afterPressWindow(page);
      await list.add.click();
      const form = new AppShell(page).routeView("/patient-add-legacy");
      await expect(form.getByTestId("save-patient")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/form_${look}_${viewport.name}.png` });
    });
  }
}
