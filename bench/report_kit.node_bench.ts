// Report kit figures from the production build of the report gallery in headless Chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate):
// - forty report cards (20 on glass panels, 20 with a collapsed interpretation panel), mounted one
//   a task top first as a report on screen mounts its rows (useMountedRowCount): first paint, idle
//   (the first idle callback after all 40 are on screen) and long tasks over 50 ms;
// - ten keyframe animations of five pictures with colour filters looping, and a flip card turning
//   once a second: frame times over 5 s and long tasks over 50 ms.
//
// `npm run bench report_kit` (or `npx tsx bench/report_kit.node_bench.ts`; BENCH_RUNS=5 and
// BENCH_CPU_RATE=4 unless set; BENCH_PROFILE=1 builds unminified and prints where one more load
// of the cards spent the main thread's time).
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

interface CardRun {
  firstPaint: number;
  idle: number;
  longTasks: number;
  longestTask: number;
}

async function cardsRun(page: Page): Promise<CardRun> {
  await page.goto(galleryUrl({ look: "dark", mode: "tabletMode", only: "bench_cards" }), {
    waitUntil: "commit",
  });
  await page.waitForFunction(
    () => document.querySelectorAll("[data-testid=section-bench_cards] h3").length >= 40,
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const idle = await idleAt(page);
  const tasks = (await longTasks(page)).map(([, d]) => d);
  return {
    firstPaint: await firstPaint(page),
    idle,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
  };
}

// Turns the flip card once a second for 5 s.
const FLIP_FOR_5_S = `async (wait) => {
  const flipper = setInterval(() => {
    document.querySelector("[data-testid=flip-card] button")?.click();
  }, 1000);
  await wait(5000);
  clearInterval(flipper);
}`;

void runGalleryBench({ name: "report_kit", viewport: { width: 1024, height: 900 } }, async (bench) => {
  const cards = await timedRuns(runs, async () => {
    const page = await bench.freshPage();
    const run = await cardsRun(page);
    await page.close();
    return run;
  });
  printHeading(`report_kit  40 report cards, CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
  for (const key of ["firstPaint", "idle", "longTasks", "longestTask"] as const) {
    printStats(
      key,
      cards.map((r) => r[key]),
      14,
      key === "longTasks" ? count : undefined,
    );
  }
  if (profiling) {
    const page = await bench.freshPage();
    const cdp = await bench.context.newCDPSession(page);
    await startProfile(cdp);
    await cardsRun(page);
    const profile = await stopProfile(cdp);
    await page.close();
    printProfile("report cards", profile);
    printTotalTimes("report cards", profile, 40);
  }
  const page = await bench.freshPage();
  await page.goto(galleryUrl({ look: "dark", mode: "tabletMode", only: "bench_motion" }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.waitForTimeout(1000);
  const motion = await measureFrames(page, FLIP_FOR_5_S);
  await page.close();
  printHeading(`report_kit  10 animations of 5 pictures + a flip card, 5 s, CPU ${cpuRate}× slower`);
  printFrames(motion.frames);
  console.log(`  long tasks over 50 ms: ${longTaskSummary(motion.longTasks)}`);
});
