// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_HOLD_MS, LongPressDetector } from "./long_press_detector";

/**
 * Counts from the end of the hold delay, so a press fires 500 + 3000 = 3500 ms after it goes down.
 */
const DURATION = 3000;

/**
 * Events are fired at the inner button, so they reach the detector through its capture handlers on
 * the wrapper. All of them share pointer id 1, because the detector ignores moves and releases of
 * a pointer other than the pressed one.
 */
function setup() {
  const onLongPress = vi.fn();
  const view = render(
    <LongPressDetector onLongPress={onLongPress} duration={DURATION}>
      <button type="button">inside</button>
    </LongPressDetector>,
  );
  const target = screen.getByRole("button", { name: "inside" });
  const down = (x = 10) =>
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: x, clientY: 10 });
  const move = (x: number) => fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 10 });
  const up = () => fireEvent.pointerUp(target, { pointerId: 1 });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const cancel = () => fireEvent.pointerCancel(target, { pointerId: 1 });
  return { onLongPress, view, down, move, up, cancel, wait };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("LongPressDetector", () => {
  it("fires once, while still held, after the hold delay plus the duration", () => {
    const { onLongPress, down, up, wait } = setup();
    down();
    // Stops at 3499 ms, one short of the limit, so the next single millisecond must be what fires
    // the callback.
    wait(LONG_PRESS_HOLD_MS + DURATION - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    wait(10_000);
    up();
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("runs nothing when released 100 ms early; the next press waits a full duration", () => {
    const { onLongPress, down, up, wait } = setup();
    down();
    wait(LONG_PRESS_HOLD_MS + DURATION - 100);
    up();
    wait(10_000);
    expect(onLongPress).not.toHaveBeenCalled();
    // Were the 3400 ms of the released press carried over, this second press would fire within its
    // own first 3400 ms; it must need the full 3500.
    down();
    wait(LONG_PRESS_HOLD_MS + DURATION - 100);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(100);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a drag before the long press starts", (s: ReturnType<typeof setup>) => s.move(60)],
    ["a pointer cancel", (s: ReturnType<typeof setup>) => s.cancel()],
    ["unmounting", (s: ReturnType<typeof setup>) => s.view.unmount()],
  ])("is cancelled by %s", (_name, interrupt) => {
    const s = setup();
    s.down();
    // 100 ms is still inside the 500 ms hold delay. That matters for the drag, since the detector
    // ignores movement once the long press has started.
    s.wait(100);
    interrupt(s);
    s.wait(LONG_PRESS_HOLD_MS + DURATION);
    expect(s.onLongPress).not.toHaveBeenCalled();
  });
});
