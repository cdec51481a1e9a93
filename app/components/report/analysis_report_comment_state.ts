// What the comment section under a report loads and decides: the analysis's comments (one the
// practitioner added while they loaded stays), the input that adds a comment or edits one of
// the user's own, and the deletion after a confirmation.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisCommentService } from "#app/services/analysis_comment_service";
import { latest } from "#platform/latest";

export type CommentAction = "edit" | "delete";

/** What the section talks to; every member has a process-wide default. */
export interface ReportCommentDeps {
  comments: () => Pick<
    AnalysisCommentService,
    | "getAnalysisCommentsByAnalysisId"
    | "createAnalysisComment"
    | "updateAnalysisComment"
    | "deleteAnalysisComment"
  >;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
  /** Asks before deleting the comment with this text; true to delete. */
  confirmDelete: (text: string, classic: boolean) => Promise<boolean>;
  /** The edit-or-delete choice for one of the user's own comments. */
  pickAction: (classic: boolean) => Promise<CommentAction | undefined>;
}

function defaultDeps(): ReportCommentDeps {
  return {
    comments: () => AnalysisCommentService.instance,
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error),
    confirmDelete: (text, classic) =>
      KPDialog.confirm(text, {
        title: tr("delete"),
        okButtonText: tr("delete"),
        cancelButtonText: tr("cancel"),
        type: classic ? "classical" : "liquid",
      }),
    pickAction: (classic) =>
      showBottomSheetSelection<CommentAction>({
        title: "",
        options: new Map([
          ["edit", tr("edit")],
          ["delete", tr("delete")],
        ]),
        buttonPattern: new Map<CommentAction, KPButtonPattern>([
          ["edit", "gradientButtonWithButtonWidth"],
          ["delete", "gradientButtonWithButtonWidth"],
        ]),
        gap: 12,
        pattern: classic ? "blue" : "liquid",
      }),
  };
}

/** A copy of `comment` with a new text, updated now (for an edit answer that carries no comment). */
export function copyComment(
  comment: AnalysisCommentModel,
  text: string,
  now: Date = new Date(),
): AnalysisCommentModel {
  return new AnalysisCommentModel({
    id: comment.id,
    workspaceId: comment.workspaceId,
    doctorId: comment.doctorId,
    doctorName: comment.doctorName,
    analysisId: comment.analysisId,
    comment: text,
    createdAt: comment.createdAt,
    updatedAt: now.toISOString(),
  });
}

export class AnalysisReportCommentState {
  readonly commentController = new KPTextController();
  readonly #comments = new Rx<readonly AnalysisCommentModel[] | undefined>(undefined);
  readonly #editing = new Rx<AnalysisCommentModel | undefined>(undefined);
  readonly #hasText = new Rx(false);
  readonly #loads = latest();
  readonly #deps: ReportCommentDeps;
  #analysisId = "";
  #alive = false;
  #stopInput: (() => void) | undefined;

  constructor(
    private readonly isClassic: () => boolean,
    deps: Partial<ReportCommentDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** Undefined until the first list arrives. */
  get comments(): ReadonlyRx<readonly AnalysisCommentModel[] | undefined> {
    return this.#comments;
  }
  get editing(): ReadonlyRx<AnalysisCommentModel | undefined> {
    return this.#editing;
  }
  get canSave(): ReadonlyRx<boolean> {
    return this.#hasText;
  }

  /** Loads the comments of `analysisId`; another analysis starts from nothing. */
  start(analysisId: string): void {
    this.#alive = true;
    this.#analysisId = analysisId;
    this.#stopInput?.();
    this.#stopInput = this.commentController.listen((text) => {
      this.#hasText.value = text.length > 0;
    });
    this.#comments.value = undefined;
    void this.#load(analysisId);
  }

  dispose(): void {
    this.#alive = false;
    this.#loads.drop();
    this.#stopInput?.();
    this.#stopInput = undefined;
  }

  async #load(analysisId: string): Promise<void> {
    const load = this.#loads.take();
    let list: AnalysisCommentModel[];
    try {
      list = await this.#deps.comments().getAnalysisCommentsByAnalysisId(analysisId);
    } catch (error) {
      list = [];
      this.#deps.showException(error);
    }
    if (load.aborted) return;
    // a comment added while the list loaded stays: the answer may have been read before it
    const shown = this.#comments.value ?? [];
    this.#comments.value = [...shown.filter((c) => !list.some((l) => l.id === c.id)), ...list];
  }

  /** Adds the input as a new comment, or saves the comment being edited. */
  save(): Promise<void> {
    return this.#editing.value === undefined ? this.#add() : this.#saveEdited();
  }

  onEditComment(comment: AnalysisCommentModel): void {
    this.#editing.value = comment;
    this.commentController.text = comment.comment;
  }

  cancelEdit(): void {
    this.#editing.value = undefined;
    this.commentController.text = "";
  }

  async onCommentAction(comment: AnalysisCommentModel): Promise<void> {
    const choice = await this.#deps.pickAction(this.isClassic());
    if (choice === "edit") this.onEditComment(comment);
    else if (choice === "delete") await this.onDeleteComment(comment);
  }

  async onDeleteComment(comment: AnalysisCommentModel): Promise<void> {
    if (!(await this.#deps.confirmDelete(comment.comment, this.isClassic()))) return;
    const answer = await this.#underOverlay(() =>
      this.#deps.comments().deleteAnalysisComment(this.#analysisId, comment.id),
    );
    if (!answer.ok || !this.#alive) return;
    this.#comments.value = (this.#comments.value ?? []).filter((c) => c.id !== comment.id);
    if (this.#editing.value?.id === comment.id) this.cancelEdit();
  }

  async #add(): Promise<void> {
    const text = this.commentController.text;
    const answer = await this.#underOverlay(() =>
      this.#deps.comments().createAnalysisComment(this.#analysisId, text),
    );
    if (!answer.ok || !this.#alive) return;
    this.#comments.value = [answer.value, ...(this.#comments.value ?? [])];
    this.commentController.text = "";
  }

  async #saveEdited(): Promise<void> {
    const editing = this.#editing.value;
    if (editing === undefined) return;
    const text = this.commentController.text.trim();
    if (text === editing.comment) {
      this.cancelEdit();
      return;
    }
    const answer = await this.#underOverlay(() =>
      this.#deps.comments().updateAnalysisComment(this.#analysisId, editing.id, text),
    );
    if (!answer.ok || !this.#alive) return;
    const updated = answer.value ?? copyComment(editing, text);
    this.#comments.value = (this.#comments.value ?? []).map((c) => (c.id === editing.id ? updated : c));
    this.cancelEdit();
  }

  /** Runs `request` under the loading overlay; a failure becomes a toast. */
  async #underOverlay<T>(request: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    this.#deps.showLoading();
    try {
      return { ok: true, value: await request() };
    } catch (error) {
      this.#deps.showException(error);
      return { ok: false };
    } finally {
      this.#deps.hideLoading();
    }
  }
}
