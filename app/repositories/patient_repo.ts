// Patients (link users of a workspace): one patient, the workspace's whole list (its default
// query cached per workspace), creation, editing, deletion, remote-monitoring patients, and the
// invitations that link a patient to a person's own account with their answers.
import type { Observable } from "rxjs";
import { isJsonMap, JsonReader } from "#app/common/core/json_reader";
import { splitJsonArrayField } from "#app/model/json_field_split";
import type { LinkUserRequest, RtmPatientRequest } from "#app/model/link_user/link_user_model";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import { UserNoticeModel } from "#app/model/notice/user_notice_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { fetchPatientList, lazyPatients } from "#app/repositories/patient_list_text";
import { readModel } from "#app/repositories/repo_support";

/** The sort of the default patient list, the only list that is cached. */
export const defaultPatientSort = "createdAt desc";

/** Options of a patient-list request. */
export interface PatientListQuery {
  /** Aborts the request; the stream then ends with "C1000002". */
  cancelToken?: AbortSignal;
  /** Search text; empty for the whole list. */
  keyword?: string;
  /** Sort as the back end spells it; empty means the default sort. */
  sort?: string;
}

/**
 * The cached default list from its text: its first page read at once, the other patients decoded
 * and read when first reached, so the list shows without waiting for thousands of models (or for
 * decoding all of its text). The cache only ever holds answers that were read in full when they
 * arrived. Null when the text is not a JSON object.
 */
export function readCachedPatientList(text: string): LinkUserResponse | null {
  const split = splitJsonArrayField(text, "users");
  const json: unknown = JSON.parse(split?.outer ?? text);
  if (!isJsonMap(json)) return null;
  if (split === null) return LinkUserResponse.fromJson(json);
  return new LinkUserResponse({
    total: JsonReader.of(json, "LinkUserResponse").optInt("total"),
    users: lazyPatients(split.elements),
  });
}

/** Whether the query is the default one (no keyword, default or empty sort), whose answer is cached. */
export function isDefaultPatientQuery(keyword: string, sort: string): boolean {
  return keyword === "" && (sort === "" || sort === defaultPatientSort);
}

/** Patients and their invitations. */
export class PatientRepo extends BaseRepo {
  static #instance: PatientRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): PatientRepo {
    PatientRepo.#instance ??= new PatientRepo();
    return PatientRepo.#instance;
  }

  /** One patient. */
  async getPatientById(patientId: string): Promise<LinkUser> {
    const path = apiPath`/v3/link/user/${patientId}`;
    return readModel(await this.get(HostType.mobileHost, path), LinkUser.fromJson, `GET ${path}`);
  }

  /** Creates a patient. */
  async createPatient(request: LinkUserRequest): Promise<LinkUser> {
    const answer = await this.post(HostType.mobileHost, "/v3/link/users", request.toJson());
    return readModel(answer, LinkUser.fromJson, "POST /v3/link/users");
  }

  /** Changes a patient. */
  async updatePatient(patientId: string, request: LinkUserRequest): Promise<LinkUser> {
    const path = apiPath`/v3/link/user/${patientId}`;
    const answer = await this.patch(HostType.mobileHost, path, { data: request.toJson() });
    return readModel(answer, LinkUser.fromJson, `PATCH ${path}`);
  }

  /** Removes a patient from a workspace; the answer is not read. */
  async deletePatient(patientId: string, workspaceId: string): Promise<void> {
    const path = apiPath`/v3/workspace/${workspaceId}/user/${patientId}`;
    await this.delete(HostType.mobileHost, path, { data: {} });
  }

  /** Creates a remote-monitoring patient account. */
  async createRtmPatient(request: RtmPatientRequest): Promise<LinkUser> {
    const answer = await this.post(HostType.rtmHost, "/v3/patients", request.toJson());
    return readModel(answer, LinkUser.fromJson, "POST /v3/patients");
  }

  /**
   * The workspace's patients. For the default query the cached list comes first (see
   * `cacheThenNetwork`); a search or another sort is one request and never touches the cache.
   */
  getPatientListByWorkspaceId(
    workspaceId: string,
    query: PatientListQuery = {},
  ): Observable<LinkUserResponse> {
    const { cancelToken, keyword = "", sort = defaultPatientSort } = query;
    const cached = isDefaultPatientQuery(keyword, sort);
    return cacheThenNetwork({
      readCached: async () => (cached ? this.readCachedPatientList(workspaceId) : null),
      fetch: () => this.getPatientListFromServer(workspaceId, { cache: cached, cancelToken, keyword, sort }),
      isConnected: () => RepoContext.connected,
    });
  }

  /** The cached default list, kept in memory once read (see `cachedPatientListAtHand`). */
  readCachedPatientList(workspaceId: string): Promise<LinkUserResponse | null> {
    return CacheRepo.instance.readCache(CacheKey.patentListFirstPageCache, readCachedPatientList, {
      sourceId: workspaceId,
      keep: true,
    });
  }

  /** The cached default list as last read or written, when it is still in memory; null otherwise. */
  cachedPatientListAtHand(workspaceId: string): LinkUserResponse | null {
    return CacheRepo.instance.keptCopy<LinkUserResponse>(CacheKey.patentListFirstPageCache, {
      sourceId: workspaceId,
    });
  }

  /** The whole patient list in one page; with `cache` set a readable answer replaces the cached one. */
  async getPatientListFromServer(
    workspaceId: string,
    {
      cache = false,
      cancelToken,
      keyword = "",
      sort = defaultPatientSort,
    }: PatientListQuery & { cache?: boolean } = {},
  ): Promise<LinkUserResponse> {
    const path = apiPath`/v3/workspace/${workspaceId}/users`;
    const options = { cancelToken, queryParameters: { page: 1, limit: 10000000, keyword, sort } };
    const { cached, patients } = await this.requestWithBackupHost(HostType.mobileHost, path, (url) =>
      fetchPatientList(url, options, `GET ${path}`),
    );
    // the answer's own bytes are the cache's copy: it read in full, and the page never decodes it whole
    if (cache)
      CacheRepo.instance.updateCache(CacheKey.patentListFirstPageCache, cached, workspaceId, {
        decoded: patients,
      });
    return patients;
  }

  /** Invites the person behind an e-mail address to link their account to the patient. */
  async inviteUserLink(email: string, patientId: string, workspaceId: string): Promise<UserNoticeModel> {
    const body = { user_link_id: patientId, email, workspace_id: workspaceId };
    const answer = await this.post(HostType.healthHost, "/v3/link/user/invite/link", body);
    return readModel(answer, UserNoticeModel.fromJson, "POST /v3/link/user/invite/link");
  }

  /** Accepts the link invitation of a notice. */
  async acceptUserLink(noticeId: string): Promise<UserNoticeModel> {
    const answer = await this.post(HostType.healthHost, "/v3/link/user/accept/link", {
      user_notice_id: noticeId,
    });
    return readModel(answer, UserNoticeModel.fromJson, "POST /v3/link/user/accept/link");
  }

  /** Declines the link invitation of a notice. */
  async rejectUserLink(noticeId: string): Promise<UserNoticeModel> {
    const answer = await this.post(HostType.healthHost, "/v3/link/user/reject/link", {
      user_notice_id: noticeId,
    });
    return readModel(answer, UserNoticeModel.fromJson, "POST /v3/link/user/reject/link");
  }
}
