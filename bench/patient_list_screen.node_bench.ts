// The patient list screen of a large clinic (the back end's "large_clinic" seed, 5,000 patients)
// in the production build, headless Chromium with the CPU slowed 4×: from opening
// "/patient-list" to its first rows on screen from the cache and to the server's answer being on
// screen, and scrolling the whole list to its end: the frames' median and longest, the longest
// task and the time to reach the end. Targets: cached rows within 100 ms; while scrolling, a
// median frame within 16.7 ms and no task over 50 ms.
//
// It drives the browser from Node (`npm run bench patient_list_screen`; BENCH_RUNS=7 and
// BENCH_CPU_RATE=4 unless set; BENCH_PROFILE=1 prints where the main thread spent its time in
// the last opening and in the scroll, from an unminified build; BENCH_TRACE=1 prints the
// rendering steps of the scroll: style recalculation, layout, paint… and how many elements each
// style recalculation touched; BENCH_TRACE=detail adds paints, invalidations and all events;
// BENCH_DSF sets the device scale factor).
import { loadavg } from "node:os";
import type { Page } from "@playwright/test";
import { median } from "./bench";
import { printProfile, startProfile, stopProfile } from "./support/cpu_profile";

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** The look ("classic", "light", "dark"); the app's default when unset. */
const look = process.env.BENCH_LOOK;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/patient_list_dist";
const profiled = process.env.BENCH_PROFILE !== undefined;
const traced = process.env.BENCH_TRACE !== undefined;
const tracedInDetail = process.env.BENCH_TRACE === "detail";
/** The emulated device scale factor (BENCH_DSF; 1 unless set): a phone's is 2.6 or so. */
const deviceScaleFactor = Number(process.env.BENCH_DSF ?? 1);
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** After sign-in the home settles (dashboard or first-use guide); the list opens on top. */
async function settleHome(page: Page): Promise<void> {
  await page.waitForTimeout(3000);
}

async function build(): Promise<void> {
  const { build: viteBuild } = await load<typeof import("vite")>("vite");
  const { cpSync } = await load<typeof import("node:fs")>("node:fs");
  process.env.VITE_TEST_HOOK = "true";
  // Profiles read better unminified; the figures are then not the production ones.
  await viteBuild({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, minify: !profiled },
  });
  cpSync("assets", `${outDir}/assets`, { recursive: true });
}

async function whenReady(page: Page): Promise<void> {
  // Predicates are functions: the page's content policy forbids evaluating a text.
  await page.waitForFunction(
    () =>
      (window as unknown as { __kestrovaApp?: { startup: { state: { value: { phase: string } } } } })
        .__kestrovaApp?.startup.state.value.phase === "ready",
    null,
    { timeout: 120_000 },
  );
}

// The in-page parts are plain script texts: tsx would wrap named functions in a helper that
// the page lacks.

/** Opens the list once: ms to the first row on screen and to the server's answer on screen. */
const OPEN_LIST = `new Promise((resolve, reject) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const start = performance.now();
  let firstRows = NaN;
  let serverAt = NaN;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes("/users?") && entry.startTime >= start) serverAt = entry.startTime + entry.duration;
  });
  observer.observe({ type: "resource", buffered: false });
  window.__kestrovaApp.push("/patient-list");
  const poll = async () => {
    const rows = document.querySelector('[data-route="/patient-list"]:not([hidden]) [data-patient-id]');
    if (Number.isNaN(firstRows) && rows) firstRows = performance.now() - start;
    if (!Number.isNaN(firstRows) && !Number.isNaN(serverAt)) {
      await frame();
      const serverRows = (await frame()) - start;
      observer.disconnect();
      resolve({ firstRows, serverRows });
      return;
    }
    if (performance.now() - start > 60000) reject(new Error("no rows within 60 s"));
    else requestAnimationFrame(() => void poll());
  };
  void poll();
})`;

/**
 * Scrolls the list to its end, 0.9 of its height per frame: the frames' lengths (between animation
 * callbacks), the longest task meanwhile and how many were over 50 ms.
 */
