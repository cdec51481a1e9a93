// What a remote-monitoring tile shows, pure: its two readings, the resolved indicator and
// severity, the value text (number, left/right pair, impact word or range word) and the colours.

import type { ColorPattern } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { SeverityLevel } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFootModel } from "#report/models/report_foot_model";
import type { SideData } from "#report/models/side_data";
import { feetModel, footModel } from "#report/report/items/common/metric_reads";
import { getUnitByStr, type Unit } from "#report/utils/unit_convert_unit";
import {
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
  type UnitSettings,
} from "#report/utils/unit_util";

export interface RtmTileConfig {
  metric: string;
  /** The icon base name: "assets/RTM/" + name + "_good" | "_low" | "_tooLow" + ".svg". */
  icon: string;
  labelKey: string;
  unit: Unit | undefined;
  decimals: number;
  separateFeet: boolean;
}

export interface RtmReadings {
  foot: ReportFootModel | undefined;
  feet: ReportFeetModel | undefined;
}

/** A reading of `metric`, retried under its "_avg" key when absent (and the key is not one already). */
function withAvg<T>(read: (data: JsonMap, key: string) => T | undefined, data: JsonMap, metric: string) {
  const direct = read(data, metric);
  if (direct !== undefined || metric.endsWith("_avg")) return direct;
  return read(data, `${metric}_avg`);
}

/** Both readings; a malformed entry reads as absent. */
export function readRtmTile(data: JsonMap, metric: string): RtmReadings {
  return { foot: withAvg(footModel, data, metric), feet: withAvg(feetModel, data, metric) };
}

/** The single value's, else the bilateral, else the worse side's indicator; none when no reading has one. */
export function resolvedIndicator({ foot, feet }: RtmReadings): number | undefined {
  if (foot?.indicator !== undefined) return foot.indicator;
  if (feet?.bilateral?.indicator !== undefined) return feet.bilateral.indicator;
  const sides = [feet?.left.indicator, feet?.right.indicator].filter((i): i is number => i !== undefined);
  return sides.length > 0 ? Math.max(...sides) : undefined;
}

export const tileSeverity = (indicator: number): SeverityLevel =>
  indicator === 1 ? "warning" : indicator === 2 ? "danger" : "normal";

const SUFFIX: Record<SeverityLevel, string> = { normal: "_good", warning: "_low", danger: "_tooLow" };
export const PILL_KEYS: Record<SeverityLevel, string> = {
  normal: "severity_good",
  warning: "severity_low",
  danger: "severity_too_low",
};

export const tileIconPath = (icon: string, severity: SeverityLevel): string =>
  `assets/RTM/${icon}${SUFFIX[severity]}.svg`;

/** Words split on "_" or white space, each with its first character upper-cased, joined by one blank. */
export function capitalizeWords(text: string): string {
  return text
    .split(/[_\s]+/)
    .filter((p) => p !== "")
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(" ");
}

/** The value in the context's unit system with exactly `decimals` decimals; "-" without one. */
export function formatTileNumber(
  value: number | undefined,
  unit: Unit | undefined,
  decimals: number,
  ctx: UnitSettings,
): string {
  const shown = getTargetValueByContext(value, unit, ctx, { precision: decimals });
  return shown === undefined || !Number.isFinite(shown) ? "-" : shownFixed(shown, decimals, ctx);
}

export const tileUnitLabel = (unit: Unit | undefined, ctx: UnitSettings): string =>
  unit === undefined ? "" : getTargetUnitLabel(unit, ctx);

/** The bilateral value, else the mean of both sides, else whichever side has one. */
export function feetAverageValue(feet: ReportFeetModel): number | undefined {
  if (feet.bilateral?.value !== undefined) return feet.bilateral.value;
  const l = feet.left.value;
  const r = feet.right.value;
  if (l !== undefined && r !== undefined) return (l + r) / 2;
  return l ?? r;
}

const sideNumber = (s: SideData | ReportFootModel | undefined) => s?.value ?? s?.sum;

type Translate = (key: string) => string;

/** The impact word of a normalised text, translated; undefined for a blank text. */
function impactWord(source: string | undefined, t: Translate): string | undefined {
  const s = source?.trim().toLowerCase() ?? "";
  if (s === "") return undefined;
  if (s.includes("very soft") || s === "very_low") return t("kc_very_soft");
  if (s.includes("soft") || s === "low") return t("kc_soft");
  if (s.includes("very hard") || s === "very_high") return t("kc_very_hard");
  if (s.includes("hard") || s.includes("firm") || s === "high") return t("kc_hard");
  if (s.includes("neutral") || s.includes("normal")) return t("rtm_normal");
  return capitalizeWords(source ?? "");
}

/** The heel-impact tile's word: from the texts, else the indicator, else the average value. */
export function impactText(r: RtmReadings, t: Translate): string {
  const f = r.feet;
  const source = [
    f?.bilateral?.string_value,
    f?.left.string_value,
    f?.right.string_value,
    f?.bilateral?.range_wording,
    f?.left.range_wording,
    f?.right.range_wording,
  ].find((s) => s !== undefined);
  const word = impactWord(source, t);
  if (word !== undefined) return word;
  // no indicator and no value: "-", not the soft of an indicator 0
  const indicator = resolvedIndicator(r);
  if (indicator === 0) return t("kc_soft");
  if (indicator === 1) return t("rtm_normal");
  if (indicator === 2) return t("kc_hard");
  const avg = f === undefined ? undefined : feetAverageValue(f);
  if (avg === undefined) return "-";
  return avg <= 35 ? t("kc_soft") : avg >= 45 ? t("kc_hard") : t("rtm_normal");
}

