// Geometry of the radar chart: axis angles, value points, the corner-rounding path every polygon
// goes through, the label placement by axis direction and the pill colours by label luminance.

export interface Pt {
  x: number;
  y: number;
}

const FILLET = 40;
const EPS = 0.001;

/** Axis i of n: straight up first, then clockwise (y grows downwards). */
export const axisAngle = (i: number, n: number) => (i * 2 * Math.PI) / n - Math.PI / 2;

export const pointOnAxis = (o: Pt, d: number, angle: number): Pt => ({
  x: o.x + d * Math.cos(angle),
  y: o.y + d * Math.sin(angle),
});

/** A score clamped to 0..1; not a number counts as 1. */
export const clampScore = (v: number) => (Number.isNaN(v) ? 1 : Math.min(Math.max(v, 0), 1));

/** The value points of the scores on a radar of radius r around o. */
export function valuePoints(values: readonly number[], o: Pt, r: number): Pt[] {
  return values.map((v, i) => pointOnAxis(o, r * clampScore(v), axisAngle(i, values.length)));
}

const sub = (a: Pt, b: Pt): Pt => ({ x: a.x - b.x, y: a.y - b.y });
const len = (a: Pt) => Math.hypot(a.x, a.y);
const f = (v: number) => Number(v.toFixed(2));

/** How far a corner of interior angle θ is pushed outwards so its rounding passes through it. */
export const filletPush = (theta: number, fillet = FILLET) => {
  const s = Math.sin(theta / 2);
  return s > EPS ? (1 / s - 1) * fillet : 0;
};

/** A closed path through the points with every corner rounded at `fillet` (40 unless told; SVG path data). */
export function smoothFilletPath(points: readonly Pt[], centre: Pt, fillet = FILLET): string {
  const n = points.length;
  if (n === 0) return "";
  if (n < 3)
    return `M${f(points[0].x)} ${f(points[0].y)}${points
      .slice(1)
      .map((p) => ` L${f(p.x)} ${f(p.y)}`)
      .join("")} Z`;
  const half: number[] = [];
  const moved: Pt[] = points.map((p, i) => {
    const a = points[(i + n - 1) % n];
    const b = points[(i + 1) % n];
    const r = len(sub(p, centre));
    const dA = len(sub(a, p));
    const dB = len(sub(b, p));
    if (dA < EPS || dB < EPS || r < EPS) {
      half.push(Math.PI / 2);
      return p;
    }
    const u = r <= EPS ? { x: 0, y: 0 } : { x: (p.x - centre.x) / r, y: (p.y - centre.y) / r };
    const cos = Math.min(
      1,
      Math.max(-1, ((a.x - p.x) * (b.x - p.x) + (a.y - p.y) * (b.y - p.y)) / (dA * dB)),
    );
    const theta = Math.acos(cos);
    half.push(theta / 2);
    const push = filletPush(theta, fillet);
    return { x: p.x + u.x * push, y: p.y + u.y * push };
  });
  let d = "";
  moved.forEach((q, i) => {
    const qa = moved[(i + n - 1) % n];
    const qb = moved[(i + 1) % n];
    const fA = len(sub(qa, q));
    const fB = len(sub(qb, q));
    const t = Math.tan(half[i]);
    const cmd = i === 0 ? "M" : "L";
    if (fA < EPS || fB < EPS || Math.abs(t) < EPS) {
      d += `${cmd}${f(points[i].x)} ${f(points[i].y)} `;
      return;
    }
    const dist = Math.min(fillet / t, fA / 2.2, fB / 2.2);
    const s = { x: q.x + ((qa.x - q.x) / fA) * dist, y: q.y + ((qa.y - q.y) / fA) * dist };
    const e = { x: q.x + ((qb.x - q.x) / fB) * dist, y: q.y + ((qb.y - q.y) / fB) * dist };
    d += `${cmd}${f(s.x)} ${f(s.y)} Q${f(q.x)} ${f(q.y)} ${f(e.x)} ${f(e.y)} `;
  });
  return `${d}Z`;
}

/** Top-left corner of an axis label of size w × h next to the axis end (x, y). */
export function labelOrigin(angle: number, end: Pt, w: number, h: number): Pt {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  let { x, y } = end;
  if (Math.abs(c) < 0.1) {
    x -= w / 2;
    y = s >= 0 ? y + 14 : y - (h + 14);
  } else if (c > 0 && Math.abs(s) >= 0.1) {
    x += 10;
    if (s < 0) y -= h;
  } else if (c > 0) {
    x += 14;
    y -= h / 2;
  } else if (Math.abs(s) < 0.1) {
    x -= w + 14;
    y -= h / 2;
  } else if (s >= 0.1) {
    x -= w + 10;
  } else {
    x -= w + 10;
    y -= h;
  }
  return { x, y };
}

/** Relative luminance of an ARGB colour (sRGB). */
export function luminance(argb: number): number {
  const ch = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(16) + 0.7152 * ch(8) + 0.0722 * ch(0);
}

/** The pill under a label: white for dark text, 0xFF0F0F1A for light text. */
export function pillLook(labelColor: number): { fill: number; shadowAlpha: number; elevation: number } {
  return luminance(labelColor) < 0.5
    ? { fill: 0xe6ffffff, shadowAlpha: 0.1, elevation: 2 }
    : { fill: 0xff0f0f1a, shadowAlpha: 0.8, elevation: 4 };
}
