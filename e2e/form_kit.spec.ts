// The form kit in real Chromium: typing, focus and keyboard (Tab order, Enter submits, Escape
// closes), every picker answering its value once (button, back key, Escape, barrier), the
// cascading picker's levels, the country search, the PIN field's paste check and error shake,
// and screenshots of the three looks at phone and tablet widths in /tmp/shots/form/.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone, pageTimePassed } from "./pages/waits";

const SHOTS = "/tmp/shots/form";
const LOOKS = ["classic", "light", "dark"] as const;

/**
 * The look and the section travel in the query string. The load event alone does not promise that
 * the page's script has published its global, so the second wait is needed before a test calls
 * formHarness.
 */
async function open(page: Page, look: string) {
  await page.goto(`/e2e/harness/toolkit_controls.html?look=${look}&section=form`);
  await page.waitForFunction(() => "formHarness" in window);
}

type FormHarness = Record<string, () => Promise<void>> & { answers: unknown[] };

/**
 * The callback drops the harness promise with void and returns nothing. If it returned the
 * promise, evaluate would wait for it to settle, and the test could not go on to operate the
 * picker it has just opened.
 */
function start(page: Page, name: string) {
  return page.evaluate((n) => {
    void (window as unknown as { formHarness: FormHarness }).formHarness[n]();
  }, name);
}

/**
 * The array is serialised on its way out of the page, so each call gives a snapshot that later
 * answers do not change. That is why the tests poll this function instead of keeping one result.
 */
const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as { formHarness: FormHarness }).formHarness.answers);

/** Opens a picker and waits for its sheet or dialog. */
async function openPicker(page: Page, name: string) {
  // The count is taken before the picker starts and doubles as the index of the coming answer.
  // With two answers already stored it returns 2, the list then grows to three, and the new answer
  // is at index 2.
  const before = (await answers(page)).length;
  await start(page, name);
  // Exactly one barrier is expected, so a picker left open by an earlier step fails here instead
  // of confusing the next one.
  await expect(page.getByTestId("dialog-barrier")).toHaveCount(1);
  // Sheets slide in; pointer positions are read once they rest.
  await animationsDone(page);
  return before;
}

