// `FitText`: one line of text that shrinks its font to fit its box, then cuts with an ellipsis.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { fitText } from "./fit_text";
import { observeLayout } from "./observe_layout";
import { useTextMeasurer } from "./text_measure";

export interface FitTextProps {
  text: string;
  /** Starting font size in logical pixels. */
  fontSize: number;
  /** Smallest font size before the text is cut. */
  minFontSize: number;
  fontWeight?: number;
  color?: string;
  textAlign?: CSSProperties["textAlign"];
  style?: CSSProperties;
}

/** Measures its own width and draws the fitted line. */
export function FitText({ text, fontSize, minFontSize, fontWeight, color, textAlign, style }: FitTextProps) {
  const measurer = useTextMeasurer();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeLayout([el], () => setWidth(el.clientWidth));
  }, []);
  const fitted =
    width === null || width === 0
      ? { fontSize, text }
      : fitText(text, { fontSize, fontWeight }, width, minFontSize, measurer);
  return (
    <div
      ref={ref}
      title={text}
      style={{
        ...style,
        whiteSpace: "nowrap",
        overflow: "hidden",
        fontSize: fitted.fontSize,
        fontWeight,
        color,
        textAlign,
      }}
    >
      {fitted.text}
    </div>
  );
}
