// The state of the dashboard's module block apart from its views: the Bluetooth permission, the
// list's refresh, and the gait-lab flow that finds, connects, checks and updates the nearest set
// in one tap. Controllers, device calls and overlays come in through `MyModulesDeps`. A running
// update keeps storing its state after the block went away; nobody listens then.
import type { Subscription } from "rxjs";
import { errorText, stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPPlatform } from "#app/common/utils/device_util";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil, type KsViewContext } from "#app/controllers/module_permission";
import { type DeviceInfo, DeviceMethods, type StreamResult, type UpgradeProgress } from "#device_sdk/index";
import { type DfuUpdateStatus, dfuDefaultMessage, dfuStatusOf, dfuTitleAndMessage } from "./dfu_phase";
import { rightMacOf } from "./module_card_state";

/**
 * Keeps the module block's state in three observable values, permission, refreshing and flow,
 * which views read and only this class writes. The gait-lab path runs from the scan to the first
 * set found, its connection, the firmware check and the update, with each step merging its changes
 * into the one flow object. `start` must come first, because most results are dropped while the
 * block is not marked alive; `dispose` clears that mark and ends the scan. Update events are
 * stored without asking for the mark. The two remembered addresses let a retry or a later check
 * resume with the same set.
 */
export const VoroDezScanStatus = {
  idle: "idle",
  scanning: "scanning",
  connecting: "connecting",
  connected: "connected",
  failed: "failed",
  netWorkError: "netWorkError",
  dfuUpdating: "dfuUpdating",
  dfuCompleted: "dfuCompleted",
  dfuError: "dfuError",
} as const;
export type VoroDezScanStatus = (typeof VoroDezScanStatus)[keyof typeof VoroDezScanStatus];

/** The one-tap scan gives up after this long without a set, milliseconds. */
export const ONE_TAP_SCAN_TIMEOUT_MS = 10_000;

/** Where the gait-lab flow stands. */
export interface ModuleFlow {
  readonly status: VoroDezScanStatus;
  /**
   * Text for the `failed` status; cleared when a new scan begins, but kept by `toIdle`.
   */
  readonly scanError: string | null;
  /**
   * Set when an update starts and kept after a failure, so that `retryUpdate` knows which set to
   * repeat.
   */
  readonly updateMac: string | null;
  /**
   * Address of the set the scan picked, stored before the connection succeeds; `checkFound` reads
   * it.
   */
  readonly foundMac: string | null;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly updateButton: string;
  /**
   * A fraction from 0 to 1, not a percentage; both end states of an update put it at 1.
   */
  readonly progress: number;
}

/** What the block talks to; every member has a process-wide default. */
export interface MyModulesDeps {
  /**
   * A function rather than the controller itself, so the registry is asked at the time of use and
   * the state can be built before the controller is registered.
   */
  modules: () => Pick<
    ModuleController,
    | "moduleList"
    | "bluetoothError"
    | "clearBluetoothError"
    | "loadModulesFromServer"
    | "cancelScanNearByInMin"
    | "activeModuleByMacAddress"
    | "getFirmwareUpdateCheckResult"
    | "updateFirmware"
    | "reportFirmwareUpdateCompleted"
    | "removeConnectedModuleByRightMacAddress"
  >;
  scanForNearbyDevices: () => StreamResult<DeviceInfo[] | null>;
  isEmulator: () => Promise<boolean>;
  isBlePermissionEnabled: () => Promise<boolean>;
  ensureBlePermission: (context: KsViewContext) => Promise<boolean>;
  ensureBluetoothOn: (context: KsViewContext) => Promise<boolean>;
  toast: (text: string) => void;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** The update question; true to start it. */
  confirmUpdate: () => Promise<boolean>;
  alert: (text: string) => Promise<void>;
  /**
   * Gives back no handle, so a timer cannot be cancelled. Every callback passed here therefore has
   * to check again, when it fires, that its work is still wanted.
   */
  setTimer: (callback: () => void, ms: number) => void;
}

