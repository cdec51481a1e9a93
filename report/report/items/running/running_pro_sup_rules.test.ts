import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { prosupFromRange } from "#report/models/report_enums";
import { drawableBounds } from "./running_pro_sup_chart_data";
import {
  buildShoeItems,
  chartBounds,
  chartNode,
  chartRowOf,
  chartSeries,
  chartTicks,
  phaseModel,
  proSupNotMeasured,
  readProSupModels,
  selectionOf,
} from "./running_pro_sup_rules";

const side = (value?: number, extra: JsonMap = {}) => ({
  ...(value === undefined ? {} : { value }),
  ...extra,
});
const metric = (left: JsonMap, right: JsonMap = {}) => ({ title: "Pronation", left, right, bilateral: {} });

describe("running stance phases", () => {
  it.each([
    ["landing", { running_pronation_angle_foot_in: metric(side(1)) }, 1],
    ["landing", { running_pronation_angle_foot_in_avg: metric(side(2)) }, 2],
    [
      "transition",
      { running_pronation_angle_midfoot: metric(side(3)), running_pronation_angle_mid: metric(side(9)) },
      3,
    ],
    ["transition", { running_pronation_angle_mid: metric(side(4)) }, 4],
    [
      "transition",
      { running_pronation_angle_midfoot_avg: metric(side(5)), running_pronation_angle_mid: metric(side(9)) },
      5,
    ],
    ["transition", { running_pronation_angle_mid_avg: metric(side(6)) }, 6],
    ["propulsion", { running_pronation_angle_foot_out: metric(side(7)) }, 7],
    ["propulsion", { running_pronation_angle_foot_out_avg: metric(side(8)) }, 8],
  ] as const)("%s reads %j", (phase, data, value) => {
    expect(phaseModel(readProSupModels(data), phase)?.left.value).toBe(value);
  });

  it("a metric that does not read counts as absent, the others still read", () => {
    const m = readProSupModels({
      running_pronation_angle_foot_in: "broken",
      running_pronation_angle_foot_out: metric(side(3)),
    });
    expect(m.footIn).toBeUndefined();
    expect(m.footOut?.left.value).toBe(3);
  });

  it.each([
    [{}, true],
    [{ running_pronation_angle_mid: metric(side(1)) }, false],
    [{ running_pronation_angle_foot_out_avg: metric(side(1)) }, true],
  ])("not measured for %j: %s", (data, dimmed) => {
    expect(proSupNotMeasured(data)).toBe(dimmed);
  });

  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [-1, 3],
  ])("list index %i is chart row %i", (index, row) => {
    expect(chartRowOf(index)).toBe(row);
  });
});

describe("pronation class by range", () => {
  it.each([
    [undefined, "natural"],
    [null, "natural"],
    [0, "supination"],
    [1, "supination"],
    [2, "natural"],
    [3, "pronation"],
    [4, "pronation"],
  ] as const)("range %s is %s", (range, cls) => {
    expect(prosupFromRange(range)).toBe(cls);
  });
});

