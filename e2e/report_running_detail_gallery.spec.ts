// The running pronation/supination family, the animation, per-side and hot-spots cards and the
// detail comparison cards in real Chromium through the development gallery: every section in the
// three looks at phone and tablet widths and in print (screenshots in /tmp/shots/report_running_detail/),
// a phase video of the test back end's report video host playing in the detail view, a chart tap
// opening its phase, and the comparison cards following the window buttons.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { backendUrl, expect, test } from "./fixtures";
import { afterPressWindow } from "./pages/patient_screens";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_running_detail";
const VIDEO_HOST = `${backendUrl}/storage/videos`;
const SECTIONS = [
  "running_detail_detail",
  "running_detail_prosup",
  "running_detail_prosup_items",
  "running_detail_animation",
  "running_detail_side_cards",
  "running_detail_hot_spots",
];

mkdirSync(SHOTS, { recursive: true });

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`running sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS, videoHost: VIDEO_HOST });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 2100);
    });
  }
}

async function phone(page: Page, only: string[]) {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "mobileMode", only, videoHost: VIDEO_HOST });
  return page.locator('[data-label="Card (tap a pair or a chart row)"]');
}

test("a tapped phase plays both feet's phase videos from the report video host", async ({ page }) => {
  const card = await phone(page, ["running_detail_prosup"]);
  await card.locator('[data-shoe-pair2="toes_off"]').click();
  const detail = card.getByTestId("prosup-detail");
  await expect(detail).toHaveAttribute("data-phase", "propulsion");
  await expect(card.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "0");
  const left = detail.getByTestId("prosup-video-left").locator("video");
  await expect
    .poll(() => left.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  const state = await left.evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    muted: v.muted,
    paused: v.paused,
  }));
  // fixture: left propulsion range 2, indicator 0 → natural (pronation pictures), green
  expect(state).toEqual({
    src: `${VIDEO_HOST}/pro-sup/Pronation_Left_Toes_Off_Green.webm`,
    muted: true,
    paused: false,
  });
  const right = await detail
    .getByTestId("prosup-video-right")
    .locator("video")
    .evaluate((v: HTMLVideoElement) => v.currentSrc);
  expect(right).toBe(`${VIDEO_HOST}/pro-sup/Supination_Right_Toes_Off_Orange.webm`);
  await card.screenshot({ path: `${SHOTS}/dark_412_phase_detail.png` });
  await detail.getByTestId("prosup-detail-close").click();
  await expect(card.getByTestId("prosup-detail")).toHaveCount(0);
  await expect(card.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "3");
});

test("a tap on the chart's bottom row opens landing, on its top row propulsion", async ({ page }) => {
  const card = await phone(page, ["running_detail_prosup"]);
  const plot = card.locator("[data-prosup-plot]");
  const box = (await plot.boundingBox())!;
  await plot.click({ position: { x: box.width * 0.3, y: box.height - 12 } });
  await expect(card.getByTestId("prosup-detail")).toHaveAttribute("data-phase", "landing");
  await card.getByTestId("prosup-detail-close").click();
  await afterPressWindow(page);
  await plot.click({ position: { x: box.width * 0.3, y: 12 } });
  await expect(card.getByTestId("prosup-detail")).toHaveAttribute("data-phase", "propulsion");
});

test("the comparison cards follow each window the timeline sends", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["running_detail_detail"] });
  const metrics = page.getByTestId("running-b-metrics");
  const cell = (panel: "start" | "end", i: number) =>
    metrics.locator(`[data-detail-panel="${panel}"] [data-cell]`).nth(i);
  await expect(cell("start", 0)).toHaveText("2.10");
  await expect(cell("end", 0)).toHaveText("2.37");
  await page.getByTestId("window-3-5").click();
  await expect(cell("start", 0)).toHaveText("2.19");
  await expect(cell("end", 0)).toHaveText("2.25");
  await page.getByTestId("window-6-6").click();
  await expect(
    metrics.locator('[data-detail-panel="end"] [data-picture="assets/misc/equal.svg"]').first(),
  ).toBeVisible();
  // past the last segment: missing values, no error
  await page.getByTestId("window-12-2").click();
  await expect(cell("start", 0)).toHaveText("--");
  await expect(
    page.getByTestId("running-b-angulation").locator('[data-detail-panel="start"] [data-cell]').first(),
  ).toHaveText("--");
});
