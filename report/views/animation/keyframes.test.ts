/*
 * Checks how keyframe lists become the pose of a picture at a time t, given as a fraction of the
 * cycle, and how a filter level becomes CSS. Single lists are interpolated first, then whole poses
 * are built from an item whose lists are empty unless a case overrides them.
 */
import { describe, expect, it } from "vitest";
import {
  type AnimationElementItem,
  cycleLength,
  elementPose,
  interpolate,
  interpolateFilter,
} from "./keyframes";

const item = (over: Partial<AnimationElementItem> = {}): AnimationElementItem => ({
  builder: () => null,
  left: 10,
  top: 20,
  alignment: { x: 0, y: 0 },
  dx: [],
  dy: [],
  rotation: [],
  opacity: [],
  colors: [],
  filters: [],
  ...over,
});

describe("keyframe interpolation", () => {
  const keys = [0, 1000, 2000];
  // The cycle lasts 2000, so t = 0.25 is 500, halfway through the first segment: -6°. The second
  // segment runs between equal values and holds.
  it.each([
    [0, 0],
    [0.25, -6],
    [0.5, -12],
    [0.75, -12],
    [1, -12],
  ])("rotations 0, -12, -12 at t = %s give %s°", (t, deg) => {
    expect(interpolate(keys, [0, -12, -12], t)).toBeCloseTo(deg);
  });

  it("a list of another length holds its first value; an empty filter list gives 0.5", () => {
    expect(interpolate(keys, [5, 7], 0.9)).toBe(5);
    expect(interpolateFilter(keys, [], 0.3)).toBe(0.5);
    expect(interpolateFilter(keys, [0, 1, 1], 0.25)).toBeCloseTo(0.5);
  });

  // The frame is 0.25 of 2000. Ten digits of closeness are tight enough to tell the 8-digit pi
  // from `Math.PI`.
  it("the pose at t = 0.25 of the worked example: -6° and frame 500", () => {
    const pose = elementPose(keys, item({ rotation: [0, -12, -12] }), 0.25);
    expect(pose.rotationDegrees).toBeCloseTo(-6);
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the animations' own 8-digit pi
    expect(pose.rotation).toBeCloseTo((-6 * 3.1415926) / 180, 10);
    expect(pose.frame).toBe(500);
  });

  it("empty lists stand still, unturned, opaque, white, without filter change", () => {
    expect(elementPose(keys, item(), 0.6)).toMatchObject({
      x: 10,
      y: 20,
      rotationDegrees: 0,
      opacity: 1,
      color: 0xffffffff,
      filterLevel: 0.5,
    });
  });

  it("opacity is clamped to 0..1", () => {
    expect(elementPose(keys, item({ opacity: [2, 2, 2] }), 0.5).opacity).toBe(1);
    expect(elementPose(keys, item({ opacity: [-1, -1, -1] }), 0.5).opacity).toBe(0);
  });

  it.each([
    ["no keyframes", []],
    ["a last keyframe of 0", [0]],
    ["a negative last keyframe", [0, -5]],
  ])("%s: no cycle, the resting pose without NaN", (_n, keyframes) => {
    expect(cycleLength(keyframes)).toBeNull();
    // For [0, -5] the lists match the keyframes in length, yet they must be ignored: opacity is 1,
    // not the listed 0.5.
    const pose = elementPose(keyframes, item({ dx: [1, 2], rotation: [3, 4], opacity: [0.5, 1] }), 0.7);
    expect(pose).toMatchObject({ x: 10, y: 20, rotationDegrees: 0, opacity: 1, frame: 0 });
    // Flattening brings in the colour matrix entries, so a NaN is caught in fields the match above
    // does not name.
    expect(
      Object.values(pose)
        .flat()
        .every((v) => typeof v !== "number" || Number.isFinite(v)),
    ).toBe(true);
  });
});

describe("colour filter as CSS", () => {
  // Below 0.5 the grey share is 1 - level / 0.5, so 0.25 gives 0.5. Exactly 0.5 needs no filter.
  it.each([
    [0.5, undefined],
    [0, "grayscale(1)"],
    [0.25, "grayscale(0.5)"],
    [0.75, "url(#f1)"],
  ])("level %s draws %s", async (level, css) => {
    const { cssFilterFor } = await import("./animate_element");
    expect(cssFilterFor(level, "f1")).toBe(css);
  });
});
