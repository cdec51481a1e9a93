// Walks every main screen as a practitioner does, in the three looks on a phone and a tablet, and
// runs the same checks on each (e2e/pages/screen_checks.ts): the title bar keeps its look while
// content scrolls under it, the ask-AI button covers nothing at the scroll end, no translated label
// is cut, no serious or critical axe-core violation at the top nor at the end; on the login, home,
// patient list and detail, the walking report, the chat and the filter sheet every focusable
// control shows a ring when focused (the other reports reuse the walking report's controls), the
// floating ask-AI button included. One signed-in page per look and width walks the screens in
// sequence, so the sweep stays short; a new account's first screens (the profile form and the
// first-use guide) are walked apart, as only a new account sees them.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { ChatSheet } from "./pages/chat_screens";
import { offline } from "./pages/module_screens";
import { openPatientList } from "./pages/patient_screens";
import { ReportPage } from "./pages/report_page";
import { checkScreen } from "./pages/screen_checks";
import {
  completeProfile,
  createAccount,
  DashboardBanner,
  freshEmail,
  SelectorScreen,
} from "./pages/setting_screens";
import { demoIds, en, patientName, SetupScreens } from "./pages/setup_screens";
import { GuideScreen, HomeDashboard, LoginScreen, openApp } from "./pages/sign_in_screens";

const LOOKS = ["light", "dark", "classic"] as const;
const SIZES = [
  ["phone", 412, 915],
  ["tablet", 1280, 800],
] as const;

const REPORT_PATIENT = "Adam Robert";

/** The workspace whose pairs the simulator knows; the choice is kept on this device only. */
const PAIRS_WORKSPACE = "Demo workspace";

/** The simulator's scripting surface. */
function sim(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) =>
      (
        window as unknown as { __kestrovaSdkSimulator: Record<string, (...x: unknown[]) => unknown> }
      ).__kestrovaSdkSimulator[m as string](...(a as unknown[])),
    [method, args] as const,
  );
}

/** Both tabs of the report of `analysisId`, opened from the patient detail; ends back there. */
async function sweepReport(
  page: Page,
  analysisId: string,
  name: string,
  extra?: () => Promise<void>,
  focus = false,
) {
  const shell = new AppShell(page);
  await shell.routeView("/patient-detail").locator(`[data-analysis-id="${analysisId}"]`).click();
  const report = new ReportPage(page);
  await report.expectState("ready");
  await expect(report.body).toHaveAttribute("data-ready", "true");
  await checkScreen(page, `${name} report, first tab`, { focus });
  const tabs = report.tabs.getByRole("radio");
  if ((await tabs.count()) > 1) {
    await tabs.nth(1).click();
    await expect(report.body).toHaveAttribute("data-ready", "true");
    await checkScreen(page, `${name} report, second tab`, { focus });
  }
  await extra?.();
  await page.goBack();
  await shell.expectOnScreen("/patient-detail");
}

