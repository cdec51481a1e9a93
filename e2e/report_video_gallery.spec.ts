// The report videos and animations in real Chromium through the development gallery, with the
// clips of the test back end's report video host: muted clips playing inline and in the dialog,
// a play-once clip completing and replaying, the loading badge of a clip that never loads, the
// cached player restarting from 0, a dialog closed before its player arrives handing its key
// back, screen-blended overlays, the transparent clip showing its background, print showing the
// final poses; and every section in the three looks at phone and tablet widths and in print
// (screenshots in /tmp/shots/report_video/).
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { backendUrl, expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, type GallerySize, ReportGalleryPage } from "./pages/report_gallery";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_video";
const VIDEO_HOST = `${backendUrl}/storage/videos`;
const SECTIONS = [
  "video_views",
  "video_dialog",
  "transparent_video",
  "propulsion_figure",
  "propulsion_chart",
  "prosup_pictogram",
  "foot_animations",
  "video_tiles",
];

mkdirSync(SHOTS, { recursive: true });

async function openGallery(
  page: Page,
  only: string[],
  look: (typeof GALLERY_LOOKS)[number] = "dark",
  mode: GallerySize["mode"] = "mobileMode",
) {
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look, mode, only, delay: 50, videoHost: VIDEO_HOST });
  return gallery;
}

/** The state of the first video element under `selector`. */
function videoState(page: Page, selector: string) {
  return page
    .locator(selector)
    .locator("video")
    .first()
    .evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      paused: v.paused,
      time: v.currentTime,
      width: v.videoWidth,
      src: v.currentSrc,
    }));
}

const holders = (page: Page) => page.evaluate(() => window.__videoBench?.manager().holders ?? {});

