// Report video figures from the production build of the report gallery in headless Chromium,
// with the clips of an in-process local back end's report video host:
// - the video dialog opened and closed 30 times over 6 clips: players cached and <video>
//   elements in the page afterwards (at most the three idle players may stay), and the
//   JavaScript heap before and after (CDP, after a collection);
// - the propulsion figure playing its body clip and four overlays for 20 s, CPU slowed 4×:
//   frame times and the re-sync seeks per minute;
// - eight attack-angle and toe-off tiles animating at once for 5 s, CPU slowed 4×: frame times
//   and long tasks over 50 ms.
//
// `npm run bench report_video` (BENCH_RUNS=3 and BENCH_CPU_RATE=4 unless set).
import type { Page } from "@playwright/test";
import { startServer } from "../local_backend/server";
import {
  benchRuns,
  count,
  cpuRate,
  galleryUrl,
  longTaskSummary,
  measureFrames,
  printFrames,
  printHeading,
  printStats,
  runGalleryBench,
} from "./support/gallery_bench";

const runs = benchRuns(3);

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN) / (1024 * 1024);
}

interface DialogRun {
  heapBefore: number;
  heapAfter: number;
  players: number;
  videos: number;
  openMs: number;
}

async function dialogRun(page: Page, videoHost: string): Promise<DialogRun> {
  await page.goto(galleryUrl({ only: "bench_video_dialog", look: "dark", videoHost }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.getByTestId("bench-clip-0").waitFor();
  const heapBefore = await heapUsed(page);
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const started = Date.now();
    await page.getByTestId(`bench-clip-${i % 6}`).click();
    const dialog = page.getByTestId("video-player-dialog");
    await dialog.and(page.locator('[data-loading="false"]')).waitFor({ timeout: 20_000 });
    times.push(Date.now() - started);
    await dialog.getByTestId("video-dialog-close").click();
    await dialog.waitFor({ state: "detached" });
  }
  const { players, videos } = await page.evaluate(() => ({
    players: window.__videoBench?.manager().cached.length ?? -1,
    videos: document.querySelectorAll("video").length,
  }));
  const heapAfter = await heapUsed(page);
  times.sort((a, b) => a - b);
  return { heapBefore, heapAfter, players, videos, openMs: times[Math.floor(times.length / 2)] };
}

interface PropulsionRun {
  frames: number[];
  longTasks: number[];
  seeksPerMinute: number;
}

async function propulsionRun(page: Page, videoHost: string): Promise<PropulsionRun> {
  await page.goto(galleryUrl({ only: "bench_propulsion", look: "dark", mode: "tabletMode", videoHost }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.getByTestId("propulsion-frame").click();
  await page
    .locator('[data-testid=propulsion-rate-content][data-state="playing"]')
    .waitFor({ timeout: 30_000 });
  const before = (await page.evaluate(() => window.__videoBench?.playback?.resyncSeeks)) ?? 0;
  const run = await measureFrames(page, "async (wait) => { await wait(20000); }");
  const after = (await page.evaluate(() => window.__videoBench?.playback?.resyncSeeks)) ?? 0;
  return { ...run, seeksPerMinute: ((after - before) / 20) * 60 };
}

async function tilesRun(page: Page) {
  await page.goto(galleryUrl({ only: "bench_angle_tiles", look: "dark", mode: "tabletMode" }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.locator("[data-testid=section-bench_angle_tiles] img").first().waitFor();
  await page.waitForTimeout(500);
  return measureFrames(page, "async (wait) => { await wait(5000); }");
}

const backend = await startServer({
  port: 0,
  backupPort: 0,
  testMode: false,
  dataPath: ":memory:",
  seed: "demo",
});
const videoHost = `${backend.url}/storage/videos`;

await runGalleryBench({ name: "report_video", viewport: { width: 1024, height: 900 } }, async (bench) => {
  const dialogs: DialogRun[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await bench.context.newPage();
    dialogs.push(await dialogRun(page, videoHost));
    await page.close();
  }
  printHeading(
    `report_video  video dialog opened and closed 30 times over 6 clips, median of ${runs} (min / max)`,
  );
  printStats(
    "heap before MB",
    dialogs.map((r) => r.heapBefore),
    18,
    count,
  );
  printStats(
    "heap after MB",
    dialogs.map((r) => r.heapAfter),
    18,
    count,
  );
  printStats(
    "players cached",
    dialogs.map((r) => r.players),
    18,
    count,
  );
  printStats(
    "<video> in page",
    dialogs.map((r) => r.videos),
    18,
    count,
  );
  printStats(
    "open to playing",
    dialogs.map((r) => r.openMs),
    18,
  );

  const props: PropulsionRun[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await bench.freshPage();
    props.push(await propulsionRun(page, videoHost));
    await page.close();
  }
  printHeading(
    `report_video  propulsion figure, body clip and four overlays for 20 s, CPU ${cpuRate}× slower`,
  );
  printFrames(props.flatMap((r) => r.frames));
  printStats(
    "re-sync seeks/min",
    props.map((r) => r.seeksPerMinute),
    18,
    count,
  );
  console.log(`  long tasks ${longTaskSummary(props.flatMap((r) => r.longTasks))}`);

  const tiles = [];
  for (let i = 0; i < runs; i++) {
    const page = await bench.freshPage();
    tiles.push(await tilesRun(page));
    await page.close();
  }
  printHeading(
    `report_video  eight attack-angle and toe-off tiles animating for 5 s, CPU ${cpuRate}× slower`,
  );
  printFrames(tiles.flatMap((r) => r.frames));
  console.log(`  long tasks ${longTaskSummary(tiles.flatMap((r) => r.longTasks))}`);
});

await backend.stop();
