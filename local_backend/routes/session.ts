// Measuring sessions (the app's SessionRepo): opening, scenario progress, closing and
// cancelling.

import type { FastifyInstance } from "fastify";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, unprocessable } from "../http/errors";
import { bodyObject, isText, list, num, object, text } from "../http/validate";
import type { SessionRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { pathId, statusEntry, withStatus } from "./common";

/**
 * Finds a session that a request refers to by id. A missing id is a bad request, while an id that
 * cannot be resolved for this caller is reported as unprocessable, so callers get one error code
 * for it.
 */
export function sessionOf(
  ctx: BackendContext,
  caller: Caller,
  id: string | undefined,
  what = "Session",
): SessionRecord {
  if (id === undefined) throw badRequest('"session_id" is required');
  try {
    return findInWorkspace(ctx, caller, "session", id, what);
  } catch {
    // Replaces whatever error the lookup threw, so the answer does not tell a session that is
    // absent from one the caller may not see.
    throw unprocessable(`${what} ${id} does not exist`, "UNKNOWN_SESSION");
  }
}

/** Registers the routes of this file. */
export function registerSessionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/health/v3/sessions", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    // Membership is settled before any patient or module is looked up, so a non-member learns
    // nothing about which ids exist.
    requireMember(ctx, caller, workspaceId);
    const patientId = text(body, "patient_id", { required: true, max: 64 });
    const patient = ctx.store.get("patient", patientId);
    // A patient of another workspace gets the same answer as one that does not exist.
    if (!patient || patient.workspace_id !== workspaceId)
      throw unprocessable(`Patient ${patientId} does not exist`, "UNKNOWN_PATIENT");
    const deviceId = text(body, "device_id", { max: 64 });
    // The device is optional, but one that is named must be a module of the same workspace.
    if (deviceId !== undefined) {
      const m = ctx.store.get("module", deviceId);
      if (!m || m.workspace_id !== workspaceId)
        throw unprocessable(`Module ${deviceId} does not exist`, "UNKNOWN_MODULE");
    }
    const scenarioIds = list(body, "scenario_ids", isText, { max: 50 }) ?? [];
    // Every id is checked before anything is stored, so one unknown scenario refuses the whole
    // request and leaves no session behind. The order sent is kept, and it matters: without an
    // explicit "progress_scenario_id" the first entry becomes the current scenario, or null when
    // the list is empty.
    for (const id of scenarioIds) {
      if (!ctx.store.get("scenario", id))
        throw unprocessable(`Scenario ${id} does not exist`, "UNKNOWN_SCENARIO");
    }
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // The same entry opens the history and serves as the latest status, so the two agree from the
    // start.
    const started = statusEntry("started", now);
    const doc: JsonObject = {
      id,
      device_id: deviceId ?? null,
      patient_id: patientId,
      workspace_id: workspaceId,
      user_id: caller.userId,
      scenario_ids: scenarioIds,
      completed_scenarios: [],
      progress_scenario_id: text(body, "progress_scenario_id", { max: 64 }) ?? scenarioIds[0] ?? null,
      status_list: [started],
      latest_status: started,
      condition: object(body, "condition") ?? null,
      subscription_id: text(body, "subscription_id", { max: 64 }) ?? null,
      created_at: now,
      updated_at: now,
    };
    // Filed under the patient as parent and the caller as owner, with the same creation time as in
    // the document.
    return ctx.store.put("session", id, doc, {
      workspaceId,
      parentId: patientId,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  app.patch("/health/v3/sessions/:sessionId/progress/scenario", async (req) => {
    const caller = requireUser(ctx, req);
    const session = findInWorkspace(ctx, caller, "session", pathId(req, "sessionId", "Session"), "Session");
    const body = bodyObject(req.body, false);
    const scenarioId = text(body, "scenario_id", { required: true, max: 64 });
    if (!ctx.store.get("scenario", scenarioId))
      throw unprocessable(`Scenario ${scenarioId} does not exist`, "UNKNOWN_SCENARIO");
    const done = object(body, "completed_scenario");
    // Works on a copy, so the push below does not change the array of the session that was read. A
    // session without a list starts with an empty one.
    const completed = Array.isArray(session.completed_scenarios)
      ? [...(session.completed_scenarios as JsonObject[])]
      : [];
    // Optional: without a finished scenario the request only moves the session on to
    // "scenario_id".
    if (done) {
      const doneId = text(done, "scenario_id", { required: true, max: 64 });
      const duration = num(done, "duration", { required: true, min: 0 }) ?? 0;
      // Fractions are cut off, not rounded: 12.9 is stored as 12. Entries are appended, so a
      // scenario finished twice is listed twice.
      completed.push({ scenario_id: doneId, duration: Math.trunc(duration) });
    }
    // The session is spread first so that the three fields below replace its old values and
    // everything else is carried over.
    const next = {
      ...session,
      progress_scenario_id: scenarioId,
      completed_scenarios: completed,
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("session", session.id, next);
  });

  // Cancelling and closing differ only in the path and the status name, so one handler body serves
  // both.
  for (const [action, statusName] of [
    ["cancel", "cancelled"],
    ["close", "closed"],
  ] as const) {
    app.post(`/health/v3/sessions/:sessionId/${action}`, async (req) => {
      const caller = requireUser(ctx, req);
      const session = findInWorkspace(ctx, caller, "session", pathId(req, "sessionId", "Session"), "Session");
      const reason = text(bodyObject(req.body), "reason", { max: 500 });
      // The reason is added only when one was sent, so an entry without it has no "reason" key at
      // all.
      const entry = statusEntry(statusName, ctx.now().toISOString(), reason === undefined ? {} : { reason });
      return ctx.store.update("session", session.id, withStatus(session, entry));
    });
  }
}
