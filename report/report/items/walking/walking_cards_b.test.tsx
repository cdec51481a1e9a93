// @vitest-environment jsdom
// The asymmetry bar, the symmetry index card, the layout notes, the key points, the insole entry
// card and the time proportion / hot-spot cards, through the registry as a report draws them.
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
import { hotSpotSegmentColors } from "#report/report/items/common/hot_spot_card";
import { ReportItem } from "#report/report/registry/report_item";
import "./insole_recommendation_report";
import "./report_tooltip";
import "./specific_screen_desc_report";
import "../common/index_card_views";
import "./walking_overview_cards";
import { ReportFootModel } from "#report/models/report_foot_model";
import { mount, setUpItemTests, testContext } from "../item_test_support";
import { tooltipColors } from "./report_tooltip";
import { readKeyPoints } from "./specific_screen_desc_report";
import { proportionGauges, readTimeProportion, timeProportionNotMeasured } from "./walking_overview_cards";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";

setUpItemTests({ key_points: "Key points", time_proportion: "Time proportion", leftUpcase: "LEFT" });

const item = (
  id: string,
  data: JsonMap = {},
  opts: { ctx?: ReportContext; extra?: ReportExtra; onEvent?: (e: string, p?: unknown) => void } = {},
) =>
  mount(
    <ReportItem
      reportContext={opts.ctx ?? testContext()}
      reportData={data}
      layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
      extra={opts.extra}
      onEvent={opts.onEvent ?? (() => undefined)}
    />,
  );

const side = (value?: number, indicator?: number) => ({ value, indicator });
const feet = (left?: number, right?: number, unit = "%") => ({
  title: "t",
  unit,
  left: side(left, 0),
  right: side(right, 1),
});
const single = (v: Record<string, unknown>) => ({ title: "Asym", unit: "%", ...v });

describe("asymmetry bar", () => {
  it.each([
    ["value -12.34, default scale", single({ value: -12.34 }), "37.7", "12.3%"],
    ["no model", undefined, "50.0", "-"],
    ["value beyond a ±20 scale", single({ value: 30, min_value: -20, max_value: 20 }), "125.0", "30.0%"],
    ["an empty scale", single({ value: 4, min_value: 10, max_value: 10 }), "50.0", "4.0%"],
    ["an entry that does not read", { title: 3, value: "x" }, "50.0", "-"],
  ])("%s", (_, entry, position, shown) => {
    const data: JsonMap = entry ? { walking_swing_width_asymmetry: entry as never } : {};
    // the bar draws its pointer and value once it has a width
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ width: 120, height: 35 } as DOMRect);
    mount(
      <KhWalkAsymmetryReport
        reportContext={testContext()}
        data={data}
        metricKey="walking_swing_width_asymmetry"
      />,
    );
    // the drawn bar clamps the position; the item hands it over unclamped
    expect(screen.getByTestId("symmetry-balance").dataset.position).toBe(position);
    expect(screen.getByTestId("balance-value").textContent).toBe(shown);
    // without a value the bar has no pointer
    expect(document.querySelector("[data-balance-pointer]") !== null).toBe(shown !== "-");
    box.mockRestore();
  });
});

describe("symmetry index card", () => {
  it("lists every asymmetry parameter present, whatever its indicator", () => {
    const data: JsonMap = {
      walking_symmetry: {
        title: "Symmetry",
        unit: "%",
        bilateral: { value: 91, indicator: 0 },
        left: {},
        right: {},
      },
      walking_stance_time_asymmetry: single({ value: 2, indicator: 0 }),
      walking_swing_width_asymmetry: single({ value: -9, indicator: 2 }),
    } as never;
    item("walk_symmetry_detail", data);
    expect(screen.getByTestId("generic-gauge-walking_symmetry")).toBeTruthy();
    const text = document.body.textContent ?? "";
    expect(text).toContain("Asym");
  });

  it("draws the dial of a symmetry index stored as one value", () => {
    const data = { walking_symmetry: single({ value: 97.3, indicator: 0, max_value: 100 }) } as never;
    item("walk_symmetry_detail", data);
    const dial = screen.getByTestId("generic-gauge-walking_symmetry");
    expect(dial.style.opacity).toBe("1");
  });

  it("shows an empty parameter list without any asymmetry parameter", () => {
    const data: JsonMap = {
      walking_symmetry: {
        title: "Symmetry",
        unit: "%",
        bilateral: { value: 91, indicator: 0 },
        left: {},
        right: {},
      },
    } as never;
    const { container } = item("walk_symmetry_detail", data);
    expect(screen.getByTestId("generic-gauge-walking_symmetry")).toBeTruthy();
    expect(container.textContent).not.toContain("Asym");
  });
});

