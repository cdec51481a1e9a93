// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KCSegmentControl } from "./kc_segment_control";

/**
 * Exercises the control from both sides of the shared Rx: a click on a radio and a write by the
 * caller must each move the checked option and reach onChanged once. Each test mounts its own
 * two-option control, starting at "general", and gets back the Rx and the spy to act on and
 * inspect.
 */
function mount() {
  const selection = new Rx("general");
  const onChanged = vi.fn();
  render(
    <InLook look="light">
      <KCSegmentControl
        options={
          new Map([
            ["general", "General"],
            ["angular", "Angular"],
          ])
        }
        selection={selection}
        pattern="liquid"
        onChanged={onChanged}
      />
    </InLook>,
  );
  return { selection, onChanged };
}

describe("KCSegmentControl", () => {
  it("is a radio group whose choice moves the selection once", () => {
    const { selection, onChanged } = mount();
    expect(screen.getByRole("radio", { name: "General" })).toHaveProperty("checked", true);
    // fireEvent.click sends no pointer events, so this goes through the radio's onChange and not
    // the track's drag handling.
    fireEvent.click(screen.getByRole("radio", { name: "Angular" }));
    expect(selection.value).toBe("angular");
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("radio", { name: "Angular" })).toHaveProperty("checked", true);
  });

  it("follows a change of the selection made by the caller", () => {
    const { selection, onChanged } = mount();
    // act lets React finish the redraw that the Rx write causes before the radios are read.
    act(() => {
      selection.value = "angular";
    });
    expect(screen.getByRole("radio", { name: "Angular" })).toHaveProperty("checked", true);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
