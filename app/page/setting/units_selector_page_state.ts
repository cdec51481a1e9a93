// The units list: metric or imperial, saved in the practitioner's profile on the server; a
// failed save is shown and keeps the page open.
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { UnitUtil } from "#app/common/utils/unit_util";
import { AppController } from "#app/controllers/app_controller";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";
import { AmplitudeService } from "#app/services/amplitude_service";

/** What the page talks to; every member has a process-wide default. */
export interface UnitsSelectorDeps {
  app: () => Pick<AppController, "currentUser" | "changeProfile">;
  units: () => ReadonlyMap<string, string>;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): UnitsSelectorDeps {
  return {
    app: () => Registry.find(AppController),
    units: () => UnitUtil.instance.getUnitMap(),
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error),
  };
}

export class UnitsSelectorState {
  readonly #deps: UnitsSelectorDeps;
  /** Unit keys with their names, in their order. */
  readonly units: readonly (readonly [string, string])[];

  constructor(deps: Partial<UnitsSelectorDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.units = [...this.#deps.units().entries()];
  }

  get user(): ReadonlyRx<MobileUserModel | null> {
    return this.#deps.app().currentUser;
  }

  /** Saves `unitKey`; true once saved (the page closes), false after a failure (shown). */
  async onChangeUnit(unitKey: string): Promise<boolean> {
    this.#deps.showLoading();
    try {
      await this.#deps.app().changeProfile({ unit: unitKey });
      this.#deps.logEvent("Settings Unit Changed", { unit: unitKey });
      return true;
    } catch (error) {
      this.#deps.showException(error);
      return false;
    } finally {
      this.#deps.hideLoading();
    }
  }
}
