// The intake package in real Chromium on its harness page: taps on every zone of every body-map
// picture land on the drawn body and pick that zone; concerns are added from the body map, from
// free text and from the catalogue with intensity and time; a stored pain keeps its body-map
// detail; shoe sizes, the number picker and validation; screenshots of the three looks at phone
// and tablet widths land in /tmp/shots/intake/.
import type { Page } from "@playwright/test";
import {
  type BodyHotzone,
  FOOT_SUBVIEWS,
  isTwoFootSubview,
  zonesForFootView,
  zonesForView,
} from "../patient_intake/src/data/body_hotzones";
import { expect, test } from "./fixtures";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/intake";
const LOOKS = ["classic", "light", "dark"] as const;
const en = (await import("../assets/lang/en.json", { with: { type: "json" } })).default as Record<
  string,
  string
>;

/**
 * The visible concerns section is the sign that the page has rendered, so a test can act on it at
 * once. Asking for the dark look with the seed gives look=dark&seed=1, which starts with two
 * stored concerns.
 */
async function open(page: Page, look = "light", seed = false) {
  await page.goto(`/e2e/harness/patient_intake.html?look=${look}${seed ? "&seed=1" : ""}`);
  await expect(page.getByTestId("concerns-section")).toBeVisible();
}

type Report = {
  pains?: Array<Record<string, unknown>>;
  pathologies?: Array<Record<string, unknown>>;
  complete?: boolean;
  valid?: boolean;
  basics?: Record<string, unknown>;
  editSheet?: unknown;
};
/**
 * Playwright copies the object out of the page, so a result is a snapshot and does not follow
 * later changes. Unlike an expect on a locator it does not retry either, so the tests call it anew
 * after a step.
 */
const report = (page: Page) =>
  page.evaluate(() => (window as unknown as { intakeReport: Report }).intakeReport);

/** The client point of percent coordinates on the shown picture. */
async function pointOnPicture(page: Page, x: number, y: number) {
  // Two offsets add up here: the map element's place in the window, and the picture's place inside
  // the element, which data-rect holds as left, top, width and height in pixels. With box.x 10,
  // left 20 and width 300, x = 50 gives 10 + 20 + 150 = 180.
  const map = page.getByTestId("body-map");
  const box = (await map.boundingBox())!;
  const [left, top, width, height] = (await map.getAttribute("data-rect"))!.split(",").map(Number);
  return { x: box.x + left + (x * width) / 100, y: box.y + top + (y * height) / 100 };
}

/**
 * A raw mouse click goes to whatever lies at the point, with no check of a target element, so the
 * page's own hit testing decides which zone is picked.
 */
async function tapPicture(page: Page, x: number, y: number) {
  const at = await pointOnPicture(page, x, y);
  await page.mouse.click(at.x, at.y);
}

/** Whether the picture is drawn (not blank) at percent coordinates, read from the served file. */
function drawnAt(page: Page, x: number, y: number, mirrored: boolean) {
  return page
    .getByTestId("body-map")
    .locator("img")
    .evaluate(
      async (img: HTMLImageElement, { x, y, mirrored }) => {
        // Without the decode the image might not be loaded yet: its natural size would be 0 and
        // there would be no pixels to copy.
        await img.decode();
        const canvas = document.createElement("canvas");
        // The canvas takes the file's own size, not the displayed one, so percent coordinates turn
        // into file pixels whatever the screen size.
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        // The canvas holds the file unflipped even when the page shows it mirrored, so a mirrored
        // x is turned back first: 30 on the screen is read at 70 percent of the file's width.
        const px = Math.round(((mirrored ? 100 - x : x) * img.naturalWidth) / 100);
        const [r, g, b] = ctx.getImageData(px, Math.round((y * img.naturalHeight) / 100), 1, 1).data;
        // Blank means nearly white: all three channels above 250. A light grey of 240, 240, 240
        // counts as drawn.
        return !(r > 250 && g > 250 && b > 250);
      },
      { x, y, mirrored },
    );
}

async function openBodyMap(page: Page) {
  await page.getByTestId("point-on-body").click();
  await expect(page.getByTestId("body-map")).toBeVisible();
}

async function expectPicked(page: Page, zone: BodyHotzone) {
  // Both checks retry, so they wait out the redraw after a tap. The text only has to contain the
  // label, because a side and chosen details can stand around it.
  await expect(page.getByTestId("body-map-marker")).toHaveAttribute("data-zone", zone.id);
  await expect(page.getByTestId("selected-region-text")).toContainText(en[zone.label]);
}

