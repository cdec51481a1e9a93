// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import { KPSwitch } from "./kp_switch";

/** A caller that keeps `value` unless `accept` says yes. */
function Caller({ accept, onChanged }: { accept: boolean; onChanged: (v: boolean) => void }) {
  // `value` starts false and follows a toggle only when `accept` is set; otherwise the switch
  // keeps receiving false, however often it is tapped.
  const [value, setValue] = useState(false);
  return (
    <KPSwitch
      value={value}
      onChanged={(v) => {
        onChanged(v);
        if (accept) setValue(v);
      }}
    />
  );
}

describe("KPSwitch in the classic look", () => {
  it("shows the caller's value: a refused toggle stays off and every tap is reported", () => {
    const onChanged = vi.fn();
    renderInLook("classic", <Caller accept={false} onChanged={onChanged} />);
    const toggle = screen.getByRole("switch");
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // Both reports are true because the shown value never leaves false. The first tap goes through
    // the switch's mirrored value; by the second, the mirror differs from `value`, so the switch
    // calls `onChanged(!value)` directly.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  it("turns on when the caller accepts", () => {
    const onChanged = vi.fn();
    renderInLook("classic", <Caller accept onChanged={onChanged} />);
    const toggle = screen.getByRole("switch");
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // Comparing the full call list also rules out a second report when the accepted value comes
    // back through the `value` prop.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
