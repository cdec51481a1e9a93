/*
 * Drives the Cognito-style identity endpoint over HTTP against one in-memory back end and checks
 * its refusals, MFA challenges, token refresh and id token verification. The back end starts once,
 * is shared by the tests and is reset over a test route before each of them. Where HTTP answers
 * are not enough, a test takes the pool from the server's context, which yields the same object
 * the routes use, so SMS codes and signing keys can be read directly.
 */
import { generateKeyPairSync } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server";
import { cognito as poolCall, poolSignIn } from "../testing";
import { CognitoPool, totpCode } from "./cognito_pool";
import { cognitoPoolOf } from "./cognito_routes";

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on server.url. Test mode is
  // required because the MFA route behind setMfa is registered only then, and the sign-ins below
  // rely on the seeded demo accounts.
  server = await startServer({ port: 0, backupPort: 0, testMode: true, dataPath: ":memory:", seed: "demo" });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: "POST" });
});

/**
 * The wrappers read server when called, not when defined, because it is unset until beforeAll has
 * run.
 */
const cognito = (action: string, body: Record<string, unknown>) => poolCall(server, action, body);

const passwordAuth = (username: string, password: string) => poolSignIn(server, username, password);

/**
 * Switches the pool user's MFA mode to "none", "sms" or "totp"; the route refuses other values and
 * unknown users. The returned secret matters only to the authenticator test, which computes its
 * code from it.
 */
async function setMfa(email: string, mfa: string): Promise<string> {
  const response = await fetch(`${server.url}/__test/cognito/mfa`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, mfa }),
  });
  return ((await response.json()) as { totp_secret: string }).totp_secret;
}

