// Where the chat sheet stands and how high it is, from the window, the on-screen keyboard (the
// part of the window the visual viewport leaves out) and the layout: on a phone an open keyboard
// moves the top gap up and lets the sheet grow by up to 75 % of the keyboard's height.
import { useEffect, useState } from "react";

/** The sheet's gaps and height, logical pixels. */
export interface ChatSheetBox {
  top: number;
  bottom: number;
  side: number;
  height: number;
  /** How far the phone's bottom sheet is lifted above the keyboard. */
  lift: number;
}

/** The sheet's box for an available height and keyboard height. */
export function chatSheetBox(
  available: number,
  keyboard: number,
  tablet: boolean,
  topInset = 0,
): ChatSheetBox {
  const top = !tablet && keyboard > 0 ? topInset + 36 : 8;
  const bottom = 8 + (tablet ? keyboard : 0);
  const room = Math.max(320, available - top - bottom);
  const height = tablet
    ? Math.min(room, Math.min(Math.max(available * 0.8, 500), 1000))
    : Math.min(room, 0.75 * (available + keyboard));
  return { top, bottom, side: 8, height, lift: tablet ? 0 : keyboard };
}

function measure(tablet: boolean): ChatSheetBox {
  const full = window.innerHeight;
  const visual = window.visualViewport?.height ?? full;
  const keyboard = Math.max(0, full - visual);
  return chatSheetBox(full - (tablet ? 0 : keyboard), keyboard, tablet);
}

/** The sheet's box, kept in step with window and keyboard changes. */
export function useChatSheetBox(tablet: boolean): ChatSheetBox {
  const [box, setBox] = useState(() => measure(tablet));
  useEffect(() => {
    const update = () => setBox(measure(tablet));
    update();
    window.addEventListener("resize", update);
    window.visualViewport?.addEventListener("resize", update);
    return () => {
      window.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("resize", update);
    };
  }, [tablet]);
  return box;
}
