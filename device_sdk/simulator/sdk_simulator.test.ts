/*
 * Drives the simulator through the SDK's own method classes, with fake timers in place of real
 * waiting. A test boots a simulator, starts an operation, moves the clock forward, and only then
 * awaits the result or reads the events collected. Booting again inside a test plays a page
 * reload: the new simulator shares the storage with the old one but none of its connections or
 * running work. `sim.script` is the side entrance through which tests arrange failures, change the
 * modules' state and read what the simulator holds.
 */
import type { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "#device_sdk/common/logger";
import { installChannelTransport } from "#device_sdk/common/platform_channel";
import { BluetoothStateException, SDKException } from "#device_sdk/common/sdk_exception";
import { AnalysisMethods } from "#device_sdk/methods/analysis_methods";
import { DeviceMethods } from "#device_sdk/methods/device_methods";
import { SDKInitializeMethods } from "#device_sdk/methods/sdk_initialize_methods";
import { StaticScanMethods } from "#device_sdk/methods/static_scan_methods";
import { SdkSimulator, type SimulatorOptions } from "./sdk_simulator";
import { createMemorySimStorage, type SimStorage } from "./sim_storage";
import { DEFAULT_PAIRS } from "./simulated_pairs";
import { createSimulatorTransport } from "./simulator_transport";

const [A, B] = DEFAULT_PAIRS;
/**
 * The method objects are fetched once and serve all the tests; installing another transport is
 * enough to point them at a new simulator.
 */
const device = DeviceMethods.instance();
const analysis = AnalysisMethods.instance();
const scans = StaticScanMethods.instance();
const setup = SDKInitializeMethods.instance();

let sim: SdkSimulator;
let storage: SimStorage;
let posted: Array<{ url: string; body: Record<string, unknown> }>;
/**
 * Read at the moment of each request, so a test can change it after booting.
 */
let fetchStatus: number;

/**
 * Keeps each request for later checks; the body must be JSON text. The reply has only `ok` and
 * `status`, so code that read a reply body would fail here.
 */
const fakeFetch = (async (url: string, init: { body: string }) => {
  posted.push({ url, body: JSON.parse(init.body) as Record<string, unknown> });
  return { ok: fetchStatus < 300, status: fetchStatus } as Response;
}) as unknown as typeof fetch;

/**
 * `options` are spread last and can override the defaults. The storage is renewed in beforeEach
 * and not here, which is why a second boot in one test finds what the first one saved.
 */
async function boot(options: SimulatorOptions = {}): Promise<SdkSimulator> {
  sim = new SdkSimulator({ storage, fetch: fakeFetch, recordingsHost: () => "http://local/m3/", ...options });
  installChannelTransport(createSimulatorTransport(sim));
  await setup.initSDK("key", "secret", "app-1", "eu");
  return sim;
}

/** Collects a stream's events, error and end as they come. */
function collect<T>(stream: Observable<T>) {
  // Returned at once and filled while the clock moves, so look at it after advancing the timers. A
  // stream that fails sets `error` and leaves `done` false; one that is cancelled or runs out sets
  // `done`.
  const seen = { events: [] as T[], error: undefined as unknown, done: false };
  stream.subscribe({
    next: (e) => seen.events.push(e),
    error: (e) => {
      seen.error = e;
    },
    complete: () => {
      seen.done = true;
    },
  });
  return seen;
}

async function connected(mac = A.rightMacAddress) {
  // Started but not awaited yet: the simulated connection finishes only when the fake clock moves,
  // so awaiting it here would hang.
  const connecting = device.connectDeviceByRightMacAddress(mac);
  await vi.advanceTimersByTimeAsync(1200);
  return connecting;
}

beforeEach(() => {
  // A fixed start time makes time stamps exact: a scan that ends 1.5 s later must carry
  // 10:00:01.500.
  vi.useFakeTimers({ now: new Date("2025-03-01T10:00:00Z") });
  storage = createMemorySimStorage();
  posted = [];
  fetchStatus = 201;
  // The logger is shared by all tests, and one of them leaves its own log object there.
  Logger.instance().inAppLog = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("set-up", () => {
  it("initialises once; a second initialisation says so", async () => {
    await boot();
    // Turned into a value so that both its class and its message can be checked.
    const again = await setup.initSDK("key", "secret", "app-1", "eu").catch((e: unknown) => e);
    expect(again).toBeInstanceOf(SDKException);
    expect((again as SDKException).message).toContain("SDK has already been initialized");
    await expect(setup.getSdkVersion()).resolves.toMatch(/sim/);
  });

  it("stores the in-app log even when initialisation fails, and mirrors lines into the native log", async () => {
    // Built without `boot`, which would initialise successfully before the failure could be
    // scripted.
    sim = new SdkSimulator({ storage });
    installChannelTransport(createSimulatorTransport(sim));
    sim.script.failNext("initSDK", { code: "NetworkException", message: "no network" });
    const lines: string[] = [];
    const log = { info: (m: string) => lines.push(m), error: (m: string) => lines.push(m) };
    await expect(setup.initSDK("key", "secret", "app", "eu", log)).rejects.toBeInstanceOf(SDKException);
    // The log is kept although the call was rejected, so the error line could still reach it.
    expect(Logger.instance().inAppLog).toBe(log);
    expect(lines).toEqual([
      expect.stringMatching(/^Call SDK, this method: initSDK/),
      "Call SDK Error, this method: initSDK",
    ]);
    // Moving the clock by zero lets pending promise steps run; the mirrored lines are sent apart
    // from the call that caused them.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.script.nativeLog().some((l) => l.startsWith("msg: Call SDK, this method: initSDK"))).toBe(
      true,
    );
    // "secret" is the second argument of initSDK above; the logged lines must not carry it.
    expect(sim.script.nativeLog().join()).not.toContain("secret");
  });

  it("sends only the given logger-user keys", async () => {
    await boot();
    // The null and undefined arguments must be left out altogether: a key sent as null would make
    // the comparison fail.
    await setup.setLoggerUser(null, undefined, "Dr Who", "nimbra");
    expect(sim.script.loggerUser()).toEqual({ userName: "Dr Who", nimbraAppId: "nimbra" });
  });

  it("refuses device work before initialisation", async () => {
    // No initSDK here, unlike `boot`; the refusal must come before the address is looked at as a
    // connected pair.
    sim = new SdkSimulator({ storage });
    installChannelTransport(createSimulatorTransport(sim));
    await expect(device.closeDevice(A.rightMacAddress)).rejects.toMatchObject({
      code: "SDKNotInitializedException",
    });
  });
});

describe("modules", () => {
  it("finds pairs over time, stops on cancel, and skips connected pairs", async () => {
    await boot();
    // Connected before the scan starts, so this pair must be missing from every list checked
    // below.
    await connected(B.rightMacAddress);
    const scan = device.scanForNearbyDevices();
    const seen = collect(scan.stream);
    await vi.advanceTimersByTimeAsync(0);
    // The first event is an empty list, sent before any pair has been found.
    expect(seen.events).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(A.seenAfterMs);
    expect(seen.events.at(-1)?.map((d) => d.serialNumber)).toEqual([A.serialNumber]);
    await vi.advanceTimersByTimeAsync(3000);
    // Each event carries the whole list found so far, not just the newest pair.
    expect(seen.events.at(-1)?.map((d) => d.rightMacAddress)).toEqual([
      A.rightMacAddress,
      DEFAULT_PAIRS[2].rightMacAddress,
    ]);
    await scan.cancel();
    await device.cancelScanner();
    // Counted after both cancellations; five more seconds must add nothing to it.
    const count = seen.events.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.done).toBe(true);
    expect(seen.events).toHaveLength(count);
  });

  it("connects by the right address, reports state and battery, and closes", async () => {
    await boot();
    const states = collect(device.monitorConnectState(A.rightMacAddress).stream);
    const battery = device.monitorDeviceBattery(A.rightMacAddress);
    const levels = collect(battery.stream);
    // Lets both monitors start before the connection does, so that the first state reported is
    // "Disconnected".
    await vi.advanceTimersByTimeAsync(0);
    const info = await connected();
    expect(info).toMatchObject({
      serialNumber: A.serialNumber,
      leftBattery: A.leftBattery,
      versions: "2.4.1",
    });
    // A stream can deliver null for an event, hence the guard. Connecting alone yields one reading
    // for each side, left first.
    expect(levels.events.map((b) => b && `${b.side}:${b.battery}`)).toEqual([
      `left:${A.leftBattery}`,
      `right:${A.rightBattery}`,
    ]);
    // The new level reaches the monitor synchronously: the clock does not move before the next
    // check.
    sim.script.setBattery(A.rightMacAddress, "left", 12);
    expect(levels.events.at(-1)).toMatchObject({ side: "left", battery: 12 });
    const closing = device.closeDevice(A.rightMacAddress);
    await vi.advanceTimersByTimeAsync(300);
    await closing;
    expect(states.events.map((s) => s?.code)).toEqual([
      "Disconnected",
      "Connecting",
      "Connected",
      "Disconnecting",
      "Disconnected",
    ]);
    // Cancelling ends the stream normally instead of failing it.
    await battery.cancel();
    expect(levels.done).toBe(true);
  });

  it("connects the pair a QR code names and refuses an unknown code", async () => {
    await boot();
    const named = device.getDeviceInfoByQr(B.qrCode);
    // Covers looking up the code and connecting the pair; the battery level in the answer comes
    // from that pair.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(named).resolves.toMatchObject({
      rightMacAddress: B.rightMacAddress,
      leftBattery: B.leftBattery,
    });
    // This pair has no newer firmware, unlike the first one, which the firmware tests update.
    await expect(device.isFirmwareUpdateAvailable(B.rightMacAddress, "qz")).resolves.toBe(false);
    // Awaited without moving the clock, so an unknown code must be refused with no simulated
    // delay.
    await expect(device.getDeviceInfoByQr("nonsense")).rejects.toMatchObject({
      code: "InvalidQrCodeException",
    });
  });

  it("fails with BluetoothStateException while Bluetooth is off, and ends a running scan", async () => {
    await boot();
    const seen = collect(device.scanForNearbyDevices().stream);
    await vi.advanceTimersByTimeAsync(0);
    sim.script.setBluetoothEnabled(false);
    await vi.advanceTimersByTimeAsync(0);
    // The running scan ends with an error and not with a normal completion, so a listener can tell
    // this from a cancelled scan.
    expect(seen.error).toBeInstanceOf(BluetoothStateException);
    // Asking for the state still works while Bluetooth is off: false is an answer here, not a
    // failure.
    await expect(device.isBluetoothEnabled()).resolves.toBe(false);
    await expect(device.connectDeviceByRightMacAddress(A.rightMacAddress)).rejects.toBeInstanceOf(
      BluetoothStateException,
    );
  });

  it("drops and regains a connection", async () => {
    await boot();
    await connected();
    const states = collect(device.monitorConnectState(A.rightMacAddress).stream);
    await vi.advanceTimersByTimeAsync(0);
    // The second argument asks for the connection to come back after the drop.
    sim.script.dropConnection(A.rightMacAddress, true);
    await vi.advanceTimersByTimeAsync(1200);
    // The monitor starts on a connected pair, so "Connected" comes first. Only the "Reconnecting"
    // event carries an attempt count; it is null again once the pair is back.
    expect(states.events.map((s) => s && [s.code, s.tries])).toEqual([
      ["Connected", null],
      ["Disconnected", null],
      ["Reconnecting", 1],
      ["Connected", null],
    ]);
    expect(states.events[1]?.reasonCode).toBe("CONNECTION_LOST");
  });

  // The rows take the simulator as an argument because the table is built before any test has
  // booted one.
  it.each([
    [
      "a scripted failure",
      (s: SdkSimulator) =>
        s.script.failNext("connectDeviceByRightMacAddress", {
          code: "ConnectionFailedException",
          message: "GATT 133",
        }),
      "ConnectionFailedException",
    ],
    [
      "a time-out",
      (s: SdkSimulator) => s.script.timeoutNext("connectDeviceByRightMacAddress"),
      "OperationTimeoutException",
    ],
  ])("reports %s of connect as an SDKException", async (_, arrange, code) => {
    await boot();
    arrange(sim);
    // The handler is attached before the clock moves; otherwise the rejection would occur while
    // nobody listens and count as unhandled.
    const failing = device.connectDeviceByRightMacAddress(A.rightMacAddress).catch((e: unknown) => e);
    // Long enough for the scripted time-out as well as for the immediate failure.
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await failing;
    expect(error).toBeInstanceOf(SDKException);
    expect((error as SDKException).code).toBe(code);
  });
});

