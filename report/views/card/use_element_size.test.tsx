// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ownTasksQueuedSoFar } from "#report/common/own_task_testing";
import { type ElementSizeOptions, useElementSize } from "./use_element_size";

// as drawn: a padded box scaled by half, its bounding box 60 × 30 and its content box 100 × 40
const BOUNDING = { width: 60, height: 30 };
const CONTENT = { width: 100, height: 40 };

/**
 * Puts the hook's size into an attribute, so a test can read what was really rendered, for example
 * "60x30", rather than the hook's return value.
 */
function Probe(options: ElementSizeOptions) {
  const [ref, size] = useElementSize<HTMLDivElement>(options);
  return <div ref={ref} data-testid="probe" data-size={`${size.width}x${size.height}`} />;
}

const sizeShown = (view: ReturnType<typeof render>) => view.getByTestId("probe").dataset.size;

// The stand-in observers, kept across tests: the layout reader keeps the first one it makes.
const observers: { cb: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver }[] = [];
/**
 * Each instance files a record under its own identity, and `own` finds it again, so targets stay
 * with the observer that was asked to watch them.
 */
class FakeObserver {
  constructor(cb: ResizeObserverCallback) {
    observers.push({ cb, targets: new Set(), self: this as unknown as ResizeObserver });
  }
  private own() {
    return observers.find((o) => o.self === (this as unknown as ResizeObserver));
  }
  observe(el: Element) {
    this.own()?.targets.add(el);
  }
  unobserve(el: Element) {
    this.own()?.targets.delete(el);
  }
  disconnect() {}
}

/** One report of every observed element. */
const report = () =>
  act(() => {
    for (const o of observers) {
      const entries = [...o.targets].map(
        (target) => ({ target, contentRect: CONTENT }) as ResizeObserverEntry,
      );
      // Observers left without targets are skipped, as a browser does not call back with an empty
      // list.
      if (entries.length > 0) o.cb(entries, o.self);
    }
  });

describe("useElementSize", () => {
  // Stubbed anew for each test, because the last cases replace the global with undefined and
  // afterEach removes every stub.
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { name: "the bounding box by default", options: {}, shown: "60x30" },
    { name: "the content box when asked", options: { box: "content" as const }, shown: "100x40" },
  ])("reads $name from the observer's report, not at mount", ({ options, shown }) => {
    // jsdom does no layout and would report zeros, so the bounding box is supplied here.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(BOUNDING as DOMRect);
    const view = render(<Probe {...options} />);
    // The mocked box could already be read as 60 × 30, so 0x0 shows that mounting took no
    // measurement.
    expect(sizeShown(view)).toBe("0x0");
    report();
    expect(sizeShown(view)).toBe(shown);
  });

  it("draws a deferred first size in a task after the report, later sizes at once", async () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(BOUNDING as DOMRect);
    const view = render(<Probe firstInTask />);
    report();
    expect(sizeShown(view)).toBe("0x0");
    await act(ownTasksQueuedSoFar);
    expect(sizeShown(view)).toBe("60x30");
    // The width must differ from the first size, since the hook keeps its old state for equal
    // sides; 80x30 then appears with no task awaited, as only the first size is deferred.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 80,
      height: 30,
    } as DOMRect);
    report();
    expect(sizeShown(view)).toBe("80x30");
  });

  it.each([
    { name: "by default", options: {} },
    { name: "for the content box, deferred", options: { box: "content" as const, firstInTask: true } },
  ])("without an observer reads the bounding box at mount $name", ({ options }) => {
    // With no observer there is no entry to take a content box from and nothing is deferred, so
    // both option sets end at the bounding box, 60x30, straight after render.
    vi.stubGlobal("ResizeObserver", undefined);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(BOUNDING as DOMRect);
    const view = render(<Probe {...options} />);
    expect(sizeShown(view)).toBe("60x30");
  });
});
