import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installChannelTransport, PlatformException } from "#device_sdk/common/platform_channel";
import { createScriptedTransport } from "#device_sdk/common/scripted_transport";
import { DeviceMethods } from "#device_sdk/methods/device_methods";
import { applySdkTransportSetting, usesSimulatorTransport } from "./debug_transport";

describe("the simulator switch", () => {
  it.each([
    ["simulator", "development", true, true],
    ["simulator", "debug", true, true],
    ["simulator", "production", true, false],
    ["", "development", true, false],
    ["native", "development", true, false],
    ["Simulator", "development", true, false],
    // a browser runs the simulator as the plugin's web side already
    ["simulator", "development", false, false],
  ])(
    "DEVICE_SDK_TRANSPORT=%j in a %s build (native %s) uses the simulator: %s",
    (transport, mode, native, expected) => {
      expect(usesSimulatorTransport({ transport, mode, native })).toBe(expected);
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
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it("puts the simulator in the native SDK's place in a debug build", async () => {
    vi.stubEnv("MODE", "development");
    expect(await applySdkTransportSetting("simulator")).toBe(true);
    expect(await DeviceMethods.instance().isBluetoothEnabled()).toBe(true);
    expect(native.calls.map((c) => c.method)).not.toContain("isBluetoothEnabled");
  });

  it("never does in a production build", async () => {
    vi.stubEnv("MODE", "production");
    expect(await applySdkTransportSetting("simulator")).toBe(false);
    await expect(DeviceMethods.instance().isBluetoothEnabled()).rejects.toThrow("not part of this build");
    expect(native.calls.map((c) => c.method)).toContain("isBluetoothEnabled");
  });
});
