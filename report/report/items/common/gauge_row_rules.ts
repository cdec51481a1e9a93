// The data rules of the dynamic gauge row, apart from its views: which card each metric gets, the
// fall-risk wording, the normal range of a segment card, the GVI grace period and card sizes.
import { type JsonMap, mapAt } from "#report/models/json_read";
import { metricEntries } from "#report/models/metric_entries";
import type { ReportFootModel } from "#report/models/report_foot_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetValueByContext, shownFixed, type UnitSettings } from "#report/utils/unit_util";

export const GVI_ID = "walking_gait_variability_index";

export type GaugeCardKind = "index" | "segment";

export interface GaugeMetricSpec {
  readonly kind: GaugeCardKind;
  readonly titleKey: string;
  readonly helpKey: string;
  /** Index dials only. */
  readonly eventName?: string;
  readonly unit?: Unit;
  readonly precision?: number;
}

export const GAUGE_METRICS: Readonly<Record<string, GaugeMetricSpec>> = {
  running_technical_performance_score: {
    kind: "index",
    titleKey: "sqi_performance",
    helpKey: "tooltip_SQI_performance",
    eventName: "performance",
  },
  running_technical_injury_prevention_score: {
    kind: "index",
    titleKey: "sqi_injury_prevention",
    helpKey: "tooltip_SQI_injury_risk",
    eventName: "injury_prevention",
  },
  walking_SQI: { kind: "index", titleKey: "StrideQualityIndex", helpKey: "tooltip_SQI", eventName: "sqi" },
  running_SQI: {
    kind: "index",
    titleKey: "StrideQualityIndex",
    helpKey: "tooltip_SQI",
    eventName: "run_sqi",
  },
  [GVI_ID]: { kind: "index", titleKey: "GaitVariabilityIndex", helpKey: "tooltip_GVI", eventName: "gvi" },
  walking_symmetry: {
    kind: "index",
    titleKey: "symmetry",
    helpKey: "tooltip_walking_symmetry",
    eventName: "walking_symmetry",
  },
  walking_step_cadence: {
    kind: "segment",
    titleKey: "cadence",
    helpKey: "commons.sentences.tooltips.cadence",
    unit: "stepPerMin",
    precision: 0,
  },
  walking_speed: {
    kind: "segment",
    titleKey: "speed",
    helpKey: "commons.sentences.tooltips.speed",
    unit: "kilometerPerHour",
    precision: 1,
  },
  walking_distance: {
    kind: "segment",
    titleKey: "kc_distance",
    helpKey: "tooltip_total_distance",
    unit: "meter",
    precision: 1,
  },
  walking_fall_risk: { kind: "index", titleKey: "rfi", helpKey: "tooltip_risk_of_fall", eventName: "rfi" },
};

// ---- fall-risk wording ----

const LEVEL_KEYS = new Set(["very_low", "low", "neutral", "high", "very_high"]);

export function normalizeRfiKey(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === "") return undefined;
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
}

/** Options of the fall-risk wording: the printed label keeps the back end's "no risk" text. */
export interface RfiLabelOptions {
  readonly keepNoRisk?: boolean;
}

export function cleanRfiBackendLabel(
  t: (key: string) => string,
  text: string | null | undefined,
  { keepNoRisk = false }: RfiLabelOptions = {},
): string | undefined {
  if (text === null || text === undefined) return undefined;
  const plain = text.replace(/\u00a0/g, " ").trim();
  if (plain === "") return undefined;
  if (plain.toLowerCase() === "no risk") return keepNoRisk ? plain : t("kc_no_risk");
  const cleaned = plain
    .replace(/\brisk\b/gi, "")
    .replace(/\s+/g, " ")
    .trim();
  return cleaned === "" ? undefined : cleaned;
}

const levelOf = (t: (key: string) => string, text: unknown): string | undefined => {
  const key = typeof text === "string" ? normalizeRfiKey(text) : undefined;
  return key !== undefined && LEVEL_KEYS.has(key) ? t(key) : undefined;
};

/** The label in the fall-risk dial's centre, from the first source that has one. */
export function rfiLabel(
  t: (key: string) => string,
  reportData: JsonMap,
  model: ReportFootModel | undefined,
  options: RfiLabelOptions = {},
): string | undefined {
  const sideless = mapAt(reportData, "metrics", "interpretations", "walking_fall_risk", "sideless");
  const wording = typeof sideless?.range_wording === "string" ? sideless.range_wording : undefined;
  const cleaned = cleanRfiBackendLabel(t, wording, options);
  if (cleaned !== undefined) return levelOf(t, cleaned) ?? cleaned;
  const fromKey = levelOf(t, sideless?.range_wording_key);
  if (fromKey !== undefined) return fromKey;
  const own = cleanRfiBackendLabel(t, model?.range_wording, options);
  if (own !== undefined) return levelOf(t, own) ?? own;
  for (const k of model?.keywords ?? []) {
    const level = levelOf(t, k);
    if (level !== undefined) return level;
  }
  return levelOf(t, mapAt(reportData, "metrics", "aggregates", "walking_fall_risk", "global")?.range);
}

