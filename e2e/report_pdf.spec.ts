// The PDF export in Chromium against the local back end, as a practitioner exports a report:
// consent, login, the patient's walking analysis, the report header's export, the preview showing
// the built PDF, a changed option building it again (a page of its own on a phone, the side panel
// on a tablet), and the export handing over the file. Screenshots of the preview and the
// configuration in the three looks go to /tmp/shots/report_pdf (never committed).
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { afterPressWindow, openPatientDetail, signInToHome } from "./pages/patient_screens";
import { offline } from "./pages/report_page";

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
