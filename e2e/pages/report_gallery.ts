// Page model of the report library's development gallery (the test harness page), with the
// check every report view shares: no "NaN" or "Infinity" in any SVG on the page.
import { expect, type Locator, type Page } from "@playwright/test";

export interface GalleryQuery {
  look?: "classic" | "light" | "dark";
  mode?: "mobileMode" | "tabletMode" | "webMode" | "compareMode" | "printMode";
  answer?: "html" | "json" | "error" | "hostile";
  delay?: number;
  only?: string[];
  /** The report video host the views fetch clips from (the test back end's). */
  videoHost?: string;
}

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

  /** Waits until every image on the page has decoded (the AI picture, the icons). */
  async imagesLoaded(): Promise<void> {
    await this.page.waitForFunction(() => [...document.images].every((i) => i.complete));
  }
}
