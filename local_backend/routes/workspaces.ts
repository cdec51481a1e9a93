// Workspaces of the practitioner, invitations into them, saved report filters, notices, the
// version check and the server-side log.
import type { FastifyInstance } from "fastify";
import {
  type BackendContext,
  type Caller,
  requireAppOrUser,
  requireMember,
  requireUser,
} from "../http/context";
import { HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, bool, isText, list, name, queryText, smallObject, text } from "../http/validate";
import type { JsonObject, ListFilter } from "../store/store";
import { paging, pathId } from "./common";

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

/** Latest published version the version check compares against. */
/** Id of the announced release record. */
const publishedVersionId = "0c0100000000000000000001";

/**
 * Turns a request body into the three stored filter fields or throws. Because creation and
 * patching share it, all three fields are required in both, and extra body fields are dropped.
 */
function filterBody(
  ctx: BackendContext,
  body: JsonObject,
): Pick<JsonObject, "filter_name" | "filter_items" | "report_type"> {
  const filterName = name(body, "filter_name", { required: true, max: 120 });
  const items = list(body, "filter_items", isText, { required: true, max: 500 }) ?? [];
  const reportType = text(body, "report_type", { required: true, max: 40 });
  // The comparison is exact: "cmj" passes, "CMJ" is refused.
  if (!reportTypes.includes(reportType)) throw unprocessable(`Unknown report type "${reportType}"`);
  // The context plays no part in the checks; this marks the parameter as used.
  void ctx;
  return { filter_name: filterName.trim(), filter_items: items, report_type: reportType };
}

/** The notices addressed to a user, in one status when one is given. */
function noticeFilter(userId: string, status: string | undefined): ListFilter {
  // A blank status means no status filter, so "?status=" and a request without the parameter
  // select the same notices.
  return status === undefined || status === ""
    ? { ownerId: userId }
    : { ownerId: userId, fields: { status } };
}

/**
 * Shared by the patch and delete routes. It first requires membership of the workspace in the
 * path, then that the filter belongs to that workspace. Both are needed: the store finds a filter
 * by id alone, whichever workspace it is in.
 */
function findFilter(ctx: BackendContext, caller: Caller, workspaceId: string, filterId: string): JsonObject {
  requireMember(ctx, caller, workspaceId);
  const doc = ctx.store.get("report_filter", filterId);
  if (!doc || doc.workspace_id !== workspaceId) throw notFound("Filter");
  return doc;
}

