// The Cognito-compatible identity endpoint on the auth host ("/auth/cognito-idp", the JSON
// protocol of amazon-cognito-identity-js: "X-Amz-Target: AWSCognitoIdentityProviderService.<Action>"),
// its key set, the test controls of the pool, and the bridge that lets the sign-in exchange
// accept the pool's id tokens (signature, issuer, audience and expiry checked).

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BackendContext } from "../http/context";
import { badRequest } from "../http/errors";
import { bodyObject, isObject, parseJson, queryText, text } from "../http/validate";
import { newClinicWorkspace, newUserSettings } from "../seed/people";
import { readEnvAsset } from "../settings";
import type { JsonObject } from "../store/store";
import { CognitoError, CognitoPool, type PoolMfa } from "./cognito_pool";
import { issueIdToken } from "./identity";

/** Path of the endpoint on the auth host (the app's Cognito client "endpoint" option). */
export const cognitoEndpointPath = "/auth/cognito-idp";

/** Request headers the Cognito client sends cross-origin, beyond the server's own list. */
export const cognitoRequestHeaders = ["x-amz-target", "x-amz-user-agent", "cache-control"];

const pools = new WeakMap<BackendContext, CognitoPool>();

function poolIdsFromAsset(): { poolId: string; clientId: string } {
  const values = readEnvAsset();
  return {
    poolId: values.COGNITO_POOL_ID || "local_LocalPool1",
    clientId: values.COGNITO_CLIENT_ID || "local-cognito-client-id",
  };
}

/** The pool of a running back end (one for both ports). */
export function cognitoPoolOf(ctx: BackendContext): CognitoPool {
  let pool = pools.get(ctx);
  if (!pool) {
    const { poolId, clientId } = poolIdsFromAsset();
    const region = poolId.split("_")[0] || "local";
    pool = new CognitoPool(
      ctx,
      poolId,
      clientId,
      `https://cognito-idp.${region}.localhost`,
      ctx.settings.testMode,
    );
    pools.set(ctx, pool);
  }
  return pool;
}

function parseBody(body: unknown): JsonObject {
  let value: unknown = body;
  if (Buffer.isBuffer(body)) value = body.length === 0 ? {} : safeJson(body.toString("utf8"));
  else if (typeof body === "string") value = safeJson(body);
  if (!isObject(value))
    throw new CognitoError("SerializationException", "The request body is not a JSON object.");
  return value;
}

function safeJson(textBody: string): unknown {
  try {
    return parseJson(textBody);
  } catch {
    return null;
  }
}

function param(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value === "")
    throw new CognitoError("InvalidParameterException", `Missing required parameter ${key}`);
  return value;
}

function record(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  return isObject(value) ? value : {};
}

function emailAttribute(body: JsonObject): string {
  const attributes = Array.isArray(body.UserAttributes) ? body.UserAttributes : [];
  for (const a of attributes) {
    const entry = a as { Name?: unknown; Value?: unknown };
    if (entry?.Name === "email" && typeof entry.Value === "string") return entry.Value;
  }
  throw new CognitoError(
    "InvalidParameterException",
    "Attributes did not conform to the schema: email: The attribute is required",
  );
}

const emailDelivery = (destination: string) => ({
  CodeDeliveryDetails: { AttributeName: "email", DeliveryMedium: "EMAIL", Destination: destination },
});

async function dispatch(
  pool: CognitoPool,
  action: string,
  body: JsonObject,
  client: string,
): Promise<unknown> {
  // the one action the client sends without its id: the access token names the client
  if (action === "GlobalSignOut") {
    await pool.globalSignOut(param(body, "AccessToken"));
    return {};
  }
  const clientId = param(body, "ClientId");
  if (clientId !== pool.clientId)
    throw new CognitoError("ResourceNotFoundException", `User pool client ${clientId} does not exist.`);
  switch (action) {
    case "InitiateAuth": {
      const flow = param(body, "AuthFlow");
      const parameters = record(body, "AuthParameters");
      if (flow === "USER_PASSWORD_AUTH") {
        const username = typeof parameters.USERNAME === "string" ? parameters.USERNAME : "";
        const password = typeof parameters.PASSWORD === "string" ? parameters.PASSWORD : "";
        if (username === "" || password === "")
          throw new CognitoError(
            "InvalidParameterException",
            "Missing required parameter USERNAME or PASSWORD",
          );
        return pool.passwordAuth(username, password, client);
      }
      if (flow === "REFRESH_TOKEN_AUTH" || flow === "REFRESH_TOKEN") {
        const token = typeof parameters.REFRESH_TOKEN === "string" ? parameters.REFRESH_TOKEN : "";
        return { AuthenticationResult: await pool.refresh(token), ChallengeParameters: {} };
      }
      throw new CognitoError("InvalidParameterException", `${flow} flow not enabled for this client`);
    }
    case "RespondToAuthChallenge":
      return {
        AuthenticationResult: await pool.respondToChallenge(
          param(body, "ChallengeName"),
          param(body, "Session"),
          record(body, "ChallengeResponses"),
        ),
        ChallengeParameters: {},
      };
    case "SignUp": {
      const { sub, destination } = await pool.signUp(
        param(body, "Username"),
        param(body, "Password"),
        emailAttribute(body),
        client,
      );
      return { UserConfirmed: false, UserSub: sub, ...emailDelivery(destination) };
    }
    case "ConfirmSignUp":
      pool.confirmSignUp(param(body, "Username"), param(body, "ConfirmationCode"));
      return {};
    case "ResendConfirmationCode":
      return emailDelivery(pool.resendConfirmationCode(param(body, "Username")));
    case "ForgotPassword":
      return emailDelivery(pool.forgotPassword(param(body, "Username")));
    case "ConfirmForgotPassword":
      await pool.confirmForgotPassword(
        param(body, "Username"),
        param(body, "ConfirmationCode"),
        param(body, "Password"),
        client,
      );
      return {};
    case "RevokeToken":
      pool.revoke(param(body, "Token"));
      return {};

    default:
      throw new CognitoError("InvalidAction", `The action ${action} is not valid for this endpoint.`);
  }
}

