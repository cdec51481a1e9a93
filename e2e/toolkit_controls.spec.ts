// The toolkit's dialogs, sheets and controls in real Chromium: each dialog answers once with the
// right value (button, back key, barrier), the segment thumb moves, the switch, PIN view, context
// menu and long press behave, and screenshots of the three looks at phone and tablet widths land
// in /tmp/shots/controls/ (outside test-results/, which other runs clear).
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { afterPressWindow } from "./pages/patient_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/controls";
const LOOKS = ["classic", "light", "dark"] as const;

const HARNESS = "/e2e/harness/toolkit_controls.html";

/**
 * The look travels in the query string, so each call loads a fresh page in that look. The wait for
 * the global is needed because the tests call the harness directly, without Playwright's automatic
 * waiting for elements.
 */
async function open(page: Page, look: string) {
  await page.goto(`${HARNESS}?look=${look}`);
  await page.waitForFunction(() => "harness" in window);
}

/**
 * Compile-time view of the page's global object, limited to the dialog methods these tests call;
 * nothing checks it at run time.
 */
type Harness = {
  confirm: (m: string, o?: object) => Promise<boolean>;
  showBottomSheetSelection: (o: [string, string][], p?: string) => Promise<string | undefined>;
  confirmBottomSheet: (a: object) => Promise<boolean>;
  showInputDialog: (a: object) => Promise<string | undefined>;
};

/**
 * Opens a dialog without waiting for its answer, so the test can go on to press buttons while the
 * promise is pending. The script is sent as source text and evaluated in the page, so it must be
 * self-contained: a variable of the test would be undefined there. The answer is pushed to
 * window.answers once the promise resolves.
 */
function start(page: Page, script: (h: Harness) => Promise<unknown>) {
  return page.evaluate((source) => {
    const h = (window as unknown as { harness: Harness }).harness;
    const w = window as unknown as { answers: unknown[] };
    // A fresh array for each dialog. Without it, the second dialog of a test would give [null,
    // "b"] where ["b"] is expected.
    w.answers = [];
    // biome-ignore lint/security/noGlobalEval: test-only, runs our own script text
    void (eval(source) as (h: Harness) => Promise<unknown>)(h).then((a) => w.answers.push(a ?? null));
  }, `(${script.toString()})`);
}

/**
 * Reads the answers collected so far. It is a list and not just the last value, so a dialog that
 * answered twice would be seen as two entries. It needs a dialog started earlier on the same page,
 * since a new page load drops the array.
 */
const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers);

