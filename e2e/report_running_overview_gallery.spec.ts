// The running overview, score, profile, timeline and cadence cards in real Chromium through the
// gallery: every section in the three looks at phone and tablet widths and in print (screenshots
// in /tmp/shots/report_running_overview/), no NaN or Infinity in any SVG; and the detail card's window
// picked with a mouse on the chart: both markers place it and show the comparison views, a tap
// on a marker removes it again.
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_running_overview";
const SECTIONS = [
  "running_overview",
  "running_score",
  "running_profile",
  "running_timeline",
  "running_cadence",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`running sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 600);
    });
  }
}

test("two points picked on the running chart show the comparison views; removing one hides them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["running_timeline"] });
  const card = page.locator('[data-label="No window"]');
  await expect(card.locator("[data-selection-hint]")).toBeVisible();
  const overlay = card.locator("[data-selection-overlay=tap]");
  const box = (await overlay.boundingBox())!;
  // 24 segments over the plot from x = 34 to width - 30
  const at = (i: number) => box.x + 34 + (i / 23) * (box.width - 64);
  const y = box.y + box.height / 3;
  await page.mouse.click(at(5), y);
  await expect(card.locator("[data-marker]")).toHaveCount(1);
  await expect(card.locator("[data-running-comparisons]")).toHaveCount(0);
  await page.mouse.click(at(15), y);
  await expect(card.locator("[data-running-comparisons]")).toBeVisible();
  await expect(card.locator('[data-point="start"]')).toContainText("05:30");
  await expect(card.locator('[data-point="end"]')).toContainText("15:30");
  await page.mouse.click(at(15), y);
  await expect(card.locator("[data-marker]")).toHaveCount(1);
  await expect(card.locator("[data-selection-hint]")).toBeVisible();
});

test("the classic chart's slider moves the nearer end of the window and shows its comparison", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "classic", mode: "tabletMode", only: ["running_timeline"] });
  const card = page.locator('[data-label="No window"]');
  await expect(card.locator("[data-selection-hint]")).toBeVisible();
  const slider = card.locator("[data-slider]");
  const box = (await slider.boundingBox())!;
  const at = (i: number) => box.x + 6 + (i / 23) * (box.width - 12);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(1), y);
  await page.mouse.down();
  await page.mouse.move(at(4), y, { steps: 4 });
  await page.mouse.up();
  await expect(card.locator('[data-point="start"]')).toContainText("04:30");
  await expect(card.locator('[data-point="end"]')).toContainText("23:30");
  await expect(card.locator("[data-slider] [data-thumb]").first()).toHaveAttribute("data-thumb", "04:30");
});
