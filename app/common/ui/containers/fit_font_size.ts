// Shrinks a text until it fits its box: the largest whole font size from the largest down to the
// smallest, tried on the canvas's text metrics rather than by laying the page out at each size;
// below the smallest the box's own overflow rule (an ellipsis, a line clamp) applies.
import { type RefObject, useLayoutEffect } from "react";
import { observeSize } from "./observe_size";

/**
 * The largest size in [min, max] for which `fits(size)` holds; `min` when none does. A smaller
 * text never fits worse, so the search halves the range.
 */
export function largestFittingSize(max: number, min: number, fits: (size: number) => boolean): number {
  if (max <= min || fits(max)) return Math.max(max, min);
  let low = min;
  let high = max - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

// Where a line may break: after white space, after a hyphen, and between any two CJK characters.
const CJK = "\\u2e80-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\uff00-\\uffef";
const BREAK_UNITS = new RegExp(`\\s+|[${CJK}]|[^\\s${CJK}]+?(?:-|(?=[\\s${CJK}])|$)`, "gu");

/**
 * How many lines `text` takes in a box `maxWidth` wide when lines are filled greedily, as the
 * browser wraps; Infinity when one unbreakable piece alone is wider than the box.
 */
export function wrappedLineCount(text: string, maxWidth: number, widthOf: (text: string) => number): number {
  const within = (line: string) => widthOf(line.trimEnd()) <= maxWidth + 0.5;
  let lines = 0;
  let line = "";
  for (const unit of text.match(BREAK_UNITS) ?? []) {
    if (line === "" && unit.trim() === "") continue;
    if (within(line + unit)) {
      line += unit;
      continue;
    }
    if (unit.trim() === "") continue; // a space at a line's end hangs
    if (!within(unit)) return Number.POSITIVE_INFINITY;
    if (line !== "") lines++;
    line = unit;
  }
  return line === "" ? lines : lines + 1;
}

/** The font an element's text is drawn in, at any size. */
export interface TextFont {
  fontWeight: number;
  fontFamily: string;
}

/** A font at one size. */
export type MeasureStyle = TextFont & { fontSize: number };

/** The largest size in [min, max] at which `text` fits `width` on `maxLines` lines of `font`. */
export function fittingSize(
  text: string,
  font: TextFont,
  box: { width: number; maxLines: number; max: number; min: number },
  measure: (text: string, style: MeasureStyle) => number,
): number {
  return largestFittingSize(box.max, box.min, (fontSize) => {
    const widthOf = (line: string) => measure(line, { ...font, fontSize });
    return box.maxLines === 1
      ? widthOf(text) <= box.width + 0.5
      : wrappedLineCount(text, box.width, widthOf) <= box.maxLines;
  });
}

let canvas: CanvasRenderingContext2D | null | undefined;
// The font last set on the canvas: a search measures many pieces at each size, and setting the
// same font again is parsed again.
let canvasFont = "";

/** A line's width in `style` from the canvas's metrics; 0 where there is no canvas (jsdom). */
export function canvasWidth(text: string, style: MeasureStyle): number {
  if (canvas === undefined) {
    try {
      canvas = document.createElement("canvas").getContext("2d");
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return 0;
  const font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
  if (font !== canvasFont) {
    canvas.font = font;
    canvasFont = font;
  }
  return canvas.measureText(text).width;
}

/** The font `element`'s text is drawn in (a style read, no layout). */
export function fontOf(element: Element): TextFont {
  const computed = getComputedStyle(element);
  return { fontWeight: Number(computed.fontWeight) || 400, fontFamily: computed.fontFamily };
}

/** Sets and returns the largest whole font size from `max` down to `min` at which `element`'s one line fits. */
export function fitFontSize(
  element: HTMLElement,
  max: number,
  min: number,
  measure: (text: string, style: MeasureStyle) => number = canvasWidth,
): number {
  const box = { width: element.clientWidth, maxLines: 1, max, min };
  const size = fittingSize(element.textContent ?? "", fontOf(element), box, measure);
  element.style.fontSize = `${size}px`;
  return size;
}

/** Keeps the text of `ref` fitted while it is shown, again after each resize and for a new `text`. */
export function useFitFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || text === "") return;
    return observeSize(element, () => fitFontSize(element, max, min), false);
  }, [ref, text, max, min]);
}
