// The report screen as a practitioner uses it: from the first page to a patient's analysis, its
// header and tabs, the title bar's menu (rename, delete, patient page, the walking filter entry),
// and the states of analyses whose report cannot be drawn. Renames and deletions are answered by
// scripted server replies, so the shared demo records stay as they are.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { backend, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { DEMO, openPatientDetail, PatientDetailScreen, signInToHome } from "./pages/patient_screens";
import { analysisJson, offline, ReportPage, userToken } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";
import { afterPressWindow, animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_screen";
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });
test.beforeEach(async ({ page }) => offline(page));

const PATIENT = "Adam Robert";
const WALKING_MENU = [
  en.kc_new_analysis,
  en.kc_patient_page,
  en.kc_rename,
  en.kc_desktop_view,
  en.kc_delete_analysis,
  en.kc_filter,
];

type Look = "classic" | "light" | "dark";

async function openReport(page: Page, id: string, look?: Look): Promise<ReportPage> {
  if (look) await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
  await signInToHome(page, DEMO);
  const detail = await openPatientDetail(page, PATIENT);
  await detail.analysis(id).click();
  await new AppShell(page).expectOnScreen("/report");
  const report = new ReportPage(page);
  await report.expectState("ready");
  return report;
}

test("a walking analysis: header, tabs, and a menu with the filter entry", async ({ page }) => {
  const report = await openReport(page, demoIds.walkingAnalysis);
  await expect(report.title).toHaveText(PATIENT);
  await expect(report.headerTitle).toHaveText("First walking assessment");
  // The relative date and the time, as the orthotic result header writes them.
  await expect(report.headerDate).toHaveText(/^\S.* - \d{1,2}:\d{2}( [ap]m)?$/);
  await expect(report.root.getByTestId("report-export")).toBeVisible();
  await expect(report.card("Walking profile")).toBeVisible();

  await report.tabs.getByText(en.angular, { exact: true }).click();
  await expect(report.body).toHaveAttribute("data-tab", "detail");
  await expect(report.card("Walking profile")).toHaveCount(0);
  await report.tabs.getByText(en.general, { exact: true }).click();
  await expect(report.body).toHaveAttribute("data-tab", "general");
  await expect(report.card("Walking profile")).toBeVisible();

  expect(await report.openMenu()).toEqual(WALKING_MENU);
  await report.choose(en.kc_filter);
  await expect(page.getByText(en.kc_select_your_filter)).toBeVisible();
  await page.getByRole("button", { name: en.cancel, exact: true }).click();
  await expect(page.getByText(en.kc_select_your_filter)).toHaveCount(0);
  await afterPressWindow(page);
  await report.openMenu();
  await report.choose(en.kc_patient_page);
  await new AppShell(page).expectOnScreen("/patient-detail");
});

test("the overall summary asks the server for its AI text and shows it", async ({ page }) => {
  const asked: unknown[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && /\/summar(y|ies)$/.test(r.url())) asked.push(r.postDataJSON());
  });
  const report = await openReport(page, demoIds.walkingAnalysis);
  await report.card("Overall summary").getByRole("button").first().click();
  await expect(report.body.getByText(/Walking speed is/).first()).toBeVisible({ timeout: 15_000 });
  expect(asked.length).toBeGreaterThanOrEqual(1);
  expect(asked[0]).toMatchObject({
    name: "walking_common_summary_item",
    lang: "en",
    product: "kestrova_health",
  });
});

