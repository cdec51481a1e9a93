// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FirstSize, observeSize, useSize } from "./observe_size";
import { stubResizeObserver } from "./resize_observer_stub";

/** Shows the size `useSize` reports. */
function Sized({ first }: { first?: FirstSize }) {
  const [ref, size] = useSize<HTMLDivElement>(first);
  // Renders the size as text, so each test can read what was really drawn; `createElement` stands
  // in for JSX, which a `.ts` file cannot hold.
  return createElement("div", { ref }, `${size.width}x${size.height}`);
}

describe("observeSize", () => {
  // Puts the real globals back, so a ResizeObserver replaced or removed by one test does not reach
  // the next.
  afterEach(() => vi.unstubAllGlobals());

  it("measures at once and after each resize, and stops on clean-up", () => {
    const callbacks: Array<(entries: unknown[]) => void> = [];
    const disconnect = vi.fn();
    const observe = vi.fn();
    // This observer reports nothing by itself, so the first call of `measure` can come only from
    // `observeSize`; the collected callbacks let the test play a resize.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: (entries: unknown[]) => void) {
          callbacks.push(cb);
        }
        observe = observe;
        disconnect = disconnect;
      },
    );
    const element = document.createElement("div");
    const measure = vi.fn();
    const cleanup = observeSize(element, measure);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(observe).toHaveBeenCalledWith(element);
    // With an empty list `entries.at(-1)` is undefined, so `measure` runs without a report, just
    // as it does at mount.
    for (const callback of callbacks) callback([]);
    expect(measure).toHaveBeenCalledTimes(2);
    cleanup?.();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it("measures once without a ResizeObserver", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const measure = vi.fn();
    expect(observeSize(document.createElement("div"), measure)).toBeUndefined();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it("a sized view has its size before its first paint, so what depends on it is drawn once", () => {
    stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized));
    // The layout effect measures and sets the state during the commit, and React renders that
    // update before the browser can paint.
    expect(container.textContent).toBe("320x180");
    // The spy sits on the prototype shared by all elements, and unstubbing globals does not remove
    // it, so it is restored by hand.
    read.mockRestore();
  });

  it("a size taken before paint forces no layout at mount and is drawn at the observer's first report", () => {
    const observer = stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized, { first: "beforePaint" }));
    expect(read).not.toHaveBeenCalled();
    expect(container.textContent).toBe("0x0");
    // no act(): the report is drawn within the observer's callback, before the browser paints
    observer.report();
    expect(container.textContent).toBe("320x180");
    read.mockReturnValue(new DOMRect(0, 0, 200, 180));
    // Only the first report is flushed at once; later ones use a plain state update, which needs
    // `act` to be rendered here.
    act(() => observer.report());
    expect(container.textContent).toBe("200x180");
    read.mockRestore();
  });

  it("a resize is read from the observer's report, without reading the element's box", () => {
    const observer = stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized));
    // Forgets the read made at mount but keeps the mocked 320 by 180 box, so a result of 300x240
    // must come from the report.
    read.mockClear();
    act(() => observer.report([{ borderBoxSize: [{ inlineSize: 300, blockSize: 240 }] }]));
    expect(container.textContent).toBe("300x240");
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  // An element without client rects keeps its last size, while one that has a rect of zero size is
  // really 0 by 0 and is drawn so.
  it.each([
    { case: "hidden with its page (no box)", boxes: 0, shown: "320x180" },
    { case: "laid out at no size", boxes: 1, shown: "0x0" },
  ])("a view $case after its first size shows $shown", ({ boxes, shown }) => {
    const observer = stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized));
    expect(container.textContent).toBe("320x180");
    read.mockReturnValue(new DOMRect(0, 0, 0, 0));
    // `slice(0, boxes)` yields an empty or one-item list, and the added `item` gives the array the
    // shape of a DOMRectList; `useSize` reads just its length.
    const rects = vi
      .spyOn(HTMLElement.prototype, "getClientRects")
      .mockReturnValue(Object.assign([new DOMRect()].slice(0, boxes), { item: () => null }) as DOMRectList);
    act(() => observer.report());
    expect(container.textContent).toBe(shown);
    read.mockRestore();
    rects.mockRestore();
  });

  it("without a ResizeObserver a size taken before paint is measured at mount, without a flush React refuses", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    // React reports a `flushSync` made inside a layout effect through `console.error`, so a silent
    // spy proves that the measurement at mount took the plain state update.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized, { first: "beforePaint" }));
    expect(container.textContent).toBe("320x180");
    expect(error).not.toHaveBeenCalled();
    read.mockRestore();
    error.mockRestore();
  });
});
