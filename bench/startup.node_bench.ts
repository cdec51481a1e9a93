// Cold start figures of the production build in headless Chromium as a phone (support/phone.ts)
// with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), the local back end warm: time from
// navigation to the splash's first paint, to the first frame with the first route's page on screen
// ("interactive", taken at that frame's animation callbacks, before its style, layout, resize
// observers and paint; "laid out" once that frame's style, layout and the page's resize observers
// have run),
// and to the main thread's first quiet spell after it (no long task for QUIET_MS, so work merely
// pushed behind the first frame still counts) with the longest task from that laid-out frame until
// then (what a first tap on the page waits behind), signed out and signed in, and the gzip size of
// the JavaScript loaded before the first route shows: main-thread scripts apart from the SQLite
// worker's, from desktop-only chunks (the device simulator, never in an Android build) and from
// the test hook's (only benchmark and development builds carry it).
// Every figure is printed with the machine's load average at the time.
//
// It drives the browser from Node (`npm run bench startup`, or `npx tsx bench/startup.node_bench.ts`;
// BENCH_RUNS=10 and BENCH_CPU_RATE=4 unless set; BENCH_TRACE=1 also prints, for the last run,
// when each script and asset was fetched; BENCH_PROFILE=1 prints where the last run's main thread
// spent its time until the first route showed, by script and by function, from an unminified build;
// BENCH_COVERAGE=1 prints, for the last run, the source files whose code loaded before the first
// route but never ran, from V8's function coverage and the build's source maps; BENCH_TIMELINE=DIR
// writes the last run's Chrome trace until the first route showed to DIR/startup_signed_{out,in}.json,
// for DevTools' performance panel, and with BENCH_PROFILE its CPU profile beside it; BENCH_BASELINE=DIR
// also starts, in every round, another benchmark build of the app from DIR, for before and after
// figures from the same spells of the machine). Each round's first route is printed against the
// same round's trivial page, and the start-up's steps (the app's "startup:" marks) with when each
// ended and how long it took, this build beside the baseline where that has them.
import type { Browser, BrowserContext, CDPSession, Page, Response, Worker } from "@playwright/test";
import { STARTUP_MARK_PREFIX, STARTUP_STEPS } from "../app/startup/startup_steps";
import { median } from "./bench";
import { whenAppReady } from "./support/app_ready";
import {
  type CpuProfile,
  printIdleStretches,
  printProfile,
  startProfile,
  stopProfile,
} from "./support/cpu_profile";
import { PHONE } from "./support/phone";
import type { ScriptCoverage } from "./support/start_coverage";

/** One cold start: ms from navigation start, and the scripts fetched until the page was interactive. */
interface StartRun {
  splashPaint: number;
  interactive: number;
  /** When the frame of `interactive` has been laid out and the page's resize observers have run. */
  laidOut: number;
  quiet: number;
  /** The longest task from the first route's laid-out frame to `quiet`, ms: what a tap on the new page waits behind. */
  longestAfter: number;
  scripts: Script[];
  /** Fetches until the page was interactive: name, start and end, ms from navigation start. */
  fetches: { name: string; start: number; end: number }[];
  /** The start-up steps' ends (their marks), ms from navigation start; a step run again (a retry) twice. */
  steps: { name: string; at: number }[];
  /** The main thread's CPU profile until the page was interactive (BENCH_PROFILE only). */
  profile?: CpuProfile;
  /** The main thread's function coverage until the page was interactive (BENCH_COVERAGE only). */
  coverage?: ScriptCoverage[];
}

/** A script fetched before the first route showed, and whose thread runs it. */
interface Script {
  url: string;
  worker: boolean;
}

/** The main thread counts as quiet once no long task has started for this long, ms. */
const QUIET_MS = 1000;

const runs = Number(process.env.BENCH_RUNS ?? 10);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = ".bench/startup_dist";

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

