// For tests: a ResizeObserver stand-in whose reports the test sends itself.
import { vi } from "vitest";

/**
 * Puts the stand-in in place (undo with vi.unstubAllGlobals); `report()` sends every observer one
 * report, with `entries` when given (a real observer always sends some).
 */
export function stubResizeObserver(): {
  report: (entries?: readonly Partial<ResizeObserverEntry>[]) => void;
} {
  const callbacks: Array<(entries: readonly Partial<ResizeObserverEntry>[]) => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: (entries: readonly Partial<ResizeObserverEntry>[]) => void) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    report: (entries = []) => {
      for (const callback of callbacks) callback(entries);
    },
  };
}
