/*
 * Runs the analysis controller against a simulated device SDK and a test back end under fake time,
 * to check when a wait for report data ends and when a report is regenerated. Before each test a
 * simulator is booted and connected, the signed-in flag is set, and a controller starts following
 * it. A test then records an analysis, which starts the transfer, and moves the clock by hand.
 * Work that depends on simulator timers must be started first, then time advanced, then awaited.
 * Outcomes are read from the stage map, the event bus, the stored setting and the back end's
 * requests.
 */
import { Subject } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { Rx } from "#app/common/core/rx";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { SettingKey } from "#app/repositories/db/setting_key";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "#app/services/setting_service";
import {
  AnalysisDataTransferProgress,
  AnalysisMethods,
  DeviceMethods,
  installChannelTransport,
  Logger,
  SDKInitializeMethods,
} from "#device_sdk/index";
import { SdkSimulator } from "#device_sdk/simulator/sdk_simulator";
import { createMemorySimStorage, type SimStorage } from "#device_sdk/simulator/sim_storage";
import { DEFAULT_PAIRS } from "#device_sdk/simulator/simulated_pairs";
import { createSimulatorTransport } from "#device_sdk/simulator/simulator_transport";
import { seedIds } from "../../local_backend/seed/people";
import {
  AnalysisController,
  type AnalysisTransferMethods,
  isEmbeddedRawFallbackError,
} from "./analysis_controller";
import { MAX_REGENERATION_ATTEMPTS } from "./analysis_controller_queue";

const [A] = DEFAULT_PAIRS;
const sdk = AnalysisMethods.instance();
const settings = SettingService.instance;

let backend: RepoTestBackend;
let reportAnalysisId: string;
/**
 * Held apart from `sim` so that a second `bootSimulator` call in the same test finds the
 * recordings of the first simulator.
 */
let storage: SimStorage;
let sim: SdkSimulator;
let isLogined: Rx<boolean | undefined>;
let controller: AnalysisController;
let regenerated: unknown[];
/**
 * Reads the `regenerated` binding at call time, so the fresh array set before each test is the one
 * filled. Being one constant function, it can be passed to both `on` and `off`.
 */
const onRegenerated = (value?: unknown) => regenerated.push(value);

/**
 * Moves fake time by `ms`, then yields real event-loop turns so that promise chains started by
 * those timers can go on. With the default 0 it lets pending work proceed and fires only timers
 * that are already due.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // `setImmediate` is not among the faked timers, so these turns really happen; if it were faked,
  // this loop would hang.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  // Fires zero-delay timers that the turns above may have scheduled.
  await vi.advanceTimersByTimeAsync(0);
}

/** A simulator as after a (re)start of the process: same storage, nothing connected. */
async function bootSimulator(): Promise<void> {
  sim = new SdkSimulator({ storage });
  installChannelTransport(createSimulatorTransport(sim));
  await SDKInitializeMethods.instance().initSDK("key", "secret", "app-1", "eu");
  // Not awaited here: the connection completes on simulator timers, which stand still until the
  // `flush` below moves the clock.
  const connecting = DeviceMethods.instance().connectDeviceByRightMacAddress(A.rightMacAddress);
  await flush(1_200);
  await connecting;
}

/** Records an analysis and stops it: the SDK then starts transferring its data. */
async function recorded(embedded: boolean): Promise<string> {
  await sdk.configureAnalysis({
    age: 40,
    embedded,
    gender: "F",
    height: 168,
    rightMacAddress: A.rightMacAddress,
    shoeSize: 39,
    type: "walking",
    weight: 60,
    qzUserId: "nimbra-1",
  });
  const id = await sdk.startAnalysis();
  await flush(5_000);
  // Same pattern as connecting: start, advance 600 ms, then await. Callers get the id back with
  // the transfer still young, so any scripted transfer outcome has to be set before calling this
  // helper.
  const stopping = sdk.stopAnalysis(embedded, id);
  await flush(600);
  await stopping;
  return id;
}

/** Runs fake time in small steps until `check` passes (at most `maxMs`). */
async function until(check: () => void, maxMs = 30_000): Promise<void> {
  // Checks before the first wait and once more when the limit is reached: with 30,000 ms that is
  // up to 121 checks and 120 steps. The last assertion error is rethrown, so a timeout shows the
  // actual mismatch.
  for (let spent = 0; ; spent += 250) {
    try {
      check();
      return;
    } catch (error) {
      if (spent >= maxMs) throw error;
    }
    await flush(250);
  }
}