async function build(): Promise<void> {
  const { build: viteBuild } = await load<typeof import("vite")>("vite");
  const { cpSync } = await load<typeof import("node:fs")>("node:fs");
  process.env.VITE_TEST_HOOK = "true";
  await viteBuild({
    configFile: "vite.config.ts",
    logLevel: "warn",
    // Profiles read better unminified (names and lines of the bundled files); the figures are then
    // not the production ones.
    build: { outDir, emptyOutDir: true, manifest: true, minify: process.env.BENCH_PROFILE === undefined },
  });
  cpSync("assets", `${outDir}/assets`, { recursive: true });
}

/** Where the trivial page is served from, beside the app's build. */
const TRIVIAL_BASE = "/trivial/";

/**
 * Builds the yardstick: a trivial React 19 page (React DOM itself, not the app's Preact layer)
 * with the app's build settings (target, minifier, source maps, module preloading), into the
 * app's build under TRIVIAL_BASE.
 */
async function buildTrivialPage(): Promise<void> {
  const { build: viteBuild, loadConfigFromFile } = await load<typeof import("vite")>("vite");
  const { createRequire } = await load<typeof import("node:module")>("node:module");
  const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, "vite.config.ts");
  const app = loaded?.config.build ?? {};
  const resolveFrom = createRequire(`${process.cwd()}/package.json`).resolve;
  await viteBuild({
    configFile: false,
    logLevel: "warn",
    base: TRIVIAL_BASE,
    resolve: {
      alias: [
        { find: /^react$/, replacement: resolveFrom("react") },
        { find: /^react\/jsx-runtime$/, replacement: resolveFrom("react/jsx-runtime") },
        { find: /^react-dom\/client$/, replacement: resolveFrom("react-dom/client") },
      ],
    },
    build: {
      target: app.target,
      sourcemap: app.sourcemap,
      minify: process.env.BENCH_PROFILE === undefined,
      modulePreload: app.modulePreload,
      outDir: `${outDir}${TRIVIAL_BASE}`,
      emptyOutDir: true,
      rolldownOptions: { input: "bench/trivial_page/index.html" },
    },
  });
}

/** Chunk files that only the test hook brings before the first route (it scripts the stand-ins). */
async function testHookOnlyFiles(): Promise<Set<string>> {
  const { readFileSync } = await load<typeof import("node:fs")>("node:fs");
  const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  const closure = (keys: readonly string[]) => {
    const files = new Set<string>();
    const seen = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (chunk === undefined || seen.has(key)) return;
      seen.add(key);
      files.add(chunk.file.split("/").pop() ?? chunk.file);
      for (const next of chunk.imports ?? []) visit(next);
    };
    for (const key of keys) visit(key);
    return files;
  };
  const firstRoute = closure([
    "index.html",
    ...Object.keys(manifest).filter((key) => /^_(startup|home_shell|home_first|login_first)-/.test(key)),
  ]);
  return new Set([...closure(["app/startup/test_hook.ts"])].filter((file) => !firstRoute.has(file)));
}

/**
 * Waits for the first route's page and returns ms since navigation start when it showed.
 * The page is read through plain CDP evaluations, never Playwright's own page functions: those
 * first load Playwright's injected script into the page (~55 ms of its main thread at 4×, while
 * the app starts), and a per-frame poll makes the page draw a frame at every vsync.
 */
