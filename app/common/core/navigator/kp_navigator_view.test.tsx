// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "./kp_navigator";
import { KPNavigatorView, PAGE_TRANSITION_MS } from "./kp_navigator_view";

function world() {
  const navigator = new KPNavigator();
  const page = { load: async () => () => null };
  navigator.registerRoutes({ "/a": page, "/b": page, "/still": { ...page, transition: "none" } });
  const view = render(<KPNavigatorView navigator={navigator} />);
  const route = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  return { navigator, route };
}

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
}

describe("KPNavigatorView transitions", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    preferReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("slides a pushed page in over the visible page below, then hides the page below", () => {
    const { navigator, route } = world();
    act(() => void navigator.push("/a"));
    expect(route("/a")?.dataset.transition).toBeUndefined(); // the first page just appears
    act(() => void navigator.push("/b"));
    expect(route("/b")?.dataset.transition).toBe("enter");
    expect(route("/a")?.dataset.transition).toBe("covered");
    expect(route("/a")?.hidden).toBe(false);
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(route("/b")?.dataset.transition).toBeUndefined();
    expect(route("/a")?.hidden).toBe(true);
  });

  it("keeps a popped page drawn while it slides out, then removes it", () => {
    const { navigator, route } = world();
    act(() => void navigator.push("/a"));
    act(() => void navigator.push("/b"));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    expect(route("/b")?.dataset.transition).toBe("exit");
    expect(route("/b")?.hasAttribute("inert")).toBe(true);
    expect(route("/a")?.hidden).toBe(false);
    expect(route("/a")?.dataset.transition).toBe("uncovered");
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(route("/b")).toBeNull();
    expect(route("/a")?.dataset.transition).toBeUndefined();
  });

  it.each([
    ["a route marked none", false, "/still"],
    ["reduced motion", true, "/b"],
  ])("plays no animation for %s", (_, reduce, name) => {
    preferReducedMotion(reduce);
    const { navigator, route } = world();
    act(() => void navigator.push("/a"));
    act(() => void navigator.push(name));
    expect(route(name)?.dataset.transition).toBeUndefined();
    expect(route("/a")?.hidden).toBe(true);
    act(() => void navigator.pop());
    expect(route(name)).toBeNull();
  });
});