function defaultDeps(): MyModulesDeps {
  return {
    modules: () => Registry.find(ModuleController),
    scanForNearbyDevices: () => DeviceMethods.instance().scanForNearbyDevices(),
    isEmulator: () => KPPlatform.isEmulator(),
    isBlePermissionEnabled: () => DevicePermissionUtil.isBlePermissionEnabled(),
    ensureBlePermission: (context) => DevicePermissionUtil.ensureBlePermissionWithDialog(context),
    ensureBluetoothOn: (context) => DevicePermissionUtil.ensureBluetoothOnWithDialog(context),
    toast: (text) => KPToast.show(text),
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    confirmUpdate: async () => {
      // The dialog module is loaded when a question is first asked, not together with this file.
      const { KPDialog } = await import("#app/common/ui/overlays/kp_dialog");
      return KPDialog.confirm(tr("updateRequiredSubtitle"), {
        title: tr("updateRequired"),
        okButtonText: tr("startUpdate"),
        cancelButtonText: tr("cancel2"),
      });
    },
    alert: async (text) => {
      const { KPDialog } = await import("#app/common/ui/overlays/kp_dialog");
      await KPDialog.alert(text);
    },
    setTimer: (callback, ms) => void setTimeout(callback, ms),
  };
}

export class MyModulesState {
  readonly permission: ReadonlyRx<boolean>;
  readonly refreshing: ReadonlyRx<boolean>;
  readonly flow: ReadonlyRx<ModuleFlow>;

  readonly #permission = new Rx(false);
  readonly #refreshing = new Rx(false);
  readonly #flow: Rx<ModuleFlow>;
  readonly #deps: MyModulesDeps;
  /**
   * Guards what is stored or shown after an await: the block may have gone away while the call was
   * running.
   */
  #alive = false;
  /**
   * The running scan. The subscription and the device call are kept together because stopping
   * needs both: one ends the listening, the other the scan itself.
   */
  #scan: { result: StreamResult<DeviceInfo[] | null>; sub: Subscription } | null = null;
  #stopErrors: (() => void) | undefined;
  /** The permission dialogs ask whether the block is still shown. */
  readonly #context: KsViewContext;

