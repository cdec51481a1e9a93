// The identity pool under attack: sessions that end at a reset or sign-out, guesses sent in a
// burst or sprayed across accounts, second-factor codes over many challenges, refresh-token
// replay, account probing, and limits that outlive a restart.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server";
import {
  appToken,
  call,
  cognito,
  demoIds as d,
  lastMailedCode,
  maxLookups,
  poolSignIn,
  poolTokens,
  startTestServer,
  userToken,
} from "../testing";
import { totpCode } from "./cognito_pool";

let server: RunningServer;
/**
 * Time for the server under test, read anew through the `now` closure on each call, so a test
 * waits out a limit by adding milliseconds here. Tests only move it forward and the reset before
 * each test does not rewind it, so a test must work from the current value, never from the
 * starting one.
 */
let clock = Date.UTC(2026, 5, 1, 12);
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.stop());
// Limits are counted per client, and one test here uses up the client's 20 attempts while the next
// expects 19 guesses to get through with the clock unmoved. The tests therefore rely on this reset
// to start from empty counts.
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

const DEMO = "demo@example.com";
/**
 * The account limit, the client limit and the second-factor limit are all expected to give this
 * one answer. It is compared as a whole body, so a refusal that carried an extra field, such as
 * which limit was hit, would fail the tests.
 */
const exceeded = { __type: "NotAuthorizedException", message: "Password attempts exceeded" };

/**
 * Trades a pool id token for the back end's own user token. The raw answer is returned without a
 * status check because several tests expect this call to be refused.
 */
const exchange = (idToken: string, target = server) =>
  call(target, "POST", "/auth/v3/users/sso/login", {
    token: appToken(target),
    body: { ssoSource: "cognito", idTokenOrToken: idToken },
  });

const globalSignOut = (accessToken: string) => cognito(server, "GlobalSignOut", { AccessToken: accessToken });

/**
 * Runs the whole forgotten-password flow, taking the code from the test mail. The status check at
 * the end matters: if the reset failed quietly, later refusals would be blamed on the wrong cause.
 */
async function resetDemoPassword(password: string): Promise<void> {
  await cognito(server, "ForgotPassword", { Username: DEMO });
  const code = await lastMailedCode(server, DEMO, "reset");
  const answer = await cognito(server, "ConfirmForgotPassword", {
    Username: DEMO,
    ConfirmationCode: code,
    Password: password,
  });
  expect(answer.status).toBe(200);
}

/** Signs a new practitioner up and in: the user token of the exchange. */
async function newPractitioner(email: string, password = "Fresh-pass-1"): Promise<string> {
  // Each step feeds the next: the sign-up mails a code, the code confirms the account, the
  // confirmed account can sign in at the pool, and that id token buys the user token. Only the
  // last step is asserted, since a failure earlier on leaves nothing valid to exchange.
  await cognito(server, "SignUp", {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: "email", Value: email }],
  });
  const code = await lastMailedCode(server, email, "signup");
  await cognito(server, "ConfirmSignUp", { Username: email, ConfirmationCode: code });
  const answer = await exchange(poolTokens(await poolSignIn(server, email, password)).IdToken);
  expect(answer.status).toBe(200);
  return answer.body.accessToken as string;
}

/**
 * A wrong password and a used-up allowance share the type `NotAuthorizedException`, so only the
 * message tells them apart. Other errors are reduced to their type, and an answer without `__type`
 * becomes undefined, which the filters below pass over.
 */
const messages = (answers: Array<{ body: Record<string, unknown> }>) =>
  answers.map((a) => (a.body.__type === "NotAuthorizedException" ? a.body.message : a.body.__type));

