// Notices of the signed-in practitioner (the app's UserNoticeRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { notFound } from "../http/errors";
import { queryText } from "../http/validate";
import type { ListFilter } from "../store/store";
import { paging, pathId } from "./common";

/** The notices addressed to a user, in one status when one is given. */
function noticeFilter(userId: string, status: string | undefined): ListFilter {
  // An empty status, as in "?status=", counts as none given and selects all of the user's notices,
  // not those whose status is blank.
  return status === undefined || status === ""
    ? { ownerId: userId }
    : { ownerId: userId, fields: { status } };
}

/** Registers the routes of this file. */
export function registerUserNoticeRoutes(app: FastifyInstance, ctx: BackendContext): void {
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
    // Uses the same filter as the list route, so both mean the same notices for a given status.
    return { count: ctx.store.count("notice", noticeFilter(caller.userId, queryText(req.query, "status"))) };
  });

  app.patch("/mobile/v3/notices/:noticeId/read", async (req) => {
    const caller = requireUser(ctx, req);
    const id = pathId(req, "noticeId", "Notice");
    const notice = ctx.store.get("notice", id);
    // Someone else's notice gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!notice || notice.to_user_id !== caller.userId) throw notFound("Notice");
    // Pending is the one status that turns into "read"; another status stays as it is. Marking a
    // read notice again changes nothing but updated_at.
    const next = {
      ...notice,
      status: notice.status === "pending" ? "read" : notice.status,
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("notice", id, next);
  });
}
