// The gait lines, pronation/supination charts and shoe views in real Chromium through the gallery:
// every section in the three looks at phone and tablet widths and in print (screenshots in
// /tmp/shots/report_gait_line/), no NaN or Infinity in any SVG; the growth of the mean lines on
// the page clock; the tablet card following the real walking clip; print drawn complete at once;
// taps on the second chart moving the halo.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";
import { afterPressWindow } from "./pages/waits";

const SHOTS = "/tmp/shots/report_gait_line";
const SECTIONS = [
  "gait_line_measured",
  "gait_line_fallbacks",
  "gait_line_categories",
  "prosup_charts",
  "shoe_views",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`gait-line sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`);
    });
  }
}

/** The paint layer of one foot of the first measured card. */
const foot = (card: Locator, side: "left" | "right") => card.locator(`[data-foot-gait-line=${side}] svg`);

test("the mean lines grow over 11 s on the page clock: band only, half way, complete", async ({ page }) => {
  await page.clock.install();
  await page.clock.pauseAt(new Date("2030-01-01T00:00:00Z"));
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (mobileMode)"]');
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-progress", "0");
    await expect(foot(card, side)).toHaveAttribute("data-ops", "1");
  }
  await page.clock.runFor(5_500);
  const half = Number(await foot(card, "left").getAttribute("data-progress"));
  expect(half).toBeGreaterThan(0.45);
  expect(half).toBeLessThan(0.55);
  await expect(foot(card, "left")).toHaveAttribute("data-ops", "2");
  await page.clock.runFor(5_600);
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-progress", "1");
    // band, the two grey lines and the mean line
    await expect(foot(card, side)).toHaveAttribute("data-ops", "4");
  }
  // switching to absolute on a phone replays the growth of both feet
  await card.getByRole("tab", { name: "Absolute" }).click();
  await page.clock.runFor(100);
  for (const side of ["left", "right"] as const)
    expect(Number(await foot(card, side).getAttribute("data-progress"))).toBeLessThan(0.05);
  await expect(card.locator("[data-pill]").first()).toHaveText("212ms");
});

test("print draws both feet complete at once, with no blinking and no switch", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "classic", mode: "printMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (printMode)"]');
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-progress", "1");
    await expect(foot(card, side)).toHaveAttribute("data-ops", "4");
  }
  await expect(card.getByRole("tab")).toHaveCount(0);
  await expect(card.locator("[data-blinking]")).toHaveCount(0);
});

test("on a tablet the walking clip makes flat foot blink at 5 s and its end clears the highlight", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "tabletMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (tabletMode)"]');
  const clip = card.locator("[data-testid=walk-step-clip] video");
  await expect(clip).toHaveCount(1);
  await page.waitForFunction(
    (el) =>
      (el as HTMLVideoElement | null)?.readyState !== undefined && (el as HTMLVideoElement).readyState >= 2,
    await clip.elementHandle(),
  );
  await clip.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 5.2;
  });
  await expect(card.locator('[data-phase-highlight="Flat foot"]')).toBeVisible();
  await expect(card.locator("[data-gait-line2]")).toHaveAttribute("data-selected-phase", "Flat foot");
  await expect(card.locator('[data-phase-item="Propulsion"]')).toHaveCSS("opacity", "0.3");
  await expect(card.locator('[data-phase-item="Landing"]')).toHaveCSS("opacity", "0.3");
  await expect(card.locator('[data-phase-item="Flat foot"]')).toHaveCSS("opacity", "1");
  await clip.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.15);
  });
  await expect(card.locator("[data-gait-line2]")).toHaveAttribute("data-selected-phase", "", {
    timeout: 5_000,
  });
  await expect(card.locator("[data-blinking]")).toHaveCount(0);
});

test("taps on the second chart move the halo of both feet to the tapped phase", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "tabletMode", only: ["prosup_charts"] });
  const chart = page.locator('[data-label="Second version, walking (tap a phase)"]');
  const plot = chart.locator("[data-prosup-plot]");
  const box = (await plot.boundingBox())!;
  const atFraction = async (f: number) => {
    await plot.click({ position: { x: box.width * 0.3, y: 10 + f * (box.height - 20) } });
    await afterPressWindow(page);
  };
  await expect(chart.locator("[data-halo]")).toHaveCount(2);
  await atFraction(0.62);
  await expect(chart.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "2");
  await expect(chart.locator('[data-halo="2"]')).toHaveCount(2);
  await atFraction(0.95);
  await expect(chart.locator('[data-halo="3"]')).toHaveCount(2);
  await atFraction(0.3);
  await expect(chart.locator('[data-halo="1"]')).toHaveCount(2);
});
