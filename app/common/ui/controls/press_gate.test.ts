/*
 * Checks when `PressGate` runs an action and when it turns a press away: too soon after the last
 * one, while an earlier Promise is pending, or when disabled. Time comes from a counter the tests
 * advance by hand, so no real waiting is involved. A refused press returns undefined, while an
 * accepted asynchronous one returns a Promise that settles with the action.
 */
import { describe, expect, it, vi } from "vitest";
import { PressGate } from "./press_gate";

function gateAt() {
  let now = 0;
  return { gate: new PressGate(() => now), advance: (ms: number) => (now += ms) };
}

describe("PressGate", () => {
  it.each([
    [300, 1],
    [600, 2],
  ])("two presses %d ms apart run the action %d times", (gap, calls) => {
    const { gate, advance } = gateAt();
    const action = vi.fn();
    void gate.press(action, false, () => undefined);
    advance(gap);
    void gate.press(action, false, () => undefined);
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it("refuses presses while the Promise runs and accepts after", async () => {
    const { gate, advance } = gateAt();
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const busy: boolean[] = [];
    const running = gate.press(action, false, (b) => busy.push(b));
    // 2000 ms is far beyond the 600 ms gap accepted above, so the refusal can only come from the
    // running Promise.
    advance(2000);
    expect(gate.press(action, false, () => undefined)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await running;
    // The clock has not moved since the refused press, so acceptance here also shows that a
    // refused press does not restart the window.
    const again = gate.press(action, false, () => undefined);
    expect(action).toHaveBeenCalledTimes(2);
    finish();
    await again;
    expect(busy).toEqual([true, false]);
  });

  it("does not move the window for a disabled press", () => {
    const { gate } = gateAt();
    const action = vi.fn();
    expect(gate.press(action, true, () => undefined)).toBeUndefined();
    // Comes at the same clock time as the disabled press and must still run.
    void gate.press(action, false, () => undefined);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("clears busy and rejects when the action fails", async () => {
    const { gate } = gateAt();
    const running = gate.press(
      () => Promise.reject(new Error("x")),
      false,
      () => undefined,
    );
    await expect(running).rejects.toThrow("x");
    expect(gate.busy).toBe(false);
  });
});
