// Helpers for tests in any folder: an in-process back end on free ports with the demo seed,
// tokens for seeded users, and a small JSON request function.
import { request as httpRequest } from "node:http";
import { issueUserToken } from "./http/context";
import { demoIds } from "./seed/demo";
import { type RunningServer, type StartOptions, startServer } from "./server";
import type { JsonObject } from "./store/store";

export { maxLookupsPerClient as maxLookups } from "./settings";
export { demoIds };

/** Starts a back end in test mode on free ports with an in-memory store. */
export function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    backupPort: 0,
    dataPath: ":memory:",
    testMode: true,
    seed: "demo",
    logRequests: false,
    ...options,
  });
}

/** A user token for a seeded practitioner (the demo practitioner by default). */
export function userToken(server: RunningServer, userId: string = demoIds.demoUser): string {
  return issueUserToken(server.context, userId);
}

/** An app token, as "/auth/v1/tokens" issues it. */
export function appToken(server: RunningServer): string {
  return server.context.signer.issue("app", server.settings.appId, server.settings.appTokenTtlSeconds);
}

/** Options of `call`. */
export interface CallOptions {
  /** Bearer token. */
  token?: string;
  /** JSON body (sent with "content-type: application/json"). */
  body?: unknown;
  /** Extra headers. */
  headers?: Record<string, string>;
  /** Use the backup port. */
  backup?: boolean;
}

/** One answer of `call`: status and decoded JSON body ({} when empty or not JSON). */
export interface CallResult {
  status: number;
  body: JsonObject;
  headers: Headers;
}

/** Sends one request to a running back end. */
export async function call(
  server: RunningServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(options.body);
  }
  const res = await fetch((options.backup ? server.backupUrl : server.url) + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = text === "" ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  // Lists are answered as arrays; tests index them like objects.
  return { status: res.status, body: (parsed ?? {}) as JsonObject, headers: res.headers };
}

/** The app client id of the identity pool (the environment asset's, else the fallback). */
export const poolClientId = "local-cognito-client-id";

/** One call of the identity pool's endpoint: `{status, body}` in its wire format. */
export async function cognito(
  server: RunningServer,
  action: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/auth/cognito-idp/`, {
    method: "POST",
    headers: {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": `AWSCognitoIdentityProviderService.${action}`,
    },
    body: JSON.stringify({ ClientId: poolClientId, ...body }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A password sign-in at the identity pool. */
export function poolSignIn(server: RunningServer, username: string, password: string) {
  return cognito(server, "InitiateAuth", {
    AuthFlow: "USER_PASSWORD_AUTH",
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
}

/** The tokens of a completed pool sign-in. */
export const poolTokens = (answer: { body: Record<string, unknown> }) =>
  answer.body.AuthenticationResult as { IdToken: string; AccessToken: string; RefreshToken?: string };

/** The last code of `kind` the pool "sent" to `to`. */
export async function lastMailedCode(server: RunningServer, to: string, kind: string): Promise<string> {
  const mail = await call(server, "GET", `/__test/mail?to=${encodeURIComponent(to)}`);
  const messages = (mail.body.messages as Array<{ kind: string; code: string }>).filter(
    (m) => m.kind === kind,
  );
  return messages[messages.length - 1].code;
}

/**
 * One call of the identity pool's endpoint sent from the loopback address `from` (any of
 * 127.0.0.0/8), so the back end sees another client.
 */
export function cognitoFrom(
  server: RunningServer,
  from: string,
  action: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const payload = JSON.stringify({ ClientId: poolClientId, ...body });
  const url = new URL(`${server.url}/auth/cognito-idp/`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        localAddress: from,
        agent: false,
        headers: {
          "content-type": "application/x-amz-json-1.1",
          "x-amz-target": `AWSCognitoIdentityProviderService.${action}`,
          "content-length": Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, body: text === "" ? {} : JSON.parse(text) });
        });
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}
