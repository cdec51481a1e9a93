// The comment section under a report: the workspace's comments on the analysis, newest added
// first, and one input that adds a comment or edits one of the signed-in user's own.
import { useEffect, useMemo, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPMultilineTextField } from "#app/common/ui/form/kp_multiline_text_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { CloseIcon, MoreHorizIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AppController } from "#app/controllers/app_controller";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisCommentService } from "#app/services/analysis_comment_service";
import { MAIN_COLOR } from "./report_sheet_frame";

/** Look of the save button outside the classic look. */
export const AnalysisReportCommentPattern = { classic: "classic", liquid: "liquid" } as const;
export type AnalysisReportCommentPattern =
  (typeof AnalysisReportCommentPattern)[keyof typeof AnalysisReportCommentPattern];

export interface AnalysisReportCommentProps {
  readonly analysisId: string;
  readonly pattern?: AnalysisReportCommentPattern | null;
}

export const COMMENT_MAX_LENGTH = 1000;

/** A comment is the user's own when the user has an id and wrote it. */
export function canDeleteComment(comment: AnalysisCommentModel, userId: string | null | undefined): boolean {
  return userId != null && userId !== "" && comment.doctorId === userId;
}

/** Whether the comment was changed after it was written (both dates read, the update strictly later). */
export function isEditedComment(comment: AnalysisCommentModel): boolean {
  const created = KPDateUtil.instance.getDateFromAPI(comment.createdAt);
  const updated = KPDateUtil.instance.getDateFromAPI(comment.updatedAt);
  return created !== null && updated !== null && updated.getTime() > created.getTime();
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

/** Runs `request` under the loading overlay; failures become a toast and give undefined. */
async function underOverlay<T>(request: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  KPLoading.show();
  try {
    return { ok: true, value: await request() };
  } catch (error) {
    KPToast.showException(error);
    return { ok: false };
  } finally {
    KPLoading.hide();
  }
}

export function AnalysisReportComment({ analysisId, pattern }: AnalysisReportCommentProps) {
  const theme = useKsTheme();
  const user = useRx(Registry.find(AppController).currentUser);
  const commentController = useMemo(() => new KPTextController(), []);
  const hasText = useMemo(() => new Rx(false), []);
  const canSave = useRx(hasText);
  const [comments, setComments] = useState<readonly AnalysisCommentModel[] | undefined>(undefined);
  const [editingComment, setEditingComment] = useState<AnalysisCommentModel | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stop = commentController.listen((text) => {
      hasText.value = text.length > 0;
    });
    // another analysis starts from nothing; a load for the previous one is dropped
    let current = true;
    setComments(undefined);
    void (async () => {
      let list: AnalysisCommentModel[];
      try {
        list = await AnalysisCommentService.instance.getAnalysisCommentsByAnalysisId(analysisId);
      } catch (error) {
        list = [];
        KPToast.showException(error);
      }
      if (!current) return;
      // a comment added while the list loaded stays: the answer may have been read before it
      setComments((shown) => [...(shown ?? []).filter((c) => !list.some((l) => l.id === c.id)), ...list]);
    })();
    return () => {
      current = false;
      mounted.current = false;
      stop();
    };
  }, [analysisId, commentController, hasText]);

  const setInput = (text: string) => {
    commentController.text = text;
  };
  const cancelEdit = () => {
    setEditingComment(undefined);
    setInput("");
  };

  const onAddComment = async () => {
    const text = commentController.text;
    const answer = await underOverlay(() =>
      AnalysisCommentService.instance.createAnalysisComment(analysisId, text),
    );
    if (!answer.ok || !mounted.current) return;
    setComments((list) => [answer.value, ...(list ?? [])]);
    setInput("");
  };

  const saveEditedComment = async () => {
    const editing = editingComment;
    if (editing === undefined) return;
    const text = commentController.text.trim();
    if (text === editing.comment) {
      cancelEdit();
      return;
    }
    const answer = await underOverlay(() =>
      AnalysisCommentService.instance.updateAnalysisComment(analysisId, editing.id, text),
    );
    if (!answer.ok || !mounted.current) return;
    const updated = answer.value ?? copyComment(editing, text);
    setComments((list) => (list ?? []).map((c) => (c.id === editing.id ? updated : c)));
    cancelEdit();
  };

  const onEditComment = (comment: AnalysisCommentModel) => {
    setEditingComment(comment);
    setInput(comment.comment);
  };

  const onDeleteComment = async (comment: AnalysisCommentModel) => {
    const confirmed = await KPDialog.confirm(comment.comment, {
      title: tr("delete"),
      okButtonText: tr("delete"),
      cancelButtonText: tr("cancel"),
      type: theme.isClassic ? "classical" : "liquid",
    });
    if (!confirmed) return;
    const answer = await underOverlay(() =>
      AnalysisCommentService.instance.deleteAnalysisComment(analysisId, comment.id),
    );
    if (!answer.ok || !mounted.current) return;
    setComments((list) => (list ?? []).filter((c) => c.id !== comment.id));
    if (editingComment?.id === comment.id) cancelEdit();
  };

  const onCommentAction = async (comment: AnalysisCommentModel) => {
    const choice = await showBottomSheetSelection<"edit" | "delete">({
      title: "",
      options: new Map([
        ["edit", tr("edit")],
        ["delete", tr("delete")],
      ]),
      buttonPattern: new Map<"edit" | "delete", KPButtonPattern>([
        ["edit", "gradientButtonWithButtonWidth"],
        ["delete", "gradientButtonWithButtonWidth"],
      ]),
      gap: 12,
      pattern: theme.isClassic ? "blue" : "liquid",
    });
    if (choice === "edit") onEditComment(comment);
    else if (choice === "delete") await onDeleteComment(comment);
  };

  const liquidInput = theme.panelPattern === "liquidDark" || theme.panelPattern === "liquidLight";
  const buttonPattern: KPButtonPattern = theme.isClassic
    ? "primaryRoundButton"
    : pattern === "liquid"
      ? "newStyleSecondaryGreyButton"
      : "gradientButton";
  const muted = `color-mix(in srgb, ${MAIN_COLOR} 70%, transparent)`;

  return (
    <section
      data-testid="report-comments"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: 12,
        color: MAIN_COLOR,
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600 }}>{tr("comments")}</span>
      <div style={{ height: 4 }} />
      <div>
        {(comments ?? []).map((comment) => {
          const own = canDeleteComment(comment, user?.id);
          return (
            <div key={comment.id} data-testid="report-comment">
              <div style={{ padding: "8px 0 16px" }}>
                <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <span
                    style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", fontSize: 14, fontWeight: 600 }}
                  >
                    {comment.doctorName ?? ""}
                  </span>
                  <span style={{ fontSize: 12, color: muted }}>
                    {KPDateUtil.instance.toDateTimeStr2FromAPIStr(comment.createdAt)}
                  </span>
                  {own && (
                    <button
                      type="button"
                      aria-label={tr("kc_comment_actions")}
                      onClick={() => void onCommentAction(comment)}
                      style={{
                        minWidth: 20,
                        minHeight: 20,
                        padding: 0,
                        border: "none",
                        background: "none",
                        color: "inherit",
                        display: "inline-flex",
                        cursor: "pointer",
                      }}
                    >
                      <MoreHorizIcon size={20} />
                    </button>
                  )}
                </div>
                <div style={{ marginTop: 4, fontSize: 14, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
                  {comment.comment}
                </div>
                {isEditedComment(comment) && (
                  <div
                    style={{ marginTop: 4, fontSize: 12, fontWeight: 500, color: muted }}
                    data-testid="comment-edited"
                  >
                    {tr("commentEditedAt", {
                      time: KPDateUtil.instance.toDateTimeStr2FromAPIStr(comment.updatedAt),
                    })}
                  </div>
                )}
              </div>
              <div
                style={{ height: 0.6, background: `color-mix(in srgb, ${MAIN_COLOR} 20%, transparent)` }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
      {editingComment !== undefined && (
        <div style={{ display: "flex", alignItems: "center", marginBottom: 6, color: muted }}>
          <span style={{ fontSize: 12, fontWeight: 500, fontStyle: "italic", flex: 1 }}>{tr("edit")}</span>
          <button
            type="button"
            aria-label={tr("cancel")}
            onClick={cancelEdit}
            style={{
              border: "none",
              background: "none",
              padding: 0,
              color: "inherit",
              display: "inline-flex",
              cursor: "pointer",
            }}
          >
            <CloseIcon size={18} />
          </button>
        </div>
      )}
      <KPMultilineTextField
        controller={commentController}
        pattern={liquidInput ? "liquid" : "normal"}
        maxLength={COMMENT_MAX_LENGTH}
        label={tr("comments")}
      />
      <div style={{ height: 16 }} />
      <div style={{ alignSelf: "center", width: 300, maxWidth: "100%" }}>
        <KPButton
          pattern={buttonPattern}
          size="middle"
          fullWidth
          disabled={!canSave}
          text={editingComment !== undefined ? tr("save") : tr("save_comment")}
          onPressed={editingComment !== undefined ? saveEditedComment : onAddComment}
        />
      </div>
    </section>
  );
}
