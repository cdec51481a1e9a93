// Insight-bar figures from the production build of the report gallery in headless Chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): every insight card of the walking record
// in one report list, scrolling and shrink-wrapped (as the PDF capture builds it):
// - first paint, idle (the first idle callback once the cards are on screen), long tasks over 50 ms;
// - frame times while the tab pages of the cards are swiped (smooth scrolling to the other foot
//   and back) and while the bars are opened and closed.
//
// `npm run bench report_insight` (or `npx tsx bench/report_insight.node_bench.ts`; BENCH_RUNS=5
// and BENCH_CPU_RATE=4 unless set).
import type { Page } from "@playwright/test";
import { median } from "./bench";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/report_insight_dist";
const GALLERY = "e2e/harness/report_gallery.html";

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

const OBSERVE_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
`;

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
    `/${GALLERY}?look=dark&mode=mobileMode&only=${list === "none" ? "none" : "bench_insight"}&list=${list}`,
    {
      waitUntil: "commit",
    },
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
  const at = await page.evaluate(
    () => new Promise<number>((resolve) => requestIdleCallback(() => resolve(performance.now()))),
  );
  return page.evaluate((idleAt) => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks.filter((d) => d > 50);
    return {
      cards: document.querySelectorAll(
        "[data-insight-multiple], [data-insight-single]:not([data-insight-multiple] *)",
      ).length,
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      idle: idleAt,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
    };
  }, at);
}

interface MotionRun {
  frames: number[];
  longTasks: number[];
}

// Taps the other foot's tab on every card on screen (the pages scroll smoothly), then back; or
// opens and closes every card's bar; frame times over the whole run.
const MOTION = (what: "swipe" | "expand") => `(async () => {
  window.__longTasks = [];
  const frames = [];
  let running = true;
  const start = performance.now();
  let last = start;
  const tick = (now) => { frames.push(now - last); last = now; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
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
  running = false;
  await wait(50);
  return { frames: frames.slice(1), longTasks: window.__longTasks };
})()`;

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
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 900 } });
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const fresh = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      return page;
    };
    for (const list of ["none", "scrolling", "column"] as const) {
      const loads: LoadRun[] = [];
      for (let i = 0; i <= runs; i++) {
        const page = await fresh();
        const run = await loadRun(page, list);
        await page.close();
        if (i > 0) loads.push(run); // the first run warms the preview server
      }
      console.log(
        `\nreport_insight  walking insight cards, ${list} list (${loads[0].cards} cards built), CPU ${cpuRate}× slower, median of ${runs} (min / max)`,
      );
      for (const key of ["firstPaint", "idle", "longTasks", "longestTask"] as const) {
        const values = loads.map((r) => r[key]);
        const f = key === "longTasks" ? (v: number) => `${v.toFixed(0).padStart(7)}   ` : ms;
        console.log(
          `  ${key.padEnd(14)}${f(median(values))}  (${f(Math.min(...values))} / ${f(Math.max(...values))})`,
        );
      }
    }
    for (const what of ["swipe", "expand"] as const) {
      const page = await fresh();
      await open(page, "scrolling");
      await page.waitForFunction(() => document.querySelectorAll("[data-insight-single]").length >= 4);
      await page.waitForTimeout(800);
      const motion = (await page.evaluate(MOTION(what))) as MotionRun;
      await page.close();
      const long = motion.longTasks.filter((d) => d > 50);
      console.log(
        `\nreport_insight  ${what === "swipe" ? "swiping the tabs of the cards on screen" : "opening and closing the bars"}, 4 rounds, CPU ${cpuRate}× slower`,
      );
      console.log(
        `  frames ${motion.frames.length}, median ${ms(median(motion.frames))}, p95 ${ms(pct(motion.frames, 0.95))}, max ${ms(Math.max(...motion.frames))}`,
      );
      console.log(
        `  long tasks over 50 ms: ${long.length}${long.length ? ` (longest ${ms(Math.max(...long))})` : ""}`,
      );
    }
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
