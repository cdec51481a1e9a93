// Geometry of the progress rings, the recording timer's rings and the step bar, as pure
// functions from sizes and values to SVG paths and points.

/** An SVG path of the arc on the circle (cx, cy, r) from angle `start` clockwise by `sweep` radians; a closed circle from 2π on, "" for none. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0) || r <= 0) return "";
  const point = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  if (sweep >= 2 * Math.PI) {
    // Two half arcs: one arc command cannot end where it starts.
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(start + sweep)}`;
}

/** Sweep in radians of a progress `p` (0..1) from twelve o'clock. */
export function progressSweep(p: number): number {
  return Math.max(0, p) * 2 * Math.PI;
}

/** Top-left corner of the 25 × 25 badge centred on the lowest point of a ring in a square of side `size`. */
export function badgeOrigin(size: number, badgeSize = 25): { left: number; top: number } {
  const half = badgeSize / 2;
  return {
    left: size / 2 + (size / 2 - 1.5) * Math.cos(Math.PI / 2) - half,
    top: size / 2 + (size / 2 - 1.5) * Math.sin(Math.PI / 2) - half,
  };
}

/** One mark of the timer ring: centre, rotation (degrees), size and state. */
export interface TimerMark {
  cx: number;
  cy: number;
  rotation: number;
  width: number;
  length: number;
  radius: number;
  state: "active" | "current" | "inactive";
}

/** The 60 marks of the circle look for a ring of width `w`, `sec` filled and the pulse value `pulse` (0..1). */
export function timerRingMarks(w: number, sec: number, pulse: number): TimerMark[] {
  const marks: TimerMark[] = [];
  const r = 0.4 * w;
  for (let i = 0; i < 60; i++) {
    const a = (i * 2 * Math.PI) / 60 - Math.PI / 2;
    const state = i < sec ? "active" : i === sec ? "current" : "inactive";
    const grow = state === "current" ? { w: 1.2 + 0.4 * pulse, l: 1.1 + 0.1 * pulse } : { w: 1, l: 1 };
    marks.push({
      cx: w / 2 + r * Math.cos(a),
      cy: w / 2 + r * Math.sin(a),
      rotation: ((a + Math.PI / 2) * 180) / Math.PI,
      width: 0.02 * w * grow.w,
      length: 0.1 * w * grow.l,
      radius: 0.02 * w,
      state,
    });
  }
  return marks;
}

/** The step bar's filled fraction: 1 once `current / total` passes 1, else shown step / total. */
export function progressBarFraction(shownStep: number, current: number, total: number): number {
  if (total <= 0) return 0;
  return current / total > 1 ? 1 : shownStep / total;
}

/** The step shown `elapsedMs` into a 500 ms move from `from` to `to` (rounded, so it jumps halfway). */
export function progressBarStep(from: number, to: number, elapsedMs: number, durationMs = 500): number {
  const t = Math.min(1, Math.max(0, elapsedMs / durationMs));
  return Math.round(from + (to - from) * t);
}

/** The track and value lines of the step bar across width `w` with stroke `h`. */
export function progressBarLines(w: number, h: number, fraction: number, heightDiffer: number) {
  return {
    track: { x1: h / 2, x2: w, y: h / 2, stroke: h },
    value: fraction > 0 ? { x1: h / 2, x2: w * fraction + h / 2, y: h / 2, stroke: h + heightDiffer } : null,
  };
}
