/*
 * Checks the sign-in, version and system-log repositories against a local backend and its recorded
 * fixtures. Calls with a plain request and answer go through checkRepoCall, which yields a list of
 * problems that must be empty. The token exchange has its own block, because its error mapping
 * needs more than a recording: there the tests issue real identity tokens, inject faults into the
 * backend, or replace the post method. The backend is shared, so tests that look at recorded
 * requests or add faults depend on what earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { SystemLogInsertModel } from "#app/model/notice/system_log_insert_model";
import { type TokenResult, VersionCheckReq } from "#app/model/user/token_models";
import { BaseRepo } from "#app/repositories/base/base_repo";
import {
  checkRepoCall,
  fixtureEntry,
  loadFixtures,
  requestMismatch,
  reseed,
} from "../../local_backend/fixtures/fixture_files";
import { issueIdToken } from "../../local_backend/identity/identity";
import { seedIds } from "../../local_backend/seed/people";
import { AuthRepo, CognitoRegistrationStatus } from "./auth_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { SystemLogRepo } from "./system_log_repo";
import { VersionRepo } from "./version_repo";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * The path as the backend records it, with the auth host's "/auth" prefix; the repository itself
 * passes only "/v3/users/sso/login". It serves both to find requests and to place faults.
 */
const loginPath = "/auth/v3/users/sso/login";

describe("AuthRepo against the auth fixtures", () => {
  beforeAll(() => reseed(backend.server));
  const repo = () => AuthRepo.instance;
  // Rows with json have their result converted and compared with the recorded answer; rows without
  // it state in value what the method must return.
  const calls: Record<
    string,
    { run: () => Promise<unknown>; json?: (r: unknown) => unknown; value?: unknown }
  > = {
    generateToken: {
      // The settings are read inside the closure because backend is assigned only in beforeAll,
      // after this table is built.
      run: () => repo().generateToken(backend.server.settings.appId, backend.server.settings.appSecret),
      json: (r) => (r as TokenResult).toJson(),
    },
    getCognitoRegistrationStatus: {
      run: () => repo().getCognitoRegistrationStatus("  Demo@Example.COM "),
      value: CognitoRegistrationStatus.verified,
    },
    // The server's "not_exist" is no status the app knows, so it reads as notExist.
    getCognitoRegistrationStatus_unknown: {
      run: () => repo().getCognitoRegistrationStatus("nobody@example.com"),
      value: CognitoRegistrationStatus.notExist,
    },
    syncAuthingUser: { run: () => repo().syncAuthingUser("authing-1"), value: undefined },
  };

  // Only entries with a row above run here, so a new auth fixture needs a row to be covered.
  // exchangeUserToken_refused has none and is used by its own test below.
  it.each(loadFixtures("auth").filter((e) => e.name in calls))("$name", async (entry) => {
    const { run, json, value } = calls[entry.name];
    const { problems, result } = await checkRepoCall(backend.server, entry, run, json);
    expect(problems).toEqual([]);
    // For syncAuthingUser this asserts undefined, as the method drops the server's answer.
    if (!json) expect(result).toBe(value);
  });
});

