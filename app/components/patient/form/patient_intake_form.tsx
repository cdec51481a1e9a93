// The one-page native patient form: three folding sections (the intake package's basics and
// concerns, then notes), the remote-monitoring card when creating, and the Save footer.
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { type ReadonlyRx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { KPCountryPicker } from "#app/common/ui/form/kp_country_selector";
import { UnitUtil } from "#app/common/utils/unit_util";
import {
  PatientIntakeBasicsSection,
  PatientIntakeConcernsSection,
  type PatientIntakeConcernsSectionHandle,
} from "#patient_intake/index";
import { IntakeHost, optionalHolder, shownHolder, useIntakeDark } from "./intake_host";
import styles from "./patient_form.module.css";
import type { PatientFormState } from "./patient_form_state";
import {
  concernsSubtitle,
  notesSubtitle,
  PatientIntakeFormState,
  type IntakeSectionId as SectionId,
} from "./patient_intake_form_state";
import { PatientLoadFailed } from "./patient_load_failed";
import type { HostedPatientFormHandle, HostedPatientFormProps } from "./use_patient_form";
import { usePatientForm } from "./use_patient_form";

/**
 * Badge fills an open section's circle with this colour and uses it for the border and digit of an
 * idle one. The error and complete states have fixed colours of their own.
 */
const ACCENT = "#6B54D4";
const RTM_ACCENT = "#6366F1";

/**
 * The form object from usePatientForm holds the field values, and PatientIntakeFormState drives
 * loading, folding, errors and saving on top of it. Loaded and saved patients come back from the
 * form into the state object, which then calls the host to report the patient or close the page.
 * Rendering follows the state through useRx subscriptions, plus a manual re-render for the values
 * read without one. The host gets onSave and hasChanges through the ref, and the footer button
 * runs the same onSave.
 */
export const PatientIntakeForm = forwardRef<HostedPatientFormHandle, HostedPatientFormProps>(
  function PatientIntakeForm({ patientId, onPatientLoaded, onEditableChanged }, ref) {
    const route = useKPRoute();
    const dark = useIntakeDark();
    // The state object is built once and keeps the callbacks from the first render. They go
    // through this ref, which is rewritten on each render, so they reach the current
    // onPatientLoaded and route instead of the first ones.
    const host = useRef({ onPatientLoaded, route });
    host.current = { onPatientLoaded, route };
    // These callbacks mention state, which is declared further down. That works as long as they
    // run after this render has passed that declaration; a call made during usePatientForm itself
    // on the first render would throw a ReferenceError.
    const form = usePatientForm({
      onEditableChanged,
      onPatientLoaded: (patient) => state.patientLoaded(patient),
      onSaveSuccess: (patient) => state.saved(patient),
    });
    // The lazy initializer gives one state object per mount, so expanded sections and errors
    // outlast re-renders. It also means form and patientId are taken from the first render: a
    // different patientId prop on the same mount does not reach this object.
    const [state] = useState(
      () =>
        new PatientIntakeFormState(
          form,
          {
            onPatientLoaded: (patient) => host.current.onPatientLoaded(patient),
            // The patient's id travels back as the result of the popped route. With no route, the
            // optional call does nothing and the form stays on screen.
            close: (id) => host.current.route?.pop({ patientId: id }),
          },
          patientId,
        ),
    );
    // Each section compares this one value with its own id, so at most one is open at a time, and
    // a value that matches none leaves all three folded.
    const expanded = useRx(state.expanded);
    const basicsError = useRx(state.basicsError);
    const concernsError = useRx(state.concernsError);
    const options = useRx(state.options);
    // Pathologies, pains and version come from a single value, so the concerns section receives
    // all three from the same update and never a new version with old lists.
    const initial = useRx(state.initialConcerns);
    const selected = useRx(form.pathologySelectorController.pathologies);
    const load = useRx(form.loadState);
    // basicsComplete() and the concerns handle's isComplete are read during render without a
    // subscription. Raising this counter forces the render that brings their badges up to date;
    // the number itself is never read.
    const [, rebuild] = useState(0);
    // Section hides a folded body instead of unmounting it, so this handle stays available for
    // saving while concerns is closed. It is null before the first mount and while the load-failed
    // view replaces the sections.
    const concerns = useRef<PatientIntakeConcernsSectionHandle>(null);

    // The state object's identity is stable, so this runs once per mount and disposes on unmount.
    // React's StrictMode in development runs start, dispose, start on the same object.
    useEffect(() => {
      state.start();
      return () => state.dispose();
    }, [state]);

    const onSave = async () => {
      // Dropping focus runs the blur handlers of the field being edited before save starts. This
      // matters most when the host calls onSave through the ref, since nothing else need have
      // moved the focus.
      (document.activeElement as HTMLElement | null)?.blur();
      await state.save(concerns.current);
    };
    // Without a dependency list the handle is rebuilt on each render, so the host calls the onSave
    // of the latest one.
    useImperativeHandle(ref, () => ({ onSave, hasChanges: () => form.hasChanges() }));

    // Either source is enough. On the first render the handle is still null, so with two
    // pathologies selected this gives false || 2 > 0, which is true; with selected null or empty
    // it gives false.
    const concernsComplete = (concerns.current?.isComplete ?? false) || (selected?.length ?? 0) > 0;
    const toggle = (id: SectionId) => state.toggle(id);

    // This return has to stay below all the hooks above, because React needs the same hooks in the
    // same order on each render, whether or not the load failed.
    if (load.kind === "failed")
      return <PatientLoadFailed form={form} error={load.error} patientId={patientId} />;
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
              complete={state.basicsComplete()}
              onToggle={toggle}
            >
              <BasicsBody
                state={state}
                onChanged={() => {
                  // The state object hears of the change first; the counter then re-renders the
                  // page so that basicsComplete() is asked again for the badge.
                  state.basicsChanged();
                  rebuild((n) => n + 1);
                }}
              />
            </Section>
            <Section
              id="concerns"
              number="2"
              title={tr("concerns")}
              subtitle={concernsSubtitle(selected?.length ?? 0)}
              open={expanded === "concerns"}
              error={concernsError}
              complete={concernsComplete}
              onToggle={toggle}
            >
              <PatientIntakeConcernsSection
                ref={concerns}
                availablePathologies={options}
                initialPathologies={initial.pathologies}
                initialPainList={initial.pains}
                initialDataVersion={initial.version}
                onPathologiesChanged={(list) => state.syncPathologies(list)}
                onPainListChanged={(list) => state.syncPains(list)}
                onCompleteChanged={() => {
                  // Completeness lives in the child's handle, and a changed ref value does not
                  // re-render anything. Without the counter the badge could keep its old mark.
                  state.concernsChanged();
                  rebuild((n) => n + 1);
                }}
              />
            </Section>
            <NotesSection form={form} open={expanded === "notes"} onToggle={toggle} />
            {state.creating && <RtmCard form={form} />}
          </div>
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.saveButton}
              // the same save as the title bar's: it checks, says what is missing, and asks
              // before saving a patient who declares nothing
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

/** The package's basics over the form's fields, in the user's units. */
function BasicsBody({ state, onChanged }: { state: PatientIntakeFormState; onChanged: () => void }) {
  const theme = useKsTheme();
  const holders = useHolders(state.form, state.countryName, state.phoneCode);
  // Only the height and weight labels follow this unit; the shoe size label is fixed to EU.
  const unit = state.unit;
  return (
    <PatientIntakeBasicsSection
      formKey={state.formKey}
      onChanged={onChanged}
      holders={holders}
      selectCountry={async () => {
        const chosen = await KPCountryPicker.openCountryPicker(
          theme,
          state.lang,
          tr("done2"),
          state.form.countryController.value,
        );
        // A dismissed picker returns before setCountry, so the form keeps the country it had.
        if (!chosen) return undefined;
        state.setCountry(chosen);
        return chosen.countryName;
      }}
      postalCodeValidator={(text) => state.form.postalCodeMessage(text, tr)}
      heightUnit={UnitUtil.instance.getCMOrInDisplayByUnit(unit)}
      weightUnit={UnitUtil.instance.getKgOrLbsDisplayByUnit(unit)}
      shoeSizeUnit="EU"
    />
  );
}

/** The remote-monitoring enrolment, with the e-mail it needs once switched on. */
function RtmCard({ form }: { form: PatientFormState }) {
  // The e-mail field is mounted only while this is true. Switching off removes the input, but the
  // address stays in the form's emailController and shows again when switched back on.
  const rtm = useRx(form.isRtmEnrolled);
  return (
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
          <span className={styles.sectionSubtitle}>{tr("enrol_in_remote_therapeutic_monitoring")}</span>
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
  );
}

/**
 * Maps the form's fields to the holder names the basics section takes, wrapping some in adapters.
 * The object is built once, so the section sees the same holders on each render; arguments passed
 * on later renders are ignored. Country name and phone code arrive read-only: the country is
 * changed through selectCountry in BasicsBody.
 */
function useHolders(
  form: PatientFormState,
  countryName: ReadonlyRx<string | null>,
  phoneCode: ReadonlyRx<string | null>,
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

/**
 * The order of the checks is the priority: error, then complete, then open, then idle. An open
 * section that is complete and has no error skips the first check and returns the tick at the
 * second, so its number is not shown; adding an error turns the same section to "!".
 */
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

/**
 * Holds no open state of its own. A header click only reports the id through onToggle, and the
 * section folds or unfolds when its owner passes a new open value.
 */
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
  /**
   * Shown by Badge only in the open and idle states; an error or completion replaces it with a
   * symbol.
   */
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

/**
 * Passes false for both error and complete, so its badge always shows the 3, filled when open and
 * outlined when folded.
 */
function NotesSection({
  form,
  open,
  onToggle,
}: {
  form: PatientFormState;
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
          // The textarea is controlled, so typed text stays only because this write comes back
          // through useRx as the new text. The same value feeds notesSubtitle, which updates the
          // header preview on each keystroke.
          form.backgroundController.value = e.target.value;
        }}
      />
    </Section>
  );
}

/**
 * Edits the same emailController that useHolders gives the basics section, so there is one address
 * with two inputs and a change here is a change there. Subscribing in this small component keeps
 * typing from re-rendering the card around it.
 */
function RtmEmail({ form }: { form: PatientFormState }) {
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
