/*
 * Checks the pure functions that turn an angle and a box, or a list of pictogram frames, into
 * element positions and per-keyframe value lists; nothing is rendered. The foot-strike and toe-off
 * specs share one box, so the expected numbers are fractions of its width and height. The pro/sup
 * part builds frames with a small factory and checks how they are regrouped from one record per
 * time into one list per property. In each animation the lists that are filled run parallel to the
 * keyframe times, and an empty list means that the property is not animated.
 */
import { describe, expect, it } from "vitest";
import { proSupElements } from "#report/views/prosup/pro_sup_animation_item";
import { footStrikeSpec, toeOffSpec } from "./foot_animation_keyframes";

const W = 190;
const H = 150;
/**
 * `toFixed` gives a string and the unary plus makes it a number again, so fractions such as 190 /
 * 1.8 compare as 105.56.
 */
const pick = (e: { picture: string; left: number; top: number; width: number }) => [
  e.picture,
  +e.left.toFixed(2),
  +e.top.toFixed(2),
  +e.width.toFixed(2),
];

describe("foot-strike keyframes", () => {
  // -24 is the fixed start of the turn, whatever the measured angle; only the later keyframes take
  // the angle, here with its sign.
  it("places the five pictures and lands from -24° to the signed angle in 1.2 s", () => {
    const s = footStrikeSpec({ angle: -12, width: W, height: H, isStatic: false, tall: false });
    expect(s.keyframes).toEqual([0, 1200, 1300, 3000]);
    // The foot stands at 190 / 4 = 47.5 and 150 / 8 = 18.75. Both lines share the row 150 / 1.08 =
    // 138.89.
    expect(s.elements.map(pick)).toEqual([
      ["foot", 47.5, 18.75, 105.56],
      ["glow", 47.5, 18.75, 105.56],
      ["grid", 31.67, 42.86, 158.33],
      ["line", 59.38, 138.89, 105.56],
      ["line", 65.52, 138.89, 95],
    ]);
    const [foot, glow, grid, ground, line] = s.elements;
    // The foot moves by 190 / 13 = 14.615 across and 150 / 9 = 16.67 down until 1200 ms, then
    // rests.
    expect(foot.dx.map((v) => +v.toFixed(3))).toEqual([0, 14.615, 14.615, 14.615]);
    expect(foot.dy.map((v) => +v.toFixed(2))).toEqual([0, 16.67, 16.67, 16.67]);
    expect(foot.rotation).toEqual([-24, -12, -12, -12]);
    expect(foot.alignment).toEqual({ x: -1, y: 1 });
    // Still 0 at 1200 ms, when the foot is down, and 1 at 1300 ms.
    expect(glow.opacity).toEqual([0, 0, 1, 1]);
    expect(grid).toMatchObject({ dx: [], rotation: [], opacity: [] });
    expect(ground.opacity).toEqual([0, 0, 1, 1]);
    // The angled line has its final turn from the first keyframe on, while its opacity is still 0;
    // only the fade changes.
    expect(line).toMatchObject({ rotation: [-12, -12, -12, -12], alignment: { x: -1, y: 0 } });
  });

  it("uses the lower line row and foot drop in tablet and web", () => {
    const s = footStrikeSpec({ angle: 10, width: W, height: H, isStatic: false, tall: true });
    // 150 / 0.95 = 157.89, which is below the bottom of the 150 high box.
    expect(+s.elements[3].top.toFixed(2)).toBe(157.89);
    expect(s.elements[0].dy).toEqual([0, 37.5, 37.5, 37.5]);
  });

  it("static: the final pose twice, at 0 and 1 ms", () => {
    const s = footStrikeSpec({ angle: 8, width: W, height: H, isStatic: true, tall: false });
    expect(s.keyframes).toEqual([0, 1]);
    // Element 1 is the glow, which takes over the foot's movement lists, and element 4 is the
    // angled line.
    expect(s.elements[1]).toMatchObject({ rotation: [8, 8], opacity: [1, 1] });
    expect(s.elements[4]).toMatchObject({ rotation: [8, 8], opacity: [1, 1] });
  });
});

