// Auth host: the app token, the sign-in token exchange, the registration status and the
// Authing sync.
import type { FastifyInstance } from "fastify";
import { type BackendContext, issueUserToken, requireAppOrUser } from "../http/context";
import { forbidden, HttpError, unauthorized } from "../http/errors";
import { sameText } from "../http/tokens";
import { bodyObject, queryText, text } from "../http/validate";
import { cognitoPoolOf } from "../identity/cognito_routes";
import { verifyProviderToken } from "../identity/identity";

/**
 * A missing header becomes an empty text and a repeated one its first value, so the comparison of
 * credentials gets a plain string.
 */
function header(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
}

/** True when an account of the older professional product may not use this app. */
export function isBlockedTvProAccount(user: Record<string, unknown>): boolean {
  // Only a non-empty text marks such an account, and only the boolean true lifts the block; a 1 or
  // "true" in that field does not.
  const cuid = user.tamsworth_cuid;
  return typeof cuid === "string" && cuid !== "" && user.allow_tvpro_user_access_kh !== true;
}

/** Registers the auth-host routes. */
export function registerAuthRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/auth/v1/tokens", async (req) => {
    bodyObject(req.body);
    const appId = header(req.headers["x-app-id"]);
    const apiKey = header(req.headers["x-api-key"]);
    // A wrong id and a wrong key share one answer, which does not tell the client which of them
    // failed.
    if (!sameText(appId, ctx.settings.appId) || !sameText(apiKey, ctx.settings.appSecret)) {
      throw new HttpError(401, "Unauthorized", "INVALID_APP_CREDENTIALS");
    }
    // The refresh token lasts four times as long as the access token: a lifetime of 3,600 s gives
    // 14,400 s.
    const ttl = ctx.settings.appTokenTtlSeconds;
    return {
      access_token: ctx.signer.issue("app", appId, ttl),
      expires_in: ttl,
      token_type: "Bearer",
      refresh_token: ctx.signer.issue("refresh", appId, ttl * 4),
    };
  });

  app.post("/auth/v3/users/sso/login", async (req) => {
    // Someone signing in has no user token yet, so the app token from the route above is accepted
    // here too.
    requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const source = text(body, "ssoSource", { required: true, max: 40 });
    const token = text(body, "idTokenOrToken", { required: true, max: 20_000 });
    text(body, "tag", { max: 40 });
    const identity = verifyProviderToken(ctx, source, token);
    // The app maps exactly this message to "wrong user name or password".
    if (!identity) throw unauthorized("Unauthorized");
    // The account is found by the e-mail address of the verified identity, not by anything else in
    // the body. An unknown address and an account whose user record is gone are refused just like
    // a bad token.
    const account = ctx.store.account(identity.email);
    const user = account ? ctx.store.get("user", account.userId) : null;
    if (!account || !user) throw unauthorized("Unauthorized");
    // Tested only after the identity is proven, so this distinct answer goes only to a holder of a
    // valid provider token.
    if (isBlockedTvProAccount(user)) {
      throw forbidden("This account is not allowed to use this app", "B00000003");
    }
    const ttl = ctx.settings.userTokenTtlSeconds;
    return {
      accessToken: issueUserToken(ctx, account.userId),
      expiresIn: ttl,
      type: "Bearer",
      refreshToken: issueUserToken(ctx, account.userId, "refresh"),
      user,
    };
  });

  app.get("/auth/v3/cognito/status", async (req) => {
    requireAppOrUser(ctx, req);
    // the app's registration asks it; anyone holding the app token could list accounts with it
    if (!cognitoPoolOf(ctx).takeLookup(req.ip))
      throw new HttpError(429, "Too many look-ups, try again later", "TOO_MANY_REQUESTS");
    const email = (queryText(req.query, "email") ?? "").trim().toLowerCase();
    const account = email === "" ? null : ctx.store.account(email);
    if (!account) return { status: "not_exist" };
    return { status: account.confirmed ? "verified" : "unverified" };
  });

  app.post("/auth/v3/users/authing/sync", async (req) => {
    requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    // The id is only checked for its form and echoed; this route reads and writes no record.
    const userId = text(body, "user_id", { required: true, max: 200 });
    return { success: true, user_id: userId };
  });
}