function sendCognitoError(reply: FastifyReply, error: CognitoError): FastifyReply {
  return reply
    .code(400)
    .header("content-type", "application/x-amz-json-1.1")
    .header("x-amzn-errortype", `${error.type}:`)
    .send(JSON.stringify({ __type: error.type, message: error.message }));
}

/** A practitioner record for a pool user who has none yet (a new sign-up), with its account. */
function ensurePractitioner(ctx: BackendContext, pool: CognitoPool, sub: string, email: string): void {
  const account = ctx.store.account(email);
  if (account && ctx.store.get("user", account.userId)) return;
  const poolUser = pool.user(email);
  if (!poolUser) return;
  const id = account?.userId ?? ctx.newId();
  const now = ctx.now().toISOString();
  ctx.store.put(
    "user",
    id,
    {
      id,
      email,
      firebase_uid: sub,
      phone: null,
      nickname: null,
      first_name: null,
      last_name: null,
      professions: null,
      settings: newUserSettings(),
      created_at: now,
      updated_at: now,
      has_access_to_all_reports: false,
      user_type: "practitioner",
      addon: [],
      allow_tvpro_user_access_kh: null,
      tamsworth_cuid: null,
    },
    { createdAt: now },
  );
  ctx.store.putAccount(id, email, poolUser.passwordHash, true);
  // A new practitioner starts in a clinic of their own: a sign-up must never open the records of
  // someone else's workspace (the demo workspace is for the seeded demo accounts). One already
  // made a member of a clinic before the first sign-in works there.
  if (ctx.store.memberships(id).some((m) => m.status === "active")) return;
  const workspaceId = ctx.newId();
  ctx.store.put("workspace", workspaceId, newClinicWorkspace(workspaceId, { id, email }, now), {
    createdAt: now,
    ownerId: id,
  });
  ctx.store.putMember({ workspaceId, userId: id, role: "owner", status: "active" });
}

function looksLikePoolToken(token: string): boolean {
  const head = token.split(".")[0] ?? "";
  try {
    const header = JSON.parse(Buffer.from(head, "base64url").toString("utf8")) as { alg?: unknown };
    return header.alg === "RS256";
  } catch {
    return false;
  }
}

/** Registers the identity endpoint, its key set, the exchange bridge and (test mode) the pool controls. */
export function registerIdentityRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const pool = cognitoPoolOf(ctx);

  app.post(cognitoEndpointPath, async (req, reply) => {
    const target = String(req.headers["x-amz-target"] ?? "");
    const prefix = "AWSCognitoIdentityProviderService.";
    try {
      if (!target.startsWith(prefix))
        throw new CognitoError("UnknownOperationException", "Missing or unknown X-Amz-Target");
      const answer = await dispatch(pool, target.slice(prefix.length), parseBody(req.body), req.ip);
      return reply.header("content-type", "application/x-amz-json-1.1").send(JSON.stringify(answer));
    } catch (error) {
      if (error instanceof CognitoError) return sendCognitoError(reply, error);
      throw error;
    }
  });

  app.get(`${cognitoEndpointPath}/:poolId/.well-known/jwks.json`, async () => pool.jwks());

  // The exchange accepts this back end's own id tokens; a verified pool id token is swapped for
  // one before the exchange runs. A pool token that fails any check is left as it is and refused.
  app.addHook("preHandler", async (req: FastifyRequest) => {
    if (req.method !== "POST" || req.url.split("?")[0].replace(/\/+$/, "") !== "/auth/v3/users/sso/login")
      return;
    const body = req.body;
    if (typeof body !== "object" || body === null) return;
    const { ssoSource, idTokenOrToken } = body as JsonObject;
    if (ssoSource !== "cognito" || typeof idTokenOrToken !== "string" || !looksLikePoolToken(idTokenOrToken))
      return;
    const claims = await pool.verifyIdToken(idTokenOrToken);
    if (!claims || claims.email === "") return;
    ensurePractitioner(ctx, pool, claims.sub, claims.email);
    req.body = { ...(body as JsonObject), idTokenOrToken: issueIdToken(ctx, claims.sub, claims.email) };
  });

  // Browsers preflight the Cognito client's own headers.
  app.addHook("onSend", async (req, reply, payload) => {
    if (req.method === "OPTIONS" && req.url.startsWith(cognitoEndpointPath)) {
      const allowed = String(reply.getHeader("access-control-allow-headers") ?? "");
      if (allowed !== "")
        reply.header("access-control-allow-headers", [allowed, ...cognitoRequestHeaders].join(", "));
    }
    return payload;
  });

  if (!ctx.settings.testMode) return;

  app.get("/__test/mail", async (req) => ({ messages: pool.outbox(queryText(req.query, "to")) }));

  app.post("/__test/cognito/mfa", async (req) => {
    const body = bodyObject(req.body, false);
    const email = text(body, "email", { required: true, max: 320 });
    const mfa = text(body, "mfa", { required: true });
    if (mfa !== "none" && mfa !== "sms" && mfa !== "totp")
      throw badRequest('"mfa" must be "none", "sms" or "totp"');
    const user = pool.user(email);
    if (!user) throw badRequest("No such pool user");
    const updated = pool.setMfa(email, mfa as PoolMfa, { phone: text(body, "phone", { max: 40 }) });
    return { username: updated.username, mfa: updated.mfa, totp_secret: updated.totpSecret };
  });
}
