// The one-page native patient form: three folding sections (the intake package's basics and
// concerns, then notes), the remote-monitoring card when creating, and the Save footer.
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { KPCountryPicker } from "#app/common/ui/form/kp_country_selector";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { UnitUtil } from "#app/common/utils/unit_util";
import { pathologyCatalogue } from "#app/components/condition/pathology_catalogue";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import {
  NO_PATHOLOGY_ID,
  PatientIntakeBasicsSection,
  PatientIntakeConcernsSection,
  type PatientIntakeConcernsSectionHandle,
  PatientIntakeFormKey,
  type PatientIntakePain,
  PatientIntakePathology,
  painFromStored,
  pathologyFromStored,
} from "#patient_intake/index";
import { logIntakeCompleted, logPatientCreated } from "../patient_events";
import { IntakeHost, optionalHolder, shownHolder, useIntakeDark } from "./intake_host";
import { dedupePathologies } from "./pathology_list";
import styles from "./patient_form.module.css";
import type { HostedPatientFormHandle, HostedPatientFormProps } from "./use_patient_form";
import { usePatientForm } from "./use_patient_form";

type SectionId = "basics" | "concerns" | "notes";
const ACCENT = "#6B54D4";
const RTM_ACCENT = "#6366F1";

/** A package pain as the app's record. */
export function painModelOf(pain: PatientIntakePain): PainModel {
  return new PainModel({
    associatePathologyId: pain.associatePathologyId ?? null,
    sinceDate: pain.sinceDate,
    location: pain.location,
    side: pain.side,
    level: pain.level,
    concern: pain.concern ?? null,
    locationType: pain.locationType,
    status: pain.status,
    locationDescriptionList: [...pain.locationDescriptionList],
  });
}

/** A package pathology as the app's record. */
export function linkPathologyOf(p: PatientIntakePathology, now: number): LinkUserPathology {
  return new LinkUserPathology({
    pathologyId: p.pathologyId ?? null,
    sinceDate: p.sinceDate ?? now,
    customPathology: p.customPathology ?? null,
  });
}

