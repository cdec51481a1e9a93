/*
 * Checks the drawing rules of report panels as plain data, without rendering a component. A fixed
 * rectangle goes through the border layer functions, and the resulting names, rectangles and
 * gradient stops are compared. The look table and the flip pose are then checked the same way, by
 * calling their pure functions with sample inputs. No state passes between the cases.
 */
import { describe, expect, it } from "vitest";
import { radians } from "#report/common/draw_units";
import {
  borderLiquidDimensions,
  borderLiquidLayers,
  paintBorderLiquid,
  scaleBorderLiquid,
} from "./border_liquid_layers";
import { flipPose } from "./ks_flip_card";
import { panelLook } from "./ks_panel";

const rect = { x: 0, y: 0, width: 100, height: 40, radius: 10 };

describe("BorderLiquidPainter layers", () => {
  it.each([
    ["width 0 draws nothing", 0, true, []],
    ["negative width draws nothing", -1, false, []],
    ["without glow: main and shade", 2, false, ["main", "shade"]],
    ["with glow: all six in order", 2, true, ["glow", "main", "highlight", "shade", "tint", "inner"]],
  ])("%s", (_n, width, glow, names) => {
    const layers = borderLiquidLayers(rect, {
      strokeWidth: width,
      glow,
      tintColor: 0x1affffff,
      angle: radians(0),
    });
    // The comparison covers order as well as names, so swapping two layers fails even when the set
    // is unchanged.
    expect(layers.map((l) => l.name)).toEqual(names);
  });

  it("grows and shrinks each layer's rectangle by its rule", () => {
    const layers = borderLiquidLayers(rect, {
      strokeWidth: 2,
      glow: true,
      tintColor: 0xff000000,
      angle: radians(0),
    });
    const by = Object.fromEntries(layers.map((l) => [l.name, l]));
    // With a stroke of 2 the glow grows by half the stroke on every side: x goes from 0 to -1,
    // width from 100 to 102, radius from 10 to 11. The main layer moves inwards by the same 1.
    expect(by.glow.rect).toEqual({ x: -1, y: -1, width: 102, height: 42, radius: 11 });
    expect(by.glow.blurSigma).toBe(4);
    expect(by.main.rect.x).toBe(1);
    expect(by.inner.rect.x).toBeCloseTo(2.4);
    expect(by.shade.rect.x).toBeCloseTo(-0.6);
    // the main gradient runs across the outer bounds along the angle
    expect(by.main.paint).toMatchObject({ kind: "linear", x1: 0, y1: 20, x2: 100, y2: 20 });
  });

  it("without glow the main stroke is white; the box border's corners default to 20", () => {
    const [main] = paintBorderLiquid(
      { width: 1, glow: false, color: 0xff112233, angle: radians(0) },
      { x: 0, y: 0, width: 50, height: 50 },
    );
    // No radius is given, so the default 20 less half the stroke width applies: 20 - 0.5 = 19.5.
    expect(main.rect.radius).toBe(19.5);
    expect(main.paint.kind === "linear" && main.paint.stops.map((s) => s.color)).toEqual([
      0x66ffffff, 0x1affffff, 0x4dffffff, 0x1affffff,
    ]);
  });

  it("scale(0.5) halves only the width; dimensions are the width on every side", () => {
    const b = { width: 4, glow: true, color: 1, angle: radians(0.3) };
    expect(scaleBorderLiquid(b, 0.5)).toEqual({ ...b, width: 2 });
    expect(borderLiquidDimensions(b)).toEqual({ top: 4, right: 4, bottom: 4, left: 4 });
  });
});

describe("KsPanel looks", () => {
  it.each([
    ["none", false, { kind: "none", padding: 0 }],
    ["classicWithShadow", false, { kind: "classic", radius: 16, padding: 0 }],
    ["classicWithoutShadow", true, { kind: "classic", radius: 16, padding: 0 }],
    [
      "liquidDark",
      false,
      { kind: "glass", radius: 18.5, padding: 8, blur: 4, glow: true, bodyFill: 0x1affffff },
    ],
    ["liquidDark", true, { kind: "glass", padding: 0 }],
    [
      "liquidLightWithoutBlur",
      false,
      { kind: "glass", blur: undefined, glow: false, bodyFill: 0x80ffffff, tint: 0x260d1e50 },
    ],
  ] as const)("%s (noPadding %s)", (pattern, noPadding, expected) => {
    // Only the listed keys are compared, so a row can leave out fields it has no interest in, such
    // as the shadow.
    expect(panelLook(pattern, noPadding)).toMatchObject(expected);
  });
});

describe("flip pose", () => {
  it.each([
    [0, "front", 0, 0],
    [0.25, "front", 1, 89],
    [0.75, "back", -89, -1],
    [1, "back", 0, 0],
  ])("at %s shows the %s turned between %s° and %s°", (a, face, lo, hi) => {
    // The back's angle is counted from the half turn, so it runs from -90 up to 0 and the face
    // ends unmirrored. The quarter points have wide bounds because their exact angle depends on
    // the easing curve.
    const pose = flipPose(a);
    expect(pose.face).toBe(face);
    expect(pose.turnDegrees).toBeGreaterThanOrEqual(lo);
    expect(pose.turnDegrees).toBeLessThanOrEqual(hi);
  });
});