test.describe("body map", () => {
  test("every front and back zone: the tap lands on the drawing and picks the zone", async ({ page }) => {
    await open(page);
    await openBodyMap(page);
    for (const [view, label] of [
      ["anterior", "Front"],
      ["posterior", "Back"],
    ] as const) {
      await page.getByTestId("body-map-view").getByRole("button", { name: label }).click();
      for (const zone of zonesForView(view)) {
        // The tap alone would also pass for a zone placed beside the figure, so the pixel at its
        // centre is checked first. The message names the view and zone, as one test runs through
        // them all.
        expect(await drawnAt(page, zone.x, zone.y, false), `${view} ${zone.id} drawn`).toBe(true);
        await tapPicture(page, zone.x, zone.y);
        await expectPicked(page, zone);
      }
    }
  });

  test("every foot zone on both feet, the one-foot pictures mirrored for the left foot", async ({ page }) => {
    await open(page, "dark");
    await openBodyMap(page);
    await page.getByTestId("body-map-view").getByRole("button", { name: "Foot" }).click();
    const chips = page.getByTestId("foot-subviews");
    const sideControl = page.getByTestId("body-map-foot-side");
    const chipLabel: Record<string, string> = {
      dorsal: "Top",
      plantar: "Sole",
      medial: "Medial",
      lateral: "Lateral",
      heel: "Heel",
      toes: "Toes",
    };
    for (const sub of FOOT_SUBVIEWS) {
      await chips.getByRole("button", { name: chipLabel[sub], exact: true }).click();
      for (const zone of zonesForFootView(sub)) {
        // A two-foot picture shows both feet in one file, so a zone is tapped twice: at its own x
        // for the left foot and at the x reflected about the middle for the right. A zone at 30
        // gives Left at 30 and Right at 70. The side control is not touched here, yet has to
        // follow the tap.
        if (isTwoFootSubview(sub)) {
          for (const [x, side] of [
            [zone.x, "Left"],
            [100 - zone.x, "Right"],
          ] as const) {
            expect(await drawnAt(page, x, zone.y, false), `${sub} ${zone.id} ${side}`).toBe(true);
            await tapPicture(page, x, zone.y);
            await expectPicked(page, zone);
            await expect(page.getByTestId("selected-region-text")).toContainText(`${side} · `);
            await expect(sideControl.getByRole("button", { pressed: true })).toContainText(`${side} foot`);
          }
        } else {
          for (const side of ["Left", "Right"] as const) {
            // On a one-foot picture the place of a tap cannot tell the foot, so the side is chosen
            // first, and that choice also decides whether the picture is mirrored.
            await sideControl.getByRole("button", { name: `${side} foot` }).click();
            // the left foot is the right-foot picture mirrored
            const x = side === "Left" ? 100 - zone.x : zone.x;
            // For the left foot the two flips cancel out: a zone at 30 is tapped at 70, and
            // drawnAt turns 70 back into 30 of the file.
            expect(await drawnAt(page, x, zone.y, side === "Left"), `${sub} ${zone.id} ${side}`).toBe(true);
            await tapPicture(page, x, zone.y);
            await expectPicked(page, zone);
            await expect(page.getByTestId("selected-region-text")).toContainText(`${side} · `);
          }
        }
      }
    }
  });

  test("outside the picture clears the selection; zooming keeps the pick", async ({ page }) => {
    await open(page, "classic");
    await openBodyMap(page);
    await tapPicture(page, 50, 7);
    await expect(page.getByRole("button", { name: "Confirm pin" })).toBeEnabled();
    const map = (await page.getByTestId("body-map").boundingBox())!;
    // Three pixels from the left edge at half height lies inside the map element but in the margin
    // beside the picture, so the map gets the click and drops the pick.
    await page.mouse.click(map.x + 3, map.y + map.height / 2);
    await expect(page.getByTestId("body-map-marker")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Confirm pin" })).toBeDisabled();
    // Wheel events go to the element under the pointer, so it is moved over the map first. Control
    // is held only around the wheel turn, which makes it a zoom and leaves the later click a plain
    // one.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -300);
    await page.keyboard.up("Control");
    // the outline still sits on the drawn knee, and a touch on it picks the knee
    const knee = zonesForView("anterior").find((z) => z.id === "knee-R")!;
    // The locator finds the outline anew on each use, so the poll below sees it grow. The poll
    // waits for a width above the map's width times rx percent times 1.5: with a map of 400 and an
    // rx of 6 that is 36 pixels. An outline without a box counts as 0.
    const zone = page.locator('svg[data-zone="knee-R"]');
    // the zoom settles over a few frames on a busy machine
    await expect
      .poll(async () => (await zone.boundingBox())?.width ?? 0)
      .toBeGreaterThan(((map.width * knee.rx) / 100) * 1.5);
    const outline = (await zone.boundingBox())!;
    await page.mouse.click(outline.x + outline.width / 2, outline.y + outline.height / 2);
    await expectPicked(page, knee);
  });
});

test.describe("concerns", () => {
  test("a pin on the body becomes a concern with side, intensity and details", async ({ page }) => {
    await open(page);
    await openBodyMap(page);
    // In the front view the person faces the viewer, so a point right of the middle (56 of 100)
    // lies on the left side of the body: the texts below say Left knee.
    await tapPicture(page, 56, 66.5);
    await page.getByRole("button", { name: "Below kneecap" }).click();
    await page.getByTestId("detail-text").fill("patellar tendon");
    await expect(page.getByTestId("selected-region-text")).toHaveText(
      "Left knee · Below kneecap · patellar tendon",
    );
    await page.getByRole("button", { name: "Confirm pin" }).click();
    const sheet = page.getByRole("dialog", { name: "Add concern" });
    await expect(sheet.getByText("Pinned: Left knee")).toBeVisible();
    await expect(sheet.getByTestId("concern-sides").getByRole("button", { pressed: true })).toHaveText(
      "Left",
    );
    const bar = (await sheet.getByTestId("intensity-selector").boundingBox())!;
    // The scale starts 28 pixels in from each end of the bar and runs from 0 to 10, so 8 lies at
    // eight tenths of what is left. A bar 356 wide gives 28 + 300 * 8 / 10 = 268 pixels from its
    // left edge.
    await page.mouse.click(bar.x + 28 + ((bar.width - 56) * 8) / 10, bar.y + 50);
    await expect(sheet.getByTestId("intensity-selector")).toHaveAttribute("data-value", "8");
    await expect(sheet.getByText("Severe")).toBeVisible();
    await sheet.getByRole("searchbox").fill("Sharp pain");
    await sheet.getByRole("button", { name: "Save concern" }).click();
    const group = page.getByTestId("concern-group");
    await expect(group).toHaveAttribute("data-group", "Left knee");
    await expect(group.getByTestId("concern-level")).toContainText("8");
    const r = await report(page);
    expect(r.complete).toBe(true);
    // The array has to match in length, so a second pain would fail, while objectContaining leaves
    // the pain's other fields open. The chosen detail comes before the typed one.
    expect(r.pains).toEqual([
      expect.objectContaining({
        location: "knee",
        side: "left",
        level: 8,
        concern: "Sharp pain",
        location_type: "front",
        status: "current",
        location_description_list: ["Below kneecap", "patellar tendon"],
      }),
    ]);
  });

  test("free text opens the sheet; a past concern needs a side and keeps its intensity", async ({ page }) => {
    await open(page);
    const search = page.getByTestId("concerns-section").getByRole("searchbox");
    await search.fill("Sore heel");
    await page.getByRole("button", { name: 'Add "Sore heel" as a free-form concern' }).click();
    const sheet = page.getByRole("dialog", { name: "Add concern" });
    await expect(sheet.getByRole("searchbox")).toHaveValue("Sore heel");
    // inert until a side is chosen
    await sheet.getByRole("button", { name: "Save concern" }).click({ force: true });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Both" }).click();
    await sheet.getByTestId("concern-tense").getByRole("button", { name: "Past" }).click();
    // A past concern offers no intensity scale, yet the saved pain below still carries level 5,
    // though no step of this test set one.
    await expect(sheet.getByTestId("intensity-selector")).toHaveCount(0);
    await sheet.getByRole("button", { name: "Save concern" }).click();
    await expect(sheet).toHaveCount(0);
    const time = page.getByTestId("concern-time");
    // The label and its count are read as one text without a space, so "Current0" means no current
    // concerns. The current ones are still the ones shown, which is why the list is absent until
    // Past is pressed.
    await expect(time).toContainText("Current0");
    await expect(page.getByTestId("concern-list")).toHaveCount(0);
    await time.getByRole("button", { name: /Past/ }).click();
    await expect(page.getByTestId("concern-row")).toContainText("Sore heel");
    await expect(page.getByTestId("concern-row")).toContainText("Both sides");
    const r = await report(page);
    expect(r.pains).toEqual([
      expect.objectContaining({
        location: "custom",
        side: "both",
        level: 5,
        status: "past",
        location_type: "custom",
      }),
    ]);
    // Free text has no catalogue entry: the id is null and the typed words are kept in
    // custom_pathology. The same concern also gives the custom pain above.
    expect(r.pathologies).toEqual([
      expect.objectContaining({ pathology_id: null, custom_pathology: "Sore heel", type_name: "FREE" }),
    ]);
    await page.getByTestId("concern-row").getByRole("button", { name: "Remove concern" }).click();
    await expect(time).toHaveCount(0);
    expect((await report(page)).complete).toBe(false);
  });

  test("catalogue search lists at most eight matches and a pick gives a pathology without pain", async ({
    page,
  }) => {
    await open(page, "classic");
    const section = page.getByTestId("concerns-section");
    await section.getByRole("searchbox").fill("knee");
    const options = section.getByRole("option");
    await expect(options).toHaveCount(8);
    await expect(options.first()).toHaveAttribute("aria-selected", "true");
    await expect(options.nth(4)).toContainText("CONDITION");
    await section.getByRole("searchbox").fill("zzz");
    await expect(section.getByText("No matches.")).toBeVisible();
    await section.getByRole("searchbox").fill("plantar");
    await options.first().click();
    await expect(section.getByRole("searchbox")).toHaveValue("");
    // A pick from the catalogue names no place on the body, so it is listed under General. The row
    // shows intensity 5, yet only a pathology is reported and no pain.
    await expect(page.getByTestId("concern-group")).toHaveAttribute("data-group", "General");
    await expect(page.getByTestId("concern-level")).toContainText("5");
    const r = await report(page);
    expect(r.pains).toEqual([]);
    expect(r.pathologies).toEqual([
      expect.objectContaining({ pathology_id: "p-pf", name: "Plantar fasciitis", type_name: "Foot" }),
    ]);
  });

  test("a stored pain keeps its body-map detail when the list changes", async ({ page }) => {
    await open(page, "light", true);
    await expect(page.getByTestId("concern-row")).toHaveCount(2);
    await page.getByTestId("concerns-section").getByRole("searchbox").fill("shin");
    await page.getByRole("option").first().click();
    const r = await report(page);
    // The stored pain is compared whole, without objectContaining, so a field lost or altered by
    // the change fails the test. The fixed since_date shows that the pain is not stamped anew.
    expect(r.pains).toEqual([
      {
        associate_pathology_id: null,
        since_date: 1_700_000_000_000,
        location: "knee",
        side: "left",
        level: 7,
        concern: "Knee pain on stairs",
        location_type: "front",
        status: "current",
        location_description_list: ["Below kneecap", "patellar tendon"],
      },
    ]);
    expect(r.pathologies?.map((p) => p.pathology_id)).toEqual(["p-pf", "p-ss"]);
  });

  test("no pain keeps the concerns' pathologies; skip and undo restore everything", async ({ page }) => {
    await open(page, "dark", true);
    await page.getByRole("button", { name: /^No pain/ }).click();
    expect((await report(page)).pains).toEqual([]);
    await expect(page.getByTestId("point-on-body")).toBeDisabled();
    await page.getByRole("button", { name: "Skip, leave the condition unknown" }).click();
    await page.getByRole("button", { name: "Skip — mark unknown" }).click();
    await expect(page.getByTestId("condition-unknown")).toBeVisible();
    expect((await report(page)).pathologies).toEqual([]);
    // Undo goes back to the state just before the skip, not to the start: both rows return, and No
    // pain, pressed earlier, is still on.
    await page.getByRole("button", { name: "Undo" }).click();
    await expect(page.getByTestId("concern-row")).toHaveCount(2);
    await expect(page.getByRole("button", { name: /^No pain/ })).toHaveAttribute("aria-pressed", "true");
  });

  test("the pathology edit sheet declares, dedupes and skips", async ({ page }) => {
    await open(page);
    const sheet = page.getByRole("dialog");
    await page.getByTestId("open-edit-sheet").click();
    await sheet.getByRole("searchbox").fill("hallux");
    await sheet.getByRole("option").first().click();
    expect((await report(page)).editSheet).toEqual([
      expect.objectContaining({ pathology_id: "p-hv", type_name: "Foot" }),
    ]);
    await page.getByTestId("open-edit-sheet").click();
    await sheet.getByRole("searchbox").fill("hallux");
    await sheet.getByRole("option").first().click();
    expect((await report(page)).editSheet).toHaveLength(1);
    await page.getByTestId("open-edit-sheet").click();
    await sheet.getByRole("button", { name: "Skip, leave the condition unknown" }).click();
    expect((await report(page)).editSheet).toEqual([]);
  });
});

test.describe("basics", () => {
  test("validation marks every missing field; pickers and shoe sizes fill them", async ({ page }) => {
    await open(page);
    await page.getByTestId("validate").click();
    await expect(page.getByText("This field is required")).toHaveCount(8);
    expect((await report(page)).valid).toBe(false);

    await page.getByTestId("height-field").click();
    const picker = page.getByRole("dialog", { name: "Height" });
    await expect(picker.getByRole("textbox")).toHaveValue("170");
    // a typed value outside the span is refused with a word, never replaced by the nearest one
    await picker.getByRole("textbox").fill("999");
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(picker.getByRole("alert")).toHaveText("Enter a value from 50 to 250");
    await expect(picker.getByRole("textbox")).toHaveValue("999");
    await picker.getByRole("textbox").fill("250");
    await expect(picker.getByRole("alert")).toHaveCount(0);
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("height-field")).toContainText("250cm");
    await page.getByTestId("weight-field").click();
    // Clear empties the stored value: the field shows 0kg, while the report further down holds an
    // empty string for the weight.
    await page.getByRole("dialog", { name: "Weight" }).getByRole("button", { name: "Clear" }).click();
    await expect(page.getByTestId("weight-field")).toContainText("0kg");

    // Exact matters for these two buttons: a loose name match ignores case and accepts a part, so
    // Male would find Female as well.
    await page.getByRole("button", { name: "Female", exact: true }).click();
    await page.getByTestId("shoe-size-input").click();
    const sizes = page.getByRole("dialog", { name: "Select shoe size" });
    // EU size 36 stands for US 5.0 - 5.5 with Female and for US 4.5 with Male, so the same row,
    // read before and after the change, shows that the list follows the chosen sex.
    await expect(sizes.getByRole("button", { name: /36$/ })).toContainText("US 5.0 - 5.5");
    await sizes.getByRole("button", { name: /42$/ }).click();
    await expect(page.getByTestId("shoe-size-input")).toContainText("42EU");
    await page.getByRole("button", { name: "Male", exact: true }).click();
    await page.getByTestId("shoe-size-input").click();
    await expect(sizes.getByRole("button", { name: /36$/ })).toContainText("US 4.5");
    await page.keyboard.press("Escape");
    expect((await report(page)).basics).toMatchObject({
      height: "250",
      weight: "",
      shoeSize: 42,
      gender: "M",
    });

    await page.getByLabel("Date of birth", { exact: true }).fill("1985-03-07");
    await expect(page.getByTestId("birth-date")).toHaveText("1985/03/07");
    await page.getByTestId("weight-field").click();
    const wheel = page.getByRole("dialog", { name: "Weight" }).getByTestId("number-wheel");
    // One row of the wheel is 44 pixels high, so scrolling 132 further moves on by three values,
    // from 70 to 73. The scroll is counted from the present position, since the wheel does not
    // stand at its top.
    await wheel.evaluate((el) => el.scrollTo({ top: el.scrollTop + 44 * 3 }));
    await expect(page.getByRole("dialog", { name: "Weight" }).getByRole("textbox")).toHaveValue("73");
    await page.getByRole("dialog", { name: "Weight" }).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("weight-field")).toContainText("73kg");

    await page.getByRole("button", { name: /Address and contact/ }).click();
    await page.getByTestId("country-field").click();
    await expect(page.getByTestId("country-field")).toHaveText("France");
    await page.getByPlaceholder("name@example.org").fill("not an address");
    await page.getByTestId("validate").click();
    await expect(page.getByText("Please enter a valid e-mail address")).toBeVisible();
  });
});

