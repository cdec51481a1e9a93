// For tests: a ResizeObserver stand-in whose reports the test sends itself.
import { vi } from "vitest";

/** Puts the stand-in in place (undo with vi.unstubAllGlobals); `report()` sends every observer one report. */
export function stubResizeObserver(): { report: () => void } {
  const callbacks: Array<() => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    report: () => {
      for (const callback of callbacks) callback();
    },
  };
}
