// The segment rows and gait-phase diagrams in real Chromium, through the development gallery:
// every section in the three looks at phone and tablet widths and in print (screenshots in
// /tmp/shots/report_segment/), no NaN or Infinity in any SVG; real pointer taps on the
// interactive walking and running diagrams; the profile card's phone switch and tablet control.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GALLERY_LOOKS, GALLERY_SIZES, ReportGalleryPage } from "./pages/report_gallery";
import { afterPressWindow } from "./pages/waits";

const SHOTS = "/tmp/shots/report_segment";
const SECTIONS = [
  "segment_rows",
  "phase_diagrams",
  "interactive_phase_diagrams",
  "walking_profile_cards",
  "flight_banners",
  "stride_summary",
];
const SIZES = [...GALLERY_SIZES, { width: 1280, mode: "webMode" }] as const;

for (const look of GALLERY_LOOKS) {
  for (const size of SIZES) {
    test(`segment sections in ${look} at ${size.width} (${size.mode})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: 900 });
      const gallery = new ReportGalleryPage(page);
      await gallery.open({ look, mode: size.mode, only: SECTIONS });
      await gallery.checkAndShoot(SECTIONS, SHOTS, `${look}_${size.width}_${size.mode}`);
    });
  }
}

/** Clicks the painted centre of segment `index` of a diagram's row with the mouse. */
async function tapSegment(diagram: Locator, row: string, index: number): Promise<void> {
  const path = diagram.locator(`[data-phase-row="${row}"] [data-segment="${index}"] path[data-hit-path]`);
  const box = await path.boundingBox();
  if (!box) throw new Error(`segment ${index} of ${row} is not drawn`);
  await diagram.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const fills = (diagram: Locator, row: string) =>
  diagram
    .locator(`[data-phase-row="${row}"] [data-segment] path[data-hit-path]`)
    .evaluateAll((paths: Element[]) => paths.slice(0, 5).map((p) => p.getAttribute("fill") ?? ""));
const greyLayers = (diagram: Locator) =>
  diagram
    .locator("[data-column]")
    .evaluateAll((cells: Element[]) =>
      cells.map((c: Element) =>
        [...c.querySelectorAll("img[data-grey]")].map(
          (i) => i.closest("[data-layer]")?.getAttribute("data-layer") ?? "x",
        ),
      ),
    );

test.describe("interactive diagrams", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("a left stance tap greys the right row and the listed layers; a second tap restores", async ({
    page,
  }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "light", mode: "mobileMode", only: ["interactive_phase_diagrams"] });
    const diagram = page
      .getByTestId("walking-diagram-2")
      .locator('[data-diagram="HealthWalkingGaitSymmetryDiagram2"]');
    await tapSegment(diagram, "left", 1);
    await expect(diagram).toHaveAttribute("data-selection", "leftFootStance");
    const grey = "rgba(0, 0, 0, 0.122)";
    expect(await fills(diagram, "right")).toEqual([grey, grey, grey, grey, grey]);
    expect((await fills(diagram, "left"))[3]).toBe(grey);
    expect(await greyLayers(diagram)).toEqual([
      ["right"],
      ["right"],
      ["right"],
      ["base", "left", "right"],
      ["right"],
    ]);
    await gallery.imagesLoaded();
    await diagram.screenshot({ path: `${SHOTS}/selected_walking_left_stance.png` });
    await afterPressWindow(page);
    await tapSegment(diagram, "left", 1);
    await expect(diagram).toHaveAttribute("data-selection", "none");
    expect(await greyLayers(diagram)).toEqual([[], [], [], [], []]);
  });

  test("a tap in the inset gap changes nothing; a right swing tap switches directly", async ({ page }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "dark", mode: "mobileMode", only: ["interactive_phase_diagrams"] });
    const diagram = page
      .getByTestId("walking-diagram-2")
      .locator('[data-diagram="HealthWalkingGaitSymmetryDiagram2"]');
    const stance = await diagram
      .locator('[data-phase-row="left"] [data-segment="1"] path[data-hit-path]')
      .boundingBox();
    const swing = await diagram
      .locator('[data-phase-row="left"] [data-segment="3"] path[data-hit-path]')
      .boundingBox();
    // The swing segment is inset 2 on its right; column 4 inset 4 on its left: 6 px of nothing.
    await page.mouse.click(swing!.x + swing!.width + 3, swing!.y + swing!.height / 2);
    await expect(diagram).toHaveAttribute("data-selection", "none");
    await page.mouse.click(stance!.x + 20, stance!.y + stance!.height / 2);
    await expect(diagram).toHaveAttribute("data-selection", "leftFootStance");
    await tapSegment(diagram, "right", 1);
    await expect(diagram).toHaveAttribute("data-selection", "rightFootSwing");
  });

  test("a running stance tap keeps the second picture in colour and greys the other row", async ({
    page,
  }) => {
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look: "classic", mode: "mobileMode", only: ["interactive_phase_diagrams"] });
    const diagram = page
      .getByTestId("running-diagram-2")
      .locator('[data-diagram="HealthRunningGaitSymmetryDiagram2"]');
    await tapSegment(diagram, "left", 1);
    await expect(diagram).toHaveAttribute("data-selection", "leftFootStance");
    const greyed = await diagram
      .locator("[data-column] img")
      .evaluateAll((imgs: Element[]) => imgs.map((i: Element) => i.hasAttribute("data-grey")));
    expect(greyed).toEqual([true, false, true, true, true]);
    await gallery.imagesLoaded();
    await diagram.screenshot({ path: `${SHOTS}/selected_running_left_stance.png` });
    expect(new Set(await fills(diagram, "right"))).toEqual(new Set(["rgba(0, 0, 0, 0.122)"]));
    await afterPressWindow(page);
    await tapSegment(diagram, "left", 1);
    await expect(diagram).toHaveAttribute("data-selection", "none");
  });
});

test("the phone switch adds the four gauges and lights the chosen text", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: ["walking_profile_cards"] });
  const card = page.getByTestId("walking-profile-2");
  await expect(card.locator("[data-bottom-section]")).toHaveCount(0);
  await card.getByRole("button", { name: "Advanced" }).click();
  await expect(card.locator("[data-gauge-title]")).toHaveCount(4);
  await expect(card.locator("[data-gauge-title]").nth(1)).toHaveAttribute(
    "data-gauge-title",
    "Stride length (cm)",
  );
  await expect(card.getByRole("button", { name: "Advanced" })).toHaveCSS("color", "rgb(17, 30, 77)");
  await expect(card.getByRole("button", { name: "Standard" })).toHaveCSS("color", "rgb(108, 113, 128)");
});

for (const [look, place] of [
  ["dark", "[data-card-header]"],
  // a classic card shows no header view: the control heads the content there
  ["classic", "[data-classic-switch]"],
] as const) {
  test(`the ${look} tablet card switches with the segmented control (${place})`, async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    const gallery = new ReportGalleryPage(page);
    await gallery.open({ look, mode: "tabletMode", only: ["walking_profile_cards"] });
    const card = page.getByTestId("walking-profile-2");
    await expect(card.locator("[data-mobile-tab]")).toHaveCount(0);
    await card.locator(place).getByText("Advanced", { exact: true }).click();
    await expect(card.locator("[data-gauge-title]")).toHaveCount(4);
  });
}

test("print renders the full card, the diagram piece and the gauges piece by tag", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "classic", mode: "printMode", only: ["walking_profile_cards"] });
  const full = page.getByTestId("walking-profile-2").locator("[data-profile-piece]");
  await expect(full).toHaveAttribute("data-profile-piece", "fullCard");
  await expect(full.locator("[data-gauge-title]")).toHaveCount(4);
  await expect(full.locator("[data-mobile-tab]")).toHaveCount(0);
  const one = page.getByTestId("print-walk_profile_chart_1").locator("[data-profile-piece]");
  await expect(one).toHaveAttribute("data-profile-piece", "diagramCard");
  await expect(one.locator("[data-asymmetry-bar]")).toHaveCount(1);
  await expect(one.locator("[data-bottom-section]")).toHaveCount(0);
  const two = page.getByTestId("print-walk_profile_chart_2").locator("[data-profile-piece]");
  await expect(two).toHaveAttribute("data-profile-piece", "bottomSection");
  await expect(two.locator("[data-diagram]")).toHaveCount(0);
  // print markers are bare labels
  await expect(two.locator("[data-marker] rect")).toHaveCount(0);
});
