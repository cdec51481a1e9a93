// The seeded walking, running and jump reports in the production build (no test hook), headless
// Chromium on a phone (bench/support/phone.ts) slowed 4× (CDP Emulation.setCPUThrottlingRate),
// signed in through the login form as the demo practitioner and opened as a person opens them: a
// tap on the analysis's card on the patient's page. From the tap's pointer-down to the first frame
// painted with a card on screen and to the frame with every card drawn, the longest main-thread
// task from the tap until a second after the last card (and how many openings had one over
// 100 ms), and the longest task while the report is scrolled to its end a screen a frame.
// Targets at 4×: no task over 100 ms while it builds; the report's cumulative layout shift on the
// way in under 0.1. The first opening of each report (its chunks and its data loading) is
// printed apart. Every block is printed with the machine's load average.
//
// `npm run bench report_render` (or `npx tsx bench/report_render.node_bench.ts`; BENCH_RUNS=7
// and BENCH_CPU_RATE=4 unless set; BENCH_REPORTS=walking,running picks reports; BENCH_BEFORE=<git
// revision> builds that revision's tree too and opens each report on both builds in turn, round
// after round, so both see the same spells of a shared machine; BENCH_PROFILE=1 also prints, from
// unminified builds, where the main thread spent the last opening of each report, by function;
// BENCH_TRACE=1 (or a threshold in ms, 100 unless a number) prints the last opening's long tasks
// with what they were made of).
import { loadavg } from "node:os";
import type { CDPSession, Page } from "@playwright/test";
import { median } from "./bench";
import { type CpuProfile, startProfile, stopProfile } from "./support/cpu_profile";
import {
  chosenReports,
  patientPageOnPhone,
  REPORT_PATIENT,
  SEEDED_REPORTS,
  type SeededReport,
} from "./support/person";
import { startRig } from "./support/rig";
import { armTapToPaint, type TapToPaint } from "./support/tap_to_paint";
import { printLongTasks, startTrace, type TraceEvents } from "./support/trace";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const profiling = process.env.BENCH_PROFILE !== undefined;
const tracing = process.env.BENCH_TRACE !== undefined;
// BENCH_TRACE=MS sets the traced tasks' threshold (100 ms unless a number)
const traceThreshold = Number(process.env.BENCH_TRACE) || 100;
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

const chosen = chosenReports();

/** One opening of a report: ms from the tap, and its long tasks. */
interface Opening {
  firstCard: TapToPaint;
  allCards: number;
  cards: number;
  buildTask: number;
  scrollTask: number;
  /** Cumulative layout shift from the tap until a second after every card is drawn. */
  layoutShift: number;
  /** The tasks of 100 ms or more while it builds: ms from the tap, and the cards drawn next. */
  longTasks: { start: number; duration: number; cards: string[] }[];
}

// The in-page parts are plain script texts: tsx would wrap named functions in a helper that the
// page lacks. A card is a cell of a report row; it is drawn once it has a height and holds no
// placeholder still waiting for its turn.
const REPORT_VIEW = `document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]')`;
const DRAWN_CARD =
  '[data-route="/report"]:not([hidden]) [data-testid=analysis-report][data-state=ready] [data-report-item] > :not([data-report-pending])';

/** Arms the page for the next tap: `window.__benchOpened` resolves once every card is drawn. */
const ARM_OPENING = `void (window.__benchOpened = new Promise((resolve, reject) => {
  const tasks = [];
  let start = NaN;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime + entry.duration > start) tasks.push(entry);
  });
  observer.observe({ type: "longtask", buffered: false });
  const drawnAt = new Map();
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
    if (cells.length > 0 && !cells.some(pending)) {
      const allCards = now;
      setTimeout(() => {
        for (const entry of observer.takeRecords()) tasks.push(entry);
        observer.disconnect();
        const long = tasks.filter((t) => t.duration >= 100).map((t) => ({ start: t.startTime - start, duration: t.duration }));
        const longTasks = long.map((t) => {
          const next = Math.min(...[...drawnAt.values()].filter((at) => at >= t.start + t.duration));
          return { ...t, cards: [...drawnAt].filter(([, at]) => at === next).map(([id]) => id) };
        });
        resolve({ allCards, cards: cells.length, buildTask: Math.max(0, ...tasks.map((t) => t.duration)), longTasks });
      }, 1000);
      return;
    }
    if (now > 60000) reject(new Error("the report drew no card within 60 s"));
    else requestAnimationFrame(poll);
  };
  addEventListener("pointerdown", (event) => {
    start = event.timeStamp;
    requestAnimationFrame(poll);
  }, { once: true, capture: true });
}))`;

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

/** Back from the report to the patient's page, and a moment for it to settle. */
async function backToPatient(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => !document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]'),
  );
  await page
    .locator('[data-route="/patient-detail"]:not([hidden]) [data-testid="patient-analyses"]')
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

/** One build under test: its page on the patient's page, and what it measured. */
interface Variant {
  name: string;
  page: Page;
  cdp: CDPSession;
  openings: Map<SeededReport, { first?: Opening; later: Opening[] }>;
  profiles: Map<SeededReport, CpuProfile>;
  traces: Map<SeededReport, TraceEvents>;
}

