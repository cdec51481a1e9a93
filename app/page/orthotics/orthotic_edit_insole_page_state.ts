// What the custom insole editor loads and saves: the full-custom document (computed when none was
// handed over), and the edited document saved once at a time, handed back to the opener.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { type EditorArguments, editorResult } from "#app/components/orthotics/orthotic_edit_insole_logic";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import type { OrthoticEditInsoleController } from "#report/index";

/** What the editor talks to; every member has a process-wide default. */
export interface OrthoticEditInsoleDeps {
  recommendations: () => Pick<InsoleRecommendationRepo, "computeInsoleRecommendationData">;
  saver: () => Pick<InsoleRecommendationService, "updateInsoleRecommendationData">;
  show: (text: string) => void;
  showException: (error: unknown) => void;
  showLoading: () => void;
  hideLoading: () => void;
}

function defaultDeps(): OrthoticEditInsoleDeps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    saver: () => InsoleRecommendationService.instance,
    show: (text) => KPToast.show(text),
    showException: (error) => KPToast.showException(error),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
  };
}

type Editing = Pick<
  OrthoticEditInsoleController,
  "hasInvalidLengthValue" | "revealInvalidLength" | "updatedDataJson" | "edited"
>;

export class OrthoticEditInsoleState {
  /** The document being edited; none while it loads. */
  readonly #text: Rx<string | undefined>;
  readonly #loading = new Rx(false);
  readonly #deps: OrthoticEditInsoleDeps;
  #started = false;
  #saving = false;
  #alive = true;

  constructor(
    private readonly args: EditorArguments,
    /** Closes the editor with what it hands back. */
    private readonly close: (result: ReturnType<typeof editorResult>) => void,
    deps: Partial<OrthoticEditInsoleDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#text = new Rx(args.data !== "" ? args.data : undefined);
  }

  get text(): ReadonlyRx<string | undefined> {
    return this.#text;
  }
  get loading(): ReadonlyRx<boolean> {
    return this.#loading;
  }

  /** Loads the document when none was handed over; a failure is shown and leaves an empty one. */
  start(): void {
    if (this.#started || this.#text.value !== undefined) return;
    this.#started = true;
    if (this.args.id === "") {
      this.#text.value = "{}";
      return;
    }
    this.#loading.value = true;
    this.#deps
      .recommendations()
      .computeInsoleRecommendationData(this.args.id)
      .then((model) => {
        if (this.#alive) this.#text.value = model.fullCustomData ?? "{}";
      })
      .catch((error: unknown) => {
        if (!this.#alive) return;
        this.#deps.showException(error);
        this.#text.value = "{}";
      })
      .finally(() => {
        if (this.#alive) this.#loading.value = false;
      });
  }

  dispose(): void {
    this.#alive = false;
  }

  /** Saves what `editing` holds; an invalid length is pointed at and nothing is saved. */
  async save(editing: Editing): Promise<void> {
    if (this.#saving) return;
    if (editing.hasInvalidLengthValue) {
      // the field says it too: the toast alone goes by before anyone finds the field
      editing.revealInvalidLength();
      this.#deps.show(tr("kc_orthotic_result_length_invalid"));
      return;
    }
    if (this.args.id === "") {
      this.close(editorResult(editing.updatedDataJson, editing.edited));
      return;
    }
    // Nothing edited (or all undone): the document goes back as it came. The working copy is
    // re-encoded and given both sides, which would rewrite a stored text nobody changed.
    const updated = editing.edited ? editing.updatedDataJson : (this.#text.value ?? editing.updatedDataJson);
    const result = editorResult(updated, editing.edited);
    this.#saving = true;
    this.#deps.showLoading();
    try {
      await this.#deps.saver().updateInsoleRecommendationData(this.args.id, "full_custom", updated);
      if (this.#alive) this.close(result);
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
      this.#saving = false;
    }
  }
}
