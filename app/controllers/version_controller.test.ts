/*
 * Exercises VersionController's decisions: force, upgrade or none, the throttle, and the memory of
 * a dismissed prompt. The first group sends real checks to a test back end announcing 1.4.0 (140),
 * so the outcome follows from the build that controllerAt puts into the shared fake app info. The
 * second group replaces single dependencies or calls the key and label builders directly. Clock
 * and preferences are made anew for each controller, so throttle and dismissal state don't carry
 * over between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VersionCheckAction, VersionCheckData, VersionCheckResp } from "#app/model/user/token_models";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import { installAppInfo } from "#platform/app_info";
import { createFakeAppInfo } from "#platform/app_info/fake";
import { createFakePreferences } from "#platform/preferences/fake";
import { startControllerBackend } from "./controller_test_support";
import {
  buildPromptKey,
  buildVersionLabel,
  DISMISSED_UPGRADE_PROMPT_KEY,
  VERSION_CHECK_THROTTLE_MS,
  VersionController,
  type VersionControllerDeps,
} from "./version_controller";

const CHECK_PATH = "/mobile3/v3/version/check";
const appInfo = createFakeAppInfo();
let backend: RepoTestBackend;

beforeAll(async () => {
  installAppInfo(appInfo);
  // An announced release with both an update window (100–139) and a forced range (below 100).
  backend = await startControllerBackend({
    publishedVersion: { version: "1.4.0", buildNumber: 140, minimumBuildNumber: 100 },
  });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await backend.freshCache(true);
  backend.server.controls.clearFaults();
});

/** A controller over the back end with a movable clock and its own preferences. */
function controllerAt(build: string, deps: Partial<VersionControllerDeps> = {}) {
  appInfo.set({ version: "1.2.0", buildNumber: build });
  // Held in an object so that a test can move time after the controller has captured the function
  // reading it.
  const clock = { now: 10_000_000 };
  const preferences = createFakePreferences();
  const controller = new VersionController({ now: () => clock.now, preferences, ...deps });
  return { controller, clock, preferences };
}

const checks = () => backend.requests(CHECK_PATH).length;

