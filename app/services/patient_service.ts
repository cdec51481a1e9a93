// Patients of a workspace and the invitations that link them to a person's own account.
import type { Observable } from "rxjs";
import type {
  LinkUser,
  LinkUserRequest,
  LinkUserResponse,
  RtmPatientRequest,
} from "#app/model/link_user/link_user_model";
import type { UserNoticeModel } from "#app/model/notice/user_notice_model";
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

  /** Removes a patient from a workspace. */
  deletePatient(patientId: string, workspaceId: string): Promise<void> {
    return PatientRepo.instance.deletePatient(patientId, workspaceId);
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

  /** Reads the cached default list into memory, so a list opened next can draw it at once. */
  readCachedPatientList(workspaceId: string): Promise<LinkUserResponse | null> {
    return PatientRepo.instance.readCachedPatientList(workspaceId);
  }

  /** The cached default list when it is in memory (read or written before); null otherwise. */
  cachedPatientListAtHand(workspaceId: string): LinkUserResponse | null {
    return PatientRepo.instance.cachedPatientListAtHand(workspaceId);
  }

  /** Invites the person behind `email` to link their account to the patient. */
  inviteUserLink(email: string, userLinkId: string, workspaceId: string): Promise<UserNoticeModel> {
    return PatientRepo.instance.inviteUserLink(email, userLinkId, workspaceId);
  }

  /** Accepts the link invitation of a notice. */
  acceptUserLink(noticeId: string): Promise<UserNoticeModel> {
    return PatientRepo.instance.acceptUserLink(noticeId);
  }

  /** Declines the link invitation of a notice. */
  rejectUserLink(noticeId: string): Promise<UserNoticeModel> {
    return PatientRepo.instance.rejectUserLink(noticeId);
  }
}
