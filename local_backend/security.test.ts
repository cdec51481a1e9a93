// The back end probed as an attacker would: sign-in and sessions, access across clinics, and
// what it accepts and keeps.
import { mkdtempSync, statSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { totpCode } from "./identity/cognito_pool";
import { headersTimeoutMs, type RunningServer, startServer } from "./server";
import {
  call,
  demoIds as d,
  lastMailedCode,
  cognito as poolCall,
  poolSignIn,
  poolTokens,
  startTestServer,
  userToken,
} from "./testing";

let server: RunningServer;
/**
 * Months count from zero in Date.UTC, so 5 is June, at noon. The tests move this clock forward and
 * nothing sets it back: a later test starts at the time the earlier ones reached, and should work
 * with differences, not fixed times.
 */
let clock = Date.UTC(2026, 5, 1, 12);
beforeAll(async () => {
  // The server gets a function that reads the variable on each call, so "clock += ..." in a test
  // takes effect at once, without waiting or restarting.
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.stop());
// One server is shared by the whole run, so its data is reset before each test. The clock variable
// lives in this module and is not touched by that.
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

/**
 * The default target is evaluated when the helper is called, not when it is defined; by then
 * beforeAll has assigned the server. Tests that start a second back end pass it explicitly.
 */
const cognito = (action: string, body: Record<string, unknown>, target: RunningServer = server) =>
  poolCall(target, action, body);

const signIn = (username: string, password: string, target: RunningServer = server) =>
  poolSignIn(target, username, password);

const result = poolTokens;

const lastCode = (to: string, kind: string) => lastMailedCode(server, to, kind);

/**
 * Resets the demo account. The default password differs from the one the account starts with, so a
 * later sign-in with the old password shows whether a reset went through.
 */
const resetPassword = (code: string, password = "New-pass-12") =>
  cognito("ConfirmForgotPassword", {
    Username: "demo@example.com",
    ConfirmationCode: code,
    Password: password,
  });

/**
 * Gives a code that is certain to differ yet has the right shape: "123456" becomes "123457", and
 * "999999" wraps to 0 and is padded to "000000". Without the padding, a code such as "000041"
 * would shrink to "42" and could be refused for its length instead.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("reset and confirmation codes", () => {
  it("voids a code after five wrong entries", async () => {
    await cognito("ForgotPassword", { Username: "demo@example.com" });
    const code = await lastCode("demo@example.com", "reset");
    // The same wrong code is sent five times, so repeated entries of one value have to count as
    // well as different ones.
    for (let i = 0; i < 5; i++)
      expect((await resetPassword(wrongCode(code))).body.__type).toBe("CodeMismatchException");
    // This is the right code, refused because the five misses have used it up. The sign-in that
    // follows proves that the old password is still in force.
    expect((await resetPassword(code)).body.__type).toBe("CodeMismatchException");
    expect((await signIn("demo@example.com", "Demo-pass-1")).status).toBe(200);
  });

  it("lets a code live 15 minutes", async () => {
    await cognito("ForgotPassword", { Username: "demo@example.com" });
    const code = await lastCode("demo@example.com", "reset");
    // 15 minutes are 900,000 ms; the extra millisecond puts the clock just past the limit.
    clock += 15 * 60_000 + 1;
    expect((await resetPassword(code)).body.__type).toBe("ExpiredCodeException");
  });

  it("sends at most five codes an hour per account", async () => {
    for (let i = 0; i < 5; i++)
      expect((await cognito("ForgotPassword", { Username: "demo@example.com" })).status).toBe(200);
    const sixth = await cognito("ForgotPassword", { Username: "demo@example.com" });
    // The five requests before this one share a single clock reading, so moving on by exactly one
    // hour takes all of them out of the window at once.
    expect(sixth.body.__type).toBe("LimitExceededException");
    clock += 3600_000;
    expect((await cognito("ForgotPassword", { Username: "demo@example.com" })).status).toBe(200);
  });
});

describe("password sign-in", () => {
  it("refuses an account for a growing wait after five wrong passwords, even the right one", async () => {
    // Six attempts are made, one more than the five in the title, before the right password is
    // tried. The answer must then name the exceeded attempts, not a wrong password.
    for (let i = 0; i < 6; i++) await signIn("colleague@example.com", "Wrong-pass-1");
    const locked = await signIn("colleague@example.com", "Colleague-pass-1");
    expect(locked.body).toMatchObject({
      __type: "NotAuthorizedException",
      message: "Password attempts exceeded",
    });
    // other accounts are not held back by it
    expect((await signIn("demo@example.com", "Demo-pass-1")).status).toBe(200);
    // Just over two seconds is enough for this first wait to pass, after which the right password
    // works again.
    clock += 2_001;
    expect((await signIn("colleague@example.com", "Colleague-pass-1")).status).toBe(200);
  });

  it("throttles one client that tries many accounts", async () => {
    // Each name is tried once, so no single account collects several failures. The demo account
    // has none at all, which leaves the shared client as the reason for its refusal.
    for (let i = 0; i < 21; i++) await signIn(`nobody${i}@example.com`, "Wrong-pass-1");
    expect((await signIn("demo@example.com", "Demo-pass-1")).body.message).toBe("Password attempts exceeded");
    clock += 2_001;
    // 22 sign-ins at the real hashing cost each: slow on a loaded machine
  }, 90_000);

  it("answers an unknown account like a wrong password", async () => {
    const unknown = await signIn("nobody@example.com", "Demo-pass-1");
    const wrong = await signIn("demo@example.com", "Wrong-pass-1");
    // The whole bodies are compared: a difference in type or wording would tell a caller which
    // addresses have an account.
    expect(unknown.body).toEqual(wrong.body);
  });

  it("salts every password: accounts sharing one have different hashes", () => {
    const a = server.context.store.account("colleague@example.com")?.passwordHash;
    const b = server.context.store.account("outsider@example.com")?.passwordHash;
    // Pins the stored format and the scrypt parameters, so lowering the cost fails here. It also
    // proves that the first hash exists, without which the comparison below could pass on a
    // missing value.
    expect(a).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(a).not.toBe(b);
  });
});

describe("sessions", () => {
  it("rotates a refresh token on use and lets it expire", async () => {
    const first = result(await signIn("demo@example.com", "Demo-pass-1")).RefreshToken!;
    const refresh = (token: string) =>
      cognito("InitiateAuth", { AuthFlow: "REFRESH_TOKEN_AUTH", AuthParameters: { REFRESH_TOKEN: token } });
    const second = result(await refresh(first)).RefreshToken!;
    expect(second).not.toBe(first);
    // The first token was spent by the refresh above; a refresh token that has been exchanged must
    // not work a second time.
    expect((await refresh(first)).body.__type).toBe("NotAuthorizedException");
    // Jumps 31 days, past the lifetime of the second token, which has not been used yet. The tests
    // after this one run from the later time.
    clock += 31 * 86_400_000;
    expect((await refresh(second)).body.__type).toBe("NotAuthorizedException");
  });

  it("ends every session of the account at a password reset", async () => {
    const refreshToken = result(await signIn("demo@example.com", "Demo-pass-1")).RefreshToken!;
    // This is the back end's own token, separate from the refresh token of the pool above. The
    // test follows both, since the reset has to end both kinds of session.
    const token = userToken(server);
    // Shows that the token works beforehand; otherwise the 403 after the reset would prove
    // nothing.
    expect((await call(server, "GET", "/mobile/v1/users/me", { token })).status).toBe(200);
    await cognito("ForgotPassword", { Username: "demo@example.com" });
    expect((await resetPassword(await lastCode("demo@example.com", "reset"))).status).toBe(200);
    expect((await call(server, "GET", "/mobile/v1/users/me", { token })).status).toBe(403);
    const refreshed = await cognito("InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      AuthParameters: { REFRESH_TOKEN: refreshToken },
    });
    expect(refreshed.body.__type).toBe("NotAuthorizedException");
    // A token made after the reset is accepted, so the reset ends the older sessions without
    // shutting out the account.
    expect((await call(server, "GET", "/mobile/v1/users/me", { token: userToken(server) })).status).toBe(200);
  });

  it("signs out everywhere with the access token", async () => {
    const tokens = result(await signIn("demo@example.com", "Demo-pass-1"));
    const token = userToken(server);
    // Sent by hand in the pool's own protocol: the action is named in the x-amz-target header and
    // the access token travels in the body, not as a bearer header.
    const out = await fetch(`${server.url}/auth/cognito-idp/`, {
      method: "POST",
      headers: {
        "content-type": "application/x-amz-json-1.1",
        "x-amz-target": "AWSCognitoIdentityProviderService.GlobalSignOut",
      },
      body: JSON.stringify({ AccessToken: tokens.AccessToken }),
    });
    expect(out.status).toBe(200);
    // The sign-out was given the pool's access token, yet the back end's separate token stops
    // working too.
    expect((await call(server, "GET", "/mobile/v1/users/me", { token })).status).toBe(403);
  });

  it("accepts an authenticator code once", async () => {
    const mfa = await call(server, "POST", "/__test/cognito/mfa", {
      body: { email: "demo@example.com", mfa: "totp" },
    });
    const secret = mfa.body.totp_secret as string;
    // Starts a new sign-in each time and so gets a fresh challenge session. The refusal of the
    // second answer is then due to the repeated code and not to a session already used.
    const answer = async () => {
      const challenge = await signIn("demo@example.com", "Demo-pass-1");
      return cognito("RespondToAuthChallenge", {
        ChallengeName: "SOFTWARE_TOKEN_MFA",
        Session: challenge.body.Session,
        ChallengeResponses: {
          USERNAME: "demo@example.com",
          SOFTWARE_TOKEN_MFA_CODE: totpCode(secret, clock),
        },
      });
    };
    expect((await answer()).status).toBe(200);
    expect((await answer()).body.__type).toBe("CodeMismatchException");
    // Authenticator codes change every 30 seconds, so this moves to the next step, where a new
    // code is due. The second call above ran at the same clock reading as the first and therefore
    // sent the same code.
    clock += 30_000;
    expect((await answer()).status).toBe(200);
  });
});

describe("secrets", () => {
  it("generates the secrets beside the data file, owner-only, and keeps tokens across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "backend-secrets-"));
    // Both starts use these same options, so the second server opens the files the first one left.
    // Port 0 lets the system pick a free port.
    const options = {
      port: 0,
      backupPort: 0,
      dataPath: join(dir, "data.sqlite"),
      testMode: true,
      signingSecret: "",
    };
    const first = await startServer(options);
    const token = userToken(first);
    const idToken = result(await signIn("demo@example.com", "Demo-pass-1", first)).IdToken;
    // The first server has to be stopped before the second opens the same data file.
    await first.stop();
    // Masking with 0o777 drops the file type bits and leaves the permissions; 0o600 means that the
    // owner may read and write and nobody else has access.
    for (const file of ["data.sqlite", "data.sqlite.secrets.json"])
      expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
    const second = await startServer(options);
    // The finally block stops the second server even when an expectation fails, so no listener
    // outlives the test.
    try {
      expect((await call(second, "GET", "/mobile/v1/users/me", { token })).status).toBe(200);
      // Checks the pool's signing key as well: the ID token was issued by the first server and is
      // verified by the second. The back end's own token is tested separately above.
      expect(
        await (await import("./identity/cognito_routes"))
          .cognitoPoolOf(second.context)
          .verifyIdToken(idToken),
      ).toMatchObject({
        email: "demo@example.com",
      });
    } finally {
      await second.stop();
    }
  });

  it("gives two in-memory back ends different secrets", async () => {
    const other = await startTestServer();
    try {
      expect((await call(other, "GET", "/mobile/v1/users/me", { token: userToken(server) })).status).toBe(
        403,
      );
    } finally {
      await other.stop();
    }
  });

  it("refuses to listen beyond loopback without a configured secret", async () => {
    // Test mode is switched off here so that the refusal comes from the secret and not from the
    // rule tested next. The pattern requires the message to name the variable to set.
    await expect(
      startTestServer({ listenHost: "0.0.0.0", signingSecret: "", testMode: false }),
    ).rejects.toThrow(/LOCAL_BACKEND_SECRET/);
  });

  // The wildcard addresses of IPv4 and IPv6 and one ordinary network address: being reachable from
  // outside is what counts, not just listening everywhere.
  it.each(["0.0.0.0", "::", "192.168.1.20"])(
    "refuses test mode on %s even with a configured secret",
    async (listenHost) => {
      // A 32-character secret is supplied, so a missing secret cannot be the cause; the message
      // must speak of test mode and loopback.
      await expect(startTestServer({ listenHost, signingSecret: "s".repeat(32) })).rejects.toThrow(
        /test mode.*loopback/,
      );
    },
  );
});

describe("recording intake", () => {
  // Creates a session and an activity in the demo clinic. The activity ends up with two ids: the
  // one the SDK knows, given here as analysis_zid, and the back end's own, which is returned.
  async function activity(): Promise<string> {
    const token = userToken(server);
    const session = await call(server, "POST", "/health/v3/sessions", {
      token,
      body: { device_id: d.module, patient_id: d.patient, workspace_id: d.clinic, scenario_ids: [] },
    });
    const created = await call(server, "POST", "/health/v3/activities", {
      token,
      body: { start_time: clock, session_id: session.body.id, analysis_zid: "sdk-analysis-1" },
    });
    return created.body.id as string;
  }

  const post = (headers: Record<string, string>, activityId: string, token?: string) =>
    call(server, "POST", "/mobile3/sdk-sim/v1/recordings", {
      headers,
      token,
      body: { activity_id: activityId, analysis_type: "walking" },
    });

  // The SDK key goes with the SDK's id and a member's token with the back end's id. Another
  // clinic's token gets 404 for either id, so the answer does not confirm that the activity
  // exists.
  it.each([
    ["the SDK key and the SDK's id", 201, "sdk", "sdk-analysis-1"],
    ["the SDK key and an unknown id", 404, "sdk", "sdk-unknown"],
    ["the SDK key and the back end's id", 404, "sdk", "backend"],
    ["a member's token and the back end's id", 201, "member", "backend"],
    ["another clinic's token", 404, "outsider", "backend"],
    ["another clinic's token and the SDK's id", 404, "outsider", "sdk-analysis-1"],
  ])("with %s answers %i", async (_name, status, who, which) => {
    const id = await activity();
    // The back end's id is not known when the table is built, so the word "backend" in a row is
    // replaced by the id just created.
    const activityId = which === "backend" ? id : which;
    const res =
      who === "sdk"
        ? await post({ "x-api-key": server.settings.sdkApiKey }, activityId)
        : await post({}, activityId, userToken(server, who === "member" ? d.colleague : d.outsider));
    expect(res.status).toBe(status);
  });
});

describe("orthotic scans", () => {
  it("are for the clinic that made them, and expire uncommitted", async () => {
    const created = await call(server, "POST", "/health/v3/orthotic/scan", {
      token: userToken(server),
      body: {},
    });
    const path = `/health/v3/orthotic/scan/${created.body.id}`;
    // The expiry is the server's own bookkeeping and must not appear in the answer.
    expect(created.body).not.toHaveProperty("_expires_at");
    // A colleague who did not make the scan can read it, so access goes by clinic and not by
    // maker.
    expect((await call(server, "GET", path, { token: userToken(server, d.colleague) })).status).toBe(200);
    // Reading, the processing step and the final patch are each tried from another clinic. GET is
    // sent without a body, because fetch refuses one on that method.
    for (const [method, suffix] of [
      ["GET", ""],
      ["PATCH", "/processing"],
      ["PATCH", ""],
    ])
      expect(
        (
          await call(server, method, path + suffix, {
            token: userToken(server, d.outsider),
            body: method === "GET" ? undefined : { scan_data: {} },
          })
        ).status,
      ).toBe(404);
    // One millisecond past an hour. The scan was never committed, so it is gone even for the user
    // who made it.
    clock += 3600_001;
    expect((await call(server, "GET", path, { token: userToken(server) })).status).toBe(404);
  });
});

describe("what is accepted and kept", () => {
  // Sends a patient that is valid by itself and lets a row override or add fields, so a 400 can be
  // put down to that row's change. The last row, with no change, confirms the starting point.
  const create = (body: Record<string, unknown>) =>
    call(server, "POST", "/mobile/v3/link/users", {
      token: userToken(server),
      body: { first_name: "Ana", last_name: "Lima", workspace_id: d.clinic, ...body },
    });

  // The pairs mark the borders of the rule. Line breaks pass in free text, while a line separator
  // in a name fails; a zero-width joiner passes inside an emoji and fails between letters. The
  // generated rows put one code point into "Lima": 0xad becomes "U+00AD in a name". The 2 MB body
  // gets 413 for its size, unlike the oversized fields, which get 400.
  it.each([
    ["a NUL in a name", 400, { first_name: "A\u0000na" }],
    ["a bidi override in a name", 400, { last_name: "\u202eamiL" }],
    ["a line separator in a name", 400, { first_name: "A\u2028na" }],
    ["a zero-width space in a name", 400, { first_name: "A\u200bna" }],
    ["a byte-order mark in a name", 400, { last_name: "\ufeffLima" }],
    ["a lone surrogate in a name", 400, { last_name: "Lima\ud800" }],
    ["an isolate in a background", 400, { background: "knee\u2066pain" }],
    ["line breaks in a background", 200, { background: "knee\r\npain\n\tsince May" }],
    ["an emoji in a name", 200, { first_name: "Ana \u{1F600}" }],
    ["a joined emoji in a name", 200, { first_name: "Ana \u{1F469}\u200d\u2695\ufe0f" }],
    ["a joiner outside an emoji", 400, { first_name: "A\u200dna" }],
    ...[
      0xad, 0x34f, 0x115f, 0x3164, 0x180e, 0xfff9, 0xfffa, 0xfffb, 0xfffc, 0x2800, 0xe0001, 0xe0041, 0xe007f,
    ].map(
      (c) =>
        [
          `U+${c.toString(16).toUpperCase().padStart(4, "0")} in a name`,
          400,
          { last_name: `Li${String.fromCodePoint(c)}ma` },
        ] as [string, number, Record<string, unknown>],
    ),
    ["a tag character in an address", 400, { address: { street: "Rue\u{E0041} 1" } }],
    ["a soft hyphen in an attributes background", 400, { attributes: { background: "knee\u00adpain" } }],
    ["an override in a custom pathology", 400, { pathologies: [{ custom_pathology: "flat \u202efoot" }] }],
    ["an override in a pain's concern", 400, { pain_list: [{ concern: "the \u202etfel knee" }] }],
    ["a zero-width space in the gender", 400, { attributes: { gender: "F\u200b" } }],
    ["an isolate in the activity level", 400, { attributes: { activity_level: "low\u2067" } }],
    ["a byte-order mark in the goals", 400, { goals: { note: "\ufeffwalk" } }],
    ["a line break in a pain's concern", 200, { pain_list: [{ concern: "left knee\nsince May" }] }],
    ["51 pains", 400, { pain_list: Array.from({ length: 51 }, () => ({ concern: "knee" })) }],
    ["a 10 KB address", 400, { address: { street: "x".repeat(10_000) } }],
    ["a 10 KB pathology", 400, { pathologies: [{ name: "x".repeat(10_000) }] }],
    ["a 2 MB body", 413, { background: "x".repeat(2 * 1024 * 1024) }],
    ["a plain patient", 200, {}],
  ] as Array<[string, number, Record<string, unknown>]>)(
    "answers %s with %i",
    async (_name, status, body) => {
      expect((await create(body)).status).toBe(status);
    },
  );

  // Comments follow the free-text rule: ordinary line breaks are kept, while the Unicode paragraph
  // separator and direction overrides are refused.
  it.each([
    ["a right-to-left override", 400, "fine \u202eevil"],
    ["a paragraph separator", 400, "one\u2029two"],
    ["line breaks", 200, "one\ntwo\r\nthree"],
  ])("answers a comment with %s with %i", async (_name, status, comment) => {
    const res = await call(server, "POST", `/health/v3/analyses/${d.walkingAnalysis}/comments`, {
      token: userToken(server),
      body: { comment },
    });
    expect(res.status).toBe(status);
  });

  // The condition route takes its own body, so the text and list limits are checked again here,
  // including strings that sit directly in a list, such as the walking aids.
  it.each([
    ["an override in a custom pathology", 400, { pathologies: [{ custom_pathology: "flat \u202efoot" }] }],
    ["an override in a concern", 400, { pain_list: [{ concern: "the \u202etfel knee" }] }],
    ["a joiner in a walking aid", 400, { walking_aid_list: ["ca\u200dne"] }],
    ["an invisible mark in the shoes", 400, { shoes_type: { rigidity: "low\u200e" } }],
    ["an isolate in the activity level", 400, { activity_level: "low\u2066" }],
    ["51 pains", 400, { pain_list: Array.from({ length: 51 }, () => ({ concern: "knee" })) }],
    ["a plain condition", 200, { pain_list: [{ concern: "left knee" }], walking_aid_list: ["cane"] }],
  ])("answers an analysis condition with %s with %i", async (_name, status, body) => {
    const res = await call(server, "PATCH", `/health/v3/analyses/${d.walkingAnalysis}/condition`, {
      token: userToken(server),
      body,
    });
    expect(res.status).toBe(status);
  });

  it.each([
    ["an override", 400, "Lab \u202epair"],
    ["a plain name", 200, "Lab pair"],
  ])("answers a module activation named with %s with %i", async (_name, status, name) => {
    // The status is part of the module's name, so the two rows ask for different modules, KS-400
    // and KS-200, and differ otherwise only in the pair's name.
    const res = await call(server, "POST", `/mobile/v3/workspace/${d.clinic}/modules/activate`, {
      token: userToken(server),
      body: { module: `KS-${status}`, modules_mac: ["AA:BB:CC:00:00:01", "AA:BB:CC:00:00:02"], name },
    });
    expect(res.status).toBe(status);
  });

  // Both values could pass for ordinary text on screen; a profile update has to refuse them just
  // as patient names do.
  it.each([
    ["professions", "Physio\u2800"],
    ["phone", "+33\u{E0031}612"],
  ])("refuses invisible characters in the profile's %s", async (key, value) => {
    const res = await call(server, "PATCH", "/mobile/v3/users/me", {
      token: userToken(server),
      body: { [key]: value },
    });
    expect(res.status).toBe(400);
  });

  it("builds addresses from the public base, whatever the Host header says", async () => {
    const res = await fetch(`${server.url}/mobile/v3/upload/signed/url`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${userToken(server)}`,
        "content-type": "application/json",
        host: "evil.example",
      },
      body: JSON.stringify({ path: "a.mp4", type: "video" }),
    });
    expect(((await res.json()) as { url: string }).url.startsWith(`${server.url}/storage/`)).toBe(true);
  });

  it("serves the request log with credentials masked", async () => {
    // Empties the log first, so what is searched below comes from the requests of this test.
    await call(server, "DELETE", "/__test/requests");
    const token = userToken(server);
    await call(server, "GET", "/mobile/v1/users/me", { token });
    await call(server, "POST", "/auth/v3/users/sso/login", {
      body: { ssoSource: "cognito", idTokenOrToken: "secret-id-token" },
    });
    const log = await call(server, "GET", "/__test/requests");
    const text = JSON.stringify(log.body);
    // The third dot-separated part of the token is its signature. Searching for that part also
    // catches a log that cut the token up instead of storing it whole.
    expect(text).not.toContain(token.split(".")[2]);
    expect(text).not.toContain("secret-id-token");
    // Shows that the authorization header was logged in masked form; without this, an empty log
    // would satisfy the two checks above.
    expect(text).toContain("Bearer ***");
  });

  it("keeps no request log outside test mode", async () => {
    const plain = await startServer({ port: 0, backupPort: 0, dataPath: ":memory:", testMode: false });
    try {
      await call(plain, "GET", "/mobile/v1/users/me", { token: userToken(plain) });
      // Looks at the server's log directly, since the route that would show it answers 404 outside
      // test mode, as the next line confirms.
      expect(plain.controls.requests()).toEqual([]);
      expect((await call(plain, "GET", "/__test/requests")).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe("every answer", () => {
  // Covers answers that arise at different points: a normal route, a refused request, a path with
  // no route and a CORS preflight. The header tells browsers not to guess a content type, so it
  // has to be on errors too.
  it.each([
    ["a JSON answer", "GET", "/mobile/v1/users/me", true],
    ["an error", "GET", "/mobile/v1/users/me", false],
    ["an unknown route", "GET", "/nowhere", false],
    ["a preflight", "OPTIONS", "/mobile/v1/users/me", false],
  ])("of %s says nosniff", async (_, method, path, signedIn) => {
    const res = await call(server, method, path, {
      token: signedIn ? userToken(server) : undefined,
      headers: { origin: "http://localhost", "access-control-request-method": "GET" },
    });
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it(
    "drops a client that trickles its header lines",
    async () => {
      // A raw socket is used because fetch sends complete requests. What is written next lacks the
      // blank line that ends the headers, so the server keeps waiting for more.
      const socket = connect(Number(new URL(server.url).port), "127.0.0.1");
      socket.write("GET /mobile/v1/users/me HTTP/1.1\r\nHost: x\r\n");
      // A further line every half second keeps the connection busy, so a limit on idle time would
      // not end it; a limit on the total time for the headers does.
      const trickle = setInterval(() => socket.write("X-Slow: 1\r\n"), 500);
      // Collects the answer in chunks and resolves when the connection closes, so the test waits
      // for the server to drop the client as well as to answer.
      const answer = await new Promise<string>((resolve) => {
        let text = "";
        socket.on("data", (c) => {
          text += c.toString();
        });
        socket.on("close", () => resolve(text));
      });
      // Stops the timer, which would otherwise go on writing to a closed socket.
      clearInterval(trickle);
      // the answer of the headers' time limit; a server without one would keep the client until
      // this test's own limit, twice that time
      expect(answer).toMatch(/^HTTP\/1.1 408/);
    },
    2 * headersTimeoutMs,
  );
});
