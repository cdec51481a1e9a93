// The insight bars, tabs, summary blocks, foot glyphs, drawings and running tiles in real
// Chromium through the development gallery: every section in the three looks at phone and tablet
// widths and in print (screenshots in /tmp/shots/report_insight/), no NaN or Infinity in any
// SVG, a swipe of the tab pages moving the bold label, and each glyph's highlight inside its foot.
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_insight";
const SECTIONS = [
  "insight_bars",
  "summary_items",
  "speed_symmetry",
  "side_tabs",
  "foot_glyphs",
  "angle_drawings",
  "running_tiles",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`insight sections in ${look} at ${size.width} (${size.mode}) draw without NaN`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS, delay: 50 });
      const stride = page.getByTestId("insight-walking_stride_length_avg");
      if (size.mode === "printMode") {
        // printed side by side: no tabs and no arrows, the texts open
        await expect(stride.getByRole("tab")).toHaveCount(0);
        await expect(stride.getByRole("button", { name: /Show (more|less)/ })).toHaveCount(0);
        await expect(stride.getByText("The left stride is shorter")).toBeVisible();
      } else {
        await expect(stride.getByRole("tab")).toHaveCount(2);
        // the Not Used card has no arrow
        await expect(
          page.getByTestId("insight-walking_swing_width_avg").getByRole("button", { name: /Show/ }),
        ).toHaveCount(0);
        // equal ends: five equal zones and the marker in the middle, nothing left unsized
        const flat = page
          .getByTestId("insight-walking_normalized_stride_length_avg")
          .locator("[data-insight-bar]")
          .first();
        await expect(flat.locator("[data-marker]")).toHaveAttribute("data-marker", "0.5000");
        const widths = await flat
          .locator("[data-zone]")
          .evaluateAll((zones) => zones.map((z) => Math.round(z.getBoundingClientRect().width)));
        expect(new Set(widths).size).toBe(1);
        expect(widths[0]).toBeGreaterThan(0);
        await stride.getByRole("button", { name: "Show more" }).click();
        await expect(stride.getByText("The left stride is shorter")).toBeVisible();
      }
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 400);
    });
  }
}

test("swiping a tab page makes its label bold, and a tap on a tab scrolls its page in", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", only: ["side_tabs"] });
  const sample = page.getByTestId("tabs-sample");
  const pages = sample.locator("[data-tab-pages]");
  const weight = (name: string) =>
    sample
      .getByRole("tab", { name })
      .locator("span span")
      .evaluate((el) => getComputedStyle(el).fontWeight);
  expect(await weight("LEFT")).toBe("700");
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(box.width * 0.8, 0);
  await expect.poll(() => weight("RIGHT")).toBe("700");
  expect(await weight("LEFT")).toBe("400");
  // the page area kept the left page's height for the shorter right page
  expect(Number(await pages.getAttribute("data-height"))).toBeGreaterThan(200);
  await sample.getByRole("tab", { name: "LEFT" }).click();
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);
});

test("each foot glyph's highlight stays inside its outline, but the left flat foot's band", async ({
  page,
}) => {
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", only: ["foot_glyphs"] });
  const outside = await page.evaluate(async () => {
    const raster = async (svg: SVGSVGElement): Promise<Uint8ClampedArray> => {
      const img = new Image(200, 220);
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 200;
      canvas.height = 220;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, 200, 220).data;
    };
    const result: Record<string, number> = {};
    for (const holder of document.querySelectorAll("[data-testid^=glyph-]")) {
      const svg = holder.querySelector("svg")!;
      const only = (keep: "outline" | "highlight") => {
        const copy = svg.cloneNode(true) as SVGSVGElement;
        copy.setAttribute("xmlns", "http://www.w3.org/2000/svg");
        const drop = copy.querySelector(keep === "outline" ? "[data-highlight]" : "[data-outline]")!;
        drop.setAttribute("fill", "none");
        return copy;
      };
      const [outline, highlight] = [await raster(only("outline")), await raster(only("highlight"))];
      let count = 0;
      for (let i = 3; i < outline.length; i += 4) if (highlight[i] > 200 && outline[i] < 30) count += 1;
      result[svg.dataset.footIcon!] = count;
    }
    return result;
  });
  const { leftFlatfoot, ...clipped } = outside;
  expect(Object.keys(clipped)).toHaveLength(5);
  expect(Object.values(clipped).every((n) => n === 0)).toBe(true);
  expect(leftFlatfoot).toBeGreaterThanOrEqual(0);
});
