// The glass edge of the report panels and segment rectangles, as a list of stroked rounded
// rectangles to draw in order. Pure, so the layers are checked in Node; the SVG view only draws.
import { withOpacity } from "#report/common/argb";
import type { Radians } from "#report/common/draw_units";

/** A rounded rectangle: position, size and one corner radius, in view units. */
export interface RRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/** One gradient stop: offset 0..1 and an ARGB colour. */
export interface GradientStop {
  offset: number;
  color: number;
}

/** A layer's stroke paint: one colour, or a linear gradient between two points (view units). */
export type LayerPaint =
  | { kind: "solid"; color: number }
  | { kind: "linear"; x1: number; y1: number; x2: number; y2: number; stops: GradientStop[] };

/** One stroke to draw. */
export interface BorderLayer {
  name: "glow" | "main" | "highlight" | "shade" | "tint" | "inner";
  strokeWidth: number;
  rect: RRect;
  paint: LayerPaint;
  /** Gaussian blur of the stroke (a normal blur mask), when set. */
  blurSigma?: number;
}

/** Settings of `BorderLiquidPainter`. */
export interface BorderLiquidSettings {
  strokeWidth: number;
  glow: boolean;
  /** ARGB tint. */
  tintColor: number;
  /** Direction of the light across the border. */
  angle: Radians;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CLEAR = 0x00000000;

/** The rounded rectangle grown by `d` on every side (shrunk for a negative `d`). */
export function inflate(r: RRect, d: number): RRect {
  return {
    x: r.x - d,
    y: r.y - d,
    width: Math.max(0, r.width + 2 * d),
    height: Math.max(0, r.height + 2 * d),
    radius: Math.max(0, r.radius + d),
  };
}

/** Gradient ends across `bounds` from alignment -k·(cos a, sin a) to +k·(cos a, sin a). */
function along(bounds: RRect, angle: number, k: number): { x1: number; y1: number; x2: number; y2: number } {
  const cx = bounds.x + bounds.width / 2;
  const cy = bounds.y + bounds.height / 2;
  const dx = (Math.cos(angle) * k * bounds.width) / 2;
  const dy = (Math.sin(angle) * k * bounds.height) / 2;
  return { x1: cx - dx, y1: cy - dy, x2: cx + dx, y2: cy + dy };
}

const stops = (offsets: number[], colors: number[]): GradientStop[] =>
  offsets.map((offset, i) => ({ offset, color: colors[i] }));

/** The layers `BorderLiquidPainter.paint` draws around `rrect`; none for a width of 0 or less. */
export function borderLiquidLayers(rrect: RRect, s: BorderLiquidSettings): BorderLayer[] {
  const w = s.strokeWidth;
  if (!(w > 0)) return [];
  const a = s.angle as number;
  const layers: BorderLayer[] = [];
  if (s.glow) {
    layers.push({
      name: "glow",
      strokeWidth: 3,
      rect: inflate(rrect, 1),
      paint: { kind: "solid", color: withOpacity(s.tintColor, 0.2) },
      blurSigma: 4,
    });
  }
  const mainBase = s.glow ? s.tintColor : WHITE;
  layers.push({
    name: "main",
    strokeWidth: w,
    rect: inflate(rrect, -w / 2),
    paint: {
      kind: "linear",
      ...along(rrect, a, 1),
      stops: stops(
        [0, 0.3, 0.7, 1],
        [0.4, 0.1, 0.3, 0.1].map((o) => withOpacity(mainBase, o)),
      ),
    },
  });
  if (s.glow) {
    layers.push({
      name: "highlight",
      strokeWidth: 0.8,
      rect: inflate(rrect, -0.7 * w),
      paint: {
        kind: "linear",
        ...along(rrect, a - 0.5, 0.8),
        stops: stops([0, 0.15, 0.4, 1], [withOpacity(WHITE, 0.3), withOpacity(WHITE, 0.1), CLEAR, CLEAR]),
      },
    });
  }
  layers.push({
    name: "shade",
    strokeWidth: 0.6,
    rect: inflate(rrect, 0.3 * w),
    paint: {
      kind: "linear",
      ...along(rrect, a + Math.PI, 0.9),
      stops: stops([0, 0.5, 0.8, 1], [CLEAR, CLEAR, withOpacity(BLACK, 0.1), withOpacity(BLACK, 0.2)]),
    },
  });
  if (s.glow) {
    layers.push({
      name: "tint",
      strokeWidth: 1.2,
      rect: inflate(rrect, -0.2 * w),
      paint: {
        kind: "linear",
        ...along(rrect, a + 0.3, 1),
        stops: stops([0, 0.5, 1], [CLEAR, withOpacity(s.tintColor, 0.4), CLEAR]),
      },
    });
    layers.push({
      name: "inner",
      strokeWidth: 0.5,
      rect: inflate(rrect, -1.2 * w),
      paint: { kind: "solid", color: withOpacity(WHITE, 0.1) },
    });
  }
  return layers;
}

/** `BorderLiquid`: the glass edge as a box border. */
export interface BorderLiquid {
  width: number;
  glow: boolean;
  /** ARGB tint. */
  color: number;
  angle: Radians;
}

/** Equal insets of the border's width on all four sides. */
export function borderLiquidDimensions(border: BorderLiquid): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  return { top: border.width, right: border.width, bottom: border.width, left: border.width };
}

/** A copy with the width multiplied by `t`; everything else unchanged. */
export function scaleBorderLiquid(border: BorderLiquid, t: number): BorderLiquid {
  return { ...border, width: border.width * t };
}

/** The layers of `border` around a box; the corner radius is the top-left one, or 20 when absent. */
export function paintBorderLiquid(
  border: BorderLiquid,
  rect: { x: number; y: number; width: number; height: number },
  topLeftRadius?: number,
): BorderLayer[] {
  if (!(border.width > 0)) return [];
  return borderLiquidLayers(
    { ...rect, radius: topLeftRadius ?? 20 },
    { strokeWidth: border.width, glow: border.glow, tintColor: border.color, angle: border.angle },
  );
}
