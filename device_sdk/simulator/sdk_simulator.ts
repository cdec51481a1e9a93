// The native side of both SDK channels, in TypeScript: simulated module pairs (scan, connect,
// battery, connection state, firmware update), the analysis life cycle with its data transfer,
// foot scans that write files, and their uploads. Used wherever no native plugin is present.
// This class is the two channels and the scripting surface; each kind of work has its own part.
import { CANCEL_PREFIX } from "#device_sdk/common/channel_names";
import { PlatformException } from "#device_sdk/common/platform_channel";
import { SimAnalyses } from "./sim_analyses";
import { type Json, SimCore, type SimulatorOptions, type Sub, text, wait } from "./sim_core";
import { SimFootScans } from "./sim_foot_scans";
import { SimPairs } from "./sim_pairs";
import { SimStreams } from "./sim_streams";
import { compareVersions } from "./simulated_pairs";
import type { ScriptedFailure, SimulatorScript } from "./simulator_script";

export type { SimulatorOptions } from "./sim_core";

const SDK_VERSION = "3.8.2-sim";
/**
 * Upper bound on the log lines kept in memory; beyond it the oldest lines are dropped first.
 */
const NATIVE_LOG_LIMIT = 2000;

/**
 * Both channels send their arguments through here, so the handlers can count on a plain object.
 * JSON.parse also accepts null, arrays and bare numbers, and typeof calls the first two "object",
 * hence the separate tests. Single fields are still unchecked and are read one by one later.
 */
function parseArgs(json: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new PlatformException("IllegalArgumentException", "The argument is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new PlatformException("IllegalArgumentException", "The argument must be a JSON object");
  }
  return value as Json;
}

/** The simulated native SDK. */
export class SdkSimulator {
  /**
   * The state shared by all the parts: each one gets this same instance, so a connection or
   * subscription changed by one is seen by the others.
   */
  readonly #core: SimCore;
  readonly #pairs: SimPairs;
  readonly #analyses: SimAnalyses;
  readonly #footScans: SimFootScans;
  readonly #streams: SimStreams;
  #loggerUser: Json | null = null;
  readonly #nativeLog: string[] = [];
  /**
   * Keyed by method name, or for streams by the operation without its "?" and id. The count is how
   * many failures are still to be delivered.
   */
  readonly #failures = new Map<string, { failure: ScriptedFailure; times: number }>();
  readonly #timeouts = new Set<string>();

