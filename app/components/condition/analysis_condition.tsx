// Edits the patient's condition for one analysis: pains (body map and concern sheets), shoe
// type, walking aid, activity level and declared pathologies. Every edit hands the host a
// complete new condition.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { AnalysisOptionChip } from "#app/components/analysis/analysis_option_chip";
import type { Pathology } from "#app/model/pathology/pathology_model";
import {
  type ConditionModel,
  type LinkUserPathology,
  NO_PATHOLOGY_ID,
  type PainModel,
  type ShoesTypeModel,
} from "#app/model/session/session_model";
import { khThemeData } from "#design_system_kh/app_theme";
import {
  activityLevelLabel,
  PathologyEditSheet,
  PatientIntakeProvider,
  useIntakeOverlay,
} from "#patient_intake/index";
import { AnalysisConditionState } from "./analysis_condition_state";
import { AnalysisPainText } from "./analysis_pain_text";
import styles from "./condition.module.css";
import {
  intakePathologiesOf,
  pathologiesFromSheet,
  pathologyName,
  shoesTypeText,
  walkingAidText,
} from "./condition_records";
import type { Catalogue, PathologyCatalogue } from "./pathology_catalogue";

function EditIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 17.5V20h2.5L17.8 8.7l-2.5-2.5L4 17.5zM19.7 6.8a1 1 0 000-1.4l-1.1-1.1a1 1 0 00-1.4 0l-1 1 2.5 2.5 1-1z"
        fill="#fff"
      />
    </svg>
  );
}

function AddIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Common frame of the pain, shoe type, walking aid and activity level sections. `held` decides
 * three things together: the panel pattern, the pencil or plus icon, and the button's label. The
 * children go below the panel, not inside it.
 */
function SectionFrame({
  title,
  held,
  emptyLabel = "add",
  onButton,
  testId,
  children,
}: {
  title: string;
  held: boolean;
  /**
   * A translation key, not finished text; it is used only while nothing is held. The activity
   * level passes "select", the other sections keep "add".
   */
  emptyLabel?: string;
  onButton: () => void;
  testId: string;
  children?: ReactNode;
}) {
  const theme = useKsTheme();
  return (
    <div className={styles.section} data-testid={testId}>
      <KsPanel pattern={held ? theme.secondaryPanelPattern : "classicWithoutShadow"} radius="large">
        <div className={styles.sectionHeader}>
          <span className={styles.sectionTitle}>{title}</span>
          <KPButton
            pattern="primaryRoundButton"
            size="small"
            fullWidth={false}
            icon={held ? <EditIcon /> : <AddIcon />}
            text={tr(held ? "edit" : emptyLabel)}
            onPressed={onButton}
          />
        </div>
      </KsPanel>
      {children}
    </div>
  );
}

/**
 * Has no removal callback: the chip's remove action is wired to onTap, so it opens the choice
 * again and does not clear the level.
 */
export function ActivityLevelSection({
  activityLevel,
  onTap,
}: {
  activityLevel?: string | null;
  onTap: () => void;
}) {
  // Null, undefined and an empty string all count as no level chosen.
  const held = !!activityLevel;
  return (
    <SectionFrame
      title={tr("analysis_activity_level_title")}
      held={held}
      emptyLabel="select"
      onButton={onTap}
      testId="activity-level-section"
    >
      {held ? (
        <div className={styles.chips}>
          <AnalysisOptionChip label={activityLevelLabel(activityLevel, tr)} level={0} onRemove={onTap} />
        </div>
      ) : null}
    </SectionFrame>
  );
}

/**
 * The stored value is a list, but one chip is drawn, for its first entry, and removal reports
 * index 0. The editor answers that by clearing the walking aid as a whole, so the index has no
 * effect there.
 */
export function WalkingAidSection({
  walkingAids,
  onTap,
  onRemove,
}: {
  walkingAids?: readonly string[] | null;
  onTap: () => void;
  onRemove: (index: number) => void;
}) {
  const held = !!walkingAids && walkingAids.length > 0;
  return (
    <SectionFrame title={tr("walking_aid")} held={held} onButton={onTap} testId="walking-aid-section">
      {held ? (
        <div className={styles.chips}>
          <AnalysisOptionChip label={walkingAidText(walkingAids[0])} level={0} onRemove={() => onRemove(0)} />
        </div>
      ) : null}
    </SectionFrame>
  );
}

