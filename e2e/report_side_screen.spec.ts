// The report screen's side sections on the real screen, from the first page: a fresh practitioner
// of the demo workspace opens the analysis with a full condition through the patient search and
// uses the condition panels, the insole entry, the comments and the filter sheets. The filter the
// screen stores is answered by a scripted rename reply, so the shared record keeps its filter;
// the comment and the workspace filter made here are deleted again.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { backendUrl, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { afterPressWindow, DEMO, openPatientDetail, signInToHome } from "./pages/patient_screens";
import { analysisJson, offline, ReportPage, userToken } from "./pages/report_page";
import { createAccount, freshEmail, joinDemoWorkspace, signInToDashboard } from "./pages/setting_screens";
import { en, openApp } from "./pages/sign_in_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_side";
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

async function patientName(token: string, id: string): Promise<string> {
  const response = await fetch(`${backendUrl}/mobile/v3/link/user/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const info = ((await response.json()) as { link_user_info: { first_name: string; last_name: string } })
    .link_user_info;
  return `${info.first_name} ${info.last_name}`;
}

/** A fresh practitioner signed in from the first page, on the report of the full-condition analysis. */
async function openFullConditionReport(
  page: Page,
  tag: string,
): Promise<{ report: ReportPage; token: string }> {
  await offline(page);
  const account = await createAccount(freshEmail(tag));
  await joinDemoWorkspace(account.email);
  await openApp(page);
  await signInToDashboard(page, account);
  const token = await userToken(account.email);
  const analysis = await analysisJson(token, demoIds.fullConditionAnalysis);
  const detail = await openPatientDetail(page, await patientName(token, String(analysis.patient_id)));
  await detail.analysis(demoIds.fullConditionAnalysis).click();
  await new AppShell(page).expectOnScreen("/report");
  const report = new ReportPage(page);
  await report.expectState("ready");
  return { report, token };
}

test("conditions start collapsed; the insole entry asks for a recommendation; comments are added and deleted", async ({
  page,
}) => {
  const { report } = await openFullConditionReport(page, "side-screen");
  const summary = report.root.getByTestId("report-condition-summary");
  await expect(summary.getByRole("button").first()).toHaveAttribute("aria-expanded", "false");
  await expect(summary.getByRole("button").first()).toContainText(en.kc_conditions);
  await summary.getByRole("button").first().click();
  await expect(summary.getByTestId("condition-pain-chip").first()).toBeVisible();
  // The pathology chosen before recording and the activity level, after the pain.
  await expect(summary).toContainText(`${en.condition}:`);
  await expect(
    summary.getByTestId("condition-chip").filter({ hasText: "Knee osteoarthritis" }),
  ).toBeVisible();
  await expect(summary).toContainText(`${en.analysis_activity_level_title}:`);
  await expect(
    summary
      .getByTestId("condition-chip")
      .filter({ hasText: new RegExp(`^${en.analysis_activity_level_high}$`) }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/screen_conditions.png` });

  const comments = report.root.getByTestId("report-comments");
  const text = `Steady cadence ${Date.now() % 100000}`;
  await comments.getByLabel(en.comments).fill(text);
  await comments.getByRole("button", { name: en.save_comment }).click();
  const mine = comments.getByTestId("report-comment").filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/screen_comments.png` });
  await mine.getByRole("button", { name: en.kc_comment_actions }).click();
  await page.getByRole("button", { name: en.delete, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: en.delete }).last().click();
  await expect(mine).toHaveCount(0);

  await report.root.getByTestId("orthotics-entry").click();
  await new AppShell(page).expectOnScreen("/orthotic-type-update");
});

test("a custom filter made from the report's menu is stored on the analysis, then cleared", async ({
  page,
}) => {
  const { report, token } = await openFullConditionReport(page, "side-filter");
  const stored: string[] = [];
  await page.route(`**/health/v3/analyses/${demoIds.fullConditionAnalysis}/rename`, async (route) => {
    const body = route.request().postDataJSON() as { filter: string; name: string };
    stored.push(body.filter);
    const current = await analysisJson(token, demoIds.fullConditionAnalysis);
    await route.fulfill({ json: { ...current, filter: body.filter, name: body.name } });
  });
  await page.route(`**/health/v3/analyses/${demoIds.fullConditionAnalysis}`, async (route) => {
    const current = await analysisJson(token, demoIds.fullConditionAnalysis);
    await route.fulfill({ json: { ...current, filter: stored.at(-1) ?? current.filter } });
  });

  await report.openMenu();
  await report.choose(en.kc_filter);
  const sheet = page.getByTestId("filter-sheet");
  await expect(sheet.getByRole("radio", { name: en.kc_none })).toHaveAttribute("aria-checked", "true");
  const name = `Gait ${Date.now() % 100000}`;
  await sheet.getByRole("button", { name: en.kc_create_custom_filter }).click();
  const custom = page.getByTestId("custom-filter-sheet");
  await custom.getByRole("checkbox", { name: /Gait line/i }).click();
  // 24 characters are one too many: Save stays inactive.
  await custom.getByRole("textbox").fill("x".repeat(24));
  await expect(custom.getByTestId("filter-name-count")).toHaveText("24/23");
  await expect(custom.getByRole("button", { name: en.save })).toBeDisabled();
  await custom.getByRole("textbox").fill(name);
  await custom.getByRole("button", { name: en.save }).click();
  await expect(sheet.getByRole("radio", { name })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: en.save }).click();
  await expect.poll(() => stored.at(-1)).toBe(JSON.stringify({ name, keys: ["kh_gait_line_report2"] }));
  await expect(report.card(/Gait line/i).first()).toBeVisible();
  await expect(report.card(/Circumduction/i)).toHaveCount(0);

  await afterPressWindow(page);
  await report.openMenu();
  await report.choose(en.kc_filter);
  await expect(sheet.getByRole("radio", { name })).toHaveAttribute("aria-checked", "true");
  // The server deletes the filter and answers 204 without a body, which is a success too.
  await page.route(`**/health/v3/workspace/*/filter/*`, async (route) => {
    if (route.request().method() !== "DELETE") return route.fallback();
    await route.fetch();
    await route.fulfill({ status: 204, body: "" });
  });
  await sheet.getByRole("button", { name: `${en.delete} ${name}` }).click();
  await expect(sheet.getByRole("radio", { name })).toHaveCount(0);
  await expect(sheet.getByRole("radio", { name: en.kc_none })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: en.save }).click();
  await expect.poll(() => stored.at(-1)).toBe("");
});

for (const [width, height, form] of [
  [412, 915, "phone"],
  [1024, 1366, "tablet"],
] as const) {
  for (const look of ["classic", "light", "dark"] as const) {
    test(`screenshots of the side sections on the screen: ${look} on a ${form}`, async ({ page }) => {
      // Read-only: the demo practitioner and a seeded record will do.
      await page.setViewportSize({ width, height });
      await offline(page);
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      await signInToHome(page, DEMO);
      const detail = await openPatientDetail(page, "Adam Robert");
      await detail.analysis(demoIds.walkingAnalysis).click();
      const report = new ReportPage(page);
      await report.expectState("ready");
      await expect(report.root.getByTestId("orthotics-entry")).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/screen_top_${form}_${look}.png` });
      await report.root.getByTestId("report-comments").scrollIntoViewIfNeeded();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/screen_comments_${form}_${look}.png` });
    });
  }
}
