// The walking profile cards' decisions, pure: which piece a card prints under a PDF tag, the gauge
// breakpoints and zones, marker placement, and the stride-length gauge's conversion from stored
// metres into the unit its title names.

import type { ReportContext } from "#report/context/report_context";
import type { NormLimits } from "#report/models/report_feet_model";
import { NumUtil } from "#report/utils/num_util";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetUnitByContext, type UnitSettings } from "#report/utils/unit_util";

export type ProfileCardPiece = "diagramCard" | "bottomSection" | "fullCard";

/** What the current card renders: in print, a measured card follows the PDF tag. */
export function profileCardPiece(
  ctx: Pick<ReportContext, "displayMode" | "pdfDisplayTag">,
  measured: boolean,
) {
  if (ctx.displayMode !== "printMode" || !measured) return "fullCard" as ProfileCardPiece;
  if (ctx.pdfDisplayTag === "walk_profile_chart_1") return "diagramCard" as ProfileCardPiece;
  if (ctx.pdfDisplayTag === "walk_profile_chart_2") return "bottomSection" as ProfileCardPiece;
  return "fullCard" as ProfileCardPiece;
}

// --- gauges ---

export const GAUGE_PALETTE = [0xffe53935, 0xfffb8c00, 0xff43a047, 0xfffb8c00, 0xffe53935] as const;

type Bounds = Readonly<Record<string, NormLimits>> | undefined;

/**
 * Six breakpoints from the norm bounds, the outer ones one low band out. A missing low or high
 * limit is absent: its band has no width, so beyond the neutral band the scale is out of range.
 * None without bounds or without both neutral limits: such a gauge has no zones to judge by.
 */
export function zoneBreakpoints(bounds: Bounds): number[] | undefined {
  const at = (name: string, end: "min" | "max") => finite(bounds?.[name]?.[end]);
  const neutralMin = at("neutral", "min");
  const neutralMax = at("neutral", "max");
  if (neutralMin === undefined || neutralMax === undefined) return undefined;
  const lowMin = at("low", "min") ?? neutralMin;
  const highMax = at("high", "max") ?? neutralMax;
  const band = neutralMin - lowMin;
  const veryLowMin = at("very_low", "min") ?? lowMin - band;
  const veryHighMax = at("very_high", "max") ?? highMax + band;
  return [veryLowMin, lowMin, neutralMin, neutralMax, highMax, veryHighMax];
}

const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);

export interface GaugeScale {
  /** False without breakpoints: one zone in the track colour, nothing to judge a value by. */
  zoned: boolean;
  boundaries: number[];
  start: number;
  span: number;
  zones: Array<{ x0: number; x1: number; color: number }>;
  /** Each zone's band, 0 (very low) to 4 (very high); the scale beyond the breakpoints is 0 or 4. */
  levels: number[];
}

/**
 * The boundaries (range ends added where the zones do not reach them), scale and zones over
 * `width`. Without breakpoints the bar is one zone in `trackColor` over the range.
 */
export function gaugeScale(
  zoneBounds: readonly number[] | undefined,
  rangeMin: number,
  rangeMax: number,
  width: number,
  trackColor: number,
): GaugeScale {
  let b = zoneBounds === undefined ? [rangeMin, rangeMax] : [...zoneBounds].sort((x, y) => x - y);
  let inserted = 0;
  if (b.length === 0 || b[0] > rangeMin + 0.00001) {
    b.unshift(rangeMin);
    inserted = 1;
  }
  if (b[b.length - 1] < rangeMax - 0.00001) b.push(rangeMax);
  if (b.length < 2) b = [rangeMin, rangeMax];
  const start = b[0];
  const raw = b[b.length - 1] - start;
  const span = raw > 0 ? raw : 1;
  const x = (v: number) => ((v - start) / span) * width;
  // Below the first breakpoint is very low, above the last very high: the palette keeps its bands.
  const level = (i: number) => (zoneBounds === undefined ? 2 : Math.min(4, Math.max(0, i - inserted)));
  const levels = b.slice(0, -1).map((_, i) => level(i));
  const color = (i: number) => (zoneBounds === undefined ? trackColor : GAUGE_PALETTE[levels[i]]);
  const zones = b.slice(0, -1).map((v, i) => ({ x0: x(v), x1: x(b[i + 1]), color: color(i) }));
  return { zoned: zoneBounds !== undefined, boundaries: b, start, span, zones, levels };
}

/**
 * The colour of the zone holding the clamped value; a value on a limit between two zones takes
 * the one nearer the neutral band, so the neutral limits themselves read as normal.
 */
export function colorForValue(scale: GaugeScale, value: number): number {
  const b = scale.boundaries;
  const v = Math.min(b[b.length - 1], Math.max(b[0], value));
  let best: number | undefined;
  for (let i = 0; i < b.length - 1; i++) {
    if (b[i] > v || b[i + 1] < v || b[i + 1] <= b[i]) continue;
    if (best === undefined || Math.abs(scale.levels[i] - 2) < Math.abs(scale.levels[best] - 2)) best = i;
  }
  return scale.zones[best ?? 0].color;
}

export interface MarkerPlace {
  x: number;
  pill: { left: number; top: number; width: number; height: number };
  /** Apex and base of the pointer triangle. */
  pointer: [number, number][];
}

/** A marker above (left foot) or below (right foot) the bar of a gauge `height` high. */
export function markerPlace(
  scale: GaugeScale,
  value: number,
  above: boolean,
  textWidth: number,
  width: number,
  height: number,
): MarkerPlace {
  const barTop = height / 2 - 6;
  const v = Math.min(scale.start + scale.span, Math.max(scale.start, value));
  const x = ((v - scale.start) / scale.span) * width;
  const w = textWidth + 36;
  const left = Math.min(Math.max(0, x - w / 2), Math.max(0, width - w));
  const top = above ? barTop - 34 : barTop + 20;
  const pointer: [number, number][] = above
    ? [
        [x, barTop - 2],
        [x - 4, barTop - 8],
        [x + 4, barTop - 8],
      ]
    : [
        [x, barTop + 14],
        [x - 4, barTop + 20],
        [x + 4, barTop + 20],
      ];
  return { x, pill: { left, top, width: w, height: 26 }, pointer };
}

// --- the stride-length gauge's unit ---

const METRES_PER: Partial<Record<Unit, number>> = { centimeter: 0.01, inch: 0.0254 };

/** The unit the stride-length gauge is titled in: the counterpart of inches in the report's system. */
export const strideGaugeUnit = (units: UnitSettings): Unit => getTargetUnitByContext("inch", units);

/** Stored metres in `unit` (two decimals, so 1.3 m reads 130 cm and not 130.00000000000003). */
export function metresIn(unit: Unit, metres: number | undefined): number | undefined {
  if (metres === undefined) return undefined;
  const per = METRES_PER[unit];
  return per === undefined ? metres : NumUtil.formatNumberAsNum(2, metres / per);
}

/** The norm bounds with every limit converted from metres into `unit`. */
export function boundsIn(unit: Unit, bounds: Bounds): Bounds {
  if (bounds === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(bounds).map(([name, l]) => [
      name,
      { min: metresIn(unit, l?.min), max: metresIn(unit, l?.max) },
    ]),
  );
}
