// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { observeLayout } from "./observe_layout";

type Report = (entries: Partial<ResizeObserverEntry>[]) => void;

let report: Report = () => {};

/** A ResizeObserver stand-in whose reports (with their entries) the test sends itself; the module
 * makes its one observer once. */
function stubObserver(): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(cb: Report) {
        report = cb;
      }
      observe() {}
      unobserve() {}
    },
  );
}

describe("observeLayout", () => {
  beforeAll(stubObserver);
  afterAll(() => vi.unstubAllGlobals());

  it.each([
    { case: "a box with a size", size: 120, boxes: 1, reads: 1 },
    { case: "a box laid out at no size", size: 0, boxes: 1, reads: 1 },
    { case: "a box hidden with its page", size: 0, boxes: 0, reads: 0 },
  ])("reads $case: $reads time(s)", ({ size, boxes, reads }) => {
    const element = document.createElement("div");
    vi.spyOn(element, "getClientRects").mockReturnValue(
      Object.assign([new DOMRect()].slice(0, boxes), { item: () => null }) as DOMRectList,
    );
    const read = vi.fn();
    const stop = observeLayout([element], read);
    report([{ target: element, contentRect: new DOMRect(0, 0, size, size) }]);
    expect(read).toHaveBeenCalledTimes(reads);
    stop?.();
  });
});
