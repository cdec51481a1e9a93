// The settings area in real Chromium against the local back end, reached from the first screen:
// consent, login, the guide, then the dashboard banner's settings, notification and workspace
// buttons. Accounts whose server state a test changes are made by the test itself.
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { backend, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { openPatientList, PatientDetailScreen } from "./pages/patient_screens";
import { ReportPage } from "./pages/report_page";
import {
  accountExists,
  afterPressWindow,
  createAccount,
  DashboardBanner,
  freshEmail,
  longPress,
  NotificationScreen,
  PdfScreen,
  SelectorScreen,
  SettingsScreen,
  sendTestNotice,
  signInToDashboard,
} from "./pages/setting_screens";
import { SetupScreens } from "./pages/setup_screens";
import { en, LoginScreen, openApp } from "./pages/sign_in_screens";

const SHOTS = "/tmp/shots/settings";

/**
 * The path resolves against the directory the tests are run from. These strings find the same rows
 * once the app has switched to French, when the English labels no longer match. The cast is not
 * checked, so a missing key would come out as undefined.
 */
const fr = JSON.parse(readFileSync("assets/lang/fr.json", "utf8")) as Record<string, string>;
// Runs when the module loads. With recursive set, a folder that already exists is no error, so
// repeated runs and parallel workers can all pass here.
mkdirSync(SHOTS, { recursive: true });

/** Opens the app, signs in and opens the settings page from the dashboard banner. */
async function openSettings(
  page: Page,
  account?: { email: string; password: string },
): Promise<SettingsScreen> {
  // The order matters: the banner exists only on the dashboard, so sign-in has to finish before
  // its settings button is pressed. Without an account the sign-in helper gets undefined, and
  // callers that change server state pass an account of their own.
  await openApp(page);
  await signInToDashboard(page, account);
  await new DashboardBanner(page).settings.click();
  const settings = new SettingsScreen(page);
  // Waiting for one row here lets callers read values or press rows straight away. The returned
  // object holds locators, which look the page up again at each use, so it still works after
  // leaving the settings and coming back.
  await expect(settings.row(en.deviceInformation)).toBeVisible();
  return settings;
}

test.describe("settings page", () => {
  test("lists its rows, opens the device information and shows the versions", async ({ page }) => {
    const settings = await openSettings(page);
    for (const title of [
      en.units,
      en.workspaces,
      en.settingsLanguagesTitle,
      en.kc_setting_gait_lab,
      en.FAQ,
    ]) {
      await expect(settings.row(title)).toBeVisible();
    }
    // Both units are accepted, because this test signs in without an account of its own and sets
    // no unit first.
    await expect(settings.value(en.units)).toHaveText(/Metric|Imperial/);
    await expect(settings.value(en.workspaces)).not.toHaveText("");
    await expect(settings.value(en.kc_setting_gait_lab)).toHaveText(en.no);
    // Matches three numbers and a build number in brackets, such as "App Version: 2.10.3(45)". The
    // check is for contained text, so the footer may hold other lines as well.
    await expect(settings.footer()).toContainText(/App Version: \d+\.\d+\.\d+\(\d+\)/);
    await settings.row(en.deviceInformation).click();
    const device = new SettingsScreen(page, "/device");
    await expect(device.value(en.operationSystem)).toHaveText("Android");
    await expect(device.value(en.modelName)).not.toHaveText("");
  });

  test("the language applies at once and after a reload", async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row(en.settingsLanguagesTitle).click();
    const languages = new SelectorScreen(page, "/lang-selector");
    // every language is named in its own words, whatever the current one
    await expect(languages.selected()).toHaveAccessibleName(`${en.languageEnglish}🇬🇧`);
    // In the selector the accessible name joins the language and its flag without a space, while
    // the settings row puts a space between them; the two expectations differ for that reason.
    await languages.option(`${en.languageFrench}🇫🇷`).click();
    await expect(page.locator("html")).toHaveAttribute("lang", /^fr/);
    // The same settings object is used, but its row is now looked up by the French title. Finding
    // it shows that the open page was relabelled without a reload.
    await expect(settings.value(fr.settingsLanguagesTitle)).toHaveText(`${fr.languageFrench} 🇫🇷`);
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", /^fr/, { timeout: 20_000 });
    // The reload lands on the dashboard, still signed in, so the settings have to be opened again.
    // The banner object gets the French strings because the page is in French at this point.
    await new DashboardBanner(page, fr).settings.click();
    await settings.row(fr.settingsLanguagesTitle).click();
    await new SelectorScreen(page, "/lang-selector").option(`${fr.languageEnglish}🇬🇧`).click();
    // The prefix pattern accepts a bare language code as well as one with a region, such as "en"
    // or "en-GB".
    await expect(page.locator("html")).toHaveAttribute("lang", /^en/);
    await expect(settings.value(en.settingsLanguagesTitle)).toHaveText(`${en.languageEnglish} 🇬🇧`);
  });

  test("gait-lab mode turns the settings page into the station's, with its module list", async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row(en.kc_setting_gait_lab).click();
    const selector = new SelectorScreen(page, "/gait-lab-selector");
    await expect(selector.selected()).toHaveAccessibleName(en.no);
    await selector.option(en.yes).click();
    await expect(settings.value(en.kc_setting_gait_lab)).toHaveText(en.yes);
    await expect(settings.view.getByText(en.myModules).first()).toBeVisible();
    await settings.row(en.kc_setting_gait_lab).click();
    // On this second pass no assertion separates opening the selector from choosing in it, so the
    // helper spaces the two presses. The first pass had the check of the selected option in
    // between.
    await afterPressWindow(page);
    await selector.option(en.no).click();
    await expect(settings.value(en.kc_setting_gait_lab)).toHaveText(en.no);
  });

  test("the units change what the app shows, on the server too", async ({ page }) => {
    // The unit is stored with the account, so the test uses a fresh one. It starts in metric
    // units, which makes the switch to imperial a real change, and other tests' accounts keep
    // theirs.
    const account = await createAccount(freshEmail("units"));
    const settings = await openSettings(page, account);
    await expect(settings.value(en.units)).toHaveText(en.metricsUnit);
    await settings.row(en.units).click();
    await new SelectorScreen(page, "/units").option(en.imperialUnit).click();
    await expect(settings.value(en.units)).toHaveText(en.imperialUnit);
    await page.reload();
    await new DashboardBanner(page).settings.click();
    // After the reload the value is looked up from a newly started app, hence the longer timeout.
    // Seeing imperial here shows that the choice outlived the page that made it.
    await expect(settings.value(en.units)).toHaveText(en.imperialUnit, { timeout: 20_000 });
  });

  // No screen opens the look selector page; a person changes the look from the debug panel.
  test("the look applies at once and after a reload", async ({ page }) => {
    await openApp(page);
    await signInToDashboard(page);
    await longPress(page);
    const row = page.getByTestId("debug-panel").getByRole("button", { name: "Change Theme" });
    // Pins the starting look to dark, so that choosing Light below is sure to change something.
    await expect(row).toHaveAttribute("data-value", "dark");
    await row.click();
    const wheel = page.getByRole("listbox", { name: "options" });
    await wheel.getByRole("option", { name: "Light" }).click();
    // Waits until the wheel reports Light as selected. Pressing OK earlier could confirm the
    // option that was selected before.
    await expect(wheel.getByRole("option", { selected: true })).toHaveText("Light");
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("data-ks-look", "light");
    await expect(row).toHaveAttribute("data-value", "light");
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-ks-look", "light", { timeout: 20_000 });
  });

  test("sign-out returns to the login and stays signed out after a reload", async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row(en.logOut).click();
    // Signing out takes a confirmation; pressing the row alone only opens the question.
    await page.getByRole("button", { name: en.ok2 }).click();
    await expect(new LoginScreen(page).login).toBeVisible();
    // The session is read once, without retries, so it has to come after the login button is
    // visible. The reload that follows then checks that the signed-out state was kept and not just
    // shown.
    expect((await new AppShell(page).session()).isLogined).toBe(false);
    await page.reload();
    await expect(new LoginScreen(page).login).toBeVisible({ timeout: 20_000 });
  });
});

