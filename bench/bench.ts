// The shape of a benchmark file: each bench/*.bench.ts exports `suite`, a set of timed cases
// that the runner page executes in headless Chromium (see scripts/bench.mjs).

/** One timed operation. */
export interface BenchCase {
  /** What is measured, with its size ("cache read 1 MB"). */
  name: string;
  /** How many timed runs (after `warmup` untimed ones). */
  iterations: number;
  /** Untimed runs first; 1 unless given. */
  warmup?: number;
  /**
   * One run. When it returns a number, that is the run's time in milliseconds (for runs that
   * need untimed preparation); otherwise the whole call is timed.
   */
  run(iteration: number): Promise<number | undefined>;
}

/** The cases of one benchmark file, with set-up and tear-down around all of them. */
export interface BenchSuite {
  name: string;
  /** CPU slow-down factors to run the whole file at, each in a fresh page (1 = none); [1] unless given. */
  cpuRates?: readonly number[];
  setup?(): Promise<void>;
  teardown?(): Promise<void>;
  cases: BenchCase[];
}

/** Figures of one case, in milliseconds. */
export interface BenchResult {
  suite: string;
  name: string;
  iterations: number;
  median: number;
  min: number;
  max: number;
}

/** The median of `values` (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
