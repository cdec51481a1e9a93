// The browser's own animations (Web Animations) for motion that needs no render a frame: the
// browser runs them on its timeline. Tests provide their own timeline and see what was asked of it.
import { createContext, useContext } from "react";

/** The part of a running animation its owner uses. */
export type TimelineAnimation = Pick<Animation, "startTime" | "finished" | "cancel">;

export interface AnimationTimeline {
  /** The timeline's time now, in ms. */
  now(): number;
  animate(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): TimelineAnimation;
}

/** The document's timeline; null where the page has no Web Animations (jsdom). */
export const documentTimeline: AnimationTimeline | null =
  typeof document !== "undefined" && typeof Element.prototype.animate === "function"
    ? {
        now: () => Number(document.timeline.currentTime ?? performance.now()),
        animate: (el, keyframes, options) => el.animate(keyframes, options),
      }
    : null;

/** The timeline the report views animate on; null: everything is drawn at its end at once. */
export const AnimationTimelineContext = createContext<AnimationTimeline | null>(documentTimeline);

export function useAnimationTimeline(): AnimationTimeline | null {
  return useContext(AnimationTimelineContext);
}
