// Cold start figures of the production build (no test hook) in headless Chromium as a phone
// (support/phone.ts) with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), the local back end
// warm: time from navigation start to the splash's first paint, to the first frame with the first
// route's content visible on screen (signed out the login's "Log in" button, signed in the
// dashboard's patient search; "shown", taken at that frame's animation callbacks) and to the end of
// that frame's style, layout and paint ("painted", a task posted from those callbacks, as the tap
// benches take it: support/tap_to_paint.ts), and to the main thread's first quiet spell after it
// (no long task for QUIET_MS, so work merely pushed behind the first frame still counts) with the
// longest task from the painted frame until then (what a first tap on the page waits behind),
// signed out and signed in, and the gzip size of the JavaScript loaded before the first route shows:
// main-thread scripts apart from the SQLite worker's and from desktop-only chunks (the device
// simulator, never in an Android build). The build's content policy is the shipped one, for the
// hosts of the bench's environment asset (the local back end's loopback ports).
// Every figure is printed with the machine's load average at the time.
//
// It drives the browser from Node (`npm run bench startup`, or `npx tsx bench/startup.node_bench.ts`;
// BENCH_RUNS=10 and BENCH_CPU_RATE=4 unless set; BENCH_BEFORE=<git revision> builds that revision's
// tree the same way into its own folder (git archive) and starts it in every round beside this one,
// for before and after figures from the same spells of the machine; BENCH_BASELINE=DIR does the same
// with a production build already in DIR; BENCH_TRACE=1 also prints, for the last run,
// when each script and asset was fetched; BENCH_PROFILE=1 prints where the last run's main thread
// spent its time until the first route showed, by script and by function, from unminified builds;
// BENCH_COVERAGE=1 prints, for the last run, the source files whose code loaded before the first
// route but never ran, from V8's function coverage and the build's source maps; BENCH_TIMELINE=DIR
// writes the last run's Chrome trace until the first route showed to DIR/startup_signed_{out,in}.json,
// for DevTools' performance panel, and with BENCH_PROFILE its CPU profile beside it). Each round's
// first route is printed against the same round's trivial page (its heading painted, measured the
// same way), and the start-up's steps (the app's "startup:" marks) with when each ended and how long
// it took, this build beside the previous one where that has them.
import type { Browser, BrowserContext, CDPSession, Page, Response, Worker } from "@playwright/test";
import { STARTUP_MARK_PREFIX, STARTUP_STEPS } from "../app/startup/startup_steps";
import { median } from "./bench";
import { buildRevision, buildThisTree } from "./support/build_tree";
import {
  type CpuProfile,
  printIdleStretches,
  printProfile,
  startProfile,
  stopProfile,
} from "./support/cpu_profile";
import { signInByForm } from "./support/person";
import { PHONE } from "./support/phone";
import type { ScriptCoverage } from "./support/start_coverage";

