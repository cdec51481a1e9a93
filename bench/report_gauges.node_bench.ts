// The gallery's thirty dials (ten banded two-sided GVIs, ten clipped gradients, ten segment
// cards) mounting with their grow-in, in ten rows of three mounted one after another as the
// report list mounts its rows (the gallery uses the list's own `useMountedRowCount`), from the
// production build in headless Chromium with the CPU slowed 4× (CDP
// Emulation.setCPUThrottlingRate): time from navigation to the last frame of the grow-in, the
// grow-in's own length, the frame times during it and long tasks over 50 ms.
//
// `npm run bench report_gauges` (or `npx tsx bench/report_gauges.node_bench.ts`; BENCH_RUNS=5 and
// BENCH_CPU_RATE=4 unless set; BENCH_PROFILE=1 prints instead where the main thread spent one
// mount and grow-in, from an unminified build).
import type { Page } from "@playwright/test";
import { printProfile, printTotalTimes, startProfile, stopProfile } from "./support/cpu_profile";
import {
  benchRuns,
  cpuRate,
  galleryUrl,
  longTaskSummary,
  longTasks,
  median,
  OBSERVE_LONG_TASKS,
  percentile,
  printHeading,
  printStats,
  runGalleryBench,
  timedRuns,
} from "./support/gallery_bench";

const runs = benchRuns(5);
const ANIMATED_DIALS = 20;

// Installed before any script of the page: every frame from the very start; the grow-in has
// ended on the first frame where every revealed stroke of the animated dials is whole.
const OBSERVE_GROW_IN = `
  window.__frames = [];
  window.__mounted = null;
  window.__done = null;
  const tick = (now) => {
    window.__frames.push(now);
    const tracks = document.querySelectorAll("path[data-part=track][stroke-dasharray]");
    if (tracks.length >= ${ANIMATED_DIALS}) {
      if (window.__mounted === null) window.__mounted = now;
      const strokes = [...tracks, ...document.querySelectorAll("mask path[stroke-dasharray]")];
      if (strokes.every((e) => e.getAttribute("stroke-dasharray") === "1 2")) {
        window.__done = now;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface Run {
  lastFrame: number;
  growIn: number;
  frames: number[];
  /** Long tasks (over 50 ms) while the page starts and the dials mount. */
  bootTasks: number[];
  /** Long tasks (over 50 ms) during the grow-in. */
  growTasks: number[];
}

async function run(page: Page): Promise<Run> {
  await page.goto(
    galleryUrl({ look: process.env.BENCH_LOOK ?? "dark", mode: "tabletMode", only: "bench_dials" }),
    { waitUntil: "commit" },
  );
  await page.waitForFunction(() => (window as unknown as { __done: number | null }).__done !== null, null, {
    timeout: 60_000,
  });
  const long = await longTasks(page);
  const grow = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __mounted: number; __done: number };
    return {
      frames: w.__frames.filter((t) => t >= w.__mounted && t <= w.__done),
      mounted: w.__mounted,
      done: w.__done,
    };
  });
  // the frame that first shows the dials ends the task that mounted them
  const mountFrame = grow.frames[0];
  return {
    lastFrame: grow.done,
    growIn: grow.done - grow.mounted,
    frames: grow.frames.slice(1).map((t, i) => t - grow.frames[i]),
    bootTasks: long.filter(([at, d]) => at + d <= mountFrame).map(([, d]) => d),
    growTasks: long.filter(([at, d]) => at + d > mountFrame).map(([, d]) => d),
  };
}

void runGalleryBench(
  {
    name: "report_gauges",
    viewport: { width: 1024, height: 900 },
    initScripts: [OBSERVE_LONG_TASKS, OBSERVE_GROW_IN],
  },
  async (bench) => {
    if (process.env.BENCH_PROFILE !== undefined) {
      for (let i = 0; i < 2; i++) {
        const page = await bench.freshPage();
        const cdp = await bench.context.newCDPSession(page);
        await startProfile(cdp);
        const r = await run(page);
        const profile = await stopProfile(cdp);
        await page.close();
        if (i === 0) continue; // the first one warms the server
        printHeading(
          `report_gauges  profile, grow-in ${r.growIn.toFixed(0)} ms, frame median ${median(r.frames).toFixed(1)} ms, tasks ${[...r.bootTasks, ...r.growTasks].map((t) => t.toFixed(0)).join(" ")}`,
        );
        printProfile("mount and grow-in", profile);
        printTotalTimes("mount and grow-in", profile, 40);
      }
      return;
    }
    const results = await timedRuns(runs, async () => {
      const page = await bench.freshPage();
      const r = await run(page);
      await page.close();
      return r;
    });
    const line = (label: string, f: (r: Run) => number) => printStats(label, results.map(f), 34);
    printHeading(`report_gauges  30 dials growing in, CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
    line("navigation to last grow-in frame", (r) => r.lastFrame);
    line("grow-in, mount to last frame", (r) => r.growIn);
    line("frame time, median", (r) => median(r.frames));
    line("frame time, p95", (r) => percentile(r.frames, 0.95));
    line("frame time, longest", (r) => Math.max(...r.frames));
    const tasks = (label: string, long: number[]) =>
      console.log(`  ${label.padEnd(36)}${longTaskSummary(long)}`);
    tasks(
      "long tasks >50 ms, start and mount",
      results.flatMap((r) => r.bootTasks),
    );
    tasks(
      "long tasks >50 ms, grow-in",
      results.flatMap((r) => r.growTasks),
    );
  },
);
