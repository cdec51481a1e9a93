/*
 * Checks the pure rules behind the running cards without rendering anything. Small metric maps go
 * through the same readers the cards use, and the resulting models are handed to the rule
 * functions for colours, poses, labels and dimming. The animation part covers indicator and range
 * mapping, keyframes and placeholder texts. The other two parts cover the per-side cards, where
 * the chosen side decides what counts as measured, and the segment colours of the hot-spots
 * gauges.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import { tileColor } from "#report/views/tiles/running_tiles";
import { hotSpotSegmentColors } from "../common/hot_spot_card";
import { hasSuggestionOrResult, readAnimationModels } from "./running_pro_sup_animation_item";
import {
  animationClass,
  animationColor,
  animationFilter,
  FOOT_ANGLE,
  phaseKeyframes,
} from "./running_pro_sup_animation_rules";
import { readFeet } from "./running_pro_sup_rules";
import {
  asymmetryOf,
  readStrikeModels,
  sideMetricNotMeasured,
  strikeNotMeasured,
  strikeSide,
} from "./running_side_card_rules";

/**
 * Wraps the side maps in the metric shape the readers expect. The bilateral map defaults to empty,
 * and the asymmetry cases fill it, because that metric has one value for both feet.
 */
const feet = (left: JsonMap, right: JsonMap, bilateral: JsonMap = {}) => ({
  title: "m",
  left,
  right,
  bilateral,
});

describe("animation card", () => {
  // Indicators 1 and 2 alone change the look. An absent indicator, 0 and the out-of-scale 3 share
  // the green colour and the weakest filter.
  it.each([
    [undefined, 0xff22c55e, 0.5],
    [0, 0xff22c55e, 0.5],
    [1, 0xfff59e0b, 0.65],
    [2, 0xffef4444, 0.8],
    [3, 0xff22c55e, 0.5],
  ])("indicator %s: colour %s, filter %s", (indicator, color, filter) => {
    expect(animationColor(indicator)).toBe(color);
    expect(animationFilter(indicator)).toBe(filter);
  });

  // Ranges 0 and 1 tilt one way, 3 and 4 the other; an absent range counts as the middle one, 2.
  it.each([
    [undefined, "natural", 0],
    [0, "supination", -15],
    [1, "supination", -15],
    [2, "natural", 0],
    [3, "pronation", 15],
    [4, "pronation", 15],
  ] as const)("range %s: %s at %i°", (range, cls, angle) => {
    expect(animationClass(range)).toBe(cls);
    // Looks the angle up through the class, so a class missing from the angle table fails here
    // too.
    expect(FOOT_ANGLE[animationClass(range)]).toBe(angle);
  });

  it.each([
    // phase, left?, sole angles, vertical offsets, first pose deviated
    ["propulsion", true, [0, 15, 15], [0, -15, -15], true],
    ["propulsion", false, [30, 45, 45], [0, -15, -15], true],
    ["transition", true, [-20, 0, 0], [20, 20, 20], false],
    ["transition", false, [-8, 12, 12], [20, 20, 20], false],
    ["landing", true, [-35, -25, -25], [0, 15, 15], false],
    ["landing", false, [-25, -15, -15], [0, 15, 15], false],
  ] as const)("%s (left %s) keyframes", (phase, isLeft, soles, dys, startsDeviated) => {
    // Indicator 2 supplies the 0.8 filter and the red line of a deviated pose, and range 3 its toe
    // angle of 15.
    const k = phaseKeyframes(phase, isLeft, { indicator: 2, range: 3, colorPattern: "dark" });
    expect(k.map((f) => f.time)).toEqual([0, 1500, 2000]);
    expect(k.map((f) => f.footRotation)).toEqual(soles);
    expect(k.map((f) => f.footOffset.dy)).toEqual(dys);
    expect(k.map((f) => f.footOffset.dx)).toEqual([0, 0, 0]);
    // The table gives the state of the first pose, and the two later poses take the opposite.
    // Propulsion starts deviated, so its toe angles are 15, 0, 0; landing starts neutral and gives
    // 0, 15, 15.
    const deviated = [startsDeviated, !startsDeviated, !startsDeviated];
    expect(k.map((f) => f.bottomToeRotation)).toEqual(deviated.map((d) => (d ? 15 : 0)));
    expect(k.map((f) => f.footFilter)).toEqual(deviated.map((d) => (d ? 0.8 : 0.5)));
    expect(k.map((f) => f.longLineColor)).toEqual(deviated.map((d) => (d ? 0xffef4444 : 0xffffffff)));
  });

  // A "not used" text counts as empty whatever its case, outer blanks or missing inner blank, and
  // so does the Chinese form. It must be the whole text: "Not used: stretch" is a real
  // recommendation.
  it.each([
    [{}, false],
    [{ running_pronation_angle_foot_in_avg: feet({}, { observation: "Rolls in" }) }, true],
    [
      {
        running_pronation_angle_foot_out_avg: feet(
          { observation: "Not Used" },
          { recommendation: " notused " },
        ),
      },
      false,
    ],
    [{ running_pronation_angle_midfoot_avg: feet({ recommendation: "不使用" }, {}) }, false],
    [{ running_pronation_angle_midfoot_avg: feet({ recommendation: "Not used: stretch" }, {}) }, true],
  ])("suggestions or observations in %j: %s", (data, any) => {
    expect(hasSuggestionOrResult(readAnimationModels(data))).toBe(any);
  });
});

