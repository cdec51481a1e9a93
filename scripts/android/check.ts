// `npm run android:check`: what can be checked of the Android project without the Android SDK.
// 1. the web build and `npx cap sync android` leave every file of android/ that git keeps as it was;
// 2, 3, 6 and 7. the Android guards and the TypeScript side of the native plugins (Vitest);
// 4. javac compiles the app's Java against the compile-only stubs in android/compile-stubs;
// 5. JUnit 4 runs the plain-Java logic tests (Debian's junit4: /usr/share/java).
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { androidDir, appJava, filesUnder, repoRoot } from "./android_project";
import { javacVersionLine, javaToolProblems, junitClassPath } from "./java_tools";

const JUNIT = junitClassPath();
const testJava = join(androidDir, "app", "src", "test", "java");
const stubSources = join(androidDir, "compile-stubs", "src");

/** Runs a command; its output is shown as it comes, or, with `log`, collected there. */
function run(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
  log?: string[],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: log ? ["ignore", "pipe", "pipe"] : "inherit",
      env: { ...process.env, ...env },
    });
    const keep = (chunk: Buffer) => log?.push(chunk.toString());
    child.stdout?.on("data", keep);
    child.stderr?.on("data", keep);
    child.on("error", (error) => reject(new Error(`${command} could not run: ${error.message}`)));
    child.on("close", (status) =>
      status === 0
        ? resolve()
        : reject(new Error(`${command} ${args.slice(0, 3).join(" ")} … failed (${status})`)),
    );
  });
}

function output(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { cwd: repoRoot, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed: ${result.stderr}`);
  return result.stdout;
}

/** Hash of every file under android/ that git keeps or would keep (ignored ones left out). */
function androidSnapshot(): Map<string, string> {
  const files = output("git", ["ls-files", "--cached", "--others", "--exclude-standard", "-z", "android"])
    .split("\0")
    .filter((f) => f !== "");
  return new Map(
    files.map((f) => [
      f,
      existsSync(join(repoRoot, f))
        ? createHash("sha1")
            .update(readFileSync(join(repoRoot, f)))
            .digest("hex")
        : "gone",
    ]),
  );
}

async function syncChangesNothing(): Promise<void> {
  const before = androidSnapshot();
  await run("npm", ["run", "--silent", "build"]);
  await run("npx", ["cap", "sync", "android"], { CI: "1" });
  const after = androidSnapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (f) => before.get(f) !== after.get(f),
  );
  if (changed.length > 0)
    throw new Error(
      `\`npx cap sync android\` changed files of android/; commit them after the sync:\n  ${changed.join("\n  ")}`,
    );
}

const javaFiles = (dir: string) => filesUnder(dir, [".java"]);

/** The app's classes without Android, AndroidX, Capacitor or org.json types: the logic the JUnit tests run. */
function plainJava(): string[] {
  return javaFiles(appJava).filter(
    (f) => !/^import\s+(android|androidx|com\.getcapacitor|org\.json)\./m.test(readFileSync(f, "utf8")),
  );
}

async function withTemp(action: (dir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "android-check-"));
  try {
    await action(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const JAVAC = ["--release", "17", "-Xlint:all", "-Werror"];

function compileAgainstStubs(log: string[]): Promise<void> {
  return withTemp(async (dir) => {
    const stubs = join(dir, "stubs");
    await run("javac", ["--release", "17", "-nowarn", "-d", stubs, ...javaFiles(stubSources)], {}, log);
    await run("javac", [...JAVAC, "-cp", stubs, "-d", join(dir, "app"), ...javaFiles(appJava)], {}, log);
  });
}

function junit(log: string[]): Promise<void> {
  return withTemp(async (dir) => {
    const tests = javaFiles(testJava);
    await run("javac", [...JAVAC, "-cp", JUNIT, "-d", dir, ...plainJava(), ...tests], {}, log);
    const classes = tests
      .filter((f) => f.endsWith("Test.java"))
      .map((f) =>
        relative(testJava, f)
          .replace(/\.java$/, "")
          .split("/")
          .join("."),
      );
    await run("java", ["-cp", `${dir}:${JUNIT}`, "org.junit.runner.JUnitCore", ...classes], {}, log);
  });
}

const NODE_TESTS = [
  "scripts/android",
  "platform/qr_scanner/capacitor.test.ts",
  "device_sdk/simulator/debug_transport.test.ts",
];

function guards(log: string[]): Promise<void> {
  return run("npx", ["vitest", "run", ...NODE_TESTS], { ANDROID_CHECK: "1" }, log);
}

type Step = readonly [name: string, step: (log: string[]) => Promise<void>];

/** Runs `step`, printing its collected output when it ends, and gives its time or its failure. */
async function timed([name, step]: Step): Promise<{ name: string; seconds: number; error?: Error }> {
  const at = performance.now();
  const log: string[] = [];
  let error: Error | undefined;
  try {
    await step(log);
  } catch (failure) {
    error = failure as Error;
  }
  if (log.length > 0) process.stdout.write(`\n── ${name}\n${log.join("")}`);
  return { name, seconds: (performance.now() - at) / 1000, error };
}

// A missing JDK or JUnit jar is named now, not as javac's "bad path element" after the build.
const missingTools = javaToolProblems(JUNIT, javacVersionLine());
if (missingTools.length > 0) {
  console.error(`android:check cannot run the Java steps:\n  ${missingTools.join("\n  ")}`);
  process.exit(1);
}

const started = performance.now();
// the sync writes what the guards read; the other steps are independent and run side by side
const results = [await timed(["web build and cap sync leave android/ unchanged", syncChangesNothing])];
if (!results[0].error) {
  const parallel: Step[] = [
    ["plugin and manifest guards, stubs, versions, TypeScript side", guards],
    ["javac against the compile-only stubs", compileAgainstStubs],
    ["JUnit logic tests", junit],
  ];
  results.push(...(await Promise.all(parallel.map((step) => timed(step)))));
}
const summary = results
  .map((r) => `  ${r.seconds.toFixed(1)} s  ${r.error ? "FAILED  " : ""}${r.name}`)
  .join("\n");
const total = ((performance.now() - started) / 1000).toFixed(1);
const failed = results.filter((r) => r.error);
for (const r of failed) console.error(`\nandroid:check failed at "${r.name}": ${r.error?.message}`);
console.log(`\nandroid:check ${failed.length > 0 ? "failed" : "passed"} in ${total} s\n${summary}`);
if (failed.length > 0) process.exit(1);
