// Workspaces: the practitioner's workspace list (cached), the answer to an invitation, and the
// report filters saved for a workspace (on the health host, under the singular "/v3/workspace/").
import type { Observable } from "rxjs";
import { isJsonMap } from "#app/common/core/json_reader";
import { KsLogger } from "#app/common/core/logger";
import { ReportFilterModel } from "#app/model/report_filter/report_filter_model";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { readModel, readModelList } from "#app/repositories/repo_support";

/** Workspaces, invitations and saved report filters. */
export class WorkspaceRepo extends BaseRepo {
  static #instance: WorkspaceRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): WorkspaceRepo {
    WorkspaceRepo.#instance ??= new WorkspaceRepo();
    return WorkspaceRepo.#instance;
  }

  /** The cached workspace list first, then the server's (see `cacheThenNetwork`). */
  getMyWorkspaceList(): Observable<WorkspaceModel[]> {
    return cacheThenNetwork({
      readCached: () =>
        CacheRepo.instance.getListFromCache(CacheKey.workspaceListCache, WorkspaceModel.fromJson),
      fetch: () => this.getMyWorkspaceListFromServer(),
      isConnected: () => RepoContext.connected,
    });
  }

  /** The workspace list from the server (null reads as empty); a readable answer replaces the cached one. */
  async getMyWorkspaceListFromServer(): Promise<WorkspaceModel[]> {
    const answer = await this.get(HostType.mobileHost, "/v3/users/me/workspaces", { retryTimes: 3 });
    const workspaces = readModelList(answer, WorkspaceModel.fromJson, "GET /v3/users/me/workspaces");
    CacheRepo.instance.updateCacheByDynamic(CacheKey.workspaceListCache, answer);
    return workspaces;
  }

  /** The workspace with that id from a fresh list (there is no single-workspace endpoint), or null. */
  async getWorkspaceById(workspaceId: string): Promise<WorkspaceModel | null> {
    const workspaces = await this.getMyWorkspaceListFromServer();
    return workspaces.find((workspace) => workspace.id === workspaceId) ?? null;
  }

  /** Accepts or declines the invitation into a workspace. */
  async acceptOrRejectInvite(workspaceId: string, accept: boolean): Promise<WorkspaceModel> {
    const path = apiPath`/v3/workspaces/${workspaceId}/members/join`;
    const answer = await this.post(HostType.mobileHost, path, { accept_invitation: accept });
    return readModel(answer, WorkspaceModel.fromJson, `POST ${path}`);
  }

  /** Saves a new named report filter for the workspace. */
  async createReportFilter(
    workspaceId: string,
    items: string[],
    name: string,
    reportType: string,
  ): Promise<ReportFilterModel> {
    const path = apiPath`/v3/workspace/${workspaceId}/filter`;
    const answer = await this.post(HostType.healthHost, path, filterBody(items, name, reportType));
    KsLogger.debug("createReportFilter: ", { body: JSON.stringify(answer) });
    return readModel(answer, ReportFilterModel.fromJson, `POST ${path}`);
  }

  /** The workspace's saved filters; a non-array answer gives none and non-object elements are skipped. */
  async fetchReportFilters(workspaceId: string): Promise<ReportFilterModel[]> {
    const path = apiPath`/v3/workspace/${workspaceId}/filters`;
    const answer = await this.get(HostType.healthHost, path);
    KsLogger.debug("fetchReportFilters: ", { body: JSON.stringify(answer) });
    if (!Array.isArray(answer)) return [];
    return answer.filter(isJsonMap).map((element) => ReportFilterModel.fromJson(element));
  }

  /** Replaces the name, items and report type of a saved filter. */
  async updateReportFilter(
    workspaceId: string,
    filterId: string,
    items: string[],
    name: string,
    reportType: string,
  ): Promise<ReportFilterModel> {
    const path = filterPath(workspaceId, filterId);
    const answer = await this.patch(HostType.healthHost, path, { data: filterBody(items, name, reportType) });
    KsLogger.debug("updateReportFilter: ", { body: JSON.stringify(answer) });
    return readModel(answer, ReportFilterModel.fromJson, `PATCH ${path}`);
  }

  /** Deletes a saved filter. */
  async deleteReportFilter(workspaceId: string, filterId: string): Promise<void> {
    // Any 2xx answer is a deletion, with a body or without one (204); error statuses throw.
    const answer = await this.delete(HostType.healthHost, filterPath(workspaceId, filterId));
    KsLogger.debug("deleteReportFilter: ", { body: JSON.stringify(answer) });
  }
}

function filterPath(workspaceId: string, filterId: string): string {
  return apiPath`/v3/workspace/${workspaceId}/filter/${filterId}`;
}

function filterBody(items: string[], name: string, reportType: string) {
  return { filter_name: name, filter_items: items, report_type: reportType };
}
