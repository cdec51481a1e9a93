// Dialogs are modal in real Chromium without the page under them being restyled: Tab stays within
// the top dialog (a stacked one first, then the one below it once it closes), the rest is hidden
// from assistive technology and shown again exactly as it was, and a wheel over the barrier
// scrolls nothing.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone } from "./pages/waits";

const HARNESS = "/e2e/harness/toolkit_controls.html";

type Harness = {
  openPages: () => void;
  confirmBottomSheet: (a: object) => Promise<boolean>;
  confirm: (m: string, o?: object) => Promise<boolean>;
};

function run(page: Page, script: (h: Harness) => unknown) {
  return page.evaluate((source) => {
    const h = (window as unknown as { harness: Harness }).harness;
    // biome-ignore lint/security/noGlobalEval: test-only, runs our own script text
    void (eval(source) as (h: Harness) => unknown)(h);
  }, `(${script.toString()})`);
}

/** Every aria-hidden in the document, and how far everything is scrolled. */
const snapshot = (page: Page) =>
  page.evaluate(() => ({
    hidden: [...document.querySelectorAll("[aria-hidden]")].map(
      (e) => `${e.tagName}.${e.className}=${e.getAttribute("aria-hidden")}`,
    ),
    scrolled: [document.scrollingElement, ...document.querySelectorAll("*")]
      .filter((e) => e !== null && (e.scrollTop > 0 || e.scrollLeft > 0))
      .map((e) => `${e?.tagName}:${e?.scrollTop}`),
  }));

/** The focused control's text after each of `count` presses of `key`, or "outside" when not in `dialog`. */
async function tabThrough(page: Page, dialog: string, key: string, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    seen.push(
      await page.evaluate((name) => {
        const active = document.activeElement as HTMLElement | null;
        const inside = active?.closest("[role=dialog]")?.getAttribute("aria-labelledby");
        const title = inside ? document.getElementById(inside)?.textContent : undefined;
        return title === name ? (active?.textContent ?? "") : "outside";
      }, dialog),
    );
  }
  return seen;
}

test("Tab stays in the top dialog, the rest is hidden while it is open and restored after, a wheel scrolls nothing", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await page.goto(`${HARNESS}?look=light`);
  await page.waitForFunction(() => "harness" in window);
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.openPages());
  await expect(page.getByText("Patient detail row 1")).toBeVisible();
  await animationsDone(page);
  const before = await snapshot(page);

  await run(page, (h) =>
    h.confirmBottomSheet({ title: "Remove module?", confirmText: "Remove", cancelText: "Keep" }),
  );
  const sheet = page.getByRole("dialog", { name: "Remove module?" });
  await expect(sheet).toBeFocused();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  await run(page, (h) =>
    h.confirm("The analysis will be deleted.", { type: "liquid", title: "Delete analysis" }),
  );
  const top = page.getByRole("dialog", { name: "Delete analysis" });
  await expect(top).toBeFocused();
  await expect(sheet).toHaveCount(0);
  await animationsDone(page);

  // both ways round: each control once, then round again, never out of the dialog
  const forward = await tabThrough(page, "Delete analysis", "Tab", 8);
  const stops = new Set(forward).size;
  expect(stops).toBeGreaterThan(1);
  expect(forward).not.toContain("outside");
  expect(forward.slice(stops, 2 * stops)).toEqual(forward.slice(0, stops));
  const backward = await tabThrough(page, "Delete analysis", "Shift+Tab", 8);
  expect(backward).not.toContain("outside");
  expect(backward.slice(stops, 2 * stops)).toEqual(backward.slice(0, stops));
  expect(new Set(backward)).toEqual(new Set(forward));

  await page.mouse.move(200, 60);
  await page.mouse.wheel(0, 800);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect((await snapshot(page)).scrolled).toEqual(before.scrolled);

  await page.keyboard.press("Escape");
  await expect(top).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect(await tabThrough(page, "Remove module?", "Tab", 4)).not.toContain("outside");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  expect(await snapshot(page)).toEqual(before);
});
