// The PDF export in Chromium against the local back end, as a practitioner exports a report:
// consent, login, the patient's walking analysis, the report header's export, the preview showing
// the built PDF, a changed option building it again (a page of its own on a phone, the side panel
// on a tablet), and the export handing over the file. Screenshots of the preview and the
// configuration in the three looks go to /tmp/shots/report_pdf (never committed).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { backendUrl, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import {
  afterPressWindow,
  openPatientDetail,
  PatientDetailScreen,
  PatientListScreen,
  signInToHome,
} from "./pages/patient_screens";
import { analysisJson, offline, userToken } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";

const SHOTS = "/tmp/shots/report_pdf";
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

const PATIENT = "Adam Robert";

test.beforeEach(async ({ page }) => {
  await offline(page);
});

/** From the first page to the preview of the walking report's PDF. */
async function openPreview(page: Page, look: "classic" | "light" | "dark" = "light") {
  await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
  await signInToHome(page);
  const detail = await openPatientDetail(page, PATIENT);
  await detail.analysis(demoIds.walkingAnalysis).click();
  const shell = new AppShell(page);
  await shell.expectOnScreen("/report");
  const report = shell.routeView("/report");
  await report.getByTestId("report-export").click();
  const preview = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
  await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible({
    timeout: 60_000,
  });
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "1");
  return preview;
}

test("a phone exports the report, changes an option on the configuration page and shares the new PDF", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const preview = await openPreview(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const configure = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await expect(configure.getByRole("switch", { name: "Name", exact: true })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await configure.getByRole("switch", { name: "Name", exact: true }).click();
  await configure.getByRole("button", { name: "Show tooltips" }).click();
  await configure.getByRole("button", { name: "Generate PDF" }).click();
  await expect(page.locator('[data-route="pdf-configure"]')).toHaveCount(0);
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible();

  // The choice was saved: the configuration page opens with it.
  await afterPressWindow(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const again = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await expect(again.getByRole("switch", { name: "Name", exact: true })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await again.getByRole("button", { name: "Back" }).first().click();
  await expect(page.locator('[data-route="pdf-configure"]')).toHaveCount(0);
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2");

  const download = page.waitForEvent("download");
  await preview.getByRole("button", { name: "Export" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Adam Robert-Walking-\d{14}\.pdf$/);
  const path = await file.path();
  expect(readFileSync(path).subarray(0, 5).toString()).toBe("%PDF-");
});

test("a tablet changes an option in the side panel and the PDF is built again", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  const preview = await openPreview(page, "dark");
  const panel = preview.getByTestId("configure-pdf-report");
  await panel.getByRole("switch", { name: "Phone" }).click();
  await panel.getByRole("button", { name: "Generate PDF" }).click();
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  // The panel was rebuilt from the applied choice.
  await expect(
    preview.getByTestId("configure-pdf-report").getByRole("switch", { name: "Phone" }),
  ).toHaveAttribute("aria-checked", "false");
});

/** Another patient's newest completed walking analysis in the demo practitioner's workspace. */
async function otherPatientsWalkingAnalysis(): Promise<{ patient: string; analysisId: string }> {
  const token = await userToken();
  const own = await analysisJson(token, demoIds.walkingAnalysis);
  const get = async (path: string) =>
    (await (
      await fetch(`${backendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { id: string; patient_id: string }[];
      link_user_info: { first_name: string; last_name: string };
    };
  const list = `/health/v3/analyses?page=1&limit=50&status=completed&scenarioKeys=walking_raw&workspaceId=${own.workspace_id}`;
  const other = (await get(list)).data.find((a) => a.patient_id !== own.patient_id);
  if (other === undefined) throw new Error("no other patient with a walking analysis");
  const newest = (await get(`${list}&patientId=${other.patient_id}`)).data[0];
  const info = (await get(`/mobile/v3/link/user/${other.patient_id}`)).link_user_info;
  return { patient: `${info.first_name} ${info.last_name}`, analysisId: newest.id };
}

/** The text of the PDF the preview exports. */
async function exportedText(page: Page, preview: Locator): Promise<string> {
  const download = page.waitForEvent("download");
  await preview.getByRole("button", { name: "Export" }).click();
  return execFileSync("pdftotext", [await (await download).path(), "-"], { encoding: "utf8" });
}

test("a comment edited for one patient's PDF never reaches another patient's, and no route warning is logged", async ({
  page,
}) => {
  const routeWarnings: string[] = [];
  page.on("console", (m) => {
    if (m.text().includes("is not in the route table")) routeWarnings.push(m.text());
  });
  await page.setViewportSize({ width: 412, height: 915 });
  const other = await otherPatientsWalkingAnalysis();
  const note = `Private note ${Date.now() % 100000}`;
  const preview = await openPreview(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const configure = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await configure.getByRole("button", { name: en.kc_add_comment }).click();
  await configure.getByPlaceholder(en.kc_comment_hint).last().fill(note);
  await configure.getByRole("button", { name: "Generate PDF" }).click();
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  expect(await exportedText(page, preview)).toContain(note);

  const shell = new AppShell(page);
  while (!(await shell.routeView("/patient-list").isVisible())) await page.goBack();
  await new PatientListScreen(page).open(other.patient);
  await new PatientDetailScreen(page).analysis(other.analysisId).click();
  await shell.expectOnScreen("/report");
  await shell.routeView("/report").getByTestId("report-export").click();
  const second = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
  await expect(second.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "1", { timeout: 60_000 });
  expect(await exportedText(page, second)).not.toContain(note);
  await afterPressWindow(page);
  await second.getByTestId("pdf-preview-edit").click();
  const editors = page.locator('[data-route="pdf-configure"]:not([hidden])').last().getByRole("textbox");
  await expect(editors.first()).toBeVisible();
  for (const value of await editors.evaluateAll((all) => all.map((e) => (e as HTMLTextAreaElement).value)))
    expect(value).not.toContain(note);
  expect(routeWarnings).toEqual([]);
});

// The export sits in the header of the light and dark looks only.
for (const look of ["light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 1366],
  ] as const) {
    test(`screenshots of the PDF preview in the ${look} look at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const preview = await openPreview(page, look);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/preview_${look}_${width}.png` });
      if (width < 600) {
        await preview.getByTestId("pdf-preview-edit").click();
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${SHOTS}/configure_${look}_${width}.png` });
      }
    });
  }
}
