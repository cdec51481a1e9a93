// The station's first step: the patient's basics and the condition of this analysis, saved with
// one button (a creation, then updates of the same patient). While the form is still empty the
// station waits for a patient pushed from a phone, which fills the form without a save.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPFormState } from "#app/common/ui/form/form";
import {
  AnalysisPainSection,
  AnalysisPathologySection,
  useLiveCatalogue,
} from "#app/components/condition/analysis_condition";
import {
  ActivityLevelBottomSheet,
  ShoesTypeBottomSheet,
  WalkingAidBottomSheet,
} from "#app/components/condition/condition_sheets";
import { Information2 } from "#app/components/patient/form/patient_form_blocks";
import type { PainModel } from "#app/model/session/session_model";
import { khThemeData } from "#design_system_kh/app_theme";
import {
  activityLevelLabel,
  PatientIntakeProvider,
  type ShowOverlay,
  useIntakeOverlay,
} from "#patient_intake/index";
import styles from "./gait_lab.module.css";
import { shoeTypeSummary } from "./personal_info_logic";
import { PersonalInformationAddState } from "./personal_information_add_state";

export interface PersonalInformationAddProps {
  onNext: () => void;
  /**
   * Null while no patient is known. Later changes of this prop are handed to the state, which is
   * not rebuilt for them.
   */
  patientId: string | null;
  onPatientId: (id: string) => void;
}

/**
 * Holds no state of its own: the parent owns `open`. The body is unmounted while folded, so
 * whatever must survive folding has to live outside `children`.
 */
function ExpandItem({
  title,
  summary,
  open,
  onToggle,
  testId,
  children,
}: {
  title: string;
  /**
   * Empty when nothing is chosen, which leaves the summary element out; it is also hidden while
   * the item is open.
   */
  summary: string;
  open: boolean;
  onToggle: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.expandItem} data-testid={testId}>
      <button type="button" className={styles.expandHeader} aria-expanded={open} onClick={onToggle}>
        <span className={styles.expandSign} aria-hidden="true">
          {open ? "−" : "+"}
        </span>
        <span className={styles.expandTitle}>{title}</span>
        {!open && summary !== "" ? (
          <span className={styles.expandSummary} data-testid="item-summary">
            {summary}
          </span>
        ) : null}
      </button>
      {open ? <div className={styles.expandBody}>{children}</div> : null}
    </div>
  );
}

function PainEditor({
  pains,
  byId,
  onAdd,
  onRemove,
}: {
  pains: readonly PainModel[] | null;
  /**
   * Derived from the section's own prop, so the two types cannot drift apart.
   */
  byId: Parameters<typeof AnalysisPainSection>[0]["pathologiesById"];
  onAdd: (show: ShowOverlay) => void;
  onRemove: (index: number) => void;
}) {
  // This small component exists as a place to call the hook below IntakeLook's provider.
  // PersonalInformationAdd renders that provider itself, so a call there would sit above it.
  const show = useIntakeOverlay();
  return (
    <AnalysisPainSection pains={pains} pathologiesById={byId} onAdd={() => onAdd(show)} onRemove={onRemove} />
  );
}

