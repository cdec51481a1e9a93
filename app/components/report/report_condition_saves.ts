// Condition saves of the report screen, one at a time per analysis: a change made while a save is
// under way waits, replacing any change that waited before it, and is sent when that save settles.
// Each save carries the whole condition, so only the latest one matters; only its failure is shown.
import { KsLogger } from "#app/common/core/logger";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { ConditionModel } from "#app/model/session/session_model";
import { AnalysisService } from "#app/services/analysis_service";

/** The server call and the failure toast, replaceable by tests. */
export interface ConditionSaveDeps {
  save(analysisId: string, condition: ConditionModel): Promise<unknown>;
  showException(error: unknown): void;
}

export class ConditionSaveQueue {
  /** Per analysis with a save under way: the condition waiting to be sent next, if any. */
  readonly #waiting = new Map<string, { next: ConditionModel | undefined }>();

  constructor(private readonly deps: ConditionSaveDeps) {}

  /** Saves `condition`, after the save of `analysisId` under way if there is one. */
  save(analysisId: string, condition: ConditionModel): void {
    const slot = this.#waiting.get(analysisId);
    if (slot !== undefined) {
      slot.next = condition;
      return;
    }
    const fresh = { next: undefined };
    this.#waiting.set(analysisId, fresh);
    void this.#drain(analysisId, condition, fresh);
  }

  /** Whether a save of `analysisId` is under way (tests). */
  isSaving(analysisId: string): boolean {
    return this.#waiting.has(analysisId);
  }

  async #drain(
    analysisId: string,
    first: ConditionModel,
    slot: { next: ConditionModel | undefined },
  ): Promise<void> {
    let condition: ConditionModel | undefined = first;
    while (condition !== undefined) {
      try {
        await this.deps.save(analysisId, condition);
      } catch (error) {
        if (slot.next === undefined) this.deps.showException(error);
        // A newer condition follows and replaces what this one would have stored.
        else KsLogger.warning("A superseded condition save failed", { exception: error });
      }
      condition = slot.next;
      slot.next = undefined;
    }
    this.#waiting.delete(analysisId);
  }
}

/** The report screen's queue. */
export const reportConditionSaves = new ConditionSaveQueue({
  save: (analysisId, condition) => AnalysisService.instance.updateAnalysisConditions(analysisId, condition),
  showException: (error) => KPToast.showException(error),
});
