// The simulated analysis life cycle: configure, start, stop, restore and remove, and the data
// transfer off the modules (NONE, TRANSFERRING, READY, UPLOADING, SYNCED) with its "upload".
import { PlatformException } from "#device_sdk/common/platform_channel";
import { type AnalysisConfig, type Json, num, type SimAnalysis, type SimCore, text, wait } from "./sim_core";
import type { TransferOutcome } from "./simulator_script";

/** The app's start count-down (3-2-1) between starting the modules and the recording proper. */
export const COUNT_DOWN_MS = 3000;

/**
 * A UUID without its hyphens has 32 hex digits, of which the first 24 are kept.
 */
function hex24(): string {
  return crypto.randomUUID().replace(/-/g, "").slice(0, 24);
}

/** Steps per minute the patient takes in a recording type: taller people step slower, women quicker. */
function cadenceOf(config: AnalysisConfig): number {
  const type = config.type;
  // A height of 50 or less is taken as unusable and replaced by 170.
  const height = config.height > 50 ? config.height : 170;
  const female = config.gender.toUpperCase().startsWith("F") ? 4 : 0;
  // The order of these tests matters: "side_hop" also contains "hop" and would get 40 if the next
  // test came first. A man of 182 running gets 170 - 3 = 167.
  if (type.includes("run")) return 170 - (height - 172) * 0.3 + female;
  if (type.includes("side_hop")) return 120;
  if (type.includes("jump") || type.includes("hop") || type === "cmj") return 40;
  // A woman of 180 aged 75 gets 112 - 2.5 + 4 - 3 = 110.5; age only counts above 65.
  return 112 - (height - 170) * 0.25 + female - Math.max(0, config.age - 65) * 0.3;
}

export class SimAnalyses {
  /**
   * Filled by configure and emptied by a successful start, so each recording needs its own
   * configuration.
   */
  configured: AnalysisConfig | null = null;
  /** The last configuration received, kept after the start consumed it (scripting). */
  lastConfigured: AnalysisConfig | null = null;
  /**
   * Holds the abort controller of each running transfer by analysis id. Being in this map is what
   * counts as syncing, and it keeps startSyncing and restore from launching a second transfer.
   */
  readonly transfers = new Map<string, AbortController>();
  transferOutcome: TransferOutcome | null = null;
  readonly posted: unknown[] = [];

  constructor(
    private readonly core: SimCore,
    private readonly post: typeof globalThis.fetch | undefined,
    private readonly recordingsHost: () => string,
  ) {}

  analysis(id: string): SimAnalysis {
    const a = this.core.analyses.get(id);
    if (!a) throw new PlatformException("AnalysisNotFoundException", `No analysis ${id} in the SDK cache`);
    return a;
  }

