// The comment thread of one commented record: the workspace's comments about it, newest added
// first, and an input to add one. Editing and deleting one's own comments are offered but not
// available yet.
import { useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPMultilineTextField } from "#app/common/ui/form/kp_multiline_text_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { MoreHorizIcon } from "#app/common/ui/icons";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { LoadFailed } from "#app/components/module/net_work_error";
import { AppController } from "#app/controllers/app_controller";
import type { CommentModel } from "#app/model/comment/comment_model";
import styles from "./comment_list.module.css";
import { CommentListState, type CommentSource } from "./comment_list_state";

/** Props of `CommentList`. */
export interface CommentListProps {
  /** The current workspace's id; "" when there is none. */
  workspaceId: string;
  sourceType: string;
  sourceId: string;
  /**
   * Where comments are loaded from and added to; when absent, the state falls back to its own
   * default.
   */
  source?: CommentSource;
}

/** Whether the signed-in practitioner wrote `comment`. */
export function canDeleteComment(comment: CommentModel, userId: string | null | undefined): boolean {
  // An empty id is refused before the comparison; otherwise a user with id "" would own each
  // comment whose `commentBy` is also "".
  return typeof userId === "string" && userId !== "" && userId === comment.commentBy;
}

/**
 * Mimics one comment while loading: two short bars for author and time, a full one for the text.
 */
function Skeleton() {
  return (
    <div>
      <div className={styles.skeletonRow}>
        <div className={styles.block} style={{ width: 100 }} />
        <div className={styles.block} style={{ width: 100 }} />
      </div>
      <div className={styles.block} style={{ marginTop: 4 }} />
    </div>
  );
}

export function CommentList({ workspaceId, sourceId, source }: CommentListProps) {
  const theme = useKsTheme();
  // The controller found on the first render is kept for as long as the component is mounted.
  const app = useRef(Registry.find(AppController)).current;
  const user = useRx(app.currentUser);
  const [input] = useState(() => new KPTextController());
  // Subscribes to the input so that each change renders again, which keeps the save button's
  // disabled state current.
  const text = useRx(input);
  // Built once, from the props of the first render. Showing another record therefore needs a new
  // mount, for example through a changed `key`.
  const [state] = useState(() => new CommentListState(workspaceId, sourceId, source ? { source } : {}));
  const comments = useRx(state.comments);
  const failure = useRx(state.error);
  // Lets the sheet's handler know, after its wait, whether the thread is still on screen.
  const alive = useRef(true);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  const secondary = argbToCss(theme.colors.cff6c7180Dffa9abb2);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as its
    // strict mode does in development; the ref would otherwise stay false.
    alive.current = true;
    void state.start();
    return () => {
      alive.current = false;
      state.dispose();
    };
  }, [state]);

  const onAddComment = async () => {
    // The input is emptied only when the add succeeded, so a refused or failed comment stays there
    // to be sent again.
    if (await state.add(input.text)) input.clear();
  };

  // Opens the sheet and waits for a choice; the map keys, not the translated labels, identify the
  // options.
  const onCommentAction = async () => {
    const chosen = await showBottomSheetSelection({
      options: new Map([
        ["edit", tr("edit")],
        ["delete", tr("delete")],
      ]),
      title: "",
      gap: 12,
      pattern: theme.isClassic ? "blue" : "liquid",
      buttonPattern: new Map([
        ["edit", "gradientButtonWithButtonWidth"],
        ["delete", "gradientButtonWithButtonWidth"],
      ]),
    });
    // Undefined means the sheet was closed without a choice. Both choices get the same answer, and
    // none is shown once the thread is gone.
    if (chosen !== undefined && alive.current) KPToast.show(tr("unavailable"));
  };

  // The order of the cases matters: null means still loading and is tested before `length` is
  // read. The failed block needs an empty list as well as an error, so an error never hides
  // comments already loaded. An empty list without an error shows just the heading and the input.
  // A comment without an id takes its position as key, for example `new-0`. The save button tests
  // the length alone, so spaces count as text.
  return (
    <section className={styles.root} data-testid="comment-list">
      <h3 className={styles.heading} style={{ color: ink }}>
        {tr("comments")}
      </h3>
      <div style={{ height: 4 }} />
      {comments === null ? (
        <div data-testid="comment-skeleton" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <Skeleton />
          <Skeleton />
        </div>
      ) : comments.length === 0 && failure != null ? (
        <LoadFailed testId="comment-list-failed" error={failure} onRetry={() => state.reload()} />
      ) : (
        comments.map((comment, i) => (
          <div key={comment.id || `new-${i}`} className={styles.item} data-comment-id={comment.id}>
            <div className={styles.top}>
              <span className={styles.author} style={{ color: ink }}>
                {comment.commentByName ?? ""}
              </span>
              <span className={styles.time} style={{ color: secondary }}>
                {KPDateUtil.instance.toDateTimeStr2FromAPIStr(comment.createdAt)}
              </span>
              {canDeleteComment(comment, user?.id) ? (
                <button
                  type="button"
                  className={styles.more}
                  title={tr("edit")}
                  aria-label={tr("edit")}
                  onClick={() => void onCommentAction()}
                >
                  <MoreHorizIcon size={20} color={secondary} />
                </button>
              ) : null}
            </div>
            <p className={styles.text} style={{ color: ink }}>
              {comment.comment}
            </p>
          </div>
        ))
      )}
      <div style={{ height: 8 }} />
      <KPMultilineTextField
        controller={input}
        pattern={theme.isClassic ? "normal" : "liquid"}
        maxLength={1000}
        label={tr("kc_comment_placeholder")}
      />
      <div style={{ height: 4 }} />
      <KPButton
        text={tr("save_comment")}
        pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
        size="middle"
        fullWidth
        disabled={text.length === 0}
        onPressed={onAddComment}
      />
    </section>
  );
}
