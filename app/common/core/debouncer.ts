// Runs only the last of a burst of actions, after a quiet delay (the error toast uses one of
// 1500 ms to drop repeated messages).

/** Keeps at most one pending timer; each `run` replaces the pending action. */
export class Debouncer {
  /** Delay before the action runs, milliseconds. */
  readonly delayMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  /** Schedules `action` after the delay and cancels the one scheduled before. */
  run(action: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Cancels the pending action, if any. */
  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** Whether an action is waiting to run. */
  get isPending(): boolean {
    return this.#timer !== undefined;
  }
}