/** One cold start: ms from navigation start, and the scripts fetched until the page was shown. */
interface StartRun {
  splashPaint: number;
  /** The animation callbacks of the first frame with the first route's content visible. */
  shown: number;
  /** The end of that frame's style, layout and paint: what the figures compare. */
  painted: number;
  quiet: number;
  /** The longest task from the first route's painted frame to `quiet`, ms: what a tap on the new page waits behind. */
  longestAfter: number;
  scripts: Script[];
  /** Fetches until the page was shown: name, start and end, ms from navigation start. */
  fetches: { name: string; start: number; end: number }[];
  /** The start-up steps' ends (their marks), ms from navigation start; a step run again (a retry) twice. */
  steps: { name: string; at: number }[];
  /** The main thread's CPU profile until the page was shown (BENCH_PROFILE only). */
  profile?: CpuProfile;
  /** The main thread's function coverage until the page was shown (BENCH_COVERAGE only). */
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

const profiled = process.env.BENCH_PROFILE !== undefined;

/**
 * Points the production build in `dir` at the local back end: its environment asset's hosts, and
 * the content policy in its page computed as the build computes it, for those hosts.
 */
async function pointAtBackend(dir: string, server: { url: string; backupUrl: string }): Promise<void> {
  const { readFileSync, writeFileSync } = await load<typeof import("node:fs")>("node:fs");
  const { writeBenchEnv } = await load<typeof import("./support/bench_env")>("./support/bench_env");
  const { contentSecurityPolicy, envHostOrigins } = await load<
    typeof import("../scripts/content_security_policy")
  >("../scripts/content_security_policy");
  writeBenchEnv(dir, server);
  const policy = contentSecurityPolicy(envHostOrigins(readFileSync(`${dir}/assets/env.cnprod`, "utf8")), {
    dev: false,
  });
  const page = readFileSync(`${dir}/index.html`, "utf8");
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
  if (!meta.test(page)) throw new Error(`${dir}/index.html has no content policy to point at the back end`);
  writeFileSync(
    `${dir}/index.html`,
    page.replace(meta, (_, open, close) => `${open}${policy}${close}`),
  );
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
  onShown?: () => Promise<void>,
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
  const painted = await inPage<number>(cdp, `window.__firstRoutePainted(${JSON.stringify(routeName)})`);
  await onShown?.();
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
    `Math.max(0, ...window.__longTasks.filter((t) => t.start >= ${painted} && t.end <= ${quiet}).map((t) => t.end - t.start))`,
  );
  const steps = await inPage<StartRun["steps"]>(
    cdp,
    `performance.getEntriesByType("mark").filter((m) => m.name.startsWith(${JSON.stringify(STARTUP_MARK_PREFIX)}))
      .map((m) => ({ name: m.name.slice(${STARTUP_MARK_PREFIX.length}), at: m.startTime }))`,
  );
  return {
    splashPaint: splashPaint ?? Number.NaN,
    shown: at,
    painted,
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
 * What shows that a start's first route is on screen with its content, by route: a visible match
 * of `selector` whose text or accessible name is `name` when that is given.
 */
const FIRST_CONTENT: Record<string, { selector: string; name?: string }> = {
  "/login": { selector: '[data-route="/login"]:not([hidden]) button', name: "Log in" },
  "/": { selector: '[data-route="/"]:not([hidden]) button[aria-label="Find patients"]' },
  "/trivial": { selector: '[data-route="/trivial"] h1' },
};

/**
 * Watches, from the page's first script on, for the first frame in which a route's content is
 * visible on screen (FIRST_CONTENT: in the viewport, not hidden, no view transition running):
 * `__firstRouteShown(name)` resolves with the time of that frame's animation callbacks, and
 * `__firstRoutePainted(name)` with the time a task posted from them runs, once the frame's style,
 * layout and paint are done. Mutations are only matched against the selectors (no layout read);
 * once a match is in the document, each frame checks whether it is visible. A text, not a
 * function: the loader that runs this file would wrap a function's inner functions in a helper
 * the page lacks.
 */
const watchFirstRoute = `(() => {
  const targets = ${JSON.stringify(FIRST_CONTENT)};
  const shown = new Map();
  const painted = new Map();
  const waiting = new Map();
  const watching = new Set();
  const settle = (map, key, value) => {
    map.set(key, value);
    for (const resolve of waiting.get(key) ?? []) resolve(value);
  };
  const matches = (name) => {
    const target = targets[name];
    return [...document.querySelectorAll(target.selector)].filter(
      (el) => target.name === undefined || el.textContent.trim() === target.name || el.getAttribute("aria-label") === target.name,
    );
  };
  const transitionRunning = () => {
    try {
      return Boolean(document.activeViewTransition) || document.documentElement.matches(":active-view-transition");
    } catch {
      return false;
    }
  };
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = (name) => {
    if (transitionRunning() || !matches(name).some(visible)) return requestAnimationFrame(() => frame(name));
    settle(shown, name, performance.now());
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => {
      drawn.port1.close();
      settle(painted, name + "#painted", performance.now());
    };
    drawn.port2.postMessage(0);
  };
  new MutationObserver(() => {
    for (const name of Object.keys(targets)) {
      if (watching.has(name) || matches(name).length === 0) continue;
      watching.add(name);
      requestAnimationFrame(() => frame(name));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
  const when = (map, key) =>
    new Promise((resolve) => {
      if (map.has(key)) return resolve(map.get(key));
      waiting.set(key, [...(waiting.get(key) ?? []), resolve]);
    });
  window.__firstRouteShown = (name) => when(shown, name);
  window.__firstRoutePainted = (name) => when(painted, name + "#painted");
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
async function trivialStart(context: BrowserContext): Promise<Pick<StartRun, "shown" | "painted">> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const run = await coldStart(page, cdp, "/trivial", undefined, TRIVIAL_PAGE);
  await cdp.detach();
  await page.close();
  return { shown: run.shown, painted: run.painted };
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
  /** When the trivial page's first frame has been painted. */
  trivialPainted: number;
}

/**
 * `runs` rounds in `context`, each a cold start of the app and one of the baseline build in
 * `baseline` when there is one, then one of the trivial page in `trivial` (interleaved, so all
 * see the same spell of the machine). The two builds take turns at going first: the start right
 * after the trivial page's is a little slower, whichever build it is.
 */
async function measure(
  context: BrowserContext,
  routeName: string,
  trivial: BrowserContext,
  baseline?: BrowserContext,
): Promise<Round[]> {
  const rounds: Round[] = [];
  for (let i = 0; i <= runs; i++) {
    const last = i === runs;
    const previousFirst = baseline !== undefined && i % 2 === 1;
    const early = previousFirst ? await appStart(baseline, routeName, false) : undefined;
    const app = await appStart(context, routeName, last);
    const before =
      baseline === undefined ? undefined : (early ?? (await appStart(baseline, routeName, false)));
    const reference = await trivialStart(trivial);
    // the first round warms the back end
    if (i > 0)
      rounds.push({
        app,
        baseline: before,
        trivial: reference.shown,
        trivialPainted: reference.painted,
      });
  }
  return rounds;
}

/** Median, then min and max, of `ratios`. */
const ratioSpread = (ratios: number[]) =>
  `×${median(ratios).toFixed(2)} (×${Math.min(...ratios).toFixed(2)} / ×${Math.max(...ratios).toFixed(2)})`;

/**
 * Each round's first route painted against the same round's trivial page painted, this build's and
 * the previous one's, then the figure as a row: target, previous tree, this tree, load.
 */
function printRounds(label: string, rounds: readonly Round[], target: number, load: string): void {
  const ratio = (run: StartRun, round: Round) => run.painted / round.trivialPainted;
  rounds.forEach((round, i) => {
    const before =
      round.baseline === undefined
        ? ""
        : `   previous ${fmt(round.baseline.painted)} ×${ratio(round.baseline, round).toFixed(2)}`;
    console.log(
      `  ${label}  round ${String(i + 1).padStart(2)}: trivial ${fmt(round.trivialPainted)}   this build ${fmt(round.app.painted)} ×${ratio(round.app, round).toFixed(2)}${before}`,
    );
  });
  const baselineRatios = rounds.flatMap((r) => (r.baseline === undefined ? [] : [ratio(r.baseline, r)]));
  console.log(
    `  ${label}  first route painted / trivial painted, median (min / max): target ≤ ×${target} | previous tree ${baselineRatios.length > 0 ? ratioSpread(baselineRatios) : "—"} | this tree ${ratioSpread(rounds.map((r) => ratio(r.app, r)))} | ${load}`,
  );
  // the same at the frame's callbacks: work moved from before them into the frame itself (its
  // style, layout, resize observers, paint) shows as a gain here and not above
  const shownRatio = (run: StartRun, round: Round) => run.shown / round.trivial;
  const baselineShown = rounds.flatMap((r) => (r.baseline === undefined ? [] : [shownRatio(r.baseline, r)]));
  console.log(
    `  ${label}  first route shown / trivial shown (frame callbacks): previous tree ${baselineShown.length > 0 ? ratioSpread(baselineShown) : "—"} | this tree ${ratioSpread(rounds.map((r) => shownRatio(r.app, r)))} | ${load}`,
  );
}

/** The steps printed: the app's own, then the bench's first route on screen. */
const PRINTED_STEPS = [...STARTUP_STEPS, "first route"] as const;

/** When `step` ended in `run` (its last mark: a retried step ran twice), ms from navigation; NaN when it did not run. */
function stepEnd(run: StartRun, step: (typeof PRINTED_STEPS)[number]): number {
  if (step === "first route") return run.painted;
  return run.steps.findLast((s) => s.name === step)?.at ?? Number.NaN;
}

/**
 * Each start-up step's median end (ms from navigation) and, in brackets, its median length (from
 * the end of the step before it), this build beside the baseline when that build marks its steps.
 */
function printSteps(label: string, rounds: readonly Round[], load: string): void {
  const builds: [string, StartRun[]][] = [
    ["this build", rounds.map((r) => r.app)],
    ["previous", rounds.flatMap((r) => (r.baseline === undefined ? [] : [r.baseline]))],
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

/**
 * Opens the app once so the first-install work is done and, when asked, signs in on the login page
 * as a person would and leaves the first-use guide, so the measured starts open the dashboard.
 */
async function prepare(context: BrowserContext, signIn: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto("/");
  if (signIn) await signInByForm(page);
  else await page.getByRole("button", { name: "Log in", exact: true }).waitFor({ timeout: 60_000 });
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

/** Serves the production build in `dir` at `port`, pointed at the local back end. */
async function serve(
  dir: string,
  server: { url: string; backupUrl: string },
  port: number,
): Promise<import("vite").PreviewServer> {
  const { preview } = await load<typeof import("vite")>("vite");
  await pointAtBackend(dir, server);
  return preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

/** The previous tree's build: BENCH_BEFORE's revision built now, or BENCH_BASELINE's folder. */
async function previousBuild(): Promise<string | undefined> {
  const before = process.env.BENCH_BEFORE;
  if (before !== undefined && before !== "")
    return buildRevision(before, ".bench/startup_before", { minify: !profiled });
  const dir = process.env.BENCH_BASELINE;
  return dir === undefined || dir === "" ? undefined : dir;
}

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");

  const previous = await previousBuild();
  buildThisTree(outDir, { minify: !profiled, sourcemap: process.env.BENCH_COVERAGE !== undefined });
  await buildTrivialPage();
  const server = await startTestServer();
  const port = Number(process.env.BENCH_PORT ?? 5374);
  const app = await serve(outDir, server, port);
  const baseURL = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  const baseline = previous === undefined ? undefined : await serve(previous, server, port + 1);
  const baselineURL = baseline?.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    console.log(
      `\nstartup.bench.ts  cold start of the production build, CPU ${cpuRate}× slower, median of ${runs} (min / max)${previous === undefined ? "" : `, previous tree ${process.env.BENCH_BEFORE ?? previous} beside it`}`,
    );
    for (const signedIn of [false, true]) {
      const context = await newAppContext(browser, baseURL);
      await prepare(context, signedIn);
      const trivialContext = await newAppContext(browser, baseURL);
      let baselineContext: BrowserContext | undefined;
      if (baselineURL !== undefined) {
        baselineContext = await newAppContext(browser, baselineURL);
        await prepare(baselineContext, signedIn);
      }
      const rounds = await measure(context, signedIn ? "/" : "/login", trivialContext, baselineContext);
      const results = rounds.map((r) => r.app);
      const trivialTimes = rounds.map((r) => r.trivialPainted);
      await context.close();
      await trivialContext.close();
      await baselineContext?.close();
      const label = signedIn ? "signed in  → /     " : "signed out → /login";
      const names = {
        splashPaint: "splash first paint",
        shown: "first route shown",
        painted: "first route painted",
        quiet: "main thread quiet after",
      };
      const baselines = rounds.flatMap((r) => (r.baseline === undefined ? [] : [r.baseline]));
      const loadNow = await loadAverage();
      for (const key of ["splashPaint", "shown", "painted", "quiet"] as const) {
        const before = baselines.length > 0 ? `, previous ${spread(baselines.map((r) => r[key]))}` : "";
        console.log(
          `  ${label}  ${names[key].padEnd(24)}${spread(results.map((r) => r[key]))}${before}  ${loadNow}`,
        );
      }
      const longest = (runs: StartRun[]) => spread(runs.map((r) => r.longestAfter));
      console.log(
        `  ${label}  ${"longest task after it".padEnd(24)}${longest(results)}${baselines.length > 0 ? `, previous ${longest(baselines)}` : ""}  (from the painted frame until quiet)  ${loadNow}`,
      );
      console.log(`  ${label}  ${"trivial React 19 page".padEnd(24)}${spread(trivialTimes)}  ${loadNow}`);
      printRounds(label, rounds, signedIn ? 2 : 1.5, loadNow);
      printSteps(label, rounds, loadNow);
      // The worker's script is also fetched as a page response; it runs on the worker's thread.
      const workerUrls = new Set(results[0].scripts.filter((s) => s.worker).map((s) => s.url));
      const scripts = results[0].scripts.map((s) => ({ ...s, worker: s.worker || workerUrls.has(s.url) }));
      const groups = [
        ["main thread", scripts.filter((s) => !s.worker && !DESKTOP_ONLY.test(s.url))],
        ["desktop only (simulator)", scripts.filter((s) => !s.worker && DESKTOP_ONLY.test(s.url))],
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
        printProfile(`${label}  until shown`, profile);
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
        console.log(`  ${label}  fetches of the last run (start → end, ms), shown at ${fmt(last.shown)}`);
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
