// A Chrome trace of the page over CDP, and what the renderer's main thread did in its long tasks:
// self time by kind (script, style, layout, paint, other), and the layouts forced from script
// with the function that forced them.
import type { CDPSession } from "@playwright/test";

/** The parts of a trace event read here. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: {
      dirtyObjects?: number;
      totalObjects?: number;
      stackTrace?: { functionName: string; url: string; lineNumber: number }[];
    };
    data?: {
      stackTrace?: { functionName: string; url: string; lineNumber: number }[];
      functionName?: string;
      url?: string;
      lineNumber?: number;
    };
  };
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
].join(",");

/** A trace's events. */
export type TraceEvents = TraceEvent[];

/** Starts tracing the page; `stop` ends it and returns its events. */
export async function startTrace(cdp: CDPSession): Promise<{ stop: () => Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  return {
    stop: async () => {
      const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      await cdp.send("Tracing.end");
      await complete;
      cdp.off("Tracing.dataCollected", onData);
      return events;
    },
  };
}

const KIND: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  V8Execute: "script",
  "v8.compile": "script",
  "v8.callFunction": "script",
  ParseHTML: "style",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  UpdateLayerTree: "paint",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
  CompositeLayers: "paint",
  MajorGC: "gc",
  MinorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
};

/** The renderer main threads: where the page's tasks run. */
function mainThreads(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      threads.add(`${e.pid}:${e.tid}`);
  return threads;
}

const frameText = (f: { functionName: string; url: string; lineNumber: number }) =>
  `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;

/**
 * Prints every main-thread task of at least `threshold` ms: its length, its self time by kind
 * (the kind of each event's own time, nested events counted once), its style recalculations'
 * element count, and its layouts with the script frame that forced them, if any.
 */
export function printLongTasks(label: string, events: TraceEvent[], threshold = 100): void {
  const threads = mainThreads(events);
  const complete = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = complete.filter((e) => e.name === "RunTask" && (e.dur ?? 0) / 1000 >= threshold);
  const first = complete[0]?.ts ?? 0;
  console.log(`  ${label}  main-thread tasks ≥ ${threshold} ms (ms from the trace's start)`);
  if (tasks.length === 0) console.log("      none");
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = complete.filter(
      (e) => e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end,
    );
    // self time: each event's length less the events directly inside it
    const self = new Map<string, number>();
    const byName = new Map<string, number>();
    const stack: { end: number; kind: string; name: string; child: number; dur: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const top = stack.pop() as (typeof stack)[number];
        self.set(top.kind, (self.get(top.kind) ?? 0) + top.dur - top.child);
        byName.set(top.name, (byName.get(top.name) ?? 0) + top.dur - top.child);
      }
    };
    let styled = 0;
    const steps: string[] = [];
    const layouts: string[] = [];
    for (const e of inside) {
      close(e.ts);
      const parentKind = stack.length > 0 ? stack[stack.length - 1].kind : "other";
      const kind = KIND[e.name] ?? parentKind;
      const dur = e.dur ?? 0;
      if (stack.length > 0) stack[stack.length - 1].child += dur;
      if (stack.length <= 1 && dur >= 5000) steps.push(`${e.name} ${(dur / 1000).toFixed(0)}`);
      const data = e.args?.data;
      const name =
        e.name === "FunctionCall" && data?.url
          ? `${data.functionName || "(anonymous)"} ${data.url.split("/").pop()}:${(data.lineNumber ?? 0) + 1}`
          : e.name;
      stack.push({ end: e.ts + dur, kind, name, child: 0, dur });
      if (e.name === "UpdateLayoutTree") styled += e.args?.elementCount ?? 0;
      if (e.name === "Layout" && dur >= 2000) {
        const top = e.args?.beginData?.stackTrace?.[0];
        const objects = e.args?.beginData?.dirtyObjects ?? 0;
        layouts.push(
          `${(dur / 1000).toFixed(1)} ms, ${objects} objects${top ? `, forced by ${frameText(top)}` : ""}`,
        );
      }
    }
    close(Number.POSITIVE_INFINITY);
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    self.set("other", (self.get("other") ?? 0) + (task.dur ?? 0) - total);
    const kinds = [...self]
      .filter(([, us]) => us >= 500)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(0)}`)
      .join(", ");
    console.log(
      `      ${((task.ts - first) / 1000).toFixed(0).padStart(6)}  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${kinds}; ${styled} elements restyled`,
    );
    const heaviest = [...byName]
      .filter(([, us]) => us >= 2000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(", ");
    console.log(`              in order: ${steps.join(" → ")}`);
    console.log(`              self ms: ${heaviest}`);
    for (const layout of layouts) console.log(`              layout ${layout}`);
  }
}
