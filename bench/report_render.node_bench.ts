// The seeded walking, running and jump reports in the production build, headless Chromium at
// full CPU speed and slowed 4× (CDP Emulation.setCPUThrottlingRate), signed in as the demo
// practitioner on a phone: from the report route's opening to the first frame with a card drawn
// and to the first frame with every card drawn, the longest main-thread task while the report
// builds (until a second after its last card) and while it is scrolled to its end a screen
// a frame. Targets: first card within 300 ms and every card within 500 ms at full speed (1.5 s at
// 4×), no task over 50 ms at full speed, and the report's cumulative layout shift on the way in
// (until a second after its last card) under 0.1, the session's first opening included: it is the
// one that loads the report's code and its first data, so it is the one most likely to jump. Its
// times are printed apart (they include the chunks' loading) but its layout shift is counted with
// the others'. Every block is printed with the machine's load average.
//
// `npm run bench report_render` (or `npx tsx bench/report_render.node_bench.ts`; BENCH_RUNS=7
// and BENCH_CPU_RATE=4 unless set; BENCH_REPORTS=walking,running picks reports; BENCH_PROFILE=1
// also prints, from an unminified build, where the main thread spent the last 4× opening of each
// report, by function; BENCH_BASELINE=DIR also opens each report at 4× on another benchmark build of
// the app from DIR, round after round beside this one).
import { loadavg } from "node:os";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { median } from "./bench";
import { whenAppReady } from "./support/app_ready";
import { type CpuProfile, startProfile, stopProfile } from "./support/cpu_profile";
import { PHONE } from "./support/phone";
import { printLongTasks, startTrace, type TraceEvents } from "./support/trace";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const profiling = process.env.BENCH_PROFILE !== undefined;
const tracing = process.env.BENCH_TRACE !== undefined;
// BENCH_TRACE=MS sets the traced tasks' threshold (100 ms unless a number)
const traceThreshold = Number(process.env.BENCH_TRACE) || 100;
const outDir = ".bench/report_render_dist";
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

const REPORTS = {
  walking: demoIds.walkingAnalysis,
  running: demoIds.runningAnalysis,
  jump: demoIds.cmjAnalysis,
} as const;
type ReportName = keyof typeof REPORTS;
const chosen = (process.env.BENCH_REPORTS?.split(",") ?? Object.keys(REPORTS)) as ReportName[];

/** One opening of a report: ms from the route's opening, and its long tasks. */
interface Opening {
  firstCard: number;
  allCards: number;
  /** The last change inside a card within a second of every card drawn. */
  lastChange: number;
  cards: number;
  buildTask: number;
  scrollTask: number;
  /** Cumulative layout shift from the route's opening until a second after every card is drawn. */
  layoutShift: number;
  /** The tasks of 100 ms or more while it builds: ms from the opening, and the cards drawn next. */
  longTasks: { start: number; duration: number; cards: string[] }[];
}

async function build(): Promise<void> {
  const { build: viteBuild } = await load<typeof import("vite")>("vite");
  const { cpSync } = await load<typeof import("node:fs")>("node:fs");
  process.env.VITE_TEST_HOOK = "true";
  await viteBuild({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, minify: !profiling },
  });
  cpSync("assets", `${outDir}/assets`, { recursive: true });
}

// The in-page parts are plain script texts: tsx would wrap named functions in a helper that the
// page lacks. A card is a cell of a report row; it is drawn once it has a height and holds no
// placeholder still waiting for its turn.
const REPORT_VIEW = `document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]')`;

