// The gait lines, pronation/supination charts and shoe views in real Chromium through the gallery:
// every section in the three looks at phone and tablet widths and in print (screenshots in
// /tmp/shots/report_gait_line/), no NaN or Infinity in any SVG; the growth of the mean lines on
// the browser's animation timeline; the tablet card following the real walking clip; print drawn
// complete at once; taps on the second chart moving the halo.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";
import { afterPressWindow } from "./pages/waits";

const SHOTS = "/tmp/shots/report_gait_line";
/**
 * The same ids go to open() as the sections to show and to checkAndShoot() as the sections to
 * check, so one list keeps the two in step. An id added here is covered by the whole grid of looks
 * and sizes below.
 */
const SECTIONS = [
  "gait_line_measured",
  "gait_line_fallbacks",
  "gait_line_categories",
  "prosup_charts",
  "shoe_views",
];

// The loops run while the module loads and register one test per pair of look and size. Playwright
// refuses two tests with the same title in a file, so the title carries look, width and mode. The
// same three parts go into the name given for the screenshots, which keeps the combinations apart.
for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`gait-line sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`);
    });
  }
}

/** The paint layer of one foot of the first measured card. */
const foot = (card: Locator, side: "left" | "right") => card.locator(`[data-foot-gait-line=${side}] svg`);

/** The growth animations of one foot's mean line: `set` moves them to ms into the run, `end` ends them. */
const growth = (card: Locator, side: "left" | "right", act: "read" | "set" | "end", ms = 0) =>
  card.locator(`[data-foot-gait-line=${side}] svg`).evaluate(
    (svg, [what, at]) => {
      // getAnimations() leaves out an animation that has finished and no longer has an effect, so
      // the length of this list tells whether the growth is still under way.
      const runs = [...svg.querySelectorAll("[data-grows]")].flatMap((p) => p.getAnimations());
      for (const a of runs) {
        if (what === "set") {
          // Pause comes before the seek: a running animation would move on from the set time
          // before its offset is read, and the exact half-way check would drift.
          a.pause();
          a.currentTime = at;
        } else if (what === "end") a.finish();
      }
      // The first growing path stands for the others. Its computed style is read in the same call
      // as the seek, so it already reflects the new time. Without such a path the offset is NaN,
      // which fails a closeness check instead of passing as zero.
      const path = svg.querySelector<SVGPathElement>("[data-grows]");
      return {
        runs: runs.length,
        timing: runs.map((a) => {
          // Duration and easing are joined into one string, such as "11000 linear", so a caller
          // compares both at once.
          const t = a.effect?.getComputedTiming();
          return `${t?.duration} ${t?.easing}`;
        }),
        at: runs.map((a) => Number(a.currentTime)),
        offset: path ? Number(getComputedStyle(path).strokeDashoffset.replace("px", "")) : Number.NaN,
        grey: svg.querySelectorAll('[stroke="#9e9e9e"]').length,
      };
    },
    [act, ms] as const,
  );

test("the mean lines grow over 11 s: band only, half way, complete; absolute replays them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (mobileMode)"]');
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-growth", "growing");
    // the band and the mean line (its glow and its line grow together); the grey lines wait
    await expect(foot(card, side)).toHaveAttribute("data-ops", "2");
    // The offset falls evenly from 1 to 0 over the 11000 ms. At 0 ms it is 1 and nothing of the
    // line is drawn; at 5500 ms it is 1 - 5500 / 11000 = 0.5.
    const start = await growth(card, side, "set", 0);
    expect(start).toMatchObject({ runs: 2, timing: ["11000 linear", "11000 linear"], offset: 1, grey: 0 });
    const half = await growth(card, side, "set", 5_500);
    expect(half.offset).toBeCloseTo(0.5, 2);
    expect(half.grey).toBe(0);
  }
  // The seeks above left the animations paused, so they would not reach their end by themselves.
  // finish() takes them there, for both feet before either is checked.
  for (const side of ["left", "right"] as const) await growth(card, side, "end");
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-growth", "done");
    // band, the two grey lines and the mean line
    await expect(foot(card, side)).toHaveAttribute("data-ops", "4");
    expect((await growth(card, side, "read")).runs).toBe(0);
  }
  // switching to absolute on a phone replays the growth of both feet
  await card.getByRole("tab", { name: "Absolute" }).click();
  for (const side of ["left", "right"] as const) {
    // This replay is read without a seek, because the point is where its own clock stands. A time
    // under 5500 ms, half the run, shows that it started afresh, and still leaves a slow machine
    // some seconds.
    await expect(foot(card, side)).toHaveAttribute("data-growth", "growing");
    const replay = await growth(card, side, "read");
    expect(replay.runs).toBe(2);
    for (const at of replay.at) expect(at).toBeLessThan(5_500);
  }
  await expect(card.locator("[data-pill]").first()).toHaveText("212ms");
});

