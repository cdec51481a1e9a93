// The report charts and jump views in real Chromium through the gallery: every section in the
// three looks at phone and tablet widths and in print (screenshots in /tmp/shots/report_charts/),
// no NaN or Infinity in any SVG, and the timeline's selection overlay driven by mouse and touch.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_charts";
const SECTIONS = [
  "cadence_chart",
  "timeline",
  "jump_chart",
  "compare_chart",
  "comparison_items",
  "radar",
  "jump_views",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`charts in ${look} at ${size.width} (${size.mode}) draw without NaN`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      // 1.1 s: the series' appear animation
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 1100);
      if (size.mode === "printMode") {
        // print: 2-px lines with long dashes, black selection lines, no slider, no animation
        const line = gallery.section("timeline").locator("[data-series=Speed] path").first();
        await expect(line).toHaveAttribute("stroke-dasharray", "12 6");
        await expect(line).toHaveAttribute("stroke-width", "2");
        await expect(gallery.section("timeline").locator("[data-selection-line]").first()).toHaveAttribute(
          "stroke",
          "#000000",
        );
        await expect(gallery.section("compare_chart").locator("[data-slider]")).toHaveCount(0);
      }
    });
  }
}

/** The overlay's left edge and a function placing a page x at an overlay x. */
async function overlayOf(page: Page, testId: string) {
  const overlay = page.getByTestId(testId).locator("[data-selection-overlay]");
  await overlay.scrollIntoViewIfNeeded();
  const box = (await overlay.boundingBox())!;
  return { box, at: (x: number) => box.x + x, y: box.y + box.height / 2 };
}

// x(i) = 34 + i × 29.6 on a 360-px overlay with 11 samples.
const X = (i: number) => 34 + i * 29.6;

test.describe("timeline overlay at 360 px", () => {
  // The section pads the chart by 8 on both sides: a 376-px page gives a 360-px overlay.
  test.use({ viewport: { width: 376, height: 900 } });

  test("mouse drag mode: the end moves, stops at the start and reports every change", async ({ page }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "dark", only: ["timeline"] });
    const o = await overlayOf(page, "timeline-drag");
    expect(Math.round(o.box.width)).toBe(360);
    const selection = page.getByTestId("timeline-drag-selection");
    await page.mouse.move(o.at(X(5)), o.y);
    await page.mouse.down();
    await expect(selection).toHaveText("Selection: 2, 5");
    await page.mouse.move(o.at(X(1)), o.y, { steps: 8 });
    await expect(selection).toHaveText("Selection: 2, 2");
    await page.mouse.up();
    // both ends on index 2: a press to the right takes the start, which cannot pass the end
    const count = await page.getByTestId("timeline-drag-count").textContent();
    await page.mouse.click(o.at(400), o.y);
    await expect(page.getByTestId("timeline-drag-count")).toHaveText(count!);
    await page.mouse.click(o.at(20), o.y);
    await expect(selection).toHaveText("Selection: 0, 2");
    await expect(page.getByTestId("timeline-drag").locator("[data-marker]")).toHaveCount(2);
  });

  test("mouse tap mode: place, remove within 3 px, drag beyond 3 px, the 12-px reach", async ({ page }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "light", only: ["timeline"] });
    const o = await overlayOf(page, "timeline-tap");
    const taps = page.getByTestId("timeline-tap-taps");
    const selection = page.getByTestId("timeline-tap-selection");
    const markers = page.getByTestId("timeline-tap").locator("[data-marker]");
    await expect(markers).toHaveCount(0);
    await page.mouse.click(o.at(X(3)), o.y);
    await expect(taps).toHaveText("Taps: 3, none");
    await expect(selection).toHaveText("Selection: none");
    await page.mouse.click(o.at(X(8)), o.y);
    await expect(taps).toHaveText("Taps: 3, 8");
    await expect(selection).toHaveText("Selection: 3, 8");
    // press on marker 2, release 2 px away: removed
    await page.mouse.move(o.at(X(8)), o.y);
    await page.mouse.down();
    await page.mouse.move(o.at(X(8) + 2), o.y);
    await page.mouse.up();
    await expect(taps).toHaveText("Taps: 3, none");
    await expect(markers).toHaveCount(1);
    // 14 px beside marker 1 misses it but lands on its index: two markers, one line
    await page.mouse.click(o.at(X(3) + 14), o.y);
    await expect(taps).toHaveText("Taps: 3, 3");
    await expect(markers).toHaveCount(2);
    await expect(page.getByTestId("timeline-tap").locator("[data-selection-line]")).toHaveCount(1);
    // a press on marker 1 (both within reach: marker 1 wins) dragged right moves marker 1 past marker 2
    await page.mouse.move(o.at(X(3)), o.y);
    await page.mouse.down();
    await page.mouse.move(o.at(X(6)), o.y, { steps: 6 });
    await page.mouse.up();
    await expect(taps).toHaveText("Taps: 6, 3");
    await expect(selection).toHaveText("Selection: 6, 3");
  });
});

test.describe("timeline overlay with touch", () => {
  test.use({ viewport: { width: 1024, height: 700 }, hasTouch: true, isMobile: true });

  test("a horizontal touch drag selects; a vertical swipe over the chart scrolls the page", async ({
    page,
  }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "dark", mode: "tabletMode", only: ["timeline"] });
    const o = await overlayOf(page, "timeline-drag");
    const w = o.box.width - 64;
    const x = (i: number) => o.at(34 + (i / 10) * w);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", px: number, py: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: px, y: py }],
      });
    await touch("touchStart", x(6), o.y);
    for (let k = 1; k <= 8; k++) await touch("touchMove", x(6) + ((x(9) - x(6)) * k) / 8, o.y);
    await touch("touchEnd", x(9), o.y);
    await expect(page.getByTestId("timeline-drag-selection")).toHaveText("Selection: 2, 9");
    // a vertical swipe that starts on the chart scrolls the page (touch-action: pan-y)
    await page.evaluate(() => window.scrollTo(0, 0));
    const top = await overlayOf(page, "timeline-drag");
    const sy = top.box.y + top.box.height - 20;
    const before = await page.evaluate(() => window.scrollY);
    await touch("touchStart", x(4), sy);
    for (let k = 1; k <= 10; k++) await touch("touchMove", x(4), sy - k * 20);
    await touch("touchEnd", x(4), sy - 200);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 100);
  });
});
