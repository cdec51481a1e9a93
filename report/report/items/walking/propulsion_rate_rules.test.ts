import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import {
  getPropulsionAssets,
  getPropulsionSeverityLevel,
  getPropulsionVideoAssets,
  propulsionBothMeasured,
  propulsionNotMeasured,
  readPropulsionModel,
} from "./propulsion_rate_rules";

const DIR = "assets/propulsion_rate/Propulsion_back_";
const ratio = (left: JsonMap, right: JsonMap) =>
  readPropulsionModel({ walking_propulsion_ratio: { title: "Propulsion ratio", left, right } });

describe("propulsion overlays", () => {
  it.each([
    [5, ["left_up_green", "left_down_green"]],
    [-5, ["left_up_green", "left_down_green"]],
    [0, ["left_up_green", "left_down_green"]],
    [undefined, ["left_up_green", "left_down_green"]],
    [5.01, ["left_down_red"]],
    [-5.01, ["left_up_red"]],
  ])("left value %s plays %j", (value, names) => {
    expect(getPropulsionAssets(value, "left")).toEqual(names.map((n) => `${DIR}${n}.webm`));
  });

  it("the whole list: body, left overlays, right overlays, all as WebM", () => {
    expect(getPropulsionVideoAssets(0, 8)).toEqual([
      "assets/propulsion_rate/Propulsion_back_Body.webm",
      `${DIR}left_up_green.webm`,
      `${DIR}left_down_green.webm`,
      `${DIR}right_down_red.webm`,
    ]);
  });
});

describe("propulsion severity and measurement", () => {
  it.each([
    [{ indicator: 1 }, { indicator: 2 }, "danger"],
    [{ indicator: 1 }, {}, "warning"],
    [{ indicator: 0 }, { indicator: 3 }, "normal"],
    [{}, {}, "normal"],
  ] as const)("indicators %j / %j give %s", (left, right, level) => {
    expect(getPropulsionSeverityLevel(ratio(left, right))).toBe(level);
  });

  it("no model is normal and not measured everywhere", () => {
    expect(getPropulsionSeverityLevel(undefined)).toBe("normal");
    for (const side of ["left", "right", "both"] as const)
      expect(propulsionNotMeasured(undefined, side)).toBe(true);
    expect(propulsionBothMeasured(undefined)).toBe(false);
  });

  it.each([
    ["left", true],
    ["right", false],
    ["both", false],
  ] as const)("left missing, right 3: the %s card is dimmed %s", (side, dimmed) => {
    expect(propulsionNotMeasured(ratio({}, { value: 3 }), side)).toBe(dimmed);
  });

  it("the first card needs both feet; a malformed entry reads as absent", () => {
    expect(propulsionBothMeasured(ratio({}, { value: 3 }))).toBe(false);
    expect(propulsionBothMeasured(ratio({ value: -2 }, { value: 3 }))).toBe(true);
    expect(readPropulsionModel({ walking_propulsion_ratio: "broken" })).toBeUndefined();
  });
});
