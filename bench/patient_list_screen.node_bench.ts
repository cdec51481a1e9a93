// The patient list screen of a large clinic (the back end's "large_clinic" seed, 5,000 patients)
// in the production build as shipped (no test hook: it signs in through the login form), headless
// Chromium on a 412×915 phone with the CPU slowed 4×: from the pointer-down's event time of a tap
// on the home's "Find patients" (the search field flying into the list, and with reduced motion)
// to the end of the first frame painted with rows visible (no view transition running) and to the
// server's answer on screen; the longest task while
// that answer arrives and is read; the JS heap with the list open; a tap on the list's first row
// to the patient's page and its analyses painted; and scrolling the whole list to
// its end three times: the frames' median and longest, the longest task, the time to reach the end
// and the heap after. Targets: rows painted within 100 ms; no task over 50 ms while the answer
// arrives; a heap within 16 MB; while scrolling, a median frame within 16.7 ms and no task over 50 ms.
//
// It drives the browser from Node (`npm run bench patient_list_screen`; BENCH_RUNS=7 and
// BENCH_CPU_RATE=4 unless set). BENCH_BEFORE=<git revision> builds that revision too and measures
// both builds in the same run, interleaved round by round, so both see the same spell of a shared
// machine. BENCH_PROFILE=1 prints where the main thread spent its time in the last openings and in
// the scroll, from an unminified build; BENCH_TRACE=1 prints the tasks over 50 ms of the last
// opening and of the scroll with the events inside them, and the rendering steps of the scroll:
// style recalculation, layout, paint… and how many elements each style recalculation touched;
// BENCH_TRACE=detail adds paints, invalidations and all events; BENCH_TRACE=timeline prints
// instead every task of the last openings from the pointer-down on; BENCH_SCROLL=0 leaves the
// scroll out; BENCH_DSF sets the device scale factor; BENCH_HEAP=1 prints what the heap holds after
// the scrolls, from a heap snapshot.
import { loadavg } from "node:os";
import type { CDPSession, Page, Request } from "@playwright/test";
import { median } from "./bench";
import { buildRevision, buildThisTree } from "./support/build_tree";
import { printProfile, startProfile, stopProfile } from "./support/cpu_profile";
import { printHeapSummary, printRetainers, takeHeapSnapshot } from "./support/heap_summary";
import { signInByForm } from "./support/person";
import { PHONE } from "./support/phone";
import { armTapToPaint, type TapToPaint } from "./support/tap_to_paint";

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** The look ("classic", "light", "dark"); the app's default when unset. */
const look = process.env.BENCH_LOOK;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const profiled = process.env.BENCH_PROFILE !== undefined;
const traced = process.env.BENCH_TRACE !== undefined;
const heapSummed = process.env.BENCH_HEAP !== undefined;
const tracedInDetail = process.env.BENCH_TRACE === "detail";
const tracedTimeline = process.env.BENCH_TRACE === "timeline";
/** The emulated device scale factor (BENCH_DSF; 1 unless set): a phone's is 2.6 or so. */
const deviceScaleFactor = Number(process.env.BENCH_DSF ?? 1);
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** After sign-in the home settles (dashboard or first-use guide); the list opens on top. */
async function settleHome(page: Page): Promise<void> {
  await page.waitForTimeout(3000);
}

// The in-page parts are plain script texts: tsx would wrap named functions in a helper that
// the page lacks.

/** The list's rows, on the list's own screen. */
const ROWS = '[data-route="/patient-list"]:not([hidden]) [data-patient-id]';

/**
 * Armed before a tap on the home's "Find patients": ms from the tap's pointer-down to the server's
 * answer on screen, and the longest task from the first rows in the page until the server's rows
 * are drawn (the answer arriving and being read). The tap itself is Playwright's. The answer's end
 * comes from the browser (`window.__benchServerAt`, page time): a worker's fetch is not in the
 * page's own resource timing.
 */
