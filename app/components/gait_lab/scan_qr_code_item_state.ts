// What the station's static scan follows and decides: the proxy-scan record shown as a QR code,
// its status polled every 3 s (never two checks at once), a new record after an abort, and the
// scan data handed on once the phone has finished.

import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { ScanData } from "#app/model/insole_recommendation/insole_recommendation_model";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";
import { staticScanModelOf } from "./gait_lab_logic";

/** The poll period of the record's status. */
export const PROXY_SCAN_POLL_MS = 3000;

/** What the scan talks to; every member has a process-wide default. */
export interface ScanQrCodeDeps {
  records: () => Pick<OrthoticScanService, "generateOrthoticScan">;
  scans: () => Pick<OrthoticScanService, "checkOrthoticScan">;
  session: () => Pick<ActiveSessionController, "updateStaticScanModel">;
  /** Calls `tick` every `ms`; the returned function stops it. */
  poll: (tick: () => void, ms: number) => () => void;
}

function defaultDeps(): ScanQrCodeDeps {
  return {
    records: () => OrthoticScanService.instance,
    scans: () => OrthoticScanService.instance,
    session: () => Registry.find(ActiveSessionController),
    poll: (tick, ms) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };
}

export class ScanQrCodeState {
  readonly #scanId = new Rx<string | null>(null);
  readonly #status = new Rx<string | null>(null);
  readonly #generating = new Rx(false);
  readonly #deps: ScanQrCodeDeps;
  #alive = false;
  #checking = false;
  /** Bumped by each new record asked for: only the latest answer counts. */
  #generation = 0;
  #stopPolling: (() => void) | null = null;

  constructor(
    private readonly onScanFinished: (data: ScanData) => void,
    deps: Partial<ScanQrCodeDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** The record's id; null while it is made and when making it failed. */
  get scanId(): ReadonlyRx<string | null> {
    return this.#scanId;
  }
  get status(): ReadonlyRx<string | null> {
    return this.#status;
  }
  get generating(): ReadonlyRx<boolean> {
    return this.#generating;
  }

  start(): void {
    this.#alive = true;
    void this.#generate();
  }

  dispose(): void {
    this.#alive = false;
    this.#stop();
  }

  /** One look at the record; a failed check is tried again at the next tick. */
  async check(): Promise<void> {
    const id = this.#scanId.value;
    if (!this.#alive || this.#checking || !id) return;
    this.#checking = true;
    try {
      const record = await this.#deps.scans().checkOrthoticScan(id);
      if (!this.#alive) return;
      if (record.status) this.#status.value = record.status;
      if (record.status === "finished") {
        this.#stop();
        if (record.scanData) {
          this.#deps.session().updateStaticScanModel(staticScanModelOf(record.scanData));
          this.onScanFinished(record.scanData);
        }
      } else if (record.status === "abort") {
        this.#stop();
        await this.#generate();
      }
    } catch {
      // retried at the next tick
    } finally {
      this.#checking = false;
    }
  }

  async #generate(): Promise<void> {
    this.#stop();
    this.#generating.value = true;
    this.#checking = false;
    this.#scanId.value = null;
    this.#status.value = null;
    const generation = ++this.#generation;
    try {
      const record = await this.#deps.records().generateOrthoticScan();
      if (!this.#alive || generation !== this.#generation) return;
      this.#scanId.value = record.id;
      this.#status.value = record.status ?? "pending";
      this.#generating.value = false;
      if (record.id !== "") this.#stopPolling = this.#deps.poll(() => void this.check(), PROXY_SCAN_POLL_MS);
    } catch {
      if (this.#alive && generation === this.#generation) this.#generating.value = false;
    }
  }

  #stop(): void {
    this.#stopPolling?.();
    this.#stopPolling = null;
  }
}
