// Tokens and the sign-in exchange on the auth host: the app-level token, the exchange of an
// identity provider's token for the practitioner's, the Authing user sync and the Cognito
// registration status of an e-mail address.

import { isJsonMap } from "#app/common/core/json_reader";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { TokenResult, UserTokenResult } from "#app/model/user/token_models";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Where an e-mail address stands in the Cognito user pool. */
export const CognitoRegistrationStatus = {
  verified: "verified",
  unverified: "unverified",
  notExist: "notExist",
} as const;
/** One of the `CognitoRegistrationStatus` values. */
export type CognitoRegistrationStatus =
  (typeof CognitoRegistrationStatus)[keyof typeof CognitoRegistrationStatus];

/** The token and sign-in endpoints of the auth host. */
export class AuthRepo extends BaseRepo {
  static #instance: AuthRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): AuthRepo {
    AuthRepo.#instance ??= new AuthRepo();
    return AuthRepo.#instance;
  }

  /** Obtains an app-level access token with the configured app id and API key. */
  async generateToken(appId: string, apiKey: string): Promise<TokenResult> {
    const answer = await this.post(
      HostType.authHost,
      "/v1/tokens",
      {},
      { headers: { "x-app-id": appId, "x-api-key": apiKey }, retryTimes: 3 },
    );
    return readModel(answer, TokenResult.fromJson, "POST /v1/tokens");
  }

  /**
   * Exchanges an identity provider's token for the practitioner's token. A refusal whose message
   * is exactly "Unauthorized" becomes the wrong-credentials error "A1000002".
   */
  async exchangeUserToken(sourceName: string, token: string): Promise<UserTokenResult> {
    let answer: unknown;
    try {
      answer = await this.post(
        HostType.authHost,
        "/v3/users/sso/login",
        { ssoSource: sourceName, idTokenOrToken: token, tag: "health" },
        { retryTimes: 2 },
      );
    } catch (error) {
      if (error instanceof KsException && error.message === "Unauthorized") {
        throw new KsException(KsErrorCode.wrongCredentials, "The user name and password incorrect.");
      }
      throw error;
    }
    return readModel(answer, UserTokenResult.fromJson, "POST /v3/users/sso/login");
  }

  /** Asks the back end to sync the Authing user with that id; the answer is ignored. */
  async syncAuthingUser(userId: string): Promise<void> {
    await this.post(HostType.authHost, "/v3/users/authing/sync", { user_id: userId });
  }

  /** The registration status of an e-mail address (trimmed and lower-cased before it is sent). */
  async getCognitoRegistrationStatus(email: string): Promise<CognitoRegistrationStatus> {
    const answer = await this.get(HostType.authHost, "/v3/cognito/status", {
      queryParameters: { email: email.trim().toLowerCase() },
      retryTimes: 2,
    });
    const status = isJsonMap(answer) ? answer.status : null;
    if (status === "verified") return CognitoRegistrationStatus.verified;
    if (status === "unverified") return CognitoRegistrationStatus.unverified;
    return CognitoRegistrationStatus.notExist;
  }
}
