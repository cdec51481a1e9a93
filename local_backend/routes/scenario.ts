// The scenario catalogue (the app's ScenarioRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";

/** Registers the routes of this file. */
export function registerScenarioRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/health/v3/scenarios", async (req) => {
    requireUser(ctx, req);
    return ctx.store.list("scenario", { newestFirst: false });
  });
}
