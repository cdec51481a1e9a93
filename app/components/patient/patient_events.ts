// The analytics events of the patient screens, in one place so their names and properties stay
// the same wherever a patient is listed, created or taken in.
import { AmplitudeService } from "#app/services/amplitude_service";

export function logPatientListViewed(): void {
  void AmplitudeService.instance.logEvent("Patient List Viewed");
}

/** A patient created by hand (either native form). */
export function logPatientCreated(): void {
  void AmplitudeService.instance.logEvent("Patient Profile Created", { source: "manual_entry" });
}

export function logIntakeCompleted(isNewPatient: boolean): void {
  void AmplitudeService.instance.logEvent("Intake Form Completed", {
    surface: "bottom_sheet",
    is_new_patient: isNewPatient,
  });
}