/** Types `code` into the PIN dialog titled `title`. */
async function enterPin(page: Page, title: string, code: string): Promise<void> {
  // Returns when the code is accepted and also when it is refused, so each caller has to assert
  // the outcome itself. Successive steps are told apart by the dialog's title.
  const dialog = page.getByRole("dialog", { name: title });
  // The dialog must be seen open first, because the poll below takes a hidden dialog to mean that
  // the code went through.
  await expect(dialog).toBeVisible();
  const field = dialog.locator('input[inputmode="numeric"]');
  // Filling replaces the field's content, so a second call can work on a dialog that still holds
  // refused digits. No confirm button is pressed.
  await field.fill(code);
  // the field hands the digits over after a short pause: the dialog then closes, or marks them wrong
  // (the store's encrypted read and write come first: slow on a loaded machine)
  await expect
    .poll(async () => !(await dialog.isVisible()) || (await field.getAttribute("aria-invalid")) === "true", {
      timeout: 20_000,
    })
    .toBe(true);
}

test.describe("settings PIN", () => {
  test("is set, asked before the settings open, reset and deleted", async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row(en.kc_setting_pin).click();
    await enterPin(page, en.kc_setting_pin, "1357");
    // The code is asked for twice under two titles, and the PIN counts as set only after the
    // second entry.
    await enterPin(page, en.kc_confirm_pin, "1357");
    await expect(page.getByText(en.kc_pin_set_successfully)).toBeVisible();
    // Leaves the settings so that the next opening has to pass the new PIN.
    await settings.back().click();

    const banner = new DashboardBanner(page);
    await banner.settings.click();
    // The wrong code keeps the dialog open with its field marked, and the settings rows stay
    // hidden. The next call then types the right code under the same title, which opens the page.
    await enterPin(page, en.kc_enter_pin, "0000");
    await expect(settings.row(en.deviceInformation)).toBeHidden();
    await enterPin(page, en.kc_enter_pin, "1357");
    await expect(settings.row(en.deviceInformation)).toBeVisible();

    // While a PIN is set, the options row is the one to press. After the deletion further down,
    // the row that sets a PIN is expected again.
    await settings.row(en.kc_pin_options).click();
    await page.getByRole("button", { name: en.kc_reset_pin }).click();
    // A reset takes three entries in a fixed order: the current code, the new one, and the new one
    // again.
    await enterPin(page, en.kc_enter_current_pin, "1357");
    await enterPin(page, en.kc_set_new_pin, "2468");
    await enterPin(page, en.kc_confirm_new_pin, "2468");
    await expect(page.getByText(en.kc_pin_reset_successfully)).toBeVisible();
    // the old PIN no longer counts: a second reset refuses it
    await afterPressWindow(page);
    await settings.row(en.kc_pin_options).click();
    await page.getByRole("button", { name: en.kc_reset_pin }).click();
    await enterPin(page, en.kc_enter_current_pin, "1357");
    await expect(page.getByText(en.kc_incorrect_pin)).toBeVisible();

    await afterPressWindow(page);
    await settings.row(en.kc_pin_options).click();
    await page.getByRole("button", { name: en.kc_delete_pin }).click();
    await page.getByRole("button", { name: en.ok2 }).click();
    await expect(page.getByText(en.kc_pin_deleted)).toBeVisible();
    await expect(settings.row(en.kc_setting_pin)).toBeVisible();
    // the settings were opened through the PIN dialog: their back button returns to the dashboard
    await afterPressWindow(page);
    await settings.back().click();
    await expect(banner.settings).toBeVisible();
    // Compares the whole page stack: with only the dashboard left, neither the settings nor a page
    // from the PIN step remains underneath.
    expect(await new AppShell(page).pages()).toEqual(["/home"]);
    // No PIN is typed this time; the rows showing at once prove that the deletion took effect.
    await banner.settings.click();
    await expect(settings.row(en.deviceInformation)).toBeVisible();
  });
});

