// Axis, label and layout rules of the report charts, and the timeline overlay's state machine.
import { describe, expect, it } from "vitest";
import { fixedWidthMeasurer } from "#report/common/text_measure";
import { calculateRange, jumpRange, labelAtPosition, normalizedStep, unitPoints } from "./axis_rules";
import { comparisonTexts } from "./cadence_comparison_item";
import {
  cadenceAxes,
  cadenceChartSpec,
  compareBand,
  compareSlider,
  compareTimeLabel,
  compareTimeStep,
} from "./cadence_line_specs";
import { glowLayers, layoutJumpChart } from "./jump_chart_layout";
import { layoutTimeline, seriesPoints, timeLabelStep, tooltipSizes, tooltipTexts } from "./timeline_layout";
import {
  indexToX,
  leadingCardLeft,
  type OverlayCall,
  pointerDown,
  pointerMove,
  pointerUp,
  selectionLineIndices,
  type TimelineState,
  tooltipFrame,
  trailingCardLeft,
  xToIndex,
} from "./timeline_overlay";
import { layoutUnitLineChart } from "./unit_line_chart";

/**
 * A measurer with fixed character widths keeps the collision checks behind the label assertions
 * independent of fonts.
 */
const measurer = fixedWidthMeasurer();
const ctx = { unitType: "metric" as const, unitLabels: {} };

