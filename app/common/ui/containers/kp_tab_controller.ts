// The selection of a row of tabs: how many there are and which one is current. The screen
// owns it (and may link a swipeable tab view to it); the tab bar only listens.
import { type ReadonlyRx, Rx, type Unsubscribe } from "#app/common/core/rx";

/** Tab count and selected index of a tab bar, owned by the screen. */
export class KPTabController {
  /** Number of tabs, at least 1. */
  readonly length: number;
  readonly #index: Rx<number>;

  /** `length` tabs with `initialIndex` selected (clamped into range). */
  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(1, Math.trunc(length));
    this.#index = new Rx(this.#clamp(initialIndex));
  }

  /** The selected tab, 0-based. */
  get index(): number {
    return this.#index.value;
  }

  /** The selected tab as a reactive value. */
  get selection(): ReadonlyRx<number> {
    return this.#index;
  }

  /** Selects tab `index`; an index outside the tabs is ignored, as are non-integers. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.#index.value = index;
  }

  /** Calls `listener` with the new index after every change; returns the function that stops it. */
  addListener(listener: (index: number) => void): Unsubscribe {
    return this.#index.listen(listener);
  }

  #clamp(index: number): number {
    const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
    return Math.min(this.length - 1, Math.max(0, whole));
  }
}
