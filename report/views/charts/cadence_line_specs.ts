// The configurations of the two unit-square cadence charts (the two-series cadence line chart and
// the classic speed and cadence comparison chart) and the comparison chart's band and handles.
import type { ColorPattern } from "#report/context/report_context";
import { roundHalfAway } from "#report/utils/num_util";
import {
  calculateRange,
  labelAtPosition,
  normalizedStep,
  type Range,
  scaleLabelAt,
  unitPoints,
} from "./axis_rules";
import type { UnitLineChartSpec } from "./unit_line_chart";

export const lineGridColor = (p: ColorPattern) => (p === "dark" ? 0xff2c2c2e : 0xffe0e0e0);
/** White at 70 % on the dark pattern, black at 54 % otherwise. */
export const lineTextColor = (p: ColorPattern) => (p === "dark" ? 0xb3ffffff : 0x8a000000);

export interface CadenceChartInput {
  firstValues: readonly number[];
  secondValues: readonly number[];
  xLabels: readonly string[];
  separateAxes: boolean;
  firstColor: number;
  secondColor: number;
  leftAxisTitle?: string;
  rightAxisTitle: string;
  firstAxisMin?: number;
  firstAxisMax?: number;
  secondAxisMin?: number;
  secondAxisMax?: number;
  firstAxisInterval?: number;
  secondAxisInterval?: number;
}

/** The two axes: computed nice ranges, each bound replaced by a given one. */
export function cadenceAxes(input: CadenceChartInput): { first: Range; second: Range } {
  const f = calculateRange(input.firstValues);
  const s = input.separateAxes
    ? calculateRange(input.secondValues)
    : calculateRange([...input.firstValues, ...input.secondValues]);
  return {
    first: [input.firstAxisMin ?? f[0], input.firstAxisMax ?? f[1]],
    second: [input.secondAxisMin ?? s[0], input.secondAxisMax ?? s[1]],
  };
}

const bottomStep = (n: number) => (n < 2 ? 1 : 1 / (n - 1));

export function cadenceChartSpec(
  input: CadenceChartInput,
  pattern: ColorPattern,
  width: number,
  height: number,
): UnitLineChartSpec {
  const { first, second } = cadenceAxes(input);
  const firstStep = normalizedStep(input.firstAxisInterval, first[0], first[1]);
  const secondStep = normalizedStep(input.secondAxisInterval, second[0], second[1]);
  const firstAxis = input.separateAxes ? first : second;
  const vStep = bottomStep(input.xLabels.length);
  return {
    width,
    height,
    insets: {
      left: input.separateAxes ? 30 + (input.leftAxisTitle ? 12 : 0) : 0,
      right: 35 + 12,
      top: 8,
      bottom: 30,
    },
    series: [
      {
        points: unitPoints(input.firstValues, firstAxis[0], firstAxis[1]),
        color: input.firstColor,
        width: 3,
      },
      { points: unitPoints(input.secondValues, second[0], second[1]), color: input.secondColor, width: 3 },
    ],
    bottom: { step: vStep, gap: 8, text: (p) => labelAtPosition(p, input.xLabels) },
    left: input.separateAxes
      ? { step: firstStep, title: input.leftAxisTitle, text: (p) => scaleLabelAt(p, first[0], first[1]) }
      : undefined,
    right: {
      step: secondStep,
      title: input.rightAxisTitle,
      text: (p) => scaleLabelAt(p, second[0], second[1]),
    },
    hGridStep: input.separateAxes ? firstStep : secondStep,
    vGridStep: vStep,
    gridColor: lineGridColor(pattern),
    textColor: lineTextColor(pattern),
    fontSize: 10,
  };
}

export interface CompareChartInput {
  speedValues: readonly number[];
  cadenceValues: readonly number[];
  timeLabels: readonly string[];
  speedColor: number;
  cadenceColor: number;
  speedAxisTitle: string;
  startIndex: number;
  endIndex: number;
  speedAxisMin: number;
  speedAxisMax: number;
  cadenceAxisMin: number;
  cadenceAxisMax: number;
  speedAxisInterval: number;
  cadenceAxisInterval: number;
}

export const COMPARE_LEFT = 30;
export const COMPARE_BOTTOM = 45;

