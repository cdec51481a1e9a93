/*
 * Checks the rules behind the angle charts, the phase cards, the single-side views and the gait
 * scores as plain functions, without rendering. Most cases build a report-shaped record, pass it
 * through readChartModels or readPhaseModels and compare the derived bounds, lines or phase items
 * with literal values. Two orders meet here: records and phase items start with heel strike, chart
 * nodes with toes off, so an expected chart array reads backwards against its input. Absent data
 * runs through the groups as a case of its own, expected to stay absent and not to turn into 0.
 */
import { describe, expect, it } from "vitest";
import {
  pronationEntry,
  WALKING_PRO_SUP_AVG_ONLY,
  WALKING_PRO_SUP_RECORD,
} from "#report/gallery/walking_pro_sup_fixtures";
import type { JsonMap } from "#report/models/json_read";
import { barShare, scoreOf, severityOf } from "./gait_profile_items";
import {
  chartAxisValues,
  chartBounds,
  chartLines,
  classicPhaseItems,
  drawableBounds,
  phaseItems,
  proSupNotMeasured,
  readChartModels,
  readPhaseModels,
  resolveSingleSide,
  singleTypeOf,
} from "./pro_sup_angle_rules";

/**
 * Video addresses are this host followed by a path, so the expectations can compare them in full.
 */
const HOST = "https://videos.example";
/**
 * The plain ids, in list order. Index i here matches index i of the arrays given to record().
 */
const PHASE_IDS = [
  "walking_pronation_angle_foot_in",
  "walking_pronation_angle_FFI",
  "walking_pronation_angle_FFO",
  "walking_pronation_angle_foot_out",
];

/** Plain entries in list order (heel strike first) from left/right values and neutral minimums. */
function record(
  left: number[],
  right: number[],
  neutralMin: number[],
  neutralMax = neutralMin.map((n) => n + 5),
) {
  // Each neutral maximum defaults to its minimum plus 5, so -4 gives a band from -4 to 1. The
  // standard deviation is 0 to keep the spread out of the expected bounds.
  return Object.fromEntries(
    PHASE_IDS.map((id, i) => [
      id,
      pronationEntry(
        { value: left[i], indicator: 0, range: 2, std: 0 },
        { value: right[i], indicator: 0, range: 2, std: 0 },
        [neutralMin[i], neutralMax[i]],
      ),
    ]),
  ) as JsonMap;
}

describe("angle chart range", () => {
  // The last two rows show that neutral maximums do not widen the axis: with every number 3 they
  // default to 8 and the upper bound is still 5, and with 40 it is 10.
  it.each([
    // chart order toes off, heel off, toes contact, heel strike = list order reversed
    ["the worked example", record([-3, 2, 6, 4], [-2, 1, 7, 5], [-4, 0, -1, -2]), -10, 15],
    ["nothing measured", {}, 0, 0],
    ["every number 3", record([3, 3, 3, 3], [3, 3, 3, 3], [3, 3, 3, 3]), 0, 5],
    [
      "a neutral maximum above every value",
      record([1, 2, 3, 4], [1, 2, 3, 4], [0, 0, 0, 0], [40, 40, 40, 40]),
      -5,
      10,
    ],
  ])("%s gives bounds %d and %d", (_label, data, lower, upper) => {
    expect(chartBounds(readChartModels(data))).toEqual({ lower, upper });
  });

  it("the nine axis values run from the lower bound to the upper and back", () => {
    // A quarter of the range is 6.25, giving -10, -3.75, 2.5, 8.75 and 15. The inner values are
    // cut towards zero to -3, 2 and 8; rounding would give -4, 3 and 9. The top value appears
    // once, so five rising and four falling values make nine.
    expect(chartAxisValues({ lower: -10, upper: 15 })).toEqual([-10, -3, 2, 8, 15, 8, 2, -3, -10]);
  });

  it("a flat axis is opened by 5 either way for drawing", () => {
    // Only the flat range is changed; the second expectation makes sure a real range passes
    // through untouched.
    expect(drawableBounds({ lower: 0, upper: 0 })).toEqual({ lower: -5, upper: 5 });
    expect(drawableBounds({ lower: -10, upper: 15 })).toEqual({ lower: -10, upper: 15 });
  });

  it("a neutral bound that is not a number counts as absent instead of breaking the card", () => {
    const data = record([1, 1, 1, 1], [1, 1, 1, 1], [0, 0, 0, 0]);
    // The minimum is text and the maximum is missing. Had "-30" been read as a number, the lower
    // bound would lie far below the expected -5.
    (data.walking_pronation_angle_FFI as { normsBounds: unknown }).normsBounds = { neutral: { min: "-30" } };
    expect(chartBounds(readChartModels(data))).toEqual({ lower: -5, upper: 5 });
  });
});