async function coldStart(
  page: Page,
  cdp: CDPSession,
  routeName: string,
  onInteractive?: () => Promise<void>,
  url = "/",
): Promise<StartRun> {
  const scripts: Script[] = [];
  const onResponse = (response: Response) => {
    const request = response.request();
    if (request.resourceType() !== "script") return;
    let worker = false;
    try {
      request.frame();
    } catch {
      worker = true; // a worker's request has no frame
    }
    scripts.push({ url: response.url(), worker });
  };
  // A worker's own script is not a response of the page.
  const onWorker = (worker: Worker) => scripts.push({ url: worker.url(), worker: true });
  page.on("response", onResponse);
  page.on("worker", onWorker);
  await page.goto(url, { waitUntil: "commit" });
  const at = await withTimeout(
    inPage<number>(cdp, `window.__firstRouteShown(${JSON.stringify(routeName)})`),
    60_000,
    `${routeName} never showed`,
  );
  const laidOut = await inPage<number>(cdp, `window.__firstRouteLaidOut(${JSON.stringify(routeName)})`);
  await onInteractive?.();
  page.off("response", onResponse);
  page.off("worker", onWorker);
  const splashPaint = await inPage<number | null>(
    cdp,
    `performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null`,
  );
  const fetches = await inPage<StartRun["fetches"]>(
    cdp,
    `performance.getEntriesByType("resource").filter((e) => e.startTime <= ${at})
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))`,
  );
  // Polled from here every 100 ms: the end of the last long task before a quiet spell of QUIET_MS.
  let quiet: number | null = null;
  const deadline = Date.now() + 60_000;
  while (quiet === null) {
    if (Date.now() > deadline) throw new Error("the main thread was never quiet for a second");
    await new Promise((resolve) => setTimeout(resolve, 100));
    quiet = await inPage<number | null>(
      cdp,
      `(() => {
        let until = ${at};
        for (const task of [...window.__longTasks].sort((a, b) => a.start - b.start)) {
          if (task.end <= until) continue;
          if (task.start - until >= ${QUIET_MS}) break;
          until = task.end;
        }
        return performance.now() - until >= ${QUIET_MS} ? until : null;
      })()`,
    );
  }
  const longestAfter = await inPage<number>(
    cdp,
    `Math.max(0, ...window.__longTasks.filter((t) => t.start >= ${laidOut} && t.end <= ${quiet}).map((t) => t.end - t.start))`,
  );
  const steps = await inPage<StartRun["steps"]>(
    cdp,
    `performance.getEntriesByType("mark").filter((m) => m.name.startsWith(${JSON.stringify(STARTUP_MARK_PREFIX)}))
      .map((m) => ({ name: m.name.slice(${STARTUP_MARK_PREFIX.length}), at: m.startTime }))`,
  );
  return {
    splashPaint: splashPaint ?? Number.NaN,
    interactive: at,
    laidOut,
    quiet,
    longestAfter,
    scripts,
    fetches,
    steps,
  };
}

/** `work`, or a failure naming what did not happen once `ms` have passed. */
async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Evaluates an expression in the page's main world and returns its value (awaited if a promise). */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails !== undefined)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** Records the page's long tasks from its first script on (the observer buffers none before). */
function recordLongTasks(): void {
  const tasks: { start: number; end: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask" });
}

/**
 * Watches, from the page's first script on, for the first frame in which a route's page is on
 * screen (its view shown with content): the time of that frame's animation callbacks, which run
 * only once the main thread is free. `__firstRouteShown(name)` resolves with it, and
 * `__firstRouteLaidOut(name)` with the time that frame's layout and resize observers have run. A text, not a
 * function: the loader that runs this file would wrap a function's inner functions in a helper
 * the page lacks.
 */
const watchFirstRoute = `(() => {
  const shown = new Map();
  const waiting = new Map();
  const laidOut = new Map();
  const waitingLaidOut = new Map();
  const pending = new Set();
  new MutationObserver(() => {
    for (const view of document.querySelectorAll("[data-route]:not([hidden])")) {
      const name = view.getAttribute("data-route");
      if (pending.has(name) || view.childElementCount === 0) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        const at = performance.now();
        shown.set(name, at);
        waiting.get(name)?.(at);
        // observers report after the frame's style and layout, in the order they were made:
        // this one, made last, reports once the page's own have run
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          const after = performance.now();
          laidOut.set(name, after);
          waitingLaidOut.get(name)?.(after);
        });
        observer.observe(document.documentElement);
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
  window.__firstRouteShown = (name) =>
    new Promise((resolve) => (shown.has(name) ? resolve(shown.get(name)) : waiting.set(name, resolve)));
  window.__firstRouteLaidOut = (name) =>
    new Promise((resolve) => (laidOut.has(name) ? resolve(laidOut.get(name)) : waitingLaidOut.set(name, resolve)));
})();`;

/** Gzip size (level 9) of each script, by file name. */
async function gzipSizes(urls: readonly string[]): Promise<Map<string, number>> {
  const { gzipSync } = await load<typeof import("node:zlib")>("node:zlib");
  const sizes = new Map<string, number>();
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    sizes.set(url.split("/").pop() ?? url, gzipSync(body, { level: 9 }).length);
  }
  return sizes;
}

