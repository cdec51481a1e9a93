// The four lines of one foot of the measured gait line, and the sizes of the measured view by
// display mode.
import type { DisplayMode, ReportContext } from "#report/context/report_context";
import type { SeverityLevel } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { DEVIATION_GREY, type LineModel } from "./line_chart_painter";

/** A phase pill's level: its side's severity, or "absent" for a side without a value. */
export type PhaseSeverity = SeverityLevel | "absent";

/** The hue (ARGB) of a phase pill's text; an absent side's "-" takes no severity colour. */
export function phasePillHue(severity: PhaseSeverity, ctx: ReportContext): number {
  return severity === "absent" ? ctx.secondTextColor : SeverityUnit.getSeverityFontColor(severity);
}

export const LEFT_LINE_COLOR = 0xff422dae;
export const RIGHT_LINE_COLOR = 0xff4c88c5;
export const LEFT_BAND_COLOR = 0xffff84dd;
export const RIGHT_BAND_COLOR = 0xffb2d9ff;

/**
 * Band (±0.8 std, soft), the two grey lines at ±1 std, and the glowing mean line, bottom first.
 * The three lists are paired index by index up to the shortest: a shorter list from the server is
 * never read past its end.
 */
export function calculateLineModel(
  lateralAvg: readonly number[],
  longitudinalAvg: readonly number[],
  lateralStd: readonly number[],
  lineColor: number,
  bandColor: number,
): LineModel[] {
  const n = Math.min(lateralAvg.length, longitudinalAvg.length, lateralStd.length);
  const at = (shift: number) =>
    Array.from({ length: n }, (_, j) => ({
      x: lateralAvg[j] + shift * lateralStd[j],
      y: longitudinalAvg[j],
    }));
  const lower = at(-0.8);
  const upper = at(0.8).reverse();
  const grey = (points: LineModel["points"]): LineModel => ({
    points,
    style: "stroke",
    color: DEVIATION_GREY,
    smooth: true,
    blurMode: "line",
    strokeWidth: 2,
  });
  return [
    {
      points: [...lower, ...upper],
      style: "fill",
      color: bandColor,
      smooth: true,
      blurMode: "blur",
      strokeWidth: 0,
      blurSigma: 5,
      blurStyle: "normal",
    },
    grey(at(-1)),
    grey(at(1)),
    {
      points: at(0),
      style: "stroke",
      color: lineColor,
      smooth: true,
      blurMode: "blur",
      strokeWidth: 3,
      blurSigma: 5,
      blurStyle: "solid",
    },
  ];
}

export interface GaitLine2Sizes {
  readonly compact: boolean;
  readonly fontScale: number;
  readonly maxHeight: number;
  readonly iconSize: number;
  /** Smallest title and value font sizes. */
  readonly minTitle: number;
  readonly minValue: number;
}

/** Print (compact when the PDF asks for the compact summary chart), large screens, phones. */
export function gaitLine2Sizes(mode: DisplayMode, pdfDisplayTag: string | undefined): GaitLine2Sizes {
  const print = mode === "printMode";
  const compact = print && pdfDisplayTag === "compact_summary_chart";
  const large = mode === "tabletMode" || mode === "webMode" || mode === "compareMode" || print;
  return {
    compact,
    fontScale: print ? (compact ? 1.15 : 1.5) : 1,
    maxHeight: print ? (compact ? 300 : 350) : large ? 300 : 400,
    iconSize: compact ? 24 : 32,
    minTitle: print ? (compact ? 9 : 12) : 8,
    minValue: print ? (compact ? 9 : 12) : 6,
  };
}
