/*
 * Exercises the Cognito provider through a fake pool client and a fake secure store, without a
 * network. Sign-in is followed through its outcomes (signed in, MFA code needed, MFA not set up)
 * and sign-up through the extra status lookup for an address that already exists. Much of the rest
 * fixes how pool errors, recognised by name, turn into app error codes, which differ from one
 * operation to another. The last blocks cover clearing the stored session and choosing the Cognito
 * endpoint.
 */
import { describe, expect, it, vi } from "vitest";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { tr } from "#app/common/i18n/translation";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { CognitoRegistrationStatus } from "#app/repositories/auth_repo";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { AuthCognitoProvider, cognitoEndpointFor } from "./auth_cognito_provider";
import { AuthSignResult, type OnMfaRequired } from "./auth_provider";
import type { CognitoAuthOutcome, CognitoPoolClient, CognitoSessionTokens } from "./cognito_pool_client";
import { KCSecureCognitoStorage } from "./kc_secure_cognito_storage";

/** An error shaped like the Cognito client's service errors. */
function poolError(name: string, message = `${name} message`): Error {
  // The exception name is set as both name and code, so the error is recognised through either
  // property. Unless given, the message is built from the name, as in "CodeMismatchException
  // message".
  return Object.assign(new Error(message), { name, code: name });
}

/**
 * The token text is fixed and the claims vary, because the sub is taken from the claims and the
 * fake token could not be decoded.
 */
const session = (claims: Record<string, unknown>): CognitoSessionTokens => ({
  idToken: "id.jwt.token",
  idClaims: claims,
});

/**
 * Everything succeeds by default. An override replaces a whole method, so a test spells out only
 * the call it wants to fail or answer differently.
 */
