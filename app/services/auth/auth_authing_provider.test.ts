/*
 * Drives the Authing provider with a fake client whose calls succeed unless a test overrides them.
 * The sign-in cases cover what follows a good login: the account's custom data is read, then the
 * account is admitted, refused and logged out, or bound to this app. The account cases map Authing
 * result codes to the app's error codes, and the WeChat cases compare the exact log lines so that
 * the authorisation code cannot slip into them.
 */
import { describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { parseEnv } from "#app/config/env_loader";
import { AuthAuthingProvider, allowedAppIds, maskForLog } from "./auth_authing_provider";
import { AuthSignResult } from "./auth_provider";
import type { AuthingClient, AuthingCustomDataEntry, AuthingResult, AuthingUser } from "./authing_client";

/**
 * The options set the two answers sign-in depends on, the login result and the custom data.
 * Without them the login succeeds as "user-1" and the account has no entries, which is the state
 * that leads to binding.
 */
function fakeAuthing(
  options: { customData?: AuthingCustomDataEntry[]; login?: AuthingResult<AuthingUser> } = {},
) {
  // Using satisfies checks the object against the client interface but keeps the mock types, so
  // tests can still call mockResolvedValueOnce on its members.
  const client = {
    loginByEmail: vi.fn(
      async () => options.login ?? { code: 200, message: "", data: { id: "user-1", token: "tok-1" } },
    ),
    getCustomData: vi.fn(async () => options.customData ?? []),
    setCustomData: vi.fn(async () => {}),
    registerByEmail: vi.fn(
      async (): Promise<AuthingResult<AuthingUser>> => ({ code: 200, message: "", data: { id: "new-1" } }),
    ),
    sendResetPasswordEmail: vi.fn(async (): Promise<AuthingResult> => ({ code: 200, message: "" })),
    resetPasswordByEmailCode: vi.fn(async (): Promise<AuthingResult> => ({ code: 200, message: "" })),
    logout: vi.fn(async () => {}),
    loginByWechatCode: vi.fn(
      async (): Promise<AuthingResult<AuthingUser>> => ({
        code: 200,
        message: "",
        data: { id: "wx-user-123456", token: "wx-token" },
      }),
    ),
  } satisfies AuthingClient;
  return client;
}

/**
 * Fills the parameter only: this provider's signIn does not call its MFA callback.
 */
const noMfa = async () => new AuthSignResult("", "");

describe("Authing sign-in and the allowed-app rule", () => {
  // The last two rows guard the comparison of whole ids. A substring test would admit "app-12" to
  // an account that lists "app-123", and the reverse test would admit it to one that lists
  // "app-1".
  it.each([
    ["one of two listed ids", "app-1,app-2", "app-2", true],
    ["a listed id with blanks", " app-1 , app-2 ", "app-1", true],
    ["a third id", "app-1,app-2", "app-3", false],
    ["an id that is only part of a listed one", "app-123", "app-12", false],
    ["an id that contains a listed one", "app-1", "app-12", false],
  ])("%s (%j, app %s) signs in = %s", async (_name, allowed, appId, admitted) => {
    const client = fakeAuthing({ customData: [{ key: "allowedAppId", value: allowed }] });
    const attempt = new AuthAuthingProvider("allowedAppId", appId, client).signIn("a@b.c", "pw", noMfa);
    if (admitted) {
      await expect(attempt).resolves.toEqual(new AuthSignResult("user-1", "tok-1"));
      // Binding happens only when the allowed value is empty, so an account that already lists
      // this app is not written again.
      expect(client.setCustomData).not.toHaveBeenCalled();
    } else {
      await expect(attempt).rejects.toMatchObject({
        code: "A1000001",
        message: "User name or password incorrect",
      });
      // The login at Authing has already succeeded when the rule is checked, so the refusal has to
      // log out again. The error then reads like a wrong password and does not mention the other
      // app.
      expect(client.logout).toHaveBeenCalled();
    }
  });

  it("binds an account without the entry to this app at its first sign-in", async () => {
    // An entry under another key leaves the allowed value empty, so the account counts as unbound.
    const client = fakeAuthing({ customData: [{ key: "other", value: "x" }] });
    await new AuthAuthingProvider("allowedAppId", "app-1", client).signIn("a@b.c", "pw", noMfa);
    expect(client.setCustomData).toHaveBeenCalledWith("user-1", [{ key: "allowedAppId", value: "app-1" }]);
  });

  it("takes the last allowedAppId entry", async () => {
    // Later entries overwrite earlier ones while the list is read, so "app-2" is the value in
    // force and "app-1" is refused although an entry names it.
    const client = fakeAuthing({
      customData: [
        { key: "allowedAppId", value: "app-1" },
        { key: "allowedAppId", value: "app-2" },
      ],
    });
    await expect(
      new AuthAuthingProvider("allowedAppId", "app-1", client).signIn("a@b.c", "pw", noMfa),
    ).rejects.toMatchObject({
      code: "A1000001",
    });
  });

  it("fails with Authing's message when the login is refused", async () => {
    // A result code other than 200 ends the sign-in before any custom data is read, and Authing's
    // own message is kept.
    const client = fakeAuthing({ login: { code: 2333, message: "Wrong password" } });
    await expect(
      new AuthAuthingProvider("allowedAppId", "app-1", client).signIn("a@b.c", "pw", noMfa),
    ).rejects.toMatchObject({
      code: "A1000001",
      message: "Wrong password",
    });
  });

  it("splits allowed values into whole ids", () => {
    // The empty piece between the two commas is dropped, so an empty id never becomes an allowed
    // one.
    expect(allowedAppIds("a, b,,c ")).toEqual(["a", "b", "c"]);
  });
});

describe("Authing account operations", () => {
  // 2026 and 2003 have error codes of their own; 5000 stands for the remaining results, which
  // share the general sign-up failure.
  it.each([
    [2026, "A1000009"],
    [2003, "A1000008"],
    [5000, "A1000007"],
  ])("registration result %i fails with %s", async (resultCode, code) => {
    const client = fakeAuthing();
    client.registerByEmail.mockResolvedValueOnce({ code: resultCode, message: "refused" });
    await expect(
      new AuthAuthingProvider("allowedAppId", "app-1", client).signUpByEmail("a@b.c", "pw"),
    ).rejects.toMatchObject({
      code,
      message: "refused",
    });
  });

  it("binds a new account to this app", async () => {
    // Sign-up writes the entry without reading custom data first, so the account is bound before
    // its first sign-in.
    const client = fakeAuthing();
    expect(await new AuthAuthingProvider("allowedAppId", "app-1", client).signUpByEmail("a@b.c", "pw")).toBe(
      "new-1",
    );
    expect(client.setCustomData).toHaveBeenCalledWith("new-1", [{ key: "allowedAppId", value: "app-1" }]);
  });

  // 1020017 is the one result with its own error code; others, such as 500 here, report that the
  // mail was not sent.
  it.each([
    [1020017, "A1000004"],
    [500, "A1000003"],
  ])("reset e-mail result %i fails with %s", async (resultCode, code) => {
    const client = fakeAuthing();
    client.sendResetPasswordEmail.mockResolvedValueOnce({ code: resultCode, message: "no" });
    // The key and value can be placeholders because password operations do not touch custom data.
    await expect(new AuthAuthingProvider("k", "v", client).sendForgotPwdEmail("a@b.c")).rejects.toMatchObject(
      { code },
    );
  });

  it("a refused reset fails with A1000005; a failing log-out is ignored", async () => {
    const client = fakeAuthing();
    client.resetPasswordByEmailCode.mockResolvedValueOnce({ code: 400, message: "bad code" });
    // The rejection waits for the signOut call below, since the refused reset does not log out.
    client.logout.mockRejectedValueOnce(new Error("offline"));
    const p = new AuthAuthingProvider("k", "v", client);
    await expect(p.resetPasswordByEmailCode("1", "a@b.c", "pw")).rejects.toMatchObject({
      code: "A1000005",
      message: "bad code",
    });
    await expect(p.signOut()).resolves.toBeUndefined();
  });
});

describe("WeChat code sign-in", () => {
  // Trimming comes first, so blanks alone give an empty string without stars, as null does. For
  // the twelve characters the first six and last four stay, and "12" is hidden.
  it.each([
    ["twelve characters", "abcdef123456", "abcdef***3456"],
    ["three characters", "abc", "abc***abc"],
    ["blanks only", "   ", ""],
    ["nothing", null, ""],
  ])("masks %s", (_name, value, masked) => {
    expect(maskForLog(value)).toBe(masked);
  });

  it("logs only the length of the code, on success and on failure", async () => {
    const { loadEnvFromText } = await import("#app/config/env_loader");
    const { readFileSync } = await import("node:fs");
    const env = parseEnv(readFileSync("assets/env.cnprod", "utf8"));
    // Replaces the connection id with a known value, so its masked form can be written out:
    // "conn-0" and "6789" around the stars.
    env.set("WECHAT_CONN_ID", "conn-0123456789");
    // The loader takes text, so the changed map is turned back into key=value lines.
    loadEnvFromText([...env].map(([k, v]) => `${k}=${v}`).join("\n"));
    const info = vi.spyOn(KsLogger, "info");
    const error = vi.spyOn(KsLogger, "error");
    const client = fakeAuthing();
    const p = new AuthAuthingProvider("k", "v", client);
    expect(await p.signInByWeChatCodeOnMobile("0x1")).toEqual(
      new AuthSignResult("wx-user-123456", "wx-token"),
    );
    expect(client.loginByWechatCode).toHaveBeenCalledWith("conn-0123456789", "0x1");
    client.loginByWechatCode.mockResolvedValueOnce({ code: 40029, message: "invalid code" });
    await expect(p.signInByWeChatCodeOnMobile("0x1")).rejects.toMatchObject({
      code: "A1000001",
      message: "invalid code",
    });
    // All info lines come before the error lines, whatever their order in time. The two orders
    // agree here because the only error is the last line logged.
    const lines = [...info.mock.calls, ...error.mock.calls].map((call) => call[0]);
    expect(lines).toEqual([
      "[wechat][authing] exchange code start isWeb=false connId=conn-0***6789 codeLen=3",
      "[wechat][authing] exchange code success isWeb=false userId=wx-use***3456 tokenLen=8",
      "[wechat][authing] exchange code start isWeb=false connId=conn-0***6789 codeLen=3",
      "[wechat][authing] exchange code failed isWeb=false connId=conn-0***6789 codeLen=3 resultCode=40029 message=invalid code",
    ]);
    // The code "0x1" may appear only as codeLen=3; this would also catch it inside a message or a
    // masked id.
    expect(lines.join("\n")).not.toContain("0x1");
  });
});
