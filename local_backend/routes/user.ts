// The signed-in practitioner: profile read ("/v1"), profile update and account deletion ("/v3").
import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { unprocessable } from "../http/errors";
import { bodyObject, isObject, list, name, smallObject, text } from "../http/validate";
import { cognitoPoolOf } from "../identity/cognito_routes";
import type { JsonObject } from "../store/store";
import { uploadsOf } from "./aws_signed_url";

/**
 * Entry values are read as text, so the switches list "true" and "false" as strings. The match is
 * exact and case-sensitive: "True" is refused.
 */
const settingValues: Record<string, readonly string[]> = {
  unit: ["metrics", "imperial"],
  report_format: ["raw", "embedded"],
  email_notifications: ["true", "false"],
  push_notifications: ["true", "false"],
  enable_mfa: ["true", "false"],
};
/**
 * Kept as real booleans, since the stored text "false" would count as true in a plain condition.
 */
const booleanSettings = new Set(["email_notifications", "push_notifications", "enable_mfa"]);

/**
 * Lays the sent fields over the previous address, so a patch of {city} alone keeps the stored
 * street and zip code. A previous value that is not an object is dropped and the address starts
 * empty.
 */
function addressOf(raw: JsonObject, prev: unknown): JsonObject {
  const out: JsonObject = isObject(prev) ? { ...prev } : {};
  for (const key of ["street", "city", "state", "country"]) {
    const v = text(raw, key, { max: 200 });
    if (v !== undefined) out[key] = v;
  }
  const zip = raw.zip_code;
  // A null zip code is treated like a missing one: the stored number stays.
  if (zip !== undefined && zip !== null) {
    if (typeof zip !== "number" || !Number.isInteger(zip))
      throw unprocessable('"address.zip_code" must be an integer');
    out.zip_code = zip;
  }
  return out;
}

/** Registers the profile routes. */
export function registerUserRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v1/users/me", async (req) => requireUser(ctx, req).user);

  app.patch("/mobile/v3/users/me", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    // Edits gather on a shallow copy and reach the store in the single update at the end, so a
    // field refused halfway leaves nothing partly saved.
    const user: JsonObject = { ...caller.user };
    for (const key of ["first_name", "last_name", "professions", "phone"]) {
      const v = name(body, key);
      if (v !== undefined) user[key] = v;
    }
    const address = smallObject(body, "address");
    if (address) user.address = addressOf(address, user.address);
    const settings = list(body, "settings", isObject, { max: 20 });
    if (settings) {
      // Merges over the stored settings; when one setting is sent twice, the later entry wins.
      const next: JsonObject = isObject(user.settings) ? { ...user.settings } : {};
      for (const entry of settings) {
        const name = text(entry, "setting", { required: true, max: 60 });
        const value = text(entry, "value", { required: true, max: 60 });
        const allowed = settingValues[name];
        if (!allowed) throw unprocessable(`Unknown setting "${name}"`, "UNKNOWN_SETTING");
        if (!allowed.includes(value))
          throw unprocessable(`Setting "${name}" cannot be "${value}"`, "INVALID_SETTING");
        next[name] = booleanSettings.has(name) ? value === "true" : value;
      }
      user.settings = next;
    }
    const addon = list(body, "addon", (v): v is string => typeof v === "string", { max: 50 });
    if (addon) user.addon = addon;
    user.updated_at = ctx.now().toISOString();
    return ctx.store.update("user", caller.userId, user);
  });

  app.delete("/mobile3/v3/users/me", async (req) => {
    const caller = requireUser(ctx, req);
    // Read before the transaction, which deletes the account row for this user.
    const email = ctx.store.accountEmail(caller.userId);
    // Grouped so that a failure in one step does not leave an account half removed.
    ctx.store.transaction(() => {
      // the identity goes first, so no token of it is taken while the rest goes
      if (email !== null) cognitoPoolOf(ctx).deleteUser(email);
      ctx.store.bumpTokenVersion(caller.userId);
      for (const m of ctx.store.memberships(caller.userId)) {
        // a workspace with colleagues stays theirs; one of the practitioner's own goes with it
        if (ctx.store.otherActiveMembers(m.workspaceId, caller.userId) > 0)
          ctx.store.deleteMember(m.workspaceId, caller.userId);
        else ctx.store.deleteWorkspace(m.workspaceId);
      }
      ctx.store.db.prepare("DELETE FROM accounts WHERE user_id = ?").run(caller.userId);
      ctx.store.delete("user", caller.userId);
    });
    // Comes after the transaction, so the uploads are left alone when a step in it throws.
    uploadsOf(ctx).dropOwner(caller.userId);
    return { success: true, id: caller.userId };
  });
}
