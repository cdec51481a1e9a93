// What the posture result page shows: the record handed over, or the one its id names, loaded
// once; a failed load leaves the page's failure text.
import { stackOf } from "#app/common/core/error_text";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { AmplitudeService } from "#app/services/amplitude_service";
import { SpineDetectService } from "#app/services/spine_detect_service";

/** What the page talks to; every member has a process-wide default. */
export interface SpineDetectResultDeps {
  detects: () => Pick<SpineDetectService, "getSpineDetectById">;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): SpineDetectResultDeps {
  return {
    detects: () => SpineDetectService.instance,
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
  };
}

export class SpineDetectResultState {
  readonly #record: Rx<SpineDetectModel | null>;
  readonly #loading = new Rx(false);
  readonly #deps: SpineDetectResultDeps;
  readonly #handed: SpineDetectModel | null;
  readonly #id: string;
  #started = false;
  #alive = true;

  /** `argument`: the route's map, with "spineDetect" (a record) or "spineDetectId". */
  constructor(argument: unknown, deps: Partial<SpineDetectResultDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    const args =
      argument !== null && typeof argument === "object" ? (argument as Record<string, unknown>) : {};
    this.#handed = args.spineDetect instanceof SpineDetectModel ? args.spineDetect : null;
    this.#id = typeof args.spineDetectId === "string" ? args.spineDetectId : "";
    this.#record = new Rx(this.#handed);
  }

  get record(): ReadonlyRx<SpineDetectModel | null> {
    return this.#record;
  }
  get loading(): ReadonlyRx<boolean> {
    return this.#loading;
  }

  /** Shows the handed record, or loads the one the id names; runs once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    if (this.#handed) {
      this.#logDisplayed();
      return;
    }
    if (this.#id !== "") void this.#load(this.#id);
  }

  dispose(): void {
    this.#alive = false;
  }

  async #load(id: string): Promise<void> {
    this.#loading.value = true;
    try {
      const loaded = await this.#deps.detects().getSpineDetectById(id);
      if (!this.#alive) return;
      this.#record.value = loaded;
      this.#logDisplayed();
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    } finally {
      if (this.#alive) this.#loading.value = false;
    }
  }

  #logDisplayed(): void {
    this.#deps.logEvent("Analysis Result Displayed", { analysis_type: "spine_detection" });
  }
}
