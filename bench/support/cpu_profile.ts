// Reading a CDP CPU profile of the page's main thread (Profiler.start / Profiler.stop): the
// heaviest functions by self time and by total time (each sample counted once per function on its
// stack), printed by the benchmarks that profile a stretch of the app.

/** The parts of a CDP CPU profile read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    parent?: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

type Frame = CpuProfile["nodes"][number]["callFrame"];

const frameName = (f: Frame): string =>
  `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;

/** Self and total ms per function over the whole profile. */
export function profileCosts(profile: CpuProfile): { self: Map<string, number>; total: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id);
    if (node === undefined) return;
    const own = frameName(node.callFrame);
    self.set(own, (self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (frame === undefined) break;
      const name = frameName(frame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return { self, total };
}

const IDLE = /^\((idle|program|root|garbage collector)\)/;

/** Prints the `n` heaviest functions by self time and by total time. */
export function printProfile(label: string, profile: CpuProfile, n = 25): void {
  const { self, total } = profileCosts(profile);
  const top = (map: Map<string, number>, skip: (name: string) => boolean) =>
    [...map]
      .filter(([name]) => !skip(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n);
  console.log(`  ${label}: heaviest functions, self ms`);
  for (const [fn, ms] of top(self, () => false)) console.log(`    ${ms.toFixed(1).padStart(8)}  ${fn}`);
  // Total time names the components and layouts whose work it is, not React's own loop.
  console.log(`  ${label}: heaviest app functions, total ms`);
  for (const [fn, ms] of top(total, (name) => IDLE.test(name) || /react-dom|scheduler|chunk-/.test(name)))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${fn}`);
}
