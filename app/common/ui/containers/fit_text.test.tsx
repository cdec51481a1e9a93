// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FitText } from "./fit_text";

// A canvas whose text is as wide as its characters times the font size, and a box 100 px wide.
const measureText = vi.fn((text: string) => ({ width: text.length * fontSize }));
/**
 * Shared state between the two fakes: the context's `font` setter writes it and `measureText`
 * reads it, so a width depends on the font set just before the measurement.
 */
let fontSize = 0;
const context = {
  set font(value: string) {
    // Takes the digits directly before "px", so a weight in front is skipped: "700 20px Arial"
    // gives 20. Without a match the size is 0 and so is every width.
    fontSize = Number(/(\d+)px/.exec(value)?.[1] ?? 0);
  },
  measureText,
};

beforeEach(() => {
  measureText.mockClear();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
  // jsdom lays nothing out and would report 0, at which `FitText` returns before it measures.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
});

afterEach(() => {
  vi.restoreAllMocks();
  // `fontSet` defines this property by hand, so restoring the mocks does not remove it.
  delete (document as { fonts?: unknown }).fonts;
});

/** Installs a font set whose faces are loaded already, or load once `loaded` is called. */
function fontSet(ready: boolean) {
  let loaded = () => {};
  const fonts = {
    check: vi.fn(() => ready),
    load: vi.fn(() => new Promise<void>((resolve) => (loaded = resolve))),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  // Wrapped in a function so that it looks `loaded` up when called: `load` replaces the variable
  // later, and returning it directly would hand out the initial no-op.
  return { fonts, loaded: () => loaded() };
}

describe("FitText", () => {
  it.each([
    { faces: "loaded", ready: true },
    { faces: "still loading", ready: false },
  ])("measures its text in its own face only, the face $faces", async ({ ready }) => {
    const { fonts, loaded } = fontSet(ready);
    render(
      <FitText maxSize={30} minSize={10}>
        Hello
      </FitText>,
    );
    if (!ready) {
      expect(fonts.load).toHaveBeenCalledWith(expect.stringContaining("30px"), "Hello");
      expect(measureText).not.toHaveBeenCalled();
      // `check` still answers false after this, so the second measurement goes through only
      // because the component waits for a face once.
      await act(async () => loaded());
    }
    // 5 characters in 100 px: 20 px
    await waitFor(() => expect(screen.getByText("Hello").style.fontSize).toBe("20px"));
    expect(fonts.load).toHaveBeenCalledTimes(ready ? 0 : 1);
  });
});

describe("FitText on a page covered by another", () => {
  it("keeps its fit and reads no style while its box is 0 wide", async () => {
    const { stubResizeObserver } = await import("./resize_observer_stub");
    const observer = stubResizeObserver();
    fontSet(true);
    render(
      <FitText maxSize={30} minSize={10}>
        Hello
      </FitText>,
    );
    const at = (width: number) => [{ contentBoxSize: [{ inlineSize: width, blockSize: 20 }] }];
    act(() => observer.report(at(100)));
    expect(screen.getByText("Hello").style.fontSize).toBe("20px");
    // Spied on only after the first fit, which has to read the font; from here on any style read
    // counts as a failure.
    const styleRead = vi.spyOn(window, "getComputedStyle");
    act(() => observer.report(at(0)));
    expect(screen.getByText("Hello").style.fontSize).toBe("20px");
    expect(styleRead).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
