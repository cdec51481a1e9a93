// The signed-in practitioner's workspaces and the one the app works in: loaded at sign-in,
// emptied at sign-out, the choice remembered per user (with the demo workspace chosen only when
// the user has no other) and reported to product analytics as "clinic_id".

import { concatMap, lastValueFrom, type Observable, takeWhile } from "rxjs";
import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { Config } from "#app/config/config";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { AmplitudeService } from "#app/services/amplitude_service";
import { SettingService } from "#app/services/setting_service";
import { WorkspaceService } from "#app/services/workspace_service";
import { AppController } from "./app_controller";

/** What the controller talks to; every member has a process-wide default. */
export interface WorkspaceControllerDeps {
  workspaces: Pick<WorkspaceService, "getMyWorkspaceList" | "getWorkspaceById">;
  settings: Pick<SettingService, "setStrSetting" | "getStrSetting">;
  analytics: {
    setUserProperty(key: string, value: string): Promise<void>;
    logEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  };
  /** The configured demo workspace id, "" for none. */
  demoWorkspaceId: () => string;
  /** Shows a background failure on the current screen, when there is one. */
  showError: (error: unknown, stack: unknown) => void;
}

function defaultDeps(): WorkspaceControllerDeps {
  return {
    workspaces: WorkspaceService.instance,
    settings: SettingService.instance,
    analytics: AmplitudeService.instance,
    demoWorkspaceId: () => new Config().demoWorkspaceId,
    showError: reportBackgroundError,
  };
}

/** True when `demoId` is set and names `workspace`. */
export function isDemoWorkspace(workspace: WorkspaceModel, demoId: string): boolean {
  return demoId !== "" && workspace.id === demoId;
}

/**
 * The workspace to open after sign-in: the stored one while it is listed (a stored demo
 * workspace gives way to the user's first own one), else the first own one, else the demo one.
 */
export function selectInitialWorkspace(
  list: readonly WorkspaceModel[],
  storedId: string | null,
  demoId: string,
): WorkspaceModel | null {
  if (list.length === 0) return null;
  const demo = list.find((w) => isDemoWorkspace(w, demoId)) ?? null;
  const preferred = list.find((w) => !isDemoWorkspace(w, demoId)) ?? null;
  const stored = storedId ? list.find((w) => w.id === storedId) : undefined;
  if (stored !== undefined) {
    return isDemoWorkspace(stored, demoId) && preferred !== null ? preferred : stored;
  }
  return preferred ?? demo;
}

/** The workspace to keep when a new list arrives: the same one, else the first listed, else none. */
export function keepWorkspace(
  list: readonly WorkspaceModel[],
  previous: WorkspaceModel,
): WorkspaceModel | null {
  return list.find((w) => w.id === previous.id) ?? list[0] ?? null;
}

const STOP = Symbol("stop");

/** The process-wide workspace state. */
export class WorkspaceController {
  /** The user's workspaces as last loaded; null while signed out. */
  readonly workspaceList: ReadonlyRx<readonly WorkspaceModel[] | null>;
  /** The workspace the app works in; null while none is chosen. */
  readonly currentWorkspace: ReadonlyRx<WorkspaceModel | null>;

  readonly #workspaceList = new Rx<readonly WorkspaceModel[] | null>(null);
  readonly #currentWorkspace = new Rx<WorkspaceModel | null>(null);
  readonly #deps: WorkspaceControllerDeps;
  #app: Pick<AppController, "isLogined"> | undefined;
  #loginWorker: (() => void) | undefined;

  constructor(deps: Partial<WorkspaceControllerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.workspaceList = this.#workspaceList;
    this.currentWorkspace = this.#currentWorkspace;
  }

