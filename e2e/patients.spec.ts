// The patient screens in real Chromium against the local back end, driven from the first page:
// consent, login, the guide, then the dashboard's patient entry.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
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
  await page.evaluate(() => {
    const w = window as FlightWindow;
    w.__searchFlight = false;
    const look = () => {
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
    const requests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/users?")) requests.push(new URL(r.url()).searchParams.get("keyword") ?? "");
    });
    await list.search.pressSequentially("xqxq", { delay: 50 });
    await expect(list.empty).toBeVisible();
    await expect(list.empty).toHaveText(en.kc_no_patient_data);
    expect(requests).toEqual(["xqxq"]);
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
    // with less motion asked for, the list opens without the flight
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goBack();
    // the dashboard's field is back in its place once its copy has flown
    await expect(
      page.getByRole("button", { name: en.findPatients }).getByPlaceholder(en.findPatients),
    ).toBeVisible();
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
    await page.route("**/mobile/v3/workspace/*/users?*", () => void held++, { times: 1 });
    await afterPressWindow(page);
    list = await openPatientList(page);
    await expect(list.rows.first()).toHaveText(firstName ?? "");
    await expect.poll(() => held).toBe(1);

    await page.goBack();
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
    await afterPressWindow(page);
    await detail.choose("edit");
    const stored = ((await (await loaded).json()) as { link_user_info: Record<string, unknown> })
      .link_user_info;
    const form = new AppShell(page).routeView("/patient-edit-legacy");
    await expect(form.getByTestId("save-patient")).toBeVisible();
    const update = page.waitForRequest(
      (r) => r.method() === "PATCH" && r.url().includes("/mobile/v3/link/user/"),
    );
    await form.getByTestId("form-save").click();
    const sent = (await update).postDataJSON() as Record<string, unknown>;
    // the HTTP client leaves nulls out of every body
    const withoutNulls = (v: unknown) =>
      v === null || v === undefined ? undefined : JSON.parse(JSON.stringify(v, (_k, x) => x ?? undefined));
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
    const station = await stationOf(COLLEAGUE.email);
    await signInToHome(page, COLLEAGUE);
    let list = await openPatientList(page);
    await list.open("Léa Roux");
    await expect(new PatientDetailScreen(page).root).toBeVisible();
    await page.goBack();
    await expect(list.root).toBeVisible();

    expect(await station.check()).toBeNull();
    await afterPressWindow(page);
    await list.open("Léa Roux");
    await expect(page.getByText(en.kc_push_successfully)).toBeVisible();
    await expect(new HomeDashboard(page).root).toBeVisible();
    await expect.poll(() => new AppShell(page).pages()).toEqual(["/home"]);
    expect(await station.check()).toMatch(/^\d{24}$/);
    await station.stop();
    list = await openPatientList(page);
    await list.open("Léa Roux");
    await expect(new PatientDetailScreen(page).root).toBeVisible();
  });
});

/** A name no other test uses. */
function unique(tag: string): string {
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
    await expect(save).toBeDisabled();
    const last = unique("Zed");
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
    await expect(detail.tile("shoeSize")).toContainText("42 (US 10.0)");
    await detail.choose("delete");
    await page.getByRole("button", { name: en.delete, exact: true }).last().click();
    await expect(list.root).toBeVisible();
    // the list reloads with the search it had: the deleted patient is gone
    await expect(list.empty).toBeVisible();
    await expect(list.row(last)).toHaveCount(0);
  });

  test("refuses to save with an empty first name and marks the basics", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const form = new AppShell(page).routeView("/patient-add-legacy");
    await form.getByRole("button", { name: new RegExp(en.concerns) }).click();
    await form.getByTestId("concerns-section").getByRole("searchbox").fill("plantar");
    await form.getByTestId("concerns-section").getByRole("option").first().click();
    await form.getByTestId("save-patient").click();
    await expect(page.getByText(en.fillRequiredData)).toBeVisible();
    await expect(form.locator('[data-section="basics"] [data-state="error"]')).toBeVisible();
  });
});

test.describe("tabbed form", () => {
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
    expect(titleBox && backBox && menuBox).toBeTruthy();
    if (titleBox && backBox && menuBox) {
      expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(menuBox.x);
      expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }
    expect(await title.evaluate((e) => getComputedStyle(e).textOverflow)).toBe("ellipsis");
    // put the name back for the other tests
    await afterPressWindow(page);
    await detail.choose("edit");
    await form.getByRole("textbox", { name: en.firstName }).fill("Jade");
    await form.getByTestId("form-save").click();
    await expect(detail.root.getByText("Jade Simon")).toBeVisible();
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
    await first.fill("Ja\u2800de");
    await form.getByTestId("form-save").click();
    await expect(form.getByText(en.invisibleCharactersMessage)).toBeVisible();
    expect(patches).toBe(0);
  });
});

test.describe("web intake page", () => {
  test.use({ envOverrides: { ENABLE_INTAKE_PATIENT: "true" } });

  test("creates a patient through the bridge, and cancelling closes the page", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.add.click();
    const view = new AppShell(page).routeView("/patient-add");
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const last = unique("Web");
    await frame.getByLabel("First name").fill("Wanda");
    await frame.getByLabel("Last name").fill(last);
    await expect(frame.getByRole("button", { name: "Save" })).toBeEnabled();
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
    const lines = await new AppShell(page).logLines("Patient saved");
    expect(lines.join("\n")).not.toContain("Wanda");
  });
});

test.describe("web intake page without a scheme", () => {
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
    await expect(view.getByRole("alert")).toContainText("Failed to load patient intake form.");
    await page.screenshot({ path: `${SHOTS}/web_intake_error.png` });
  });
});

for (const look of ["classic", "light", "dark"] as const) {
  for (const viewport of [
    { name: "phone", width: 412, height: 915 },
    { name: "tablet", width: 1024, height: 1366 },
  ]) {
    test(`screens in the ${look} look on a ${viewport.name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript((value) => localStorage.setItem("kp_pref.kh_theme", value), look);
      await signInToHome(page);
      const list = await openPatientList(page);
      await expect(list.rows.first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/list_${look}_${viewport.name}.png` });
      await list.open("Léa Roux");
      const detail = new PatientDetailScreen(page);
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