test.describe("screenshots", () => {
  for (const width of [412, 1024]) {
    for (const look of LOOKS) {
      test(`${look} at ${width}`, async ({ page }) => {
        await page.setViewportSize({ width, height: width > 500 ? 800 : 915 });
        await open(page, look, true);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_form.png`, fullPage: true });
        await openBodyMap(page);
        await tapPicture(page, 56, 66.5);
        await page.getByRole("button", { name: "Below kneecap" }).click();
        // A picture taken while a sheet slides or a marker moves would differ from run to run, so
        // the page comes to rest first.
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_body_front.png` });
        await page.getByTestId("body-map-view").getByRole("button", { name: "Foot" }).click();
        await tapPicture(page, 62.5, 18);
        await page.getByTestId("selected-region").getByRole("button").click();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_body_map.png` });
        await page.getByRole("button", { name: "Confirm pin" }).click();
        await page.getByRole("dialog", { name: "Add concern" }).getByRole("searchbox").fill("hallux");
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_concern.png` });
        await page.keyboard.press("Escape");
        await page.getByTestId("height-field").click();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_picker.png` });
        await page.getByRole("button", { name: "Cancel" }).click();
        await page.getByRole("button", { name: "Skip, leave the condition unknown" }).click();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${look}_${width}_skip.png` });
      });
    }
  }
});
