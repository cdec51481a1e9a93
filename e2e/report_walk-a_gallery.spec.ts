// The walking overview gauge cards and the migrated record notices in real Chromium through the
// gallery: every section in the three looks at phone and tablet widths and in print (screenshots
// in /tmp/shots/report_walk_a/), no NaN or Infinity in any SVG; and the cadence help sheet opens
// with the normal range filled in.
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_walk_a";
const SECTIONS = ["walk_gauge_item2", "walk_gauge_single", "walk_gauge_item", "tvpro_notices"];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`walking gauge sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 600);
    });
  }
}

test("the cadence gauge's help opens with the normal range filled in", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walk_gauge_item2"] });
  const card = page.locator('[data-label="Every gauge"]');
  const cadence = card.locator('[data-metric="walking_step_cadence"]');
  await expect(cadence).toContainText("100 - 125");
  await cadence.getByRole("button").click();
  await expect(page.getByRole("dialog")).toContainText("100");
  await expect(page.getByRole("dialog")).toContainText("125");
});
