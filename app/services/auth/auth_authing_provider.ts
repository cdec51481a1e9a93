// Accounts of the Authing identity service, bound to this app through the "allowedAppId"
// custom-data entry, and sign-in with a WeChat authorisation code.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { Config } from "#app/config/config";
import { type AuthProvider, AuthSignResult, type OnMfaRequired } from "./auth_provider";
import { type AuthingClient, type AuthingCustomDataEntry, createAuthingSdkClient } from "./authing_client";

/** The custom-data key that lists the app ids an account may sign in to. */
export const ALLOWED_APP_KEY = "allowedAppId";

/** Masks a value for log lines: the first six and the last four characters around "***". */
export function maskForLog(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "";
  return `${text.slice(0, 6)}***${text.slice(-4)}`;
}

/** The app ids an allowed value lists: comma-separated, blanks around each id ignored. */
export function allowedAppIds(allowed: string): string[] {
  return allowed
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}

function allowedValueOf(entries: readonly AuthingCustomDataEntry[]): string {
  let allowed = "";
  for (const entry of entries) {
    if (String(entry.key) === ALLOWED_APP_KEY) allowed = entry.value == null ? "" : String(entry.value);
  }
  return allowed;
}

let sharedClient: AuthingClient | undefined;

/** The Authing identity provider. */
export class AuthAuthingProvider implements AuthProvider {
  /** Sets up the shared Authing client with the configured user pool and app; start-up calls it once. */
  static init(client?: AuthingClient): void {
    if (client) {
      sharedClient = client;
      return;
    }
    const config = new Config();
    sharedClient = createAuthingSdkClient({
      userPoolId: config.authingUserPoolId,
      appId: config.authingAppId,
    });
  }

  readonly #client: AuthingClient;

  /**
   * @param key custom-data key of the allowed-app rule ("allowedAppId").
   * @param value this app's Authing app id.
   */
  constructor(
    readonly key: string,
    readonly value: string,
    client?: AuthingClient,
  ) {
    if (!client && !sharedClient) AuthAuthingProvider.init();
    this.#client = client ?? (sharedClient as AuthingClient);
  }

  getProviderName(): string {
    return "authing";
  }

  async signIn(account: string, password: string, _onMfaRequired: OnMfaRequired): Promise<AuthSignResult> {
    const result = await this.#client.loginByEmail(account, password);
    if (result.code !== 200) throw new KsException(KsErrorCode.signInFailed, result.message);
    const userId = result.data?.id ?? "";
    const allowed = allowedValueOf(await this.#client.getCustomData(userId));
    // whole ids only: "app-12" must not admit an account bound to "app-123"
    if (allowed !== "" && !allowedAppIds(allowed).includes(this.value)) {
      await this.signOut();
      throw new KsException(KsErrorCode.signInFailed, "User name or password incorrect");
    }
    if (allowed === "") await this.#client.setCustomData(userId, [{ key: this.key, value: this.value }]);
    return new AuthSignResult(userId, result.data?.token ?? "");
  }

  async signUpByEmail(email: string, password: string): Promise<string> {
    const result = await this.#client.registerByEmail(email, password);
    if (result.code === 200) {
      const userId = result.data?.id ?? "";
      await this.#client.setCustomData(userId, [{ key: this.key, value: this.value }]);
      KsLogger.debug(`Sing up user id: ${userId}`);
      return userId;
    }
    const code =
      result.code === 2003
        ? KsErrorCode.signUpEmailNotAccepted
        : result.code === 2026
          ? KsErrorCode.signUpEmailExists
          : KsErrorCode.signUpFailed;
    throw new KsException(code, result.message);
  }

  async sendForgotPwdEmail(email: string): Promise<void> {
    const result = await this.#client.sendResetPasswordEmail(email);
    if (result.code === 200) return;
    const code = result.code === 1020017 ? KsErrorCode.resetAddressRefused : KsErrorCode.resetMailNotSent;
    throw new KsException(code, result.message);
  }

  async resetPasswordByEmailCode(code: string, email: string, newPassword: string): Promise<void> {
    const result = await this.#client.resetPasswordByEmailCode(email, code, newPassword);
    if (result.code !== 200) throw new KsException(KsErrorCode.resetStepFailed, result.message);
  }

  async signOut(): Promise<void> {
    try {
      await this.#client.logout();
    } catch {
      // a failed Authing log-out leaves nothing the app relies on
    }
  }

  /** Signs in with a WeChat authorisation code through the configured WeChat connection. */
  async signInByWeChatCodeOnMobile(code: string): Promise<AuthSignResult> {
    const connId = new Config().wechatConnId;
    // the code is a credential: only its length is logged
    const codeLen = code.trim().length;
    KsLogger.info(
      `[wechat][authing] exchange code start isWeb=false connId=${maskForLog(connId)} codeLen=${codeLen}`,
    );
    const result = await this.#client.loginByWechatCode(connId, code);
    if (result.code === 200) {
      const userId = result.data?.id ?? "";
      const token = result.data?.token ?? "";
      KsLogger.info(
        `[wechat][authing] exchange code success isWeb=false userId=${maskForLog(userId)} tokenLen=${token.length}`,
      );
      return new AuthSignResult(userId, token);
    }
    KsLogger.error(
      `[wechat][authing] exchange code failed isWeb=false connId=${maskForLog(connId)} codeLen=${codeLen} resultCode=${result.code} message=${result.message}`,
    );
    throw new KsException(KsErrorCode.signInFailed, result.message);
  }
}
