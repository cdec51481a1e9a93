// The printed tables of a running window, pure: the window clamped into the speed, cadence and
// time series, the two summary cards and every grid row's cell texts.
import { isMap, type JsonMap } from "#report/models/json_read";
import { metricEntries } from "#report/models/metric_entries";
import { type SeverityLevel, severityFromIndicator } from "#report/models/report_enums";
import type { ReportFeetSegmentModel, SideSegmentData } from "#report/models/report_feet_segment_model";
import { roundHalfAway } from "#report/utils/num_util";
import type { Unit } from "#report/utils/unit_convert_unit";
import {
  formatByUnit,
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
  type UnitSettings,
} from "#report/utils/unit_util";
import { segmentModel } from "../common/metric_reads";
import { chartSeries, readRunningSeries } from "./running_detail_rules";

export interface PrintSummary {
  time: string;
  speed: string;
  cadence: string;
}

/** The start and end clamped to the shortest of the speed, cadence and time series. */
export function printWindow(
  counts: { speeds: number; cadences: number; labels: number },
  start: number,
  end: number,
): [number, number] {
  const m = Math.max(Math.min(counts.speeds, counts.cadences, counts.labels) - 1, 0);
  const clamp = (v: number) => Math.min(m, Math.max(0, Math.trunc(v)));
  return [clamp(start), clamp(end)];
}

/** "-" when absent; the converted value with its label, a blank before any label but "°" and "%". */
export function formatValueWithUnit(
  value: number | undefined,
  unit: Unit,
  decimals: number,
  ctx: UnitSettings,
): string {
  if (value === undefined) return "-";
  const text = formatByUnit(value, unit, ctx, { precision: decimals });
  const label = getTargetUnitLabel(unit, ctx);
  if (label === "°" || label === "%" || !text.endsWith(label)) return text;
  return `${text.slice(0, text.length - label.length)} ${label}`;
}

/** The end value with an arrow telling how it differs from the start at the row's precision. */
export function formatWithArrow(
  start: number | undefined,
  decimals: number,
  unit: Unit,
  end: number | undefined,
  ctx: UnitSettings,
): string {
  const text = formatValueWithUnit(end, unit, decimals, ctx);
  if (start === undefined || end === undefined) return text;
  const a = getTargetValueByContext(start, unit, ctx, { precision: decimals }) ?? start;
  const b = getTargetValueByContext(end, unit, ctx, { precision: decimals }) ?? end;
  const d = b - a;
  return Math.abs(d) < 0.0001 ? `${text}=` : d > 0 ? `${text} ↑` : `${text} ↓`;
}

export type PrintSide = "left" | "right" | "global";

const sideOf = (m: ReportFeetSegmentModel | undefined, side: PrintSide): SideSegmentData | undefined =>
  side === "left" ? m?.left : side === "right" ? m?.right : m?.global;

export interface MetricRowSpec {
  labelKey: string;
  keys: readonly string[];
  unit: Unit;
  decimals: number;
  /** One value per stride: every cell reads the global side. */
  global?: boolean;
  /** The magnitude is printed (the sign dropped before formatting and comparing). */
  absolute?: boolean;
}

export const METRIC_ROWS: Readonly<Record<"attack" | "metrics" | "angulation", readonly MetricRowSpec[]>> = {
  attack: [
    {
      labelKey: "attack_angle",
      keys: ["running_plantar_flexion_angle_foot_in"],
      unit: "degree",
      decimals: 0,
      absolute: true,
    },
    { labelKey: "impact_force", keys: ["running_impact_force"], unit: "kN", decimals: 1 },
  ],
  metrics: [
    { labelKey: "stride_length", keys: ["running_stride_length"], unit: "meter", decimals: 2 },
    { labelKey: "stance_time", keys: ["running_stance_time"], unit: "ms", decimals: 0 },
    { labelKey: "swing_time", keys: ["running_swing_time"], unit: "ms", decimals: 0 },
    { labelKey: "flight_time", keys: ["running_flight_time"], unit: "ms", decimals: 0, global: true },
    { labelKey: "loading_time", keys: ["running_loading_time"], unit: "ms", decimals: 0 },
    { labelKey: "propulsion_time", keys: ["running_propulsion_time"], unit: "ms", decimals: 0 },
  ],
  angulation: [
    { labelKey: "strike_angulation", keys: ["running_pronation_angle_foot_in"], unit: "degree", decimals: 0 },
    {
      labelKey: "mid_foot_angulation",
      keys: ["running_pronation_angle_midfoot", "running_pronation_angle_mid"],
      unit: "degree",
      decimals: 0,
    },
    {
      labelKey: "propulsion_angulation",
      keys: ["running_pronation_angle_foot_out"],
      unit: "degree",
      decimals: 0,
    },
  ],
};

const firstModel = (data: JsonMap, keys: readonly string[]) => {
  for (const key of keys) {
    const m = segmentModel(data, key);
    if (m) return m;
  }
  return undefined;
};

