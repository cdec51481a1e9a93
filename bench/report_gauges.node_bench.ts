// The gallery's thirty dials (ten banded two-sided GVIs, ten clipped gradients, ten segment
// cards) mounting with their grow-in, from the production build in headless Chromium with the
// CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): time from navigation to the last frame of
// the grow-in, the grow-in's own length, the frame times during it and long tasks over 50 ms.
//
// `npm run bench report_gauges` (or `npx tsx bench/report_gauges.node_bench.ts`; BENCH_RUNS=5 and
// BENCH_CPU_RATE=4 unless set).
import type { Page } from "@playwright/test";
import { median } from "./bench";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/report_gauges_dist";
const GALLERY = "e2e/harness/report_gallery.html";
const ANIMATED_DIALS = 20;

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

async function build(): Promise<void> {
  const { build: viteBuild } = await load<typeof import("vite")>("vite");
  const { cpSync } = await load<typeof import("node:fs")>("node:fs");
  await viteBuild({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { gallery: GALLERY } } },
  });
  cpSync("assets", `${outDir}/assets`, { recursive: true });
}

// Installed before any script of the page: long tasks and every frame from the very start; the
// grow-in has ended on the first frame where every revealed stroke of the animated dials is whole.
const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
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
  await page.goto(`/${GALLERY}?look=${process.env.BENCH_LOOK ?? "dark"}&mode=tabletMode&only=bench_dials`, {
    waitUntil: "commit",
  });
  await page.waitForFunction(() => (window as unknown as { __done: number | null }).__done !== null, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __mounted: number;
      __done: number;
      __longTasks: [number, number][];
    };
    const during = w.__frames.filter((t) => t >= w.__mounted && t <= w.__done);
    const long = w.__longTasks.filter(([, d]) => d > 50);
    // the frame that first shows the dials ends the task that mounted them
    const mountFrame = during[0];
    return {
      lastFrame: w.__done,
      growIn: w.__done - w.__mounted,
      frames: during.slice(1).map((t, i) => t - during[i]),
      bootTasks: long.filter(([at, d]) => at + d <= mountFrame).map(([, d]) => d),
      growTasks: long.filter(([at, d]) => at + d > mountFrame).map(([, d]) => d),
    };
  });
}

const pct = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { preview } = await load<typeof import("vite")>("vite");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  await build();
  const app = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 5376), strictPort: true },
  });
  const baseURL = app.resolvedUrls?.local[0] ?? "http://127.0.0.1:5376/";
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 1024, height: 900 } });
    await context.addInitScript(OBSERVE);
    const results: Run[] = [];
    for (let i = 0; i <= runs; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      const r = await run(page);
      await page.close();
      if (i > 0) results.push(r); // the first run warms the preview server
    }
    const all = (f: (r: Run) => number) => results.map(f);
    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(34)}${ms(median(values))}  (${ms(Math.min(...values))} / ${ms(Math.max(...values))})`,
      );
    console.log(
      `\nreport_gauges  30 dials growing in, CPU ${cpuRate}× slower, median of ${runs} (min / max)`,
    );
    line(
      "navigation to last grow-in frame",
      all((r) => r.lastFrame),
    );
    line(
      "grow-in, mount to last frame",
      all((r) => r.growIn),
    );
    line(
      "frame time, median",
      all((r) => median(r.frames)),
    );
    line(
      "frame time, p95",
      all((r) => pct(r.frames, 0.95)),
    );
    line(
      "frame time, longest",
      all((r) => Math.max(...r.frames)),
    );
    const tasks = (label: string, long: number[]) =>
      console.log(
        `  ${label.padEnd(36)}${long.length}${long.length ? ` (longest ${ms(Math.max(...long))})` : ""}`,
      );
    tasks(
      "long tasks >50 ms, start and mount",
      results.flatMap((r) => r.bootTasks),
    );
    tasks(
      "long tasks >50 ms, grow-in",
      results.flatMap((r) => r.growTasks),
    );
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
