// Axis ranges shared by the running charts.

/** The speed axis: from 0 to 25, or to 35 once any speed passes 25. */
export function buildSpeedAxisRange(speeds: readonly number[]): [number, number] {
  return [0, speeds.some((s) => s > 25) ? 35 : 25];
}
