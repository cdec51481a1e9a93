// The laid-out size of a box, kept up to date with a ResizeObserver; the dials size their SVG
// from it so strokes stay in logical pixels whatever the card's width.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { firstInOwnTask } from "#report/views/card/first_in_own_task";

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * `firstInTask`: the first size is drawn in a task after the frame that laid the box out; only
 * for a box whose size does not follow its drawing.
 */
export function useBoxSize<T extends HTMLElement>(firstInTask = false): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver === "undefined") {
      const r = el.getBoundingClientRect();
      set(r.width, r.height);
      return;
    }
    const later = firstInTask ? firstInOwnTask(set) : undefined;
    const update = later?.call ?? set;
    // The observer reports every box of a frame together after layout, so a screen of dials is
    // measured without one forced layout per dial and drawn in one batched render.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      update(box.width, box.height);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      later?.cancel();
    };
  }, [firstInTask]);
  return [ref, size];
}
