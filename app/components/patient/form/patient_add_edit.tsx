// The tabbed native patient form: Information, Condition and Contact tabs (every tab stays
// mounted so each can be validated), and the remote-monitoring switch when creating.
import { forwardRef, useEffect, useImperativeHandle, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KPTabBar } from "#app/common/ui/containers/kp_tab_bar";
import { KPTabController } from "#app/common/ui/containers/kp_tab_controller";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { KPFormState } from "#app/common/ui/form/form";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { logPatientCreated } from "../patient_events";
import { PathologySelector } from "./pathology_selector";
import { Contact, Information } from "./patient_form_blocks";
import { PatientLoadFailed } from "./patient_load_failed";
import styles from "./tabbed_form.module.css";
import {
  type HostedPatientFormHandle,
  type HostedPatientFormProps,
  usePatientForm,
} from "./use_patient_form";

/**
 * The position in this list is the tab's index everywhere below: in the `errors` tuple, in the
 * branches that validate the tab being left and in the hidden panels. Reordering or adding a tab
 * means changing all of them together.
 */
const TABS = ["information", "condition", "contact"] as const;

/**
 * The parent drives this form through the ref: it calls onSave and hasChanges, while the data
 * lives in the state from usePatientForm. A null patientId means creating, which adds the
 * monitoring switch and the creation log entry.
 */
export const PatientAddEdit = forwardRef<HostedPatientFormHandle, HostedPatientFormProps>(
  function PatientAddEdit({ patientId, onPatientLoaded, onEditableChanged }, ref) {
    const route = useKPRoute();
    const creating = patientId === null;
    // The controller and both form states are made in useState initialisers, so they keep their
    // identity across renders. A new one per render would lose the selected tab and the fields'
    // link to validation.
    const [tabs] = useState(() => new KPTabController(TABS.length));
    const [informationForm] = useState(() => new KPFormState());
    const [contactForm] = useState(() => new KPFormState());
    const [errors, setErrors] = useState<[boolean, boolean, boolean]>([false, false, false]);
    const current = useRx(tabs.selection);
    const lang = Registry.maybe(LocaleController)?.langCode ?? "en";

    const form = usePatientForm({
      onPatientLoaded,
      onEditableChanged,
      // The page closes from here and not from onSave. The popped result carries the id of the
      // saved patient, which for a new patient isn't known earlier.
      onSaveSuccess: (patient) => {
        if (creating) logPatientCreated();
        route?.pop({ patientId: patient.id });
      },
    });
    const rtm = useRx(form.isRtmEnrolled);
    const load = useRx(form.loadState);

    // It reads the controller's current values, not rendered ones. A switched-off condition is
    // valid whatever the list holds; switched on, it needs at least one entry, and a null list
    // counts as empty.
    const conditionValid = () => {
      const selector = form.pathologySelectorController;
      return !selector.hasCondition.value || (selector.pathologies.value?.length ?? 0) > 0;
    };

    // Neither call is awaited, so the country default and the patient data may finish in either
    // order. Both run again when the patient id changes.
    useEffect(() => {
      void form.initDefaultCountry();
      void form.loadPatientData(patientId);
    }, [form, patientId]);

    // Without a dependency list the listener is replaced after each render, so it works with that
    // render's functions. `previous` then restarts from the controller's current index.
    useEffect(() => {
      let previous = tabs.index;
      return tabs.addListener((index) => {
        // Focus is taken away first, so that the field being edited handles its blur before its
        // tab is validated.
        (document.activeElement as HTMLElement | null)?.blur();
        if (index === previous) return;
        const left = previous;
        previous = index;
        // Only the tab being left is judged. Going from tab 0 to tab 2 updates the Information
        // mark and leaves the other two as they were, so a tab not yet visited isn't marked by
        // switching.
        setErrors((e) => {
          const next: [boolean, boolean, boolean] = [...e];
          if (left === 0) next[0] = !informationForm.validate();
          else if (left === 1) next[1] = !conditionValid();
          else next[2] = !contactForm.validate();
          return next;
        });
      });
    });

    // There are three outcomes: undefined when a check stopped the save, false when the question
    // about the missing condition wasn't confirmed, and true once submitForm has returned. The
    // result of submitForm isn't read, so true alone doesn't prove that the patient was stored;
    // onSaveSuccess reports that.
    const onSave = async (): Promise<boolean | undefined> => {
      (document.activeElement as HTMLElement | null)?.blur();
      // nothing to save while the patient to edit is not there
      if (!form.editable) return undefined;
      if (!Registry.maybe(WorkspaceController)?.currentWorkspace.value) {
        await KPDialog.alert(tr("workspaceIsNotReady"));
        return undefined;
      }
      // All three checks run even if the first fails, so each invalid tab gets its mark and its
      // field messages in one go. This relies on the hidden panels staying mounted.
      const valid: [boolean, boolean, boolean] = [
        informationForm.validate(),
        conditionValid(),
        contactForm.validate(),
      ];
      if (valid.every(Boolean)) {
        // The question comes after validation and before anything is submitted, so declining
        // leaves the form as it was.
        if (!(await form.confirmNoConditionIfNeeded(patientId))) return false;
        await form.submitForm(patientId);
        return true;
      }
      KPToast.showError(tr("fillRequiredData"));
      setErrors([!valid[0], !valid[1], !valid[2]]);
      return undefined;
    };
    // There is no dependency list here either: the handle is renewed after each render, so the
    // parent calls the current onSave.
    useImperativeHandle(ref, () => ({ onSave, hasChanges: () => form.hasChanges() }));

    // A failed load replaces the tabs and fields altogether. The return stands below the hooks
    // because their order may not change between renders.
    if (load.kind === "failed")
      return <PatientLoadFailed form={form} error={load.error} patientId={patientId} />;
    return (
      <div className={styles.page}>
        <div className={styles.tabBar}>
          <KPTabBar
            pattern="normalTabbar"
            controller={tabs}
            label={tr("editPatient")}
            tabBuilder={(index, color) => (
              <span className={styles.tabLabel} style={{ color }}>
                {tr(TABS[index])}
                {errors[index] && (
                  <span className={styles.errorDot} data-testid={`tab-error-${TABS[index]}`} />
                )}
              </span>
            )}
          />
        </div>
        <div className={styles.scroll}>
          <div hidden={current !== 0}>
            <Information form={form} formState={informationForm} lang={lang} />
          </div>
          <div hidden={current !== 1}>
            <PathologySelector controller={form.pathologySelectorController} />
          </div>
          <div hidden={current !== 2}>
            <Contact form={form} formState={contactForm} lang={lang} />
          </div>
        </div>
        {creating && (
          <div className={styles.rtmRow}>
            <div className={styles.rtmTexts}>
              <span className={styles.rtmTitle}>{tr("kc_rtm_enrol_patient")}</span>
              <span className={styles.rtmSubtitle}>{tr("kc_rtm_enrol_patient_subtitle")}</span>
            </div>
            <KPSwitch
              value={rtm}
              onChanged={(v) => {
                form.isRtmEnrolled.value = v;
              }}
              aria-label={tr("kc_rtm_enrol_patient")}
            />
          </div>
        )}
      </div>
    );
  },
);