describe("toe-off keyframes", () => {
  // Both signs must give the same spec, since the toe-off angle is made absolute first; the strike
  // angle keeps its sign.
  it.each([15, -15])(
    "angle %i rolls over the toes by its magnitude and leaves in the last second",
    (angle) => {
      const s = toeOffSpec({ angle, width: W, height: H, isStatic: false });
      expect(s.keyframes).toEqual([0, 1000, 1300, 3000, 4000]);
      // The grid comes first here, so the foot is element 1, not element 0 as in the strike spec.
      // Both lines lie at the full box height, 150.
      expect(s.elements.map(pick)).toEqual([
        ["grid", 31.67, 42.86, 158.33],
        ["foot", 45.24, 60, 95],
        ["line", 59.38, 150, 105.56],
        ["line", 45.24, 150, 95],
      ]);
      const [, foot, ground, line] = s.elements;
      // Between 3000 and 4000 ms the foot goes 150 right and up to -150, still turned by 15. The
      // bottom right alignment puts the pivot at the toes.
      expect(foot).toMatchObject({
        dx: [0, 0, 0, 0, 150],
        dy: [0, 5, 5, 5, -150],
        rotation: [0, 15, 15, 15, 15],
        alignment: { x: 1, y: 1 },
      });
      // Unlike in the strike animation, the lines fade out again as the foot leaves.
      expect(ground.opacity).toEqual([0, 0, 1, 1, 0]);
      expect(line).toMatchObject({ rotation: [15, 15, 15, 15, 15], alignment: { x: 1, y: 0 } });
    },
  );

  it("static: foot down 5 and turned, lines shown", () => {
    const s = toeOffSpec({ angle: -20, width: W, height: H, isStatic: true });
    expect(s.keyframes).toEqual([0, 1]);
    expect(s.elements[1]).toMatchObject({ dy: [5, 5], rotation: [20, 20] });
    expect(s.elements[3]).toMatchObject({ rotation: [20, 20], opacity: [1, 1] });
  });
});

describe("pro/sup pictogram keyframes", () => {
  const o = (dx: number, dy: number) => ({ dx, dy });
  // Offset and rotation grow with the time, so each frame can be told apart: at 1000 ms dx is 10
  // and the rotation 20. The toe and short line rotations are left out unless `extra` gives them.
  const frame = (time: number, extra = {}) => ({
    time,
    footOffset: o(time / 100, 0),
    footRotation: time / 50,
    footFilter: 0.5,
    topToeOffset: o(0, 1),
    topToeFilter: 0.4,
    bottomToeOffset: o(2, 0),
    bottomToeFilter: 0.9,
    longLineColor: 0xff22c55e,
    shortLineOffset: o(1, 1),
    shortLineColor: 0xffef4444,
    ...extra,
  });
  const base = {
    footAsset: "foot.png",
    footOffset: o(0, 40),
    footAlignment: { x: 0, y: 0 },
    footSize: { width: 60, height: 45 },
    topToeAsset: "top.png",
    topToeOffset: o(75, 30),
    topToeSize: { width: 30, height: 36.5 },
    bottomToeAsset: "bottom.png",
    bottomToeOffset: o(80, 62),
    bottomToeSize: { width: 30, height: 22.4 },
    longLineOffset: o(0, 83),
    longLineWidth: 60,
    shortLineOffset: o(75, 62),
    shortLineWidth: 30,
  };

  it("turns each keyframe into one value per element list; missing rotations are 0", () => {
    const { times, elements } = proSupElements({
      ...base,
      keyframes: [frame(0), frame(1000, { bottomToeRotation: 12, shortLineRotation: -8 }), frame(2000)],
    });
    expect(times).toEqual([0, 1000, 2000]);
    const [foot, top, bottom, long, short] = elements;
    // Positions come from the base offsets alone; the offsets in the frames go into `dx` and `dy`.
    expect(elements.map((e) => [e.kind, e.left, e.top, e.width])).toEqual([
      ["foot", 0, 40, 60],
      ["topToe", 75, 30, 30],
      ["bottomToe", 80, 62, 30],
      ["longLine", 0, 83, 60],
      ["shortLine", 75, 62, 30],
    ]);
    // Pictures carry filters and no colours; the lines below carry colours and no filters.
    expect(foot).toMatchObject({
      dx: [0, 10, 20],
      rotation: [0, 20, 40],
      filters: [0.5, 0.5, 0.5],
      colors: [],
    });
    expect(top).toMatchObject({ dy: [1, 1, 1], rotation: [0, 0, 0], filters: [0.4, 0.4, 0.4] });
    // Only the middle frame gives this rotation; the gaps become 0, which keeps the list as long
    // as the times.
    expect(bottom.rotation).toEqual([0, 12, 0]);
    // The frames have no offset for the long line, so its movement is filled with zeros.
    expect(long).toMatchObject({
      dx: [0, 0, 0],
      opacity: [1, 1, 1],
      colors: [0xff22c55e, 0xff22c55e, 0xff22c55e],
      filters: [],
    });
    expect(short).toMatchObject({ rotation: [0, -8, 0], colors: [0xffef4444, 0xffef4444, 0xffef4444] });
  });

  it("an empty keyframe list gives empty lists (the pictures rest in place)", () => {
    const { times, elements } = proSupElements({ ...base, keyframes: [] });
    expect(times).toEqual([]);
    // Lengths cannot be negative, so a sum of 0 proves that all three lists are empty.
    expect(elements.every((e) => e.dx.length + e.rotation.length + e.colors.length === 0)).toBe(true);
  });
});
