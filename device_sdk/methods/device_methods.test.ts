import { firstValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { STREAM_METHOD_CHANNEL } from "#device_sdk/common/channel_names";
import { Logger } from "#device_sdk/common/logger";
import { installChannelTransport } from "#device_sdk/common/platform_channel";
import { createScriptedTransport, type ScriptedTransport } from "#device_sdk/common/scripted_transport";
import { DeviceInfo } from "#device_sdk/models/device_info";
import { DeviceMethods, firmwareEventReader, readScanEvent } from "./device_methods";

let transport: ScriptedTransport;
let errors: string[];

beforeEach(() => {
  transport = createScriptedTransport();
  transport.answer("log", null);
  installChannelTransport(transport);
  errors = [];
  Logger.instance().inAppLog = { info: () => {}, error: (m) => errors.push(m) };
});

/** Opens `open`, pushes each payload as a native event, ends the subscription, returns the events. */
async function events<T>(
  open: () => { stream: import("rxjs").Observable<T> },
  payloads: Array<string | null>,
) {
  const result = open();
  const call = transport.calls.at(-1)!;
  for (const p of payloads) await transport.push(STREAM_METHOD_CHANNEL, call.method, p);
  const all = firstValueFrom(result.stream.pipe(toArray()));
  call.reply(null);
  return all;
}

describe("DeviceMethods events", () => {
  const d = DeviceMethods.instance();

  it("maps scan events, turning malformed ones into null with a parsing error line", async () => {
    const got = await events(
      () => d.scanForNearbyDevices(),
      ["[]", "null", null, "{}", '[{"name":"A","rightMacAddress":"R","distance":1.5}]'],
    );
    expect(got.slice(0, 4)).toEqual([[], null, null, null]);
    expect(got[4]?.[0]).toMatchObject({ name: "A", rightMacAddress: "R", distance: 1.5 });
    expect(errors).toEqual(["scanForNearbyDevices parsing error"]);
  });

  it("maps battery events: fraction dropped, a missing side gives null", async () => {
    const got = await events(
      () => d.monitorDeviceBattery("R"),
      ['{"side":"left","battery":87.9}', '{"battery":5}'],
    );
    expect(got[0]).toMatchObject({ side: "left", battery: 87 });
    expect(got[1]).toBeNull();
    expect(errors).toEqual(["monitorDeviceBattery parsing error"]);
  });

  it("maps connection states from the nested event", async () => {
    const got = await events(
      () => d.monitorConnectState("R"),
      [
        '{"code":"Connected"}',
        "{}",
        '{"code":"Reconnecting","tries":2,"reason":{"code":"133","message":"GATT"}}',
        '{"tries":"2"}',
      ],
    );
    expect(got.map((s) => s?.toJson() ?? null)).toEqual([
      { code: "Connected", tries: null, reasonCode: null, reasonMessage: null },
      { code: "Unknown", tries: null, reasonCode: null, reasonMessage: null },
      { code: "Reconnecting", tries: 2, reasonCode: "133", reasonMessage: "GATT" },
      null,
    ]);
    expect(errors).toEqual(["monitorConnectState parsing error"]);
  });

  it("keeps the last firmware progress when an event has none or an unreadable one", () => {
    const read = firmwareEventReader();
    const progress = [
      {},
      { progress: "12.7" },
      {},
      { progress: "abc" },
      { progress: 40 },
      { progress: " 55 " },
    ].map((e) => read(e).progress);
    expect(progress).toEqual([0, 12, 12, 12, 40, 55]);
    expect(read({ code: "Uploading", side: "left", percent: 12, message: true })).toMatchObject({
      code: "Uploading",
      side: "left",
      percent: "12",
      message: "true",
      stack: null,
    });
  });

  it("reads a device list in the SDK's order", () => {
    expect(readScanEvent([{ name: "B" }, { name: "A" }])?.map((x) => x.name)).toEqual(["B", "A"]);
  });
});

describe("DeviceMethods requests", () => {
  const d = DeviceMethods.instance();

  it("sends the right argument objects", async () => {
    transport.answer("connectDeviceByRightMacAddress", '{"rightMacAddress":"R","leftBattery":55.5}');
    transport.answer("isFirmwareUpdateAvailable", "false");
    const info = await d.connectDeviceByRightMacAddress("R");
    expect(info.leftBattery).toBe(55);
    await expect(d.isFirmwareUpdateAvailable("R", "qz")).resolves.toBe(false);
    expect(transport.last("isFirmwareUpdateAvailable")?.argument).toBe(
      '{"rightMacAddress":"R","qzUserId":"qz"}',
    );
  });

  it.each([
    ["an absent reply", null],
    ["a reply of another type", '"true"'],
  ])("fails isBluetoothEnabled on %s", async (_, reply) => {
    transport.answer("isBluetoothEnabled", reply);
    await expect(d.isBluetoothEnabled()).rejects.toBeInstanceOf(Error);
  });

  it("fails a device whose battery is a text", () => {
    expect(() => DeviceInfo.fromJson({ leftBattery: "55" })).toThrow(TypeError);
  });
});
