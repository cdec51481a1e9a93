// The pathology catalogue (the app's PathologyRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { queryText } from "../http/validate";
import { pathologyCatalogue } from "../seed/catalogue";

/** Registers the routes of this file. */
export function registerPathologyRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/health/v3/pathologies", async (req) => {
    requireUser(ctx, req);
    return pathologyCatalogue(queryText(req.query, "lang") ?? "en");
  });
}
