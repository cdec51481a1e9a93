// The report screen in Chromium against the local back end, opened as a practitioner
// opens it: consent, login, the dashboard's patient search, the patient's detail and a tap on one
// of the seeded current, legacy and migrated walking records; for a metric and an imperial
// practitioner, in Polish, and for analyses still processing or failed
// (the server's answer scripted). The argument forms the page reads are its unit tests' concern.
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { DEMO, openPatientDetail, signInToHome } from "./pages/patient_screens";
import { analysisJson, offline, ReportPage, setUnit, userToken } from "./pages/report_page";
import { type AppTexts, en } from "./pages/sign_in_screens";

const pl = JSON.parse(readFileSync("assets/lang/pl.json", "utf8")) as AppTexts;
const plReport = JSON.parse(readFileSync("assets/i18n/pl.json", "utf8")) as AppTexts;

const SHOTS = "/tmp/shots/report";
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });
// The imperial case changes the shared demo account's setting; the cases of this file run in turn.
test.describe.configure({ mode: "serial" });

test.beforeEach(async ({ page }) => {
  await offline(page);
});

const records = [
  ["current", demoIds.walkingAnalysis],
  ["legacy", demoIds.legacyWalkingAnalysis],
  ["migrated", demoIds.migratedWalkingAnalysis],
] as const;

/** The older product's record carries no stride length: its profile shows none, and invents no 0. */
async function expectStrideLength(report: ReportPage, kind: string, unit: "m" | "yd"): Promise<void> {
  if (kind === "legacy") await expect(report.strideLength()).toHaveCount(0);
  else await expect(report.strideLength()).toHaveText(new RegExp(`^\\d+\\.\\d{2}${unit}$`));
}

/** The seeded patient whose analyses these records are. */
const PATIENT = "Adam Robert";

/** From the first page to the report of the patient's analysis `id`. */
async function openReport(page: Page, id: string, texts: AppTexts = en): Promise<ReportPage> {
  await signInToHome(page, DEMO, texts);
  const detail = await openPatientDetail(page, PATIENT, texts);
  await detail.analysis(id).click();
  await new AppShell(page).expectOnScreen("/report");
  return new ReportPage(page);
}

for (const [kind, id] of records) {
  test(`the ${kind} record shows its report in metric units`, async ({ page }) => {
    const report = await openReport(page, id);
    await report.expectState("ready");
    await expect(report.title).toHaveText(PATIENT);
    await expect(report.headerTitle).toHaveText(/\S+/);
    await expect(report.card("Walking profile")).toBeVisible();
    await expect(report.card("Gait line")).toBeVisible();
    await expectStrideLength(report, kind, "m");
    await page.screenshot({ path: `${SHOTS}/${kind}_metric.png`, fullPage: true });
  });
}

test.describe("an imperial practitioner", () => {
  test.afterEach(async () => {
    await setUnit(await userToken(), "metrics");
  });

  for (const [kind, id] of records) {
    test(`sees the ${kind} record in imperial units`, async ({ page }) => {
      await setUnit(await userToken(), "imperial");
      const report = await openReport(page, id);
      await report.expectState("ready");
      await expectStrideLength(report, kind, "yd");
    });
  }
});

test.describe("a Polish practitioner", () => {
  test.use({ locale: "pl-PL" });

  test("reads the report in Polish", async ({ page }) => {
    const report = await openReport(page, demoIds.legacyWalkingAnalysis, pl);
    await report.expectState("ready");
    await expect(report.card(plReport.walk_profile)).toBeVisible();
    await expect(report.card(plReport.gait_line)).toBeVisible();
    await expect(report.tabs).toContainText(pl.general);
  });
});

test("an analysis still processing says so", async ({ page }) => {
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    const processing = { status: "processing", created_at: body.created_at, message: null };
    await route.fulfill({ response: answer, json: { ...body, latest_status: processing, data: null } });
  });
  const report = await openReport(page, demoIds.walkingAnalysis);
  await report.expectState("processing");
  await expect(report.root.getByTestId("report-processing")).toContainText("still being processed");
});

test("an analysis that failed shows the server's report errors translated", async ({ page }) => {
  // failed analyses are never listed: the listed walking record has failed since
  const failed = await analysisJson(await userToken(), demoIds.reportErrorAnalysis);
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}`, (route) =>
    route.fulfill({ json: { ...failed, id: demoIds.walkingAnalysis } }),
  );
  const report = await openReport(page, demoIds.walkingAnalysis);
  await report.expectState("errored");
  const errored = report.root.getByTestId("report-errored");
  await expect(errored).toContainText("could not be computed");
  await expect(errored).toContainText("Not enough steps were recorded.");
  await expect(errored).toContainText("No motion was detected.");
});
