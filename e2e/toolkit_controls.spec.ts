// The toolkit's dialogs, sheets and controls in real Chromium: each dialog answers once with the
// right value (button, back key, barrier), the segment thumb moves, and screenshots of the
// three looks at phone and tablet widths land in test-results/.
import { expect, type Page, test } from "@playwright/test";

const HARNESS = "/e2e/harness/toolkit_controls.html";

async function open(page: Page, look: string) {
  await page.goto(`${HARNESS}?look=${look}`);
  await page.waitForFunction(() => "harness" in window);
}

type Harness = {
  confirm: (m: string, o?: object) => Promise<boolean>;
  showBottomSheetSelection: (o: [string, string][], p?: string) => Promise<string | undefined>;
  confirmBottomSheet: (a: object) => Promise<boolean>;
  showInputDialog: (a: object) => Promise<string | undefined>;
};

function start(page: Page, script: (h: Harness) => Promise<unknown>) {
  return page.evaluate((source) => {
    const h = (window as unknown as { harness: Harness }).harness;
    const w = window as unknown as { answers: unknown[] };
    w.answers = [];
    // biome-ignore lint/security/noGlobalEval: test-only, runs our own script text
    void (eval(source) as (h: Harness) => Promise<unknown>)(h).then((a) => w.answers.push(a ?? null));
  }, `(${script.toString()})`);
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers);

test.describe("dialogs answer once", () => {
  test("liquid confirm: back key answers false", async ({ page }) => {
    await open(page, "dark");
    await start(page, (h) => h.confirm("Delete the patient?", { type: "liquid", title: "Delete" }));
    await expect(page.getByText("Delete the patient?")).toBeVisible();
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
    await page.mouse.click(200, 40);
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
    await expect(page.getByText("Remove module?")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect.poll(() => answers(page)).toEqual([false]);
  });

  test("input dialog: validator keeps it open, confirm answers the text", async ({ page }) => {
    await open(page, "light");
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
          onValidateInput: (t: string) => t.length > 2,
        })
        .then((a) => w.answers.push(a ?? null));
    });
    const field = page.getByRole("textbox", { name: "Rename" });
    await field.fill("ab");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(field).toBeVisible();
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
  await page.waitForTimeout(400);
  const after = await thumb.boundingBox();
  expect(after?.x ?? 0).toBeGreaterThan((before?.x ?? 0) + 20);
});

test("switch reports a toggle once in the classic look", async ({ page }) => {
  await open(page, "classic");
  await page.getByRole("switch", { name: "switch" }).click();
  await expect(page.getByTestId("switch-changes")).toHaveText("1");
});

for (const look of ["classic", "light", "dark"]) {
  for (const width of [412, 1024]) {
    test(`screenshots ${look} ${width}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await open(page, look);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/toolkit/${look}_${width}_controls.png` });
      await start(page, (h) =>
        h.confirm("The analysis will be deleted.", { type: "liquid", title: "Delete analysis" }),
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/toolkit/${look}_${width}_confirm.png` });
      await page.goBack();
      await start(page, (h) =>
        h.showBottomSheetSelection(
          [
            ["a", "Walking"],
            ["b", "Running"],
          ],
          "liquid",
        ),
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/toolkit/${look}_${width}_selection.png` });
    });
  }
}
