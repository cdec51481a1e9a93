// The layout of one two-sided banded GVI dial (gradient stops through the GVI scale and both side
// markers) computed 100 000 times in Node, and the same dial's gradient cut into arc pieces:
// time per call, so that rebuilding a report full of dials stays cheap.
//
// `npm run bench gauge_layout` (or `npx tsx bench/gauge_layout.node_bench.ts`; BENCH_CALLS=100000
// and BENCH_RUNS=5 unless set).
import { performance } from "node:perf_hooks";
import { dial3Layout } from "../report/views/gauges/dial3_layout";
import { gradientPieces, gviScaleTransform } from "../report/views/gauges/gauge_layout";
import { median } from "./bench";

const calls = Number(process.env.BENCH_CALLS ?? 100_000);
const runs = Number(process.env.BENCH_RUNS ?? 5);

const BANDS = {
  very_low: { min: 0, max: 70 },
  low: { min: 70, max: 90 },
  neutral: { min: 90, max: 110 },
  high: { min: 110, max: 130 },
  very_high: { min: 130, max: 200 },
};

const input = (i: number) => ({
  showBothSides: true,
  minValue: 0,
  maxValue: 200,
  leftValueStr: String(80 + (i % 40)),
  rightValueStr: String(100 + (i % 30)),
  isRfi: false,
  isLocked: false,
  useGradient: true,
  normsBounds: BANDS,
  graphColors: [2, 1, 0, 1, 2],
  valueTransform: gviScaleTransform,
  markerFromLeft: true,
  colorPattern: "dark" as const,
  primaryTextColor: 0xfff7f6f3,
});

function time(label: string, body: (i: number) => unknown): void {
  let sink = 0;
  const perCall: number[] = [];
  for (let r = 0; r <= runs; r++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink += body(i) ? 1 : 0;
    const us = ((performance.now() - start) * 1000) / calls;
    if (r > 0) perCall.push(us); // the first run warms the JIT
  }
  const f = (v: number) => `${v.toFixed(3).padStart(8)} µs`;
  console.log(
    `  ${label.padEnd(44)}${f(median(perCall))}  (${f(Math.min(...perCall))} / ${f(Math.max(...perCall))})`,
  );
  if (sink < 0) console.log(sink); // keeps the results alive
}

console.log(`\ngauge_layout  ${calls} calls per run, median of ${runs} runs per call (min / max)`);
time("banded two-sided dial: stops and markers", (i) => dial3Layout(input(i)).axis.markers?.length);
const gradient = dial3Layout(input(0)).gradient!;
time("its gradient as arc pieces (180°, 12° at most)", () => gradientPieces(gradient, 180, 180).length);