test.describe("report videos", () => {
  test("clips of the video host and bundled clips play muted inline; a missing clip keeps its badge", async ({
    page,
  }) => {
    const gaveUp = page.waitForEvent(
      "console",
      (m) => m.type() === "debug" && m.text().startsWith("VideoPlayView:"),
    );
    await openGallery(page, ["video_views"]);
    const host = page.getByTestId("video-loop-host");
    await expect(host).toHaveAttribute("data-loading", "false");
    await expect(host.getByTestId("video-loading")).toHaveCount(0);
    await expect
      .poll(async () => (await videoState(page, '[data-testid="video-loop-host"]')).time)
      .toBeGreaterThan(0.2);
    const s = await videoState(page, '[data-testid="video-loop-host"]');
    expect(s).toMatchObject({ muted: true, paused: false, width: 240 });
    expect(s.src).toBe(`${VIDEO_HOST}/pro-sup/Pronation_Left_Flat_Foot_Green.webm`);
    await expect(page.getByTestId("video-loop-asset")).toHaveAttribute("data-loading", "false");
    // a clip that cannot be opened: once its player has given up, no error state, the badge stays
    await gaveUp;
    await expect(page.getByTestId("video-missing").getByTestId("video-loading")).toBeVisible();
  });

  test("a play-once clip completes once, shows its replay button, and replays", async ({ page }) => {
    test.setTimeout(60_000);
    await openGallery(page, ["video_views"]);
    const once = page.getByTestId("video-once");
    await expect(once.getByTestId("video-replay")).toBeVisible({ timeout: 20_000 });
    await expect(once).toHaveAttribute("data-completions", "1");
    await once.getByTestId("video-replay").click();
    await expect(once.getByTestId("video-replay")).toHaveCount(0);
    await expect.poll(async () => (await videoState(page, '[data-testid="video-once"]')).paused).toBe(false);
    expect((await videoState(page, '[data-testid="video-once"]')).time).toBeLessThan(2);
    await expect(once).toHaveAttribute("data-completions", "1");
  });

  test("the dialog plays a host clip muted, restarts the cached player, and shows an error for a missing clip", async ({
    page,
  }) => {
    await openGallery(page, ["video_dialog", "bench_video_dialog"]);
    await page.getByTestId("open-host-clip").click();
    const dialog = page.getByTestId("video-player-dialog");
    await expect(dialog).toHaveAttribute("data-loading", "false");
    await expect
      .poll(async () => (await videoState(page, '[data-testid="video-player-dialog"]')).time)
      .toBeGreaterThan(1);
    expect(await videoState(page, '[data-testid="video-player-dialog"]')).toMatchObject({
      muted: true,
      paused: false,
    });
    await dialog.getByTestId("video-dialog-close").click();
    await expect(dialog).toHaveCount(0);
    const key = `${VIDEO_HOST}/pro-sup/Supination_Right_Heel_Strike_Orange.webm`;
    expect((await holders(page))[key]).toBe(0);
    // the same clip again: the cached player, from the start
    await page.getByTestId("open-host-clip").click();
    await expect(dialog).toHaveAttribute("data-loading", "false");
    expect((await videoState(page, '[data-testid="video-player-dialog"]')).time).toBeLessThan(0.8);
    await dialog.getByTestId("video-dialog-close").click();
    await page.getByTestId("open-missing-clip").click();
    await expect(dialog.getByTestId("video-dialog-error")).toBeVisible();
    await expect(dialog.getByText("Missing clip")).toBeVisible();
    await dialog.getByTestId("video-dialog-close").click();
    await expect(dialog).toHaveCount(0);
  });

  test("closing the dialog before its player arrives hands the key back and leaves it paused", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route("**/clearance/Clearance_v03_2_Green.webm", async (route) => {
      await held;
      await route.continue();
    });
    await openGallery(page, ["bench_video_dialog"]);
    await page.getByTestId("bench-clip-5").click();
    const dialog = page.getByTestId("video-player-dialog");
    await expect(dialog.getByTestId("video-loading")).toBeVisible();
    await dialog.getByTestId("video-dialog-close").click();
    await expect(dialog).toHaveCount(0);
    release();
    const key = `${VIDEO_HOST}/clearance/Clearance_v03_2_Green.webm`;
    await expect
      .poll(async () => (await page.evaluate(() => window.__videoBench?.manager())) ?? null)
      .toMatchObject({
        cached: expect.arrayContaining([key]),
      });
    expect((await holders(page))[key]).toBe(0);
    const paused = await page.evaluate(
      (src) =>
        [...document.querySelectorAll("video")]
          .filter((v) => v.currentSrc.endsWith(src))
          .every((v) => v.paused),
      "Clearance_v03_2_Green.webm",
    );
    expect(paused).toBe(true);
  });

  test("the propulsion figure blends its overlays over the body clip and one figure plays at a time", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await openGallery(page, ["propulsion_figure"], "dark", "tabletMode");
    const both = page.getByTestId("propulsion-both");
    await both.getByTestId("propulsion-frame").click();
    await expect(both.getByTestId("propulsion-rate-content")).toHaveAttribute("data-state", "playing");
    const blends = await both
      .locator("[data-blend]")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).mixBlendMode));
    expect(blends).toEqual(["screen", "screen"]);
    await animationsDone(page);
    await both.getByTestId("propulsion-videos").screenshot({ path: `${SHOTS}/propulsion_blended.png` });
    // the overlays' glow brightens the body clip under it: greener where the left hip glows
    const [plain, blended] = await both.getByTestId("propulsion-videos").evaluate(async (el) => {
      const videos = [...el.querySelectorAll("video")];
      const canvas = document.createElement("canvas");
      canvas.width = 320;
      canvas.height = 320;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      const at = () => [...g.getImageData(Math.round(320 * 0.42), Math.round(320 * 0.33), 1, 1).data];
      g.drawImage(videos[0], 0, 0);
      const base = at();
      g.globalCompositeOperation = "screen";
      for (const v of videos.slice(1)) g.drawImage(v, 0, 0);
      return [base, at()];
    });
    expect(blended[1]).toBeGreaterThan(plain[1] + 30);
    // the left figure starting stops the both-sides figure
    await page.getByTestId("propulsion-left").getByTestId("propulsion-frame").click();
    await expect(page.getByTestId("propulsion-left").getByTestId("propulsion-rate-content")).toHaveAttribute(
      "data-state",
      "playing",
    );
    await expect(both.getByTestId("propulsion-rate-content")).toHaveAttribute("data-state", "idle");
    // pause and resume
    await page.getByTestId("propulsion-left").getByTestId("propulsion-frame").click();
    await expect(page.getByTestId("propulsion-left").getByTestId("propulsion-play")).toBeVisible();
  });

  test("the transparent clip shows the coloured background through it", async ({ page }) => {
    await openGallery(page, ["transparent_video"]);
    const backdrop = page.getByTestId("transparent-backdrop");
    await expect
      .poll(() => backdrop.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);
    const shot = await backdrop.screenshot({ path: `${SHOTS}/transparent_video.png` });
    const colour = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(10, 10, 1, 1).data];
    }, shot.toString("base64"));
    // the orange corner of the gradient, not a black or white clip background
    expect(colour[0]).toBeGreaterThan(200);
    expect(colour[1]).toBeGreaterThan(100);
    expect(colour[2]).toBeLessThan(80);
  });

  test("print shows the animations' final pose in the first frame and the figure's cover", async ({
    page,
  }) => {
    await openGallery(page, ["foot_animations", "propulsion_figure"], "classic", "printMode");
    const strike = page.getByTestId("foot-strike-animation").first();
    const transforms = await strike
      .locator(":scope > div > div")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform));
    // foot and glow moved by (W/13, H/9) and turned to the 14° angle at once
    expect(transforms[0]).toBe("translate(62.1154px, 35.4167px) rotate(14deg)");
    expect(
      await strike
        .locator(":scope > div > div")
        .nth(1)
        .evaluate((e) => (e as HTMLElement).style.opacity),
    ).toBe("1");
    await expect(page.getByTestId("propulsion-both").getByTestId("propulsion-cover")).toBeVisible();
    await expect(page.getByTestId("propulsion-play")).toHaveCount(0);
  });
});

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`video sections in ${look} at ${size.width} (${size.mode}) draw without NaN`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = await openGallery(page, SECTIONS, look, size.mode);
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 1200);
      if (size.mode !== "printMode") {
        await page.getByTestId("open-host-clip").click();
        const dialog = page.getByTestId("video-player-dialog");
        await expect(dialog).toHaveAttribute("data-loading", "false");
        await page.screenshot({ path: `${SHOTS}/dialog_${look}_${size.width}.png` });
        await dialog.getByTestId("video-dialog-close").click();
        await expect(dialog).toHaveCount(0);
      }
    });
  }
}
