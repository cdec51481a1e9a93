// Module sets of a workspace (the app's ModuleRepo): list, activation, renaming, removal and
// firmware updates.

import type { FastifyInstance } from "fastify";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, isText, list, name, num, queryText, text } from "../http/validate";
import type { WorkspaceRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { paging, pathId } from "./common";

/**
 * Shared by renaming and removal. Membership is tested first, and a module of another workspace is
 * answered exactly like one that does not exist, so ids reveal nothing across workspaces.
 */
function findModule(
  ctx: BackendContext,
  caller: Caller,
  workspaceId: string,
  moduleId: string,
): WorkspaceRecord {
  requireMember(ctx, caller, workspaceId);
  const m = ctx.store.get("module", moduleId);
  if (!m || m.workspace_id !== workspaceId) throw notFound("Module");
  return m;
}

/** Registers the routes of this file. */
export function registerModuleRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v3/workspace/:workspaceId/modules", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const found = ctx.store.page("module", { workspaceId }, page, limit);
    return { total: found.total, modules: found.items };
  });

  app.post("/mobile/v3/workspace/:workspaceId/modules/activate", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const body = bodyObject(req.body, false);
    // Trimmed before the lookup, so spaces around a serial cannot create a second record for the
    // same set.
    const serial = text(body, "module", { required: true, max: 64 }).trim();
    const macs = list(body, "modules_mac", isText, { required: true, max: 2 }) ?? [];
    // the same rule as a rename: the name is shown wherever the pair is
    const given = name(body, "name", { max: 120 });
    // One or two addresses pass, since the upper limit is set in the list call; an empty list, a
    // blank address or one over 64 characters does not.
    if (macs.length === 0 || macs.some((m) => m.trim() === "" || m.length > 64)) {
      throw unprocessable(
        '"modules_mac" must hold the hardware addresses of the pair',
        "INVALID_MODULE_ADDRESS",
      );
    }
    // The query has no workspace condition because a serial may be active in only one workspace,
    // and a match elsewhere has to be seen.
    const existing = ctx.store.db
      .prepare<[string], { data: string }>(
        "SELECT data FROM entities WHERE kind = 'module' AND json_extract(data, '$.module') = ?",
      )
      .all(serial)
      .map((r) => JSON.parse(r.data) as JsonObject);
    // Must run before existing[0] is used: once no foreign match is left, the first entry is known
    // to be this workspace's own.
    const other = existing.find((m) => m.workspace_id !== workspaceId);
    if (other)
      throw new HttpError(
        409,
        "This module set is already activated in another workspace",
        "MODULE_ALREADY_ACTIVATED",
      );
    const now = ctx.now().toISOString();
    const same = existing[0];
    // An earlier record lends its id, so activating the same set again overwrites it; only an
    // unknown serial gets a new id.
    const id = (same?.id as string | undefined) ?? ctx.newId();
    // Name, first connect time and creation time carry over from an earlier activation. If a set
    // was named Left pair and no name is sent, it stays Left pair; a new set without a name shows
    // its serial.
    const doc: JsonObject = {
      id,
      mobile_userId: caller.userId,
      name: given ?? same?.name ?? serial,
      first_time_connectedAt: same?.first_time_connectedAt ?? null,
      status: "active",
      module: serial,
      modules_mac: macs,
      sessionUser: null,
      session_start_time: null,
      created_at: same?.created_at ?? now,
      updated_at: now,
      workspace_id: workspaceId,
    };
    return ctx.store.put("module", id, doc, {
      workspaceId,
      ownerId: caller.userId,
      createdAt: doc.created_at as string,
    });
  });

  app.patch("/mobile/v3/workspace/:workspaceId/modules/:moduleId/name", async (req) => {
    const caller = requireUser(ctx, req);
    const m = findModule(
      ctx,
      caller,
      pathId(req, "workspaceId", "Workspace"),
      pathId(req, "moduleId", "Module"),
    );
    const moduleName = name(bodyObject(req.body, false), "name", { required: true, max: 120 }).trim();
    return ctx.store.update("module", m.id, {
      ...m,
      name: moduleName,
      updated_at: ctx.now().toISOString(),
    });
  });

  app.delete("/mobile/v3/workspace/:workspaceId/modules", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    // A trailing or doubled comma is harmless: "m1,,m2," gives m1 and m2.
    const ids = (queryText(req.query, "ids") ?? "").split(",").filter((s) => s !== "");
    if (ids.length === 0) throw badRequest('"ids" is required');
    // Resolving every id first means a bad one stops the request before the transaction has begun.
    const modules = ids.map((id) => findModule(ctx, caller, workspaceId, id));
    ctx.store.transaction(() => {
      for (const m of modules) ctx.store.delete("module", m.id);
    });
    return { success: true, ids };
  });

  app.post("/mobile3/v3/modules/:moduleId/update", async (req) => {
    const caller = requireUser(ctx, req);
    const m = findInWorkspace(ctx, caller, "module", pathId(req, "moduleId", "Module"), "Module");
    const body = bodyObject(req.body, false);
    // Changes are gathered on a copy and stored with one update, so a value that fails validation
    // halfway leaves the stored module as it was.
    const next: JsonObject = { ...m };
    const version = text(body, "latest_firmware_verion", { max: 60 });
    if (version !== undefined) next.latest_firmware_verion = version;
    const updater = text(body, "latest_firmware_update_user_id", { max: 64 });
    if (updater !== undefined) next.latest_firmware_update_user_id = updater;
    for (const key of ["latest_firmware_updated_at", "latest_connect_time", "latest_disconnect_time"]) {
      const v = num(body, key, { integer: true, min: 0 });
      if (v !== undefined) next[key] = v;
    }
    // Each side is optional and may be sent alone. A level of 0 is valid and is stored, because
    // only undefined counts as not sent.
    for (const key of ["left_battery_level", "right_battery_level"]) {
      const v = num(body, key, { min: 0, max: 100 });
      if (v !== undefined) next[key] = v;
    }
    // Runs after the loop above so that a connect time from this very request can serve as the
    // first one. Once set, the first time is not overwritten by later connects.
    if (typeof next.latest_connect_time === "number" && next.first_time_connectedAt == null) {
      next.first_time_connectedAt = next.latest_connect_time;
    }
    next.updated_at = ctx.now().toISOString();
    return ctx.store.update("module", m.id, next);
  });
}
