// The walking overview gauge cards and the migrated record notices in real Chromium through the
// gallery: every section in the three looks at phone and tablet widths and in print (screenshots
// in /tmp/shots/report_walking_gauge/), no NaN or Infinity in any SVG; and the cadence help sheet opens
// with the normal range filled in; and the second card on a seeded walking report's screen.
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { DEMO, openPatientDetail, signInToHome } from "./pages/patient_screens";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";
import { offline, ReportPage } from "./pages/report_page";

const SHOTS = "/tmp/shots/report_walking_gauge";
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

test.describe("on the report screen", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

  test("a seeded walking report opens with its overview gauges measured", async ({ page }) => {
    await offline(page);
    await page.setViewportSize({ width: 412, height: 900 });
    await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "light"));
    await signInToHome(page, DEMO);
    const detail = await openPatientDetail(page, "Adam Robert");
    await detail.analysis(demoIds.walkingAnalysis).click();
    await new AppShell(page).expectOnScreen("/report");
    const report = new ReportPage(page);
    await report.expectState("ready");
    const card = report.body.locator('[data-walk-gauge2="screen"]').first();
    await expect(card).toBeVisible();
    for (const metric of ["walking_step_cadence", "walking_speed", "walking_distance"])
      await expect(card.locator(`[data-metric="${metric}"]`)).toContainText(/\d/);
    await expect(card.locator("[data-not-measured]")).toHaveCount(0);
    await page.waitForTimeout(600);
    await card.screenshot({ path: `${SHOTS}/screen_light_412_walk_gauge_item2.png` });
    await page.screenshot({ path: `${SHOTS}/screen_light_412_page.png` });
  });
});
