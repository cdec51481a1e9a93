// Helpers for tests in any folder: an in-process back end on free ports with the demo seed,
// tokens for seeded users, and a small JSON request function.
import { issueUserToken } from "./http/context";
import { demoIds } from "./seed/demo";
import { type RunningServer, type StartOptions, startServer } from "./server";
import type { JsonObject } from "./store/store";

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