  constructor(deps: Partial<MyModulesDeps> = {}) {
    // Given members replace the defaults one by one. A member passed explicitly as `undefined`
    // replaces its default too, so leave out what should stay.
    this.#deps = { ...defaultDeps(), ...deps };
    this.#flow = new Rx<ModuleFlow>({
      status: "idle",
      scanError: null,
      updateMac: null,
      foundMac: null,
      updateTitle: "",
      updateMessage: tr("updating"),
      updateButton: "",
      progress: 0,
    });
    this.permission = this.#permission;
    this.refreshing = this.#refreshing;
    this.flow = this.#flow;
    // The getter below has the context object as its `this`, so the mark is reached through this
    // closure. It is read at each access; a copied value would stay false, as the context is built
    // before `start`.
    const alive = () => this.#alive;
    this.#context = {
      get mounted() {
        return alive();
      },
    };
  }

  /** The block is shown: the permission is read, Bluetooth errors are toasted. */
  start(): void {
    // Must precede the permission check, whose answer is stored only while the mark is set.
    this.#alive = true;
    void this.checkPermission();
    const modules = this.#deps.modules();
    // A second `start` without a `dispose` between them would otherwise leave two listeners, and
    // each error would be toasted twice.
    this.#stopErrors?.();
    this.#stopErrors = modules.bluetoothError.listen((text) => {
      // Null is the cleared state and not an error, so the clearing done below does not raise
      // another toast.
      if (text === null || !this.#alive) return;
      this.#deps.showError(text);
      this.#deps.setTimer(() => {
        if (this.#alive) modules.clearBluetoothError();
      }, 500);
    });
  }

  /** The block went away: the scan stops; an update under way runs on unseen. */
  dispose(): void {
    // Cleared before anything is stopped, so calls still awaiting an answer find it false when
    // they resume.
    this.#alive = false;
    this.#stopErrors?.();
    this.#stopErrors = undefined;
    this.#cancelScan();
  }

  async checkPermission(): Promise<void> {
    const granted = await this.#deps.isBlePermissionEnabled();
    if (this.#alive) this.#permission.value = granted;
  }

  async askPermission(): Promise<void> {
    const granted = await this.#deps.ensureBlePermission(this.#context);
    if (this.#alive) this.#permission.value = granted;
  }

  /** Reloads the list from the server; a refresh under way ignores the tap. */
  async refresh(): Promise<void> {
    // The flag is raised before the first await, so a second tap during the load already sees it
    // and returns.
    if (this.#refreshing.value) return;
    this.#refreshing.value = true;
    try {
      await this.#deps.modules().loadModulesFromServer({ suppressError: false });
      if (this.#alive) this.#deps.toast(tr("kcSuccessfullyRefreshed"));
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    } finally {
      if (this.#alive) this.#refreshing.value = false;
    }
  }

  /** Back to the block's resting view. */
  toIdle(): void {
    // Only the status changes; the addresses and texts of the last run stay in the flow.
    this.#set({ status: "idle" });
  }

  /** The one tap: scans, and connects the first set found. */
  async startOneTapScan(): Promise<void> {
    if (await this.#deps.isEmulator()) {
      this.#deps.toast("Bluetooth scan not supported on emulator");
      return;
    }
    // A refusal leaves the flow as it was, since the scanning status is set only after this
    // answer.
    if (!(await this.#deps.ensureBluetoothOn(this.#context))) return;
    this.#set({ status: "scanning", scanError: null });
    try {
      // Awaited before the new stream is opened. If it throws, no scan has been started and the
      // catch below shows the failure.
      await this.#deps.modules().cancelScanNearByInMin();
      const result = this.#deps.scanForNearbyDevices();
      const sub = result.stream.subscribe({
        next: (devices) => {
          // The stream may give null or empty lists before a set turns up, and further lists after
          // it. `#connectFound` moves the status to `connecting` before its first await, so later
          // lists fail this test and one scan connects one set.
          if (devices && devices.length > 0 && this.#flow.value.status === "scanning")
            void this.#connectFound(devices[0]);
        },
      });
      this.#scan = { result, sub };
      this.#deps.setTimer(() => {
        // The timer fires even after a success. With a set found at 3 seconds the status has left
        // `scanning`, so at 10 seconds this returns and the connection is left alone.
        if (!this.#alive || this.#flow.value.status !== "scanning") return;
        this.#cancelScan();
        this.#set({ status: "failed", scanError: tr("kc_no_modules_found") });
      }, ONE_TAP_SCAN_TIMEOUT_MS);
    } catch (error) {
      if (this.#alive) this.#set({ status: "failed", scanError: errorText(error) });
    }
  }

  /** Asks whether the set's firmware needs an update, and starts it when it does (or when confirmed). */
  async checkFirmwareAndStartUpdate(rightMac: string): Promise<void> {
    let result: FirmwareUpdateCheckResult;
    this.#deps.showLoading();
    try {
      result = await this.#deps.modules().getFirmwareUpdateCheckResult(rightMac);
    } catch {
      // The address stays in `foundMac` when the check came through `checkFound`, which can then
      // be called again.
      if (this.#alive) this.#set({ status: "netWorkError" });
      return;
    } finally {
      // Runs on the failing path too, and before the branches below, so no loading overlay is up
      // while a dialog waits for its answer.
      this.#deps.hideLoading();
    }
    if (result === FirmwareUpdateCheckResult.updateRequired) {
      // Not awaited: the returned promise settles once the update is launched, not when it ends.
      void this.startDfuUpdate(rightMac);
    } else if (result === FirmwareUpdateCheckResult.unknown) {
      // An unknown result needs an answer from the user, which cannot be asked for once the block
      // is gone.
      if (!this.#alive) return;
      if (await this.#deps.confirmUpdate()) void this.startDfuUpdate(rightMac);
      else this.toIdle();
    } else if (this.#alive) {
      await this.#deps.alert(tr("deviceIsUpToDate"));
      this.toIdle();
    }
  }

  /** Updates the set's firmware in place, following its progress. */
  async startDfuUpdate(rightMac: string): Promise<void> {
    // Progress is put back to 0 because a failed run leaves it at 1, and a retry comes through
    // here as well.
    this.#set({ updateMac: rightMac, status: "dfuUpdating", progress: 0 });
    this.#dfuStatus("updating", tr("kc_dfu_starting"), "");
    const modules = this.#deps.modules();
    try {
      const result = await modules.updateFirmware(rightMac);
      // Turns the event stream into one wait. It settles on an aborting or failing event, on a
      // stream error or on completion; a stream error reaches the catch below.
      await new Promise<void>((resolve, reject) => {
        const sub = result.stream.subscribe({
          next: (event) => {
            if (!event) return;
            this.#onDfuEvent(event, rightMac);
            if (event.code === "Aborted" || event.code === "Failed") {
              // After unsubscribing, `complete` is no longer called, so the promise has to be
              // resolved here or the method would wait for ever.
              sub.unsubscribe();
              void result.cancel();
              resolve();
            }
          },
          error: reject,
          complete: () => {
            const status = this.#flow.value.status;
            // A stream may end without a closing event. Unless the flow already shows an end
            // state, that counts as an error, so the view does not stay on `dfuUpdating`.
            if (status !== "dfuError" && status !== "dfuCompleted")
              this.#dfuStatus("error", "", tr("kc_dfu_ended_unexpectedly"));
            // The status is read afresh because the line above may have changed it; the set is
            // removed from the connected ones only after a completed update.
            if (this.#flow.value.status === "dfuCompleted")
              modules.removeConnectedModuleByRightMacAddress(rightMac);
            resolve();
          },
        });
      });
    } catch (error) {
      this.#dfuStatus("error", "", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    }
  }

  /** The retry of a failed update: the same set again, else back to rest. */
  retryUpdate(): Promise<void> | void {
    const mac = this.#flow.value.updateMac;
    return mac ? this.startDfuUpdate(mac) : this.toIdle();
  }

  /** The firmware check of the connected set (again after a network failure), else back to rest. */
  checkFound(): Promise<void> | void {
    const found = this.#flow.value.foundMac;
    return found ? this.checkFirmwareAndStartUpdate(found) : this.toIdle();
  }

  async #connectFound(device: DeviceInfo): Promise<void> {
    // Set before the first await: this closes the scan's guard against further lists and makes the
    // timeout do nothing.
    this.#set({ status: "connecting", foundMac: device.rightMacAddress });
    try {
      if (!device.rightMacAddress) throw new Error(tr("kc_module_without_address"));
      await this.#deps.modules().activeModuleByMacAddress(device.rightMacAddress);
      if (this.#alive) this.#set({ status: "connected" });
    } catch (error) {
      if (this.#alive) this.#set({ status: "failed", scanError: errorText(error) });
    } finally {
      // The scan runs on while connecting and is stopped here, whether the connection succeeded or
      // failed.
      this.#cancelScan();
    }
  }

  #cancelScan(): void {
    const handle = this.#scan;
    // The field is emptied first, so a repeated call, such as `dispose` after a finished
    // connection, finds nothing to stop.
    this.#scan = null;
    if (!handle) return;
    handle.sub.unsubscribe();
    void handle.result.cancel();
  }

  #onDfuEvent(event: UpgradeProgress, rightMac: string): void {
    const { heading, message } = dfuTitleAndMessage(event.code, event.message, event.side ?? null);
    if (event.code === "Completed") {
      const modules = this.#deps.modules();
      const found = (modules.moduleList.value ?? []).find((m) => rightMacOf(m) === rightMac);
      // The report is not awaited, so the flow moves on without it. A set that is not in the list,
      // or a list still null, is reported with an empty string.
      void modules.reportFirmwareUpdateCompleted(found?.module ?? "");
    }
    // Percent becomes a fraction: 45 is stored as 0.45 and a missing value as 0. This has to come
    // before `#dfuStatus`, which sets 1 for an end state; in the other order a failure at 45 would
    // show 0.45.
    this.#set({ progress: (event.progress ?? 0) / 100 });
    this.#dfuStatus(dfuStatusOf(event.code), heading, message);
  }

  #dfuStatus(status: DfuUpdateStatus, title: string, message: string | null): void {
    // Only null takes the default text; an empty string counts as a given message and is kept.
    const text = message ?? dfuDefaultMessage(status);
    // Leaves the progress alone, so the fraction just stored by `#onDfuEvent` stands.
    if (status === "updating") this.#set({ status: "dfuUpdating", updateTitle: title, updateMessage: text });
    else if (status === "completed")
      this.#set({
        status: "dfuCompleted",
        updateTitle: "",
        updateMessage: text,
        updateButton: tr("backToModules"),
        progress: 1,
      });
    else
      this.#set({
        status: "dfuError",
        updateTitle: "",
        updateMessage: text,
        updateButton: tr("retry"),
        progress: 1,
      });
  }

  #set(change: Partial<ModuleFlow>): void {
    // Builds a new object instead of changing the old one; fields not named in `change` keep their
    // values. `{ status: "idle" }` therefore leaves `foundMac` in place.
    this.#flow.value = { ...this.#flow.value, ...change };
  }
}
