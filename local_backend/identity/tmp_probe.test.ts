/*
 * Walks a freshly started server through one sign-in chain over HTTP: a password sign-in, a CORS
 * preflight for the same address, an app token, then a login that exchanges the identity token.
 * The order matters because the last call needs both the app token and the token from the first
 * answer. Statuses and shortened bodies go to the console.
 */
import { expect, it } from "vitest";
import { startServer } from "./tmp_server";
it("probe", async () => {
  // Port 0 lets the system pick a free port, so every request builds its address from `s.url`.
  const s = await startServer({ port: 0, backupPort: 0, testMode: true, dataPath: ":memory:", seed: "demo" });
  const r = await fetch(`${s.url}/auth/cognito-idp/`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    body: JSON.stringify({ AuthFlow: "USER_PASSWORD_AUTH", ClientId: "local-cognito-client-id", AuthParameters: { USERNAME: "demo@example.com", PASSWORD: "Demo-pass-1" } }),
  });
  // A fetch body can be read only once, so the parsed value is kept for the exchange below.
  const body = await r.json();
  console.log(r.status, JSON.stringify(body).slice(0, 200));
  const pre = await fetch(`${s.url}/auth/cognito-idp/`, { method: "OPTIONS", headers: { origin: "http://localhost:5173", "access-control-request-method": "POST", "access-control-request-headers": "x-amz-target,content-type" } });
  console.log(pre.status, pre.headers.get("access-control-allow-headers"));
  const app = await fetch(`${s.url}/auth/v1/tokens`, { method: "POST", headers: { "content-type": "application/json", "x-app-id": "local-khub-app-id", "x-api-key": "local-khub-secret" }, body: "{}" });
  const appTok = (await app.json()).access_token;
  const ex = await fetch(`${s.url}/auth/v3/users/sso/login`, { method: "POST", headers: { "content-type": "application/json", authorization: `Bearer ${appTok}` }, body: JSON.stringify({ ssoSource: "cognito", idTokenOrToken: body.AuthenticationResult.IdToken, tag: "health" }) });
  console.log(ex.status, JSON.stringify(await ex.json()).slice(0, 300));
  await s.stop();
  expect(1).toBe(1);
});
