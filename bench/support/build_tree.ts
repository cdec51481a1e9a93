// Builds of the app for the screen benchmarks: this tree, or another revision's tree taken with
// `git archive` into a folder of its own (node_modules linked), built the same way, so both can be
// measured side by side in one run. The one change to what ships is the page's Content Security
// Policy, which also lets the page reach the local back end's loopback ports (its environment asset
// is rewritten for them; see bench_env.ts).
import { execSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

export interface BuildOptions {
  /** The build the browser tests use, with the app's test hook; by default the production build without. */
  testHook?: boolean;
  /** Profiles read better unminified; the figures are then not the production ones. */
  minify?: boolean;
}

const LOOPBACK = "http://127.0.0.1:* ws://127.0.0.1:*";
const REACHING = ["img-src", "media-src", "connect-src", "frame-src"];

/** Lets the built page's policy reach any loopback port, as the test server's is. */
function allowLoopback(outDir: string): void {
  const page = `${outDir}/index.html`;
  const html = readFileSync(page, "utf8").replace(
    /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/,
    (_, open: string, policy: string, close: string) =>
      open +
      policy
        .split("; ")
        .map((d) => (REACHING.includes(d.split(" ")[0]) ? `${d} ${LOOPBACK}` : d))
        .join("; ") +
      close,
  );
  writeFileSync(page, html);
}

function viteBuild(cwd: string, outDir: string, { testHook = false, minify = true }: BuildOptions): void {
  const env = { ...process.env };
  if (testHook) env.VITE_TEST_HOOK = "true";
  else delete env.VITE_TEST_HOOK;
  execSync(
    `npx vite build --logLevel warn --emptyOutDir --outDir ${outDir}${minify ? "" : " --minify false"}`,
    { cwd, stdio: "inherit", env },
  );
  cpSync(`${cwd}/assets`, `${outDir}/assets`, { recursive: true });
  allowLoopback(outDir);
}

/** Builds this tree into `outDir`; returns its absolute path. */
export function buildThisTree(outDir: string, options: BuildOptions = {}): string {
  const dist = resolve(outDir);
  viteBuild(process.cwd(), dist, options);
  return dist;
}

/** Builds `revision`'s tree into `<prefix>_dist` (its source in `<prefix>_src`); returns the build's path. */
export function buildRevision(revision: string, prefix: string, options: BuildOptions = {}): string {
  const source = resolve(`${prefix}_src`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${revision} | tar -x -C ${source}`, { stdio: "inherit" });
  symlinkSync(resolve("node_modules"), `${source}/node_modules`);
  const dist = resolve(`${prefix}_dist`);
  viteBuild(source, dist, options);
  return dist;
}
