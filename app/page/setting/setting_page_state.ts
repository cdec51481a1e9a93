// The settings screen's state: what it refreshes on opening (the user and the workspaces), the
// count-down sound switch, and whether the current user has a settings PIN (re-read after the
// PIN dialogue).
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { SettingPinFlow } from "#app/components/pin_lock/pin_lock_flow";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { SettingPinUtil } from "#app/services/pin_lock_store";

/** What the screen talks to; every member has a process-wide default. */
export interface SettingPageDeps {
  app: () => Pick<AppController, "loadCurrentUser">;
  workspaces: () => Pick<WorkspaceController, "loadWorkspaces">;
  settings: () => Pick<
    SettingController,
    "isVoroDez" | "enablePlayCountDownSound" | "changeEnablePlayCountDownSound"
  >;
  pins: () => Pick<typeof SettingPinUtil, "getCurrentUserPin">;
  setPin: () => Promise<void>;
}

function defaultDeps(): SettingPageDeps {
  return {
    app: () => Registry.find(AppController),
    workspaces: () => Registry.find(WorkspaceController),
    settings: () => Registry.find(SettingController),
    pins: () => SettingPinUtil,
    setPin: () => SettingPinFlow.handleSetPin(),
  };
}

export class SettingPageState {
  readonly #deps: SettingPageDeps;
  readonly #hasPin = new Rx(false);
  #live = false;

  constructor(deps: Partial<SettingPageDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get isVoroDez(): ReadonlyRx<boolean | null> {
    return this.#deps.settings().isVoroDez;
  }

  get playCountDownSound(): ReadonlyRx<boolean> {
    return this.#deps.settings().enablePlayCountDownSound;
  }

  /** Whether the current user has a PIN ("PIN options") or not yet ("Set a PIN"). */
  get hasPin(): ReadonlyRx<boolean> {
    return this.#hasPin;
  }

  get isLive(): boolean {
    return this.#live;
  }

  start(): void {
    this.#live = true;
    void this.#deps.app().loadCurrentUser();
    void this.#deps.workspaces().loadWorkspaces({ suppressError: true });
  }

  dispose(): void {
    this.#live = false;
  }

  changePlayCountDownSound(value: boolean): void {
    const settings = this.#deps.settings();
    if (value !== settings.enablePlayCountDownSound.value)
      void settings.changeEnablePlayCountDownSound(value).catch(() => undefined);
  }

  /** Reads whether a PIN is stored; an unreadable store counts as none. */
  async readPin(): Promise<void> {
    const has = await this.#deps
      .pins()
      .getCurrentUserPin()
      .then((pin) => Boolean(pin))
      .catch(() => false);
    if (this.#live) this.#hasPin.value = has;
  }

  /** The PIN dialogue, then the row re-reads what it shows. */
  async setPin(): Promise<void> {
    try {
      await this.#deps.setPin();
    } finally {
      await this.readPin();
    }
  }
}
