// System log records the app sends (the app's SystemLogRepo). The app token's id and secret ship
// in the app, so anyone can send: each token and each client address has a budget of records
// and bytes a minute, and only the newest records that fit a bounded store are kept.

import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { type BackendContext, requireAppOrUser } from "../http/context";
import { HttpError } from "../http/errors";
import { WindowBudget } from "../http/rate_limit";
import { bodyObject, smallObject, text } from "../http/validate";

/** Budgets a minute: per token, and per address (a clinic's devices may share one). */
export const systemLogLimits = {
  perToken: { maxRequests: 30, maxBytes: 1024 * 1024, windowMs: 60_000 },
  perAddress: { maxRequests: 120, maxBytes: 4 * 1024 * 1024, windowMs: 60_000 },
  /** Records kept at most, newest first, and their stored bytes. */
  keptRecords: 10_000,
  keptBytes: 64 * 1024 * 1024,
} as const;

// one pair of budgets for both hosts of a back end
const budgets = new WeakMap<BackendContext, { perToken: WindowBudget; perAddress: WindowBudget }>();

function budgetsOf(ctx: BackendContext) {
  let found = budgets.get(ctx);
  if (!found) {
    const now = () => ctx.now().getTime();
    found = {
      perToken: new WindowBudget(systemLogLimits.perToken, now),
      perAddress: new WindowBudget(systemLogLimits.perAddress, now),
    };
    budgets.set(ctx, found);
  }
  return found;
}

/** Registers the routes of this file. */
export function registerSystemLogRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { perToken, perAddress } = budgetsOf(ctx);

  app.post("/mobile3/v3/system/log", async (req) => {
    const claims = requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const logName = text(body, "name", { required: true, max: 200 });
    const message = text(body, "message", { max: 20_000 });
    const content = text(body, "content", { max: 200_000 });
    const params = smallObject(body, "params", { maxBytes: 16 * 1024 });
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const record = {
      id,
      name: logName,
      message: message ?? null,
      content: content ?? null,
      params: params ?? null,
      created_at: now,
    };
    const bytes = Buffer.byteLength(JSON.stringify(record));
    // a user's tokens share its budget; each app token has its own
    const tokenKey =
      claims.kind === "user"
        ? `user:${claims.sub}`
        : `token:${createHash("sha256")
            .update(req.headers.authorization ?? "")
            .digest("base64url")}`;
    if (!perAddress.take([`address:${req.ip}`], bytes) || !perToken.take([tokenKey], bytes))
      throw new HttpError(429, "Too many system log records, try again later", "TOO_MANY_REQUESTS");
    ctx.store.put("system_log", id, record, {
      ownerId: claims.kind === "user" ? claims.sub : null,
      createdAt: now,
    });
    ctx.store.keepNewest("system_log", systemLogLimits.keptRecords, systemLogLimits.keptBytes);
    return { success: true, id };
  });
}