/** The trivial page's address in the build. */
const TRIVIAL_PAGE = `${TRIVIAL_BASE}bench/trivial_page/index.html`;

/** One cold start of the trivial page in `context`: ms from navigation to its route on screen. */
async function trivialStart(context: BrowserContext): Promise<Pick<StartRun, "interactive" | "laidOut">> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const run = await coldStart(page, cdp, "/trivial", undefined, TRIVIAL_PAGE);
  await cdp.detach();
  await page.close();
  return { interactive: run.interactive, laidOut: run.laidOut };
}

/** What the BENCH_TIMELINE trace records: DevTools' own set for its performance panel. */
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "v8",
  "blink.user_timing",
  "loading",
  "toplevel",
];

/** One cold start of the app in `context` on a new page with an empty HTTP cache; `last` is profiled. */
async function appStart(context: BrowserContext, routeName: string, last: boolean): Promise<StartRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const profiled = process.env.BENCH_PROFILE !== undefined && last;
  if (profiled) await startProfile(cdp);
  const covered = process.env.BENCH_COVERAGE !== undefined && last;
  if (covered) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: false, detailed: false });
  }
  const traced = process.env.BENCH_TIMELINE !== undefined && last;
  if (traced)
    await context.browser()?.startTracing(page, {
      path: `${process.env.BENCH_TIMELINE}/startup_signed_${routeName === "/" ? "in" : "out"}.json`,
      categories: TRACE_CATEGORIES,
    });
  let profile: CpuProfile | undefined;
  let coverage: ScriptCoverage[] | undefined;
  const run = await coldStart(page, cdp, routeName, async () => {
    if (traced) await context.browser()?.stopTracing();
    if (profiled) profile = await stopProfile(cdp);
    if (covered) coverage = (await cdp.send("Profiler.takePreciseCoverage")).result as ScriptCoverage[];
  });
  run.profile = profile;
  run.coverage = coverage;
  await cdp.detach();
  await page.close();
  return run;
}

/** The figures of one round: this build, the baseline build (BENCH_BASELINE) and the trivial page. */
interface Round {
  app: StartRun;
  baseline?: StartRun;
  trivial: number;
  /** When the trivial page's first frame has been laid out. */
  trivialLaidOut: number;
}

/**
 * `runs` rounds in `context`, each a cold start of the app, then one of the baseline build in
 * `baseline` when there is one, then one of the trivial page in `trivial` (interleaved, so all
 * see the same spell of the machine).
 */
async function measure(
  context: BrowserContext,
  routeName: string,
  trivial: BrowserContext,
  baseline?: BrowserContext,
): Promise<Round[]> {
  const rounds: Round[] = [];
  for (let i = 0; i <= runs; i++) {
    const app = await appStart(context, routeName, i === runs);
    const before = baseline === undefined ? undefined : await appStart(baseline, routeName, false);
    const reference = await trivialStart(trivial);
    // the first round warms the back end
    if (i > 0)
      rounds.push({
        app,
        baseline: before,
        trivial: reference.interactive,
        trivialLaidOut: reference.laidOut,
      });
  }
  return rounds;
}