  /**
   * The core must exist before the parts built on it, and the streams come after the analyses
   * because they take them as an argument.
   */
  constructor(options: SimulatorOptions = {}) {
    this.#core = new SimCore(options);
    this.#pairs = new SimPairs(this.#core);
    // The bind matters: fetch is later called as a property of the analyses object, and browsers
    // reject a fetch whose receiver is not the global object.
    this.#analyses = new SimAnalyses(
      this.#core,
      options.fetch ?? (typeof fetch === "function" ? fetch.bind(globalThis) : undefined),
      options.recordingsHost ?? (() => ""),
    );
    this.#footScans = new SimFootScans(this.#core);
    this.#streams = new SimStreams(this.#core, this.#analyses);
  }

  // ---- the two channels ----------------------------------------------------------------------

  /** One request: the reply text (null for none), or a `PlatformException`. */
  async request(method: string, json: string): Promise<string | null> {
    // Logging is answered before scripts, delays and argument parsing, so none of them can make a
    // log call fail.
    if (method === "log") {
      this.#writeNativeLog(json);
      return null;
    }
    // A scripted error is thrown before the arguments are parsed or any handler runs, so the
    // failed call leaves the simulated device state as it was.
    await this.#applyScript(method);
    if (this.#core.delays.request > 0) await wait(this.#core.delays.request);
    const args = parseArgs(json);
    const reply = await this.#handleRequest(method, args);
    // JSON.stringify(undefined) gives no text, so handlers without a result are mapped to null
    // here.
    return reply === undefined ? null : JSON.stringify(reply);
  }

  /**
   * One call on the stream channel: an operation + "?" + id opens a subscription whose events go
   * to `emit` and resolves when it ends; "cancel:" + id ends that subscription.
   */
  async stream(method: string, json: string, emit: (payload: string | null) => void): Promise<void> {
    // What follows the prefix must be the whole string the subscription was opened with, operation
    // included, because that is the map key. An unknown key is ignored, and ending the
    // subscription resolves the stream call that opened it.
    if (method.startsWith(CANCEL_PREFIX)) {
      this.#core.subs.get(method.slice(CANCEL_PREFIX.length))?.end();
      return;
    }
    const at = method.indexOf("?");
    // "monitorDeviceBattery?7" gives the operation "monitorDeviceBattery"; a name without "?" is
    // used whole. Scripts match on this part, so one entry covers any id.
    const op = at < 0 ? method : method.slice(0, at);
    await this.#applyScript(op);
    const args = parseArgs(json);
    const controller = new AbortController();
    // This promise stays pending for as long as the subscription lives and is settled through end
    // or fail.
    await new Promise<void>((resolve, reject) => {
      let open = true;
      // The flag drops first, so code that runs synchronously on the abort already finds the
      // subscription closed and can neither emit nor settle it again.
      const close = () => {
        open = false;
        this.#core.subs.delete(method);
        controller.abort();
      };
      const sub: Sub = {
        id: method,
        op,
        args,
        signal: controller.signal,
        // Events that arrive after closing are dropped. Null and undefined both travel as a null
        // payload, anything else as JSON text.
        emit: (payload) => {
          if (open) emit(payload === null || payload === undefined ? null : JSON.stringify(payload));
        },
        end: () => {
          if (!open) return;
          close();
          resolve();
        },
        fail: (error) => {
          if (!open) return;
          close();
          reject(error);
        },
      };
      // Registered before opening, so events sent through the map while the stream opens reach it,
      // and an end during opening finds an entry to delete.
      this.#core.subs.set(method, sub);
      try {
        this.#streams.openStream(sub);
      } catch (error) {
        // Going through fail also removes the map entry and aborts the signal, which a plain
        // rejection would not do.
        sub.fail(error);
      }
    });
  }

  /** The scripting surface (tests and the dev-build hook). */
  readonly script: SimulatorScript = {
    setBluetoothEnabled: (enabled) => this.#pairs.setBluetooth(enabled),
    // A second call for the same method replaces the earlier entry; the counts do not add up.
    failNext: (method, failure, times = 1) => {
      this.#failures.set(method, { failure, times });
    },
    failAlways: (method, failure) => {
      this.#failures.set(method, { failure, times: Number.POSITIVE_INFINITY });
    },
    timeoutNext: (method) => {
      this.#timeouts.add(method);
    },
    clearFailures: () => {
      this.#failures.clear();
      this.#timeouts.clear();
    },
    setDelays: (delays) => {
      // Merged over the current delays, so those not named keep their values.
      this.#core.delays = { ...this.#core.delays, ...delays };
    },
    setFirmwareOutcome: (outcome) => {
      this.#streams.firmwareOutcome = outcome;
    },
    setFirmwareVersion: (mac, version) => {
      // The version is stored under the serial number, not the address, and saved at once.
      this.#core.firmware[this.#core.pair(mac).serialNumber] = version;
      this.#core.save();
    },
    setTransferOutcome: (outcome) => {
      this.#analyses.transferOutcome = outcome;
    },
    setUploadFailure: (message) => {
      this.#streams.uploadFailure = message;
    },
    setScanAnswerWithoutFile: (enabled) => {
      this.#footScans.scanWithoutFile = enabled;
    },
    setBattery: (mac, side, level) => {
      const c = this.#core.connections.get(mac);
      if (!c) return;
      // Rounded, then held within 0 to 100: 79.6 becomes 80 and 130 becomes 100. A pair that is
      // not connected was already skipped above.
      c[side] = Math.max(0, Math.min(100, Math.round(level)));
      // the modules keep their charge across a reconnection, as the drain does
      const pair = this.#core.pair(mac);
      // Both sides share one entry, left first: 80 and 64 are stored as "80,64".
      this.#core.storage.set(`kestrova_sdk_sim_battery:${pair.serialNumber}`, `${c.left},${c.right}`);
      this.#core.emitTo("monitorDeviceBattery", mac, { side, battery: c[side] });
    },
    dropConnection: (mac, reconnect) => this.#pairs.dropConnection(mac, reconnect),
    // Handing out a copy keeps callers from changing the log itself.
    nativeLog: () => [...this.#nativeLog],
    loggerUser: () => this.#loggerUser,
    postedRecordings: () => [...this.#analyses.posted],
    analysisCache: () =>
      [...this.#core.analyses.values()].map((a) => ({ id: a.id, recording: a.recording, stage: a.stage })),
    lastConfiguration: () => (this.#analyses.lastConfigured ? { ...this.#analyses.lastConfigured } : null),
  };

  // ---- scripting -----------------------------------------------------------------------------

  async #applyScript(method: string): Promise<void> {
    // delete returns true only if the entry was there, so the test also uses up the timeout. It
    // wins over a scripted failure for the same method, which stays armed for the next call.
    if (this.#timeouts.delete(method)) {
      await wait(this.#core.delays.timeout);
      throw new PlatformException(
        "OperationTimeoutException",
        `${method} timed out after ${this.#core.delays.timeout} ms`,
      );
    }
    const scripted = this.#failures.get(method);
    if (!scripted) return;
    // With times at 2, the first call leaves 1 and throws, the second reaches 0, removes the entry
    // and throws, and the third passes. Infinity minus 1 is still Infinity, so failAlways lasts
    // until it is cleared or replaced.
    scripted.times -= 1;
    if (scripted.times <= 0) this.#failures.delete(method);
    throw new PlatformException(scripted.failure.code, scripted.failure.message);
  }

  #writeNativeLog(json: string): void {
    let line = json;
    try {
      // A parsed null has no message to read and throws, which lands in the same catch as broken
      // JSON.
      const o = JSON.parse(json) as { message?: unknown };
      if (typeof o.message === "string") line = o.message;
    } catch {
      // keep the raw text
    }
    this.#nativeLog.push(line);
    if (this.#nativeLog.length > NATIVE_LOG_LIMIT)
      this.#nativeLog.splice(0, this.#nativeLog.length - NATIVE_LOG_LIMIT);
  }

  // ---- requests --------------------------------------------------------------------------------

  async #handleRequest(method: string, args: Json): Promise<unknown> {
    switch (method) {
      case "initSDK":
        return this.#initSDK(args);
      case "setLoggerUser":
        this.#loggerUser = { ...args };
        return undefined;
      case "clearLoggerUser":
        this.#loggerUser = null;
        return undefined;
      case "getSdkVersion":
        return SDK_VERSION;
      case "dataCompression":
        if (typeof args.enabled !== "boolean") {
          throw new PlatformException("IllegalArgumentException", '"enabled" must be a boolean');
        }
        this.#core.compression = args.enabled;
        return undefined;
      case "isBluetoothEnabled":
        return this.#core.bluetooth;
      case "cancelScanner":
        // Works on a snapshot, because end() deletes entries from the map while the loop runs.
        for (const sub of [...this.#core.subs.values()]) if (sub.op === "scanForNearbyDevices") sub.end();
        return undefined;
      case "connectDeviceByRightMacAddress":
        return this.#pairs.connectRequest(text(args, "rightMacAddress"));
      case "getDeviceInfoByQr":
        return this.#pairs.deviceByQr(text(args, "qrCode"));
      case "closeDevice":
        return this.#pairs.closeRequest(text(args, "rightMacAddress"));
      case "isFirmwareUpdateAvailable": {
        const pair = this.#core.requireConnected(text(args, "rightMacAddress"));
        // The value is not used; the call can only matter by throwing.
        text(args, "qzUserId");
        return compareVersions(this.#core.versionOf(pair), pair.latestVersion) < 0;
      }
      case "configureAnalysis":
        return this.#analyses.configure(args);
      case "startAnalysis":
        return this.#analyses.start();
      case "stopAnalysis":
        return this.#analyses.stop(text(args, "analysisId"));
      case "restoreAnalysis":
        return this.#analyses.restore(text(args, "analysisId"));
      case "removeAnalysisObjFromCache":
        return this.#analyses.removeAnalysis(text(args, "analysisId"));
      case "startSyncingAnalysis":
        return this.#analyses.startSyncing(text(args, "analysisId"));
      case "getCurrentSyncingStage":
        return this.#analyses.analysis(text(args, "analysisId")).stage;
      case "isAnalysisSyncing":
        // Answers from the transfers running now, not from the saved stage: an analysis saved as
        // TRANSFERRING whose transfer has not been resumed gives false.
        return this.#analyses.transfers.has(this.#analyses.analysis(text(args, "analysisId")).id);
      case "isAnalysisStopped":
        return !this.#analyses.analysis(text(args, "analysisId")).recording;
      case "getActivityId": {
        const a = this.#analyses.analysis(text(args, "analysisId"));
        // The id is set only once stop has finished its wait, so a call during that wait still
        // gets this error.
        if (!a.activityId)
          throw new PlatformException("AnalysisNotStoppedException", "The analysis is still recording");
        return a.activityId;
      }
      case "previewStaticScan": {
        const url = text(args, "url");
        if (!this.#core.files.exists(url))
          throw new PlatformException("FileNotFoundException", `No scan file at ${url}`);
        return "previewed";
      }
      case "startSingleStaticScan":
        return this.#footScans.scan(text(args, "mode"), [text(args, "side")]);
      case "startStaticFullScan":
        return this.#footScans.scan("fullScan", ["both"]);
      case "startStaticArchScan":
        return this.#footScans.scan("archScan", ["left", "right"]);
      case "startStaticScan":
        return this.#footScans.scan(text(args, "mode"), ["left", "right"]);
      case "startStaticSoleScan":
        return this.#footScans.scan("sittingSole", ["left", "right"]);
      default:
        throw new PlatformException("MethodNotImplemented", `Unknown method ${method}`);
    }
  }

  #initSDK(args: Json): undefined {
    // All four are read before anything changes, so a bad argument leaves the SDK uninitialised
    // and a corrected call can follow.
    for (const key of ["appId", "apiKey", "apiSecret", "region"]) text(args, key);
    if (this.#core.initialized)
      throw new PlatformException("IllegalStateException", "SDK has already been initialized");
    this.#core.initialized = true;
    this.#core.appId = text(args, "appId");
    this.#core.apiKey = text(args, "apiKey");
    return undefined;
  }
}