/** The Notes header's subtitle. */
export function notesSubtitle(text: string): string {
  if (text === "") return tr("patients_own_words");
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

export const PatientIntakeForm = forwardRef<HostedPatientFormHandle, HostedPatientFormProps>(
  function PatientIntakeForm({ patientId, onPatientLoaded }, ref) {
    const route = useKPRoute();
    const theme = useKsTheme();
    const dark = useIntakeDark();
    const creating = patientId === null;
    const [expanded, setExpanded] = useState<SectionId | null>(creating ? "basics" : null);
    const [basicsError, setBasicsError] = useState(false);
    const [concernsError, setConcernsError] = useState(false);
    const [options, setOptions] = useState<PatientIntakePathology[]>([]);
    const [loadedPathologies, setLoadedPathologies] = useState<LinkUserPathology[]>([]);
    const [loadedPains, setLoadedPains] = useState<PainModel[]>([]);
    const [version, setVersion] = useState(0);
    const [, rebuild] = useState(0);
    const concerns = useRef<PatientIntakeConcernsSectionHandle>(null);
    const [formKey] = useState(() => new PatientIntakeFormKey());
    const [countryName] = useState(() => new Rx<string | null>(null));
    const [phoneCode] = useState(() => new Rx<string | null>(null));
    const patientLoaded = useRef(false);
    const lang = Registry.maybe(LocaleController)?.langCode ?? "en";

    const form = usePatientForm({
      onPatientLoaded: (patient: LinkUser) => {
        setLoadedPathologies(dedupePathologies(patient.linkUserInfo?.pathologies ?? []));
        setLoadedPains(patient.linkUserInfo?.painList ?? []);
        patientLoaded.current = true;
        setVersion((v) => v + 1);
        onPatientLoaded(patient);
      },
      onSaveSuccess: (patient: LinkUser) => {
        if (creating) logPatientCreated();
        logIntakeCompleted(creating);
        route?.pop({ patientId: patient.id });
      },
    });
    const selected = useRx(form.pathologySelectorController.pathologies);
    const rtm = useRx(form.isRtmEnrolled);

    useEffect(() => {
      void form.initDefaultCountry();
      const stopCountry = form.countryController.listen((c) => {
        countryName.value = c?.countryName ?? null;
      });
      const stopPhone = form.phoneCountryController.listen((c) => {
        phoneCode.value = c?.phoneCode ?? null;
      });
      countryName.value = form.countryController.value?.countryName ?? null;
      phoneCode.value = form.phoneCountryController.value?.phoneCode ?? null;
      const subscription = pathologyCatalogue(lang).subscribe({
        next: (answer) => {
          const types = new Map((answer.pathologyTypes ?? []).map((t) => [t.id, t.name ?? ""]));
          const next: PatientIntakePathology[] = [];
          for (const p of answer.pathologies ?? []) {
            const name = (p.name ?? "").trim();
            if (name === "") continue;
            const typeId = p.pathologyTypeId ?? "";
            next.push(new PatientIntakePathology(p.id, name, typeId, types.get(typeId) ?? ""));
          }
          setOptions(next);
          if (patientLoaded.current) setVersion((v) => v + 1);
        },
        error: () => undefined,
      });
      void form.loadPatientData(patientId);
      return () => {
        stopCountry();
        stopPhone();
        subscription.unsubscribe();
      };
    }, [form, patientId, lang, countryName, phoneCode]);

    const syncPathologies = (list: readonly PatientIntakePathology[]) => {
      const now = Date.now();
      const converted = dedupePathologies(list.map((p) => linkPathologyOf(p, now)));
      form.pathologySelectorController.hasCondition.value = converted.length > 0;
      form.pathologySelectorController.pathologies.value = converted;
      form.pathologies.value = converted;
      form.noCondition.value = converted.length === 0;
    };
    const syncPains = (list: readonly PatientIntakePain[]) => {
      form.painList.value = list.map(painModelOf);
    };
    const syncSection = () => {
      const section = concerns.current;
      if (!section) return;
      syncPathologies(section.selectedPathologies);
      syncPains(section.painList);
    };

    const concernsComplete = (concerns.current?.isComplete ?? false) || (selected?.length ?? 0) > 0;

    const onSave = async () => {
      (document.activeElement as HTMLElement | null)?.blur();
      if (!Registry.maybe(WorkspaceController)?.currentWorkspace.value) {
        await KPDialog.alert(tr("workspaceIsNotReady"));
        return;
      }
      syncSection();
      const basicsValid = formKey.validate();
      const selector = form.pathologySelectorController;
      const conditionValid = !selector.hasCondition.value || (selector.pathologies.value?.length ?? 0) > 0;
      setBasicsError(!basicsValid);
      setConcernsError(!conditionValid);
      if (basicsValid && conditionValid) {
        if (await form.confirmNoConditionIfNeeded(patientId)) await form.submitForm(patientId);
        return;
      }
      KPToast.showError(tr("fillRequiredData"));
      setExpanded(basicsValid ? "concerns" : "basics");
    };
    useImperativeHandle(ref, () => ({ onSave }));

    const unit = Registry.maybe(AppController)?.unit ?? "metrics";
    const holders = useHolders(form, countryName, phoneCode);
    const now = Date.now();
    const initialPathologies = loadedPathologies.map((p) =>
      p.pathologyId === NO_PATHOLOGY_ID
        ? PatientIntakePathology.noPathology(p.sinceDate ?? now)
        : pathologyFromStored(
            { pathology_id: p.pathologyId, since_date: p.sinceDate, custom_pathology: p.customPathology },
            options,
            now,
          ),
    );
    const initialPains = loadedPains.map((p) =>
      painFromStored(
        {
          associate_pathology_id: p.associatePathologyId,
          since_date: p.sinceDate,
          location: p.location,
          side: p.side,
          level: p.level,
          concern: p.concern,
          location_type: p.locationType,
          status: p.status,
          location_description_list: p.locationDescriptionList,
        },
        now,
      ),
    );

    const count = selected?.length ?? 0;
    const concernsSubtitle =
      count === 0
        ? tr("add_concerns_or_symptoms")
        : tr(count === 1 ? "count_concern" : "count_concerns", { count });
    const basicsComplete =
      form.firstNameController.value.trim() !== "" &&
      form.lastNameController.value.trim() !== "" &&
      form.birthdayController.value !== null &&
      form.heightController.value.trim() !== "" &&
      form.weightController.value.trim() !== "";
    const toggle = (id: SectionId) => setExpanded((open) => (open === id ? null : id));

    return (
      <IntakeHost>
        <div className={`${styles.page} ${dark ? styles.dark : ""}`}>
          <div className={styles.scroll}>
            <Section
              id="basics"
              number="1"
              title={tr("basics")}
              subtitle={tr("basics_description")}
              open={expanded === "basics"}
              error={basicsError}
              complete={basicsComplete}
              onToggle={toggle}
            >
              <PatientIntakeBasicsSection
                formKey={formKey}
                onChanged={() => {
                  setBasicsError(false);
                  rebuild((n) => n + 1);
                }}
                holders={holders}
                selectCountry={async () => {
                  const chosen = await KPCountryPicker.openCountryPicker(
                    theme,
                    lang,
                    tr("done2"),
                    form.countryController.value,
                  );
                  if (!chosen) return undefined;
                  form.countryController.value = chosen;
                  countryName.value = chosen.countryName;
                  return chosen.countryName;
                }}
                postalCodeValidator={(text) => form.postalCodeMessage(text, tr)}
                heightUnit={UnitUtil.instance.getCMOrInDisplayByUnit(unit)}
                weightUnit={UnitUtil.instance.getKgOrLbsDisplayByUnit(unit)}
                shoeSizeUnit="EU"
              />
            </Section>
            <Section
              id="concerns"
              number="2"
              title={tr("concerns")}
              subtitle={concernsSubtitle}
              open={expanded === "concerns"}
              error={concernsError}
              complete={concernsComplete}
              onToggle={toggle}
            >
              <PatientIntakeConcernsSection
                ref={concerns}
                availablePathologies={options}
                initialPathologies={initialPathologies}
                initialPainList={initialPains}
                initialDataVersion={version}
                onPathologiesChanged={syncPathologies}
                onPainListChanged={syncPains}
                onCompleteChanged={() => {
                  setConcernsError(false);
                  rebuild((n) => n + 1);
                }}
              />
            </Section>
            <NotesSection form={form} open={expanded === "notes"} onToggle={toggle} />
            {creating && (
              <div className={styles.rtmCard}>
                <div className={styles.rtmRow}>
                  <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M3 12h4l2-5 4 10 2-5h6"
                      fill="none"
                      stroke={RTM_ACCENT}
                      strokeWidth="2"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                  <div className={styles.rtmTexts}>
                    <span className={styles.sectionTitle}>{tr("rtm_enrolment")}</span>
                    <span className={styles.sectionSubtitle}>
                      {tr("enrol_in_remote_therapeutic_monitoring")}
                    </span>
                  </div>
                  <KPSwitch
                    value={rtm}
                    onChanged={(v) => {
                      form.isRtmEnrolled.value = v;
                    }}
                    aria-label={tr("rtm_enrolment")}
                  />
                </div>
                {rtm && <RtmEmail form={form} />}
              </div>
            )}
          </div>
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.saveButton}
              disabled={!concernsComplete}
              onClick={() => void onSave()}
              data-testid="save-patient"
            >
              <span aria-hidden="true">✓</span> {tr("save_patient")}
            </button>
          </div>
        </div>
      </IntakeHost>
    );
  },
);

