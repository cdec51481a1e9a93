// The running score card's numbers and the highlight shape's geometry, pure: the quality score
// and its colour, the run-age text, the shape's corner points, its rounded outline and its dots.
import { roundHalfAway } from "#report/utils/num_util";
import type { KsRadarChartItem } from "#report/views/radar/ks_radar_chart";
import { axisAngle, type Pt, smoothFilletPath } from "#report/views/radar/radar_geometry";

export const RADAR_AXES = [
  { labelKey: "kc_gait_running_radar_symmetry", metric: "running_symmetry" },
  {
    labelKey: "kc_gait_running_radar_motor_strategy",
    metric: "running_motor_strategy_injury_prevention_score",
  },
  { labelKey: "kc_gait_running_radar_loading", metric: "running_loading_injury_prevention_score" },
  {
    labelKey: "kc_gait_running_radar_motor_efficiency",
    metric: "running_motor_efficiency_performance_score",
  },
  { labelKey: "kc_gait_running_radar_propulsion", metric: "running_propulsion_performance_score" },
] as const;

/** The mean of the item values (unclamped: a score above 100 counts in full), 0..100, rounded. */
export function qualityScore(items: readonly Pick<KsRadarChartItem, "value">[]): number {
  if (items.length === 0) return 0;
  const sum = items.reduce((s, i) => s + (Number.isFinite(i.value) ? i.value : 0), 0);
  return roundHalfAway((sum / 5) * 100);
}

export function qualityColor(q: number): number {
  return q >= 80 ? 0xff03d691 : q >= 60 ? 0xffd79333 : 0xfffb6566;
}

/** The run age with one decimal; "0" without one. */
export const runAgeText = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? "0" : value.toFixed(1);

export const HIGHLIGHT_FILLET = 30;

/** The shape's corners on a w × h canvas: each value (clamped to 0..1) along its axis. */
export function highlightPoints(
  values: readonly number[],
  w: number,
  h: number,
): { centre: Pt; points: Pt[] } {
  const centre = { x: w / 2, y: h / 2 };
  const r = Math.min(w, h) / 2.2;
  const points = values.map((raw, i) => {
    const v = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
    const a = axisAngle(i, values.length);
    return { x: centre.x + r * v * Math.cos(a), y: centre.y + r * v * Math.sin(a) };
  });
  return { centre, points };
}

/** The rounded closed outline through the corners (SVG path data). */
export const createSmoothFilletPath = (points: readonly Pt[], centre: Pt): string =>
  smoothFilletPath(points, centre, HIGHLIGHT_FILLET);

/** A small seeded generator: the same dots on every paint. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 40 faint dots inside the shape's circle, from the generator seeded with 42. */
export function highlightDots(w: number, h: number): Array<Pt & { r: number }> {
  const random = seeded(42);
  const centre = { x: w / 2, y: h / 2 };
  const radius = Math.min(w, h) / 2.2;
  return Array.from({ length: 40 }, () => {
    const d = radius * random() * 0.9;
    const theta = 2 * Math.PI * random();
    return { x: centre.x + d * Math.cos(theta), y: centre.y + d * Math.sin(theta), r: 2 + 3 * random() };
  });
}