// ---- segment card texts ----

const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/** The normal band of a metric: its entry's "neutral" map. */
export function resolveNeutralBounds(reportData: JsonMap, metricId: string): [number, number] | undefined {
  const neutral = metricEntries(reportData).neutral(metricId);
  const lo = num(neutral?.min);
  const hi = num(neutral?.max);
  return lo === undefined || hi === undefined ? undefined : [lo, hi];
}

/** Both bounds in the report's units with `precision` decimals; nothing when both read as 0. */
export function formatBounds(
  a: number,
  b: number,
  unit: Unit | undefined,
  ctx: UnitSettings,
  precision: number,
): [string, string] | undefined {
  const shown = (v: number) => getTargetValueByContext(v, unit, ctx) ?? v;
  const roundsToZero = (v: number) => Number(shown(v).toFixed(precision)) === 0;
  if (roundsToZero(a) && roundsToZero(b)) return undefined;
  return [shownFixed(shown(a), precision, ctx), shownFixed(shown(b), precision, ctx)];
}

export function resolveSegmentRange(
  reportData: JsonMap,
  metricId: string,
  model: ReportFootModel | undefined,
  precision: number,
  unit: Unit | undefined,
  ctx: UnitSettings,
): [string, string] | undefined {
  const neutral = resolveNeutralBounds(reportData, metricId);
  if (neutral) return formatBounds(neutral[0], neutral[1], unit, ctx, precision);
  const lo = model?.min_value;
  const hi = model?.max_value;
  if (lo !== undefined && hi !== undefined && !(lo === 0 && hi === 0))
    return formatBounds(lo, hi, unit, ctx, precision);
  const b = model?.bounds;
  if (b && b.length > 3 && !(b[1] === 0 && b[2] === 0)) return formatBounds(b[1], b[2], unit, ctx, precision);
  return undefined;
}

/** The value, or the sum when the value is absent or 0, in the report's units; "-" without either. */
export function formatSegmentValue(
  model: ReportFootModel | undefined,
  unit: Unit | undefined,
  precision: number,
  ctx: UnitSettings,
): string {
  const raw = model?.value === undefined || model.value === 0 ? (model?.sum ?? model?.value) : model.value;
  if (raw === undefined) return "-";
  return shownFixed(getTargetValueByContext(raw, unit, ctx) ?? raw, precision, ctx);
}

/** Severity colour up to the metric's range level, the track colour after (all track without one). */
export function segmentColors(range: number | undefined, severity: number, track: number): number[] {
  return Array.from({ length: 5 }, (_, i) => (range !== undefined && i <= range ? severity : track));
}

// ---- the GVI grace period ----

export const GVI_GRACE_MS = 3_600_000;

/** The report's creation time in milliseconds: a Date, or ISO-8601 text; nothing otherwise. */
export function reportCreatedAt(reportData: JsonMap): number | undefined {
  const v = reportData.created_at;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v.getTime();
  if (typeof v !== "string") return undefined;
  const text = v.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text))
    return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

export type GviGrace =
  | { readonly kind: "idle" }
  | { readonly kind: "wait"; readonly remainingMs: number }
  | { readonly kind: "expired" };

/**
 * What the row does about a pending GVI: nothing (not pending, or no creation time: the loader
 * stays while the metric is missing), wait out the rest of the hour, or give up at once.
 */
export function gviGrace(pending: boolean, createdAt: number | undefined, now: number): GviGrace {
  if (!pending || createdAt === undefined) return { kind: "idle" };
  const age = now - createdAt;
  return age < GVI_GRACE_MS ? { kind: "wait", remainingMs: GVI_GRACE_MS - age } : { kind: "expired" };
}

// ---- card sizes ----

export interface GaugeCardSize {
  readonly width: number;
  readonly height: number;
}

/** Narrow layout: one card across the width, or cards of a scrolling strip; aspect ratio 1.38. */
export function narrowCardSize(count: number, availableWidth: number): GaugeCardSize {
  const width = count <= 1 ? availableWidth - 24 : (availableWidth > 600 ? 0.35 : 0.52) * availableWidth;
  return { width, height: width / 1.38 };
}

/** Wide layout: equal shares of the row, at most 600 wide and 160 high, aspect ratio 2. */
export function wideCardSize(count: number, availableWidth: number, spacing: number): GaugeCardSize {
  const share = (availableWidth - 24 - spacing * Math.max(0, count - 1)) / Math.max(1, count);
  const width = Math.max(0, Math.min(600, share, 160 * 2));
  return { width, height: width / 2 };
}
