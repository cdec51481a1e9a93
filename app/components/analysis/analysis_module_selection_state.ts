// What the module-pair selection before a recording loads and decides: the workspace's pairs, the
// only pair connected without asking, the Bluetooth permission, the firmware check, and the
// connected pair handed to the caller once the success view has shown.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { preloadPage } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import type { Module } from "#app/model/module/module_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { RouteNames } from "#app/routes/route_names";
import { SettingService } from "#app/services/setting_service";

export const AnalysisModuleSelectionPhase = {
  modulesLoading: "modulesLoading",
  moduleSelection: "moduleSelection",
  moduleConnecting: "moduleConnecting",
  moduleConnected: "moduleConnected",
  moduleFailedConnected: "moduleFailedConnected",
} as const;
export type AnalysisModuleSelectionPhase =
  (typeof AnalysisModuleSelectionPhase)[keyof typeof AnalysisModuleSelectionPhase];

/** What the selection talks to; every member has a process-wide default. */
export interface ModuleSelectionDeps {
  modules: () => Pick<
    ModuleController,
    | "moduleList"
    | "loadModulesFromServer"
    | "connectDeviceByRightMacAddress"
    | "getFirmwareUpdateCheckResult"
    | "removeConnectedModule"
  >;
  session: () => Pick<ActiveSessionController, "selectModule">;
  /** Whether the firmware check is switched off in the debug settings. */
  firmwareCheckDisabled: () => Promise<boolean>;
  /** Asks for Bluetooth (and location where needed); true when granted. */
  ensureBlePermission: () => Promise<boolean>;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
  alert: (text: string, title: string) => Promise<void>;
  /** Opens the firmware update of the pair whose right module is `right`; true once updated. */
  openFirmwareUpdate: (right: string) => Promise<unknown>;
  /** Loads the start view's code while the pair is chosen. */
  preloadStartView: () => void;
  wait: (ms: number) => Promise<void>;
}

function defaultDeps(): ModuleSelectionDeps {
  return {
    modules: () => Registry.find(ModuleController),
    session: () => Registry.find(ActiveSessionController),
    firmwareCheckDisabled: async () =>
      (await SettingService.instance.getBoolSetting(SettingKey.disableFirmwareCheck)) === true,
    ensureBlePermission: () => DevicePermissionUtil.ensureBlePermissionWithDialog(),
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error),
    alert: (text, title) => KPDialog.alert(text, { title }),
    openFirmwareUpdate: (right) =>
      KPNavigator.root.push(RouteNames.dfuUpdate, { rightMicAddress: right, behavior: "back" }),
    preloadStartView: () => {
      const definition = KPNavigator.root.routeDefinition(RouteNames.analysisProgress);
      if (definition === undefined) return;
      preloadPage(definition).catch((error: unknown) =>
        KsLogger.warning("Preloading the start view failed", { exception: error }),
      );
    },
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
}

/** The screen's side: closing the selection, the caller's callback, and opening it again. */
export interface ModuleSelectionHost {
  /** Closes the selection (when it is still on top). */
  close: () => void;
  /** Hands the connected pair to the caller. */
  onSelected: (module: Module) => void;
  /** Opens a new selection for the same caller (after a firmware update). */
  reopen: () => void;
}

export class AnalysisModuleSelectionState {
  readonly #phase = new Rx<AnalysisModuleSelectionPhase>(AnalysisModuleSelectionPhase.modulesLoading);
  readonly #refreshing = new Rx(false);
  /** Why the connection failed: a text of its own, an error, or nothing. */
  readonly #error = new Rx<unknown>(null);
  readonly #deps: ModuleSelectionDeps;
  #chosen: Module | null = null;
  #alive = false;

