// The simulated stream operations: nearby scan, battery and connection-state monitors, the
// firmware update, the analysis transfer monitor and the scan-file upload.
import { PlatformException } from "#device_sdk/common/platform_channel";
import type { SimAnalyses } from "./sim_analyses";
import { type Json, type SimCore, type Sub, text, wait } from "./sim_core";
import { compareVersions, type SimulatedPair } from "./simulated_pairs";
import type { FirmwareOutcome } from "./simulator_script";

export class SimStreams {
  /**
   * Both fields script one run: the next firmware update or upload takes its value as it starts
   * and resets it to null, so later runs go normally.
   */
  firmwareOutcome: FirmwareOutcome | null = null;
  uploadFailure: string | null = null;

  constructor(
    private readonly core: SimCore,
    private readonly analyses: SimAnalyses,
  ) {}

  /**
   * Bad arguments and unmet conditions throw straight from this call, while later trouble reaches
   * the subscriber through events or fail. The long operations are started without being awaited
   * and run until they end the stream or its signal aborts.
   */
  openStream(sub: Sub): void {
    switch (sub.op) {
      case "scanForNearbyDevices":
        this.core.requireBluetooth();
        void this.runScan(sub);
        return;
      case "monitorDeviceBattery": {
        const pair = this.core.pair(text(sub.args, "rightMacAddress"));
        this.core.requireReady();
        const c = this.core.connections.get(pair.rightMacAddress);
        // This sends only the current levels; later ones come from the battery timer in SimPairs
        // through emitTo. Without a connection nothing is sent until connect reports the first
        // levels.
        if (c) {
          queueMicrotask(() => {
            sub.emit({ side: "left", battery: c.left });
            sub.emit({ side: "right", battery: c.right });
          });
        }
        return;
      }
      case "monitorConnectState": {
        const pair = this.core.pair(text(sub.args, "rightMacAddress"));
        this.core.requireReady();
        const mac = pair.rightMacAddress;
        // This is a snapshot for the new subscriber; later changes arrive through core.state. An
        // established connection takes precedence over a pending one.
        const code = this.core.connections.has(mac)
          ? "Connected"
          : this.core.connecting.has(mac)
            ? "Connecting"
            : "Disconnected";
        queueMicrotask(() => sub.emit({ code }));
        return;
      }
      case "performFirmwareUpdate": {
        const pair = this.core.requireConnected(text(sub.args, "rightMacAddress"));
        // The value is not used; the call is there to refuse a missing or non-text id before the
        // update starts.
        text(sub.args, "qzUserId");
        void this.runFirmwareUpdate(sub, pair);
        return;
      }
      case "monitorAnalysisDataTransfer": {
        const a = this.analyses.analysis(text(sub.args, "analysisId"));
        // The stage is read when the microtask runs, not when the stream is opened. Only "SYNCED"
        // ends the stream here; for other stages it stays open after this first report.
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
        void this.runUpload(sub, text(sub.args, "filePath"), text(sub.args, "qzUserId"));
        return;
      default:
        throw new PlatformException("MethodNotImplemented", `Unknown stream operation ${sub.op}`);
    }
  }

  async runScan(sub: Sub): Promise<void> {
    const startedAt = Date.now();
    sub.emit([]);
    let tick = 0;
    // With the default pairs this is 600. With no pairs Math.min gives Infinity, so the subscriber
    // gets the empty first list and nothing more.
    const firstSeen = Math.min(...this.core.pairs.map((p) => p.seenAfterMs));
    while (!sub.signal.aborted) {
      const elapsed = Date.now() - startedAt;
      const next = this.core.pairs.map((p) => p.seenAfterMs).filter((ms) => ms > elapsed);
      // Sleeps until the next pair is due, then at the fixed interval once all are seen. At 650 ms
      // with the default pairs the next one is due at 1400, so the wait is 750 ms.
      const delay = next.length ? Math.min(...next) - elapsed : this.core.delays.scanInterval;
      if (!(await wait(Math.max(delay, 1), sub.signal))) return;
      tick++;
      const now = Date.now() - startedAt;
      // A timer may fire slightly before the first pair is due; the loop then waits again instead
      // of sending another empty list.
      if (now < firstSeen) continue;
      // Connected pairs are left out of the list. The distance shifts by -0.2 up to just under 0.3
      // with the tick: at tick 1 a pair at 1.2 gives (7 + 15.6) % 5 = 2.6, an offset of 0.06, and
      // shows as 1.26.
      const found = this.core.pairs
        .filter((p) => p.seenAfterMs <= now && !this.core.connections.has(p.rightMacAddress))
        .map((p) => ({
          ...this.core.deviceJson(p, false),
          // the signal wanders a little between two advertisements
          distance: Number((p.distance + ((tick * 7 + p.distance * 13) % 5) / 10 - 0.2).toFixed(2)),
        }));
      sub.emit(found);
    }
  }

  async runFirmwareUpdate(sub: Sub, pair: SimulatedPair): Promise<void> {
    const outcome = this.firmwareOutcome;
    this.firmwareOutcome = null;
    const { signal } = sub;
    const send = (code: string, side: string | null, progress: number | null, message?: string) => {
      const payload: Json = { code };
      if (side) payload.side = side;
      // Compared with null so that a progress of 0 is still sent; 25 goes out as progress 25 and
      // percent "25%".
      if (progress !== null) {
        payload.progress = progress;
        payload.percent = `${progress}%`;
      }
      if (message) payload.message = message;
      sub.emit(payload);
    };
    // Waits one step, applies the scripted outcome, checks the connection and only then reports
    // the stage. False means the run is over, and the caller must return without sending more.
    const step = async (code: string, side: string | null, progress: number | null): Promise<boolean> => {
      if (!(await wait(this.core.delays.firmwareStep, signal))) return false;
      // The side counts only when both the outcome and the step name one. An outcome at
      // "Uploading" for "left" lets the whole right side pass and strikes at the left side's 10%;
      // without a side it strikes at the right side's 10%.
      if (outcome && outcome.atStage === code && (!outcome.side || !side || outcome.side === side)) {
        if (outcome.mode === "stall") {
          // the modules stop answering: no event and no end, until the app cancels
          await new Promise<void>((resolve) =>
            signal.addEventListener("abort", () => resolve(), { once: true }),
          );
          return false;
        }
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
      // The connection was checked when the stream opened, but dropConnection, closeRequest or
      // setBluetooth can remove it between steps.
      if (!this.core.bluetooth || !this.core.connections.has(pair.rightMacAddress)) {
        send("Failed", side, progress ?? 0, "DFU failed: the module is not connected");
        sub.end();
        return false;
      }
      send(code, side, progress);
      return true;
    };
    const latest = pair.latestVersion;
    // "2.4.1" against "2.5.0" compares as -1 and the update goes on; equal or newer firmware is
    // reported as completed without any step.
    if (compareVersions(this.core.versionOf(pair), latest) >= 0) {
      // Nothing has been awaited yet on this path, so without the microtask the stream would
      // complete and end while openStream is still running.
      queueMicrotask(() => {
        send("Completed", null, 100, "The firmware is up to date");
        sub.end();
      });
      return;
    }
    if (!(await step("DownloadStarted", null, 0))) return;
    for (const p of [25, 50, 75, 100]) if (!(await step("DownloadProgress", null, p))) return;
    if (!(await step("DownloadCompleted", null, 100))) return;
    // The right module is finished before the left one starts. A full run takes 34 steps, 6 for
    // the download and 14 for each side, each after one firmwareStep delay.
    for (const side of ["right", "left"]) {
      for (const code of ["Preparing", "Starting"]) if (!(await step(code, side, 0))) return;
      for (let p = 10; p <= 100; p += 10) if (!(await step("Uploading", side, p))) return;
      if (!(await step("UploadCompleted", side, 100))) return;
      if (!(await step("Installing", side, 100))) return;
    }
    // Set only after both sides are installed, so a run that fails or is cancelled keeps the old
    // version. It is saved before "Completed" goes out, so a subscriber asking for the device then
    // gets the new version.
    this.core.firmware[pair.serialNumber] = latest;
    this.core.save();
    send("Completed", null, 100);
    sub.end();
    // The modules restart into the new firmware once the update has ended, as real ones do: the
    // app forgets the pair's state when the update completes and learns it again from these.
    await wait(this.core.delays.close);
    // These events go to the pair's monitor subscriptions, as the update stream has ended. The
    // restart is told by events alone; the entry in connections is not touched here.
    this.core.state(pair.rightMacAddress, "Reconnecting", undefined, 1);
    await wait(this.core.delays.connect);
    this.core.state(pair.rightMacAddress, "Connected");
    // a restarted module reports its batteries again, as on a first connection
    const c = this.core.connections.get(pair.rightMacAddress);
    // The pair may have been disconnected during the two waits, and then there are no levels to
    // report.
    if (c) {
      this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "left", battery: c.left });
      this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "right", battery: c.right });
    }
  }

  async runUpload(sub: Sub, filePath: string, qzUserId: string): Promise<void> {
    const failure = this.uploadFailure;
    this.uploadFailure = null;
    const { signal } = sub;
    // Even a wait of 0 ms puts the first event after openStream has returned. A stream cancelled
    // by then sends nothing, though its scripted failure is already used up.
    if (!(await wait(0, signal))) return;
    const content = this.core.files.read(filePath);
    // The content is read only to see that the file exists. A scripted failure applies even to an
    // existing file, and its message is preferred to the "File not found" one.
    if (content === null || failure !== null) {
      sub.emit({ status: "Failed", message: failure ?? `File not found: ${filePath}`, percent: 0 });
      sub.end();
      return;
    }
    sub.emit({ status: "Preparing", percent: 0 });
    for (const percent of [20, 40, 60, 80, 100]) {
      if (!(await wait(this.core.delays.uploadStep, signal))) return;
      // The percent is a text here but a number in the other upload events, so a subscriber has to
      // accept both.
      sub.emit({ status: "Uploading", percent: String(percent) });
    }
    // Only the last part of the path goes into the key: user "u1" and a path ending in
    // "/scan_left.ply" give "static-scan/u1/scan_left.ply".
    const name = filePath.split("/").pop() ?? filePath;
    sub.emit({ status: "Completed", key: `static-scan/${qzUserId || "anonymous"}/${name}`, percent: 100 });
    sub.end();
  }
}
