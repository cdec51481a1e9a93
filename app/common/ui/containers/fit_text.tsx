// Text that shrinks to fit: from `maxSize` down to `minSize` in steps of 1 until it fits its box
// on `maxLines` lines; below the minimum it is cut with an ellipsis. The sizes are tried on the
// canvas's text metrics, never by laying the page out at each size: the box's width is read once,
// after the browser's own layout, and its height follows its lines.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { canvasWidth, fittingSize, fontOf, type TextFont } from "#app/common/ui/containers/fit_font_size";
import { observeSize } from "#app/common/ui/containers/observe_size";

/** Props of `FitText`. */
export interface FitTextProps {
  children: ReactNode;
  maxSize: number;
  minSize: number;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  as?: "span" | "h1" | "h2" | "p";
}

export function FitText({
  children,
  maxSize,
  minSize,
  maxLines = 1,
  className,
  style,
  as = "span",
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new text must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The width and text the last fit was for: a resize that our own size change caused needs
    // no new one.
    let settled = "";
    let live = true;
    // A face still loading is waited for once: measured in the fallback face the search is wasted
    // (and slow: the canvas matches the fallback among the system's fonts) and done again after.
    let waited = false;
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    // The font is read once per class: a style read after another fitted text's size change would
    // restyle the page again.
    let known: { className: string; font: TextFont } | undefined;
    const fontOfOnce = (): TextFont => {
      if (known?.className !== element.className)
        known = { className: element.className, font: fontOf(element) };
      return known.font;
    };
    const measure = (report?: ResizeObserverEntry) => {
      // The observer's report carries the box: reading the element instead forces a layout
      // wherever an earlier observer (another fitted text) has changed the page since the
      // browser's own. Rounded as the element's own width is.
      const reported = report?.contentBoxSize?.[0];
      const width = reported === undefined ? element.clientWidth : Math.round(reported.inlineSize);
      // A page covered by another has no box: its text keeps its last fit, and its font is not
      // read, which would restyle the page being pushed over it before that page's first frame.
      if (width === 0) return;
      const text = element.textContent ?? "";
      const box = `${width} ${text}`;
      if (box === settled) return;
      const font = fontOfOnce();
      const face = `${font.fontWeight} ${maxSize}px ${font.fontFamily}`;
      if (!waited && fonts !== undefined && !fonts.check(face, text)) {
        waited = true;
        fonts
          .load(face, text)
          .catch(() => undefined)
          .then(() => {
            if (live) remeasure();
          });
        return;
      }
      const next = fittingSize(text, font, { width, maxLines, max: maxSize, min: minSize }, canvasWidth);
      element.style.fontSize = `${next}px`;
      settled = box;
      setSize(next);
    };
    // A face that arrives after the first search changes the text's width, not its box.
    const remeasure = () => {
      settled = "";
      measure();
    };
    fonts?.addEventListener("loadingdone", remeasure);
    // the first size comes from the observer, after the browser's own layout: none is forced here
    const stop = observeSize(element, measure, false);
    return () => {
      live = false;
      fonts?.removeEventListener("loadingdone", remeasure);
      stop?.();
    };
  }, [maxSize, minSize, maxLines, children]);
  const Tag = as;
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : {
          display: "-webkit-box",
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        };
  return (
    <Tag
      ref={ref as never}
      className={className}
      style={{ ...style, ...lines, fontSize: size, lineHeight: style?.lineHeight ?? 1.2, maxWidth: "100%" }}
    >
      {children}
    </Tag>
  );
}
