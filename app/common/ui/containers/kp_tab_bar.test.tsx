// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { InLook } from "#app/common/theme/ks_theme_testing";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPTabBar, type KPTabBuilder } from "./kp_tab_bar";
import { KPTabController } from "./kp_tab_controller";

const inLook = (look: KsThemeType, node: ReactNode) => <InLook look={look}>{node}</InLook>;

/**
 * Indexed by tab position, so a two-tab controller shows just "Walking" and "Running", and index 1
 * is "Running" in every test here.
 */
const labels = ["Walking", "Running", "Jumping"];
/**
 * Exposes the arguments the bar passes as data attributes, so a test can compare the colour string
 * exactly as given, without the DOM rewriting it as it would a style.
 */
const builder: KPTabBuilder = (i, color, selected) => (
  <span data-color={color} data-selected={selected}>
    {labels[i]}
  </span>
);

/**
 * Returns the text of every selected tab rather than the first match, so comparing with a one-item
 * list also proves that no second tab is marked selected.
 */
const selectedTabs = () =>
  screen
    .getAllByRole("tab")
    .flatMap((tab) => (tab.getAttribute("aria-selected") === "true" ? [tab.textContent] : []));

describe("KPTabBar", () => {
  it("moves the controller on a tap and follows changes made by code", () => {
    const controller = new KPTabController(3);
    render(inLook("dark", <KPTabBar pattern="normalTabbar" controller={controller} tabBuilder={builder} />));
    expect(selectedTabs()).toEqual(["Walking"]);
    fireEvent.click(screen.getByRole("tab", { name: "Jumping" }));
    expect(controller.index).toBe(2);
    expect(selectedTabs()).toEqual(["Jumping"]);
    // This change starts outside a React event, so `act` is needed to render the store update
    // before the next assertion; `fireEvent` does that by itself.
    act(() => controller.animateTo(1));
    expect(selectedTabs()).toEqual(["Running"]);
    expect(screen.getByText("Running").dataset.color).toBe("#ffffff");
    // The unselected dark label colour 0xffa9abb2 written as CSS: a9, ab and b2 are 169, 171 and
    // 178, at full alpha.
    expect(screen.getByText("Walking").dataset.color).toBe("rgba(169, 171, 178, 1)");
  });

  it("moves its listener to a new controller and drops it on unmount", () => {
    const first = new KPTabController(3);
    const second = new KPTabController(2, 1);
    const stopFirst = vi.fn();
    const stopSecond = vi.fn();
    // The real methods are bound before the spies replace them: looked up later, the mock would
    // call itself without end. Binding also keeps `this`, which the controller's private field
    // needs.
    const listenFirst = first.addListener.bind(first);
    const listenSecond = second.addListener.bind(second);
    vi.spyOn(first, "addListener").mockImplementation((l) => {
      const stop = listenFirst(l);
      return () => {
        stopFirst();
        stop();
      };
    });
    vi.spyOn(second, "addListener").mockImplementation((l) => {
      const stop = listenSecond(l);
      return () => {
        stopSecond();
        stop();
      };
    });
    const { rerender, unmount } = render(
      inLook("light", <KPTabBar pattern="normalTabbar" controller={first} tabBuilder={builder} />),
    );
    // The tree has the same shape as before, so React keeps the mounted bar and changes just its
    // `controller` prop. That gives `useSyncExternalStore` a new subscribe function, which makes
    // it drop the first listener and add one to the second controller.
    rerender(inLook("light", <KPTabBar pattern="normalTabbar" controller={second} tabBuilder={builder} />));
    expect(stopFirst).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(selectedTabs()).toEqual(["Running"]);
    act(() => first.animateTo(0));
    expect(selectedTabs()).toEqual(["Running"]);
    unmount();
    // A count of one also shows that the bar kept a single subscription to this controller until
    // it was unmounted.
    expect(stopSecond).toHaveBeenCalledTimes(1);
  });

  it("draws a single selected tab for a one-tab controller", () => {
    render(
      inLook(
        "dark",
        <KPTabBar pattern="normalTabbar" controller={new KPTabController(1)} tabBuilder={builder} />,
      ),
    );
    expect(selectedTabs()).toEqual(["Walking"]);
  });

  it("outlines classic tabs on three sides: light grey unselected, the fill colour selected", () => {
    render(
      inLook(
        "classic",
        <KPTabBar pattern="normalTabbar" controller={new KPTabController(2)} tabBuilder={builder} />,
      ),
    );
    // Faces come in tab order and the controller starts at index 0, so the first face is the
    // selected one.
    const [selected, unselected] = screen.getAllByTestId("tab-face");
    expect(unselected.style.borderTop).toBe("1px solid rgb(237, 237, 237)");
    expect(unselected.style.borderLeft).toBe("1px solid rgb(237, 237, 237)");
    // The bar sets no bottom border in any look, so the inline style reads back as an empty
    // string.
    expect(unselected.style.borderBottom).toBe("");
    expect(unselected.style.borderRadius).toBe("16px 16px 0 0");
    expect(selected.style.borderTop).toBe("1px solid rgb(13, 30, 80)");
  });

  it("draws no outline outside the classic look", () => {
    render(
      inLook(
        "light",
        <KPTabBar pattern="normalTabbar" controller={new KPTabController(2)} tabBuilder={builder} />,
      ),
    );
    for (const face of screen.getAllByTestId("tab-face")) expect(face.style.borderTop).toBe("");
  });

  it("moves the selection with the arrow keys, wrapping round", () => {
    const controller = new KPTabController(3);
    render(inLook("dark", <KPTabBar pattern="normalTabbar" controller={controller} tabBuilder={builder} />));
    // The key press bubbles from the tab to the tab list, which handles it. From index 0 of 3, the
    // left arrow gives (0 - 1 + 3) % 3 = 2; without adding the length the remainder would be -1.
    fireEvent.keyDown(screen.getByRole("tab", { name: "Walking" }), { key: "ArrowLeft" });
    expect(controller.index).toBe(2);
    // Continues from index 2, so the order of the two presses matters: (2 + 1 + 3) % 3 = 0.
    fireEvent.keyDown(screen.getByRole("tab", { name: "Jumping" }), { key: "ArrowRight" });
    expect(controller.index).toBe(0);
  });
});

describe("KPTabController", () => {
  // A length of 0 is raised to 1, which leaves 0 as the one valid index. NaN becomes 0 before
  // clamping, because `Math.min` and `Math.max` would pass it through.
  it.each([
    [3, 5, 2],
    [3, -1, 0],
    [0, 0, 0],
    [2, Number.NaN, 0],
  ])("length %d with initial index %d starts at %d", (length, initial, expected) => {
    expect(new KPTabController(length, initial).index).toBe(expected);
  });

  it("ignores indexes outside the tabs", () => {
    const controller = new KPTabController(2);
    const seen: number[] = [];
    controller.addListener((i) => seen.push(i));
    // 5 is out of range and 1.5 is no integer, so both return before the write. The repeated 1
    // passes that check but leaves the value unchanged, so the listener hears a single change.
    controller.animateTo(5);
    controller.animateTo(1.5);
    controller.animateTo(1);
    controller.animateTo(1);
    expect(seen).toEqual([1]);
  });
});