const openReport = (analysisId: string) => `new Promise((resolve, reject) => {
  const tasks = [];
  const long = [];
  const start = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push(entry.duration);
      if (entry.duration >= 100) long.push({ start: entry.startTime - start, duration: entry.duration });
    }
  });
  observer.observe({ type: "longtask", buffered: false });
  // when each card was first seen drawn
  const drawnAt = new Map();
  let firstCard = NaN;
  // the last change inside a card: what is still drawn after every card has its place
  let lastChange = 0;
  const changes = new MutationObserver((records) => {
    if (records.some((r) => r.target instanceof Node && r.target.parentElement?.closest("[data-report-row]")))
      lastChange = performance.now() - start;
  });
  changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__kestrovaApp.push("/report", ${JSON.stringify(analysisId)});
  const poll = () => {
    const now = performance.now() - start;
    const view = ${REPORT_VIEW};
    const ready = view && view.getAttribute("data-state") === "ready" ? view : null;
    const cells = ready ? [...ready.querySelectorAll("[data-report-row] > div")] : [];
    const pending = (c) => c.querySelector("[data-report-pending]") !== null;
    for (const c of cells) {
      const id = c.getAttribute("data-report-item") ?? c.parentElement.getAttribute("data-report-row");
      if (!drawnAt.has(id) && c.offsetHeight > 0 && !pending(c)) drawnAt.set(id, now);
    }
    if (Number.isNaN(firstCard) && cells.some((c) => c.offsetHeight > 0 && !pending(c))) firstCard = now;
    if (!Number.isNaN(firstCard) && !cells.some(pending)) {
      const allCards = now;
      setTimeout(() => {
        for (const entry of observer.takeRecords()) tasks.push(entry.duration);
        observer.disconnect();
        changes.disconnect();
        const longTasks = long.map((t) => {
          const next = Math.min(...[...drawnAt.values()].filter((at) => at >= t.start + t.duration));
          return { ...t, cards: [...drawnAt].filter(([, at]) => at === next).map(([id]) => id) };
        });
        resolve({ firstCard, allCards, lastChange: Math.max(allCards, lastChange), cards: cells.length, buildTask: Math.max(0, ...tasks), longTasks });
      }, 1000);
      return;
    }
    if (now > 60000) reject(new Error("the report drew no card within 60 s"));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

/** Scrolls the open report to its end, most of a screen a frame; the longest task meanwhile. */
const SCROLL_TO_END = `new Promise((resolve, reject) => {
  const scroller = ${REPORT_VIEW};
  if (!scroller) return reject(new Error("no report scroller"));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const step = () => {
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
      setTimeout(() => {
        for (const entry of observer.takeRecords()) tasks.push(entry.duration);
        observer.disconnect();
        resolve(Math.max(0, ...tasks));
      }, 500);
      return;
    }
    scroller.scrollTop += scroller.clientHeight * 0.9;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Counts the layout shifts of the page from now: the largest session window (shifts less than a
 * second apart, at most five seconds long), as Core Web Vitals do; `read` returns it and stops.
 */
async function countLayoutShift(page: Page): Promise<{ read: () => Promise<number> }> {
  await page.evaluate(`(() => {
    const windows = [];
    let current = null;
    const add = (entries) => {
      for (const entry of entries) {
        if (entry.hadRecentInput) continue;
        const t = entry.startTime;
        if (!current || t - current.last > 1000 || t - current.first > 5000) {
          current = { first: t, last: t, value: 0 };
          windows.push(current);
        }
        current.last = t;
        current.value += entry.value;
      }
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    observer.observe({ type: "layout-shift", buffered: false });
    window.__benchShift = () => {
      add(observer.takeRecords());
      observer.disconnect();
      return Math.max(0, ...windows.map((w) => w.value));
    };
  })()`);
  return { read: async () => (await page.evaluate("window.__benchShift()")) as number };
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => !document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]'),
  );
  await page.waitForTimeout(800);
}

async function openings(
  page: Page,
  cdp: CDPSession,
  analysisId: string,
  rate: number,
  onProfile: (profile: CpuProfile) => void,
  onTrace: (events: TraceEvents) => void,
): Promise<{ first: Opening; results: Opening[] }> {
  const results: Opening[] = [];
  let first: Opening | undefined;
  // the first opening loads the report's chunks and fills the analysis's cache entry: its times
  // stand apart from the later ones', but it is measured like them
  for (let i = 0; i <= runs; i++) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const profiled = profiling && rate !== 1 && i === runs;
    if (profiled) {
      await startProfile(cdp);
    }
    const trace = tracing && rate !== 1 && i === runs ? await startTrace(cdp) : undefined;
    const shift = await countLayoutShift(page);
    const opened = (await page.evaluate(openReport(analysisId))) as Omit<
      Opening,
      "scrollTask" | "layoutShift"
    >;
    const layoutShift = await shift.read();
    if (profiled) onProfile(await stopProfile(cdp));
    if (trace !== undefined) onTrace(await trace.stop());
    const scrollTask = (await page.evaluate(SCROLL_TO_END)) as number;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (i > 0) results.push({ ...opened, scrollTask, layoutShift });
    else first = { ...opened, scrollTask, layoutShift };
    await backToHome(page);
  }
  if (first === undefined) throw new Error("no opening");
  return { first, results };
}

const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
const line = (name: string, values: number[]) =>
  console.log(
    `  ${name.padEnd(44)}${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})`,
  );
/** The layout shift of the first opening, then the later ones' median (min / max): a score, not a time. */
const shiftLine = (first: number, later: number[]) =>
  console.log(
    `  ${"cumulative layout shift, first opening".padEnd(44)}${first.toFixed(3).padStart(11)}\n  ${"cumulative layout shift, later openings".padEnd(44)}${median(later).toFixed(3).padStart(11)}  (${Math.min(...later).toFixed(3)} / ${Math.max(...later).toFixed(3)})`,
  );
const loadAverage = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;

/** A phone-sized page of the app at `baseURL`, signed in as the demo practitioner, its home settled. */
async function signedInPage(
  browser: Browser,
  baseURL: string,
  server: { url: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, ...PHONE });
  const page = await context.newPage();
  await page.goto("/");
  await whenAppReady(page);
  const { signInAsDemo } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  await signInAsDemo(page, server);
  // the home settles (dashboard or first-use guide) before the first report opens on top
  await page.waitForTimeout(3000);
  return { context, page };
}

