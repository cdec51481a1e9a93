// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { khThemeData } from "#design_system_kh/app_theme";
import { PatientIntakeProvider, type ShowOverlay, useIntakeOverlay } from "./intake_context";

let show: ShowOverlay | undefined;

function Opener() {
  show = useIntakeOverlay();
  return null;
}

describe("the intake overlay host", () => {
  it("closes a layer on Escape pressed as soon as it shows, before the first paint", async () => {
    render(
      <PatientIntakeProvider theme={khThemeData(false)} tr={(key) => key}>
        <Opener />
      </PatientIntakeProvider>,
    );
    // Opened outside a test's act(), as a tap opens it: the layer is drawn at the next render
    // and effects that wait for a paint (a frame later) have not run yet.
    const closed = show?.(() => <div role="dialog">sizes</div>);
    expect(closed).toBeDefined();
    // polled outside act(), which would run the waiting effects
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), { interval: 1 });
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(await closed).toBeUndefined();
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });
});
