// @vitest-environment jsdom
// The timeline as a view: an empty label list renders nothing, pointer events on the overlay
// reach the callbacks, and new inputs re-take the drag-mode selection.
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { I18nContainer } from "#report/i18n/i18n_container";
import { CadenceChart3, type CadenceChart3Props } from "./cadence_chart3";

/**
 * Eleven samples, so the last index is 10. The clock text is only a label: index 10 reads
 * "00:100", and the tests address samples by index.
 */
const labels = Array.from({ length: 11 }, (_, i) => `00:${String(i * 10).padStart(2, "0")}`);
/**
 * `over` is spread last, so a test can replace one field and keep the rest. The default selection
 * is 2 to 6, which the drag expectations below build on.
 */
const props = (over: Partial<CadenceChart3Props> = {}): CadenceChart3Props => ({
  reportContext: ReportContext.defaultDarkContext(),
  speedValues: labels.map((_, i) => 10 + i / 10),
  cadenceValues: labels.map(() => 160),
  timeLabels: labels,
  speedColor: 0xff3489ca,
  cadenceColor: 0xff997fcb,
  showSelection: true,
  tapSelection: false,
  startIndex: 2,
  endIndex: 6,
  speedAxisMin: 0,
  speedAxisMax: 20,
  speedAxisInterval: 5,
  cadenceAxisMin: 0,
  cadenceAxisMax: 200,
  cadenceAxisInterval: 50,
  ...over,
});

/**
 * Pixel x of sample i in the mocked 360 px box: the margins of 34 and 30 leave 296 px for 10
 * steps, or 29.6 px each. X(5) is 182. A change to the box width, the margins or the label count
 * has to be carried over here.
 */
const X = (i: number) => 34 + i * 29.6;

