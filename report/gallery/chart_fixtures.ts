// Sample series for the chart sections and benchmarks: runs of any length (speed in km/h,
// cadence in steps/min, a sample every 10 s) and hops (left and right stride cadence).
import { formatMinutesClock } from "#report/utils/unit_util";

export interface RunSeries {
  speed: number[];
  cadence: number[];
  labels: string[];
}

/** A run of `n` samples: speed 8–14 km/h, cadence 150–180, deterministic. */
export function runSeries(n: number, secondsPerSample = 10): RunSeries {
  const speed: number[] = [];
  const cadence: number[] = [];
  const labels: string[] = [];
  for (let i = 0; i < n; i++) {
    speed.push(Number((11 + 2.4 * Math.sin(i / 3) + 0.6 * Math.sin(i * 1.7)).toFixed(2)));
    cadence.push(Number((165 + 9 * Math.sin(i / 4 + 1) + 3 * Math.cos(i * 0.9)).toFixed(1)));
    labels.push(formatMinutesClock(i * secondsPerSample));
  }
  return { speed, cadence, labels };
}

/** Left and right stride cadence over `n` strides of a hop. */
export function hopSeries(n: number): { left: number[]; right: number[]; labels: string[] } {
  const left: number[] = [];
  const right: number[] = [];
  const labels: string[] = [];
  for (let i = 0; i < n; i++) {
    left.push(Number((158 + 8 * Math.sin(i / 2) + 2 * Math.cos(i)).toFixed(1)));
    right.push(Number((162 + 6 * Math.cos(i / 2.5) - 2 * Math.sin(i * 1.3)).toFixed(1)));
    labels.push(formatMinutesClock(i * 2));
  }
  return { left, right, labels };
}
