// Insight-bar figures from the production build of the report gallery in headless Chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): every insight card of the walking record
// in one report list, scrolling and shrink-wrapped (as the PDF capture builds it):
// - first paint, idle (the first idle callback once the cards are on screen), long tasks over 50 ms;
// - frame times while the tab pages of the cards are swiped (smooth scrolling to the other foot
//   and back) and while the bars are opened and closed.
//
// `npm run bench report_insight` (or `npx tsx bench/report_insight.node_bench.ts`; BENCH_RUNS=5
// and BENCH_CPU_RATE=4 unless set; BENCH_PROFILE=1 builds unminified and prints where one more
// load of each list spent the main thread's time).
import type { Page } from "@playwright/test";
import { printProfile, printTotalTimes, startProfile, stopProfile } from "./support/cpu_profile";
import {
  benchRuns,
  count,
  cpuRate,
  firstPaint,
  galleryUrl,
  idleAt,
  longTaskSummary,
  longTasks,
  measureFrames,
  printFrames,
  printHeading,
  printStats,
  runGalleryBench,
  timedRuns,
} from "./support/gallery_bench";

const runs = benchRuns(5);
const profiling = process.env.BENCH_PROFILE !== undefined;

/** "none": the gallery page without sections, the cost of loading the bundle itself. */
type ListKind = "scrolling" | "column" | "none";

interface LoadRun {
  cards: number;
  firstPaint: number;
  idle: number;
  longTasks: number;
  longestTask: number;
}

const open = (page: Page, list: ListKind) =>
  page.goto(
    galleryUrl({ look: "dark", mode: "mobileMode", only: list === "none" ? "none" : "bench_insight", list }),
    { waitUntil: "commit" },
  );

async function loadRun(page: Page, list: ListKind): Promise<LoadRun> {
  await open(page, list);
  await page.waitForFunction(
    (none) =>
      none
        ? document.body.dataset.ready === "true"
        : document.querySelectorAll("[data-insight-single]").length >= 4,
    list === "none",
    { polling: "raf", timeout: 60_000 },
  );
  const idle = await idleAt(page);
  const tasks = (await longTasks(page)).map(([, d]) => d);
  const cards = await page.evaluate(
    () =>
      document.querySelectorAll(
        "[data-insight-multiple], [data-insight-single]:not([data-insight-multiple] *)",
      ).length,
  );
  return {
    cards,
    firstPaint: await firstPaint(page),
    idle,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
  };
}

// Taps the other foot's tab on every card on screen (the pages scroll smoothly), then back; or
// opens and closes every card's bar; four rounds.
const MOTION = (what: "swipe" | "expand") => `async (wait) => {
  for (let round = 0; round < 4; round++) {
    if (${JSON.stringify(what)} === "swipe") {
      for (const bar of document.querySelectorAll("[data-insight-multiple]")) {
        const tabs = bar.querySelectorAll("[role=tab]");
        tabs[(round + 1) % 2]?.click();
      }
    } else {
      for (const b of document.querySelectorAll("button[aria-expanded]")) if (b.getAttribute("aria-label")?.startsWith("Show")) b.click();
    }
    await wait(700);
  }
}`;

void runGalleryBench({ name: "report_insight", viewport: { width: 412, height: 900 } }, async (bench) => {
  for (const list of ["none", "scrolling", "column"] as const) {
    const loads = await timedRuns(runs, async () => {
      const page = await bench.freshPage();
      const run = await loadRun(page, list);
      await page.close();
      return run;
    });
    printHeading(
      `report_insight  walking insight cards, ${list} list (${loads[0].cards} cards built), CPU ${cpuRate}× slower, median of ${runs} (min / max)`,
    );
    for (const key of ["firstPaint", "idle", "longTasks", "longestTask"] as const) {
      printStats(
        key,
        loads.map((r) => r[key]),
        14,
        key === "longTasks" ? count : undefined,
      );
    }
    if (profiling) {
      const page = await bench.freshPage();
      const cdp = await bench.context.newCDPSession(page);
      await startProfile(cdp);
      await loadRun(page, list);
      const profile = await stopProfile(cdp);
      await page.close();
      printProfile(`${list} list`, profile);
      printTotalTimes(`${list} list`, profile, 40);
    }
  }
  for (const what of ["swipe", "expand"] as const) {
    const page = await bench.freshPage();
    await open(page, "scrolling");
    await page.waitForFunction(() => document.querySelectorAll("[data-insight-single]").length >= 4);
    await page.waitForTimeout(800);
    const motion = await measureFrames(page, MOTION(what));
    await page.close();
    printHeading(
      `report_insight  ${what === "swipe" ? "swiping the tabs of the cards on screen" : "opening and closing the bars"}, 4 rounds, CPU ${cpuRate}× slower`,
    );
    printFrames(motion.frames);
    console.log(`  long tasks over 50 ms: ${longTaskSummary(motion.longTasks)}`);
  }
});
