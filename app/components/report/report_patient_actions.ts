// The patient links of the report screen, shared by its page menu and its patient card: the
// patient's page and a new analysis for the patient (the record fetched when not known yet).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";
import { PatientService } from "#app/services/patient_service";

const NO_PATIENT = "No Patient exist in the analysis";

async function withPatient(
  patientId: string | null | undefined,
  fullPatient: LinkUser | null | undefined,
  open: (patient: LinkUser) => void,
): Promise<LinkUser | undefined> {
  if (!patientId) {
    await KPDialog.alert(NO_PATIENT);
    return undefined;
  }
  if (fullPatient) {
    open(fullPatient);
    return fullPatient;
  }
  KPLoading.show();
  try {
    const patient = await PatientService.instance.getPatientById(patientId);
    open(patient);
    return patient;
  } catch (error) {
    KPToast.showException(error);
    return undefined;
  } finally {
    KPLoading.hide();
  }
}

/** Opens the patient's page; the patient record it opened with, or undefined. */
export function onPatientDetail(
  patientId: string | null | undefined,
  fullPatient?: LinkUser | null,
): Promise<LinkUser | undefined> {
  return withPatient(patientId, fullPatient, (patient) => {
    void KPNavigator.root.push(RouteNames.patientDetail, patient).catch(() => undefined);
  });
}

/** Starts a new analysis for the patient: the type choice of the look. */
export function onLunchAnalysis(
  patientId: string | null | undefined,
  classic: boolean,
  fullPatient?: LinkUser | null,
): Promise<LinkUser | undefined> {
  return withPatient(patientId, fullPatient, (patient) => {
    const route = classic ? RouteNames.analysisType : RouteNames.analysisSubscription;
    void KPNavigator.root.push(route, patient).catch(() => undefined);
  });
}
