/*
 * Checks the printed running tables as plain values, without rendering. The first tests take the
 * building blocks one at a time: the clamped window, the unit texts, the arrows and the strike
 * pictures. The later ones run generated segment records through the whole table builder and look
 * up rows by label key. Together they fix what a missing value prints, and that rounding comes
 * before comparing.
 */
import { describe, expect, it } from "vitest";
import { runningSegmentRecord } from "#report/gallery/running_overview_fixtures";
import type { JsonMap } from "#report/models/json_read";
import {
  attackTypeSuffixForStrikePattern,
  formatValueWithUnit,
  formatWithArrow,
  printTables,
  printWindow,
} from "./running_detail_print_rules";

const metric = { unitType: "metric", unitLabels: {} } as const;
const imperial = { unitType: "imperial", unitLabels: {} } as const;

/**
 * Returns the record's own segment map, not a copy, so edits made through it are seen by the
 * tables built afterwards.
 */
const segments = (data: JsonMap) => (data.metrics as JsonMap).segment as Record<string, JsonMap>;

describe("running detail print tables", () => {
  // The shortest series has 30 entries, so the last index is 29: a start of 40 becomes 29 and an
  // end of 2 stays. The ends are not swapped when start lies after end. Without series both fall
  // to 0.
  it.each([
    ["no series", { speeds: 0, cadences: 0, labels: 0 }, 40, 7, [0, 0]],
    ["clamped to the shortest series", { speeds: 35, cadences: 30, labels: 33 }, 40, 2, [29, 2]],
  ] as const)("window: %s", (_, counts, s, e, expected) => {
    expect(printWindow(counts, s, e)).toEqual(expected);
  });

  it("prints dashes without any series", () => {
    // The window 3 to 8 collapses to 0 and 0, and even index 0 finds nothing, so dashes appear
    // rather than zeros.
    const t = printTables({}, metric, 3, 8);
    expect(t.start).toEqual({ time: "-", speed: "-", cadence: "-" });
    expect(t.end).toEqual(t.start);
    expect(t.rows.metrics[0].cells).toEqual(["-", "-", "-", "-"]);
  });

  // 2.2 metres is about 2.406 yards, printed as 2.41. The kN case keeps its unit under imperial
  // settings and rounds 2.25 up to 2.3.
  it.each([
    ["degrees stay without a blank", 12.4, "degree", 0, metric, "12°"],
    ["milliseconds get a blank", 240, "ms", 0, metric, "240 ms"],
    ["metres convert to yards", 2.2, "meter", 2, imperial, "2.41 yd"],
    ["kN are not converted", 2.25, "kN", 1, imperial, "2.3 kN"],
    ["absent", undefined, "ms", 0, metric, "-"],
  ] as const)("value: %s", (_, v, unit, decimals, ctx, text) => {
    expect(formatValueWithUnit(v, unit, decimals, ctx)).toBe(text);
  });

  // Both ends are rounded to the row's precision before they are compared: 240.2 and 239.9 each
  // become 240, hence "=". A missing start leaves the end without a mark, and a missing end prints
  // "-".
  it.each([
    ["equal after rounding", 240.2, 239.9, "240 ms="],
    ["up", 240, 251, "251 ms ↑"],
    ["down", 240, 230, "230 ms ↓"],
    ["no start", undefined, 230, "230 ms"],
    ["no end", 240, undefined, "-"],
  ] as const)("arrow: %s", (_, start, end, text) => {
    expect(formatWithArrow(start, 0, "ms", end, metric)).toBe(text);
  });

  // The pattern is lower-cased before matching, and unknown or absent patterns fall back to the
  // heel picture.
  it.each([
    ["midfoot_strike", "FlatFoot.png"],
    ["MIDFOOT_Strike", "FlatFoot.png"],
    ["forefoot_strike", "Toe.png"],
    ["rearfoot_strike", "HeelStrike.png"],
    ["something", "HeelStrike.png"],
    [undefined, "HeelStrike.png"],
  ])("strike pattern %s shows %s", (pattern, suffix) => {
    expect(attackTypeSuffixForStrikePattern(pattern)).toBe(suffix);
  });

  it("prints a window end on a segment without speed or cadence as '-', not 0", () => {
    // the gaps fall on every fifth segment from the fourth: 3, 8
    const t = printTables(runningSegmentRecord(12, { gaps: true }), metric, 2, 8);
    // Segment 8 is a gap while segment 2 is not, so one table shows both outcomes.
    expect(t.end.speed).toBe("-");
    expect(t.end.cadence).toBe("-");
    expect(t.start.speed).toMatch(/^\d+\.\d km\/h$/);
    expect(JSON.stringify(t)).not.toMatch(/NaN|0\.0 km/);
  });

  it("prints the rows of a window from the start and end segments", () => {
    // The cells run start left, start right, end left, end right, and the end cells alone carry a
    // mark.
    const t = printTables(runningSegmentRecord(12), metric, 4, 10);
    expect([t.s, t.e]).toEqual([4, 10]);
    expect(t.start.time).toBe("04:30");
    expect(t.start.speed).toMatch(/^\d+\.\d km\/h$/);
    expect(t.start.cadence).toMatch(/^\d+ step\/min$/);
    const row = (key: string) =>
      Object.values(t.rows)
        .flat()
        .find((r) => r.labelKey === key)!.cells;
    // the attack angle prints its magnitude
    expect(row("attack_angle")).toEqual(["10°", "11°", "13° ↑", "14° ↑"]);
    expect(row("stance_time")).toEqual(["236 ms", "242 ms", "230 ms ↓", "236 ms ↓"]);
    // one flight value per stride: the global side in all four cells
    expect(row("flight_time")).toEqual(["114 ms", "114 ms", "120 ms ↑", "120 ms ↑"]);
    expect(row("loading_time")[2]).toBe("40 ms=");
    expect(t.strike).toEqual([
      "assets/attack_type/AttackAngle_Left_HeelStrike.png",
      "assets/attack_type/AttackAngle_Right_FlatFoot.png",
      "assets/attack_type/AttackAngle_Left_Toe.png",
      "assets/attack_type/AttackAngle_Right_HeelStrike.png",
    ]);
    // Value, side and level come from the start segment, 4.
    expect(t.asymmetry[0]).toEqual({ value: 2, isRight: true, level: "warning" });
  });

  it("prints '-' without an arrow on a side that has no values, and the mid angle as a fallback", () => {
    const data = runningSegmentRecord(6);
    const seg = segments(data);
    // Leaves the right foot without a series, so its end cell must be a bare "-".
    seg.running_impact_force = { left_foot: { avg: [2, 2.1, 2.2, 2.3, 2.4, 2.5] } };
    seg.running_pronation_angle_mid = seg.running_pronation_angle_midfoot;
    // The midfoot key is tried first, so it has to be removed for the mid key to be used.
    delete seg.running_pronation_angle_midfoot;
    const t = printTables(data, metric, 0, 5);
    const row = (key: string) =>
      Object.values(t.rows)
        .flat()
        .find((r) => r.labelKey === key)!.cells;
    expect(row("impact_force")).toEqual(["2.0 kN", "-", "2.5 kN ↑", "-"]);
    expect(row("mid_foot_angulation")[0]).toBe("7°");
  });

  it("converts stride lengths and speeds in imperial units", () => {
    // Speeds are read in km/h whatever the settings and converted once when the summary is
    // written. Times in ms stay as they are.
    const t = printTables(runningSegmentRecord(6), imperial, 0, 1);
    expect(t.start.speed).toMatch(/ miles\/h$/);
    expect(t.rows.metrics[0].cells[0]).toMatch(/ yd$/);
    expect(t.rows.metrics[1].cells[0]).toMatch(/ ms$/);
  });
});
