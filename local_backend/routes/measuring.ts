// The measuring side: module sets, scenarios, sessions, activities, analyses with their report
// computation, posture results, and the ingest of recordings from the device SDK simulator.
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  isMember,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, HttpError, notFound, unauthorized, unprocessable } from "../http/errors";
import { sameText } from "../http/tokens";
import {
  bodyObject,
  isId,
  isText,
  list,
  name,
  num,
  object,
  queryText,
  smallObject,
  smallObjects,
  text,
} from "../http/validate";
import { hashText, reportDataFor } from "../seed/report_data";
import type { JsonObject } from "../store/store";
import { fullName, paging, pathId, without } from "./common";
import { signedObjectUrl } from "./upload";

/** How long an analysis waits for its recordings before it fails, milliseconds. */
export const recordingWaitMs = 30_000;

/**
 * The statuses an activity may be given through its status route; another value is answered with
 * INVALID_STATUS. Sessions and analyses take their status names from the handlers, not from this
 * list.
 */
const activityStatuses = ["started", "completed", "errored", "cancelled"];

/** An analysis as answered (internal bookkeeping removed). */
export function publicAnalysis(a: JsonObject): JsonObject {
  // Every route that answers an analysis passes it through here, so a new internal field has to be
  // removed in this one place too.
  return without(a, "_requested_at");
}

/**
 * Builds one entry of a status history. Because extra is spread last, it can add fields such as
 * reason or message, and a key it shares with the first two would win.
 */
function status(name: string, at: string, extra: JsonObject = {}): JsonObject {
  return { status: name, created_at: at, ...extra };
}

/**
 * Returns a copy with the entry appended and leaves doc itself unchanged. The history,
 * latest_status and updated_at are set together so that they agree; a missing or malformed history
 * starts again as an empty one. Saving the result is up to the caller.
 */
function withStatus(doc: JsonObject, entry: JsonObject): JsonObject {
  const history = Array.isArray(doc.status_list) ? (doc.status_list as JsonObject[]) : [];
  return { ...doc, status_list: [...history, entry], latest_status: entry, updated_at: entry.created_at };
}

/**
 * Collects the recordings filed under the activities of an analysis. The ingest route files them
 * under the activity's own id, but activity_zid and analysis_zid are tried as parents as well. The
 * Set keeps a key that turns up twice from listing its recordings twice.
 */
function recordingsOf(ctx: BackendContext, analysis: JsonObject): JsonObject[] {
  const keys = new Set<string>();
  for (const id of Array.isArray(analysis.activity_ids) ? analysis.activity_ids : []) {
    // The create route stores activity_ids as sent, so empty strings can be in the list and are
    // passed over here.
    if (typeof id !== "string" || id === "") continue;
    keys.add(id);
    const activity = ctx.store.get("activity", id);
    for (const k of [activity?.activity_zid, activity?.analysis_zid])
      if (typeof k === "string" && k !== "") keys.add(k);
  }
  // The order follows the keys and then the store's listing; it matters because the report seed is
  // built from the joined recording ids.
  return [...keys].flatMap((k) => ctx.store.list("recording", { parentId: k }));
}