const ARM_SERVER_ROWS = `void (window.__benchServerRows = new Promise((resolve, reject) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  let start = NaN;
  let firstAt = NaN;
  window.__benchServerAt = NaN;
  const tasks = [];
  const longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  });
  longTasks.observe({ type: "longtask", buffered: false });
  const poll = async () => {
    if (Number.isNaN(firstAt) && document.querySelector(${JSON.stringify(ROWS)})) firstAt = performance.now();
    if (!Number.isNaN(firstAt) && window.__benchServerAt >= start) {
      await frame();
      const serverRows = (await frame()) - start;
      await new Promise((r) => setTimeout(r, 300));
      longTasks.disconnect();
      const during = tasks.filter(([at, d]) => at + d > firstAt).map(([, d]) => d);
      resolve({ serverRows, answerTask: during.length ? Math.max(...during) : 0 });
      return;
    }
    if (performance.now() - start > 60000) reject(new Error("no rows within 60 s"));
    else requestAnimationFrame(() => void poll());
  };
  const untapped = setTimeout(() => reject(new Error("no tap on Find patients")), 30000);
  addEventListener("pointerdown", (event) => {
    clearTimeout(untapped);
    start = event.timeStamp;
    void poll();
  }, { once: true, capture: true });
}))`;

/**
 * Scrolls the list to its end, 0.9 of its height per frame: the frames' lengths (between animation
 * callbacks), the longest task meanwhile and how many were over 50 ms.
 */
/** Back to the top of the list, and a frame drawn there. */
const SCROLL_TO_TOP = `new Promise((resolve) => {
  const scroller = document.querySelector('[data-route="/patient-list"]:not([hidden]) [data-refresh-status]');
  if (scroller) scroller.scrollTop = 0;
  requestAnimationFrame(() => requestAnimationFrame(resolve));
})`;

/** How often the list is scrolled to its end. */
const SCROLLS = 3;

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

interface Opened {
  /** From the tap to the first rows visible: in the page, and painted. */
  rows: TapToPaint;
  serverRows: number;
  answerTask: number;
}

/** Taps "Find patients" on the home and waits for the list's cached rows and the server's. */
async function openList(page: Page): Promise<Opened> {
  await page.evaluate(armTapToPaint("__benchRows", ROWS));
  await page.evaluate(ARM_SERVER_ROWS);
  const listAnswered = (request: Request) => {
    if (!request.url().includes("/users?")) return;
    const { startTime, responseEnd } = request.timing();
    void page.evaluate(`window.__benchServerAt = ${startTime + responseEnd} - performance.timeOrigin`);
  };
  page.context().on("requestfinished", listAnswered);
  await page
    .getByRole("button", { name: "Find patients" })
    .filter({ visible: true })
    .click({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: ".bench/patient_list_no_tap.png" });
      throw error;
    });
  try {
    const rows = (await page.evaluate("window.__benchRows")) as TapToPaint;
    const server = (await page.evaluate("window.__benchServerRows")) as Omit<Opened, "rows">;
    return { rows, ...server };
  } finally {
    page.context().off("requestfinished", listAnswered);
  }
}

/** The patient's page, and its analyses (or that there are none) drawn on it. */
const DETAIL = '[data-route="/patient-detail"]:not([hidden])';
const DETAIL_ANALYSES = `${DETAIL} [data-testid=analysis-item], ${DETAIL} [data-testid=analysis-list-empty]`;

/**
 * Taps the list's first row (the newest patient, who has an analysis) and waits for the patient's
 * analyses on screen: ms from the tap to the page's first frame and to its analyses painted.
 */
async function openFirstPatient(page: Page): Promise<{ page: TapToPaint; analyses: TapToPaint }> {
  await page.evaluate(armTapToPaint("__benchDetail", `${DETAIL} [data-testid=patient-analyses]`));
  await page.evaluate(armTapToPaint("__benchAnalyses", DETAIL_ANALYSES));
  await page.locator(ROWS).first().click({ timeout: 20_000 });
  return {
    page: (await page.evaluate("window.__benchDetail")) as TapToPaint,
    analyses: (await page.evaluate("window.__benchAnalyses")) as TapToPaint,
  };
}

async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return (await page.evaluate(SCROLL_TO_END)) as ScrollFigures;
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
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

