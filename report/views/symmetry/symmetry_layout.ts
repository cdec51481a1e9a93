// Placement rules of the symmetry items: the balance pointer and its value, the balance of two
// sides, and the shift of the symmetry arrow towards the dominant side.

import type { DisplayMode } from "#report/context/report_context";
import { localPercentText } from "#report/utils/num_text";

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface BalancePlacement {
  /** Pointer centre from the left edge. */
  readonly pointerX: number;
  /** Left edge of the value text. */
  readonly valueLeft: number;
}

/** Where the balance pointer and its value stand on a bar `width` wide, position 0..100. */
export function balancePlacement(position: number, width: number): BalancePlacement {
  const p = Number.isFinite(position) ? clamp(position, 0, 100) : 50;
  const x = (p / 100) * (width - 20) + 10;
  const half = position < 10 ? 8 : position === 100 ? 15 : 11;
  let d = x - half;
  if (d < 0) d = 0;
  if (d + 2 * half > width) d = width - 2 * half - 5;
  return { pointerX: x, valueLeft: d };
}

/** Two sides on the balance bar: the right side's share as the position, the gap as the value. */
export function twoSidedBalance(
  left: number | undefined,
  right: number | undefined,
): { position: number; percent: number | undefined } {
  // a balance needs both feet: one side alone has no share and no asymmetry
  if (left === undefined || right === undefined) return { position: 50, percent: undefined };
  const position = left + right === 0 ? 50 : (right / (left + right)) * 100;
  const biggest = Math.max(left, right);
  const percent = biggest === 0 ? 0 : (Math.abs(left - right) / biggest) * 100;
  return { position, percent };
}

/** One symmetry value v on the balance bar: placed at v / 2 + 50, shown as v; none without a value. */
export function singleBalance(value: number | undefined): { position: number; percent: number | undefined } {
  if (value === undefined) return { position: 50, percent: undefined };
  return { position: clamp(value / 2 + 50, 0, 100), percent: value };
}

/** The second-generation arrow's shift towards the dominant side, logical pixels. */
export function symmetryArrowOffset(avgSymmetry: number | undefined, mode: DisplayMode): number {
  if (avgSymmetry === undefined || !Number.isFinite(avgSymmetry)) return 0;
  const raw = (100 - clamp(Math.abs(avgSymmetry), 0, 100)) * (mode === "webMode" ? 4 : 1);
  return clamp(raw, 0, mode === "tabletMode" ? 350 : 100);
}

/** "-" for a missing symmetry, else its absolute value with `decimals` and "%", in the language's way. */
export function symmetryText(avgSymmetry: number | undefined, decimals: number, lang?: string): string {
  return avgSymmetry === undefined || !Number.isFinite(avgSymmetry)
    ? "-"
    : localPercentText(Math.abs(avgSymmetry).toFixed(decimals), lang);
}

/** Letter size of a gradient bar `height` high. */
export const barLetterSize = (height: number): number => clamp(height - 2, 8, 14);
