/*
 * Drives `AuthService` through token reuse, exchange, sign-in, sign-up and logout with its
 * collaborators replaced by fakes. `setup` puts the real storage wrapper over a fake store, keeps
 * headers in a map and records which user's database is open, so tests can read the resulting
 * state as well as the calls. Time stands at a fixed instant, which makes expiries exact. A second
 * service made over the same store plays the part of the next app start. `ServiceContext.userId`
 * is shared by all tests and is cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { TokenResult, UserTokenResult } from "#app/model/user/token_models";
import { ServiceContext } from "#app/services/service_context";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { type AuthProvider, AuthSignResult } from "./auth_provider";
import { AuthService, type AuthServiceDeps } from "./auth_service";

const NOW = 1_800_000_000_000;
/**
 * Milliseconds, whereas the lifetimes given to the token answers are in seconds (86_400 a day). It
 * equals the margin the service takes off each lifetime.
 */
const DAY = 86_400_000;

function userAnswer(user: Record<string, unknown>, expiresIn = 30 * 86_400): UserTokenResult {
  return UserTokenResult.fromJson({
    accessToken: "user-token",
    expiresIn,
    type: "Bearer",
    refreshToken: "r",
    user: { id: "u1", ...user },
  });
}

function setup(options: { exchange?: UserTokenResult | Error; appTtl?: number; now?: number } = {}) {
  const raw = createFakeSecureStore();
  const storage = new KCSecureStorageUtil(raw);
  const headers = new Map<string, string>();
  const db = { open: null as string | null, openDB: vi.fn(), closeDB: vi.fn() };
  db.openDB.mockImplementation(async (id: string) => {
    db.open = id;
  });
  db.closeDB.mockImplementation(async () => {
    db.open = null;
  });
  const analytics = { setUserId: vi.fn(async () => {}), logEvent: vi.fn(async () => {}) };
  const provider: AuthProvider = {
    signIn: vi.fn(async () => new AuthSignResult("sub-1", "provider-token")),
    signUpByEmail: vi.fn(async () => "new-user"),
    sendForgotPwdEmail: vi.fn(async () => {}),
    resetPasswordByEmailCode: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    getProviderName: () => "cognito",
  };
  const authRepo = {
    generateToken: vi.fn(async () =>
      TokenResult.fromJson({
        access_token: "app-token",
        expires_in: options.appTtl ?? 7 * 86_400,
        token_type: "Bearer",
        refresh_token: "r",
      }),
    ),
    exchangeUserToken: vi.fn(async () => {
      const answer = options.exchange ?? userAnswer({ firebase_uid: "fb-1", email: "Doc@Example.com" });
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    syncAuthingUser: vi.fn(async () => {}),
  };
  const clock = { now: options.now ?? NOW };
  const clearProviderSession = vi.fn(async () => {});
  // Replaces every member of the dependencies, so the service under test calls none of the
  // defaults, though its constructor still builds them.
  const deps: Partial<AuthServiceDeps> = {
    storage,
    http: {
      addDefaultHeaders: (name, value) => void headers.set(name, value),
      removeDefaultHeader: () => void headers.delete("x-firebase-uid"),
      removeAllDefaultHeaders: () => headers.clear(),
    },
    db,
    analytics,
    authRepo,
    // Hands out the same provider on each call, unlike the factory, so the spies see calls made
    // through separately obtained providers.
    defaultProvider: () => provider,
    authingProvider: () => ({ signInByWeChatCodeOnMobile: async () => new AuthSignResult("wx", "wx-token") }),
    clearProviderSession,
    config: () => ({ kHubAppId: "app-id", kHubSecret: "secret", authingAppId: "authing-app" }),
    now: () => clock.now,
  };
  // Another service over the same store, headers and clock; having no memory of its own, it must
  // decide from what was stored.
  const make = () => new AuthService(deps);
  return {
    raw,
    headers,
    db,
    analytics,
    provider,
    authRepo,
    clock,
    clearProviderSession,
    make,
    service: make(),
  };
}

async function stored(raw: ReturnType<typeof createFakeSecureStore>) {
  const keys = ["kHubTokenValue", "kHubTokenExpire", "kHubFirebaseId", "kHubUserEmail"];
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await raw.get(k)])));
}

