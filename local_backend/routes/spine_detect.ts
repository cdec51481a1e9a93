// Posture results (the app's SpineDetectRepo); stored image addresses are answered signed.

import type { FastifyInstance } from "fastify";
import { type BackendContext, findInWorkspace, requireUser } from "../http/context";
import type { JsonObject } from "../store/store";
import { signedObjectUrl } from "./aws_signed_url";
import { pathId } from "./common";

/** Registers the routes of this file. */
export function registerSpineDetectRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/health/v3/spine/detects/:detectId", async (req) => {
    const caller = requireUser(ctx, req);
    const id = pathId(req, "detectId", "Spine detection");
    const doc = findInWorkspace(ctx, caller, "spine_detect", id, "Spine detection");
    // Stored addresses name "{storage}/<key>"; they are answered as signed download addresses.
    const text = JSON.stringify(doc).replace(/\{storage\}\/([^"?\\]+)/g, (_m, key: string) =>
      signedObjectUrl(ctx, key),
    );
    return JSON.parse(text) as JsonObject;
  });
}
