/*
 * Checks the pure layout functions behind the two foot-angle charts by comparing plain numbers, so
 * nothing is rendered. The cases share one set of axis values and one 400 × 220 base input, into
 * which each plan test spreads its own rows and lines. Single angles are mapped to x first, then
 * whole plans are built for both painters. Tap, label and icon-band cases come last and work from
 * tick lists without building a plan.
 */
import { describe, expect, it } from "vitest";
import {
  angleLabelCells,
  angleX,
  bandPolygon,
  effectiveIconTicks,
  effectiveYTicks,
  iconBandFlexes,
  type ProsupCoordLine,
  phaseAtTap,
  phaseLineKind,
  prosupAxisTicks,
  prosupPlan1,
  prosupPlan2,
} from "./prosup_layout";

const TICKS = prosupAxisTicks(-10, 20);
const node = (value: number, spread = 2) => ({ value, min: value - spread, max: value + spread });
/**
 * Nodes are built through an arrow because passing `node` straight to `map` would hand it the
 * index as `spread`.
 */
const line = (type: ProsupCoordLine["type"], values: number[]): ProsupCoordLine => ({
  type,
  color: 0xff000000,
  nodes: values.map((v) => node(v)),
});
/**
 * A height of 220 leaves a 200 px plot inside the two margins, so a row fraction p lies at y = 10
 * + 200p; the centre line is at x = 200.
 */
const base = { width: 400, height: 220, xTicks: TICKS, leftLines: [], rightLines: [] };

describe("axis and mapping", () => {
  // The quarter step is (20 − −10) / 4 = 7.5, so the inner values −2.5, 5 and 12.5 become −2, 5
  // and 12; truncation goes towards zero, where flooring would give −3.
  it("builds nine symmetric ticks with the inner values truncated", () => {
    expect(TICKS).toEqual([-10, -2, 5, 12, 20, 12, 5, -2, -10]);
  });

  it.each([
    [-10, true, 0],
    [20, true, 200],
    [25, true, 233.33],
    [-10, false, 400],
    [20, false, 200],
    [25, false, 166.67],
  ])("angle %s on the %s foot lies at x %s (a value above the centre crosses it)", (v, left, x) => {
    // Angle 25 on the left foot gives 200 × 35 / 30 = 233.33, and the right foot mirrors it to 400
    // − 233.33; nothing clamps it at the centre.
    expect(angleX(v, TICKS, 400, left, false)).toBeCloseTo(x, 1);
  });

  it("without a span the first chart places nothing and the second puts the side on the centre line", () => {
    const flat = [5, 5, 5];
    expect(angleX(1, flat, 400, true, false)).toBeUndefined();
    expect(angleX(1, flat, 400, false, true)).toBe(200);
    const plan = prosupPlan2({
      ...base,
      xTicks: flat,
      yTicks: [0, 1],
      leftLines: [line("threeLines", [1, 9])],
    });
    expect(plan.series[0].centre.map((p) => p.x)).toEqual([200, 200]);
  });
});

describe("first painter", () => {
  // Six nodes meet four rows, so the last two are dropped, and the band has four lower plus four
  // upper points. The right axis sits at 399, one pixel inside the width.
  it("draws axes, grid and phase lines; skips one-node series and nodes without a row", () => {
    const plan = prosupPlan1({
      ...base,
      yTicks: [0, 0.3, 0.8, 1],
      leftLines: [line("threeLines", [4]), line("threeLines", [1, 2, 3, 4, 5, 6])],
      rightLines: [line("fillColor", [0, 4, 8, 2])],
    });
    expect(plan.axes.map((a) => a.x1)).toEqual([0, 200, 399]);
    expect(plan.grid.map((g) => g.x1)).toEqual([50, 100, 150, 250, 300, 350]);
    expect(plan.phases.map((p) => p.y1)).toEqual([10, 70, 170, 210]);
    expect(plan.series).toHaveLength(2);
    expect(plan.series[0].centre).toHaveLength(4);
    expect(bandPolygon(plan.series[1])).toHaveLength(8);
  });

  it("with no y ticks draws only the axes and the grid", () => {
    const plan = prosupPlan1({ ...base, yTicks: [], leftLines: [line("threeLines", [1, 2])] });
    expect([plan.axes.length, plan.grid.length, plan.phases.length, plan.series.length]).toEqual([
      3, 6, 0, 0,
    ]);
  });
});