/** Label key and the four cells: start left, start right, end left, end right. */
export function metricRowCells(
  data: JsonMap,
  spec: MetricRowSpec,
  s: number,
  e: number,
  ctx: UnitSettings,
): [string, string, string, string] {
  const model = firstModel(data, spec.keys);
  const at = (side: PrintSide, i: number) => {
    const v = sideOf(model, spec.global ? "global" : side)?.avg[i];
    return v === undefined ? undefined : spec.absolute ? Math.abs(v) : v;
  };
  const start = (side: PrintSide) => formatValueWithUnit(at(side, s), spec.unit, spec.decimals, ctx);
  const end = (side: PrintSide) => formatWithArrow(at(side, s), spec.decimals, spec.unit, at(side, e), ctx);
  return [start("left"), start("right"), end("left"), end("right")];
}

/** The strike picture's suffix: flat foot and toe by pattern, the heel strike for anything else. */
export function attackTypeSuffixForStrikePattern(pattern: string | undefined): string {
  switch (pattern?.toLowerCase()) {
    case "midfoot_strike":
      return "FlatFoot.png";
    case "forefoot_strike":
      return "Toe.png";
    default:
      return "HeelStrike.png";
  }
}

/** The raw maps of the strike pattern's sides: its lists hold texts, which the series model refuses. */
export function strikePatternSides(data: JsonMap): { left?: JsonMap; right?: JsonMap } {
  const seg = metricEntries(data).series("running_strike_pattern");
  if (!isMap(seg)) return {};
  const side = (name: string) => (isMap(seg[name]) ? seg[name] : undefined);
  return { left: side("left_foot"), right: side("right_foot") };
}

/** The strike pattern text of one side at a segment, from the side's raw "avg" list. */
export function strikePatternAt(
  i: number,
  left: boolean,
  sides: { left?: JsonMap; right?: JsonMap },
): string | undefined {
  const list = (left ? sides.left : sides.right)?.avg;
  if (!Array.isArray(list) || i < 0 || i >= list.length) return undefined;
  const entry = list[i];
  return entry === null || entry === undefined ? undefined : String(entry);
}

export const strikePicture = (left: boolean, pattern: string | undefined): string =>
  `assets/attack_type/AttackAngle_${left ? "Left" : "Right"}_${attackTypeSuffixForStrikePattern(pattern)}`;

export interface AsymmetryCell {
  value: number | undefined;
  isRight: boolean;
  level: SeverityLevel;
}

export function asymmetryCell(model: ReportFeetSegmentModel | undefined, i: number): AsymmetryCell {
  const g = model?.global;
  const side = g?.side[i];
  return {
    value: g?.avg[i],
    isRight: (side ?? "") === "right",
    level: severityFromIndicator(g?.indicator[i]),
  };
}

/** The summary card of one point: its time, speed and cadence texts. */
export function printSummary(
  labels: readonly string[],
  speedsKmh: readonly number[],
  cadences: readonly number[],
  i: number,
  ctx: UnitSettings,
): PrintSummary {
  const label = labels[i];
  // a point the series lacks, or holds without a value, is "-": never 00:00 nor 0
  const time = label === undefined || label === "" ? "-" : label;
  const kmh = speedsKmh[i];
  const speed =
    kmh === undefined || !Number.isFinite(kmh)
      ? "-"
      : `${shownFixed(getTargetValueByContext(kmh, "kilometerPerHour", ctx) ?? kmh, 1, ctx)} ${getTargetUnitLabel("kilometerPerHour", ctx)}`;
  const steps = cadences[i];
  const cadence =
    steps === undefined || !Number.isFinite(steps)
      ? "-"
      : `${roundHalfAway(steps)} ${getTargetUnitLabel("stepPerMin", ctx)}`;
  return { time, speed, cadence };
}

export interface PrintTables {
  s: number;
  e: number;
  start: PrintSummary;
  end: PrintSummary;
  asymmetry: [AsymmetryCell, AsymmetryCell];
  strike: [string, string, string, string];
  rows: Record<
    keyof typeof METRIC_ROWS,
    Array<{ labelKey: string; cells: [string, string, string, string] }>
  >;
}

/** Everything the printed view shows for the window start..end. */
export function printTables(data: JsonMap, ctx: UnitSettings, start: number, end: number): PrintTables {
  const series = readRunningSeries(data);
  const kmh = { ...ctx, unitType: "metric" as const };
  const { speeds, cadences, timeLabels } = chartSeries(series, kmh);
  const [s, e] = printWindow(
    { speeds: speeds.length, cadences: cadences.length, labels: timeLabels.length },
    start,
    end,
  );
  const strike = strikePatternSides(data);
  const asym = segmentModel(data, "running_stance_asymmetry");
  const rows = (group: keyof typeof METRIC_ROWS) =>
    METRIC_ROWS[group].map((spec) => ({
      labelKey: spec.labelKey,
      cells: metricRowCells(data, spec, s, e, ctx),
    }));
  return {
    s,
    e,
    start: printSummary(timeLabels, speeds, cadences, s, ctx),
    end: printSummary(timeLabels, speeds, cadences, e, ctx),
    asymmetry: [asymmetryCell(asym, s), asymmetryCell(asym, e)],
    strike: [
      strikePicture(true, strikePatternAt(s, true, strike)),
      strikePicture(false, strikePatternAt(s, false, strike)),
      strikePicture(true, strikePatternAt(e, true, strike)),
      strikePicture(false, strikePatternAt(e, false, strike)),
    ],
    rows: { attack: rows("attack"), metrics: rows("metrics"), angulation: rows("angulation") },
  };
}
