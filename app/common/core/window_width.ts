// The window's width as a reactive value: components redraw when the window is resized.
import { useSyncExternalStore } from "react";

/** Calls `onChange` on each window resize until the returned function is called. */
export function subscribeWindowResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const readWidth = () => window.innerWidth;

/** The window's inner width in CSS pixels (`fallback` where there is no window). */
export function useWindowWidth(fallback = 400): number {
  // the same reader on every render: a new one would schedule a layout effect each time
  return useSyncExternalStore(subscribeWindowResize, readWidth, () => fallback);
}
