// The gallery's twenty heaviest gait-phase views (five each of the interactive walking and
// running diagrams at tablet size, the profile card with its four gauges, the advanced stride
// summary) from the production build in headless Chromium with the CPU slowed 4×, mounted after
// the page's first paint one after another, as the report list mounts its rows (the gallery uses
// the list's own `useMountedRowCount`): the time from mount to the first frame with all of
// them drawn, per diagram and per kind, long tasks over 50 ms from the mount on; then a real tap
// on the interactive walking diagram, from pointer-down to the first frame painted with the new
// rows and pictures (the browser's Event Timing entry of the pointer-down, which counts in steps
// of 8 ms).
//
// `npm run bench report_segment` (or `npx tsx bench/report_segment.node_bench.ts`; BENCH_RUNS=5
// and BENCH_CPU_RATE=4 unless set; BENCH_PROFILE=all, walking2, running2, card or summary prints
// instead where the main thread spent one mount of those diagrams, from an unminified build).
import type { Page } from "@playwright/test";
import { printProfile, printTotalTimes, startProfile, stopProfile } from "./support/cpu_profile";
import {
  benchRuns,
  cpuRate,
  galleryUrl,
  longTaskSummary,
  longTasks,
  OBSERVE_LONG_TASKS,
  printHeading,
  printStats,
  runGalleryBench,
  timedRuns,
} from "./support/gallery_bench";

const runs = benchRuns(5);

// Before any script of the page: the first frame on which every asked diagram has drawn its rows.
const OBSERVE_PAINTED = `
  window.__painted = null;
  const tick = (now) => {
    const bench = document.querySelector("[data-bench]");
    if (bench) {
      const want = Number(bench.getAttribute("data-bench-count"));
      const items = [...bench.querySelectorAll("[data-bench-item]")];
      const drawn = items.filter((i) => i.getAttribute("data-bench-item") === "summary" || i.querySelector("[data-phase-row] svg path"));
      if (items.length === want && drawn.length === want) {
        window.__painted = now - window.__benchMountStart;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

async function paintedAt(page: Page, items: string): Promise<{ at: number; tasks: number[] }> {
  await page.goto(
    galleryUrl({ look: "light", mode: "tabletMode", only: "bench_segments", bench_items: items }),
    {
      waitUntil: "commit",
    },
  );
  await page.waitForFunction(
    () => (window as unknown as { __painted: number | null }).__painted !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  const w = await page.evaluate(() => {
    const g = window as unknown as { __painted: number; __benchMountStart: number };
    return { painted: g.__painted, start: g.__benchMountStart };
  });
  // only the tasks from the diagrams' mount on: the page's own start-up is not theirs
  const tasks = (await longTasks(page)).filter(([at, d]) => at + d > w.start).map(([, d]) => d);
  return { at: w.painted, tasks };
}

// Before any script of the page: the Event Timing entries of pointer-downs (from the event to
// the next frame painted after its handlers ran).
const OBSERVE_TAPS = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "pointerdown") window.__taps.push(e.duration);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

/** One tap on the left stance segment: pointer-down to the next frame painted with the new rows. */
async function tapLatency(page: Page): Promise<number> {
  const diagram = page.locator('[data-bench-item="walking2"]').first().locator("[data-diagram]");
  const stance = diagram.locator('[data-phase-row="left"] [data-segment="1"] path[data-hit-path]');
  await stance.scrollIntoViewIfNeeded();
  const before = await diagram.getAttribute("data-selection");
  const seen = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.length);
  const box = await stance.boundingBox();
  if (!box) throw new Error("no stance segment");
  // left of the centred label, on the painted shape
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height / 2);
  await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, seen);
  if ((await diagram.getAttribute("data-selection")) === before) throw new Error("the tap changed nothing");
  return page.evaluate((n) => (window as unknown as { __taps: number[] }).__taps[n], seen);
}

const KINDS = ["walking2", "running2", "card", "summary"] as const;

void runGalleryBench(
  {
    name: "report_segment",
    viewport: { width: 1024, height: 900 },
    initScripts: [OBSERVE_LONG_TASKS, OBSERVE_PAINTED, OBSERVE_TAPS],
  },
  async (bench) => {
    const profiled = process.env.BENCH_PROFILE;
    if (profiled !== undefined) {
      for (let i = 0; i < 2; i++) {
        const page = await bench.freshPage();
        const cdp = await bench.context.newCDPSession(page);
        await startProfile(cdp);
        const r = await paintedAt(page, profiled);
        const profile = await stopProfile(cdp);
        await page.close();
        if (i === 0) continue; // the first one warms the server
        printHeading(
          `report_segment  profile of ${profiled}, painted at ${r.at.toFixed(0)} ms, tasks ${r.tasks.map((t) => t.toFixed(0)).join(" ")}`,
        );
        printProfile(profiled, profile);
        printTotalTimes(profiled, profile, 40);
      }
      return;
    }
    const once = (items: string) => async () => {
      const page = await bench.freshPage();
      const r = await paintedAt(page, items);
      await page.close();
      return r;
    };
    const tapOnly = process.env.BENCH_PART === "tap";
    const all = tapOnly ? [] : await timedRuns(runs, once("all"));
    printHeading(
      `report_segment  20 diagrams at tablet size, CPU ${cpuRate}× slower, median of ${runs} (min / max)`,
    );
    printStats(
      "mount to painted, all 20",
      all.map((r) => r.at),
      40,
    );
    printStats(
      "per diagram",
      all.map((r) => r.at / 20),
      40,
    );
    for (const kind of tapOnly ? [] : KINDS) {
      const one = await timedRuns(Math.min(runs, 3), once(kind));
      printStats(
        `per ${kind} (five together)`,
        one.map((r) => r.at / 5),
        40,
      );
    }
    console.log(
      `  ${"long tasks >50 ms, 20 diagrams".padEnd(40)}${longTaskSummary(all.flatMap((r) => r.tasks))}`,
    );

    const page = await bench.freshPage();
    await paintedAt(page, "walking2");
    const taps: number[] = [];
    await tapLatency(page); // warm-up
    for (let i = 0; i < runs * 2; i++) {
      await page.waitForTimeout(600); // taps apart, as a person makes them
      taps.push(await tapLatency(page));
    }
    await page.close();
    printHeading(`report_segment  tap on the walking diagram, CPU ${cpuRate}× slower, ${taps.length} taps`);
    printStats("pointer-down to repainted rows and pictures", taps, 40);
  },
);
