// The report PDF builder in real Chromium through the gallery: a small walking report is captured
// off screen, cut in the worker, laid out by pdfmake and read back by pdf.js; a second build reuses
// every capture; the pages are screenshot to /tmp/shots/report_pdf/.
import { expect, test } from "./fixtures";
import { ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_pdf";

test("a walking report builds into a multi-page PDF and rebuilds from the image cache", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1024, height: 1200 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", only: ["pdf_build"] });
  const state = page.getByTestId("pdf-build-state");

  await gallery.section("pdf_build").getByRole("button", { name: "Build PDF" }).click();
  await expect(state).toHaveAttribute("data-status", "done", { timeout: 90_000 });
  const pages = Number(await state.getAttribute("data-pages"));
  expect(pages).toBeGreaterThanOrEqual(2);
  await expect(page.locator("canvas[data-pdf-page]")).toHaveCount(pages);
  // the logo, the patient icon and one entry per captured view (the profile twice, by its tags;
  // none for the summary-only block)
  const cached = Number(await state.getAttribute("data-cached"));
  expect(cached).toBe(7);
  for (let i = 1; i <= pages; i++) {
    await page.locator(`canvas[data-pdf-page="${i}"]`).screenshot({ path: `${SHOTS}/page_${i}.png` });
  }

  // Without the logo address the logo entry goes; nothing is captured again.
  await gallery.section("pdf_build").getByRole("button", { name: "Build without logo" }).click();
  await expect(state).toHaveAttribute("data-status", "done", { timeout: 60_000 });
  expect(Number(await state.getAttribute("data-cached"))).toBe(cached - 1);
  expect(Number(await state.getAttribute("data-pages"))).toBe(pages);
});
