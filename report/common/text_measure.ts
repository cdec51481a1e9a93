// One text measurer for every report view that lays text out itself. In the browser it measures
// with a canvas once the fonts have loaded; Node tests install the fixed-width measurer.
import { createContext, useContext } from "react";

/** The parts of a text style that change its measured size. */
export interface MeasureStyle {
  /** Font size in logical pixels. */
  fontSize: number;
  /** CSS font weight (400, 600, 700). */
  fontWeight?: number;
  /** Font family; Montserrat when absent. */
  fontFamily?: string;
}

/** A measured line of text, in logical pixels. */
export interface TextSize {
  width: number;
  height: number;
}

/** Measures one line of text. */
export interface TextMeasurer {
  measure(text: string, style: MeasureStyle): TextSize;
}

/** Line height used for measured single lines: the font size × 1.2 (the browser's "normal"). */
export const LINE_HEIGHT_FACTOR = 1.2;

/** Every character `charWidth` × font size wide: deterministic sizes for Node tests. */
export function fixedWidthMeasurer(charWidth = 0.6): TextMeasurer {
  return {
    measure: (text, style) => ({
      width: [...text].length * charWidth * style.fontSize,
      height: style.fontSize * LINE_HEIGHT_FACTOR,
    }),
  };
}

/** The report's text family: Montserrat, then Greek and Chinese letters from the fallbacks. */
export const REPORT_FONT_FAMILY = "Montserrat, 'Noto Sans', 'Noto Sans SC', sans-serif";

/** Widths kept per measurer: the same labels are measured again by every view that shows them. */
const WIDTH_CACHE_SIZE = 2000;

/** Canvas `measureText`; falls back to the fixed-width measurer where no canvas exists (jsdom). */
export function canvasMeasurer(): TextMeasurer {
  const fallback = fixedWidthMeasurer();
  let context: CanvasRenderingContext2D | null | undefined;
  // setting the canvas font parses it: only when it changes
  let font = "";
  let settled = false;
  const widths = new Map<string, number>();
  return {
    measure(text, style) {
      if (context === undefined) {
        try {
          context =
            typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
        } catch {
          context = null;
        }
      }
      if (!context) return fallback.measure(text, style);
      const height = style.fontSize * LINE_HEIGHT_FACTOR;
      const wanted = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? REPORT_FONT_FAMILY}`;
      // widths in a font still loading would be the fallback's: kept only once the fonts are in
      const keep = document.fonts?.status === "loaded";
      // fonts came in or began to load: the canvas resolves its font anew, and widths kept
      // before may have been a fallback's
      if (keep !== settled) {
        font = "";
        widths.clear();
      }
      settled = keep;
      const key = `${wanted}|${text}`;
      const known = keep ? widths.get(key) : undefined;
      if (known !== undefined) return { width: known, height };
      if (wanted !== font) {
        context.font = wanted;
        font = wanted;
      }
      const width = context.measureText(text).width;
      // a face this measure sent loading answered with its fallback's width
      if (keep && document.fonts?.status === "loaded") {
        if (widths.size >= WIDTH_CACHE_SIZE) widths.clear();
        widths.set(key, width);
      }
      return { width, height };
    },
  };
}

/** Resolves once the page's fonts are ready (at once where there is no font set). */
export function fontsReady(): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  return fonts ? fonts.ready.then(() => undefined) : Promise.resolve();
}

/** The measurer the report views use; tests and the gallery may provide another. */
export const TextMeasurerContext = createContext<TextMeasurer>(canvasMeasurer());

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}
