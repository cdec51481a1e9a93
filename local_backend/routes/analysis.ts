// Analyses (the app's AnalysisRepo): list, read, creation with its report computation,
// status, regeneration, conditions, renaming and deletion. An analysis is created
// "processing" and moves on once the device SDK simulator's recordings are in (or fails
// after a wait); the test controls' scripted statuses are applied here.

import type { FastifyInstance } from "fastify";
import { type BackendContext, findInWorkspace, requireMember, requireUser } from "../http/context";
import { badRequest, unprocessable } from "../http/errors";
import {
  bodyObject,
  freeText,
  isText,
  list,
  name,
  num,
  plainTexts,
  queryText,
  smallObject,
  smallValue,
  text,
} from "../http/validate";
import { hashText, reportDataFor } from "../seed/report_data";
import { factsFromRecordings } from "../seed/report_data/recording";
import type { AnalysisRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { fullName, paging, pathId, statusEntry, without, withStatus } from "./common";
import { conditionEntries } from "./condition_fields";
import { sessionOf } from "./session";

/** How long an analysis waits for its recordings before it fails, milliseconds. */
export const recordingWaitMs = 30_000;

/** An analysis as answered (internal bookkeeping removed). */
export function publicAnalysis(a: JsonObject): JsonObject {
  return without(a, "_requested_at");
}

function recordingsOf(ctx: BackendContext, analysis: JsonObject): JsonObject[] {
  const keys = new Set<string>();
  for (const id of Array.isArray(analysis.activity_ids) ? analysis.activity_ids : []) {
    if (typeof id !== "string" || id === "") continue;
    keys.add(id);
    const activity = ctx.store.get("activity", id);
    for (const k of [activity?.activity_zid, activity?.analysis_zid])
      if (typeof k === "string" && k !== "") keys.add(k);
  }
  return [...keys].flatMap((k) => ctx.store.list("recording", { parentId: k }));
}

/**
 * The analysis with its report computed from its recordings and its patient; the variation is
 * seeded by what was recorded, so the same recording always gives the same report.
 */
function computedReport(
  ctx: BackendContext,
  analysis: AnalysisRecord,
  recordings: JsonObject[],
  now: Date,
): AnalysisRecord {
  const key = String(((analysis.scenario ?? {}) as JsonObject).key ?? "walking_raw");
  const patient = ctx.store.get("patient", String(analysis.patient_id)) ?? analysis.patient;
  const facts = factsFromRecordings(recordings, patient, analysis.conditions, now);
  if (!facts) {
    const seed = hashText(recordings.map((r) => r.id).join(",") + String(analysis.id));
    return { ...analysis, data: reportDataFor(key, seed) };
  }
  const data = reportDataFor(key, hashText(key + JSON.stringify(facts)), { facts });
  return { ...analysis, data, duration: Math.round(facts.durationS) };
}

/** Moves a processing analysis on: completed once its recordings are in, errored after the wait. */
export function advanceAnalysis(ctx: BackendContext, analysis: AnalysisRecord): AnalysisRecord {
  const latest = analysis.latest_status as JsonObject | null;
  if (latest?.status !== "processing") return analysis;
  const recordings = recordingsOf(ctx, analysis);
  const now = ctx.now();
  let next: AnalysisRecord;
  if (recordings.length === 0 && analysis.data !== null && analysis.data !== undefined) {
    // A regeneration of a report computed before: the data it came from is still there.
    next = withStatus(analysis, statusEntry("completed", now.toISOString()));
  } else if (recordings.length > 0) {
    next = withStatus(
      computedReport(ctx, analysis, recordings, now),
      statusEntry("completed", now.toISOString()),
    );
  } else if (
    now.getTime() - Date.parse(String(analysis._requested_at ?? analysis.created_at)) >
    recordingWaitMs
  ) {
    next = withStatus(
      analysis,
      statusEntry("errored", now.toISOString(), {
        message: "No recorded data was received for this analysis",
      }),
    );
  } else {
    return analysis;
  }
  ctx.store.update("analysis", analysis.id, next);
  return next;
}

/** How long after an analysis request the same request counts as a retry of it, milliseconds. */
export const retryWindowMs = 10 * 60_000;

/**
 * The analysis a request just made for the same session, scenario and activities (the same list,
 * as sent), if any: what a retry after a lost answer gets back instead of a second analysis.
 */
function sameRequestAnalysis(
  ctx: BackendContext,
  session: JsonObject,
  scenarioId: string,
  activityIds: readonly string[],
): AnalysisRecord | undefined {
  const key = [...activityIds].sort().join(",");
  const now = ctx.now().getTime();
  return ctx.store
    .list("analysis", { parentId: String(session.patient_id) })
    .find(
      (a) =>
        a.session_id === session.id &&
        a.scenario_id === scenarioId &&
        Array.isArray(a.activity_ids) &&
        [...(a.activity_ids as string[])].sort().join(",") === key &&
        now - Date.parse(String(a.created_at)) < retryWindowMs,
    );
}

/** Registers the routes of this file. */
const conditionKeys = new Set([
  "pain_list",
  "pathologies",
  "walking_aid_list",
  "shoes_type",
  "activity_level",
]);
const maxOtherConditionKeys = 20;

/**
 * The condition of a body as sent: the known keys checked (null kept, it clears), every other key
 * kept as it came, bounded in count and size, so a key this version does not read is not lost.
 */
function checkedCondition(body: JsonObject): JsonObject {
  const condition: JsonObject = {};
  const cleared = (key: string) => key in body && body[key] === null;
  for (const key of ["pain_list", "pathologies"] as const) {
    const v = conditionEntries(body, key);
    if (v) condition[key] = v;
  }
  const aids = list(body, "walking_aid_list", isText, { max: 20 });
  if (aids) condition.walking_aid_list = plainTexts(aids, "walking_aid_list");
  const shoes = smallObject(body, "shoes_type");
  if (shoes) condition.shoes_type = plainTexts(shoes, "shoes_type");
  const level = freeText(body, "activity_level", { max: 60 });
  if (level !== undefined) condition.activity_level = level;
  for (const key of conditionKeys) if (cleared(key)) condition[key] = null;
  const others = Object.keys(body).filter((key) => !conditionKeys.has(key));
  if (others.length > maxOtherConditionKeys) throw badRequest("The condition has too many entries");
  for (const key of others) {
    if (key.length > 100) throw badRequest("A condition entry's name is too long");
    condition[key] = smallValue(body, key);
  }
  return condition;
}

/**
 * The stored condition after a save of `sent`. The app sends its condition whole and its client
 * leaves nulls out, so a known key left out was cleared (and is left out, as before); a key
 * this version does not read stays as stored unless the body sends it.
 */
function savedCondition(stored: JsonObject, sent: JsonObject): JsonObject {
  const out: JsonObject = { ...stored, ...sent };
  for (const key of conditionKeys) if (!(key in sent)) delete out[key];
  return out;
}

export function registerAnalysisRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/health/v3/analyses", async (req) => {
    const caller = requireUser(ctx, req);
    const { page, limit } = paging(req.query, 20);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    requireMember(ctx, caller, workspaceId);
    const patientId = queryText(req.query, "patientId");
    const wanted = queryText(req.query, "status");
    const keys = (queryText(req.query, "scenarioKeys") ?? "").split(",").filter((k) => k !== "");
    // the few still processing move on first, so the status filter sees their current state
    for (const id of ctx.store.analysisIdsInStatus(workspaceId, "processing")) {
      const a = ctx.store.get("analysis", id);
      if (a) advanceAnalysis(ctx, a);
    }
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
    const activities = activityIds.filter((id) => id !== "").map((id) => ctx.store.get("activity", id));
    if (activities.some((a) => !a || a.session_id !== session.id)) {
      throw unprocessable("An activity does not belong to this session", "UNKNOWN_ACTIVITY");
    }
    // a request sent again (a retry after a lost answer) gets the analysis it made, not a second one
    const same = sameRequestAnalysis(ctx, session, scenarioId, activityIds);
    if (same) return publicAnalysis(same);
    const lang = text(body, "lang", { max: 20 });
    const product = text(body, "product", { max: 40 });
    void lang;
    void product;
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const patient = ctx.store.get("patient", session.patient_id);
    const formats = activities.map((a) => a?.activity_format);
    const processing = statusEntry("processing", now);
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
    ctx.store.put("analysis", id, doc, {
      workspaceId: session.workspace_id,
      parentId: session.patient_id,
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
    const latest = (a.latest_status ?? {}) as JsonObject;
    return ctx.scripts.analysisStatus({
      created_at: latest.created_at ?? null,
      status: latest.status ?? "completed",
      message: latest.message ?? null,
      analysis: publicAnalysis(a),
    });
  });

  app.post("/health/v3/analyses/:analysisId/report", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const type = text(bodyObject(req.body), "type", { max: 20 });
    if (type !== undefined && type !== "raw" && type !== "embedded")
      throw unprocessable(`Unknown report type "${type}"`);
    if (a.type === "staticScan" || a.type === "spineDetect")
      throw unprocessable("This record has no report to regenerate");
    const now = ctx.now().toISOString();
    const next = withStatus(
      { ...a, latest_report_type: type ?? "raw", _requested_at: now },
      statusEntry("processing", now),
    );
    ctx.store.update("analysis", a.id, next);
    return publicAnalysis(next);
  });

  app.patch("/health/v3/analyses/:analysisId/condition", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const stored = (a.conditions ?? {}) as JsonObject;
    const condition = savedCondition(stored, checkedCondition(bodyObject(req.body, false)));
    const next = { ...a, conditions: condition, updated_at: ctx.now().toISOString() };
    return publicAnalysis(ctx.store.update("analysis", a.id, next));
  });

  app.patch("/health/v3/analyses/:analysisId/rename", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    const body = bodyObject(req.body, false);
    const newName = name(body, "name");
    const filter = name(body, "filter");
    if (newName === undefined && filter === undefined) throw badRequest('"name" or "filter" is required');
    const next = {
      ...a,
      name: newName ?? a.name ?? null,
      filter: filter ?? a.filter ?? null,
      updated_at: ctx.now().toISOString(),
    };
    return publicAnalysis(ctx.store.update("analysis", a.id, next));
  });

  app.delete("/health/v3/analyses/:analysisId", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    ctx.store.transaction(() => {
      ctx.store.delete("analysis", a.id);
      for (const c of ctx.store.list("analysis_comment", { parentId: a.id }))
        ctx.store.delete("analysis_comment", c.id);
    });
    return publicAnalysis(a);
  });
}
