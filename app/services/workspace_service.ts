// Workspaces: the practitioner's list, one workspace, the answer to an invitation, and the
// address of a workspace's logo.
import type { Observable } from "rxjs";
import { Config } from "#app/config/config";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { WorkspaceRepo } from "#app/repositories/workspace_repo";

/** The logo address: thumbnail, else full size; "http…" as is, else under the prefix and workspace id. */
export function workspaceLogoUrl(workspace: WorkspaceModel, prefix: string): string | null {
  const path = workspace.logo?.thumb || workspace.logo?.defaultImage;
  if (!path) return null;
  if (path.startsWith("http")) return path;
  return `${prefix}/${workspace.id}/${path}`;
}

/** Workspaces. */
export class WorkspaceService {
  static #instance: WorkspaceService | undefined;

  /** The one instance, created on first use. */
  static get instance(): WorkspaceService {
    WorkspaceService.#instance ??= new WorkspaceService();
    return WorkspaceService.#instance;
  }

  /** The cached workspace list first, then the server's. */
  getMyWorkspaceList(): Observable<WorkspaceModel[]> {
    return WorkspaceRepo.instance.getMyWorkspaceList();
  }

  /** The workspace with that id from a fresh list, or null. */
  getWorkspaceById(id: string): Promise<WorkspaceModel | null> {
    return WorkspaceRepo.instance.getWorkspaceById(id);
  }

  /** The logo address under the configured "WORKSPACE_LOGO_PREFIX", or null without a logo. */
  getLogoUrl(workspace: WorkspaceModel): string | null {
    return workspaceLogoUrl(workspace, new Config().workspaceLogoPrefix);
  }

  /** Accepts or declines the invitation into a workspace. */
  acceptOrRejectInvite(workspaceId: string, accept: boolean): Promise<WorkspaceModel> {
    return WorkspaceRepo.instance.acceptOrRejectInvite(workspaceId, accept);
  }
}