function fakeClient(overrides: Partial<CognitoPoolClient> = {}): CognitoPoolClient {
  return {
    authenticate: vi.fn(
      async (): Promise<CognitoAuthOutcome> => ({ kind: "signedIn", session: session({ sub: "s-1" }) }),
    ),
    signUp: vi.fn(async () => "new-sub"),
    confirmSignUp: vi.fn(async () => {}),
    resendConfirmationCode: vi.fn(async () => {}),
    forgotPassword: vi.fn(async () => {}),
    confirmPassword: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Returns the raw store beside the provider so that a test can see what is really kept below the
 * storage layer. The status function matters when sign-up meets an existing user; without one the
 * user counts as verified.
 */
function provider(client: CognitoPoolClient, status?: () => Promise<CognitoRegistrationStatus>) {
  const raw = createFakeSecureStore();
  const storage = new KCSecureCognitoStorage(new KCSecureStorageUtil(raw));
  return {
    raw,
    storage,
    provider: new AuthCognitoProvider({
      client,
      storage,
      registrationStatus: status ?? (async () => CognitoRegistrationStatus.verified),
    }),
  };
}

/**
 * Throws instead of returning a result, so a sign-in that asks for a code by mistake fails the
 * test.
 */
const noMfa: OnMfaRequired = async () => {
  throw new Error("no MFA expected");
};

describe("signIn", () => {
  it("sends the trimmed lower-case e-mail and returns the id token and its sub", async () => {
    const client = fakeClient();
    const result = await provider(client).provider.signIn("  Doc@Example.COM ", "pw", noMfa);
    // Only the e-mail is normalised; the password goes to the pool as typed.
    expect(client.authenticate).toHaveBeenCalledWith("doc@example.com", "pw");
    expect(result).toEqual(new AuthSignResult("s-1", "id.jwt.token"));
  });

  it("yields an empty sub when the id token has none", async () => {
    const client = fakeClient({ authenticate: async () => ({ kind: "signedIn", session: session({}) }) });
    expect((await provider(client).provider.signIn("a@b.c", "pw", noMfa)).sub).toBe("");
  });

  // The first two errors get fixed wording and the third a translated text in place of the pool's
  // message. Everything else shares A10000011, with the error's name and message joined, whether
  // or not it came from the pool.
  it.each([
    [
      "NotAuthorizedException",
      poolError("NotAuthorizedException"),
      "A1000002",
      "Incorrect username or password.",
    ],
    [
      "UserNotConfirmedException",
      poolError("UserNotConfirmedException"),
      "A10000091",
      "Please confirm your email to sign in.",
    ],
    [
      "TooManyRequestsException",
      poolError("TooManyRequestsException", "Too many requests, please try again shortly."),
      KsErrorCode.serviceUnavailable,
      tr("kc_service_timeout"),
    ],
    [
      "another pool error",
      poolError("InternalErrorException", "slow down"),
      "A10000011",
      "InternalErrorException: slow down",
    ],
    ["a network failure", new Error("Network error"), "A10000011", "Error: Network error"],
  ])("%s fails with %s", async (_name, error, code, message) => {
    const client = fakeClient({ authenticate: async () => Promise.reject(error) });
    await expect(provider(client).provider.signIn("a@b.c", "pw", noMfa)).rejects.toMatchObject({
      code,
      message,
    });
  });

  // This outcome carries no session and no challenge, so there is nothing to return and no code to
  // ask for; sign-in has to fail with a hint to enable MFA first.
  it("asks to set up MFA first when the pool requires it", async () => {
    const client = fakeClient({ authenticate: async () => ({ kind: "mfaSetup" }) });
    await expect(provider(client).provider.signIn("a@b.c", "pw", noMfa)).rejects.toMatchObject({
      code: "A1000011",
      message: tr("kc_two_factor_enable_in_profile_first"),
    });
  });
});

describe("MFA verification", () => {
  // Builds a client whose password step succeeds but ends in a challenge. The answer function
  // stands for the pool's check of the code, and the provider reaches it through the verify
  // function it passes to the callback.
  function challenged(answer: (code: string) => Promise<CognitoSessionTokens>) {
    return fakeClient({
      authenticate: async () => ({ kind: "mfaRequired", challenge: "SMS_MFA", answer }),
    });
  }

  // The session has no sub, so the trimmed lower-case e-mail takes its place. This differs from
  // sign-in without MFA, where the same missing claim gives an empty sub.
  it("falls back to the user name as sub and lets the user retry a wrong code", async () => {
    const answer = vi.fn(async (code: string) => {
      if (code !== "123456") throw poolError("CodeMismatchException");
      return session({});
    });
    const seen: string[] = [];
    const result = await provider(challenged(answer)).provider.signIn(
      "Doc@Example.com",
      "pw",
      async (verify) => {
        // A wrong code rejects verify but does not end the sign-in: the callback may call the same
        // verify again, and the value it finally returns becomes the result of signIn.
        try {
          return await verify("000000");
        } catch (error) {
          // Records the code as the callback sees it, which shows that the pool error is already
          // translated to 5004 at this point and not only when signIn ends.
          seen.push((error as KsException).code);
          return verify("123456");
        }
      },
    );
    expect(seen).toEqual(["5004"]);
    expect(result).toEqual(new AuthSignResult("doc@example.com", "id.jwt.token"));
  });

  // All failures of the code step share 5004 and differ only in the message.
  // NotAuthorizedException therefore keeps the pool's text here, while in the password step it
  // means wrong credentials and gives A1000002.
  it.each([
    ["CodeMismatchException", poolError("CodeMismatchException"), tr("kc_code_invalid")],
    ["ExpiredCodeException", poolError("ExpiredCodeException"), tr("kc_code_expired")],
    ["another pool error", poolError("NotAuthorizedException", "Invalid session"), "Invalid session"],
    ["any other failure", new Error("boom"), "Error: boom"],
  ])("%s gives 5004", async (_name, error, message) => {
    const p = provider(challenged(async () => Promise.reject(error))).provider;
    // The callback does not catch, so the rejection of verify becomes the rejection of signIn.
    await expect(p.signIn("a@b.c", "pw", (verify) => verify("1"))).rejects.toMatchObject({
      code: "5004",
      message,
    });
  });

  it("passes the callback's own failure on unchanged", async () => {
    const closed = new Error("MFA code submission failed");
    const p = provider(challenged(async () => session({}))).provider;
    // Compares by identity: an error raised by the callback itself, such as a closed dialog, must
    // come out as the same object and not wrapped in an app error.
    await expect(p.signIn("a@b.c", "pw", async () => Promise.reject(closed))).rejects.toBe(closed);
  });
});

describe("sign-up", () => {
  const exists = poolError("UsernameExistsException");

  it("returns the new user's sub", async () => {
    const client = fakeClient();
    expect(await provider(client).provider.signUpByEmail("n@b.c", "Pw-12345")).toBe("new-sub");
    // The e-mail is passed twice, as the first and the third argument.
    expect(client.signUp).toHaveBeenCalledWith("n@b.c", "Pw-12345", "n@b.c");
  });

  // The columns are title, registration status, resend error, expected code and message. Only an
  // unverified user leads to a resend. A resend refused with NotAuthorizedException is reported as
  // an existing account, other resend errors keep their message, and a failed status lookup gives
  // the network text.
  it.each([
    [
      "verified",
      async () => CognitoRegistrationStatus.verified,
      undefined,
      "A1000009",
      tr("signUpEmailExistError"),
    ],
    [
      "not existing",
      async () => CognitoRegistrationStatus.notExist,
      undefined,
      "A1000009",
      tr("signUpEmailExistError"),
    ],
    [
      "unverified, resend refused",
      async () => CognitoRegistrationStatus.unverified,
      poolError("NotAuthorizedException"),
      "A1000009",
      tr("signUpEmailExistError"),
    ],
    [
      "unverified, resend fails otherwise",
      async () => CognitoRegistrationStatus.unverified,
      poolError("LimitExceededException", "limit"),
      "A1000007",
      "limit",
    ],
    [
      "status unknown",
      async (): Promise<CognitoRegistrationStatus> => Promise.reject(new Error("offline")),
      undefined,
      "A1000007",
      tr("kc_network_error"),
    ],
  ])("an existing user that is %s fails with %s", async (_name, status, resendError, code, message) => {
    const client = fakeClient({
      signUp: async () => Promise.reject(exists),
      // Rows without a resend error let the resend succeed, so a row that reached it unexpectedly
      // would resolve and fail the test.
      resendConfirmationCode: async () => (resendError ? Promise.reject(resendError) : undefined),
    });
    await expect(provider(client, status).provider.signUpByEmail("n@b.c", "pw")).rejects.toMatchObject({
      code,
      message,
    });
  });

  // No new user is created in this case, so there is no new sub to return; the result is the
  // e-mail, and callers must not take it for an id.
  it("resumes a pending registration and returns the e-mail", async () => {
    const client = fakeClient({ signUp: async () => Promise.reject(exists) });
    const p = provider(client, async () => CognitoRegistrationStatus.unverified).provider;
    expect(await p.signUpByEmail("n@b.c", "pw")).toBe("n@b.c");
    expect(client.resendConfirmationCode).toHaveBeenCalledWith("n@b.c");
  });

  // The pool's message is kept in both rows, and only the code differs: a bad parameter has its
  // own, a weak password falls under the general sign-up failure.
  it.each([
    ["InvalidParameterException", poolError("InvalidParameterException", "bad email"), "A1000008"],
    ["InvalidPasswordException", poolError("InvalidPasswordException", "weak"), "A1000007"],
  ])("%s fails with %s and the pool's message", async (_name, error, code) => {
    const client = fakeClient({ signUp: async () => Promise.reject(error) });
    await expect(provider(client).provider.signUpByEmail("n@b.c", "pw")).rejects.toMatchObject({
      code,
      message: error.message,
    });
  });
});

describe("codes and passwords", () => {
  // Gives the four operations one shape, so the tables below can run them with the same check.
  type Op = (p: AuthCognitoProvider) => Promise<unknown>;
  const confirm: Op = (p) => p.confirmSignUp("111111", "n@b.c");
  const resend: Op = (p) => p.resendSignUpCode("n@b.c");
  const forgot: Op = (p) => p.sendForgotPwdEmail("n@b.c");
  const reset: Op = (p) => p.resetPasswordByEmailCode("111111", "n@b.c", "New-pass-1");
  // Makes all four pool calls behind these operations reject with the same error, so whichever one
  // an operation uses will fail.
  const failing = (error: Error) =>
    fakeClient({
      confirmSignUp: async () => Promise.reject(error),
      resendConfirmationCode: async () => Promise.reject(error),
      forgotPassword: async () => Promise.reject(error),
      confirmPassword: async () => Promise.reject(error),
    });

  // "pool" in the last column means that the pool's own text must come through. The same error can
  // read differently by operation: a code mismatch keeps the pool's text on confirm but gets a
  // translated one on reset, with 5004 both times.
  it.each([
    ["confirm", confirm, "CodeMismatchException", "5004", "pool"],
    ["confirm", confirm, "ExpiredCodeException", "5004", "pool"],
    ["confirm", confirm, "NotAuthorizedException", "A1000007", "pool"],
    ["resend", resend, "LimitExceededException", "A1000007", "pool"],
    ["forgot", forgot, "UserNotFoundException", "A1000005", "pool"],
    ["reset", reset, "CodeMismatchException", "5004", tr("kc_email_or_code_invalid")],
    ["reset", reset, "ExpiredCodeException", "5004", tr("kc_code_expired")],
    ["reset", reset, "InvalidPasswordException", "A1000005", "pool"],
  ])("%s with %s fails with %s", async (_op, op, name, code, message) => {
    const error = poolError(name, "the pool's text");
    await expect(op(provider(failing(error)).provider)).rejects.toMatchObject({
      code,
      message: message === "pool" ? "the pool's text" : message,
    });
  });

  // The title uses the row index because the rows are functions. An error that is not from the
  // pool stays the same object here, whereas signIn turns the same network error into A10000011.
  it.each([confirm, resend, forgot, reset])("passes non-pool failures on unchanged (%#)", async (op) => {
    const error = new Error("Network error");
    await expect(op(provider(failing(error)).provider)).rejects.toBe(error);
  });
});

describe("signOut", () => {
  it("clears the cached Cognito session, refresh token included, and never fails", async () => {
    const { raw, storage, provider: p } = provider(fakeClient());
    storage.setItem("CognitoIdentityServiceProvider.client.doc.refreshToken", "refresh-1");
    storage.setItem("CognitoIdentityServiceProvider.client.LastAuthUser", "doc");
    // setItem is not awaited, so the pending writes have to be flushed before the raw store is
    // read.
    await storage.flush();
    // Without this check the empty list after signOut would prove nothing if the items had never
    // been stored.
    expect((await raw.keys()).length).toBeGreaterThan(0);
    await p.signOut();
    expect(await raw.keys()).toEqual([]);
    // Makes clearing fail once, as a locked store might, to show that signOut still resolves.
    vi.spyOn(storage, "clearAll").mockRejectedValueOnce(new KsException("N1000006", "locked"));
    await expect(p.signOut()).resolves.toBeUndefined();
  });
});

describe("cognitoEndpointFor", () => {
  // An explicit endpoint is trimmed and wins. Without one, the local pool gets a path under the
  // auth host, with no doubled slash, and the regional pool gets an empty string.
  it.each([
    ["local_Pool", "http://127.0.0.1:8787/auth/", "", "http://127.0.0.1:8787/auth/cognito-idp/"],
    ["eu-west-1_Abc", "https://auth.example.com", "", ""],
    ["eu-west-1_Abc", "https://auth.example.com", " https://idp.example.com/ ", "https://idp.example.com/"],
  ])("%s on %s (explicit %j) -> %j", (poolId, host, explicit, expected) => {
    expect(cognitoEndpointFor(poolId, host, explicit)).toBe(expected);
  });
});
