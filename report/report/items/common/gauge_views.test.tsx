// @vitest-environment jsdom
import { act, fireEvent, render as rtlRender, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AnimationClockContext, FakeClock } from "#report/common/animation_clock";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { resetPlayedDials } from "#report/views/gauges/radial_gauge";
import { SegmentGaugeChartItem3 } from "#report/views/gauges/segment_gauge_chart_item3";
import { DynamicGaugeRow } from "./dynamic_gauge_row";
import type { ParameterModel } from "./parameter_list_rules";
import { ReportParameterListCard } from "./report_parameter_list_card";

/**
 * Served below as the English language file, so text assertions depend on these entries. `{title}`
 * is a placeholder: a button for the Stride Quality Index ends up named "Details: Stride Quality
 * Index".
 */
const TEXTS = {
  a11y_details_on: "Details: {title}",
  kc_gait_running_card_loading: "Still computing",
  GaitVariabilityIndex: "Gait Variability Index",
  StrideQualityIndex: "Stride Quality Index",
  kc_tvpro_unavailable_gauge: "Not available",
  kc_worst_parameters: "Parameters to work on",
  kc_parameter_normal: "Normal",
  kc_parameter_near_limit: "Near the limit",
  kc_parameter_out_of_range: "Out of range",
  leftAbbr: "L",
  rightAbbr: "R",
};

const ctx = new ReportContext({
  colorPattern: "light",
  displayMode: "mobileMode",
  lang: "en",
  unitType: "metric",
  unitLabels: {},
  summaryContext: new ReportSummaryContext(),
});

/**
 * Replaced by each call of the local `render`, so `clock.advance` must come after it and drives
 * the tree rendered last.
 */
let clock: FakeClock;
beforeAll(async () => {
  // The reader has to be installed before `loadLanguage` asks for its files. Paths other than the
  // English one get an empty JSON object, which still parses.
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
  // the dials size themselves from their box, which jsdom does not lay out
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 200,
    height: 120,
  } as DOMRect);
});
afterAll(() => {
  installReportAssetReader();
  vi.restoreAllMocks();
});
// Runs after failing tests too, so fake timers never leak into the next one. Forgetting the played
// dials matters because a key that has already played would start on its final frame.
afterEach(() => {
  vi.useRealTimers();
  resetPlayedDials();
});

/**
 * Mounts under a fresh clock and the translations. The returned `rerender` wraps the new element
 * in the same providers; passing it bare would change the root element type, so React would
 * remount the tree and lose the state that the rerender tests rely on.
 */