// Each expected upper bound divides into six whole steps: 240 / 6 = 40, 72 / 6 = 12, 1104 / 6 =
// 184. All-zero, all-negative and empty input still has to give a range above zero, or the scaling
// would divide by nothing.
describe("axis bounds", () => {
  it.each([
    [
      [0, 85, 170],
      [0, 240],
    ],
    [[60], [0, 72]],
    [[1000], [0, 1104]],
    [
      [0, 0, 0],
      [0, 6],
    ],
    [
      [-5, -1],
      [0, 6],
    ],
    [[], [0, 60]],
  ])("calculateRange(%j) is %j", (values, range) => {
    expect(calculateRange(values)).toEqual(range);
  });

  // The expected bounds match a margin of 30 % of the spread: 150..170 spreads 20, so 6 on each
  // side gives 144..176. For 10..50 the margin of 12 would reach -2, and the lower bound stops at
  // 0. Equal values take 30 % of the value itself: 160 ± 48.
  it.each([
    [
      [150, 170],
      [144, 176],
    ],
    [
      [10, 50],
      [0, 62],
    ],
    [
      [160, 160],
      [112, 208],
    ],
    [
      [0, 0],
      [0, 10],
    ],
    [[], [0, 100]],
  ])("the jump range of %j is %j", (values, [lo, hi]) => {
    const r = jumpRange(values);
    expect(r[0]).toBeCloseTo(lo, 9);
    expect(r[1]).toBeCloseTo(hi, 9);
  });

  // A quarter of 144..176 is 8, already whole, so the ticks start on the lower bound. The layout
  // lists labels from the top down, hence the `reverse()`.
  it("the jump chart labels only the second range, every quarter (150..170: every 8)", () => {
    const l = layoutJumpChart(
      { firstValues: [10, 20], secondValues: [150, 170], xLabels: ["a", "b"], firstColor: 1, secondColor: 2 },
      "light",
      400,
      200,
      measurer,
    );
    expect(l.rightLabels.map((x) => x.text).reverse()).toEqual(["144", "152", "160", "168", "176"]);
    // Fractional values test the rounding: a range of about 66.9..74.8 has quarters of 1.98, which
    // round up to steps of 2, giving ticks at 68, 70, 72 and 74.
    const sideHop = layoutJumpChart(
      {
        firstValues: [1, 2],
        secondValues: [73.36, 70.88, 68.4],
        xLabels: ["a", "b", "c"],
        firstColor: 1,
        secondColor: 2,
      },
      "light",
      400,
      200,
      measurer,
    );
    const ticks = sideHop.rightLabels.map((x) => Number(x.text));
    expect(ticks.length).toBeGreaterThanOrEqual(3);
    for (const v of ticks) expect(Number.isInteger(v), String(v)).toBe(true);
    // Each series adds its three glow strokes from wide to narrow and then the 3 px line, so two
    // series give eight curves.
    expect(l.curves.map((c) => c.width)).toEqual([14, 9, 5, 3, 14, 9, 5, 3]);
  });

  // Only the first curve on the dark pattern differs; "classic" has to fall in with the light
  // values.
  it.each([
    ["dark", true, [0.2, 0.3, 0.5]],
    ["light", true, [0.1, 0.15, 0.2]],
    ["dark", false, [0.1, 0.18, 0.3]],
    ["classic", false, [0.1, 0.18, 0.3]],
  ] as const)("glow on %s (first curve %s)", (pattern, first, opacities) => {
    expect(glowLayers(first, pattern).map((g) => g.opacity)).toEqual(opacities);
  });

  // Equal bounds leave no span to divide the interval by, so the step must come from the fallback.
  // The second call reaches the same sixth by the normal way, 40 / 240.
  it("a given interval with equal bounds falls back to six steps; points then sit at mid height", () => {
    expect(normalizedStep(10, 50, 50)).toBeCloseTo(1 / 6);
    expect(normalizedStep(40, 0, 240)).toBeCloseTo(1 / 6);
    expect(unitPoints([3, 9], 5, 5)).toEqual([
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
  });

  it("a single value stands at the middle of the width", () => {
    expect(unitPoints([7], 0, 10)).toEqual([{ x: 0.5, y: 0.7 }]);
  });
});

describe("cadence line chart", () => {
  // The second series is shorter than the first on purpose: each spreads over the full width by
  // its own count.
  const input = {
    firstValues: [0, 100, 170],
    secondValues: [10, 20],
    xLabels: ["00:00", "00:10", "00:20"],
    separateAxes: false,
    firstColor: 1,
    secondColor: 2,
    rightAxisTitle: "step/min",
  };

  // The shared range comes from both series pooled, so the maximum of 170 in the first one sets
  // the 240 on the right axis. Without separate axes the spec leaves `left` undefined, which must
  // yield an empty label list and no title.
  it("shares one right axis over both series without separate axes: 0..240 labelled every 40", () => {
    expect(cadenceAxes(input).second).toEqual([0, 240]);
    const layout = layoutUnitLineChart(cadenceChartSpec(input, "light", 400, 200), measurer);
    expect(layout.rightLabels.map((l) => l.text)).toEqual(["240", "200", "160", "120", "80", "40", "0"]);
    expect(layout.leftLabels).toEqual([]);
    expect(layout.leftTitle).toBeUndefined();
  });

  it("given bounds replace the computed ones one by one; equal bounds give no NaN", () => {
    const fixed = { ...input, separateAxes: true, firstAxisMin: 5, firstAxisMax: 5, firstAxisInterval: 1 };
    expect(cadenceAxes(fixed).first).toEqual([5, 5]);
    const layout = layoutUnitLineChart(cadenceChartSpec(fixed, "dark", 300, 160), measurer);
    // `JSON.stringify` writes a numeric NaN or Infinity as null, so the null in the pattern
    // catches bad coordinates, while the two words catch bad numbers already turned into text.
    expect(JSON.stringify(layout)).not.toMatch(/NaN|Infinity|null/);
    // Equal bounds ignore the given interval of 1 and use six steps, which makes seven labels.
    expect(layout.leftLabels).toHaveLength(7);
  });

  // Three labels give a step of 1/2 and lines at 0, 0.5 and 1. The outer two stay in the list and
  // are only flagged transparent.
  it("draws no dashed grid line on the left and right edges", () => {
    const layout = layoutUnitLineChart(cadenceChartSpec(input, "light", 400, 200), measurer);
    expect(layout.vGrid.map((g) => g.transparent)).toEqual([true, false, true]);
  });

  // The position is scaled by the label count minus one: 0.25 × 2 = 0.5, which rounds up to index
  // 1. A lone label is index 0 at any position.
  it.each([
    [0, ["a", "b", "c"], "a"],
    [0.25, ["a", "b", "c"], "b"], // 0.5 rounds away from zero
    [1, ["a", "b", "c"], "c"],
    [1, ["only"], "only"],
  ])("the bottom label at %d of %j is %s", (p, labels, text) => {
    expect(labelAtPosition(p, labels)).toBe(text);
  });
});

describe("comparison chart", () => {
  // Six samples give 1 / 5 by the formula, and seven switch to the fixed 0.2, so the step is the
  // same on both sides of the switch.
  it.each([
    [1, 1],
    [2, 1],
    [6, 0.2],
    [7, 0.2],
  ])("time step for %d samples is %d", (n, step) => {
    expect(compareTimeStep(n)).toBeCloseTo(step);
  });

  // Eleven labels make the index ten times the position, so 0.2 reads index 2.
  const labels = [
    "00:00",
    "00:10",
    "00:20",
    "00:30",
    "00:40",
    "00:50",
    "01:00",
    "01:10",
    "01:20",
    "01:30",
    "01:40",
  ];
  // 0.93 is within 0.08 of the end and stays blank to leave room for the last label, while 1
  // itself is exempt from that rule. 1.2 lies outside the axis.
  it.each([
    [0, "0"],
    [0.2, "00:20"],
    [0.93, undefined],
    [1, "01:40"],
    [1.2, undefined],
  ])("the time label at %d is %s", (p, text) => {
    expect(compareTimeLabel(p, labels)).toBe(text);
  });

  // The zero clock stands last here, so the "0" must come from the text and not from the index 0
  // rule.
  it("writes a zero clock as 0 wherever it stands", () => {
    expect(compareTimeLabel(1, ["00:05", "x", "00:00:00"])).toBe("0");
  });

  // At 330 px, 300 px remain beside the left inset, or 30 px per sample: index 2 is at 30 + 60 =
  // 90, index 8 at 270, and the right handle starts 14 px before that. A single sample has no
  // spacing and falls to half the full width, 165.
  it("shades the swapped pair for a start after the end; the slider sorts and clamps", () => {
    expect(compareBand(330, 11, 8, 2)).toEqual(compareBand(330, 11, 2, 8));
    expect(compareBand(330, 11, 2, 8)).toEqual({ left: 90, right: 270, handles: [90, 256] });
    expect(compareBand(330, 1, 0, 0).left).toBe(165);
    // Start 14 is clamped to 10. The values are sorted for the slider, but the labels keep the
    // received order, so the later time comes first.
    const s = compareSlider(11, 14, 3, labels);
    expect(s.values).toEqual([3, 10]);
    expect(s.labels).toEqual(["01:40", "00:30"]);
  });
});

describe("timeline layout", () => {
  // The expected steps are about a quarter of the sample count and never less than 1, since a step
  // of 0 would not advance.
  it.each([
    [9, 2],
    [3, 1],
    [1, 1],
    [600, 150],
  ])("%d samples label every %d", (n, step) => {
    expect(timeLabelStep(n)).toBe(step);
  });

  // The shorter of the two lists sets the number of points, and x stays the sample index rather
  // than a fraction of the width.
  it("plots only samples that have both a value and a label", () => {
    expect(seriesPoints([1, 2, 3], 2)).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 2 },
    ]);
    expect(seriesPoints([4], 3)).toEqual([{ x: 0, y: 4 }]);
  });

  // At 364 px the plot is 300 px wide from 34, so the only label sits 150 px in. The speed axis
  // keeps its labels even though its curve is left out.
  it("one sample: the time axis is 0..0 with its label at the middle; a series without values is left out", () => {
    const l = layoutTimeline(
      {
        speedValues: [],
        cadenceValues: [160],
        timeLabels: ["00:00"],
        speedAxisMin: 0,
        speedAxisMax: 20,
        speedAxisInterval: 5,
        cadenceAxisMin: 0,
        cadenceAxisMax: 200,
        cadenceAxisInterval: 50,
      },
      364,
      200,
      measurer,
    );
    expect(l.timeLabels).toEqual([{ at: 34 + 150, text: "00:00" }]);
    expect(l.speed).toBeUndefined();
    expect(l.cadence?.points).toHaveLength(1);
    expect(l.speedLabels.map((x) => x.text).reverse()).toEqual(["0", "5", "10", "15", "20"]);
  });

  // The speed keeps its decimals, with ".0" added to a whole number, while the cadence is rounded
  // to whole steps.
  it.each([
    [12.3456, 171.6, "12.3456 km/h", "172 step/min"],
    [12, 160, "12.0 km/h", "160 step/min"],
  ])("tooltip of speed %d and cadence %d", (speed, cadence, s, c) => {
    const t = tooltipTexts({ speedValues: [speed], cadenceValues: [cadence], timeLabels: ["01:00"] }, 0, ctx);
    expect([t.time, t.speed, t.cadence]).toEqual(["01:00", s, c]);
  });

  // Index 0 of an empty series reads undefined; the dash replaces the number only, and the unit
  // stays.
  it("a series without values shows '-' in the tooltip, not NaN", () => {
    const t = tooltipTexts({ speedValues: [], cadenceValues: [], timeLabels: ["01:00"] }, 0, ctx);
    expect([t.speed, t.cadence]).toEqual(["- km/h", "- step/min"]);
  });

  it.each([
    ["tabletMode", { fontSize: 12, padX: 20, padY: 8, width: 230 }],
    ["mobileMode", { fontSize: 9, padX: 5, padY: 0, width: 140 }],
    ["printMode", { fontSize: 9, padX: 5, padY: 0, width: 140 }],
  ] as const)("tooltip sizes in %s", (mode, sizes) => {
    expect(tooltipSizes(mode)).toEqual(sizes);
  });

  // Unlike the tooltip, the comparison item cuts the speed to two decimals. Imperial units convert
  // the speed (10 km/h is 6.21 mph) and leave the cadence alone.
  it.each([
    [12.3456, 171.6, "metric", "12.35", "172"],
    [10, 160, "imperial", "6.21", "160"],
  ] as const)("comparison item of %d km/h and %d steps/min (%s)", (speed, cadence, unitType, s, c) => {
    const t = comparisonTexts(speed, cadence, { unitType, unitLabels: {} });
    expect([t.speed, t.cadence]).toEqual([s, c]);
  });
});

