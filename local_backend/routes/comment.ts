// Comments on other records, such as insole recommendations (the app's CommentRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireMember, requireUser } from "../http/context";
import { badRequest, notFound, unprocessable } from "../http/errors";
import { bodyObject, freeText, queryText, text } from "../http/validate";
import type { JsonObject } from "../store/store";
import { fullName, paging } from "./common";

/**
 * The text is trimmed before the emptiness test, so a comment made only of spaces is refused and a
 * stored one has no blanks around it.
 */
export function commentText(body: JsonObject): string {
  const comment = freeText(body, "comment", { required: true, max: 10_000 }).trim();
  if (comment === "") throw badRequest('"comment" must not be empty');
  return comment;
}

/** Registers the routes of this file. */
export function registerCommentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v3/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    // Membership is settled before the store is read, so a caller from outside the workspace gets
    // no comments and no total.
    requireMember(ctx, caller, workspaceId);
    const sourceType = queryText(req.query, "sourceType") ?? "";
    const sourceId = queryText(req.query, "sourceId") ?? "";
    if (sourceType === "" || sourceId === "") throw badRequest('"sourceType" and "sourceId" are required');
    const { page, limit } = paging(req.query, 20);
    // Finds comments by the parentId that the post route files them under, while source_type is
    // matched as a field of the record. The oldest comes first, so a thread reads downwards.
    const found = ctx.store.page(
      "comment",
      { parentId: sourceId, workspaceId, fields: { source_type: sourceType }, newestFirst: false },
      page,
      limit,
    );
    return { total: found.total, data: found.items };
  });

  app.post("/mobile/v3/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    requireMember(ctx, caller, workspaceId);
    const sourceType = text(body, "source_type", { required: true, max: 60 });
    const sourceId = text(body, "source_id", { required: true, max: 64 });
    // The lookup below reads a fixed collection, so accepting another source type also needs a
    // lookup of its own.
    if (sourceType !== "insole_recommendation") throw unprocessable(`Unknown source type "${sourceType}"`);
    const source = ctx.store.get("insole_recommendation", sourceId);
    // A recommendation of another workspace gets the same answer as one that does not exist, so
    // its existence is not revealed and no comment crosses workspaces.
    if (!source || source.workspace_id !== workspaceId) throw notFound("Insole recommendation");
    const comment = commentText(body);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const doc = {
      id,
      workspace_id: workspaceId,
      source_id: sourceId,
      source_type: sourceType,
      comment_by: caller.userId,
      comment_by_name: fullName(caller.user),
      comment,
      extra_info: null,
      created_at: now,
      updated_at: now,
    };
    // The workspace and parent given here are what the list route filters on, so they must agree
    // with the document's own fields.
    return ctx.store.put("comment", id, doc, {
      workspaceId,
      parentId: sourceId,
      ownerId: caller.userId,
      createdAt: now,
    });
  });
}
