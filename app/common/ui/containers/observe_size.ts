// Keeps a view's measured size in step with its element: measures once now (or at the
// observer's first report, after the browser's own layout) and again whenever the element is
// resized, where the browser offers a ResizeObserver.
import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/**
 * Calls `measure` now (unless `now` is false and an observer will report the first size) and after
 * each resize of `element`, then with the observer's report; returns the clean-up for an effect.
 */
export function observeSize(
  element: Element,
  measure: (report?: ResizeObserverEntry) => void,
  now = true,
): (() => void) | undefined {
  if (now || typeof ResizeObserver === "undefined") measure();
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver((entries) => measure(entries.at(-1)));
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * When `useSize` takes its first size:
 * - `atMount`: in the mount's own task, which forces a layout there; for views whose layout
 *   depends on the size;
 * - `beforePaint`: from the observer's first report, after the browser's own layout and drawn
 *   before the first paint; for views whose size only decides what lies behind their content.
 */
export type FirstSize = "atMount" | "beforePaint";

/** A ref to attach and the attached element's current size (0 × 0 before layout). */
export function useSize<E extends HTMLElement>(first: FirstSize = "atMount") {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Within the effect (no observer to wait for) React is committing and cannot flush.
    let inEffect = true;
    let reported = false;
    const measure = (report?: ResizeObserverEntry) => {
      // An observer's report carries the box: reading the element instead would force a layout
      // wherever an earlier observer's re-render has changed the page since the browser's own.
      const box = report?.borderBoxSize?.[0];
      const rect = box ? { width: box.inlineSize, height: box.blockSize } : element.getBoundingClientRect();
      // A page hidden under another has no box: its view keeps its last size rather than being
      // drawn again at 0 wide, and again when the page shows.
      if (rect.width === 0 && rect.height === 0 && element.getClientRects().length === 0) return;
      const next = (old: { width: number; height: number }) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height };
      // The first report comes between layout and paint: drawn at once, the first frame has it.
      if (first === "beforePaint" && !reported && !inEffect) flushSync(() => setSize(next));
      else setSize(next);
      reported = true;
    };
    // measured at mount by default: a first size left to the observer lets cards that depend on it
    // (the report's) be drawn once at 0 and again, which shifts the page under the reader
    const stop = observeSize(element, measure, first === "atMount");
    inEffect = false;
    return stop;
  }, [first]);
  return [ref, size] as const;
}
