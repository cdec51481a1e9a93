// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Rx } from "#app/common/core/rx";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KcContextMenu, KcContextMenuState, openKcPopupMenu } from "./kc_context_menu";

/**
 * Drives the anchored menu through a mounted navigator, as a user would: tap the anchor, then an
 * item, the barrier or back. The first group goes through `KcContextMenu` and watches its
 * callback, while the second opens a menu directly around `renderItems` and watches the returned
 * promise. Both rely on the root navigator being replaced before each test, since the menu is
 * pushed onto it as a route.
 */
type Look = "classic" | "light" | "dark";

function mount(look: Look, options: [string, string][], colors?: Map<string, number>) {
  const onSelected = vi.fn();
  render(
    <InLook look={look}>
      <KPNavigatorView>
        <KcContextMenu options={new Map(options)} colors={colors} onSelected={onSelected} label="More">
          <span>⋮</span>
        </KcContextMenu>
      </KPNavigatorView>
    </InLook>,
  );
  // The async act lets the pushed route render before the caller queries the menu.
  const open = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "More" })));
  return { onSelected, open };
}

const THREE: [string, string][] = [
  ["edit", "Edit"],
  ["share", "Share"],
  ["delete", "Delete"],
];

beforeEach(() => KPNavigator.resetRoot(new KPNavigator()));

describe("KcContextMenu", () => {
  // A divider follows each entry but the last: one item gives 0, three give 2.
  it.each([
    [[["edit", "Edit"]] as [string, string][], 0],
    [THREE, 2],
  ])("draws dividers only between items (%#)", async (options, dividers) => {
    const menu = mount("classic", options);
    await menu.open();
    expect(screen.getAllByRole("menuitem")).toHaveLength(options.length);
    expect(screen.queryAllByTestId("menu-divider")).toHaveLength(dividers);
  });

  it.each([
    ["light", "rgb(13, 30, 80)"],
    ["classic", ""],
  ] as const)("paints an item without its own colour in the %s look's default", async (look, color) => {
    const menu = mount(look, THREE, new Map([["delete", 0xffb3261e]]));
    await menu.open();
    expect(screen.getByRole("menuitem", { name: "Edit" }).style.color).toBe(color);
    // An own colour wins in either look: 0xffb3261e splits into ff alpha, b3 = 179, 26 = 38 and 1e
    // = 30.
    expect(screen.getByRole("menuitem", { name: "Delete" }).style.color).toBe("rgb(179, 38, 30)");
  });

  it("calls onSelected once with the chosen key and closes", async () => {
    const menu = mount("dark", THREE);
    await menu.open();
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "Share" })));
    expect(menu.onSelected).toHaveBeenCalledExactlyOnceWith("share");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["a tap outside", () => fireEvent.pointerDown(screen.getByTestId("dialog-barrier"))],
    ["the back key", () => void KPNavigator.root.maybePop()],
  ])("closes without a choice on %s", async (_name, close) => {
    const menu = mount("light", THREE);
    await menu.open();
    await act(async () => close());
    expect(screen.queryByRole("menu")).toBeNull();
    expect(menu.onSelected).not.toHaveBeenCalled();
  });
});

describe("KcContextMenuState.renderItems", () => {
  it("marks the selected key with a check and follows its changes", async () => {
    const selected = new Rx<string | undefined>("b");
    render(
      <InLook look="classic">
        <KPNavigatorView>
          <p>anchor</p>
        </KPNavigatorView>
      </InLook>,
    );
    // Starts as a value no item has, so an unresolved promise differs from a menu closed without a
    // choice, which gives undefined.
    let answer: string | undefined = "none";
    await act(async () => {
      void openKcPopupMenu<string>(screen.getByText("anchor"), (theme) =>
        KcContextMenuState.renderItems(
          theme,
          new Map([
            ["a", "A"],
            ["b", "B"],
          ]),
          { selected },
        ),
      ).then((key) => (answer = key));
    });
    // Unchecked items hold an empty check span too, so only the test id tells them apart.
    const checked = () =>
      screen.getAllByRole("menuitem").filter((i) => i.querySelector("[data-testid=menu-check]"));
    expect(checked().map((i) => i.textContent)).toEqual(["B"]);
    act(() => {
      // The menu stays open here: each item subscribes to the Rx, so the check moves without
      // reopening.
      selected.value = "a";
    });
    expect(checked().map((i) => i.textContent)).toEqual(["A"]);
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "A" })));
    expect(answer).toBe("a");
  });
});
