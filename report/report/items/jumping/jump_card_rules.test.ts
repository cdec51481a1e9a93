// What the jump cards compute from report data: parameter cells and their order, grid columns,
// not-measured rules, jump profile heights and badges, the stride summary's hops and advanced
// form, the distance and jump count totals, and the cadence evolution's series.
import { describe, expect, it } from "vitest";
import { type DisplayMode, ReportContext } from "#report/context/report_context";
import {
  feet,
  JUMP_SIDE_HOP_LEGACY,
  JUMP_TRIPLE_HOP,
  JUMP_TRIPLE_HOP_LEGACY,
  legacyJumpRecord,
} from "#report/gallery/jump_fixtures";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import {
  isVectorPicture,
  profileWidthFactor,
  updateDividerSegment,
  webProfileLayout,
} from "#report/report/items/common/jump_profile_content";
import { cadenceNotMeasured, cadenceSeries, readCadenceEvolution } from "./cadence_evolution_rules";
import {
  cellPadding,
  cellValues,
  classicColumns,
  classicNotMeasured,
  classicParameters,
  compareColumns,
  generalNotMeasured,
  gridColumns,
  gridRows,
  type JumpProtocol,
  parameterText,
  readGeneralMetrics,
  shownParameters,
  showsHops,
  showsToggle,
} from "./jump_general_rules";
import {
  centerOfMassHeight,
  flightTimeDifference,
  jumpHeight,
  profileNotMeasured,
  readProfile,
  sideBadge,
} from "./jump_profile_rules";
import {
  computeViewState,
  effectiveIsAdvanced,
  hopsOf,
  type JumpStrideSummaryPart,
  readStrideSummary,
  strideSummaryNotMeasured,
  strideSymmetry,
  summarySection,
} from "./jump_stride_summary_report_rules";
import { symmetryNotMeasured, symmetryValues, totalText } from "./jump_symmetry_rules";

/**
 * Builds a model straight from one metric's JSON, for cases that need exact or malformed fields.
 */
const metric = (json: JsonMap) => ReportFeetModel.fromJson(json);
/**
 * Picks one metric by its key out of a whole report record, as opposed to parsing the metric's own
 * JSON.
 */
const metric_ = (data: JsonMap, key: string) => ReportFeetModel.fromReportData(data, key);
const metricCtx = ReportContext.defaultContext();
/**
 * Differs from the default context in its unit type alone, so a changed text in the distance cases
 * comes from the unit conversion.
 */
const imperial = metricCtx.copy({ unitType: "imperial" });

