// The report list's width in Chromium: centred at 1200 px in the wide layouts of other platforms,
// the full surface otherwise.
import { expect, test } from "./fixtures";

const HARNESS = "/e2e/harness/report_list.html";

test.use({ viewport: { width: 1600, height: 900 } });

for (const [mode, width, left] of [
  ["compareMode", 1200, 200],
  ["webMode", 1200, 200],
  ["tabletMode", 1600, 0],
] as const) {
  test(`in ${mode} on a 1600 px surface the list is ${width} px wide`, async ({ page }) => {
    await page.goto(`${HARNESS}?mode=${mode}`);
    const list = page.locator("[data-report-list]");
    await expect(list).toBeVisible();
    const box = (await list.boundingBox())!;
    expect([box.width, box.x]).toEqual([width, left]);
    const cells = await page
      .locator("[data-report-row='0'] > div")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(cells).toEqual([width / 2, width / 2]);
  });
}
