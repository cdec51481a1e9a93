import type { ReportLayoutMethod } from "#report/context/layout";
import type { ColorPattern, DisplayMode } from "#report/context/report_context";
// The report card's decisions, pure: the primary card colour, whether the header shows, where the
// interpretation goes, and which frame each display mode gets.

/** The interpretation settings an item hands its card. */
export interface ReportCard2Summary {
  summaryKey: string;
  metricKeys: readonly string[];
  layoutMethod: ReportLayoutMethod;
}

/** Title, subtitle and help-sheet colour of the card: black only in the classic pattern. */
export function primaryCardColor(colorPattern: ColorPattern): number {
  return colorPattern === "classic" ? 0xff000000 : colorPattern === "dark" ? 0xfff7f6f3 : 0xff111e4d;
}

export interface HeaderInputs {
  displayMode: DisplayMode;
  hasTitleRow: boolean;
  title?: string;
  subtitle?: string;
  /** Present (also when empty) shows the help icon. */
  tooltip?: string;
  hasTrailing: boolean;
}

/** Whether the card shows a header at all. */
export function headerShown(h: HeaderInputs): boolean {
  const print = h.displayMode === "printMode";
  if (!print && (h.hasTitleRow || (h.title ?? "") !== "" || (h.subtitle ?? "") !== "")) return true;
  if (h.tooltip !== undefined && !print) return true;
  return h.hasTrailing;
}

/** Where the interpretation goes: none, below the content, or in the right-hand column. */
export function interpretationPlace(
  summary: ReportCard2Summary | undefined,
  displayMode: DisplayMode,
  colorPattern: ColorPattern,
): "none" | "below" | "right" {
  if (!summary || displayMode === "printMode") return "none";
  return summary.layoutMethod === "interpretationOnRight" && colorPattern !== "classic" ? "right" : "below";
}

/** How far the right-hand column starts above the content: 48 over the header without a trailing view. */
export function rightColumnTopOverhang(hasTrailing: boolean): number {
  return hasTrailing ? 10 : 48;
}

/** Width of the right-hand column and its overhang below the content. */
export const RIGHT_COLUMN_WIDTH = 300;
export const RIGHT_COLUMN_BOTTOM_OVERHANG = 10;

export type CardFrame =
  | { kind: "comparePanel"; padding: number | string }
  | { kind: "compareBox"; padding: number | string }
  | { kind: "printBox"; padding: number | string }
  | { kind: "panel" }
  | { kind: "box"; padding: number | string };

/** The frame by display mode; mobile, tablet and web mode are alike. */
export function cardFrame(displayMode: DisplayMode, usePanel: boolean, insets?: number | string): CardFrame {
  if (displayMode === "compareMode") {
    return usePanel
      ? { kind: "comparePanel", padding: insets ?? 16 }
      : { kind: "compareBox", padding: insets ?? 16 };
  }
  if (displayMode === "printMode") return { kind: "printBox", padding: insets ?? 16 };
  return usePanel ? { kind: "panel" } : { kind: "box", padding: insets ?? 12 };
}