/** Each round's first route against the same round's trivial page, this build's and the baseline's. */
function printRounds(label: string, rounds: readonly Round[], target: number, load: string): void {
  const ratio = (run: StartRun, round: Round) => run.interactive / round.trivial;
  const column = (ratios: number[]) =>
    `median ×${median(ratios).toFixed(2)} (×${Math.min(...ratios).toFixed(2)} / ×${Math.max(...ratios).toFixed(2)})`;
  rounds.forEach((round, i) => {
    const before =
      round.baseline === undefined
        ? ""
        : `   baseline ${fmt(round.baseline.interactive)} ×${ratio(round.baseline, round).toFixed(2)}`;
    console.log(
      `  ${label}  round ${String(i + 1).padStart(2)}: trivial ${fmt(round.trivial)}   this build ${fmt(round.app.interactive)} ×${ratio(round.app, round).toFixed(2)}${before}`,
    );
  });
  const baselineRatios = rounds.flatMap((r) => (r.baseline === undefined ? [] : [ratio(r.baseline, r)]));
  console.log(
    `  ${label}  first route / trivial per round: this build ${column(rounds.map((r) => ratio(r.app, r)))}${baselineRatios.length > 0 ? `, baseline ${column(baselineRatios)}` : ""}  (target ≤ ×${target})  ${load}`,
  );
  // the same once that frame is laid out: work moved from before the frame's callbacks into the frame
  // itself (its layout, its resize observers) shows here, not as a gain
  const laidOutRatio = (run: StartRun, round: Round) => run.laidOut / round.trivialLaidOut;
  const baselineLaidOut = rounds.flatMap((r) =>
    r.baseline === undefined ? [] : [laidOutRatio(r.baseline, r)],
  );
  console.log(
    `  ${label}  first route laid out / trivial laid out per round: this build ${column(rounds.map((r) => laidOutRatio(r.app, r)))}${baselineLaidOut.length > 0 ? `, baseline ${column(baselineLaidOut)}` : ""}  ${load}`,
  );
}

/** The steps printed: the app's own, then the bench's first route on screen. */
const PRINTED_STEPS = [...STARTUP_STEPS, "first route"] as const;

/** When `step` ended in `run` (its last mark: a retried step ran twice), ms from navigation; NaN when it did not run. */
function stepEnd(run: StartRun, step: (typeof PRINTED_STEPS)[number]): number {
  if (step === "first route") return run.interactive;
  return run.steps.findLast((s) => s.name === step)?.at ?? Number.NaN;
}

/**
 * Each start-up step's median end (ms from navigation) and, in brackets, its median length (from
 * the end of the step before it), this build beside the baseline when that build marks its steps.
 */
function printSteps(label: string, rounds: readonly Round[], load: string): void {
  const builds: [string, StartRun[]][] = [
    ["this build", rounds.map((r) => r.app)],
    ["baseline", rounds.flatMap((r) => (r.baseline === undefined ? [] : [r.baseline]))],
  ];
  const marked = builds.filter(([, runs]) => runs.some((run) => run.steps.length > 0));
  if (marked.length === 0) return;
  const finite = (values: number[]) => values.filter(Number.isFinite);
  console.log(
    `  ${label}  start-up steps, median end (its own length), ms: ${marked.map(([name]) => name).join(" | ")}  ${load}`,
  );
  PRINTED_STEPS.forEach((step, i) => {
    const cells = marked.map(([, runs]) => {
      const ends = finite(runs.map((run) => stepEnd(run, step)));
      const lengths = finite(
        runs.map((run) => stepEnd(run, step) - (i === 0 ? 0 : stepEnd(run, PRINTED_STEPS[i - 1]))),
      );
      return ends.length === 0 ? "    —".padEnd(21) : `${fmt(median(ends))} (${fmt(median(lengths))})`;
    });
    console.log(`      ${step.padEnd(14)} ${cells.join("   ")}`);
  });
}

