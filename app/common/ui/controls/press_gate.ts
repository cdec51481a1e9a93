// The press rules of KPButton: a press within 500 ms of the last accepted one is refused, and so
// is any press while disabled or while the previous press's Promise runs.

/** Minimum time between two accepted presses, milliseconds. */
export const PRESS_WINDOW_MS = 500;

/** Decides which presses reach the action; one per mounted button. */
export class PressGate {
  #lastPress: number | undefined;
  #busy = false;
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  /** Whether the action's Promise is still running. */
  get busy(): boolean {
    return this.#busy;
  }

  /**
   * Runs `action` when the press is accepted. `onBusy` hears busy changes. A rejected Promise
   * clears busy and rejects the returned Promise; the result is undefined for refused presses.
   */
  press(
    action: (() => unknown) | undefined,
    disabled: boolean,
    onBusy: (busy: boolean) => void,
  ): Promise<void> | undefined {
    const now = this.#now();
    if (this.#lastPress !== undefined && now - this.#lastPress < PRESS_WINDOW_MS) return undefined;
    if (action === undefined || disabled || this.#busy) return undefined;
    this.#lastPress = now;
    const result = action();
    if (!(result instanceof Promise)) return undefined;
    this.#busy = true;
    onBusy(true);
    return result.then(
      () => {
        this.#busy = false;
        onBusy(false);
      },
      (error: unknown) => {
        this.#busy = false;
        onBusy(false);
        throw error;
      },
    );
  }
}
