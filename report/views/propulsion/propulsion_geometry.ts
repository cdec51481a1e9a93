// The numbers of the propulsion figure and its chart: the value bubbles of the video figure and
// the markers of the two-leg drawing (design space 300 x 236.56). Pure, checked in Node.

import { localPercentText, roundHalfAwayFromZero } from "#report/utils/num_text";

export const BUBBLE_GREEN = 0xff24c538;
export const BUBBLE_RED = 0xffed4645;
/** An absent side takes no severity colour. */
export const BUBBLE_GREY = 0xff9e9e9e;

export interface Bubble {
  color: number;
  text: string;
  /** Vertical alignment, -1 (top) to 1 (bottom). */
  alignY: number;
  diameter: number;
  filled: boolean;
  fontSize: number;
  /** Distance from the side's edge. */
  inset: number;
}

/** The value bubble of one side; an absent value is grey and sits in the middle. */
export function propulsionBubble(value: number | undefined, print: boolean, lang?: string): Bubble {
  const v = value ?? 0;
  const scale = print ? 2 : 1;
  const inRange = v >= -5 && v <= 5;
  return {
    color: value === undefined ? BUBBLE_GREY : inRange ? BUBBLE_GREEN : BUBBLE_RED,
    text: value === undefined ? "-" : localPercentText(String(roundHalfAwayFromZero(value)), lang),
    alignY: inRange ? 0 : v < -5 ? -0.6 : 0.6,
    diameter: print ? 96 : 48,
    filled: !print,
    fontSize: 12 * scale,
    inset: 12 * scale,
  };
}

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 236.56;

/** Marker height: 1 hip, -1 plantar, anything else mid. */
export function markerY(level: number): number {
  return level === 1 ? 95 : level === -1 ? 160 : 110;
}

/** The marker disc of one leg: the value disc, or the check-icon disc with its 32 x 32 box. */
export function markerDisc(
  side: "left" | "right",
  level: number,
  showValue: boolean,
): { cx: number; cy: number; r: number; box?: { x: number; y: number } } {
  const y = markerY(level);
  if (showValue) return { cx: side === "left" ? 78.33 : 243.46, cy: y, r: 16 };
  const x = side === "left" ? 60 : 230;
  return { cx: x + 16, cy: y + 16, r: 16, box: { x, y } };
}

/**
 * What the first propulsion ratio card draws for one foot's ratio v. Every measured foot shows its
 * number, in range too, as the current card does; a missing foot is grey and reads "-".
 */
export function propulsionFill(v: number | undefined): {
  plantar: number;
  hip: number;
  marker: number;
  level: -1 | 0 | 1;
  showValue: boolean;
} {
  const GREEN = 0xff4caf50;
  const GREY = 0xff9e9e9e;
  const RED = 0xfff44336;
  if (v === undefined) return { plantar: GREY, hip: GREY, marker: GREY, level: 0, showValue: true };
  if (v < -5) return { plantar: GREY, hip: RED, marker: RED, level: 1, showValue: true };
  if (v > 5) return { plantar: RED, hip: GREY, marker: RED, level: -1, showValue: true };
  return { plantar: GREEN, hip: GREEN, marker: GREEN, level: 0, showValue: true };
}
