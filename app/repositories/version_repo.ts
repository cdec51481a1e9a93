// The app version check against the back end (mobile3 host).

import type { VersionCheckReq } from "#app/model/user/token_models";
import { VersionCheckResp } from "#app/model/user/token_models";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** The app version check. */
export class VersionRepo extends BaseRepo {
  static #instance: VersionRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): VersionRepo {
    VersionRepo.#instance ??= new VersionRepo();
    return VersionRepo.#instance;
  }

  /** Asks whether this build must or may be updated. */
  async checkVersion(request: VersionCheckReq): Promise<VersionCheckResp> {
    const answer = await this.post(HostType.mobile3Host, "/v3/version/check", request.toJson(), {
      retryTimes: 1,
    });
    return readModel(answer, VersionCheckResp.fromJson, "POST /v3/version/check");
  }
}