describe("AuthRepo.exchangeUserToken", () => {
  it("exchanges an identity token for the practitioner's token and profile", async () => {
    // The token is issued from the running backend's own context, so the exchange below can accept
    // it as genuine.
    const idToken = issueIdToken(backend.server.context, seedIds.demoUser, "demo@example.com");
    const result = await AuthRepo.instance.exchangeUserToken("cognito", idToken);
    expect(result.type).toBe("Bearer");
    expect(result.user.id).toBe(seedIds.demoUser);
    // Verifying with the backend's signer proves the token was really issued for this user, beyond
    // being some text in the answer.
    expect(backend.server.context.signer.verify(result.accessToken)).toMatchObject({
      kind: "user",
      sub: seedIds.demoUser,
    });
    expect(backend.requests(loginPath).at(-1)?.body).toEqual({
      ssoSource: "cognito",
      idTokenOrToken: idToken,
      tag: "health",
    });
  });

  it("maps the refusal recorded in the fixtures to the wrong-credentials error, and nothing else", async () => {
    const entry = fixtureEntry("auth", "exchangeUserToken_refused");
    // The mapping keys on exactly this answer of the back end.
    expect(entry).toMatchObject({ status: 401, response: { message: "Unauthorized" } });
    // Clears earlier logins, so the request compared below is the one made here.
    backend.server.controls.clearRequests();
    // Turning the rejection into a value lets the test check the request first and the error after
    // it. Should the exchange succeed, the instance check below fails.
    const error = await AuthRepo.instance.exchangeUserToken("cognito", "not-an-id-token").catch((e) => e);
    expect(requestMismatch(backend.server, entry)).toBeNull();
    expect(error).toBeInstanceOf(KsException);
    expect(error).toMatchObject({ code: "A1000002", message: "The user name and password incorrect." });
    // The wrong-credentials error is a new exception, so the 401 of the original must not be
    // carried over.
    expect(error).toMatchObject({ statusCode: undefined, errorCode: undefined, params: undefined });
  });

  it("maps a 401 of the server's own wording and passes a 403 through", async () => {
    // times: 1 spends the fault on a single answer, which leaves the path free for the 403 set up
    // next. That one keeps its code and status because only the message "Unauthorized" is mapped.
    backend.server.controls.addFault({ path: loginPath, kind: "status", status: 401, times: 1 });
    await expect(AuthRepo.instance.exchangeUserToken("cognito", "x")).rejects.toMatchObject({
      code: "A1000002",
    });
    backend.server.controls.addFault({ path: loginPath, kind: "status", status: 403, times: 1 });
    await expect(AuthRepo.instance.exchangeUserToken("cognito", "x")).rejects.toMatchObject({
      code: "N1000007",
      statusCode: 403,
    });
  });

  // Each case misses the mapping by one condition: a longer message, a different letter case, and
  // the exact message on an error that is not a KsException.
  it.each([
    new KsException("N1000007", "Unauthorized access", { statusCode: 401 }),
    new KsException("N1000007", "unauthorized", { statusCode: 401 }),
    new TypeError("Unauthorized"),
  ])("passes %s through unchanged", async (failure) => {
    // AuthRepo inherits post, so replacing it on the BaseRepo prototype also reaches the existing
    // singleton.
    const post = vi.spyOn(BaseRepo.prototype, "post").mockRejectedValueOnce(failure);
    try {
      // toBe demands the very same error object, so wrapping or copying it would fail.
      await expect(AuthRepo.instance.exchangeUserToken("cognito", "x")).rejects.toBe(failure);
    } finally {
      // Restoring in finally keeps the spy from staying on the shared prototype when the assertion
      // fails.
      post.mockRestore();
    }
  });
});

describe("VersionRepo and SystemLogRepo against the version fixtures", () => {
  beforeAll(() => reseed(backend.server));

  // Each row gives the fixture name, the version and build sent, and the action expected back:
  // 0.0.9 with build 0 must yield "force".
  it.each([
    ["checkVersion", "0.1.0", "1", "none"],
    ["checkVersion_outdated", "0.0.9", "0", "force"],
  ])("checks the version (%s)", async (name, version, build, action) => {
    const entry = fixtureEntry("version", name);
    const { problems, result } = await checkRepoCall(
      backend.server,
      entry,
      () => VersionRepo.instance.checkVersion(new VersionCheckReq(version, build)),
      (r) => r.toJson(),
    );
    expect(problems).toEqual([]);
    expect(result?.checkAction).toBe(action);
  });

  it("stores a log line without its null fields", async () => {
    const entry = fixtureEntry("version", "insertLog");
    // Only these three fields are set; the recorded request shows that the unset ones are not sent
    // as nulls.
    const log = new SystemLogInsertModel({
      name: "pdf_preview_generate_error",
      message: "Preview failed",
      params: { platform: "android" },
    });
    const { problems } = await checkRepoCall(backend.server, entry, () =>
      SystemLogRepo.instance.insertLog(log),
    );
    expect(problems).toEqual([]);
  });
});