/** Runs fake time in 50 ms steps until `promise` settles. */
async function settle<T>(promise: Promise<T>, maxMs = 30_000): Promise<T> {
  // The small step hands control back soon after the promise settles, which matters when a test
  // must act between "READY" and "SYNCED". A rejection passes through `watched`; a promise still
  // pending after `maxMs` is returned as it is, so the test then waits on it.
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  for (let spent = 0; !done && spent < maxMs; spent += 50) await flush(50);
  return watched;
}

function newController(): AnalysisController {
  // The flag is looked up when `onInit` runs, so a test that wants another flag must assign
  // `isLogined` before calling this.
  const c = new AnalysisController({ isLogined: () => isLogined, showError: () => undefined });
  c.onInit();
  return c;
}

async function storedQueue(c: AnalysisController): Promise<unknown> {
  // Queue writes run in the background; reading before they land could return the previous queue.
  // Null means nothing was stored, which differs from `{}`, an emptied queue.
  await c.whenQueueStored();
  const text = await SettingRepo.instance.getSetting(SettingKey.unfinishedQzAnalysisSync);
  return text === null ? null : JSON.parse(text);
}

beforeAll(async () => {
  backend = await startRepoTestBackend();
  await backend.freshCache(true);
  const list = await AnalysisRepo.instance.getAnalysisList(seedIds.clinic, 1, 20);
  reportAnalysisId = list.data!.find((a) => a.type !== "staticScan" && a.type !== "spineDetect")!.id;
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // `setImmediate` is deliberately absent from `toFake`, since `flush` relies on it. The faking
  // comes before `bootSimulator`, whose connection is driven by advancing fake time.
  vi.useFakeTimers({
    now: new Date("2026-03-01T10:00:00Z"),
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  await backend.freshCache(true);
  Logger.instance().inAppLog = null;
  storage = createMemorySimStorage();
  await bootSimulator();
  isLogined = new Rx<boolean | undefined>(true);
  regenerated = [];
  KPEventBus.on(KPEventBusType.analysisReportRegenerated, onRegenerated);
  controller = newController();
});

afterEach(() => {
  // Ends the sign-in listener only; a transfer monitor that is already running is not cancelled by
  // it.
  controller.dispose();
  KPEventBus.off(KPEventBusType.analysisReportRegenerated, onRegenerated);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("waiting for report data", () => {
  it("an embedded recording is ready at READY; monitoring goes on to SYNCED and frees the SDK's copy", async () => {
    const id = await recorded(true);
    const statuses: (string | null)[] = [];
    let outcome: string | undefined;
    void controller
      .waitForAtLeastGeneratedReportDataReady(id, true, true, (p) => statuses.push(p.stage))
      .then((stage) => {
        outcome = stage;
      });
    await until(() => expect(outcome).toBe("READY"));
    expect(statuses).not.toContain("SYNCED");
    await until(() => expect(statuses).toContain("SYNCED"));
    // Gives the monitor time to finish after the last stage: it cancels the transfer and then
    // removes the SDK's copy, which the rejection below proves. The controller's own stage entry
    // remains.
    await flush(1_000);
    expect(controller.transferProgress.get(id)?.stage).toBe("SYNCED");
    await expect(sdk.getCurrentSyncingStage(id)).rejects.toThrow(/No analysis/);
  });

  it("a raw recording waits for SYNCED", async () => {
    const id = await recorded(false);
    const waiting = controller.waitForAtLeastGeneratedReportDataReady(id, false, true, () => undefined);
    await flush(20_000);
    await expect(waiting).resolves.toBe("SYNCED");
  });

  it.each([
    { supported: true, outcome: "SYNCED", rawFallbackSeen: true },
    { supported: false, outcome: "C1000003", rawFallbackSeen: false },
  ])(
    "a BMError with raw fallback supported=$supported ends with $outcome",
    async ({ supported, outcome, rawFallbackSeen }) => {
      // Scripted before recording because stopping the recording starts the transfer. With
      // fallback supported, the error at 50 percent does not end the wait, but it rules out
      // "READY" from then on, so the result is "SYNCED". Without support the same error rejects at
      // once.
      sim.script.setTransferOutcome({ kind: "bmerror", atPercent: 50 });
      const id = await recorded(true);
      const fallbacks: boolean[] = [];
      const stages: (string | null)[] = [];
      const waiting = controller
        .waitForAtLeastGeneratedReportDataReady(id, true, supported, (p, fallback) => {
          fallbacks.push(fallback);
          stages.push(p.stage);
        })
        .catch((e: unknown) => (e as KsException).code);
      await flush(20_000);
      expect(await waiting).toBe(outcome);
      expect(fallbacks.includes(true)).toBe(rawFallbackSeen);
    },
  );

  it("a failed transfer fails the wait with C1000003 and the SDK's text, and keeps the SDK's copy", async () => {
    sim.script.setTransferOutcome({ kind: "syncingFailed", atPercent: 30 });
    const id = await recorded(true);
    // The `catch` is attached before time moves, so the rejection already has a handler when it
    // happens during the `flush`.
    const waiting = controller
      .waitForAtLeastGeneratedReportDataReady(id, true, true, () => undefined)
      .catch((e: unknown) => e);
    await flush(20_000);
    const error = (await waiting) as KsException;
    expect(error).toBeInstanceOf(KsException);
    expect(error.code).toBe("C1000003");
    expect(error.message).toMatch(/syncing failed/);
    // After an error the monitor skips the removal from the SDK's cache. The id is therefore still
    // known and gives a stage, where a removed analysis would reject.
    await expect(sdk.getCurrentSyncingStage(id)).resolves.toBe("NONE");
  });

  it("a transfer stream that ends without READY, SYNCED or an error ends the wait with C1000003", async () => {
    const events = new Subject<AnalysisDataTransferProgress | null>();
    const methods: AnalysisTransferMethods = {
      getCurrentSyncingStage: async () => "NONE",
      monitorAnalysisDataTransfer: () => ({ stream: events, cancel: async () => undefined }),
      removeAnalysisObjFromCache: async () => true,
      restoreAnalysis: async () => undefined,
      startSyncingAnalysis: async () => undefined,
    };
    const c = new AnalysisController({ isLogined: () => isLogined, methods, showError: () => undefined });
    const waiting = c
      .waitForAtLeastGeneratedReportDataReady("sdk-1", true, true, () => undefined)
      .catch((e) => e);
    // The monitor first awaits the current stage and subscribes afterwards. A `Subject` does not
    // replay values, so a progress sent before this point would be lost.
    await flush();
    events.next(new AnalysisDataTransferProgress("TRANSFERRING", "left", "40.0"));
    events.complete();
    const error = (await waiting) as KsException;
    expect(error.code).toBe("C1000003");
  });

  // Matching lowercases the text and drops everything but letters and digits: "bm_error 12"
  // becomes "bmerror12", which contains "bmerror". Null counts as no match.
  it.each([
    ["BMError: invalid", true],
    ["bm_error 12", true],
    ["B-M-E-R-R-O-R", true],
    ["syncing failed", false],
    [null, false],
  ])("%s is a raw-fallback error: %s", (text, expected) => {
    expect(isEmbeddedRawFallbackError(text)).toBe(expected);
  });
});

describe("regeneration queue", () => {
  it("a report made at READY is queued, stored, and regenerated once at SYNCED", async () => {
    const id = await recorded(true);
    // Stepping by 50 ms stops near "READY"; a long `flush` could reach "SYNCED" first, and the
    // report would then be regenerated directly instead of queued.
    const ready = await settle(
      controller.waitForAtLeastGeneratedReportDataReady(id, true, true, () => undefined),
    );
    expect(ready).toBe("READY");
    await controller.determineRegenerateReport(reportAnalysisId, id, ready, true);
    // The stored form has no counters while both are zero; they appear once a failure has been
    // counted.
    expect(await storedQueue(controller)).toEqual({ [id]: { analysisId: reportAnalysisId, embedded: true } });

    await flush(10_000);
    await until(() => expect(regenerated).toEqual([reportAnalysisId]));
    expect(backend.requests(`/health/v3/analyses/${reportAnalysisId}/report`)[0].body).toEqual({
      type: "raw",
    });
    expect(await storedQueue(controller)).toEqual({});
  });

  it("a sign-out leaves the queue to its user: nothing is regenerated for them with the next session", async () => {
    const id = await recorded(true);
    const ready = await settle(
      controller.waitForAtLeastGeneratedReportDataReady(id, true, true, () => undefined),
    );
    await controller.determineRegenerateReport(reportAnalysisId, id, ready, true);
    // Signing out clears the queue in memory without writing it. The transfer still reaches
    // "SYNCED", but finds no entry to regenerate, and the stored copy stays untouched.
    isLogined.value = false;
    await flush(20_000);
    expect(controller.transferProgress.get(id)?.stage).toBe("SYNCED");
    expect(regenerated).toEqual([]);
    expect(await storedQueue(controller)).toEqual({ [id]: { analysisId: reportAnalysisId, embedded: true } });
  });

  it.each([
    { stage: "SYNCED", synced: true, regenerations: 0 },
    { stage: "READY", synced: true, regenerations: 1 },
  ])("a report made at $stage after the transfer synced regenerates $regenerations time(s)", async (row) => {
    const id = await recorded(true);
    const waiting = controller.waitForAtLeastGeneratedReportDataReady(id, true, true, () => undefined);
    await flush(20_000);
    await waiting;
    expect(controller.transferProgress.get(id)?.stage).toBe("SYNCED");
    // With the transfer already synced nothing is queued: "SYNCED" returns at once, and "READY"
    // regenerates within this awaited call, so the event can be checked right after it.
    await controller.determineRegenerateReport(reportAnalysisId, id, row.stage, true);
    expect(regenerated).toHaveLength(row.regenerations);
    expect(controller.pendingRegenerations.size).toBe(0);
  });

  it("a failed regeneration stays queued for the next sign-in, a bounded number of times", async () => {
    const log = vi.spyOn(KsLogger, "error");
    const regenerate = vi
      .spyOn(AnalysisRepo.instance, "regenerateReport")
      .mockRejectedValue(new KsException("N1000007", "server down"));
    const id = await recorded(true);
    const ready = await settle(
      controller.waitForAtLeastGeneratedReportDataReady(id, true, true, () => undefined),
    );
    await controller.determineRegenerateReport(reportAnalysisId, id, ready, true);
    await flush(20_000);
    expect(await storedQueue(controller)).toEqual({
      [id]: { analysisId: reportAnalysisId, embedded: true, attempts: 1 },
    });

    // Sign-in again: the queue is replayed and the request retried, until the bound.
    for (let attempt = 2; attempt <= MAX_REGENERATION_ATTEMPTS; attempt++) {
      // Passing through false empties the queue in memory, so each retry must come from the stored
      // one. An entry with `attempts` above zero skips re-attaching and repeats the request
      // directly. Its count goes from 1 to 2, and the third failure reaches the bound and drops
      // it.
      isLogined.value = false;
      isLogined.value = true;
      await flush();
      await until(() => expect(regenerate).toHaveBeenCalledTimes(attempt));
      // `whenQueueStored` covers only writes already started, so the rejected request must first
      // be handled and its new count queued for writing.
      await flush();
      await controller.whenQueueStored();
    }
    expect(await storedQueue(controller)).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/gave up after 3 attempts/));

    regenerate.mockRestore();
  });

  it("after a restart and sign-in the stored queue is re-attached, synced and regenerated; unreadable entries are skipped, unrestorable ones kept within the bound", async () => {
    const id = await recorded(true);
    await flush(2_000);
    // The process ends mid-transfer (the modules go away with it), leaving its stored queue.
    sim.script.setBluetoothEnabled(false);
    await flush(500);
    // Written past the controller to set up three cases: `broken` lacks `embedded` and fails
    // decoding, `unknown` decodes but the SDK has no such recording, and the last entry can be
    // restored.
    await settings.setStrSetting(
      SettingKey.unfinishedQzAnalysisSync,
      JSON.stringify({
        broken: { analysisId: "x" },
        unknown: { analysisId: "y", embedded: true },
        [id]: { analysisId: reportAnalysisId, embedded: true },
      }),
    );
    controller.dispose();
    await bootSimulator();

    const log = vi.spyOn(KsLogger, "error");
    // Starting signed out shows that `onInit` alone replays nothing; the change to true below
    // triggers it.
    isLogined = new Rx<boolean | undefined>(false);
    const restarted = newController();
    expect(restarted.pendingRegenerations.size).toBe(0);
    isLogined.value = true;
    await flush(20_000);
    await until(() => expect(regenerated).toEqual([reportAnalysisId]));
    // One error comes from decoding `broken`, the other from re-attaching `unknown`. Only the
    // latter is kept, because the queue is rewritten from the entries in memory.
    expect(log.mock.calls.filter(([m]) => m === "restoreUnfinishedSyncTask Item error")).toHaveLength(2);
    // The entry the SDK could not re-attach stays queued for the next sign-in, within the bound.
    await restarted.whenQueueStored();
    expect(await storedQueue(restarted)).toEqual({
      unknown: { analysisId: "y", embedded: true, restoreAttempts: 1 },
    });
    // Each sign-in tries to re-attach `unknown` again, raising `restoreAttempts` from 1 to 2; the
    // third failure removes it and leaves an empty queue.
    for (let attempt = 2; attempt <= MAX_REGENERATION_ATTEMPTS; attempt++) {
      isLogined.value = false;
      isLogined.value = true;
      await flush();
      await restarted.whenQueueStored();
    }
    expect(await storedQueue(restarted)).toEqual({});
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/restoreUnfinishedSyncTask gave up after 3 attempts/),
    );
    // The shared teardown disposes `controller` only, so this second one must stop its own
    // listener.
    restarted.dispose();
  });
});
