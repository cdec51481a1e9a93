// The Authing identity service as the Authing provider sees it: every call answers an integer
// result code (200 = success) and a message instead of throwing. `createAuthingSdkClient` maps
// authing-js-sdk onto it; tests use a fake.
import { loadOnce } from "#app/common/core/load_once";
import { KsLogger } from "#app/common/core/logger";

/** An Authing answer. */
export interface AuthingResult<T = undefined> {
  /** Result code; 200 means success. */
  readonly code: number;
  /** Authing's message. */
  readonly message: string;
  /** The payload, on success. */
  readonly data?: T;
}

/** The signed-in or registered Authing user. */
export interface AuthingUser {
  /** User id at Authing. */
  readonly id?: string | null;
  /** The user's token. */
  readonly token?: string | null;
}

/** One custom-data entry of an Authing account. */
export interface AuthingCustomDataEntry {
  readonly key?: unknown;
  readonly value?: unknown;
}

/** The Authing calls the provider makes. */
export interface AuthingClient {
  /** E-mail and password sign-in; the client keeps the signed-in user as its current one. */
  loginByEmail(email: string, password: string): Promise<AuthingResult<AuthingUser>>;
  /** The custom data of a user. */
  getCustomData(userId: string): Promise<readonly AuthingCustomDataEntry[]>;
  /** Writes custom-data entries of a user. */
  setCustomData(userId: string, entries: readonly { key: string; value: string }[]): Promise<void>;
  /** Registers an e-mail account. */
  registerByEmail(email: string, password: string): Promise<AuthingResult<AuthingUser>>;
  /** Sends Authing's reset-password e-mail. */
  sendResetPasswordEmail(email: string): Promise<AuthingResult>;
  /** Sets a new password with the e-mailed code. */
  resetPasswordByEmailCode(email: string, code: string, newPassword: string): Promise<AuthingResult>;
  /** Ends the Authing session. */
  logout(): Promise<void>;
  /** Signs in with a WeChat authorisation code through the WeChat connection `connId`. */
  loginByWechatCode(connId: string, code: string): Promise<AuthingResult<AuthingUser>>;
}

/** Where the Authing user pool lives. */
export interface AuthingSettings {
  userPoolId: string;
  appId: string;
  /** Authing host; default "https://core.authing.cn". */
  host?: string;
}

function failureOf(error: unknown): AuthingResult<never> {
  const e = (typeof error === "object" && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const code = typeof e.code === "number" ? e.code : Number.parseInt(String(e.code ?? ""), 10);
  const message = typeof e.message === "string" ? e.message : String(error);
  return { code: Number.isFinite(code) ? code : -1, message };
}

function claimOf(jwt: string, claim: string): string {
  try {
    const payload: unknown = JSON.parse(atob(jwt.split(".")[1].replace(/-/g, "+").replace(/_/g, "/")));
    const value = (payload as Record<string, unknown>)[claim];
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

type AuthingSdk = {
  module: typeof import("authing-js-sdk");
  client: import("authing-js-sdk").AuthenticationClient;
};

/** The real client over authing-js-sdk, loaded on the first call (it is large and slow to evaluate). */
export function createAuthingSdkClient(settings: AuthingSettings): AuthingClient {
  const host = settings.host ?? "https://core.authing.cn";
  const load = loadOnce(async (): Promise<AuthingSdk> => {
    const m = await import("authing-js-sdk");
    return { module: m, client: new m.AuthenticationClient({ appId: settings.appId, appHost: host }) };
  });
  const asUser = (user: { id?: string | null; token?: string | null } | null | undefined): AuthingUser => ({
    id: user?.id ?? null,
    token: user?.token ?? null,
  });
  return {
    async loginByEmail(email, password) {
      try {
        const { client } = await load();
        return { code: 200, message: "", data: asUser(await client.loginByEmail(email, password)) };
      } catch (error) {
        return failureOf(error);
      }
    },
    async getCustomData() {
      const { client } = await load();
      return (await client.listUdv()) as readonly AuthingCustomDataEntry[];
    },
    async setCustomData(_userId, entries) {
      const { client } = await load();
      for (const entry of entries) await client.setUdv(entry.key, entry.value);
    },
    async registerByEmail(email, password) {
      try {
        const { client } = await load();
        return { code: 200, message: "", data: asUser(await client.registerByEmail(email, password)) };
      } catch (error) {
        return failureOf(error);
      }
    },
    async sendResetPasswordEmail(email) {
      try {
        const { client, module } = await load();
        const answer = await client.sendEmail(email, module.EmailScene.ResetPassword);
        return { code: answer.code ?? 200, message: answer.message ?? "" };
      } catch (error) {
        return failureOf(error);
      }
    },
    async resetPasswordByEmailCode(email, code, newPassword) {
      try {
        const { client } = await load();
        const answer = await client.resetPasswordByEmailCode(email, code, newPassword);
        return { code: answer.code ?? 200, message: answer.message ?? "" };
      } catch (error) {
        return failureOf(error);
      }
    },
    async logout() {
      const { client } = await load();
      await client.logout();
    },
    async loginByWechatCode(connId, code) {
      // Authing's mobile social sign-in: the code is exchanged for the user's tokens
      try {
        const response = await fetch(`${host}/api/v3/signin-by-mobile`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            "x-authing-app-id": settings.appId,
            "x-authing-userpool-id": settings.userPoolId,
          },
          body: JSON.stringify({
            extIdpConnidentifier: connId,
            connection: "wechat",
            wechatPayload: { code },
          }),
        });
        const answer = (await response.json()) as {
          statusCode?: number;
          message?: string;
          data?: { id_token?: string; access_token?: string };
        };
        const status = answer.statusCode ?? response.status;
        if (status !== 200) return { code: status, message: answer.message ?? "" };
        const idToken = answer.data?.id_token ?? "";
        return {
          code: 200,
          message: answer.message ?? "",
          data: { id: claimOf(idToken, "sub"), token: idToken },
        };
      } catch (error) {
        KsLogger.debug(`Authing WeChat request failed: ${String(error)}`);
        return failureOf(error);
      }
    },
  };
}
