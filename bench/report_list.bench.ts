// The report list over a layout of every registry id plus group titles and tooltips, with a full
// walking report in the current layout and one in the legacy layout made by the local back end's
// own generator: first render shrink-wrapped (all rows) and scrolling (visible rows), reading every
// metric through the readers with key tracking off and on, the first unit-label load, and the
// longest task of the scrolling first render (budget: none over 50 ms; measured first, so its
// first run is the page's very first list render). Most slots render nothing
// until the item views register; these figures are the baseline for them.
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import {
  getUnitLabels,
  I18nLoader,
  type JsonMap,
  REPORT_ITEM_IDS,
  REPORT_ITEM_TABLE,
  ReportContext,
  ReportDataKeyTracker,
  ReportFeetModel,
  ReportFootModel,
  ReportLayoutRow,
  ReportList,
} from "#report/index";
import { legacyReportDataFor, reportDataFor } from "../local_backend/seed/report_data";
import type { BenchCase, BenchSuite } from "./bench";

const LONG_TASK_BUDGET_MS = 50;

/** Every id, a group title before each tenth and a tooltip after it; pairs of ids share a row. */
function layout(): ReportLayoutRow[] {
  const rows: string[][] = [];
  REPORT_ITEM_IDS.forEach((id, i) => {
    if (i % 10 === 0) rows.push([`title:Group ${i / 10 + 1}`]);
    if (i % 2 === 0) rows.push([id]);
    else rows[rows.length - 1].push(id);
    if (i % 10 === 9) rows.push([`tooltip:About group ${Math.floor(i / 10) + 1}`]);
  });
  return ReportLayoutRow.fromDoubleStrings(rows);
}

const rows = layout();
const records: Record<"current" | "legacy", JsonMap> = {
  current: reportDataFor("walking_raw", 20260105),
  legacy: legacyReportDataFor("walking_raw", 20260105),
};
// The walking metric cards (the records are walking reports).
const metricIds = Object.entries(REPORT_ITEM_TABLE)
  .filter(
    ([id, s]) =>
      id.startsWith("walking") && (s.view === "CommonReportFeetItem" || s.view === "CommonReportFootItem"),
  )
  .map(([id, s]) => [id, s.view === "CommonReportFootItem"] as const);

let host: HTMLDivElement;
let context: ReportContext;

function mount(shrinkWrap: boolean, data: JsonMap): Root {
  const root = createRoot(host);
  flushSync(() => {
    root.render(
      createElement(ReportList, {
        reportContext: context,
        reportData: data,
        rows,
        shrinkWrap,
        onEvent: () => {},
      }),
    );
  });
  return root;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Long tasks seen while `work` runs (the observer reports them after the fact). */
async function longestTask(work: () => Promise<void>): Promise<number> {
  // Let the previous case's leftovers (collection, pending frames) pass first.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await nextFrame();
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  await work();
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
}

function renderCase(kind: "current" | "legacy", shrinkWrap: boolean): BenchCase {
  return {
    name: `first render ${shrinkWrap ? "shrink-wrapped" : "scrolling"}, ${kind} (${rows.length} rows)`,
    iterations: 20,
    warmup: 2,
    async run() {
      const start = performance.now();
      const root = mount(shrinkWrap, { ...records[kind] });
      // The scrolling list lays its visible rows out after measuring the viewport.
      if (!shrinkWrap) while (!host.querySelector("[data-report-row]")) await nextFrame();
      const elapsed = performance.now() - start;
      const built = host.querySelectorAll("[data-report-row]").length;
      if (shrinkWrap && built !== rows.length) throw new Error(`built ${built} of ${rows.length} rows`);
      root.unmount();
      return elapsed;
    },
  };
}

function readCase(kind: "current" | "legacy", tracking: boolean): BenchCase {
  return {
    name: `read ${metricIds.length} metrics, ${kind}, tracking ${tracking ? "on" : "off"}`,
    iterations: 200,
    warmup: 20,
    async run() {
      if (tracking) ReportDataKeyTracker.startTracking();
      const data = records[kind];
      const start = performance.now();
      for (const [id, single] of metricIds) {
        const model = single
          ? ReportFootModel.fromReportData(data, id)
          : ReportFeetModel.fromReportData(data, id);
        if (!model) throw new Error(`${id} missing from the ${kind} record`);
      }
      const elapsed = performance.now() - start;
      ReportDataKeyTracker.isTracking = false;
      return elapsed;
    },
  };
}

export const suite: BenchSuite = {
  name: "report_list",
  async setup() {
    host = document.createElement("div");
    host.style.cssText = "width: 412px; height: 915px; overflow: hidden; position: relative;";
    document.body.append(host);
    context = await ReportContext.createReportContext("light", "mobileMode", "en", "metric", undefined);
  },
  async teardown() {
    host.remove();
  },
  cases: [
    {
      name: "first getUnitLabels (English file fetched)",
      iterations: 10,
      warmup: 0,
      async run() {
        I18nLoader.instance.resetForTests();
        const start = performance.now();
        await getUnitLabels("en");
        return performance.now() - start;
      },
    },
    {
      name: `longest task, scrolling first render (budget ${LONG_TASK_BUDGET_MS})`,
      iterations: 5,
      warmup: 0,
      async run() {
        let root: Root | undefined;
        const longest = await longestTask(async () => {
          root = mount(false, { ...records.current });
          while (!host.querySelector("[data-report-row]")) await nextFrame();
        });
        root?.unmount();
        if (longest > LONG_TASK_BUDGET_MS) throw new Error(`a long task of ${longest.toFixed(1)} ms`);
        return longest;
      },
    },
    {
      name: "longest task, shrink-wrapped first render",
      iterations: 5,
      warmup: 0,
      async run() {
        let root: Root | undefined;
        const longest = await longestTask(async () => {
          root = mount(true, { ...records.current });
        });
        root?.unmount();
        return longest;
      },
    },
    renderCase("current", true),
    renderCase("current", false),
    renderCase("legacy", true),
    renderCase("legacy", false),
    readCase("current", false),
    readCase("current", true),
    readCase("legacy", false),
    readCase("legacy", true),
  ],
};