  configure(args: Json): undefined {
    this.core.requireReady();
    if (typeof args.embedded !== "boolean") {
      throw new PlatformException("IllegalArgumentException", '"embedded" must be a boolean');
    }
    // The object is complete before it is assigned, so an argument that throws leaves the earlier
    // configuration in place. Age loses its fraction: 42.9 becomes 42.
    this.configured = {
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
    this.lastConfigured = this.configured;
    return undefined;
  }

  start(): string {
    const config = this.configured;
    if (!config)
      throw new PlatformException("AnalysisNotConfiguredException", "configureAnalysis must come first");
    // Checked before the configuration is consumed, so a start refused here can be repeated once
    // the modules are connected.
    this.core.requireConnected(config.rightMacAddress);
    const id = crypto.randomUUID();
    this.core.analyses.set(id, {
      id,
      config,
      embedded: config.embedded,
      recording: true,
      // The app starts the modules as its 3-2-1 count-down begins; what they record counts
      // from the end of the count-down, as the app's recording timer does.
      startedAt: Date.now() + COUNT_DOWN_MS,
      stoppedAt: null,
      activityId: null,
      stage: "NONE",
      left: 0,
      right: 0,
      rawFallback: false,
    });
    this.configured = null;
    this.core.save();
    return id;
  }

  async stop(id: string): Promise<string> {
    const a = this.analysis(id);
    // Stopping again returns the same activity id, without needing a connection or starting
    // another transfer.
    if (!a.recording && a.activityId) return a.activityId;
    this.core.requireConnected(a.config.rightMacAddress);
    // the modules stop sampling on the command; the delay is the SDK closing its files
    const stoppedAt = Date.now();
    // The stop time was taken before this wait, so the delay does not lengthen the recording.
    await wait(this.core.delays.stop);
    a.recording = false;
    a.stoppedAt = stoppedAt;
    a.activityId = hex24();
    this.core.save();
    // the SDK starts moving the recorded data off the modules as soon as the recording stops
    this.runTransfer(a);
    return a.activityId;
  }

  restore(id: string): undefined {
    const a = this.analysis(id);
    // The modules are needed while recording and in the stages NONE and TRANSFERRING; from READY
    // on, the data has already left them.
    const needsModules =
      a.recording || (a.stage !== "READY" && a.stage !== "SYNCED" && a.stage !== "UPLOADING");
    if (needsModules) this.core.requireConnected(a.config.rightMacAddress);
    // a transfer cut off by the restart picks up where it stopped
    if (!a.recording && a.stage !== "NONE" && a.stage !== "SYNCED" && !this.transfers.has(id))
      this.runTransfer(a);
    return undefined;
  }

  removeAnalysis(id: string): boolean {
    const a = this.core.analyses.get(id);
    // Unlike the other calls, removing an unknown id is not an error.
    if (!a) return false;
    // Aborted first, so the transfer loop stops at its next wait or request instead of carrying on
    // with a removed analysis.
    this.transfers.get(id)?.abort();
    this.transfers.delete(id);
    this.core.analyses.delete(id);
    this.core.save();
    return true;
  }

  startSyncing(id: string): undefined {
    const a = this.analysis(id);
    if (a.recording)
      throw new PlatformException("AnalysisNotStoppedException", "The analysis is still recording");
    // Repeated calls are harmless: a finished or running transfer is left alone.
    if (a.stage === "SYNCED" || this.transfers.has(id)) return undefined;
    if (a.stage === "NONE" || a.stage === "TRANSFERRING")
      this.core.requireConnected(a.config.rightMacAddress);
    this.runTransfer(a);
    return undefined;
  }

  /** Tells every monitor of `a`; a final event (SYNCED, a fatal error) also ends them. */
  transferEvent(a: SimAnalysis, payload: Json, final = payload.stage === "SYNCED"): void {
    // Iterates over a snapshot, since end() deletes from the map. The payload goes out before
    // end(), because a closed subscription drops events.
    for (const sub of [...this.core.subs.values()]) {
      if (sub.op === "monitorAnalysisDataTransfer" && sub.args.analysisId === a.id) {
        sub.emit(payload);
        if (final) sub.end();
      }
    }
  }

  /**
   * Saves the stage but tells no monitor; callers send the event themselves.
   */
  setStage(a: SimAnalysis, stage: string): void {
    a.stage = stage;
    this.core.save();
  }

  /** Moves the data off both modules, then "uploads" it; resumable from the saved progress. */
  runTransfer(a: SimAnalysis): void {
    const controller = new AbortController();
    // Registered before the background work begins, so the analysis counts as syncing as soon as
    // this method returns.
    this.transfers.set(a.id, controller);
    const { signal } = controller;
    // Taken and cleared here, so a scripted outcome affects one transfer only.
    const outcome = this.transferOutcome;
    this.transferOutcome = null;
    const step = 10;
    const run = async () => {
      // A transfer resumed at READY or UPLOADING skips the modules and goes straight to the last
      // upload.
      if (a.stage === "NONE" || a.stage === "TRANSFERRING") {
        this.setStage(a, "TRANSFERRING");
        // The left side starts once the right is at 100. Resumed with right at 100 and left at 40,
        // it needs six more ticks of 10.
        for (const side of ["right", "left"] as const) {
          while (a[side] < 100) {
            if (!(await wait(this.core.delays.transferTick, signal))) return;
            // Tested after each tick, so a connection lost midway fails the transfer at the next
            // step.
            if (!this.core.bluetooth || !this.core.connections.has(a.config.rightMacAddress)) {
              return this.failTransfer(a, `syncing failed: the ${side} module is not connected`);
            }
            a[side] = Math.min(100, a[side] + step);
            this.core.save();
            // Fires on the left side at the first step at or past the limit: 35 triggers when left
            // reaches 40.
            if (outcome && side === "left" && a.left >= outcome.atPercent) {
              if (outcome.kind === "syncingFailed") {
                return this.failTransfer(a, `syncing failed: lost the ${side} module during the transfer`);
              }
              // The flag makes the fallback happen once. From then on READY is skipped and the
              // upload is marked as not embedded.
              if (a.embedded && !a.rawFallback) {
                a.rawFallback = true;
                this.core.save();
                this.transferEvent(a, {
                  side: "all",
                  stage: "TRANSFERRING",
                  error: "BMError: the embedded metrics of the recording are invalid, sending raw data",
                });
              }
            }
            this.transferEvent(a, { side, stage: "TRANSFERRING", progress: a[side].toFixed(1) });
          }
        }
        if (a.embedded && !a.rawFallback) {
          this.setStage(a, "READY");
          this.transferEvent(a, { side: "all", stage: "READY" });
          // Embedded recordings are posted twice, here and again at the end; raw ones only at the
          // end.
          if (!(await this.postRecording(a, "READY", signal))) return;
        }
        this.setStage(a, "UPLOADING");
        this.transferEvent(a, { side: "all", stage: "UPLOADING" });
      }
      if (!(await wait(this.core.delays.transferTick, signal))) return;
      // SYNCED is set only after this succeeds, so a refused upload never shows as synced.
      if (!(await this.postRecording(a, "SYNCED", signal))) return;
      this.setStage(a, "SYNCED");
      // Removed before the final event, so a monitor that reacts to it no longer finds the
      // analysis syncing.
      this.transfers.delete(a.id);
      this.transferEvent(a, { side: "all", stage: "SYNCED" });
    };
    // Runs in the background without being awaited; the catch turns an unexpected error into a
    // failure event instead of an unhandled rejection.
    void run().catch((error: unknown) => this.failTransfer(a, `syncing failed: ${String(error)}`));
  }

  failTransfer(a: SimAnalysis, message: string): void {
    this.transfers.delete(a.id);
    // Progress goes back to zero, so the next attempt moves everything again, whereas an
    // interrupted transfer resumes. The event has no stage, so it must be marked final explicitly
    // to end the monitors.
    a.stage = "NONE";
    a.left = 0;
    a.right = 0;
    this.core.save();
    this.transferEvent(a, { side: "all", error: message }, true);
  }

  /** The summary the cloud receives for a recording. */
  recordingBody(a: SimAnalysis, stage: string): Json {
    // Recording time begins after the count-down, so a stop at 2000 ms with a start at 3000 ms is
    // raised to 3000 and gives a duration of 0, not a negative one.
    const stopped = Math.max(a.startedAt, a.stoppedAt ?? a.startedAt);
    const duration = stopped - a.startedAt;
    // 30 seconds at 112 steps a minute make 56 steps, 28 per foot; with an odd total the right
    // foot gets the extra one.
    const steps = Math.round((duration / 60_000) * cadenceOf(a.config));
    const pair = this.core.pairs.find((p) => p.rightMacAddress === a.config.rightMacAddress);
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
      stopped_at: new Date(stopped).toISOString(),
      right_mac_address: a.config.rightMacAddress,
      serial_number: pair?.serialNumber ?? null,
      firmware_version: pair ? this.core.versionOf(pair) : null,
      qz_user_id: a.config.qzUserId,
      app_id: this.core.appId,
      data_compression: this.core.compression,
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

  /**
   * True means the transfer may go on. False means it is over, either aborted or already reported
   * through failTransfer, so the caller just returns.
   */
  async postRecording(a: SimAnalysis, stage: string, signal: AbortSignal): Promise<boolean> {
    const body = this.recordingBody(a, stage);
    // Kept before sending, so refused and unsent recordings are listed too.
    this.posted.push(body);
    const host = this.recordingsHost().replace(/\/+$/, "");
    // Without a host or a fetch function the upload counts as accepted unless the transfer was
    // aborted.
    if (!host || !this.post) return !signal.aborted;
    try {
      const answer = await this.post(`${host}/sdk-sim/v1/recordings`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "x-api-key": this.core.apiKey },
        body: JSON.stringify(body),
        signal,
      });
      // fetch does not reject on an HTTP error status, so it has to be tested here.
      if (!answer.ok) {
        this.failTransfer(a, `syncing failed: the cloud refused the recording (HTTP ${answer.status})`);
        return false;
      }
      return !signal.aborted;
    } catch (error) {
      // An abort is deliberate, so it ends quietly without resetting progress or sending an error
      // event.
      if (signal.aborted) return false;
      this.failTransfer(a, `syncing failed: could not reach the cloud (${String(error)})`);
      return false;
    }
  }
}