for (const look of LOOKS) {
  for (const [size, width, height] of SIZES) {
    test(`a new account's profile form and first-use guide in the ${look} look on a ${size}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const account = await createAccount(freshEmail("sweep"));
      await openApp(page);
      await new LoginScreen(page).signIn(account.email, account.password);
      const profile = new AppShell(page).routeView("/profile-input");
      await expect(profile.getByLabel(en.lastName)).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "profile form");
      await completeProfile(page);
      const guide = new GuideScreen(page);
      await expect(guide.root).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "first-use guide");
    });

    test(`every screen in the ${look} look on a ${size}`, async ({ page }) => {
      test.setTimeout(600_000);
      await page.setViewportSize({ width, height });
      await offline(page);
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const shell = new AppShell(page);
      const s = new SetupScreens(page);

      await openApp(page);
      const login = new LoginScreen(page);
      await expect(login.email).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "login", { focus: true });
      await login.signIn("demo@example.com", "Demo-pass-1");
      const guide = new GuideScreen(page);
      await expect(guide.root).toBeVisible({ timeout: 20_000 });
      await guide.skip.click();
      const home = new HomeDashboard(page);
      await expect(home.recent.locator("[data-analysis-id]").first()).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "home", { focus: true });

      const list = await openPatientList(page);
      await expect(list.rows.first()).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "patient list", { focus: true });
      await list.add.click();
      const form = shell.routeView("/patient-add-legacy");
      await expect(form.locator("[data-section]").first()).toBeVisible({ timeout: 20_000 });
      for (const section of await form.locator("[data-section]").all()) {
        const header = section.getByRole("button", { expanded: false });
        if ((await header.count()) > 0) await header.first().click();
        await expect(section).toHaveAttribute("data-open", "true");
        await checkScreen(page, `add-patient form, section ${await section.getAttribute("data-section")}`);
      }
      await page.goBack();
      await expect(list.root).toBeVisible();
      await list.open(REPORT_PATIENT);
      await shell.expectOnScreen("/patient-detail");
      await checkScreen(page, "patient detail", { focus: true });
      await sweepReport(
        page,
        demoIds.walkingAnalysis,
        "walking",
        async () => {
          const chat = new ChatSheet(page);
          await chat.open();
          await expect(
            page.getByRole("dialog", { name: `${en.kc_chat_brand_name} ${en.kc_chat_brand_ai}` }),
          ).toBeVisible();
          // with an answer, so its report card (drawn scaled down) is checked; a conversation kept
          // from an earlier test may come before it
          const question = "Which side needs more attention?";
          await chat.ask(question);
          await expect(chat.questions.last()).toHaveText(question);
          await expect(chat.answers).toHaveCount(await chat.questions.count());
          await expect(chat.answers.last()).toHaveAttribute("data-streaming", "false");
          await expect(chat.answers.last().getByTestId("chat-widget")).toBeVisible();
          await checkScreen(page, "chat", { focus: true });
          await chat.closeSheet();
          // closing gives the focus back to what opened it
          await expect(chat.button).toBeFocused();
          const report = new ReportPage(page);
          await report.openMenu();
          await report.choose(en.kc_filter);
          const filters = page.getByTestId("filter-sheet");
          await expect(filters.getByRole("radio").first()).toBeVisible();
          await checkScreen(page, "filter sheet", { focus: true });
          await page.keyboard.press("Escape");
          await expect(filters).toBeHidden();
          await expect(report.screen.getByTestId("report-menu").getByRole("button")).toBeFocused();
          // The classic report header offers no PDF export.
          if (look === "classic") return;
          await new ReportPage(page).root.getByTestId("report-export").click();
          const preview = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
          await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible({
            timeout: 60_000,
          });
          await expect(preview.locator('[data-drawn="true"]').first()).toBeVisible({ timeout: 30_000 });
          await checkScreen(page, "PDF preview");
          await page.goBack();
          await shell.expectOnScreen("/report");
        },
        true,
      );
      await sweepReport(page, demoIds.runningAnalysis, "running");
      await sweepReport(page, demoIds.cmjAnalysis, "jump");
      const [sideHop, singleHop, tripleHop] = demoIds.jumpAnalyses;
      await sweepReport(page, sideHop, "side hop");
      await sweepReport(page, singleHop, "single hop");
      await sweepReport(page, tripleHop, "triple hop");
      await shell
        .routeView("/patient-detail")
        .locator(`[data-analysis-id="${demoIds.spineAnalysis}"]`)
        .click();
      await expect(shell.routeView("/spine-detect-result").getByTestId("posture-result")).toBeVisible({
        timeout: 15_000,
      });
      await checkScreen(page, "posture result");
      await page.goBack();
      await shell.expectOnScreen("/patient-detail");
      await shell
        .routeView("/patient-detail")
        .locator(`[data-analysis-id="${demoIds.staticScanAnalysis}"]`)
        .click();
      // the phone's result page, or the tablet's result dashboard
      const orthotic = page
        .locator('[data-testid="gait-profile-header"], [data-testid="gait-lab-orthotic-report"]')
        .last();
      await expect(orthotic).toBeVisible({ timeout: 30_000 });
      await checkScreen(page, "orthotic result");
      await page.goBack();
      await shell.expectOnScreen("/patient-detail");
      await page.goBack();
      await expect(list.root).toBeVisible();
      await page.goBack();
      await expect(home.root).toBeVisible();

      await page.getByTestId("my-modules").getByRole("button", { name: en.showAllMore, exact: true }).click();
      await expect(shell.routeView("/modules").getByTestId("module-card").first()).toBeVisible({
        timeout: 20_000,
      });
      await checkScreen(page, "My modules");
      await page.goBack();
      const banner = new DashboardBanner(page);
      await banner.settings.click();
      await expect(shell.routeView("/setting").getByRole("button").first()).toBeVisible();
      await checkScreen(page, "settings");
      await page.goBack();
      await banner.notifications.click();
      await expect(shell.routeView("/notification").locator("[data-notice-id]").first()).toBeVisible({
        timeout: 20_000,
      });
      await checkScreen(page, "notifications");
      await page.goBack();
      await banner.workspace.click();
      await new SelectorScreen(page, "/workspace-selector").option(PAIRS_WORKSPACE).click();
      await expect(banner.workspace).toHaveText(PAIRS_WORKSPACE);

      await s.startNewAnalysis();
      await s.pickPatient(demoIds.patientWithoutAnalysis, patientName(demoIds.patientWithoutAnalysis).last);
      const types = look === "classic" ? "/analysis_type" : "/analysis_subscription";
      await s.expectTop(types);
      await expect(s.view(types).locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, "analysis type");
      await s.card(types, "orthotics_recommendation").click();
      await s.expectTop("/analysis-subtype");
      await s.view("/analysis-subtype").locator("[data-type-key]").first().click();
      await s.expectTop("/orthotic-type");
      await expect(s.view("/orthotic-type").getByTestId("orthotic-row").first()).toBeVisible();
      await checkScreen(page, "foot-scan hub");
      // one step back at a time: a second back before the app has answered the first can leave it
      await page.goBack();
      await s.expectTop("/analysis-subtype");
      await page.goBack();
      await s.expectTop(types);
      await s.card(types, "walking_embedded").click();
      await s.expectTop("/patient-condition");
      await expect(s.view("/patient-condition").getByTestId("condition-editor")).toBeVisible();
      await checkScreen(page, "condition");

      // One pair runs old firmware: the update page, then the selection again, then the start view.
      await sim(page, "setDelays", { firmwareStep: 10 });
      await sim(page, "setFirmwareVersion", "E4:5F:01:D2:02:02", "1.0.0");
      await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
      const selection = s.moduleSelection();
      await expect(selection).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
      await expect(page.getByRole("dialog", { name: en.kc_select_module_analysis })).toBeVisible();
      await checkScreen(page, "module selection");
      const demoPair = selection
        .getByTestId("module-card")
        .filter({ has: page.getByTestId("module-name").getByText("Demo pair", { exact: true }) });
      await demoPair.click();
      await page.getByRole("alertdialog").getByRole("button").first().click();
      const dfu = shell.routeView("/dfu-update").getByTestId("dfu-update");
      await expect(dfu).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, "firmware update");
      await expect(dfu).toHaveAttribute("data-status", "completed", { timeout: 30_000 });
      await shell.routeView("/dfu-update").getByRole("button", { name: en.backToModules }).click();
      await expect(selection).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
      await demoPair.click();
      await s.expectTop("/analysis_progress");
      await expect(s.view("/analysis_progress").getByTestId("start-module")).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, "start view");
    });
  }
}
