// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPPinCode, pinCellSize } from "./kp_pin_code";

/**
 * The returned `rerender` passes a new count to the same mounted `KPPinCode`, so its refs and
 * state survive between steps; a second `mount` would take the new count as its starting value and
 * show no error.
 */
function mount(errorCount: number, onCompleted = vi.fn()) {
  const ui = (count: number) => (
    <KsTheme data={createKsThemeData("light", "light")}>
      <KPPinCode length={4} onCompleted={onCompleted} errorCount={count} errorText="Wrong PIN" />
    </KsTheme>
  );
  const view = render(ui(errorCount));
  const input = screen.getByLabelText("PIN");
  return {
    onCompleted,
    input,
    type: (text: string) => fireEvent.change(input, { target: { value: text } }),
    rerender: (count: number) => view.rerender(ui(count)),
    shakes: () => screen.getByTestId("pin-row").dataset.shakes,
  };
}

// Fake timers let the test stop before the 300 ms completion delay and then step over it exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("pinCellSize", () => {
  // The rows cover each branch of the clamp: 300 / 6 = 50 is kept, 180 / 6 = 30 is raised to 36,
  // and 600 / 6 = 100 is cut to 56. Width 0, the state before the row has been measured, also
  // gives 36.
  it.each([
    [300, 6, 50],
    [180, 6, 36],
    [600, 6, 56],
    [0, 4, 36],
  ])("%d px for %d cells gives %d", (width, length, size) => {
    expect(pinCellSize(width, length)).toBe(size);
  });
});

describe("KPPinCode", () => {
  it("masks digits, drops other characters and completes 300 ms after the last digit", () => {
    const pin = mount(0);
    pin.type("1a2");
    expect(screen.getAllByTestId("pin-cell").map((c) => c.textContent)).toEqual(["●", "●", "", ""]);
    // Six digits go into four cells, so the expected code is "1234" and the surplus is dropped.
    pin.type("123456");
    expect(pin.onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(pin.onCompleted).toHaveBeenCalledExactlyOnceWith("1234");
  });

  it("shakes and shows the error on each new errorCount, hides it at the next keystroke", () => {
    const pin = mount(0);
    pin.rerender(0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(pin.shakes()).toBe("0");
    pin.rerender(1);
    expect(screen.getByRole("alert").textContent).toBe("Wrong PIN");
    expect(pin.shakes()).toBe("1");
    pin.type("5");
    expect(screen.queryByRole("alert")).toBeNull();
    // An unchanged count is no new error, so the line hidden by the keystroke must stay hidden;
    // only the step to 2 brings it back.
    pin.rerender(1);
    expect(screen.queryByRole("alert")).toBeNull();
    pin.rerender(2);
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(pin.shakes()).toBe("2");
  });
});
