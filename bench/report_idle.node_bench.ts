// The seeded walking, running and jump reports left alone once drawn, in the production build (no
// test hook), headless Chromium on a 412×915 phone in the light look: signed in through the login
// form, each report opened as a person opens it (the home's "Find patients", the patient's row,
// the analysis's card), then the share of the wall time the page's main thread is busy over the
// 12 s after the report is drawn (the renderer's own task time, CDP Performance metrics), at each
// CPU rate (CDP Emulation.setCPUThrottlingRate, from the tap on the analysis on). Target: busy
// ≤ 15 % at 4×.
//
// `npm run bench report_idle` (BENCH_RUNS=3 rounds and BENCH_CPU_RATES=4,1 unless set).
// BENCH_BEFORE=<git revision> builds that revision too and measures both builds in the same run,
// interleaved report by report, so both see the same spell of a shared machine. BENCH_PROFILE=1
// prints where the main thread's script time went in the last round's windows, from unminified
// builds; BENCH_TRACE=1 prints the main thread's time by trace event over those windows;
// BENCH_REPORTS=walking,jump measures only those; BENCH_REUSE=1 measures the builds an earlier run left in .bench/ instead of building anew.
import { loadavg } from "node:os";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { median } from "./bench";
import { printProfile, startProfile, stopProfile } from "./support/cpu_profile";
import {
  chosenReports,
  openPatient,
  REPORT_PATIENT,
  SEEDED_REPORTS,
  type SeededReport,
  signInByForm,
} from "./support/person";
import { PHONE } from "./support/phone";
import { startRig } from "./support/rig";
import { busyMeter } from "./support/tap_to_paint";

const runs = Number(process.env.BENCH_RUNS ?? 3);
const rates = (process.env.BENCH_CPU_RATES ?? "4,1").split(",").map(Number);
const profiled = process.env.BENCH_PROFILE !== undefined;
const traced = process.env.BENCH_TRACE !== undefined;
const WINDOW_MS = 12_000;
const measured = chosenReports();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/** The report on screen is ready and none of its cards waits for its turn to be drawn. */
const DRAWN = `new Promise((resolve, reject) => {
  const started = performance.now();
  const poll = () => {
    const v = document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]');
    if (v && v.getAttribute("data-state") === "ready" && !v.querySelector("[data-report-pending]")) {
      // once that frame's style, layout and paint are done
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => { drawn.port1.close(); resolve(performance.now() - started); };
      drawn.port2.postMessage(0);
    } else if (performance.now() - started > 120000) reject(new Error("no report drawn within 120 s"));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/** The main thread's time by trace event (nested events add up), script calls by function. */
function printTraceTime(label: string, events: TraceEvent[]) {
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && /CrRendererMain/.test(String(e.args?.name)))
      .map((e) => e.tid),
  );
  const byName = new Map<string, number>();
  const byCall = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== "X" || !e.dur || !main.has(e.tid)) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    if (e.name !== "FunctionCall") continue;
    const d = e.args?.data;
    const call = `${d?.functionName || "(anonymous)"} ${(d?.url ?? "").split("/").pop()}:${d?.lineNumber ?? ""}`;
    byCall.set(call, (byCall.get(call) ?? 0) + e.dur / 1000);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((x, y) => y[1] - x[1])
      .slice(0, n)
      .map(([k, ms]) => `${k}=${ms.toFixed(0)}`)
      .join("  ");
  console.log(`  ${label}: main thread ms by event  ${top(byName, 24)}`);
  console.log(`    script calls  ${top(byCall, 12)}`);
}

interface Variant {
  name: string;
  page: Page;
  cdp: CDPSession;
  /** busy shares by report and CPU rate */
  busy: Map<string, number[]>;
}

/** Opens a report from the patient's page at `rate`, then measures the window after it is drawn. */
async function measure(browser: Browser, v: Variant, report: SeededReport, rate: number, last: boolean) {
  const { page, cdp } = v;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await route(page, "/patient-detail").locator(`[data-analysis-id="${SEEDED_REPORTS[report]}"]`).click();
  await page.evaluate(DRAWN);
  const label = `${v.name}, ${report} at ${rate}×`;
  if (last && profiled) await startProfile(cdp);
  if (last && traced)
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
  const busy = await busyMeter(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const share = await busy();
  if (last && profiled) printProfile(label, await stopProfile(cdp), 20);
  if (last && traced)
    printTraceTime(
      label,
      JSON.parse((await browser.stopTracing()).toString("utf8")).traceEvents as TraceEvent[],
    );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const key = `${report} ${rate}`;
  v.busy.set(key, [...(v.busy.get(key) ?? []), share]);
  await page.goBack();
  await route(page, "/patient-detail").getByTestId("patient-analyses").waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}

async function main(): Promise<void> {
  const loadNow = () =>
    loadavg()
      .map((l) => l.toFixed(2))
      .join(" ");
  const loadAtStart = loadNow();
  const rig = await startRig("report_idle", 5385, { minify: !profiled });
  const { browser } = rig;
  try {
    const variants: Variant[] = [];
    for (const { name, baseURL } of rig.builds) {
      const context = await browser.newContext({
        baseURL,
        ...PHONE,
        hasTouch: false,
        // the production page's content policy names the shipped back end's ports, not this one's
        bypassCSP: true,
      });
      await context.addInitScript(`localStorage.setItem("kp_pref.kh_theme", "light")`);
      const page = await context.newPage();
      await page.goto("/");
      await signInByForm(page);
      await openPatient(page, REPORT_PATIENT);
      const cdp = await context.newCDPSession(page);
      variants.push({ name, page, cdp, busy: new Map() });
    }
    for (let round = 0; round < runs; round++)
      for (const rate of rates)
        for (const report of measured)
          for (const v of variants) await measure(browser, v, report, rate, round === runs - 1);
    const pct = (x: number) => `${(x * 100).toFixed(1).padStart(5)} %`;
    console.log(
      `\nreport_idle  main thread busy over the ${WINDOW_MS / 1000} s after the report is drawn, phone, production build, median of ${runs} (min / max), interleaved`,
    );
    for (const rate of rates)
      for (const report of measured)
        for (const v of variants) {
          const values = v.busy.get(`${report} ${rate}`) ?? [];
          console.log(
            `  ${`${report} at ${rate}×, ${v.name}`.padEnd(44)}${pct(median(values))}  (${pct(Math.min(...values))} / ${pct(Math.max(...values))})${rate === 4 ? "  target ≤ 15 %" : ""}`,
          );
        }
    console.log(`\n  load ${loadAtStart} at the start, ${loadNow()} at the end`);
  } finally {
    await rig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
