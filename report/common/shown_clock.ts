// A clock whose frames wait while its views are out of sight (their page hidden under another, or
// scrolled away): a report under the PDF preview kept growing its gait lines every frame, a
// Preact render and a heap of path strings per frame while the export ran. The animations are
// timed by the clock, so a frame held and run later shows the value due at that time.
import { type RefObject, useEffect, useMemo } from "react";
import { type AnimationClock, printClock, useAnimationClock } from "./animation_clock";

interface Waiting {
  callback: (now: number) => void;
  /** The base clock's handle while asked for, null while held. */
  frame: number | null;
}

export class ShownClock implements AnimationClock {
  private shown = true;
  private next = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly base: AnimationClock) {}

  now(): number {
    return this.base.now();
  }

  requestFrame(callback: (now: number) => void): number {
    const handle = this.next++;
    const entry: Waiting = { callback, frame: null };
    this.waiting.set(handle, entry);
    if (this.shown) this.ask(handle, entry);
    return handle;
  }

  cancel(handle: number): void {
    const entry = this.waiting.get(handle);
    if (entry === undefined) return;
    this.waiting.delete(handle);
    if (entry.frame !== null) this.base.cancel(entry.frame);
  }

  /** Holds the frames asked for while hidden; asks for them again once shown. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const [handle, entry] of this.waiting) {
      if (shown) this.ask(handle, entry);
      else if (entry.frame !== null) {
        this.base.cancel(entry.frame);
        entry.frame = null;
      }
    }
  }

  private ask(handle: number, entry: Waiting): void {
    entry.frame = this.base.requestFrame((now) => {
      this.waiting.delete(handle);
      entry.callback(now);
    });
  }
}

/**
 * The context's clock, holding its frames while `host` is out of sight. Print keeps its own clock
 * (no frames at all); without an IntersectionObserver (jsdom) the views always count as shown.
 */
export function useShownClock(host: RefObject<Element | null>): AnimationClock {
  const base = useAnimationClock();
  const clock = useMemo(() => (base === printClock ? null : new ShownClock(base)), [base]);
  useEffect(() => {
    const element = host.current;
    if (clock === null || element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) clock.setShown(last.isIntersecting);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      clock.setShown(true);
    };
  }, [clock, host]);
  return clock ?? base;
}
