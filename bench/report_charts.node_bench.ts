// Report chart figures from the production build of the report gallery in headless Chromium at
// tablet size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate):
// - the running timeline with 600 samples in drag mode and in tap mode: first render, then a
//   scripted 2-second drag of 120 pointer moves: time from each move to the frame after the
//   repainted selection (median and worst), and long tasks over 50 ms (none allowed);
// - render times of the radar (7 axes), the jump glow chart (40 strides) and the comparison
//   chart (60 samples).
// Each render is timed from the press of the gallery's mount button to the first frame after it.
//
// `npm run bench report_charts` (or `npx tsx bench/report_charts.node_bench.ts`; BENCH_RUNS=10
// and BENCH_CPU_RATE=4 unless set).
import type { Page } from "@playwright/test";
import { median } from "./bench";

const runs = Number(process.env.BENCH_RUNS ?? 10);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/report_charts_dist";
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

/** Mounts one chart and returns the gallery's render time. */
async function mount(page: Page, kind: string): Promise<number> {
  await page.click("[data-bench=clear]");
  await page.waitForFunction(
    () => document.querySelector("[data-testid=bench-mount]")?.getAttribute("data-render-ms") === "",
  );
  await page.waitForTimeout(100);
  await page.click(`[data-bench=${kind}]`);
  const ms = await page.waitForFunction(
    () => document.querySelector("[data-testid=bench-mount]")?.getAttribute("data-render-ms") || undefined,
    null,
    { timeout: 60_000 },
  );
  return Number(await ms.jsonValue());
}

// A script text: the bundler's name helpers would not exist in the page. Presses on a marker (or
// taps two markers first in tap mode), then 120 moves over 2 s; after each, waits for the frame
// after the selection line moved.
const DRAG = `(async (tap) => {
  const overlay = document.querySelector("[data-selection-overlay]");
  const box = overlay.getBoundingClientRect();
  const w = box.width - 64;
  const x = (i) => box.left + 34 + (i / 599) * w;
  const y = box.top + box.height / 2;
  const fire = (type, px) => overlay.dispatchEvent(new PointerEvent(type, {
    bubbles: true, pointerId: 1, pointerType: "mouse", isPrimary: true, button: 0, buttons: type === "pointerup" ? 0 : 1, clientX: px, clientY: y,
  }));
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const lines = () => [...document.querySelectorAll("[data-selection-line]")].map((l) => l.getAttribute("x1")).join();
  if (tap) {
    fire("pointerdown", x(100)); fire("pointerup", x(100)); await frame();
    fire("pointerdown", x(300)); fire("pointerup", x(300)); await frame();
  }
  const from = tap ? 300 : 6;
  const long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); })
    .observe({ type: "longtask" });
  fire("pointerdown", x(from));
  await frame();
  const times = [];
  const start = performance.now();
  for (let k = 1; k <= 120; k++) {
    const due = start + (k * 2000) / 120;
    while (performance.now() < due) await new Promise((r) => setTimeout(r, 1));
    const before = lines();
    const t0 = performance.now();
    fire("pointermove", x(from + k * 2));
    while (lines() === before) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    times.push(performance.now() - t0);
  }
  fire("pointerup", x(from + 240));
  await frame();
  await new Promise((r) => setTimeout(r, 100));
  return { times, long };
})`;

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
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`/${GALLERY}?look=dark&mode=tabletMode&only=bench_charts`);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    await page.evaluate(() => document.fonts.ready);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    console.log(`\nreport_charts  tablet (1024 px), CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
    for (const kind of ["timeline-drag", "timeline-tap", "radar", "jump", "compare"]) {
      await mount(page, kind); // warm-up
      const values: number[] = [];
      for (let i = 0; i < runs; i++) values.push(await mount(page, kind));
      console.log(
        `  render ${kind.padEnd(14)}${ms(median(values))}  (${ms(Math.min(...values))} / ${ms(Math.max(...values))})`,
      );
    }
    for (const tap of [false, true]) {
      await mount(page, tap ? "timeline-tap" : "timeline-drag");
      await page.waitForTimeout(1200); // the series' appear animation
      const r = (await page.evaluate(`${DRAG}(${tap})`)) as { times: number[]; long: number[] };
      const long = r.long.filter((d) => d > 50);
      console.log(
        `  ${tap ? "tap-mode" : "drag-mode"} drag, 120 moves over 2 s, 600 samples: move → repaint median ${ms(median(r.times))}, worst ${ms(Math.max(...r.times))}; long tasks over 50 ms: ${long.length}${long.length ? ` (longest ${ms(Math.max(...long))})` : ""}`,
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