function useHolders(
  form: ReturnType<typeof usePatientForm>,
  countryName: Rx<string | null>,
  phoneCode: Rx<string | null>,
) {
  const [holders] = useState(() => ({
    firstName: form.firstNameController,
    lastName: form.lastNameController,
    birthDate: optionalHolder(form.birthdayController),
    height: form.heightController,
    weight: form.weightController,
    shoeSize: optionalHolder(form.shoeSize),
    gender: optionalHolder(form.gender),
    activityLevel: optionalHolder(form.activityLevel),
    address: form.streetController,
    postalCode: form.zipCodeController,
    city: form.cityController,
    state: form.stateController,
    country: shownHolder(countryName),
    email: form.emailController,
    phone: form.phoneController,
    phoneCountryCode: shownHolder(phoneCode),
  }));
  return holders;
}

function Badge({
  number,
  open,
  error,
  complete,
}: {
  number: string;
  open: boolean;
  error: boolean;
  complete: boolean;
}) {
  if (error)
    return (
      <span className={styles.badge} style={{ background: "#D93025", color: "#fff" }} data-state="error">
        !
      </span>
    );
  if (complete)
    return (
      <span className={styles.badge} style={{ background: "#1E9E5A", color: "#fff" }} data-state="complete">
        ✓
      </span>
    );
  if (open)
    return (
      <span className={styles.badge} style={{ background: ACCENT, color: "#fff" }} data-state="open">
        {number}
      </span>
    );
  return (
    <span className={styles.badge} style={{ border: `2px solid ${ACCENT}`, color: ACCENT }} data-state="idle">
      {number}
    </span>
  );
}

