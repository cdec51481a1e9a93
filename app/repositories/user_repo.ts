// The signed-in practitioner: the profile (cached, read under "/v1"), its update and the
// deletion of the account (both under "/v3", the deletion on the mobile3 host).
import type { Observable } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import type { UserReq } from "#app/model/user/token_models";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { readModel } from "#app/repositories/repo_support";

/** The practitioner's own account. */
export class UserRepo extends BaseRepo {
  static #instance: UserRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): UserRepo {
    UserRepo.#instance ??= new UserRepo();
    return UserRepo.#instance;
  }

  /** The cached profile first, then the server's (see `cacheThenNetwork`). */
  getMyUserInfo(): Observable<MobileUserModel> {
    return cacheThenNetwork({
      readCached: () =>
        CacheRepo.instance.getObjectFromCache(CacheKey.myProfileCache, MobileUserModel.fromJson),
      fetch: () => this.getMyUserInfoFromServer(),
      isConnected: () => RepoContext.connected,
    });
  }

  /** The profile from the server; a readable answer replaces the cached one. */
  async getMyUserInfoFromServer(): Promise<MobileUserModel> {
    const answer = await this.get(HostType.mobileHost, "/v1/users/me", { retryTimes: 3 });
    const user = readModel(answer, MobileUserModel.fromJson, "GET /v1/users/me");
    // WARNING: written only after the read succeeded; an unreadable answer must not replace the last good copy.
    CacheRepo.instance.updateCacheByDynamic(CacheKey.myProfileCache, answer);
    KsLogger.debug("getMyUserInfoFromServer: ", { body: JSON.stringify(answer) });
    return user;
  }

  /** Changes the profile; the cached profile is left as it is. */
  async changeMyProfile(request: UserReq): Promise<MobileUserModel> {
    const body = request.toJson();
    KsLogger.debug("changeMyProfile:req==", { body: JSON.stringify(body) });
    const answer = await this.patch(HostType.mobileHost, "/v3/users/me", { data: body });
    KsLogger.debug("changeMyProfile: ", { body: `${JSON.stringify(answer)},` });
    return readModel(answer, MobileUserModel.fromJson, "PATCH /v3/users/me");
  }

  /** Deletes the account; true on any success answer, an empty 204 included (failures are thrown). */
  async deleteMyAccount(): Promise<boolean> {
    const answer = await this.delete(HostType.mobile3Host, "/v3/users/me", { data: {} });
    KsLogger.debug("deleteMyAccount: ", { body: JSON.stringify(answer ?? null) });
    return true;
  }
}
