// The station's first step: the patient's basics and the condition of this analysis, saved with
// one button (a creation, then updates of the same patient). While the form is still empty the
// station waits for a patient pushed from a phone, which fills the form without a save.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPFormState } from "#app/common/ui/form/form";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  AnalysisPainSection,
  AnalysisPathologySection,
  useCatalogue,
} from "#app/components/condition/analysis_condition";
import type { ShoesTypeOption, WalkingAidOption } from "#app/components/condition/condition_options";
import { painModelFromConcern, pathologiesWithConcern } from "#app/components/condition/condition_records";
import {
  ActivityLevelBottomSheet,
  ShoesTypeBottomSheet,
  WalkingAidBottomSheet,
} from "#app/components/condition/condition_sheets";
import { Information2 } from "#app/components/patient/form/patient_form_blocks";
import { appPatientFormDeps } from "#app/components/patient/form/patient_form_deps";
import { PatientFormState } from "#app/components/patient/form/patient_form_state";
import { VoroDezPushPatient } from "#app/components/patient/voro_dez_push_patient";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import { PatientService } from "#app/services/patient_service";
import { PatientTransferService } from "#app/services/patient_transfer_service";
import { khThemeData } from "#design_system_kh/app_theme";
import {
  activityLevelLabel,
  type BodyMapSelection,
  PatientIntakeProvider,
  showBodyMapSheet,
  showConcernSheet,
  useIntakeOverlay,
} from "#patient_intake/index";
import styles from "./gait_lab.module.css";
import { shoeTypeSummary, stationCondition, stationPatientRequest } from "./personal_info_logic";

export interface PersonalInformationAddProps {
  onNext: () => void;
  patientId: string | null;
  onPatientId: (id: string) => void;
}

