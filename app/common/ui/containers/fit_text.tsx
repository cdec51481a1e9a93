// Text that shrinks to fit: from `maxSize` down to `minSize` in steps of 1 until it fits its box
// on `maxLines` lines; below the minimum it is cut with an ellipsis.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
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

/**
 * The largest size in [min, max] for which `fits(size)` holds; `min` when none does. A smaller
 * text never fits worse, so the search halves the range: each try is a layout of the page.
 * `guess`, read once the maximum has failed, is where the answer probably lies (text scales with
 * its size): it and its neighbours are tried first, which usually ends the search there. Rounded
 * line boxes make a guess fall short more often than overshoot, so upward it takes two steps.
 */
export function largestFittingSize(
  max: number,
  min: number,
  fits: (size: number) => boolean,
  guess?: () => number,
): number {
  if (max <= min || fits(max)) return Math.max(max, min);
  let low = min;
  let high = max - 1;
  const first = guess === undefined ? Number.NaN : Math.floor(guess());
  if (Number.isFinite(first)) {
    const at = Math.min(Math.max(first, min), high);
    if (fits(at)) {
      low = at;
      for (let step = 0; step < 2 && low < high; step++) {
        if (!fits(low + 1)) return low;
        low++;
      }
    } else {
      if (at - 1 < min) return min;
      if (fits(at - 1)) return at - 1;
      high = at - 2;
      if (high < min) return min;
    }
  }
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Where the fitting size probably lies, from the box and the text laid out at `maxSize`: text
 * width and line height both scale with the size, so the tighter of the two ratios (a box of fixed
 * height squeezes a single line as surely as a narrow one does). Wrapped lines trade width for
 * height, so there the height ratio counts by its square root.
 */
export function fittingSizeGuess(
  maxSize: number,
  maxLines: number,
  box: { clientWidth: number; clientHeight: number; scrollWidth: number; scrollHeight: number },
): number {
  const width = box.clientWidth / Math.max(1, box.scrollWidth);
  const height = box.clientHeight / Math.max(1, box.scrollHeight);
  return maxSize * Math.min(width, maxLines === 1 ? height : Math.sqrt(height));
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
    // The box the last search ended in: a resize that our own size change caused, or none at
    // all (the observer's first report), needs no new search.
    let settled = "";
    const measure = () => {
      const box = () => `${element.clientWidth} ${element.clientHeight} ${element.scrollWidth}`;
      if (settled !== "" && box() === settled) return;
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        return (
          element.scrollWidth <= element.clientWidth + 0.5 &&
          element.scrollHeight <= element.clientHeight + 0.5
        );
      };
      // after the failed maximum, the box and the text at that size are laid out already
      const guess = () => fittingSizeGuess(maxSize, maxLines, element);
      const next = largestFittingSize(maxSize, minSize, fits, guess);
      element.style.fontSize = `${next}px`;
      settled = box();
      setSize(next);
    };
    // A face that arrives after the first search changes the text's width, not its box.
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const remeasure = () => {
      settled = "";
      measure();
    };
    fonts?.addEventListener("loadingdone", remeasure);
    const stop = observeSize(element, measure);
    return () => {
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
