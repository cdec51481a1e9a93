// What the Android checks need of the machine beyond Node: a JDK 17 or later (javac, java) and
// the JUnit 4 jars. Missing, they are named before anything runs, with how to get them.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's junit4 package puts these here. */
export const DEFAULT_JUNIT_JARS = "/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar";

/** The JUnit class path: `JUNIT_JARS` when set, else Debian's jars. */
export function junitClassPath(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.JUNIT_JARS?.trim();
  return given ? given : DEFAULT_JUNIT_JARS;
}

/** The jars of `classPath` that are not there. */
export function missingJars(classPath: string, exists: (path: string) => boolean = existsSync): string[] {
  return classPath
    .split(":")
    .filter((jar) => jar !== "")
    .filter((jar) => !exists(jar));
}

/** The major version `javac -version` prints ("javac 17.0.15", "javac 1.8.0_402"); null if unreadable. */
export function javacMajor(versionLine: string): number | null {
  const match = /javac\s+(\d+)(?:\.(\d+))?/.exec(versionLine);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/** What the machine lacks for the Java steps, each with how to get it; empty when nothing. */
export function javaToolProblems(
  classPath: string,
  javacVersion: string | null,
  exists: (path: string) => boolean = existsSync,
): string[] {
  const problems: string[] = [];
  const major = javacVersion === null ? null : javacMajor(javacVersion);
  if (javacVersion === null)
    problems.push(
      "javac not found: install a JDK 17 or later (Debian: apt-get install default-jdk-headless)",
    );
  else if (major === null || major < 17)
    problems.push(
      `javac is "${javacVersion.trim()}", the checks need a JDK 17 or later (Debian: apt-get install default-jdk-headless)`,
    );
  const missing = missingJars(classPath, exists);
  if (missing.length > 0)
    problems.push(
      `JUnit 4 jar${missing.length > 1 ? "s" : ""} not found: ${missing.join(", ")}; install Debian's junit4 ` +
        "(apt-get install junit4) or set JUNIT_JARS to the JUnit 4 and Hamcrest jars, separated by ':'",
    );
  return problems;
}

/** The first line `javac -version` prints, or null when javac does not run. */
export function javacVersionLine(): string | null {
  const result = spawnSync("javac", ["-version"], { encoding: "utf8" });
  if (result.error || result.status !== 0) return null;
  return `${result.stdout}${result.stderr}`.split("\n")[0] ?? null;
}