describe("firmware update", () => {
  it("runs through its phases, raises the version and keeps it across a reload", async () => {
    await boot();
    await connected();
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz")).resolves.toBe(true);
    const seen = collect(device.upgradeFirmware(A.rightMacAddress, "qz").stream);
    await vi.advanceTimersByTimeAsync(60_000);
    // A Set keeps the order of first appearance, so repeated progress events and the two sides
    // collapse into one entry for each phase.
    const codes = [...new Set(seen.events.map((e) => e?.code))];
    expect(codes).toEqual([
      "DownloadStarted",
      "DownloadProgress",
      "DownloadCompleted",
      "Preparing",
      "Starting",
      "Uploading",
      "UploadCompleted",
      "Installing",
      "Completed",
    ]);
    // Filtered to one side, because each module reports its own upload; it must climb in steps of
    // ten without gaps or repeats.
    expect(
      seen.events.filter((e) => e?.code === "Uploading" && e.side === "left").map((e) => e?.progress),
    ).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(seen.done).toBe(true);
    // A new simulator on the same storage: the raised version must come from what was saved, not
    // from memory.
    await boot();
    await connected();
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz")).resolves.toBe(false);
  });

  it("the pair restarts after the update has ended: its state is reported again only then", async () => {
    await boot();
    await connected();
    const states = collect(device.monitorConnectState(A.rightMacAddress).stream);
    const seen = collect(device.upgradeFirmware(A.rightMacAddress, "qz").stream);
    // -1 means the update has not ended yet. If it never did, slice(-1) would leave at most one
    // event and the comparison with two would fail.
    let statesWhenDone = -1;
    // Small steps find the end to within 100 ms; one long jump would mix the states reported
    // before the end with those after it.
    for (let t = 0; t < 60_000 && statesWhenDone < 0; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (seen.done) statesWhenDone = states.events.length;
    }
    await vi.advanceTimersByTimeAsync(5_000);
    expect(states.events.slice(statesWhenDone).map((e) => e?.code)).toEqual(["Reconnecting", "Connected"]);
  });

  it.each([
    ["fail", "Failed"],
    ["abort", "Aborted"],
  ] as const)("ends with %s at the scripted stage", async (mode, code) => {
    await boot();
    await connected();
    // Set before the update starts, and tied to one stage of one side.
    sim.script.setFirmwareOutcome({ mode, atStage: "Uploading", side: "left" });
    const seen = collect(device.upgradeFirmware(A.rightMacAddress, "qz").stream);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.events.at(-1)).toMatchObject({ code, side: "left" });
    expect(seen.done).toBe(true);
    // A failed or aborted update must leave the old version in place, so the update is offered
    // again.
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz")).resolves.toBe(true);
  });

  it("goes silent at a scripted stall and ends only when cancelled", async () => {
    await boot();
    await connected();
    sim.script.setFirmwareOutcome({ mode: "stall", atStage: "Uploading", side: "right" });
    const update = device.upgradeFirmware(A.rightMacAddress, "qz");
    const seen = collect(update.stream);
    // Ten simulated minutes without an event; the simulator has no time limit of its own that
    // would end a stalled update in that span.
    await vi.advanceTimersByTimeAsync(600_000);
    // The stall takes hold before the first "Uploading" event, so the stage ahead of it is the
    // last one seen.
    expect(seen.events.at(-1)?.code).toBe("Starting");
    expect(seen.done).toBe(false);
    await update.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    // Moving the clock after the cancellation shows that no leftover step raises the version.
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz")).resolves.toBe(true);
  });

  it("stops when cancelled", async () => {
    await boot();
    await connected();
    const update = device.upgradeFirmware(A.rightMacAddress, "qz");
    const seen = collect(update.stream);
    await vi.advanceTimersByTimeAsync(1000);
    await update.cancel();
    // Taken after the cancellation; the following minute would be enough for a whole update, so
    // any leftover timer would show up.
    const count = seen.events.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.events).toHaveLength(count);
    await expect(device.isFirmwareUpdateAvailable(A.rightMacAddress, "qz")).resolves.toBe(true);
  });
});