test.describe("dialogs answer once", () => {
  test("liquid confirm: back key answers false", async ({ page }) => {
    await open(page, "dark");
    await start(page, (h) => h.confirm("Delete the patient?", { type: "liquid", title: "Delete" }));
    await expect(page.getByText("Delete the patient?")).toBeVisible();
    // The back step has to be used up by the dialog. If it left the page, window.answers would be
    // gone and the poll below could not find [false].
    await page.goBack();
    await expect(page.getByText("Delete the patient?")).toHaveCount(0);
    await expect.poll(() => answers(page)).toEqual([false]);
  });

  test("liquid confirm: OK answers true", async ({ page }) => {
    await open(page, "light");
    await start(page, (h) => h.confirm("Proceed?", { type: "liquid", okButtonText: "Yes" }));
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => answers(page)).toEqual([true]);
  });

  test("classical confirm refuses Escape, then Cancel answers false", async ({ page }) => {
    await open(page, "classic");
    await start(page, (h) => h.confirm("Sure?"));
    await page.keyboard.press("Escape");
    // Checked before Cancel is pressed, so the false below comes from the button and not from
    // Escape.
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect.poll(() => answers(page)).toEqual([false]);
  });

  test("selection sheet: barrier tap answers no value, option answers its key", async ({ page }) => {
    await open(page, "classic");
    await start(page, (h) =>
      h.showBottomSheetSelection([
        ["a", "Alpha"],
        ["b", "Beta"],
      ]),
    );
    // A point near the top of the page, away from the sheet at the bottom, so the click lands on
    // the barrier.
    await page.mouse.click(200, 40);
    // The sheet resolves to undefined when nothing is chosen; the start helper stores that as
    // null, which is what is compared here.
    await expect.poll(() => answers(page)).toEqual([null]);
    await start(page, (h) =>
      h.showBottomSheetSelection([
        ["a", "Alpha"],
        ["b", "Beta"],
      ]),
    );
    await page.getByRole("button", { name: "Beta" }).click();
    await expect.poll(() => answers(page)).toEqual(["b"]);
  });

  test("confirm sheet: Escape answers false", async ({ page }) => {
    await open(page, "dark");
    await start(page, (h) =>
      h.confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" }),
    );
    await expect(page.getByRole("dialog", { name: "Remove module?" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect.poll(() => answers(page)).toEqual([false]);
  });

  test("confirm sheet: a barrier tap answers false, Remove answers true", async ({ page }) => {
    await open(page, "light");
    // Used only on the test's side, for the title. The scripts below repeat the literal because
    // their source text is evaluated in the page, where this constant does not exist.
    const sheet = { title: "Remove module?", confirmText: "Remove", cancelText: "Keep" };
    await start(page, (h) =>
      h.confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" }),
    );
    await expect(page.getByRole("dialog", { name: sheet.title })).toBeVisible();
    await page.mouse.click(200, 40);
    await expect.poll(() => answers(page)).toEqual([false]);
    await start(page, (h) =>
      h.confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" }),
    );
    await page.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => answers(page)).toEqual([true]);
  });

  test("input dialog: validator keeps it open, confirm answers the text", async ({ page }) => {
    await open(page, "light");
    // Follows the same steps as the start helper: reset the answers, open the dialog, push the
    // result when it resolves. The validator is created inside the page because a function cannot
    // be passed as an argument to evaluate.
    await page.evaluate(() => {
      const h = (window as unknown as { harness: Harness }).harness;
      const w = window as unknown as { answers: unknown[] };
      w.answers = [];
      void h
        .showInputDialog({
          title: "Rename",
          initialText: "",
          okText: "Save",
          cancelText: "Cancel",
          pattern: "liquid",
          // Needs at least three characters: "ab" has 2 and is refused, "abc " has 4 and passes.
          onValidateInput: (t: string) => t.length > 2,
        })
        .then((a) => w.answers.push(a ?? null));
    });
    const field = page.getByRole("textbox", { name: "Rename" });
    await field.fill("ab");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(field).toBeVisible();
    // The button refuses a second press within 500 ms of the first.
    await afterPressWindow(page);
    // The trailing space is deliberate: the expected answer keeps it, so trimming the text would
    // fail the test.
    await field.fill("abc ");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => answers(page)).toEqual(["abc "]);
  });
});

test("segment thumb follows the selection", async ({ page }) => {
  await open(page, "light");
  const thumb = page.getByTestId("segment-thumb").first();
  const before = await thumb.boundingBox();
  await page.getByRole("radio", { name: "Angular" }).first().click();
  // Measuring during the slide would give some position between the two segments, so the second
  // box is read only after the animation has ended.
  await animationsDone(page);
  const after = await thumb.boundingBox();
  // The thumb must have moved right by more than 20 px, so a shift of a pixel or two from layout
  // does not count. A missing box after the click counts as 0 and fails.
  expect(after?.x ?? 0).toBeGreaterThan((before?.x ?? 0) + 20);
});

for (const look of LOOKS) {
  test(`switch reports a toggle once in the ${look} look`, async ({ page }) => {
    await open(page, look);
    const toggle = page.getByRole("switch", { name: "switch" });
    await expect(toggle).toBeChecked();
    await toggle.click();
    // The harness counts change reports. One click must leave the count at 1; a control that
    // reported both the press and the state change would show 2.
    await expect(page.getByTestId("switch-changes")).toHaveText("1");
    await expect(toggle).not.toBeChecked();
  });
}

