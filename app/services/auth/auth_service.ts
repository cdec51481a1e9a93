// The bearer token of every request and the tie to the signed-in user: the app token while no
// one is signed in, the user token after a provider sign-in and the exchange, both kept in the
// secure store with their expiry so that the next start reuses them.
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KCSecureStorageKey, KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { Config } from "#app/config/config";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";
import type { TokenResult, UserTokenResult } from "#app/model/user/token_models";
import { AuthRepo } from "#app/repositories/auth_repo";
import { DBHelper } from "#app/repositories/db/db_helper";
import { AmplitudeService } from "#app/services/amplitude_service";
import { ServiceContext } from "#app/services/service_context";
import type { AuthAuthingProvider } from "./auth_authing_provider";
import { type AuthProvider, AuthSignResult, type OnMfaRequired } from "./auth_provider";
import { AuthProviderFactory } from "./auth_provider_factory";
import { KCSecureCognitoStorage } from "./kc_secure_cognito_storage";

/** A stored token is given up one day before the lifetime the server gave it, in ms. */
export const TOKEN_EXPIRY_MARGIN_MS = 86_400_000;

/** The token and the signed-in user id (null while only an app token is held). */
export interface TokenAndUser {
  /** The bearer token. */
  readonly token: string;
  /** The identity id of the signed-in user, or null. */
  readonly userId: string | null;
}

/** What `generateToken` tells its caller while it runs. */
export interface TokenProgress {
  /**
   * The user the token will be for (null: signed out), known from the stored session before
   * that user's database opens or a new app token is requested.
   */
  onUserKnown?: (userId: string | null) => void;
}

/** What the service works with; tests replace parts of it. */
export interface AuthServiceDeps {
  storage: Pick<KCSecureStorageUtil, "getValue" | "saveValue" | "deleteValue">;
  http: Pick<KPHttpClient, "addDefaultHeaders" | "removeDefaultHeader" | "removeAllDefaultHeaders">;
  db: Pick<DBHelper, "openDB" | "closeDB">;
  analytics: Pick<AmplitudeService, "setUserId" | "logEvent">;
  authRepo: Pick<AuthRepo, "generateToken" | "exchangeUserToken" | "syncAuthingUser">;
  /** The configured default provider (a new one per call). */
  defaultProvider: () => AuthProvider;
  /** An Authing provider with the allowed-app rule for this app (the WeChat path). */
  authingProvider: () => Pick<AuthAuthingProvider, "signInByWeChatCodeOnMobile">;
  /** Forgets the identity provider's session cache (Cognito's tokens in the secure store). */
  clearProviderSession: () => Promise<void>;
  config: () => Pick<Config, "kHubAppId" | "kHubSecret" | "authingAppId">;
  /** Current time, ms since the epoch. */
  now: () => number;
}

function defaultDeps(): AuthServiceDeps {
  return {
    storage: KCSecureStorageUtil.instance,
    http: KPHttpClient.instance,
    db: DBHelper.instance,
    analytics: AmplitudeService.instance,
    authRepo: AuthRepo.instance,
    defaultProvider: () => AuthProviderFactory.defaultProvider(),
    authingProvider: () => ({
      signInByWeChatCodeOnMobile: async (code) => {
        const { ALLOWED_APP_KEY, AuthAuthingProvider } = await import("./auth_authing_provider");
        return new AuthAuthingProvider(ALLOWED_APP_KEY, new Config().authingAppId).signInByWeChatCodeOnMobile(
          code,
        );
      },
    }),
    clearProviderSession: () => KCSecureCognitoStorage.shared.clearAll(),
    config: () => new Config(),
    now: () => Date.now(),
  };
}

