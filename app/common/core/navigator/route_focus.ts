// Where the keyboard's focus goes as routes come and go: a pushed page puts it on its heading (the
// page's code and first data may take any time, so the route is watched until its heading
// appears, for as long as it stays on top and nobody has put the focus anywhere); a route that is
// on top again after the one above it closed gives it back to the control that had it, the one
// that opened the page or dialog above.
import { useEffect, useRef } from "react";

const HEADING = "h1, [role=heading][aria-level='1'], h2, [role=heading]";

/** Whether the focus now rests nowhere a person put it: on the body, or in a route that is not on top. */
function focusIsLost(root: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  if (!active.isConnected || active.closest("[inert]") !== null) return true;
  return (
    !root.contains(active) && active.closest("[data-route]") !== null && !active.closest("[role=dialog]")
  );
}

function focusHeading(root: HTMLElement): boolean {
  const heading = [...root.querySelectorAll<HTMLElement>(HEADING)].find(
    (h) => h.closest("[hidden]") === null,
  );
  if (!heading) return false;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Puts the focus on `root`'s heading once it is drawn: looked for in the next frame, then again
 * after each change inside the route (at most once a frame). The watch ends when the heading has
 * the focus, when the focus went anywhere else (the page's own field, a person's tap, a dialog),
 * or when the returned stop is called (the route is no longer on top, or is gone).
 */
function watchForHeading(root: HTMLElement): () => void {
  let frame = 0;
  let done = false;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    observer.disconnect();
    document.removeEventListener("focusin", placed, true);
  };
  // a focus put anywhere that counts (the page's own field, a tap, a dialog) ends the watch
  const placed = () => {
    if (!focusIsLost(root)) stop();
  };
  const look = () => {
    frame = 0;
    if (done) return;
    if (!root.isConnected || !focusIsLost(root)) return stop();
    if (focusHeading(root)) stop();
  };
  const soon = () => {
    if (frame === 0 && !done) frame = requestAnimationFrame(look);
  };
  const observer = new MutationObserver(soon);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
  document.addEventListener("focusin", placed, true);
  soon();
  return stop;
}

/**
 * Focus handling of one route's element `ref`: `pushed` when the route came on top by a push over
 * another page (not the first page, nor a dialog, which focuses itself).
 */
export function useRouteFocus(
  ref: React.RefObject<HTMLElement | null>,
  isTop: boolean,
  pushed: boolean,
): void {
  const last = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    root.addEventListener("focusin", remember);
    return () => root.removeEventListener("focusin", remember);
  }, [ref]);

  useEffect(() => {
    const root = ref.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!root || !isTop) return;
    if (before === false) {
      const opener = last.current;
      if (opener?.isConnected && focusIsLost(root)) opener.focus({ preventScroll: true });
      return;
    }
    if (before !== null || !pushed) return;
    return watchForHeading(root);
  }, [ref, isTop, pushed]);
}
