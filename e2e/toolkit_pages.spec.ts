// Scaffolded pages of the toolkit harness in real Chromium: a pushed page slides in and keeps its
// themed back control while a sheet lies over it, and screenshots of the scaffold, the dialogs and
// the sheets in the three looks at phone and tablet widths land in /tmp/shots/toolkit/.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/toolkit";
const HARNESS = "/e2e/harness/toolkit_controls.html";

type Harness = {
  openPages: () => void;
  confirmBottomSheet: (a: object) => Promise<boolean>;
  showBottomSheetSelection: (o: [string, string][], p?: string) => Promise<string | undefined>;
  showInputDialog: (a: object) => Promise<string | undefined>;
  confirm: (m: string, o?: object) => Promise<boolean>;
};

/**
 * Leaves the harness with the patient detail page on top. The closing check passes as soon as the
 * row is visible, which can be while the page is still sliding, so callers that need a settled
 * picture wait for animationsDone as well.
 */
async function openPages(page: Page, look: string, width: number) {
  await page.setViewportSize({ width, height: width > 800 ? 1000 : 900 });
  await page.goto(`${HARNESS}?look=${look}`);
  // Calling the harness before the page has put it on window would throw on undefined.
  await page.waitForFunction(() => "harness" in window);
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.openPages());
  await expect(page.getByText("Patient detail row 1")).toBeVisible();
}

/**
 * Arguments of evaluate must be plain data, so the script travels as source text and is rebuilt in
 * the page. It therefore can't use variables of the test around it, only h and look. Its result is
 * dropped with void, so run returns once the sheet or dialog has been requested, without waiting
 * for an answer.
 */
function run(page: Page, script: (h: Harness, look: string) => unknown, look = "") {
  return page.evaluate(
    ([source, name]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      // biome-ignore lint/security/noGlobalEval: test-only, runs our own script text
      void (eval(source) as (h: Harness, look: string) => unknown)(h, name);
    },
    [`(${script.toString()})`, look] as const,
  );
}

/**
 * Matches on the route attribute, so it still finds the page when it is hidden or inert.
 */
const detailPage = (page: Page) => page.locator('[data-route="/patient-detail"]');

test("a pushed page slides in over the page below, then the page below is hidden", async ({ page }) => {
  await openPages(page, "dark", 412);
  // The slide started by openPages has to end first, or the sampling below could catch that pair
  // of pages instead of the new one.
  await animationsDone(page);
  // Push once more and sample the pages on the next frames.
  const during = await page.evaluate(async () => {
    const h = (window as unknown as { harness: { navigator: { pushNamed(n: string): Promise<unknown> } } })
      .harness;
    // Not awaited, because the sampling has to run while the transition is in progress.
    void h.navigator.pushNamed("/patient-list");
    const sample = () =>
      [...document.querySelectorAll<HTMLElement>("[data-route]")]
        .filter((e) => !e.hidden)
        .map((e) => `${e.dataset.route}:${e.dataset.transition ?? "-"}`);
    // Sampling inside the page, frame by frame, avoids a round trip per look that could miss the
    // short slide. It stops at the first frame with two unhidden pages and gives up after 60
    // frames, about a second at 60 Hz.
    for (let i = 0; i < 60; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const seen = sample();
      if (seen.length === 2) return seen;
    }
    // Reached when two pages were never seen together; the last sample then shows up in the failed
    // comparison.
    return sample();
  });
  expect(during).toEqual(["/patient-detail:covered", "/patient-list:enter"]);
  // This assertion retries, so it also waits for the slide to finish.
  await expect(detailPage(page)).toBeHidden();
});