describe("general parameter cells", () => {
  // The order inside each list matters, because `toEqual` compares arrays position by position.
  // The cmj list has six members and no `rotationAroundZ`; the two hop lists hold the same seven
  // members in different orders.
  const full = {
    cmj: [
      "flexionAngleTakeOff",
      "propulsionVelocity",
      "maxAccelerationAtLanding",
      "flexionAngleAtLanding",
      "pronosupinationAngleLanding",
      "contactStability",
    ],
    single: [
      "propulsionVelocity",
      "maxAccelerationAtLanding",
      "flexionAngleTakeOff",
      "flexionAngleAtLanding",
      "rotationAroundZ",
      "pronosupinationAngleLanding",
      "contactStability",
    ],
    triple: [
      "flexionAngleTakeOff",
      "propulsionVelocity",
      "rotationAroundZ",
      "maxAccelerationAtLanding",
      "flexionAngleAtLanding",
      "pronosupinationAngleLanding",
      "contactStability",
    ],
  };
  // The shortened phone list of the triple and single hop. It has an order of its own and is not a
  // prefix of the full list.
  const narrow4 = [
    "flexionAngleAtLanding",
    "pronosupinationAngleLanding",
    "propulsionVelocity",
    "contactStability",
  ];
  const narrow3 = ["flexionAngleAtLanding", "propulsionVelocity", "contactStability"];
  // Differs from `narrow3` only in its first cell: the flexion angle at take-off instead of at
  // landing.
  const wide3 = ["flexionAngleTakeOff", "propulsionVelocity", "contactStability"];

  // Print and compare rows give the full list though `expanded` is false, while a phone needs the
  // expansion. The side hop shares the triple hop's full list, the collapsed single hop on the web
  // is cut to its first three members, and the cmj keeps `narrow3` on a tablet where the hops
  // switch to `wide3`.
  it.each<[JumpProtocol, DisplayMode, boolean, string[]]>([
    ["tripleHop", "mobileMode", false, narrow4],
    ["tripleHop", "mobileMode", true, full.triple],
    ["tripleHop", "printMode", false, full.triple],
    ["tripleHop", "tabletMode", false, wide3],
    ["sideHop", "tabletMode", false, wide3],
    ["sideHop", "mobileMode", false, narrow3],
    ["sideHop", "webMode", true, full.triple],
    ["singleHop", "webMode", false, full.single.slice(0, 3)],
    ["singleHop", "mobileMode", false, narrow4],
    ["singleHop", "printMode", false, full.single],
    ["cmj", "mobileMode", false, narrow3],
    ["cmj", "tabletMode", false, narrow3],
    ["cmj", "compareMode", false, full.cmj],
    ["cmj", "printMode", false, full.cmj],
  ])("%s in %s (expanded %s) shows %j", (protocol, mode, expanded, cells) => {
    // Passing undefined as the parameter list selects the protocol's own cells for the mode.
    expect(shownParameters(protocol, undefined, mode, expanded)).toEqual(cells);
  });

  // An empty list is a choice of no cells and does not fall back to the defaults, even when
  // expanded. In the last case `rotationAroundZ` appears although the collapsed phone list leaves
  // it out, so a given list also overrides the mode's shortening.
  it("a parameter list shows its members in its order and skips those the card lacks", () => {
    expect(shownParameters("cmj", ["rotationAroundZ"], "webMode", false)).toEqual([]);
    expect(shownParameters("cmj", [], "mobileMode", true)).toEqual([]);
    expect(
      shownParameters("tripleHop", ["contactStability", "rotationAroundZ"], "mobileMode", false),
    ).toEqual(["contactStability", "rotationAroundZ"]);
  });

  // The boundary is inclusive: 719 still gives one column and 720 gives two. An unknown or
  // unbounded width counts as wide.
  it.each([
    [700, 1],
    [719, 1],
    [720, 2],
    [1400, 2],
    [undefined, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])("a triple hop compare grid %s wide has %i columns", (w, n) => {
    expect(compareColumns(w)).toBe(n);
  });

  // Width matters to the triple hop in compare mode, where 700 gives one column and 800 two; on a
  // tablet the same protocol keeps three columns even at 300. A single hop compare grid has two
  // columns at that width. The padding halves to 8 in the one-column row.
  it.each<[JumpProtocol, DisplayMode, number | undefined, number, number]>([
    ["sideHop", "webMode", undefined, 4, 16],
    ["sideHop", "tabletMode", undefined, 4, 16],
    ["cmj", "webMode", undefined, 3, 16],
    ["singleHop", "compareMode", 300, 2, 16],
    ["tripleHop", "compareMode", 700, 1, 8],
    ["tripleHop", "compareMode", 800, 2, 16],
    ["tripleHop", "tabletMode", 300, 3, 16],
  ])("%s in %s (width %s): %i columns, cell padding %i", (protocol, mode, w, columns, padding) => {
    // The padding is computed from the column count just obtained, so the two functions are
    // checked in the order a grid would chain them.
    const n = gridColumns(protocol, mode, w);
    expect(n).toBe(columns);
    expect(cellPadding(protocol, mode, n)).toBe(padding);
  });

  // Four cells in rows of three leave one cell in the last row, hence a spacer of 3 − 1 = 2; a
  // full row has 0.
  it("cuts rows of n and centres a short row between spacers of n − k", () => {
    expect(gridRows(["a", "b", "c", "d"], 3)).toEqual([
      { cells: ["a", "b", "c"], spacer: 0 },
      { cells: ["d"], spacer: 2 },
    ]);
  });

  // `whole` is necessary but not sufficient: the cmj in compare mode and the triple hop in print
  // get no toggle even when it is true.
  it.each<[JumpProtocol, DisplayMode, boolean, boolean]>([
    ["cmj", "compareMode", true, false],
    ["sideHop", "compareMode", true, true],
    ["tripleHop", "printMode", true, false],
    ["tripleHop", "mobileMode", false, false],
    ["tripleHop", "mobileMode", true, true],
  ])("%s in %s (whole %s) shows the toggle: %s", (protocol, mode, whole, shown) => {
    expect(showsToggle(protocol, mode, whole)).toBe(shown);
  });

  // The triple hop shows its hops unexpanded on a tablet and in print, but on a phone only once
  // expanded. For the side hop, expansion does not bring them in.
  it.each<[JumpProtocol, DisplayMode, boolean, boolean]>([
    ["tripleHop", "tabletMode", false, true],
    ["tripleHop", "mobileMode", false, false],
    ["tripleHop", "mobileMode", true, true],
    ["tripleHop", "printMode", false, true],
    ["sideHop", "webMode", true, false],
  ])("%s in %s (expanded %s) shows per-hop values: %s", (protocol, mode, expanded, hops) => {
    expect(showsHops(protocol, mode, expanded)).toBe(hops);
  });

  // The enumeration's name is derived from the protocol, so `tripleHop` yields the prefix
  // `TripleHop`. The exact text is pinned, including its capitals.
  it("names members as enumeration.member", () => {
    expect(parameterText("tripleHop", "rotationAroundZ")).toBe(
      "TripleHopGeneralParameterType.rotationAroundZ",
    );
  });

  // Differences run right minus left: −14 − (−18) = 4 for the averages, and −12 − (−17) = 5 for
  // the first hop. For an absent metric the numbers are undefined, but the side is an empty text
  // and the hop lists are empty arrays, so callers can iterate over them without a check.
  it("reads values, difference, side and hop lists, and stands in for what is absent", () => {
    const m = metric_(JUMP_TRIPLE_HOP, "jumping_plantar_flexion_angle_foot_in");
    expect(cellValues(m)).toEqual({
      left: -18,
      right: -14,
      diff: 4,
      side: "right",
      leftHops: [-17, -18, -20],
      rightHops: [-12, -14, -15],
      hopDiffs: [5, 4, 5],
    });
    expect(cellValues(undefined)).toEqual({
      left: undefined,
      right: undefined,
      diff: undefined,
      side: "",
      leftHops: [],
      rightHops: [],
      hopDiffs: [],
    });
  });

  // The text "1.5" is not parsed into a number, whereas the numeric side 7 becomes the text "7".
  // Bad hop entries turn undefined in place instead of being dropped, so an entry's index still
  // names its hop. The right foot has no segments and gets an empty list.
  it("reads a malformed difference or hop entry as missing instead of failing the card", () => {
    const m = metric({
      title: "",
      left: { value: 3, segments: { avg: [1, null, "x"] } },
      right: { value: 4 },
      bilateral: { raw: { avg_diff_R_L: "1.5", side: 7 } },
    });
    // Only the listed fields are compared; the foot values and hop differences are left open here.
    expect(cellValues(m)).toEqual(
      expect.objectContaining({
        diff: undefined,
        side: "7",
        leftHops: [1, undefined, undefined],
        rightHops: [],
      }),
    );
  });

  // The left foot decides: a record with only right values is still not measured, while a single
  // left value is enough.
  it.each([
    ["no metric at all", {}, true],
    ["right values only", { jumping_acceleration_foot_in: feet(null, 5) }, true],
    ["one left value", { jumping_relative_heading_angle: feet(2, null) }, false],
  ])("with %s the card is not measured: %s", (_, data, dimmed) => {
    expect(generalNotMeasured(readGeneralMetrics(data))).toBe(dimmed);
  });

  // The flag is true for the jump and false for the hops. A tablet's undefined column count stands
  // for the single column layout, so a caller must handle it apart from the numbers 3 and 4.
  it("the classic card: three cells for the jump, four for the hops, one column on a tablet", () => {
    expect(classicParameters(true)).toEqual([
      "flexionAngleAtLanding",
      "propulsionVelocity",
      "contactStability",
    ]);
    expect(classicParameters(false)).toHaveLength(4);
    expect([classicColumns("webMode"), classicColumns("compareMode"), classicColumns("tabletMode")]).toEqual([
      3,
      4,
      undefined,
    ]);
  });

  // Here the presence of a metric counts, not its values: one metric with both feet null already
  // keeps the card undimmed. The general card above is stricter, since it looks for a left value.
  it("the classic card is dimmed only when all five metrics are absent", () => {
    const empty = { jumping_pronation_angle_foot_in: feet(null, null) };
    expect(classicNotMeasured(readGeneralMetrics({}))).toBe(true);
    expect(classicNotMeasured(readGeneralMetrics(empty))).toBe(false);
  });
});

describe("jump profile content", () => {
  // The switch lies just above 600: at 600 the parts are stacked with a ratio of about 1.24, at
  // 601 they stand side by side at about 3.13.
  it.each([
    [600, false, 47 / 38],
    [601, true, 47 / 15],
  ])("the web layout at %i wide: side by side %s, ratio %d", (w, sideBySide, ratio) => {
    expect(webProfileLayout(w)).toEqual({ sideBySide, ratio });
  });

  // The third path starts with "svg" but ends in png, so a test for the mere presence of "svg" in
  // the path would fail here.
  it("draws a path ending in svg as a vector picture, any other as a raster image", () => {
    expect([isVectorPicture("a/b.svg"), isVectorPicture("a/b.png"), isVectorPicture("svg.png")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // `as const` keeps the mode names as literal types; as plain strings they would not be accepted
  // as a display mode by `copy`.
  it.each([
    ["tabletMode", 0.66],
    ["webMode", 1],
    ["mobileMode", 1],
  ] as const)("in %s the spans shrink to %d", (mode, f) => {
    expect(profileWidthFactor(metricCtx.copy({ displayMode: mode }))).toBe(f);
  });

  // Each guide sits at the start of the segment with its index, so the running sums 0, 0.25, 0.75
  // and 1 give the four positions. The last segment has no flex and a fixed width of 1; without it
  // the guide at the far end would have no segment to start from.
  it("the ground line is a quarter, a half and a quarter, with guides at 0, 25, 75 and 100 %", () => {
    const { groundSegments, guideDividers } = updateDividerSegment();
    expect(groundSegments.map((g) => [g.flex, g.fixedWidth])).toEqual([
      [0.25, 0],
      [0.5, 0],
      [0.25, 0],
      [0, 1],
    ]);
    expect(guideDividers.map((d) => [d.index, d.position, d.lengthAbove, d.lengthBelow])).toEqual(
      [0, 1, 2, 3].map((i) => [i, "start", 10, 130]),
    );
  });
});

describe("jump profile", () => {
  // Builds a metric from just the fields a case names: left, right and bilateral values become
  // null when omitted, and the raw map is passed through. A value of 0 survives because `??`
  // replaces only null and undefined.
  const com = (json: Partial<{ l: number | null; r: number | null; b: number | null; raw: JsonMap }>) =>
    metric(feet(json.l ?? null, json.r ?? null, { bilateral: json.b ?? null, raw: json.raw }));

  // The rows walk down the fallback order, each removing the source that won before: 40 from raw,
  // then 31, then the side's 30. "Left" with a capital still matches. The mean, (30 + 34) / 2 =
  // 32, is used only when no side is named.
  it.each([
    ["raw avg wins", com({ l: 30, r: 34, b: 31, raw: { avg: 40 } }), 40],
    ["then the bilateral value", com({ l: 30, r: 34, b: 31 }), 31],
    ["then the named side", com({ l: 30, r: 34, raw: { side: "Left" } }), 30],
    ["a named side without a value falls to the other", com({ r: 34, raw: { side: "left" } }), 34],
    ["both sides without a side: the mean", com({ l: 30, r: 34 }), 32],
    ["nothing", com({}), undefined],
  ])("centre of mass height: %s", (_, m, height) => {
    expect(centerOfMassHeight(m)).toBe(height);
  });

  // The raw average of 99 is present in both cases to prove it is ignored: without a bilateral
  // value the result is the mean of 10 and 14, and with one it is that value, 11.
  it("the foot jump height never reads raw avg", () => {
    expect(jumpHeight(com({ l: 10, r: 14, raw: { avg: 99 } }))).toBe(12);
    expect(jumpHeight(com({ l: 10, r: 14, b: 11, raw: { avg: 99 } }))).toBe(11);
  });

  // Letter case does not matter, and a text other than a side, such as "equal", gives no badge.
  // The last row leaves out the raw map altogether, which must not fail.
  it.each([
    ["Right", "right"],
    ["RIGHT", "right"],
    ["left", "left"],
    ["equal", undefined],
    [undefined, undefined],
  ])("side %s gives the badge %s", (side, badge) => {
    expect(sideBadge(com({ l: 1, r: 2, raw: side === undefined ? undefined : { side } }))).toBe(badge);
  });

  // A gap of 0 is a real measurement and has to stay distinct from undefined, so a truthiness
  // check would break the second case.
  it("the flight time difference is the raw gap, absent when absent or not a number", () => {
    expect(flightTimeDifference(com({ raw: { avg_diff_R_L: -14 } }))).toBe(-14);
    expect(flightTimeDifference(com({ raw: { avg_diff_R_L: 0 } }))).toBe(0);
    expect(flightTimeDifference(com({ raw: { avg_diff_R_L: "x" } }))).toBeUndefined();
    expect(flightTimeDifference(undefined)).toBeUndefined();
  });

  // The protocol selects both the reader and the metric that counts: the cmj needs a centre of
  // mass height, the hops a flight time. `readProfile` returns a reader, which is then called with
  // the data. A right flight time of 400 alone leaves the card not measured, and a left one of 300
  // does not.
  it.each([
    ["cmj", { jumping_center_of_mass_height: feet(30, 32) }, false],
    ["cmj", {}, true],
    ["singleHop", { jumping_flight_time: feet(null, 400) }, true],
    ["sideHop2", { jumping_flight_time: feet(300, null) }, false],
  ] as const)("%s with %j is not measured: %s", (protocol, data, dimmed) => {
    expect(profileNotMeasured(protocol, readProfile(protocol)(data))).toBe(dimmed);
  });
});

describe("stride summary", () => {
  // An "Advanced" part draws the same section as its plain form and only forces the flag. Print
  // forces it as well, which is why plain `strideDetail` is advanced there although the requested
  // value passed below is false.
  it.each<[JumpStrideSummaryPart, string, boolean, boolean]>([
    ["full", "full", false, false],
    ["symmetryHeader", "symmetryHeader", false, false],
    ["symmetryHeaderAdvanced", "symmetryHeader", false, true],
    ["strideDetailAdvanced", "strideDetail", false, true],
    ["strideDetail", "strideDetail", true, true],
    ["contactTimeAverage", "contactTimeAverage", true, true],
  ])("part %s draws section %s (print %s) advanced: %s", (part, section, print, advanced) => {
    expect(summarySection(part)).toBe(section);
    expect(effectiveIsAdvanced(part, false, print)).toBe(advanced);
  });

  // Gaps are right minus left, so 1.71 − 1.82 = −0.11 names the left side as the longer one. The
  // overall symmetry is the difference of the two averages, compared to three decimals because of
  // rounding in the division.
  it("reads hops 1 to 3 of a legacy record with their gaps and sides", () => {
    const m = readStrideSummary(JUMP_TRIPLE_HOP_LEGACY);
    const hops = hopsOf(computeViewState(m));
    expect(hops[0]).toMatchObject({
      strideLeft: 1.82,
      strideRight: 1.71,
      strideDiff: -0.11,
      strideSide: "left",
    });
    expect(hops[2]).toMatchObject({ angleLeft: 3, angleRight: 8, flightDiff: 16, stanceSide: "left" });
    expect(strideSymmetry(m)).toBeCloseTo(1.6667 - 1.7033, 3);
    expect(strideSummaryNotMeasured(m)).toBe(false);
  });

  // The view has a fixed three hops: a shorter list leaves undefined values at its end, and
  // entries beyond the third are ignored.
  it("lists of two entries leave hop 3 empty; five entries show hops 1 to 3 only", () => {
    const two = legacyJumpRecord({ jumping_stride_length: { left: [1, 2], right: [1, 2] } });
    expect(hopsOf(computeViewState(readStrideSummary(two)))[2].strideLeft).toBeUndefined();
    const five = legacyJumpRecord({
      jumping_stride_length: { left: [1, 2, 3, 4, 5], right: [1, 2, 3, 4, 5] },
    });
    expect(hopsOf(computeViewState(readStrideSummary(five))).map((h) => h.strideLeft)).toEqual([1, 2, 3]);
  });

  // Averages are not spread over the hops to fill gaps: every field that does not begin with
  // "angle" must be undefined, the differences and sides included. The stance average of 244
  // remains readable on the model itself.
  it("a current record without per-hop lengths or times has averages and symmetry, and its landing pronation hop by hop", () => {
    const m = readStrideSummary(JUMP_TRIPLE_HOP);
    const hops = hopsOf(computeViewState(m));
    expect(hops.map((h) => [h.angleLeft, h.angleRight])).toEqual([
      [4, 7],
      [3, 5],
      [1, 4],
    ]);
    expect(
      hops.every((h) => Object.entries(h).every(([k, v]) => k.startsWith("angle") || v === undefined)),
    ).toBe(true);
    expect(strideSymmetry(m)).toBe(-0.09);
    expect(m.stanceTimeModel?.left.value).toBe(244);
  });

  // The three lists under `hops` are left, right and difference, each indexed by hop. Hop 2 of the
  // stride length therefore reads 1.72, 1.66 and −0.06. The spread keeps the record's other
  // metrics and replaces only these three.
  it("a current record's per-hop lists, carried by each side, give every hop its values", () => {
    const current = {
      ...JUMP_TRIPLE_HOP,
      jumping_stride_length: feet(1.71, 1.62, {
        hops: [
          [1.75, 1.72, 1.66],
          [1.6, 1.66, 1.6],
          [-0.15, -0.06, -0.06],
        ],
      }),
      jumping_flight_time: feet(381, 402, {
        hops: [
          [380, 390, 373],
          [400, 410, 396],
          [20, 20, 23],
        ],
      }),
      jumping_pronation_angle_foot_in: feet(2, 4, {
        hops: [
          [1, 2, 3],
          [4, 5, 3],
          [3, 3, 0],
        ],
      }),
    };
    const hops = hopsOf(computeViewState(readStrideSummary(current)));
    expect(hops.map((h) => [h.strideLeft, h.strideRight, h.strideDiff])).toEqual([
      [1.75, 1.6, -0.15],
      [1.72, 1.66, -0.06],
      [1.66, 1.6, -0.06],
    ]);
    expect(hops.map((h) => [h.flightLeft, h.flightRight, h.angleLeft, h.angleRight])).toEqual([
      [380, 400, 1, 4],
      [390, 410, 2, 5],
      [373, 396, 3, 3],
    ]);
    // the stance time carries no hops here: its rows stay "-"
    expect(hops.every((h) => h.stanceLeft === undefined)).toBe(true);
  });

  // A metric that exists but holds no value counts as absent, and a bilateral value alone is
  // enough, even with both feet null.
  it.each([
    ["no stride length", {}, true],
    [
      "a stride length without any value",
      { jumping_stride_length: feet(null, null, { bilateral: null }) },
      true,
    ],
    ["only a bilateral value", { jumping_stride_length: feet(null, null, { bilateral: 1.6 }) }, false],
  ])("%s: not measured %s", (_, data, dimmed) => {
    expect(strideSummaryNotMeasured(readStrideSummary(data))).toBe(dimmed);
  });
});

describe("distance and jump count symmetry", () => {
  // Distances print with two decimals in the context's unit, so 12.3456 metres becomes 13.50 yards
  // (× 1.0936). Counts print without decimals, and an absent sum prints a dash.
  it.each([
    ["distance", 12.3456, metricCtx, "12.35"],
    ["distance", 12.3456, imperial, "13.50"],
    ["count", 7, metricCtx, "7"],
    ["count", undefined, metricCtx, "-"],
  ] as const)("a %s total of %s prints %s", (kind, sum, ctx, text) => {
    expect(totalText(kind, sum, ctx)).toBe(text);
  });

  // The raw map names opposite sides under its two keys, so the result shows which one was read.
  // The boolean argument selects the generation: false reads `side`, true reads
  // `avg_symmetry_side`. The counts 3 and 2 come back as text, while the symmetry stays a number.
  it("the first generation reads the raw side, the second avg_symmetry_side", () => {
    const m = metric(
      feet(3, 2, { sums: [3, 2], raw: { avg_symmetry: 66.7, side: "left", avg_symmetry_side: "right" } }),
    );
    expect(symmetryValues("count", m, false, metricCtx)).toEqual({
      left: "3",
      right: "2",
      symmetry: 66.7,
      side: "left",
    });
    expect(symmetryValues("count", m, true, metricCtx).side).toBe("right");
  });

  // The same metric without raw data goes through three combinations of kind and generation.
  // Undefined and the empty text are distinct results here, so a shared default for the side would
  // break the first expectation.
  it("the first distance card passes no side without a raw map; the others an empty text", () => {
    const m = metric(feet(1, 2, { sums: [1, 2] }));
    expect(symmetryValues("distance", m, false, metricCtx).side).toBeUndefined();
    expect(symmetryValues("count", m, false, metricCtx).side).toBe("");
    expect(symmetryValues("distance", m, true, metricCtx).side).toBe("");
  });

  // The left total alone decides, as the left value does for the general card; the right total of
  // 2 does not count by itself.
  it("a right total without a left total is not measured", () => {
    expect(symmetryNotMeasured(metric(feet(null, 2, { sums: [null, 2] })))).toBe(true);
    expect(symmetryNotMeasured(undefined)).toBe(true);
    expect(symmetryNotMeasured(metric(feet(1, 2, { sums: [1, 2] })))).toBe(false);
  });
});

describe("cadence evolution", () => {
  // The sampled indices are 0, 2, 4, 5, 7 and 9, since 1.8, 3.6, 5.4 and 7.2 round to 2, 4, 5 and
  // 7. First and last durations are thus kept. Only the labels are thinned out; the plotted list
  // keeps its ten values.
  it("plots each foot in order, with six clock labels taken at round(i × 9 / 5) of ten durations", () => {
    const s = cadenceSeries(readCadenceEvolution(JUMP_SIDE_HOP_LEGACY));
    expect(s.left).toHaveLength(10);
    expect(s.labels).toEqual(["00:03", "00:09", "00:16", "00:19", "00:25", "00:32"]);
  });

  // Removing the null moves 150 up to the second place, so the feet may end up with lists of
  // different length, here two and three. With only two durations both are labelled: −3 is held at
  // zero and 65 seconds becomes 01:05.
  it("drops a missing entry, and prints a negative duration as 00:00", () => {
    const data = legacyJumpRecord({
      jumping_stride_cadence: { left: [140, null, 150], right: [141, 145, 149] },
      segment_duration: { left: [], right: [], global: { sum: [-3, 65] } },
    });
    const s = cadenceSeries(readCadenceEvolution(data));
    expect([s.left, s.right.length, s.labels]).toEqual([[140, 150], 3, ["00:00", "01:05"]]);
  });

  // The current record carries neither the cadence nor the duration segments, and it takes the
  // absence of both to make the card not measured.
  it("a current record has no series and is not measured", () => {
    expect(cadenceNotMeasured(readCadenceEvolution(JUMP_TRIPLE_HOP))).toBe(true);
    expect(cadenceNotMeasured(readCadenceEvolution(JUMP_SIDE_HOP_LEGACY))).toBe(false);
  });
});