/** Moves a processing analysis on: completed once its recordings are in, errored after the wait. */
export function advanceAnalysis(ctx: BackendContext, analysis: JsonObject): JsonObject {
  // Only a processing analysis can change here, so calling this again on a completed or errored
  // one returns it untouched. The list, detail and status routes rely on that: reading an analysis
  // is what moves it on.
  const latest = analysis.latest_status as JsonObject | null;
  if (latest?.status !== "processing") return analysis;
  const recordings = recordingsOf(ctx, analysis);
  const now = ctx.now();
  let next: JsonObject;
  // The order of the branches matters. This one takes a regeneration whose recordings are no
  // longer found but whose data is still present, and completes it without waiting. Recordings
  // that are found lead to a fresh computation instead, even if data exists.
  if (recordings.length === 0 && analysis.data !== null && analysis.data !== undefined) {
    // A regeneration of a report computed before: the data it came from is still there.
    next = withStatus(analysis, status("completed", now.toISOString()));
  } else if (recordings.length > 0) {
    // The scenario is the copy embedded when the analysis was created, so the report key does not
    // depend on a later lookup. Without a key, walking_raw is used.
    const scenario = (analysis.scenario ?? {}) as JsonObject;
    // The seed comes from the recording ids and the analysis id, not from the measured values.
    // Recordings r1 and r2 with analysis a9 hash the text "r1,r2a9"; a further recording changes
    // that text and with it the seed.
    const seed = hashText(recordings.map((r) => r.id as string).join(",") + String(analysis.id));
    next = withStatus(
      { ...analysis, data: reportDataFor(String(scenario.key ?? "walking_raw"), seed) },
      status("completed", now.toISOString()),
    );
  } else if (
    now.getTime() - Date.parse(String(analysis._requested_at ?? analysis.created_at)) >
    recordingWaitMs
  ) {
    // The wait must be strictly exceeded: after exactly 30000 ms the analysis is still processing,
    // after 30001 ms it is errored. The clock starts at _requested_at, which a regeneration
    // resets, or at created_at if that field is absent.
    next = withStatus(
      analysis,
      status("errored", now.toISOString(), { message: "No recorded data was received for this analysis" }),
    );
  } else {
    // Still within the wait, so nothing is written and the next read checks again.
    return analysis;
  }
  // The new state is stored before it is returned, so later reads and the status filter of the
  // list see the same result.
  ctx.store.update("analysis", analysis.id as string, next);
  return next;
}

/**
 * Checks membership before looking the module up, so a non-member learns nothing about module ids.
 * A module of another workspace gets the same not-found answer as an id that does not exist.
 */
function findModule(ctx: BackendContext, caller: Caller, workspaceId: string, moduleId: string): JsonObject {
  requireMember(ctx, caller, workspaceId);
  const m = ctx.store.get("module", moduleId);
  if (!m || m.workspace_id !== workspaceId) throw notFound("Module");
  return m;
}

/**
 * Resolves a session named in a request body, where a bad reference is a fault of the content and
 * not of the address. A missing id is therefore a 400 and an unresolved one a 422, while routes
 * with the session in their path use findInWorkspace directly.
 */
function sessionOf(
  ctx: BackendContext,
  caller: Caller,
  id: string | undefined,
  what = "Session",
): JsonObject {
  if (id === undefined) throw badRequest('"session_id" is required');
  try {
    // Whatever error the lookup throws is replaced by the same 422, so the caller cannot tell an
    // unknown session from one it has no access to.
    return findInWorkspace(ctx, caller, "session", id, what);
  } catch {
    throw unprocessable(`${what} ${id} does not exist`, "UNKNOWN_SESSION");
  }
}

/**
 * The activity a recording is for. A practitioner's token may name it by any of its ids and must
 * belong to an active member of its workspace; the device SDK's key alone only by the SDK's own
 * ids, which only that session knows. Anything else is a 404, so ids cannot be probed.
 */
function recordingActivity(ctx: BackendContext, req: FastifyRequest, body: JsonObject): JsonObject {
  const activityId = text(body, "activity_id", { required: true, max: 200 });
  // A second id to try, used only when activity_id matches no SDK id.
  const sdkAnalysisId = text(body, "analysis_id", { max: 200 });
  // Kept as a function so that the lookup runs only where it is needed: directly for the SDK key,
  // and for a user only after the lookup by stored id has found nothing.
  const bySdkId = () =>
    ctx.store.activityBySdkId(activityId) ??
    (sdkAnalysisId ? ctx.store.activityBySdkId(sdkAnalysisId) : null);
  const key = req.headers["x-api-key"];
  // A request that carries a key is judged by the key alone. A wrong key ends in a 401 here and
  // does not fall through to the user's token.
  if (typeof key === "string" && key !== "") {
    if (!sameText(key, ctx.settings.sdkApiKey)) throw unauthorized();
    const activity = bySdkId();
    if (!activity) throw notFound("Activity");
    return activity;
  }
  const caller = requireUser(ctx, req);
  // A stored id takes precedence over an SDK id. isId is checked first, so text that does not have
  // the form of an id goes straight to the SDK lookup.
  const activity = (isId(activityId) ? ctx.store.get("activity", activityId) : null) ?? bySdkId();
  // An unknown activity and one in a workspace the caller is not a member of must stay one
  // condition with one answer.
  if (!activity || !isMember(ctx, caller, activity.workspace_id)) throw notFound("Activity");
  return activity;
}