function render(ui: ReactElement) {
  clock = new FakeClock();
  const wrap = (node: ReactElement) => (
    <AnimationClockContext.Provider value={clock}>
      <I18nContainer>{node}</I18nContainer>
    </AnimationClockContext.Provider>
  );
  const view = rtlRender(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/**
 * Tests that fake the timers start the system time here, which makes ages exact: `minutesOld(30)`
 * is 11:30:00 UTC on the same day. `minutesOld` counts back from this constant, not from the
 * advancing fake time.
 */
const NOW = Date.parse("2026-12-26T12:00:00Z");
const GVI = "walking_gait_variability_index";
const PENDING = new Set([GVI]);
const minutesOld = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * `over` is spread last, so a test's own props replace the defaults, including the pending set
 * that holds the GVI key.
 */
function row(data: JsonMap, over: Partial<Parameters<typeof DynamicGaugeRow>[0]> = {}) {
  return (
    <DynamicGaugeRow
      reportContext={ctx}
      onEvent={() => undefined}
      reportData={data}
      metricKeys={[GVI]}
      isWide={false}
      availableWidth={390}
      spacing={10}
      pendingMetricKeys={PENDING}
      {...over}
    />
  );
}

/**
 * Looks the card up anew on each call, so it can be used after a rerender. `getByTestId` throws
 * unless exactly one card matches, so calling it also checks that the card is there.
 */
const gviCard = () => screen.getByTestId(`gauge-card-${GVI}`);

describe("GVI grace period", () => {
  it("a report 30 minutes old shows the loader, then '- -' half an hour later without new data", () => {
    vi.useFakeTimers({ now: NOW });
    render(row({ created_at: minutesOld(30) }));
    expect(within(gviCard()).getByRole("status").textContent).toContain("Still computing");
    // A loading card already counts as not measured; the loader comes on top of that state rather
    // than replacing it.
    expect(gviCard().querySelector("[data-not-measured]")).not.toBeNull();
    // Advancing the timers also advances the faked `Date`. Here the report is 30 + 29 = 59 minutes
    // old and still loading; the next minute brings it to 60 and ends the wait. `act` lets React
    // apply the state change before the assertions read the page.
    act(() => vi.advanceTimersByTime(29 * 60_000));
    expect(within(gviCard()).queryByRole("status")).not.toBeNull();
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(gviCard()).queryByRole("status")).toBeNull();
    expect(gviCard().textContent).toContain("- -");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, JsonMap, string[]]>([
    ["no GVI entry: '- -' in the centre", {}, ["- -"]],
    [
      "an entry without values: '-' for L and R",
      { [GVI]: { title: "GVI", left: {}, right: {} } },
      ["-", "L", "-", "R"],
    ],
  ])("a report two hours old shows no loader; %s", (_, extra, texts) => {
    vi.useFakeTimers({ now: NOW });
    render(row({ created_at: minutesOld(120), ...extra }));
    expect(within(gviCard()).queryByRole("status")).toBeNull();
    expect(gviCard().querySelector("[data-not-measured]")).not.toBeNull();
    // Collects the dial's spans in document order and compares the whole list, so an extra or
    // reordered text fails as well as a missing one.
    const centre = [...gviCard().querySelectorAll("[data-gauge] span")].map((s) => s.textContent);
    expect(centre).toEqual(texts);
    // At 120 minutes the hour is already over on the first render, so no timer is started at all.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("GVI arriving cancels the timer and shows the dial", () => {
    vi.useFakeTimers({ now: NOW });
    const created = minutesOld(30);
    const { rerender } = render(row({ created_at: created }));
    // Proves that a timer was pending, without which the zero count after the rerender would show
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    // The creation time stays the same, so the arriving values alone must end the wait.
    rerender(
      row({
        created_at: created,
        [GVI]: { title: "GVI", left: { value: 95, raw: {} }, right: { value: 104, raw: {} } },
      }),
    );
    expect(vi.getTimerCount()).toBe(0);
    expect(within(gviCard()).queryByRole("status")).toBeNull();
    expect(gviCard().querySelector("[data-not-measured]")).toBeNull();
    expect(gviCard().textContent).toContain("95");
    expect(gviCard().querySelectorAll("[data-part=marker]")).toHaveLength(2);
  });

  // The left side carries its text in `string_value` and has no `value`, so it gives no position
  // for a marker. The single marker expected below belongs to the right side at 104.
  it.each([["NaN"], ["n/a"]])(
    "a side sent as %j reads '-' with no marker and no colour, the other side stands",
    (text) => {
      render(
        row({
          created_at: minutesOld(120),
          [GVI]: {
            title: "GVI",
            left: { string_value: text, indicator: 2, raw: {} },
            right: { value: 104, indicator: 0, raw: {} },
          },
        }),
      );
      expect(gviCard().textContent).not.toContain(text);
      expect(gviCard().textContent).toContain("104");
      expect(gviCard().querySelectorAll("[data-part=marker]")).toHaveLength(1);
    },
  );

  it("a removed row leaves no timer; an unparsable creation time starts none", () => {
    vi.useFakeTimers({ now: NOW });
    const { unmount } = render(row({ created_at: minutesOld(10) }));
    expect(vi.getTimerCount()).toBe(1);
    // The first row has to go before the second render, both to check its cleanup and because two
    // cards with the same test id would make `gviCard` throw.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(row({ created_at: "not a date" }));
    expect(vi.getTimerCount()).toBe(0);
    // Without a readable creation time there is no moment to wait for, yet the pending key still
    // shows its loader.
    expect(within(gviCard()).getByRole("status")).toBeTruthy();
  });
});

describe("gauge rows", () => {
  // The last key matches no known gauge and is there to check that such keys are skipped without
  // disturbing the others.
  const walkKeys = ["walking_SQI", GVI, "walking_fall_risk", "walking_symmetry", "unknown"];
  const runKeys = [
    "running_SQI",
    "running_technical_performance_score",
    "running_technical_injury_prevention_score",
  ];
  // The injury-prevention score has a value, 40, and is still expected to be locked, so the lock
  // cannot come from missing data alone.
  const migrated: JsonMap = {
    walking_symmetry: { title: "s", value: 91, indicator: 0 },
    running_technical_injury_prevention_score: { title: "i", value: 40 },
  };

  it("a migrated walking record locks SQI, GVI and fall risk and keeps the symmetry dial", () => {
    // The pending set is emptied so that the GVI card is judged by the migration flag and not by
    // the grace period.
    render(row(migrated, { metricKeys: walkKeys, isMigrated: true, pendingMetricKeys: new Set() }));
    // Null means that the card exists without a lock: the outer `getByTestId` throws when the card
    // itself is missing, so an absent card cannot pass as unlocked.
    const locked = (id: string) =>
      within(screen.getByTestId(`gauge-card-${id}`)).queryByTestId("locked-gauge");
    expect(locked("walking_SQI")).not.toBeNull();
    expect(locked(GVI)).not.toBeNull();
    expect(locked("walking_fall_risk")).not.toBeNull();
    expect(locked("walking_symmetry")).toBeNull();
    expect(screen.getByTestId("gauge-card-walking_symmetry").textContent).toContain("91%");
    expect(screen.queryByTestId("gauge-card-unknown")).toBeNull();
  });

  it("a migrated running record locks the SQI card and the injury-prevention dial", () => {
    render(row(migrated, { metricKeys: runKeys, isMigrated: true, pendingMetricKeys: new Set() }));
    expect(within(screen.getByTestId("gauge-card-running_SQI")).getByTestId("locked-gauge")).toBeTruthy();
    const injury = screen.getByTestId("gauge-card-running_technical_injury_prevention_score");
    // This dial stays in place and marks its lock with an attribute, unlike the SQI card, which
    // holds a separate locked gauge element.
    expect(within(injury).getByTestId("segment-gauge-3").getAttribute("data-locked")).toBe("true");
    expect(within(injury).queryByRole("button", { name: /^Details/ })).toBeNull();
  });

  it("the chevron raises the dial's event with an empty text", () => {
    const onEvent = vi.fn();
    render(row({ walking_SQI: { title: "SQI", value: 70 } }, { metricKeys: ["walking_SQI"], onEvent }));
    // The button is named from the translated text, not from the entry's own title "SQI". The
    // event below likewise carries "sqi" rather than the metric key.
    fireEvent.click(screen.getByRole("button", { name: "Details: Stride Quality Index" }));
    expect(onEvent).toHaveBeenCalledWith("sqi", "");
  });

  it("an id list without known ids draws nothing", () => {
    const { container } = render(row({}, { metricKeys: ["nothing"] }));
    expect(container.querySelector("[data-testid=dynamic-gauge-row]")).toBeNull();
  });
});

describe("dial grow-in", () => {
  const dial = (
    <SegmentGaugeChartItem3
      title="x"
      maxValue={100}
      customCurrentValue={50}
      reportContext={ctx}
      dialKey="k1"
      useGradient
    />
  );
  // Gives undefined when there is no track and null when the track has no dash attribute, so
  // `toBeNull` also proves that the track was drawn.
  const trackDash = () => document.querySelector("[data-part=track]")?.getAttribute("stroke-dasharray");

  it("plays once per key: a remounted dial stands on its final frame", () => {
    const first = render(dial);
    expect(trackDash()).toBe("0 2");
    // Far enough to finish the grow-in: the visible dash goes from length 0 to 1, with the gap
    // kept at 2.
    act(() => clock.advance(2100));
    expect(trackDash()).toBe("1 2");
    first.unmount();
    // This render brings a new clock at its start, so a missing dash can only come from the key
    // being remembered as played, not from elapsed time.
    render(dial);
    expect(trackDash()).toBeNull();
  });

  it("turns the track in from behind its start inside a half-plane clip, then stands it whole", () => {
    // Reuses the props of the shared element under another key, which makes this dial a first
    // play.
    render(<SegmentGaugeChartItem3 {...dial.props} dialKey="k2" />);
    const turn = document.querySelector<HTMLElement>("[data-part=track-turn]")!;
    const spin = turn.firstElementChild as HTMLElement;
    expect(turn.style.clipPath).toMatch(/^polygon\(/);
    expect(spin.style.transform).toBe("rotate(-180deg)");
    act(() => clock.advance(2100));
    expect(turn.style.clipPath).toBe("none");
    expect(spin.style.transform).toBe("none");
    expect(turn.style.opacity).toBe("1");
  });
});

describe("parameter list card", () => {
  // `warning` sets the right stride side alone: 0 is normal, 1 near the limit, 2 out of range.
  // Each call builds a new map with new models, so a rerender passes fresh objects even when the
  // values are equal.
  const models = (warning = 0): Map<string, ParameterModel> =>
    new Map<string, ParameterModel>([
      ["walking_speed", ReportFootModel.fromJson({ title: "Speed", unit: "m/s", value: 1.2, indicator: 0 })],
      [
        "walking_stride_length",
        ReportFeetModel.fromJson({
          title: "Stride length",
          unit: "m",
          left: { value: 1.1, indicator: 0 },
          right: { value: 1.3, indicator: warning },
        }),
      ],
      [
        "walking_stance_time_asymmetry",
        ReportFeetModel.fromJson({ title: "Stance symmetry", left: { value: 60 }, right: { value: 40 } }),
      ],
    ]);
  const card = (
    m: Map<string, ParameterModel>,
    keys: string[],
    over: { hide?: boolean; expandable?: boolean; context?: ReportContext } = {},
  ) => (
    <ReportParameterListCard
      reportContext={over.context ?? ctx}
      models={m}
      parameterKeys={keys}
      hideWhenAllNormal={over.hide ?? false}
      expandable={over.expandable ?? false}
    />
  );
  const rowOf = (id: string) => screen.getByTestId(`parameter-row-${id}`);
  // "absent" has no model and must yield no row. `slice(0, 2)` keeps speed and stride length, the
  // two entries whose indicators are set.
  const keys = ["walking_speed", "walking_stride_length", "walking_stance_time_asymmetry", "absent"];

  it("hidden when every parameter is normal, back with one warning side", () => {
    const { rerender } = render(card(models(0), keys.slice(0, 2), { hide: true }));
    expect(screen.queryByTestId("report_parameter_list_card")).toBeNull();
    rerender(card(models(1), keys.slice(0, 2), { hide: true }));
    expect(screen.getByTestId("report_parameter_list_card")).toBeTruthy();
  });

  it("not expandable: ordinary rows ignore taps, symmetry rows still open and close", () => {
    render(card(models(), keys));
    expect(screen.queryByTestId("parameter-row-absent")).toBeNull();
    expect(rowOf("walking_stride_length").getAttribute("role")).toBeNull();
    fireEvent.click(rowOf("walking_stride_length"));
    // The detail element is in the page while closed, so its state is read from `data-open` and
    // not from its presence.
    expect(screen.getByTestId("parameter-detail-walking_stride_length").dataset.open).toBe("false");
    const symmetry = rowOf("walking_stance_time_asymmetry");
    expect(symmetry.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(symmetry);
    expect(symmetry.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(symmetry);
    expect(symmetry.getAttribute("aria-expanded")).toBe("false");
  });

  it("expandable rows open onto their values and keep their state through new arguments", () => {
    const { rerender } = render(card(models(), keys.slice(0, 2), { expandable: true }));
    fireEvent.click(rowOf("walking_stride_length"));
    expect(rowOf("walking_stride_length").getAttribute("aria-expanded")).toBe("true");
    const detail = screen.getByTestId("parameter-detail-walking_stride_length");
    expect(detail.dataset.open).toBe("true");
    expect(detail.textContent).toContain("1.30m");
    // Changes both the models and the key list. The open row is expected to stay open under its
    // id, while the newly listed symmetry row starts closed.
    rerender(card(models(1), keys, { expandable: true }));
    expect(rowOf("walking_stride_length").getAttribute("aria-expanded")).toBe("true");
    expect(rowOf("walking_stance_time_asymmetry").getAttribute("aria-expanded")).toBe("false");
  });

  it("in print is a table: each title heads its row, each dot a cell saying what it means, nothing to press", () => {
    // Copies the shared context with only the display mode changed. The card is still passed
    // `expandable`, so the final check shows that print mode overrides it.
    const print = new ReportContext({ ...ctx, displayMode: "printMode" });
    render(card(models(2), keys, { expandable: true, context: print }));
    const table = screen.getByRole("table");
    const rows = within(table).getAllByRole("row");
    // A dot has no readable text of its own, so a cell's label is preferred over its content. With
    // `models(2)` stride length reads "Normal" for the left and "Out of range" for the right; the
    // symmetry row must have exactly one cell, whose wording is left open.
    expect(
      rows.map((row) => [
        within(row).getByRole("rowheader").textContent,
        ...within(row)
          .queryAllByRole("cell")
          .map((c) => c.getAttribute("aria-label") ?? c.textContent),
      ]),
    ).toEqual([
      ["Speed", "Normal"],
      ["Stride length", "Normal", "Out of range"],
      ["Stance symmetry", expect.any(String)],
    ]);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
