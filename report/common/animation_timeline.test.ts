import { describe, expect, it } from "vitest";
import { type PacingHost, pacedTimeline } from "./animation_timeline";

/** A browser stand-in: a clock moved by hand, animations that keep what was done to them, one timer. */
interface FakeHost extends PacingHost {
  time: number;
  made: FakeAnimation[];
  timers: Array<{ run: () => void; ms: number }>;
  tick(ms: number): void;
}

function host(): FakeHost {
  const made: FakeAnimation[] = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  const fake: FakeHost = {
    time: 0,
    made,
    timers,
    now: () => fake.time,
    animate: (_el: Element, _k: Keyframe[], options: KeyframeAnimationOptions) => {
      const a = new FakeAnimation(options);
      made.push(a);
      return a as unknown as Animation;
    },
    setTimer: (run: () => void, ms: number) => timers.push({ run, ms }),
    /** Moves the clock by `ms` and runs the timer set, if any. */
    tick(ms: number) {
      fake.time += ms;
      timers.shift()?.run();
    },
  };
  return fake;
}

class FakeAnimation {
  playState: AnimationPlayState = "running";
  /** Every time written, in order. */
  readonly writes: number[] = [];
  readonly finished: Promise<unknown>;
  #done: () => void = () => undefined;
  constructor(readonly options: KeyframeAnimationOptions) {
    this.finished = new Promise((resolve) => {
      this.#done = () => resolve(this);
    });
  }
  get currentTime(): number | null {
    return this.writes.at(-1) ?? null;
  }
  set currentTime(value: number) {
    this.writes.push(value);
  }
  pause() {
    this.playState = "paused";
  }
  finish() {
    this.playState = "finished";
    this.#done();
  }
  cancel() {
    this.playState = "idle";
  }
}

const el = {} as Element;
const paced = (interval: number) => ({ duration: 1000, fill: "forwards" as const, frameInterval: interval });

describe("pacedTimeline", () => {
  it("holds paced animations paused and moves them on together at the smallest interval until their end", async () => {
    const h = host();
    const timeline = pacedTimeline(h);
    h.time = 50;
    const a = timeline.animate(el, [], paced(100));
    const b = timeline.animate(el, [], paced(80));
    a.startTime = 50;
    b.startTime = 50;
    expect(h.made.map((m) => [m.playState, m.currentTime])).toEqual([
      ["paused", 0],
      ["paused", 0],
    ]);
    expect(h.made[0].options).toEqual({ duration: 1000, fill: "forwards" });
    // one timer for both, set by the first, then at the smaller interval
    expect(h.timers.map((t) => t.ms)).toEqual([100]);
    h.tick(100);
    expect(h.timers.map((t) => t.ms)).toEqual([80]);
    h.tick(80);
    expect(h.made.map((m) => m.writes.slice(1))).toEqual([
      [100, 180],
      [100, 180],
    ]);
    h.tick(900);
    await Promise.all([a.finished, b.finished]);
    expect(h.made.map((m) => m.playState)).toEqual(["finished", "finished"]);
    expect(h.timers).toEqual([]);
  });

  it.each([
    ["cancelled by its owner", (t: { cancel(): void }) => t.cancel()],
    ["finished elsewhere", (_: unknown, m: FakeAnimation) => m.finish()],
  ])("is left alone once %s, and the timer stops", (_, end) => {
    const h = host();
    const run = pacedTimeline(h).animate(el, [], paced(50));
    run.startTime = 0;
    end(run, h.made[0]);
    const writes = h.made[0].writes.length;
    h.tick(50);
    expect([h.made[0].writes.length, h.timers.length]).toEqual([writes, 0]);
  });

  it("leaves an animation with no interval to the browser", () => {
    const h = host();
    const run = pacedTimeline(h).animate(el, [], { duration: 1000 });
    expect([run, h.made[0].playState, h.timers.length]).toEqual([h.made[0], "running", 0]);
  });
});
