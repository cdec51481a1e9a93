// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ReportContext } from "#report/context/report_context";
import {
  RUNNING_DETAIL_MID_RECORD,
  RUNNING_DETAIL_RECORD,
  RUNNING_DETAIL_SEGMENTS,
} from "#report/gallery/running_detail_fixtures";
import { I18nContainer } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { REPORT_ITEM_TABLE } from "#report/report/registry/report_item_table";
import { RunningTopHotReport } from "../common/hot_spot_card";
import { itemProps, mount, setUpItemTests, testContext } from "../item_test_support";
import { KhRunningAngulationReport } from "./kh_running_angulation_report";
import { KhRunningBiomarkersReport } from "./kh_running_biomarkers_report";
import { KhRunningMetricsReport } from "./kh_running_metrics_report";
import { KhRunningMaximumStrideHeightReport } from "./kh_running_side_tile_report";
import { RunningProSupPhaseItem } from "./running_pro_sup_angle_2_health_report2";
import { RunningProSupAngleHealthReport } from "./running_pro_sup_angle_health_report";
import { RunningProSupSingleSideItem } from "./running_pro_sup_single_side_report";

// The tests find titles and side names by these English texts, so a change here must be matched in
// the expectations below.
setUpItemTests({
  biomarkers: "Biomarkers",
  prosupAngles: "Pronation and supination angles",
  transition: "Transition",
  left: "Left",
  right: "Right",
});

/** The texts of the value cells of one panel of the dark/light layout, row by row. */
const panelCells = (which: "start" | "end") =>
  [...document.querySelectorAll(`[data-detail-panel="${which}"] [data-cell]`)].map((c) => c.textContent);

describe("detail comparison cards follow the window", () => {
  // The card and the test share one context, so a message sent on it reaches the mounted card like
  // a window change made elsewhere in the report.
  it("the metrics card compares the two segments and moves with each message", () => {
    const ctx = testContext();
    const { unmount } = mount(
      <KhRunningMetricsReport
        reportContext={ctx}
        reportData={RUNNING_DETAIL_SEGMENTS}
        startIndex={0}
        endIndex={3}
      />,
    );
    // stride length left/right at segment 0 and 3
    expect(panelCells("start").slice(0, 2)).toEqual(["2.10", "2.05"]);
    // The first two cells are the left and right stride length. The left series grows by 0.03 per
    // segment from 2.10, so segment 3 reads 2.19.
    expect(panelCells("end").slice(0, 2)).toEqual(["2.19", "2.11"]);
    // flight time shows the global series in both columns
    expect(panelCells("start").slice(6, 8)).toEqual(["120", "120"]);
    // Sending inside act lets React apply the state change before the cells are read. With both
    // ends on segment 5 the panels must match, and the end panel shows equal signs in place of
    // increases.
    act(() => ctx.sendMessage({ start: 5, end: 5 }));
    expect(panelCells("start")).toEqual(panelCells("end"));
    expect(
      document.querySelectorAll('[data-detail-panel="end"] [data-picture="assets/misc/equal.svg"]').length,
    ).toBeGreaterThan(0);
    expect(
      document.querySelector('[data-detail-panel="end"] [data-picture="assets/misc/increase.svg"]'),
    ).toBeNull();
    // a message without "end" and a text index are ignored
    act(() => ctx.sendMessage({ start: 1 }));
    // Neither of these two messages may move the window, not even in part: the second has a valid
    // end but a text start.
    act(() => ctx.sendMessage({ start: "1", end: 2 }));
    // Still segment 5 from the last valid message: 2.10 plus five steps of 0.03.
    expect(panelCells("start")[0]).toBe("2.25");
    // an index past the series is a missing value, not an error
    act(() => ctx.sendMessage({ start: 40, end: 2 }));
    // The start panel shows "--" for a missing value within a window, unlike the single "-" of the
    // classic look tested further down.
    expect(panelCells("start").slice(0, 2)).toEqual(["--", "--"]);
    // Unmounting must end the card's subscription, because the context outlives it and can still
    // send.
    unmount();
    // released on disposal: a later message reaches nobody
    expect(() => ctx.sendMessage({ start: 1, end: 2 })).not.toThrow();
  });

  it("the data map's window wins over the view's and is clamped; a new map settles again", () => {
    const ctx = testContext();
    // The start of 7 replaces the view's start of 2. The end of 30 is past the ten segments and is
    // clamped to the last, 9.
    const data = { ...RUNNING_DETAIL_SEGMENTS, running_selection_start: 7, running_selection_end: 30 };
    const view = (d: JsonMap, start: number) => (
      <I18nContainer>
        <KhRunningMetricsReport reportContext={ctx} reportData={d} startIndex={start} endIndex={3} />
      </I18nContainer>
    );
    // Rendered with its own container, not through the mount helper, so that rerender updates the
    // same card instance and any window it holds is put to the test.
    const { rerender } = render(view(data, 2));
    expect(panelCells("start")[0]).toBe("2.31");
    // The clamped end, segment 9: 2.10 plus nine steps of 0.03.
    expect(panelCells("end")[0]).toBe("2.37");
    // The new map carries no window of its own, so the card must drop 7 and 9 and fall back to the
    // view's 2 and 3.
    rerender(view(RUNNING_DETAIL_SEGMENTS, 2));
    expect(panelCells("start")[0]).toBe("2.16");
    expect(panelCells("end")[0]).toBe("2.19");
  });

  it.each([
    ["metrics", KhRunningMetricsReport],
    ["angulation", KhRunningAngulationReport],
  ])("the %s card is dimmed without per-segment series", (_, Card) => {
    // This record lacks the per-segment series, so the cards have rows but no values to put in
    // them.
    mount(
      <Card
        reportContext={testContext("classic")}
        reportData={RUNNING_DETAIL_RECORD}
        startIndex={0}
        endIndex={1}
      />,
    );
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
    const cells = [...document.querySelectorAll("[data-cell]")].map((c) => c.textContent);
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // cells at all.
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.every((c) => c === "-")).toBe(true);
  });

  it("biomarkers: strike words per segment, dimmed content but a readable title without asymmetry", () => {
    const ctx = testContext("dark");
    mount(
      <KhRunningBiomarkersReport
        reportContext={ctx}
        reportData={RUNNING_DETAIL_SEGMENTS}
        startIndex={0}
        endIndex={9}
      />,
    );
    const pictures = [...document.querySelectorAll('[data-testid="attack-type-picture"]')].map((i) =>
      i.getAttribute("src"),
    );
    // Two feet at two ends of the window. Segments 0 and 9 hold different strike patterns, which
    // shows that the pictures follow the window.
    expect(pictures).toHaveLength(4);
    expect(pictures[0]).toContain("Left_HeelStrike");
    expect(pictures[3]).toContain("Right_Toe");
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
    // The queries search the whole document, so the first card has to go before the second is
    // mounted.
    cleanup();
    // A deep copy, because the delete below would otherwise change the fixture that other tests
    // share.
    const withoutAsymmetry = structuredClone(RUNNING_DETAIL_SEGMENTS) as {
      metrics: { segment: Record<string, unknown> };
    };
    delete withoutAsymmetry.metrics.segment.running_stance_asymmetry;
    mount(
      <KhRunningBiomarkersReport
        reportContext={ctx}
        reportData={withoutAsymmetry as JsonMap}
        startIndex={0}
        endIndex={9}
      />,
    );
    // Losing the asymmetry series alone dims the card, although the strike patterns are still
    // there. The title must stay readable as text.
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
    expect(screen.getByText("Biomarkers")).toBeTruthy();
  });
});