describe("Cognito-compatible endpoint", () => {
  // Rows hold a label, body, action and expected error type. The client id is checked before the
  // action is looked at, so rows without ClientId depend on the helper supplying it; otherwise
  // DeleteUserPool would end in InvalidParameterException instead of InvalidAction. A wrong
  // password and an unknown user share one type, so the type does not reveal which accounts exist.
  it.each([
    ["an unknown app client", { ClientId: "other" }, "InitiateAuth", "ResourceNotFoundException"],
    [
      "the SRP flow",
      { AuthFlow: "USER_SRP_AUTH", AuthParameters: {} },
      "InitiateAuth",
      "InvalidParameterException",
    ],
    [
      "a wrong password",
      { AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: { USERNAME: "demo@example.com", PASSWORD: "x" } },
      "InitiateAuth",
      "NotAuthorizedException",
    ],
    [
      "an unknown user",
      { AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: { USERNAME: "nobody@example.com", PASSWORD: "x" } },
      "InitiateAuth",
      "NotAuthorizedException",
    ],
    [
      "a weak password",
      {
        Username: "w@example.com",
        Password: "short",
        UserAttributes: [{ Name: "email", Value: "w@example.com" }],
      },
      "SignUp",
      "InvalidPasswordException",
    ],
    [
      "a bad e-mail",
      {
        Username: "not-an-email",
        Password: "Good-pass-1",
        UserAttributes: [{ Name: "email", Value: "not-an-email" }],
      },
      "SignUp",
      "InvalidParameterException",
    ],
    [
      "an existing user",
      {
        Username: "demo@example.com",
        Password: "Good-pass-1",
        UserAttributes: [{ Name: "email", Value: "demo@example.com" }],
      },
      "SignUp",
      "UsernameExistsException",
    ],
    ["an unknown action", {}, "DeleteUserPool", "InvalidAction"],
  ])("refuses %s", async (_name, body, action, type) => {
    const answer = await cognito(action, body);
    // Pool errors all leave with status 400, so only __type tells one refusal from another.
    expect(answer.status).toBe(400);
    expect(answer.body.__type).toBe(type);
  });

  it("refuses an SMS challenge answered as an authenticator code, then accepts the SMS answer", async () => {
    await setMfa("demo@example.com", "sms");
    const { body } = await passwordAuth("demo@example.com", "Demo-pass-1");
    expect(body.ChallengeName).toBe("SMS_MFA");
    const code = cognitoPoolOf(server.context).outbox("demo@example.com").at(-1)?.code ?? "";
    // The code is valid and sits under both answer keys, so the refusal must come from the
    // challenge name not fitting the session.
    const asTotp = await cognito("RespondToAuthChallenge", {
      ChallengeName: "SOFTWARE_TOKEN_MFA",
      Session: body.Session,
      ChallengeResponses: { USERNAME: "demo@example.com", SMS_MFA_CODE: code, SOFTWARE_TOKEN_MFA_CODE: code },
    });
    expect(asTotp.body.__type).toBe("InvalidParameterException");
    // Reuses the same Session, which proves that the mismatched attempt did not use it up.
    const asSms = await cognito("RespondToAuthChallenge", {
      ChallengeName: "SMS_MFA",
      Session: body.Session,
      ChallengeResponses: { USERNAME: "demo@example.com", SMS_MFA_CODE: code },
    });
    expect(asSms.status).toBe(200);
    expect(asSms.body.AuthenticationResult).toMatchObject({ TokenType: "Bearer", ExpiresIn: 3600 });
  });

  it("accepts the authenticator code of the current 30-second step", async () => {
    const secret = await setMfa("colleague@example.com", "totp");
    const { body } = await passwordAuth("colleague@example.com", "Colleague-pass-1");
    expect(body.ChallengeName).toBe("SOFTWARE_TOKEN_MFA");
    const answer = await cognito("RespondToAuthChallenge", {
      ChallengeName: "SOFTWARE_TOKEN_MFA",
      Session: body.Session,
      ChallengeResponses: {
        USERNAME: "colleague@example.com",
        SOFTWARE_TOKEN_MFA_CODE: totpCode(secret, Date.now()),
      },
    });
    expect(answer.status).toBe(200);
  });

  it("refreshes tokens with the refresh token until it is revoked", async () => {
    const { body } = await passwordAuth("demo@example.com", "Demo-pass-1");
    const refresh = (body.AuthenticationResult as { RefreshToken: string }).RefreshToken;
    // This successful refresh shows the token worked beforehand, so the later refusal can be put
    // down to the revocation.
    const refreshed = await cognito("InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      AuthParameters: { REFRESH_TOKEN: refresh },
    });
    expect(refreshed.status).toBe(200);
    await cognito("RevokeToken", { Token: refresh });
    const revoked = await cognito("InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      AuthParameters: { REFRESH_TOKEN: refresh },
    });
    expect(revoked.body.__type).toBe("NotAuthorizedException");
  });

  it("verifies the issuer's signature and the audience of id tokens", async () => {
    const pool = cognitoPoolOf(server.context);
    const { body } = await passwordAuth("demo@example.com", "Demo-pass-1");
    const idToken = (body.AuthenticationResult as { IdToken: string }).IdToken;
    expect(await pool.verifyIdToken(idToken)).toMatchObject({ email: "demo@example.com" });
    // Differs from the real pool in the client id alone, so null points to the audience check. The
    // issuer text equals the one built for a pool id such as local_LocalPool1, where the part
    // before the underscore gives "local".
    const otherClient = new CognitoPool(
      server.context,
      pool.poolId,
      "another-client",
      "https://cognito-idp.local.localhost",
      true,
      pool.signingKeys,
    );
    expect(await otherClient.verifyIdToken(idToken)).toBeNull();
    // Here the client id matches and the key pair is new, so the signature cannot verify. The keys
    // are wrapped in a promise because the pool holds its signing keys as one.
    const otherKey = new CognitoPool(
      server.context,
      pool.poolId,
      pool.clientId,
      "https://cognito-idp.local.localhost",
      true,
      Promise.resolve({ ...generateKeyPairSync("rsa", { modulusLength: 2048 }), kid: "other" }),
    );
    expect(await otherKey.verifyIdToken(idToken)).toBeNull();
    const jwks = (await (
      await fetch(`${server.url}/auth/cognito-idp/${pool.poolId}/.well-known/jwks.json`)
    ).json()) as {
      keys: { kid: string }[];
    };
    expect(jwks.keys[0].kid).toBe((await pool.signingKeys).kid);
  });
});
