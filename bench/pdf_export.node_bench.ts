// The PDF export of the production build (no test hook) in headless Chromium on a phone
// (bench/support/phone.ts) against the local back end, signed in through the login form: the
// walking report and the longest running report of the demo seed, each opened by a tap on the
// patient's page; from the tap on the report header's export to the first frame painted with the
// preview's first page drawn, at full CPU speed and slowed 4× (CDP Emulation.setCPUThrottlingRate),
// with the longest main-thread task and the total blocked time (the part of each long task over
// 50 ms) meanwhile, and the exported file's size and pages. Targets: the first page within 3 s at
// 4×, no main-thread task over 100 ms.
//
// It drives the browser from Node (`npm run bench pdf_export`; BENCH_RUNS=3 and BENCH_CPU_RATES=1,4
// unless set; BENCH_CASES=walking,running picks the reports; BENCH_BEFORE=<git revision> builds
// that revision's tree too and exports from both builds in turn, round after round; BENCH_PROFILE=1
// also prints where the main thread spent the last walking export at full speed (or at
// BENCH_PROFILE_RATE), by script and by function, from unminified builds; BENCH_KEEP=dir keeps
// each exported PDF there, the earlier revision's as NAME_before.pdf; BENCH_TRACE=1 prints, for the
// last export of each case and rate, what each main-thread task over 100 ms (BENCH_TRACE_MS=50:
// over 50 ms) was made of, with the functions its CPU samples were in, from unminified builds;
// BENCH_LOAF=1 prints, for every export, each long animation frame over 100 ms (BENCH_TRACE_MS)
// with its start after the tap, its style and layout time and its longest scripts, cheaply enough
// for the minified build.
import type { CDPSession, Page } from "@playwright/test";
import { median } from "./bench";
import { patientPageOnPhone } from "./support/person";
import { startRig } from "./support/rig";

const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuRates = (process.env.BENCH_CPU_RATES ?? "1,4").split(",").map(Number);
const wantedCases = (process.env.BENCH_CASES ?? "walking,running").split(",");
const profiling = process.env.BENCH_PROFILE !== undefined;
const keepDir = process.env.BENCH_KEEP;
const tracing = process.env.BENCH_TRACE !== undefined;
const traceOverMs = Number(process.env.BENCH_TRACE_MS ?? 100);
const loaf = process.env.BENCH_LOAF !== undefined;
const profileRate = Number(process.env.BENCH_PROFILE_RATE ?? 1);
const before = process.env.BENCH_BEFORE;
/** The seed's patient whose page lists both analyses. */
const PATIENT = "Adam Robert";
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** The parts of a CDP CPU profile read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** One export: ms from the tap to the first drawn page, and the long tasks meanwhile. */
interface ExportRun {
  firstPage: number;
  longest: number;
  blocked: number;
  /** The long animation frames, described (BENCH_LOAF). */
  frames: string[];
}

// The in-page parts are plain script texts: tsx would wrap named functions in a helper that
// the page lacks.

/**
 * Arms the page for the tap on the report's export: `window.__benchExported` resolves once the
 * preview's first page is drawn and painted, timed from the tap's pointer-down.
 */
