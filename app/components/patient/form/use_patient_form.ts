// The form state of one native patient form, made once per mounted form with the app's
// dependencies; the hooks always reach the form's latest callbacks.
import { useEffect, useRef, useState } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { appPatientFormDeps } from "./patient_form_deps";
import { PatientFormState } from "./patient_form_state";

/** Props every hosted native form takes. */
export interface HostedPatientFormProps {
  patientId: string | null;
  onPatientLoaded: (patient: LinkUser) => void;
  /** Told whether the form can be saved: false while the patient to edit is loading or failed. */
  onEditableChanged?: (editable: boolean) => void;
}

/** What the host page calls on a hosted form. */
export interface HostedPatientFormHandle {
  onSave(): Promise<unknown>;
  /** Whether leaving would lose something typed or chosen. */
  hasChanges(): boolean;
}

export function usePatientForm(hooks: {
  onPatientLoaded: (patient: LinkUser) => void;
  onSaveSuccess: (patient: LinkUser) => void;
  onEditableChanged?: (editable: boolean) => void;
}): PatientFormState {
  const theme = useKsTheme();
  const classic = useRef(theme.isClassic);
  classic.current = theme.isClassic;
  const latest = useRef(hooks);
  latest.current = hooks;
  const [form] = useState(
    () =>
      new PatientFormState(
        appPatientFormDeps(() => classic.current),
        {
          onPatientLoaded: (p) => latest.current.onPatientLoaded(p),
          onSaveSuccess: (p) => latest.current.onSaveSuccess(p),
        },
      ),
  );
  // Registered before the form starts its load, so the host hears "loading" and what follows.
  useEffect(() => form.loadState.listen(() => latest.current.onEditableChanged?.(form.editable)), [form]);
  return form;
}
