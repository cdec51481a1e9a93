// @vitest-environment jsdom
// The running detail card driven through its chart: markers placed and removed by pointer,
// the window written into and removed from the data map, and the messages it sends.
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportLayoutRow } from "#report/context/layout";
import { type ColorPattern, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { runningSegmentRecord } from "#report/gallery/running_overview_fixtures";
import { I18nContainer } from "#report/i18n/i18n_container";
import { ReportItem } from "#report/report/registry/report_item";
import "./running_overview_views";

const N = 11;
/**
 * Pointer position of segment i for a width of 360: the first point lies at 34 and the steps are
 * 296 / 10 = 29.6, so segment 3 is at 122.8 and segment 7 at 241.2. The numbers have to match the
 * insets of the chart.
 */
const X = (i: number) => 34 + i * ((360 - 64) / (N - 1));
/**
 * The classic chart has other insets: it starts at 30 with steps of 33, so segment 8 is at 294.
 */
const CLASSIC_X = (i: number) => 30 + i * (330 / (N - 1));

// jsdom does no layout and reports empty rectangles, so a pointer position could not be turned
// into a segment. A fixed box 360 wide with its left edge at 0 makes clientX equal to the offset
// inside the overlay.
beforeEach(() => {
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
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the card by its layout name, as a report does, and keeps hold of the data map it was
 * given. The listener is added before rendering, so a message sent on mount would be recorded as
 * well.
 */
function mount(colorPattern: ColorPattern) {
  const data: Record<string, unknown> = runningSegmentRecord(N);
  const ctx = new ReportContext({
    colorPattern,
    displayMode: "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
  });
  const messages: unknown[] = [];
  ctx.listen((p) => messages.push(p));
  const view = render(
    <I18nContainer>
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={ReportLayoutRow.fromStrings(["kh_running_detail_cadence_report"])[0].items[0]}
        onEvent={() => undefined}
      />
    </I18nContainer>,
  );
  // Press and release at the same x with no move between them, which the chart takes as a tap and
  // not a drag.
  const tap = (overlay: Element, x: number) => {
    fireEvent.pointerDown(overlay, { clientX: x, button: 0, pointerId: 1 });
    fireEvent.pointerUp(overlay, { clientX: x, pointerId: 1 });
  };
  // Reads the map anew on each call, so it shows the state after the latest event.
  const window = () => [data.running_selection_start, data.running_selection_end];
  const comparisons = () => view.container.querySelector("[data-running-comparisons]") !== null;
  return { ...view, data, messages, tap, window, comparisons };
}

describe("running detail window", () => {
  it("publishes the window once both markers are placed and clears it when one is removed", () => {
    const v = mount("light");
    const overlay = v.container.querySelector("[data-selection-overlay=tap]")!;
    v.tap(overlay, X(7));
    // One marker is not yet a window: nothing is stored or sent, and the comparison cards stay
    // away.
    expect(v.window()).toEqual([undefined, undefined]);
    expect(v.messages).toEqual([]);
    expect(v.comparisons()).toBe(false);

    v.tap(overlay, X(3));
    // The window keeps the order in which the markers were placed, 7 then 3, and is not sorted.
    expect(v.window()).toEqual([7, 3]);
    expect(v.messages).toEqual([{ start: 7, end: 3 }]);
    expect(v.comparisons()).toBe(true);

    // a tap on marker 2 removes it: keys gone, nothing sent, the hint is back
    v.tap(overlay, X(3));
    expect("running_selection_start" in v.data || "running_selection_end" in v.data).toBe(false);
    expect(v.messages).toHaveLength(1);
    expect(v.comparisons()).toBe(false);
  });

  it("sends one message per segment a dragged marker reaches", () => {
    const v = mount("dark");
    const overlay = v.container.querySelector("[data-selection-overlay=tap]")!;
    v.tap(overlay, X(2));
    v.tap(overlay, X(4));
    fireEvent.pointerDown(overlay, { clientX: X(4), button: 0, pointerId: 1 });
    // Three pixels are far less than half a step of 29.6, so the marker stays on segment 4 and no
    // message is sent.
    fireEvent.pointerMove(overlay, { clientX: X(4) + 3, pointerId: 1 });
    fireEvent.pointerMove(overlay, { clientX: X(5), pointerId: 1 });
    // Jumps from 5 to 2 in one move. Only the segment reached counts, so 4 and 3 send nothing, and
    // the end may land on the start.
    fireEvent.pointerMove(overlay, { clientX: X(2), pointerId: 1 });
    fireEvent.pointerUp(overlay, { clientX: X(2), pointerId: 1 });
    expect(v.messages).toEqual([
      { start: 2, end: 4 },
      { start: 2, end: 5 },
      { start: 2, end: 2 },
    ]);
    expect(v.window()).toEqual([2, 2]);
  });

  it("moves the nearer handle of the classic chart and publishes the window", () => {
    const v = mount("classic");
    const overlay = v.container.querySelector("[data-compare-overlay]")!;
    // the stored window is absent: handles at 0 and 10, a press at 8 takes the end
    fireEvent.pointerDown(overlay, { clientX: CLASSIC_X(8), button: 0, pointerId: 1 });
    fireEvent.pointerMove(overlay, { clientX: CLASSIC_X(6), pointerId: 1 });
    fireEvent.pointerUp(overlay, { clientX: CLASSIC_X(6), pointerId: 1 });
    expect(v.messages).toEqual([
      { start: 0, end: 8 },
      { start: 0, end: 6 },
    ]);
    expect(v.window()).toEqual([0, 6]);
    expect(v.comparisons()).toBe(true);
  });
});
