// The selection shared by a tab strip and its page area: one controller, so a tap on the strip
// scrolls the pages and a swipe of the pages moves the strip's selection.
import { useEffect, useMemo, useSyncExternalStore } from "react";

export class TabController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /** Selects tab `i` (clamped); equal selections notify nobody. */
  set index(i: number) {
    const next = Math.max(0, Math.min(this.length - 1, Math.round(i)));
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops every listener (the views subscribed to it are gone). */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's index, re-rendering on every change. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    controller.addListener,
    () => controller.index,
    () => controller.index,
  );
}

/**
 * A controller with `length` tabs, made again (the selection back on the first tab) only when
 * the number of tabs changes; the previous one is released, as is the last with the view.
 */
export function useTabController(length: number): TabController {
  const controller = useMemo(() => new TabController(length), [length]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
