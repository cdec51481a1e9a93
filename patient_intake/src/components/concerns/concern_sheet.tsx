// The bottom sheet in which one concern is described: current or past, what it is (free text or
// a catalogue pathology), which side, where on the body and, while current, how strong.
import { useEffect, useMemo, useState } from "react";
import {
  type BodyMapSelection,
  ConcernData,
  FREE_CATEGORY,
  type PatientIntakePathology,
} from "../../models/intake_records";
import {
  IntakeValueHolder,
  type ShowOverlay,
  useHolder,
  useIntakeOverlay,
  useIntakePalette,
  useIntakeTr,
} from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles, PINNED_BORDER } from "../../theme/intake_theme";
import { showBodyMapSheet } from "../body_map/body_map_sheet";
import { IntakeIcon } from "../icons";
import {
  ConcernIntensitySelector,
  ConcernSideChip,
  ConcernTenseSegmentedControl,
  SectionCaption,
  SheetCloseButton,
  SheetSurface,
} from "./concern_controls";
import { PathologySearchField } from "./pathology_search_field";

/**
 * The zone and label only seed the sheet's state, so a different zone passed later does not
 * replace what the user has chosen. The region and the pathologies are read on each render.
 */
export interface ConcernSheetOptions {
  /**
   * Seeds both the pinned zone and, through sideOfZone, the side.
   */
  initialBodyMapZone?: BodyMapSelection;
  /** The region the concern is opened for; it becomes the concern's location. */
  initialRegion?: string;
  availablePathologies: readonly PatientIntakePathology[];
  /**
   * Trimmed before use; a missing or blank label starts the sheet with an empty name.
   */
  initialLabel?: string;
}

/**
 * Maps a zone to a side value: no zone gives "" (not chosen), "L" and "R" are kept, and a zone
 * with any other side counts as "both".
 */
const sideOfZone = (zone: BodyMapSelection | undefined) =>
  !zone ? "" : zone.side === "L" || zone.side === "R" ? zone.side : "both";

/**
 * Holds the whole draft in local state and hands it out once, through close. The name lives in a
 * value holder shared with the search field, while category, pathology id and custom text are kept
 * in step with it by the listener and the field's two callbacks.
 */
function ConcernSheet({
  options,
  close,
}: {
  options: ConcernSheetOptions;
  /**
   * Called with a concern to save it, or with undefined to leave without saving.
   */
  close: (concern?: ConcernData) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  const show = useIntakeOverlay();
  const initialLabel = (options.initialLabel ?? "").trim();
  // Memoised so the same holder survives re-renders; a new one each time would throw away the
  // typed text.
  const labelCtrl = useMemo(() => new IntakeValueHolder(initialLabel), [initialLabel]);
  const label = useHolder(labelCtrl);
  const [category, setCategory] = useState(FREE_CATEGORY);
  const [pathologyId, setPathologyId] = useState<string | undefined>(undefined);
  // The name as it was picked, kept to detect later edits. It stays undefined while nothing from
  // the catalogue is picked.
  const [pathologyLabel, setPathologyLabel] = useState<string | undefined>(undefined);
  // Set only while there is a name but no pathology id, so the two don't describe the concern at
  // the same time.
  const [customPathology, setCustomPathology] = useState<string | undefined>(initialLabel || undefined);
  const [past, setPast] = useState(false);
  // An empty string means no side is chosen, which blocks saving.
  const [side, setSide] = useState(() => sideOfZone(options.initialBodyMapZone));
  // Kept here rather than in the selector, so switching to past and back, which unmounts the
  // selector, does not lose the value.
  const [intensity, setIntensity] = useState(5);
  const [zone, setZone] = useState<BodyMapSelection | undefined>(options.initialBodyMapZone);

  // Editing a picked pathology's name turns the concern back into a free-form one.
  useEffect(
    () =>
      labelCtrl.listen((value) => {
        // Compared after trimming, so a trailing space does not undo a pick.
        const text = value.trim();
        // The state setter does not change pathologyId inside this closure, so a local copy
        // carries the cleared id to the last step. If a picked "Migraine" is edited to "Migraine
        // left", id becomes undefined and the custom text becomes "Migraine left"; using the state
        // value there would leave the custom text unset.
        let id = pathologyId;
        if (pathologyLabel !== undefined && text !== pathologyLabel) {
          id = undefined;
          setPathologyId(undefined);
          setPathologyLabel(undefined);
          setCategory(FREE_CATEGORY);
        }
        setCustomPathology(id === undefined && text !== "" ? text : undefined);
      }),
    [labelCtrl, pathologyId, pathologyLabel],
  );

  // The side is the one required answer; name, zone and intensity don't hold back saving.
  const canSave = side !== "";
  const save = () => {
    // Needed because the footer button stays clickable when saving is not possible; it is only
    // marked aria-disabled.
    if (!canSave) return;
    // The arguments are positional, so their order must match the constructor. A region given on
    // opening takes precedence over the pinned zone's id as the location, while the zone itself is
    // still passed along at the end.
    close(
      new ConcernData(
        label.trim(),
        category,
        options.initialRegion ?? zone?.id,
        side,
        Math.trunc(intensity),
        past,
        pathologyId,
        Date.now(),
        customPathology,
        zone,
      ),
    );
  };

  return (
    <SheetSurface label={tr("add_concern")}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ ...KHTextStyles.headline, color: css(p.textPrimary), flex: 1 }}>
          {tr("add_concern")}
        </div>
        <SheetCloseButton onClose={() => close(undefined)} />
      </div>
      <SectionCaption text={tr("is_this_current_or_past")} />
      <ConcernTenseSegmentedControl past={past} onChanged={setPast} />
      <SectionCaption text={tr("concern").toUpperCase()} />
      <PathologySearchField
        controller={labelCtrl}
        catalogue={options.availablePathologies}
        hintText={tr("whats_going_on_here")}
        enabled
        initialTextIsQuery={pathologyId === undefined}
        onSelect={(result) => {
          // A missing or blank id becomes undefined, and the pick is then stored as custom text
          // under its label.
          const id = result.pathology.pathologyId?.trim() || undefined;
          const picked = result.label.trim();
          setPathologyId(id);
          // Remembered even when the pick has no id, so that editing the name still resets the
          // category.
          setPathologyLabel(picked);
          setCategory(result.typeLabel.trim() || FREE_CATEGORY);
          setCustomPathology(id === undefined && picked !== "" ? picked : undefined);
        }}
        onSubmitText={(text) => {
          const typed = text.trim();
          // Submitting blank text leaves the current choice as it is.
          if (typed === "") return;
          // Submitted text becomes a free-form concern, even if it equals the name picked before.
          setPathologyId(undefined);
          setPathologyLabel(undefined);
          setCategory(FREE_CATEGORY);
          setCustomPathology(typed);
        }}
      />
      <SectionCaption text={tr("which_side").toUpperCase()} />
      <SideChips side={side} onChanged={setSide} />
      <BodyMapButton
        zone={zone}
        onTap={() => {
          void showBodyMapSheet(show, (picked) => {
            setZone(picked);
            // The updater form reads the side at the moment of picking, not the one from when the
            // map was opened. A pin only fills in a side that is still unset: "" with a left zone
            // becomes "L", but "both" stays "both".
            setSide((current) =>
              current === "" && (picked.side === "L" || picked.side === "R") ? picked.side : current,
            );
          });
        }}
      />
      {past ? null : <ConcernIntensitySelector value={intensity} onChanged={setIntensity} />}
      <SheetFooter canSave={canSave} onCancel={() => close(undefined)} onSave={save} />
    </SheetSurface>
  );
}

