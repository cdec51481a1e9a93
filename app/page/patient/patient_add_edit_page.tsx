// "/patient-add-legacy" and "/patient-edit-legacy": the native patient form in a frame with
// Cancel and Save. "USE_NATIVE_PATIENT_INTAKE" chooses the one-page form over the tabbed one.
import { useRef, useState } from "react";
import { useKPRoute, usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { PatientAddEdit } from "#app/components/patient/form/patient_add_edit";
import { PatientIntakeForm } from "#app/components/patient/form/patient_intake_form";
import type { HostedPatientFormHandle } from "#app/components/patient/form/use_patient_form";
import { Config } from "#app/config/config";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import styles from "./patient_page.module.css";

/**
 * Keyed by theme type, so the lookup by `theme.themeType` below always finds a colour.
 */
const FORM_BACKGROUND = { light: "#EEEEEF", dark: "#2A2E32", classic: "#FFFFFF" } as const;

/**
 * Hosts one of two forms and drives it through a ref handle: the page asks it for unsaved changes
 * and tells it to save, while the form reports back the loaded patient and whether it can be
 * edited. A null patientId means adding a patient, any other value means editing that one.
 */
export function PatientAddEditPage({ patientId = null }: { patientId?: string | null }) {
  const route = useKPRoute();
  const theme = useKsTheme();
  // Only the starting title; once a patient has loaded, onPatientLoaded puts the name there.
  const [title, setTitle] = useState(() => tr(patientId === null ? "addPatient" : "editPatient"));
  // Just one of the two forms is mounted, so the other ref stays null and each use has to allow
  // for that.
  const intakeForm = useRef<HostedPatientFormHandle>(null);
  const tabbedForm = useRef<HostedPatientFormHandle>(null);
  // Read once and kept, so the form on screen can't be swapped, and typed text lost, by a later
  // render.
  const [onePage] = useState(() => new Config().useNativePatientIntake);
  // no Save while the patient to edit is loading or failed to load: there is nothing to save
  const [editable, setEditable] = useState(patientId === null);
  const panel = theme.isClassic ? "classicWithoutShadow" : "liquidLight";

  // The info may be absent; the name helper then gets undefined for both parts.
  const onPatientLoaded = (patient: LinkUser) => {
    const info = patient.linkUserInfo;
    setTitle(PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName));
  };
  // Cancel and the back key ask before typed edits are dropped; a save closes without asking.
  usePopGuard(async () => {
    // Read when the guard runs, not when it is registered, so it sees the form that is mounted at
    // that moment.
    const form = onePage ? intakeForm.current : tabbedForm.current;
    // With no form mounted, or nothing typed, there is nothing to lose and the page may close
    // without a question.
    if (!form?.hasChanges()) return true;
    // The user's answer becomes the guard's answer: discarding lets the page close, keeping on
    // editing holds it open.
    return KPDialog.confirm(tr("kc_discard_patient_changes"), {
      title: tr("kc_confirm"),
      okButtonText: tr("kc_discard"),
      cancelButtonText: tr("kc_keep_editing"),
      type: theme.isClassic ? "classical" : "liquid",
    });
  });
  const save = () => {
    const form = new Config().useNativePatientIntake ? intakeForm.current : tabbedForm.current;
    // Not awaited: the page doesn't wait for the result, and the call is skipped when no form is
    // mounted.
    void form?.onSave();
  };
  // Cancel and Save share this button; `key` also forms the test id, so "save" gives "form-save".
  const textAction = (key: string, label: string, onTap: () => void) => (
    <button key={key} type="button" className={styles.textAction} onClick={onTap} data-testid={`form-${key}`}>
      <KsPanel pattern={panel} noPadding>
        <span className={styles.textPanel}>{label}</span>
      </KsPanel>
    </button>
  );

  // Cancel goes through maybePop so that the guard above has its say. The save action is left out
  // of the bar, not just disabled, until the form reports the patient as editable; when adding it
  // is there from the first render.
  return (
    <KPScaffold
      resizeToAvoidBottomInset
      backgroundColor={FORM_BACKGROUND[theme.themeType]}
      leading={textAction("cancel", tr("cancel"), () => void route?.navigator.maybePop())}
      title={<span className={styles.title}>{title}</span>}
      actions={editable ? [textAction("save", tr("save"), save)] : []}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
          {onePage ? (
            <PatientIntakeForm
              ref={intakeForm}
              patientId={patientId}
              onPatientLoaded={onPatientLoaded}
              onEditableChanged={setEditable}
            />
          ) : (
            <PatientAddEdit
              ref={tabbedForm}
              patientId={patientId}
              onPatientLoaded={onPatientLoaded}
              onEditableChanged={setEditable}
            />
          )}
        </KsBackground>
      }
    />
  );
}
