/*
 * Checks permission prompts and Bluetooth-off handling against faked permissions, device info and
 * device-SDK transport, with a mocked dialog that answers OK unless told otherwise. The setup
 * reinstalls the fakes before every test, since the installed dialog and platform fakes are shared
 * state. Tests adjust a fake, then compare the returned boolean with the permissions requested,
 * dialogs shown or settings opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SDKErrorHandler } from "#app/components/module/sdk_error_handler";
import { installChannelTransport } from "#device_sdk/index";
import { installDeviceInfo } from "#platform/device_info";
import { createFakeDeviceInfo } from "#platform/device_info/fake";
import { installPermissions } from "#platform/permissions";
import { createFakePermissions, type FakePermissions } from "#platform/permissions/fake";
import { type ConfirmDialog, DevicePermissionUtil } from "./module_permission";

let perms: FakePermissions;
let device: ReturnType<typeof createFakeDeviceInfo>;
let dialog: ReturnType<typeof vi.fn<ConfirmDialog>>;
let bluetoothOn: boolean;

beforeEach(() => {
  perms = createFakePermissions();
  installPermissions(perms);
  device = createFakeDeviceInfo({ apiLevel: 34, isPhysicalDevice: true });
  installDeviceInfo(device);
  dialog = vi.fn<ConfirmDialog>(async () => true);
  DevicePermissionUtil.setConfirmDialog(dialog);
  bluetoothOn = true;
  installChannelTransport({
    // `bluetoothOn` is read at call time, so a test can flip it midway without installing another
    // transport.
    invoke: async (_channel, method) => (method === "isBluetoothEnabled" ? String(bluetoothOn) : null),
    setHandler: () => {},
  });
});

describe("DevicePermissionUtil", () => {
  it("gives true on an emulator without asking anything", async () => {
    device.set({ isPhysicalDevice: false });
    // With these refused, true can only come from the emulator check, which runs before
    // permissions are read.
    perms.set("bluetoothScan", "denied");
    perms.set("camera", "denied");
    expect(await DevicePermissionUtil.ensureBlePermission()).toBe(true);
    expect(await DevicePermissionUtil.requestCameraAndMicrophonePermission()).toBe(true);
    expect(perms.requested).toEqual([]);
  });

  it("checks a device that does not report the physical flag like real hardware", async () => {
    device.set({ isPhysicalDevice: null });
    perms.set("bluetoothConnect", "denied");
    expect(await DevicePermissionUtil.isBlePermissionEnabled()).toBe(false);
    expect(await DevicePermissionUtil.ensureBlePermission()).toBe(false);
  });

  // The rows straddle SPLIT_BLUETOOTH_API: 30 is below 31 and takes the old branch, where location
  // is checked but not requested, so it is absent from the list.
  it.each([
    [30, ["bluetooth"]],
    [31, ["bluetoothScan", "bluetoothConnect"]],
  ])("asks on API %i for %j only", async (apiLevel, asked) => {
    device.set({ apiLevel });
    expect(await DevicePermissionUtil.ensureBlePermission()).toBe(true);
    expect(perms.requested).toEqual(asked);
  });

  it("shows the location dialog below API 31 when location is refused, then rechecks after the settings", async () => {
    device.set({ apiLevel: 29 });
    perms.set("locationWhenInUse", "denied");
    // Bluetooth is granted but location is not; OK opens the settings, and the recheck still finds
    // location denied, hence false.
    expect(await DevicePermissionUtil.ensureBlePermissionWithDialog()).toBe(false);
    expect(dialog).toHaveBeenCalledWith(
      "kcLocationPermissionsSubtitle",
      expect.objectContaining({ title: "enable_location_permission" }),
    );
    expect(perms.settingsOpened).toBe(1);
    // Cancel returns before the settings are opened, so the count stays at 1.
    dialog.mockResolvedValueOnce(false);
    expect(await DevicePermissionUtil.ensureBlePermissionWithDialog()).toBe(false);
    expect(perms.settingsOpened).toBe(1);
  });

  it("turns a platform failure into false", async () => {
    perms.failWith(new Error("no plugin"));
    expect(await DevicePermissionUtil.isBlePermissionEnabled()).toBe(false);
    expect(await DevicePermissionUtil.hasCameraAndMicrophonePermission()).toBe(false);
  });

  it("asks for camera then microphone", async () => {
    // The camera is granted, so the microphone alone makes the result false.
    perms.set("microphone", "prompt", "denied");
    expect(await DevicePermissionUtil.requestCameraAndMicrophonePermission()).toBe(false);
    expect(perms.requested).toEqual(["camera", "microphone"]);
  });

  it("prompts when Bluetooth is off and gives false whatever the answer", async () => {
    bluetoothOn = false;
    // The mock answers OK, yet the result is false: opening the settings does not prove that
    // Bluetooth is on.
    expect(await DevicePermissionUtil.ensureBluetoothOnWithDialog({ mounted: true })).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(await DevicePermissionUtil.ensureBluetoothOnWithDialog({ mounted: false })).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    bluetoothOn = true;
    expect(await DevicePermissionUtil.ensureBluetoothOnWithDialog({ mounted: true })).toBe(true);
  });
});

describe("SDKErrorHandler", () => {
  // The third row mentions Bluetooth and BleException but no off state, so those words alone must
  // not count as handled.
  it.each([
    ["[BleException]Bluetooth was STATE_OFF, but STATE_ON was required", true],
    ["Bluetooth is turned off. Please turn on Bluetooth to continue.", true],
    ["[BleException]bluetooth adapter busy", false],
    [null, false],
  ])("handles %s: %s", async (error, handled) => {
    expect(await SDKErrorHandler.handleSDKError({ mounted: true }, error)).toBe(handled);
    expect(dialog).toHaveBeenCalledTimes(handled ? 1 : 0);
  });

  it("reports a Bluetooth-off error of a closed view as handled without a prompt", async () => {
    // True means the error was recognised, not that the user was asked.
    expect(await SDKErrorHandler.handleSDKError({ mounted: false }, "bluetooth is off")).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });
});
