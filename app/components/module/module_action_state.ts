// What the module action sheet offers and does for a pair: connect, disconnect, rename, firmware
// check and update, delete (gait-lab mode). Dialogs, the sheet and device calls come in through
// `ModuleActionDeps`; a result that arrives after the sheet's screen went away is not shown.
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import type { ConfirmOptions } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil, type KsViewContext } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import { RouteNames } from "#app/routes/route_names";
import { ModuleService } from "#app/services/module_service";
import { checkModuleName, rightMacOf } from "./module_card_state";

export type ActionKey = "connect" | "rename" | "delete" | "cancel" | "closeDevice" | "firmwareCheck";

/** The sheet's entries and subtitle for a pair's live state. */
export function moduleActionEntries(
  status: ModuleConnectStatus | undefined,
  versions: string | null,
  gaitLab: boolean,
): { keys: ActionKey[]; subtitle?: string } {
  // The entries shared by all states come last, so "cancel" closes the sheet's list. A connected
  // pair in gait-lab mode gets firmwareCheck, closeDevice, rename, delete, cancel.
  const tail: ActionKey[] = gaitLab ? ["rename", "delete", "cancel"] : ["rename", "cancel"];
  // A pair that is still connecting can be closed, but it is offered neither a second connect nor
  // a firmware check.
  if (status === ModuleConnectStatus.connecting) return { keys: ["closeDevice", ...tail] };
  if (status === ModuleConnectStatus.connected) {
    return {
      keys: ["firmwareCheck", "closeDevice", ...tail],
      subtitle: tr("kc_firmware_version", { version: versions ?? "" }),
    };
  }
  // Any other status ends here: available, disconnected, or undefined for a pair without a live
  // entry.
  return { keys: ["connect", ...tail] };
}

/**
 * Translation keys, not texts; `openAction` translates them when the sheet opens. The `Record`
 * type makes a new `ActionKey` without a label a type error.
 */
const LABELS: Record<ActionKey, string> = {
  connect: "kc_connect",
  rename: "kc_rename",
  delete: "delete",
  cancel: "cancel",
  closeDevice: "kc_close_device",
  firmwareCheck: "kc_check_firmware_update",
};

/** What the sheet's actions talk to; every member has a process-wide default. */
export interface ModuleActionDeps {
  /**
   * A function and not the controller itself, so the lookup happens when an action needs it.
   * `Pick` limits the fakes of a test to the members used here.
   */
  modules: () => Pick<
    ModuleController,
    | "connectedModules"
    | "connectDeviceByRightMacAddress"
    | "removeConnectedModule"
    | "closeDevice"
    | "changeModuleName"
    | "getFirmwareUpdateCheckResult"
    | "deleteWorkspaceModulesByIds"
  >;
  records: () => Pick<ModuleService, "changeModuleName" | "deleteMultipleModules">;
  /** The current workspace's id; "" without one. */
  workspaceId: () => string;
  gaitLab: () => boolean;
  /**
   * False stops `connect` before any device call. The context passed in is the state's `#view`,
   * whose `mounted` flag can change while the dialog is open.
   */
  ensureBlePermission: (context: KsViewContext) => Promise<boolean>;
  ensureBluetoothOn: (context: KsViewContext) => Promise<boolean>;
  /** The sheet of `options`; the key chosen, undefined when dismissed. */
  choose: (
    options: ReadonlyMap<ActionKey, string>,
    subtitle: string | undefined,
    cancelPattern: KPButtonPattern,
  ) => Promise<ActionKey | undefined>;
  /** Asks for the pair's new name; undefined when cancelled. */
  askName: (initial: string) => Promise<string | undefined>;
  alert: (text: string) => Promise<void>;
  confirm: (text: string, options: ConfirmOptions) => Promise<boolean>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
  openFirmwareUpdate: (rightMac: string) => void;
}

// The dialogs', the input dialog's and the sheet's code load with their first use, not with home.
const dialog = () => import("#app/common/ui/overlays/kp_dialog").then((m) => m.KPDialog);

/**
 * Building the defaults looks nothing up: the registry and the services are asked only when a
 * member is called, so they need not be registered when the state is created.
 */
