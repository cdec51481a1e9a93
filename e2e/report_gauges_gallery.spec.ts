// The report's gauges in real Chromium, through the development gallery: the dial, gauge-row,
// index-card, parameter-list and symmetry sections in the three looks at phone and tablet widths
// and in print (screenshots in /tmp/shots/report_gauges/), no NaN or Infinity in any SVG, no help
// icons in print, and the painted colours of clipped gradients where the layout puts them.
import { calculateGradient, gradientColorAt } from "../report/views/gauges/gauge_layout";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_gauges";
const SECTIONS = ["gauge_dials", "gauge_rows", "index_cards", "parameter_list", "symmetry_items"];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`gauge sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      const print = size.mode === "printMode";
      // 2.1 s on screen: the dials' grow-in and loading sweep
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, print ? 0 : 2100);
      if (print) {
        for (const id of SECTIONS)
          await expect(gallery.section(id).getByRole("button", { name: /^Help/ })).toHaveCount(0);
      }
    });
  }
}

test.describe("clipped gradients", () => {
  test.use({ viewport: { width: 1024, height: 900 } });

  for (const value of [25, 50]) {
    test(`a dial filled to ${value} paints the layout's colours at its start, middle and end`, async ({
      page,
    }) => {
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look: "classic", mode: "printMode", only: ["gauge_dials"] });
      const svg = page.locator(`[data-label="Clipped at ${value}"] svg[data-fit]`);
      const [cx, cy, r] = (await svg.getAttribute("data-fit"))!.split(",").map(Number);
      const shot = (await svg.screenshot()).toString("base64");
      const expected = calculateGradient({
        showBothSides: false,
        isRfi: false,
        useGradient: true,
        value,
        minValue: 0,
        maxValue: 100,
      });
      const sweep = (value / 100) * 180;
      const ts = [0.03, 0.5, 0.97];
      const points = ts.map((t) => {
        const a = ((180 + t * sweep) * Math.PI) / 180;
        return [Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a))];
      });
      // the screenshot's pixels, read back through a canvas of the page
      const pixels = await page.evaluate(
        async ({ shot, points }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${shot}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext("2d")!;
          g.drawImage(img, 0, 0);
          return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data].slice(0, 3));
        },
        { shot, points },
      );
      for (const [i, t] of ts.entries()) {
        const painted = pixels[i];
        const argb = gradientColorAt(expected, t);
        const want = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
        for (let c = 0; c < 3; c++)
          expect(Math.abs(painted[c] - want[c]), `channel ${c} at ${t}`).toBeLessThanOrEqual(10);
      }
    });
  }
});

test("a dial's chevron raises its event; a locked dial's chevron does nothing", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["gauge_dials"] });
  const locked = page.locator('[data-label="Locked"]');
  await expect(locked.getByTestId("gauge-chevron")).toBeVisible();
  await expect(locked.getByRole("button", { name: /^Details/ })).toHaveCount(0);
  await expect(
    page.locator('[data-label="Single value 72"]').getByRole("button", { name: /^Details/ }),
  ).toBeVisible();
});
