// Keeps a view's measured size in step with its element: measures once now and again
// whenever the element is resized, where the browser offers a ResizeObserver.

/** Calls `measure` now and after each resize of `element`; returns the clean-up for an effect. */
export function observeSize(element: Element, measure: () => void): (() => void) | undefined {
  measure();
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
