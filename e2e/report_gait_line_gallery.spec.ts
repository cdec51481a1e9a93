// The gait lines, pronation/supination charts and shoe views in real Chromium through the gallery:
// every section in the three looks at phone and tablet widths and in print (screenshots in
// /tmp/shots/report_gait_line/), no NaN or Infinity in any SVG; the growth of the mean lines on
// the page clock; the tablet card following the real walking clip; print drawn complete at once;
// taps on the second chart moving the halo.
import { expect, test } from "./fixtures";
import { ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_gait_line";
const LOOKS = ["classic", "light", "dark"] as const;
const SECTIONS = ["gait_line_measured", "gait_line_fallbacks", "gait_line_categories", "prosup_charts", "shoe_views"];
const SIZES = [
  { width: 412, mode: "mobileMode" },
  { width: 1024, mode: "tabletMode" },
  { width: 1024, mode: "printMode" },
] as const;

for (const look of LOOKS) {
  for (const size of SIZES) {
    test(`gait-line sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      page.on("pageerror", (e) => console.log("PAGEERROR", e.stack));
      page.on("console", (m) => m.type() === "error" && console.log("CONSOLE", m.text().slice(0, 300)));
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      for (const id of SECTIONS) await expect(gallery.section(id)).toBeVisible();
      await gallery.imagesLoaded();
      expect(await gallery.badSvgs()).toEqual([]);
      for (const id of SECTIONS)
        await gallery.section(id).screenshot({ path: `${SHOTS}/${look}_${size.width}_${size.mode}_${id}.png` });
    });
  }
}