describe("ending sessions", () => {
  // Each row gives a name, the password that works afterwards and the step that ends the sessions.
  // The reset changes the password and ignores the tokens handed to it; the global sign-out keeps
  // the password and needs the access token.
  it.each([
    ["a password reset", "Reset-pass-12", () => resetDemoPassword("Reset-pass-12")],
    [
      "a global sign-out",
      "Demo-pass-1",
      async (tokens: { AccessToken: string }) =>
        expect((await globalSignOut(tokens.AccessToken)).status).toBe(200),
    ],
  ])(
    "refuses the pool tokens issued before %s, at the exchange and at the pool",
    async (_name, password, end) => {
      const before = poolTokens(await poolSignIn(server, DEMO, "Demo-pass-1"));
      // Shows that the token was good beforehand, so the refusal below can only come from the step
      // in between.
      expect((await exchange(before.IdToken)).status).toBe(200);
      await end(before);
      expect((await exchange(before.IdToken)).body.message).toBe("Unauthorized");
      expect((await globalSignOut(before.AccessToken)).body.__type).toBe("NotAuthorizedException");
      // a sign-in within the same second opens a session that works
      const fresh = poolTokens(await poolSignIn(server, DEMO, password));
      // The clock stands still throughout this test, so old and new tokens are issued at the same
      // instant. Telling them apart by issue time alone would either refuse this one or let the
      // old one through.
      expect((await exchange(fresh.IdToken)).status).toBe(200);
    },
  );

  it("revokes the whole family when a rotated refresh token is replayed", async () => {
    const refresh = (token: string) =>
      cognito(server, "InitiateAuth", {
        AuthFlow: "REFRESH_TOKEN_AUTH",
        AuthParameters: { REFRESH_TOKEN: token },
      });
    const first = poolTokens(await poolSignIn(server, DEMO, "Demo-pass-1")).RefreshToken!;
    // A second, independent sign-in of the same account. It is the control that shows a replay
    // ends one family of tokens and not all of the account's sessions.
    const other = poolTokens(await poolSignIn(server, DEMO, "Demo-pass-1")).RefreshToken!;
    const second = poolTokens(await refresh(first)).RefreshToken!;
    expect((await refresh(first)).body.__type).toBe("NotAuthorizedException");
    // `second` was never misused itself. It is refused because replaying `first`, from which it
    // was rotated, ended the family, so the order of these two checks matters: using `second`
    // before the replay would rotate it as normal.
    expect((await refresh(second)).body.__type).toBe("NotAuthorizedException");
    // another sign-in's family is not touched
    expect((await refresh(other)).status).toBe(200);
  });
});

describe("password guesses", () => {
  // The guesses overlap, so an attempt has to count before its hash is done; counting only
  // finished failures would let more than five be evaluated. The two totals, 5 and 35, add up to
  // 40, which also shows that none was turned away by the hash queue instead.
  it("runs at most five guesses of a burst of 40 sent at once", async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => poolSignIn(server, "colleague@example.com", "Wrong-pass-1")),
    );
    const evaluated = messages(answers).filter((m) => m === "Incorrect username or password.");
    expect(evaluated).toHaveLength(5);
    expect(messages(answers).filter((m) => m === exceeded.message)).toHaveLength(35);
  });

  it("lets a burst of good sign-ins of one account through only as far as its setting allows", async () => {
    const burst = async (target: RunningServer) =>
      messages(await Promise.all(Array.from({ length: 8 }, () => poolSignIn(target, DEMO, "Demo-pass-1"))));
    expect((await burst(server)).filter((m) => m === exceeded.message).length).toBeGreaterThan(0);
    // A separate server with its own allowance of 8, equal to the burst, so no sign-in may be
    // refused as exceeded. The reset before each test reaches only the shared server, so this one
    // is stopped in the `finally` block.
    const roomy = await startTestServer({ signInAttempts: 8, now: () => new Date(clock) });
    try {
      expect((await burst(roomy)).filter((m) => m === exceeded.message)).toEqual([]);
    } finally {
      await roomy.stop();
    }
  }, 60_000);

  it("refuses the sixth attempt for an account and the twenty-first for a client", async () => {
    // Five wrong guesses fill the account's allowance and also count for the client. The 15
    // guesses in the waves below bring the client to 20, each on a different name so that no other
    // account limit is reached.
    for (let i = 0; i < 5; i++) await poolSignIn(server, "colleague@example.com", "Wrong-pass-1");
    expect((await poolSignIn(server, "colleague@example.com", "Colleague-pass-1")).body).toEqual(exceeded);
    // in waves the hash queue takes whole
    for (let wave = 0; wave < 3; wave++)
      await Promise.all(
        Array.from({ length: 5 }, (_, i) =>
          poolSignIn(server, `nobody${wave}-${i}@example.com`, "Wrong-pass-1"),
        ),
      );
    // The password is right and this account has no failures, so only the client's total of 20 can
    // explain the refusal.
    expect((await poolSignIn(server, DEMO, "Demo-pass-1")).body).toEqual(exceeded);
  }, 60_000);

  it("bounds a spray: a good sign-in between rounds does not clear the client's count", async () => {
    // Nineteen guesses, one short of the client's allowance of 20, each at a different account so
    // that no account limit applies. The round number is part of the name, so later rounds hit new
    // accounts too.
    const round = (r: number) =>
      Promise.all(
        Array.from({ length: 19 }, (_, i) =>
          poolSignIn(server, `target${r}-${i}@example.com`, "Guess-pass-1"),
        ),
      );
    const rounds: string[][] = [];
    const good: number[] = [];
    for (let r = 0; r < 3; r++) {
      rounds.push(messages(await round(r)) as string[]);
      good.push((await poolSignIn(server, DEMO, "Demo-pass-1")).status);
    }
    const refused = rounds.flat().filter((m) => m === exceeded.message).length;
    // Of the 57 guesses, 20 escape the attempt limit: 19 in the first round and 1 in the second.
    // Had the good sign-in in between cleared the client's count, the second round would have let
    // another 19 through. Guesses the hash queue turned away are among the 20, as they carry a
    // different message.
    expect(57 - refused).toBe(20);
    expect(good[0]).toBe(200);
    // the count decays with time only
    clock += 3600_000 + 15 * 60_000;
    // The clock has moved 75 minutes, and the same client and password that the used-up allowance
    // would have blocked get in again.
    expect((await poolSignIn(server, DEMO, "Demo-pass-1")).status).toBe(200);
  }, 90_000);

  it("tells a flood beyond the hash queue's places to try again shortly, and a refresh still works", async () => {
    // Taken before the flood, because getting a refresh token needs a password sign-in, which
    // would compete for the same hash places.
    const refreshToken = poolTokens(await poolSignIn(server, DEMO, "Demo-pass-1")).RefreshToken!;
    // The requests start as the array is built and are not awaited until after the refresh, so the
    // refresh is sent while the hashes are pending. Fourteen different names keep the account
    // limit out of it, and 14 stays below the client's 20.
    const flood = Array.from({ length: 14 }, (_, i) =>
      poolSignIn(server, `flood${i}@example.com`, "Wrong-pass-1"),
    );
    const refreshed = await cognito(server, "InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      AuthParameters: { REFRESH_TOKEN: refreshToken },
    });
    const answers = messages(await Promise.all(flood));
    // with nobody else asking, one address may take all of the queue's ten places, and no more
    expect(answers.filter((m) => m === "Incorrect username or password.")).toHaveLength(10);
    expect(answers.filter((m) => m === "TooManyRequestsException")).toHaveLength(4);
    expect(refreshed.status).toBe(200);
    // the refused ones count against the client, but keep it under its allowance
    expect((await poolSignIn(server, DEMO, "Demo-pass-1")).status).toBe(200);
  }, 60_000);

  it("clears only the failures of the account that signed in", async () => {
    for (let i = 0; i < 5; i++) await poolSignIn(server, "colleague@example.com", "Wrong-pass-1");
    expect((await poolSignIn(server, DEMO, "Demo-pass-1")).status).toBe(200);
    // The right password is still refused: the other account's success left these five failures in
    // place. The client stands well under 20, so this is the account limit at work.
    expect((await poolSignIn(server, "colleague@example.com", "Colleague-pass-1")).body).toEqual(exceeded);
  }, 60_000);
});