/** Taps the card of `analysisId` on the patient's page and measures the report it opens. */
async function openOnce(variant: Variant, name: SeededReport, last: boolean): Promise<Opening> {
  const { page, cdp } = variant;
  const card = page.locator(
    `[data-route="/patient-detail"]:not([hidden]) [data-testid="patient-analyses"] [data-analysis-id="${SEEDED_REPORTS[name]}"]`,
  );
  await card.scrollIntoViewIfNeeded();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  if (profiling && last) await startProfile(cdp);
  const trace = tracing && last ? await startTrace(cdp) : undefined;
  const shift = await countLayoutShift(page);
  await page.evaluate(armTapToPaint("__benchFirstCard", DRAWN_CARD));
  await page.evaluate(ARM_OPENING);
  await card.click();
  const firstCard = (await page.evaluate("window.__benchFirstCard")) as TapToPaint;
  const opened = (await page.evaluate("window.__benchOpened")) as Omit<
    Opening,
    "firstCard" | "scrollTask" | "layoutShift"
  >;
  const layoutShift = await shift.read();
  if (profiling && last) variant.profiles.set(name, await stopProfile(cdp));
  if (trace !== undefined) variant.traces.set(name, await trace.stop());
  const scrollTask = (await page.evaluate(SCROLL_TO_END)) as number;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await backToPatient(page);
  return { ...opened, firstCard, scrollTask, layoutShift };
}

const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
const line = (name: string, values: number[], target = "") =>
  console.log(
    `  ${name.padEnd(48)}${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})${target}`,
  );
const loadAverage = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;

async function main(): Promise<void> {
  const { printProfile, printTotalTimes } =
    await load<typeof import("./support/cpu_profile")>("./support/cpu_profile");
  const rig = await startRig("report_render", 5376, { minify: !profiling });
  const { browser } = rig;
  try {
    const variants: Variant[] = [];
    for (const { name, baseURL } of rig.builds) {
      const page = await patientPageOnPhone(browser, baseURL, REPORT_PATIENT);
      variants.push({
        name,
        page,
        cdp: await page.context().newCDPSession(page),
        openings: new Map(),
        profiles: new Map(),
        traces: new Map(),
      });
    }
    // Interleaved: every round opens each report in each build.
    for (let i = 0; i <= runs; i++)
      for (const name of chosen)
        for (const variant of variants) {
          const opening = await openOnce(variant, name, i === runs);
          const entry = variant.openings.get(name) ?? { later: [] };
          if (i === 0) entry.first = opening;
          else entry.later.push(opening);
          variant.openings.set(name, entry);
        }
    for (const name of chosen) {
      console.log(
        `\nreport_render  ${name} report, tapped on the patient's page, production build, phone, CPU ${cpuRate}× slower, median of ${runs} (min / max)  ${loadAverage()}`,
      );
      for (const variant of variants) {
        const { first, later } = variant.openings.get(name) ?? { later: [] };
        console.log(` ${variant.name} (${later[0]?.cards ?? 0} cards)`);
        line(
          "tap → first card painted",
          later.map((r) => r.firstCard.painted),
        );
        line(
          "tap → every card drawn",
          later.map((r) => r.allCards),
        );
        line(
          "longest task while it builds",
          later.map((r) => r.buildTask),
          `  ${later.filter((r) => r.buildTask > 100).length} of ${later.length} over 100 ms; target ≤ 100`,
        );
        line(
          "longest task while it scrolls to its end",
          later.map((r) => r.scrollTask),
        );
        console.log(
          `  ${"cumulative layout shift".padEnd(48)}${median(later.map((r) => r.layoutShift))
            .toFixed(3)
            .padStart(
              11,
            )}  (${Math.min(...later.map((r) => r.layoutShift)).toFixed(3)} / ${Math.max(...later.map((r) => r.layoutShift)).toFixed(3)})  first opening ${first?.layoutShift.toFixed(3)}; target < 0.1`,
        );
        if (first)
          console.log(
            `  ${"first opening: first card / every card".padEnd(48)}${fmt(first.firstCard.painted)}${fmt(first.allCards)}  (longest task ${first.buildTask.toFixed(0)} ms, the report's chunks loading)`,
          );
        if (tracing) {
          console.log(
            `  tasks ≥ 100 ms while it builds (opening: ms from the tap, length → cards drawn next)`,
          );
          later.forEach((r, n) => {
            for (const t of r.longTasks)
              console.log(
                `      ${n + 1}: ${t.start.toFixed(0).padStart(6)} ${t.duration.toFixed(0).padStart(5)} ms → ${t.cards.join(", ") || "-"}`,
              );
          });
          const events = variant.traces.get(name);
          if (events) printLongTasks(`${variant.name}: ${name}, traced`, events, traceThreshold);
        }
        const profile = variant.profiles.get(name);
        if (profile) {
          printProfile(`${variant.name}: ${name}`, profile);
          printTotalTimes(`${variant.name}: ${name}`, profile);
        }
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
