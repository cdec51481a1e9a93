// The module controller's battery section: follows each connected pair's battery stream, keeps the
// levels in the pair's live entry and reports them after 20 s of quiet.
import { Debouncer } from "#app/common/core/debouncer";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { ConnectedModuleModel } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import type { DeviceBattery } from "#device_sdk/index";
import type { ModuleControllerDeps } from "./module_controller_deps";
import { BATTERY_SYNC_DELAY_MS } from "./module_controller_names";
import { type ModuleStore, type RunningStream, stopStream } from "./module_store";

export { BATTERY_SYNC_DELAY_MS };

/** Keyed one-shot timers: a new action under a key replaces the pending one. */
class DebounceManager {
  readonly #debouncers = new Map<string, Debouncer>();

  /** Runs `action` 20 s after the last call with `key`. */
  debounceExec(key: string, action: () => void): void {
    let debouncer = this.#debouncers.get(key);
    if (debouncer === undefined) {
      debouncer = new Debouncer(BATTERY_SYNC_DELAY_MS);
      this.#debouncers.set(key, debouncer);
    }
    debouncer.run(() => {
      this.#debouncers.delete(key);
      action();
    });
  }

  /** Drops every pending action. */
  cancelAll(): void {
    for (const debouncer of this.#debouncers.values()) debouncer.cancel();
    this.#debouncers.clear();
  }

  /** Keys with a pending action. */
  get pendingKeys(): string[] {
    return [...this.#debouncers.keys()];
  }
}

export class BatterySection {
  readonly #subscriptions = new Map<string, RunningStream>();
  readonly #timers = new DebounceManager();

  constructor(
    private readonly store: ModuleStore,
    private readonly deps: ModuleControllerDeps,
  ) {}

  get pendingReports(): string[] {
    return this.#timers.pendingKeys;
  }

  get monitoredKeys(): string[] {
    return [...this.#subscriptions.keys()];
  }

  /** Follows the pair's battery levels, unless a stream already runs for the key. */
  monitor(moduleKey: string, rightMac: string): void {
    if (this.#subscriptions.has(moduleKey)) return;
    const result = this.deps.devices.monitorDeviceBattery(rightMac);
    const listener = result.stream.subscribe({
      next: (battery) => {
        if (battery) this.#onBattery(moduleKey, battery);
      },
      error: (error: unknown) =>
        KsLogger.error("monitorDeviceBattery stream error", { exception: error, stackTrace: stackOf(error) }),
    });
    this.#subscriptions.set(moduleKey, { result, listener });
  }

  #onBattery(key: string, reading: DeviceBattery): void {
    const entry = this.store.connectedModules.value.get(key);
    if (!entry || (reading.side !== "left" && reading.side !== "right")) return;
    const left = reading.side === "left" ? reading.battery : entry.leftBattery;
    const right = reading.side === "right" ? reading.battery : entry.rightBattery;
    this.store.putEntry(new ConnectedModuleModel(key, entry.status, left, right, entry.versions));
    const module = this.store.findByKey(key);
    if (module) this.scheduleSync(left, module, right);
  }

  /** Reports these battery levels (percent) 20 s after the pair's last change. */
  scheduleSync(leftBattery: number | null, module: Module, rightBattery: number | null): void {
    if (leftBattery === null && rightBattery === null) return;
    this.#timers.debounceExec(`UploadBattery_${module.id}`, () =>
      this.store.report(module.id, { leftBatteryLevel: leftBattery, rightBatteryLevel: rightBattery }),
    );
  }

  /** Stops the key's battery stream. */
  async stop(moduleKey: string): Promise<void> {
    const running = this.#subscriptions.get(moduleKey);
    if (!running) return;
    this.#subscriptions.delete(moduleKey);
    await stopStream(running);
  }

  /** Drops every pending report. */
  cancelReports(): void {
    this.#timers.cancelAll();
  }

  /** Drops the pending reports and hands back every running stream for the caller to stop. */
  takeAll(): RunningStream[] {
    this.#timers.cancelAll();
    const streams = [...this.#subscriptions.values()];
    this.#subscriptions.clear();
    return streams;
  }
}
