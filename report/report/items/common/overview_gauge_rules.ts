// The overview gauges' decisions, pure: which scores show, which wait for the raw report, the
// value, range and help texts of the compact gauges and printed tiles, and the printed scores.
import type { ColorPattern } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFootModel } from "#report/models/report_foot_model";
import { type ReportExtra, ReportService } from "#report/models/report_service";
import { formatBounds, resolveNeutralBounds } from "#report/report/items/common/gauge_row_rules";
import { roundHalfAway } from "#report/utils/num_util";
import type { Unit } from "#report/utils/unit_convert_unit";
import {
  formatMinutesClock,
  getTargetValueByContext,
  shownFixed,
  type UnitSettings,
} from "#report/utils/unit_util";
import { dialTrackColor, gaugeSeverityColor } from "#report/views/gauges/gauge_layout";

export const RUNNING_GAUGE_TYPES = [
  "running_SQI",
  "running_duration",
  "running_speed",
  "running_step_cadence",
  "running_technical_performance_score",
  "running_technical_injury_prevention_score",
] as const;
export type RunningGaugeItem2Type = (typeof RUNNING_GAUGE_TYPES)[number];

export const SCORE_TYPES = [
  "running_SQI",
  "running_technical_performance_score",
  "running_technical_injury_prevention_score",
] as const satisfies readonly RunningGaugeItem2Type[];

export type GaugeModels = Partial<Record<RunningGaugeItem2Type, ReportFootModel>>;

/** The listed types in enum order; unknown names are dropped. */
export function gaugeTypesOf(names: readonly string[] | undefined): RunningGaugeItem2Type[] {
  const given = new Set(names ?? RUNNING_GAUGE_TYPES);
  return RUNNING_GAUGE_TYPES.filter((t) => given.has(t));
}

export const hasFootValue = (m: ReportFootModel | undefined): boolean =>
  m !== undefined && (m.value !== undefined || m.sum !== undefined);

/** No value nor sum; the SQI counts as missing only when all three scores are. */
export function isMetricValueNull(type: RunningGaugeItem2Type, models: GaugeModels): boolean {
  if (type === "running_SQI") return SCORE_TYPES.every((t) => !hasFootValue(models[t]));
  return !hasFootValue(models[type]);
}

export const isTvProMigrated = (extra: ReportExtra | undefined): boolean =>
  extra?._is_migrated_record === true;

/** Listed scores that wait for the raw report of a pending embedded run. */
export function pendingScores(
  types: readonly RunningGaugeItem2Type[],
  models: GaugeModels,
  extra: ReportExtra | undefined,
): Set<string> {
  const out = new Set<string>();
  if (!ReportService.instance.isPendingEmbeddedRunning(extra) || isTvProMigrated(extra)) return out;
  for (const t of SCORE_TYPES) if (types.includes(t) && !hasFootValue(models[t])) out.add(t);
  return out;
}

/** The score row's ids: a migrated record keeps the SQI's place (as a locked gauge). */
export function scoreIds(
  types: readonly RunningGaugeItem2Type[],
  models: GaugeModels,
  migrated: boolean,
): string[] {
  const ids: string[] = [];
  if (types.includes("running_SQI") && (migrated || models.running_SQI)) ids.push("running_SQI");
  for (const t of [
    "running_technical_performance_score",
    "running_technical_injury_prevention_score",
  ] as const)
    if (types.includes(t) && models[t]) ids.push(t);
  return ids;
}

const rangeOf = (pair: [string, string] | undefined) => (pair ? `${pair[0]} - ${pair[1]}` : undefined);

/** The normal-range candidates in order: neutral bounds, min and max, bounds entries 1 and 2. */
function rangeCandidates(
  data: JsonMap,
  metricId: string,
  model: ReportFootModel | undefined,
): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const neutral = resolveNeutralBounds(data, metricId);
  if (neutral) out.push(neutral);
  const lo = model?.min_value;
  const hi = model?.max_value;
  if (lo !== undefined && hi !== undefined && !(lo === 0 && hi === 0)) out.push([lo, hi]);
  const b = model?.bounds;
  if (b && b.length >= 4 && !(b[1] === 0 && b[2] === 0)) out.push([b[1], b[2]]);
  return out;
}

