// The settings PIN's waits in real Chromium, over the browser's secure store: after 5 wrong
// entries the dialog says how long to wait and refuses even the right PIN, and a reload (a
// restart) keeps the wait. Screenshots of the three looks at phone and tablet widths land in
// /tmp/shots/pin_lock/.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const SHOTS = "/tmp/shots/pin_lock";
const HARNESS = "/e2e/harness/pin_lock.html";

async function openDialog(page: Page, look = "dark") {
  await page.goto(`${HARNESS}?look=${look}`);
  await page.waitForFunction(() => "pinHarness" in window);
  await page.evaluate(() => {
    const w = window as unknown as { answer?: boolean; pinHarness: { verify(): Promise<boolean> } };
    void w.pinHarness.verify().then((v) => {
      w.answer = v;
    });
  });
  await expect(page.getByLabel("Enter PIN").first()).toBeVisible();
}

const checked = (page: Page) =>
  page.evaluate(() => (window as unknown as { pinHarness: { checked(): number } }).pinHarness.checked());

/** Types `code`; resolves once the dialog has checked it (the field hands it over after a pause). */
async function enter(page: Page, code: string) {
  const before = await checked(page);
  await page.locator('input[inputmode="numeric"]').fill(code);
  await expect.poll(() => checked(page)).toBe(before + 1);
}

const answer = (page: Page) => page.evaluate(() => (window as unknown as { answer?: boolean }).answer);

test("5 wrong PINs start a wait that the dialog shows, that refuses the right PIN and survives a reload", async ({
  page,
}) => {
  await openDialog(page);
  for (const code of ["0000", "1111", "2222", "3333", "4444"]) await enter(page, code);
  await expect(page.getByRole("status")).toHaveText(/Too many wrong PINs\. Try again in (30|29|28) s\./);
  await enter(page, "2468");
  expect(await answer(page)).toBeUndefined();

  await openDialog(page);
  await expect(page.getByRole("status")).toHaveText(/Too many wrong PINs/);
  await enter(page, "2468");
  expect(await answer(page)).toBeUndefined();
});

test("a right PIN opens at once while no wait runs", async ({ page }) => {
  await openDialog(page);
  await enter(page, "1111");
  await enter(page, "2468");
  await expect.poll(() => answer(page)).toBe(true);
});

for (const look of ["classic", "light", "dark"]) {
  for (const width of [412, 1024]) {
    test(`screenshot of the wait, ${look} ${width}`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 1366 });
      await openDialog(page, look);
      for (const code of ["0000", "1111", "2222", "3333", "4444"]) await enter(page, code);
      await expect(page.getByRole("status")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${look}_${width}.png` });
    });
  }
}