const ARM_EXPORT = `void (window.__benchExported = new Promise((resolve, reject) => {
  const tasks = [];
  const frames = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const file = (url) => (url || "").split("/").pop();
  const frameObserver = new PerformanceObserver((list) => {
    for (const f of list.getEntries()) {
      if (!${loaf} || f.duration <= ${traceOverMs}) continue;
      const scripts = [...f.scripts].sort((a, b) => b.duration - a.duration).slice(0, 4).map((s) =>
        s.invoker + " " + (s.sourceFunctionName || "") + " " + file(s.sourceURL) + ":" + s.sourceCharPosition +
        " " + s.duration.toFixed(0) + (s.forcedStyleAndLayoutDuration > 1 ? " (forced layout " + s.forcedStyleAndLayoutDuration.toFixed(0) + ")" : ""));
      const render = f.renderStart > 0 ? f.startTime + f.duration - f.renderStart : 0;
      const layout = f.styleAndLayoutStart > 0 ? f.startTime + f.duration - f.styleAndLayoutStart : 0;
      frames.push("at " + (f.startTime - start).toFixed(0) + " frame " + f.duration.toFixed(0) + " ms, blocking " +
        f.blockingDuration.toFixed(0) + ", rendering " + render.toFixed(0) + " (style+layout+paint " + layout.toFixed(0) + "): " + scripts.join(" | "));
    }
  });
  frameObserver.observe({ type: "long-animation-frame", buffered: false });
  const drawn = '[data-route="pdf-preview"]:not([hidden]) [data-testid="pdf-preview-document"] [data-page="1"][data-drawn="true"]';
  let start = NaN;
  addEventListener("pointerdown", (event) => {
    start = event.timeStamp;
  }, { once: true, capture: true });
  const done = new MutationObserver(() => {
    if (Number.isNaN(start) || !document.querySelector(drawn)) return;
    done.disconnect();
    // the first frame painted with the page: a task posted from its callbacks runs once it is done
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => {
        painted.port1.close();
        settle(performance.now() - start);
      };
      painted.port2.postMessage(0);
    });
  });
  const settle = (firstPage) => {
    // The long task that ends with the drawing is reported a moment later.
    setTimeout(() => {
      observer.disconnect();
      frameObserver.disconnect();
      resolve({
        frames,
        firstPage,
        longest: tasks.length ? Math.max(...tasks) : 0,
        blocked: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      });
    }, 300);
  };
  done.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-drawn"] });
  setTimeout(() => reject(new Error("no preview within 180 s")), 180000);
}))`;

/** Polls `expression` in the page until it holds (a page function would need eval, which the CSP forbids). */
async function until(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`never true: ${expression}`);
    await page.waitForTimeout(100);
  }
}

/** Taps the card of `analysisId` on the patient's page and waits until the report has settled. */
async function openReport(page: Page, analysisId: string): Promise<void> {
  await page
    .locator(
      `[data-route="/patient-detail"]:not([hidden]) [data-testid="patient-analyses"] [data-analysis-id="${analysisId}"]`,
    )
    .click();
  await page
    .locator('[data-route="/report"]:not([hidden]) [data-testid="report-export"]')
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
}

/** Leaves the preview and the report. */
async function backToHome(page: Page): Promise<void> {
  for (const route of ["pdf-preview", "/report"]) {
    await page.goBack();
    await until(page, `!document.querySelector('[data-route="${route}"]:not([hidden])')`);
  }
  await page.waitForTimeout(500);
}

/** The exported file of the open preview, from its export button. */
async function exportedFile(page: Page): Promise<Buffer> {
  const { readFileSync } = await load<typeof import("node:fs")>("node:fs");
  const download = page.waitForEvent("download");
  await page
    .locator('[data-route="pdf-preview"]:not([hidden])')
    .getByRole("button", { name: "Export" })
    .click();
  const path = await (await download).path();
  return readFileSync(path);
}

async function exportOnce(page: Page, cdp: CDPSession, rate: number, profile: boolean) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  if (profile) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
    await cdp.send("Profiler.start");
  }
  await page.evaluate(ARM_EXPORT);
  await page.locator('[data-route="/report"]:not([hidden]) [data-testid="report-export"]').click();
  const run = (await page.evaluate("window.__benchExported")) as ExportRun;
  const cpu = profile ? ((await cdp.send("Profiler.stop")).profile as unknown as CpuProfile) : undefined;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { run, cpu };
}