  /** Loads at every sign-in and clears at every sign-out. */
  onInit(app: Pick<AppController, "isLogined"> | undefined = Registry.maybe(AppController)): void {
    this.#loginWorker?.();
    this.#app = app;
    this.#loginWorker = app?.isLogined.listen((value) => {
      if (value === true) void this.loadWorkspaces();
      else if (value === false) this.clearWorkspace();
    });
  }

  /** Stops following the signed-in flag. */
  onClose(): void {
    this.#loginWorker?.();
    this.#loginWorker = undefined;
  }

  /**
   * Follows the workspace stream (cache, then server) and chooses the current workspace from each
   * list. A failure ends the load with the values set so far, shown unless `suppressError`.
   */
  async loadWorkspaces({ suppressError = false }: { suppressError?: boolean } = {}): Promise<void> {
    try {
      const steps: Observable<typeof STOP | undefined> = this.#deps.workspaces.getMyWorkspaceList().pipe(
        concatMap((list) => this.#applyList(list)),
        takeWhile((step) => step !== STOP),
      );
      await lastValueFrom(steps, { defaultValue: undefined });
    } catch (error) {
      this.#report(error, suppressError, "loadWorkspaces failed");
    }
  }

  /** Reloads the current workspace from the server, or every workspace when none is current. */
  async refreshCurrentWorkspace(suppressError = false): Promise<void> {
    const id = this.#currentWorkspace.value?.id;
    if (!id) {
      await this.loadWorkspaces({ suppressError });
      return;
    }
    try {
      const fetched = await this.#deps.workspaces.getWorkspaceById(id);
      if (fetched === null) return;
      // another workspace chosen meanwhile stays current; the list still gets the fresh copy
      if (this.#currentWorkspace.value?.id === id) this.#currentWorkspace.value = fetched;
      this.#updateWorkspaceListEntry(fetched);
    } catch (error) {
      this.#report(error, suppressError, "refreshCurrentWorkspace failed");
    }
  }

  /** Makes `workspace` current and stores the choice; a failed write is passed on (the choice then already applies). */
  async changeCurrentWorkspace(workspace: WorkspaceModel): Promise<void> {
    this.#currentWorkspace.value = workspace;
    await this.#deps.settings.setStrSetting(SettingKey.currentWorkspaceId, workspace.id);
    this.#track(() =>
      this.#deps.analytics.logEvent("Settings Workspace Switched", {
        workspace_id: workspace.id,
        workspace_name: workspace.name,
      }),
    );
    this.#track(() => this.#deps.analytics.setUserProperty("clinic_id", workspace.id));
    this.#updateWorkspaceListEntry(workspace);
  }

  /** Forgets the list and the current workspace; the stored choice stays for the next sign-in. */
  clearWorkspace(): void {
    this.#workspaceList.value = null;
    this.#currentWorkspace.value = null;
  }

  async #applyList(list: WorkspaceModel[]): Promise<typeof STOP | undefined> {
    this.#workspaceList.value = list;
    const previous = this.#currentWorkspace.value;
    // A list that arrives after sign-out is kept but chooses nothing.
    if (this.#app?.isLogined.value !== true) return STOP;
    const storedId = await this.#deps.settings.getStrSetting(SettingKey.currentWorkspaceId);
    const chosen =
      previous === null
        ? selectInitialWorkspace(list, storedId, this.#deps.demoWorkspaceId())
        : keepWorkspace(list, previous);
    // A choice the store already holds (the usual start) is not written again: the write would
    // change nothing, and the first screen waits for the current workspace.
    if (chosen !== null && chosen.id !== previous?.id && chosen.id !== storedId) {
      await this.#deps.settings.setStrSetting(SettingKey.currentWorkspaceId, chosen.id);
    }
    this.#currentWorkspace.value = chosen;
    if (chosen !== null) this.#track(() => this.#deps.analytics.setUserProperty("clinic_id", chosen.id));
    return undefined;
  }

  #updateWorkspaceListEntry(workspace: WorkspaceModel): void {
    const list = this.#workspaceList.value;
    if (list === null) return;
    const index = list.findIndex((w) => w.id === workspace.id);
    if (index < 0) return;
    const copy = [...list];
    copy[index] = workspace;
    this.#workspaceList.value = copy;
  }

  #report(error: unknown, suppressError: boolean, line: string): void {
    KsLogger.warning(line, { exception: error });
    if (!suppressError) this.#deps.showError(error, stackOf(error));
  }

  #track(send: () => Promise<unknown>): void {
    send().catch(() => undefined);
  }
}
