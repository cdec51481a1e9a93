// The report kit in real Chromium, through its development gallery: every section in the three
// looks at phone and tablet widths and in print mode (screenshots in /tmp/shots/report_kit/),
// no NaN or Infinity in any SVG, the right-hand interpretation column's place and its taps,
// the segment drag, the help sheet and the answers of the fake summary host.
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_kit";
const SECTIONS = [
  "panels",
  "overlays",
  "report_card",
  "interpretation",
  "text_blocks",
  "printed_tiles",
  "segmented_control",
  "flip_card",
  "animation",
  "helpers",
];

for (const look of GALLERY_LOOKS) {
  for (const size of GALLERY_SIZES) {
    test(`every section in ${look} at ${size.width} (${size.mode}) draws without NaN`, async ({ page }) => {
      // ten sections drawn and shot: close to a minute on a loaded machine
      test.setTimeout(180_000);
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode });
      for (const id of [
        "panels",
        "overlays",
        "report_card",
        "interpretation",
        "text_blocks",
        "printed_tiles",
        "segmented_control",
        "flip_card",
        "animation",
        "helpers",
      ]) {
        await expect(gallery.section(id)).toBeVisible();
      }
      if (size.mode === "printMode") {
        // print: no help icons and no interpretation panels in the cards
        await expect(gallery.section("report_card").getByRole("button", { name: /^Help/ })).toHaveCount(0);
        await expect(gallery.section("report_card").locator("[data-interpretation]")).toHaveCount(0);
      }
      // 0.6 s: the AI picture's fade-in
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`, 600);
    });
  }
}

test.describe("right-hand interpretation column", () => {
  test.use({ viewport: { width: 1024, height: 900 } });

  for (const [testId, overhang] of [
    ["card-right-plain", 48],
    ["card-right-trailing", 10],
  ] as const) {
    test(`${testId} starts ${overhang} above the content and takes taps where it overhangs`, async ({
      page,
    }) => {
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look: "dark", mode: "tabletMode", only: ["report_card"], delay: 300 });
      const card = page.getByTestId(testId);
      const column = card.locator("[data-right-column]");
      const stack = column.locator("xpath=../..");
      const [c, s] = [await column.boundingBox(), await stack.boundingBox()];
      expect(Math.round(s!.y - c!.y)).toBe(overhang);
      expect(Math.round(c!.y + c!.height - (s!.y + s!.height))).toBe(10);
      expect(Math.round(c!.width)).toBe(300);
      if (overhang === 48) {
        // the header's right end lies under the column
        const header = await card.locator("[data-card-header]").boundingBox();
        expect(c!.y).toBeLessThan(header!.y + header!.height);
      }
      if (overhang === 48) {
        // a tap in the overhang above the stack (below the panel's own 16 margin) reaches the panel
        await page.mouse.click(c!.x + 150, c!.y + 32);
        await expect(column.getByText("Generating")).toBeVisible();
        await expect(column.getByText("Stride length is")).toBeVisible();
      }
    });
  }
});

test("a drag moves the segment thumb and stops at the edges", async ({ page }) => {
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", only: ["segmented_control"] });
  const control = page.getByTestId("segment-three");
  const radios = control.getByRole("radio");
  const boxes = await Promise.all([0, 1, 2].map((i) => radios.nth(i).boundingBox()));
  const y = boxes[0]!.y + boxes[0]!.height / 2;
  await page.mouse.move(boxes[0]!.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(boxes[2]!.x + boxes[2]!.width - 2, y, { steps: 6 });
  await expect(radios.nth(2)).toHaveAttribute("aria-checked", "true");
  await page.mouse.move(boxes[2]!.x + boxes[2]!.width + 80, y, { steps: 4 });
  await expect(radios.nth(2)).toHaveAttribute("aria-checked", "true");
  await page.mouse.move(boxes[1]!.x + 5, y, { steps: 4 });
  await expect(radios.nth(1)).toHaveAttribute("aria-checked", "true");
  // over the first segment and off the left edge: the first stays chosen, the release changes nothing
  await page.mouse.move(boxes[0]!.x - 60, y, { steps: 4 });
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "true");
  await page.mouse.up();
  await expect(radios.nth(0)).toHaveAttribute("aria-checked", "true");
  // the thumb followed and stopped at the start edge
  await expect
    .poll(async () => Math.abs((await control.locator("[data-thumb]").boundingBox())!.x - boxes[0]!.x))
    .toBeLessThan(1);
  await expect(page.getByTestId("segment-changes")).not.toHaveText("Changes: 0");
  // right-to-left: the first segment's thumb sits at the right end
  const rtl = page.getByTestId("segment-rtl");
  const [rtlThumb, rtlFirst] = [
    await rtl.locator("[data-thumb]").boundingBox(),
    await rtl.getByRole("radio").first().boundingBox(),
  ];
  expect(Math.abs(rtlThumb!.x - rtlFirst!.x)).toBeLessThan(1);
  expect(rtlFirst!.x).toBeGreaterThan((await rtl.getByRole("radio").nth(1).boundingBox())!.x);
});

test.describe("fake summary answers", () => {
  test("a hostile answer renders as inert text", async ({ page }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "dark", answer: "hostile", delay: 50, only: ["interpretation"] });
    await page.getByRole("button", { name: "Show AI interpretation" }).first().click();
    const html = page.locator("[data-summary-html]").first();
    await expect(html).toContainText("Hostile");
    await expect(html).toContainText("ends open");
    expect(await html.locator("img, script, style, a, [onclick]").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test("a JSON answer shows headed sections; an error shows the failure and a tap asks again", async ({
    page,
  }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "light", answer: "json", delay: 50, only: ["interpretation"] });
    const bar = page.getByRole("button", { name: "Show AI interpretation" }).first();
    await bar.click();
    await expect(page.getByText("Stride length", { exact: true })).toBeVisible();
    await expect(page.getByText("Consequence").first()).toBeVisible();
    // the side column opens by itself once its answer arrives
    await page.getByRole("button", { name: "Show AI interpretation" }).first().click();
    await expect(page.locator("[data-interpretation=expandedSide]")).toBeVisible();
    await gallery
      .section("interpretation")
      .screenshot({ path: `${SHOTS}/light_answered_interpretation.png` });
    await gallery.open({ look: "dark", answer: "error", delay: 50, only: ["interpretation"] });
    await page.getByRole("button", { name: "Show AI interpretation" }).first().click();
    await expect(page.getByRole("alert").first()).toHaveText("Interpretation unavailable. Tap to try again.");
    await gallery.section("interpretation").screenshot({ path: `${SHOTS}/dark_failed_interpretation.png` });
  });

  test("the help sheet opens on the Radix fallback, shows the filtered title, and closes", async ({
    page,
  }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "dark", only: ["report_card"] });
    await page.getByRole("button", { name: "Help: Stride length" }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet).toContainText("How far one foot travels");
    await expect(sheet).not.toContainText("Not Used");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // the empty tooltip shows an icon that opens nothing
    await expect(page.getByRole("button", { name: "Help:", exact: true })).toHaveCount(0);
  });
});

test("the not-measured card ignores taps", async ({ page }) => {
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "dark", only: ["report_card"] });
  const card = page.getByTestId("card-not-measured");
  await card.getByText("Swing time").click({ force: true });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(card.locator("[data-not-measured]").first()).toHaveCSS("opacity", "0.3");
});
