// The patients of a workspace as a list.
import type { Observable } from "rxjs";
import type { LinkUserResponse } from "#app/model/link_user/link_user_model";
import { PatientRepo } from "#app/repositories/patient_repo";

/** Patient lists. */
export class PatientService {
  static #instance: PatientService | undefined;

  /** The one instance, created on first use. */
  static get instance(): PatientService {
    PatientService.#instance ??= new PatientService();
    return PatientService.#instance;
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
