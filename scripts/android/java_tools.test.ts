/*
 * Checks how the Java tools are looked up and reported without depending on the machine: the
 * environment, the javac version line and the test for a jar's existence are all passed in.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_JUNIT_JARS, javacMajor, javaToolProblems, junitClassPath } from "./java_tools";

const JDK17 = "javac 17.0.15";

describe("the Java tools of the Android checks", () => {
  // A JUNIT_JARS of blanks counts as unset; a given path is taken whole.
  it.each([
    { env: {}, path: DEFAULT_JUNIT_JARS },
    { env: { JUNIT_JARS: "  " }, path: DEFAULT_JUNIT_JARS },
    {
      env: { JUNIT_JARS: "/opt/junit-4.13.jar:/opt/hamcrest.jar" },
      path: "/opt/junit-4.13.jar:/opt/hamcrest.jar",
    },
  ])("takes the JUnit class path from JUNIT_JARS $env, else Debian's jars", ({ env, path }) => {
    expect(junitClassPath(env)).toBe(path);
  });

  // Old JDKs print 1.8 for 8, so a leading 1 hands over to the second number; 21 has no second
  // number and stands alone.
  it.each([
    ["javac 17.0.15", 17],
    ["javac 21", 21],
    ["javac 1.8.0_402", 8],
    ["openjdk version", null],
  ])("reads the JDK's major version from %j", (line, major) => {
    expect(javacMajor(line)).toBe(major);
  });

  it("names nothing when the JDK and both jars are there", () => {
    expect(javaToolProblems(DEFAULT_JUNIT_JARS, JDK17, () => true)).toEqual([]);
  });

  it("names the missing jar, how to install it and JUNIT_JARS", () => {
    const present = new Set(["/usr/share/java/hamcrest-core.jar"]);
    // "more" catches any further problem, so its being empty proves that the two jars share one
    // message.
    const [problem, ...more] = javaToolProblems(DEFAULT_JUNIT_JARS, JDK17, (jar) => present.has(jar));
    expect(more).toEqual([]);
    expect(problem).toContain("/usr/share/java/junit4.jar");
    expect(problem).not.toContain("hamcrest-core.jar");
    expect(problem).toContain("apt-get install junit4");
    expect(problem).toContain("JUNIT_JARS");
  });

  it.each([
    { version: null, named: "javac not found" },
    { version: "javac 11.0.2", named: 'javac is "javac 11.0.2"' },
  ])("names a missing or old JDK ($version) with the jars' problem", ({ version, named }) => {
    const problems = javaToolProblems("/nowhere/junit.jar", version, () => false);
    // A bad JDK does not stop the jar check: both problems come back together, the JDK's first.
    expect(problems).toHaveLength(2);
    expect(problems[0]).toContain(named);
    expect(problems[0]).toContain("JDK 17 or later");
    expect(problems[1]).toContain("/nowhere/junit.jar");
  });
});