test.describe("workspace selector", () => {
  test("switching the workspace from the dashboard reloads its lists", async ({ page }) => {
    await openApp(page);
    const home = await signInToDashboard(page);
    const banner = new DashboardBanner(page);
    const before = (await banner.workspace.textContent()) ?? "";
    await expect(home.recent.locator("[data-analysis-id]").first()).toBeVisible();
    // Remembers the id of the first recent analysis as the reference for the later comparison. The
    // banner's name alone would not show that the lists were loaded again.
    const firstBefore = await home.recent
      .locator("[data-analysis-id]")
      .first()
      .getAttribute("data-analysis-id");
    await banner.workspace.click();
    const selector = new SelectorScreen(page, "/workspace-selector");
    await expect(selector.selected()).toHaveAccessibleName(before);
    const other = selector.view.locator('[data-selected="false"] button').first();
    // The name has to be read before the click. The locator means "first option not selected" and
    // is evaluated anew at each use, so after the switch it would point to a different workspace.
    const otherName = (await other.getAttribute("aria-label")) ?? "";
    await other.click();
    await expect(banner.workspace).toHaveText(otherName);
    // Polls because the list may still show the old workspace's analyses when the banner already
    // has the new name. Reading the attribute waits for a card to exist, so a list that is briefly
    // empty does not pass as a change.
    await expect
      .poll(async () => home.recent.locator("[data-analysis-id]").first().getAttribute("data-analysis-id"))
      .not.toBe(firstBefore);
    await banner.workspace.click();
    await expect(selector.selected()).toHaveAccessibleName(otherName);
  });
});