/**
 * With BENCH_BASELINE=DIR (another benchmark build of the app, built with VITE_TEST_HOOK=true, its
 * assets beside it): each chosen report opened at 4× on this build and on the baseline in turn,
 * round after round, so both see the same spells of the machine; the longest task while each builds.
 */
async function besideBaseline(
  browser: Browser,
  server: { url: string; backupUrl: string },
  page: Page,
): Promise<void> {
  const dir = process.env.BENCH_BASELINE;
  if (dir === undefined || dir === "") return;
  const { preview } = await load<typeof import("vite")>("vite");
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  writeBenchEnv(dir, server);
  const port = Number(process.env.BENCH_PORT ?? 5376) + 1;
  const baseline = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  try {
    const other = await signedInPage(browser, `http://127.0.0.1:${port}/`, server);
    const builds = [
      { name: "this build", page, cdp: await page.context().newCDPSession(page) },
      { name: "baseline", page: other.page, cdp: await other.context.newCDPSession(other.page) },
    ];
    for (const name of chosen) {
      const tasks = builds.map(() => [] as number[]);
      const allCards = builds.map(() => [] as number[]);
      for (let i = 0; i <= runs; i++) {
        for (const [b, build] of builds.entries()) {
          await build.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
          const opened = (await build.page.evaluate(openReport(REPORTS[name]))) as Opening;
          await build.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          if (i > 0) {
            tasks[b].push(opened.buildTask);
            allCards[b].push(opened.allCards);
          }
          await backToHome(build.page);
        }
      }
      console.log(
        `\nreport_render  ${name} report, CPU ${cpuRate}× slower, this build beside the baseline, round after round, median of ${runs} (min / max)  ${loadAverage()}`,
      );
      for (const [b, build] of builds.entries())
        line(`longest task while it builds, ${build.name}`, tasks[b]);
      for (const [b, build] of builds.entries())
        line(`route opened → every card drawn, ${build.name}`, allCards[b]);
    }
    await other.context.close();
  } finally {
    await new Promise<void>((resolve) => baseline.httpServer.close(() => resolve()));
  }
}

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { preview } = await load<typeof import("vite")>("vite");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  const { printProfile, printTotalTimes } =
    await load<typeof import("./support/cpu_profile")>("./support/cpu_profile");

  await build();
  const server = await startTestServer();
  writeBenchEnv(outDir, server);
  const port = Number(process.env.BENCH_PORT ?? 5376);
  const app = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const { context, page } = await signedInPage(browser, `http://127.0.0.1:${port}/`, server);
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, cpuRate]) {
      const speed = rate === 1 ? "full CPU speed" : `CPU ${rate}× slower`;
      for (const name of chosen) {
        const profiles: CpuProfile[] = [];
        const traces: TraceEvents[] = [];
        const { first, results } = await openings(
          page,
          cdp,
          REPORTS[name],
          rate,
          (p) => profiles.push(p),
          (t) => traces.push(t),
        );
        console.log(
          `\nreport_render  ${name} report (${results[0].cards} cards), ${speed}, median of ${runs} (min / max)  ${loadAverage()}`,
        );
        line(
          "route opened → first card drawn",
          results.map((r) => r.firstCard),
        );
        line(
          "route opened → every card drawn",
          results.map((r) => r.allCards),
        );
        line(
          "route opened → last change in a card",
          results.map((r) => r.lastChange),
        );
        line(
          "longest task while it builds",
          results.map((r) => r.buildTask),
        );
        line(
          "longest task while it scrolls to its end",
          results.map((r) => r.scrollTask),
        );
        shiftLine(
          first.layoutShift,
          results.map((r) => r.layoutShift),
        );
        console.log(
          `  ${"first opening: first / every card".padEnd(44)}${fmt(first.firstCard)}${fmt(first.allCards)}  (longest task ${first.buildTask.toFixed(0)} ms${rate === 1 && name === chosen[0] ? ", the report's chunks loading" : ""})`,
        );
        if (tracing && rate !== 1) {
          console.log(
            `  ${name} at ${speed}  tasks ≥ 100 ms while it builds (opening: ms from its start, length → cards drawn next)`,
          );
          results.forEach((r, n) => {
            for (const t of r.longTasks)
              console.log(
                `      ${n + 1}: ${t.start.toFixed(0).padStart(6)} ${t.duration.toFixed(0).padStart(5)} ms → ${t.cards.join(", ") || "-"}`,
              );
          });
          if (results.every((r) => r.longTasks.length === 0)) console.log("      none");
        }
        for (const events of traces) printLongTasks(`${name} at ${speed}, traced`, events, traceThreshold);
        for (const profile of profiles) {
          printProfile(`${name} at ${speed}`, profile);
          printTotalTimes(`${name} at ${speed}`, profile);
        }
      }
    }
    await besideBaseline(browser, server, page);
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
