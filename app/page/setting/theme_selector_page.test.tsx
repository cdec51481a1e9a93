// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { ThemeSelectorPage } from "./theme_selector_page";
import { ThemeSelectorState } from "./theme_selector_page_state";

// Puts the real KPEventBus.emit back after the test, since the spy sits on an object shared by the
// whole process.
afterEach(() => vi.restoreAllMocks());

// No screen opens this page (the browser tests change the look from the debug panel).
describe("ThemeSelectorPage", () => {
  it("lists the four looks, checks the current one, and a tap applies the look and logs its key", () => {
    // Only logEvent is handed to the state, so applyLook keeps its default and emits on the shared
    // bus; the stub records that call and stops it from reaching listeners.
    const emit = vi.spyOn(KPEventBus, "emit").mockImplementation(() => undefined);
    const log = vi.fn();
    const { container } = render(
      <KsTheme data={createKsThemeData("light", "light")}>
        <ThemeSelectorPage state={new ThemeSelectorState({ logEvent: log })} />
      </KsTheme>,
    );
    const rows = [...container.querySelectorAll("[data-option]")];
    // The row order is part of the check: it comes from the order of the default title key map.
    expect(rows.map((r) => [r.getAttribute("data-option"), r.getAttribute("data-selected")])).toEqual([
      ["bySystem", "false"],
      ["classic", "false"],
      ["light", "true"],
      ["dark", "false"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "kc_theme_dark" }));
    expect(emit).toHaveBeenCalledWith(KPEventBusType.changeKHTheme, "dark");
    // The log carries the title key, while the event above carries the bare setting "dark".
    expect(log).toHaveBeenCalledWith("Settings Theme Changed", { theme_name: "kc_theme_dark" });
  });
});
