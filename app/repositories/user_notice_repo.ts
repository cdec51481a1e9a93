// In-app notices of the practitioner: the first page of 50, the pending count, and marking one read.
import { KsLogger } from "#app/common/core/logger";
import { UserNoticeListResp, UserNoticeModel } from "#app/model/notice/user_notice_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel, requireMap } from "#app/repositories/repo_support";

/** Who is signed in, as the notice list's log line names them. */
export interface NoticeLogUser {
  /** The practitioner's id. */
  id: string | null;
  /** The practitioner's last name. */
  lastName: string | null;
}

/** In-app notices. */
export class UserNoticeRepo extends BaseRepo {
  static #instance: UserNoticeRepo | undefined;
  // The app controller installs this at start-up; repositories do not import controllers.
  static #currentUser: () => NoticeLogUser | null = () => null;

  /** The one instance, created on first use. */
  static get instance(): UserNoticeRepo {
    UserNoticeRepo.#instance ??= new UserNoticeRepo();
    return UserNoticeRepo.#instance;
  }

  /** Tells the repository how to find the signed-in practitioner for its log lines. */
  static setCurrentUserSource(source: () => NoticeLogUser | null): void {
    UserNoticeRepo.#currentUser = source;
  }

  /** The first 50 notices (only the first page is ever fetched). */
  async getUserNoticeList(): Promise<UserNoticeListResp> {
    const answer = await this.get(HostType.mobileHost, "/v3/notices", {
      queryParameters: { page: 1, limit: 50 },
    });
    const result = readModel(answer, UserNoticeListResp.fromJson, "GET /v3/notices");
    const user = UserNoticeRepo.#currentUser();
    KsLogger.debug(
      `Loaded notifications: count=${result.data?.length ?? 0}, currentUserId=${user?.id ?? null}, currentName=${user?.lastName ?? null}`,
    );
    return result;
  }

  /** The number of pending (unread) notices. */
  async getUserNoticeCount(): Promise<number> {
    const answer = await this.get(HostType.mobileHost, "/v3/notices/count", {
      queryParameters: { status: "pending" },
    });
    const count = requireMap(answer, "GET /v3/notices/count").count;
    if (typeof count !== "number" || !Number.isInteger(count)) {
      throw new TypeError(
        `GET /v3/notices/count: expected an integer "count", got ${JSON.stringify(count ?? null)}`,
      );
    }
    return count;
  }

  /** Marks one notice read (sent without a body). */
  async markUserNoticeToRead(noticeId: string): Promise<UserNoticeModel> {
    const path = apiPath`/v3/notices/${noticeId}/read`;
    const answer = await this.patch(HostType.mobileHost, path);
    return readModel(answer, UserNoticeModel.fromJson, `PATCH ${path}`);
  }
}
