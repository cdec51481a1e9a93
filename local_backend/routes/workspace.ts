// Workspaces (the app's WorkspaceRepo): the caller's workspaces, joining one, and its report
// filters.

import type { FastifyInstance } from "fastify";
import { type BackendContext, type Caller, requireMember, requireUser } from "../http/context";
import { HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, bool, isText, list, name, text } from "../http/validate";
import type { WorkspaceRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { pathId } from "./common";

/** Scenario families a report filter can apply to. */
export const reportTypes = [
  "walking",
  "running",
  "jumping",
  "cmj",
  "singleJumping",
  "tripleJumping",
  "sideJumping",
  "custom",
  "orthotic",
  "posture",
  "subscription",
];

/**
 * Checks the three editable fields of a filter. Creating and patching both go through it, so a
 * patch has to send the full definition, not just the changed field.
 */
function filterBody(
  ctx: BackendContext,
  body: JsonObject,
): Pick<JsonObject, "filter_name" | "filter_items" | "report_type"> {
  const filterName = name(body, "filter_name", { required: true, max: 120 });
  const items = list(body, "filter_items", isText, { required: true, max: 500 }) ?? [];
  const reportType = text(body, "report_type", { required: true, max: 40 });
  if (!reportTypes.includes(reportType)) throw unprocessable(`Unknown report type "${reportType}"`);
  // The checks need nothing from the context; this merely marks the parameter as used.
  void ctx;
  return { filter_name: filterName.trim(), filter_items: items, report_type: reportType };
}

/**
 * Membership is settled before the filter is looked up. The workspace comparison then stops a
 * member of one workspace from reaching another's filter by putting its id under their own
 * workspace's path; that case reads as not found.
 */
function findFilter(
  ctx: BackendContext,
  caller: Caller,
  workspaceId: string,
  filterId: string,
): WorkspaceRecord {
  requireMember(ctx, caller, workspaceId);
  const doc = ctx.store.get("report_filter", filterId);
  if (!doc || doc.workspace_id !== workspaceId) throw notFound("Filter");
  return doc;
}

/** Registers the routes of this file. */
export function registerWorkspaceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v3/users/me/workspaces", async (req) => {
    const caller = requireUser(ctx, req);
    const out: JsonObject[] = [];
    for (const m of ctx.store.memberships(caller.userId)) {
      // An open invitation also has a membership record, so without this check a workspace would
      // be listed before the caller had joined it.
      if (m.status !== "active") continue;
      const ws = ctx.store.get("workspace", m.workspaceId);
      if (ws) out.push(ws);
    }
    return out;
  });

  app.post("/mobile/v3/workspaces/:workspaceId/members/join", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    const accept = bool(bodyObject(req.body, false), "accept_invitation", { required: true });
    const ws = ctx.store.get("workspace", workspaceId);
    // Stays null when the workspace is missing, so an unknown workspace, no membership and an
    // invitation already answered all end in the same 404 below. Accepting twice therefore cannot
    // add a second member entry.
    const membership = ws ? ctx.store.membership(workspaceId, caller.userId) : null;
    if (!ws || !membership || membership.status !== "invited") {
      throw new HttpError(404, `Invitation for email ${caller.user.email} not found`, "1046");
    }
    const invited = Array.isArray(ws.invited_members) ? (ws.invited_members as JsonObject[]) : [];
    // May find nothing. The filter below then keeps the whole list, as no element equals
    // undefined.
    const entry = invited.find((m) => m.mobile_user_id === caller.userId);
    const next: JsonObject = {
      ...ws,
      invited_members: invited.filter((m) => m !== entry),
      updated_at: ctx.now().toISOString(),
    };
    // The membership record, the workspace document and the notices describe the same decision, so
    // they change together or not at all.
    ctx.store.transaction(() => {
      if (accept) {
        // Joining is recorded twice: here in the membership record, which the workspace list
        // reads, and below in the document's members array.
        ctx.store.putMember({ ...membership, status: "active" });
        const members = Array.isArray(ws.members) ? (ws.members as JsonObject[]) : [];
        // The invitation's own fields are spread first, so the caller's id and the role from the
        // membership record override whatever the entry held.
        next.members = [
          ...members,
          { ...(entry ?? {}), mobile_user_id: caller.userId, role: membership.role },
        ];
      } else {
        // Declining removes the membership record, so the invitation cannot be accepted later
        // without a new one.
        ctx.store.deleteMember(workspaceId, caller.userId);
      }
      ctx.store.update("workspace", workspaceId, next);
      // Closes the invitation notices for this workspace after either answer; those already
      // handled keep their earlier timestamp.
      for (const notice of ctx.store.list("notice", { ownerId: caller.userId })) {
        if (
          notice.type === "workspaceInvite" &&
          notice.source_id === workspaceId &&
          notice.handled !== true
        ) {
          ctx.store.update("notice", notice.id, {
            ...notice,
            handled: true,
            status: "read",
            updated_at: ctx.now().toISOString(),
          });
        }
      }
    });
    return next;
  });

  app.post("/health/v3/workspace/:workspaceId/filter", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // The id and workspace come from the server and the path. filterBody returns just its three
    // fields, so the body cannot override them.
    const doc = {
      id,
      workspace_id: workspaceId,
      ...filterBody(ctx, bodyObject(req.body, false)),
      created_at: now,
      updated_at: now,
    };
    return ctx.store.put("report_filter", id, doc, { workspaceId, ownerId: caller.userId, createdAt: now });
  });

  app.get("/health/v3/workspace/:workspaceId/filters", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    return ctx.store.list("report_filter", { workspaceId, newestFirst: false });
  });

  app.patch("/health/v3/workspace/:workspaceId/filter/:filterId", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    const doc = findFilter(ctx, caller, workspaceId, pathId(req, "filterId", "Filter"));
    // Spreading the stored record first carries over its id, workspace and creation time; the
    // checked fields and the new timestamp then replace the old ones.
    const next = {
      ...doc,
      ...filterBody(ctx, bodyObject(req.body, false)),
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("report_filter", doc.id, next);
  });

  app.delete("/health/v3/workspace/:workspaceId/filter/:filterId", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    const doc = findFilter(ctx, caller, workspaceId, pathId(req, "filterId", "Filter"));
    ctx.store.delete("report_filter", doc.id);
    return { success: true, id: doc.id };
  });
}