/** Sign-in, sign-up, password reset and the token scheme of the app. */
export class AuthService {
  static #instance: AuthService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AuthService {
    AuthService.#instance ??= new AuthService();
    return AuthService.#instance;
  }

  readonly #deps: AuthServiceDeps;

  constructor(deps: Partial<AuthServiceDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Reuses the stored token while it is valid (restoring the signed-in user it belongs to), else
   * obtains and stores a new app token. An unreadable store counts as empty.
   */
  async generateToken(progress: TokenProgress = {}): Promise<TokenAndUser> {
    const { kHubAppId, kHubSecret } = this.#deps.config();
    const stored = await this.#readStored();
    progress.onUserKnown?.(stored?.userId ?? null);
    if (stored !== null) {
      await this.initAfterLogin(stored.userId, stored.token, { email: stored.email?.toLowerCase() });
      return { token: stored.token, userId: stored.userId };
    }
    const result: TokenResult = await this.#deps.authRepo.generateToken(kHubAppId, kHubSecret);
    const { storage } = this.#deps;
    await storage.saveValue(KCSecureStorageKey.tokenValue, result.accessToken);
    await storage.saveValue(KCSecureStorageKey.tokenExpire, String(this.#expiryOf(result.expiresIn)));
    await storage.deleteValue(KCSecureStorageKey.firebaseId);
    await this.initAfterLogin(null, result.accessToken);
    return { token: result.accessToken, userId: null };
  }

  /**
   * Exchanges a provider token for the user token and stores it with the user. `providerName`
   * defaults to the default provider's name.
   */
  async exchangeKHubToken(sub: string, token: string, providerName?: string): Promise<AuthSignResult> {
    const source = providerName ?? this.#deps.defaultProvider().getProviderName();
    await this.generateToken();
    return this.#exchangeAndPersist(sub, token, source);
  }

  /** E-mail and password sign-in through the default provider, then the exchange. */
  async signIn(email: string, password: string, onMfaRequired: OnMfaRequired): Promise<AuthSignResult> {
    const provider = this.#deps.defaultProvider();
    const result = await provider.signIn(email.toLowerCase(), password, onMfaRequired);
    return this.exchangeKHubToken(result.sub, result.token, provider.getProviderName());
  }

  /** Exchange of a Firebase id token (Google sign-in). */
  async signInByFirebaseToken(idToken: string, uid: string): Promise<AuthSignResult> {
    return this.#exchangeAndPersist(uid, idToken, "firebase");
  }

  /** Authing sign-in with a WeChat authorisation code; the caller then exchanges the result. */
  async signInByWeChatCode(code: string): Promise<AuthSignResult> {
    if (code.trim() === "") throw new KsException(KsErrorCode.signInFailed, "WeChat login code is empty");
    const result = await this.#deps.authingProvider().signInByWeChatCodeOnMobile(code);
    return new AuthSignResult(result.sub, result.token);
  }

  /** E-mail sign-up through the default provider, then registration of the user at the back end. */
  async signUp(email: string, password: string): Promise<void> {
    const userId = await this.#deps.defaultProvider().signUpByEmail(email.toLowerCase(), password);
    await this.generateToken();
    await this.#deps.authRepo.syncAuthingUser(userId);
    void this.#deps.analytics.logEvent("Auth Signup Submitted");
  }

  /** Has the default provider e-mail a password-reset code. */
  async sendResetPasswordEmail(email: string): Promise<void> {
    await this.#deps.defaultProvider().sendForgotPwdEmail(email.toLowerCase());
  }

  /** Sets a new password with the e-mailed code. */
  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.#deps.defaultProvider().resetPasswordByEmailCode(code, email.toLowerCase(), newPassword);
  }

  /** Stores the signed-in user's e-mail (lower case) and makes it the analytics user id. */
  async updateUserEmail(email: string): Promise<void> {
    const lower = email.toLowerCase();
    await this.#deps.storage.saveValue(KCSecureStorageKey.userEmail, lower);
    void this.#deps.analytics.setUserId(lower);
  }

  /** Applies a token and user (or no user) to the headers, the database, the context and analytics. */
  async initAfterLogin(
    userId: string | null | undefined,
    token: string,
    { email }: { email?: string | null } = {},
  ): Promise<void> {
    const { http, db, analytics } = this.#deps;
    if (userId) {
      await db.openDB(userId);
      http.addDefaultHeaders("Authorization", `Bearer ${token}`);
      http.addDefaultHeaders("x-firebase-uid", userId);
      ServiceContext.userId = userId;
      void analytics.setUserId(email ? email.toLowerCase() : userId);
      return;
    }
    http.addDefaultHeaders("Authorization", `Bearer ${token}`);
    http.removeDefaultHeader();
    ServiceContext.userId = undefined;
    await db.closeDB();
    void analytics.setUserId(null);
  }

  /** Forgets the user and every stored token, the identity provider's cached session included. */
  async logout(): Promise<void> {
    const { http, db, analytics } = this.#deps;
    http.removeAllDefaultHeaders();
    await this.clearTokenInStorage();
    await this.#deps.clearProviderSession();
    ServiceContext.userId = undefined;
    await db.closeDB();
    void analytics.setUserId(null);
    void analytics.logEvent("Auth Logout Tapped");
  }

  /** Deletes the token, its expiry, the user id and the e-mail from the secure store. */
  async clearTokenInStorage(): Promise<void> {
    const { storage } = this.#deps;
    await storage.deleteValue(KCSecureStorageKey.tokenValue);
    await storage.deleteValue(KCSecureStorageKey.tokenExpire);
    await storage.deleteValue(KCSecureStorageKey.firebaseId);
    await storage.deleteValue(KCSecureStorageKey.userEmail);
  }

  async #exchangeAndPersist(sub: string, token: string, source: string): Promise<AuthSignResult> {
    const answer: UserTokenResult = await this.#deps.authRepo.exchangeUserToken(source, token);
    checkPermission(answer.user);
    const userId = answer.user.firebaseUid || sub;
    // WARNING: checked before anything is written; a user token stored without its user would be
    // reused at the next start under the app token's expiry, as a signed-out session.
    if (!userId)
      throw new KsException(KsErrorCode.signInFailed, "Firebase ID is missing after token exchange");
    const { storage, analytics } = this.#deps;
    await storage.saveValue(KCSecureStorageKey.tokenValue, answer.accessToken);
    await storage.saveValue(KCSecureStorageKey.tokenExpire, String(this.#expiryOf(answer.expiresIn)));
    await storage.saveValue(KCSecureStorageKey.firebaseId, userId);
    const email = answer.user.email ? answer.user.email.toLowerCase() : null;
    if (email) await storage.saveValue(KCSecureStorageKey.userEmail, email);
    void analytics.setUserId(email ?? userId);
    void analytics.logEvent("Auth Login Success");
    return new AuthSignResult(userId, answer.accessToken);
  }

  #expiryOf(lifetimeSeconds: number): number {
    return this.#deps.now() + lifetimeSeconds * 1000 - TOKEN_EXPIRY_MARGIN_MS;
  }

  async #readStored(): Promise<{ token: string; userId: string | null; email: string | null } | null> {
    try {
      const { storage } = this.#deps;
      // four independent reads: the secure store serves them at once
      const [token, expire, userId, email] = await Promise.all([
        storage.getValue(KCSecureStorageKey.tokenValue),
        storage.getValue(KCSecureStorageKey.tokenExpire),
        storage.getValue(KCSecureStorageKey.firebaseId),
        storage.getValue(KCSecureStorageKey.userEmail),
      ]);
      if (!token || expire === null) return null;
      const parsed = /^-?\d+$/.test(expire.trim()) ? Number.parseInt(expire.trim(), 10) : 0;
      if (!(this.#deps.now() < parsed)) return null;
      return { token, userId: userId || null, email };
    } catch {
      return null;
    }
  }
}

/** Refuses accounts of the older professional product unless an administrator granted access. */
function checkPermission(user: MobileUserModel): void {
  if (user.tamsworthCuid && user.allowTvproUserAccessKh !== true) {
    throw new KsException(
      KsErrorCode.noAppAccess,
      "You have no permission to access the Kestrova Dadida, Please contact with the administrator",
    );
  }
}
