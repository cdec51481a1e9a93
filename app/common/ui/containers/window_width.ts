// The window's width as a reactive value: components redraw when the window is resized.
import { useSyncExternalStore } from "react";

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's inner width in CSS pixels (`fallback` where there is no window). */
export function useWindowWidth(fallback = 400): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => fallback,
  );
}
