// Where the keyboard's focus goes as routes come and go: a pushed page puts it on its heading (the
// page's code and first data may take a moment, so it is looked for over a few frames); a route
// that is on top again after the one above it closed gives it back to the control that had it,
// the one that opened the page or dialog above.
import { useEffect, useRef } from "react";

/** How long a pushed page is given to draw its heading. */
const HEADING_WAIT_MS = 1500;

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
    const until = performance.now() + HEADING_WAIT_MS;
    let frame = 0;
    const look = () => {
      // the page took the focus itself (a field it opens with), or a person did
      if (root.contains(document.activeElement) || !root.isConnected) return;
      if (focusIsLost(root) && focusHeading(root)) return;
      if (performance.now() < until) frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [ref, isTop, pushed]);
}
