// The remote-monitoring tiles and AI insight, the walking radar and the walk quality score in
// real Chromium through the gallery: every section in the three looks at phone and tablet widths
// and in print (screenshots in /tmp/shots/report_walking_score/), no NaN or Infinity in any SVG; the
// tiles' severity icons load; the compact insight's dialog opens and closes with its button.
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_walking_score";
const SECTIONS = [
  "walking_score_rtm_tiles",
  "walking_score_rtm_insight",
  "walking_score_radar",
  "walking_score_quality",
];

sweepGallerySections({
  name: "walking score sections",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 300,
  query: { delay: 50 },
  after: async (page) => {
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-rtm-tile] img")]
        .filter((i) => i.naturalWidth === 0)
        .map((i) => i.src),
    );
    expect(broken).toEqual([]);
  },
});

for (const look of GALLERY_LOOKS) {
  test(`insight sections in the web look, ${look}`, async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    const gallery = new ReportGalleryPage(page);
    const web = ["walking_score_rtm_insight", "walking_score_quality"];
    await gallery.open({ look, mode: "webMode", only: web, delay: 50 });
    await expect(page.locator('[data-rtm-insight="web"]').first()).toBeVisible();
    await gallery.checkAndShoot(web, SHOTS, `${look}_1024_webMode`, 300);
  });
}

test("the compact insight opens the whole text in a dialog and its close button closes it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walking_score_quality"] });
  const card = page.locator('[data-label="Score 74, long insight"]');
  await expect(card.locator("[data-score-bar]")).toHaveAttribute(
    "aria-label",
    "Walk quality score: 74 out of 100",
  );
  await card.getByRole("button", { name: "Read more" }).click();
  const dialog = page.locator("[data-insight-dialog]");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("checked each evening");
  // the barrier covers the page under the dialog
  await expect(page.locator('[data-state="open"][aria-hidden="true"]').first()).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0.54)",
  );
  await page.screenshot({ path: `${SHOTS}/light_412_dialog.png` });
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
});

test("the host's answer replaces the generating state of an asked insight", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "tabletMode", only: ["walking_score_rtm_insight"], delay: 400 });
  const asked = page.locator('[data-label="Asked from the host"] [data-rtm-insight]');
  await expect(asked).toHaveAttribute("data-body", "html");
  await expect(asked.locator("[data-summary-html] strong").first()).toBeVisible();
});
