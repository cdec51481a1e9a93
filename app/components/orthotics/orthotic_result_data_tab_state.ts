// What the result's detail tab decides: editing or not, the foot shown, and a save that sends
// the corrected insole data whole (or nothing when nothing changed).
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { OrthoticResultHeader } from "#app/model/insole_recommendation/orthotic_result_item_model";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { type InsoleDataKind, rowsWithErrors, savedDataText } from "./orthotic_result_logic";

/** What the tab talks to; every member has a process-wide default. */
export interface DataTabDeps {
  saver: () => Pick<InsoleRecommendationService, "updateInsoleRecommendationData">;
  showException: (error: unknown) => void;
  showLoading: () => void;
  hideLoading: () => void;
}

function defaultDeps(): DataTabDeps {
  return {
    saver: () => InsoleRecommendationService.instance,
    showException: (error) => KPToast.showException(error),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
  };
}

export type Foot = "left" | "right";

export class DataTabState {
  readonly #editing = new Rx(false);
  readonly foot = new Rx<Foot>("left");
  readonly #deps: DataTabDeps;

  constructor(
    private readonly kind: InsoleDataKind,
    deps: Partial<DataTabDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get editing(): ReadonlyRx<boolean> {
    return this.#editing;
  }

  edit(): void {
    this.#editing.value = true;
  }

  /** Editing ends (a cancel, or a new stored text). */
  stopEditing(): void {
    this.#editing.value = false;
  }

  /**
   * Saves the rows of recommendation `id` over the stored `data`; `onChanged` gets the saved text.
   * A length typed wrong keeps the tab editing, with that foot's messages in view.
   */
  async save(
    id: string,
    data: string,
    sections: { left: OrthoticResultHeader[]; right: OrthoticResultHeader[] },
    onChanged: (text: string) => void,
  ): Promise<void> {
    const wrong = rowsWithErrors(sections.left, sections.right);
    if (wrong.length > 0) {
      if (!wrong.some((w) => w.side === this.foot.value)) this.foot.value = wrong[0]!.side;
      return;
    }
    this.#deps.showLoading();
    try {
      const text = savedDataText(data, sections.left, sections.right);
      // nothing changed: nothing to send
      if (text !== null) {
        await this.#deps.saver().updateInsoleRecommendationData(id, this.kind, text);
        onChanged(text);
      }
      this.#editing.value = false;
    } catch (error) {
      // edits stay; the stored text is unchanged
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }
}