describe("analyses", () => {
  const config = {
    age: 34,
    embedded: true,
    gender: "F",
    height: 168,
    rightMacAddress: A.rightMacAddress,
    shoeSize: 39,
    type: "walking",
    weight: 61,
    qzUserId: "qz-7",
  };

  async function recorded(seconds: number, embedded = true) {
    // The configuration is replaced for every recording, with `embedded` passed again to
    // stopAnalysis so that the two agree.
    await analysis.configureAnalysis({ ...config, embedded });
    const id = await analysis.startAnalysis();
    // The recording's length is simply how far the fake clock moves between start and stop.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    // As with connecting, the stop needs simulated time and is awaited only after the clock has
    // moved.
    const stopping = analysis.stopAnalysis(embedded, id);
    await vi.advanceTimersByTimeAsync(600);
    return { id, activityId: await stopping };
  }

  it("lists its cache and the last configuration for the scripting surface", async () => {
    await boot();
    await connected();
    expect(sim.script.analysisCache()).toEqual([]);
    expect(sim.script.lastConfiguration()).toBeNull();
    const { id } = await recorded(5);
    // Configured anew while the first analysis is still in the cache: a finished analysis does not
    // block the next one.
    await analysis.configureAnalysis({ ...config, embedded: false, gender: "M" });
    const running = await analysis.startAnalysis();
    expect(sim.script.lastConfiguration()).toMatchObject({ gender: "M", embedded: false, age: 34 });
    // The finished analysis may already be in transfer, so its stage is left open; one still
    // recording must be at "NONE".
    expect(sim.script.analysisCache()).toEqual([
      { id, recording: false, stage: expect.any(String) },
      { id: running, recording: true, stage: "NONE" },
    ]);
  });

  it("records, transfers per side through READY to SYNCED, posts the recording and leaves the cache", async () => {
    await boot();
    await connected();
    const { id, activityId } = await recorded(60);
    expect(activityId).toMatch(/^[0-9a-f]{24}$/);
    await expect(analysis.isAnalysisStopped(id)).resolves.toBe(true);
    await expect(analysis.getActivityId(id)).resolves.toBe(activityId);
    // Subscribed after the stop, yet early enough to see the transfer of both sides.
    const seen = collect(analysis.monitorAnalysisDataTransfer(id).stream);
    await vi.advanceTimersByTimeAsync(20_000);
    const stages = seen.events.map((e) => e && `${e.side}:${e.stage}`);
    expect(stages).toContain("right:TRANSFERRING");
    // After the separate sides, the last three stages concern the whole analysis and are reported
    // with side "all".
    expect(stages.slice(-3)).toEqual(["all:READY", "all:UPLOADING", "all:SYNCED"]);
    expect(seen.events.find((e) => e?.side === "left")?.progress).toMatch(/^\d+\.\d$/);
    expect(seen.done).toBe(true);
    // One recording is posted twice to the same address, first when its data is ready and again
    // once it is synced.
    expect(posted.map((p) => [p.url, p.body.stage])).toEqual([
      ["http://local/m3/sdk-sim/v1/recordings", "READY"],
      ["http://local/m3/sdk-sim/v1/recordings", "SYNCED"],
    ]);
    // The counts follow from the 57 s that remain: 57 x 200 samples make 11,400 for each side. At
    // 116.5 steps a minute, 0.95 minutes give about 110.7 steps, rounded to 111 and split into 55
    // left and 56 right.
    expect(posted[1].body).toMatchObject({
      activity_id: activityId,
      analysis_type: "walking",
      // 60 s after the start, less the app's 3 s count-down
      duration_ms: 57_000,
      qz_user_id: "qz-7",
      patient: { age: 34, height_cm: 168, weight_kg: 61, gender: "F", shoe_size: 39 },
      // a 1.68 m woman walks about 117 steps a minute: 112 - (168 - 170) x 0.25 + 4
      samples: { rate_hz: 200, left: { count: 11_400, steps: 55 }, right: { count: 11_400, steps: 56 } },
    });
    // Being synced does not remove an analysis; it stays readable until it is taken out of the
    // cache.
    await expect(analysis.getCurrentSyncingStage(id)).resolves.toBe("SYNCED");
    await expect(analysis.removeAnalysisObjFromCache(id)).resolves.toBe(true);
    // Removing it a second time answers false, whereas asking for its stage is then an error.
    await expect(analysis.removeAnalysisObjFromCache(id)).resolves.toBe(false);
    await expect(analysis.getCurrentSyncingStage(id)).rejects.toMatchObject({
      code: "AnalysisNotFoundException",
    });
  });

  it("restores a recording after a reload and resumes an interrupted transfer", async () => {
    await boot();
    await connected();
    await analysis.configureAnalysis(config);
    const id = await analysis.startAnalysis();
    await vi.advanceTimersByTimeAsync(5000);
    // the page reloads while recording
    await boot();
    // The recording survives the reload but the connection does not, so the pair must be connected
    // before restoring.
    await expect(analysis.restoreAnalysis(true, id)).rejects.toMatchObject({
      code: "DeviceNotConnectedException",
    });
    await connected();
    await analysis.restoreAnalysis(true, id);
    // Restoring picks up the recording as still running; it does not end it.
    await expect(analysis.isAnalysisStopped(id)).resolves.toBe(false);
    const stopping = analysis.stopAnalysis(true, id);
    await vi.advanceTimersByTimeAsync(600);
    await stopping;
    // Stops partway through the transfer, well short of the 20 s that the tests allow for a
    // complete one.
    await vi.advanceTimersByTimeAsync(1000);
    // and once more in the middle of the transfer
    await boot();
    // The saved stage still reads "TRANSFERRING" although no transfer is running in the new
    // simulator; isAnalysisSyncing is what tells the two apart.
    const stage = await analysis.getCurrentSyncingStage(id);
    expect(stage).toBe("TRANSFERRING");
    await expect(analysis.isAnalysisSyncing(id)).resolves.toBe(false);
    await connected();
    // Restoring also resumes the transfer: no call to startSyncingAnalysis is needed.
    await analysis.restoreAnalysis(true, id);
    await expect(analysis.isAnalysisSyncing(id)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(analysis.getCurrentSyncingStage(id)).resolves.toBe("SYNCED");
  });

  it("fails the transfer with a syncing-failed error, back to NONE, and syncs on a new start", async () => {
    await boot();
    await connected();
    // Arranged before the recording, because the transfer starts by itself after the stop.
    sim.script.setTransferOutcome({ kind: "syncingFailed", atPercent: 50 });
    const { id } = await recorded(10);
    const seen = collect(analysis.monitorAnalysisDataTransfer(id).stream);
    await vi.advanceTimersByTimeAsync(20_000);
    // The failure arrives as an ordinary event with an error text, after which the stream
    // completes; it is not a stream error.
    expect(seen.events.at(-1)?.error).toMatch(/^syncing failed:/);
    expect(seen.done).toBe(true);
    await expect(analysis.getCurrentSyncingStage(id)).resolves.toBe("NONE");
    // The second attempt succeeds without resetting the script, so the scripted outcome applies to
    // one transfer only.
    await analysis.startSyncingAnalysis(id);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(analysis.getCurrentSyncingStage(id)).resolves.toBe("SYNCED");
  });

  it("falls back to raw data after a bmerror and skips READY", async () => {
    await boot();
    await connected();
    sim.script.setTransferOutcome({ kind: "bmerror", atPercent: 30 });
    const { id } = await recorded(10);
    const seen = collect(analysis.monitorAnalysisDataTransfer(id).stream);
    await vi.advanceTimersByTimeAsync(20_000);
    // Unlike a syncing failure, this error does not end the stream: later events carry the
    // transfer on to "SYNCED".
    expect(seen.events.some((e) => e?.error?.toLowerCase().includes("bmerror"))).toBe(true);
    expect(seen.events.some((e) => e?.stage === "READY")).toBe(false);
    expect(seen.events.at(-1)?.stage).toBe("SYNCED");
    // Recorded with `embedded` true but posted as false after the fallback. Without a ready stage
    // there is one post instead of two.
    expect(posted.map((p) => [p.body.stage, p.body.embedded])).toEqual([["SYNCED", false]]);
  });

  it("fails the transfer when the cloud refuses the recording", async () => {
    await boot();
    await connected();
    fetchStatus = 500;
    const { id } = await recorded(10, false);
    const seen = collect(analysis.monitorAnalysisDataTransfer(id).stream);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen.events.at(-1)?.error).toContain("HTTP 500");
  });

  it("answers a monitor of a transferred analysis with SYNCED and ends it", async () => {
    await boot();
    await connected();
    const { id } = await recorded(5, false);
    // The transfer runs to its end although nobody monitors it.
    await vi.advanceTimersByTimeAsync(20_000);
    const seen = collect(analysis.monitorAnalysisDataTransfer(id).stream);
    await vi.advanceTimersByTimeAsync(0);
    // A late monitor gets the final stage only, not a replay of the steps before it.
    expect(seen.events.map((e) => e?.stage)).toEqual(["SYNCED"]);
    expect(seen.done).toBe(true);
  });

  it("refuses to start without configuration or connection", async () => {
    await boot();
    // Neither configuration nor connection exists yet, and the missing configuration is reported
    // first.
    await expect(analysis.startAnalysis()).rejects.toMatchObject({ code: "AnalysisNotConfiguredException" });
    await analysis.configureAnalysis(config);
    await expect(analysis.startAnalysis()).rejects.toMatchObject({ code: "DeviceNotConnectedException" });
  });
});