export function PersonalInformationAdd({
  onNext,
  patientId: passedId,
  onPatientId,
}: PersonalInformationAddProps) {
  const theme = useKsTheme();
  // The state object is built once and would otherwise keep the callbacks of the first render. It
  // calls through this ref, which each render refreshes, and so reaches the parent's current
  // functions.
  const callbacks = useRef({ onPatientId, onNext });
  callbacks.current = { onPatientId, onNext };
  // The initialiser runs once per mount, so `passedId` here is only the first id; the effect below
  // reports the later ones.
  const [state] = useState(
    () =>
      new PersonalInformationAddState(
        {
          onPatientId: (id) => callbacks.current.onPatientId(id),
          onNext: () => callbacks.current.onNext(),
        },
        passedId,
      ),
  );
  // Created once, so it stays the same object across renders. The save button runs its validation
  // at the press and passes the outcome to state.save().
  const [formState] = useState(() => new KPFormState());
  const catalogue = useLiveCatalogue(state.catalogue);
  // Keyed by item. A missing key means folded, hence the `!!` at each use, and items open
  // independently of each other.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const pains = useRx(state.pains);
  const pathologies = useRx(state.pathologies);
  const walkingAid = useRx(state.walkingAid);
  const activityLevel = useRx(state.activityLevel);
  // Disables the save button while true, so a second press cannot start another save, which
  // matters as the first one creates the patient.
  const saving = useRx(state.saving);

  // In development, React's StrictMode runs an effect, its cleanup and the effect again, so
  // start() can follow dispose() on the same state object.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Declared after the starting effect and therefore run after it, on mount as well as on each new
  // id. The arrow returns the call's result, which React takes as the cleanup, so patientIdChanged
  // must return nothing or a function.
  useEffect(() => state.patientIdChanged(passedId), [passedId, state]);

  // Works on the previous map, so several changes in one batch add up; a key not yet there turns
  // from undefined to true.
  const toggle = (key: string) => setOpen((o) => ({ ...o, [key]: !o[key] }));
  // Sets false instead of toggling, so a choice made in an item can never open it again.
  const close = (key: string) => setOpen((o) => ({ ...o, [key]: false }));
  // the panel title "Conditions" reads wrong after a number; the count has its own text
  const count = (n: number) => (n > 0 ? tr("kc_conditions_count", { count: String(n) }) : "");
  // The classic look counts as light here, whatever its isDark says.
  const dark = !theme.isClassic && theme.isDark;
  const levelTitle = activityLevel ? activityLevelLabel(activityLevel, tr) : "";

  return (
    <KsPanel
      pattern="liquidDark"
      radius="large"
      className={styles.personalPanel}
      data-testid="personal-information"
    >
      {/* A tap outside the fields drops the keyboard focus. */}
      <div
        className={styles.personalInner}
        onPointerDown={(e) => {
          // closest() also matches when the press lands on something inside a control, such as the
          // sign within a header button. Those presses keep the focus; without the exception,
          // pressing the field being edited would blur it.
          if (!(e.target as HTMLElement).closest("input,textarea,button,[role=button]"))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className={styles.personalColumns}>
          <div className={styles.personalColumn}>
            <Information2 form={state.form} formState={formState} lang={state.lang} />
          </div>
          <div className={styles.personalColumn}>
            <h2 className={styles.personalHeading}>{tr("kc_additional_information")}</h2>
            <ExpandItem
              title={tr("pain")}
              summary={count(pains?.length ?? 0)}
              open={!!open.pain}
              onToggle={() => toggle("pain")}
              testId="item-pain"
            >
              <IntakeLook dark={dark}>
                <div className={styles.painEditor}>
                  <PainEditor
                    pains={pains}
                    byId={catalogue.byId}
                    onAdd={(show) => void state.addPain(show)}
                    onRemove={(i) => state.removePain(i)}
                  />
                </div>
              </IntakeLook>
            </ExpandItem>
            <ExpandItem
              title={tr("walking_aid")}
              summary={walkingAid ? tr(walkingAid.key) : ""}
              open={!!open.walkingAid}
              onToggle={() => toggle("walkingAid")}
              testId="item-walking-aid"
            >
              <WalkingAidBottomSheet
                pattern="liquidDark"
                onChanged={(option) => {
                  // One choice completes this item, so it folds and its header then shows the
                  // choice. Pain and pathology stay open, since they hold lists that may take
                  // several entries.
                  state.setWalkingAid(option);
                  close("walkingAid");
                }}
              />
            </ExpandItem>
            <ExpandItem
              title={tr("pathology")}
              summary={count(pathologies?.length ?? 0)}
              open={!!open.pathology}
              onToggle={() => toggle("pathology")}
              testId="item-pathology"
            >
              <IntakeLook dark={dark}>
                <AnalysisPathologySection
                  selected={pathologies}
                  catalogue={catalogue}
                  onChanged={(list) => state.setPathologies(list)}
                />
              </IntakeLook>
            </ExpandItem>
            <ShoeTypeItem state={state} open={!!open.shoeType} onToggle={() => toggle("shoeType")} />
            <ExpandItem
              title={tr("analysis_activity_level_title")}
              summary={levelTitle}
              open={!!open.activityLevel}
              onToggle={() => toggle("activityLevel")}
              testId="item-activity-level"
            >
              <ActivityLevelBottomSheet
                type="primaryDarkLiquid"
                showTitle={false}
                onChanged={(value) => {
                  // Folds after a single choice, like the walking aid.
                  state.setActivityLevel(value);
                  close("activityLevel");
                }}
              />
            </ExpandItem>
          </div>
        </div>
        <div className={styles.saveRow}>
          <div className={styles.saveButton}>
            <KPButton
              pattern={theme.primaryButtonPattern}
              size="middle"
              fullWidth
              disabled={saving}
              text={tr("kc_save_next")}
              onPressed={() => state.save(formState.validate())}
            />
          </div>
        </div>
      </div>
    </KsPanel>
  );
}

/** The body-map and pathology editors in the intake library's look. */
function IntakeLook({ dark, children }: { dark: boolean; children: ReactNode }) {
  // Theme and platform brightness come from the same flag, so the library's widgets cannot mix a
  // light and a dark look.
  return (
    <PatientIntakeProvider
      theme={khThemeData(dark)}
      tr={(key, params) => tr(key, params)}
      platformDark={dark}
    >
      {children}
    </PatientIntakeProvider>
  );
}

/** The shoe type: picked and added, then shown as a summary that can be cleared. */
function ShoeTypeItem({
  state,
  open,
  onToggle,
}: {
  /**
   * The whole state is passed and the shoe type is subscribed to here, so a new pick does not by
   * itself render the full form again.
   */
  state: PersonalInformationAddState;
  open: boolean;
  onToggle: () => void;
}) {
  const theme = useKsTheme();
  const shoeType = useRx(state.shoeType);
  // Each pick in the sheet is written to the state at once; "add" only switches to the summary.
  // The flag lives here rather than in the item's body, so folding does not reset it. A null shoe
  // type shows the editor whatever the flag says.
  const [editing, setEditing] = useState(true);
  return (
    <ExpandItem
      title={tr("shoe_type")}
      summary={shoeType ? shoeTypeSummary(shoeType, tr) : ""}
      open={open}
      onToggle={onToggle}
      testId="item-shoe-type"
    >
      {editing || !shoeType ? (
        <div className={styles.shoeEditor}>
          <ShoesTypeBottomSheet pattern="liquidDark" onChanged={(option) => state.setShoeType(option)} />
          <KPButton
            pattern={theme.primaryButtonPattern}
            size="middle"
            fullWidth
            text={tr("add")}
            disabled={!shoeType}
            onPressed={() => setEditing(false)}
          />
        </div>
      ) : (
        <div className={styles.shoeSummary} data-testid="shoe-type-summary">
          <span>{shoeTypeSummary(shoeType, tr)}</span>
          <button
            type="button"
            className={styles.shoeClear}
            aria-label={tr("delete")}
            onClick={() => {
              // Both calls are needed. With the flag left false, the editor would come back only
              // because the type is null, and the next pick would jump to the summary before "add"
              // was pressed.
              state.setShoeType(null);
              setEditing(true);
            }}
          >
            ×
          </button>
        </div>
      )}
    </ExpandItem>
  );
}
