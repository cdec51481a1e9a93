// CPU profiles of the page's main thread over CDP, and where they spent their time.
import type { CDPSession } from "@playwright/test";

/** The parts of a CDP CPU profile read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Starts sampling the page's main thread (every 250 µs). */
export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await cdp.send("Profiler.start");
}

/** Stops sampling and returns the profile. */
export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  return (await cdp.send("Profiler.stop")).profile as unknown as CpuProfile;
}

/** Prints a profile's self time by script file and its heaviest functions. */
export function printProfile(label: string, profile: CpuProfile, functions = 30): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (frame === undefined) return;
    const file = frame.url === "" ? frame.functionName : (frame.url.split("/").pop() ?? frame.url);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const fn = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  });
  const top = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`  ${label}  main thread self time, by script (ms)`);
  for (const [file, ms] of top(byFile, 15)) console.log(`      ${ms.toFixed(0).padStart(6)}  ${file}`);
  console.log(`  ${label}  heaviest functions (self ms)`);
  for (const [fn, ms] of top(byFunction, functions)) console.log(`      ${ms.toFixed(1).padStart(7)}  ${fn}`);
}

/** Prints the idle stretches of 15 ms or more, with what ran before and after them. */
export function printIdleStretches(label: string, profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  console.log(
    `  ${label}  idle stretches ≥ 15 ms (ms from the profile's start: from, length, before → after)`,
  );
  let at = 0;
  let idleFrom = -1;
  let before = "";
  const name = (id: number) => {
    const f = byId.get(id);
    return f === undefined
      ? "?"
      : `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;
  };
  profile.samples.forEach((id, i) => {
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    const idle = byId.get(id)?.functionName === "(idle)";
    if (idle && idleFrom < 0) idleFrom = at;
    if (!idle) {
      if (idleFrom >= 0 && at - idleFrom >= 15)
        console.log(
          `      ${idleFrom.toFixed(0).padStart(6)} ${(at - idleFrom).toFixed(0).padStart(5)}  ${before} → ${name(id)}`,
        );
      if (idleFrom >= 0) idleFrom = -1;
      before = name(id);
    }
  });
}

type Frame = CpuProfile["nodes"][number]["callFrame"];

const frameName = (f: Frame): string =>
  `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;

/** Total ms per function: each sample counted once for every function on its stack. */
export function totalTimes(profile: CpuProfile): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at);
      if (frame === undefined) break;
      const name = frameName(frame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return total;
}

/**
 * Prints the functions of the app with the most total time: they name the components and
 * layouts whose work it is, where self time names the framework's own loop.
 */
export function printTotalTimes(label: string, profile: CpuProfile, functions = 25): void {
  const skip = /^\((idle|program|root|garbage collector)\)/;
  const top = [...totalTimes(profile)]
    .filter(([name]) => !skip.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, functions);
  console.log(`  ${label}  heaviest functions (total ms)`);
  for (const [fn, ms] of top) console.log(`      ${ms.toFixed(1).padStart(7)}  ${fn}`);
}
