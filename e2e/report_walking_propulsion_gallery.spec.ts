// The walking propulsion rate, propulsion progression and pronation/supination animation cards in
// real Chromium through the development gallery: every section in the three looks at phone and
// tablet widths and in print (screenshots in /tmp/shots/report_walking_propulsion/), the propulsion clips
// playing on a tap, the pronation card's arrow opening the notes, and the propulsion card on the
// real report screen of a seeded walking analysis.
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";
import { openSeededWalkingReport } from "./pages/report_page";

const SHOTS = "/tmp/shots/report_walking_propulsion";
const SECTIONS = [
  "walking_propulsion_propulsion",
  "walking_propulsion_progression",
  "walking_propulsion_pro_sup",
];

mkdirSync(SHOTS, { recursive: true });

sweepGallerySections({
  name: "walking propulsion and pronation sections",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 2100,
});

test("a tap plays the body clip with the overlays of both feet", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walking_propulsion_propulsion"] });
  const card = page.locator('[data-item="kh_propulsion_rate2"]').first();
  const figure = card.getByTestId("propulsion-rate-content");
  await card.getByTestId("propulsion-frame").click();
  await expect(figure).toHaveAttribute("data-state", "playing", { timeout: 15_000 });
  const sources = await figure
    .locator("video")
    .evaluateAll((vs) => (vs as HTMLVideoElement[]).map((v) => new URL(v.currentSrc).pathname));
  expect(sources).toEqual([
    "/assets/propulsion_rate/Propulsion_back_Body.webm",
    "/assets/propulsion_rate/Propulsion_back_left_up_green.webm",
    "/assets/propulsion_rate/Propulsion_back_left_down_green.webm",
    "/assets/propulsion_rate/Propulsion_back_right_down_red.webm",
  ]);
});

test("the arrow opens the pronation notes of the chosen foot", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "mobileMode", only: ["walking_propulsion_pro_sup"] });
  const card = page.locator('[data-label="Four phases with notes"]');
  const pages = card.locator("[data-tab-pages]");
  await expect(pages).toHaveAttribute("data-height", "350");
  await card.getByTestId("walking-prosup-animation-expand").click();
  await expect(card.getByTestId("walking-prosup-animation")).toHaveAttribute("data-expanded", "true");
  await expect(card.getByText("Strengthen the peroneal muscles.")).toBeVisible();
  expect(Number(await pages.getAttribute("data-height"))).toBeGreaterThan(350);
  await card.screenshot({ path: `${SHOTS}/dark_412_pro_sup_expanded.png` });
  await expect(
    page.locator('[data-label="Two phases, no notes: no arrow"] [data-testid$="-expand"]'),
  ).toHaveCount(0);
});

test("the seeded walking report shows the propulsion rate card on a phone", async ({ page }) => {
  const report = await openSeededWalkingReport(page);
  const card = report.card("Propulsion rate").first();
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator("[data-propulsion-card=both]")).toBeVisible();
  await expect(card.locator("[data-not-measured]")).toHaveCount(0);
  for (const side of ["left", "right"])
    await expect(card.getByTestId(`propulsion-bubble-${side}`)).toHaveText(/^-?\d+%$/);
  await card.screenshot({ path: `${SHOTS}/report_screen_light_412_propulsion.png` });
});
