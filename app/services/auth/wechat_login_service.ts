// Sign-in with WeChat: registers the app with the installed WeChat app, asks it for an
// authorisation code (30 s at most) and hands the code to the Authing WeChat sign-in.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { tr } from "#app/common/i18n/translation";
import { KPPlatform } from "#app/common/utils/device_util";
import { Config } from "#app/config/config";
import { type WeChatClient, type WeChatResponse, weChatClient } from "#platform/wechat";
import type { AuthSignResult } from "./auth_provider";
import { AuthService } from "./auth_service";

/** How long a WeChat authorisation may take, ms. */
export const WECHAT_AUTH_TIMEOUT_MS = 30_000;

/** What the service works with; tests replace parts of it. */
export interface WeChatLoginDeps {
  client: WeChatClient;
  isEmulator: () => Promise<boolean>;
  config: () => Pick<Config, "wechatAppId" | "wechatUniversalLink">;
  signInByWeChatCode: (code: string) => Promise<AuthSignResult>;
}

/** The WeChat sign-in singleton. */
export class WeChatLoginService {
  static #instance: WeChatLoginService | undefined;

  /** The one instance, created on first use. */
  static get instance(): WeChatLoginService {
    WeChatLoginService.#instance ??= new WeChatLoginService();
    return WeChatLoginService.#instance;
  }

  readonly #deps: WeChatLoginDeps;

  constructor(deps: Partial<WeChatLoginDeps> = {}) {
    this.#deps = {
      client: weChatClient,
      isEmulator: () => KPPlatform.isEmulator(),
      config: () => new Config(),
      signInByWeChatCode: (code) => AuthService.instance.signInByWeChatCode(code),
      ...deps,
    };
  }

  /** Registers the app with WeChat; fails "A1000001" when no WeChat app id is configured. */
  async init(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = this.#deps.config();
    if (wechatAppId === "") throw new KsException(KsErrorCode.signInFailed, tr("kc_wechat_config_missing"));
    await this.#deps.client.register(wechatAppId, wechatUniversalLink);
  }

  /** Asks the installed WeChat app for an authorisation code. */
  async getWeChatCode(): Promise<string> {
    const { client } = this.#deps;
    if (await this.#deps.isEmulator()) {
      throw new KsException(KsErrorCode.signInFailed, "Please use a real device with WeChat installed");
    }
    await this.init();
    if (!(await client.isInstalled())) {
      throw new KsException(KsErrorCode.signInFailed, tr("kc_wechat_not_installed"));
    }
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.unsubscribe();
        outcome();
      };
      const onResponse = (response: WeChatResponse) => {
        if (response.kind !== "auth") return;
        const errorCode = response.errorCode ?? -1;
        const code = response.code ?? "";
        if (errorCode === 0 && code !== "") finish(() => resolve(code));
        else
          finish(() =>
            reject(
              new KsException(
                KsErrorCode.externalSignInCancelled,
                response.errorText || tr("kc_wechat_auth_failed"),
              ),
            ),
          );
      };
      const subscription = client.responses().subscribe({ next: onResponse });
      const timer = setTimeout(
        () => finish(() => reject(new KsException(KsErrorCode.signInFailed, tr("kc_wechat_login_canceled")))),
        WECHAT_AUTH_TIMEOUT_MS,
      );
      client
        .sendAuthRequest("snsapi_userinfo", "authing_login")
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }

  /** Obtains a code (from `getWeChatCode` unless another source is given) and signs in with it. */
  async loginWithWeChat({
    getWeChatCode,
  }: {
    getWeChatCode?: () => Promise<string>;
  } = {}): Promise<AuthSignResult> {
    const code = await (getWeChatCode ?? (() => this.getWeChatCode()))();
    return this.#deps.signInByWeChatCode(code);
  }
}
