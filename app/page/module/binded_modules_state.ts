// What "/modules" loads and decides: the workspace's module sets, the selection mode with the
// sets chosen, and their deletion (asked first, refused without a choice or a workspace).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ModuleController } from "#app/controllers/module_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { Module } from "#app/model/module/module_model";
import { RouteNames } from "#app/routes/route_names";
import { ModuleService } from "#app/services/module_service";

/** What the page talks to; every member has a process-wide default. */
export interface BindedModulesDeps {
  modules: () => Pick<
    ModuleController,
    "moduleList" | "loadModulesFromServer" | "deleteWorkspaceModulesByIds"
  >;
  records: () => Pick<ModuleService, "deleteMultipleModules">;
  /** The current workspace's id; "" without one. */
  workspaceId: () => string;
  /** The deletion question; true to delete. */
  confirmDelete: () => Promise<boolean>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
  navigator: () => Pick<KPNavigator, "push">;
}

function defaultDeps(): BindedModulesDeps {
  return {
    modules: () => Registry.find(ModuleController),
    records: () => ModuleService.instance,
    workspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id ?? "",
    confirmDelete: () =>
      KPDialog.confirm(tr("deleteItemsConfirm"), {
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      }),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    toast: (text) => KPToast.show(text),
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error),
    navigator: () => KPNavigator.root,
  };
}

export class BindedModulesState {
  readonly #selecting = new Rx(false);
  readonly #selected = new Rx<readonly string[]>([]);
  readonly #deps: BindedModulesDeps;
  #alive = false;

  constructor(
    /** Opens the action sheet of a set tapped outside the selection mode. */
    private readonly openAction: (module: Module) => void,
    deps: Partial<BindedModulesDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** The sets; null while the first load runs. */
  get moduleList(): ReadonlyRx<Module[] | null> {
    return this.#deps.modules().moduleList;
  }
  get selecting(): ReadonlyRx<boolean> {
    return this.#selecting;
  }
  /** The ids chosen in the selection mode. */
  get selected(): ReadonlyRx<readonly string[]> {
    return this.#selected;
  }

  start(): void {
    this.#alive = true;
    void this.#deps.modules().loadModulesFromServer();
  }

  dispose(): void {
    this.#alive = false;
  }

  refresh(): Promise<void> {
    return this.#deps.modules().loadModulesFromServer();
  }

  /** Into or out of the selection mode, with nothing chosen. */
  toggleMode(): void {
    this.#selecting.value = !this.#selecting.value;
    this.#selected.value = [];
  }

  /** In the selection mode a tap chooses or drops the set; otherwise its actions open. */
  tap(module: Module): void {
    if (!this.#selecting.value) {
      this.openAction(module);
      return;
    }
    const ids = this.#selected.value;
    this.#selected.value = ids.includes(module.id)
      ? ids.filter((id) => id !== module.id)
      : [...ids, module.id];
  }

  /** The selection mode's button deletes; otherwise it adds a set. */
  async pressMain(): Promise<void> {
    if (this.#selecting.value) await this.onDeleteSelectedModules();
    else void this.#deps.navigator().push(RouteNames.instruction);
  }

  async onDeleteSelectedModules(): Promise<void> {
    if (this.#selected.value.length === 0) {
      this.#deps.toast(tr("kcSelectOneItemAtLeast"));
      return;
    }
    if (!(await this.#deps.confirmDelete())) return;
    const workspaceId = this.#deps.workspaceId();
    if (workspaceId === "") {
      this.#deps.showError(tr("kc_no_workspace_selected"));
      return;
    }
    this.#deps.showLoading();
    try {
      const ids = [...this.#selected.value];
      await this.#deps.records().deleteMultipleModules(ids, workspaceId);
      this.#deps.modules().deleteWorkspaceModulesByIds(ids);
      if (this.#alive) {
        this.#selected.value = [];
        this.#selecting.value = false;
        this.#deps.toast(tr("deletedSuccessfully"));
      }
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }
}
