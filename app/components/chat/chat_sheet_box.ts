// Where the chat sheet stands and how high it is, as CSS lengths of the viewport (dvh) and the
// on-screen keyboard (the part of the window the visual viewport leaves out): on a phone an open
// keyboard moves the top gap up to the top safe inset and lets the sheet grow by up to 75 % of the
// keyboard's height. Nothing reads the window's size to draw the sheet: on a phone's web view
// such a read lays out the whole page under it first. Only a change of the keyboard is read, when
// the visual viewport reports it.
import { useEffect, useState } from "react";

/** The sheet's box: CSS lengths for its placement's style. */
export interface ChatSheetBox {
  /** From the viewport's bottom: the gap, lifted by the keyboard. */
  bottom: string;
  height: string;
  side: string;
}

const px = (n: number) => `${n}px`;

/** The sheet's box for the keyboard's height (0 when closed). */
export function chatSheetBox(keyboard: number, tablet: boolean): ChatSheetBox {
  const bottom = px(8 + keyboard);
  if (tablet) {
    // room = the larger of 320 and the height less both gaps; at most 80 % of it, within 500 .. 1000
    const room = `max(320px, calc(100dvh - ${px(16 + keyboard)}))`;
    return { bottom, height: `min(${room}, clamp(500px, 80dvh, 1000px))`, side: px(8) };
  }
  // the sheet stands above the keyboard, in the height the keyboard leaves
  const top = keyboard > 0 ? "calc(env(safe-area-inset-top, 0px) + 36px)" : "8px";
  const room = `max(320px, calc(100dvh - ${px(keyboard + 8)} - ${top}))`;
  return { bottom, height: `min(${room}, 75dvh)`, side: px(8) };
}

/** The on-screen keyboard's height: how much of the window the visual viewport leaves out. */
function keyboardHeight(): number {
  const visual = window.visualViewport;
  return visual ? Math.max(0, Math.round(window.innerHeight - visual.height)) : 0;
}

/** The sheet's box, kept in step with the keyboard (the viewport's own changes are the CSS's). */
export function useChatSheetBox(tablet: boolean): ChatSheetBox {
  // the sheet opens from a tap, not from a text field: no keyboard until the viewport says so
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const visual = window.visualViewport;
    if (!visual) return;
    const update = () => setKeyboard(keyboardHeight());
    visual.addEventListener("resize", update);
    window.addEventListener("resize", update);
    return () => {
      visual.removeEventListener("resize", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return chatSheetBox(keyboard, tablet);
}