for (const look of ["classic", "light", "dark"] as const) {
  test(`${look}: the pushed page keeps its back control under a sheet`, async ({ page }) => {
    await openPages(page, look, 412);
    // A CSS locator: under the sheet the page is inert, so out of the accessibility tree.
    const back = detailPage(page).locator('button[aria-label="Back"]');
    await expect(back).toBeVisible();
    // A missing box counts as width 0 and fails both expected widths.
    const box = await back.boundingBox();
    // 40 wide on a glass panel in the light and dark looks, the 30 px picture in the classic look.
    expect(Math.round(box?.width ?? 0)).toBe(look === "classic" ? 30 : 40);
    await run(page, (h) =>
      h.confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" }),
    );
    // Waiting for the dialog makes sure the next check runs with the sheet open. That check looks
    // at the button's box and visibility, not at overlap, so being covered by the sheet doesn't
    // fail it.
    await expect(page.getByRole("dialog", { name: "Remove module?" })).toBeVisible();
    await expect(back).toBeVisible();
  });
}

for (const look of ["classic", "light", "dark"] as const) {
  for (const width of [412, 1024]) {
    test(`screenshots ${look} ${width}`, async ({ page }) => {
      // Gives paths such as dark_412_scaffold.png, so the six combinations don't overwrite each
      // other. The pictures are only written, not compared with a baseline.
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${look}_${width}_${name}.png` });
      await openPages(page, look, width);
      await animationsDone(page);
      await shot("scaffold");
      await run(page, (h) =>
        h.confirmBottomSheet({
          title: "Remove module?",
          subTitle: "The pair stays in the list of nearby modules.",
          confirmText: "Remove",
          cancelText: "Keep",
        }),
      );
      // run returns before the sheet has settled, so each shot needs this wait first.
      await animationsDone(page);
      await shot("confirm_sheet");
      await page.keyboard.press("Escape");
      // The look goes in as an argument because the script can't see the test's own variable once
      // it runs in the page.
      await run(
        page,
        (h, name) =>
          h.showBottomSheetSelection(
            [
              ["walk", "Walking"],
              ["run", "Running"],
            ],
            name === "classic" ? "blue" : "white",
          ),
        look,
      );
      await animationsDone(page);
      await shot("selection_sheet");
      await page.keyboard.press("Escape");
      await run(page, (h) =>
        h.confirm("The analysis will be deleted.", { type: "liquid", title: "Delete analysis" }),
      );
      await animationsDone(page);
      await shot("confirm_dialog");
      await page.keyboard.press("Escape");
      await run(page, (h) =>
        h.showInputDialog({
          title: "Rename",
          initialText: "Left pair",
          okText: "Save",
          cancelText: "Cancel",
          pattern: "liquid",
        }),
      );
      await animationsDone(page);
      await shot("input_dialog");
    });
  }
}

// With a gap of 12, card 0 leaves the left column at 212. The three short cards bring the right
// one to 72, 144 and 216, so the fifth card goes left, at 212.
test("the staggered grid puts each card under the shortest column", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await page.goto(`${HARNESS}?look=light`);
  await page.waitForFunction(() => "harness" in window);
  await page.evaluate(() => {
    const h = (window as unknown as { harness: { navigator: { pushNamed(n: string): unknown } } }).harness;
    // The braces keep the push result from being returned, so evaluate doesn't wait for it.
    h.navigator.pushNamed("/modules");
  });
  await expect(page.getByText("Module 5")).toBeVisible();
  await animationsDone(page);
  const cards = await page.evaluate(() => {
    // The origin is the box of card 0, not of the container, so headers and margins cancel out of
    // the offsets.
    const grid = document.querySelector<HTMLElement>("[data-card='0']")!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>("[data-card]")].map((card) => {
      const r = card.getBoundingClientRect();
      // A card counts as left only when its edge equals that of card 0 exactly; any other edge
      // reads as right.
      return [r.left === grid.left ? "left" : "right", Math.round(r.top - grid.top)];
    });
  });
  // Heights 200, 60, 60, 60, 120 with 12 between: the short cards stack on the right until it is longer.
  expect(cards).toEqual([
    ["left", 0],
    ["right", 0],
    ["right", 72],
    ["right", 144],
    ["left", 212],
  ]);
});
