// What tests (and the dev-build debug hook) can script in the simulator: delays, failures,
// Bluetooth, module events and the outcome of firmware updates, transfers and uploads.

/** A native failure to inject: the error's name and message. */
export interface ScriptedFailure {
  code: string;
  message: string;
}

/** Delays of the simulated native side, in milliseconds. */
export interface SimulatorDelays {
  /** Latency of every request. */
  request: number;
  /** From "connect" to connected. */
  connect: number;
  /** From "close" to disconnected. */
  close: number;
  /** Between two scan events once all pairs are seen. */
  scanInterval: number;
  /** Between two battery readings of a connected pair. */
  batteryInterval: number;
  /** Stopping a recording. */
  stop: number;
  /** Between two transfer progress events. */
  transferTick: number;
  /** One step of the firmware update. */
  firmwareStep: number;
  /** One foot scan. */
  scan: number;
  /** One step of a scan-file upload. */
  uploadStep: number;
  /** How long a call scripted to time out waits before it fails. */
  timeout: number;
}

/** The default delays: quick enough for demos, slow enough to see each phase. */
export const DEFAULT_DELAYS: SimulatorDelays = {
  request: 0,
  connect: 1200,
  close: 300,
  scanInterval: 1000,
  batteryInterval: 60_000,
  stop: 600,
  transferTick: 250,
  firmwareStep: 200,
  scan: 1500,
  uploadStep: 150,
  timeout: 10_000,
};

/** How the next firmware update ends. */
export interface FirmwareOutcome {
  /** "fail" ends with a "Failed" event, "abort" with "Aborted", "stall" goes silent until cancelled. */
  mode: "fail" | "abort" | "stall";
  /** The stage at which it ends, such as "Uploading". */
  atStage: string;
  /** The module side it happens on. */
  side?: "left" | "right";
}

/** How the next transfer goes wrong. */
export interface TransferOutcome {
  /**
   * "syncingFailed": an error "syncing failed: …" ends the transfer (stage back to NONE);
   * "bmerror": the embedded data is refused ("BMError…") and the transfer goes on as raw data.
   */
  kind: "syncingFailed" | "bmerror";
  /** The progress (percent) at which it happens. */
  atPercent: number;
}

/** One analysis in the simulator's cache, as the scripting surface lists it. */
export interface CachedAnalysis {
  id: string;
  /** True until the analysis was stopped. */
  recording: boolean;
  /** The transfer stage: "NONE", "TRANSFERRING", "READY", "UPLOADING" or "SYNCED". */
  stage: string;
}

/** The scripting surface of a simulator. */
export interface SimulatorScript {
  /** Switches the phone's Bluetooth; off disconnects every pair. */
  setBluetoothEnabled(enabled: boolean): void;
  /** Makes the next `times` calls of `method` (request or stream operation) fail with `failure`. */
  failNext(method: string, failure: ScriptedFailure, times?: number): void;
  /** Makes every call of `method` fail until `clearFailures`. */
  failAlways(method: string, failure: ScriptedFailure): void;
  /** Makes the next call of `method` fail with a time-out after the timeout delay. */
  timeoutNext(method: string): void;
  /** Drops every scripted failure and time-out. */
  clearFailures(): void;
  /** Changes some delays. */
  setDelays(delays: Partial<SimulatorDelays>): void;
  /** Sets how the next firmware update ends (null: it succeeds). */
  setFirmwareOutcome(outcome: FirmwareOutcome | null): void;
  /** Sets the firmware the pair with this right address runs (kept like an update's result). */
  setFirmwareVersion(rightMacAddress: string, version: string): void;
  /** Sets how the next transfer goes wrong (null: it succeeds). */
  setTransferOutcome(outcome: TransferOutcome | null): void;
  /** Makes the next scan-file upload fail with `message` (null: it succeeds). */
  setUploadFailure(message: string | null): void;
  /** Makes the next foot scan answer without its file member (null: normal answers). */
  setScanAnswerWithoutFile(enabled: boolean): void;
  /** Sets a battery level of a connected pair and reports it. */
  setBattery(rightMacAddress: string, side: "left" | "right", level: number): void;
  /** Loses the connection of a pair; with `reconnect` it comes back after the connect delay. */
  dropConnection(rightMacAddress: string, reconnect: boolean): void;
  /** The lines written to the native log, oldest first. */
  nativeLog(): readonly string[];
  /** The logger user the SDK was last given, or null. */
  loggerUser(): Readonly<Record<string, unknown>> | null;
  /** The request bodies posted to the recordings intake, oldest first. */
  postedRecordings(): readonly unknown[];
  /** The analyses in the SDK cache (which are still recording, which were stopped), oldest first. */
  analysisCache(): CachedAnalysis[];
  /** The values of the last "configureAnalysis" call, as the simulator read them, or null. */
  lastConfiguration(): Readonly<Record<string, unknown>> | null;
}
