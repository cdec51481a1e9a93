// Comments on analyses (the app's AnalysisCommentRepo); only their author edits them.

import type { FastifyInstance } from "fastify";
import { type BackendContext, type Caller, findInWorkspace, requireUser } from "../http/context";
import { notFound, unprocessable } from "../http/errors";
import { bodyObject } from "../http/validate";
import type { WorkspaceRecord } from "../store/records";
import { commentText } from "./comment";
import { fullName, pathId } from "./common";

/**
 * Looks up the analysis first and drops the result: that call is relied on to throw when the
 * caller may not reach the analysis, so the comment is read only after it passes. The edit and
 * delete routes both pass `edit` as true.
 */
function findComment(
  ctx: BackendContext,
  caller: Caller,
  analysisId: string,
  commentId: string,
  edit: boolean,
): WorkspaceRecord {
  findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
  const c = ctx.store.get("analysis_comment", commentId);
  // A comment that exists under another analysis gets the same answer as an unknown id, so the two
  // ids of the path must belong together.
  if (!c || c.analysis_id !== analysisId) throw notFound("Comment");
  if (edit && c.doctor_id !== caller.userId)
    // Not a 403: the app signs out on every 403, and a refused edit is no expired session.
    throw unprocessable("Only the author can change this comment", "B00000003");
  return c;
}

/** Registers the routes of this file. */
export function registerAnalysisCommentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/health/v3/analyses/:analysisId/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const analysisId = pathId(req, "analysisId", "Analysis");
    // The list below filters by the parent id alone, so this lookup is what ties it to the
    // caller's workspace.
    findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
    return ctx.store.list("analysis_comment", { parentId: analysisId, newestFirst: false });
  });

  app.post("/health/v3/analyses/:analysisId/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const analysisId = pathId(req, "analysisId", "Analysis");
    const a = findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
    const comment = commentText(bodyObject(req.body, false));
    // One clock reading serves every time field, so a new comment has equal created_at and
    // updated_at, and an edit moves only the latter.
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const doc = {
      id,
      workspace_id: a.workspace_id,
      doctor_id: caller.userId,
      doctor_name: fullName(caller.user),
      analysis_id: analysisId,
      comment,
      created_at: now,
      updated_at: now,
    };
    // These options repeat fields of the document for the store's own use; `parentId` is what the
    // GET above lists by.
    return ctx.store.put("analysis_comment", id, doc, {
      workspaceId: a.workspace_id,
      parentId: analysisId,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  app.patch("/health/v3/analyses/:analysisId/comments/:commentId", async (req) => {
    const caller = requireUser(ctx, req);
    const c = findComment(
      ctx,
      caller,
      pathId(req, "analysisId", "Analysis"),
      pathId(req, "commentId", "Comment"),
      true,
    );
    const comment = commentText(bodyObject(req.body, false));
    // The old record is spread first so that the two fields after it win, while id, author and
    // created_at stay as they were.
    return ctx.store.update("analysis_comment", c.id, {
      ...c,
      comment,
      updated_at: ctx.now().toISOString(),
    });
  });

  app.delete("/health/v3/analyses/:analysisId/comments/:commentId", async (req) => {
    const caller = requireUser(ctx, req);
    const c = findComment(
      ctx,
      caller,
      pathId(req, "analysisId", "Analysis"),
      pathId(req, "commentId", "Comment"),
      true,
    );
    ctx.store.delete("analysis_comment", c.id);
    return { success: true, id: c.id };
  });
}