// --- the selection overlay, on a 360-px overlay with 11 samples (29.6 px per sample) ---

const g = { width: 360, count: 11 };
/**
 * Pixel position of sample i, so that gestures can be written in indices.
 */
const X = (i: number) => indexToX(g, i);
/**
 * `draggingStart` is only a starting value here: in drag mode a press chooses the end to move
 * anew.
 */
const drag = (start: number, end: number): TimelineState => ({
  startIndex: start,
  endIndex: end,
  draggingStart: true,
});
const empty: TimelineState = { startIndex: 0, endIndex: 0, draggingStart: true };

type Gesture = ["down" | "move" | "up", number];

/**
 * Plays the gestures in order, handing each step's state to the next, and collects the reported
 * calls of all steps. Returning the final state lets a test continue from it.
 */
function run(state: TimelineState, tap: boolean, gestures: Gesture[], geometry = g) {
  const calls: OverlayCall[] = [];
  let s = state;
  for (const [kind, x] of gestures) {
    const step = (kind === "down" ? pointerDown : kind === "move" ? pointerMove : pointerUp)(
      s,
      geometry,
      x,
      tap,
    );
    s = step.state;
    calls.push(...step.calls);
  }
  return { state: s, calls };
}

describe("timeline overlay geometry", () => {
  // The plot runs from 34 to 330, and positions beyond it clamp to the first or last index. 14 px
  // past sample 5 is less than half the 29.6 px spacing, so it still rounds to 5. A single sample
  // stands at the middle, 182.
  it("maps indices and positions on a 360-px overlay", () => {
    expect([X(0), X(10), X(5)]).toEqual([34, 330, 182]);
    expect([xToIndex(g, 20), xToIndex(g, 400), xToIndex(g, X(5) + 14)]).toEqual([0, 10, 5]);
    expect(xToIndex({ width: 360, count: 1 }, 200)).toBe(0);
    expect(indexToX({ width: 360, count: 1 }, 0)).toBe(182);
  });

  // The span does not shrink with the height: at 30 px it is still 160, and the top stops at 8
  // instead of turning negative.
  it.each([
    [360, 200, { top: 40, span: 160 }],
    [360, 30, { top: 8, span: 160 }],
    [1024, 300, { top: 56, span: 230 }],
  ])("tooltip frame of %d × %d", (w, h, frame) => {
    expect(tooltipFrame(w, h)).toEqual(frame);
  });

  // With room to the right, the leading card starts 16 px past the position (100 gives 116);
  // otherwise it ends 16 px before it (300 - 16 - 160 = 124). A card wider than the overlay is
  // held at 0.
  it("cards shift to end at the right edge and never pass the left edge", () => {
    expect(leadingCardLeft(300, 360, 160)).toBe(124);
    expect(leadingCardLeft(100, 360, 160)).toBe(116);
    expect(leadingCardLeft(100, 200, 230)).toBe(0);
    expect(trailingCardLeft(300, 360, 160, true)).toBe(200);
    expect(trailingCardLeft(300, 360, 160, false)).toBe(124);
    expect(trailingCardLeft(100, 200, 230, false)).toBe(0);
  });
});