test("print draws both feet complete at once, with no blinking and no switch", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "classic", mode: "printMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (printMode)"]');
  for (const side of ["left", "right"] as const) {
    await expect(foot(card, side)).toHaveAttribute("data-growth", "done");
    await expect(foot(card, side)).toHaveAttribute("data-ops", "4");
  }
  // A count of zero would also hold for a card not yet drawn, so these two checks come after the
  // feet have been found complete.
  await expect(card.getByRole("tab")).toHaveCount(0);
  await expect(card.locator("[data-blinking]")).toHaveCount(0);
});

test("on a tablet the walking clip makes flat foot blink at 5 s and its end clears the highlight", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", mode: "tabletMode", only: ["gait_line_measured"] });
  const card = page.locator('[data-label="Measured (tabletMode)"]');
  const clip = card.locator("[data-testid=walk-step-clip] video");
  await expect(clip).toHaveCount(1);
  // readyState 2 means that the frame at the current position is loaded. The seeks need this:
  // before the metadata arrives the clip has no duration, and the later sum with v.duration would
  // give NaN.
  await page.waitForFunction(
    (el) =>
      (el as HTMLVideoElement | null)?.readyState !== undefined && (el as HTMLVideoElement).readyState >= 2,
    await clip.elementHandle(),
  );
  // 5.2 s lies just past the 5 s mark. No phase is tapped in this test, so the highlight has to
  // come from the clip's position.
  await clip.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 5.2;
  });
  await expect(card.locator('[data-phase-highlight="Flat foot"]')).toBeVisible();
  await expect(card.locator("[data-gait-line2]")).toHaveAttribute("data-selected-phase", "Flat foot");
  await expect(card.locator('[data-phase-item="Propulsion"]')).toHaveCSS("opacity", "0.3");
  await expect(card.locator('[data-phase-item="Landing"]')).toHaveCSS("opacity", "0.3");
  await expect(card.locator('[data-phase-item="Flat foot"]')).toHaveCSS("opacity", "1");
  // The seek stops 0.15 s short of the end, leaving the clip to run over its end by playing.
  // Math.max keeps the target from going below zero for a very short clip.
  await clip.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.15);
  });
  await expect(card.locator("[data-gait-line2]")).toHaveAttribute("data-selected-phase", "", {
    timeout: 5_000,
  });
  await expect(card.locator("[data-blinking]")).toHaveCount(0);
});

test("taps on the second chart move the halo of both feet to the tapped phase", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "tabletMode", only: ["prosup_charts"] });
  const chart = page.locator('[data-label="Second version, walking (tap a phase)"]');
  const plot = chart.locator("[data-prosup-plot]");
  const box = (await plot.boundingBox())!;
  // Maps a fraction of the height to a tap 10 px or more inside the top and bottom edges. With a
  // plot 420 high, 0.62 gives 10 + 0.62 * 400 = 258. The position is relative to the plot, so
  // scrolling does not shift it. The wait belongs to the helper so that consecutive taps stay
  // separate presses.
  const atFraction = async (f: number) => {
    await plot.click({ position: { x: box.width * 0.3, y: 10 + f * (box.height - 20) } });
    await afterPressWindow(page);
  };
  await expect(chart.locator("[data-halo]")).toHaveCount(2);
  await atFraction(0.62);
  await expect(chart.locator("[data-prosup-coord]")).toHaveAttribute("data-selected-index", "2");
  await expect(chart.locator('[data-halo="2"]')).toHaveCount(2);
  // The taps go through phases 2, 3 and 1, each different from the one before, so halos left in
  // their old place cannot satisfy the next check.
  await atFraction(0.95);
  await expect(chart.locator('[data-halo="3"]')).toHaveCount(2);
  await atFraction(0.3);
  await expect(chart.locator('[data-halo="1"]')).toHaveCount(2);
});