describe("VersionController against the back end", () => {
  it.each([
    { build: "50", action: VersionCheckAction.force },
    { build: "120", action: VersionCheckAction.upgrade },
    { build: "140", action: VersionCheckAction.none },
  ])("build $build gives $action", async ({ build, action }) => {
    const { controller } = controllerAt(build);
    await controller.checkForUpdate();
    expect(controller.action.value).toBe(action);
    expect(backend.requests(CHECK_PATH)[0]?.body).toEqual({
      platform: "android",
      version: "1.2.0",
      build_number: build,
    });
    // Label and key are filled in for build 140 too, since the answer's data is kept before the
    // action is decided.
    expect(controller.latestVersionLabel).toBe("1.4.0 (140)");
    expect(controller.latestPromptKey).toBe("android:1.4.0:140");
    expect(controller.shouldShowPrompt).toBe(action !== VersionCheckAction.none);
  });

  it("throttles unforced checks for 30 minutes; a forced one always runs", async () => {
    const { controller, clock } = controllerAt("120");
    await controller.checkForUpdate();
    // Each row moves the clock, checks once and gives the running total of requests. The forced
    // check at 10 minutes restarts the window, so 1,799,999 ms later an unforced one is still
    // skipped; one more millisecond makes 1,800,000, which is no longer below the limit.
    for (const [step, force, total] of [
      [10 * 60_000, false, 1],
      [0, true, 2],
      [VERSION_CHECK_THROTTLE_MS - 1, false, 2],
      [1, false, 3],
    ] as const) {
      clock.now += step;
      await controller.checkForUpdate({ force });
      expect(checks()).toBe(total);
    }
  });

  it("skips a check while one runs", async () => {
    const { controller } = controllerAt("120");
    // The first call sets the checking flag before its first await, so the second already finds it
    // set; force skips only the throttle, not this guard.
    await Promise.all([
      controller.checkForUpdate({ force: true }),
      controller.checkForUpdate({ force: true }),
    ]);
    expect(checks()).toBe(1);
    expect(controller.isChecking.value).toBe(false);
  });

  it("keeps what is shown after a failed check and still starts the throttle", async () => {
    const { controller, clock } = controllerAt("120");
    await controller.checkForUpdate();
    backend.server.controls.addFault({ path: CHECK_PATH, kind: "status", status: 500 });
    clock.now += VERSION_CHECK_THROTTLE_MS;
    await controller.checkForUpdate();
    expect([controller.action.value, controller.lastCheckTime]).toEqual([
      VersionCheckAction.upgrade,
      clock.now,
    ]);
    // The clock has not moved since the failure, so this call sends nothing and the total stays at
    // 2.
    await controller.checkForUpdate();
    expect(checks()).toBe(2);
  });

  it("hides a dismissed upgrade for that version and build only", async () => {
    const { controller, preferences } = controllerAt("120");
    await controller.checkForUpdate();
    await controller.dismissUpgradePrompt();
    expect(controller.action.value).toBe(VersionCheckAction.none);
    expect(await preferences.get(DISMISSED_UPGRADE_PROMPT_KEY)).toBe("android:1.4.0:140");

    // Force is needed because the clock stands still; the back end still answers upgrade, and the
    // stored key equal to the announced one turns that into none.
    await controller.checkForUpdate({ force: true });
    expect(controller.action.value).toBe(VersionCheckAction.none);

    // Keys are compared as whole strings, so a different build alone brings the prompt back.
    await preferences.set(DISMISSED_UPGRADE_PROMPT_KEY, "android:1.4.0:139");
    await controller.checkForUpdate({ force: true });
    expect(controller.action.value).toBe(VersionCheckAction.upgrade);
  });

  it("cannot dismiss a forced update", async () => {
    const { controller, preferences } = controllerAt("50");
    await controller.checkForUpdate();
    // Returns before any write, because it acts only while the action is upgrade.
    await controller.dismissUpgradePrompt();
    expect(controller.action.value).toBe(VersionCheckAction.force);
    expect(await preferences.get(DISMISSED_UPGRADE_PROMPT_KEY)).toBeNull();
  });
});

describe("VersionController answers", () => {
  it("treats an upgrade without data as nothing to show", async () => {
    const { controller } = controllerAt("120", {
      checkVersion: async () => new VersionCheckResp("upgrade", null),
    });
    await controller.checkForUpdate();
    expect([controller.action.value, controller.shouldShowPrompt]).toEqual([VersionCheckAction.none, false]);
  });

  // A missing build leaves the key's last part blank, and a build without a version still makes a
  // key but no label.
  it.each([
    [{ androidVersion: "2.4.0", androidBuildNumber: "240" }, "android:2.4.0:240", "2.4.0 (240)"],
    [{ androidVersion: "2.4.0", androidBuildNumber: null }, "android:2.4.0:", "2.4.0"],
    [{ androidVersion: "", androidBuildNumber: "" }, null, null],
    [{ androidVersion: null, androidBuildNumber: "7" }, "android::7", null],
  ])("data %j has key %j and label %j", (fields, key, label) => {
    const data = new VersionCheckData({ id: "v", ...fields });
    expect(buildPromptKey(data)).toBe(key);
    expect(buildVersionLabel(data.androidVersion, data.androidBuildNumber)).toBe(label);
  });

  it("opens the store page", async () => {
    const opened: string[] = [];
    const { controller } = controllerAt("120", {
      openUrl: async (url) => {
        opened.push(url);
        // False stands for a launch that failed; openStore logs it and still resolves.
        return false;
      },
    });
    await controller.openStore();
    expect(opened).toEqual([controller.storeUrl]);
    expect(controller.storeUrl).toMatch(/^https?:\/\//);
  });
});