describe("foot scans", () => {
  it("writes scan files in each mode and previews them", async () => {
    // No pair is connected in this group: foot scans do not depend on the modules.
    await boot();
    const sole = scans.startStaticSoleScan();
    const arch = scans.startStaticArchScan();
    const full = scans.startStaticFullScan();
    const single = scans.startSingleStaticScan("standingArch", "right");
    // The four scans were started together and run side by side, so one step of 1.5 s finishes
    // them all.
    await vi.advanceTimersByTimeAsync(1500);
    const feet = await sole;
    expect(feet?.left).toMatch(/sittingSole_left_\d+_[0-9a-f]{8}\.ply$/);
    // The time stamp is that of the scan's end, 1.5 s after the fixed start, and not of the call.
    expect(feet?.leftScanTime).toBe(Date.parse("2025-03-01T10:00:01.500Z"));
    expect(Object.values((await arch)?.toJson() ?? {}).every((p) => typeof p === "string")).toBe(true);
    expect((await full)?.global).toMatch(/fullScan_both/);
    const path = await single;
    expect(path).toMatch(/standingArch_right/);
    // The answer is JSON text, so the quotation marks belong to the expected value.
    await expect(analysis.previewStaticScan("standingArch", "right", path ?? "")).resolves.toBe(
      '"previewed"',
    );
    await expect(analysis.previewStaticScan("standingArch", "right", "/nope")).rejects.toMatchObject({
      code: "FileNotFoundException",
    });
  });

  it("answers without a file when scripted so", async () => {
    await boot();
    sim.script.setScanAnswerWithoutFile(true);
    const single = scans.startSingleStaticScan("sittingSole", "left");
    await vi.advanceTimersByTimeAsync(1500);
    // An answer without a file is a valid outcome and gives null; it must not reject.
    await expect(single).resolves.toBeNull();
  });

  it("uploads a scan file with status, percent and key", async () => {
    await boot();
    const single = scans.startSingleStaticScan("sittingSole", "left");
    await vi.advanceTimersByTimeAsync(1500);
    // The upload needs a path that a scan in the same simulator has written; an unknown one is
    // reported as failed.
    const path = (await single) ?? "";
    const seen = collect(scans.uploadStaticScanFile(path, "qz-7").stream);
    await vi.advanceTimersByTimeAsync(2000);
    // Only the statuses can be compared: UploadProgress checks that each event has a numeric
    // percent but does not keep it.
    expect(seen.events.map((e) => e?.status)).toEqual([
      "Preparing",
      "Uploading",
      "Uploading",
      "Uploading",
      "Uploading",
      "Uploading",
      "Completed",
    ]);
    // The key is made of the user id and the bare file name; the local folder must not appear in
    // it.
    expect(seen.events.at(-1)?.key).toBe(`static-scan/qz-7/${path.split("/").pop()}`);
    expect(seen.done).toBe(true);
  });

  // The path is missing in both rows, so the second one also shows that a scripted failure comes
  // ahead of the file check.
  it.each([
    ["a missing file", () => {}, "File not found"],
    ["a scripted failure", (s: SdkSimulator) => s.script.setUploadFailure("S3 refused"), "S3 refused"],
  ])("reports %s as Failed", async (_, arrange, message) => {
    await boot();
    arrange(sim);
    const seen = collect(scans.uploadStaticScanFile("/nope.ply", "qz").stream);
    await vi.advanceTimersByTimeAsync(100);
    // "Failed" is the sole event: nothing such as "Preparing" may come before it.
    expect(seen.events).toEqual([
      expect.objectContaining({ status: "Failed", message: expect.stringContaining(message) }),
    ]);
  });

  it("stops an upload on cancel", async () => {
    await boot();
    const single = scans.startSingleStaticScan("sittingSole", "left");
    await vi.advanceTimersByTimeAsync(1500);
    const upload = scans.uploadStaticScanFile((await single) ?? "", "qz");
    const seen = collect(upload.stream);
    // Falls in the middle of the upload, so the cancellation meets work still under way.
    await vi.advanceTimersByTimeAsync(200);
    await upload.cancel();
    // As long as the completed upload above was given, so an upload that went on regardless would
    // have reached "Completed".
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.done).toBe(true);
    expect(seen.events.some((e) => e?.status === "Completed")).toBe(false);
  });
});