const RANGE_KEYS = new Set(["very_low", "low", "high", "very_high"]);

/** The range word of a unit-less tile. */
export function rangeText(feet: ReportFeetModel | undefined, t: Translate): string {
  const source = [
    feet?.bilateral?.range_wording,
    feet?.bilateral?.string_value,
    feet?.left.range_wording,
    feet?.right.range_wording,
  ].find((s) => s !== undefined);
  if (source === undefined || source.trim() === "") return "-";
  const key = source
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, "_");
  if (key === "neutral") return t("rtm_normal");
  if (RANGE_KEYS.has(key)) return capitalizeWords(t(key));
  return capitalizeWords(source);
}

export type TileValue =
  | { kind: "single"; text: string; unit: string }
  | { kind: "sides"; left: string; right: string; unit: string };

/** Whether the tile shows anything read: a value, a side's value or a word. */
const showsReading = (v: TileValue): boolean =>
  v.kind === "single" ? v.text !== "-" : v.left !== "-" || v.right !== "-";

/**
 * The tile's severity: its indicator's; a reading without one stays good, as before. A tile with
 * neither has no verdict (undefined): nothing was measured to call good.
 */
export function tileVerdict(r: RtmReadings, value: TileValue): SeverityLevel | undefined {
  const indicator = resolvedIndicator(r);
  if (indicator !== undefined) return tileSeverity(indicator);
  return showsReading(value) ? "normal" : undefined;
}

/**
 * The unit the entry's values are in: its own unit text when that names a unit, else the tile's.
 * The "_avg" entries (and legacy records) carry the speed in m/s, not the km/h of the plain one.
 */
export function valueUnit(config: RtmTileConfig, r: RtmReadings): Unit | undefined {
  if (config.unit === undefined) return undefined;
  return getUnitByStr(r.foot?.unit ?? r.feet?.unit) ?? config.unit;
}

/** What the tile's value section shows. */
export function tileValue(config: RtmTileConfig, r: RtmReadings, ctx: UnitSettings, t: Translate): TileValue {
  const shownIn = valueUnit(config, r);
  const unit = tileUnitLabel(shownIn, ctx);
  const num = (v: number | undefined) => formatTileNumber(v, shownIn, config.decimals, ctx);
  if (config.metric === "walking_acceleration_foot_in")
    return { kind: "single", text: impactText(r, t), unit: "" };
  if (config.unit === undefined) return { kind: "single", text: rangeText(r.feet, t), unit: "" };
  if (config.separateFeet && r.feet !== undefined)
    return { kind: "sides", left: num(sideNumber(r.feet.left)), right: num(sideNumber(r.feet.right)), unit };
  // A two-sided entry also reads as a single value without one: its sides then speak.
  const single = sideNumber(r.foot);
  if (single !== undefined) return { kind: "single", text: num(single), unit };
  if (r.feet !== undefined) return { kind: "single", text: num(feetAverageValue(r.feet)), unit };
  return { kind: "single", text: "-", unit };
}

export interface TileColors {
  value: number;
  secondary: number;
  background: number;
  pill: number;
  pillBorder: number | undefined;
  pillIcon: number;
  pillText: number;
}

const BY_PATTERN: Record<
  ColorPattern,
  {
    value: number;
    secondary: number;
    tile: Record<SeverityLevel, number>;
    pill: Record<SeverityLevel, number>;
    border: number;
    icon: number;
  }
> = {
  classic: {
    value: 0xff000000,
    secondary: 0xff6c7180,
    tile: { normal: 0xffd8e8e2, warning: 0xffd7cbe8, danger: 0xffd0c0e7 },
    pill: { normal: 0xffd9e0d7, warning: 0xffbca9db, danger: 0xffaa92d2 },
    border: 0xffb8b2bc,
    icon: 0xff343330,
  },
  dark: {
    value: 0xfff7f6f3,
    secondary: 0xffd8e8e2,
    tile: { normal: 0xff324744, warning: 0xff4a4166, danger: 0xff5a4a7f },
    pill: { normal: 0xff465a57, warning: 0xff6b5a8e, danger: 0xff7a64a6 },
    border: 0xffb8b6c3,
    icon: 0xffb8b6c3,
  },
  light: {
    value: 0xff00091d,
    secondary: 0xff6e7280,
    tile: { normal: 0xffd8e8e2, warning: 0xffd7cbe8, danger: 0x4cfcd34d },
    pill: { normal: 0xffd9e0d7, warning: 0xffbca9db, danger: 0xfff59e0b },
    border: 0xffb8b2bc,
    icon: 0xff343330,
  },
};

/** A tile without a verdict: grey, neither the good green nor a warning tint. */
const NO_VERDICT_TILE: Record<ColorPattern, number> = {
  classic: 0xffececec,
  dark: 0xff3a3d4a,
  light: 0xffececec,
};

export function tileColors(pattern: ColorPattern, severity: SeverityLevel | undefined): TileColors {
  const c = BY_PATTERN[pattern];
  if (severity === undefined) {
    const normal = tileColors(pattern, "normal");
    return { ...normal, background: NO_VERDICT_TILE[pattern], pillBorder: undefined };
  }
  return {
    value: c.value,
    secondary: c.secondary,
    background: c.tile[severity],
    pill: c.pill[severity],
    pillBorder: severity === "normal" ? c.border : undefined,
    pillIcon: c.icon,
    pillText: severity === "normal" ? 0xff1b8056 : 0xff000000,
  };
}
