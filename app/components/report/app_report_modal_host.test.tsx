// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { appReportModalHost } from "./app_report_modal_host";

// The host looks up the root navigator on each call, so a fresh one per test keeps overlays from
// carrying over.
beforeEach(() => KPNavigator.resetRoot(new KPNavigator()));

function mount() {
  return render(
    <KsTheme data={createKsThemeData("dark", "dark")}>
      <KPNavigatorView>
        <p>report</p>
      </KPNavigatorView>
    </KsTheme>,
  );
}

describe("the app's report modal host", () => {
  // The close button runs the callback the host hands to the content, while the back key pops
  // through the navigator. Both must remove the overlay and settle the host's promise.
  it.each([
    ["sheet", "its close button", () => fireEvent.click(screen.getByText("Close"))],
    ["sheet", "the back key", () => KPNavigator.root.maybePop()],
    ["dialog", "its close button", () => fireEvent.click(screen.getByText("Close"))],
    ["dialog", "the back key", () => KPNavigator.root.maybePop()],
  ] as const)("opens a report %s on the navigator that %s closes", async (kind, _n, close) => {
    mount();
    let closed = false;
    await act(async () => {
      const render = (done: () => void) => (
        <button type="button" onClick={done}>
          Close
        </button>
      );
      // The promise settles only when the overlay closes, so awaiting it here would block the test
      // before it could close anything.
      void (
        kind === "sheet"
          ? appReportModalHost.showSheet(render, { label: "Help" })
          : // biome-ignore lint/style/noNonNullAssertion: the app's host has dialogs
            appReportModalHost.showDialog!(render, { label: "Help", barrierColor: "transparent" })
      ).then(() => {
        closed = true;
      });
    });
    // The accessible name comes from the label option, which the host passes on as the frame's
    // title.
    expect(screen.getByRole("dialog", { name: "Help" })).toBeTruthy();
    // The async act lets the promise callbacks run after the pop, so the closed flag is up to date
    // when checked.
    await act(async () => {
      await close();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
