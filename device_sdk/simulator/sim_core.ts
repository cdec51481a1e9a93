// The state every part of the simulated native SDK shares: the pairs, storage, delays, the
// phone's Bluetooth, open stream subscriptions, live connections, the analysis cache and the
// firmware versions, with the small checks and event helpers the sections use.
import { PlatformException } from "#device_sdk/common/platform_channel";
import { createDefaultSimStorage, SimFileStore, type SimStorage } from "./sim_storage";
import { DEFAULT_PAIRS, type SimulatedPair } from "./simulated_pairs";
import { DEFAULT_DELAYS, type SimulatorDelays } from "./simulator_script";

const STATE_KEY = "kestrova_sdk_sim_state";
export const BLUETOOTH_OFF = "Bluetooth was STATE_OFF, but STATE_ON was required";

/** Where the simulator posts the recordings it "uploads", and how. */
export interface SimulatorOptions {
  pairs?: readonly SimulatedPair[];
  storage?: SimStorage;
  /** Used to post recordings; defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Host (scheme, authority, optional path prefix) of the recordings intake; "" posts nothing. */
  recordingsHost?: () => string;
}

export type Json = Record<string, unknown>;

export interface AnalysisConfig {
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
export interface SimAnalysis {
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

/** One open stream subscription. */
export interface Sub {
  id: string;
  op: string;
  args: Json;
  emit(payload: unknown): void;
  end(): void;
  fail(error: unknown): void;
  readonly signal: AbortSignal;
}

export interface Connection {
  left: number;
  right: number;
  timer: ReturnType<typeof setInterval> | null;
}

/** Waits `ms`; resolves false when `signal` aborts first. */
export function wait(ms: number, signal?: AbortSignal): Promise<boolean> {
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

export function text(args: Json, key: string): string {
  const v = args[key];
  if (typeof v !== "string")
    throw new PlatformException("IllegalArgumentException", `"${key}" must be a text`);
  return v;
}

export function num(args: Json, key: string): number {
  const v = args[key];
  if (typeof v !== "number" || !Number.isFinite(v)) {
    throw new PlatformException("IllegalArgumentException", `"${key}" must be a number`);
  }
  return v;
}

export class SimCore {
  readonly pairs: readonly SimulatedPair[];
  readonly storage: SimStorage;
  readonly files: SimFileStore;
  delays: SimulatorDelays = { ...DEFAULT_DELAYS };
  initialized = false;
  appId = "";
  // The cloud authenticates the SDK by its key, as it does the real one.
  apiKey = "";
  bluetooth = true;
  compression = true;
  readonly subs = new Map<string, Sub>();
  readonly connections = new Map<string, Connection>();
  readonly connecting = new Set<string>();
  readonly analyses = new Map<string, SimAnalysis>();
  readonly firmware: Record<string, string>;

  constructor(options: SimulatorOptions) {
    this.pairs = options.pairs ?? DEFAULT_PAIRS;
    this.storage = options.storage ?? createDefaultSimStorage();
    this.files = new SimFileStore(this.storage);
    const saved = this.load();
    this.firmware = saved.firmware;
    for (const a of saved.analyses) this.analyses.set(a.id, a);
  }

  load(): PersistedState {
    const empty: PersistedState = { analyses: [], firmware: {} };
    const raw = this.storage.get(STATE_KEY);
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

  save(): void {
    const state: PersistedState = { analyses: [...this.analyses.values()], firmware: this.firmware };
    this.storage.set(STATE_KEY, JSON.stringify(state));
  }

  pair(mac: string): SimulatedPair {
    const pair = this.pairs.find((p) => p.rightMacAddress.toUpperCase() === mac.toUpperCase());
    if (!pair) throw new PlatformException("DeviceNotFoundException", `No module pair with address ${mac}`);
    return pair;
  }

  versionOf(pair: SimulatedPair): string {
    return this.firmware[pair.serialNumber] ?? pair.factoryVersion;
  }

  deviceJson(pair: SimulatedPair, withBattery: boolean): Json {
    const c = this.connections.get(pair.rightMacAddress);
    return {
      name: pair.name,
      serialNumber: pair.serialNumber,
      leftMacAddress: pair.leftMacAddress,
      rightMacAddress: pair.rightMacAddress,
      versions: this.versionOf(pair),
      leftBattery: withBattery ? (c?.left ?? pair.leftBattery) : null,
      rightBattery: withBattery ? (c?.right ?? pair.rightBattery) : null,
      distance: pair.distance,
    };
  }

  requireReady(): void {
    if (!this.initialized)
      throw new PlatformException("SDKNotInitializedException", "SDK has not been initialized");
  }

  requireBluetooth(): void {
    this.requireReady();
    if (!this.bluetooth) throw new PlatformException("BluetoothStateException", BLUETOOTH_OFF);
  }

  requireConnected(mac: string): SimulatedPair {
    const pair = this.pair(mac);
    this.requireBluetooth();
    if (!this.connections.has(pair.rightMacAddress)) {
      throw new PlatformException("DeviceNotConnectedException", `The module pair ${mac} is not connected`);
    }
    return pair;
  }

  emitTo(op: string, mac: string, payload: Json): void {
    for (const sub of [...this.subs.values()]) {
      if (sub.op === op && String(sub.args.rightMacAddress ?? "").toUpperCase() === mac.toUpperCase()) {
        sub.emit(payload);
      }
    }
  }

  state(mac: string, code: string, reason?: { code: string; message: string }, tries?: number): void {
    const payload: Json = { code };
    if (tries !== undefined) payload.tries = tries;
    if (reason) payload.reason = reason;
    this.emitTo("monitorConnectState", mac, payload);
  }
}
