// Two per-user preferences kept on the device: the gait-lab mode (applied once a workspace is
// current) and the count-down and timer sounds. Loaded at sign-in; the mode is forgotten at sign-out.

import { installCountDownSoundSetting } from "#app/common/core/count_down_sound_setting";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import { AppController } from "./app_controller";
import { WorkspaceController } from "./workspace_controller";

/** What the controller talks to; every member has a process-wide default. */
export interface SettingControllerDeps {
  settings: Pick<SettingService, "getBoolSetting" | "setBoolSetting">;
  /** The signed-in flag's owner; none when no app controller is registered. */
  app: () => Pick<AppController, "isLogined"> | undefined;
  /** The current workspace's owner; none when no workspace controller is registered. */
  workspace: () => Pick<WorkspaceController, "currentWorkspace"> | undefined;
}

function defaultDeps(): SettingControllerDeps {
  return {
    settings: SettingService.instance,
    app: () => Registry.maybe(AppController),
    workspace: () => Registry.maybe(WorkspaceController),
  };
}

/** The process-wide per-user preferences. */
export class SettingController {
  /** The gait-lab mode in force; null until a choice and a workspace are known. */
  readonly isVoroDez: ReadonlyRx<boolean | null>;
  /** The user's stored gait-lab choice; null while signed out. */
  readonly voroDezPreference: ReadonlyRx<boolean | null>;
  /** Count-down and timer sounds on. */
  readonly enablePlayCountDownSound: ReadonlyRx<boolean>;

  readonly #isVoroDez = new Rx<boolean | null>(null);
  readonly #voroDezPreference = new Rx<boolean | null>(null);
  readonly #enablePlayCountDownSound = new Rx<boolean>(false);
  readonly #deps: SettingControllerDeps;
  #workspace: Pick<WorkspaceController, "currentWorkspace"> | undefined;
  #app: Pick<AppController, "isLogined"> | undefined;
  readonly #workers: (() => void)[] = [];

  constructor(deps: Partial<SettingControllerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.isVoroDez = this.#isVoroDez;
    this.voroDezPreference = this.#voroDezPreference;
    this.enablePlayCountDownSound = this.#enablePlayCountDownSound;
  }

  /** Applies the choice on every change of it or of the workspace; loads at sign-in, forgets at sign-out. */
  onInit(): void {
    const app = this.#deps.app();
    const workspace = this.#deps.workspace();
    this.onClose();
    // the timers' spoken count-down follows this switch
    installCountDownSoundSetting(() => this.#enablePlayCountDownSound.value);
    this.#workspace = workspace;
    this.#app = app;
    this.#workers.push(this.#voroDezPreference.listen(() => this.#syncIsVoroDez()));
    if (workspace) this.#workers.push(workspace.currentWorkspace.listen(() => this.#syncIsVoroDez()));
    if (app) {
      this.#workers.push(
        app.isLogined.listen((value) => {
          if (value === true) void this.#loadAfterSignIn();
          else if (value === false) {
            this.#isVoroDez.value = null;
            this.#voroDezPreference.value = null;
          }
        }),
      );
    }
  }

  /** Stops every worker. */
  onClose(): void {
    for (const stop of this.#workers.splice(0)) stop();
  }

  /** Stores the gait-lab choice, then applies it; a failed write is passed on before anything changes. */
  async changeVoroDez(value: boolean): Promise<void> {
    await this.#deps.settings.setBoolSetting(SettingKey.isVoroDez, value);
    this.#voroDezPreference.value = value;
    this.#syncIsVoroDez();
  }

  /** Stores the sounds switch, then applies it; a failed write is passed on before anything changes. */
  async changeEnablePlayCountDownSound(value: boolean): Promise<void> {
    await this.#deps.settings.setBoolSetting(SettingKey.enablePlayCountDownSound, value);
    this.#enablePlayCountDownSound.value = value;
  }

  async #loadAfterSignIn(): Promise<void> {
    // A sign-out while a read ran wins: its late answer is dropped.
    const signedIn = () => this.#app?.isLogined.value === true;
    try {
      const voroDez = (await this.#deps.settings.getBoolSetting(SettingKey.isVoroDez)) ?? false;
      if (!signedIn()) return;
      this.#voroDezPreference.value = voroDez;
      this.#syncIsVoroDez();
      const sound = (await this.#deps.settings.getBoolSetting(SettingKey.enablePlayCountDownSound)) ?? false;
      if (!signedIn()) return;
      this.#enablePlayCountDownSound.value = sound;
    } catch (error) {
      // The load ends with the values set so far.
      KsLogger.warning("loading settings failed", { exception: error });
    }
  }

  #syncIsVoroDez(): void {
    const preference = this.#voroDezPreference.value;
    if (preference === null || !this.#workspace?.currentWorkspace.value) return;
    this.#isVoroDez.value = preference;
  }
}