/** A trace event of the renderer, as the task printers read it. */
interface TaskEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

/** The ms of the events on `task`'s thread that lie inside it, by `kindOf` each, heaviest first. */
function timeInside(
  task: TaskEvent,
  events: readonly TaskEvent[],
  kindOf: (e: TaskEvent) => string,
): Array<[string, number]> {
  const end = task.ts + (task.dur ?? 0);
  const inside = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== task.tid || e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
    const kind = kindOf(e);
    inside.set(kind, (inside.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...inside].sort((a, b) => b[1] - a[1]);
}

/** BENCH_TRACE: the tasks over 50 ms of a trace, each with the events inside it by time. */
function printLongTasks(trace: { traceEvents: TaskEvent[] }): void {
  const events = trace.traceEvents.filter((e) => e.ph === "X" && e.dur !== undefined);
  const threads = new Map<number, string>();
  for (const e of trace.traceEvents)
    if (e.ph === "M" && e.name === "thread_name")
      threads.set(e.tid, String((e.args as { name?: string } | undefined)?.name ?? ""));
  for (const task of events.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000)) {
    const thread = threads.get(task.tid) ?? String(task.tid);
    if (!/CrRendererMain/.test(thread)) continue;
    const top = timeInside(task, events, (e) =>
      e.name === "FunctionCall"
        ? `FunctionCall ${e.args?.data?.functionName ?? ""} ${(e.args?.data?.url ?? "").split("/").pop()}`
        : e.name,
    ).slice(0, 10);
    console.log(
      `    task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([n, ms]) => `${n}=${ms.toFixed(0)}`).join("  ")}`,
    );
  }
}

/**
 * BENCH_TRACE=timeline: the main thread's tasks from the tap's pointer-down on, each with its start
 * (ms after the pointer-down), its length and the events inside it by time (input events,
 * animation frames, style, layout, paint, script): where the time to the first rows goes.
 */
function printOpeningTimeline(trace: { traceEvents: TaskEvent[] }, windowMs = 400): void {
  const events = trace.traceEvents.filter((e) => e.ph === "X" && e.dur !== undefined);
  const down = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown");
  if (down === undefined) return;
  const main = events.filter(
    (e) => e.tid === down.tid && e.ts + (e.dur ?? 0) >= down.ts && e.ts < down.ts + windowMs * 1000,
  );
  const at = (ts: number) => ((ts - down.ts) / 1000).toFixed(1).padStart(6);
  for (const task of main.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 1000)) {
    const top = timeInside(task, main, (e) =>
      e.name === "EventDispatch"
        ? (e.args?.data?.type ?? "")
        : e.name === "FunctionCall"
          ? `call ${e.args?.data?.functionName ?? ""}`
          : e.name,
    ).slice(0, 9);
    console.log(
      `    ${at(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${top.map(([n, ms]) => `${n}=${ms.toFixed(1)}`).join("  ")}`,
    );
  }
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

const fmt = (value: number, unit = "ms") => `${value.toFixed(1).padStart(8)} ${unit}`;

/** One build under test in its own browser context (its own origin, so its own storage). */
interface Variant {
  name: string;
  page: Page;
  cdp: CDPSession;
  opened: { motion: Opened[]; reduced: Opened[] };
  /** Tap on the list's first row → the patient's page, and its analyses, painted. */
  patient: Array<{ page: TapToPaint; analyses: TapToPaint }>;
  heap: number[];
  /** The three scrolls to the end, one after another from the top. */
  scrolls: ScrollFigures[];
  /** The heap after the three scrolls, MB. */
  heapScrolled: number;
}

