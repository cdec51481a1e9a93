// The patient list's ties to the app: the services its model reads and writes through, and the
// read of the cached list ahead of the list's first render (the search-field flight waits on it).
import { Registry } from "#app/common/core/registry";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { askAnalysesAhead } from "#app/components/patient/detail/analyses_ahead";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { getAnalysisListOffPage } from "#app/repositories/analysis_list_off_page";
import { PatientService } from "#app/services/patient_service";
import { PatientTransferService } from "#app/services/patient_transfer_service";
import type { PatientListDeps } from "./patient_list_model";

const currentWorkspaceId = () => Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id ?? "";

/**
 * Reads the current workspace's cached list into memory, so that a list opened afterwards draws
 * its rows in its first render.
 */
export async function preparePatientList(): Promise<void> {
  if (patientListAtHand()) return;
  await PatientService.instance.readCachedPatientList(currentWorkspaceId()).catch(() => null);
}

/** Whether the current workspace's cached list is in memory, for a first render that holds its rows. */
export function patientListAtHand(): boolean {
  return PatientService.instance.cachedPatientListAtHand(currentWorkspaceId()) !== null;
}

/** The list model's process-wide deps; `onHandedOver` runs after a station took a patient. */
export function appPatientListDeps(onHandedOver: () => void): PatientListDeps {
  return {
    workspaceId: currentWorkspaceId,
    list: (id, signal, keyword, sort) =>
      PatientService.instance.getPatientListByWorkspaceId(id, signal, keyword, sort),
    cachedAtHand: (id) => PatientService.instance.cachedPatientListAtHand(id),
    showException: (e) => KPToast.showException(e),
    // the detail page's first answer is asked for beside the station's, not after it
    prepareTapAction: (patient) => {
      const workspaceId = currentWorkspaceId();
      askAnalysesAhead(workspaceId, patient.id, (page, limit) =>
        getAnalysisListOffPage(workspaceId, page, limit, { patientId: patient.id }),
      );
    },
    pushToStation: (id) => PatientTransferService.instance.pushUserLinkToVorodez(id),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    onHandedOver,
  };
}
