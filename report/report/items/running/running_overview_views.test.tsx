// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ReportLayoutRow } from "#report/context/layout";
import type { DisplayMode } from "#report/context/report_context";
import {
  RUNNING_OVERVIEW_EXTRAS,
  RUNNING_OVERVIEW_LEFT_STANCE_ONLY,
  RUNNING_OVERVIEW_RECORD,
  runningSegmentRecord,
} from "#report/gallery/running_overview_fixtures";
import { I18nContainer } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportItem } from "#report/report/registry/report_item";
import "./running_overview_views";
import { setUpItemTests, showItem, testContext } from "../item_test_support";

/**
 * The tests look up these texts in the rendered output. The two score labels differ on
 * purpose-relevant keys, so a tile that shows the wrong score under a label can be told apart.
 */
const TEXTS = {
  kc_gait_running_card_loading: "Still computing",
  kc_tvpro_unavailable_gauge: "Not available",
  select_two_points_to_display_data: "Select two points",
  cadence_evolution: "Cadence evolution",
  speed_cadence_over_time_graph: "Speed over time",
  speed_cadence_over_time_table: "Speed table",
  total_time: "Total time",
  sqi_performance: "Performance",
  StrideQualityIndex: "Stride Quality Index",
};

setUpItemTests(TEXTS);
// jsdom does no layout and reports zero for every box, so a fixed size is supplied for views that
// measure themselves. At a width of 390 the score row takes its narrow form.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 390,
    height: 300,
  } as DOMRect);
});
// The spy sits on the shared element prototype, so it has to be undone once the suite has
// finished.
afterAll(() => vi.restoreAllMocks());

/**
 * Defaults to the mobile screen. The tag matters to the print tests, where it picks which piece of
 * a card is rendered.
 */
const context = (displayMode: DisplayMode = "mobileMode", pdfDisplayTag?: string) =>
  testContext("light", displayMode, pdfDisplayTag);
const show = showItem;

const q = (c: HTMLElement, sel: string) => c.querySelector(sel);

describe("running overview cards", () => {
  // A card with just one metric type keeps its gauge without data, which is why a dimmed "-" is
  // expected here and not the empty marker.
  it("dims a duration card without its metric and shows '-'", () => {
    const { container } = show("running_gauge_item2_duration", { validity_message: "ok" });
    expect(q(container, '[data-gauge="running_duration"]')?.textContent).toContain("-");
    expect(q(container, "[data-not-measured]")).not.toBeNull();
  });

  // Covers two kinds of bad entry: a string where an object belongs, and an object whose value is
  // not a number. The valid duration must still read 45:45, which shows that the fault stays
  // within its own metric.
  it("reads a malformed entry as an absent metric instead of failing the card", () => {
    const data = {
      ...RUNNING_OVERVIEW_RECORD,
      running_speed: "fast",
      running_step_cadence: { value: "many" },
    };
    const { container } = show("running_gauge_item2", data);
    expect(q(container, '[data-gauge="running_speed"]')?.textContent).toContain("-");
    expect(q(container, '[data-gauge="running_duration"]')?.textContent).toContain("45:45");
  });

  // The counterpart of the duration-only case: with several types and none of them present, no
  // gauge may remain, only the empty marker.
  it("renders nothing for a record without scores, time, speed or cadence", () => {
    const { container } = show("running_gauge_item2", { validity_message: "ok" });
    expect(q(container, '[data-running-gauge2="empty"]')).not.toBeNull();
    expect(q(container, "[data-gauge]")).toBeNull();
  });

  // Without the migrated flag there would be no reason to list a score the record doesn't hold.
  // With it, the gauge appears along with the text for an unavailable metric.
  it("shows the SQI locked on a migrated record without it", () => {
    show("running_gauge_item2_sqi", { validity_message: "ok" }, { extra: RUNNING_OVERVIEW_EXTRAS.migrated });
    expect(screen.getByText("Not available")).toBeTruthy();
  });

  it("lays a loading overlay over scores still computing on a pending embedded run", () => {
    // The SQI entry exists but carries only an indicator and no value, which is how a score that
    // is still computing looks to the card.
    const data = { ...RUNNING_OVERVIEW_RECORD, running_SQI: { indicator: 0 } };
    show("running_gauge_item2_sqi", data, { extra: RUNNING_OVERVIEW_EXTRAS.pendingEmbedded });
    expect(screen.getAllByText("Still computing").length).toBeGreaterThan(0);
  });

  // Each row gives a test name, the SQI part of the record, and the expected text of both tiles.
  // The performance score is the same throughout, so a mix-up between the two scores would show at
  // once.
  it.each([
    [
      "each score under its own label",
      { running_SQI: { value: 63 } },
      "Stride Quality Index63",
      "Performance97",
    ],
    ['a missing SQI as "-", never the performance score', {}, "Stride Quality Index-", "Performance97"],
    ["a score above 100 as 100", { running_SQI: { value: 120 } }, "Stride Quality Index100", "Performance97"],
  ])("print: %s", (_, sqi, sqiText, performanceText) => {
    // The two scores come in different scales: 0.97 has to print as 97, while an SQI of 63 prints
    // unchanged. Spreading the empty object leaves the SQI key out altogether.
    const data = { ...sqi, running_technical_performance_score: { value: 0.97 } };
    const { container } = show("running_gauge_item2", data, { ctx: context("printMode") });
    // `textContent` joins label and value without a separator. Whitespace is removed here and from
    // the expected label, so the comparison doesn't depend on spacing in the markup.
    const tile = (type: string) => q(container, `[data-tile="${type}"]`)?.textContent?.replace(/\s+/g, "");
    expect([tile("running_SQI"), tile("running_technical_performance_score")]).toEqual([
      sqiText.replace(/\s+/g, ""),
      performanceText,
    ]);
  });

  // The first record has a duration and still gets the notice, so it is the absent validity
  // message that decides, not a lack of metrics.
  it("gives a record without a validity message the migration notice, a pending run the second card", () => {
    const { unmount, container: notice } = show("running_gauge_item", { running_duration: { sum: 60 } });
    expect(q(notice, "[data-tvpro-migrated-run]")).not.toBeNull();
    // The first tree is removed before the next render, so the document holds one card at a time.
    unmount();
    const { container } = show("running_gauge_item", RUNNING_OVERVIEW_RECORD, {
      extra: RUNNING_OVERVIEW_EXTRAS.pendingEmbedded,
    });
    // Both markers are checked, since finding the second card alone would not rule out that the
    // first is drawn as well.
    expect(q(container, '[data-running-gauge2="screen"]')).not.toBeNull();
    expect(q(container, '[data-running-gauge="first"]')).toBeNull();
  });

  // 45 minutes are 2700 seconds, which leaves 45.4, and the fraction is not shown.
  it("shows 45:45 for 2745.4 seconds on the first card", () => {
    const { container } = show("running_gauge_item", RUNNING_OVERVIEW_RECORD);
    expect(q(container, '[data-gauge="running_duration"]')?.textContent).toContain("45:45");
  });
});

