// The native side of both SDK channels, in TypeScript: simulated module pairs (scan, connect,
// battery, connection state, firmware update), the analysis life cycle with its data transfer,
// foot scans that write files, and their uploads. Used wherever no native plugin is present.
import { CANCEL_PREFIX } from "#device_sdk/common/channel_names";
import { PlatformException } from "#device_sdk/common/platform_channel";
import { createDefaultSimStorage, SimFileStore, type SimStorage } from "./sim_storage";
import { compareVersions, DEFAULT_PAIRS, type SimulatedPair } from "./simulated_pairs";
import {
  DEFAULT_DELAYS,
  type FirmwareOutcome,
  type ScriptedFailure,
  type SimulatorDelays,
  type SimulatorScript,
  type TransferOutcome,
} from "./simulator_script";

const STATE_KEY = "kestrova_sdk_sim_state";
const SDK_VERSION = "3.8.2-sim";
const BLUETOOTH_OFF = "Bluetooth was STATE_OFF, but STATE_ON was required";
const SCAN_DIR = "/data/user/0/com.kestrova.practitioner/files/static_scan";
const NATIVE_LOG_LIMIT = 2000;

/** Where the simulator posts the recordings it "uploads", and how. */
export interface SimulatorOptions {
  pairs?: readonly SimulatedPair[];
  storage?: SimStorage;
  /** Used to post recordings; defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Host (scheme, authority, optional path prefix) of the recordings intake; "" posts nothing. */
  recordingsHost?: () => string;
}

type Json = Record<string, unknown>;

interface AnalysisConfig {
  rightMacAddress: string;
  qzUserId: string;
  type: string;
  age: number;
  height: number;
  weight: number;
  gender: string;
  shoeSize: number;
  embedded: boolean;
}

/** An analysis in the SDK's cache; kept across a reload. */
interface SimAnalysis {
  id: string;
  config: AnalysisConfig;
  embedded: boolean;
  recording: boolean;
  startedAt: number;
  stoppedAt: number | null;
  activityId: string | null;
  /** "NONE", "TRANSFERRING", "READY", "UPLOADING" or "SYNCED". */
  stage: string;
  left: number;
  right: number;
  /** Whether the embedded data was refused and the transfer goes on as raw data. */
  rawFallback: boolean;
}

interface PersistedState {
  analyses: SimAnalysis[];
  firmware: Record<string, string>;
}

interface Sub {
  id: string;
  op: string;
  args: Json;
  emit(payload: unknown): void;
  end(): void;
  fail(error: unknown): void;
  readonly signal: AbortSignal;
}

interface Connection {
  left: number;
  right: number;
  timer: ReturnType<typeof setInterval> | null;
}