describe("second-factor codes", () => {
  it("counts wrong codes per account across challenges, with the password's waits", async () => {
    const mfa = await call(server, "POST", "/__test/cognito/mfa", { body: { email: DEMO, mfa: "totp" } });
    const secret = mfa.body.totp_secret as string;
    // Opens a new challenge for each code, with a correct password each time. A count kept per
    // challenge, or one cleared by the good password, would never reach the limit.
    const answer = async (code: string) => {
      const challenge = await poolSignIn(server, DEMO, "Demo-pass-1");
      return cognito(server, "RespondToAuthChallenge", {
        ChallengeName: "SOFTWARE_TOKEN_MFA",
        Session: challenge.body.Session,
        ChallengeResponses: { USERNAME: DEMO, SOFTWARE_TOKEN_MFA_CODE: code },
      });
    };
    // The correct code plus one, so it is certain to differ from it. The remainder wraps 999999
    // round to 0, and the padding restores lost zeros: 000041 gives 42, sent as "000042".
    const wrong = String((Number(totpCode(secret, clock)) + 1) % 1_000_000).padStart(6, "0");
    const types: unknown[] = [];
    for (let i = 0; i < 5; i++) types.push((await answer(wrong)).body.__type);
    expect(types).toEqual(Array(5).fill("CodeMismatchException"));
    // The sixth code is correct and still refused, so the limit is applied whether or not the code
    // matches.
    expect((await answer(totpCode(secret, clock))).body).toEqual(exceeded);
    // Just over one second, which is enough to outlast the first wait after five failures. The
    // code is worked out again from the moved clock, since it depends on the time.
    clock += 1_001;
    expect((await answer(totpCode(secret, clock))).status).toBe(200);
  }, 60_000);
});

