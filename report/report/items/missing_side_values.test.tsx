// @vitest-environment jsdom
// One rule over the one-foot values of the report's tiles, cards and gauges: a side without a
// value reads "-" with no pill, fill or marker; a real 0 reads 0 in its unit like any value.
import { readFileSync } from "node:fs";
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { argbToCss } from "#report/common/argb";
import { type ColorPattern, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportItem } from "#report/report/registry/report_item";
import { REPORT_ITEM_TABLE } from "#report/report/registry/report_item_table";
import { dialTrackColor } from "#report/views/gauges/gauge_layout";
import { itemProps, mount } from "./item_test_support";
import { KhRunningMaximumStrideHeightReport } from "./running/kh_running_side_tile_report";
import "./common/insight_bar_items";
import "./walking/attack_toe_off_angle_reports";
import "./walking/foot_progression_angle_reports";
import { ProSupAngle2Report } from "./walking/pro_sup_phase_cards";
import "./walking/steppage_clearance_reports";
import "./walking/walking_pro_sup_animation_report";
import { WalkingProfileBottomSection } from "./walking/walking_profile_bottom_section";
import { GAUGE_PALETTE } from "./walking/walking_profile_rules";

const EN = readFileSync("assets/i18n/en.json", "utf8");

beforeAll(async () => {
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? EN : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
beforeEach(() => {
  // the gauges draw once their box has a width
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 300,
    height: 88,
  } as DOMRect);
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

const context = (colorPattern: ColorPattern = "light") =>
  new ReportContext({
    colorPattern,
    displayMode: "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    videoHost: "http://host.example/videos",
  });

type Foot = "left" | "right";
type Sides = { left?: number; right?: number };

/** A two-sided entry with a value only on the sides given. */
const entry = (s: Sides, extra: JsonMap = {}): JsonMap => {
  const side = (v: number | undefined): JsonMap => (v === undefined ? {} : { value: v, indicator: 0 });
  return { title: "t", left: side(s.left), right: side(s.right), ...extra };
};

const showItem = (id: string, data: JsonMap, look: ColorPattern = "light") =>
  render(
    <ReportItem
      reportContext={context(look)}
      reportData={data}
      layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
      onEvent={() => undefined}
    />,
  ).container;

/** What one foot shows: its text and whether it stands on a pill (or fill); none for no marker. */
interface Shown {
  text: string | null;
  pill: boolean;
}
const filled = (e: HTMLElement) => e.style.background !== "" && e.style.background !== "transparent";
const shownPill = (e: HTMLElement | null | undefined): Shown | undefined =>
  e ? { text: e.textContent, pill: filled(e) } : undefined;

interface Row {
  name: string;
  /** The side's stored value that prints as `text` ... */
  value: number;
  text: string;
  /** ... and what a stored 0 prints. */
  zero: string;
  show: (s: Sides) => HTMLElement;
  read: (c: HTMLElement, foot: Foot) => Shown | undefined;
  /** A missing side draws nothing at all (a gauge marker) rather than a bare "-". */
  noMarker?: boolean;
}

const anglePill = (c: HTMLElement, foot: Foot) =>
  shownPill(c.querySelector<HTMLElement>(`[data-angle-foot=${foot}] [data-testid=angle-pill]`));
const diagramSpan = (index: number) => (c: HTMLElement, foot: Foot) => {
  const span = c.querySelectorAll<HTMLElement>(`[data-steppage-diagram=${foot}] span`)[index];
  return span ? { text: span.textContent, pill: false } : undefined;
};
const steppage = (over: Partial<Record<"in" | "cl" | "out", JsonMap>>): JsonMap => ({
  walking_plantar_flexion_angle_foot_in: over.in ?? entry({ left: 3, right: 3 }),
  walking_minimum_toe_clearance: over.cl ?? entry({ left: 2, right: 2 }, { unit: "cm" }),
  walking_plantar_flexion_angle_foot_out: over.out ?? entry({ left: -9, right: -9 }),
});
const profileGauge = (title: string, key: "strideTime" | "swingTime" | "stanceTime" | "strideLength") => ({
  show: (s: Sides) =>
    mount(
      <WalkingProfileBottomSection
        reportContext={context()}
        {...{ [key]: ReportFeetModel.fromJson(entry(s)) }}
      />,
    ).container,
  read: (c: HTMLElement, foot: Foot) => {
    const marker = c.querySelector(`[data-gauge-title^="${title}"] [data-marker=${foot}]`);
    return marker ? { text: marker.textContent, pill: marker.querySelector("rect") !== null } : undefined;
  },
  noMarker: true,
});

const ROWS: Row[] = [
  {
    name: "attack angle tile",
    value: -5,
    text: "5.0°",
    zero: "0.0°",
    show: (s) => showItem("kh_attack_angle_report", { walking_plantar_flexion_angle_foot_in: entry(s) }),
    read: anglePill,
  },
  {
    name: "toe-off angle tile",
    value: 5,
    text: "5.0°",
    zero: "0.0°",
    show: (s) => showItem("kh_toe_off_angle_report", { walking_plantar_flexion_angle_foot_out: entry(s) }),
    read: anglePill,
  },
  ...(
    [
      ["kh_walking_foot_progression_angle_report", "walking_foot_progression_angle_flat_foot"],
      ["walking_foot_progression_angle_report", "walking_foot_progression_angle_flat_foot_avg"],
    ] as const
  ).map(
    ([id, key]): Row => ({
      name: `foot progression angle (${id})`,
      value: 12,
      text: "12.0°",
      zero: "0.0°",
      show: (s) => showItem(id, { [key]: entry(s) }),
      read: (c, foot) => shownPill(c.querySelector<HTMLElement>(`[data-progression-angle=${foot}]`)),
    }),
  ),
  {
    name: "clearance tile (light look)",
    value: 1.5,
    text: "1.5cm",
    zero: "0.0cm",
    show: (s) => showItem("kh_steppage_clearance_report", steppage({ cl: entry(s, { unit: "cm" }) })),
    read: (c, foot) =>
      shownPill(c.querySelectorAll<HTMLElement>("[data-testid=clearance-pill]")[foot === "left" ? 0 : 1]),
  },
  {
    name: "steppage diagram's clearance (classic look)",
    value: 1.5,
    text: "1.5cm",
    zero: "0.0cm",
    show: (s) => showItem("kh_steppage_clearance_report", steppage({ cl: entry(s) }), "classic"),
    read: diagramSpan(1),
  },
  {
    name: "steppage diagram's foot-out angle (classic look)",
    value: -12,
    text: "-12.0°",
    zero: "0.0°",
    show: (s) => showItem("kh_steppage_clearance_report", steppage({ out: entry(s) }), "classic"),
    read: diagramSpan(2),
  },
  {
    name: "first steppage card's clearance",
    value: 1.2,
    text: "1.2cm",
    zero: "0.0cm",
    show: (s) =>
      showItem("steppage_clearance_report", { walking_minimum_toe_clearance_avg: entry(s) }, "classic"),
    read: diagramSpan(1),
  },
  {
    name: "running maximum stride height tile",
    value: 0.123,
    text: "12.3cm",
    zero: "0.0cm",
    show: (s) =>
      mount(
        <KhRunningMaximumStrideHeightReport
          {...itemProps(
            context(),
            { running_stride_height: entry(s) },
            "kh_running_maximum_stride_height_report",
            REPORT_ITEM_TABLE.kh_running_maximum_stride_height_report.args,
          )}
        />,
      ).container,
    read: (c, foot) => {
      const e = c.querySelector<HTMLElement>(`[data-stride-height=${foot}]`);
      return e ? { text: e.textContent, pill: false } : undefined;
    },
  },
  {
    name: "older walking pronation phase pill",
    value: 7.6,
    text: "8°",
    zero: "0°",
    show: (s) =>
      mount(
        <ProSupAngle2Report
          reportContext={context()}
          reportData={{ walking_pronation_angle_foot_in_avg: entry(s) }}
        />,
      ).container,
    read: (c, foot) =>
      shownPill(
        c.querySelectorAll<HTMLElement>("[data-shoe-pair=heel_strike] [data-pill]")[foot === "left" ? 0 : 1],
      ),
  },
  {
    name: "walking pronation animation row",
    value: 4.25,
    text: "4.3°",
    zero: "0.0°",
    show: (s) => showItem("walking_pro_sup_animation_report", { walking_pronation_angle_FFI_avg: entry(s) }),
    read: (c, foot) =>
      shownPill(c.querySelector<HTMLElement>(`[data-animation-side=${foot}] [data-pill=value]`)),
  },
  {
    name: "profile stride duration gauge",
    value: 1100,
    text: "1100.0",
    zero: "0.0",
    ...profileGauge("Stride duration", "strideTime"),
  },
  {
    name: "profile swing time gauge",
    value: 420,
    text: "420.0",
    zero: "0.0",
    ...profileGauge("Swing time", "swingTime"),
  },
  {
    name: "profile contact time gauge",
    value: 680,
    text: "680.0",
    zero: "0.0",
    ...profileGauge("Contact time", "stanceTime"),
  },
  {
    name: "profile stride length gauge",
    value: 1.25,
    text: "125.0",
    zero: "0.0",
    ...profileGauge("Stride length", "strideLength"),
  },
];

const CASES = [
  ["left only", "left"],
  ["right only", "right"],
  ["neither side", undefined],
] as const;

describe("a side without a value", () => {
  it.each(ROWS.flatMap((row) => CASES.map(([name, present]) => [row.name, name, row, present] as const)))(
    "%s, %s: the missing side shows no value",
    (_, __, row, present) => {
      const c = row.show(present === undefined ? {} : { [present]: row.value });
      for (const foot of ["left", "right"] as const) {
        const shown = row.read(c, foot);
        if (foot === present) expect(shown?.text).toBe(row.text);
        else if (row.noMarker) expect(shown).toBeUndefined();
        else expect(shown).toEqual({ text: "-", pill: false });
      }
    },
  );

  it.each(ROWS.map((row) => [row.name, row] as const))("%s: a real 0 shows 0 on both sides", (_, row) => {
    const c = row.show({ left: 0, right: 0 });
    for (const foot of ["left", "right"] as const) expect(row.read(c, foot)?.text).toBe(row.zero);
  });
});

describe("a walking-profile gauge without norms", () => {
  it.each(["light", "dark", "classic"] as const)(
    "%s look: no red zone, one zone and the markers in the track colour",
    (look) => {
      const model = ReportFeetModel.fromJson({
        ...entry({ left: 1100, right: 900 }),
        min_value: 800,
        max_value: 1400,
      });
      const c = mount(
        <WalkingProfileBottomSection reportContext={context(look)} strideTime={model} />,
      ).container;
      const gauge = c.querySelector('[data-gauge-title^="Stride duration"]')!;
      const track = `#${(dialTrackColor(look) & 0xffffff).toString(16).padStart(6, "0")}`;
      const zones = [...gauge.querySelectorAll("g[clip-path] rect")].map((r) => r.getAttribute("fill"));
      expect(zones).toEqual([track]);
      const red = `#${(GAUGE_PALETTE[0] & 0xffffff).toString(16)}`;
      expect(zones).not.toContain(red);
      expect([...gauge.querySelectorAll("[data-marker]")].map((m) => m.getAttribute("data-color"))).toEqual([
        track,
        track,
      ]);
      // the labels stay readable in the look's text colour
      const text = argbToCss(context(look).primaryTextColor);
      expect([...gauge.querySelectorAll("[data-marker] text")].map((t) => t.getAttribute("fill"))).toEqual([
        text,
        text,
      ]);
    },
  );
});

describe("insight bars", () => {
  it("a one-value bar without its value reads '-' with no pictogram and not the good green", () => {
    const { container } = render(
      <ReportItem
        reportContext={context()}
        reportData={{ walking_speed_avg: { title: "Speed", indicator: 0 } }}
        layoutItem={{ id: "walking_speed_avg", method: "interPretationOnBottomAndExpand" }}
        onEvent={() => undefined}
      />,
    );
    const value = container.querySelector("[data-value-text]") as HTMLElement;
    expect(value.textContent).toBe("-");
    // the good green as the style reads it back
    expect(value.style.color).not.toBe("rgb(34, 197, 94)");
    expect(container.querySelector("[data-pictogram]")).toBeNull();
  });

  it("a measured one-value bar keeps its colour and pictogram", () => {
    const { container } = render(
      <ReportItem
        reportContext={context()}
        reportData={{ walking_speed_avg: { title: "Speed", value: 1.2, indicator: 0 } }}
        layoutItem={{ id: "walking_speed_avg", method: "interPretationOnBottomAndExpand" }}
        onEvent={() => undefined}
      />,
    );
    expect((container.querySelector("[data-value-text]") as HTMLElement).style.color).toBe(
      "rgb(34, 197, 94)",
    );
    expect(container.querySelector("[data-pictogram]")).not.toBeNull();
  });
});