test.describe("typing, focus and keyboard", () => {
  test.beforeEach(async ({ page }) => open(page, "classic"));

  test("a required field shows its message on leaving it, Tab walks the fields in order", async ({
    page,
  }) => {
    const name = page.getByRole("textbox", { name: "First name" });
    await name.click();
    // Tab leaves the required field empty, and leaving it is what brings up the message. No submit
    // is involved.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("textbox", { name: "E-mail" })).toBeFocused();
    await expect(page.getByText("Enter your first name")).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("textbox", { name: "Password" })).toBeFocused();
    // The button that reveals the password is a Tab stop of its own, between the password and the
    // weight. Adding or removing a focusable control in this form changes the order checked here.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Show text" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("textbox", { name: "Weight (kg)" })).toBeFocused();
  });

  test("checks run while typing and the eye shows the hidden text", async ({ page }) => {
    const name = page.getByRole("textbox", { name: "First name" });
    // The name has 11 characters, one more than the limit of 10, and is typed key by key as a user
    // would. One Backspace leaves exactly 10, which has to pass, so both sides of the limit are
    // covered.
    await name.pressSequentially("Maximilian1");
    await expect(page.getByText("At most 10 characters")).toBeVisible();
    await page.keyboard.press("Backspace");
    await expect(page.getByText("At most 10 characters")).toHaveCount(0);
    // The address stops after the at sign, so it has a local part but no domain. The message has
    // to appear while the field still has the focus.
    await page.getByRole("textbox", { name: "E-mail" }).fill("ann@");
    await expect(page.getByText("Enter a valid e-mail address")).toBeVisible();
    const password = page.getByRole("textbox", { name: "Password" });
    await password.fill("secret");
    await expect(password).toHaveAttribute("type", "password");
    // The same field is checked before and after the click: only its type attribute changes, from
    // password to text, and the locator by role and name finds it in both states.
    await page.getByRole("button", { name: "Show text" }).click();
    await expect(password).toHaveAttribute("type", "text");
  });

  test("Enter in the last field submits the form; the number check stops before the minimum", async ({
    page,
  }) => {
    const weight = page.getByRole("textbox", { name: "Weight (kg)" });
    await weight.fill("abc");
    // Enter is pressed in the weight field while other required fields are still empty, so the
    // verdict is invalid. The data-submits value of 1 shows that one key press submitted the form
    // once.
    await weight.press("Enter");
    await expect(page.getByTestId("form-verdict")).toHaveText("invalid");
    await expect(page.getByTestId("form-verdict")).toHaveAttribute("data-submits", "1");
    // The exact match keeps longer texts that contain the same words from satisfying this line.
    // The next one checks that a value which is not a number does not also get the minimum
    // message.
    await expect(page.getByText("Enter a number", { exact: true })).toBeVisible();
    await expect(page.getByText("At least 0.1")).toHaveCount(0);
    // 0.05 is a number, so it passes the first check and reaches the second, where it falls below
    // the minimum of 0.1. The message follows the typing, without another Enter.
    await weight.fill("0.05");
    await expect(page.getByText("At least 0.1")).toBeVisible();
  });

  test("a phone number with a dot is refused at once, digits with blanks and hyphens pass", async ({
    page,
  }) => {
    const phone = page.getByRole("textbox", { name: "Phone" });
    // The field is neither left nor submitted before the check, so the dot has to be refused
    // during input. The second value replaces it with a blank and a hyphen, and the message has to
    // go away again.
    await phone.fill("06.12");
    await expect(page.getByText("Digits, blanks and hyphens only")).toBeVisible();
    await phone.fill("06 12-34");
    await expect(page.getByText("Digits, blanks and hyphens only")).toHaveCount(0);
  });

  test("Escape closes an open picker without a choice and the required picker field complains", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "Units", exact: true }).click();
    await expect(page.getByRole("listbox", { name: "Units" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("listbox", { name: "Units" })).toHaveCount(0);
    // The same text may match more than one element, which a strict locator would reject, so the
    // last match is taken. The line after it pins the message to an element with the alert role,
    // which a plain label would not satisfy.
    await expect(page.getByText("Choose the units", { exact: true }).last()).toBeVisible();
    await expect(page.getByRole("alert").filter({ hasText: "Choose the units" })).toBeVisible();
  });

  test("the input dialog submits on Enter and closes on Escape with no answer", async ({ page }) => {
    // This test leaves the form page that beforeEach opened and loads the harness without a
    // section, where a different global, harness, has to be ready before it is used.
    await page.goto("/e2e/harness/toolkit_controls.html?look=light");
    await page.waitForFunction(() => "harness" in window);
    // As with start, the callback does not return the dialog's promise, so the dialog stays open
    // for the test to type into. The answer is collected later by the then handler.
    const ask = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          harness: { showInputDialog: (a: object) => Promise<string | undefined> };
          said: unknown[];
        };
        // The list is created by the first call and kept by the second, so the final check sees
        // both answers in order. A dialog closed without an answer resolves to undefined, which is
        // stored as null to give an explicit entry: Left foot, then null.
        w.said ??= [];
        void w.harness
          .showInputDialog({
            title: "Rename",
            initialText: "",
            okText: "Save",
            cancelText: "Cancel",
            pattern: "liquid",
          })
          .then((a) => w.said.push(a ?? null));
      });
    const said = () => page.evaluate(() => (window as unknown as { said: unknown[] }).said);
    await ask();
    await page.getByRole("textbox", { name: "Rename" }).fill("Left foot");
    await page.keyboard.press("Enter");
    await expect.poll(said).toEqual(["Left foot"]);
    await ask();
    await page.getByRole("textbox", { name: "Rename" }).fill("x");
    await page.keyboard.press("Escape");
    await expect.poll(said).toEqual(["Left foot", null]);
  });
});

