// The height the on-screen keyboard takes from the bottom of the window. One listener of the
// visual viewport keeps it for the whole app from the first reader on: reading the viewport forces
// a layout, which every page's mount would otherwise pay for in its first frame.
import { useEffect } from "react";
import { Rx, useRx } from "#app/common/core/rx";

const inset = new Rx(0);
let watched = false;

/** Starts following the visual viewport, once; where there is none the inset stays 0. */
function watchKeyboardInset(): void {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (watched || !viewport) return;
  watched = true;
  const update = () => {
    inset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  update();
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
}

/** The on-screen keyboard's height over the window's bottom, in logical pixels (0 without one). */
export function useKeyboardInset(): number {
  useEffect(watchKeyboardInset, []);
  return useRx(inset);
}
