// The laid-out size of an element, following resizes: the charts lay themselves out in pixels,
// and the dials size their SVG from it so strokes stay in logical pixels whatever the card's width.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observeLayout } from "#report/common/observe_layout";
import { firstInOwnTask } from "./first_in_own_task";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export interface ElementSizeOptions {
  /**
   * The first size is drawn in a task after the frame that laid the element out; only for an
   * element whose size does not follow its drawing.
   */
  firstInTask?: boolean;
  /**
   * `border`: the element's bounding box, as drawn (transforms included); `content`: its content
   * box, inside its padding and untouched by transforms.
   */
  box?: "border" | "content";
}

function sizeOf(el: Element, box: "border" | "content", entry?: ResizeObserverEntry): ElementSize {
  if (box === "content" && entry !== undefined) return entry.contentRect;
  return el.getBoundingClientRect();
}

/** A ref to attach and the attached element's size (0 × 0 until it is laid out). */
export function useElementSize<T extends Element>({
  firstInTask = false,
  box = "border",
}: ElementSizeOptions = {}): [RefObject<T | null>, ElementSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const later = firstInTask && typeof ResizeObserver !== "undefined" ? firstInOwnTask(set) : undefined;
    const update = later?.call ?? set;
    const stop = observeLayout([el], (entry) => {
      const { width, height } = sizeOf(el, box, entry);
      update(width, height);
    });
    return () => {
      stop?.();
      later?.cancel();
    };
  }, [firstInTask, box]);
  return [ref, size];
}
