// What the report gallery benchmarks share: the gallery's production build served by Vite's
// preview server, headless Chromium with the CPU slowed down (CDP Emulation.setCPUThrottlingRate),
// the long-task observer, frame-time measurement, medians and the printed figures, each block with
// the machine's load average.
//
// BENCH_RUNS and BENCH_CPU_RATE (4) change the run count and slow-down; BENCH_PORT fixes the
// preview server's port (a free one unless set).
import { loadavg } from "node:os";
import type { BrowserContext, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium";
import { median } from "../bench";

export { median };

/** The gallery page, relative to the server root. */
export const GALLERY = "e2e/harness/report_gallery.html";

export const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

/** Timed runs per figure: BENCH_RUNS, or the benchmark's own default. */
export const benchRuns = (fallback: number): number => Number(process.env.BENCH_RUNS ?? fallback);

/** The gallery's address with the given switches (`only`, `look`, `mode`, `list`…). */
export const galleryUrl = (query: Record<string, string>): string =>
  `/${GALLERY}?${new URLSearchParams(query).toString()}`;

/**
 * An init script that keeps every long task of the page from its very start in
 * `window.__longTasks` as [start, duration] pairs.
 */
export const OBSERVE_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
`;

/** A long task is one over this many ms. */
export const LONG_TASK_MS = 50;

export interface GalleryBench {
  context: BrowserContext;
  /** A new page with an empty cache and the CPU slowed down. */
  freshPage(): Promise<Page>;
  /** Slows the CPU of an open page down. */
  throttle(page: Page): Promise<void>;
}

export interface GalleryBenchOptions {
  /** The benchmark's name: its build goes to `.bench/<name>_dist`. */
  name: string;
  viewport: { width: number; height: number };
  /** Init scripts run before any script of every page (the long-task observer unless given). */
  initScripts?: readonly string[];
}

/**
 * Builds the gallery, serves it, opens Chromium and hands `body` a browser context on it; closes
 * all of it afterwards. Meant as a benchmark file's whole main: errors are printed and set the
 * exit code.
 */
export async function runGalleryBench(
  options: GalleryBenchOptions,
  body: (bench: GalleryBench) => Promise<void>,
): Promise<void> {
  try {
    await benchGallery(options, body);
  } catch (error: unknown) {
    console.error(error);
    process.exitCode = 1;
  }
}

async function benchGallery(
  options: GalleryBenchOptions,
  body: (bench: GalleryBench) => Promise<void>,
): Promise<void> {
  const outDir = `.bench/${options.name}_dist`;
  // the config's own plugin copies the assets folder beside the build
  await build({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      // a profile names the functions
      minify: process.env.BENCH_PROFILE === undefined,
      rollupOptions: { input: { gallery: GALLERY } },
    },
  });
  const port = Number(process.env.BENCH_PORT ?? 0);
  const app = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: port !== 0 },
  });
  const address = app.httpServer.address();
  const baseURL = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: options.viewport });
    for (const script of options.initScripts ?? [OBSERVE_LONG_TASKS]) await context.addInitScript(script);
    const throttle = async (page: Page) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    };
    const freshPage = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      return page;
    };
    await body({ context, freshPage, throttle });
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

/** `runs` results of `once`, after one more untimed run that warms the preview server. */
/**
 * Clears the gallery's bench mount, then mounts the section `kind` and returns the render time
 * the gallery measured.
 */
export async function benchMount(page: Page, kind: string): Promise<number> {
  await page.click("[data-bench=clear]");
  await page.waitForFunction(
    () => document.querySelector("[data-testid=bench-mount]")?.getAttribute("data-render-ms") === "",
  );
  await page.waitForTimeout(100);
  await page.click(`[data-bench=${kind}]`);
  const rendered = await page.waitForFunction(
    () => document.querySelector("[data-testid=bench-mount]")?.getAttribute("data-render-ms") || undefined,
    null,
    { timeout: 60_000 },
  );
  return Number(await rendered.jsonValue());
}

export async function timedRuns<T>(runs: number, once: () => Promise<T>): Promise<T[]> {
  await once();
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  return results;
}

/** Waits for the page's first idle callback and returns its time from navigation start. */
export const idleAt = (page: Page): Promise<number> =>
  page.evaluate(
    () => new Promise<number>((resolve) => requestIdleCallback(() => resolve(performance.now()))),
  );

/** The first contentful paint of the page, ms from navigation start. */
export const firstPaint = (page: Page): Promise<number> =>
  page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN);

/** The page's long tasks so far (`OBSERVE_LONG_TASKS`), as [start, duration] pairs. */
export const longTasks = (page: Page): Promise<[number, number][]> =>
  page.evaluate(`window.__longTasks.filter(([, d]) => d > ${LONG_TASK_MS})`) as Promise<[number, number][]>;

export interface FrameRun {
  /** Time between successive frames, ms. */
  frames: number[];
  /** Durations of the long tasks while it ran, ms. */
  longTasks: number[];
}

/**
 * Times every frame while `action` runs in the page: a script text (the bundler's name helpers
 * would not exist in the page) of an async function, given `wait(ms)`. Long tasks count from its
 * start.
 */
export async function measureFrames(page: Page, action: string): Promise<FrameRun> {
  return (await page.evaluate(`(async () => {
    window.__longTasks = [];
    const wait = (ms) => new Promise((r) => setTimeout(r, ms));
    const frames = [];
    let running = true;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await (${action})(wait);
    running = false;
    await wait(50);
    return {
      frames: frames.slice(1),
      longTasks: window.__longTasks.map(([, d]) => d).filter((d) => d > ${LONG_TASK_MS}),
    };
  })()`)) as FrameRun;
}

/** The `p` quantile (0…1) of `values`, the nearest lower rank. */
export const percentile = (values: readonly number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];

export const ms = (v: number): string => `${v.toFixed(1).padStart(7)} ms`;
export const count = (v: number): string => `${v.toFixed(0).padStart(7)}   `;

/** Prints a block's heading with the machine's 1, 5 and 15 minute load averages. */
export function printHeading(text: string): void {
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
  console.log(`\n${text}  load ${load}`);
}

/** `  label   median  (min / max)` over the runs. */
export function printStats(label: string, values: readonly number[], width: number, format = ms): void {
  console.log(
    `  ${label.padEnd(width)}${format(median(values))}  (${format(Math.min(...values))} / ${format(Math.max(...values))})`,
  );
}

/** `frames N, median …, p95 …, max …` */
export function printFrames(frames: readonly number[]): void {
  console.log(
    `  frames ${frames.length}, median ${ms(median(frames))}, p95 ${ms(percentile(frames, 0.95))}, max ${ms(Math.max(...frames))}`,
  );
}

/** `N (longest …)` of long-task durations. */
export const longTaskSummary = (durations: readonly number[]): string =>
  `${durations.length}${durations.length ? ` (longest ${ms(Math.max(...durations))})` : ""}`;
