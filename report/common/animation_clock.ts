// Time for the report's animations. The browser clock ticks on requestAnimationFrame; tests use
// the fake clock and step it by hand. `AnimationController` plays a value from 0 to 1 over a
// duration, once, repeated from the start, or back and forth, like the animations the views need.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";

/** A source of frame ticks. */
export interface AnimationClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` with `now()` on the next frame; returns a handle for `cancel`. */
  requestFrame(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

/** The display's frame ticks. */
export const rafClock: AnimationClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The clock of print display mode (the off-screen rendering for the PDF): every animation driven
 * by it shows its final frame at once and requests no frame. Hosts provide it around print renders.
 */
export const printClock: AnimationClock = {
  now: () => 0,
  requestFrame: () => 0,
  cancel: () => undefined,
};

/** A clock that only moves when told: `advance(ms)` runs the frames due, one per call of `frame()`. */
export class FakeClock implements AnimationClock {
  private time = 0;
  private next = 1;
  private readonly pending = new Map<number, (now: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (now: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Moves time on by `ms` in frames of at most 16 ms, running the callbacks due at each. */
  advance(ms: number): void {
    let left = ms;
    do {
      const step = Math.min(16, left);
      this.time += step;
      left -= step;
      this.frame();
    } while (left > 0);
  }

  /** Runs the callbacks waiting now (callbacks they request wait for the next frame). */
  frame(): void {
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [, callback] of due) callback(this.time);
  }

  /** Number of frames requested and not yet run. */
  get waiting(): number {
    return this.pending.size;
  }
}

/** How a controller plays. */
export type PlayMode = "once" | "repeat" | "pingPong";

/** Easing curves by name (the platform's standard cubic curves). */
export type Curve = "linear" | "ease" | "easeInOut";

const CURVES: Record<Curve, (t: number) => number> = {
  linear: (t) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

/** The cubic Bézier easing with control points (x1, y1), (x2, y2), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export function applyCurve(curve: Curve, t: number): number {
  return CURVES[curve](t);
}

/**
 * A value from 0 to 1 played over `durationMs`. `forward()` and `reverse()` run once; `play(mode)`
 * runs by the play mode. In static mode (print) every run jumps to its final value at once.
 */
export class AnimationController {
  private current = 0;
  private handle: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly clock: AnimationClock,
    readonly durationMs: number,
    private readonly staticMode = false,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): number => this.current;

  forward(): void {
    this.run(this.current, 1, "once");
  }

  reverse(): void {
    this.run(this.current, 0, "once");
  }

  play(mode: PlayMode): void {
    this.run(0, 1, mode);
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** Undoes `dispose` when a component mounts again (React's development double mount). */
  revive(): void {
    this.disposed = false;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  private run(from: number, to: number, mode: PlayMode): void {
    this.stop();
    if (this.disposed) return;
    // No duration or print: the final frame at once (a repeating run rests at its end too).
    if (this.staticMode || this.clock === printClock || !(this.durationMs > 0)) {
      this.set(to);
      return;
    }
    const span = Math.abs(to - from) * this.durationMs;
    if (span === 0 && mode === "once") return;
    const start = this.clock.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      if (mode === "once") {
        const progress = span > 0 ? Math.min(1, elapsed / span) : 1;
        this.set(from + (to - from) * progress);
        this.handle = progress < 1 ? this.clock.requestFrame(tick) : null;
        return;
      }
      // Runs keep their phase on the clock: "repeat" restarts each run from the beginning,
      // "pingPong" plays every other run backward.
      const run = Math.floor(elapsed / this.durationMs);
      const within = (elapsed - run * this.durationMs) / this.durationMs;
      this.set(mode === "pingPong" && run % 2 === 1 ? 1 - within : within);
      this.handle = this.clock.requestFrame(tick);
    };
    this.handle = this.clock.requestFrame(tick);
  }
}

/** The clock the report views animate with; tests provide a `FakeClock`. */
export const AnimationClockContext = createContext<AnimationClock>(rafClock);

export function useAnimationClock(): AnimationClock {
  return useContext(AnimationClockContext);
}

/**
 * A controller owned by the calling component: created once, disposed on unmount. `staticMode`
 * (print display mode) makes every run show its final frame at once.
 */
export function useAnimationController(durationMs: number, staticMode = false): AnimationController {
  const clock = useAnimationClock();
  const [controller] = useState(() => new AnimationController(clock, durationMs, staticMode));
  const ref = useRef(controller);
  useEffect(() => {
    const c = ref.current;
    c.revive();
    return () => c.dispose();
  }, []);
  return controller;
}

/** The controller's current value, re-rendering on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
}