describe("timeline overlay, drag mode", () => {
  // Index 5 is one away from the end and three from the start, so the end is taken. The move to 1
  // stops at 2, and the release adds no call.
  it("a press near the end moves it; dragging before the start stops at the start", () => {
    const r = run(drag(2, 6), false, [
      ["down", X(5)],
      ["move", X(1)],
      ["up", X(1)],
    ]);
    expect(r.calls).toEqual([
      { kind: "selection", start: 2, end: 5 },
      { kind: "selection", start: 2, end: 2 },
    ]);
  });

  it("a press exactly halfway takes the start", () => {
    // 364 px wide: 30 px per sample, so the halfway point is exact
    const r = run(drag(2, 6), false, [["down", 34 + 4 * 30]], { width: 364, count: 11 });
    expect(r.state.draggingStart).toBe(true);
    expect(r.calls).toEqual([{ kind: "selection", start: 4, end: 6 }]);
  });

  // The tie gives the start, which cannot pass the end at 4, so the moves to 7 and 9 leave the
  // selection as it was, and an unchanged selection is not reported.
  it("with both ends on one index, moves to the right change nothing; to the left widen it", () => {
    const right = run(drag(4, 4), false, [
      ["down", X(7)],
      ["move", X(9)],
    ]);
    expect(right.calls).toEqual([]);
    const left = run(drag(4, 4), false, [
      ["down", X(4)],
      ["move", X(1)],
    ]);
    expect(left.calls).toEqual([{ kind: "selection", start: 1, end: 4 }]);
  });

  // 400 px clamps to index 10, nearer the end, and 20 px to index 0, nearer the start.
  it("presses beyond the plot clamp to the ends", () => {
    expect(run(drag(2, 6), false, [["down", 400]]).calls).toEqual([{ kind: "selection", start: 2, end: 10 }]);
    expect(run(drag(2, 6), false, [["down", 20]]).calls).toEqual([{ kind: "selection", start: 0, end: 6 }]);
  });
});

