// What the firmware update page follows and decides: the update started in the keep-alive task,
// its progress messages turned into status, texts and ring, the stall watchdog that ends an update
// gone silent, the retry, and where leaving goes.
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { CircleProgressController } from "#app/common/ui/time/progress_indicators";
import {
  type DfuUpdateStatus,
  dfuDefaultMessage,
  dfuSideKey,
  dfuStallTimeoutMs,
  dfuStatusOf,
  dfuTitleAndMessage,
  readDfuEvent,
} from "#app/components/module/dfu_phase";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import {
  messageMembers,
  startDfuMessage,
  stopDfuMessage,
} from "#app/services/keep_alive/keep_alive_task_messages";
import { keepAlive } from "#platform/keep_alive";
import { wakeLock } from "#platform/wake_lock";

export interface DfuView {
  status: DfuUpdateStatus;
  heading: string;
  message: string;
}

/** What the page talks to; every member has a process-wide default. */
export interface DfuUpdateDeps {
  task: () => Pick<typeof keepAlive, "addTaskDataCallback" | "removeTaskDataCallback" | "sendDataToTask">;
  /** The foreground notification that keeps the update running. */
  foreground: () => Pick<AndroidKeepAliveService, "enableForDfu" | "disableForDfu">;
  wakeLock: () => Pick<typeof wakeLock, "enable" | "disable">;
  userId: () => Promise<string>;
  modules: () => Pick<ModuleController, "removeConnectedModuleByRightMacAddress">;
  logStarted: (rightMac: string) => void;
  navigator: () => Pick<KPNavigator, "pop" | "popUntil">;
}

function defaultDeps(): DfuUpdateDeps {
  return {
    task: () => keepAlive,
    foreground: () => AndroidKeepAliveService.instance,
    wakeLock: () => wakeLock,
    userId: () => Registry.find(AppController).getNimbraId(),
    modules: () => Registry.find(ModuleController),
    logStarted: (rightMac) =>
      void AmplitudeService.instance.logEvent("Module Firmware Update Started", { module_id: rightMac }),
    navigator: () => KPNavigator.root,
  };
}

const percentOf = (ring: number) => Math.round(ring * 100);

export class DfuUpdateState {
  readonly ring = new CircleProgressController();
  readonly #view = new Rx<DfuView>({ status: "updating", heading: "", message: tr("updating") });
  readonly #side = new Rx<"left" | "right" | null>(null);
  readonly #deps: DfuUpdateDeps;
  #alive = false;
  #userId: string | null = null;
  #watchdog: ReturnType<typeof setTimeout> | null = null;
  #listening = true;
  // The phase of the latest event sets how long the task may stay silent.
  #phase: string | null = null;
  readonly #onTaskData = (data: unknown) => this.#taskData(data);

  /** `rightMac` is the pair's right module; `back` says leaving goes one page back. */
  constructor(
    private readonly rightMac: string,
    private readonly back: boolean,
    deps: Partial<DfuUpdateDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get view(): ReadonlyRx<DfuView> {
    return this.#view;
  }
  get side(): ReadonlyRx<"left" | "right" | null> {
    return this.#side;
  }

  start(): void {
    this.#alive = true;
    void this.#startUpdate();
    void this.#deps.wakeLock().enable();
    this.#deps.logStarted(this.rightMac);
  }

  dispose(): void {
    this.#alive = false;
    this.#disarm();
    const task = this.#deps.task();
    task.removeTaskDataCallback(this.#onTaskData);
    task.sendDataToTask(stopDfuMessage());
    void this.#deps.wakeLock().disable();
  }

  /** Leaves the page; the opener learns whether the pair now runs the new firmware. */
  async leave(): Promise<void> {
    const updated = this.#view.value.status === "completed";
    await this.#deps.foreground().disableForDfu();
    if (this.back) this.#deps.navigator().pop(updated);
    else this.#deps.navigator().popUntil(RouteNames.modules);
  }

  async retry(): Promise<void> {
    this.ring.progress.value = 0;
    this.#phase = null;
    this.#side.value = null;
    this.#setStatus("updating", tr("kc_dfu_start_update"), "");
    await this.#startUpdate();
  }

  async #startUpdate(): Promise<void> {
    const task = this.#deps.task();
    try {
      await this.#deps.foreground().enableForDfu("updating", percentOf(this.ring.progress.value));
      this.#userId ??= await this.#deps.userId();
      task.removeTaskDataCallback(this.#onTaskData);
      task.addTaskDataCallback(this.#onTaskData);
      this.#listening = true;
      if (!task.sendDataToTask(startDfuMessage(this.rightMac, this.#userId))) {
        throw new Error(tr("kc_dfu_task_unreachable"));
      }
      this.#arm();
    } catch (error) {
      this.#setStatus("error", "", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    }
  }

  #disarm(): void {
    if (this.#watchdog !== null) clearTimeout(this.#watchdog);
    this.#watchdog = null;
  }

  // A task that stops reporting would otherwise hold the user on this page for ever.
  #arm(): void {
    this.#disarm();
    this.#watchdog = setTimeout(() => {
      this.#watchdog = null;
      if (this.#view.value.status !== "updating") return;
      // what the stopped update still sends must not bring the page back to "updating"
      this.#listening = false;
      this.#deps.task().sendDataToTask(stopDfuMessage());
      this.#setStatus("error", "", tr("kc_dfu_stalled"));
    }, dfuStallTimeoutMs(this.#phase));
  }

  #setStatus(status: DfuUpdateStatus, heading: string, message: string | null): void {
    const next: DfuView = { status, heading, message: message ?? dfuDefaultMessage(status) };
    if (status !== "updating") {
      this.#disarm();
      this.ring.progress.value = 1;
    } else this.#arm();
    const previous = this.#view.value;
    if (
      previous.status !== next.status ||
      previous.heading !== next.heading ||
      previous.message !== next.message
    )
      this.#view.value = next;
    void this.#deps.foreground().enableForDfu(status, percentOf(this.ring.progress.value));
  }

  #taskData(data: unknown): void {
    const members = messageMembers(data);
    if (!members || !this.#alive || !this.#listening) return;
    switch (members.type) {
      case "dfuEvent": {
        const body = messageMembers(members.event);
        if (!body) return;
        const event = readDfuEvent(body);
        const { heading, message } = dfuTitleAndMessage(event.code, event.message, event.side);
        this.ring.progress.value = (event.progress ?? 0) / 100;
        this.#phase = event.code;
        this.#side.value = dfuSideKey(event.side);
        this.#setStatus(dfuStatusOf(event.code), heading, message);
        return;
      }
      case "dfuDone": {
        const status = this.#view.value.status;
        if (status !== "error" && status !== "completed")
          this.#setStatus("error", "", tr("kc_dfu_ended_unexpectedly"));
        if (this.#view.value.status === "completed")
          this.#deps.modules().removeConnectedModuleByRightMacAddress(this.rightMac);
        return;
      }
      case "dfuError":
        this.#setStatus("error", "", typeof members.error === "string" ? members.error : "Unknown DFU error");
        return;
      default:
        return;
    }
  }
}
