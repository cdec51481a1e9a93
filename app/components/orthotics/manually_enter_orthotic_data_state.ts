// What the manual foot-data entry holds and decides: the six values typed so far, whether
// "continue" may send them, and the request that replaces the page with its result.
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import {
  canContinueManual,
  EMPTY_MANUAL_INPUT,
  type ManualInput,
  manualScanDataOf,
} from "#app/components/gait_lab/gait_lab_logic";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type CommitRecommendation, commitRecommendation } from "./recommendation_commit";

/** What the entry talks to; every member has a process-wide default. */
export interface ManualEntryDeps {
  app: () => Pick<AppController, "currentUser" | "unit">;
  commit: CommitRecommendation;
}

function defaultDeps(): ManualEntryDeps {
  return {
    app: () => Registry.find(AppController),
    commit: (request) => commitRecommendation(request),
  };
}

export class ManualEntryState {
  readonly #input = new Rx<ManualInput>(EMPTY_MANUAL_INPUT);
  readonly #deps: ManualEntryDeps;

  constructor(
    private readonly analysis: AnalysisModel,
    deps: Partial<ManualEntryDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get input(): ReadonlyRx<ManualInput> {
    return this.#input;
  }
  /** The signed-in user, whose profile sets the unit system. */
  get user(): ReadonlyRx<unknown> {
    return this.#deps.app().currentUser;
  }
  get unit(): string {
    return this.#deps.app().unit;
  }
  /** The four arch values, and both sole values or neither. */
  get canContinue(): boolean {
    return canContinueManual(this.#input.value);
  }

  choose(field: keyof ManualInput, value: number | null): void {
    this.#input.update((old) => ({ ...old, [field]: value }));
  }

  /** Sends the values; the result page replaces this one and closes back to where the flow began. */
  async continue(): Promise<void> {
    if (!this.canContinue) return;
    await this.#deps.commit({
      analysis: this.analysis,
      scanData: null,
      manualScanData: manualScanDataOf(this.#input.value),
      open: { replaceCurrent: true },
    });
  }
}