describe("pronation and supination card", () => {
  const card = (ctx: ReportContext, data: JsonMap = RUNNING_DETAIL_RECORD) =>
    mount(<RunningProSupAngleHealthReport {...itemProps(ctx, data, "kh_running_pro_sup_angle_report")} />);

  it("on a phone a pair opens its detail with both phase videos; closing returns the pairs", () => {
    card(testContext("dark"));
    // A function and not a stored value, because the attribute has to be read again after each
    // click.
    const chart = () =>
      document.querySelector("[data-prosup-coord='2']")?.getAttribute("data-selected-index");
    // Index -1 is the state before any click. Opening the third pair selects 0, so pairs and chart
    // do not count alike, and closing leaves 3 rather than going back to -1.
    expect(chart()).toBe("-1");
    const pairs = document.querySelectorAll("[data-shoe-pair2]");
    expect(pairs).toHaveLength(3);
    // Clicks the picture inside the pair when there is one; the event bubbles up to the handler.
    // The pair itself is the fallback.
    fireEvent.click(pairs[2].querySelector("[data-picture]") ?? pairs[2]);
    const detail = screen.getByTestId("prosup-detail");
    expect(detail.dataset.phase).toBe("propulsion");
    expect(chart()).toBe("0");
    fireEvent.click(screen.getByTestId("prosup-detail-close"));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("prosup-detail")).toBeNull();
    expect(chart()).toBe("3");
    expect(document.querySelectorAll("[data-shoe-pair2]")).toHaveLength(3);
  });

  // With room for both feet, the tablet layout fills its two side views in place and opens no
  // detail.
  it("on a tablet the single-side views show placeholders, then the selected phase", () => {
    card(testContext("light", "tabletMode"));
    expect(screen.getByTestId("prosup-single-placeholder-left")).toBeTruthy();
    expect(screen.getByTestId("prosup-single-placeholder-right")).toBeTruthy();
    const pairs = document.querySelectorAll("[data-shoe-pair2]");
    // The middle pair is the transition phase, which the two side titles must then name.
    fireEvent.click(pairs[1].querySelector("[data-picture]") ?? pairs[1]);
    expect(screen.queryByTestId("prosup-detail")).toBeNull();
    const sides = screen.getAllByTestId("prosup-single-side");
    expect(sides.map((s) => s.textContent)).toEqual([
      expect.stringContaining("Transition (Left)"),
      expect.stringContaining("Transition (Right)"),
    ]);
  });

  // The capture tag selects one part of the card: the first prints the chart without pairs, the
  // second the row of three pairs. Neither prints the card title.
  it.each([
    ["run_pro_sup_1", "[data-prosup-coord='2']", 0],
    ["run_pro_sup_2", "[data-prosup-list='row']", 3],
  ])("a print capture with %s shows that part alone", (tag, part, pairs) => {
    card(testContext("light", "printMode", tag));
    expect(document.querySelector(part)).not.toBeNull();
    expect(document.querySelectorAll("[data-shoe-pair2]")).toHaveLength(pairs);
    expect(screen.queryByText("Pronation and supination angles")).toBeNull();
  });

  // Three records in turn, with a cleanup between them so that a dimmed card cannot be confused
  // with an earlier one. The mid metric alone is enough to count as measured.
  it("is dimmed without any pronation metric, but not for a mid-only record", () => {
    card(testContext());
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
    cleanup();
    card(testContext(), RUNNING_DETAIL_MID_RECORD);
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
    cleanup();
    card(testContext(), {});
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
  });

  // The mid-only record has to feed both kinds of item, and the right foot keeps its negative sign
  // in the pill.
  it("single-phase and single-side items read the transition from the mid metric", () => {
    const ctx = testContext("light");
    mount(
      <RunningProSupPhaseItem
        {...itemProps(ctx, RUNNING_DETAIL_MID_RECORD, "kh_running_pro_sup_transition", {
          typeMember: "pro_sup_transition",
        })}
      />,
    );
    expect(document.querySelectorAll("[data-shoe-pair2]")).toHaveLength(1);
    expect(document.body.textContent).toContain("12°");
    cleanup();
    mount(
      <RunningProSupSingleSideItem
        {...itemProps(ctx, RUNNING_DETAIL_MID_RECORD, "kh_running_pro_sup_transition_right", {
          typeMember: "pro_sup_transition_right",
        })}
      />,
    );
    expect(screen.getByTestId("prosup-single-side").textContent).toContain("Transition (Right)");
    expect(document.querySelector("[data-angle-pill]")?.textContent).toBe("-4°");
  });
});