describe("timeline overlay, tap mode", () => {
  // The second run starts from the first one's state, because the pair is complete only when the
  // first marker is remembered.
  it("the first tap reports to the tap callback only; the second to both", () => {
    const one = run(empty, true, [
      ["down", X(3)],
      ["up", X(3)],
    ]);
    expect(one.calls).toEqual([{ kind: "tap", first: 3, second: undefined }]);
    const two = run(one.state, true, [
      ["down", X(8)],
      ["up", X(8)],
    ]);
    expect(two.calls).toEqual([
      { kind: "tap", first: 3, second: 8 },
      { kind: "selection", start: 3, end: 8 },
    ]);
  });

  const both: TimelineState = { ...empty, firstTap: 3, secondTap: 8 };

  // Two pixels still count as a tap, which removes the marker. Ten pixels count as a drag, but the
  // nearest index is still 8, so nothing changes and nothing is reported. Both releases let go of
  // the marker.
  it.each([
    [2, [{ kind: "tap", first: 3, second: undefined }], undefined],
    [10, [], 8],
  ])("a press on marker 2 released %d px away", (dx, calls, second) => {
    const r = run(both, true, [
      ["down", X(8)],
      ["move", X(8) + dx],
      ["up", X(8) + dx],
    ]);
    expect(r.calls).toEqual(calls);
    expect(r.state.secondTap).toBe(second);
    expect(r.state.draggedMarker).toBeUndefined();
  });

  // Marker 2 keeps its own slot when marker 1 goes; it does not move up to become the first.
  it("a tap on marker 1 removes it, with or without marker 2", () => {
    expect(
      run(both, true, [
        ["down", X(3)],
        ["up", X(3)],
      ]).state,
    ).toMatchObject({ firstTap: undefined, secondTap: 8 });
    expect(
      run({ ...empty, firstTap: 3 }, true, [
        ["down", X(3)],
        ["up", X(3)],
      ]).calls,
    ).toEqual([{ kind: "tap", first: undefined, second: undefined }]);
  });

  // 14 px lies between the 12 px reach of a marker and the 14.8 px where the next index begins, so
  // the tap places a new marker on index 5. The line indices are then deduplicated.
  it("a tap 14 px beside marker 1 misses it and puts marker 2 on the same index: one line, two markers", () => {
    const r = run({ ...empty, firstTap: 5 }, true, [
      ["down", X(5) + 14],
      ["up", X(5) + 14],
    ]);
    expect(r.state).toMatchObject({ firstTap: 5, secondTap: 5 });
    expect(r.calls.at(-1)).toEqual({ kind: "selection", start: 5, end: 5 });
    expect(selectionLineIndices(r.state, true, true)).toEqual([5]);
  });

  // Index 10 is two away from marker 2 and seven from marker 1. Drag mode stops at the other end,
  // but a marker may cross: the last call has start 9 and end 8, so its receiver cannot count on
  // ascending order.
  it("a tap away from both markers moves the nearer one; dragging it past the other passes the indices unordered", () => {
    const moved = run(both, true, [
      ["down", X(10)],
      ["up", X(10)],
    ]);
    expect(moved.state).toMatchObject({ firstTap: 3, secondTap: 10 });
    const crossed = run(both, true, [
      ["down", X(3)],
      ["move", X(9)],
      ["up", X(9)],
    ]);
    expect(crossed.calls.at(-1)).toEqual({ kind: "selection", start: 9, end: 8 });
  });

  // Only the press is played, because a release would clear `draggedMarker`. The first press is 10
  // px from marker 2 and 19.6 px from marker 1; the second is 5 px from both.
  it("a marker within 12 px wins the press (marker 1 first when both are in reach)", () => {
    const r = run({ ...empty, firstTap: 3, secondTap: 4 }, true, [["down", X(4) - 10]]);
    expect(r.state.draggedMarker).toBe(2);
    const near = run({ ...empty, firstTap: 3, secondTap: 3 }, true, [["down", X(3) + 5]]);
    expect(near.state.draggedMarker).toBe(1);
  });
});
