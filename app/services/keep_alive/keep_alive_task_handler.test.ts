/*
 * Sends messages to the keep-alive task through the fake facility and checks what the task
 * answers. In the first group the firmware update runs against the SDK simulator; in the second a
 * stub updater gives the test control of each stream and its cancellation. `boot` must come first
 * in both, since enabling the service is what starts the task, and readable answers then collect
 * in `received`. Time is faked, so nothing timed happens until a test advances the clock. The last
 * group calls `readTaskMessage` directly and needs no task.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { Logger } from "#device_sdk/common/logger";
import {
  DeviceMethods,
  installChannelTransport,
  SDKInitializeMethods,
  type UpgradeProgress,
} from "#device_sdk/index";
import { SdkSimulator } from "#device_sdk/simulator/sdk_simulator";
import { createMemorySimStorage } from "#device_sdk/simulator/sim_storage";
import { DEFAULT_PAIRS } from "#device_sdk/simulator/simulated_pairs";
import { createSimulatorTransport } from "#device_sdk/simulator/simulator_transport";
import { createFakeKeepAlive } from "#platform/keep_alive/fake";
import { AndroidKeepAliveService } from "./android_keep_alive_service";
import { type FirmwareUpdater, KeepAliveTaskHandler } from "./keep_alive_task_handler";
import {
  type KeepAliveTaskMessage,
  readTaskMessage,
  startDfuMessage,
  stopDfuMessage,
} from "./keep_alive_task_messages";

const [A, B] = DEFAULT_PAIRS;
const device = DeviceMethods.instance();

let sim: SdkSimulator;
let facility: ReturnType<typeof createFakeKeepAlive>;
let service: AndroidKeepAliveService;
let received: KeepAliveTaskMessage[];

/**
 * Puts event codes and message types in one list, so "Completed" and the closing "dfuDone" can be
 * compared in order.
 */
const codes = () => received.map((m) => (m.type === "dfuEvent" ? m.event.code : m.type));
const lastOf = () => received.at(-1);

