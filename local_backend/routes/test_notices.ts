// Test-only notices for an account made by a browser test (served only in test mode): a workspace
// invitation (with a new workspace the account is invited to) and a patient's sharing request.
import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../http/context";
import { notFound } from "../http/errors";
import { bodyObject, text } from "../http/validate";
import { seedIds } from "../seed/people";
import type { JsonObject } from "../store/store";

/**
 * Resolves the account a test names in its request body. The address is trimmed and lower-cased
 * before the lookup, so its spelling in the test need not match in case; an unknown one ends the
 * request as not found, before the route has written anything.
 */
function accountOf(ctx: BackendContext, body: unknown): { userId: string; email: string } {
  const email = text(bodyObject(body, false), "email", { required: true, max: 320 }).trim().toLowerCase();
  const account = ctx.store.account(email);
  if (!account) throw notFound("Account");
  return { userId: account.userId, email };
}

/**
 * Stores a notice addressed to the given user and returns it. The defaults describe a plain
 * pending notice from the demo colleague, and the caller's fields are spread last, so they win
 * over any default.
 */
function pendingNotice(ctx: BackendContext, toUserId: string, fields: JsonObject): JsonObject {
  const now = ctx.now().toISOString();
  const id = ctx.newId();
  // The expiry lies 14 days ahead: 14 * 86,400,000 = 1,209,600,000 ms after the current time of
  // the back end.
  const notice: JsonObject = {
    id,
    type: "notice",
    from_user_id: seedIds.colleague,
    from_user_name: "Hugo Martin",
    message: "",
    to_user_id: toUserId,
    source_id: null,
    tag: null,
    status: "pending",
    handled: false,
    expired_time: new Date(ctx.now().getTime() + 14 * 86_400_000).toISOString(),
    created_at: now,
    updated_at: now,
    param: null,
    ...fields,
  };
  // Owned by the recipient, not by the colleague who appears as sender.
  ctx.store.put("notice", id, notice, { ownerId: toUserId, createdAt: now });
  return notice;
}

/**
 * Registers "/__test/notices/workspace_invite" and "/__test/notices/link_request" ({"email"}), and
 * "/__test/workspace_member" ({"email", "workspace_id"?}: an active member of that workspace, the
 * demo workspace by default, as a clinic would add them).
 */
export function registerTestNoticeRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/__test/workspace_member", async (req) => {
    const { userId } = accountOf(ctx, req.body);
    const workspaceId =
      text(bodyObject(req.body, false), "workspace_id", { max: 64 }) ?? seedIds.demoWorkspace;
    // Covers the default as well: if the seeded data has no demo workspace, the route answers not
    // found instead of adding a member to nothing.
    if (!ctx.store.get("workspace", workspaceId)) throw notFound("Workspace");
    // The membership is active at once, with no notice or invitation to accept.
    ctx.store.putMember({ workspaceId, userId, role: "member", status: "active" });
    return { workspace_id: workspaceId, user_id: userId };
  });

  app.post("/__test/notices/workspace_invite", async (req) => {
    const { userId } = accountOf(ctx, req.body);
    // The seeded clinic serves as a pattern: the new workspace copies all its fields and then
    // replaces the id, name, invited members and times.
    const template = ctx.store.get("workspace", seedIds.invitingClinic);
    if (!template) throw notFound("Workspace");
    const now = ctx.now().toISOString();
    // A new id on each call lets a test invite the same account repeatedly without touching the
    // seeded clinic. Its last six characters go into the name, so an id ending in "a1b2c3" gives
    // "Invited clinic a1b2c3".
    const workspaceId = ctx.newId();
    const name = `Invited clinic ${workspaceId.slice(-6)}`;
    const user = ctx.store.get("user", userId);
    // The workspace, both memberships and the notice belong together, so they are written in one
    // transaction; a failure part way must not leave an invitation that points to half a
    // workspace.
    return ctx.store.transaction(() => {
      ctx.store.put(
        "workspace",
        workspaceId,
        {
          ...template,
          id: workspaceId,
          name,
          invited_members: [
            {
              mobile_user_id: userId,
              role: "member",
              first_name: user?.first_name ?? null,
              last_name: user?.last_name ?? null,
              email: user?.email ?? null,
              created_at: now,
            },
          ],
          created_at: now,
          updated_at: now,
        },
        { ownerId: seedIds.colleague, createdAt: now },
      );
      ctx.store.putMember({ workspaceId, userId: seedIds.colleague, role: "owner", status: "active" });
      // Stored as "invited", unlike the colleague's active ownership, so the account still has an
      // invitation to answer.
      ctx.store.putMember({ workspaceId, userId, role: "member", status: "invited" });
      // "source_id" ties the notice to the new workspace. "param" is a JSON string, not a nested
      // object, and repeats the names used in the message.
      const notice = pendingNotice(ctx, userId, {
        type: "workspaceInvite",
        message: `Hugo Martin invited you to join ${name}`,
        source_id: workspaceId,
        tag: "Workspace invitation",
        param: JSON.stringify({ inviterUserName: "Hugo Martin", workspaceName: name }),
      });
      return { workspaceId, workspaceName: name, noticeId: notice.id };
    });
  });

  app.post("/__test/notices/link_request", async (req) => {
    const { userId } = accountOf(ctx, req.body);
    // Only the notice is written here: no patient or link is created, and "source_id" keeps its
    // default of null.
    const notice = pendingNotice(ctx, userId, {
      type: "LinkUserToMobileUser",
      message: "Hugo Martin would like to share gait reports with you",
      tag: "Patient sharing request",
      param: JSON.stringify({ fromUserName: "Hugo Martin" }),
    });
    return { noticeId: notice.id };
  });
}