test.describe("notifications", () => {
  test("an invitation is accepted, a sharing request declined, and the unread dots go", async ({ page }) => {
    const account = await createAccount(freshEmail("notices"));
    // Both notices are sent before the app opens, so they are already waiting at sign-in. Their
    // returned ids pick the right card later, whatever else is in the list.
    const invite = await sendTestNotice(account.email, "workspace_invite");
    const link = await sendTestNotice(account.email, "link_request");
    await openApp(page);
    await signInToDashboard(page, account);
    const banner = new DashboardBanner(page);
    await expect(banner.notifications).toHaveAttribute("data-unread", "true", { timeout: 20_000 });
    await banner.notifications.click();
    const list = new NotificationScreen(page);
    const inviteCard = list.card(invite.noticeId);
    await expect(inviteCard.getByTestId("notice-unread")).toBeVisible();
    await expect(inviteCard).toContainText(invite.workspaceName ?? "");
    await inviteCard.getByRole("button", { name: en.kc_accept }).click();
    await expect(page.getByText(en.kc_joined_workspace)).toBeVisible();
    // Once answered, the card stays in the list but loses its button and its unread dot. Both are
    // checked on this card only, since the second notice is still unanswered here.
    await expect(inviteCard.getByRole("button", { name: en.kc_accept })).toHaveCount(0);
    await expect(inviteCard.getByTestId("notice-unread")).toHaveCount(0);

    const linkCard = list.card(link.noticeId);
    await linkCard.getByRole("button", { name: en.kc_decline }).click();
    await expect(page.getByText(en.kc_declined_invitation)).toBeVisible();
    await expect(linkCard.getByRole("button", { name: en.kc_decline })).toHaveCount(0);

    await page.goBack();
    await expect(banner.notifications).toHaveAttribute("data-unread", "false");
    // The selector listing the new workspace shows that accepting changed the account's
    // memberships and not just the card.
    await banner.workspace.click();
    await expect(
      new SelectorScreen(page, "/workspace-selector").option(invite.workspaceName ?? ""),
    ).toBeVisible();
  });

  for (const look of ["light", "dark", "classic"] as const) {
    test(`a notice with nothing to open offers no tap in the ${look} look: no button, no pointer, no change on hover`, async ({
      page,
    }) => {
      await new SetupScreens(page).setLook(look);
      await openApp(page);
      await signInToDashboard(page);
      await new DashboardBanner(page).notifications.click();
      const list = new NotificationScreen(page);
      const shell = new AppShell(page);
      await shell.expectOnScreen("/notification");
      // Keeps the page stack from before the tap, to compare with the one after it.
      const stack = await shell.pages();
      for (const tag of ["Monthly summary", "Firmware update"]) {
        const card = list.view.locator("[data-notice-id]", { hasText: tag });
        await expect(card).toBeVisible();
        // This locator searches inside the card and does not test the card element itself. The
        // card's own role is covered by the first field that the function below collects.
        await expect(card.locator("button, a, [role=button], [role=link], [tabindex]")).toHaveCount(0);
        // the card and every box around it up to the list: what a person sees and points at
        const looks = () =>
          card.evaluate((el) => {
            const out: string[] = [];
            for (
              let n: Element | null = el;
              n && n.getAttribute("data-testid") !== "notification-list";
              n = n.parentElement
            ) {
              // Each box becomes one string in the order role, cursor, background, shadow,
              // transform, opacity. A missing role joins as an empty field, so a plain box reads
              // like "|auto|rgba(0, 0, 0, 0)|none|none|1".
              const s = getComputedStyle(n);
              out.push(
                [
                  n.getAttribute("role"),
                  s.cursor,
                  s.backgroundColor,
                  s.boxShadow,
                  s.transform,
                  s.opacity,
                ].join("|"),
              );
            }
            return out;
          });
        const before = await looks();
        // The role comes first in each string, so a button would start with that word. The cursor
        // lies between two bars, so "|pointer|" matches that field as a whole.
        expect(before.every((l) => !l.startsWith("button") && !l.includes("|pointer|"))).toBe(true);
        await card.hover();
        // The button is held down while the styles are read, so a hover effect and a pressed
        // effect would both show up as a difference. Releasing it afterwards completes the tap,
        // and the stack is compared after that.
        await page.mouse.down();
        expect(await looks()).toEqual(before);
        await page.mouse.up();
        // the tap opened nothing
        expect(await shell.pages()).toEqual(stack);
      }
      await page.screenshot({ path: `${SHOTS}/notifications_untappable_${look}.png` });
    });
  }

  test("declining an invitation leaves the workspace out", async ({ page }) => {
    const account = await createAccount(freshEmail("decline"));
    const invite = await sendTestNotice(account.email, "workspace_invite");
    await openApp(page);
    await signInToDashboard(page, account);
    const banner = new DashboardBanner(page);
    await banner.notifications.click();
    const card = new NotificationScreen(page).card(invite.noticeId);
    await card.getByRole("button", { name: en.kc_decline }).click();
    await expect(page.getByText(en.kc_declined_invitation)).toBeVisible();
    await expect(card.getByRole("button", { name: en.kc_accept })).toHaveCount(0);
    await page.goBack();
    await banner.workspace.click();
    const selector = new SelectorScreen(page, "/workspace-selector");
    // An option has to be visible before the absence check. On a list that has not loaded yet, a
    // count of zero would pass without proving anything.
    await expect(selector.view.locator("[data-option]").first()).toBeVisible();
    await expect(selector.option(invite.workspaceName ?? "")).toHaveCount(0);
  });
});

