// The whole sign-in path against the local back end started in-process: the real Cognito
// client on the back end's Cognito-compatible endpoint, MFA codes read from its outbox, the
// token exchange, and the reuse of the stored user token by the next start.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsException } from "#app/common/core/ks_exception";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { AuthRepo } from "#app/repositories/auth_repo";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { DBHelper } from "#app/repositories/db/db_helper";
import { ServiceContext } from "#app/services/service_context";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { type RunningServer, startServer } from "../../../local_backend/server";
import { AuthCognitoProvider } from "./auth_cognito_provider";
import type { AuthSignResult, MfaVerify } from "./auth_provider";
import { AuthService } from "./auth_service";
import { createCognitoPoolClient } from "./cognito_pool_client";
import { KCSecureCognitoStorage } from "./kc_secure_cognito_storage";

/**
 * Shared by all tests and assigned in beforeAll. The helpers read its URL when they are called, so
 * none of them works at module load.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real address is known only from `server.url`,
  // which is why the hosts are set after this await.
  server = await startServer({ port: 0, backupPort: 0, testMode: true, dataPath: ":memory:", seed: "demo" });
  const at = (prefix: string) => `${server.url}${prefix}`;
  BaseRepo.setHosts({
    [HostType.authHost]: at("/auth"),
    [HostType.mobileHost]: at("/mobile"),
    [HostType.mobile3Host]: at("/mobile3"),
    [HostType.healthHost]: at("/health"),
    [HostType.rtmHost]: at("/rtm"),
  });
});

afterAll(async () => {
  // The default headers sit on the process-wide client instance, so they would outlive the tests
  // that set them.
  KPHttpClient.instance.removeAllDefaultHeaders();
  await DBHelper.instance.closeDB();
  await server.stop();
});

beforeEach(async () => {
  // Tests alter accounts, for example demo's password and second factor. Each one starts from a
  // reset back end and does not depend on the order of the tests.
  await fetch(`${server.url}/__test/reset`, { method: "POST" });
  server.controls.clearRequests();
});

async function testCall(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Takes the last message of the wanted kind, so messages of other kinds to the same address don't
 * interfere. A missing message throws here rather than passing an undefined code on.
 */