describe("angle chart series", () => {
  // The colours 1 and 2 are arbitrary; what counts is that both reads get the same ones, so any
  // difference must come from the ids.
  it('reads the "_avg" ids when the plain ones are absent and draws the same lines', () => {
    const plain = readChartModels(WALKING_PRO_SUP_RECORD);
    const avg = readChartModels(WALKING_PRO_SUP_AVG_ONLY);
    expect(chartLines(avg, "left", 1, 2)).toEqual(chartLines(plain, "left", 1, 2));
    expect(chartBounds(avg)).toEqual(chartBounds(plain));
  });

  it("each foot has its angles with the spread, toes off first, then the neutral band", () => {
    // The result is a pair in a fixed order, the angle line first and the neutral band second.
    const [angles, band] = chartLines(
      readChartModels(WALKING_PRO_SUP_RECORD),
      "left",
      0xff111e4d,
      0x3318922a,
    );
    expect(angles.type).toBe("threeLines");
    expect(angles.color).toBe(0xff111e4d);
    // Minimum and maximum are the angle minus and plus its spread: -3 with 1.4 gives -4.4 and
    // -1.6, and at heel strike -6.5 with 1.5 gives -8 and -5.
    expect(angles.nodes[0]).toEqual({ value: -3, min: -4.4, max: -1.6 });
    expect(angles.nodes[3]).toEqual({ value: -6.5, min: -8, max: -5 });
    // A band node's value is the middle of its limits: -6 and 4 give -1, -3 and 5 give 1.
    expect(band).toEqual({
      type: "fillColor",
      color: 0x3318922a,
      nodes: [
        { value: -1, min: -6, max: 4 },
        { value: 1, min: -4, max: 6 },
        { value: 1, min: -4, max: 6 },
        { value: 1, min: -3, max: 5 },
      ],
    });
  });

  it("absent models, sides and bounds give no node: no line, marker or band drawn at 0", () => {
    // Zero is a valid angle, so a gap has to be undefined. The arrays keep their length of four so
    // that the remaining nodes stay on their phase rows.
    const [angles, band] = chartLines(readChartModels({}), "right", 1, 2);
    expect(angles.nodes).toEqual(Array(4).fill(undefined));
    expect(band.nodes).toEqual(Array(4).fill(undefined));
  });

  it("a missing right foot draws only the left line and keeps out of the axis", () => {
    // The right foot is missing in two ways: as the text "12,5" at heel strike, which must not be
    // parsed, and as an empty object at the other phases.
    const record = Object.fromEntries(
      [10, 12, 14, 16].map((v, i) => [
        PHASE_IDS[i],
        { title: "t", left: { value: v, raw: { std: 1 } }, right: i === 0 ? { value: "12,5" } : {} },
      ]),
    ) as JsonMap;
    const models = readChartModels(record);
    expect(chartLines(models, "right", 1, 2)[0].nodes.every((n) => n === undefined)).toBe(true);
    // The input runs 10 to 16 from heel strike on, so the chart, starting at toes off, reads 16 to
    // 10.
    expect(chartLines(models, "left", 1, 2)[0].nodes.map((n) => n?.value)).toEqual([16, 14, 12, 10]);
    // The range comes from the left foot alone; a missing right foot counted as 0 would have
    // stretched it down to include 0.
    expect(chartBounds(models)).toEqual({ lower: 5, upper: 20 });
  });
});

