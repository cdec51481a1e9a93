import { describe, expect, it } from "vitest";
import { phaseKeyframes, phasePlacement } from "./pro_sup_phase_animation";

const S = 0xffef4444; // indicator 2
const T = 0xff000000; // light look

describe("walking pronation pictogram keyframes (indicator 2, range 4)", () => {
  // phase, left?, foot dy, others' dy, foot turn, tint, lower-toe angle, line colour (per keyframe)
  it.each([
    ["footOut", true, [0, -15, -15], [0, -15, -15], [0, 15, 15], [0.8, 0.5, 0.5], [15, 0, 0], [S, T, T]],
    ["footOut", false, [0, -15, -15], [0, -15, -15], [30, 45, 45], [0.8, 0.5, 0.5], [15, 0, 0], [S, T, T]],
    ["ffo", true, [20, 27, 27], [20, 20, 20], [-15, 10, 10], [0.8, 0.5, 0.5], [0, 15, 15], [T, S, S]],
    ["ffo", false, [20, 20, 20], [20, 20, 20], [15, 30, 30], [0.8, 0.5, 0.5], [0, 15, 15], [T, S, S]],
    ["ffi", true, [20, 20, 20], [20, 20, 20], [-20, 0, 0], [0.5, 0.8, 0.8], [0, 15, 15], [T, S, S]],
    ["ffi", false, [20, 20, 20], [20, 20, 20], [-8, 12, 12], [0.5, 0.8, 0.8], [0, 15, 15], [T, S, S]],
    ["footIn", true, [0, 15, 15], [0, 15, 15], [-35, -25, -25], [0.5, 0.8, 0.8], [0, 15, 15], [T, S, S]],
    ["footIn", false, [0, 15, 15], [0, 15, 15], [-25, -15, -15], [0.5, 0.8, 0.8], [0, 15, 15], [T, S, S]],
  ] as const)("%s (left %s)", (phase, isLeft, footDy, dy, turn, tint, angle, line) => {
    const k = phaseKeyframes(phase, isLeft, { indicator: 2, range: 4, colorPattern: "light" });
    expect(k.map((f) => f.time)).toEqual([0, 1500, 2000]);
    expect(k.map((f) => f.footOffset.dy)).toEqual(footDy);
    for (const pick of [
      (f: (typeof k)[number]) => f.topToeOffset.dy,
      (f: (typeof k)[number]) => f.bottomToeOffset.dy,
      (f: (typeof k)[number]) => f.shortLineOffset.dy,
    ])
      expect(k.map(pick)).toEqual(dy);
    expect(k.map((f) => f.footRotation)).toEqual(turn);
    expect(k.map((f) => [f.footFilter, f.topToeFilter, f.bottomToeFilter])).toEqual(
      tint.map((t) => [t, t, t]),
    );
    expect(k.map((f) => [f.bottomToeRotation, f.shortLineRotation])).toEqual(angle.map((a) => [a, a]));
    expect(k.map((f) => [f.longLineColor, f.shortLineColor])).toEqual(line.map((c) => [c, c]));
  });

  it("supination with a warning turns the other way and tints less; the dark look's lines are white", () => {
    const k = phaseKeyframes("footIn", true, { indicator: 1, range: 1, colorPattern: "dark" });
    expect(k[2]).toMatchObject({ bottomToeRotation: -15, footFilter: 0.65, shortLineColor: 0xfff59e0b });
    expect(k[0]).toMatchObject({ bottomToeRotation: 0, longLineColor: 0xffffffff });
  });

  it.each([
    ["footOut", true, "assets/prosup/prosidebottom_toe.png", { dx: 0, dy: 40 }, { x: 0, y: 0 }],
    ["ffo", false, "assets/prosup/prosidebottom_heel.png", { dx: -10, dy: 20 }, { x: 1, y: 1 }],
    ["ffi", true, "assets/prosup/prosidebottom_flat.png", { dx: 0, dy: 10 }, { x: -1, y: 1 }],
    ["footIn", false, "assets/prosup/prosidebottom_heel.png", { dx: 10, dy: 11 }, { x: -1, y: 1 }],
  ] as const)("%s (left %s) draws %s at %j turning about %j", (phase, isLeft, asset, offset, about) => {
    const p = phasePlacement(phase, isLeft);
    expect([p.footAsset, p.footOffset, p.footAlignment]).toEqual([asset, offset, about]);
  });
});
