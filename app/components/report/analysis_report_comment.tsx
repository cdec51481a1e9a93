// The comment section under a report: the workspace's comments on the analysis, newest added
// first, and one input that adds a comment or edits one of the signed-in user's own.
import { useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPMultilineTextField } from "#app/common/ui/form/kp_multiline_text_field";
import { CloseIcon, MoreHorizIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisReportCommentState } from "./analysis_report_comment_state";
import { MAIN_COLOR } from "./report_sheet_frame";

/** Look of the save button outside the classic look. */
export const AnalysisReportCommentPattern = { classic: "classic", liquid: "liquid" } as const;
export type AnalysisReportCommentPattern =
  (typeof AnalysisReportCommentPattern)[keyof typeof AnalysisReportCommentPattern];

export interface AnalysisReportCommentProps {
  readonly analysisId: string;
  /**
   * Matters just outside the classic look, and there just for "liquid"; a null, missing or
   * "classic" value gives the gradient button.
   */
  readonly pattern?: AnalysisReportCommentPattern | null;
}

export const COMMENT_MAX_LENGTH = 1000;

/** A comment is the user's own when the user has an id and wrote it. */
export function canDeleteComment(comment: AnalysisCommentModel, userId: string | null | undefined): boolean {
  // The empty check matters when both ids are blank: "" === "" would otherwise make the comment
  // the user's own. The result decides whether a row offers editing as well as deletion.
  return userId != null && userId !== "" && comment.doctorId === userId;
}

/** Whether the comment was changed after it was written (both dates read, the update strictly later). */
export function isEditedComment(comment: AnalysisCommentModel): boolean {
  const created = KPDateUtil.instance.getDateFromAPI(comment.createdAt);
  const updated = KPDateUtil.instance.getDateFromAPI(comment.updatedAt);
  // The null checks come first, since getTime on null would throw. Equal times count as unedited;
  // 09:00:00 against 09:00:01 is 1000 ms later, so edited.
  return created !== null && updated !== null && updated.getTime() > created.getTime();
}

/**
 * Draws the section from one AnalysisReportCommentState, which owns the list, the input text and
 * the edit in progress. The component subscribes to those values and passes clicks back to the
 * state's methods.
 */
export function AnalysisReportComment({ analysisId, pattern }: AnalysisReportCommentProps) {
  const theme = useKsTheme();
  // The state object outlives theme changes, so it gets a function that reads this ref instead of
  // a fixed value. Refreshing the ref on render lets the next sheet or dialog open in the current
  // look.
  const classic = useRef(theme.isClassic);
  classic.current = theme.isClassic;
  // Kept across renders; building the state directly in the render body would lose the list, the
  // typed text and the edit on a re-render.
  const [state] = useState(() => new AnalysisReportCommentState(() => classic.current));
  useEffect(() => {
    // When analysisId changes, React first runs the old effect's cleanup: dispose drops the
    // pending load and stops listening. Then start marks the same state alive again and loads the
    // new comments.
    state.start(analysisId);
    return () => state.dispose();
  }, [state, analysisId]);
  const user = useRx(Registry.find(AppController).currentUser);
  const canSave = useRx(state.canSave);
  // Undefined until the first load ends or a comment is added; the section shows no rows
  // meanwhile, but the input already works.
  const comments = useRx(state.comments);
  const editingComment = useRx(state.editing);

  const liquidInput = theme.panelPattern === "liquidDark" || theme.panelPattern === "liquidLight";
  // The classic look wins over the pattern prop, so "liquid" in the classic look still gives
  // primaryRoundButton.
  const buttonPattern: KPButtonPattern = theme.isClassic
    ? "primaryRoundButton"
    : pattern === "liquid"
      ? "newStyleSecondaryGreyButton"
      : "gradientButton";
  const muted = `color-mix(in srgb, ${MAIN_COLOR} 70%, transparent)`;

  // Rows are keyed by comment id, so an id must not appear twice; the load's merge drops a shown
  // comment that the arriving list repeats. One input serves adding and editing: the bar and the
  // button's label tell which, and save chooses its request by the same editing value.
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
        {(comments ?? []).map((comment) => (
          <CommentRow
            key={comment.id}
            comment={comment}
            own={canDeleteComment(comment, user?.id)}
            muted={muted}
            onActions={() => void state.onCommentAction(comment)}
          />
        ))}
      </div>
      <div style={{ height: 8 }} />
      {editingComment !== undefined && <EditingBar muted={muted} onCancel={() => state.cancelEdit()} />}
      <KPMultilineTextField
        controller={state.commentController}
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
          onPressed={() => state.save()}
        />
      </div>
    </section>
  );
}

/**
 * Leaves the ownership decision to the parent and shows the actions button just when own is true.
 * The text keeps its line breaks and spaces through pre-wrap, and long words break instead of
 * widening the row.
 */
function CommentRow({
  comment,
  own,
  muted,
  onActions,
}: {
  comment: AnalysisCommentModel;
  own: boolean;
  muted: string;
  onActions: () => void;
}) {
  return (
    <div data-testid="report-comment">
      <div style={{ padding: "8px 0 16px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", fontSize: 14, fontWeight: 600 }}>
            {comment.doctorName ?? ""}
          </span>
          <span style={{ fontSize: 12, color: muted }}>
            {KPDateUtil.instance.toDateTimeStr2FromAPIStr(comment.createdAt)}
          </span>
          {own && (
            <button
              type="button"
              aria-label={tr("kc_comment_actions")}
              onClick={onActions}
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
      <div style={{ height: 0.6, background: `color-mix(in srgb, ${MAIN_COLOR} 20%, transparent)` }} />
    </div>
  );
}

/** Says that a comment is being edited, with the way out of it. */
function EditingBar({ muted, onCancel }: { muted: string; onCancel: () => void }) {
  // The icon has no text, so aria-label gives the button its name. Pressing it ends the edit and
  // empties the input; the typed change is dropped and the comment stays as it was.
  return (
    <div style={{ display: "flex", alignItems: "center", marginBottom: 6, color: muted }}>
      <span style={{ fontSize: 12, fontWeight: 500, fontStyle: "italic", flex: 1 }}>{tr("edit")}</span>
      <button
        type="button"
        aria-label={tr("cancel")}
        onClick={onCancel}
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
  );
}
