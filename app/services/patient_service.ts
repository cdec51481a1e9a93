// Patients of a workspace: the list, one patient, and the records the forms create and update.
import type { Observable } from "rxjs";
import type {
  LinkUser,
  LinkUserRequest,
  LinkUserResponse,
  RtmPatientRequest,
} from "#app/model/link_user/link_user_model";
import { PatientRepo } from "#app/repositories/patient_repo";

/** Patients and their invitations. */
export class PatientService {
  static #instance: PatientService | undefined;

  /** The one instance, created on first use. */
  static get instance(): PatientService {
    PatientService.#instance ??= new PatientService();
    return PatientService.#instance;
  }

  /** One patient. */
  getPatientById(id: string): Promise<LinkUser> {
    return PatientRepo.instance.getPatientById(id);
  }

  /** Creates a patient. */
  createPatient(request: LinkUserRequest): Promise<LinkUser> {
    return PatientRepo.instance.createPatient(request);
  }

  /** Changes a patient. */
  updatePatient(id: string, request: LinkUserRequest): Promise<LinkUser> {
    return PatientRepo.instance.updatePatient(id, request);
  }

  /** Creates a remote-monitoring patient. */
  createRtmPatient(request: RtmPatientRequest): Promise<LinkUser> {
    return PatientRepo.instance.createRtmPatient(request);
  }

  /** The workspace's patients; the default query yields the cached list first. */
  getPatientListByWorkspaceId(
    workspaceId: string,
    cancelToken?: AbortSignal,
    keyword = "",
    sort = "",
  ): Observable<LinkUserResponse> {
    return PatientRepo.instance.getPatientListByWorkspaceId(workspaceId, { cancelToken, keyword, sort });
  }
}
