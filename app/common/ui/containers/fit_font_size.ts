// Shrinks a one-line text until it fits its box: from the largest size down to the smallest,
// whole pixels at a time; below the smallest the box's own overflow rule (an ellipsis) applies.
import { type RefObject, useLayoutEffect } from "react";
import { observeSize } from "./observe_size";

/** Sets and returns the largest whole font size from `max` down to `min` at which `element`'s text fits. */
export function fitFontSize(element: HTMLElement, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    element.style.fontSize = `${size}px`;
    if (element.scrollWidth <= element.clientWidth) return size;
  }
  element.style.fontSize = `${min}px`;
  return min;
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
    return observeSize(element, () => fitFontSize(element, max, min));
  }, [ref, text, max, min]);
}