async function lastCode(email: string, kind: string): Promise<string> {
  const { messages } = (await testCall(`/__test/mail?to=${encodeURIComponent(email)}`)) as {
    messages: { kind: string; code: string }[];
  };
  const found = messages.filter((m) => m.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} message for ${email}`);
  return found.code;
}

/** One app installation: its secure store, Cognito session cache and services. */
function installation(raw = createFakeSecureStore()) {
  // Both storages write to the same raw store, so `raw.keys()` shows the app's tokens and the
  // Cognito session together.
  const storage = new KCSecureStorageUtil(raw);
  const cognitoStorage = new KCSecureCognitoStorage(storage);
  // Passing a client keeps the provider's constructor from calling readPoolIds, so the
  // once-per-process pool settings stay untouched. The endpoint equals what cognitoEndpointFor
  // would build for a "local" pool with `/auth` as the auth host.
  const client = createCognitoPoolClient({
    poolId: "local_LocalPool1",
    clientId: "local-cognito-client-id",
    endpoint: `${server.url}/auth/cognito-idp/`,
    storage: cognitoStorage,
  });
  // Each call gives a new provider over the same client and cache, so a session survives from one
  // provider to the next.
  const provider = () => new AuthCognitoProvider({ client, storage: cognitoStorage });
  const service = new AuthService({
    storage,
    defaultProvider: provider,
    clearProviderSession: () => cognitoStorage.clearAll(),
    config: () => ({
      kHubAppId: server.settings.appId,
      kHubSecret: server.settings.appSecret,
      authingAppId: "",
    }),
  });
  return { raw, storage, cognitoStorage, provider, service };
}

/**
 * Sends the app's current default headers with a plain fetch, so it succeeds only once a login or
 * a restored token has set them. The answer shows which user the back end sees.
 */
async function profileEmail(): Promise<string> {
  const response = await fetch(`${server.url}/mobile/v1/users/me`, {
    headers: KPHttpClient.instance.defaultHeaders,
  });
  expect(response.status).toBe(200);
  return String(((await response.json()) as { email?: unknown }).email);
}

describe("sign-in through the local Cognito endpoint", () => {
  it.each([
    ["SMS", "demo@example.com", "Demo-pass-1", "sms", "sms_mfa"],
    ["authenticator", "colleague@example.com", "Colleague-pass-1", "totp", "totp_mfa"],
  ])("%s MFA, exchange, and reuse on the next start", async (_name, email, password, mfa, kind) => {
    // Must come before the sign-in: the outcome of `authenticate` decides whether the MFA callback
    // runs at all.
    await testCall("/__test/cognito/mfa", { email, mfa, phone: "+33600001234" });
    const app = installation();
    const wrongCodes: string[] = [];
    // Tries a wrong code first, then the real one through the same `verify`, so one challenge must
    // allow a second attempt. If the wrong code were accepted, `wrongCodes` would stay empty and
    // the check below would fail.
    const onMfa = async (verify: MfaVerify): Promise<AuthSignResult> => {
      try {
        return await verify("000000x");
      } catch (error) {
        // The cast holds because the provider's mfaFailure turns every error into a KsException.
        wrongCodes.push((error as KsException).code);
      }
      return verify(await lastCode(email, kind));
    };

    const result = await app.service.signIn(`  ${email.toUpperCase()}`.trim(), password, onMfa);
    // 5004 is badVerificationCode, the code that mfaFailure gives in all its branches.
    expect(wrongCodes).toEqual(["5004"]);
    expect(result.sub).toMatch(/^fb-/);
    await app.service.initAfterLogin(result.sub, result.token);
    expect(await profileEmail()).toBe(email);
    expect(ServiceContext.userId).toBe(result.sub);

    // next start: a new service over the same secure store reuses the stored user token
    KPHttpClient.instance.removeAllDefaultHeaders();
    // Empties the request log after the login, so the later check on `/auth/v1/tokens` counts only
    // what the restarted service sends.
    server.controls.clearRequests();
    const restarted = new AuthService({ ...installationDeps(app) });
    expect(await restarted.generateToken()).toEqual({ token: result.token, userId: result.sub });
    expect(server.controls.requests("/auth/v1/tokens")).toEqual([]);
    expect(await profileEmail()).toBe(email);

    // sign-out leaves neither app tokens nor the Cognito session (refresh token) behind
    await restarted.logout();
    expect(await app.raw.keys()).toEqual([]);
  });

  it("signs up, confirms with the e-mailed code, signs in and gets a new practitioner", async () => {
    const app = installation();
    const provider = app.provider();
    const email = "new.person@example.com";
    const sub = await provider.signUpByEmail(email, "Brand-new-1");
    expect(sub).toMatch(/^[0-9a-f-]{36}$/);
    // The account is still unconfirmed, so `authenticate` fails and signInFailure supplies the
    // code; the MFA callback is never reached.
    await expect(provider.signIn(email, "Brand-new-1", async (v) => v(""))).rejects.toMatchObject({
      code: "A10000091",
    });
    await expect(provider.confirmSignUp("000000", email)).rejects.toMatchObject({ code: "5004" });
    await provider.resendSignUpCode(email);
    // Reads the "resend" message, so the confirmation uses the newly sent code and also shows that
    // the wrong attempt did not end the registration.
    await provider.confirmSignUp(await lastCode(email, "resend"), email);
    const result = await app.service.signIn(email, "Brand-new-1", async (v) => v(""));
    expect(result.sub).toBe(sub);
    expect(await app.raw.get("kHubUserEmail")).toBe(email);
    await app.service.initAfterLogin(result.sub, result.token);
    expect(await profileEmail()).toBe(email);
  });

  it("an existing unconfirmed sign-up resumes with a new code", async () => {
    const app = installation();
    const email = "pending@example.com";
    await app.provider().signUpByEmail(email, "Pending-pass-1");
    // The repeated sign-up asks the back end for the registration status. If that lookup failed,
    // #resolveExisting would throw signUpFailed instead of resuming, so the app token is fetched
    // first.
    await app.service.generateToken();
    // Getting the e-mail back instead of a pool id shows the resume path: UsernameExistsException,
    // status unverified, code resent.
    expect(await app.provider().signUpByEmail(email, "Pending-pass-1")).toBe(email);
    await expect(app.provider().signUpByEmail("demo@example.com", "Demo-pass-1")).rejects.toMatchObject({
      code: "A1000009",
    });
  });

  it("resets a forgotten password with the e-mailed code", async () => {
    const app = installation();
    const provider = app.provider();
    await provider.sendForgotPwdEmail("demo@example.com");
    await expect(
      provider.resetPasswordByEmailCode("999999", "demo@example.com", "Newer-pass-2"),
    ).rejects.toMatchObject({
      code: "5004",
    });
    // The real code must still work after the wrong attempt above.
    await provider.resetPasswordByEmailCode(
      await lastCode("demo@example.com", "reset"),
      "demo@example.com",
      "Newer-pass-2",
    );
    // The old password has to stop working, not merely the new one start to.
    await expect(
      provider.signIn("demo@example.com", "Demo-pass-1", async (v) => v("")),
    ).rejects.toMatchObject({
      code: "A1000002",
    });
    expect((await app.service.signIn("demo@example.com", "Newer-pass-2", async (v) => v(""))).sub).toMatch(
      /^fb-/,
    );
  });

  it("refuses an account of the older product and stores no user", async () => {
    const app = installation();
    await expect(
      app.service.signIn("tvpro@example.com", "Colleague-pass-1", async (v) => v("")),
    ).rejects.toBeInstanceOf(KsException);
    expect(await app.raw.get("kHubFirebaseId")).toBeNull();
    // The app's own token is stored even though the sign-in was refused; only the user's id is
    // absent.
    expect(await app.raw.get("kHubTokenValue")).not.toBeNull();
  });

  it("refuses a token the pool did not sign", async () => {
    const app = installation();
    await app.service.generateToken();
    // Shaped like a signed token, with claims that name an existing account, so accepting it would
    // let the caller in as demo.
    const forged = `${Buffer.from('{"alg":"RS256"}').toString("base64url")}.${Buffer.from('{"sub":"x","email":"demo@example.com"}').toString("base64url")}.c2ln`;
    await expect(AuthRepo.instance.exchangeUserToken("cognito", forged)).rejects.toMatchObject({
      code: "A1000002",
    });
  });
});

/**
 * Repeats the dependencies of installation() over the same storage, so a second AuthService acts
 * as a restart of that installation. Keep the two in step.
 */
function installationDeps(app: ReturnType<typeof installation>) {
  return {
    storage: app.storage,
    defaultProvider: app.provider,
    clearProviderSession: () => app.cognitoStorage.clearAll(),
    config: () => ({
      kHubAppId: server.settings.appId,
      kHubSecret: server.settings.appSecret,
      authingAppId: "",
    }),
  };
}