describe("texted second-factor codes", () => {
  it("are sent at most five an hour, like e-mailed codes", async () => {
    await call(server, "POST", "/__test/cognito/mfa", {
      body: { email: DEMO, mfa: "sms", phone: "+15550100" },
    });
    const types: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await poolSignIn(server, DEMO, "Demo-pass-1");
      // A sign-in that sent a code names its challenge, while a refused one has only an error
      // type, so one list records both outcomes in order.
      types.push(answer.body.ChallengeName ?? answer.body.__type);
    }
    expect(types).toEqual([...Array(5).fill("SMS_MFA"), "LimitExceededException"]);
    const mail = await call(server, "GET", `/__test/mail?to=${DEMO}`);
    // Texted codes are recorded in the test mail under the account's e-mail address. Five messages
    // for six sign-ins show that the refused one sent nothing.
    expect((mail.body.messages as unknown[]).length).toBe(5);
    // All five sends happened at the same clock time, so a step of exactly one hour frees them
    // together.
    clock += 3600_000;
    expect((await poolSignIn(server, DEMO, "Demo-pass-1")).body.ChallengeName).toBe("SMS_MFA");
  }, 60_000);
});

describe("account probing", () => {
  it("answers a reset of an unknown account as a known one's, and sends nothing", async () => {
    const known = await cognito(server, "ForgotPassword", { Username: DEMO });
    const unknown = await cognito(server, "ForgotPassword", { Username: "nobody@example.com" });
    expect(unknown.status).toBe(known.status);
    // Only the field names are compared, as the values may differ between the two addresses. A
    // missing or additional field would be enough to tell a known account from an unknown one.
    expect(Object.keys(unknown.body.CodeDeliveryDetails as object)).toEqual(
      Object.keys(known.body.CodeDeliveryDetails as object),
    );
    const mail = await call(server, "GET", "/__test/mail?to=nobody@example.com");
    expect(mail.body.messages).toEqual([]);
    const confirm = await cognito(server, "ConfirmForgotPassword", {
      Username: "nobody@example.com",
      ConfirmationCode: "123456",
      Password: "Some-pass-12",
    });
    // The answer is that of a wrong code, not of a missing account, so the second step of the
    // reset gives nothing away either.
    expect(confirm.body.__type).toBe("CodeMismatchException");
  });

  it("throttles the registration look-ups of one client", async () => {
    const status = () =>
      call(server, "GET", "/auth/v3/cognito/status?email=nobody@example.com", { token: appToken(server) });
    for (let i = 0; i < maxLookups; i++) expect((await status()).body.status).toBe("not_exist");
    expect((await status()).status).toBe(429);
    // Signing up with a taken address would also reveal that it is registered, so it draws on the
    // same allowance as the look-ups. With that used up, the limit is reported and the existing
    // account is not mentioned.
    const signUp = await cognito(server, "SignUp", {
      Username: DEMO,
      Password: "Good-pass-1",
      UserAttributes: [{ Name: "email", Value: DEMO }],
    });
    expect(signUp.body.__type).toBe("LimitExceededException");
    clock += 10 * 60_000;
    expect((await status()).status).toBe(200);
  });
});

describe("a new account", () => {
  it("gets a workspace of its own and cannot use another practitioner's scan", async () => {
    const token = await newPractitioner("fresh@example.com");
    const spaces = await call(server, "GET", "/mobile/v3/users/me/workspaces", { token });
    const ids = (spaces.body as unknown as Array<{ id: string; role?: string }>).map((w) => w.id);
    expect(ids).toHaveLength(1);
    expect(ids).not.toContain(d.embeddedWalkingWorkspace);
    // Made by the demo user, so it belongs to a workspace the new account is not in.
    const scan = await call(server, "POST", "/health/v3/orthotic/scan", {
      token: userToken(server),
      body: {},
    });
    const path = `/health/v3/orthotic/scan/${scan.body.id}`;
    expect(scan.body).not.toHaveProperty("_workspace_ids");
    // Reading and both kinds of change must answer 404, as for a scan that does not exist; a 403
    // would confirm that the id is real.
    for (const [method, suffix, body] of [
      ["GET", "", undefined],
      ["PATCH", "/processing", {}],
      ["PATCH", "", { scan_data: {} }],
    ] as const)
      expect((await call(server, method, path + suffix, { token, body })).status).toBe(404);
    // The owner still sees "pending", so the refused call to `/processing` changed nothing before
    // it was turned down.
    expect((await call(server, "GET", path, { token: userToken(server) })).body.status).toBe("pending");
  }, 60_000);

  it("works in the clinic that made it a member before its first sign-in, with no clinic of its own", async () => {
    const email = "added@example.com";
    // The steps are written out because `newPractitioner` would also sign in, and the membership
    // has to exist before the first exchange.
    await cognito(server, "SignUp", {
      Username: email,
      Password: "Fresh-pass-1",
      UserAttributes: [{ Name: "email", Value: email }],
    });
    await cognito(server, "ConfirmSignUp", {
      Username: email,
      ConfirmationCode: await lastMailedCode(server, email, "signup"),
    });
    expect((await call(server, "POST", "/__test/workspace_member", { body: { email } })).status).toBe(200);
    const answer = await exchange(poolTokens(await poolSignIn(server, email, "Fresh-pass-1")).IdToken);
    const spaces = await call(server, "GET", "/mobile/v3/users/me/workspaces", {
      token: answer.body.accessToken as string,
    });
    // The whole list is compared, so a personal workspace created next to the clinic would fail
    // the test.
    expect((spaces.body as unknown as Array<{ id: string }>).map((w) => w.id)).toEqual([
      d.embeddedWalkingWorkspace,
    ]);
  });
});