describe("second painter", () => {
  // The check for index 1 comes before the one for the last row, so with two rows the bottom line
  // is dashed, not solid.
  it.each([
    [2, ["solid", "dash22"]],
    [3, ["solid", "dash22", "solid"]],
    [4, ["solid", "dash22", "dash11", "solid"]],
  ])("%s rows draw %j", (count, kinds) => {
    expect(Array.from({ length: count }, (_, i) => phaseLineKind(i, count))).toEqual(kinds);
  });

  it("puts three titled rows at 10, H/2 and H − 10 whatever the card passed", () => {
    const titles = ["a", "b", "c"];
    const yTicks = effectiveYTicks([0, 0.65, 1], titles);
    expect(prosupPlan2({ ...base, yTicks }).phases.map((p) => p.y1)).toEqual([10, 110, 210]);
    expect(effectiveIconTicks([0, 0.65, 1], [0, 0.3, 0.65, 1], titles)).toEqual([0, 0.5, 1]);
    expect(effectiveIconTicks([0, 0.33, 0.66, 1], undefined, ["a", "b", "c", "d"])).toEqual([
      0, 0.33, 0.66, 1,
    ]);
  });

  // Nine ticks make columns of 400 / 8 = 50 px: xL is half a column, and the seven inner ticks
  // each get a grid line. The NaN node loses its point only because the second painter tests for
  // finite coordinates.
  it("draws bands under lines, skips nodes that are not numbers, spans xL..xR and the column grid", () => {
    const plan = prosupPlan2({
      ...base,
      yTicks: [0, 0.5, 1],
      leftLines: [line("threeLines", [1, Number.NaN, 3]), line("fillColor", [0, 1, 2])],
      rightLines: [line("fillColor", [0, 1, 2]), line("threeLines", [4, 5, 6])],
    });
    expect(plan.series.map((s) => `${s.type}:${s.left}`)).toEqual([
      "fillColor:true",
      "fillColor:false",
      "threeLines:true",
      "threeLines:false",
    ]);
    expect(plan.series[2].centre).toHaveLength(2);
    expect([plan.xL, plan.xR]).toEqual([25, 395]);
    expect(plan.grid).toHaveLength(7);
  });

  // The gap's remaining nodes keep their own rows, 0 and 0.66, hence y 10 and 0.66 × 200 + 10 =
  // 142; they do not move up to fill the hole.
  it.each([prosupPlan1, prosupPlan2])(
    "a phase without a node is skipped, a foot without any draws nothing",
    (plan) => {
      const gap: ProsupCoordLine = {
        type: "threeLines",
        color: 1,
        nodes: [node(1), undefined, node(3), undefined],
      };
      const absent: ProsupCoordLine = {
        type: "threeLines",
        color: 1,
        nodes: [undefined, undefined, undefined, undefined],
      };
      const p = plan({ ...base, yTicks: [0, 0.33, 0.66, 1], leftLines: [gap], rightLines: [absent] });
      expect(p.series).toHaveLength(1);
      expect(p.series[0].left).toBe(true);
      expect(p.series[0].centre.map((c) => c.y)).toEqual([10, 142]);
    },
  );

  // Two ticks give one 400 px column and xL = 200; a single tick takes a step of 0, which avoids
  // dividing by n − 1 = 0.
  it.each([
    [2, 200, 395],
    [1, 0, 395],
  ])("with %s x ticks draws no column grid and starts at x %s", (n, xL, xR) => {
    const plan = prosupPlan2({ ...base, xTicks: TICKS.slice(0, n), yTicks: [0, 1] });
    expect([plan.grid.length, plan.xL, plan.xR]).toEqual([0, xL, xR]);
  });
});

describe("tap to phase", () => {
  const four = [0, 0.33, 0.66, 1];
  it.each([
    ["the lowest 15 % selects the last phase", 0.9, four, 3],
    ["a tap above the plot clamps to the first row", -0.2, four, 0],
    ["half-way between two rows takes the later", 0.25, [0, 0.5, 1], 1],
    ["nearest row", 0.6, four, 2],
  ])("%s", (_name, f, ticks, index) => {
    // Turns the plot fraction f back into a tap position, undoing the margin that `phaseAtTap`
    // subtracts; f = −0.2 becomes y = −30.
    const h = 220;
    expect(phaseAtTap(10 + f * (h - 20), h, ticks)).toBe(index);
  });

  // At 20 px the margins use up the whole height, so the function returns before it would divide
  // by zero.
  it("ignores taps on a chart 20 px high or less", () => {
    expect(phaseAtTap(5, 20, four)).toBeUndefined();
  });
});

describe("labels and icon bands", () => {
  // The flex shares add up to 16, so on a 400 px axis a share is 25 px and the second cell spans
  // 25 to 75, centred on its tick at 50.
  it("gives seven labels and empty ends; the centre shows the range maximum", () => {
    const cells = angleLabelCells(TICKS, (v) => `${v}°`);
    expect(cells.map((c) => c.text)).toEqual(["", "-2°", "5°", "12°", "20°", "12°", "5°", "-2°", ""]);
    expect(cells.map((c) => c.flex)).toEqual([1, 2, 2, 2, 2, 2, 2, 2, 1]);
  });

  // The 19s come from floating point: (1 − 0.8) × 100 falls just below 20 and is truncated. With
  // five ticks the fourth band is cut off by the limit of three.
  it.each([
    [
      [0, 0.3, 0.8, 1],
      [30, 50, 19],
    ],
    [
      [0, 0.3, 0.65, 1],
      [30, 35, 35],
    ],
    [
      [0, 0.2, 0.4, 0.6, 1],
      [20, 20, 19],
    ],
  ])("bands of %j have flex %j", (ticks, flexes) => {
    expect(iconBandFlexes(ticks)).toEqual(flexes);
  });
});
