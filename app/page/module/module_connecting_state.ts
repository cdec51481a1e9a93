// What "/module-connect" does and decides: the new pair activated in the workspace (from a QR code
// or a right MAC address) while the ring fills by itself, the firmware check offered then, and
// the update page when one is needed; a failure can be retried.
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { CircleProgressController } from "#app/common/ui/time/progress_indicators";
import { rightMacOf } from "#app/components/module/module_card_state";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil, type KsViewContext } from "#app/controllers/module_permission";
import type { ModuleConnectPageStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import { argumentMap } from "#app/routes/route_args";
import { RouteNames } from "#app/routes/route_names";

const GREEN = "#18922A";
const RED = "#E53935";
const BLUE = "#3D5AFE";
export const RING_STEP_MS = 500;

export interface ConnectView {
  status: ModuleConnectPageStatus;
  title: string;
  heading: string;
  message: string;
  button: string;
  ringColor: string;
  badge: "check" | "close" | "renew";
}

/** The view of `status`; a failure shows its error text (time-outs a fixed text). */
export function connectView(
  status: ModuleConnectPageStatus,
  errorText: string,
  previous?: ConnectView,
): ConnectView {
  switch (status) {
    case "connecting":
      return {
        status,
        title: tr("modulesConnecting"),
        heading: "",
        message: tr("scanningWait"),
        button: previous?.button ?? tr("checkForUpdates"),
        ringColor: GREEN,
        badge: "check",
      };
    case "connected":
      return {
        status,
        title: tr("connected"),
        heading: tr("deviceIsConnected"),
        message: tr("moduleWasAdded"),
        button: tr("checkForUpdates"),
        ringColor: previous?.ringColor ?? GREEN,
        badge: "check",
      };
    case "failed": {
      const timedOut = errorText.includes("Timed out") || errorText.includes("timed out");
      return {
        status,
        title: tr("bleError"),
        heading: timedOut ? tr("eb0202") : "",
        message: timedOut ? tr("failedConnect") : errorText,
        button: tr("retry"),
        ringColor: RED,
        badge: "close",
      };
    }
    case "updateRequired":
      return {
        status,
        title: tr("updateRequired"),
        heading: tr("updateRequiredSubtitle"),
        message: tr("wantToUpdate"),
        button: tr("startUpdate"),
        ringColor: BLUE,
        badge: "renew",
      };
    case "latest":
      return {
        status,
        title: tr("deviceIsUpToDate"),
        heading: tr("podsIsUpToDate"),
        message: "",
        button: tr("finish"),
        ringColor: previous?.ringColor ?? GREEN,
        badge: previous?.badge ?? "check",
      };
  }
}

/** The route argument's QR content (preferred) and right MAC address. */
export function connectArguments(argument: unknown): { qr: string | null; rightMacAddress: string | null } {
  const map = argumentMap(argument) ?? {};
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  return { qr: text(map.qr), rightMacAddress: text(map.rightMacAddress) };
}

/** What the page talks to; every member has a process-wide default. */
export interface ModuleConnectingDeps {
  modules: () => Pick<
    ModuleController,
    "activeModule" | "activeModuleByMacAddress" | "getFirmwareUpdateCheckResult"
  >;
  ensureBluetoothOn: (context: KsViewContext) => Promise<boolean>;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
  navigator: () => Pick<KPNavigator, "replace" | "popUntil">;
  /** Calls `tick` every `ms`; the returned function stops it. */
  repeat: (tick: () => void, ms: number) => () => void;
}

function defaultDeps(): ModuleConnectingDeps {
  return {
    modules: () => Registry.find(ModuleController),
    ensureBluetoothOn: (context) => DevicePermissionUtil.ensureBluetoothOnWithDialog(context),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
    navigator: () => KPNavigator.root,
    repeat: (tick, ms) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };
}

export class ModuleConnectingState {
  readonly ring = new CircleProgressController();
  readonly #view = new Rx<ConnectView>(connectView("connecting", ""));
  readonly #deps: ModuleConnectingDeps;
  /** Whether the page is still up; the Bluetooth dialog is asked only then. */
  readonly #page = { mounted: false };
  #stopRing: (() => void) | null = null;
  #module: Module | null = null;

  constructor(
    /** The page's route argument: the QR content or the right MAC address. */
    private readonly argument: unknown,
    deps: Partial<ModuleConnectingDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get view(): ReadonlyRx<ConnectView> {
    return this.#view;
  }

  start(): void {
    this.#page.mounted = true;
    this.#startRing();
    void this.#activate();
  }

  dispose(): void {
    this.#page.mounted = false;
    this.#haltRing();
  }

  /** Back to the module list, closing what was opened on the way. */
  backToModules(): void {
    this.#deps.navigator().popUntil(RouteNames.modules);
  }

  /** The page's one button: check the firmware, retry, update, or finish. */
  async act(): Promise<void> {
    switch (this.#view.value.status) {
      case "connected": {
        this.#deps.showLoading();
        try {
          const result = await this.#deps.modules().getFirmwareUpdateCheckResult(this.#rightMac());
          this.#show(result === FirmwareUpdateCheckResult.upToDate ? "latest" : "updateRequired");
        } catch (error) {
          if (this.#page.mounted) this.#deps.showException(error);
        } finally {
          this.#deps.hideLoading();
        }
        return;
      }
      case "failed":
        this.#show("connecting");
        await this.#activate();
        return;
      case "updateRequired":
        void this.#deps.navigator().replace(RouteNames.dfuUpdate, { rightMicAddress: this.#rightMac() });
        return;
      case "latest":
        this.backToModules();
        return;
      default:
        return;
    }
  }

  async #activate(): Promise<void> {
    const { qr, rightMacAddress } = connectArguments(this.argument);
    if (!(await this.#deps.ensureBluetoothOn(this.#page))) {
      this.#show("failed", tr("kc_bluetooth_off_message"));
      this.#fillRing();
      return;
    }
    try {
      const modules = this.#deps.modules();
      if (qr !== null) this.#module = await modules.activeModule(qr);
      else if (rightMacAddress !== null)
        this.#module = await modules.activeModuleByMacAddress(rightMacAddress);
      else throw new Error(tr("kc_module_without_address"));
      this.#show("connected");
    } catch (error) {
      this.#show("failed", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    } finally {
      if (this.#page.mounted) this.#fillRing();
    }
  }

  #show(status: ModuleConnectPageStatus, errorText = ""): void {
    if (!this.#page.mounted) return;
    if (status === "connecting") this.#startRing();
    if (status === "failed") this.#fillRing();
    if (status === "updateRequired") this.ring.progress.value = 1;
    if (status === "latest") this.ring.progress.value = 0;
    this.#view.value = connectView(status, errorText, this.#view.value);
  }

  // The ring creeps towards full while the activation runs.
  #startRing(): void {
    this.#haltRing();
    let progress = 0;
    this.#stopRing = this.#deps.repeat(() => {
      progress += 0.1 * (1 - progress);
      this.ring.progress.value = progress;
    }, RING_STEP_MS);
  }

  #fillRing(): void {
    this.#haltRing();
    this.ring.progress.value = 1;
  }

  #haltRing(): void {
    this.#stopRing?.();
    this.#stopRing = null;
  }

  #rightMac(): string {
    return this.#module ? rightMacOf(this.#module) : "";
  }
}
