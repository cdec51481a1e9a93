// Page side of the benchmark runner: loads one bench file, runs its cases in order and hands
// the figures back to the Node side through `window.runBenchFile`.
import { type BenchResult, type BenchSuite, median } from "./bench";

/** The figures of one file, and the CPU slow-down factors the file asks to be run at. */
interface BenchFileRun {
  results: BenchResult[];
  cpuRates: readonly number[];
}

async function runBenchFile(file: string): Promise<BenchFileRun> {
  const mod = (await import(/* @vite-ignore */ `/bench/${file}`)) as { suite?: BenchSuite };
  const suite = mod.suite;
  if (!suite) throw new Error(`${file} exports no "suite"`);
  const results: BenchResult[] = [];
  await suite.setup?.();
  try {
    for (const c of suite.cases) {
      const times: number[] = [];
      const warmup = c.warmup ?? 1;
      for (let i = 0; i < warmup + c.iterations; i++) {
        const start = performance.now();
        const own = await c.run(i);
        const elapsed = typeof own === "number" ? own : performance.now() - start;
        if (i >= warmup) times.push(elapsed);
      }
      results.push({
        suite: suite.name,
        name: c.name,
        iterations: c.iterations,
        median: median(times),
        min: Math.min(...times),
        max: Math.max(...times),
      });
    }
  } finally {
    await suite.teardown?.();
  }
  return { results, cpuRates: suite.cpuRates ?? [1] };
}

(window as unknown as { runBenchFile: typeof runBenchFile }).runBenchFile = runBenchFile;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
