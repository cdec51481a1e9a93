// Page model of the report library's development gallery (the test harness page), with the
// check every report view shares: no "NaN" or "Infinity" in any SVG on the page.
import { expect, type Locator, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { animationsDone } from "./waits";

export interface GalleryQuery {
  look?: "classic" | "light" | "dark";
  mode?: "mobileMode" | "tabletMode" | "webMode" | "compareMode" | "printMode";
  answer?: "html" | "json" | "error" | "hostile";
  delay?: number;
  only?: string[];
  /** The report video host the views fetch clips from (the test back end's). */
  videoHost?: string;
}

export const GALLERY_LOOKS = ["classic", "light", "dark"] as const;

/** Phone, tablet and print: the sizes every section sweep covers. */
export const GALLERY_SIZES = [
  { width: 412, mode: "mobileMode" },
  { width: 1024, mode: "tabletMode" },
  { width: 1024, mode: "printMode" },
] as const;

export type GallerySize = (typeof GALLERY_SIZES)[number];

export class ReportGalleryPage {
  constructor(readonly page: Page) {}

  async open(query: GalleryQuery = {}): Promise<void> {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(query))
      if (v !== undefined) q.set(k, Array.isArray(v) ? v.join(",") : String(v));
    await this.page.goto(`/e2e/harness/report_gallery.html?${q}`);
    await this.page.waitForFunction(() => document.body.dataset.ready === "true");
    await expect(this.page.getByTestId("report-gallery")).toBeVisible();
    await this.page.evaluate(() => document.fonts.ready);
  }

  section(id: string): Locator {
    return this.page.getByTestId(`section-${id}`);
  }

  /** Every SVG's markup that holds "NaN" or "Infinity" (an empty list is the pass). */
  badSvgs(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll("svg")]
        .map((s) => s.outerHTML)
        .filter((html) => /NaN|Infinity/.test(html)),
    );
  }

  /**
   * The check every section sweep ends with: each section visible, the images decoded, the
   * animations `settle`d by `settleMs`, no bad SVG, and a screenshot of each section into `dir`,
   * named `<prefix>_<section>.png`.
   */
  async checkAndShoot(sections: readonly string[], dir: string, prefix: string, settleMs = 0): Promise<void> {
    for (const id of sections) await expect(this.section(id)).toBeVisible();
    await this.imagesLoaded();
    if (settleMs > 0) await this.settle(settleMs);
    expect(await this.badSvgs()).toEqual([]);
    for (const id of sections) await this.section(id).screenshot({ path: `${dir}/${prefix}_${id}.png` });
  }

  /**
   * Moves the views' animations `ms` on: the frame-driven ones (which document.getAnimations()
   * does not list, and some of which loop for ever) on the gallery's clock at once, then waits
   * for every finite CSS or Web Animation to end.
   */
  async settle(ms: number): Promise<void> {
    await this.page.evaluate((by) => window.galleryClock.advance(by), ms);
    await animationsDone(this.page);
  }

  /** Waits until every image on the page has decoded (the AI picture, the icons). */
  async imagesLoaded(): Promise<void> {
    await this.page.waitForFunction(() => [...document.images].every((i) => i.complete));
  }
}

export interface GallerySweep {
  /** What the sweep's tests are called before "in <look> at <width> (<mode>)". */
  readonly name: string;
  readonly sections: readonly string[];
  /** Where the screenshots go. */
  readonly shots: string;
  readonly settleMs: number;
  /** More of the gallery's query (a video host, a delay). */
  readonly query?: Omit<GalleryQuery, "look" | "mode" | "only">;
  /** Runs before the gallery opens (routes the page needs). */
  readonly before?: (page: Page) => Promise<void>;
  /** More checks once the sections are shot. */
  readonly after?: (page: Page) => Promise<void>;
}

/** One test a look and size: the sections open, pass the shared check and are shot. */
export function sweepGallerySections(sweep: GallerySweep): void {
  for (const look of GALLERY_LOOKS) {
    for (const size of GALLERY_SIZES) {
      test(`${sweep.name} in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
        await sweep.before?.(page);
        await page.setViewportSize({ width: size.width, height: 900 });
        const gallery = new ReportGalleryPage(page);
        await gallery.open({ look, mode: size.mode, only: [...sweep.sections], ...sweep.query });
        await gallery.checkAndShoot(
          sweep.sections,
          sweep.shots,
          `${look}_${size.width}_${size.mode}`,
          sweep.settleMs,
        );
        await sweep.after?.(page);
      });
    }
  }
}
