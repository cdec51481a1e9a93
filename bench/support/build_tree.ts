// Production builds for the screen benchmarks: this tree, or an earlier revision's tree taken with
// `git archive`, built the same way into a folder of its own, without the test hook (a person's
// build), the assets beside it.
import { execSync } from "node:child_process";
import { mkdirSync, rmSync, symlinkSync } from "node:fs";
import { resolve } from "node:path";

/**
 * Builds `revision`'s tree (this working tree when undefined) into `outDir` and returns its
 * absolute path. `minify: false` gives readable profiles; the figures are then not production's.
 */
export function buildTree(
  outDir: string,
  { revision, minify = true }: { revision?: string; minify?: boolean } = {},
): string {
  const dist = resolve(outDir);
  let source = resolve(".");
  if (revision !== undefined) {
    source = resolve(`${outDir}_src`);
    rmSync(source, { recursive: true, force: true });
    mkdirSync(source, { recursive: true });
    execSync(`git archive ${revision} | tar -x -C ${source}`, { stdio: "inherit" });
    symlinkSync(resolve("node_modules"), `${source}/node_modules`);
  }
  const env = { ...process.env };
  delete env.VITE_TEST_HOOK;
  execSync(
    `npx vite build --logLevel warn --emptyOutDir --outDir ${dist}${minify ? "" : " --minify false"}`,
    {
      cwd: source,
      stdio: "inherit",
      env,
    },
  );
  execSync(`cp -r ${source}/assets ${dist}/`);
  return dist;
}