test.describe("each picker answers once", () => {
  test("wheel: keyboard, mouse wheel, drag, back key and barrier", async ({ page }) => {
    await open(page, "dark");
    // Both locators are evaluated anew at each use, so they also serve for the later openings of
    // the wheel in this test.
    const wheel = page.getByRole("listbox", { name: "Shoe size" });
    const selected = wheel.getByRole("option", { selected: true });
    let n = await openPicker(page, "openWheel");
    await expect(selected).toHaveText("EU 42");
    await wheel.focus();
    await page.keyboard.press("ArrowDown");
    await expect(selected).toHaveText("EU 43");
    // Enter confirms the row that the arrow key reached, here 43, without a click on OK.
    await page.keyboard.press("Enter");
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    expect((await answers(page))[n]).toEqual({ wheel: 43 });

    n = await openPicker(page, "openWheel");
    // The centre is measured only after openPicker has waited for the sheet to come to rest. A
    // position read during the slide would point at the wrong place.
    const box = await wheel.boundingBox();
    const cx = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const cy = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, -100);
    await expect(selected).toHaveText("EU 41");
    // The pointer goes 84 pixels up in two moves, which carries the selection two sizes on, from
    // 41 to 43. The steps option sends intermediate move events, so the wheel sees a drag and not
    // a single jump.
    await page.mouse.down();
    await page.mouse.move(cx, cy - 45, { steps: 5 });
    await page.mouse.move(cx, cy - 84, { steps: 5 });
    await page.mouse.up();
    await expect(selected).toHaveText("EU 43");
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    expect((await answers(page))[n]).toEqual({ wheel: 43 });

    // From here the wheel is dismissed in three ways: the back key, a click on the barrier and the
    // CANCEL button. After each one the list must have grown by one before the next wheel is
    // opened, so that n stays right.
    n = await openPicker(page, "openWheel");
    await page.goBack();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    n = await openPicker(page, "openWheel");
    // The point lies near the top edge of the page, away from the sheet, so that the click lands
    // on the barrier.
    await page.mouse.click(200, 30);
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    n = await openPicker(page, "openWheel");
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    // closed: a second answer would have come with the closing
    await animationsDone(page);
    // The last three entries have to be the three dismissals, each answering null. A late
    // duplicate from the final closing would add an entry, but one more null would look the same
    // here, so the length checks above matter too.
    expect((await answers(page)).slice(-3)).toEqual([{ wheel: null }, { wheel: null }, { wheel: null }]);
  });

  test("list: one tap chooses and closes", async ({ page }) => {
    await open(page, "light");
    const n = await openPicker(page, "openList");
    await page.getByRole("option", { name: "Imperial" }).click();
    await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
    // Everything from index n onwards is compared, so the tap has to add this one entry and
    // nothing beside it. The answer carries the option's key, imperial, and not its label.
    await expect.poll(async () => (await answers(page)).slice(n)).toEqual([{ list: "imperial" }]);
  });

  test("picker field: choose, pop-up menu dismiss, clear", async ({ page }) => {
    await open(page, "light");
    await page.getByRole("button", { name: "Shoe size field" }).click();
    await page.getByRole("listbox", { name: "Shoe size field" }).focus();
    // End jumps to the last size of the wheel, 50, and OK confirms it. The focus call before it is
    // needed for the key to reach the list.
    await page.keyboard.press("End");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("button", { name: "Shoe size field" })).toHaveText("EU 50");
    await page.getByRole("button", { name: "Body part" }).click();
    await expect(page.getByRole("menuitem")).toHaveCount(3);
    // Closing the menu with Escape is reported as an answer of its own, groupDismissed with the
    // value foot. The menu is then opened a second time for the actual choice.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Body part" }).click();
    await page.getByRole("menuitem", { name: "Knee" }).click();
    await expect(page.getByRole("button", { name: "Body part" })).toHaveText("Knee");
    // The first Clear button belongs to the shoe size field: its text returns to the placeholder
    // and the last answer is sizeField null. Another clearable field placed before it would change
    // which one is cleared.
    await page.getByRole("button", { name: "Clear" }).first().click();
    await expect(page.getByRole("button", { name: "Shoe size field" })).toHaveText("Shoe size (wheel)");
    // The whole history is compared, so the order counts as well: size chosen, menu dismissed,
    // body part chosen, size cleared.
    await expect
      .poll(() => answers(page))
      .toEqual([{ sizeField: 50 }, { groupDismissed: "foot" }, { groupField: "knee" }, { sizeField: null }]);
  });

  test("calendar: a day within the range, no day outside it, keyboard moves, cancel answers nothing", async ({
    page,
  }) => {
    await open(page, "classic");
    let n = await openPicker(page, "openDate");
    await page.getByRole("button", { name: "February 20, 2024" }).click();
    await page.getByRole("button", { name: "Next month" }).click();
    // The permitted range ends on March 20, 2024. The day after it is disabled, and so is the step
    // to the next month, which would hold no day to choose.
    await expect(page.getByRole("button", { name: "March 21, 2024" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Next month" })).toBeDisabled();
    await page.getByRole("button", { name: "March 20, 2024" }).focus();
    // The arrow key moves the focus by one day, from the 20th to the 19th. Enter then chooses the
    // focused day, and OK gives the answer.
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByRole("button", { name: "March 19, 2024" })).toBeFocused();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    // Months count from 0 in a JavaScript Date, so 2 is March. The expected value is local
    // midnight in the test process written as UTC, so the browser has to run in the same time zone
    // as the test process for the two strings to agree.
    expect((await answers(page))[n]).toEqual({ date: new Date(2024, 2, 19).toISOString() });
    n = await openPicker(page, "openDate");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    expect((await answers(page))[n]).toEqual({ date: null });
  });

  test("date-and-time and time wheels answer the confirmed value", async ({ page }) => {
    await open(page, "light");
    let n = await openPicker(page, "openDateTime");
    await page.getByRole("listbox", { name: "hours" }).focus();
    // Only the hour is moved, and the expected answer is June 15, 2024 at 10:45. The date and the
    // minutes have to come through unchanged.
    await page.keyboard.press("ArrowDown");
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    expect((await answers(page))[n]).toEqual({ dateTime: new Date(2024, 5, 15, 10, 45).toISOString() });
    n = await openPicker(page, "openTime");
    await page.getByRole("listbox", { name: "minutes" }).focus();
    // Home takes the minutes to 0 while the hour stays at 9, so the answer is 9:00. Enter confirms
    // here, where the wheel above was confirmed with OK.
    await page.keyboard.press("Home");
    await page.keyboard.press("Enter");
    await expect.poll(() => answers(page)).toHaveLength(n + 1);
    expect((await answers(page))[n]).toEqual({ time: new Date(2024, 5, 15, 9, 0).toISOString() });
  });
});

