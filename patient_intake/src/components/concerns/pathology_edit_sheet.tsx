// The bottom sheet that declares a patient's pathologies in one step: a catalogue pick, a
// free-form name, "no pathology", or a skip. Every decision closes the sheet with the new list.
import { useMemo, useRef, useState } from "react";
import { FREE_CATEGORY, NO_PATHOLOGY_ID, PatientIntakePathology } from "../../models/intake_records";
import {
  IntakeValueHolder,
  type ShowOverlay,
  useIntakePalette,
  useIntakeTr,
} from "../../theme/intake_context";
import { css, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import { ConcernChoiceTile, SheetCloseButton, SheetSurface } from "./concern_controls";
import { PathologySearchField, type PathologySearchResult } from "./pathology_search_field";

/**
 * The marker means "nothing to declare", so it can't stand beside a real entry. Both declare
 * functions drop it before they add anything. The filter returns a new array and leaves the
 * caller's list as it was.
 */
const withoutMarker = (list: readonly PatientIntakePathology[]) =>
  list.filter((p) => p.pathologyId !== NO_PATHOLOGY_ID);

/** The list after picking a catalogue entry; undefined when the entry has no id (sheet stays open). */
export function declareCatalogue(
  declared: readonly PatientIntakePathology[],
  result: PathologySearchResult,
  now: number,
): PatientIntakePathology[] | undefined {
  // Trimmed because catalogue ids can carry spaces: " p1 " is compared and stored as "p1". A
  // missing id becomes "" and is refused on the next line.
  const id = result.pathology.pathologyId?.trim() ?? "";
  if (id === "") return undefined;
  const list = withoutMarker(declared);
  // A repeated pick still returns a list, so the sheet closes as usual and the existing entry
  // keeps its original date.
  if (list.some((p) => p.pathologyId === id)) return list;
  return [
    ...list,
    new PatientIntakePathology(id, result.label, result.pathology.typeId, result.typeLabel, now, undefined),
  ];
}

/** The list after submitting a free-form name; undefined for a blank one. */
export function declareFreeForm(
  declared: readonly PatientIntakePathology[],
  text: string,
  now: number,
): PatientIntakePathology[] | undefined {
  const name = text.trim();
  if (name === "") return undefined;
  const list = withoutMarker(declared);
  // Only free-form entries can match here: one without a custom name compares as "", which a
  // non-blank name never equals. A typed name that repeats a catalogue entry's name is therefore
  // still added.
  if (list.some((p) => (p.customPathology ?? "").trim().toLowerCase() === name.toLowerCase())) return list;
  // A free-form entry has no id; the typed name is stored both as the name and as the custom name,
  // and the duplicate check above relies on the latter.
  return [...list, new PatientIntakePathology(undefined, name, "", FREE_CATEGORY, now, name)];
}

function PathologyEditSheetView({
  catalogue,
  declared,
  close,
}: {
  catalogue: readonly PatientIntakePathology[];
  declared: readonly PatientIntakePathology[];
  /**
   * Called with undefined to dismiss, with an empty list to skip, or with the full new list.
   */
  close: (result?: PatientIntakePathology[]) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // A working copy taken once at opening. Unticking the marker changes only this copy, so
  // dismissing the sheet afterwards loses that change.
  const [selected, setSelected] = useState<readonly PatientIntakePathology[]>(() => [...declared]);
  const controller = useMemo(() => new IntakeValueHolder(""), []);
  const focus = useRef<HTMLInputElement>(null);
  // While the marker is selected the search field is disabled, so the user must untick it before
  // adding a condition.
  const noPathology = selected.some((entry) => entry.pathologyId === NO_PATHOLOGY_ID);
  return (
    <SheetSurface>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ ...KHTextStyles.headline, color: css(p.textPrimary), flex: 1 }}>{tr("condition")}</div>
        <SheetCloseButton onClose={() => close(undefined)} />
      </div>
      <div style={{ ...KHTextStyles.bodyStrong, color: css(p.textMuted) }}>{tr("search_a_concern")}</div>
      <PathologySearchField
        controller={controller}
        catalogue={catalogue}
        focusRef={focus}
        enabled={!noPathology}
        initialTextIsQuery={false}
        resultsMaxHeight={320}
        onSelect={(result) => {
          // Undefined means the pick was refused, and the sheet stays open. The list starts from
          // the working copy, not from the declared prop, so an unticked marker stays out.
          const list = declareCatalogue(selected, result, Date.now());
          if (list) close(list);
        }}
        onSubmitText={(text) => {
          const list = declareFreeForm(selected, text, Date.now());
          if (list) close(list);
        }}
      />
      <ConcernChoiceTile
        enabled
        selected={noPathology}
        title={tr("no_pathology_to_declare")}
        subtitle={tr("assessed_no_condition_to_report")}
        onTap={() => {
          // Unticking keeps the sheet open so that a condition can be searched next. Ticking
          // closes at once with the marker as the sole entry, which replaces everything declared
          // before.
          if (noPathology) setSelected(withoutMarker(selected));
          else close([PatientIntakePathology.noPathology(Date.now())]);
        }}
      />
      <button
        type="button"
        onClick={() => close([])}
        style={{
          ...KHTextStyles.body,
          alignSelf: "flex-start",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "8px 14px",
          borderRadius: 999,
          border: `1px solid ${css(p.textMuted, 0.25)}`,
          background: "none",
          color: css(p.textMuted),
          cursor: "pointer",
        }}
      >
        <IntakeIcon name="skipNext" size={18} />
        {tr("skip_leave_condition_unknown")}
      </button>
    </SheetSurface>
  );
}

export const PathologyEditSheet = {
  /** Resolves with the new declared list, an empty list for a skip, or undefined when closed. */
  show(
    show: ShowOverlay,
    catalogue: readonly PatientIntakePathology[],
    declared: readonly PatientIntakePathology[],
  ): Promise<PatientIntakePathology[] | undefined> {
    // Callers must tell undefined from an empty list: the first leaves things as they were, the
    // second is a deliberate skip. An empty array is truthy, so a plain truth test does separate
    // them.
    return show<PatientIntakePathology[]>((close) => (
      <PathologyEditSheetView catalogue={catalogue} declared={declared} close={close} />
    ));
  },
};