describe("phase list items", () => {
  const host = "http://videos.example/storage";

  it("derives severity, class and the .webm phase video per side", () => {
    const items = buildShoeItems(
      readProSupModels({
        running_pronation_angle_foot_in: metric(
          side(4.2, { range: 3, indicator: 1 }),
          side(-3, { range: 0, indicator: 2 }),
        ),
        running_pronation_angle_mid: metric(side(1, { range: 2, indicator: 2 })),
      }),
      host,
    );
    expect(items.map((i) => i.title)).toEqual(["landing", "transition", "propulsion"]);
    expect(items[0]).toMatchObject({
      leftValue: 4.2,
      leftLevel: "warning",
      leftProsupType: "pronation",
      leftVideoUrl: `${host}/pro-sup/Pronation_Left_Flat_Foot_Orange.webm`,
      rightLevel: "danger",
      rightProsupType: "supination",
      rightVideoUrl: `${host}/pro-sup/Supination_Right_Flat_Foot_Red.webm`,
    });
    // range 2 with indicator 2: natural, danger, the pronation pictures
    expect(items[1].leftVideoUrl).toBe(`${host}/pro-sup/Pronation_Left_Heel_Off_Red.webm`);
  });

  it("without metrics: no angles and no verdict videos", () => {
    const items = buildShoeItems(readProSupModels({}), host);
    expect(items[0]).toMatchObject({ leftValue: undefined, leftProsupType: "natural" });
    expect([items[0].leftVideoUrl, items[2].rightVideoUrl]).toEqual(["", ""]);
  });

  it("a selection record carries the item; indexes outside give none", () => {
    const items = buildShoeItems(readProSupModels({}), host);
    expect(selectionOf(items, 2)).toMatchObject({ index: 2, title: "propulsion", leftLevel: "normal" });
    expect(selectionOf(items, 3)).toBeUndefined();
    expect(selectionOf(items, -1)).toBeUndefined();
  });
});

describe("angle chart", () => {
  it("angles from −2 to 8 give the axis −10..15 and its nine ticks", () => {
    const m = readProSupModels({
      running_pronation_angle_foot_in: metric(side(-2), side(0)),
      running_pronation_angle_foot_out: metric(side(8), side(3)),
      running_pronation_angle_midfoot: metric(side(1), side(2)),
    });
    const b = chartBounds(m);
    expect(b).toEqual({ lower: -10, upper: 15 });
    expect(chartTicks(b)).toEqual([-10, -3, 2, 8, 15, 8, 2, -3, -10]);
  });

  it("takes the mid values when there is no midfoot metric", () => {
    const m = readProSupModels({ running_pronation_angle_mid: metric(side(20), side(-10)) });
    expect(chartBounds(m)).toEqual({ lower: -25, upper: 35 });
    expect(chartSeries(m, "left").nodes[1]?.value).toBe(20);
  });

  it.each([
    [side(12, { raw: { std: 3 } }), { value: 12, min: 9, max: 15 }],
    [side(12), { value: 12, min: 12, max: 12 }],
    [side(), undefined],
    [{ value: "12,5", raw: { std: 3 } }, undefined],
  ])("node of %j", (left, node) => {
    const m = readProSupModels({ running_pronation_angle_foot_out: metric(left) });
    expect(chartNode(m.footOut, "left")).toEqual(node);
  });

  it("series run propulsion, transition, landing in the two foot colours", () => {
    const m = readProSupModels({
      running_pronation_angle_foot_out: metric(side(1)),
      running_pronation_angle_midfoot: metric(side(2)),
      running_pronation_angle_foot_in: metric(side(3)),
    });
    expect(chartSeries(m, "left")).toMatchObject({ type: "threeLines", color: 0xff422dae });
    expect(chartSeries(m, "left").nodes.map((n) => n?.value)).toEqual([1, 2, 3]);
    expect(chartSeries(m, "right").color).toBe(0xff4c88c5);
  });

  it("an absent foot has no node in any phase and takes no part in the axis", () => {
    const m = readProSupModels({
      running_pronation_angle_foot_in: metric(side(10), side()),
      running_pronation_angle_foot_out: metric(side(20), { value: null }),
      running_pronation_angle_midfoot: metric(side(15), { value: "12,5" }),
    });
    expect(chartSeries(m, "right").nodes).toEqual([undefined, undefined, undefined]);
    // 10..20 alone: an absent right foot read as 0 would stretch the axis down to −10
    expect(chartBounds(m)).toEqual({ lower: 5, upper: 25 });
  });

  it("an axis without extent is opened so the chart still draws", () => {
    const b = chartBounds(readProSupModels({}));
    expect(b).toEqual({ lower: 0, upper: 0 });
    expect(drawableBounds(b)).toEqual({ lower: -5, upper: 5 });
    expect(chartTicks(drawableBounds(b)).every(Number.isFinite)).toBe(true);
  });
});
