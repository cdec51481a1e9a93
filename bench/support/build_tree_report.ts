// Production builds for the screen benchmarks: this tree's, and an earlier revision's through
// `git archive`, both without the test hook, so they run the code a phone runs. The one change to
// what ships is the page's Content Security Policy, which also lets the page reach the local back
// end's loopback ports (its environment asset is rewritten for them; see bench_env.ts).
import { execSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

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

/** Builds the tree in `cwd` into `outDir` as production does; `minify` false for profiles. */
function buildIn(cwd: string, outDir: string, minify: boolean): void {
  const env = { ...process.env };
  delete env.VITE_TEST_HOOK;
  execSync(
    `npx vite build --logLevel warn --emptyOutDir --outDir ${outDir}${minify ? "" : " --minify false"}`,
    {
      cwd,
      stdio: "inherit",
      env,
    },
  );
  cpSync(`${cwd}/assets`, `${outDir}/assets`, { recursive: true });
  allowLoopback(outDir);
}

/** This tree's production build in `outDir` (relative to the repository). */
export function buildThisTree(outDir: string, minify = true): string {
  const dist = resolve(outDir);
  buildIn(process.cwd(), dist, minify);
  return dist;
}

/** `revision`'s production build, from its files alone, in `.bench/<name>_before_dist`. */
export function buildTreeAt(revision: string, name: string, minify = true): string {
  const source = resolve(`.bench/${name}_before_src`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${revision} | tar -x -C ${source}`, { stdio: "inherit" });
  symlinkSync(resolve("node_modules"), `${source}/node_modules`);
  const dist = resolve(`.bench/${name}_before_dist`);
  buildIn(source, dist, minify);
  return dist;
}

/** Signs in on the login page as a person does, and skips the first-use guide when it shows. */
export async function signInByForm(page: import("@playwright/test").Page): Promise<void> {
  await page.getByPlaceholder("Enter your e-mail").fill("demo@example.com");
  await page.getByPlaceholder("Enter your password").fill("Demo-pass-1");
  await page.getByRole("button", { name: "Log in", exact: true }).click();
  const entry = page.getByRole("button", { name: "Find patients" }).filter({ visible: true });
  const skip = page.getByRole("button", { name: "Skip", exact: true });
  await entry.or(skip).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await entry.waitFor({ timeout: 60_000 });
}