describe("running score and profile cards", () => {
  it("shows the quality score and the run age", () => {
    const { container } = show("running_age_score", RUNNING_OVERVIEW_RECORD);
    // (86 + 72 + 58 + 81 + 69) / 5 = 73.2
    expect(q(container, "[data-quality-score]")?.textContent).toBe("73");
    expect(q(container, "[data-run-age]")?.textContent).toBe("34.0");
    // A missing or failed number in the geometry would turn up as NaN in the path data, where the
    // browser would draw a broken shape without raising an error.
    expect(q(container, "[data-outline]")?.getAttribute("d")).not.toMatch(/NaN/);
  });

  // In print the empty record must still give the diagram, and without the overlay for unmeasured
  // metrics.
  it("prints the second profile card with its diagram even when every metric is absent", () => {
    const { container } = show("kh_running_profile2", {}, { ctx: context("printMode") });
    expect(q(container, '[data-asymmetry-bar="running_stance_time_asymmetry"]')).not.toBeNull();
    expect(q(container, "[data-not-measured]")).toBeNull();
  });

  // One side is enough to keep the card normal: a record with only the left stance share stays
  // undimmed, an empty one is dimmed. Each query is limited to its own container, so the two
  // renders don't affect each other.
  it("dims a profile card only when the stance share is missing on both sides", () => {
    expect(
      q(
        show("kh_running_gait_symmetry_diagram", RUNNING_OVERVIEW_LEFT_STANCE_ONLY).container,
        "[data-not-measured]",
      ),
    ).toBeNull();
    expect(q(show("kh_running_gait_symmetry_diagram", {}).container, "[data-not-measured]")).not.toBeNull();
  });
});

