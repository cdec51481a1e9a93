// Layout of the toolkit that needs a real browser: button labels stay inside their buttons in
// every look, and a toast stays readable above the loading mask.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone } from "./pages/waits";

const HARNESS = "/e2e/harness/toolkit_controls.html";

/**
 * The viewport is set before the page loads, so the first layout already has the wanted width and
 * no resize has to settle before measuring.
 */
async function open(page: Page, look: string, width = 412) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${HARNESS}?look=${look}`);
  await page.waitForFunction(() => "harness" in window);
}

/** Each label of `scope` that is wider than its button, as "label: label width > button width". */
function overflowingLabels(page: Page, scope: string) {
  // The selector is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const button of document.querySelectorAll<HTMLButtonElement>(`${selector} button[data-pattern]`)) {
      const box = button.getBoundingClientRect();
      for (const label of button.querySelectorAll<HTMLElement>("span")) {
        // Only innermost spans with text are measured. A wrapper span may be as wide as its button
        // for reasons that have nothing to do with the label.
        if (label.children.length > 0 || label.textContent === "") continue;
        const text = label.getBoundingClientRect();
        // Half a pixel of tolerance for fractional layout: with the button's left edge at 10, a
        // label starting at 9.6 passes and one at 9.4 does not.
        const inside = text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
        // The second test finds text cut off inside its own span, even where the span fits the
        // button. Both widths are whole numbers, so a difference of 1 may be rounding: 81 against
        // 80 passes, 82 is reported.
        if (!inside || label.scrollWidth > label.clientWidth + 1)
          out.push(`${label.textContent}: ${text.width} > ${box.width}`);
      }
    }
    return out;
  }, scope);
}

for (const look of ["classic", "light", "dark"] as const) {
  test(`${look}: the liquid confirm's labels stay inside their buttons`, async ({ page }) => {
    await open(page, look);
    await page.evaluate(() => {
      const h = (window as unknown as { harness: { confirm: (m: string, o: object) => unknown } }).harness;
      void h.confirm("The analysis will be deleted.", { type: "liquid", title: "Delete" });
    });
    const dialog = page.getByRole("alertdialog");
    // The confirm call is not awaited, so this waits for the dialog to appear. Measured too early,
    // there would be no buttons and the list would be empty.
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeVisible();
    expect(await overflowingLabels(page, "[role=alertdialog]")).toEqual([]);
    // The glass face of "Cancel" keeps its label clear of the rounded ends.
    const [face, text] = await dialog.getByRole("button", { name: "Cancel" }).evaluate((b) => {
      const label = [...b.querySelectorAll("span")].find(
        (s) => s.textContent === "Cancel" && !s.children.length,
      );
      return [b.getBoundingClientRect().width, label?.getBoundingClientRect().width ?? 0];
    });
    // The 24 px are shared by both sides, 12 px each for a centred label. A 120 px button may hold
    // a label of at most 96 px.
    expect(face - text).toBeGreaterThanOrEqual(24);
  });
}

test("a toast shown while loading is drawn above the loading mask", async ({ page }) => {
  await open(page, "dark");
  await page.evaluate(() => {
    const h = (window as unknown as { harness: { loading: { show(): void }; toast: (t: string) => void } })
      .harness;
    h.loading.show();
    h.toast("Upload failed");
  });
  const toast = page.getByText("Upload failed");
  await expect(toast).toBeVisible();
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  // The toast layer lets taps through; hit-test it as if it did not, to see what is on top.
  const onTop = await toast.evaluate((el) => {
    el.style.pointerEvents = "auto";
    const r = el.getBoundingClientRect();
    // Asks which element is topmost at the toast's centre. A mask drawn over the toast would be
    // returned instead, and contains would give false; contains also accepts the toast element
    // itself.
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(onTop).toBe(true);
});

test.describe("a sheet dragged down", () => {
  // Opens the confirm sheet and returns its locator once it has stopped moving. The drag starts
  // from a measured position, which would be out of date while the sheet was still sliding.
  async function openSheet(page: Page) {
    await open(page, "light");
    await page.evaluate(() => {
      const h = (window as unknown as { harness: { confirmBottomSheet: (a: object) => Promise<boolean> } })
        .harness;
      const w = window as unknown as { answers: unknown[] };
      w.answers = [];
      void h
        .confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" })
        .then((a) => w.answers.push(a));
    });
    const sheet = page.getByRole("dialog", { name: "Remove module?" });
    await expect(sheet).toBeVisible();
    await animationsDone(page); // the slide-up
    return sheet;
  }
  const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers);

  // Drags the title straight down by the given pixels, spread over that many mouse moves. 200 px
  // in 20 steps moves 10 px at a time; 40 px in 40 steps moves 1 px at a time, which keeps the
  // short drag slow.
  async function dragTitle(page: Page, by: number, steps: number) {
    const title = page.getByText("Remove module?", { exact: true }).last();
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 5 + by, { steps });
    await page.mouse.up();
  }

  test("far enough closes it, answering false", async ({ page }) => {
    const sheet = await openSheet(page);
    await dragTitle(page, 200, 20);
    await expect(sheet).toBeHidden();
    await expect.poll(() => answers(page)).toEqual([false]);
  });

  test("a short slow drag springs back and keeps it open; its buttons still answer", async ({ page }) => {
    const sheet = await openSheet(page);
    await dragTitle(page, 40, 40);
    // the spring back (or a close) has run its course
    await animationsDone(page);
    await expect(sheet).toBeVisible();
    // Read once and not polled: the animations are over, so an answer given by the drag would
    // already be in the list.
    expect(await answers(page)).toEqual([]);
    await page.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => answers(page)).toEqual([true]);
  });
});