export function ShoesTypeSection({
  shoesType,
  onTap,
  onRemove,
}: {
  shoesType?: ShoesTypeModel | null;
  onTap: () => void;
  /**
   * Called with 0, as there is a single shoe type; the index keeps the same shape as the list
   * sections, and the editor ignores it.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <SectionFrame title={tr("shoe_type")} held={!!shoesType} onButton={onTap} testId="shoe-type-section">
      {shoesType ? (
        <div className={styles.chips}>
          <AnalysisOptionChip label={shoesTypeText(shoesType)} level={0} onRemove={() => onRemove(0)} />
        </div>
      ) : null}
    </SectionFrame>
  );
}

export function AnalysisPainSection({
  pains,
  pathologiesById,
  onAdd,
  onRemove,
}: {
  pains?: readonly PainModel[] | null;
  pathologiesById: ReadonlyMap<string, Pathology>;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const theme = useKsTheme();
  // Counts stored entries, not visible chips: a list whose entries are all hidden still offers
  // "edit" and not "add".
  const held = !!pains && pains.length > 0;
  const noPain = AnalysisPainText.shouldShowNoPain(pains);
  // Hidden pains are dropped inside flatMap and not by a filter beforehand, so `i` stays the
  // position in `pains`. With three pains of which the second is hidden, the chips carry 0 and 2,
  // and removing the second chip calls onRemove(2). Filtering first would give it 1 and remove the
  // hidden pain.
  const chips = noPain
    ? []
    : (pains ?? []).flatMap((pain, i) =>
        AnalysisPainText.shouldHidePainChip(pain)
          ? []
          : [
              <AnalysisOptionChip
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip stands for its position in the list (remove by index)
                key={`${i}-${pain.location}`}
                label={AnalysisPainText.build(pain, pathologiesById)}
                level={pain.level ?? 0}
                onRemove={() => onRemove(i)}
              />,
            ],
      );
  return (
    <SectionFrame title={tr("pain")} held={held} onButton={onAdd} testId="pain-section">
      {noPain ? (
        <KsPanel pattern={theme.panelPattern} radius="large" data-testid="no-pain">
          {tr("no_pain")}
        </KsPanel>
      ) : chips.length > 0 ? (
        <div className={styles.chips}>{chips}</div>
      ) : null}
    </SectionFrame>
  );
}

/**
 * Draws its own frame because its states and placeholders sit inside the panel, and its button
 * reads "edit" even when nothing is selected. Chips can't be removed one by one; changes go
 * through the sheet.
 */
export function AnalysisPathologySection({
  selected,
  catalogue,
  onChanged,
}: {
  selected?: readonly LinkUserPathology[] | null;
  catalogue: LiveCatalogue;
  /**
   * Null is a real value to hand on, while a cancelled or unchanged edit makes no call at all.
   */
  onChanged: (pathologies: LinkUserPathology[] | null) => void;
}) {
  const { available, byId: pathologiesById, loading } = catalogue;
  const theme = useKsTheme();
  const show = useIntakeOverlay();
  // Waits for the catalogue, opens the sheet on it, then turns the sheet's result back into stored
  // entries. Each early return leaves the host's condition as it was.
  const edit = async () => {
    // the sheet lists the catalogue it is given: the whole one, not the placeholder's empty list
    const loaded = await catalogue.loaded();
    // still loading only when the editor went away while it waited
    if (loaded.loading) return;
    // With nothing stored, an empty list lets the conversions below work without null checks.
    const stored = selected ?? [];
    // Built from the loaded catalogue, not from the one rendered at the tap, which may still be
    // empty. The same records go to the sheet and later to pathologiesFromSheet, so the result is
    // read against what the sheet was opened with.
    const records = intakePathologiesOf(stored, loaded.available, loaded.byId);
    const result = await PathologyEditSheet.show(show, loaded.available, records);
    // Undefined means that the sheet closed without a result; an empty result is not caught here
    // and goes on to the conversion.
    if (result === undefined) return;
    const list = pathologiesFromSheet(stored, records, result);
    // Compares with undefined on purpose: a null list passes and reaches the host, which a
    // truthiness test would swallow.
    if (list !== undefined) onChanged(list);
  };
  // The order of the cases matters. Loading comes first, so stored entries are not shown until
  // their names can be looked up; the empty case comes before the one that reads selected[0].
  let chips: ReactNode;
  if (loading) {
    // Three bars of falling width: 80%, 60% and 40% for i = 0, 1 and 2.
    chips = [0, 1, 2].map((i) => (
      <div key={i} className={styles.placeholderBar} style={{ width: `${80 - i * 20}%` }} />
    ));
  } else if (!selected || selected.length === 0) {
    // Nothing stored means the question was left open, which reads differently from the declared
    // "no pathology" in the next case.
    chips = <span className={styles.quiet}>{tr("skip_mark_unknown")}</span>;
  } else if (selected.length === 1 && selected[0].pathologyId === NO_PATHOLOGY_ID) {
    // Holds only when the marker is the sole entry. Next to other entries it goes through the chip
    // list like the rest.
    chips = (
      <span className={styles.quiet} data-testid="no-pathology">
        {tr("no_pathology_to_declare")}
      </span>
    );
  } else {
    // Entries without an id are left out before numbering. The index serves only as part of the
    // key here, so unlike in the pain section it need not match the stored position.
    chips = (
      <div className={styles.chips}>
        {selected
          .filter((entry) => !!entry.pathologyId)
          .map((entry, i) => (
            <KsPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat an id; the position tells them apart
              key={`${entry.pathologyId}-${i}`}
              pattern={theme.isClassic ? "classicWithoutShadow" : "liquidLight"}
              radius="large"
              data-testid="pathology-chip"
            >
              <span className={styles.nameChip}>{pathologyName(entry, available, pathologiesById)}</span>
            </KsPanel>
          ))}
      </div>
    );
  }
  return (
    <div className={styles.section} data-testid="pathology-section">
      <KsPanel
        pattern={theme.panelPattern}
        radius="large"
        className={theme.isClassic ? styles.classicInset : undefined}
      >
        <div className={styles.sectionHeader}>
          <span className={styles.sectionTitle}>{tr("condition")}</span>
          <KPButton
            pattern="primaryRoundButton"
            size="small"
            fullWidth={false}
            icon={<EditIcon />}
            text={` ${tr("edit")}`}
            onPressed={() => edit()}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 10 }}>{chips}</div>
      </KsPanel>
    </div>
  );
}

