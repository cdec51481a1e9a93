// The keep-alive background task: runs the firmware update of a module pair while the foreground
// service holds the process, and reports its progress to the UI task as messages. Failures reach
// the UI only as "dfuError" messages; the task itself never fails.
import type { Subscription } from "rxjs";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { DeviceMethods, type StreamResult, type UpgradeProgress } from "#device_sdk/index";
import type { KeepAliveTask, KeepAliveTaskContext } from "#platform/keep_alive";
import {
  type DfuDoneMessage,
  type DfuErrorMessage,
  dfuEventMessage,
  type KeepAliveTaskMessage,
  messageMembers,
} from "./keep_alive_task_messages";

/** What the task needs of the device SDK. */
export interface FirmwareUpdater {
  /** Opens the firmware update stream of the pair `rightMacAddress`. */
  upgradeFirmware(rightMacAddress: string, qzUserId: string): StreamResult<UpgradeProgress>;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The handler of the keep-alive background task; one instance per service run. */
export class KeepAliveTaskHandler implements KeepAliveTask {
  #context: KeepAliveTaskContext | null = null;
  /** The running update's stream result; null when no update runs. */
  #update: StreamResult<UpgradeProgress> | null = null;
  /** The subscription to the running update's stream; null when no update runs. */
  #subscription: Subscription | null = null;
  // WARNING: messages and destruction run one after the other; without this chain a "stopDfu"
  // could overtake the "startDfu" before it and leave an update running.
  #chain: Promise<void> = Promise.resolve();

  constructor(private readonly device: FirmwareUpdater = DeviceMethods.instance()) {}

  onStart(context: KeepAliveTaskContext): void {
    this.#context = context;
  }

  onReceiveData(data: unknown): Promise<void> {
    return this.#enqueue(() => this.#dispatch(data));
  }

  onDestroy(): Promise<void> {
    return this.#enqueue(() => this.#stopUpdate());
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    const next = this.#chain.then(operation, operation);
    this.#chain = next.catch(() => undefined);
    return this.#chain;
  }

  #send(message: KeepAliveTaskMessage): void {
    this.#context?.sendToUi(message);
  }

  async #dispatch(data: unknown): Promise<void> {
    const members = messageMembers(data);
    if (!members) return;
    if (members.type === "startDfu") await this.#startUpdate(members);
    else if (members.type === "stopDfu") await this.#stopUpdate();
  }

  async #startUpdate(members: Record<string, unknown>): Promise<void> {
    const rightMacAddress = nonEmptyText(members.rightMacAddress);
    if (!rightMacAddress) {
      this.#send({ type: "dfuError", error: "Missing rightMacAddress for DFU task" });
      return;
    }
    const qzUserId = nonEmptyText(members.qzUserId);
    if (!qzUserId) {
      this.#send({ type: "dfuError", error: "Missing qzUserId for DFU task" });
      return;
    }
    let update: StreamResult<UpgradeProgress> | null = null;
    try {
      await this.#stopUpdate();
      const opened = this.device.upgradeFirmware(rightMacAddress, qzUserId);
      update = opened;
      this.#update = opened;
      const ended = (message: DfuDoneMessage | DfuErrorMessage) => {
        // an ended update no longer runs; a stop afterwards has nothing to cancel
        if (this.#update === opened) {
          this.#update = null;
          this.#subscription = null;
        }
        this.#send(message);
      };
      this.#subscription = opened.stream.subscribe({
        next: (progress) => {
          if (progress) this.#send(dfuEventMessage(progress));
        },
        error: (error: unknown) => ended({ type: "dfuError", error: String(error) }),
        complete: () => ended({ type: "dfuDone" }),
      });
      // the stream may have ended while subscribing
      if (this.#update !== opened) this.#subscription = null;
    } catch (error) {
      KsLogger.error("[KeepAlive][Android][DFU] Failed to start background DFU", {
        exception: error,
        stackTrace: stackOf(error),
      });
      this.#send({ type: "dfuError", error: String(error) });
      // a stream opened before the failure would otherwise run on unheard
      if (update && this.#update === update) await this.#stopUpdate();
    }
  }

  async #stopUpdate(): Promise<void> {
    const subscription = this.#subscription;
    const update = this.#update;
    this.#subscription = null;
    this.#update = null;
    subscription?.unsubscribe();
    if (!update) return;
    try {
      await update.cancel();
    } catch (error) {
      // the native side may already have ended the update; nothing is left to stop
      KsLogger.warning("[KeepAlive][Android][DFU] Failed to cancel background DFU", {
        exception: error,
        stackTrace: stackOf(error),
      });
    }
  }
}