beforeEach(() => {
  // jsdom lays nothing out and reports empty rectangles, so a fixed box stands in for the size
  // that X assumes.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 360,
    height: 300,
    right: 360,
    bottom: 300,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
// The spy patches a prototype that all elements share, so it is undone after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The rerender calls below repeat this same wrapper: React keeps the chart's state only while the
 * element types in the tree stay the same.
 */
const show = (p: CadenceChart3Props) =>
  render(
    <I18nContainer>
      <CadenceChart3 {...p} />
    </I18nContainer>,
  );

describe("CadenceChart3", () => {
  it("renders nothing without time labels", () => {
    const { container } = show(props({ timeLabels: [] }));
    expect(container.querySelector("[data-chart]")).toBeNull();
  });

  it("reports a drag through onSelectionChanged and moves its lines", () => {
    const onSelectionChanged = vi.fn();
    const { container } = show(props({ onSelectionChanged }));
    const overlay = container.querySelector("[data-selection-overlay=drag]")!;
    // Index 5 is one step from the end (6) and three from the start (2), so the press grabs the
    // end and at once reports [2, 5].
    fireEvent.pointerDown(overlay, { clientX: X(5), button: 0, pointerId: 1 });
    fireEvent.pointerMove(overlay, { clientX: X(8), pointerId: 1 });
    fireEvent.pointerUp(overlay, { clientX: X(8), pointerId: 1 });
    // moves without a press are hover: ignored
    fireEvent.pointerMove(overlay, { clientX: X(10), pointerId: 1 });
    // Two calls for four events: the release reports nothing in drag mode.
    expect(onSelectionChanged.mock.calls).toEqual([
      [2, 5],
      [2, 8],
    ]);
    const lines = [...container.querySelectorAll("[data-selection-line]")].map((l) =>
      l.getAttribute("data-selection-line"),
    );
    expect(lines).toEqual(["2", "8"]);
  });

  it("tap mode starts empty and reports both callbacks", () => {
    const onSelectionChanged = vi.fn();
    const onTapSelectionChanged = vi.fn();
    const { container } = show(props({ tapSelection: true, onSelectionChanged, onTapSelectionChanged }));
    // `startIndex` and `endIndex` are given here too, but they do not seed markers in tap mode.
    expect(container.querySelectorAll("[data-marker]")).toHaveLength(0);
    const overlay = container.querySelector("[data-selection-overlay=tap]")!;
    // The two presses are 118.4 px apart, well beyond the 12 px reach of a marker, so the second
    // one places marker 2 instead of dragging marker 1. Neither press hit a marker, so neither
    // release removes one.
    for (const i of [7, 3]) {
      fireEvent.pointerDown(overlay, { clientX: X(i), button: 0, pointerId: 1 });
      fireEvent.pointerUp(overlay, { clientX: X(i), pointerId: 1 });
    }
    expect(onTapSelectionChanged.mock.calls).toEqual([
      [7, undefined],
      [7, 3],
    ]);
    // The range is reported only once both markers exist, and in the order they were placed: 7
    // before 3, not sorted.
    expect(onSelectionChanged.mock.calls).toEqual([[7, 3]]);
    expect(container.querySelectorAll("[data-tooltip]")).toHaveLength(2);
  });

  it("re-takes and clamps the given selection when it changes, keeps the dragged one otherwise", () => {
    const { container, rerender } = show(props());
    const overlay = container.querySelector("[data-selection-overlay]")!;
    fireEvent.pointerDown(overlay, { clientX: X(9), button: 0, pointerId: 1 });
    fireEvent.pointerUp(overlay, { clientX: X(9), pointerId: 1 });
    // Queried afresh on each call, because the lines can change with every render.
    const lines = () =>
      [...container.querySelectorAll("[data-selection-line]")].map((l) =>
        l.getAttribute("data-selection-line"),
      );
    expect(lines()).toEqual(["2", "9"]);
    // `props()` builds new value arrays with equal contents and the same start and end, so new
    // array identities alone must not reset the dragged range.
    rerender(
      <I18nContainer>
        <CadenceChart3 {...props()} />
      </I18nContainer>,
    );
    expect(lines()).toEqual(["2", "9"]);
    // 14 lies past the last index and after the end, so the expected result is 14 clamped to 10
    // and the two ends put in ascending order.
    rerender(
      <I18nContainer>
        <CadenceChart3 {...props({ startIndex: 14, endIndex: 1 })} />
      </I18nContainer>,
    );
    expect(lines()).toEqual(["1", "10"]);
  });

  it("a sample without a value is a gap with no dot, and its card reads '-'", () => {
    const speeds = labels.map((_, i) => (i === 3 ? Number.NaN : 10 + i / 10));
    const { container } = show(props({ showSelection: false, speedValues: speeds }));
    const speed = container.querySelector("[data-series=Speed]")!;
    expect(speed.querySelectorAll("circle")).toHaveLength(labels.length - 1);
    // Each unbroken run of the path starts with its own M: samples 0 to 2, then 4 to 10.
    expect(speed.querySelector("path")?.getAttribute("d")?.match(/M/g)).toHaveLength(2);
    fireEvent.click(container.querySelector("[data-chart-tooltips]")!, { clientX: X(3) });
    expect(container.querySelector("[data-tooltip]")?.textContent).toContain("- km/h");
    // Searches the whole markup, so a NaN in a coordinate fails the test just as one in a text
    // does.
    expect(container.innerHTML).not.toContain("NaN");
  });

  it("without the selection a tap shows a card, and a series without values reads '-'", () => {
    const { container } = show(props({ showSelection: false, speedValues: [] }));
    fireEvent.click(container.querySelector("[data-chart-tooltips]")!, { clientX: X(4) });
    expect(container.querySelector("[data-tooltip]")?.textContent).toContain("- km/h");
    // An empty series has no layout at all, unlike one with gaps, so its group is absent.
    expect(container.querySelector("[data-series=Speed]")).toBeNull();
  });
});