describe("deleting one's account", () => {
  const deleteMe = (token: string) => call(server, "DELETE", "/mobile3/v3/users/me", { token });

  it("ends the identity and deletes the workspace it solely owned", async () => {
    const email = "leaving@example.com";
    const token = await newPractitioner(email);
    // Fetched before the deletion, because no sign-in is possible afterwards. It is used below to
    // check that a token issued earlier stops working as well.
    const idToken = poolTokens(await poolSignIn(server, email, "Fresh-pass-1")).IdToken;
    const spaces = await call(server, "GET", "/mobile/v3/users/me/workspaces", { token });
    const workspaceId = (spaces.body as unknown as Array<{ id: string }>)[0].id;
    // A patient placed in the workspace, so the test can check that deleting the workspace also
    // removes the records it holds.
    const patient = await call(server, "POST", "/mobile/v3/link/users", {
      token,
      body: { first_name: "Ana", last_name: "Lima", workspace_id: workspaceId },
    });
    expect(patient.status).toBe(200);
    expect((await deleteMe(token)).status).toBe(200);
    expect((await poolSignIn(server, email, "Fresh-pass-1")).body.__type).toBe("NotAuthorizedException");
    expect((await exchange(idToken)).status).toBe(401);
    expect((await call(server, "GET", "/mobile/v1/users/me", { token })).status).toBe(403);
    // Read straight from the store, since the deleted user's token is refused and could not show
    // whether the data is really gone.
    expect(server.context.store.get("workspace", workspaceId)).toBeNull();
    expect(server.context.store.get("patient", String(patient.body.id))).toBeNull();
  }, 60_000);

  it("leaves a workspace with other members to them", async () => {
    const idToken = poolTokens(await poolSignIn(server, DEMO, "Demo-pass-1")).IdToken;
    expect((await deleteMe(userToken(server))).status).toBe(200);
    expect((await exchange(idToken)).status).toBe(401);
    // Asked as the colleague, a remaining member: the patient must still be readable after the
    // demo user's identity has ended.
    const patient = await call(server, "GET", `/mobile/v3/link/user/${d.patient}`, {
      token: userToken(server, d.colleague),
    });
    expect(patient.status).toBe(200);
    expect(server.context.store.get("workspace", d.clinic)).not.toBeNull();
  });
});

describe("limits across a restart", () => {
  it("keeps failure counts and code sends in the store", async () => {
    // A new directory for each run, so no counts from an earlier run are found. Both servers open
    // the same data file in it, which is the only thing that carries the limits from one to the
    // other.
    const dir = mkdtempSync(join(tmpdir(), "backend-limits-"));
    // the test's clock: a restart slower than the first wait must not outlast the block
    const options = {
      port: 0,
      backupPort: 0,
      dataPath: join(dir, "data.sqlite"),
      testMode: true,
      now: () => new Date(clock),
    };
    const first = await startServer(options);
    // Five of each, exactly the allowance for wrong passwords and for mailed codes, so the first
    // request of either kind after the restart is the sixth.
    for (let i = 0; i < 5; i++) {
      await poolSignIn(first, "colleague@example.com", "Wrong-pass-1");
      await cognito(first, "ForgotPassword", { Username: DEMO });
    }
    await first.stop();
    const second = await startServer(options);
    try {
      // The correct password is used, so a lost failure count would show up as a successful
      // sign-in.
      expect((await poolSignIn(second, "colleague@example.com", "Colleague-pass-1")).body).toEqual(exceeded);
      expect((await cognito(second, "ForgotPassword", { Username: DEMO })).body.__type).toBe(
        "LimitExceededException",
      );
    } finally {
      await second.stop();
    }
  }, 60_000);
});