/** The catalogue as last rendered, and the one a sheet opened later must be given. */
export interface LiveCatalogue extends Catalogue {
  /** The catalogue once its first answer (or failure) is in; see `PathologyCatalogue.loaded`. */
  loaded(): Promise<Catalogue>;
}

/** Reads a followed catalogue for the editors (its owner starts and disposes it). */
export function useLiveCatalogue(catalogue: PathologyCatalogue): LiveCatalogue {
  const current = useRx(catalogue.current);
  // The memo keeps one object until the followed value or the catalogue itself changes. `loaded`
  // is wrapped in an arrow so that it runs as a method of the catalogue and keeps its `this`.
  return useMemo(() => ({ ...current, loaded: () => catalogue.loaded() }), [current, catalogue]);
}

export interface AnalysisConditionProps {
  condition?: ConditionModel | null;
  /**
   * Receives a whole condition on every edit. A host may store it without passing it back, since
   * the editor keeps its own working copy.
   */
  onChanged: (condition: ConditionModel) => void;
}

/**
 * Split from ConditionEditor so that the editor's useIntakeOverlay call runs below the provider
 * rendered here.
 */
export function AnalysisCondition(props: AnalysisConditionProps) {
  const theme = useKsTheme();
  // The classic theme always gets the light intake look, whatever its isDark says.
  const dark = !theme.isClassic && theme.isDark;
  const intakeTheme = khThemeData(dark);
  return (
    <PatientIntakeProvider theme={intakeTheme} tr={(key, params) => tr(key, params)} platformDark={dark}>
      <ConditionEditor {...props} />
    </PatientIntakeProvider>
  );
}

function ConditionEditor({ condition, onChanged }: AnalysisConditionProps) {
  const theme = useKsTheme();
  const show = useIntakeOverlay();
  // The state object outlives single renders, so it calls the host through this ref. Given
  // onChanged directly, it would keep calling the function from the first render.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // The initializer runs once per mount, so edits survive later renders. Its condition is only the
  // starting value; newer ones arrive through setCondition below.
  const [state] = useState(() => new AnalysisConditionState(condition, (c) => changed.current(c)));
  const catalogue = useLiveCatalogue(state.catalogue);
  const working = useRx(state.working);
  const activityLevel = useRx(state.activityLevel);

  // The state owns the catalogue, so starting and disposing it follow the editor's mounting and
  // unmounting. Disposing also ends a pending catalogue wait and makes sheet answers that come
  // later go unreported.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Runs after the start effect on mount, then whenever the host passes another object. The
  // comparison is by identity: a host that keeps passing the same object leaves the edits alone,
  // while one that builds a new condition on each render replaces the working values each time.
  useEffect(() => state.setCondition(condition), [state, condition]);

  // Classic is tested first, so lightness only decides between the two liquid sheets.
  const sheetType = theme.isClassic
    ? "classical"
    : theme.isLight
      ? "primaryLightLiquid"
      : "primaryDarkLiquid";
  // The sections hold no values of their own: they show what the state publishes and send each
  // action back to it. Removing a pain needs its index, whereas shoe type and walking aid are
  // cleared whole. The activity level is read from its own observable, not from the working
  // condition.
  return (
    <div className={styles.editor} data-testid="condition-editor">
      <AnalysisPainSection
        pains={working.painList}
        pathologiesById={catalogue.byId}
        onAdd={() => void state.addPain(show)}
        onRemove={(i) => state.removePain(i)}
      />
      <ShoesTypeSection
        shoesType={working.shoesType}
        onTap={() => void state.chooseShoesType()}
        onRemove={() => state.clearShoesType()}
      />
      <WalkingAidSection
        walkingAids={working.walkingAidList}
        onTap={() => void state.chooseWalkingAid()}
        onRemove={() => state.clearWalkingAid()}
      />
      <ActivityLevelSection
        activityLevel={activityLevel}
        onTap={() => void state.chooseActivityLevel(sheetType)}
      />
      <AnalysisPathologySection
        selected={working.pathologies}
        catalogue={catalogue}
        onChanged={(list) => state.setPathologies(list)}
      />
    </div>
  );
}