/** The compact gauge's range text: the first candidate (a both-zero text is hidden by the gauge). */
export function screenRangeText(
  data: JsonMap,
  metricId: string,
  model: ReportFootModel | undefined,
  unit: Unit,
  ctx: UnitSettings,
  precision: number,
): string | undefined {
  const first = rangeCandidates(data, metricId, model)[0];
  return first ? rangeOf(formatBounds(first[0], first[1], unit, ctx, precision)) : undefined;
}

/** The printed tile's range text: a candidate whose numbers both read 0 gives way to the next. */
export function printRangeText(
  data: JsonMap,
  metricId: string,
  model: ReportFootModel | undefined,
  unit: Unit,
  ctx: UnitSettings,
  precision: number,
): string | undefined {
  for (const [a, b] of rangeCandidates(data, metricId, model)) {
    const text = rangeOf(formatBounds(a, b, unit, ctx, precision));
    if (text) return text;
  }
  return undefined;
}

/** The cadence's normal range as two texts, for its help sheet. */
export function cadenceHelpValues(
  data: JsonMap,
  model: ReportFootModel | undefined,
  ctx: UnitSettings,
): [string, string] | undefined {
  const first = rangeCandidates(data, "running_step_cadence", model)[0];
  return first ? formatBounds(first[0], first[1], "stepPerMin", ctx, 0) : undefined;
}

/** A help template with its placeholders filled in, "-" for a missing or empty value. */
export function fillTooltip(
  template: string,
  firstValue?: string,
  { secondValue, unit }: { secondValue?: string; unit?: string } = {},
): string {
  const or = (v: string | undefined) => (v ? v : "-");
  return template
    .split("{firstValue}")
    .join(or(firstValue))
    .split("{secondValue}")
    .join(or(secondValue))
    .split("{unit}")
    .join(or(unit));
}

/** The value, or the sum when the value is absent or 0. */
export const valueOrSum = (m: ReportFootModel | undefined): number | undefined =>
  m?.value !== undefined && m.value !== 0 ? m.value : m?.sum;

/** A compact gauge's or tile's value text: the duration as a clock, else the converted number. */
export function gaugeValueText(
  type: RunningGaugeItem2Type,
  model: ReportFootModel | undefined,
  unit: Unit,
  ctx: UnitSettings,
  precision: number,
): string {
  if (type === "running_duration") return formatMinutesClock(model?.sum);
  const v = gaugeValue(model, unit, ctx, precision);
  return v === undefined ? "-" : shownFixed(v, precision, ctx);
}

/** The whole-run number a compact gauge shows, converted; other texts of the same value take it from here. */
export const gaugeValue = (
  model: ReportFootModel | undefined,
  unit: Unit,
  ctx: UnitSettings,
  precision: number,
): number | undefined => getTargetValueByContext(valueOrSum(model), unit, ctx, { precision });

/** A score in percent, 0..100 without decimals ("-" without value or sum); fractions are scaled. */
export function formatPercent(model: ReportFootModel | undefined): string {
  const raw = model?.value ?? model?.sum;
  if (raw === undefined || !Number.isFinite(raw)) return "-";
  const pct = raw <= 1 ? raw * 100 : raw;
  return String(roundHalfAway(Math.min(100, Math.max(0, pct))));
}

/** As many segments as the model's graph colours (five without), only the range's one coloured. */
export function getSegmentColors(model: ReportFootModel | undefined, pattern: ColorPattern): number[] {
  const track = dialTrackColor(pattern);
  if (!model) return Array.from({ length: 5 }, () => track);
  const count = model.graph_colors && model.graph_colors.length > 0 ? model.graph_colors.length : 5;
  const color = gaugeSeverityColor(model.indicator);
  return Array.from({ length: count }, (_, i) => (i === model.range ? color : track));
}