  constructor(
    private readonly host: ModuleSelectionHost,
    deps: Partial<ModuleSelectionDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get phase(): ReadonlyRx<AnalysisModuleSelectionPhase> {
    return this.#phase;
  }
  get refreshing(): ReadonlyRx<boolean> {
    return this.#refreshing;
  }
  get error(): ReadonlyRx<unknown> {
    return this.#error;
  }
  get moduleList(): ReadonlyRx<Module[] | null> {
    return this.#deps.modules().moduleList;
  }

  /** Loads the pairs; the only one is connected at once, none is a failure. */
  start(): void {
    this.#alive = true;
    this.#deps.preloadStartView();
    void this.#load();
  }

  dispose(): void {
    this.#alive = false;
  }

  async #load(): Promise<void> {
    const modules = this.#deps.modules();
    try {
      await modules.loadModulesFromServer();
      if (!this.#alive) return;
      const loaded = modules.moduleList.value;
      if (loaded && loaded.length === 1) {
        this.#chosen = loaded[0];
        await this.#connect(loaded[0]);
      } else if (loaded && loaded.length === 0) {
        this.#error.value = tr("kc_no_module");
        this.#phase.value = AnalysisModuleSelectionPhase.moduleFailedConnected;
      } else {
        this.#phase.value = AnalysisModuleSelectionPhase.moduleSelection;
      }
    } catch (e) {
      this.#deps.showException(e);
    }
  }

  /** The practitioner tapped `module`. */
  select(module: Module): void {
    this.#chosen = module;
    void this.#connect(module);
  }

  /** Reloads the list from the server, failures shown. */
  async refresh(): Promise<void> {
    this.#refreshing.value = true;
    try {
      await this.#deps.modules().loadModulesFromServer({ suppressError: false });
    } catch (e) {
      this.#deps.showException(e);
    } finally {
      if (this.#alive) this.#refreshing.value = false;
    }
  }

  /** Connects the chosen pair again; without one the selection closes. */
  retry(): void {
    if (this.#chosen) void this.#connect(this.#chosen);
    else this.host.close();
  }

  async #connect(module: Module): Promise<void> {
    const modules = this.#deps.modules();
    const key = module.module ?? "";
    const right = module.modulesMac?.[0] ?? "";
    this.#phase.value = AnalysisModuleSelectionPhase.moduleConnecting;
    if (!(await this.#deps.ensureBlePermission())) {
      this.#deps.showError(tr("tvl.connectivityException.bluetoothAdapterOff"));
      if (this.#alive) this.#phase.value = AnalysisModuleSelectionPhase.moduleFailedConnected;
      return;
    }
    this.#error.value = null;
    try {
      if (right === "") throw new Error(tr("kc_failed_connect_device"));
      await modules.connectDeviceByRightMacAddress(key, right);
      if (!(await this.#deps.firmwareCheckDisabled())) {
        const check = await modules.getFirmwareUpdateCheckResult(right);
        if (check !== FirmwareUpdateCheckResult.upToDate) {
          await this.#deps.alert(tr("kc_new_firmware_coming"), tr("updateRequired"));
          this.host.close();
          this.#openFirmwareUpdate(right);
          return;
        }
      }
      if (!this.#alive) return;
      this.#phase.value = AnalysisModuleSelectionPhase.moduleConnected;
      void this.onModuleSelected();
    } catch (e) {
      KsLogger.error("connectDevice Error", { exception: e });
      modules.removeConnectedModule(key);
      if (!this.#alive) return;
      this.#error.value = e;
      this.#phase.value = AnalysisModuleSelectionPhase.moduleFailedConnected;
    }
  }

  // Outside the connection's error handling: the pair is connected and stays so.
  #openFirmwareUpdate(right: string): void {
    void this.#deps
      .wait(10)
      .then(() => this.#deps.openFirmwareUpdate(right))
      .then((updated) => {
        // Updated: the same caller picks its pair again and goes on to its start view.
        if (updated === true) this.host.reopen();
      })
      .catch((error: unknown) => KsLogger.error("open firmware update failed", { exception: error }));
  }

  /** The success view shows for half a second, then the pair is taken and the selection closes. */
  async onModuleSelected(): Promise<void> {
    await this.#deps.wait(500);
    const module = this.#chosen;
    if (!module) return;
    this.#deps.session().selectModule(module);
    this.host.close();
    await this.#deps.wait(10);
    this.host.onSelected(module);
  }
}
