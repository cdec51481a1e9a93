/*
 * Checks when the simulator's transport replaces the native plugin: first the bare decision, then
 * the installation and its effect on a call made through DeviceMethods. A scripted transport plays
 * the plugin and records the calls that reach it, so a test can tell which side answered. The
 * installed transport and Capacitor's DEBUG flag outlive a single test, so every switching test
 * starts from a fresh scripted transport.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installChannelTransport, PlatformException } from "#device_sdk/common/platform_channel";
import { createScriptedTransport } from "#device_sdk/common/scripted_transport";
import { DeviceMethods } from "#device_sdk/methods/device_methods";
import { applySdkTransportSetting, usesSimulatorTransport } from "./debug_transport";

describe("the simulator switch", () => {
  // Each row after the first breaks exactly one of the three conditions; "Simulator" shows that
  // the comparison is case-sensitive.
  it.each([
    ["simulator", true, true, true],
    ["simulator", true, false, false],
    ["", true, true, false],
    ["native", true, true, false],
    ["Simulator", true, true, false],
    // a browser runs the simulator as the plugin's web side already
    ["simulator", false, true, false],
  ])(
    "DEVICE_SDK_TRANSPORT=%j (native %s, debug build %s) uses the simulator: %s",
    (transport, native, debugBuild, expected) => {
      expect(usesSimulatorTransport({ transport, native, debugBuild })).toBe(expected);
    },
  );
});

describe("applySdkTransportSetting", () => {
  let native: ReturnType<typeof createScriptedTransport>;

  beforeEach(() => {
    // the native plugin's stand-in: it answers as the build without the maker's SDK does
    native = createScriptedTransport();
    native.answer("log", null);
    native.answer(
      "isBluetoothEnabled",
      new PlatformException("SdkUnavailable", "The device SDK is not part of this build."),
    );
    installChannelTransport(native);
    // The tests run outside a native shell, so without this spy the switch would stay off whatever
    // the debug flag says.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  afterEach(() => {
    // This undoes the spy only; DEBUG is assigned directly and must be reset by hand.
    vi.restoreAllMocks();
    Capacitor.DEBUG = false;
  });

  it("puts the simulator in the native SDK's place in a debug build", async () => {
    Capacitor.DEBUG = true;
    expect(await applySdkTransportSetting("simulator")).toBe(true);
    expect(await DeviceMethods.instance().isBluetoothEnabled()).toBe(true);
    // The call log shows that the answer did not come from the scripted plugin.
    expect(native.calls.map((c) => c.method)).not.toContain("isBluetoothEnabled");
  });

  it("never does in a release build", async () => {
    Capacitor.DEBUG = false;
    expect(await applySdkTransportSetting("simulator")).toBe(false);
    await expect(DeviceMethods.instance().isBluetoothEnabled()).rejects.toThrow("not part of this build");
    expect(native.calls.map((c) => c.method)).toContain("isBluetoothEnabled");
  });
});