function ExpandItem({
  title,
  summary,
  open,
  onToggle,
  testId,
  children,
}: {
  title: string;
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
  byId: Parameters<typeof AnalysisPainSection>[0]["pathologiesById"];
  onAdd: (show: ReturnType<typeof useIntakeOverlay>) => void;
  onRemove: (index: number) => void;
}) {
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
  // the patient form's state holds the basics; the station never asks its questions or saves through it
  const [form] = useState(
    () =>
      new PatientFormState(
        appPatientFormDeps(() => false),
        {
          onPatientLoaded: () => undefined,
          onSaveSuccess: () => undefined,
        },
      ),
  );
  const [formState] = useState(() => new KPFormState());
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const lang = Registry.find(LocaleController).langCode;
  const catalogue = useCatalogue();
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const [pains, setPains] = useState<PainModel[] | null>(null);
  const [pathologies, setPathologies] = useState<LinkUserPathology[] | null>(null);
  const [walkingAid, setWalkingAid] = useState<WalkingAidOption | null>(null);
  const [shoeType, setShoeType] = useState<ShoesTypeOption | null>(null);
  const [shoeEditing, setShoeEditing] = useState(true);
  const [activityLevel, setActivityLevel] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const patientId = useRef<string | null>(passedId);
  // The patient as last read or saved: an update starts from it.
  const stored = useRef<LinkUser | null>(null);
  const applying = useRef(false);
  const callbacks = useRef({ onPatientId, onNext });
  callbacks.current = { onPatientId, onNext };
  const state = useRef({ pains, pathologies });
  state.current = { pains, pathologies };

  const applyPatientToForm = (patient: LinkUser) => {
    applying.current = true;
    try {
      const info = patient.linkUserInfo;
      form.fillBasics(patient);
      setActivityLevel(info?.activityLevel ?? null);
      setPains(info?.painList ? [...info.painList] : null);
      setPathologies(info?.pathologies ? [...info.pathologies] : null);
    } finally {
      applying.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one hand-over per step, over its own form
  const push = useMemo(
    () =>
      new VoroDezPushPatient(
        {
          firstName: form.firstNameController,
          lastName: form.lastNameController,
          height: form.heightController,
          weight: form.weightController,
          birthday: form.birthdayController,
          gender: form.gender,
          shoeSize: form.shoeSize,
          patientId: () => patientId.current,
          applyingPushedPatient: () => applying.current,
          onVoroDezPatientIdChanged: (id) => {
            patientId.current = id;
            callbacks.current.onPatientId(id);
          },
          onVoroDezPatientLinked: (id, patient) => {
            if (!mounted.current) return;
            patientId.current = id;
            stored.current = patient;
            callbacks.current.onPatientId(id);
            applyPatientToForm(patient);
            session.selectPatient(patient);
          },
        },
        {
          check: () => PatientTransferService.instance.checkUserLinkInVorodez(),
          stopCheck: () => PatientTransferService.instance.stopcheckUserLinkInVorodez(),
          getPatientById: (id) => PatientService.instance.getPatientById(id),
          log: (message) => KsLogger.debug(message),
        },
      ),
    [form, session],
  );

  useEffect(() => {
    mounted.current = true;
    push.init();
    return () => {
      mounted.current = false;
      push.dispose();
    };
  }, [push]);

  // A new id from the flow replaces the stored one; the hand-over stops once an id is known.
  // An id the step itself reported (a push being read) must not end the hand-over before the
  // pushed patient is applied.
  useEffect(() => {
    if (passedId && passedId === patientId.current) return;
    if (passedId) patientId.current = passedId;
    push.update();
  }, [passedId, push]);

  const addPain = async (show: ReturnType<typeof useIntakeOverlay>) => {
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
    const now = state.current;
    setPains([...(now.pains ?? []), painModelFromConcern(concern)]);
    const withConcern = pathologiesWithConcern(now.pathologies, concern);
    setPathologies(withConcern ? [...withConcern] : null);
  };

  const save = async () => {
    if (saving) return;
    const workspaceId = Registry.find(WorkspaceController).currentWorkspace.value?.id ?? "";
    if (workspaceId === "") {
      await KPDialog.alert(tr("workspaceIsNotReady"));
      return;
    }
    if (!formState.validate()) {
      KPToast.showError(tr("fillRequiredData"));
      return;
    }
    setSaving(true);
    KPLoading.show();
    try {
      const id = patientId.current;
      // An update needs the stored record to keep what the step does not show.
      if (id && stored.current?.id !== id) stored.current = await PatientService.instance.getPatientById(id);
      const request = stationPatientRequest(
        {
          firstName: form.firstNameController.value,
          lastName: form.lastNameController.value,
          birthday: form.birthdayController.value,
          height: form.heightController.value,
          weight: form.weightController.value,
          gender: form.gender.value,
          shoeSize: form.shoeSize.value,
          pains,
          pathologies,
          activityLevel,
          workspaceId,
          unit: Registry.maybe(AppController)?.unit ?? "metrics",
        },
        id ? stored.current : null,
      );
      const saved = id
        ? await PatientService.instance.updatePatient(id, request)
        : await PatientService.instance.createPatient(request);
      if (!mounted.current) return;
      patientId.current = saved.id;
      stored.current = saved;
      const condition = stationCondition(
        { pains, pathologies, walkingAid, shoeType, activityLevel },
        session.condition.value,
      );
      session.selectPatient(saved);
      session.selectCondition(condition);
      callbacks.current.onPatientId(saved.id);
      KPToast.show(tr("saveSuccessful"));
      KPEventBus.emit(KPEventBusType.patientChanged, { patientId: saved.id });
      callbacks.current.onNext();
    } catch (error) {
      if (mounted.current) KPToast.showException(error, { stack: stackOf(error) });
    } finally {
      KPLoading.hide();
      if (mounted.current) setSaving(false);
    }
  };

  const toggle = (key: string) => setOpen((o) => ({ ...o, [key]: !o[key] }));
  const close = (key: string) => setOpen((o) => ({ ...o, [key]: false }));
  // the panel title "Conditions" reads wrong after a number; the count has its own text
  const count = (n: number) => (n > 0 ? tr("kc_conditions_count", { count: String(n) }) : "");
  const dark = !theme.isClassic && theme.isDark;
  const intakeTheme = khThemeData(dark);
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
          if (!(e.target as HTMLElement).closest("input,textarea,button,[role=button]"))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className={styles.personalColumns}>
          <div className={styles.personalColumn}>
            <Information2 form={form} formState={formState} lang={lang} />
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
              <PatientIntakeProvider
                theme={intakeTheme}
                tr={(key, params) => tr(key, params)}
                platformDark={dark}
              >
                <div className={styles.painEditor}>
                  <PainEditor
                    pains={pains}
                    byId={catalogue.byId}
                    onAdd={(show) => void addPain(show)}
                    onRemove={(i) => setPains((list) => (list ?? []).filter((_, j) => j !== i))}
                  />
                </div>
              </PatientIntakeProvider>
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
                  setWalkingAid(option);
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
              <PatientIntakeProvider
                theme={intakeTheme}
                tr={(key, params) => tr(key, params)}
                platformDark={dark}
              >
                <AnalysisPathologySection
                  selected={pathologies}
                  catalogue={catalogue}
                  onChanged={(list) => setPathologies(list)}
                />
              </PatientIntakeProvider>
            </ExpandItem>
            <ExpandItem
              title={tr("shoe_type")}
              summary={shoeType ? shoeTypeSummary(shoeType, tr) : ""}
              open={!!open.shoeType}
              onToggle={() => toggle("shoeType")}
              testId="item-shoe-type"
            >
              {shoeEditing || !shoeType ? (
                <div className={styles.shoeEditor}>
                  <ShoesTypeBottomSheet pattern="liquidDark" onChanged={(option) => setShoeType(option)} />
                  <KPButton
                    pattern={theme.primaryButtonPattern}
                    size="middle"
                    fullWidth
                    text={tr("add")}
                    disabled={!shoeType}
                    onPressed={() => setShoeEditing(false)}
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
                      setShoeType(null);
                      setShoeEditing(true);
                    }}
                  >
                    ×
                  </button>
                </div>
              )}
            </ExpandItem>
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
                  setActivityLevel(value);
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
              onPressed={save}
            />
          </div>
        </div>
      </div>
    </KsPanel>
  );
}
