// The walking pronation/supination family and the gait-lab profile cards in real Chromium through
// the development gallery: every section in the three looks at phone and tablet widths and in
// print (screenshots in /tmp/shots/report_walking_pro_sup/), a chart tap on a tablet filling both side
// views with the heel-strike videos, a phone's detail view playing a phase video, and the card on
// a seeded walking report's angular tab.
import { mkdirSync } from "node:fs";
import { backendUrl, expect, test } from "./fixtures";
import { ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";
import { openSeededWalkingReport } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";

const SHOTS = "/tmp/shots/report_walking_pro_sup";
const VIDEO_HOST = `${backendUrl}/storage/videos`;
const SECTIONS = ["walk_e_prosup", "walk_e_prosup_charts", "walk_e_prosup_items", "walk_e_gait_profile"];

mkdirSync(SHOTS, { recursive: true });

sweepGallerySections({
  name: "walking pronation and profile sections",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 600,
  query: { videoHost: VIDEO_HOST },
});

test("on a tablet a tap at the chart's bottom picks heel strike for both side views", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "tabletMode", only: ["walk_e_prosup"], videoHost: VIDEO_HOST });
  const card = page.locator('[data-label="Card (tap a pair or a chart phase)"]');
  await expect(card.getByTestId("prosup-single-placeholder-left")).toBeVisible();
  const plot = card.locator("[data-prosup-plot='2']");
  const box = await plot.boundingBox();
  if (!box) throw new Error("no chart");
  await plot.click({ position: { x: box.width / 4, y: box.height - 4 } });
  await expect(card.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "3");
  const left = card.getByTestId("prosup-single-video").first().locator("video");
  await expect
    .poll(() => left.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 15_000 })
    .toBe(`${VIDEO_HOST}/pro-sup/Pronation_Left_Heel_Strike_Red.webm`);
  await card.screenshot({ path: `${SHOTS}/light_1024_heel_strike.png` });
});

test("on a phone the third pair opens the heel-off detail, which plays and closes", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "mobileMode", only: ["walk_e_prosup"], videoHost: VIDEO_HOST });
  const card = page.locator('[data-label="Card (tap a pair or a chart phase)"]');
  await card.locator('[data-shoe-pair2="heel_off"]').click();
  const detail = card.getByTestId("prosup-detail");
  await expect(detail).toHaveAttribute("data-phase", "heel_off");
  await expect(card.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "1");
  const right = detail.getByTestId("prosup-video-right").locator("video");
  await expect
    .poll(() => right.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  expect(await right.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(
    `${VIDEO_HOST}/pro-sup/Supination_Right_Heel_Off_Orange.webm`,
  );
  await card.screenshot({ path: `${SHOTS}/dark_412_detail.png` });
  await detail.getByTestId("prosup-detail-close").click();
  await expect(card.getByTestId("prosup-detail")).toHaveCount(0);
  await expect(card.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "4");
});

test.describe("on the report screen", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

  test("a seeded walking report's angular tab shows the measured card; a pair opens its videos", async ({
    page,
  }) => {
    const report = await openSeededWalkingReport(page);
    await report.tabs.getByText(en.angular, { exact: true }).click();
    const card = report.card("Pronation and supination angles");
    await expect(card.locator("[data-shoe-pair2]")).toHaveCount(4);
    await expect(card.locator('[data-not-measured="true"]')).toHaveCount(0);
    await expect(card.locator("[data-shoe-pair2]").first()).toContainText(/-?\d+°/);
    await card.scrollIntoViewIfNeeded();
    await card.screenshot({ path: `${SHOTS}/screen_light_412_card.png` });
    await card.locator('[data-shoe-pair2="heel_strike"]').click();
    await expect(card.getByTestId("prosup-detail")).toHaveAttribute("data-phase", "heel_strike");
    await card.screenshot({ path: `${SHOTS}/screen_light_412_detail.png` });
  });
});

test("the profile's cards scroll sideways under a mouse drag, and a tap still turns a card", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walk_e_gait_profile"] });
  const item = page.locator('[data-label="Walking"]');
  const list = item.locator("[data-gait-profile-list]");
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  await page.mouse.move(box.x + 300, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 150, { steps: 5 });
  await page.mouse.move(box.x + 100, box.y + 150, { steps: 5 });
  await page.mouse.up();
  expect(await list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(150);
  await expect(item.locator("[data-flip-face='back']")).toHaveCount(0);
  const absorption = item.locator('[data-gait-card="kc_gait_radar_absorption"]');
  await absorption.getByRole("button", { name: "Show back" }).click();
  await expect(absorption.locator("[data-flip-face='back']")).toBeVisible();
  await absorption.getByText("How to improve").click();
  await expect(absorption.locator("[data-gait-back-text='improve']")).toBeVisible();
  await item.screenshot({ path: `${SHOTS}/light_412_profile_back.png` });
});