/** A running keep-alive service with its task, the simulator's pair A connected. */
async function boot(entryPoint?: () => KeepAliveTaskHandler): Promise<void> {
  // Each boot has its own storage, so firmware installed by one test does not count as installed
  // in the next.
  sim = new SdkSimulator({ storage: createMemorySimStorage(), fetch: undefined });
  installChannelTransport(createSimulatorTransport(sim));
  await SDKInitializeMethods.instance().initSDK("key", "secret", "app-1", "eu");
  // Not awaited yet: connecting takes simulated time, and an await here would hang because the
  // line that advances the clock would not be reached.
  const connecting = device.connectDeviceByRightMacAddress(A.rightMacAddress);
  await vi.advanceTimersByTimeAsync(1200);
  await connecting;
  facility = createFakeKeepAlive();
  facility.initCommunicationPort();
  received = [];
  // What the page hears: every readable message of the task.
  facility.addTaskDataCallback((data) => {
    const message = readTaskMessage(data);
    if (message) received.push(message);
  });
  // Without an entry point the parameter default applies, and the task is a KeepAliveTaskHandler
  // with its default updater.
  service = new AndroidKeepAliveService(facility, entryPoint);
  // Starting the service hands the entry point to the facility, so there is a task to receive
  // messages. It also holds "dfu", the reason that a later test releases to end the task.
  expect(await service.enableForDfu("updating", 0)).toBe(true);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2025-03-01T10:00:00Z") });
  Logger.instance().inAppLog = null;
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("keep-alive task against the simulator", () => {
  it("runs the update and forwards every stage, then the end", async () => {
    await boot();
    expect(facility.sendDataToTask(startDfuMessage(A.rightMacAddress, "qz-7"))).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // A Set drops repeated codes and keeps the order of first appearance, so the number of
    // progress events does not matter but the order of stages does.
    expect([...new Set(codes())]).toEqual([
      "DownloadStarted",
      "DownloadProgress",
      "DownloadCompleted",
      "Preparing",
      "Starting",
      "Uploading",
      "UploadCompleted",
      "Installing",
      "Completed",
      "dfuDone",
    ]);
    const firstUpload = received.find((m) => m.type === "dfuEvent" && m.event.code === "Uploading");
    expect(firstUpload).toEqual({
      type: "dfuEvent",
      event: { side: "right", progress: 10, code: "Uploading", message: null, stack: null, percent: "10%" },
    });
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz-7")).resolves.toBe(false);
  });

  it("forwards a failing update's last record with its stack, then the end", async () => {
    await boot();
    sim.script.setFirmwareOutcome({ mode: "fail", atStage: "Uploading", side: "left" });
    facility.sendDataToTask(startDfuMessage(A.rightMacAddress, "qz-7"));
    await vi.advanceTimersByTimeAsync(60_000);
    // The last message is "dfuDone", so the failing record is the one before it. A failure
    // reported by the stream still ends the update normally.
    const failed = received.at(-2);
    expect(failed?.type === "dfuEvent" && failed.event).toMatchObject({ code: "Failed", side: "left" });
    expect(failed?.type === "dfuEvent" && failed.event.stack).toContain("DfuException");
    expect(lastOf()).toEqual({ type: "dfuDone" });
  });

  it.each([
    ["a pair that is not connected", () => B.rightMacAddress, "DeviceNotConnectedException"],
    [
      "a native failure",
      () => {
        // Scripted inside the function because `sim` is only created by `boot`, which runs before
        // `target()` is called.
        sim.script.failNext("performFirmwareUpdate", { code: "DfuBusy", message: "another update runs" });
        return A.rightMacAddress;
      },
      "another update runs",
    ],
  ])("answers %s with dfuError", async (_name, target, text) => {
    await boot();
    facility.sendDataToTask(startDfuMessage(target(), "qz-7"));
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly one message: an update that could not run is answered by "dfuError" without a
    // "dfuDone" after it.
    expect(received).toHaveLength(1);
    expect(lastOf()?.type).toBe("dfuError");
    expect(lastOf()?.type === "dfuError" && lastOf()).toMatchObject({ error: expect.stringContaining(text) });
  });

  it.each([
    [
      "empty address and no user",
      { type: "startDfu", rightMacAddress: "", qzUserId: "" },
      "Missing rightMacAddress for DFU task",
    ],
    ["no address", { type: "startDfu", qzUserId: "qz" }, "Missing rightMacAddress for DFU task"],
    [
      "an address that is not text",
      { type: "startDfu", rightMacAddress: 7, qzUserId: "qz" },
      "Missing rightMacAddress for DFU task",
    ],
    ["no user", { type: "startDfu", rightMacAddress: A.rightMacAddress }, "Missing qzUserId for DFU task"],
  ])("refuses a start with %s", async (_name, message, error) => {
    await boot();
    // In the first case both fields are empty and only the address is reported, so the address is
    // checked before the user.
    facility.sendDataToTask(message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toEqual([{ type: "dfuError", error }]);
  });

  // These get no answer at all, unlike a start with a missing field, which gets "dfuError". The
  // last map has a valid type entry, yet its one number key makes the whole map unreadable.
  it.each([
    ["a text", "startDfu"],
    ["a list", [{ type: "startDfu" }]],
    ["null", null],
    ["an unknown type", { type: "reboot", rightMacAddress: A.rightMacAddress, qzUserId: "qz" }],
    [
      "a map with a number key",
      new Map<unknown, unknown>([
        [1, "x"],
        ["type", "startDfu"],
      ]),
    ],
  ])("ignores %s", async (_name, message) => {
    await boot();
    facility.sendDataToTask(message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toEqual([]);
  });

  it("accepts a Map with text keys", async () => {
    await boot();
    facility.sendDataToTask(
      new Map([
        ["type", "startDfu"],
        ["rightMacAddress", ""],
      ]),
    );
    await vi.advanceTimersByTimeAsync(10);
    // The error proves that the Map was read, since an ignored message brings no answer. The empty
    // address keeps an update from starting.
    expect(received).toEqual([{ type: "dfuError", error: "Missing rightMacAddress for DFU task" }]);
  });

  it.each([
    ["stopDfu", async () => void facility.sendDataToTask(stopDfuMessage())],
    ["releasing the service", () => service.disableForDfu()],
  ])("stops the update on %s: no more messages, firmware unchanged", async (_name, stop) => {
    await boot();
    facility.sendDataToTask(startDfuMessage(A.rightMacAddress, "qz-7"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(received.length).toBeGreaterThan(0);
    await stop();
    // Advancing by 0 lets pending promise callbacks run, so the count is taken after the
    // cancellation has had its turn.
    await vi.advanceTimersByTimeAsync(0);
    const count = received.length;
    // The same minute is enough for a whole update in the first test, so one still running would
    // add messages.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(received).toHaveLength(count);
    expect(codes()).not.toContain("dfuDone");
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz-7")).resolves.toBe(true);
  });
});

describe("one update at a time", () => {
  function stubUpdater() {
    const log: string[] = [];
    const streams: Subject<UpgradeProgress | null>[] = [];
    const updater: FirmwareUpdater = {
      upgradeFirmware(mac) {
        const n = streams.length + 1;
        const stream = new Subject<UpgradeProgress | null>();
        streams.push(stream);
        log.push(`open ${n} ${mac}`);
        return {
          stream,
          cancel: async () => {
            // Makes the cancellation take a turn before it is logged. A handler that did not wait
            // for it would log "open 2" ahead of "cancel 1".
            await Promise.resolve();
            log.push(`cancel ${n}`);
            // Cancelling also completes the stream, and this completion must not reach the page as
            // "dfuDone".
            stream.complete();
          },
        };
      },
    };
    return { updater, log, streams };
  }

  it("cancels the running update before a second start opens its own", async () => {
    const { updater, log, streams } = stubUpdater();
    await boot(() => new KeepAliveTaskHandler(updater));
    facility.sendDataToTask(startDfuMessage("R1", "qz"));
    // Sent without letting the first start settle, so the handler has to put the two in order
    // itself.
    facility.sendDataToTask(startDfuMessage("R2", "qz"));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["open 1 R1", "cancel 1", "open 2 R2"]);
    // the first stream's late events and end no longer reach the UI
    streams[0].next({
      side: null,
      progress: 5,
      code: "Uploading",
      message: null,
      stack: null,
      percent: null,
    });
    // A null in the stream carries no record and produces no message.
    streams[1].next(null);
    streams[1].next({
      side: "left",
      progress: 7,
      code: "Uploading",
      message: null,
      stack: null,
      percent: "7",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).toEqual(["Uploading"]);
    expect(received[0].type === "dfuEvent" && received[0].event.progress).toBe(7);
  });

  it("reports a start that throws, with an error line", async () => {
    const updater: FirmwareUpdater = {
      upgradeFirmware() {
        // Thrown by the call itself, before there is a stream to report through, so the handler
        // has to turn it into an answer.
        throw new Error("channel closed");
      },
    };
    await boot(() => new KeepAliveTaskHandler(updater));
    facility.sendDataToTask(startDfuMessage("R1", "qz"));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ type: "dfuError", error: "Error: channel closed" }]);
    expect(KsLogger.inAppLog.entries().map((e) => e.message)).toContain(
      "[KeepAlive][Android][DFU] Failed to start background DFU",
    );
  });

  it("forwards a stream error as dfuError and forgets the update", async () => {
    const { updater, log, streams } = stubUpdater();
    await boot(() => new KeepAliveTaskHandler(updater));
    facility.sendDataToTask(startDfuMessage("R1", "qz"));
    await vi.advanceTimersByTimeAsync(0);
    streams[0].error(new Error("GATT 133"));
    // The stream has already ended with an error, so this stop finds nothing to cancel and the log
    // keeps its single "open".
    facility.sendDataToTask(stopDfuMessage());
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ type: "dfuError", error: "Error: GATT 133" }]);
    expect(log).toEqual(["open 1 R1"]);
  });
});

describe("readTaskMessage", () => {
  // Only the progress decides whether an event is readable: 12.7 is cut to 12, while "12" as text
  // rejects the event. A side of 3 merely becomes null, as do the absent fields, and an error
  // without text gets a standard one.
  it.each([
    [{ type: "dfuDone" }, { type: "dfuDone" }],
    [{ type: "dfuError" }, { type: "dfuError", error: "Unknown DFU error" }],
    [
      { type: "dfuEvent", event: { progress: 12.7, side: 3, code: "Uploading" } },
      {
        type: "dfuEvent",
        event: { side: null, progress: 12, code: "Uploading", message: null, stack: null, percent: null },
      },
    ],
    [{ type: "dfuEvent", event: { progress: "12" } }, null],
    [{ type: "dfuEvent" }, null],
    [{ type: "other" }, null],
    ["dfuDone", null],
  ])("reads %o as %o", (data, expected) => {
    expect(readTaskMessage(data)).toEqual(expected);
  });
});
