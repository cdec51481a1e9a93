// Runs an action once a press has been held for the platform's hold delay plus `duration`; the
// app root wraps the whole app in one (a 3 s hold opens the debug panel). It listens in the
// capture phase and never stops or prevents events, so everything beneath keeps working.
import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";

/** How long a press must stay down before it counts as a long press, ms (the platform's delay). */
export const LONG_PRESS_HOLD_MS = 500;
/** Movement beyond this distance turns a press into a drag, which is no long press, px. */
export const LONG_PRESS_SLOP_PX = 18;

/** Props of `LongPressDetector`. */
export interface LongPressDetectorProps {
  /** Runs while the finger is still down, once per long press. */
  onLongPress: () => void;
  children: ReactNode;
  /** Further hold time after the long press has started, ms. */
  duration: number;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** The platform's hold delay; its end is the long-press start. */
  hold: ReturnType<typeof setTimeout> | undefined;
}

/** Wraps `children` without adding a layout box. */
export function LongPressDetector({ onLongPress, children, duration }: LongPressDetectorProps) {
  const press = useRef<Press | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isPressing = useRef(false);
  const latest = useRef({ onLongPress, duration });
  latest.current = { onLongPress, duration };

  const cancel = () => {
    if (press.current?.hold !== undefined) clearTimeout(press.current.hold);
    press.current = undefined;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    isPressing.current = false;
  };

  const longPressStarted = () => {
    isPressing.current = true;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (isPressing.current) latest.current.onLongPress();
    }, latest.current.duration);
  };

  // Disposing forgets the press like a release would.
  useEffect(
    () => () => {
      if (press.current?.hold !== undefined) clearTimeout(press.current.hold);
      if (timer.current !== undefined) clearTimeout(timer.current);
      press.current = undefined;
      timer.current = undefined;
      isPressing.current = false;
    },
    [],
  );

  const onDown = (e: PointerEvent) => {
    // A second finger is no new press; the first one decides.
    if (press.current !== undefined) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    press.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      hold: setTimeout(() => {
        if (press.current) press.current.hold = undefined;
        longPressStarted();
      }, LONG_PRESS_HOLD_MS),
    };
  };
  const onMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId || isPressing.current) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) cancel();
  };
  const onEnd = (e: PointerEvent) => {
    if (press.current?.pointerId === e.pointerId) cancel();
  };

  return (
    <div
      style={{ display: "contents" }}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
    >
      {children}
    </div>
  );
}