function defaultDeps(): ModuleActionDeps {
  return {
    modules: () => Registry.find(ModuleController),
    records: () => ModuleService.instance,
    workspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id ?? "",
    // The comparison with true makes an unset value count as off.
    gaitLab: () => Registry.find(SettingController).isVoroDez.value === true,
    ensureBlePermission: (context) => DevicePermissionUtil.ensureBlePermissionWithDialog(context),
    ensureBluetoothOn: (context) => DevicePermissionUtil.ensureBluetoothOnWithDialog(context),
    // The sheet's module is imported on first use, and only the "cancel" button gets a pattern of
    // its own.
    choose: async (options, subtitle, cancelPattern) => {
      const { showBottomSheetSelection } = await import("#app/common/ui/overlays/kp_sheets");
      return showBottomSheetSelection<ActionKey>({
        options,
        title: "",
        subTitle: subtitle,
        gap: 12,
        buttonPattern: new Map([["cancel", cancelPattern]]),
      });
    },
    askName: async (initial) => {
      const { showInputDialog } = await import("#app/common/ui/overlays/kp_input_dialog");
      return showInputDialog({
        title: tr("kc_rename_title"),
        initialText: initial,
        okText: tr("ok2"),
        cancelText: tr("cancel2"),
      });
    },
    alert: async (text) => (await dialog()).alert(text),
    confirm: async (text, options) => (await dialog()).confirm(text, options),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    toast: (text) => KPToast.show(text),
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
    // The promise of the push is dropped with `void`, so the action ends without waiting for the
    // update page to close.
    openFirmwareUpdate: (rightMac) =>
      void KPNavigator.root.push(RouteNames.dfuUpdate, { rightMicAddress: rightMac, behavior: "back" }),
  };
}

/** The screen's side of the sheet. */
export interface ModuleActionHost {
  /** The classic look draws the sheet's cancel button its own way. */
  readonly classic: boolean;
  /** In gait-lab mode a confirmed update runs here (the module list's in-place update). */
  readonly onUpdate: ((rightMac: string) => void) | undefined;
}

/**
 * `openAction` reads the pair's live entry, lets the user choose and hands over to one action
 * method. The actions share `#withLoading` for the overlay, and `#show` to report errors while the
 * screen is up. They change the local list only after the server call has succeeded.
 */
export class ModuleActionState {
  readonly #deps: ModuleActionDeps;
  /** Whether the sheet's screen is still up; dialogs are asked only then. */
  readonly #view = { mounted: true };

  constructor(
    private readonly host: ModuleActionHost,
    deps: Partial<ModuleActionDeps> = {},
  ) {
    // The given members are spread last and so replace the defaults one by one.
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Sets the flag again, because `ModuleAction` keeps one state for its lifetime while React may
   * run its effect, the cleanup and the effect once more. Without this a state disposed in between
   * would stay silent.
   */
  start(): void {
    this.#view.mounted = true;
  }

  /**
   * Work under way is not cancelled: its server and list changes still happen, and only its toast
   * or error is held back.
   */
  dispose(): void {
    this.#view.mounted = false;
  }

  /** Offers the sheet for `module` and runs the action chosen. */
  async openAction(module: Module): Promise<void> {
    const gaitLab = this.#deps.gaitLab();
    KsLogger.debug(`module actions, gait-lab mode: ${gaitLab}`);
    // A pair absent from the map gives undefined, which `moduleActionEntries` turns into the
    // entries with "connect".
    const entry = this.#deps.modules().connectedModules.value.get(module.module ?? "");
    const { keys, subtitle } = moduleActionEntries(entry?.status, entry?.versions ?? null, gaitLab);
    const cancelPattern: KPButtonPattern = this.host.classic
      ? "grayRoundButton"
      : "newStyleSecondaryGreyButton";
    // A `Map` keeps the order of insertion, so the sheet receives the entries in the order of
    // `keys`.
    const key = await this.#deps.choose(
      new Map(keys.map((k) => [k, tr(LABELS[k])])),
      subtitle,
      cancelPattern,
    );
    // Each action's promise is returned, so `openAction` settles when the action is over. "cancel"
    // and a dismissed sheet both fall to the default and do nothing.
    switch (key) {
      case "connect":
        return this.connect(module);
      case "closeDevice":
        return this.close(module);
      case "rename":
        return this.renameDevice(module);
      case "firmwareCheck":
        return this.checkFirmwareUpdate(module);
      case "delete":
        return this.deleteDevice(module);
      default:
        return;
    }
  }

  /**
   * Permission is asked first, then Bluetooth, and the overlay starts after both, so it does not
   * cover their dialogs.
   */
  async connect(module: Module): Promise<void> {
    if (!(await this.#deps.ensureBlePermission(this.#view))) {
      this.#deps.showError(tr("tvl.connectivityException.bluetoothAdapterOff"));
      return;
    }
    if (!(await this.#deps.ensureBluetoothOn(this.#view))) return;
    const modules = this.#deps.modules();
    const moduleKey = module.module ?? "";
    // The catch sits inside the overlay's work, so a failure is handled and shown before the
    // overlay goes, and `connect` itself does not reject.
    await this.#withLoading(async () => {
      try {
        // An empty address list is refused here, before `rightMacOf` would turn it into "" and the
        // device call would get a blank address.
        if (module.modulesMac?.length === 0) throw new Error(tr("kc_module_without_address"));
        await modules.connectDeviceByRightMacAddress(moduleKey, rightMacOf(module));
        if (this.#view.mounted) this.#deps.toast(tr("kc_connect_successfully"));
      } catch (error) {
        KsLogger.error("connectDevice Error", { exception: error, stackTrace: stackOf(error) });
        // The live entry is removed even when the screen has gone; only the message after it
        // depends on the screen.
        modules.removeConnectedModule(moduleKey);
        this.#show(error);
      }
    });
  }

  /**
   * A failure is shown and not thrown on, so the caller's promise still resolves.
   */
  close(module: Module): Promise<void> {
    return this.#withLoading(async () => {
      try {
        await this.#deps.modules().closeDevice(module, { suppressError: false });
      } catch (error) {
        this.#show(error);
      }
    });
  }

