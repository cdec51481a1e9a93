// What of the code loaded before the first route actually ran: V8's function coverage of the
// main thread mapped back through the build's source maps to the source files, so the next
// split of the start-up bundle starts from the modules that load but do not run.
import { readFileSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";

/** One script's function coverage as CDP's Profiler.takePreciseCoverage reports it. */
export interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Bytes of the minified code per source file: loaded, and of those never run. */
export interface SourceUse {
  source: string;
  loaded: number;
  unrun: number;
}

/** Which bytes of `length` ran: outer ranges first, each inner one overrides its outer. */
function ranMask(length: number, coverage: ScriptCoverage): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = coverage.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}

/** Each script of `distDir` in `coverages`, its bytes attributed to the sources its map names. */
export function sourceUse(distDir: string, coverages: readonly ScriptCoverage[]): SourceUse[] {
  const use = new Map<string, SourceUse>();
  for (const coverage of coverages) {
    if (!URL.canParse(coverage.url)) continue; // evaluated code has no address
    const path = new URL(coverage.url).pathname;
    if (!path.endsWith(".js")) continue;
    let code: string;
    let map: string;
    try {
      code = readFileSync(`${distDir}${path}`, "utf8");
      map = readFileSync(`${distDir}${path}.map`, "utf8");
    } catch {
      continue; // an inline or external script without a map of its own
    }
    const ran = ranMask(code.length, coverage);
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    const marks: { offset: number; source: string }[] = [];
    new SourceMapConsumer(JSON.parse(map)).eachMapping((m) => {
      marks.push({
        offset: lineStarts[m.generatedLine - 1] + m.generatedColumn,
        source: (m.source ?? "?").replace(/^(\.\.\/)+/, ""),
      });
    });
    marks.sort((a, b) => a.offset - b.offset);
    marks.forEach((mark, i) => {
      const end = marks[i + 1]?.offset ?? code.length;
      const entry = use.get(mark.source) ?? { source: mark.source, loaded: 0, unrun: 0 };
      for (let at = mark.offset; at < end; at++) {
        entry.loaded++;
        if (ran[at] === 0) entry.unrun++;
      }
      use.set(mark.source, entry);
    });
  }
  return [...use.values()];
}

/** Prints the sources with the most code loaded but never run, and the totals. */
export function printSourceUse(label: string, use: readonly SourceUse[], top: number): void {
  const loaded = use.reduce((sum, u) => sum + u.loaded, 0);
  const unrun = use.reduce((sum, u) => sum + u.unrun, 0);
  const kib = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KiB`;
  console.log(
    `  ${label}  code loaded before the first route: ${kib(loaded)} minified, ${kib(unrun)} of it never ran`,
  );
  for (const u of [...use].sort((a, b) => b.unrun - a.unrun).slice(0, top))
    console.log(`      ${kib(u.unrun)} of ${kib(u.loaded)}  ${u.source}`);
}
