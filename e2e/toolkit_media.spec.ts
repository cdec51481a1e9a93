// The toolkit's lists, media and time views in real Chromium: pull-to-refresh and load-more of
// the paged list, recording with Chromium's fake camera, the recording timer under a pinned
// clock, and screenshots of the gallery in the three looks at phone and tablet widths.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone, pageTimePassed } from "./pages/waits";

const HARNESS = "/e2e/harness/toolkit_media.html";
const SHOTS = "test-results/toolkit_media";

/**
 * The counters and results the harness page exposes. The tests read them to check what happened,
 * beyond what is visible on screen.
 */
type Harness = {
  refreshes: number;
  rowTaps: number;
  loads: number;
  recording: null | { path: string; size: number; type: string };
  cameraMissing: boolean;
};

async function open(page: Page, view: string, look = "dark") {
  await page.goto(`${HARNESS}?view=${view}&look=${look}`);
  await page.waitForFunction(() => "harness" in window);
}

/**
 * Reads one field as it is at that moment. The value is a copy, so it has to be read again after
 * each action, and only once the page has settled.
 */
const read = <K extends keyof Harness>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as { harness: Harness }).harness[k], key);

test.describe("paged list", () => {
  test("a pull past the threshold refreshes once; a short pull does not", async ({ page }) => {
    await open(page, "list");
    const list = page.getByRole("region", { name: "Patients" });
    const box = await list.boundingBox();
    // The box is null when the list is not visible. Stopping here gives a clear message and lets
    // the code below use the box without null checks.
    if (!box) throw new Error("list not laid out");
    const x = box.x + box.width / 2;
    // Starts 40 px below the list's top edge, over its content, so the drag pulls the list itself.
    const y = box.y + 40;

    // 100 px of mouse travel pulls 50 px: under the 80 px threshold.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 100, { steps: 8 });
    await expect(list).toHaveAttribute("data-refresh-status", "pulling");
    await page.mouse.up();
    // Back to idle without passing through a refresh; the count of 1 at the end of the test
    // confirms that this short pull added nothing.
    await expect(list).toHaveAttribute("data-refresh-status", "idle");

    await page.mouse.move(x, y);
    await page.mouse.down();
    // By the same halving, 260 px of travel pulls 130 px, well past the 80 px threshold.
    await page.mouse.move(x, y + 260, { steps: 12 });
    // Checked with the button still down: passing the threshold only arms the refresh, and the
    // release below starts it.
    await expect(list).toHaveAttribute("data-refresh-status", "canRefresh");
    await page.screenshot({ path: `${SHOTS}/list-pulled-dark-412.png` });
    await page.mouse.up();
    await expect(list).toHaveAttribute("data-refresh-status", "refreshing");
    await expect(page.getByTestId("generation")).toHaveText("Refreshed 1");
    await expect(list).toHaveAttribute("data-refresh-status", "idle");
    expect(await read(page, "refreshes")).toBe(1);
    // Releasing a pull over a row is not a tap on it; a plain click still is.
    expect(await read(page, "rowTaps")).toBe(0);
    await page.getByTestId("row").first().click();
    expect(await read(page, "rowTaps")).toBe(1);
  });

  test("scrolling to the end loads the next pages until all are there", async ({ page }) => {
    await open(page, "list", "light");
    const list = page.getByRole("region", { name: "Patients" });
    const rows = page.getByTestId("row");
    // The first page holds 20 rows. The two loads that follow add 20 and then 5, which gives the
    // 40 and 45 awaited below.
    await expect(rows).toHaveCount(20);
    await expect(page.getByTestId("load-footer")).toHaveText("Pull Up to Load");

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(40);
    // The rows can appear before the load is marked as finished, so the test waits for idle before
    // it scrolls for the next page.
    await expect(list).toHaveAttribute("data-load-status", "idle");
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(45);
    // Everything is loaded: the footer goes and further scrolling loads nothing.
    await expect(page.getByTestId("load-footer")).toHaveCount(0);
    // The list may already be at its end, where scrolling to the end again would move nothing.
    // Going to the top first makes the next line a real scroll.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await animationsDone(page);
    // Two loads brought rows 21 to 45. The first page is not counted, and the extra scroll must
    // not have added a third.
    expect(await read(page, "loads")).toBe(2);
    await expect(rows.last()).toHaveText("Patient 45");
  });
});

