// Activities of a session (the app's ActivityRepo): one recording of a scenario step.

import type { FastifyInstance } from "fastify";
import { type BackendContext, findInWorkspace, requireUser } from "../http/context";
import { unprocessable } from "../http/errors";
import { bodyObject, isText, list, num, text } from "../http/validate";
import type { JsonObject } from "../store/store";
import { pathId, statusEntry, withStatus } from "./common";
import { sessionOf } from "./session";

/**
 * The status route compares against these names exactly, case included, so "processing" or
 * "Started" is answered with INVALID_STATUS.
 */
const activityStatuses = ["started", "completed", "errored", "cancelled"];

/** Registers the routes of this file. */
export function registerActivityRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/health/v3/activities", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const start = num(body, "start_time", { required: true, integer: true, min: 0 });
    // Workspace, patient and device are later copied from this session, not read from the body, so
    // a client cannot file the activity under a different patient than the session's.
    const session = sessionOf(ctx, caller, text(body, "session_id", { required: true, max: 64 }));
    const scenarioId = text(body, "scenario_id", { max: 64 });
    // A left-out scenario becomes null and is accepted; an id that finds nothing is rejected just
    // below.
    const scenario = scenarioId === undefined ? null : ctx.store.get("scenario", scenarioId);
    if (scenarioId !== undefined && !scenario)
      throw unprocessable(`Scenario ${scenarioId} does not exist`, "UNKNOWN_SCENARIO");
    const stepId = text(body, "scenario_step_id", { max: 64 });
    // Steps are matched by `cuid`. Without a scenario, a step list or a match this is undefined,
    // and the activity's mode and type are stored as null.
    const step = Array.isArray(scenario?.steps)
      ? (scenario.steps as JsonObject[]).find((s) => s.cuid === stepId)
      : undefined;
    const activity = (step?.activity ?? {}) as JsonObject;
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // One entry serves as both the latest status and the first item of the history, and it shares
    // its timestamp with `created_at`. The client's `start_time` is kept apart in `start`.
    const started = statusEntry("started", now);
    const doc: JsonObject = {
      activity_mode: activity.mode ?? null,
      activity_type: activity.type ?? null,
      activity_zid: null,
      analysis_zid: text(body, "analysis_zid", { max: 200 }) ?? null,
      device_id: session.device_id ?? null,
      user_id: caller.userId,
      firmware: text(body, "firmware", { max: 200 }) ?? null,
      patient_id: session.patient_id ?? null,
      start,
      workspace_id: session.workspace_id,
      activity_format: text(body, "activity_format", { max: 40 }) ?? null,
      latest_status: started,
      scenario_step_id: stepId ?? null,
      session_id: session.id,
      source_s3_key: null,
      status_list: [started],
      id,
      created_at: now,
      updated_at: now,
      duration: null,
      scenario_id: scenarioId ?? null,
      video_urls: [],
    };
    // The session becomes the parent record, and the caller the owner.
    return ctx.store.put("activity", id, doc, {
      workspaceId: session.workspace_id,
      parentId: session.id,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  app.patch("/health/v3/activities/:activityId/status", async (req) => {
    const caller = requireUser(ctx, req);
    const activity = findInWorkspace(
      ctx,
      caller,
      "activity",
      pathId(req, "activityId", "Activity"),
      "Activity",
    );
    const body = bodyObject(req.body, false);
    const name = text(body, "status", { required: true, max: 40 });
    if (!activityStatuses.includes(name))
      throw unprocessable(`Unknown activity status "${name}"`, "INVALID_STATUS");
    const duration = num(body, "duration", { integer: true, min: 0 });
    // Creating an analysis copies the video addresses its activities hold at that moment, so ones
    // sent here afterwards do not reach an analysis that already exists.
    const videos = list(body, "video_urls", isText, { max: 50 });
    // `recordingsOf` in the analysis routes also looks recordings up under this value, so setting
    // it can let a processing analysis find its data and complete.
    const zid = text(body, "activity_zid", { max: 200 });
    // Fields left out of the body keep their stored value. Because `??` skips only null and
    // undefined, a duration of 0 replaces a stored 12, while a missing one leaves 12 in place.
    const next = withStatus(
      {
        ...activity,
        duration: duration ?? activity.duration ?? null,
        video_urls: videos ?? activity.video_urls ?? [],
        activity_zid: zid ?? activity.activity_zid ?? null,
      },
      statusEntry(name, ctx.now().toISOString()),
    );
    return ctx.store.update("activity", activity.id, next);
  });
}