async function main(): Promise<void> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");
  const { previewBuilds } = await load<typeof import("./support/bench_env")>("./support/bench_env");

  const before = process.env.BENCH_BEFORE;
  // Profiles read better unminified; the figures are then not the production ones.
  const options = { minify: !profiled };
  const builds: Array<{ name: string; dir: string }> = [];
  if (before)
    builds.push({
      name: `before (${before})`,
      dir: buildRevision(before, ".bench/patient_list_before", options),
    });
  builds.push({
    name: before ? "after (this tree)" : "this tree",
    dir: buildThisTree(".bench/patient_list_dist", options),
  });
  const server = await startTestServer({ seed: "large_clinic" });
  const basePort = Number(process.env.BENCH_PORT ?? 5375);
  // a port taken by another run must not leave the back end running
  const apps = await previewBuilds(
    builds.map((b) => b.dir),
    server,
    basePort,
  ).catch(async (error: unknown) => {
    await server.stop();
    throw error;
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const variants: Variant[] = [];
    for (const [i, { name }] of builds.entries()) {
      const context = await browser.newContext({
        baseURL: apps[i].resolvedUrls?.local[0] ?? `http://127.0.0.1:${basePort + i}/`,
        ...PHONE,
        deviceScaleFactor,
        hasTouch: false,
      });
      if (look)
        await context.addInitScript(`localStorage.setItem("kp_pref.kh_theme", ${JSON.stringify(look)})`);
      const page = await context.newPage();
      await page.goto("/");
      await signInByForm(page);
      // The first opening fills the cache entry the measured openings read first.
      await settleHome(page);
      await openList(page);
      const cdp = await context.newCDPSession(page);
      variants.push({
        name,
        page,
        cdp,
        opened: { motion: [], reduced: [] },
        patient: [],
        heap: [],
        scrolls: [],
        heapScrolled: Number.NaN,
      });
    }
    const back = async ({ page }: Variant) => {
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-route="/patient-list"]:not([hidden])'));
      await page.waitForTimeout(800);
    };
    // Interleaved: every round opens the list in each build, with motion and with reduced motion.
    for (let i = 0; i < runs; i++) {
      const last = i === runs - 1;
      for (const variant of variants) {
        const { page, cdp } = variant;
        for (const reduced of [false, true]) {
          await back(variant);
          await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
          const profiling = last && profiled;
          const tracing = last && traced && (!reduced || tracedTimeline);
          if (profiling) await startProfile(cdp);
          if (tracing)
            await browser.startTracing(page, {
              categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
            });
          const opened = await openList(page);
          if (profiling)
            printProfile(
              `${variant.name}: tap → the list${reduced ? ", reduced motion" : ""}`,
              await stopProfile(cdp),
            );
          if (tracing) {
            console.log(
              tracedTimeline
                ? `  ${variant.name}: tap → the list${reduced ? ", reduced motion" : ""}, the main thread's tasks (ms from the pointer-down, length, events inside)`
                : `  ${variant.name}: tap → the list, tasks over 50 ms (ms inside each, by event)`,
            );
            const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
            if (tracedTimeline) printOpeningTimeline(trace);
            else printLongTasks(trace);
          }
          variant.opened[reduced ? "reduced" : "motion"].push(opened);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          // with the cache's write done, what stays while the list is open
          if (!reduced) continue;
          variant.heap.push(await page.waitForTimeout(2000).then(() => heapMb(cdp)));
          // then a patient opened from the list, and back to it
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
          if (last && traced)
            await browser.startTracing(page, {
              categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
            });
          if (last && profiled) await startProfile(cdp);
          variant.patient.push(await openFirstPatient(page));
          if (last && profiled) printProfile(`${variant.name}: row → the patient`, await stopProfile(cdp));
          if (last && traced) {
            console.log(
              `  ${variant.name}: row → the patient, the main thread's tasks (ms from the pointer-down, length, events inside)`,
            );
            printOpeningTimeline(JSON.parse((await browser.stopTracing()).toString("utf8")), 1500);
          }
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          await page.waitForTimeout(500);
          await page.goBack();
          await page.waitForFunction(
            () => !document.querySelector('[data-route="/patient-detail"]:not([hidden])'),
          );
        }
      }
    }
    for (const variant of process.env.BENCH_SCROLL === "0" ? [] : variants) {
      const { page, cdp } = variant;
      await page.waitForTimeout(500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      if (profiled) await startProfile(cdp);
      const invalidations = "disabled-by-default-devtools.timeline.invalidationTracking";
      if (traced)
        await browser.startTracing(page, {
          // RunTask, which the tasks over 50 ms are read from, is only in the disabled-by-default one
          categories: [
            "devtools.timeline",
            tracedInDetail ? invalidations : "disabled-by-default-devtools.timeline",
          ],
        });
      for (let n = 0; n < SCROLLS; n++) {
        await page.evaluate(SCROLL_TO_TOP);
        variant.scrolls.push(await scrollToEnd(page));
      }
      if (traced) {
        const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
        printRenderingSteps(trace);
        console.log(`  ${variant.name}: scroll to the end, tasks over 50 ms (ms inside each, by event)`);
        printLongTasks(trace);
      }
      if (profiled) printProfile(`${variant.name}: scroll to the end`, await stopProfile(cdp));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      variant.heapScrolled = await page.waitForTimeout(1000).then(() => heapMb(cdp));
      if (heapSummed) {
        const snapshot = await takeHeapSnapshot(cdp);
        printHeapSummary(`${variant.name}: after the scrolls`, snapshot);
        printRetainers(snapshot, "native system / JSArrayBufferData");
      }
    }
    const line = (name: string, values: number[], unit = "ms", target = "") =>
      console.log(
        `  ${name.padEnd(50)}${fmt(median(values), unit)}  (${fmt(Math.min(...values), unit)} / ${fmt(Math.max(...values), unit)})${target}`,
      );
    console.log(
      `\npatient_list_screen  5,000 patients, ${look ?? "default"} look, CPU ${cpuRate}× slower, median of ${runs} (min / max), interleaved`,
    );
    for (const variant of variants) {
      const { motion, reduced } = variant.opened;
      console.log(`\n ${variant.name}`);
      line(
        "tap → rows painted, search field flying",
        motion.map((o) => o.rows.painted),
        "ms",
        "  target ≤ 100",
      );
      line(
        "tap → rows painted, reduced motion",
        reduced.map((o) => o.rows.painted),
        "ms",
        "  target ≤ 100",
      );
      line(
        "tap → rows visible in the page, flying",
        motion.map((o) => o.rows.inDom),
      );
      line(
        "tap → rows visible in the page, reduced motion",
        reduced.map((o) => o.rows.inDom),
      );
      line(
        "tap → server's list on screen",
        [...motion, ...reduced].map((o) => o.serverRows),
      );
      line(
        "longest task while the server's list arrives",
        [...motion, ...reduced].map((o) => o.answerTask),
        "ms",
        "  target ≤ 50",
      );
      line("JS heap with the list open", variant.heap, "MB", "  target ≤ 16");
      line(
        "list's first row → patient's page painted",
        variant.patient.map((o) => o.page.painted),
      );
      line(
        "list's first row → its analyses painted",
        variant.patient.map((o) => o.analyses.painted),
      );
      if (variant.scrolls.length === 0) continue;
      line(`JS heap after ${SCROLLS} scrolls to the end`, [variant.heapScrolled], "MB", "  target ≤ 16");
      const frames = variant.scrolls.flatMap((s) => s.frames);
      const longest = Math.max(...variant.scrolls.map((s) => s.longest));
      const over50 = variant.scrolls.reduce((n, s) => n + s.over50, 0);
      console.log(
        `  ${`${SCROLLS} scrolls to the end: median frame`.padEnd(50)}${fmt(median(frames))}  (${frames.length} frames, ${frames.filter((f) => f > 50).length} over 50 ms, ${frames.filter((f) => f > 16.7 + 0.5).length} over 16.7 ms, longest ${fmt(Math.max(...frames)).trim()})  target ≤ 16.7`,
      );
      console.log(
        `  ${`${SCROLLS} scrolls to the end: longest task`.padEnd(50)}${fmt(longest)}  (${over50} tasks over 50 ms, at most ${Math.max(...variant.scrolls.map((s) => s.rows))} rows drawn)  target ≤ 50`,
      );
      line(
        "scroll to the end: time to the end",
        variant.scrolls.map((s) => s.ms),
      );
    }
    console.log(
      `\n  load ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")}`,
    );
  } finally {
    await browser.close();
    for (const app of apps) await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // a preview server or browser left open would keep the run alive
  process.exit(1);
});
