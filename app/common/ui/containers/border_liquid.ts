// The glass rim of glass input decorations: a bright gradient stroke inside the box and a
// faint dark shading stroke on its left part. Geometry only; the panel draws it.

/** A rounded rectangle in logical pixels. */
export interface RimRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/** One gradient stop: offset 0..1, CSS colour. */
export interface RimStop {
  offset: number;
  color: string;
}

/** One stroke of the rim: where, how wide, and its horizontal gradient (x1 → x2 in box fractions). */
export interface RimStroke {
  rect: RimRect;
  strokeWidth: number;
  x1: number;
  x2: number;
  stops: RimStop[];
}

/** A box border that reserves `width` on every side and draws the glass rim. */
export class BorderLiquid {
  constructor(readonly width: number) {}

  /** Insets reserved on each side, in logical pixels. */
  get dimensions(): { top: number; right: number; bottom: number; left: number } {
    const w = this.width;
    return { top: w, right: w, bottom: w, left: w };
  }

  /** The same border with its width multiplied by `t`. */
  scale(t: number): BorderLiquid {
    return new BorderLiquid(this.width * t);
  }

  /** The strokes for a box of `width` × `height`; none for a width of 0 or less. `radius` defaults to 20. */
  strokes(width: number, height: number, radius?: number): RimStroke[] {
    if (this.width <= 0) return [];
    const r = radius ?? 20;
    const inset = this.width / 2;
    const grow = 0.3 * this.width;
    // Alignment coordinates: -1..1 across the box map to 0..1 fractions.
    const fraction = (alignment: number) => (alignment + 1) / 2;
    return [
      {
        rect: {
          x: inset,
          y: inset,
          width: width - 2 * inset,
          height: height - 2 * inset,
          radius: Math.max(0, r - inset),
        },
        strokeWidth: this.width,
        x1: fraction(-Math.cos(0)),
        x2: fraction(Math.cos(0)),
        stops: [
          { offset: 0, color: "rgba(255, 255, 255, 0.4)" },
          { offset: 0.3, color: "rgba(255, 255, 255, 0.1)" },
          { offset: 0.7, color: "rgba(255, 255, 255, 0.3)" },
          { offset: 1, color: "rgba(255, 255, 255, 0.1)" },
        ],
      },
      {
        rect: { x: -grow, y: -grow, width: width + 2 * grow, height: height + 2 * grow, radius: r + grow },
        strokeWidth: 0.6,
        x1: fraction(-0.9 * Math.cos(Math.PI)),
        x2: fraction(0.9 * Math.cos(Math.PI)),
        stops: [
          { offset: 0, color: "rgba(0, 0, 0, 0)" },
          { offset: 0.5, color: "rgba(0, 0, 0, 0)" },
          { offset: 0.8, color: "rgba(0, 0, 0, 0.1)" },
          { offset: 1, color: "rgba(0, 0, 0, 0.2)" },
        ],
      },
    ];
  }
}
