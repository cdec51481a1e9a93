// In place of a native patient form whose patient to edit could not be loaded: the failure with
// Retry, centred below the title bar. No form is shown, so nothing empty can be saved.
import { LoadFailed } from "#app/components/module/net_work_error";
import type { PatientFormState } from "./patient_form_state";

const CENTRED = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  height: "100%",
  boxSizing: "border-box",
  paddingTop: "var(--ks-scaffold-content-top, 0px)",
} as const;

export function PatientLoadFailed({
  form,
  error,
  patientId,
}: {
  form: PatientFormState;
  error: unknown;
  patientId: string | null;
}) {
  return (
    <div style={CENTRED}>
      <LoadFailed
        testId="patient-load-failed"
        error={error}
        onRetry={() => form.loadPatientData(patientId)}
      />
    </div>
  );
}