describe("per-side and hot-spot cards", () => {
  it("stride height locks on a migrated record, even one side and in print", () => {
    const ctx = testContext("light", "printMode");
    // The locked flag is added after the table's own arguments, so it wins over any value they
    // hold.
    mount(
      <KhRunningMaximumStrideHeightReport
        {...itemProps(ctx, RUNNING_DETAIL_RECORD, "kh_running_maximum_stride_height_report_left", {
          ...REPORT_ITEM_TABLE.kh_running_maximum_stride_height_report_left.args,
          locked: true,
        })}
      />,
    );
    // A locked card must keep the measured number out of the text, in print as well. It is also
    // not marked as unmeasured, since locking and missing data are separate states.
    expect(document.body.textContent).not.toContain("21.4");
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
  });

  it("the hot-spots card formats its values and drops the placeholders in print", () => {
    mount(
      <RunningTopHotReport {...itemProps(testContext(), RUNNING_DETAIL_RECORD, "running_top_hot_report")} />,
    );
    expect(document.body.textContent).toContain("11.46");
    expect(document.body.textContent).toContain("172");
    expect(screen.getByTestId("hot-spot-coming-soon")).toBeTruthy();
    cleanup();
    // Same record as above with print mode as the difference, so the placeholder's absence comes
    // from the mode and not from the data.
    mount(
      <RunningTopHotReport
        {...itemProps(testContext("light", "printMode"), RUNNING_DETAIL_RECORD, "running_top_hot_report")}
      />,
    );
    expect(screen.queryByTestId("hot-spot-coming-soon")).toBeNull();
    cleanup();
    // An empty record dims the card instead of making it fail.
    mount(<RunningTopHotReport {...itemProps(testContext(), {}, "running_top_hot_report")} />);
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
  });
});