describe("per-side cards", () => {
  // Angles and forces are given as left, right. An undefined entry leaves the value key out
  // altogether, so the reader meets a side without a value rather than a key holding undefined.
  const strike = (
    left: JsonMap,
    right: JsonMap,
    angles: [number?, number?],
    forces: [number?, number?] = [],
  ) =>
    readStrikeModels({
      running_strike_pattern: feet(left, right),
      running_plantar_flexion_angle_foot_in: feet(
        angles[0] === undefined ? {} : { value: angles[0] },
        angles[1] === undefined ? {} : { value: angles[1] },
      ),
      running_impact_force: feet(
        forces[0] === undefined ? {} : { value: forces[0] },
        forces[1] === undefined ? {} : { value: forces[1] },
      ),
    });

  // With "both", a word or an angle on either foot keeps the card lit. With one side chosen, data
  // on the other foot does not help. The first case has a right impact force of 2 and is still
  // dimmed.
  it.each([
    ["both missing", strike({}, {}, [], [undefined, 2]), "both", true],
    ["left word only", strike({ string_value: "forefoot_strike" }, {}, []), "both", false],
    ["right angle only", strike({}, {}, [undefined, 8]), "both", false],
    [
      "right alone without word or angle",
      strike({ string_value: "rearfoot_strike" }, {}, [5]),
      "right",
      true,
    ],
    ["left alone", strike({ string_value: "rearfoot_strike" }, {}, []), "left", false],
  ] as const)("strike pattern, %s: dimmed %s", (_, m, selection, dimmed) => {
    expect(strikeNotMeasured(m, selection)).toBe(dimmed);
  });

  // The left angle of 3 does not save the first card, because the strike pattern metric itself is
  // absent.
  it("a missing strike model dims the card; a side without a word has no label", () => {
    expect(
      strikeNotMeasured(
        readStrikeModels({ running_plantar_flexion_angle_foot_in: feet({ value: 3 }, {}) }),
        "both",
      ),
    ).toBe(true);
    const m = strike({ string_value: "forefoot_strike" }, {}, [4]);
    expect(strikeSide(m, "left")).toEqual({
      word: "forefoot_strike",
      attackAngle: 4,
      impactForce: undefined,
    });
    expect(strikeSide(m, "right").word).toBeUndefined();
  });

  // The raw side must be exactly "right" in lower case; a missing side or "RIGHT" reads as left.
  it.each([
    [{ side: "right" }, true],
    [{ side: "left" }, false],
    [{}, false],
    [{ side: "RIGHT" }, false],
  ])("asymmetry raw %j: right is larger %s", (raw, isRight) => {
    const model = readFeet(
      { running_stance_asymmetry: feet({}, {}, { value: 4.2, indicator: 1, raw }) },
      "running_stance_asymmetry",
    );
    expect(asymmetryOf(model)).toMatchObject({ value: 4.2, indicator: 1, isRight });
  });

  // The same metric, measured on the left foot alone, is lit for "both" and "left" but dimmed for
  // "right".
  it.each([
    [undefined, "both", true],
    [feet({ value: 0.1 }, {}), "both", false],
    [feet({ value: 0.1 }, {}), "right", true],
    [feet({ value: 0.1 }, {}), "left", false],
  ] as const)("stride height %j for %s: dimmed %s", (metric, selection, dimmed) => {
    // Keeps the model itself undefined in the first case, which tests a missing model and not a
    // metric with empty sides.
    const model = metric ? readFeet({ running_stride_height: metric }, "running_stride_height") : undefined;
    expect(sideMetricNotMeasured(model, selection)).toBe(dimmed);
  });

  it.each([
    [2, 0xffef4444],
    [1, 0xfff59e0b],
    [3, 0xff22c55e],
    [undefined, 0xff22c55e],
  ])("tile colour of indicator %s", (indicator, color) => {
    expect(tileColor(indicator)).toBe(color);
  });
});

describe("hot-spots gauges", () => {
  const foot = (extra: JsonMap) =>
    ReportFootModel.fromReportData({ running_speed_avg: { title: "Speed", ...extra } }, "running_speed_avg");
  // The light look's resting colour as alpha, red, green, blue: black at alpha 0x42, about a
  // quarter opaque.
  const base = 0x42000000;

  // The length of graph_colors sets the number of segments, and range is a zero-based index into
  // them. Range 3 of five therefore paints the fourth segment in the indicator's colour. Without a
  // range nothing is highlighted, even with indicator 2.
  it.each([
    [
      "range 3, warning",
      { graph_colors: [2, 1, 0, 1, 2], range: 3, indicator: 1 },
      [base, base, base, 0xfff59e0b, base],
    ],
    ["no graph colours", { range: 1, indicator: 2 }, []],
    ["no range", { graph_colors: [0, 0, 0], indicator: 2 }, [base, base, base]],
  ])("%s", (_, extra, colors) => {
    expect(hotSpotSegmentColors(foot(extra), "light")).toEqual(colors);
  });

  // Differs from a model without graph colours, which gives an empty list and not five segments.
  it("a missing model gives five base segments (white on dark)", () => {
    expect(hotSpotSegmentColors(undefined, "dark")).toEqual(Array(5).fill(0xffffffff));
  });
});
