// The window's size, read once per resize, as a plain value and as a reactive one. In a phone's
// web view a read of innerWidth or innerHeight lays the page out first; themed components read
// the width on every draw, so a list's rows refilled in a scroll frame would each force a layout.
import { useSyncExternalStore } from "react";

/** The window's inner size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const NO_WINDOW: WindowSize = { width: 0, height: 0 };
let size: WindowSize | undefined;
let watching = false;

/** The window's inner size (0 × 0 where there is no window), read again after each resize. */
export function windowSize(): WindowSize {
  if (typeof window === "undefined") return NO_WINDOW;
  if (!watching) {
    watching = true;
    // Capturing, so it runs before any other resize listener, which may read the size.
    window.addEventListener(
      "resize",
      () => {
        size = undefined;
      },
      { capture: true },
    );
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

/** Calls `onChange` on each window resize until the returned function is called. */
export function subscribeWindowResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const readWidth = () => windowSize().width;

/** The window's inner width in CSS pixels (`fallback` where there is no window). */
export function useWindowWidth(fallback = 400): number {
  // the same reader on every render: a new one would schedule a layout effect each time
  return useSyncExternalStore(subscribeWindowResize, readWidth, () => fallback);
}