test.describe("account deletion", () => {
  test("asks twice, deletes the account, signs out and the account can no longer sign in", async ({
    page,
  }) => {
    const account = await createAccount(freshEmail("delete"));
    const settings = await openSettings(page, account);
    await settings.row(en.deleteAccount).click();
    // it says what the deletion does before anything happens
    await expect(page.getByText(en.deleteAccountConfirmMessage)).toBeVisible();
    // The first round cancels, to show that the question can be left without harm. The second
    // round, after the pause, goes through with the deletion.
    await page.getByRole("button", { name: en.cancel, exact: true }).click();
    await afterPressWindow(page);
    await settings.row(en.deleteAccount).click();
    await page.getByRole("button", { name: en.delete, exact: true }).click();
    // Not a repeated line: the first press leads to a second question whose button has the same
    // name, and only the second press deletes. Exact matching keeps out buttons whose names merely
    // contain the word.
    await page.getByRole("button", { name: en.delete, exact: true }).click();
    await expect(page.getByText(en.deletedSuccessfully)).toBeVisible();
    const login = new LoginScreen(page);
    await expect(login.login).toBeVisible();
    // The stack holds the login page alone, so going back cannot reach a page of the deleted
    // account. The next line asks about the account itself, independently of what the app shows.
    expect(await new AppShell(page).pages()).toEqual(["/login"]);
    expect(await accountExists(account.email)).toBe(false);
  });
});

