// Keeps a view's measured size in step with its element: measures once now (or at the
// observer's first report, after the browser's own layout) and again whenever the element is
// resized, where the browser offers a ResizeObserver.
import { useLayoutEffect, useRef, useState } from "react";

/**
 * Calls `measure` now (unless `now` is false and an observer will report the first size) and after
 * each resize of `element`; returns the clean-up for an effect.
 */
export function observeSize(element: Element, measure: () => void, now = true): (() => void) | undefined {
  if (now || typeof ResizeObserver === "undefined") measure();
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A ref to attach and the attached element's current size (0 × 0 before layout). By default it is
 * measured at mount: a first size left to the observer lets cards that depend on it (the report's)
 * be drawn once at 0 and again, which shifts the page under the reader. A view whose size only
 * feeds a layer that moves nothing else may pass `atMount` false: its first size then comes from
 * the observer, after the frame's own layout and before its paint, and mounting forces no layout.
 */
export function useSize<E extends HTMLElement>({ atMount = true }: { atMount?: boolean } = {}) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first measurement's timing is fixed at mount
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeSize(
      element,
      () => {
        const rect = element.getBoundingClientRect();
        setSize((old) =>
          old.width === rect.width && old.height === rect.height
            ? old
            : { width: rect.width, height: rect.height },
        );
      },
      atMount,
    );
  }, []);
  return [ref, size] as const;
}