test("cascading picker: the group chooses the list, an entry answers both keys", async ({ page }) => {
  await open(page, "dark");
  let n = await openPicker(page, "openCascader");
  const entries = page.getByRole("listbox", { name: "Pathology" }).getByRole("option");
  // An array given to toHaveText checks the number and the order of the entries as well as their
  // texts. Since the locator is evaluated anew, the same variable shows the knee list after the
  // group changes.
  await expect(entries).toHaveText(["Plantar fasciitis", "Hallux valgus", "flat"]);
  await page.getByRole("button", { name: "group" }).click();
  await page.getByRole("menuitem", { name: "Knee" }).click();
  await expect(entries).toHaveText(["Runner's knee", "ACL tear"]);
  // A tap on an entry both chooses and closes. The answer is a pair, the group's key followed by
  // the entry's key, here knee and acl.
  await entries.filter({ hasText: "ACL tear" }).click();
  await expect.poll(() => answers(page)).toHaveLength(n + 1);
  expect((await answers(page))[n]).toEqual({ cascader: ["knee", "acl"] });
  n = await openPicker(page, "openCascader");
  await page.getByRole("button", { name: "group" }).click();
  // Back in the group menu leaves the picker with no group, so the list of entries is empty.
  // Escape from that state still has to give one answer, null.
  await page.getByRole("menuitem", { name: "Back" }).click();
  await expect(entries).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect.poll(() => answers(page)).toHaveLength(n + 1);
  expect((await answers(page))[n]).toEqual({ cascader: null });
});

test.describe("country selector", () => {
  test("the sheet searches names and codes and the choice reaches every selector", async ({ page }) => {
    await open(page, "light");
    await page.getByRole("button", { name: "Country", exact: true }).click();
    const list = page.getByTestId("country-list").getByRole("button");
    await expect(list.first()).toHaveText(/Afghanistan/);
    const search = page.getByRole("searchbox", { name: "Search", exact: true });
    // The search ignores case and matches anywhere in the name: alGERia, GERmany, niGER and
    // niGERia. The plus sign in the third pattern is the start of the dialling code right after
    // the name, which keeps that pattern from matching Nigeria.
    await search.fill("GER");
    await expect(list).toHaveText([/Algeria/, /Germany/, /Niger\+/, /Nigeria/]);
    // A code is searched by its digits alone. With the plus sign nothing is found, while 1264
    // leads to Anguilla.
    await search.fill("+44");
    await expect(list).toHaveCount(0);
    await search.fill("1264");
    await expect(list).toHaveText([/Anguilla/]);
    await search.fill("");
    await expect(list.first()).toHaveText(/Afghanistan/);
    await search.fill("germ");
    await list.first().click();
    await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
    // One choice in the sheet has to show in three places: the name, the dialling code and the
    // text field of the panel.
    await expect(page.getByTestId("country-name")).toHaveText("Germany");
    await expect(page.getByTestId("phone-prefix")).toHaveText("+49");
    await expect(page.getByRole("textbox", { name: "Country (panel)" })).toHaveValue("Germany");
  });

  test("the classic wheel filters by the search bar and OK takes the country under the wheel", async ({
    page,
  }) => {
    await open(page, "classic");
    // The classic look opens its selector from the dialling code. Typing narrows the wheel until
    // France is the selected row, and OK takes that row although the wheel itself was never
    // touched.
    await page.getByTestId("phone-prefix").click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("fran");
    await expect(
      page.getByRole("listbox", { name: "Country" }).getByRole("option", { selected: true }),
    ).toHaveText(/France/);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("phone-prefix")).toHaveText("+33");
  });
});