beforeEach(() => {
  // Static, so a user left by one test would otherwise be seen by the next.
  ServiceContext.userId = undefined;
});

describe("generateToken", () => {
  it("obtains and stores an app token when nothing is stored, signed out", async () => {
    const t = setup();
    // A user id without a token isn't a session. It must be deleted when the app token is saved,
    // or the next start would pair that app token with the old user.
    await t.raw.set("kHubFirebaseId", "old-user");
    expect(await t.service.generateToken()).toEqual({ token: "app-token", userId: null });
    expect(t.authRepo.generateToken).toHaveBeenCalledWith("app-id", "secret");
    // 7 days minus the one-day margin leaves 6 days, so the expiry is 518_400_000 ms after `NOW`,
    // or 1_800_518_400_000.
    expect(await stored(t.raw)).toEqual({
      kHubTokenValue: "app-token",
      kHubTokenExpire: String(NOW + 7 * DAY - DAY),
      kHubFirebaseId: null,
      kHubUserEmail: null,
    });
    expect(Object.fromEntries(t.headers)).toEqual({ Authorization: "Bearer app-token" });
    expect(t.db.closeDB).toHaveBeenCalled();
    expect(ServiceContext.userId).toBeUndefined();
  });

  // A token is valid only while now is strictly less than its expiry, so equality renews. Text
  // that isn't a whole integer counts as 0, long past; the fraction is refused as a whole although
  // its integer part lies 5 ms ahead.
  it.each([
    ["expiry equal to now", String(NOW), true],
    ["expiry one ms later", String(NOW + 1), false],
    ["no expiry", null, true],
    ["expiry that is no integer", "soon", true],
    ["expiry with a fraction", `${NOW + 5}.5`, true],
  ])("%s: new app token requested = %s", async (_name, expire, renewed) => {
    const t = setup();
    await t.raw.set("kHubTokenValue", "kept-token");
    if (expire !== null) await t.raw.set("kHubTokenExpire", expire);
    const result = await t.service.generateToken();
    expect(result.token).toBe(renewed ? "app-token" : "kept-token");
    expect(t.authRepo.generateToken).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

  it("restores the signed-in user of a stored user token", async () => {
    const t = setup();
    await t.raw.set("kHubTokenValue", "user-token");
    await t.raw.set("kHubTokenExpire", String(NOW + DAY));
    await t.raw.set("kHubFirebaseId", "fb-1");
    await t.raw.set("kHubUserEmail", "Doc@Example.com");
    expect(await t.service.generateToken()).toEqual({ token: "user-token", userId: "fb-1" });
    expect(t.db.open).toBe("fb-1");
    expect(Object.fromEntries(t.headers)).toEqual({
      Authorization: "Bearer user-token",
      "x-firebase-uid": "fb-1",
    });
    expect(ServiceContext.userId).toBe("fb-1");
    expect(t.analytics.setUserId).toHaveBeenLastCalledWith("doc@example.com");
  });

  it.each([
    ["a stored user token", "fb-1", "fb-1"],
    ["nothing stored", null, null],
  ])("with %s names the user before the database opens or a token is fetched", async (_case, user, known) => {
    const t = setup();
    if (user !== null) {
      await t.raw.set("kHubTokenValue", "user-token");
      await t.raw.set("kHubTokenExpire", String(NOW + DAY));
      await t.raw.set("kHubFirebaseId", user);
    }
    // Each entry copies the call counts at the moment of the callback, so zeros prove it ran
    // before the database calls and the token request. Comparing the whole array also shows it ran
    // once.
    const seen: { user: string | null; dbCalls: number; tokenCalls: number }[] = [];
    await t.service.generateToken({
      onUserKnown: (id) =>
        seen.push({
          user: id,
          dbCalls: t.db.openDB.mock.calls.length + t.db.closeDB.mock.calls.length,
          tokenCalls: t.authRepo.generateToken.mock.calls.length,
        }),
    });
    expect(seen).toEqual([{ user: known, dbCalls: 0, tokenCalls: 0 }]);
  });

  it("never reuses a token whose lifetime is one day or less", async () => {
    // One day of lifetime minus the one-day margin gives an expiry equal to `NOW`, which is
    // already expired, so the second service asks again although no time has passed.
    const t = setup({ appTtl: 86_400 });
    await t.service.generateToken();
    expect(await t.raw.get("kHubTokenExpire")).toBe(String(NOW));
    await t.make().generateToken();
    expect(t.authRepo.generateToken).toHaveBeenCalledTimes(2);
  });

  it("treats an unreadable store as empty", async () => {
    const t = setup();
    vi.spyOn(t.raw, "get").mockRejectedValue(new Error("keystore locked"));
    expect((await t.service.generateToken()).token).toBe("app-token");
  });

  it("passes a failed app-token request on", async () => {
    const t = setup();
    t.authRepo.generateToken.mockRejectedValueOnce(new KsException("N1000007", "down"));
    await expect(t.service.generateToken()).rejects.toMatchObject({ code: "N1000007" });
  });
});

describe("exchange and persist", () => {
  it("stores the user token, its expiry, the user id and the lower-case e-mail", async () => {
    const t = setup();
    const result = await t.service.signIn("Doc@Example.COM", "pw", async () => new AuthSignResult("", ""));
    expect(t.provider.signIn).toHaveBeenCalledWith("doc@example.com", "pw", expect.any(Function));
    expect(t.authRepo.exchangeUserToken).toHaveBeenCalledWith("cognito", "provider-token");
    // The back end's `firebase_uid` "fb-1" takes precedence over the provider's "sub-1", and the
    // returned token is the user token, not the provider's.
    expect(result).toEqual(new AuthSignResult("fb-1", "user-token"));
    // `signIn` first stores an app token with its 7-day lifetime, and the exchange then overwrites
    // it: 30 days minus 1 gives 29 days after `NOW`.
    expect(await stored(t.raw)).toEqual({
      kHubTokenValue: "user-token",
      kHubTokenExpire: String(NOW + 30 * DAY - DAY),
      kHubFirebaseId: "fb-1",
      kHubUserEmail: "doc@example.com",
    });
    expect(t.analytics.logEvent).toHaveBeenCalledWith("Auth Login Success");
    expect(t.analytics.setUserId).toHaveBeenLastCalledWith("doc@example.com");
  });

  it("uses the provider's sub when the answer has no firebase_uid", async () => {
    const t = setup({ exchange: userAnswer({ email: null }) });
    expect((await t.service.exchangeKHubToken("sub-9", "tok")).sub).toBe("sub-9");
    expect(await t.raw.get("kHubFirebaseId")).toBe("sub-9");
    expect(await t.raw.get("kHubUserEmail")).toBeNull();
    expect(t.analytics.setUserId).toHaveBeenLastCalledWith("sub-9");
  });

  it("fails without a user id and leaves the stored app token as it was", async () => {
    const t = setup({ exchange: userAnswer({ email: "a@b.c" }) });
    // Stores the app token up front; the exchange call below finds it valid and reuses it, so any
    // difference from `before` would come from the exchange itself.
    await t.service.generateToken();
    const before = await stored(t.raw);
    await expect(t.service.exchangeKHubToken("", "tok")).rejects.toMatchObject({
      code: "A1000001",
      message: "Firebase ID is missing after token exchange",
    });
    expect(await stored(t.raw)).toEqual(before);
    // the next start stays signed out with the app token, not a user token without its user
    expect(await t.make().generateToken()).toEqual({ token: "app-token", userId: null });
  });

  // Refusal needs a non-empty reference and a flag that isn't exactly true, so an absent flag
  // refuses while an empty reference passes.
  it.each([
    ["a reference without access", { tamsworth_cuid: "T-1", allow_tvpro_user_access_kh: false }, false],
    ["a reference with the flag absent", { tamsworth_cuid: "T-1" }, false],
    ["a reference with access granted", { tamsworth_cuid: "T-1", allow_tvpro_user_access_kh: true }, true],
    ["an empty reference", { tamsworth_cuid: "" }, true],
    ["no reference", {}, true],
  ])("permission check: %s passes = %s", async (_name, user, passes) => {
    const t = setup({ exchange: userAnswer({ firebase_uid: "fb-1", ...user }) });
    const attempt = t.service.exchangeKHubToken("s", "tok", "authing");
    if (passes) {
      await expect(attempt).resolves.toBeInstanceOf(AuthSignResult);
    } else {
      await expect(attempt).rejects.toMatchObject({ code: "B00000003" });
      expect(await t.raw.get("kHubFirebaseId")).toBeNull();
      // `exchangeKHubToken` obtains an app token before the exchange, and the permission check
      // precedes the user token's writes, so the app token remains.
      expect(await t.raw.get("kHubTokenValue")).toBe("app-token");
    }
  });

  it("exchanges a Firebase id token under the source firebase", async () => {
    const t = setup();
    // The token comes first and the id second, the reverse of `exchangeKHubToken`. This path goes
    // straight to the exchange without calling `generateToken`.
    await t.service.signInByFirebaseToken("google-id-token", "uid-1");
    expect(t.authRepo.exchangeUserToken).toHaveBeenCalledWith("firebase", "google-id-token");
  });
});

describe("session changes", () => {
  it("initAfterLogin without a user keeps Authorization but drops the user header and database", async () => {
    const t = setup();
    await t.service.initAfterLogin("fb-1", "user-token");
    await t.service.initAfterLogin("", "app-token");
    expect(Object.fromEntries(t.headers)).toEqual({ Authorization: "Bearer app-token" });
    expect(t.db.open).toBeNull();
    expect(ServiceContext.userId).toBeUndefined();
    expect(t.analytics.setUserId).toHaveBeenLastCalledWith(null);
  });

  it("logout forgets headers, stored tokens and the provider's session", async () => {
    const t = setup();
    await t.service.signIn("doc@example.com", "pw", async () => new AuthSignResult("", ""));
    // Signing in stores the user token but leaves the headers and database as they were for the
    // app token; this call applies the user, as a caller has to after signing in.
    await t.service.initAfterLogin("fb-1", "user-token");
    await t.service.logout();
    // Logout drops `Authorization` too, unlike `initAfterLogin` without a user, so a new
    // `generateToken` is needed before the default headers carry a token again.
    expect(t.headers.size).toBe(0);
    expect(await t.raw.keys()).toEqual([]);
    expect(t.clearProviderSession).toHaveBeenCalled();
    expect(ServiceContext.userId).toBeUndefined();
    expect(t.db.open).toBeNull();
    expect(t.analytics.logEvent).toHaveBeenLastCalledWith("Auth Logout Tapped");
  });

  it("signUp registers the provider's new user at the back end", async () => {
    const t = setup();
    await t.service.signUp("New@Example.com", "pw");
    expect(t.provider.signUpByEmail).toHaveBeenCalledWith("new@example.com", "pw");
    expect(t.authRepo.generateToken).toHaveBeenCalled();
    // `generateToken` runs between the two calls, so the back end receives the provider's id once
    // the `Authorization` header is set.
    expect(t.authRepo.syncAuthingUser).toHaveBeenCalledWith("new-user");
    expect(t.analytics.logEvent).toHaveBeenCalledWith("Auth Signup Submitted");
  });

  it("password reset calls go to the provider with the lower-case e-mail", async () => {
    const t = setup();
    await t.service.sendResetPasswordEmail("A@B.com");
    // The service takes the e-mail and then the code, the provider the code and then the e-mail;
    // both are strings, so a swap would still compile.
    await t.service.resetPassword("A@B.com", "123456", "New-pass-1");
    expect(t.provider.sendForgotPwdEmail).toHaveBeenCalledWith("a@b.com");
    expect(t.provider.resetPasswordByEmailCode).toHaveBeenCalledWith("123456", "a@b.com", "New-pass-1");
  });

  it("updateUserEmail stores the lower-case e-mail", async () => {
    const t = setup();
    await t.service.updateUserEmail("Doc@Example.com");
    expect(await t.raw.get("kHubUserEmail")).toBe("doc@example.com");
  });

  // The code is trimmed for the check, so blanks are refused before an Authing provider is asked
  // for.
  it.each(["", "   "])("signInByWeChatCode refuses the code %j", async (code) => {
    const t = setup();
    await expect(t.service.signInByWeChatCode(code)).rejects.toMatchObject({
      code: "A1000001",
      message: "WeChat login code is empty",
    });
  });
});