/** Left, both or right; a tap on the chosen side unsets it. */
function SideChips({ side, onChanged }: { side: string; onChanged: (side: string) => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // The values are the codes stored in the concern and must match what sideOfZone returns; only
  // the labels are translated.
  const sides = [
    { value: "L", label: tr("concern_left"), leading: "back" as const },
    { value: "both", label: tr("concern_both") },
    { value: "R", label: tr("concern_right"), trailing: "forward" as const },
  ];
  return (
    <div
      data-testid="concern-sides"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr 1fr",
        gap: 4,
        padding: 4,
        borderRadius: 26,
        background: css(p.track),
      }}
    >
      {sides.map((chip) => (
        <ConcernSideChip
          key={chip.value}
          label={chip.label}
          leading={chip.leading}
          trailing={chip.trailing}
          selected={side === chip.value}
          onTap={() => onChanged(side === chip.value ? "" : chip.value)}
        />
      ))}
    </div>
  );
}

/** The way to the body map, naming the pinned region once there is one. */
function BodyMapButton({ zone, onTap }: { zone: BodyMapSelection | undefined; onTap: () => void }) {
  // The zone's label is itself a translation key, so it is translated before being inserted into
  // the "pin_region" text.
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <button
      type="button"
      data-testid="concern-body-map"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 16,
        background: css(p.surface),
        border: `1.4px solid ${zone ? css(PINNED_BORDER) : css(p.border)}`,
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            ...KHTextStyles.bodyStrong,
            display: "block",
            color: css(zone ? ACCENT : p.textPrimary),
          }}
        >
          {zone ? tr("pin_region", { region: tr(zone.label) }) : tr("add_on_body_map")}
        </span>
        <span style={{ ...KHTextStyles.caption, display: "block", color: css(p.textMuted) }}>
          {zone ? tr("tap_to_reposition") : tr("optional_drop_a_pin_for_the_exact_region")}
        </span>
      </span>
      <span style={{ color: css(p.textMuted), display: "flex" }}>
        <IntakeIcon name="chevron" />
      </span>
    </button>
  );
}

/**
 * The save button uses aria-disabled instead of disabled, so it stays focusable and still calls
 * onSave when dimmed; the check in the sheet's save function is what stops it.
 */
function SheetFooter({
  canSave,
  onCancel,
  onSave,
}: {
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  const tr = useIntakeTr();
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <button
        type="button"
        onClick={onCancel}
        style={{
          ...KHTextStyles.title,
          background: "none",
          border: 0,
          color: css(ACCENT),
          cursor: "pointer",
          padding: "0 12px",
        }}
      >
        {tr("cancel")}
      </button>
      <button
        type="button"
        aria-disabled={!canSave}
        onClick={onSave}
        style={{
          ...KHTextStyles.title,
          flex: 1,
          height: 50,
          borderRadius: 25,
          border: 0,
          background: css(ACCENT),
          color: "#fff",
          opacity: canSave ? 1 : 0.55,
          cursor: canSave ? "pointer" : "default",
        }}
      >
        {tr("save_concern")}
      </button>
    </div>
  );
}

/** Opens the concern sheet; resolves with the saved concern, or undefined when closed without saving. */
export function showConcernSheet(
  show: ShowOverlay,
  options: ConcernSheetOptions,
): Promise<ConcernData | undefined> {
  // The overlay supplies close, and the value passed to it becomes the promise's result.
  return show<ConcernData>((close) => <ConcernSheet options={options} close={close} />);
}