test("PIN view: a wrong code shows the error, a keystroke hides it, the right code completes", async ({
  page,
}) => {
  await open(page, "light");
  const pin = page.getByRole("textbox", { name: "PIN" });
  // The keyboard types into whatever has focus, so the field is clicked first.
  await pin.click();
  await page.keyboard.type("1111");
  await expect(page.getByRole("alert")).toHaveText("Wrong PIN, try again");
  await expect(page.getByTestId("pin-row")).toHaveAttribute("data-shakes", "1");
  // Clearing the field is the edit that must hide the error. It also empties the entry, so the
  // next four digits form a code of their own.
  await pin.fill("");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await pin.pressSequentially("2468");
  await expect(page.getByTestId("pin-accepted")).toHaveText("2468");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("context menu: an item answers its key once, Escape closes without a choice", async ({ page }) => {
  await open(page, "dark");
  const anchor = page.getByRole("button", { name: "More" });
  await anchor.click();
  await expect(page.getByRole("menuitem")).toHaveCount(3);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  // The text is still empty, so closing with Escape was not reported as a choice. This also makes
  // "invite" below the result of the second opening alone.
  await expect(page.getByTestId("menu-chosen")).toHaveText("");
  await anchor.click();
  await page.getByRole("menuitem", { name: "Invite to intake" }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.getByTestId("menu-chosen")).toHaveText("invite");
});

test("long press fires while held after the hold delay plus its duration", async ({ page }) => {
  // The page's clock moves only when the test moves it, so a hold lasts exactly as long as
  // meant however busy the machine is (the harness's press: the 500 ms delay plus 1 s).
  await page.clock.install();
  // Opened after the fake clock is installed, so timers the page creates while loading already run
  // on that clock.
  await open(page, "classic");
  // The clock can only be paused at a moment it has not passed yet, hence the page's own time plus
  // one second. From here on time moves only through runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  const box = await page.getByTestId("long-presses").boundingBox();
  await page.mouse.move((box?.x ?? 0) + 4, (box?.y ?? 0) + 4);
  await page.mouse.down();
  await page.clock.runFor(900);
  await page.mouse.up();
  // The button was released at 900 ms, short of the 1,500 ms needed. Running on to 1,800 ms shows
  // that the release cancelled the hold: a timer still pending would have fired by now.
  await page.clock.runFor(900);
  await expect(page.getByTestId("long-presses")).toHaveText("0");
  await page.mouse.down();
  // A new press starts from zero. At 1,400 ms it is 100 ms short, and the 200 ms below take it to
  // 1,600 ms, so it fires with the button still down.
  await page.clock.runFor(1_400);
  await expect(page.getByTestId("long-presses")).toHaveText("0");
  await page.clock.runFor(200);
  await expect(page.getByTestId("long-presses")).toHaveText("1");
  await page.mouse.up();
});

for (const look of LOOKS) {
  for (const width of [412, 1024]) {
    test(`screenshots ${look} ${width}`, async ({ page }) => {
      // Look, width and name together keep the files apart, for example "dark_1024_menu.png".
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${look}_${width}_${name}.png` });
      await page.setViewportSize({ width, height: 900 });
      await open(page, look);
      await animationsDone(page);
      await shot("controls");
      await start(page, (h) =>
        h.confirm("The analysis will be deleted.", { type: "liquid", title: "Delete analysis" }),
      );
      await animationsDone(page);
      await shot("confirm");
      // Each overlay is closed and its answer awaited before the next one opens, so no picture
      // shows two of them.
      await page.goBack();
      await expect.poll(() => answers(page)).toEqual([false]);
      await start(page, (h) =>
        h.showBottomSheetSelection(
          [
            ["a", "Walking"],
            ["b", "Running"],
          ],
          "liquid",
        ),
      );
      await animationsDone(page);
      await shot("selection");
      await page.goBack();
      await expect.poll(() => answers(page)).toEqual([null]);
      await page.getByRole("button", { name: "More" }).click();
      await animationsDone(page);
      await shot("menu");
      // Closes the menu first, so that it does not cover the PIN field in the last picture.
      await page.keyboard.press("Escape");
      // Any code the view rejects will do here; the alert awaited next is what the picture is
      // meant to show.
      await page.getByRole("textbox", { name: "PIN" }).pressSequentially("1357");
      await expect(page.getByRole("alert")).toBeVisible();
      await animationsDone(page);
      await shot("pin_error");
    });
  }
}