test("a running analysis: no filter entry, the desktop and new-analysis entries; a CMJ shows no tabs", async ({
  page,
}) => {
  const report = await openReport(page, demoIds.runningAnalysis);
  await expect(report.tabs).toBeVisible();
  expect(await report.openMenu()).toEqual(WALKING_MENU.slice(0, 5));
  const popup = page.waitForEvent("popup");
  await report.choose(en.kc_desktop_view);
  expect((await popup).url()).toMatch(/^https?:\/\//);
  await afterPressWindow(page);
  await report.openMenu();
  await report.choose(en.kc_new_analysis);
  await new AppShell(page).expectOnScreen("/analysis_subscription");
  await page.goBack();
  await new AppShell(page).expectOnScreen("/report");
  await page.goBack();
  await new AppShell(page).expectOnScreen("/patient-detail");
  await new PatientDetailScreen(page).analysis(demoIds.cmjAnalysis).click();
  const cmj = new ReportPage(page);
  await cmj.expectState("ready");
  await expect(cmj.headerTitle).toHaveText(/jump/i);
  await expect(cmj.tabs).toHaveCount(0);
});

test("rename: an empty name is refused, a new one is sent and shown as stored, untranslated", async ({
  page,
}) => {
  const sent: unknown[] = [];
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}/rename`, async (route) => {
    const body = route.request().postDataJSON() as { name: string; filter: string | null };
    sent.push(body);
    const current = await analysisJson(await userToken(), demoIds.walkingAnalysis);
    await route.fulfill({ json: { ...current, name: body.name } });
  });
  const report = await openReport(page, demoIds.walkingAnalysis, "classic");
  await expect(report.title).toHaveText("First walking assessment");

  await report.openMenu();
  await report.choose(en.kc_rename);
  let dialog = page.getByRole("dialog").last();
  await dialog.getByRole("textbox").fill("");
  await dialog.getByRole("button", { name: en.ok2 }).click();
  await expect(page.getByRole("alertdialog")).toContainText(en.kc_analysis_name_dont_allow_empty);
  await page.getByRole("button", { name: en.ok2 }).last().click();
  expect(sent).toEqual([]);

  await afterPressWindow(page);
  await report.openMenu();
  await report.choose(en.kc_rename);
  dialog = page.getByRole("dialog").last();
  // "ok2" is also a translation key ("OK"): a name is shown as stored.
  await dialog.getByRole("textbox").fill("ok2");
  await dialog.getByRole("button", { name: en.ok2 }).click();
  await expect(page.getByText(en.saveSuccessful)).toBeVisible();
  await expect(report.headerTitle).toHaveText("ok2");
  await expect(report.title).toHaveText("ok2");
  expect(sent).toMatchObject([{ name: "ok2" }]);
});

test("a condition change the server fails to save is shown, and the screen keeps it", async ({ page }) => {
  const report = await openReport(page, demoIds.walkingAnalysis, "classic");
  const editor = report.root.getByTestId("report-condition-editor");
  await editor.getByRole("button", { name: en.kc_summary_pains }).click();
  const level = editor.getByTestId("activity-level-section");
  const levels = [en.analysis_activity_level_low, en.analysis_activity_level_high];
  const next = (await level.innerText()).includes(levels[0]) ? levels[1] : levels[0];
  // The one save fails, so the shared record keeps its condition (no other test saves it).
  await backend.addFault({
    method: "PATCH",
    path: `/health/v3/analyses/${demoIds.walkingAnalysis}/condition`,
    kind: "status",
    status: 500,
    times: 1,
  });
  await level.getByRole("button").first().click();
  await page
    .getByTestId("activity-level-sheet")
    .getByRole("button", { name: new RegExp(`^${next}`) })
    .click();
  await expect(page.getByRole("status").filter({ hasText: "Internal Server Error" })).toBeVisible();
  await expect(level).toContainText(next);
});

test("delete: confirmed, the page closes back to the patient", async ({ page }) => {
  let deleted = 0;
  await page.route(`**/health/v3/analyses/${demoIds.legacyWalkingAnalysis}`, async (route) => {
    if (route.request().method() !== "DELETE") return route.fallback();
    deleted += 1;
    await route.fulfill({ json: { id: demoIds.legacyWalkingAnalysis } });
  });
  const report = await openReport(page, demoIds.legacyWalkingAnalysis);
  await report.openMenu();
  await report.choose(en.kc_delete_analysis);
  await page.getByRole("button", { name: en.ok2 }).last().click();
  await expect(page.getByText(en.deletedSuccessfully)).toBeVisible();
  await new AppShell(page).expectOnScreen("/patient-detail");
  expect(deleted).toBe(1);
});

test("report data that cannot be read is said so, and the analysis is not written", async ({ page }) => {
  const writes: string[] = [];
  page.on("request", (r) => {
    if (r.method() !== "GET" && r.url().includes(demoIds.walkingAnalysis)) writes.push(r.method());
  });
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, data: '{"walking_speed_avg": {"value": ' } });
  });
  const report = await openReport(page, demoIds.walkingAnalysis);
  await expect(report.root.getByTestId("report-unreadable")).toHaveText(en.kc_report_data_unreadable);
  await expect(report.headerTitle).toHaveText("First walking assessment");
  expect(writes).toEqual([]);
});

test("an analysis that cannot be loaded says so and loads on retry", async ({ page }) => {
  let failures = 1;
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}`, async (route) => {
    if (route.request().method() !== "GET" || failures-- <= 0) return route.fallback();
    await route.fulfill({ status: 503, json: { message: "unavailable" } });
  });
  await signInToHome(page, DEMO);
  const detail = await openPatientDetail(page, PATIENT);
  await detail.analysis(demoIds.walkingAnalysis).click();
  const report = new ReportPage(page);
  await expect(report.root).toHaveAttribute("data-state", "failed", { timeout: 20_000 });
  await report.root.getByTestId("report-failed").getByRole("button", { name: en.retry }).click();
  await report.expectState("ready");
  await expect(report.headerTitle).toHaveText("First walking assessment");
});

test.describe("the three looks", () => {
  for (const look of ["classic", "light", "dark"] as const) {
    for (const [width, height] of [
      [412, 915],
      [1024, 1366],
    ] as const) {
      test(`${look} at ${width}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        const report = await openReport(page, demoIds.walkingAnalysis, look);
        await expect(report.card(/Walking (gait )?profile/)).toBeVisible();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}.png` });
      });

      test(`${look} running at ${width}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        const report = await openReport(page, demoIds.runningAnalysis, look);
        await expect(report.card("Strike pattern")).toBeVisible();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_running_${width}.png`, fullPage: true });
      });
    }
  }
});
