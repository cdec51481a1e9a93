// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useWindowWidth, windowSize } from "./window_width";

/** Makes the window `width` × `height` and counts the reads of its size (each lays the page out). */
function fakeWindow(width: number, height: number) {
  const state = { width, height, reads: 0 };
  for (const [key, side] of [
    ["innerWidth", "width"],
    ["innerHeight", "height"],
  ] as const)
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => {
        state.reads += 1;
        return state[side];
      },
    });
  return state;
}

function Width() {
  return <span>{useWindowWidth()}</span>;
}

describe("the window's size", () => {
  it("is read from the window once until it is resized, and every reader sees the new size", () => {
    const win = fakeWindow(412, 915);
    // a listener that was there first still reads the new size in its resize handler
    const seen: number[] = [];
    window.addEventListener("resize", () => seen.push(windowSize().width));
    const { container } = render(
      <>
        <Width />
        <Width />
      </>,
    );
    expect(windowSize()).toEqual({ width: 412, height: 915 });
    expect(container.textContent).toBe("412412");
    expect(win.reads).toBe(2);

    act(() => {
      win.width = 1024;
      win.height = 1366;
      window.dispatchEvent(new Event("resize"));
    });
    expect(seen).toEqual([1024]);
    expect(container.textContent).toBe("10241024");
    expect(windowSize()).toEqual({ width: 1024, height: 1366 });
    expect(win.reads).toBe(4);
  });
});
