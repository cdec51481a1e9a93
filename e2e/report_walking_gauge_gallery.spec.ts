import { expect, test } from "./fixtures";
import { ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";
import { openSeededWalkingReport } from "./pages/report_page";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_walking_gauge";
const SECTIONS = ["walk_gauge_item2", "walk_gauge_single", "walk_gauge_item", "tvpro_notices"];

sweepGallerySections({
  name: "walking gauge sections",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 600,
});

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

test.describe("on the report screen", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

  test("a seeded walking report opens with its overview gauges measured", async ({ page }) => {
    const report = await openSeededWalkingReport(page);
    const card = report.body.locator('[data-walk-gauge2="screen"]').first();
    await expect(card).toBeVisible();
    for (const metric of ["walking_step_cadence", "walking_speed", "walking_distance"])
      await expect(card.locator(`[data-metric="${metric}"]`)).toContainText(/\d/);
    await expect(card.locator("[data-not-measured]")).toHaveCount(0);
    await animationsDone(page);
    await card.screenshot({ path: `${SHOTS}/screen_light_412_walk_gauge_item2.png` });
    await page.screenshot({ path: `${SHOTS}/screen_light_412_page.png` });
  });
});
