// Report kit figures from the production build of the report gallery in headless Chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate):
// - forty report cards (20 on glass panels, 20 with a collapsed interpretation panel): first
//   paint, idle (the first idle callback after the cards are on screen) and long tasks over 50 ms;
// - ten keyframe animations of five pictures with colour filters looping, and a flip card turning
//   once a second: frame times over 5 s and long tasks over 50 ms.
//
// `npm run bench report_kit` (or `npx tsx bench/report_kit.node_bench.ts`; BENCH_RUNS=5 and
// BENCH_CPU_RATE=4 unless set).
import type { Page } from "@playwright/test";
import { median } from "./bench";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/report_kit_dist";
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

// Installed before any script of the page: long tasks from the very start.
const OBSERVE_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
`;

interface CardRun {
  firstPaint: number;
  idle: number;
  longTasks: number;
  longestTask: number;
}

async function cardsRun(page: Page): Promise<CardRun> {
  await page.goto(`/${GALLERY}?look=dark&mode=tabletMode&only=bench_cards`, { waitUntil: "commit" });
  await page.waitForFunction(
    () => document.querySelectorAll("[data-testid=section-bench_cards] h3").length >= 40,
    null,
    {
      polling: "raf",
      timeout: 60_000,
    },
  );
  const at = await page.evaluate(
    () => new Promise<number>((resolve) => requestIdleCallback(() => resolve(performance.now()))),
  );
  return page.evaluate((idleAt) => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks.filter((d) => d > 50);
    return {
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

async function motionRun(page: Page): Promise<MotionRun> {
  await page.goto(`/${GALLERY}?look=dark&mode=tabletMode&only=bench_motion`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.waitForTimeout(1000);
  // A script text: the bundler's name helpers would not exist in the page.
  return page.evaluate(MEASURE_FRAMES) as Promise<MotionRun>;
}

const MEASURE_FRAMES = `(async () => {
  window.__longTasks = [];
  const frames = [];
  const flipper = setInterval(() => {
    document.querySelector("[data-testid=flip-card] button")?.click();
  }, 1000);
  await new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (now - start < 5000) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  clearInterval(flipper);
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
    preview: { host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 5375), strictPort: true },
  });
  const baseURL = app.resolvedUrls?.local[0] ?? "http://127.0.0.1:5375/";
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 1024, height: 900 } });
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const fresh = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      return page;
    };
    const cards: CardRun[] = [];
    for (let i = 0; i <= runs; i++) {
      const page = await fresh();
      const run = await cardsRun(page);
      await page.close();
      if (i > 0) cards.push(run); // the first run warms the preview server
    }
    console.log(`\nreport_kit  40 report cards, CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
    for (const key of ["firstPaint", "idle", "longTasks", "longestTask"] as const) {
      const values = cards.map((r) => r[key]);
      const f = key === "longTasks" ? (v: number) => `${v.toFixed(0).padStart(7)}   ` : ms;
      console.log(
        `  ${key.padEnd(14)}${f(median(values))}  (${f(Math.min(...values))} / ${f(Math.max(...values))})`,
      );
    }
    const page = await fresh();
    const motion = await motionRun(page);
    await page.close();
    const long = motion.longTasks.filter((d) => d > 50);
    console.log(`\nreport_kit  10 animations of 5 pictures + a flip card, 5 s, CPU ${cpuRate}× slower`);
    console.log(
      `  frames ${motion.frames.length}, median ${ms(median(motion.frames))}, p95 ${ms(pct(motion.frames, 0.95))}, max ${ms(Math.max(...motion.frames))}`,
    );
    console.log(
      `  long tasks over 50 ms: ${long.length}${long.length ? ` (longest ${ms(Math.max(...long))})` : ""}`,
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