/** Time-label step: every sample up to 6 samples, fifths from 7 on. */
export function compareTimeStep(n: number): number {
  if (n < 2) return 1;
  return n <= 6 ? 1 / (n - 1) : 0.2;
}

/** The time label at p: none just short of the end (0.92 to 1), "0" for index 0 and zero clocks. */
export function compareTimeLabel(p: number, labels: readonly string[]): string | undefined {
  if (p < 0 || p > 1 + 1e-9) return undefined;
  if (p < 1 - 1e-9 && 1 - p <= 0.08) return undefined;
  const n = labels.length;
  const index = n < 2 ? 0 : roundHalfAway(p * (n - 1));
  if (index < 0 || index >= n) return undefined;
  const text = labels[index];
  return index === 0 || text === "00:00:00" || text === "00:00" ? "0" : text;
}

export function compareChartSpec(
  input: CompareChartInput,
  pattern: ColorPattern,
  width: number,
  height: number,
): UnitLineChartSpec {
  const speedStep = normalizedStep(input.speedAxisInterval, input.speedAxisMin, input.speedAxisMax);
  const timeStep = compareTimeStep(input.timeLabels.length);
  return {
    width,
    height,
    insets: { left: COMPARE_LEFT, right: 0, top: 8, bottom: COMPARE_BOTTOM },
    series: [
      {
        points: unitPoints(input.speedValues, input.speedAxisMin, input.speedAxisMax),
        color: input.speedColor,
        width: 3,
      },
      {
        points: unitPoints(input.cadenceValues, input.cadenceAxisMin, input.cadenceAxisMax),
        color: input.cadenceColor,
        width: 3,
      },
    ],
    bottom: { step: timeStep, gap: 25, endInset: 35, text: (p) => compareTimeLabel(p, input.timeLabels) },
    left: {
      step: speedStep,
      title: input.speedAxisTitle,
      text: (p) => scaleLabelAt(p, input.speedAxisMin, input.speedAxisMax),
    },
    hGridStep: speedStep,
    vGridStep: timeStep,
    gridColor: lineGridColor(pattern),
    textColor: lineTextColor(pattern),
    fontSize: 10,
  };
}

export interface CompareBand {
  left: number;
  right: number;
  /** Left edges of the two 14-px handles. */
  handles: [number, number];
}

/** The shaded stretch between the received indices (not clamped) over a stack W wide. */
export function compareBand(width: number, n: number, startIndex: number, endIndex: number): CompareBand {
  const w = width - COMPARE_LEFT > 0 ? width - COMPARE_LEFT : 1;
  const m = n - 1;
  const x = (i: number) => (m > 0 ? COMPARE_LEFT + (i / m) * w : width / 2);
  const xs = x(startIndex);
  const xe = x(endIndex);
  const left = Math.min(xs, xe);
  const right = Math.max(xs, xe);
  return { left, right, handles: [left, right - 14] };
}

/** The slider's values in ascending order, clamped to 0..m, and its labels in received order. */
export function compareSlider(n: number, startIndex: number, endIndex: number, labels: readonly string[]) {
  const m = Math.max(n - 1, 0);
  const c = (i: number) => Math.min(Math.max(i, 0), m);
  return {
    max: m,
    values: [Math.min(c(startIndex), c(endIndex)), Math.max(c(startIndex), c(endIndex))] as const,
    labels: [labels[c(startIndex)] ?? "", labels[c(endIndex)] ?? ""] as const,
  };
}

/** The sample under a pointer at x over the compare chart's plot (0 with a single sample). */
export function compareIndexAt(width: number, n: number, x: number): number {
  const w = width - COMPARE_LEFT > 0 ? width - COMPARE_LEFT : 1;
  const m = Math.max(n - 1, 0);
  return Math.round(Math.min(Math.max((x - COMPARE_LEFT) / w, 0), 1) * m);
}

export type CompareHandle = "start" | "end";

/** The handle a press at `index` takes: the nearer one, the start on a tie. */
export const compareHandleAt = (index: number, start: number, end: number): CompareHandle =>
  Math.abs(index - start) <= Math.abs(index - end) ? "start" : "end";

/** The window after `handle` moved to `index`, the start never after the end. */
export function compareMove(
  handle: CompareHandle,
  index: number,
  start: number,
  end: number,
): [start: number, end: number] {
  return handle === "start" ? [Math.min(index, end), end] : [start, Math.max(index, start)];
}
