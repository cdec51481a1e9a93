// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { KPEventBus } from "#app/common/core/event_bus";
import { installPreferences } from "#platform/preferences";
import { createFakePreferences } from "#platform/preferences/fake";
import { KsSystemTheme } from "./ks_system_theme";
import { KsThemeContainer, useKsTheme } from "./ks_theme";

function Probe() {
  // Joins three lookups into one string, so a single text query checks that they all belong to the
  // same look.
  const theme = useKsTheme();
  return <p>{`${theme.themeType} ${theme.panelPattern} ${theme.primaryButtonPattern}`}</p>;
}

beforeEach(() => {
  // The brightness instance outlives a test; resetting removes its media query listener, and the
  // next use creates a new one.
  KsSystemTheme.resetForTests();
  KPEventBus.reset();
});

describe("KsThemeContainer", () => {
  it("shows nothing before the first load, then the stored look, then a changed look", async () => {
    // The stored look must be in place before rendering, because the container starts its
    // controller in a layout effect.
    installPreferences(createFakePreferences({ kh_theme: "light" }));
    const { container } = render(
      <KsThemeContainer>
        <Probe />
      </KsThemeContainer>,
    );
    // The container renders null while the controller has no data yet.
    expect(container.textContent).toBe("");
    expect(await screen.findByText("light liquidLight gradientButtonWithButtonWidth")).toBeTruthy();
    expect(document.documentElement.dataset.ksLook).toBe("light");
    await act(async () => KPEventBus.emit("changeKHTheme", "classic"));
    expect(await screen.findByText("classic classicWithShadow primaryRoundButton")).toBeTruthy();
    // Read from the html element rather than the container's own div, since portals outside the
    // tree take their variables from there.
    expect(document.documentElement.style.getPropertyValue("--ks-c-cff111e4dDfff7f6f3Cff030712")).toBe(
      "rgba(3, 7, 18, 1)",
    );
  });
});
