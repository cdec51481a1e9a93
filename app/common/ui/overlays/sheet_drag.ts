// Dragging a bottom sheet down closes it: the sheet follows the pointer (mouse, pen or touch);
// let go far enough down, or with a downward flick, and it slides away; else it springs back.
import { type PointerEvent as ReactPointerEvent, type RefObject, useRef } from "react";

/** Movement before a press counts as a drag, in px, so taps on the sheet's buttons stay taps. */
export const DRAG_SLOP = 8;
/** A release this far down (or this share of the sheet's height, if smaller) closes the sheet. */
export const CLOSE_DISTANCE = 120;
export const CLOSE_SHARE = 0.35;
/** A release moving down faster than this, in px/ms, closes the sheet whatever the distance. */
export const CLOSE_SPEED = 0.7;
const SETTLE_MS = 200;

/** Whether a release at `distance` px down, moving at `speed` px/ms, closes a sheet `height` px high. */
export function closesOnRelease(distance: number, speed: number, height: number): boolean {
  if (distance <= 0) return false;
  return speed >= CLOSE_SPEED || distance >= Math.min(CLOSE_DISTANCE, height * CLOSE_SHARE);
}

/** True when something between `target` and `sheet` is scrolled away from its top. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let e = target instanceof Element ? target : null; e && e !== sheet; e = e.parentElement) {
    if (e.scrollTop > 0) return true;
  }
  return false;
}

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/** Pointer handlers for the sheet element `sheet`; `onDismiss` runs once the sheet has slid away. */
export function useSheetDrag(sheet: RefObject<HTMLElement | null>, enabled: boolean, onDismiss: () => void) {
  const drag = useRef<DragState | null>(null);
  const place = (y: number, animate: boolean) => {
    const element = sheet.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : "none";
    element.style.transform = y === 0 ? "" : `translateY(${y}px)`;
  };
  const finish = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const element = sheet.current;
    const distance = event.clientY - state.startY;
    const height = element?.getBoundingClientRect().height ?? 0;
    if (event.type === "pointerup" && closesOnRelease(distance, state.speed, height)) {
      place(height + distance, true);
      setTimeout(onDismiss, SETTLE_MS);
    } else {
      place(0, true);
    }
  };
  if (!enabled) return {};
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      const element = sheet.current;
      if (!element || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      if (insideScrolledContent(event.target, element)) return;
      const now = event.timeStamp;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: now,
        speed: 0,
        dragging: false,
      };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const state = drag.current;
      if (!state || state.pointerId !== event.pointerId) return;
      const distance = event.clientY - state.startY;
      if (!state.dragging) {
        if (distance < DRAG_SLOP) return;
        state.dragging = true;
        // From here on the sheet owns the pointer, so the press no longer reaches a button.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const elapsed = Math.max(1, event.timeStamp - state.lastTime);
      state.speed = (event.clientY - state.lastY) / elapsed;
      state.lastY = event.clientY;
      state.lastTime = event.timeStamp;
      place(Math.max(0, distance), false);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}