test.describe("PIN-code field", () => {
  test("a long press offers the clipboard's code, cut to the cells, and pasting completes it", async ({
    page,
    context,
  }) => {
    // Both permissions are needed: the test writes to the clipboard through the page, and the
    // field reads it during the long press. They have to be granted before either happens.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await open(page, "light");
    const code = page.getByRole("textbox", { name: "Code" });
    await code.scrollIntoViewIfNeeded();
    const box = await code.boundingBox();
    // The field's position was measured once, after scrolling it into view, and is used for both
    // presses. Anything that moves the field between them would make the second press miss.
    const press = async () => {
      await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
      await page.mouse.down();
      // held past the field's long press, as the page measures it
      await pageTimePassed(page, 700);
      await page.mouse.up();
    };
    await page.evaluate(() => navigator.clipboard.writeText(""));
    await press();
    // A count of zero would also pass in the moment before a dialog appears, so the check waits
    // until the page has come to rest.
    await animationsDone(page);
    await expect(page.getByRole("alertdialog", { name: "Paste Code" })).toHaveCount(0);
    // The blanks around the digits are trimmed and the rest is cut to the four cells, so 12345 is
    // offered as 1234. The dialog shows the cut code before anything is pasted.
    await page.evaluate(() => navigator.clipboard.writeText(" 12345 "));
    await press();
    const dialog = page.getByRole("alertdialog", { name: "Paste Code" });
    await expect(dialog).toContainText("Do you want to paste this code 1234 ?");
    await dialog.getByRole("button", { name: "Paste" }).click();
    await expect(page.getByTestId("pin-completed")).toHaveText("1234");
    // The cells show dots while the completed value is the plain code, so the masking concerns the
    // display only.
    await expect(page.getByTestId("pin-cell")).toHaveText(["●", "●", "●", "●"]);
  });

  test("a shake paints the error colours until the next keystroke; completion comes once", async ({
    page,
  }) => {
    await open(page, "dark");
    const code = page.getByRole("textbox", { name: "Code" });
    await code.click();
    await page.keyboard.type("12");
    // The shake comes with two of four cells filled, so that a filled and an empty cell can both
    // be checked in the error state.
    await page.evaluate(() => (window as unknown as { formHarness: FormHarness }).formHarness.shakePin());
    const row = page.getByTestId("pin-row").last();
    const cells = row.getByTestId("pin-cell");
    await expect(row).toHaveAttribute("data-shakes", "1");
    await expect(row).toHaveAttribute("data-error", "true");
    // The field is left first, so that no cell is painted as the focused one. The first cell then
    // shows the filled error state and the last one the empty error state.
    await code.blur();
    await expect(cells.first()).toHaveAttribute("data-state", "filledError");
    await expect(cells.last()).toHaveAttribute("data-state", "emptyError");
    await code.click();
    // The third digit is enough to clear the error, before the code is complete. The fourth
    // completes it, and the field gives up the focus by itself.
    await page.keyboard.type("3");
    await expect(row).not.toHaveAttribute("data-error", "true");
    await page.keyboard.type("4");
    await expect(page.getByTestId("pin-completed")).toHaveText("1234");
    await expect(code).not.toBeFocused();
    // a second completion would come after the field's hold (300 ms): well past it
    await pageTimePassed(page, 1_000);
    await expect(page.getByTestId("pin-completed")).toHaveText("1234");
  });
});

