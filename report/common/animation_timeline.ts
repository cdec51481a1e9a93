// The browser's own animations (Web Animations) for motion that needs no render a frame: the
// browser runs them on its timeline. Tests provide their own timeline and see what was asked of it.
import { createContext, useContext } from "react";

/** The part of a running animation its owner uses. */
export type TimelineAnimation = Pick<Animation, "startTime" | "finished" | "cancel">;

export interface TimelineOptions extends KeyframeAnimationOptions {
  /**
   * Drawn at most once per this many ms. A running animation that is not composited makes the
   * browser lay out, paint and commit the whole page every frame; slow motion needs far fewer.
   */
  frameInterval?: number;
}

export interface AnimationTimeline {
  /** The timeline's time now, in ms. */
  now(): number;
  animate(el: Element, keyframes: Keyframe[], options: TimelineOptions): TimelineAnimation;
}

/** What the paced driver needs of the browser: its clock, its animations and a timer. */
export interface PacingHost {
  now(): number;
  animate(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation;
  setTimer(run: () => void, ms: number): void;
}

/**
 * A timeline whose animations with a `frameInterval` are held paused and moved on together by one
 * timer, so that the browser draws only on those ticks; each is finished once its time is up.
 */
export function pacedTimeline(host: PacingHost): AnimationTimeline {
  const running = new Set<{
    animation: Animation;
    start: () => number;
    duration: number;
    interval: number;
  }>();
  let ticking = false;
  const tick = () => {
    ticking = false;
    const now = host.now();
    for (const run of running) {
      const { animation } = run;
      // finished or cancelled by someone else
      if (animation.playState === "finished" || animation.playState === "idle") {
        running.delete(run);
        continue;
      }
      const at = now - run.start();
      if (at >= run.duration) {
        running.delete(run);
        animation.finish();
      } else animation.currentTime = Math.max(0, at);
    }
    schedule();
  };
  const schedule = () => {
    if (ticking || running.size === 0) return;
    ticking = true;
    host.setTimer(tick, Math.min(...[...running].map((r) => r.interval)));
  };
  return {
    now: () => host.now(),
    animate: (el, keyframes, { frameInterval, ...options }) => {
      const animation = host.animate(el, keyframes, options);
      if (frameInterval === undefined) return animation;
      animation.pause();
      animation.currentTime = 0;
      // the owner sets the start; until then the run starts at its first tick
      let startTime: number | null = null;
      const run = {
        animation,
        start: () => {
          startTime ??= host.now();
          return startTime;
        },
        duration: Number(options.duration ?? 0),
        interval: frameInterval,
      };
      running.add(run);
      schedule();
      return {
        get startTime() {
          return startTime;
        },
        set startTime(value: CSSNumberish | null) {
          startTime = value === null ? null : Number(value);
        },
        get finished() {
          return animation.finished;
        },
        cancel: () => {
          running.delete(run);
          animation.cancel();
        },
      };
    },
  };
}

/** The document's timeline; null where the page has no Web Animations (jsdom). */
export const documentTimeline: AnimationTimeline | null =
  typeof document !== "undefined" && typeof Element.prototype.animate === "function"
    ? pacedTimeline({
        now: () => Number(document.timeline.currentTime ?? performance.now()),
        animate: (el, keyframes, options) => el.animate(keyframes, options),
        setTimer: (run, ms) => setTimeout(run, ms),
      })
    : null;

/** The timeline the report views animate on; null: everything is drawn at its end at once. */
export const AnimationTimelineContext = createContext<AnimationTimeline | null>(documentTimeline);

export function useAnimationTimeline(): AnimationTimeline | null {
  return useContext(AnimationTimelineContext);
}
