// What the scan guide decides: whether "do not show again" is offered, and the scan it starts
// (one foot or both); a successful scan closes the guide.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import type { FeetType, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import { guidanceDisabled, scanBothFeet, scanOneFoot } from "./orthotic_scan_actions";

/** What the guide talks to; every member has a process-wide default. */
export interface ScanGuildDeps {
  guidanceDisabled: () => Promise<boolean>;
  disableGuidance: () => Promise<void>;
  /** Scans one foot, or both without one; true once the result is in the session. */
  scan: (type: StaticScanType, feetType: FeetType | null) => Promise<boolean>;
}

function defaultDeps(): ScanGuildDeps {
  return {
    guidanceDisabled,
    disableGuidance: () => SettingService.instance.setBoolSetting(SettingKey.disableOrthoticGuidance, true),
    scan: (type, feetType) => (feetType ? scanOneFoot(type, feetType) : scanBothFeet(type)),
  };
}

export class ScanGuildState {
  readonly #showNotAgain = new Rx(false);
  readonly #deps: ScanGuildDeps;
  #alive = true;

  constructor(
    private readonly type: StaticScanType,
    private readonly feetType: FeetType | null,
    /** Closes the guide. */
    private readonly close: () => void,
    deps: Partial<ScanGuildDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** "Do not show again" is offered while the guide is still shown before each scan. */
  get showNotAgain(): ReadonlyRx<boolean> {
    return this.#showNotAgain;
  }

  start(): void {
    this.#alive = true;
    void this.#deps.guidanceDisabled().then((disabled) => {
      if (this.#alive && !disabled) this.#showNotAgain.value = true;
    });
  }

  dispose(): void {
    this.#alive = false;
  }

  async onStartScan(): Promise<void> {
    const ok = await this.#deps.scan(this.type, this.feetType);
    if (ok && this.#alive) this.close();
  }

  /** The guide stays away from now on; the scan starts. */
  async onNotShowClick(): Promise<void> {
    await this.#deps.disableGuidance();
    await this.onStartScan();
  }
}
