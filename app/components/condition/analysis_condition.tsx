// Edits the patient's condition for one analysis: pains (body map and concern sheets), shoe
// type, walking aid, activity level and declared pathologies. Every edit hands the host a
// complete new condition.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { AnalysisOptionChip } from "#app/components/analysis/analysis_option_chip";
import type { Pathology } from "#app/model/pathology/pathology_model";
import {
  type ConditionModel,
  type LinkUserPathology,
  NO_PATHOLOGY_ID,
  type PainModel,
  ShoesTypeModel,
} from "#app/model/session/session_model";
import { khThemeData } from "#design_system_kh/app_theme";
import {
  activityLevelLabel,
  type BodyMapSelection,
  PathologyEditSheet,
  type PatientIntakePathology,
  PatientIntakeProvider,
  showBodyMapSheet,
  showConcernSheet,
  useIntakeOverlay,
} from "#patient_intake/index";
import { AnalysisPainText } from "./analysis_pain_text";
import styles from "./condition.module.css";
import {
  availablePathologiesOf,
  type ConditionWorking,
  conditionOf,
  intakePathologiesOf,
  linkUserPathologiesOf,
  painModelFromConcern,
  pathologiesWithConcern,
  pathologyName,
  shoesTypeText,
  walkingAidText,
  workingOf,
} from "./condition_records";
import { ActivityLevelBottomSheet, ShoesTypeBottomSheet, WalkingAidBottomSheet } from "./condition_sheets";
import { pathologyCatalogue } from "./pathology_catalogue";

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

