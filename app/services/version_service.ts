// The app version check.
import type { VersionCheckReq, VersionCheckResp } from "#app/model/user/token_models";
import { VersionRepo } from "#app/repositories/version_repo";

/** The app version check. */
export class VersionService {
  static #instance: VersionService | undefined;

  /** The one instance, created on first use. */
  static get instance(): VersionService {
    VersionService.#instance ??= new VersionService();
    return VersionService.#instance;
  }

  /** Asks whether this build must or may be updated. */
  checkVersion(request: VersionCheckReq): Promise<VersionCheckResp> {
    return VersionRepo.instance.checkVersion(request);
  }
}