describe("layout notes", () => {
  it.each([
    [undefined, true],
    [{ showTooltips: true }, true],
    [{ showTooltips: "false" as never }, true],
    [{ showTooltips: false }, false],
  ])("extra %j shows the note: %s", (extra, shown) => {
    item("tooltip:Walk ten metres", {}, { extra });
    expect(screen.queryByText("Walk ten metres") !== null).toBe(shown);
  });

  it("an empty note keeps its icon", () => {
    item("tooltip:");
    expect(screen.getByTestId("report-tooltip").querySelector("svg")).not.toBeNull();
  });

  it.each([
    ["dark", "mobileMode", { background: 0x1fffffff, icon: 0xffffffff, text: 0xffffffff }],
    ["light", "mobileMode", { background: 0x1f000000, icon: 0xff333333, text: 0xff000000 }],
    ["dark", "printMode", { background: 0xffffffff, icon: 0xff333333, text: 0xff000000 }],
  ] as const)("%s %s colours", (pattern, mode, colors) => {
    expect(tooltipColors(testContext(pattern, mode))).toEqual(colors);
  });
});

describe("key points", () => {
  it.each([
    ["no specific screens", {}, []],
    ["a list that is not a list", { specific_screens: { gait_scan: { summary_list: "x" } } }, []],
    [
      "entries in order, broken ones skipped",
      {
        specific_screens: {
          gait_scan: {
            summary_list: [
              { text: "Short steps", key: "a" },
              { text: 4, key: "b" },
              "loose",
              { text: "  " },
              { text: "Heel strike", key: 9 },
            ],
          },
        },
      },
      [
        { text: "Short steps", key: "a" },
        { text: "Heel strike", key: "" },
      ],
    ],
  ])("%s", (_, data, points) => {
    expect(readKeyPoints(data as JsonMap)).toEqual(points);
  });

  it("shows the title without bullets when there is nothing, and every point in print", () => {
    item("specific_screen_desc");
    expect(screen.getByText("Key points")).toBeTruthy();
    expect(screen.getByTestId("specific-screen-desc").querySelectorAll("li span").length).toBe(0);
    cleanup();
    const data = {
      specific_screens: { gait_scan: { summary_list: ["A", "B", "C"].map((text) => ({ text, key: text })) } },
    } as never;
    item("specific_screen_desc", data, { ctx: testContext("light", "printMode") });
    for (const t of ["A", "B", "C"]) expect(screen.getByText(t).closest("[aria-hidden='true']")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("insole recommendation entry", () => {
  it("a tap anywhere raises the event once with an empty payload", () => {
    const onEvent = vi.fn();
    item("insole_recommendation_report", {}, { onEvent });
    fireEvent.click(screen.getByTestId("insole-product-picture"));
    expect(onEvent).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledWith("insole_recommendation_report", "");
  });

  it("falls back to the bundled picture when the content host fails", () => {
    item("insole_recommendation_report");
    const img = screen.getByTestId("insole-product-picture") as HTMLImageElement;
    fireEvent.error(img);
    expect(img.getAttribute("src")).toBe("assets/misc/insole_recommendation_product.svg");
    fireEvent.error(img); // a missing fallback does not loop
    expect(img.getAttribute("src")).toBe("assets/misc/insole_recommendation_product.svg");
  });
});

describe("time proportion card", () => {
  const P = "walking_proportion_propulsion_time_avg";
  const F = "walking_proportion_flatfoot_time_avg";
  const L = "walking_proportion_loading_time_avg";

  it.each([
    ["only loading", { [L]: feet(15, 16) }, ["loading_time"], true],
    ["none", {}, [], true],
    [
      "propulsion without values",
      { [P]: feet(undefined, undefined), [F]: feet(50, 51) },
      ["propulsion_time", "flatfoot_time"],
      true,
    ],
    [
      "all three",
      { [P]: feet(34, 35), [F]: feet(50, 49), [L]: feet(16, 16) },
      ["propulsion_time", "flatfoot_time", "loading_time"],
      false,
    ],
  ])("%s", (_, data, titles, dimmed) => {
    const m = readTimeProportion(data as JsonMap);
    expect(proportionGauges(m, true).map((g) => g.titleKey)).toEqual(titles);
    expect(proportionGauges(m, false).map((g) => g.titleKey)).toEqual(titles);
    expect(timeProportionNotMeasured(m)).toBe(dimmed);
  });

  it.each([
    [37.26, "37.3", 37.26],
    [40.0, "40", 40],
    [0, "0", 0],
    // a missing side: "-" and no fill (the gauge dims)
    [undefined, "-", undefined],
  ])("a side value of %s reads %j", (value, text, gauge) => {
    const [g] = proportionGauges(readTimeProportion({ [P]: feet(value, 1) } as never), true);
    expect(g?.valueText).toBe(text);
    expect(g?.value).toBe(gauge);
  });

  it("takes each foot's own value, indicator and the model's unit", () => {
    const m = readTimeProportion({ [P]: feet(30, 40, "") } as never);
    expect(proportionGauges(m, false)[0]).toMatchObject({ value: 40, indicator: 1, unit: "" });
    expect(proportionGauges(m, true)[0]).toMatchObject({ value: 30, indicator: 0 });
  });

  it("is greyed out with empty pages when nothing was measured", () => {
    item("walking_time_proportion_report");
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
    const pages = document.querySelectorAll("[data-proportion-side]");
    expect([...pages].map((p) => p.childElementCount)).toEqual([0, 0]);
  });
});

describe("walking hot spots", () => {
  const data = {
    walking_gait_phases_symmetry_avg: single({ value: 93.456, indicator: 0, min_value: 50, max_value: 100 }),
    walking_speed_avg: single({ value: 1.2, indicator: 2, range: 3, graph_colors: [0, 1, 2, 3] }),
    walking_step_cadence_avg: single({ value: 104.6, indicator: 0, range: 1, graph_colors: [0, 1, 2] }),
  } as never;

  it("reads the walking metrics and rounds each value", () => {
    item("walking_top_hot_report", data);
    const text = document.body.textContent ?? "";
    expect(text).toContain("93.46");
    expect(text).toContain("1.2");
    expect(text).toContain("105");
    expect(screen.getByTestId("hot-spot-coming-soon")).toBeTruthy();
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
  });

  it("prints only the first row, and greys out without symmetry", () => {
    item("walking_top_hot_report", data, { ctx: testContext("light", "printMode") });
    expect(screen.queryByTestId("hot-spot-coming-soon")).toBeNull();
    cleanup();
    item("walking_top_hot_report", {});
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
  });

  it.each([
    [
      "range 3 of four, danger",
      { graph_colors: [0, 1, 2, 3], range: 3, indicator: 2 },
      [0x42000000, 0x42000000, 0x42000000, 0xffef4444],
    ],
    [
      "a list shorter than the range",
      { graph_colors: [0, 1], range: 3, indicator: 1 },
      [0x42000000, 0x42000000],
    ],
  ])("segments: %s", (_, v, colors) => {
    const model = ReportFootModel.fromReportData({ s: single(v) } as never, "s");
    expect(hotSpotSegmentColors(model, "light")).toEqual(colors);
  });
});
