// The ticking behind the recording timer: whole seconds from the wall clock (so time in
// the background counts), an optional limit that ends the run, and a tick sound.
import type { KsCountUpDownController } from "./count_up_down_controller";

/** What the clock needs from its surroundings; all injectable for tests. */
export interface CountUpClockOptions {
  controller: KsCountUpDownController;
  /** The limit in seconds; the count never exceeds it and reaching it ends the run. */
  maxSeconds?: number;
  /** Called once with the final count when the limit is reached. */
  onTimeout?: (count: number) => void;
  /** Wall-clock time in milliseconds. */
  now?: () => number;
  /** Runs before each tick's count; the tick waits for it. Receives whether the app is in the foreground. */
  tickSound?: (foreground: boolean) => Promise<void>;
  /** Called whenever the view should re-render (running state, background flag). */
  onChange?: () => void;
}

/** One run of the recording timer. */
export class CountUpClock {
  #running = false;
  #background = false;
  #startTime: number | null = null;
  #baseCount = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #timedOut = false;
  #disposed = false;
  readonly #options: CountUpClockOptions;
  #controller: KsCountUpDownController;

  constructor(options: CountUpClockOptions) {
    this.#options = options;
    this.#controller = options.controller;
  }

  get running(): boolean {
    return this.#running;
  }

  get background(): boolean {
    return this.#background;
  }

  get controller(): KsCountUpDownController {
    return this.#controller;
  }

  /** Starts at the controller's count when it holds 1 or more, else from zero. */
  begin(): void {
    if (this.#controller.ticks.value >= 1) this.resume();
    else this.start();
  }

  /** A fresh run at count 0. */
  start(): void {
    if (this.#running || this.#disposed) return;
    this.#controller.ticks.value = 0;
    this.#startTime = this.#now();
    this.#baseCount = this.#controller.ticks.value;
    this.#startTicker();
  }

  /** A run that continues from the controller's count. */
  resume(): void {
    if (this.#running || this.#disposed) return;
    this.#startTime = this.#now();
    this.#baseCount = this.#controller.ticks.value;
    this.#startTicker();
  }

  /** A replaced controller takes over the count of the old one. */
  replaceController(next: KsCountUpDownController): void {
    if (next === this.#controller) return;
    next.ticks.value = this.#controller.ticks.value;
    this.#controller = next;
  }

  /** The app went to the background (true) or came back (false). */
  setBackground(background: boolean): void {
    if (this.#background === background) return;
    this.#background = background;
    this.#options.onChange?.();
    // A limit reached while in the background is reported on return.
    if (!background && this.#running) void this.tick();
  }

  /** One tick: sound, then the count from the wall clock; public for the interval and tests. */
  async tick(): Promise<void> {
    if (!this.#running || this.#disposed) return;
    try {
      await this.#options.tickSound?.(!this.#background);
    } catch {
      // The sound reports its own failures; counting goes on.
    }
    if (!this.#running || this.#disposed || this.#startTime === null) return;
    const max = this.#options.maxSeconds;
    let value = Math.trunc((this.#now() - this.#startTime) / 1000) + this.#baseCount;
    if (max !== undefined && value > max) value = max;
    const ticks = this.#controller.ticks;
    if (value !== ticks.value) ticks.value = value;
    // WARNING: checked on every tick, not only on a change: a limit reached while in the
    // background leaves later ticks unchanged and must still end the run on return.
    if (max !== undefined && ticks.value >= max && !this.#background && !this.#timedOut) {
      this.#timedOut = true;
      this.#stopTicker();
      this.#options.onTimeout?.(ticks.value);
    }
  }

  /** Stops for good. */
  dispose(): void {
    this.#disposed = true;
    this.#stopTicker();
  }

  #startTicker(): void {
    this.#running = true;
    this.#startTime ??= this.#now();
    this.#baseCount = this.#controller.ticks.value;
    this.#timer = setInterval(() => void this.tick(), 1000);
    this.#options.onChange?.();
  }

  #stopTicker(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#running = false;
    this.#options.onChange?.();
  }

  #now(): number {
    return (this.#options.now ?? Date.now)();
  }
}
