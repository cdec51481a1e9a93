// The jump report cards in real Chromium through the gallery: every jump section in the three
// looks at phone and tablet widths and in print (screenshots in /tmp/shots/report_jump/), no NaN
// or Infinity in any SVG; the general-parameter toggle opens and closes the triple hop's cells and
// the stride summary's switch shows the hop times; and a seeded jump report on the real report
// screen, signed in as the demo practitioner.
import { idFamily } from "../local_backend/seed/clinic";
import { demoIds } from "../local_backend/seed/demo";
import { seedId } from "../local_backend/seed/rng";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";
import { openSeededReport } from "./pages/report_page";
import { afterPressWindow, animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_jump";
/**
 * Used both to open the gallery and to check it, so a section added here is drawn, checked and
 * shot in each combination below.
 */
const SECTIONS = [
  "jump_general",
  "jump_general_classic",
  "jump_profile",
  "jump_profile_classic",
  "jump_stride_summary",
  "jump_symmetry",
  "jump_cadence",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`jump sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      // The last argument is a wait in milliseconds that lets the sections settle before they are
      // shot.
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 300);
    });
  }
}

test("the triple hop's show-more toggle opens all seven cells with their hops and closes them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["jump_general"] });
  const card = page.locator('[data-label="Triple hop, whole card with hops"]');
  // The closed count is checked first, so that the seven cells after the tap are known to come
  // from the toggle.
  await expect(card.locator("[data-parameter]")).toHaveCount(4);
  await card.getByRole("button", { name: "Show more" }).click();
  await expect(card.locator("[data-parameter]")).toHaveCount(7);
  await expect(card.locator("[data-pill]").first()).toBeVisible();
  // The opening and closing taps hit the same card shortly after one another. The wait lets the
  // first press run out before the second begins.
  await afterPressWindow(page);
  await card.getByRole("button", { name: "Show less" }).click();
  await expect(card.locator("[data-parameter]")).toHaveCount(4);
});

test("the stride summary's switch shows each hop's flight and contact times", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "tabletMode", only: ["jump_stride_summary"] });
  const card = page.locator('[data-label="Legacy record with hops"]');
  // No time rows may exist before the switch is used; otherwise the six rows below would prove
  // nothing about it.
  await expect(card.locator("[data-time-row]")).toHaveCount(0);
  // The text is looked up inside the switch, so the same word elsewhere on the card cannot take
  // the tap.
  await card.locator("[data-summary-switch]").getByText("Advanced").click();
  await expect(card.locator("[data-time-row]")).toHaveCount(6);
  await expect(card.locator("[data-time-row='flight']").first()).toContainText("377ms");
});

test("a seeded counter-movement jump report on the report screen shows its jump cards measured", async ({
  page,
}) => {
  const report = await openSeededReport(page, "Adam Robert", demoIds.cmjAnalysis);
  const profile = report.card("Jump profile");
  await expect(profile).toBeVisible();
  await expect(profile.getByText("Centre of mass height")).toBeVisible();
  const general = report.card("General parameters");
  await general.scrollIntoViewIfNeeded();
  await expect(general.locator("[data-parameter]")).toHaveCount(3);
  // The zero count covers the whole report body and would pass at once on an empty screen. It
  // therefore follows the checks that the cards and their cells are there.
  await expect(report.body.locator("[data-not-measured]")).toHaveCount(0);
  await general.getByRole("button", { name: "Show more" }).click();
  await expect(general.locator("[data-parameter]")).toHaveCount(6);
  // The screenshots come after the toggle, so the general card is shot with its six cells open.
  // Waiting for the animations keeps half-opened cells out of the pictures.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/screen_cmj_light_412_top.png` });
  await profile.screenshot({ path: `${SHOTS}/screen_cmj_light_412_profile.png` });
  await general.screenshot({ path: `${SHOTS}/screen_cmj_light_412_general.png` });
});

test("a seeded triple hop report on the report screen shows its distance, stride summary and hops", async ({
  page,
}) => {
  // The analysis id is computed with the seed's own function from its family and the number 20.
  // The patient name and that number must belong to the same seeded record, so a change in the
  // seed has to be followed here.
  const report = await openSeededReport(page, "Jules Girard", seedId(idFamily.analysis, 20));
  const summary = report.body.locator("[data-jump-stride-summary]");
  await summary.scrollIntoViewIfNeeded();
  // Patterns are used because the seeded values are not pinned here. A time needs digits directly
  // before "ms", as in 377ms; the distance needs two decimals, so 5.42 passes and 5.4 does not.
  await expect(summary.locator("[data-summary-block='contactTimeAverage']")).toContainText(/\d+ms/);
  await expect(report.body.locator("[data-jump-symmetry='distance']")).toContainText(/\d+\.\d{2}/);
  await expect(report.body.locator("[data-not-measured]")).toHaveCount(0);
  await summary.screenshot({ path: `${SHOTS}/screen_triple_light_412_summary.png` });
  const general = report.card("General parameters");
  await general.scrollIntoViewIfNeeded();
  await general.getByRole("button", { name: "Show more" }).click();
  // The seeded record must open to the same seven cells as the gallery's triple hop, and a visible
  // pill shows that its single hops came through as well.
  await expect(general.locator("[data-parameter]")).toHaveCount(7);
  await expect(general.locator("[data-pill]").first()).toBeVisible();
  await general.screenshot({ path: `${SHOTS}/screen_triple_light_412_general.png` });
});
