/*
 * Pins the pure geometry behind the timer ring, badge and step bar to worked numbers, with no
 * rendering; results that pass through division or trigonometry are mostly compared with a
 * tolerance.
 */
import { describe, expect, it } from "vitest";
import {
  badgeOrigin,
  progressBarFraction,
  progressBarLines,
  progressBarStep,
  timerRingMarks,
} from "./progress_geometry";

describe("progress geometry", () => {
  it("centres the badge on the lowest point of the ring", () => {
    expect(badgeOrigin(100)).toEqual({ left: 37.5, top: 86 });
  });

  it.each([
    [0, 1, 3, 0],
    [1, 1, 3, 1 / 3],
    [2, 2, 3, 2 / 3],
    [3, 3, 3, 1],
    [3, 4, 3, 1],
  ])("shown step %i of current %i / %i fills %f", (shown, current, total, fraction) => {
    expect(progressBarFraction(shown, current, total)).toBeCloseTo(fraction);
  });

  // Rounding makes the bar jump at half a step: 249 of 500 ms gives 0.498, shown as 0, while 250
  // ms gives 0.5, shown as 1. A two-step move therefore jumps first at 125 ms.
  it.each([
    [0, 1, 249, 0],
    [0, 1, 250, 1],
    [1, 2, 200, 1],
    [1, 2, 250, 2],
    [0, 2, 125, 1],
  ])("a move %i → %i shows step %i after %i ms", (from, to, ms, step) => {
    expect(progressBarStep(from, to, ms)).toBe(step);
  });

  it("ends the value line at two thirds plus half the track stroke", () => {
    const lines = progressBarLines(300, 2, 2 / 3, 2);
    expect(lines.value?.x2).toBeCloseTo(201);
    expect(lines.value?.stroke).toBe(4);
    expect(progressBarLines(300, 2, 0, 2).value).toBeNull();
  });

  it("fills the marks before the second and pulses the current one", () => {
    const marks = timerRingMarks(200, 0, 1);
    expect(marks.filter((m) => m.state === "active")).toHaveLength(0);
    // The ring radius is 0.4 × 200 = 80, so mark 0 sits at y = 100 - 80; its width 4 grows by 1.6
    // at full pulse.
    expect(marks[0]).toMatchObject({ state: "current", cx: 100, cy: 20, width: 6.4 });
    const later = timerRingMarks(200, 15, 0);
    expect(later.filter((m) => m.state === "active")).toHaveLength(15);
    expect(later[15].cx).toBeCloseTo(180);
    expect(later[15].rotation).toBeCloseTo(90);
  });
});