export function ActivityLevelSection({
  activityLevel,
  onTap,
}: {
  activityLevel?: string | null;
  onTap: () => void;
}) {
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
  const held = !!pains && pains.length > 0;
  const noPain = AnalysisPainText.shouldShowNoPain(pains);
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

export function AnalysisPathologySection({
  selected,
  catalogue,
  onChanged,
}: {
  selected?: readonly LinkUserPathology[] | null;
  catalogue: LiveCatalogue;
  onChanged: (pathologies: LinkUserPathology[] | null) => void;
}) {
  const { available, byId: pathologiesById, loading } = catalogue;
  const theme = useKsTheme();
  const show = useIntakeOverlay();
  const edit = async () => {
    // the sheet lists the catalogue it is given: the whole one, not the placeholder's empty list
    const loaded = await catalogue.loaded();
    // still loading only when the editor went away while it waited
    if (loaded.loading) return;
    const records = intakePathologiesOf(selected ?? [], loaded.available, loaded.byId);
    const result = await PathologyEditSheet.show(show, loaded.available, records);
    if (result === undefined) return;
    onChanged(result.length === 0 ? null : linkUserPathologiesOf(result));
  };
  let chips: ReactNode;
  if (loading) {
    chips = [0, 1, 2].map((i) => (
      <div key={i} className={styles.placeholderBar} style={{ width: `${80 - i * 20}%` }} />
    ));
  } else if (!selected || selected.length === 0) {
    chips = <span className={styles.quiet}>{tr("skip_mark_unknown")}</span>;
  } else if (selected.length === 1 && selected[0].pathologyId === NO_PATHOLOGY_ID) {
    chips = (
      <span className={styles.quiet} data-testid="no-pathology">
        {tr("no_pathology_to_declare")}
      </span>
    );
  } else {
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

/** The pathology catalogue of the editors: intake records, pathologies by id, and whether it is still loading. */
export interface Catalogue {
  available: readonly PatientIntakePathology[];
  byId: ReadonlyMap<string, Pathology>;
  loading: boolean;
}

/** The catalogue as last rendered, and the one a sheet opened later must be given. */
export interface LiveCatalogue extends Catalogue {
  /**
   * The catalogue as it is when asked, once its first answer (or failure) is in; the loading
   * overlay stands while it waits. A sheet opened after another one closes needs this: the
   * render its opener came from may predate the answer.
   */
  loaded(): Promise<Catalogue>;
}

/** Follows the pathology catalogue (cached copy, then the server's) while the caller is shown. */
export function useCatalogue(): LiveCatalogue {
  const [state, setState] = useState<Catalogue>({ available: [], byId: new Map(), loading: true });
  const latest = useRef(state);
  const waiting = useRef<((catalogue: Catalogue) => void)[]>([]);
  useEffect(() => {
    let alive = true;
    const settle = (catalogue: Catalogue) => {
      latest.current = catalogue;
      setState(catalogue);
      for (const resolve of waiting.current.splice(0)) resolve(catalogue);
    };
    const lang = Registry.find(LocaleController).langCode;
    const subscription = pathologyCatalogue(lang).subscribe({
      next: (answer) => {
        if (!alive) return;
        const list = answer.pathologies ?? [];
        settle({
          available: availablePathologiesOf(list, answer.pathologyTypes ?? []),
          byId: new Map(list.map((p) => [p.id, p])),
          loading: false,
        });
      },
      error: (error: unknown) => {
        if (alive) settle({ ...latest.current, loading: false });
        KsLogger.error("Failed to load pathologies for concern sheet.", {
          exception: error,
          stackTrace: error,
        });
      },
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
      // nobody is left to show a sheet to; the waits end (and their overlay with them)
      for (const resolve of waiting.current.splice(0)) resolve(latest.current);
    };
  }, []);
  const loaded = useCallback((): Promise<Catalogue> => {
    if (!latest.current.loading) return Promise.resolve(latest.current);
    KPLoading.show();
    return new Promise<Catalogue>((resolve) => waiting.current.push(resolve)).finally(() => KPLoading.hide());
  }, []);
  return useMemo(() => ({ ...state, loaded }), [state, loaded]);
}

export interface AnalysisConditionProps {
  condition?: ConditionModel | null;
  onChanged: (condition: ConditionModel) => void;
}

export function AnalysisCondition(props: AnalysisConditionProps) {
  const theme = useKsTheme();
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
  const catalogue = useCatalogue();
  const [working, setWorking] = useState<ConditionWorking>(() => workingOf(condition));
  const current = useRef(working);
  // what the editor started from: a change replaces only the fields it touched
  const start = useRef(condition ? { condition, working } : undefined);
  const mounted = useRef(true);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // Kept here like the working values: a host may keep the change without rendering again, and
  // every later change must carry the level chosen last.
  const [activityLevel, setActivityLevel] = useState<string | null>(condition?.activityLevel ?? null);
  const activity = useRef(activityLevel);

  // A new condition from the host replaces the working values (copies, never the host's lists).
  useEffect(() => {
    const next = workingOf(condition);
    start.current = condition ? { condition, working: next } : undefined;
    current.current = next;
    setWorking(next);
    activity.current = condition?.activityLevel ?? null;
    setActivityLevel(activity.current);
  }, [condition]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sync = (next: ConditionWorking) => {
    current.current = next;
    setWorking(next);
    changed.current(conditionOf(next, activity.current, start.current));
  };
  const update = (change: Partial<ConditionWorking>) => sync({ ...current.current, ...change });

  const chooseActivity = async () => {
    const type = theme.isClassic ? "classical" : theme.isLight ? "primaryLightLiquid" : "primaryDarkLiquid";
    const value = await ActivityLevelBottomSheet.show(activity.current, type);
    if (value === undefined || !mounted.current) return;
    activity.current = value;
    setActivityLevel(value);
    changed.current(conditionOf(current.current, value, start.current));
  };

  const chooseWalkingAid = async () => {
    const option = await WalkingAidBottomSheet.show(current.current.walkingAidList?.[0] ?? null);
    if (option === undefined || !mounted.current) return;
    update({ walkingAidList: [option.value] });
  };

  const chooseShoes = async () => {
    const option = await ShoesTypeBottomSheet.show(current.current.shoesType);
    if (option === undefined || !mounted.current) return;
    update({
      shoesType: new ShoesTypeModel({
        rigidity: option.rigidity,
        cushioning: option.cushioning,
        wearList: [...option.wearList],
      }),
    });
  };

  const addPain = async () => {
    let selection: BodyMapSelection | undefined;
    await showBodyMapSheet(show, (s) => {
      selection = s;
    });
    if (!mounted.current || !selection) return;
    const { available } = await catalogue.loaded();
    if (!mounted.current) return;
    const concern = await showConcernSheet(show, {
      initialBodyMapZone: selection,
      initialRegion: selection.id,
      availablePathologies: available,
    });
    if (!concern || !mounted.current) return;
    const now = current.current;
    update({
      painList: [...(now.painList ?? []), painModelFromConcern(concern)],
      pathologies: pathologiesWithConcern(now.pathologies, concern),
    });
  };

  const removePain = (index: number) => {
    const list = current.current.painList;
    if (!list || index < 0 || index >= list.length) return;
    update({ painList: list.filter((_, i) => i !== index) });
  };

  return (
    <div className={styles.editor} data-testid="condition-editor">
      <AnalysisPainSection
        pains={working.painList}
        pathologiesById={catalogue.byId}
        onAdd={() => void addPain()}
        onRemove={removePain}
      />
      <ShoesTypeSection
        shoesType={working.shoesType}
        onTap={() => void chooseShoes()}
        onRemove={() => update({ shoesType: null })}
      />
      <WalkingAidSection
        walkingAids={working.walkingAidList}
        onTap={() => void chooseWalkingAid()}
        onRemove={() => update({ walkingAidList: null })}
      />
      <ActivityLevelSection activityLevel={activityLevel} onTap={() => void chooseActivity()} />
      <AnalysisPathologySection
        selected={working.pathologies}
        catalogue={catalogue}
        onChanged={(list) => update({ pathologies: list })}
      />
    </div>
  );
}
