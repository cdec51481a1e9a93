// The developer panel's choices: the look, the firmware-check switch (a stored setting), the
// practitioner's report format and data compression, each picked from a list and saved under the
// loading overlay (a failure becomes a toast), and the report-key tracking.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import type { KsThemeSetting } from "#app/common/theme/ks_theme_type";
import { KPPicker } from "#app/common/ui/form/kp_picker";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import { ReportDataKeyTracker } from "#report/index";

const THEMES = new Map<KsThemeSetting, string>([
  ["classic", "Classic"],
  ["light", "Light"],
  ["dark", "Dark"],
  ["bySystem", "By System"],
]);

/** What the panel talks to; every member has a process-wide default. */
export interface DebugPanelDeps {
  /**
   * A function rather than an instance, like `settings` and `tracker`: the controller is looked up
   * at each use, so the panel's state can be built before the controller is needed.
   */
  app: () => Pick<
    AppController,
    "currentUser" | "reportDataCompression" | "changeProfile" | "setReportDataCompression"
  >;
  settings: () => Pick<SettingService, "getBoolSetting" | "setBoolSetting">;
  /**
   * Resolves to undefined when nothing was chosen; the handlers then leave everything as it was.
   */
  pick: <K>(options: ReadonlyMap<K, string>) => Promise<K | undefined>;
  applyLook: (setting: KsThemeSetting) => void;
  tracker: () => Pick<typeof ReportDataKeyTracker, "isTracking" | "accessedKeys" | "startTracking">;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
  toast: (text: string) => void;
}

function defaultDeps(): DebugPanelDeps {
  return {
    app: () => Registry.find(AppController),
    settings: () => SettingService.instance,
    pick: (options) => KPPicker.show(options),
    applyLook: (setting) => KPEventBus.emit(KPEventBusType.changeKHTheme, setting),
    tracker: () => ReportDataKeyTracker,
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error),
    toast: (text) => KPToast.show(text),
  };
}

export class DebugPanelState {
  readonly #deps: DebugPanelDeps;
  readonly #firmwareCheckDisabled = new Rx(false);
  /**
   * A copy of the tracker's flag for the view to listen to; the tracker itself stays the source
   * that decides what a toggle does.
   */
  readonly #tracking: Rx<boolean>;
  /**
   * True from start() to dispose(). Asynchronous work that finishes outside that span must not
   * write to the firmware switch.
   */
  #live = false;

  constructor(deps: Partial<DebugPanelDeps> = {}) {
    // Given members replace the defaults one by one, so the defaults have to be spread first.
    this.#deps = { ...defaultDeps(), ...deps };
    // The default tracker is process-wide and may already be running when the panel is built, so
    // the flag is read from it instead of starting at false.
    this.#tracking = new Rx(this.#deps.tracker().isTracking);
  }

  get app(): ReturnType<DebugPanelDeps["app"]> {
    return this.#deps.app();
  }

  get firmwareCheckDisabled(): ReadonlyRx<boolean> {
    return this.#firmwareCheckDisabled;
  }

  get tracking(): ReadonlyRx<boolean> {
    return this.#tracking;
  }

  start(): void {
    this.#live = true;
    // The switch reads false until the stored value arrives, and a setting never stored also
    // counts as false. A failed read is swallowed without a toast and leaves the switch as it is.
    this.#deps
      .settings()
      .getBoolSetting(SettingKey.disableFirmwareCheck)
      .then((value) => {
        if (this.#live) this.#firmwareCheckDisabled.value = value ?? false;
      })
      .catch(() => undefined);
  }

  dispose(): void {
    // Cancels nothing: a pending read or save still runs to its end, but its result no longer
    // reaches the switch.
    this.#live = false;
  }

  async onChangeTheme(): Promise<void> {
    const chosen = await this.#deps.pick(THEMES);
    if (chosen !== undefined) this.#deps.applyLook(chosen);
  }

  async onDisableFirmwareCheck(): Promise<void> {
    const chosen = await this.#deps.pick(
      new Map([
        [true, "True"],
        [false, "False"],
      ]),
    );
    // Compared with undefined because false is a real choice here; a truthiness test would make
    // "False" impossible to pick.
    if (chosen === undefined) return;
    await this.#underLoading(async () => {
      // Stored first, shown second: if the write fails, the switch keeps its old value and the
      // toast tells why. Closing the panel during the write skips only the display, not the
      // saving.
      await this.#deps.settings().setBoolSetting(SettingKey.disableFirmwareCheck, chosen);
      if (this.#live) this.#firmwareCheckDisabled.value = chosen;
    });
  }

  async onReportFormatChanged(): Promise<void> {
    const chosen = await this.#deps.pick(
      new Map([
        ["raw", "raw"],
        ["embedded", "embedded"],
      ]),
    );
    if (chosen !== undefined)
      await this.#underLoading(() => this.#deps.app().changeProfile({ reportFormat: chosen }));
  }

  async onReportCompressionChanged(): Promise<void> {
    const chosen = await this.#deps.pick(
      new Map([
        [true, "Enabled"],
        [false, "Disabled"],
      ]),
    );
    // As with the firmware switch, false ("Disabled") is a choice and must get through this test.
    if (chosen !== undefined)
      await this.#underLoading(() => this.#deps.app().setReportDataCompression(chosen));
  }

  /** Starts the tracking (null), or stops it and hands back the keys to export. */
  toggleReportKeyTracking(): readonly string[] | null {
    // The decision rests on the tracker's own flag, not on the copy, so a tracking started
    // elsewhere is stopped correctly by the first tap.
    const tracker = this.#deps.tracker();
    if (!tracker.isTracking) {
      tracker.startTracking();
      this.#tracking.value = true;
      this.#deps.toast(
        "Report key tracking started. Navigate to a report, then come back and tap again to export.",
      );
      return null;
    }
    // Taken before the flag is cleared, so the result does not depend on what stopping does to the
    // keys.
    const keys = tracker.accessedKeys;
    tracker.isTracking = false;
    this.#tracking.value = false;
    return keys;
  }

  /** Runs `action` under the loading overlay, shown and hidden once; a failure becomes a toast. */
  async #underLoading(action: () => Promise<unknown>): Promise<void> {
    // The error is not rethrown, so the handlers' promises resolve after a failed action too.
    // Hiding sits in `finally`, which takes the overlay away even if showing the exception throws.
    this.#deps.showLoading();
    try {
      await action();
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }
}