describe("running detail card", () => {
  it("shows the hint and no comparison views without series", () => {
    // The copy keeps the shared fixture out of reach, and the last check on it makes sure that
    // rendering doesn't write a selection into the data map.
    const data = { ...RUNNING_OVERVIEW_RECORD };
    const { container } = show("kh_running_detail_cadence_report", data);
    expect(screen.getByText("Select two points")).toBeTruthy();
    expect(q(container, "[data-running-comparisons]")).toBeNull();
    expect("running_selection_start" in data).toBe(false);
  });

  it("shows the comparison views of a stored window while the chart shows no markers", () => {
    // The window is stored backwards, with start 7 after end 2. Segment 7 shows as 07:30 and
    // segment 2 as 02:30, so swapped indices would make both point checks fail.
    const data = { ...runningSegmentRecord(12), running_selection_start: 7, running_selection_end: 2 };
    const { container } = show("kh_running_detail_cadence_report", data);
    expect(screen.getByText("Cadence evolution")).toBeTruthy();
    // the start point keeps segment 7 on the left: the indices are not reordered
    expect(q(container, '[data-point="start"]')?.textContent).toContain("07:30");
    expect(q(container, '[data-point="end"]')?.textContent).toContain("02:30");
  });

  // The stored window is initial state tied to the identity of the data map, not to its contents.
  // The steps below change one of the two at a time.
  it("re-reads the stored window only for another data map", () => {
    // Layout item and context are created once and reused, so the data map is the only prop with a
    // meaning for the window that differs between renders.
    const layoutItem = ReportLayoutRow.fromStrings(["kh_running_detail_cadence_report"])[0].items[0];
    const ctx = context();
    // The tree has the same shape on each call, so React updates the mounted card instead of
    // replacing it, and its state survives a rerender.
    const ui = (data: JsonMap) => (
      <I18nContainer>
        <ReportItem reportContext={ctx} reportData={data} layoutItem={layoutItem} onEvent={() => undefined} />
      </I18nContainer>
    );
    const data: Record<string, unknown> = {
      ...runningSegmentRecord(12),
      running_selection_start: 1,
      running_selection_end: 5,
    };
    const { container, rerender } = render(ui(data));
    const shown = () => container.querySelector("[data-running-comparisons]") !== null;
    expect(shown()).toBe(true);
    // the same map object keeps the card's state, whatever its keys say now
    delete data.running_selection_start;
    // The start key is gone from the map, but its identity is unchanged, so the card must keep the
    // window it has already read.
    rerender(ui(data));
    expect(shown()).toBe(true);
    // The copy has the same keys but is a new object, which forces a fresh read. Only the end
    // index is left in it, and half a window shows no comparison.
    rerender(ui({ ...data }));
    expect(shown()).toBe(false);
    // Another new map, this time with both indices, brings the comparison back and shows that the
    // card can recover from having no window.
    rerender(ui({ ...data, running_selection_start: 2, running_selection_end: 3 }));
    expect(shown()).toBe(true);
  });

  // The print tag selects one piece of the card. The last row is a tag that leads to the screen
  // form even though the context is in print mode.
  it.each([
    ["running_detail_item_1", '[data-running-detail="print-chart"]'],
    ["running_detail_item_2", "[data-running-detail-print]"],
    ["walk_profile_chart_1", '[data-running-detail="screen"]'],
  ])("prints the piece of the tag %s", (tag, selector) => {
    const data = { ...runningSegmentRecord(12), running_selection_start: 4, running_selection_end: 10 };
    const { container } = show("kh_running_detail_cadence_report", data, { ctx: context("printMode", tag) });
    expect(q(container, selector)).not.toBeNull();
  });

  // Segments 4 and 10 must appear as 04:30 and 10:30, so the printed tables take their times from
  // the stored indices without any tap on the chart.
  it("prints the tables of the stored window", () => {
    const data = { ...runningSegmentRecord(12), running_selection_start: 4, running_selection_end: 10 };
    const { container } = show("kh_running_detail_cadence_report", data, {
      ctx: context("printMode", "running_detail_item_2"),
    });
    expect(q(container, '[data-summary="start"] [data-time]')?.textContent).toBe("04:30");
    expect(q(container, '[data-summary="end"] [data-time]')?.textContent).toBe("10:30");
  });
});

describe("running cadence cards", () => {
  // The same empty record gives different results by mode: on screen both cards carry the overlay,
  // while in print the newer one still shows its legend and has no overlay.
  it("dims both cards without series; the newer one prints its legend without a card", () => {
    expect(q(show("kh_running_cadence_report", {}).container, "[data-not-measured]")).not.toBeNull();
    expect(q(show("kh_running_cadence_report2", {}).container, "[data-not-measured]")).not.toBeNull();
    const { container } = show("kh_running_cadence_report2", {}, { ctx: context("printMode") });
    expect(q(container, '[data-legend="speed"]')).not.toBeNull();
    expect(q(container, "[data-not-measured]")).toBeNull();
  });

  it("keeps a card with cadences but no speeds", () => {
    const data = runningSegmentRecord(6);
    const seg = (data.metrics as JsonMap).segment as Record<string, JsonMap>;
    // Only the speed series is overwritten, with nulls for its averages, and the cadence series
    // stays as built. One usable series is enough to keep the card undimmed.
    seg.running_speed = { global: { avg: [null, null] } };
    expect(q(show("kh_running_cadence_report2", data).container, "[data-not-measured]")).toBeNull();
  });
});