test("the camera view previews, records and stops with the fake camera", async ({ page }) => {
  await open(page, "camera");
  const preview = page.getByTestId("camera-preview");
  await expect(preview).toBeVisible();
  // The video has a width only once the stream's size is known, and it must also be playing.
  // Starting a camera can be slow, so the limit is raised to 15 seconds.
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused), { timeout: 15_000 })
    .toBe(true);
  await page.getByRole("button", { name: "Start recording" }).click();
  await expect(page.getByTestId("camera-status")).toHaveText("recording");
  await expect(page.getByTestId("camera-area")).toHaveAttribute("data-recording", "true");
  // a clip of a second and a half, as the page measures it
  await pageTimePassed(page, 1500);
  await page.getByRole("button", { name: "Stop recording" }).click();
  await expect(page.getByTestId("camera-status")).toHaveText("saved");
  await expect(page.getByTestId("camera-area")).toHaveAttribute("data-recording", "false");
  const recording = await read(page, "recording");
  expect(recording?.size).toBeGreaterThan(1000);
  // Only the start of the type is compared, because the container depends on the browser and a
  // codec list may follow it.
  expect(recording?.type).toMatch(/^video\/(webm|mp4)/);
  expect(await read(page, "cameraMissing")).toBe(false);
  await page.screenshot({ path: `${SHOTS}/camera-dark-412.png` });
});

test("the recording timer counts wall-clock seconds", async ({ page }) => {
  // Installed before the page opens, so the timer takes its start time from this clock. The fixed
  // date makes each run the same.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00Z") });
  await open(page, "timer", "light");
  const clocks = page.getByTestId("clock-text");
  // An array makes the assertion demand exactly two matching elements, so both timers on the page
  // are checked together.
  await expect(clocks).toHaveText(["00:00", "00:00"]);
  await page.clock.runFor(3_000);
  await expect(clocks).toHaveText(["00:03", "00:03"]);
  // 3 s and 62 s make 65 s, which must show as 01:05. This covers the carry from seconds into
  // minutes.
  await page.clock.runFor(62_000);
  await expect(clocks).toHaveText(["01:05", "01:05"]);
  await page.screenshot({ path: `${SHOTS}/timer-light-412.png` });
});

test("a tab tap selects it and only it", async ({ page }) => {
  await open(page, "gallery", "classic");
  const tabs = page.getByRole("tablist", { name: "Sections" });
  await expect(tabs.getByRole("tab", { selected: true })).toHaveText("Analyses");
  await tabs.getByRole("tab", { name: "Reports" }).click();
  // The locator must match a single element here, so a second tab left selected would fail the
  // check as surely as a wrong one.
  await expect(tabs.getByRole("tab", { selected: true })).toHaveText("Reports");
  // Widths are rounded to whole pixels so that fractions do not count as differences; a set of
  // size 1 then means that the tabs are equally wide.
  const widths = await tabs
    .getByRole("tab")
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(new Set(widths).size).toBe(1);
  const single = page.getByRole("tablist", { name: "Single" }).getByRole("tab");
  // A list with one tab has it selected from the start, without a tap.
  await expect(single).toHaveAttribute("aria-selected", "true");
});

test("images load from assets and the network, and a failed download leaves an empty box", async ({
  page,
}) => {
  await open(page, "gallery", "light");
  // An image that failed to load also counts as complete, so its natural width is checked too;
  // that is 0 when nothing was decoded.
  const loaded = (id: string) =>
    page
      .getByTestId(id)
      .locator("img")
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(() => loaded("asset-png")).toBe(true);
  await expect.poll(() => loaded("network-png")).toBe(true);
  await expect(page.getByTestId("network-png").locator("[data-image-state]")).toHaveAttribute(
    "data-image-state",
    "loaded",
  );
  const missing = page.getByTestId("network-missing").locator("[data-image-state]");
  await expect(missing).toHaveAttribute("data-image-state", "empty");
  // The box keeps its 48 by 48 px after the failed download, so the content around it does not
  // shift. Its position is not compared.
  expect(await missing.boundingBox()).toMatchObject({ width: 48, height: 48 });
  await expect(page.getByTestId("network-svg-tinted").locator("[data-tint]")).toBeVisible();
  expect(await page.getByTestId("icon-code").locator("img").count()).toBe(0);
});

for (const look of ["classic", "light", "dark"]) {
  for (const width of [412, 1024]) {
    test(`gallery screenshot: ${look} at ${width} px`, async ({ page }) => {
      // The narrow width gets a tall phone shape, 412 by 915, and the wide one a tablet in
      // landscape, 1024 by 768.
      await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
      await open(page, "gallery", look);
      await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
      // Pictures decode asynchronously; wait for every <img> before the shot.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      // The step bar animates for 500 ms after it appears.
      await animationsDone(page);
      // Takes the whole page, including what lies below the viewport.
      await page.screenshot({ path: `${SHOTS}/gallery-${look}-${width}.png`, fullPage: true });
    });

    test(`paged list screenshot: ${look} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
      await open(page, "list", look);
      const list = page.getByRole("region", { name: "Patients" });
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // One scroll to the end loads one more page, 20 rows plus 20. Waiting for all 40 means the
      // height used below includes the new rows.
      await expect(page.getByTestId("row")).toHaveCount(40);
      // Stops 30 px short of the end. With a content height of 2,400 and a visible height of 800,
      // the furthest position is 1,600 and this one is 1,570.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 30 }));
      await page.screenshot({ path: `${SHOTS}/list-${look}-${width}.png` });
    });
  }
}