function Section({
  id,
  number,
  title,
  subtitle,
  cutSubtitle = false,
  open,
  error,
  complete,
  onToggle,
  children,
}: {
  id: SectionId;
  number: string;
  title: string;
  subtitle: string;
  /** One line cut with an ellipsis: only for text the user typed (the notes preview). */
  cutSubtitle?: boolean;
  open: boolean;
  error: boolean;
  complete: boolean;
  onToggle: (id: SectionId) => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} data-section={id} data-open={open}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={open}
        onClick={() => onToggle(id)}
      >
        <Badge number={number} open={open} error={error} complete={complete} />
        <span className={styles.sectionTexts}>
          <span className={styles.sectionTitle}>{title}</span>
          <span
            className={`${styles.sectionSubtitle} ${cutSubtitle ? styles.cutSubtitle : ""}`}
            data-testid={cutSubtitle ? "notes-preview" : undefined}
          >
            {subtitle}
          </span>
        </span>
        <span
          className={styles.chevron}
          style={{ transform: open ? "rotate(180deg)" : undefined }}
          aria-hidden="true"
        >
          ⌄
        </span>
      </button>
      {/* A closed body stays mounted, so its form and state survive. */}
      <div className={styles.sectionBody} hidden={!open}>
        {children}
      </div>
    </section>
  );
}

function NotesSection({
  form,
  open,
  onToggle,
}: {
  form: ReturnType<typeof usePatientForm>;
  open: boolean;
  onToggle: (id: SectionId) => void;
}) {
  // Only this section follows the notes text while it is typed.
  const text = useRx(form.backgroundController);
  return (
    <Section
      id="notes"
      number="3"
      title={tr("notes")}
      subtitle={notesSubtitle(text)}
      cutSubtitle
      open={open}
      error={false}
      complete={false}
      onToggle={onToggle}
    >
      <textarea
        className={styles.notes}
        rows={6}
        value={text}
        placeholder={tr("patients_own_words_placeholder")}
        aria-label={tr("notes")}
        onChange={(e) => {
          form.backgroundController.value = e.target.value;
        }}
      />
    </Section>
  );
}

function RtmEmail({ form }: { form: ReturnType<typeof usePatientForm> }) {
  const email = useRx(form.emailController);
  return (
    <div className={styles.rtmBody}>
      <label className={styles.rtmLabel}>
        {tr("kc_email")}
        <input
          className={styles.rtmInput}
          type="email"
          inputMode="email"
          value={email}
          placeholder="patient@example.com"
          onChange={(e) => {
            form.emailController.value = e.target.value;
          }}
        />
      </label>
      <p className={styles.rtmNote}>
        {tr("We_ll_email_the_patient_a_secure_link_to_set_up_remote_monitoring")}
      </p>
    </div>
  );
}