  async renameDevice(module: Module): Promise<void> {
    const text = await this.#deps.askName(module.name ?? "");
    // an unchanged name is not checked again nor sent: the stored one stays as it is
    if (text === undefined || text === module.name) return;
    // The check returns the trimmed name, and from here on `checked.name` is used and not the raw
    // text.
    const checked = checkModuleName(text);
    if (!checked.ok) {
      await this.#deps.alert(tr(checked.reasonKey));
      return;
    }
    // Catches a text that differs from the stored name by outer spaces only: with "Old" stored, "
    // Old " passes the first comparison and stops here.
    if (checked.name === module.name) return;
    const workspaceId = this.#workspaceIdOrRefuse();
    if (workspaceId === null) return;
    await this.#withLoading(async () => {
      try {
        // The server comes first: if it refuses, the throw skips the next line and the list keeps
        // the old name.
        await this.#deps.records().changeModuleName(module.id, workspaceId, checked.name);
        this.#deps.modules().changeModuleName(module, checked.name);
      } catch (error) {
        this.#show(error);
      }
    });
  }

  async checkFirmwareUpdate(module: Module): Promise<void> {
    let result: FirmwareUpdateCheckResult;
    try {
      // The catch is outside `#withLoading` here, so the overlay has gone before an error is
      // shown. The throw also keeps `result` from being read unset.
      result = await this.#withLoading(async () => {
        if (module.modulesMac?.length === 0) throw new Error(tr("kc_module_without_address"));
        return this.#deps.modules().getFirmwareUpdateCheckResult(rightMacOf(module));
      });
    } catch (error) {
      this.#show(error);
      return;
    }
    // The check may take a while; without this line its dialog could open over another screen.
    if (!this.#view.mounted) return;
    if (result === FirmwareUpdateCheckResult.upToDate) {
      await this.#deps.alert(tr("deviceIsUpToDate"));
      return;
    }
    // Any result other than `upToDate` gets this far and is offered as an update.
    const confirmed = await this.#deps.confirm(tr("updateRequiredSubtitle"), {
      title: tr("updateRequired"),
      okButtonText: tr("startUpdate"),
      cancelButtonText: tr("cancel2"),
    });
    if (!confirmed) return;
    const rightMac = rightMacOf(module);
    // Read after the dialog, because `ModuleAction` renews the host's callback on each render and
    // an earlier copy could be out of date.
    const onUpdate = this.host.onUpdate;
    // Both are needed for the in-place update; a screen that gives no `onUpdate` opens the update
    // page even in gait-lab mode.
    if (this.#deps.gaitLab() && onUpdate) onUpdate(rightMac);
    else this.#deps.openFirmwareUpdate(rightMac);
  }

  /**
   * The question and the workspace check come before the overlay, so a refusal or a missing
   * workspace ends without showing it.
   */
  async deleteDevice(module: Module): Promise<void> {
    const confirmed = await this.#deps.confirm(tr("deleteItemsConfirm"), {
      okButtonText: tr("ok2"),
      cancelButtonText: tr("cancel2"),
    });
    if (!confirmed) return;
    const workspaceId = this.#workspaceIdOrRefuse();
    if (workspaceId === null) return;
    await this.#withLoading(async () => {
      try {
        // The pair leaves the list only after the server has deleted it. The list change happens
        // whether or not the screen is still up; the toast does not.
        await this.#deps.records().deleteMultipleModules([module.id], workspaceId);
        this.#deps.modules().deleteWorkspaceModulesByIds([module.id]);
        if (this.#view.mounted) this.#deps.toast(tr("deletedSuccessfully"));
      } catch (error) {
        this.#show(error);
      }
    });
  }

  /** The current workspace's id, or none (the action is refused with a toast). */
  #workspaceIdOrRefuse(): string | null {
    // Turns "" into null after telling the user, so that a caller has just one value to test and
    // need not show a message itself.
    const id = this.#deps.workspaceId();
    if (id !== "") return id;
    this.#deps.showError(tr("kc_no_workspace_selected"));
    return null;
  }

  /** Runs `work` under the loading overlay, hidden exactly once. */
  async #withLoading<T>(work: () => Promise<T>): Promise<T> {
    this.#deps.showLoading();
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // hide the overlay while the work is still going on. An error from `work` passes on to the
      // caller after the overlay is hidden.
      return await work();
    } finally {
      this.#deps.hideLoading();
    }
  }

  #show(error: unknown): void {
    if (this.#view.mounted) this.#deps.showException(error);
  }
}