// Three looks at two widths give six separate tests, so a failure in one combination leaves the
// other screenshots untouched.
for (const look of LOOKS) {
  for (const width of [412, 1024]) {
    test(`screenshots ${look} ${width}`, async ({ page }) => {
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${look}_${width}_${name}.png` });
      const shotAll = async (name: string) => {
        for (let i = 0; i < 4; i++) {
          // Each shot scrolls 800 pixels further, to 0, 800, 1600 and 2400. The browser stops at
          // the end of the content, so on a short page the last shots may show the same part.
          await page.getByTestId("form-scroll").evaluate((el, n) => el.scrollTo(0, n * 800), i);
          await animationsDone(page);
          await shot(`${name}_${i}`);
        }
        await page.getByTestId("form-scroll").evaluate((el) => el.scrollTo(0, 0));
      };
      await page.setViewportSize({ width, height: 900 });
      await open(page, look);
      await animationsDone(page);
      await shotAll("gallery");
      // Saving the untouched form brings up its messages at once, so the second round shows every
      // part of the gallery with errors.
      await page.getByRole("button", { name: "Save" }).click();
      await expect(page.getByTestId("form-verdict")).toHaveText("invalid");
      await animationsDone(page);
      await shotAll("errors");
      for (const [name, label] of [
        ["openWheel", "wheel"],
        ["openList", "list"],
        ["openCascader", "cascader"],
        ["openDate", "calendar"],
        ["openDateTime", "datetime"],
      ] as const) {
        // No answer index is needed here, so start is used instead of openPicker. After Escape the
        // barrier has to be gone before the next picker starts, or two would overlap in the
        // picture.
        await start(page, name);
        await animationsDone(page);
        await shot(label);
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
      }
      await page.getByRole("button", { name: "Country", exact: true }).click();
      await animationsDone(page);
      await shot("country");
      await page.keyboard.press("Escape");
    });
  }
}

test("multi-choice: toggles keep the chosen order, a chip's cross removes it without opening the sheet", async ({
  page,
}) => {
  await open(page, "light");
  const chips = page.getByRole("button", { name: "Wear options" }).getByTestId("chip");
  await expect(chips).toHaveText(["Toe box", "Heel wear"]);
  // Beside the chevron: the field's middle may be a chip's cross.
  const field = page.getByRole("button", { name: "Wear options" });
  const box = await field.boundingBox();
  // The click lands 20 pixels from the right edge, halfway down. The fallback sizes apply only if
  // the field has no box.
  await field.click({ position: { x: (box?.width ?? 100) - 20, y: (box?.height ?? 40) / 2 } });
  const sheet = page.getByRole("listbox", { name: "Wear options" });
  await sheet.getByRole("option", { name: "Outer edge" }).click();
  await sheet.getByRole("option", { name: "Toe box" }).click();
  // Outer edge is added and Toe box is taken away again, since a tap on a chosen option removes
  // it. The sheet stays open during both taps.
  await expect(sheet.getByRole("option", { selected: true })).toHaveText(["Heel wear", "Outer edge"]);
  await page.keyboard.press("Escape");
  await expect(chips).toHaveText(["Heel wear", "Outer edge"]);
  // The cross lies inside the field, whose own click opens the sheet. No barrier may appear, so
  // the click on the cross must not count as one on the field.
  await page.getByRole("button", { name: "Remove Heel wear" }).click();
  await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
  await expect(chips).toHaveText(["Outer edge"]);
  // Each toggle answers at once with the full list, and Escape adds no entry. From toe and heel,
  // adding outer gives three keys, removing toe leaves heel and outer, and the cross leaves outer
  // alone.
  expect(await answers(page)).toEqual([
    { wear: ["toe", "heel", "outer"] },
    { wear: ["heel", "outer"] },
    { wear: ["outer"] },
  ]);
});

test("drop-downs: the glass field checks its choice, the themed button turns its arrow", async ({ page }) => {
  await open(page, "dark");
  // Save without a profession brings up the alert. Choosing one has to remove it without a second
  // Save, which the count of zero further down checks.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Choose a profession" })).toBeVisible();
  await page.getByRole("button", { name: "Profession" }).click();
  await page
    .getByRole("listbox", { name: "Profession" })
    .getByRole("option", { name: "Physiotherapist" })
    .click();
  await expect(page.getByRole("alert").filter({ hasText: "Choose a profession" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Profession" })).toHaveText(/Physiotherapist/);
  const sort = page.getByRole("button", { name: "Sort order" });
  await sort.click();
  // The arrow's data-open attribute follows the menu: true while it is open and no longer true
  // after a choice has closed it.
  await expect(page.getByTestId("dropdown-arrow")).toHaveAttribute("data-open", "true");
  await page.getByRole("listbox", { name: "Sort order" }).getByRole("option", { name: "Name" }).click();
  await expect(sort).toHaveText(/Name/);
  await expect(page.getByTestId("dropdown-arrow")).not.toHaveAttribute("data-open", "true");
});