describe("phase records", () => {
  it("heel strike left with range 4, indicator 2 and −6.5° is a red pronation video", () => {
    const [heel] = phaseItems(readPhaseModels(WALKING_PRO_SUP_RECORD), HOST);
    // Only the listed fields are compared. The last word of each video name follows that foot's
    // level, so one phase can pair a red left video with a green right one.
    expect(heel).toMatchObject({
      title: "heel_strike",
      leftValue: -6.5,
      leftLevel: "danger",
      leftProsupType: "pronation",
      leftVideoUrl: `${HOST}/pro-sup/Pronation_Left_Heel_Strike_Red.webm`,
      rightVideoUrl: `${HOST}/pro-sup/Pronation_Right_Heel_Strike_Green.webm`,
    });
  });

  // The angle is 1 in all five rows, which shows that the type comes from the range and not from
  // the sign of the angle. Below 2 is supination, above 2 pronation, and 2 or no range is natural,
  // which plays the pronation video.
  it.each([
    [2, "natural", "Pronation"],
    [undefined, "natural", "Pronation"],
    [1, "supination", "Supination"],
    [0, "supination", "Supination"],
    [3, "pronation", "Pronation"],
  ])("range %s is %s and plays the %s video", (range, type, word) => {
    const entry = pronationEntry(
      { value: 1, indicator: 0, range: 2, std: 0 },
      { value: 1, indicator: 0, range: 2, std: 0 },
      [0, 1],
    );
    // Set after the entry is built so that one row can carry an undefined range. The right foot
    // keeps range 2 and is not checked.
    (entry.left as Record<string, unknown>).range = range;
    // Needs the "_avg" id, because readPhaseModels does not look at the plain ones.
    const [heel] = phaseItems(readPhaseModels({ walking_pronation_angle_foot_in_avg: entry }), HOST);
    expect(heel.leftProsupType).toBe(type);
    expect(heel.leftVideoUrl).toBe(`${HOST}/pro-sup/${word}_Left_Heel_Strike_Green.webm`);
  });

  it("an absent phase has no values, natural types and no videos; the list stays four long", () => {
    const items = phaseItems(readPhaseModels({}), HOST);
    // All four titles are there even without data, so positions in the list can still be used to
    // find a phase.
    expect(items.map((i) => i.title)).toEqual(["heel_strike", "toes_contact", "heel_off", "toes_off"]);
    expect(items[2]).toMatchObject({
      leftValue: undefined,
      rightProsupType: "natural",
      leftVideoUrl: "",
      rightVideoUrl: "",
    });
  });

  it('the phase cards read the "_avg" ids only; the older card lists toes off first, a gap left empty', () => {
    // Copies just the plain ids out of the fixture, leaving the averaged entries behind.
    const plainOnly = Object.fromEntries(PHASE_IDS.map((id) => [id, WALKING_PRO_SUP_RECORD[id]])) as JsonMap;
    expect(phaseItems(readPhaseModels(plainOnly), HOST).every((i) => i.leftValue === undefined)).toBe(true);
    // Besides the reversed order, the older card's gaps differ in type: undefined here, where
    // phaseItems gives "natural".
    const classic = classicPhaseItems(readPhaseModels({}), HOST);
    expect(classic.map((i) => [i.title, i.leftValue, i.leftProsupType])).toEqual([
      ["toes_off", undefined, undefined],
      ["heel_off", undefined, undefined],
      ["toes_contact", undefined, undefined],
      ["heel_strike", undefined, undefined],
    ]);
  });

  it("not measured only when none of the eight ids is there", () => {
    // The eight ids are the four phases, each plain and with "_avg". A single one of either kind
    // is enough to count as measured, as the last expectation shows with one plain entry.
    expect(proSupNotMeasured({})).toBe(true);
    expect(proSupNotMeasured(WALKING_PRO_SUP_AVG_ONLY)).toBe(false);
    expect(
      proSupNotMeasured({ walking_pronation_angle_FFO: WALKING_PRO_SUP_RECORD.walking_pronation_angle_FFO }),
    ).toBe(false);
  });
});

describe("single-side ids", () => {
  // The index counts in list order, so heel strike is 0 and toes off 3, the opposite of the chart.
  // An id without a side, or with an unknown phase, gives undefined and not a guess.
  it.each([
    ["pro_sup_heel_strike_right", { index: 0, side: "right" }],
    ["pro_sup_toes_contact_left", { index: 1, side: "left" }],
    ["pro_sup_toes_off_right", { index: 3, side: "right" }],
    ["pro_sup_heel_strike", undefined],
    ["pro_sup_landing_left", undefined],
  ])("%s names %j", (type, expected) => {
    expect(singleTypeOf(type)).toEqual(expected);
  });

  it("heel strike right reads the heel-strike average like the list does", () => {
    // Goes through the same models as the phase list, so the single-side view and the list cannot
    // disagree about a phase.
    const r = resolveSingleSide(readPhaseModels(WALKING_PRO_SUP_RECORD), "pro_sup_heel_strike_right", HOST);
    expect(r).toEqual({
      title: "heel_strike",
      side: "right",
      videoUrl: `${HOST}/pro-sup/Pronation_Right_Heel_Strike_Green.webm`,
      severity: "normal",
      value: 3,
    });
    // Unlike phaseItems, which keeps an empty entry for an absent phase, the single-side lookup
    // returns nothing at all.
    expect(resolveSingleSide(readPhaseModels({}), "pro_sup_heel_strike_right", HOST)).toBeUndefined();
  });
});

describe("gait-lab scores", () => {
  // Pairs around the limits: 75 and 74.9, 30 and 29.99. They fail if a limit becomes exclusive or
  // the score is rounded before it is ranked.
  it.each([
    [75, 0xff03d691, "kc_gait_severity_top10"],
    [74.9, 0xffd79333, "kc_gait_severity_top50"],
    [50, 0xffd79333, "kc_gait_severity_top50"],
    [30, 0xfffb6566, "kc_gait_severity_top70"],
    [29.99, 0xfffb6566, "kc_gait_severity_top90"],
    [0, 0xfffb6566, "kc_gait_severity_top90"],
  ])("%d ranks %s", (score, color, caption) => {
    expect(severityOf(score)).toEqual({ color, caption });
  });

  // Scores outside 0 to 100 are clamped to a full or an empty bar, so the fill never gets a
  // negative width or one beyond its track.
  it.each([
    [120, 1],
    [-5, 0],
    [42, 0.42],
  ])("a score of %d fills %d of the bar", (score, share) => {
    expect(barShare(score)).toBe(share);
  });

  it("an absent or malformed score stays absent", () => {
    expect(scoreOf({}, "walking_symmetry")).toBeUndefined();
    // The entry exists but its value is text, so this covers a different path from the missing
    // metric above it.
    expect(scoreOf({ walking_symmetry: { title: "x", value: "high" } }, "walking_symmetry")).toBeUndefined();
    expect(scoreOf({ walking_symmetry: { title: "x", value: 88 } }, "walking_symmetry")).toBe(88);
  });
});
