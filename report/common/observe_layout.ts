// Reads laid-out sizes when the browser hands them over. One ResizeObserver serves every reader:
// it reports all boxes of a frame in one call, after that frame's layout and before its paint,
// and every reader reads before any re-render they ask for runs, so a screen of cards is measured
// in one layout instead of one forced layout per card. Where there is no observer (jsdom), it
// reads at once.

import { inOwnTask } from "./own_task";

/**
 * Marks a subtree drawn out of sight (the PDF's captures): its boxes are read in a task after the
 * frame that laid them out, not in that frame, so the views they size draw in a task of their own
 * and are laid out in the next frame, rather than adding a second style and layout pass of the
 * whole new view to the frame that laid it out first.
 */
export const READ_AFTER_FRAME = "data-read-after-frame";

/** A reader; `entry` is the observer's latest report of one of its elements (none without an observer). */
type Read = (entry?: ResizeObserverEntry) => void;

const readers = new Map<Element, Set<Read>>();
let shared: ResizeObserver | undefined;

function isUnrendered(entry: ResizeObserverEntry): boolean {
  const { width, height } = entry.contentRect;
  return width === 0 && height === 0 && entry.target.getClientRects().length === 0;
}

/** Reads waiting for their task, with the latest report of their elements. */
const later = new Map<Read, ResizeObserverEntry>();
let laterAsked = false;

function readLater(): void {
  laterAsked = false;
  const due = [...later];
  later.clear();
  // a reader stopped meanwhile (its view gone) is not read
  for (const [read, entry] of due) if (readers.get(entry.target)?.has(read)) read(entry);
}

/** Whether an element inside `target` is among `boxes`. */
function insideAny(target: Element, boxes: ReadonlySet<Element>): boolean {
  for (let at = target.parentElement; at !== null; at = at.parentElement) if (boxes.has(at)) return true;
  return false;
}

function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    const reported = entries.filter(
      // A box hidden with its page (display: none) is not read: its view keeps its last layout
      // rather than being laid out at 0 wide, and again when the page shows.
      (entry) => !isUnrendered(entry) && readers.has(entry.target),
    );
    const boxes = new Set(reported.map((entry) => entry.target));
    // each reader once, with the last report of its elements
    const due = new Map<Read, ResizeObserverEntry>();
    for (const entry of reported) {
      if (entry.target.closest(`[${READ_AFTER_FRAME}]`) !== null) {
        for (const read of readers.get(entry.target) ?? []) later.set(read, entry);
        continue;
      }
      // A box inside another one read now waits for the outer one's redraw, which may size it
      // anew: drawn from this report, it would be drawn twice in the frame. Observed again, it
      // is reported again after that redraw's layout, still before the paint (it lies deeper).
      if (insideAny(entry.target, boxes)) {
        shared?.unobserve(entry.target);
        shared?.observe(entry.target);
        continue;
      }
      for (const read of readers.get(entry.target) ?? []) due.set(read, entry);
    }
    for (const [read, entry] of due) read(entry);
    if (later.size > 0 && !laterAsked) {
      laterAsked = true;
      inOwnTask(readLater);
    }
  });
  return shared;
}

/** Calls `read` with `elements` laid out, and again after each resize; returns the clean-up. */
export function observeLayout(elements: readonly Element[], read: Read): (() => void) | undefined {
  if (typeof ResizeObserver === "undefined") {
    read();
    return undefined;
  }
  const resize = observer();
  for (const element of elements) {
    const set = readers.get(element);
    if (set === undefined) readers.set(element, new Set([read]));
    else {
      set.add(read);
      // observed anew, so the new reader gets the box's first report too
      resize.unobserve(element);
    }
    resize.observe(element);
  }
  return () => {
    for (const element of elements) {
      const set = readers.get(element);
      set?.delete(read);
      if (set?.size === 0) {
        readers.delete(element);
        resize.unobserve(element);
      }
    }
  };
}
