/*
 * Runs configureApp and its orientation rule against a fake SystemUi, so no device or plugin is
 * involved. The fake supplies a screen size and logs the platform calls in order.
 */
import { describe, expect, it } from "vitest";
import type { SystemUi } from "#platform/system_ui";
import { configureApp, orientationPolicyFor } from "./configure_app";

function ui(width: number, height: number, failing = false) {
  const calls: string[] = [];
  // The name is logged before the throw, so a failing call still counts as attempted.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing) throw new Error(`${name} not implemented`);
  };
  const system: SystemUi = {
    setEdgeToEdge: step("edge"),
    setStatusBarContent: step("style"),
    lockPortrait: step("portrait"),
    screenSize: () => ({ width, height }),
  };
  return { calls, system };
}

describe("configureApp", () => {
  // The shorter side decides: 915×412 gives 412, below 600, so portrait; 599 and 600 pin the
  // boundary.
  it.each([
    [412, 915, "portrait"],
    [915, 412, "portrait"],
    [599, 1200, "portrait"],
    [600, 960, "any"],
    [1280, 800, "any"],
  ])("a %i×%i screen allows %s", (w, h, policy) => {
    expect(orientationPolicyFor(w, h)).toBe(policy);
  });

  it("sets edge to edge and the light style, and locks phones only", async () => {
    const phone = ui(412, 915);
    expect(await configureApp(phone.system)).toBe("portrait");
    expect(phone.calls).toEqual(["edge", "style", "portrait"]);
    const tablet = ui(1024, 768);
    await configureApp(tablet.system);
    expect(tablet.calls).toEqual(["edge", "style"]);
  });

  // Each rejection is swallowed separately, and screenSize still answers, so the policy is still
  // worked out from 412.
  it("never fails where the platform lacks the calls", async () => {
    await expect(configureApp(ui(412, 915, true).system)).resolves.toBe("portrait");
  });
});
