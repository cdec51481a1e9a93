// The Android build is in step with the web app and with the toolchain it expects: the app's
// version, the Capacitor packages on one major, and the template's SDK, Gradle and Java levels.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidDir, read, repoRoot } from "./android_project";

/**
 * The cast only informs the compiler; nothing checks the shape of the JSON at run time.
 */
const packageJson = JSON.parse(read(join(repoRoot, "package.json"))) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * Reads the version from the package's own folder in node_modules, which can differ from what
 * package.json asks for until an install is run.
 */
const installed = (name: string) =>
  (JSON.parse(read(join(repoRoot, "node_modules", name, "package.json"))) as { version: string }).version;
/**
 * Skips anything before the first digit, so "7.4.2" and "^7.4.2" both give 7. Text without a
 * number and a dot gives NaN.
 */
const major = (version: string) => Number(/^\D*(\d+)\./.exec(version)?.[1]);
const appGradle = read(join(androidDir, "app", "build.gradle"));

describe("Android versions", () => {
  it("names the app by package.json's version, build 1", () => {
    // When the pattern finds nothing the optional chain gives undefined, so a missing or unquoted
    // versionName fails instead of being passed over.
    expect(/versionName\s+"([^"]+)"/.exec(appGradle)?.[1]).toBe(packageJson.version);
    expect(/versionCode\s+(\d+)/.exec(appGradle)?.[1]).toBe("1");
    expect(/applicationId\s+"([^"]+)"/.exec(appGradle)?.[1]).toBe("com.gaitlab.practitioner");
  });

  it("keeps the Capacitor core, command-line tool and Android library on one major", () => {
    // The command-line tool is looked up among the development dependencies; moving a package to
    // the other group makes its entry undefined and fails the pattern below.
    const pinned = {
      "@capacitor/android": packageJson.dependencies["@capacitor/android"],
      "@capacitor/core": packageJson.dependencies["@capacitor/core"],
      "@capacitor/cli": packageJson.devDependencies["@capacitor/cli"],
    };
    for (const [name, version] of Object.entries(pinned)) {
      // Ranges such as "^7.4.2" and prereleases such as "7.4.2-beta.1" are refused, which lets the
      // next line compare for plain equality.
      expect(version, `${name} is pinned to an exact version`).toMatch(/^\d+\.\d+\.\d+$/);
      expect(installed(name), `${name} as installed`).toBe(version);
    }
    // Equal majors collapse into one set member: 7, 7, 7 gives {7}, while one package on 8 would
    // give {7, 8}.
    expect(new Set(Object.values(pinned).map(major))).toEqual(new Set([7]));
  });

  it("builds with the Capacitor 7 template's toolchain", () => {
    const variables = read(join(androidDir, "variables.gradle"));
    // The pattern expects exactly one space on either side of the equals sign, and the captured
    // digits are compared as text.
    expect(/minSdkVersion = (\d+)/.exec(variables)?.[1]).toBe("23");
    expect(/compileSdkVersion = (\d+)/.exec(variables)?.[1]).toBe("35");
    expect(/targetSdkVersion = (\d+)/.exec(variables)?.[1]).toBe("35");
    expect(read(join(androidDir, "build.gradle"))).toContain("com.android.tools.build:gradle:8.7.2");
    expect(read(join(androidDir, "gradle", "wrapper", "gradle-wrapper.properties"))).toContain(
      "gradle-8.11.1-all.zip",
    );
    expect(read(join(androidDir, "app", "capacitor.build.gradle"))).toContain("JavaVersion.VERSION_21");
  });
});