/** Self time by script and the heaviest functions of a profile. */
function printProfile(profile: CpuProfile, rate: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id);
    if (frame === undefined || frame.functionName === "(idle)") return;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const file = frame.url === "" ? frame.functionName : (frame.url.split("/").pop() ?? frame.url);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const fn = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  });
  const top = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`  walking export, CPU ${rate}× slower: main thread self time by script (ms)`);
  for (const [file, ms] of top(byFile, 15)) console.log(`      ${ms.toFixed(0).padStart(6)}  ${file}`);
  console.log("  heaviest functions (self ms)");
  for (const [fn, ms] of top(byFunction, 25)) console.log(`      ${ms.toFixed(1).padStart(7)}  ${fn}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number };
    data?: {
      url?: string;
      functionName?: string;
      lineNumber?: number;
      startTime?: number;
      cpuProfile?: { nodes?: SampledNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface SampledNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}

/** The trace's main-thread CPU samples: when each was taken and its stack, innermost first. */
function sampledStacks(events: TraceEvent[], main: TraceEvent): { ts: number; stack: string[] }[] {
  const nodes = new Map<number, SampledNode>();
  const out: { ts: number; stack: string[] }[] = [];
  // every thread has a profile of its own (the workers too): the main thread's only
  const profile = events.find((e) => e.name === "Profile" && e.pid === main.pid && e.tid === main.tid);
  let ts = profile?.args?.data?.startTime ?? 0;
  const ids: { ts: number; id: number }[] = [];
  for (const e of events) {
    if (e.name !== "ProfileChunk" || profile === undefined || e.id !== profile.id) continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += data?.timeDeltas?.[i] ?? 0;
      ids.push({ ts, id });
    });
  }
  for (const { ts: at, id } of ids) {
    const stack: string[] = [];
    for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
      const f = n.callFrame;
      if (f.functionName === "(root)") break;
      stack.push(
        `${f.functionName || "(anonymous)"} ${f.url?.split("/").pop() ?? ""}:${(f.lineNumber ?? -1) + 1}`,
      );
    }
    out.push({ ts: at, stack });
  }
  return out;
}

/** Each main-thread task over BENCH_TRACE_MS of a trace: its length and its direct steps, longest first. */
function printLongTasks(events: TraceEvent[]): void {
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  if (!main) return;
  const samples = sampledStacks(events, main);
  const own = events
    .filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // the outermost events are the tasks (their name varies between versions)
  const tasks: TraceEvent[] = [];
  let taskEnd = 0;
  for (const e of own) {
    if (e.ts < taskEnd) continue;
    taskEnd = e.ts + (e.dur ?? 0);
    if ((e.dur ?? 0) > traceOverMs * 1000) tasks.push(e);
  }
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const steps = new Map<string, number>();
    let coveredUntil = task.ts;
    for (const e of own) {
      if (e === task || e.ts < coveredUntil || e.ts >= end) continue;
      const d = e.args?.data;
      const label = d?.url
        ? `${e.name} ${d.functionName ?? ""} ${d.url.split("/").pop()}:${d.lineNumber ?? ""}`
        : e.name;
      steps.set(label, (steps.get(label) ?? 0) + (e.dur ?? 0) / 1000);
      coveredUntil = e.ts + (e.dur ?? 0);
    }
    const calls = new Map<string, number>();
    for (const e of own) {
      if (e.ts < task.ts || e.ts >= end || e.name !== "FunctionCall") continue;
      const d = e.args?.data;
      const label = `${d?.functionName || "?"} ${d?.url?.split("/").pop() ?? ""}:${d?.lineNumber ?? ""}`;
      calls.set(label, (calls.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    // How much of the page each style and layout pass went over.
    let styled = 0;
    let laidOut = 0;
    for (const e of own) {
      if (e.ts < task.ts || e.ts >= end) continue;
      if (e.name === "UpdateLayoutTree") styled += e.args?.elementCount ?? 0;
      if (e.name === "Layout") laidOut += e.args?.beginData?.dirtyObjects ?? 0;
    }
    const topCall = [...calls].sort((a, b) => b[1] - a[1])[0];
    if (topCall) steps.set(`[${topCall[0]}]`, topCall[1]);
    const parts = [...steps].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `    at ${((task.ts - own[0].ts) / 1000).toFixed(0)} ${task.name} ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(" | ")} (${styled} elements styled, ${laidOut} boxes laid out)`,
    );
    // Which functions the task's samples were in (self and with their callees), by sample count.
    const within = samples.filter((s) => s.ts >= task.ts && s.ts < end && s.stack.length > 0);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const { stack } of within) {
      self.set(stack[0], (self.get(stack[0]) ?? 0) + 1);
      for (const f of new Set(stack)) total.set(f, (total.get(f) ?? 0) + 1);
    }
    const share = (map: Map<string, number>, n: number) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([f, count]) => `${f} ${((100 * count) / within.length).toFixed(0)}%`)
        .join(" | ");
    if (within.length > 0) {
      console.log(`        self: ${share(self, 8)}`);
      console.log(`        with callees: ${share(total, 14)}`);
    }
  }
}

/** Pages of a PDF, read by pdfinfo. */
async function pageCount(bytes: Buffer): Promise<number> {
  const { execFileSync } = await load<typeof import("node:child_process")>("node:child_process");
  const info = execFileSync("pdfinfo", ["-"], { input: bytes, encoding: "utf8" });
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? Number.NaN);
}

async function loadAverage(): Promise<string> {
  const { loadavg } = await load<typeof import("node:os")>("node:os");
  return `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(7)} ms`;

/** A build under test: its page, signed in as the demo practitioner, and its CDP session. */
interface Variant {
  name: string;
  page: Page;
  cdp: CDPSession;
}

async function main(): Promise<void> {
  const { demoIds } = await load<typeof import("../local_backend/seed/demo")>("../local_backend/seed/demo");
  const { mkdirSync, writeFileSync } = await load<typeof import("node:fs")>("node:fs");

  // The running analysis of the first patient prints the most pages of the seed's running reports.
  const cases = [
    { name: "walking", analysisId: demoIds.walkingAnalysis },
    { name: "running", analysisId: demoIds.runningAnalysis },
  ].filter((c) => wantedCases.includes(c.name));

  const unminified = profiling || tracing;
  const rig = await startRig("pdf_export", 5376, { minify: !unminified });
  const { browser } = rig;
  try {
    const variants: Variant[] = [];
    for (const { name, baseURL } of rig.builds) {
      const page = await patientPageOnPhone(browser, baseURL, PATIENT, { acceptDownloads: true });
      variants.push({ name, page, cdp: await page.context().newCDPSession(page) });
    }
    for (const c of cases) {
      let described = "";
      for (const [v, { page, cdp }] of variants.entries()) {
        // An untimed export first: the builder's and pdf.js's chunks and the fonts are then cached,
        // as they are after a practitioner's first export of the day.
        await openReport(page, c.analysisId);
        await exportOnce(page, cdp, 1, false);
        const file = await exportedFile(page);
        const pages = await pageCount(file);
        if (keepDir) {
          mkdirSync(keepDir, { recursive: true });
          writeFileSync(`${keepDir}/${c.name}${v === 0 ? "" : "_before"}.pdf`, file);
        }
        described ||= `${pages} pages, ${(file.length / 1024).toFixed(0)} KiB`;
        await backToHome(page);
      }
      console.log(
        `\npdf_export  ${c.name} report: ${described}  (median of ${runs}, min / max${before ? ", this tree and the earlier one in turn" : ""})`,
      );
      for (const rate of cpuRates) {
        const results = variants.map(() => [] as ExportRun[]);
        let cpu: CpuProfile | undefined;
        // Interleaved: every round exports in each build, so both see the same spells of the machine.
        for (let i = 0; i < runs; i++) {
          for (const [v, { page, cdp }] of variants.entries()) {
            await openReport(page, c.analysisId);
            const own = v === 0 && i === runs - 1;
            const profile = own && profiling && rate === profileRate && c.name === "walking";
            const traced = own && tracing;
            if (traced)
              await browser.startTracing(page, {
                categories: [
                  "toplevel",
                  "devtools.timeline",
                  "v8.execute",
                  "disabled-by-default-v8.cpu_profiler",
                ],
              });
            const once = await exportOnce(page, cdp, rate, profile);
            if (traced)
              printLongTasks(
                (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] })
                  .traceEvents,
              );
            results[v].push(once.run);
            if (loaf)
              for (const f of once.run.frames)
                console.log(`    ${variants[v].name || "this build"} ${rate}×: ${f}`);
            cpu ??= once.cpu;
            await backToHome(page);
          }
        }
        const line = (name: string, values: number[]) =>
          console.log(
            `  ${name.padEnd(44)}${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})`,
          );
        console.log(`  CPU ${rate}× slower  ${await loadAverage()}`);
        for (const [v, { name }] of variants.entries()) {
          const of = name ? `, ${name}` : "";
          line(
            `tap → first page drawn${of}`,
            results[v].map((r) => r.firstPage),
          );
          line(
            `longest main-thread task${of}`,
            results[v].map((r) => r.longest),
          );
          line(
            `total blocked time${of}`,
            results[v].map((r) => r.blocked),
          );
        }
        if (cpu) printProfile(cpu, rate);
      }
    }
  } finally {
    await rig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