/** Registers the measuring routes. */
export function registerMeasuringRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Module sets.
  app.get("/mobile/v3/workspace/:workspaceId/modules", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const found = ctx.store.page("module", { workspaceId }, page, limit);
    return { total: found.total, modules: found.items };
  });

  app.post("/mobile/v3/workspace/:workspaceId/modules/activate", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const body = bodyObject(req.body, false);
    // The serial is trimmed before it is used for the lookup and stored, so " A1 " and "A1" name
    // the same module set.
    const serial = text(body, "module", { required: true, max: 64 }).trim();
    const macs = list(body, "modules_mac", isText, { required: true, max: 2 }) ?? [];
    // Within this handler name is the value from the body and hides the imported validator of the
    // same name.
    const name = text(body, "name", { max: 120 });
    // The list allows at most two addresses; this adds that there is at least one and that none is
    // blank or longer than 64 characters. A single address is accepted.
    if (macs.length === 0 || macs.some((m) => m.trim() === "" || m.length > 64)) {
      throw unprocessable(
        '"modules_mac" must hold the hardware addresses of the pair',
        "INVALID_MODULE_ADDRESS",
      );
    }
    // Searches by serial across all workspaces on purpose: a search limited to this workspace
    // could not notice that the set is active elsewhere.
    const existing = ctx.store.db
      .prepare<[string], { data: string }>(
        "SELECT data FROM entities WHERE kind = 'module' AND json_extract(data, '$.module') = ?",
      )
      .all(serial)
      .map((r) => JSON.parse(r.data) as JsonObject);
    // A single match in another workspace refuses the activation. Past this check, everything left
    // in existing belongs to this workspace.
    const other = existing.find((m) => m.workspace_id !== workspaceId);
    if (other)
      throw new HttpError(
        409,
        "This module set is already activated in another workspace",
        "MODULE_ALREADY_ACTIVATED",
      );
    const now = ctx.now().toISOString();
    // Taking the first match without a further workspace check depends on the 409 above having
    // been ruled out.
    const same = existing[0];
    // Reusing the id makes a repeated activation replace the existing record instead of adding a
    // second one for the same serial.
    const id = (same?.id as string | undefined) ?? ctx.newId();
    // A reactivation keeps the first connect time and the creation time, while the user becomes
    // the caller and the session fields are cleared. The name is the one sent, else the earlier
    // one, else the serial.
    const doc: JsonObject = {
      id,
      mobile_userId: caller.userId,
      name: name ?? same?.name ?? serial,
      first_time_connectedAt: same?.first_time_connectedAt ?? null,
      status: "active",
      module: serial,
      modules_mac: macs,
      sessionUser: null,
      session_start_time: null,
      created_at: same?.created_at ?? now,
      updated_at: now,
      workspace_id: workspaceId,
    };
    return ctx.store.put("module", id, doc, {
      workspaceId,
      ownerId: caller.userId,
      createdAt: doc.created_at as string,
    });
  });

  app.patch("/mobile/v3/workspace/:workspaceId/modules/:moduleId/name", async (req) => {
    const caller = requireUser(ctx, req);
    const m = findModule(
      ctx,
      caller,
      pathId(req, "workspaceId", "Workspace"),
      pathId(req, "moduleId", "Module"),
    );
    const moduleName = name(bodyObject(req.body, false), "name", { required: true, max: 120 }).trim();
    return ctx.store.update("module", m.id as string, {
      ...m,
      name: moduleName,
      updated_at: ctx.now().toISOString(),
    });
  });

  app.delete("/mobile/v3/workspace/:workspaceId/modules", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    // Empty parts are dropped, so "a,,b" gives a and b, and a missing parameter gives an empty
    // list, which is refused.
    const ids = (queryText(req.query, "ids") ?? "").split(",").filter((s) => s !== "");
    if (ids.length === 0) throw badRequest('"ids" is required');
    // All ids are resolved before the first deletion, so one unknown or foreign id fails the whole
    // request with nothing removed.
    const modules = ids.map((id) => findModule(ctx, caller, workspaceId, id));
    // The transaction keeps the removal whole: if one deletion fails, the others must not remain.
    ctx.store.transaction(() => {
      for (const m of modules) ctx.store.delete("module", m.id as string);
    });
    return { success: true, ids };
  });

  app.post("/mobile3/v3/modules/:moduleId/update", async (req) => {
    const caller = requireUser(ctx, req);
    // The path names no workspace, so access is decided from the module found, through
    // findInWorkspace.
    const m = findInWorkspace(ctx, caller, "module", pathId(req, "moduleId", "Module"), "Module");
    const body = bodyObject(req.body, false);
    // A partial update: it starts from a copy of the stored module and overwrites only the fields
    // the body holds.
    const next: JsonObject = { ...m };
    // The key is spelled latest_firmware_verion both in the body and in the stored module;
    // changing it on one side would separate the two.
    const version = text(body, "latest_firmware_verion", { max: 60 });
    if (version !== undefined) next.latest_firmware_verion = version;
    const updater = text(body, "latest_firmware_update_user_id", { max: 64 });
    if (updater !== undefined) next.latest_firmware_update_user_id = updater;
    for (const key of ["latest_firmware_updated_at", "latest_connect_time", "latest_disconnect_time"]) {
      const v = num(body, key, { integer: true, min: 0 });
      if (v !== undefined) next[key] = v;
    }
    for (const key of ["left_battery_level", "right_battery_level"]) {
      const v = num(body, key, { min: 0, max: 100 });
      if (v !== undefined) next[key] = v;
    }
    // The first connect time is set once and then kept. With none stored, a latest_connect_time of
    // 1000 sets it to 1000; a later update to 2000 leaves it there. The loose comparison covers
    // both null and an absent field.
    if (typeof next.latest_connect_time === "number" && next.first_time_connectedAt == null) {
      next.first_time_connectedAt = next.latest_connect_time;
    }
    next.updated_at = ctx.now().toISOString();
    return ctx.store.update("module", m.id as string, next);
  });

  // Scenarios.
  app.get("/health/v3/scenarios", async (req) => {
    // Scenarios belong to no workspace here, so being signed in is enough.
    requireUser(ctx, req);
    return ctx.store.list("scenario", { newestFirst: false });
  });

  // Sessions.
  app.post("/health/v3/sessions", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    requireMember(ctx, caller, workspaceId);
    const patientId = text(body, "patient_id", { required: true, max: 64 });
    const patient = ctx.store.get("patient", patientId);
    // The patient must belong to the workspace in the body; otherwise a session could link a
    // member's workspace to someone else's patient. Both failures give the same message.
    if (!patient || patient.workspace_id !== workspaceId)
      throw unprocessable(`Patient ${patientId} does not exist`, "UNKNOWN_PATIENT");
    const deviceId = text(body, "device_id", { max: 64 });
    if (deviceId !== undefined) {
      const m = ctx.store.get("module", deviceId);
      if (!m || m.workspace_id !== workspaceId)
        throw unprocessable(`Module ${deviceId} does not exist`, "UNKNOWN_MODULE");
    }
    // Scenarios are optional, but each one named must exist. One unknown id refuses the session
    // before anything is stored.
    const scenarioIds = list(body, "scenario_ids", isText, { max: 50 }) ?? [];
    for (const id of scenarioIds) {
      if (!ctx.store.get("scenario", id))
        throw unprocessable(`Scenario ${id} does not exist`, "UNKNOWN_SCENARIO");
    }
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const started = status("started", now);
    // The scenario in progress is the one sent, else the first of scenario_ids, else null. For
    // scenario_ids of s1 and s2 with nothing sent, the session starts at s1.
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
    // The session is filed under its patient, while activities are filed under their session and
    // recordings under their activity.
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
    // Copied before the push, so the list inside the loaded session is not changed in place.
    const completed = Array.isArray(session.completed_scenarios)
      ? [...(session.completed_scenarios as JsonObject[])]
      : [];
    // Moving to the next scenario and reporting a finished one are separate: without
    // completed_scenario only the progress changes.
    if (done) {
      const doneId = text(done, "scenario_id", { required: true, max: 64 });
      const duration = num(done, "duration", { required: true, min: 0 }) ?? 0;
      // Durations are stored as whole numbers, so 12.9 becomes 12. An entry is appended on each
      // report, even if the same scenario is already listed.
      completed.push({ scenario_id: doneId, duration: Math.trunc(duration) });
    }
    const next = {
      ...session,
      progress_scenario_id: scenarioId,
      completed_scenarios: completed,
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("session", session.id as string, next);
  });

  // Registers two routes with one handler; they differ only in the last part of the path and in
  // the status name that is recorded.
  for (const [action, statusName] of [
    ["cancel", "cancelled"],
    ["close", "closed"],
  ] as const) {
    app.post(`/health/v3/sessions/:sessionId/${action}`, async (req) => {
      const caller = requireUser(ctx, req);
      const session = findInWorkspace(ctx, caller, "session", pathId(req, "sessionId", "Session"), "Session");
      const reason = text(bodyObject(req.body), "reason", { max: 500 });
      // The reason key is left out of the entry altogether when none was sent.
      const entry = status(statusName, ctx.now().toISOString(), reason === undefined ? {} : { reason });
      return ctx.store.update("session", session.id as string, withStatus(session, entry));
    });
  }

  // Activities.
  app.post("/health/v3/activities", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const start = num(body, "start_time", { required: true, integer: true, min: 0 });
    const session = sessionOf(ctx, caller, text(body, "session_id", { required: true, max: 64 }));
    const scenarioId = text(body, "scenario_id", { max: 64 });
    // A scenario is optional for an activity, but an id that was sent must resolve. That is why
    // the check below tests the id as well as the result.
    const scenario = scenarioId === undefined ? null : ctx.store.get("scenario", scenarioId);
    if (scenarioId !== undefined && !scenario)
      throw unprocessable(`Scenario ${scenarioId} does not exist`, "UNKNOWN_SCENARIO");
    const stepId = text(body, "scenario_step_id", { max: 64 });
    // The step is matched by its cuid within the scenario. An unmatched step is no error: mode and
    // type then end up null, while the id sent is still stored.
    const step = Array.isArray(scenario?.steps)
      ? (scenario.steps as JsonObject[]).find((s) => s.cuid === stepId)
      : undefined;
    const activity = (step?.activity ?? {}) as JsonObject;
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const started = status("started", now);
    // Device, patient and workspace are taken from the session and not from the body, so an
    // activity cannot disagree with the session it belongs to.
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
    return ctx.store.put("activity", id, doc, {
      workspaceId: session.workspace_id as string,
      parentId: session.id as string,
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
    const videos = list(body, "video_urls", isText, { max: 50 });
    const zid = text(body, "activity_zid", { max: 200 });
    // Fields not sent keep their stored value. The nullish operator matters for duration: a 0 that
    // was sent is kept and not taken as missing.
    const next = withStatus(
      {
        ...activity,
        duration: duration ?? activity.duration ?? null,
        video_urls: videos ?? activity.video_urls ?? [],
        activity_zid: zid ?? activity.activity_zid ?? null,
      },
      status(name, ctx.now().toISOString()),
    );
    return ctx.store.update("activity", activity.id as string, next);
  });

  // Analyses.
  app.get("/health/v3/analyses", async (req) => {
    const caller = requireUser(ctx, req);
    const { page, limit } = paging(req.query, 20);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    requireMember(ctx, caller, workspaceId);
    const patientId = queryText(req.query, "patientId");
    const wanted = queryText(req.query, "status");
    // An absent parameter gives an empty list, and "a,,b" gives a and b.
    const keys = (queryText(req.query, "scenarioKeys") ?? "").split(",").filter((k) => k !== "");
    // the few still processing move on first, so the status filter sees their current state
    for (const id of ctx.store.analysisIdsInStatus(workspaceId, "processing")) {
      // The list holds ids only, so each analysis is loaded afresh and passed over if it is no
      // longer there.
      const a = ctx.store.get("analysis", id);
      if (a) advanceAnalysis(ctx, a);
    }
    // An empty patientId or status in the query becomes undefined and so counts as no filter, not
    // as a search for empty text.
    const found = ctx.store.analysisPage({
      workspaceId,
      patientId: patientId || undefined,
      status: wanted || undefined,
      scenarioKeys: keys,
      page,
      limit,
    });
    return { total: found.total, data: found.items.map(publicAnalysis) };
  });

  app.get("/health/v3/analyses/:analysisId", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    // The answer shows the state after the move, so polling this route is enough to see an
    // analysis complete or fail.
    return publicAnalysis(advanceAnalysis(ctx, a));
  });

  app.post("/health/v3/analyses", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const session = sessionOf(ctx, caller, text(body, "session_id", { required: true, max: 64 }));
    const scenarioId = text(body, "scenario_id", { required: true, max: 64 });
    const scenario = ctx.store.get("scenario", scenarioId);
    if (!scenario) throw unprocessable(`Scenario ${scenarioId} does not exist`, "UNKNOWN_SCENARIO");
    const activityIds = list(body, "activity_ids", isText, { required: true, max: 100 }) ?? [];
    // Empty ids are ignored for the check, although activity_ids is stored as it was sent.
    const activities = activityIds.filter((id) => id !== "").map((id) => ctx.store.get("activity", id));
    // Every activity must belong to the session, since its recordings will feed this analysis. A
    // missing activity and one from another session are refused alike.
    if (activities.some((a) => !a || a.session_id !== session.id)) {
      throw unprocessable("An activity does not belong to this session", "UNKNOWN_ACTIVITY");
    }
    const lang = text(body, "lang", { max: 20 });
    const product = text(body, "product", { max: 40 });
    void lang;
    void product;
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const patient = ctx.store.get("patient", session.patient_id as string);
    const formats = activities.map((a) => a?.activity_format);
    const processing = status("processing", now);
    // Scenario and patient are embedded as copies, and the later report computation reads the
    // scenario key from here. The report type is raw as soon as one activity has the raw format;
    // with none, or without activities, it is embedded. Video addresses of all the activities are
    // joined into one list.
    const doc: JsonObject = {
      id,
      workspace_id: session.workspace_id,
      type: null,
      doctor_id: caller.userId,
      doctor_name: fullName(caller.user),
      session_id: session.id,
      patient_id: session.patient_id,
      scenario_id: scenarioId,
      device_id: session.device_id ?? null,
      activity_ids: activityIds,
      insole_recommendation_id: null,
      spine_detect_id: null,
      conditions: session.condition ?? null,
      status_list: [processing],
      latest_status: processing,
      name: name(body, "name") ?? null,
      filter: name(body, "filter") ?? null,
      video_urls: activities.flatMap((a) => (Array.isArray(a?.video_urls) ? (a.video_urls as string[]) : [])),
      data: null,
      scenario,
      patient: patient ? without(patient, "latest_analysis") : null,
      duration: num(body, "duration", { min: 0 }) === undefined ? null : Math.trunc(body.duration as number),
      subscription_id: session.subscription_id ?? null,
      created_at: now,
      updated_at: now,
      latest_report_type: formats.some((f) => f === "raw") ? "raw" : "embedded",
      is_migrated_record: false,
      _requested_at: now,
    };
    // The analysis is stored as processing with data null. No computation happens here; the next
    // read through advanceAnalysis does it if recordings are in.
    ctx.store.put("analysis", id, doc, {
      workspaceId: session.workspace_id as string,
      parentId: session.patient_id as string,
      ownerId: caller.userId,
      createdAt: now,
    });
    return publicAnalysis(doc);
  });

  app.get("/health/v3/analyses/:analysisId/status", async (req) => {
    const caller = requireUser(ctx, req);
    const a = advanceAnalysis(
      ctx,
      findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis"),
    );
    // An analysis without a latest status is reported as completed, with a null message and time.
    const latest = (a.latest_status ?? {}) as JsonObject;
    return {
      created_at: latest.created_at ?? null,
      status: latest.status ?? "completed",
      message: latest.message ?? null,
      analysis: publicAnalysis(a),
    };
  });

  app.post("/health/v3/analyses/:analysisId/report", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const type = text(bodyObject(req.body), "type", { max: 20 });
    if (type !== undefined && type !== "raw" && type !== "embedded")
      throw unprocessable(`Unknown report type "${type}"`);
    // These two types are refused because advanceAnalysis would otherwise give them walking report
    // data or mark them errored.
    if (a.type === "staticScan" || a.type === "spineDetect")
      throw unprocessable("This record has no report to regenerate");
    const now = ctx.now().toISOString();
    // The new _requested_at restarts the wait; without it an old analysis with neither recordings
    // nor data would fail on its next read. The earlier data stays in place, which lets
    // advanceAnalysis complete the record even when no recordings are found.
    const next = withStatus(
      { ...a, latest_report_type: type ?? "raw", _requested_at: now },
      status("processing", now),
    );
    ctx.store.update("analysis", a.id as string, next);
    return publicAnalysis(next);
  });

  app.patch("/health/v3/analyses/:analysisId/condition", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const body = bodyObject(req.body, false);
    // Starts empty and replaces the stored conditions as a whole. A body with only activity_level
    // leaves that as the single key.
    const condition: JsonObject = {};
    for (const key of ["pain_list", "pathologies"]) {
      const v = smallObjects(body, key);
      if (v) condition[key] = v;
    }
    const aids = list(body, "walking_aid_list", isText, { max: 20 });
    if (aids) condition.walking_aid_list = aids;
    const shoes = smallObject(body, "shoes_type");
    if (shoes) condition.shoes_type = shoes;
    const level = text(body, "activity_level", { max: 60 });
    if (level !== undefined) condition.activity_level = level;
    const next = { ...a, conditions: condition, updated_at: ctx.now().toISOString() };
    return publicAnalysis(ctx.store.update("analysis", a.id as string, next));
  });

  app.patch("/health/v3/analyses/:analysisId/rename", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const body = bodyObject(req.body, false);
    const newName = name(body, "name");
    const filter = name(body, "filter");
    if (newName === undefined && filter === undefined) throw badRequest('"name" or "filter" is required');
    // Either field can be changed alone; the one not sent keeps its value, or becomes null if it
    // never had one.
    const next = {
      ...a,
      name: newName ?? a.name ?? null,
      filter: filter ?? a.filter ?? null,
      updated_at: ctx.now().toISOString(),
    };
    return publicAnalysis(ctx.store.update("analysis", a.id as string, next));
  });

  app.delete("/health/v3/analyses/:analysisId", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    // Comments are filed under the analysis, so they are deleted with it in one transaction and
    // none is left without its parent.
    ctx.store.transaction(() => {
      ctx.store.delete("analysis", a.id as string);
      for (const c of ctx.store.list("analysis_comment", { parentId: a.id as string }))
        ctx.store.delete("analysis_comment", c.id as string);
    });
    return publicAnalysis(a);
  });

  app.get("/health/v3/spine/detects/:detectId", async (req) => {
    const caller = requireUser(ctx, req);
    const id = pathId(req, "detectId", "Spine detection");
    const doc = findInWorkspace(ctx, caller, "spine_detect", id, "Spine detection");
    // Stored addresses name "{storage}/<key>"; they are answered as signed download addresses.
    const text = JSON.stringify(doc).replace(/\{storage\}\/([^"?\\]+)/g, (_m, key: string) =>
      signedObjectUrl(ctx, key),
    );
    // Working on the serialised document reaches addresses at any depth. The key ends at a quote,
    // a question mark or a backslash, so a match cannot run past the JSON string it began in:
    // "{storage}/a/b.png" gives the key a/b.png.
    return JSON.parse(text) as JsonObject;
  });

  // Recordings of the simulated device SDK (kept whole; reports are computed from them).
  app.post("/mobile3/sdk-sim/v1/recordings", async (req, reply) => {
    const body = bodyObject(req.body, false);
    // Settles access as well as the target, so it has to come before anything is stored.
    const activity = recordingActivity(ctx, req, body);
    // The answer echoes the id the sender used, which can be an SDK id and differ from the stored
    // activity's id. The cast relies on recordingActivity having validated the field.
    const activityId = body.activity_id as string;
    const analysisType = text(body, "analysis_type", { required: true, max: 60 });
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // Filed under the id of the resolved activity, which is where recordingsOf looks; filing it
    // under the id sent could hide it from the analysis. Every upload gets a new id, so sending
    // the same body twice stores two recordings.
    ctx.store.put(
      "recording",
      id,
      { id, received_at: now, body },
      { workspaceId: activity.workspace_id as string, parentId: activity.id as string, createdAt: now },
    );
    return reply
      .code(201)
      .send({ id, activity_id: activityId, analysis_type: analysisType, received_at: now });
  });
}
