import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "#app/common/i18n/translation";
import { createFakeWeChatClient } from "#platform/wechat/fake";
import { AuthSignResult } from "./auth_provider";
import { WECHAT_AUTH_TIMEOUT_MS, WeChatLoginService } from "./wechat_login_service";

function setup(options: { emulator?: boolean; appId?: string; installed?: boolean } = {}) {
  const client = createFakeWeChatClient();
  client.installed = options.installed ?? true;
  const signInByWeChatCode = vi.fn(async (code: string) => new AuthSignResult(`sub-${code}`, "tok"));
  const service = new WeChatLoginService({
    client,
    isEmulator: async () => options.emulator ?? false,
    config: () => ({ wechatAppId: options.appId ?? "wx-app", wechatUniversalLink: "https://link/" }),
    signInByWeChatCode,
  });
  return { client, service, signInByWeChatCode };
}

// lets the service reach its subscription before the test answers
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("getWeChatCode", () => {
  it("registers, asks WeChat and resolves to the first authorisation code, ignoring other answers", async () => {
    const { client, service } = setup();
    const code = service.getWeChatCode();
    await settle();
    expect(client.registrations).toEqual([{ appId: "wx-app", universalLink: "https://link/" }]);
    expect(client.authRequests).toEqual([{ scope: "snsapi_userinfo", state: "authing_login" }]);
    client.respond({ kind: "other", type: "share" });
    client.respond({ kind: "auth", errorCode: 0, code: "wx-code" });
    client.respond({ kind: "auth", errorCode: -2, errorText: "late" });
    await expect(code).resolves.toBe("wx-code");
    expect(client.subscriberCount).toBe(0);
  });

  it.each([
    ["an emulator", { emulator: true }, "A1000001", "Please use a real device with WeChat installed"],
    ["no WeChat app id", { appId: "" }, "A1000001", tr("kc_wechat_config_missing")],
    ["WeChat not installed", { installed: false }, "A1000001", tr("kc_wechat_not_installed")],
  ])("fails on %s", async (_name, options, code, message) => {
    const { service, client } = setup(options);
    await expect(service.getWeChatCode()).rejects.toMatchObject({ code, message });
    expect(client.authRequests).toEqual([]);
  });

  it.each([
    ["error code 0 with an empty code", { errorCode: 0, code: "" }, tr("kc_wechat_auth_failed")],
    ["no error code", { code: "wx-code" }, tr("kc_wechat_auth_failed")],
    ["a refusal with WeChat's text", { errorCode: -4, errorText: "Auth denied" }, "Auth denied"],
  ])("fails with N1000003 on %s", async (_name, response, message) => {
    const { client, service } = setup();
    const code = service.getWeChatCode();
    await settle();
    client.respond({ kind: "auth", ...response });
    await expect(code).rejects.toMatchObject({ code: "N1000003", message });
    expect(client.subscriberCount).toBe(0);
  });

  it("gives up after 30 seconds and leaves no subscription behind", async () => {
    const { client, service } = setup();
    const code = service.getWeChatCode();
    const outcome = expect(code).rejects.toMatchObject({
      code: "A1000001",
      message: tr("kc_wechat_login_canceled"),
    });
    await settle();
    expect(client.subscriberCount).toBe(1);
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1);
    expect(client.subscriberCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(client.subscriberCount).toBe(0);
  });
});

describe("loginWithWeChat", () => {
  it.each([
    ["the given code source", true],
    ["WeChat itself", false],
  ])("signs in with a code from %s", async (_name, given) => {
    const { client, service, signInByWeChatCode } = setup();
    const login = service.loginWithWeChat(given ? { getWeChatCode: async () => "given-code" } : {});
    if (!given) {
      await settle();
      client.respond({ kind: "auth", errorCode: 0, code: "wx-code" });
    }
    const expected = given ? "given-code" : "wx-code";
    await expect(login).resolves.toEqual(new AuthSignResult(`sub-${expected}`, "tok"));
    expect(signInByWeChatCode).toHaveBeenCalledWith(expected);
  });
});
