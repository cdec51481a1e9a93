// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { observeLayout, READ_AFTER_FRAME } from "./observe_layout";
import { ownTasksQueuedSoFar } from "./own_task_testing";

type Report = (entries: Partial<ResizeObserverEntry>[]) => void;

let report: Report = () => {};
const observed = vi.fn<(element: Element) => void>();

/** A ResizeObserver stand-in whose reports (with their entries) the test sends itself; the module
 * makes its one observer once. */
function stubObserver(): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(cb: Report) {
        report = cb;
      }
      observe(element: Element) {
        observed(element);
      }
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

  it.each([
    { case: "reads it in a task of its own, with the latest report", stopped: false, widths: [90] },
    { case: "never reads it once its reader has stopped", stopped: true, widths: [] },
  ])("for a box drawn out of sight $case", async ({ stopped, widths }) => {
    const host = document.createElement("div");
    host.setAttribute(READ_AFTER_FRAME, "");
    const element = host.appendChild(document.createElement("div"));
    const onScreen = document.createElement("div");
    const read = vi.fn((entry?: ResizeObserverEntry) => entry?.contentRect.width);
    const readOnScreen = vi.fn();
    const stop = observeLayout([element], read);
    const stopOnScreen = observeLayout([onScreen], readOnScreen);
    report([{ target: element, contentRect: new DOMRect(0, 0, 80, 10) }]);
    report([
      { target: element, contentRect: new DOMRect(0, 0, 90, 10) },
      { target: onScreen, contentRect: new DOMRect(0, 0, 50, 10) },
    ]);
    expect([read.mock.calls.length, readOnScreen.mock.calls.length]).toEqual([0, 1]);
    if (stopped) stop?.();
    await ownTasksQueuedSoFar();
    expect(read.mock.results.map((r) => r.value)).toEqual(widths);
    stop?.();
    stopOnScreen?.();
  });

  it("reads a box inside another box of the same report only in the report after the outer one's", () => {
    const outer = document.createElement("div");
    const middle = outer.appendChild(document.createElement("div"));
    const inner = middle.appendChild(document.createElement("div"));
    const beside = document.createElement("div");
    const boxes = { outer, middle, inner, beside };
    const read = Object.fromEntries(Object.keys(boxes).map((name) => [name, vi.fn()]));
    const stops = Object.entries(boxes).map(([name, box]) => observeLayout([box], read[name]));
    const entry = (target: Element) => ({ target, contentRect: new DOMRect(0, 0, 10, 10) });
    const readNow = () => Object.keys(read).filter((name) => read[name].mock.calls.length > 0);
    observed.mockClear();

    report([entry(inner), entry(beside), entry(middle), entry(outer)]);
    expect(readNow()).toEqual(["outer", "beside"]);
    // observed anew, so the observer reports them again after the outer box's redraw
    expect(observed.mock.calls.map(([box]) => box)).toEqual([inner, middle]);

    report([entry(inner), entry(middle)]);
    expect(readNow()).toEqual(["outer", "middle", "beside"]);
    report([entry(inner)]);
    expect(readNow()).toEqual(["outer", "middle", "inner", "beside"]);
    for (const stop of stops) stop?.();
  });
});
