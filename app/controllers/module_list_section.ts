// The module controller's list section: the current workspace's module pairs, loaded cached-then-
// server or from the server only, renamed and removed locally after the caller's server call.
import { stackOf } from "#app/common/core/error_text";
import type { Module } from "#app/model/module/module_model";
import { latest } from "#platform/latest";
import type { ModuleControllerDeps } from "./module_controller_deps";
import { SCAN_AFTER_LIST_LOAD_S, SCAN_AFTER_SERVER_LOAD_S } from "./module_controller_names";
import type { ModuleStore } from "./module_store";

export { SCAN_AFTER_LIST_LOAD_S, SCAN_AFTER_SERVER_LOAD_S };

/** What the list section asks of the other sections. */
export interface ModuleListHooks {
  scanNearBy(seconds: number): void;
  closeDevice(module: Module): void;
}

export class ModuleListSection {
  /** The load under way: a newer one cancels it and drops its answer. */
  readonly #loads = latest();

  constructor(
    private readonly store: ModuleStore,
    private readonly deps: ModuleControllerDeps,
    private readonly hooks: ModuleListHooks,
  ) {}

  /** The current workspace's id; none without a workspace or with an empty id. */
  currentWorkspaceId(): string | null {
    const id = this.deps.workspace.currentWorkspace.value?.id;
    return id === undefined || id === "" ? null : id;
  }

  /** Drops the answer of a load still running. */
  abort(): void {
    this.#loads.drop();
  }

  /** Loads the workspace's list (cached, then the server's), then scans 60 s. */
  load(): Promise<void> {
    const workspaceId = this.currentWorkspaceId();
    if (workspaceId === null) return Promise.resolve();
    const signal = this.#loads.take();
    return new Promise<void>((resolve) => {
      this.deps.moduleRepo.getModuleListByWorkspaceId(workspaceId, signal).subscribe({
        next: (result) => {
          if (signal.aborted) return;
          this.store.moduleList.value = result.modules;
        },
        error: (error: unknown) => {
          if (!signal.aborted) this.deps.showError(error, stackOf(error));
          resolve();
        },
        complete: () => {
          if (!signal.aborted) this.hooks.scanNearBy(SCAN_AFTER_LIST_LOAD_S);
          resolve();
        },
      });
    });
  }

  /** Reloads the list from the server only, then scans 20 s. */
  async loadFromServer(suppressError: boolean): Promise<void> {
    const workspaceId = this.currentWorkspaceId();
    if (workspaceId === null) return;
    const signal = this.#loads.take();
    try {
      const result = await this.deps.modules.getModuleListFromServer(workspaceId, signal);
      // a newer load (or another workspace) took over: this answer is stale
      if (signal.aborted) return;
      this.hooks.scanNearBy(SCAN_AFTER_SERVER_LOAD_S);
      this.store.moduleList.value = result.modules ?? [];
    } catch (error) {
      if (!suppressError) throw error;
      if (!signal.aborted) this.deps.showError(error, stackOf(error));
    }
  }

  /** Renames the list's module with the id of `module` in place. */
  rename(module: Module, name: string): void {
    const list = this.store.moduleList.value;
    const found = list?.find((m) => m.id === module.id);
    if (!list || !found) return;
    found.name = name;
    // a new array: screens reading the list through useRx redraw only on a new value
    this.store.moduleList.value = [...list];
  }

  /** Drops the modules with these ids from the list and closes them. */
  deleteByIds(ids: readonly string[]): void {
    const list = this.store.moduleList.value;
    if (!list) return;
    const removed = list.filter((m) => ids.includes(m.id));
    this.store.moduleList.value = list.filter((m) => !ids.includes(m.id));
    for (const module of removed) this.hooks.closeDevice(module);
  }
}
