// System log records the app sends (the app's SystemLogRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireAppOrUser } from "../http/context";
import { bodyObject, smallObject, text } from "../http/validate";

/** Registers the routes of this file. */
export function registerSystemLogRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/mobile3/v3/system/log", async (req) => {
    const claims = requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const logName = text(body, "name", { required: true, max: 200 });
    const message = text(body, "message", { max: 20_000 });
    const content = text(body, "content", { max: 200_000 });
    const params = smallObject(body, "params", { maxBytes: 16 * 1024 });
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    ctx.store.put(
      "system_log",
      id,
      {
        id,
        name: logName,
        message: message ?? null,
        content: content ?? null,
        params: params ?? null,
        created_at: now,
      },
      { ownerId: claims.kind === "user" ? claims.sub : null, createdAt: now },
    );
    return { success: true, id };
  });
}
