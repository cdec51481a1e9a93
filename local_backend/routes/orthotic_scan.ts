// Orthotic scans shared between a clinic's devices (the app's OrthoticScanRepo): the id in the
// QR code is what the scanning device needs to take the request.

import type { FastifyInstance } from "fastify";
import { type BackendContext, type Caller, isMember, requireUser } from "../http/context";
import { notFound, unprocessable } from "../http/errors";
import { bodyObject, object, text } from "../http/validate";
import type { StoredRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { pathId, without } from "./common";
import { scanData } from "./insole_recommendation";

/** How long a scan waits to be committed, ms; later its QR code leads nowhere. */
export const orthoticScanTtlMs = 60 * 60 * 1000;

/** The workspaces a user is an active member of. */
function activeWorkspaces(ctx: BackendContext, userId: string): string[] {
  return ctx.store
    .memberships(userId)
    .filter((m) => m.status === "active")
    .map((m) => m.workspaceId);
}

/**
 * The workspaces a scan belongs to: those its creator was an active member of when creating it
 * (the request names none), so a workspace the creator joins later gains no access. Scans stored
 * before this was kept fall back to the creator's current workspaces.
 */
function scanWorkspaces(ctx: BackendContext, scan: StoredRecord, creator: string): string[] {
  const kept = scan._workspace_ids;
  if (Array.isArray(kept)) return kept.filter((w): w is string => typeof w === "string");
  return activeWorkspaces(ctx, creator);
}

/**
 * A scan the caller may use: made by the caller or by an active member of a workspace it belongs
 * to (the station and the phone of one clinic), and not expired.
 */
function findScan(ctx: BackendContext, caller: Caller, id: string): StoredRecord {
  const scan = ctx.store.get("orthotic_scan", id);
  const creator = scan ? ctx.store.ownerOf("orthotic_scan", id) : null;
  const shared =
    scan !== null &&
    creator !== null &&
    (creator === caller.userId ||
      scanWorkspaces(ctx, scan, creator).some((workspaceId) => isMember(ctx, caller, workspaceId)));
  // scans made before expiry times were kept (the seeded ones) do not expire
  const expired =
    scan !== null &&
    scan.status !== "finished" &&
    typeof scan._expires_at === "string" &&
    Date.parse(scan._expires_at) <= ctx.now().getTime();
  if (!scan || !shared || expired) throw notFound("Orthotic scan");
  return scan;
}

/** A scan as answered. */
const publicScan = (scan: JsonObject) => without(scan, "_expires_at", "_workspace_ids");

/** Registers the routes of this file. */
export function registerOrthoticScanRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Orthotic scans: the id in the QR code is what the scanning device needs to take the request.
  app.post("/health/v3/orthotic/scan", async (req) => {
    const caller = requireUser(ctx, req);
    bodyObject(req.body);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const doc = {
      id,
      scan_data: null,
      status: "pending",
      custom_data: null,
      created_at: now,
      updated_at: now,
      _expires_at: new Date(ctx.now().getTime() + orthoticScanTtlMs).toISOString(),
      _workspace_ids: activeWorkspaces(ctx, caller.userId),
    };
    return publicScan(ctx.store.put("orthotic_scan", id, doc, { ownerId: caller.userId, createdAt: now }));
  });

  app.get("/health/v3/orthotic/scan/:scanId", async (req) => {
    const caller = requireUser(ctx, req);
    return publicScan(findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan")));
  });

  app.patch("/health/v3/orthotic/scan/:scanId/processing", async (req) => {
    const caller = requireUser(ctx, req);
    const scan = findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan"));
    bodyObject(req.body);
    // a committed or voided scan cannot be taken up again: the station has moved on
    if (scan.status === "finished") throw unprocessable("The scan was already committed", "SCAN_COMMITTED");
    if (scan.status === "abort") throw unprocessable("The scan was voided", "SCAN_ABORTED");
    return publicScan(
      ctx.store.update("orthotic_scan", scan.id, {
        ...scan,
        status: "processing",
        updated_at: ctx.now().toISOString(),
      }),
    );
  });

  app.patch("/health/v3/orthotic/scan/:scanId", async (req) => {
    const caller = requireUser(ctx, req);
    const scan = findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan"));
    const body = bodyObject(req.body, false);
    const data = scanData(object(body, "scan_data", { required: true }), false, "scan_data");
    const custom = text(body, "custom_data", { max: 100_000 });
    // a finished scan belongs to the station that took it: a second commit would overwrite its scans
    if (scan.status === "finished") throw unprocessable("The scan was already committed", "SCAN_COMMITTED");
    if (scan.status === "abort") throw unprocessable("The scan was voided", "SCAN_ABORTED");
    const next = {
      ...scan,
      scan_data: data,
      custom_data: custom ?? scan.custom_data ?? null,
      status: "finished",
      updated_at: ctx.now().toISOString(),
    };
    return publicScan(ctx.store.update("orthotic_scan", scan.id, next));
  });
}

/** Voids a scan, as no client does yet: the station then shows a new code (test control). */
export function abortOrthoticScan(ctx: BackendContext, id: string): JsonObject {
  const scan = ctx.store.get("orthotic_scan", id);
  if (!scan) throw notFound("Orthotic scan");
  return publicScan(
    ctx.store.update("orthotic_scan", id, { ...scan, status: "abort", updated_at: ctx.now().toISOString() }),
  );
}
