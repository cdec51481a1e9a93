// The recording glyph's geometry: a ring and a disc on a 32 × 32 grid, scaled by the shorter
// side of the box and centred in it, so it stays round in any box.

export interface RecordingGlyph {
  /** Scale of the 32-unit grid. */
  scale: number;
  /** Offset of the grid's top-left corner in the box. */
  dx: number;
  dy: number;
  /** In grid units: the ring between `ringInner` and `ringOuter`, the disc of `disc`, all centred at 16, 16. */
  ringInner: 11;
  ringOuter: 13;
  disc: 9;
}

export function recordingGlyph(width: number, height: number): RecordingGlyph {
  const scale = Math.min(width / 32, height / 32);
  return {
    scale,
    dx: (width - 32 * scale) / 2,
    dy: (height - 32 * scale) / 2,
    ringInner: 11,
    ringOuter: 13,
    disc: 9,
  };
}

/** The glyph's opacity `ms` into its pulse: 1 → 0.3 over 700 ms (ease in-out), then back. */
export function recordingOpacityAt(ms: number): number {
  const phase = (((ms % 1400) + 1400) % 1400) / 700;
  const t = phase <= 1 ? phase : 2 - phase;
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return 1 - 0.7 * eased;
}
