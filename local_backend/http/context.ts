// What every route handler works with: settings, store, token signer, ids and the clock,
// plus the checks of the caller's token and rights.
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { BackendSettings } from "../settings";
import type { RecordOf } from "../store/records";
import type { IdentityKey } from "../store/secrets";
import type { EntityKind, JsonObject, Store } from "../store/store";
import { forbidden, notFound, unauthorized } from "./errors";
import type { ProcessingScripts } from "./test_controls";
import type { TokenClaims, TokenSigner } from "./tokens";
import { isId } from "./validate";

/** The signed-in practitioner of a request. */
export interface Caller {
  /** User id. */
  userId: string;
  /** The stored user record (profile shape). */
  user: JsonObject;
}

/** Shared state of one running back end (both ports). */
export interface BackendContext {
  settings: BackendSettings;
  store: Store;
  signer: TokenSigner;
  /** Processing answers scripted by tests, applied by the routes that own them. */
  scripts: ProcessingScripts;
  /** The identity endpoint's RS256 signing key. */
  identityKey: IdentityKey;
  /** Base URL of presigned and asset addresses (the configured public URL, else the primary host). */
  publicBase(): string;
  /** A new record id (24 hexadecimal digits). */
  newId(): string;
  /** Current time. */
  now(): Date;
}

/** Creates ids: 8 digits of seconds, then 16 random digits, like the back end's own. */
export function newObjectId(now: Date = new Date()): string {
  const seconds = Math.floor(now.getTime() / 1000)
    .toString(16)
    .padStart(8, "0");
  return seconds + randomBytes(8).toString("hex");
}

/** The claims of the bearer token: 401 without one, 403 for one that is not valid. */
export function bearerClaims(ctx: BackendContext, req: FastifyRequest): TokenClaims {
  const header = req.headers.authorization;
  if (header === undefined || header.trim() === "") throw unauthorized();
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) throw unauthorized();
  const claims = ctx.signer.verify(match[1]);
  // The app treats a 403 as an expired session and signs out, which is what a bad token means.
  if (!claims) throw forbidden("Token is invalid or expired", "TOKEN_INVALID");
  return claims;
}

/** An app token or a user token (endpoints the app calls before sign-in). */
export function requireAppOrUser(ctx: BackendContext, req: FastifyRequest): TokenClaims {
  const claims = bearerClaims(ctx, req);
  if (claims.kind !== "app" && claims.kind !== "user")
    throw forbidden("Token is invalid or expired", "TOKEN_INVALID");
  return claims;
}

/** A user token for `userId`, bound to the user's current token version. */
export function issueUserToken(
  ctx: BackendContext,
  userId: string,
  kind: "user" | "refresh" = "user",
): string {
  const ttl = ctx.settings.userTokenTtlSeconds * (kind === "refresh" ? 4 : 1);
  return ctx.signer.issue(kind, userId, ttl, { ver: ctx.store.tokenVersion(userId) });
}

/**
 * The signed-in practitioner: a user token whose user still exists and whose version is the
 * user's current one (a password reset ends every earlier session).
 */
export function requireUser(ctx: BackendContext, req: FastifyRequest): Caller {
  const claims = bearerClaims(ctx, req);
  if (claims.kind !== "user") throw forbidden("A user token is required", "TOKEN_INVALID");
  if ((claims.ver ?? 0) !== ctx.store.tokenVersion(claims.sub))
    throw forbidden("Token is invalid or expired", "TOKEN_INVALID");
  const user = ctx.store.get("user", claims.sub);
  if (!user) throw forbidden("Token is invalid or expired", "TOKEN_INVALID");
  return { userId: claims.sub, user };
}

/** Fails with 403 unless the caller is an active member of the workspace. */
export function requireMember(ctx: BackendContext, caller: Caller, workspaceId: string): void {
  if (!isId(workspaceId) || !ctx.store.get("workspace", workspaceId)) throw notFound("Workspace");
  const m = ctx.store.membership(workspaceId, caller.userId);
  if (m?.status !== "active") throw forbidden("You are not a member of this workspace", "NOT_A_MEMBER");
}

/** True when the caller is an active member of the workspace. */
export function isMember(ctx: BackendContext, caller: Caller, workspaceId: unknown): boolean {
  if (typeof workspaceId !== "string") return false;
  const m = ctx.store.membership(workspaceId, caller.userId);
  return m !== null && m.status === "active";
}

/**
 * A workspace-scoped record addressed by id. Records of workspaces the caller is not in answer
 * 404 like missing ones, so ids of other clinics cannot be probed.
 */
export function findInWorkspace<K extends EntityKind>(
  ctx: BackendContext,
  caller: Caller,
  kind: K,
  id: string,
  what: string,
): RecordOf<K> {
  const doc = isId(id) ? ctx.store.get(kind, id) : null;
  if (!doc || !isMember(ctx, caller, doc.workspace_id)) throw notFound(what);
  return doc;
}
