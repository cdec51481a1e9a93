// Insole recommendations (the app's InsoleRecommendationRepo): creation, checks, computation,
// reading, listing and manual data; the test controls' scripted checks are applied here.

import type { FastifyInstance } from "fastify";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, unprocessable } from "../http/errors";
import { bodyObject, object, queryText, text } from "../http/validate";
import type { WorkspaceRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { fullName, pageOf, paging, pathId } from "./common";
import { computeInsole } from "./insole_compute";

/**
 * Rebuilds one left/right pair from the request, so keys other than the two sides are dropped. A
 * side that is missing or null becomes null and is no error: with `numeric` set, `{ left: 24.5 }`
 * gives `{ left: 24.5, right: null }`.
 */
function scanFeet(raw: JsonObject | undefined, numeric: boolean, what: string): JsonObject | null {
  if (!raw) return null;
  const out: JsonObject = {};
  for (const side of ["left", "right"]) {
    const v = raw[side];
    if (v === undefined || v === null) {
      out[side] = null;
      continue;
    }
    // The conditional picks one test for the whole call. `Number.isFinite` matters even for parsed
    // JSON, because a literal such as 1e999 parses to Infinity; zero and negative numbers pass.
    if (numeric ? typeof v !== "number" || !Number.isFinite(v) : typeof v !== "string") {
      throw badRequest(`"${what}.${side}" must be a ${numeric ? "number" : "text"}`);
    }
    out[side] = v;
  }
  return out;
}

/**
 * Null means the caller sent no such object. An empty object still yields a result with its
 * measurements null, so it counts as present when creation requires one of the two kinds of scan
 * data.
 */
export function scanData(raw: JsonObject | undefined, numeric: boolean, what: string): JsonObject | null {
  if (!raw) return null;
  const out: JsonObject = {};
  for (const key of ["sitting_sole", "standing_arch", "sitted_arch"]) {
    // The path grows on the way down, so a bad side is reported by its full name, for example
    // "manual_scan_data.sitting_sole.left".
    out[key] = scanFeet(object(raw, key), numeric, `${what}.${key}`);
  }
  if (!numeric) out.full_scan = text(raw, "full_scan", { max: 2000 }) ?? null;
  return out;
}

function findRecommendation(ctx: BackendContext, caller: Caller, id: string): WorkspaceRecord {
  return findInWorkspace(ctx, caller, "insole_recommendation", id, "Insole recommendation");
}

/** The activity of the committed analysis, which picks the result page: "walking" or "running". */
function activityOf(ctx: BackendContext, analysisId: unknown): "walking" | "running" {
  const analysis = typeof analysisId === "string" ? ctx.store.get("analysis", analysisId) : null;
  const key = ((analysis?.scenario ?? {}) as JsonObject).key;
  // A case-sensitive prefix test: a key of "running_fast" gives "running". A missing analysis, a
  // missing scenario and a key that is not text end up as "walking".
  return typeof key === "string" && key.startsWith("running") ? "running" : "walking";
}

/** What the recommendation's own inputs give: its analysis, that analysis's patient, the typed values. */
function computed(ctx: BackendContext, rec: JsonObject) {
  // Nothing is cached: the check route calls this for the summary and the compute route for the
  // two insoles, and each call reads the analysis and patient as stored at that moment. Of the
  // scan data only the manual numbers are passed on.
  const analysis = typeof rec.analysis_id === "string" ? ctx.store.get("analysis", rec.analysis_id) : null;
  const patient = typeof rec.patient_id === "string" ? ctx.store.get("patient", rec.patient_id) : null;
  return computeInsole({
    analysis: analysis ?? null,
    patient: patient ?? null,
    manual: (rec.manual_scan_data ?? null) as JsonObject | null,
  });
}

/** Registers the routes of this file. */
export function registerInsoleRecommendationRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Stores the recommendation as "pending" and computes nothing. The first check turns it into
  // "completed" with its type and summary, and the compute route fills the two insole fields
  // afterwards.
  app.post("/health/v3/insole/recommendation", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    requireMember(ctx, caller, workspaceId);
    const analysisId = text(body, "analysis_id", { required: true, max: 64 });
    const analysis = ctx.store.get("analysis", analysisId);
    // An analysis of another workspace gets the same answer as one that does not exist, so the
    // reply does not reveal that the id is in use elsewhere.
    if (!analysis || analysis.workspace_id !== workspaceId)
      throw unprocessable(`Analysis ${analysisId} does not exist`, "UNKNOWN_ANALYSIS");
    const scan = scanData(object(body, "scan_data"), false, "scan_data");
    const manual = scanData(object(body, "manual_scan_data"), true, "manual_scan_data");
    if (!scan && !manual) throw badRequest('"scan_data" or "manual_scan_data" is required');
    const patient = ctx.store.get("patient", analysis.patient_id);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const doc: JsonObject = {
      id,
      type: null,
      workspace_id: workspaceId,
      user_id: caller.userId,
      user_name: fullName(caller.user),
      patient_id: analysis.patient_id,
      patient_name: fullName((patient?.link_user_info ?? null) as JsonObject | null),
      analysis_id: analysisId,
      scan_data: scan,
      manual_scan_data: manual,
      simple_recommendation: null,
      status: "pending",
      error: null,
      created_at: now,
      updated_at: now,
      full_custom_data: null,
      pre_fab_data: null,
    };
    // `parentId` has to stay the patient's id, because the list route passes its `patientId`
    // filter to the store under that name.
    return ctx.store.put("insole_recommendation", id, doc, {
      workspaceId,
      parentId: analysis.patient_id,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  app.get("/health/v3/insole/recommendation/:id/check", async (req) => {
    const caller = requireUser(ctx, req);
    let rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    // This GET writes to the store. Only a pending record enters the block, so the type and
    // summary are set once and later checks leave them alone. `rec` is reassigned so that the
    // scripted step below works on the completed record.
    if (rec.status === "pending") {
      // The computation finishes by the first check.
      rec = ctx.store.update("insole_recommendation", rec.id, {
        ...rec,
        type: activityOf(ctx, rec.analysis_id),
        status: "completed",
        simple_recommendation: computed(ctx, rec).summary,
        updated_at: ctx.now().toISOString(),
      });
    }
    // scripted checks answer "pending", or fail the recommendation for good
    const { answer, failed } = ctx.scripts.insoleCheck(rec, ctx.now().toISOString());
    // Only a failure is written back, which makes it last and lets the compute route refuse the
    // record. Any other answer is returned without being stored here.
    return failed ? ctx.store.update("insole_recommendation", rec.id, answer) : answer;
  });

  app.post("/health/v3/insole/recommendation/:id/compute", async (req) => {
    const caller = requireUser(ctx, req);
    const rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    bodyObject(req.body);
    if (rec.status === "pending")
      throw unprocessable("The recommendation is still being computed", "RECOMMENDATION_PENDING");
    if (rec.status === "error") throw unprocessable("The recommendation failed", "RECOMMENDATION_FAILED");
    // The computation is skipped when both insoles are already there. If just one is, both are
    // computed but the `??` below keeps the stored one, so data set through the PATCH route
    // survives a later compute.
    const insole = rec.pre_fab_data && rec.full_custom_data ? null : computed(ctx, rec);
    const next = {
      ...rec,
      pre_fab_data: rec.pre_fab_data ?? JSON.stringify(insole?.preFab),
      full_custom_data: rec.full_custom_data ?? JSON.stringify(insole?.fullCustom),
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("insole_recommendation", rec.id, next);
  });

  app.get("/health/v3/insole/recommendation/:id", async (req) => {
    const caller = requireUser(ctx, req);
    return findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
  });

  app.get("/health/v3/insole/recommendations", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const patientId = queryText(req.query, "patientId");
    // Just the exact text "true" switches a filter on; "1" or "TRUE" leaves it off.
    const sole = queryText(req.query, "soleExist") === "true";
    const arch = queryText(req.query, "archExist") === "true";
    // One measured foot is enough, and the loose comparison with null lets a measured 0 count. The
    // manual data is consulted only where `scan_data` is null, so the two sources are not merged.
    const hasFeet = (r: JsonObject, key: string) => {
      const feet = ((r.scan_data ?? r.manual_scan_data ?? {}) as JsonObject)[key] as
        | JsonObject
        | null
        | undefined;
      return !!feet && (feet.left != null || feet.right != null);
    };
    const all = ctx.store
      .list("insole_recommendation", patientId ? { workspaceId, parentId: patientId } : { workspaceId })
      .filter((r) => !sole || hasFeet(r, "sitting_sole"))
      .filter((r) => !arch || hasFeet(r, "standing_arch") || hasFeet(r, "sitted_arch"));
    // The total is taken after the filters but before paging, so it is the number of matches and
    // not the size of the returned page.
    return { total: all.length, data: pageOf(all, page, limit) };
  });

  // The status is not checked, so data can be set while the recommendation is still pending. The
  // later check spreads the whole record and therefore carries it along.
  app.patch("/health/v3/insole/recommendation/:id/data", async (req) => {
    const caller = requireUser(ctx, req);
    const rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    const body = bodyObject(req.body, false);
    const type = text(body, "insole_type", { required: true, max: 40 });
    if (type !== "pre_fab" && type !== "full_custom") throw unprocessable(`Unknown insole type "${type}"`);
    const data = text(body, "data", { required: true, max: 2_000_000 });
    try {
      // Parsing serves as a test and its result is thrown away. The text is stored as sent, the
      // same form in which the compute route stores its own `JSON.stringify` output.
      JSON.parse(data);
    } catch {
      throw unprocessable('"data" must be the JSON text of the insole', "INVALID_INSOLE_DATA");
    }
    const key = type === "pre_fab" ? "pre_fab_data" : "full_custom_data";
    return ctx.store.update("insole_recommendation", rec.id, {
      ...rec,
      [key]: data,
      updated_at: ctx.now().toISOString(),
    });
  });
}
