// Views of the concerns section: the grouped concern card, the current/past selector, the skip
// button with its confirmation, and the condition-unknown card.
import type { ConcernData } from "../../models/intake_records";
import { type ShowOverlay, useIntakePalette, useIntakeTr } from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import { objectKey } from "../object_key";

/**
 * Draws one group as a card: a header with side, name and count, then a row for each concern. It
 * works out neither the side nor the location text itself but calls the functions it is given, so
 * the labelling rules stay with the model.
 */
export function ConcernGroupCard({
  name,
  concerns,
  sideLabel,
  metaLabel,
  onRemove,
}: {
  name: string;
  /**
   * Expected to hold at least one concern, which is what the grouping yields, and to be of a
   * single tense.
   */
  concerns: readonly ConcernData[];
  /**
   * Receives the whole group and not one concern, because a left and a right concern under one
   * name together read `L+R`.
   */
  sideLabel: (concerns: readonly ConcernData[]) => string;
  /**
   * Called for past concerns only; a current one gets an empty text, and its row then leaves the
   * line out.
   */
  metaLabel: (concern: ConcernData) => string;
  onRemove: (concern: ConcernData) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Rows are keyed by the concern object and not by its label, so two concerns with the same label
  // stay distinct when one is removed. The count picks its translation key by number: 1 uses
  // `count_concern`, 3 uses `count_concerns` with the number passed as text.
  return (
    <div
      data-testid="concern-group"
      data-group={name}
      style={{
        background: css(p.raisedSurface),
        borderRadius: 18,
        boxShadow: `0 4px 16px ${css(p.shadow, 0.14)}`,
        padding: "12px 14px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, paddingBottom: 8 }}>
        <span style={{ ...PILL, background: css(ACCENT, 0.14), color: css(ACCENT) }}>
          {sideLabel(concerns)}
        </span>
        <span
          style={{
            ...KHTextStyles.bodyStrong,
            color: css(p.textPrimary),
            flex: 1,
            minWidth: 0,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </span>
        <span style={{ ...PILL, background: css(p.track), color: css(p.textMuted) }}>
          {tr(concerns.length === 1 ? "count_concern" : "count_concerns", { count: String(concerns.length) })}
        </span>
      </div>
      {concerns.map((c) => (
        <ConcernRow
          key={objectKey(c)}
          concern={c}
          meta={c.isPast ? metaLabel(c) : ""}
          onRemove={() => onRemove(c)}
        />
      ))}
    </div>
  );
}

/** The round pill of a group's side, its count and a concern's category. */
const PILL = {
  ...KHTextStyles.small,
  fontWeight: 700,
  borderRadius: 999,
  padding: "3px 10px",
  whiteSpace: "nowrap",
} as const;

/** One concern: its level (or the past mark), label, category and, for a past one, where. */
function ConcernRow({
  concern,
  meta,
  onRemove,
}: {
  concern: ConcernData;
  /**
   * An empty string means no second line at all, so the row takes no space for it.
   */
  meta: string;
  onRemove: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Trimmed first, so a category of spaces counts as blank and shows the `free_uppercase` text.
  // Any other category is used as a translation key, and the result is put in capitals after
  // translation.
  const category = concern.category.trim();
  // The leading circle has the same 38 pixel size in both forms, so labels line up. A past concern
  // shows a history icon in place of its level, which is therefore not visible for it. The middle
  // part may shrink below its content width, which lets a long meta text end in an ellipsis and
  // keeps the remove button in view.
  return (
    <div
      data-testid="concern-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 0",
        borderTop: `0.5px solid ${css(p.border)}`,
      }}
    >
      {concern.isPast ? (
        <span
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: css(p.textMuted, 0.14),
            color: css(p.textMuted),
          }}
        >
          <IntakeIcon name="history" size={20} />
        </span>
      ) : (
        <span
          data-testid="concern-level"
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            background: css(p.warning),
            color: "#fff",
            // the dark look's warning is a pale yellow; keep the white level legible on it
            textShadow: "0 1px 2px rgba(0, 0, 0, 0.35)",
          }}
        >
          <span style={{ fontSize: 14, fontWeight: 800, lineHeight: 1 }}>{concern.level}</span>
          <span style={{ fontSize: 8, fontWeight: 700, lineHeight: 1.1 }}>VAS</span>
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
          <span style={{ ...KHTextStyles.bodyStrong, fontWeight: 700, color: css(p.textPrimary) }}>
            {concern.label}
          </span>
          <span
            style={{
              ...PILL,
              fontSize: 10,
              background: css(p.track),
              color: css(p.textMuted),
              letterSpacing: 0.4,
            }}
          >
            {(category === "" ? tr("free_uppercase") : tr(category)).toUpperCase()}
          </span>
        </span>
        {meta !== "" ? (
          <span
            style={{
              ...KHTextStyles.caption,
              display: "block",
              color: css(p.textMuted),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {meta}
          </span>
        ) : null}
      </span>
      <button
        type="button"
        aria-label={tr("kc_remove_concern")}
        onClick={onRemove}
        style={{
          background: "none",
          border: 0,
          color: css(p.textMuted),
          cursor: "pointer",
          display: "flex",
          padding: 4,
        }}
      >
        <IntakeIcon name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * Two chips that switch the list between current and past concerns. It keeps no state of its own:
 * the parent passes in the choice and gets the wanted one back through `onChanged`.
 */
export function ConcernTimeSelector({
  currentCount,
  pastCount,
  showPast,
  onChanged,
}: {
  /**
   * Both counts are shown whichever chip is selected, so the practitioner can see that the other
   * tense has entries.
   */
  currentCount: number;
  pastCount: number;
  showPast: boolean;
  /**
   * Also called when the chip already selected is pressed, with the same value as before, so the
   * receiver must tolerate a repeat.
   */
  onChanged: (showPast: boolean) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // A plain function and not a component, so it can use `onChanged` and the palette directly.
  // `selected` decides the look and the pressed state, while `past` is the value reported on a
  // press; the two differ, as the current chip is selected exactly when `showPast` is false.
  const chip = (labelKey: string, count: number, selected: boolean, past: boolean) => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onChanged(past)}
      style={{
        ...KHTextStyles.bodyStrong,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 12px",
        borderRadius: 999,
        border: 0,
        cursor: "pointer",
        background: selected ? css(ACCENT, 0.18) : "transparent",
        color: css(selected ? ACCENT : p.textMuted),
      }}
    >
      {tr(labelKey)}
      <span
        style={{
          ...KHTextStyles.small,
          fontWeight: 700,
          minWidth: 20,
          padding: "1px 6px",
          borderRadius: 999,
          background: selected ? css(ACCENT) : css(p.textMuted, 0.16),
          color: selected ? "#fff" : css(p.textMuted),
        }}
      >
        {count}
      </span>
    </button>
  );
  // Does not shrink inside the status row. When space is short the skip button beside it gives way
  // first, by wrapping its text onto a second line.
  return (
    <div data-testid="concern-time" style={{ display: "flex", alignItems: "center", gap: 4, flex: "none" }}>
      {chip("current", currentCount, !showPast, false)}
      <span style={{ color: css(p.textMuted) }}>·</span>
      {chip("past", pastCount, showPast, true)}
    </div>
  );
}

/**
 * The `selected` flag affects only the colours; a press calls `onTap` either way. The status row
 * passes false, since it is not drawn once the step has been skipped.
 */
export function SkipConditionButton({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // One colour serves the text and the border. The border's opacity also depends on the flag, 0.7
  // when selected and 0.25 otherwise.
  const color = selected ? ACCENT : p.textMuted;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...KHTextStyles.body,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 14px",
        borderRadius: 999,
        cursor: "pointer",
        textAlign: "left",
        background: "none",
        border: `1px solid ${css(color, selected ? 0.7 : 0.25)}`,
        color: css(color),
      }}
    >
      <IntakeIcon name="skipNext" size={18} />
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {tr("skip_leave_condition_unknown")}
      </span>
    </button>
  );
}

/**
 * The content of the confirmation. It closes nothing itself: both buttons just report the choice,
 * and the caller decides what that means for the overlay.
 */
export function SkipConditionConfirmCard({ onSkip, onBack }: { onSkip: () => void; onBack: () => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // The dialog is named with the same translation key as its headline, so a screen reader
  // announces the title that is seen. Border and padding are counted inside the full width, which
  // keeps the card from overflowing its wrapper.
  return (
    <div
      role="dialog"
      aria-label={tr("skip_the_condition_step")}
      style={{
        background: css(p.sheetBackground),
        border: `1px solid ${css(p.border)}`,
        borderRadius: 28,
        padding: 24,
        display: "flex",
        flexDirection: "column",
        gap: 14,
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      <div style={{ ...KHTextStyles.headline, color: css(p.textPrimary) }}>
        {tr("skip_the_condition_step")}
      </div>
      <div style={{ ...KHTextStyles.body, color: css(p.textSecondary) }}>
        {tr("skip_the_condition_step_description")}
      </div>
      <button
        type="button"
        onClick={onSkip}
        style={{
          ...KHTextStyles.title,
          height: 48,
          borderRadius: 24,
          border: 0,
          background: css(ACCENT),
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          cursor: "pointer",
        }}
      >
        <IntakeIcon name="fastForward" size={18} />
        {tr("Skip — mark unknown")}
      </button>
      <button
        type="button"
        onClick={onBack}
        style={{
          ...KHTextStyles.bodyStrong,
          background: "none",
          border: 0,
          color: css(ACCENT),
          cursor: "pointer",
          padding: 8,
        }}
      >
        {tr("go_back")}
      </button>
    </div>
  );
}

/** Asks before skipping: a dialog on screens wider than 800, otherwise a bottom sheet. */
export async function showSkipConditionConfirmation(show: ShowOverlay): Promise<boolean> {
  // Measured once when the dialog opens, so resizing the window later does not move it. A width of
  // exactly 800 still gets the bottom sheet.
  const wide = window.innerWidth > 800;
  // The same `wide` value sets both the wrapper's style and the placement, so the two must change
  // together. The bottom form adds the device's safe area to its 8 pixel padding, which keeps the
  // buttons clear of the screen's lower edge.
  const answer = await show<boolean>(
    (close) => (
      <div
        style={
          wide
            ? { margin: 32, width: "100%", maxWidth: 520 }
            : {
                width: "100%",
                maxWidth: 720,
                padding: "0 8px calc(8px + env(safe-area-inset-bottom))",
                boxSizing: "border-box",
              }
        }
      >
        <SkipConditionConfirmCard onSkip={() => close(true)} onBack={() => close(false)} />
      </div>
    ),
    { placement: wide ? "center" : "bottom" },
  );
  // Only an explicit true confirms. Going back gives false, and an overlay that ends without an
  // answer is treated the same way, so the step is never skipped by accident.
  return answer === true;
}

/**
 * Takes the place of the status row while the step is skipped. Its button only reports the press;
 * bringing back the hidden concerns and declarations is up to the section, which holds the copy.
 */
export function ConditionUnknownCard({ onUndo }: { onUndo: () => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // The text column may shrink and is cut after three lines of description, so the undo button
  // keeps its place at the end of the card.
  return (
    <div
      data-testid="condition-unknown"
      style={{
        borderRadius: 18,
        padding: "14px 16px",
        background: css(p.error, 0.18),
        border: `1.4px solid ${css(p.error, 0.7)}`,
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...KHTextStyles.bodyStrong, fontWeight: 700, color: css(p.error) }}>
          {tr("condition_unknown")}
        </div>
        <div
          style={{
            ...KHTextStyles.caption,
            color: css(p.textSecondary),
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {tr("no_condition_on_file")}
        </div>
      </div>
      <button
        type="button"
        onClick={onUndo}
        style={{
          ...KHTextStyles.bodyStrong,
          background: "none",
          border: 0,
          color: css(ACCENT),
          cursor: "pointer",
        }}
      >
        {tr("kc_undo")}
      </button>
    </div>
  );
}