/** Registers the workspace, notice and system routes. */
export function registerWorkspaceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v3/users/me/workspaces", async (req) => {
    const caller = requireUser(ctx, req);
    const out: JsonObject[] = [];
    for (const m of ctx.store.memberships(caller.userId)) {
      // Memberships include invitations still waiting for an answer; those stay out of the list
      // until the join route makes them active.
      if (m.status !== "active") continue;
      const ws = ctx.store.get("workspace", m.workspaceId);
      // A membership whose workspace document is gone is passed over instead of failing the whole
      // list.
      if (ws) out.push(ws);
    }
    return out;
  });

  app.post("/mobile/v3/workspaces/:workspaceId/members/join", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    const accept = bool(bodyObject(req.body, false), "accept_invitation", { required: true });
    const ws = ctx.store.get("workspace", workspaceId);
    const membership = ws ? ctx.store.membership(workspaceId, caller.userId) : null;
    // One 404 covers a missing workspace, no membership and a membership that is not an open
    // invitation. A second accept lands here, because the first one set the status to "active".
    if (!ws || !membership || membership.status !== "invited") {
      throw new HttpError(404, `Invitation for email ${caller.user.email} not found`, "1046");
    }
    // The stored document is loosely typed JSON, so a missing or malformed list is read as empty.
    const invited = Array.isArray(ws.invited_members) ? (ws.invited_members as JsonObject[]) : [];
    const entry = invited.find((m) => m.mobile_user_id === caller.userId);
    // The invitation leaves the list whether the caller accepts or declines. The members array is
    // added inside the transaction, and just for an acceptance.
    const next: JsonObject = {
      ...ws,
      invited_members: invited.filter((m) => m !== entry),
      updated_at: ctx.now().toISOString(),
    };
    // Keeps the membership record and the workspace document in step: a failure between the writes
    // would otherwise leave a member whom the document does not show, or an invitation that no
    // longer has a record.
    ctx.store.transaction(() => {
      if (accept) {
        ctx.store.putMember({ ...membership, status: "active" });
        const members = Array.isArray(ws.members) ? (ws.members as JsonObject[]) : [];
        // Order matters in the new entry: the invitation's details come first, then the id and the
        // membership's role, which win over fields of the same name.
        next.members = [
          ...members,
          { ...(entry ?? {}), mobile_user_id: caller.userId, role: membership.role },
        ];
      } else {
        ctx.store.deleteMember(workspaceId, caller.userId);
      }
      // Written after the branch, since an acceptance has just put the new members array into
      // next.
      ctx.store.update("workspace", workspaceId, next);
      // An answered invitation should not stay open among the caller's notices, so the matching
      // ones are marked handled and read, for a refusal as well as an acceptance.
      for (const notice of ctx.store.list("notice", { ownerId: caller.userId })) {
        if (
          notice.type === "workspaceInvite" &&
          notice.source_id === workspaceId &&
          notice.handled !== true
        ) {
          ctx.store.update("notice", notice.id as string, {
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
    // Taken once, so the two timestamps in the record and the one given to the store are identical
    // for a new filter.
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // Since filterBody passes on nothing but its three fields, a body that carries its own id or
    // workspace_id has no effect on the record.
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
    // Later spreads win: the stored record supplies id, workspace_id and created_at, and the
    // checked body replaces the name, items and type.
    const next = {
      ...doc,
      ...filterBody(ctx, bodyObject(req.body, false)),
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("report_filter", doc.id as string, next);
  });

  app.delete("/health/v3/workspace/:workspaceId/filter/:filterId", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    const doc = findFilter(ctx, caller, workspaceId, pathId(req, "filterId", "Filter"));
    ctx.store.delete("report_filter", doc.id as string);
    return { success: true, id: doc.id };
  });

  app.get("/mobile/v3/notices", async (req) => {
    const caller = requireUser(ctx, req);
    const { page, limit } = paging(req.query, 50);
    const found = ctx.store.page(
      "notice",
      noticeFilter(caller.userId, queryText(req.query, "status")),
      page,
      limit,
    );
    return { total: found.total, data: found.items };
  });

  app.get("/mobile/v3/notices/count", async (req) => {
    const caller = requireUser(ctx, req);
    // Shares noticeFilter with the list route, so a status given to both selects the same notices.
    return { count: ctx.store.count("notice", noticeFilter(caller.userId, queryText(req.query, "status"))) };
  });

  app.patch("/mobile/v3/notices/:noticeId/read", async (req) => {
    const caller = requireUser(ctx, req);
    const id = pathId(req, "noticeId", "Notice");
    const notice = ctx.store.get("notice", id);
    // A notice addressed to another user is reported as missing, which keeps its existence from
    // the caller.
    if (!notice || notice.to_user_id !== caller.userId) throw notFound("Notice");
    // Moves "pending" to "read" and leaves other statuses alone, so repeating the request does not
    // disturb a later status.
    const next = {
      ...notice,
      status: notice.status === "pending" ? "read" : notice.status,
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("notice", id, next);
  });

  app.post("/mobile3/v3/version/check", async (req) => {
    requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const platform = text(body, "platform", { required: true, max: 20 });
    // Checked for form, then ignored; the build number decides the action.
    text(body, "version", { max: 40 });
    // Absent means "0", the lowest ordinary build. Text that is no number gives NaN, which the
    // next check sends to "force".
    const build = Number(text(body, "build_number", { max: 20 }) ?? "0");
    if (platform !== "android" && platform !== "ios") throw unprocessable(`Unknown platform "${platform}"`);
    const v = ctx.settings.publishedVersion;
    // Tested from the strictest limit down. For a minimum of 10 and a published build of 20: 9 is
    // forced, 10 to 19 are offered the upgrade, and 20 upwards is current.
    const action =
      !Number.isFinite(build) || build < v.minimumBuildNumber
        ? "force"
        : build < v.buildNumber
          ? "upgrade"
          : "none";
    // Both platforms report the same published version and build, with the build number sent as
    // text.
    return {
      action,
      data: {
        id: publishedVersionId,
        ios_version: v.version,
        i_o_s_build_number: String(v.buildNumber),
        android_version: v.version,
        android_build_number: String(v.buildNumber),
        ios_force_update: false,
        android_force_update: action === "force",
        is_latest_version: action === "none",
        created_at: "2026-01-01T00:00:00.000Z",
        updated_at: "2026-01-01T00:00:00.000Z",
      },
    };
  });

  // Stores one log record per request. The app may log before anyone has signed in, since its own
  // credentials are accepted as well as a user's.
  app.post("/mobile3/v3/system/log", async (req) => {
    const claims = requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const logName = text(body, "name", { required: true, max: 200 });
    const message = text(body, "message", { max: 20_000 });
    const content = text(body, "content", { max: 200_000 });
    // Limited to 16 * 1024 = 16,384 bytes, measured for the object as a whole, unlike the limits
    // on the text fields above.
    const params = smallObject(body, "params", { maxBytes: 16 * 1024 });
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // Optional fields that were not sent are stored as null, so the record has the same keys each
    // time. The owner is the user's id for a user's token and null for the app's own credentials.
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