test.describe("PDF viewer", () => {
  test("opens the terms from the sign-up screen, pages and zooms", async ({ page }) => {
    await openApp(page);
    await new LoginScreen(page).signUp.click();
    const signUp = new AppShell(page).routeView("/sign-up");
    await signUp
      .getByRole("button", { name: `${en.kc_read}: ${en.kc_general_conditions_of_use}`, exact: true })
      .click();
    const pdf = new PdfScreen(page);
    await expect(pdf.view.getByText(en.kc_general_conditions_of_use)).toBeVisible();
    await expect(pdf.pageLabel).toHaveText(en.kc_pdf_page_of.replace("@page", "1").replace("@count", "3"), {
      timeout: 20_000,
    });
    await expect(pdf.viewer.locator("[data-page]")).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/pdf_view_classic_phone.png` });
    await pdf.button(en.kc_pdf_next_page).click();
    await expect(pdf.pageLabel).toHaveText(en.kc_pdf_page_of.replace("@page", "2").replace("@count", "3"));
    // Measures page 1 even though page 2 is the current one, so both readings are of the same
    // element. A page without a box counts as width 0, which lets the poll try again.
    const width = async () => (await pdf.viewer.locator('[data-page="1"]').boundingBox())?.width ?? 0;
    const before = await width();
    await pdf.button(en.kc_pdf_zoom_in).click();
    await expect(pdf.viewer).toHaveAttribute("data-zoom", "1.25");
    // At zoom 1.25 a page 400 pixels wide should grow to 500; the check asks for more than 480.
    // The margin absorbs rounding, and polling allows for the redraw.
    await expect.poll(width).toBeGreaterThan(before * 1.2);
    await pdf.button(en.kc_pdf_zoom_out).click();
    // Two steps out from 1.25 pass through 1 and end at 0.75, below the starting size.
    await pdf.button(en.kc_pdf_zoom_out).click();
    await expect(pdf.viewer).toHaveAttribute("data-zoom", "0.75");
  });

  test("a failed download shows the error, and retry loads the document", async ({ page }) => {
    // The fault has to be in place before the document is opened. It applies to one request only,
    // so the first download gets the 404 and the retry gets the real document.
    await backend.addFault({
      method: "GET",
      path: "/pages/data_processing_agreement",
      kind: "status",
      status: 404,
      times: 1,
    });
    await openApp(page);
    await new LoginScreen(page).signUp.click();
    const signUp = new AppShell(page).routeView("/sign-up");
    await signUp
      .getByRole("button", { name: `${en.kc_read}: ${en.kc_data_processing_agreement}`, exact: true })
      .click();
    const pdf = new PdfScreen(page);
    await expect(pdf.view.getByTestId("pdf-error")).toHaveText("HTTP 404");
    await pdf.button(en.retry).click();
    await expect(pdf.viewer.locator("[data-page]")).toHaveCount(2, { timeout: 20_000 });
  });
});

test.describe("debug panel", () => {
  test("opens on a long press, switches the language and exports the report keys as JSON", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from inside the page, which Chromium refuses without this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // a phone: the dashboard leads to the patient list
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page);
    await signInToDashboard(page);
    // pressed and released at the screen's left edge, where the release taps nothing
    const quiet = { x: 2, y: 450 };
    await longPress(page, 4000, quiet);
    const panel = page.getByTestId("debug-panel");
    await expect(panel).toBeVisible();
    const language = panel.getByRole("button", { name: "Change Language" });
    // Each press moves one language on, from en to fr to zh and back to en. The full circle leaves
    // the app in English for the rest of the test.
    await expect(language).toHaveAttribute("data-value", "en");
    await language.click();
    await expect(language).toHaveAttribute("data-value", "fr");
    await expect(page.locator("html")).toHaveAttribute("lang", /^fr/);
    await afterPressWindow(page);
    await language.click();
    await expect(language).toHaveAttribute("data-value", "zh");
    await afterPressWindow(page);
    await language.click();
    await expect(language).toHaveAttribute("data-value", "en");

    await panel.getByRole("button", { name: "Start Tracking Report Keys" }).click();
    await expect(page.getByText(/Report key tracking started/)).toBeVisible();
    await panel.getByRole("button", { name: "Stop & Export Report Keys" }).click();
    // No report was opened between start and stop, so the dialog's title counts 0 and the export
    // is an empty list.
    const dialog = page.getByRole("alertdialog", { name: "Report Data Keys (0)" });
    const json = JSON.parse((await dialog.getByTestId("report-keys-json").textContent()) ?? "");
    expect(json).toEqual({ accessed_keys: [], count: 0 });
    await dialog.getByRole("button", { name: "Copy JSON" }).click();
    await expect(page.getByText("Copied to clipboard")).toBeVisible();
    // The copied text is parsed before comparing, so spacing and line breaks in it do not matter.
    expect(JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))).toEqual(json);

    // track again, open a walking report, export: the keys the report read
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await longPress(page, 4000, quiet);
    await panel.getByRole("button", { name: "Start Tracking Report Keys" }).click();
    await page.keyboard.press("Escape");
    // The panel has to be closed before the dashboard can be used. Tracking goes on without it,
    // and the panel is opened again over the report to stop it.
    await expect(panel).toHaveCount(0);
    const list = await openPatientList(page);
    await list.open("Adam Robert");
    await new PatientDetailScreen(page).analysis(demoIds.walkingAnalysis).click();
    // Waits for the report to be ready, since stopping earlier could export before its cards have
    // read their values.
    await new ReportPage(page).expectState("ready");
    await longPress(page, 4000, quiet);
    await panel.getByRole("button", { name: "Stop & Export Report Keys" }).click();
    // The number of keys depends on the report, so the title is matched by pattern. The count
    // field is then compared with the length of the list itself.
    const tracked = page.getByRole("alertdialog", { name: /^Report Data Keys \(\d+\)$/ });
    const keys = JSON.parse((await tracked.getByTestId("report-keys-json").textContent()) ?? "");
    // the cadence and speed cards read their metrics
    expect(keys.accessed_keys).toEqual(expect.arrayContaining(["walking_step_cadence", "walking_speed"]));
    expect(keys.count).toBe(keys.accessed_keys.length);
  });

  test("the HTTP inspector lists the requests without their credentials", async ({ page }) => {
    await openApp(page);
    await signInToDashboard(page);
    await longPress(page);
    await page.getByTestId("debug-panel").getByRole("button", { name: "HTTP Inspector" }).click();
    const inspector = page.getByRole("dialog", { name: "HTTP inspector" });
    const records = inspector.getByTestId("http-record");
    await expect(records.first()).toBeVisible();
    const login = records.filter({ hasText: "/users/sso/login" }).first();
    await login.locator("summary").click();
    // The header's name must be listed, which shows that the record does include its headers.
    // Without this, the checks for missing values below would also pass on a record that shows
    // none.
    await expect(login).toContainText("Authorization");
    // Takes the text of the whole dialog, and textContent includes text that is not displayed, so
    // the checks are not limited to the opened record.
    const text = (await inspector.textContent()) ?? "";
    // Matches only when a letter or digit follows the word, so a masked value such as "Bearer ***"
    // passes. The next pattern looks for the shape of a JSON Web Token anywhere, with or without
    // that word.
    expect(text).not.toMatch(/Bearer [A-Za-z0-9]/);
    expect(text).not.toMatch(/eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/);
    expect(text).not.toContain("Demo-pass-1");
  });
});

test.describe("without the debug switch", () => {
  // The override holds for this group only; the other tests keep the panel switched on.
  test.use({ envOverrides: { ENABLE_DEBUG_PANEL: "false" } });

  test("a long press opens nothing", async ({ page }) => {
    await openApp(page);
    await signInToDashboard(page);
    await longPress(page);
    await expect(page.getByTestId("debug-panel")).toHaveCount(0);
  });
});

for (const look of ["classic", "light", "dark"] as const) {
  for (const viewport of [
    { name: "phone", width: 412, height: 915 },
    { name: "tablet", width: 1024, height: 1366 },
  ]) {
    test(`settings screens in the ${look} look on a ${viewport.name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      // The init script runs before the page's own scripts at each load, so the app finds the look
      // already stored when it first starts. It has to be registered before the app is opened.
      await page.addInitScript((value) => localStorage.setItem("kp_pref.kh_theme", value), look);
      // The look and the viewport are part of the file name, as in "setting_classic_phone.png", so
      // the six runs of this test do not overwrite each other's pictures.
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/${name}_${look}_${viewport.name}.png` });
      // The seeded practitioner: only its notices' read marks change, which no test relies on.
      const settings = await openSettings(page);
      await expect(settings.footer()).toContainText(/Sdk Version: \S+/);
      await shot("setting");
      await settings.row(en.deviceInformation).click();
      await expect(new SettingsScreen(page, "/device").value(en.operationSystem)).toHaveText("Android");
      await shot("device");
      await new SettingsScreen(page, "/device").back().click();
      await afterPressWindow(page);
      await settings.row(en.settingsLanguagesTitle).click();
      await expect(new SelectorScreen(page, "/lang-selector").selected()).toBeVisible();
      await shot("lang_selector");
      await page.goBack();
      await settings.row(en.logOut).click();
      await expect(page.getByRole("button", { name: en.ok2 })).toBeVisible();
      await shot("logout_confirm");
      // Cancelling keeps the session, which the notification and debug panel pictures below still
      // need.
      await page.getByRole("button", { name: en.cancel2 }).click();
      await page.goBack();
      await new DashboardBanner(page).notifications.click();
      await expect(new NotificationScreen(page).view.locator("[data-notice-id]").first()).toBeVisible();
      await shot("notification");
      await page.goBack();
      await longPress(page);
      await expect(page.getByTestId("debug-panel")).toBeVisible();
      await shot("debug_panel");
    });
  }
}