// No request routing (see bench_env): the build carries its own environment asset.
async function newAppContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, ...PHONE });
  await context.addInitScript(recordLongTasks);
  await context.addInitScript({ content: watchFirstRoute });
  return context;
}

/** Opens the app once so the first-install work is done, and signs in when asked. */
async function prepare(context: BrowserContext, backendUrl: string, signIn: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto("/");
  await whenAppReady(page, 60_000);
  if (signIn) {
    const answer = await fetch(`${backendUrl}/__test/id_token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "demo@example.com" }),
    });
    const { sub, id_token } = (await answer.json()) as { sub: string; id_token: string };
    await page.evaluate(
      ([s, t]) =>
        (
          window as unknown as { __kestrovaApp: { signInWithIdToken(s: string, t: string): Promise<void> } }
        ).__kestrovaApp.signInWithIdToken(s, t),
      [sub, id_token] as const,
    );
    // A user's first visit home on a device opens the onboarding guide once: start again signed
    // in and wait for it to be recorded, so the measured starts open the home page itself.
    await page.goto("/");
    await page.waitForFunction(
      () => {
        const hook = (window as unknown as { __kestrovaApp?: { pages(): string[] } }).__kestrovaApp;
        const home = document.querySelector('[data-route="/"]:not([hidden])');
        return hook?.pages().includes("/guide") === true || (home !== null && home.childElementCount > 0);
      },
      null,
      { timeout: 60_000 },
    );
  }
  await page.close();
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;
/** Median, then min and max, of `values` in ms. */
const spread = (values: number[]) =>
  `${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Scripts whose code never runs in an Android build. */
const DESKTOP_ONLY = /simulator/;

/** The machine's 1, 5 and 15 minute load averages, for every printed figure. */
async function loadAverage(): Promise<string> {
  const { loadavg } = await load<typeof import("node:os")>("node:os");
  return `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;
}

/**
 * Serves BENCH_BASELINE, when set: the folder of another benchmark build of the app (built with
 * VITE_TEST_HOOK=true, its assets beside it), measured in every round beside this one.
 */
async function serveBaseline(
  server: { url: string; backupUrl: string },
  port: number,
): Promise<import("vite").PreviewServer | undefined> {
  const dir = process.env.BENCH_BASELINE;
  if (dir === undefined || dir === "") return undefined;
  const { preview } = await load<typeof import("vite")>("vite");
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  writeBenchEnv(dir, server);
  return preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { preview } = await load<typeof import("vite")>("vite");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");

  await build();
  await buildTrivialPage();
  const hookOnly = await testHookOnlyFiles();
  const isHookOnly = (url: string) => hookOnly.has(new URL(url).pathname.split("/").pop() ?? "");
  const server = await startTestServer();
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  writeBenchEnv(outDir, server);
  const app = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 5374), strictPort: true },
  });
  const baseURL = app.resolvedUrls?.local[0] ?? "http://127.0.0.1:5374/";
  const baseline = await serveBaseline(server, Number(process.env.BENCH_PORT ?? 5374) + 1);
  const baselineURL = baseline?.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    console.log(`\nstartup.bench.ts  cold start, CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
    for (const signedIn of [false, true]) {
      const context = await newAppContext(browser, baseURL);
      await prepare(context, server.url, signedIn);
      const trivialContext = await newAppContext(browser, baseURL);
      let baselineContext: BrowserContext | undefined;
      if (baselineURL !== undefined) {
        baselineContext = await newAppContext(browser, baselineURL);
        await prepare(baselineContext, server.url, signedIn);
      }
      const rounds = await measure(context, signedIn ? "/" : "/login", trivialContext, baselineContext);
      const results = rounds.map((r) => r.app);
      const trivialTimes = rounds.map((r) => r.trivial);
      await context.close();
      await trivialContext.close();
      await baselineContext?.close();
      const label = signedIn ? "signed in  → /     " : "signed out → /login";
      const names = {
        splashPaint: "splash first paint",
        interactive: "first route interactive",
        laidOut: "first route laid out",
        quiet: "main thread quiet after",
      };
      const baselines = rounds.flatMap((r) => (r.baseline === undefined ? [] : [r.baseline]));
      const loadNow = await loadAverage();
      for (const key of ["splashPaint", "interactive", "laidOut", "quiet"] as const) {
        console.log(`  ${label}  ${names[key].padEnd(24)}${spread(results.map((r) => r[key]))}  ${loadNow}`);
      }
      const longest = (runs: StartRun[]) => spread(runs.map((r) => r.longestAfter));
      console.log(
        `  ${label}  ${"longest task after it".padEnd(24)}${longest(results)}${baselines.length > 0 ? `, baseline ${longest(baselines)}` : ""}  (from the laid-out frame until quiet)  ${loadNow}`,
      );
      console.log(`  ${label}  ${"trivial React 19 page".padEnd(24)}${spread(trivialTimes)}  ${loadNow}`);
      printRounds(label, rounds, signedIn ? 2 : 1.5, loadNow);
      printSteps(label, rounds, loadNow);
      // The worker's script is also fetched as a page response; it runs on the worker's thread.
      const workerUrls = new Set(results[0].scripts.filter((s) => s.worker).map((s) => s.url));
      const scripts = results[0].scripts.map((s) => ({ ...s, worker: s.worker || workerUrls.has(s.url) }));
      const groups = [
        ["main thread", scripts.filter((s) => !s.worker && !DESKTOP_ONLY.test(s.url) && !isHookOnly(s.url))],
        ["desktop only (simulator)", scripts.filter((s) => !s.worker && DESKTOP_ONLY.test(s.url))],
        ["benchmark build only (test hook)", scripts.filter((s) => !s.worker && isHookOnly(s.url))],
        ["SQLite worker", scripts.filter((s) => s.worker)],
      ] as const;
      for (const [group, list] of groups) {
        const sizes = await gzipSizes(list.map((s) => s.url));
        const total = [...sizes.values()].reduce((a, b) => a + b, 0);
        console.log(
          `  ${label}  JavaScript before the first route, ${group}: ${sizes.size} files, ${kib(total)} gzip`,
        );
        for (const [file, bytes] of [...sizes].sort((a, b) => b[1] - a[1]))
          console.log(`      ${kib(bytes).padStart(10)}  ${file}`);
      }
      const profile = results[results.length - 1].profile;
      if (profile !== undefined && process.env.BENCH_TIMELINE !== undefined) {
        const { writeFileSync } = await load<typeof import("node:fs")>("node:fs");
        writeFileSync(
          `${process.env.BENCH_TIMELINE}/startup_signed_${signedIn ? "in" : "out"}.cpuprofile`,
          JSON.stringify(profile),
        );
      }
      if (profile !== undefined) {
        printProfile(`${label}  until interactive`, profile);
        printIdleStretches(label, profile);
      }
      const coverage = results[results.length - 1].coverage;
      if (coverage !== undefined) {
        const { printSourceUse, sourceUse } =
          await load<typeof import("./support/start_coverage")>("./support/start_coverage");
        printSourceUse(label, sourceUse(outDir, coverage), Number(process.env.BENCH_TOP ?? 60));
      }
      if (process.env.BENCH_TRACE) {
        const last = results[results.length - 1];
        console.log(
          `  ${label}  fetches of the last run (start → end, ms), interactive at ${fmt(last.interactive)}`,
        );
        for (const f of last.fetches)
          console.log(
            `      ${fmt(f.start)} → ${fmt(f.end)}  ${new URL(f.name).pathname}${new URL(f.name).search}`,
          );
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    if (baseline !== undefined)
      await new Promise<void>((resolve) => baseline.httpServer.close(() => resolve()));
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
