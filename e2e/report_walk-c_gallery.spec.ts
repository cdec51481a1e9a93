// The foot progression, steppage clearance, attack / toe-off and circumduction cards in real
// Chromium through the gallery: every section in the three looks at phone and tablet widths and
// in print (screenshots in /tmp/shots/report_walk_c/), no NaN or Infinity in any SVG; the foot
// progression animation reaches its angles; a circumduction tile plays the test back end's clip.
import { backendUrl, expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_walk_c";
const SECTIONS = [
  "walking_c_progression",
  "walking_c_clearance",
  "walking_c_angles",
  "walking_c_circumduction",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`walking angle sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 2200);
    });
  }
}

test("the foot progression feet turn to their angles and the arcs open with them", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walking_c_progression"] });
  const card = page.locator('[data-label="Both feet"]');
  const arc = card.locator("[data-progression-arc=left]");
  await expect(arc).toBeVisible();
  // the left arc opens to the measured angle, negated (to the left), and holds it
  const pill = await card.locator("[data-progression-pill]").first().textContent();
  const value = Number.parseFloat(pill ?? "");
  await expect
    .poll(async () => Number(await arc.getAttribute("data-angle")), { timeout: 3000 })
    .toBeCloseTo(-value, 0);
});

test("a circumduction tile opens the right foot's clip from the video host", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({
    look: "dark",
    mode: "mobileMode",
    only: ["walking_c_circumduction"],
    videoHost: `${backendUrl}/storage/videos`,
  });
  const tile = page.locator('[data-label="Both feet"] [data-circumduction-tile=right]');
  await expect(tile).toHaveAttribute("data-video", /\/circumduction\/Circumduction_right\.webm$/);
  await tile.getByRole("button").click();
  const dialog = page.getByTestId("video-player-dialog");
  await expect(dialog).toHaveAttribute("data-loading", "false", { timeout: 10000 });
  await expect
    .poll(
      () =>
        dialog
          .locator("video")
          .first()
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      {
        timeout: 10000,
      },
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/dark_412_video_dialog.png` });
});
