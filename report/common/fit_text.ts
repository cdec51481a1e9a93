// The one-line text that shrinks before it cuts: the font size drops in steps of 1 down to a
// minimum, and a text still too wide at the minimum is cut with an ellipsis.
import type { MeasureStyle, TextMeasurer } from "./text_measure";

/** What a fitted line draws: its font size and its (possibly cut) text. */
export interface FittedText {
  fontSize: number;
  text: string;
  cut: boolean;
}

const ELLIPSIS = "…";

/** Fits `text` on one line of `maxWidth`, starting at `style.fontSize` and shrinking to `minFontSize`. */
export function fitText(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  minFontSize: number,
  measurer: TextMeasurer,
): FittedText {
  const start = style.fontSize;
  const min = Math.min(minFontSize, start);
  if (!(maxWidth > 0)) return { fontSize: min, text: "", cut: text.length > 0 };
  for (let size = start; ; size -= 1) {
    const step = Math.max(size, min);
    if (measurer.measure(text, { ...style, fontSize: step }).width <= maxWidth) {
      return { fontSize: step, text, cut: false };
    }
    if (step === min) break;
  }
  const small = { ...style, fontSize: min };
  const chars = [...text];
  // Longest prefix that fits with the ellipsis; binary search keeps long texts cheap.
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    const candidate = `${chars.slice(0, mid).join("").trimEnd()}${ELLIPSIS}`;
    if (measurer.measure(candidate, small).width <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  const prefix = chars.slice(0, lo).join("").trimEnd();
  const fits = measurer.measure(ELLIPSIS, small).width <= maxWidth;
  return { fontSize: min, text: fits ? `${prefix}${ELLIPSIS}` : "", cut: true };
}