/** Waits `ms`; resolves false when `signal` aborts first. */
function wait(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve(true);
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

function hex24(): string {
  return crypto.randomUUID().replace(/-/g, "").slice(0, 24);
}

function text(args: Json, key: string): string {
  const v = args[key];
  if (typeof v !== "string")
    throw new PlatformException("IllegalArgumentException", `"${key}" must be a text`);
  return v;
}

function num(args: Json, key: string): number {
  const v = args[key];
  if (typeof v !== "number" || !Number.isFinite(v)) {
    throw new PlatformException("IllegalArgumentException", `"${key}" must be a number`);
  }
  return v;
}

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

/** Steps per minute of a recording type, for the sample summary. */
function cadenceOf(type: string): number {
  if (type.includes("run")) return 168;
  if (type.includes("jump") || type.includes("hop") || type === "cmj") return 40;
  return 108;
}

/** The simulated native SDK. */
export class SdkSimulator {
  readonly #pairs: readonly SimulatedPair[];
  readonly #storage: SimStorage;
  readonly #files: SimFileStore;
  readonly #fetch: typeof fetch | undefined;
  readonly #recordingsHost: () => string;

  #delays: SimulatorDelays = { ...DEFAULT_DELAYS };
  #initialized = false;
  #appId = "";
  // The cloud authenticates the SDK by its key, as it does the real one.
  #apiKey = "";
  #bluetooth = true;
  #loggerUser: Json | null = null;
  #compression = true;
  readonly #nativeLog: string[] = [];
  readonly #posted: unknown[] = [];
  readonly #failures = new Map<string, { failure: ScriptedFailure; times: number }>();
  readonly #timeouts = new Set<string>();
  #firmwareOutcome: FirmwareOutcome | null = null;
  #transferOutcome: TransferOutcome | null = null;
  #uploadFailure: string | null = null;
  #scanWithoutFile = false;

  readonly #subs = new Map<string, Sub>();
  readonly #connections = new Map<string, Connection>();
  readonly #connecting = new Set<string>();
  #configured: AnalysisConfig | null = null;
  readonly #analyses = new Map<string, SimAnalysis>();
  readonly #transfers = new Map<string, AbortController>();
  readonly #firmware: Record<string, string>;

  constructor(options: SimulatorOptions = {}) {
    this.#pairs = options.pairs ?? DEFAULT_PAIRS;
    this.#storage = options.storage ?? createDefaultSimStorage();
    this.#files = new SimFileStore(this.#storage);
    this.#fetch = options.fetch ?? (typeof fetch === "function" ? fetch.bind(globalThis) : undefined);
    this.#recordingsHost = options.recordingsHost ?? (() => "");
    const saved = this.#load();
    this.#firmware = saved.firmware;
    for (const a of saved.analyses) this.#analyses.set(a.id, a);
  }

  // ---- the two channels ----------------------------------------------------------------------

  /** One request: the reply text (null for none), or a `PlatformException`. */
  async request(method: string, json: string): Promise<string | null> {
    if (method === "log") {
      this.#writeNativeLog(json);
      return null;
    }
    await this.#applyScript(method);
    if (this.#delays.request > 0) await wait(this.#delays.request);
    const args = parseArgs(json);
    const reply = await this.#handleRequest(method, args);
    return reply === undefined ? null : JSON.stringify(reply);
  }

  /**
   * One call on the stream channel: an operation + "?" + id opens a subscription whose events go
   * to `emit` and resolves when it ends; "cancel:" + id ends that subscription.
   */
  async stream(method: string, json: string, emit: (payload: string | null) => void): Promise<void> {
    if (method.startsWith(CANCEL_PREFIX)) {
      this.#subs.get(method.slice(CANCEL_PREFIX.length))?.end();
      return;
    }
    const at = method.indexOf("?");
    const op = at < 0 ? method : method.slice(0, at);
    await this.#applyScript(op);
    const args = parseArgs(json);
    const controller = new AbortController();
    await new Promise<void>((resolve, reject) => {
      let open = true;
      const close = () => {
        open = false;
        this.#subs.delete(method);
        controller.abort();
      };
      const sub: Sub = {
        id: method,
        op,
        args,
        signal: controller.signal,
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
      this.#subs.set(method, sub);
      try {
        this.#openStream(sub);
      } catch (error) {
        sub.fail(error);
      }
    });
  }

  /** The scripting surface (tests and the dev-build hook). */
  readonly script: SimulatorScript = {
    setBluetoothEnabled: (enabled) => this.#setBluetooth(enabled),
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
      this.#delays = { ...this.#delays, ...delays };
    },
    setFirmwareOutcome: (outcome) => {
      this.#firmwareOutcome = outcome;
    },
    setTransferOutcome: (outcome) => {
      this.#transferOutcome = outcome;
    },
    setUploadFailure: (message) => {
      this.#uploadFailure = message;
    },
    setScanAnswerWithoutFile: (enabled) => {
      this.#scanWithoutFile = enabled;
    },
    setBattery: (mac, side, level) => {
      const c = this.#connections.get(mac);
      if (!c) return;
      c[side] = Math.max(0, Math.min(100, Math.round(level)));
      this.#emitTo("monitorDeviceBattery", mac, { side, battery: c[side] });
    },
    dropConnection: (mac, reconnect) => this.#dropConnection(mac, reconnect),
    nativeLog: () => [...this.#nativeLog],
    loggerUser: () => this.#loggerUser,
    postedRecordings: () => [...this.#posted],
  };

  // ---- scripting -----------------------------------------------------------------------------

  async #applyScript(method: string): Promise<void> {
    if (this.#timeouts.delete(method)) {
      await wait(this.#delays.timeout);
      throw new PlatformException(
        "OperationTimeoutException",
        `${method} timed out after ${this.#delays.timeout} ms`,
      );
    }
    const scripted = this.#failures.get(method);
    if (!scripted) return;
    scripted.times -= 1;
    if (scripted.times <= 0) this.#failures.delete(method);
    throw new PlatformException(scripted.failure.code, scripted.failure.message);
  }

  #writeNativeLog(json: string): void {
    let line = json;
    try {
      const o = JSON.parse(json) as { message?: unknown };
      if (typeof o.message === "string") line = o.message;
    } catch {
      // keep the raw text
    }
    this.#nativeLog.push(line);
    if (this.#nativeLog.length > NATIVE_LOG_LIMIT)
      this.#nativeLog.splice(0, this.#nativeLog.length - NATIVE_LOG_LIMIT);
  }

  // ---- persistence ---------------------------------------------------------------------------

  #load(): PersistedState {
    const empty: PersistedState = { analyses: [], firmware: {} };
    const raw = this.#storage.get(STATE_KEY);
    if (!raw) return empty;
    try {
      const parsed = JSON.parse(raw) as Partial<PersistedState>;
      const analyses = Array.isArray(parsed.analyses)
        ? parsed.analyses.filter(
            (a): a is SimAnalysis => typeof a?.id === "string" && typeof a.config === "object",
          )
        : [];
      const firmware =
        parsed.firmware && typeof parsed.firmware === "object"
          ? (parsed.firmware as Record<string, string>)
          : {};
      return { analyses, firmware };
    } catch {
      // a corrupt state starts afresh rather than breaking every SDK call
      return empty;
    }
  }

  #save(): void {
    const state: PersistedState = { analyses: [...this.#analyses.values()], firmware: this.#firmware };
    this.#storage.set(STATE_KEY, JSON.stringify(state));
  }

  // ---- pairs and Bluetooth ---------------------------------------------------------------------

  #pair(mac: string): SimulatedPair {
    const pair = this.#pairs.find((p) => p.rightMacAddress.toUpperCase() === mac.toUpperCase());
    if (!pair) throw new PlatformException("DeviceNotFoundException", `No module pair with address ${mac}`);
    return pair;
  }

  #versionOf(pair: SimulatedPair): string {
    return this.#firmware[pair.serialNumber] ?? pair.factoryVersion;
  }

  #deviceJson(pair: SimulatedPair, withBattery: boolean): Json {
    const c = this.#connections.get(pair.rightMacAddress);
    return {
      name: pair.name,
      serialNumber: pair.serialNumber,
      leftMacAddress: pair.leftMacAddress,
      rightMacAddress: pair.rightMacAddress,
      versions: this.#versionOf(pair),
      leftBattery: withBattery ? (c?.left ?? pair.leftBattery) : null,
      rightBattery: withBattery ? (c?.right ?? pair.rightBattery) : null,
      distance: pair.distance,
    };
  }

  #requireReady(): void {
    if (!this.#initialized)
      throw new PlatformException("SDKNotInitializedException", "SDK has not been initialized");
  }

  #requireBluetooth(): void {
    this.#requireReady();
    if (!this.#bluetooth) throw new PlatformException("BluetoothStateException", BLUETOOTH_OFF);
  }

  #requireConnected(mac: string): SimulatedPair {
    const pair = this.#pair(mac);
    this.#requireBluetooth();
    if (!this.#connections.has(pair.rightMacAddress)) {
      throw new PlatformException("DeviceNotConnectedException", `The module pair ${mac} is not connected`);
    }
    return pair;
  }

  #emitTo(op: string, mac: string, payload: Json): void {
    for (const sub of [...this.#subs.values()]) {
      if (sub.op === op && String(sub.args.rightMacAddress ?? "").toUpperCase() === mac.toUpperCase()) {
        sub.emit(payload);
      }
    }
  }

  #state(mac: string, code: string, reason?: { code: string; message: string }, tries?: number): void {
    const payload: Json = { code };
    if (tries !== undefined) payload.tries = tries;
    if (reason) payload.reason = reason;
    this.#emitTo("monitorConnectState", mac, payload);
  }

  #setBluetooth(enabled: boolean): void {
    if (this.#bluetooth === enabled) return;
    this.#bluetooth = enabled;
    if (enabled) return;
    for (const mac of [...this.#connections.keys()]) {
      this.#disconnect(mac);
      this.#state(mac, "Disconnected", { code: "BLUETOOTH_OFF", message: "Bluetooth was turned off" });
    }
    for (const sub of [...this.#subs.values()]) {
      if (sub.op === "scanForNearbyDevices")
        sub.fail(new PlatformException("BluetoothStateException", BLUETOOTH_OFF));
    }
  }

  #connect(pair: SimulatedPair): void {
    const c: Connection = { left: pair.leftBattery, right: pair.rightBattery, timer: null };
    const saved = this.#storage.get(`kestrova_sdk_sim_battery:${pair.serialNumber}`);
    if (saved) {
      const [l, r] = saved.split(",").map(Number);
      if (Number.isFinite(l) && Number.isFinite(r)) {
        c.left = l;
        c.right = r;
      }
    }
    c.timer = setInterval(() => {
      // a module loses about a percent per battery interval while connected
      c.left = Math.max(0, c.left - 1);
      c.right = Math.max(0, c.right - 1);
      this.#storage.set(`kestrova_sdk_sim_battery:${pair.serialNumber}`, `${c.left},${c.right}`);
      this.#emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "left", battery: c.left });
      this.#emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "right", battery: c.right });
    }, this.#delays.batteryInterval);
    this.#connections.set(pair.rightMacAddress, c);
    this.#emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "left", battery: c.left });
    this.#emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "right", battery: c.right });
  }

  #disconnect(mac: string): void {
    const c = this.#connections.get(mac);
    if (!c) return;
    if (c.timer) clearInterval(c.timer);
    this.#connections.delete(mac);
  }

  #dropConnection(mac: string, reconnect: boolean): void {
    const pair = this.#pairs.find((p) => p.rightMacAddress === mac);
    if (!pair || !this.#connections.has(mac)) return;
    this.#disconnect(mac);
    this.#state(mac, "Disconnected", {
      code: "CONNECTION_LOST",
      message: "The connection to the module was lost",
    });
    if (!reconnect) return;
    this.#state(mac, "Reconnecting", undefined, 1);
    void wait(this.#delays.connect).then(() => {
      if (!this.#bluetooth || this.#connections.has(mac)) return;
      this.#connect(pair);
      this.#state(mac, "Connected");
    });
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
        this.#compression = args.enabled;
        return undefined;
      case "isBluetoothEnabled":
        return this.#bluetooth;
      case "cancelScanner":
        for (const sub of [...this.#subs.values()]) if (sub.op === "scanForNearbyDevices") sub.end();
        return undefined;
      case "connectDeviceByRightMacAddress":
        return this.#connectRequest(text(args, "rightMacAddress"));
      case "getDeviceInfoByQr":
        return this.#deviceByQr(text(args, "qrCode"));
      case "closeDevice":
        return this.#closeRequest(text(args, "rightMacAddress"));
      case "isFirmwareUpdateAvailable": {
        const pair = this.#requireConnected(text(args, "rightMacAddress"));
        text(args, "qzUserId");
        return compareVersions(this.#versionOf(pair), pair.latestVersion) < 0;
      }
      case "configureAnalysis":
        return this.#configure(args);
      case "startAnalysis":
        return this.#start();
      case "stopAnalysis":
        return this.#stop(text(args, "analysisId"));
      case "restoreAnalysis":
        return this.#restore(text(args, "analysisId"));
      case "removeAnalysisObjFromCache":
        return this.#removeAnalysis(text(args, "analysisId"));
      case "startSyncingAnalysis":
        return this.#startSyncing(text(args, "analysisId"));
      case "getCurrentSyncingStage":
        return this.#analysis(text(args, "analysisId")).stage;
      case "isAnalysisSyncing":
        return this.#transfers.has(this.#analysis(text(args, "analysisId")).id);
      case "isAnalysisStopped":
        return !this.#analysis(text(args, "analysisId")).recording;
      case "getActivityId": {
        const a = this.#analysis(text(args, "analysisId"));
        if (!a.activityId)
          throw new PlatformException("AnalysisNotStoppedException", "The analysis is still recording");
        return a.activityId;
      }
      case "previewStaticScan": {
        const url = text(args, "url");
        if (!this.#files.exists(url))
          throw new PlatformException("FileNotFoundException", `No scan file at ${url}`);
        return "previewed";
      }
      case "startSingleStaticScan":
        return this.#scan(text(args, "mode"), [text(args, "side")]);
      case "startStaticFullScan":
        return this.#scan("fullScan", ["both"]);
      case "startStaticArchScan":
        return this.#scan("archScan", ["left", "right"]);
      case "startStaticScan":
        return this.#scan(text(args, "mode"), ["left", "right"]);
      case "startStaticSoleScan":
        return this.#scan("sittingSole", ["left", "right"]);
      default:
        throw new PlatformException("MethodNotImplemented", `Unknown method ${method}`);
    }
  }

  #initSDK(args: Json): undefined {
    for (const key of ["appId", "apiKey", "apiSecret", "region"]) text(args, key);
    if (this.#initialized)
      throw new PlatformException("IllegalStateException", "SDK has already been initialized");
    this.#initialized = true;
    this.#appId = text(args, "appId");
    this.#apiKey = text(args, "apiKey");
    return undefined;
  }

  async #connectRequest(mac: string): Promise<Json> {
    const pair = this.#pair(mac);
    this.#requireBluetooth();
    if (this.#connections.has(pair.rightMacAddress)) return this.#deviceJson(pair, true);
    this.#connecting.add(pair.rightMacAddress);
    this.#state(pair.rightMacAddress, "Connecting");
    await wait(this.#delays.connect);
    this.#connecting.delete(pair.rightMacAddress);
    if (!this.#bluetooth) {
      this.#state(pair.rightMacAddress, "Disconnected");
      throw new PlatformException("ConnectionFailedException", BLUETOOTH_OFF);
    }
    if (!this.#connections.has(pair.rightMacAddress)) this.#connect(pair);
    this.#state(pair.rightMacAddress, "Connected");
    return this.#deviceJson(pair, true);
  }

  #deviceByQr(qr: string): Json {
    this.#requireReady();
    const pair =
      this.#pairs.find((p) => p.qrCode === qr.trim()) ??
      this.#pairs.find((p) => qr.includes(`SN=${p.serialNumber}`) || qr.trim() === p.serialNumber);
    if (!pair)
      throw new PlatformException("InvalidQrCodeException", "The QR code does not name a module pair");
    return this.#deviceJson(pair, false);
  }

  async #closeRequest(mac: string): Promise<undefined> {
    const pair = this.#pair(mac);
    this.#requireReady();
    if (!this.#connections.has(pair.rightMacAddress)) return undefined;
    this.#state(pair.rightMacAddress, "Disconnecting");
    await wait(this.#delays.close);
    this.#disconnect(pair.rightMacAddress);
    this.#state(pair.rightMacAddress, "Disconnected");
    return undefined;
  }

  // ---- analyses ----------------------------------------------------------------------------------

  #analysis(id: string): SimAnalysis {
    const a = this.#analyses.get(id);
    if (!a) throw new PlatformException("AnalysisNotFoundException", `No analysis ${id} in the SDK cache`);
    return a;
  }

  #configure(args: Json): undefined {
    this.#requireReady();
    if (typeof args.embedded !== "boolean") {
      throw new PlatformException("IllegalArgumentException", '"embedded" must be a boolean');
    }
    this.#configured = {
      rightMacAddress: text(args, "rightMacAddress"),
      qzUserId: text(args, "qzUserId"),
      type: text(args, "type"),
      age: Math.trunc(num(args, "age")),
      height: num(args, "height"),
      weight: num(args, "weight"),
      gender: text(args, "gender"),
      shoeSize: num(args, "shoeSize"),
      embedded: args.embedded,
    };
    return undefined;
  }

  #start(): string {
    const config = this.#configured;
    if (!config)
      throw new PlatformException("AnalysisNotConfiguredException", "configureAnalysis must come first");
    this.#requireConnected(config.rightMacAddress);
    const id = crypto.randomUUID();
    this.#analyses.set(id, {
      id,
      config,
      embedded: config.embedded,
      recording: true,
      startedAt: Date.now(),
      stoppedAt: null,
      activityId: null,
      stage: "NONE",
      left: 0,
      right: 0,
      rawFallback: false,
    });
    this.#configured = null;
    this.#save();
    return id;
  }

  async #stop(id: string): Promise<string> {
    const a = this.#analysis(id);
    if (!a.recording && a.activityId) return a.activityId;
    this.#requireConnected(a.config.rightMacAddress);
    // the modules stop sampling on the command; the delay is the SDK closing its files
    const stoppedAt = Date.now();
    await wait(this.#delays.stop);
    a.recording = false;
    a.stoppedAt = stoppedAt;
    a.activityId = hex24();
    this.#save();
    // the SDK starts moving the recorded data off the modules as soon as the recording stops
    this.#runTransfer(a);
    return a.activityId;
  }

  #restore(id: string): undefined {
    const a = this.#analysis(id);
    const needsModules =
      a.recording || (a.stage !== "READY" && a.stage !== "SYNCED" && a.stage !== "UPLOADING");
    if (needsModules) this.#requireConnected(a.config.rightMacAddress);
    // a transfer cut off by the restart picks up where it stopped
    if (!a.recording && a.stage !== "NONE" && a.stage !== "SYNCED" && !this.#transfers.has(id))
      this.#runTransfer(a);
    return undefined;
  }

  #removeAnalysis(id: string): boolean {
    const a = this.#analyses.get(id);
    if (!a) return false;
    this.#transfers.get(id)?.abort();
    this.#transfers.delete(id);
    this.#analyses.delete(id);
    this.#save();
    return true;
  }

  #startSyncing(id: string): undefined {
    const a = this.#analysis(id);
    if (a.recording)
      throw new PlatformException("AnalysisNotStoppedException", "The analysis is still recording");
    if (a.stage === "SYNCED" || this.#transfers.has(id)) return undefined;
    if (a.stage === "NONE" || a.stage === "TRANSFERRING") this.#requireConnected(a.config.rightMacAddress);
    this.#runTransfer(a);
    return undefined;
  }

  /** Tells every monitor of `a`; a final event (SYNCED, a fatal error) also ends them. */
  #transferEvent(a: SimAnalysis, payload: Json, final = payload.stage === "SYNCED"): void {
    for (const sub of [...this.#subs.values()]) {
      if (sub.op === "monitorAnalysisDataTransfer" && sub.args.analysisId === a.id) {
        sub.emit(payload);
        if (final) sub.end();
      }
    }
  }

  #setStage(a: SimAnalysis, stage: string): void {
    a.stage = stage;
    this.#save();
  }

  /** Moves the data off both modules, then "uploads" it; resumable from the saved progress. */
  #runTransfer(a: SimAnalysis): void {
    const controller = new AbortController();
    this.#transfers.set(a.id, controller);
    const { signal } = controller;
    const outcome = this.#transferOutcome;
    this.#transferOutcome = null;
    const step = 10;
    const run = async () => {
      if (a.stage === "NONE" || a.stage === "TRANSFERRING") {
        this.#setStage(a, "TRANSFERRING");
        for (const side of ["right", "left"] as const) {
          while (a[side] < 100) {
            if (!(await wait(this.#delays.transferTick, signal))) return;
            if (!this.#bluetooth || !this.#connections.has(a.config.rightMacAddress)) {
              return this.#failTransfer(a, `syncing failed: the ${side} module is not connected`);
            }
            a[side] = Math.min(100, a[side] + step);
            this.#save();
            if (outcome && side === "left" && a.left >= outcome.atPercent) {
              if (outcome.kind === "syncingFailed") {
                return this.#failTransfer(a, `syncing failed: lost the ${side} module during the transfer`);
              }
              if (a.embedded && !a.rawFallback) {
                a.rawFallback = true;
                this.#save();
                this.#transferEvent(a, {
                  side: "all",
                  stage: "TRANSFERRING",
                  error: "BMError: the embedded metrics of the recording are invalid, sending raw data",
                });
              }
            }
            this.#transferEvent(a, { side, stage: "TRANSFERRING", progress: a[side].toFixed(1) });
          }
        }
        if (a.embedded && !a.rawFallback) {
          this.#setStage(a, "READY");
          this.#transferEvent(a, { side: "all", stage: "READY" });
          if (!(await this.#postRecording(a, "READY", signal))) return;
        }
        this.#setStage(a, "UPLOADING");
        this.#transferEvent(a, { side: "all", stage: "UPLOADING" });
      }
      if (!(await wait(this.#delays.transferTick, signal))) return;
      if (!(await this.#postRecording(a, "SYNCED", signal))) return;
      this.#setStage(a, "SYNCED");
      this.#transfers.delete(a.id);
      this.#transferEvent(a, { side: "all", stage: "SYNCED" });
    };
    void run().catch((error: unknown) => this.#failTransfer(a, `syncing failed: ${String(error)}`));
  }

  #failTransfer(a: SimAnalysis, message: string): void {
    this.#transfers.delete(a.id);
    a.stage = "NONE";
    a.left = 0;
    a.right = 0;
    this.#save();
    this.#transferEvent(a, { side: "all", error: message }, true);
  }

  /** The summary the cloud receives for a recording. */
  #recordingBody(a: SimAnalysis, stage: string): Json {
    const duration = Math.max(0, (a.stoppedAt ?? a.startedAt) - a.startedAt);
    const steps = Math.round((duration / 60_000) * cadenceOf(a.config.type));
    const pair = this.#pairs.find((p) => p.rightMacAddress === a.config.rightMacAddress);
    const rateHz = 200;
    const samples = Math.round((duration / 1000) * rateHz);
    return {
      activity_id: a.activityId,
      analysis_id: a.id,
      analysis_type: a.config.type,
      stage,
      embedded: a.embedded && !a.rawFallback,
      duration_ms: duration,
      started_at: new Date(a.startedAt).toISOString(),
      stopped_at: new Date(a.stoppedAt ?? a.startedAt).toISOString(),
      right_mac_address: a.config.rightMacAddress,
      serial_number: pair?.serialNumber ?? null,
      firmware_version: pair ? this.#versionOf(pair) : null,
      qz_user_id: a.config.qzUserId,
      app_id: this.#appId,
      data_compression: this.#compression,
      patient: {
        age: a.config.age,
        height_cm: a.config.height,
        weight_kg: a.config.weight,
        gender: a.config.gender,
        shoe_size: a.config.shoeSize,
      },
      samples: {
        rate_hz: rateHz,
        left: { count: samples, steps: Math.floor(steps / 2) },
        right: { count: samples, steps: Math.ceil(steps / 2) },
      },
    };
  }

  async #postRecording(a: SimAnalysis, stage: string, signal: AbortSignal): Promise<boolean> {
    const body = this.#recordingBody(a, stage);
    this.#posted.push(body);
    const host = this.#recordingsHost().replace(/\/+$/, "");
    if (!host || !this.#fetch) return !signal.aborted;
    try {
      const answer = await this.#fetch(`${host}/sdk-sim/v1/recordings`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "x-api-key": this.#apiKey },
        body: JSON.stringify(body),
        signal,
      });
      if (!answer.ok) {
        this.#failTransfer(a, `syncing failed: the cloud refused the recording (HTTP ${answer.status})`);
        return false;
      }
      return !signal.aborted;
    } catch (error) {
      if (signal.aborted) return false;
      this.#failTransfer(a, `syncing failed: could not reach the cloud (${String(error)})`);
      return false;
    }
  }

  // ---- foot scans ----------------------------------------------------------------------------

  async #scan(mode: string, sides: string[]): Promise<Json> {
    this.#requireReady();
    const modes = ["sittingSole", "standingArch", "sittedArch", "archScan", "fullScan", "dynamicScan"];
    if (!modes.includes(mode))
      throw new PlatformException("IllegalArgumentException", `Unknown scan mode ${mode}`);
    for (const side of sides) {
      if (!["left", "right", "both"].includes(side)) {
        throw new PlatformException("IllegalArgumentException", `Unknown side ${side}`);
      }
    }
    await wait(this.#delays.scan);
    const time = Date.now();
    const write = (label: string, side: string) => {
      const path = `${SCAN_DIR}/${label}_${side}_${time}_${crypto.randomUUID().slice(0, 8)}.ply`;
      this.#files.write(path, this.#scanFileContent(label, side, time));
      return path;
    };
    const withoutFile = this.#scanWithoutFile;
    this.#scanWithoutFile = false;
    if (sides.length === 1 && sides[0] !== "both") {
      return withoutFile ? {} : { result: write(mode, sides[0]) };
    }
    if (mode === "fullScan") return withoutFile ? {} : { fullScan: write("fullScan", "both") };
    if (mode === "archScan") {
      return {
        archSittedLeft: write("sittedArch", "left"),
        archStandingLeft: write("standingArch", "left"),
        archSittedRight: write("sittedArch", "right"),
        archStandingRight: write("standingArch", "right"),
      };
    }
    return {
      left: write(mode, "left"),
      right: write(mode, "right"),
      leftScanTime: time,
      rightScanTime: time + 1,
    };
  }

  /** A small ASCII point cloud of a foot outline, so previews and uploads have real content. */
  #scanFileContent(mode: string, side: string, time: number): string {
    const points: string[] = [];
    const mirror = side === "left" ? -1 : 1;
    for (let i = 0; i < 48; i++) {
      const t = (i / 48) * Math.PI * 2;
      const x = (mirror * 45 * Math.cos(t)).toFixed(2);
      const y = (125 * Math.sin(t)).toFixed(2);
      const z =
        mode.includes("Arch") || mode === "archScan" ? (12 * Math.abs(Math.sin(t / 2))).toFixed(2) : "0.00";
      points.push(`${x} ${y} ${z}`);
    }
    return [
      "ply",
      "format ascii 1.0",
      `comment kestrova ${mode} ${side} ${time}`,
      `element vertex ${points.length}`,
      "property float x",
      "property float y",
      "property float z",
      "end_header",
      ...points,
    ].join("\n");
  }

  // ---- streams -------------------------------------------------------------------------------

  #openStream(sub: Sub): void {
    switch (sub.op) {
      case "scanForNearbyDevices":
        this.#requireBluetooth();
        void this.#runScan(sub);
        return;
      case "monitorDeviceBattery": {
        const pair = this.#pair(text(sub.args, "rightMacAddress"));
        this.#requireReady();
        const c = this.#connections.get(pair.rightMacAddress);
        if (c) {
          queueMicrotask(() => {
            sub.emit({ side: "left", battery: c.left });
            sub.emit({ side: "right", battery: c.right });
          });
        }
        return;
      }
      case "monitorConnectState": {
        const pair = this.#pair(text(sub.args, "rightMacAddress"));
        this.#requireReady();
        const mac = pair.rightMacAddress;
        const code = this.#connections.has(mac)
          ? "Connected"
          : this.#connecting.has(mac)
            ? "Connecting"
            : "Disconnected";
        queueMicrotask(() => sub.emit({ code }));
        return;
      }
      case "performFirmwareUpdate": {
        const pair = this.#requireConnected(text(sub.args, "rightMacAddress"));
        text(sub.args, "qzUserId");
        void this.#runFirmwareUpdate(sub, pair);
        return;
      }
      case "monitorAnalysisDataTransfer": {
        const a = this.#analysis(text(sub.args, "analysisId"));
        queueMicrotask(() => {
          if (a.stage === "SYNCED") {
            sub.emit({ side: "all", stage: "SYNCED" });
            sub.end();
            return;
          }
          if (a.stage === "TRANSFERRING") {
            sub.emit({ side: "right", stage: a.stage, progress: a.right.toFixed(1) });
            sub.emit({ side: "left", stage: a.stage, progress: a.left.toFixed(1) });
          } else {
            sub.emit({ side: "all", stage: a.stage });
          }
        });
        return;
      }
      case "uploadStaticScanFile":
        void this.#runUpload(sub, text(sub.args, "filePath"), text(sub.args, "qzUserId"));
        return;
      default:
        throw new PlatformException("MethodNotImplemented", `Unknown stream operation ${sub.op}`);
    }
  }

  async #runScan(sub: Sub): Promise<void> {
    const startedAt = Date.now();
    sub.emit([]);
    let tick = 0;
    const firstSeen = Math.min(...this.#pairs.map((p) => p.seenAfterMs));
    while (!sub.signal.aborted) {
      const elapsed = Date.now() - startedAt;
      const next = this.#pairs.map((p) => p.seenAfterMs).filter((ms) => ms > elapsed);
      const delay = next.length ? Math.min(...next) - elapsed : this.#delays.scanInterval;
      if (!(await wait(Math.max(delay, 1), sub.signal))) return;
      tick++;
      const now = Date.now() - startedAt;
      if (now < firstSeen) continue;
      const found = this.#pairs
        .filter((p) => p.seenAfterMs <= now && !this.#connections.has(p.rightMacAddress))
        .map((p) => ({
          ...this.#deviceJson(p, false),
          // the signal wanders a little between two advertisements
          distance: Number((p.distance + ((tick * 7 + p.distance * 13) % 5) / 10 - 0.2).toFixed(2)),
        }));
      sub.emit(found);
    }
  }

  async #runFirmwareUpdate(sub: Sub, pair: SimulatedPair): Promise<void> {
    const outcome = this.#firmwareOutcome;
    this.#firmwareOutcome = null;
    const { signal } = sub;
    const send = (code: string, side: string | null, progress: number | null, message?: string) => {
      const payload: Json = { code };
      if (side) payload.side = side;
      if (progress !== null) {
        payload.progress = progress;
        payload.percent = `${progress}%`;
      }
      if (message) payload.message = message;
      sub.emit(payload);
    };
    const step = async (code: string, side: string | null, progress: number | null): Promise<boolean> => {
      if (!(await wait(this.#delays.firmwareStep, signal))) return false;
      if (outcome && outcome.atStage === code && (!outcome.side || !side || outcome.side === side)) {
        if (outcome.mode === "fail") {
          sub.emit({
            code: "Failed",
            side,
            progress: progress ?? 0,
            message: "DFU failed: GATT ERROR 133",
            stack:
              "no.nordicsemi.android.dfu.DfuException: GATT ERROR 133\n\tat DfuBaseService.onHandleIntent",
          });
        } else {
          send("Aborted", side, progress ?? 0, "The update was aborted by the module");
        }
        sub.end();
        return false;
      }
      if (!this.#bluetooth || !this.#connections.has(pair.rightMacAddress)) {
        send("Failed", side, progress ?? 0, "DFU failed: the module is not connected");
        sub.end();
        return false;
      }
      send(code, side, progress);
      return true;
    };
    const latest = pair.latestVersion;
    if (compareVersions(this.#versionOf(pair), latest) >= 0) {
      queueMicrotask(() => {
        send("Completed", null, 100, "The firmware is up to date");
        sub.end();
      });
      return;
    }
    if (!(await step("DownloadStarted", null, 0))) return;
    for (const p of [25, 50, 75, 100]) if (!(await step("DownloadProgress", null, p))) return;
    if (!(await step("DownloadCompleted", null, 100))) return;
    for (const side of ["right", "left"]) {
      for (const code of ["Preparing", "Starting"]) if (!(await step(code, side, 0))) return;
      for (let p = 10; p <= 100; p += 10) if (!(await step("Uploading", side, p))) return;
      if (!(await step("UploadCompleted", side, 100))) return;
      if (!(await step("Installing", side, 100))) return;
    }
    this.#firmware[pair.serialNumber] = latest;
    this.#save();
    send("Completed", null, 100);
    // the modules restart into the new firmware
    this.#state(pair.rightMacAddress, "Reconnecting", undefined, 1);
    this.#state(pair.rightMacAddress, "Connected");
    sub.end();
  }

  async #runUpload(sub: Sub, filePath: string, qzUserId: string): Promise<void> {
    const failure = this.#uploadFailure;
    this.#uploadFailure = null;
    const { signal } = sub;
    if (!(await wait(0, signal))) return;
    const content = this.#files.read(filePath);
    if (content === null || failure !== null) {
      sub.emit({ status: "Failed", message: failure ?? `File not found: ${filePath}`, percent: 0 });
      sub.end();
      return;
    }
    sub.emit({ status: "Preparing", percent: 0 });
    for (const percent of [20, 40, 60, 80, 100]) {
      if (!(await wait(this.#delays.uploadStep, signal))) return;
      sub.emit({ status: "Uploading", percent: String(percent) });
    }
    const name = filePath.split("/").pop() ?? filePath;
    sub.emit({ status: "Completed", key: `static-scan/${qzUserId || "anonymous"}/${name}`, percent: 100 });
    sub.end();
  }
}
