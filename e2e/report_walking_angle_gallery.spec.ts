import { backendUrl, expect, test } from "./fixtures";
import { ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";
import { openSeededWalkingReport } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_walking_angle";
const SECTIONS = [
  "walking_angle_progression",
  "walking_angle_clearance",
  "walking_angle_angles",
  "walking_angle_circumduction",
];

sweepGallerySections({
  name: "walking angle sections",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 2200,
});

test("the foot progression feet turn to their angles and the arcs open with them", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walking_angle_progression"] });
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
    only: ["walking_angle_circumduction"],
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

test.describe("on the report screen", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

  test("the seeded walking report's angular tab shows the four angle cards measured", async ({ page }) => {
    const report = await openSeededWalkingReport(page);
    await report.tabs.getByText(en.angular, { exact: true }).click();
    await expect(report.body).toHaveAttribute("data-tab", "detail");
    for (const title of [
      "Foot progression angles",
      "Steppage and clearance",
      "Circumduction",
      "Attack angle",
    ]) {
      const card = report.card(title);
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      await expect(card.locator("[data-not-measured]")).toHaveCount(0);
      await animationsDone(page);
      await card.screenshot({ path: `${SHOTS}/screen_light_412_${title.split(" ")[0].toLowerCase()}.png` });
    }
  });
});
