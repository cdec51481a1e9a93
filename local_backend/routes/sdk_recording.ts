// The intake of the simulated device SDK's recordings (kept whole; analyses compute their
// reports from them), bound to the activity they are for.

import type { FastifyInstance, FastifyRequest } from "fastify";
import { type BackendContext, isMember, requireUser } from "../http/context";
import { notFound, unauthorized } from "../http/errors";
import { sameText } from "../http/tokens";
import { bodyObject, isId, text } from "../http/validate";
import type { ActivityRecord } from "../store/records";
import type { JsonObject } from "../store/store";

/**
 * The activity a recording is for. A practitioner's token may name it by any of its ids and must
 * belong to an active member of its workspace; the device SDK's key alone only by the SDK's own
 * ids, which only that session knows. Anything else is a 404, so ids cannot be probed.
 */
function recordingActivity(ctx: BackendContext, req: FastifyRequest, body: JsonObject): ActivityRecord {
  const activityId = text(body, "activity_id", { required: true, max: 200 });
  const sdkAnalysisId = text(body, "analysis_id", { max: 200 });
  const bySdkId = () =>
    ctx.store.activityBySdkId(activityId) ??
    (sdkAnalysisId ? ctx.store.activityBySdkId(sdkAnalysisId) : null);
  const key = req.headers["x-api-key"];
  if (typeof key === "string" && key !== "") {
    if (!sameText(key, ctx.settings.sdkApiKey)) throw unauthorized();
    const activity = bySdkId();
    if (!activity) throw notFound("Activity");
    return activity;
  }
  const caller = requireUser(ctx, req);
  const activity = (isId(activityId) ? ctx.store.get("activity", activityId) : null) ?? bySdkId();
  if (!activity || !isMember(ctx, caller, activity.workspace_id)) throw notFound("Activity");
  return activity;
}

/** Registers the routes of this file. */
export function registerSdkRecordingRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Recordings of the simulated device SDK (kept whole; reports are computed from them).
  app.post("/mobile3/sdk-sim/v1/recordings", async (req, reply) => {
    const body = bodyObject(req.body, false);
    const activity = recordingActivity(ctx, req, body);
    const activityId = body.activity_id as string;
    const analysisType = text(body, "analysis_type", { required: true, max: 60 });
    // the same recording sent again (a retried upload) is kept once
    const sent = JSON.stringify(body);
    const kept = ctx.store
      .list("recording", { parentId: activity.id })
      .find((r) => JSON.stringify(r.body) === sent);
    if (kept)
      return reply.code(201).send({
        id: kept.id,
        activity_id: activityId,
        analysis_type: analysisType,
        received_at: kept.received_at,
      });
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    ctx.store.put(
      "recording",
      id,
      { id, received_at: now, body },
      { workspaceId: activity.workspace_id, parentId: activity.id, createdAt: now },
    );
    return reply
      .code(201)
      .send({ id, activity_id: activityId, analysis_type: analysisType, received_at: now });
  });
}