const SCROLL_TO_END = `new Promise((resolve, reject) => {
  const view = document.querySelector('[data-route="/patient-list"]:not([hidden])');
  const scroller = view && view.querySelector("[data-refresh-status]");
  if (!scroller) return reject(new Error("no list scroller"));
  const tasks = [];
  const frames = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const start = performance.now();
  let last = NaN;
  let mostRows = 0;
  const step = (now) => {
    if (!Number.isNaN(last)) frames.push(now - last);
    last = now;
    mostRows = Math.max(mostRows, scroller.querySelectorAll("[data-patient-id]").length);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
      const ms = performance.now() - start;
      setTimeout(() => {
        observer.disconnect();
        resolve({
          longest: tasks.length ? Math.max(...tasks) : 0,
          over50: tasks.filter((d) => d > 50).length,
          frames,
          rows: mostRows,
          ms,
        });
      }, 500);
      return;
    }
    scroller.scrollTop += scroller.clientHeight * 0.9;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface ScrollFigures {
  longest: number;
  over50: number;
  frames: number[];
  rows: number;
  ms: number;
}

async function openList(page: Page): Promise<{ firstRows: number; serverRows: number }> {
  return (await page.evaluate(OPEN_LIST)) as { firstRows: number; serverRows: number };
}

async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return (await page.evaluate(SCROLL_TO_END)) as ScrollFigures;
}

/**
 * BENCH_TRACE=detail: a few paints with the layer each painted (a paint nests the paints of the
 * layers inside it), what invalidated style and layout how often, and the time by event name.
 */
function printTraceDetail(trace: {
  traceEvents: Array<{ name: string; ph: string; dur?: number; args?: Record<string, unknown> }>;
}): void {
  const events = trace.traceEvents;
  const paints = events.filter((e) => e.name === "Paint" && e.ph === "X");
  for (const e of paints.slice(200, 212))
    console.log("    paint", (e.dur ?? 0) / 1000, JSON.stringify(e.args));
  const count = (map: Map<string, number>, key: string, by: number) => map.set(key, (map.get(key) ?? 0) + by);
  const top = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  const invalidations = new Map<string, number>();
  for (const e of events) {
    if (!/Invalidation/.test(e.name)) continue;
    const data = e.args?.data as { nodeName?: string; reason?: string } | undefined;
    count(invalidations, `${e.name} ${data?.nodeName ?? ""} ${data?.reason ?? ""}`, 1);
  }
  for (const [what, n] of top(invalidations, 40)) console.log(`    invalidated ${n}× ${what}`);
  const byName = new Map<string, number>();
  for (const e of events) if (e.ph === "X" && e.dur) count(byName, e.name, e.dur / 1000);
  console.log(
    `    ${top(byName, 40)
      .map(([name, ms]) => `${name}=${ms.toFixed(0)}`)
      .join("  ")}`,
  );
}

/** The main thread's rendering steps of a Chromium trace: total ms and count by event. */
function printRenderingSteps(trace: {
  traceEvents: Array<{
    name: string;
    ph: string;
    dur?: number;
    tid: number;
    args?: { elementCount?: number };
  }>;
}): void {
  const steps = new Map<string, { ms: number; n: number; elements: number }>();
  if (tracedInDetail) printTraceDetail(trace);
  for (const e of trace.traceEvents) {
    if (e.ph !== "X" || e.dur === undefined) continue;
    if (
      !/^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|UpdateLayer|Commit|HitTest|ParseAuthorStyleSheet|RecalculateStyles)$/.test(
        e.name,
      )
    )
      continue;
    const step = steps.get(e.name) ?? { ms: 0, n: 0, elements: 0 };
    step.ms += e.dur / 1000;
    step.n += 1;
    step.elements += e.args?.elementCount ?? 0;
    steps.set(e.name, step);
  }
  console.log("  scroll to the end  rendering steps (ms in all, count, elements styled per recalculation)");
  for (const [name, step] of [...steps].sort((a, b) => b[1].ms - a[1].ms))
    console.log(
      `      ${step.ms.toFixed(0).padStart(7)}  ${String(step.n).padStart(5)}×  ${name}${step.elements > 0 ? `  (${(step.elements / step.n).toFixed(0)} elements each)` : ""}`,
    );
}

const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { preview } = await load<typeof import("vite")>("vite");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");

  await build();
  const server = await startTestServer({ seed: "large_clinic" });
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  writeBenchEnv(outDir, server);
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
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor,
    });
    if (look)
      await context.addInitScript(`localStorage.setItem("kp_pref.kh_theme", ${JSON.stringify(look)})`);
    const page = await context.newPage();
    await page.goto("/");
    await whenReady(page);
    const answer = await fetch(`${server.url}/__test/id_token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "demo@example.com" }),
    });
    const { sub, id_token } = (await answer.json()) as { sub: string; id_token: string };
    await page.evaluate(
      `window.__kestrovaApp.signInWithIdToken(${JSON.stringify(sub)}, ${JSON.stringify(id_token)})`,
    );
    // The first opening fills the cache entry the measured openings read first.
    await settleHome(page);
    await openList(page);
    const cdp = await context.newCDPSession(page);
    const opened: Array<{ firstRows: number; serverRows: number }> = [];
    let scroll: ScrollFigures = { longest: 0, over50: 0, frames: [], rows: 0, ms: 0 };
    for (let i = 0; i < runs; i++) {
      // Back to the home, then the list opens again: its cached answer is read afresh each time.
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-route="/patient-list"]:not([hidden])'));
      await page.waitForTimeout(800);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      const last = i === runs - 1;
      if (last && profiled) await startProfile(cdp);
      opened.push(await openList(page));
      if (last && profiled) printProfile("open the list", await stopProfile(cdp));
      if (last) {
        await page.waitForTimeout(500);
        if (profiled) await startProfile(cdp);
        const invalidations = "disabled-by-default-devtools.timeline.invalidationTracking";
        if (traced)
          await browser.startTracing(page, {
            categories: tracedInDetail ? ["devtools.timeline", invalidations] : ["devtools.timeline"],
          });
        scroll = await scrollToEnd(page);
        if (traced) printRenderingSteps(JSON.parse((await browser.stopTracing()).toString("utf8")));
        if (profiled) printProfile("scroll to the end", await stopProfile(cdp));
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    const line = (name: string, values: number[]) =>
      console.log(
        `  ${name.padEnd(46)}${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})`,
      );
    console.log(
      `\npatient_list_screen  5,000 patients, ${look ?? "default"} look, CPU ${cpuRate}× slower, median of ${runs} (min / max)`,
    );
    line(
      "open → first rows on screen (cached list)",
      opened.map((o) => o.firstRows),
    );
    line(
      "open → server's list on screen",
      opened.map((o) => o.serverRows),
    );
    const frames = scroll.frames;
    console.log(
      `  ${"scroll to the end: median frame".padEnd(46)}${fmt(median(frames))}  (${frames.length} frames, ${frames.filter((f) => f > 50).length} over 50 ms, longest ${fmt(Math.max(...frames)).trim()})`,
    );
    console.log(
      `  ${"scroll to the end: longest task".padEnd(46)}${fmt(scroll.longest)}  (${scroll.over50} tasks over 50 ms, at most ${scroll.rows} rows drawn)`,
    );
    console.log(`  ${"scroll to the end: time to the end".padEnd(46)}${fmt(scroll.ms)}`);
    console.log(
      `  load ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
