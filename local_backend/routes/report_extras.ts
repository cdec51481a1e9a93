// What surrounds a report: comments on analyses (author-only edits), comments on insole
// recommendations, AI summaries, the chat's preset questions, insole recommendations and
// orthotic scans shared between devices.
import type { FastifyInstance } from "fastify";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  isMember,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, notFound, unprocessable } from "../http/errors";
import { bodyObject, bool, isObject, isText, list, object, queryText, text } from "../http/validate";
import type { JsonObject } from "../store/store";
import { fullName, pageOf, paging, pathId, without } from "./common";

/**
 * Keyed by the bare language code. Each text needs its semicolon: the short summary is whatever
 * stands before the first one.
 */
const summaryTexts: Record<string, string> = {
  en: "The gait pattern is globally symmetric; stride length and cadence are within the normal range.",
  fr: "La marche est globalement symétrique ; la longueur de foulée et la cadence sont dans les normes.",
  de: "Das Gangbild ist insgesamt symmetrisch; Schrittlänge und Kadenz liegen im Normbereich.",
  es: "La marcha es globalmente simétrica; la longitud de zancada y la cadencia están en rango normal.",
};

/** Scenario families the chat has preset questions for. */
export const presetQuestionTypes: Record<string, string[]> = {
  walking: [
    "How symmetric is this walking pattern?",
    "Which parameter should we work on first?",
    "What exercises would improve the propulsion?",
  ],
  running: [
    "Is the cadence appropriate for this speed?",
    "Which running metric carries the most injury risk?",
  ],
  jumping: ["How does the left leg compare with the right?", "Is the patient ready to return to sport?"],
};

/**
 * Shared by the comment routes so that they store the same trimmed text. The emptiness check comes
 * after trimming, so a comment made only of spaces is refused too.
 */
function commentText(body: JsonObject): string {
  const comment = text(body, "comment", { required: true, max: 10_000 }).trim();
  if (comment === "") throw badRequest('"comment" must not be empty');
  return comment;
}

function findComment(
  ctx: BackendContext,
  caller: Caller,
  analysisId: string,
  commentId: string,
  edit: boolean,
): JsonObject {
  // Called for its check alone: the caller must be able to reach the analysis before anything is
  // said about its comments.
  findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
  const c = ctx.store.get("analysis_comment", commentId);
  // A comment id that belongs to another analysis is answered like an unknown one, so an analysis
  // the caller can reach does not open the comments of one they cannot.
  if (!c || c.analysis_id !== analysisId) throw notFound("Comment");
  // Reading needs only access to the analysis; changing or deleting also needs the caller to be
  // the author, which the routes request by passing true for edit.
  if (edit && c.doctor_id !== caller.userId)
    // Not a 403: the app signs out on every 403, and a refused edit is no expired session.
    throw unprocessable("Only the author can change this comment", "B00000003");
  return c;
}

/**
 * Checks one pair of feet and always returns both sides: for numbers, { left: 240 } becomes {
 * left: 240, right: null }. Other keys are dropped, and an absent pair gives null. The argument
 * "what" is the path used in the error message.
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
    // In numeric mode NaN and the infinities are refused along with other types; otherwise the
    // value must be a string.
    if (numeric ? typeof v !== "number" || !Number.isFinite(v) : typeof v !== "string") {
      throw badRequest(`"${what}.${side}" must be a ${numeric ? "number" : "text"}`);
    }
    out[side] = v;
  }
  return out;
}

/**
 * Builds a scan from its three parts, each null when it was not sent, so stored scans have the
 * same shape. Manual scans hold numbers, the others texts, and only the latter carry full_scan. A
 * bad value is reported with its full path, such as "scan_data.sitting_sole.left".
 */
function scanData(raw: JsonObject | undefined, numeric: boolean, what: string): JsonObject | null {
  if (!raw) return null;
  const out: JsonObject = {};
  for (const key of ["sitting_sole", "standing_arch", "sitted_arch"]) {
    out[key] = scanFeet(object(raw, key), numeric, `${what}.${key}`);
  }
  if (!numeric) out.full_scan = text(raw, "full_scan", { max: 2000 }) ?? null;
  return out;
}

/** How long a scan waits to be committed, ms; later its QR code leads nowhere. */
export const orthoticScanTtlMs = 60 * 60 * 1000;

/**
 * A scan the caller may use: made by the caller or by a practitioner sharing an active
 * workspace with the caller (the station and the phone of one clinic), and not expired.
 */
function findScan(ctx: BackendContext, caller: Caller, id: string): JsonObject {
  const scan = ctx.store.get("orthotic_scan", id);
  // The scan document does not name its creator; the owner given to the store when the scan was
  // made is what access is decided on.
  const creator = scan ? ctx.store.ownerOf("orthotic_scan", id) : null;
  // The creator always has access. Anyone else needs one workspace where the creator's membership
  // is active and the caller is a member too; each of the creator's memberships is tried until one
  // fits.
  const shared =
    creator !== null &&
    (creator === caller.userId ||
      ctx.store
        .memberships(creator)
        .some((m) => m.status === "active" && isMember(ctx, caller, m.workspaceId)));
  // scans made before expiry times were kept (the seeded ones) do not expire
  const expired =
    scan !== null &&
    scan.status !== "completed" &&
    typeof scan._expires_at === "string" &&
    Date.parse(scan._expires_at) <= ctx.now().getTime();
  // Unknown, unshared and expired scans get the same answer, so a caller cannot tell which one
  // applies. A completed scan no longer expires, while an open one does from the very instant its
  // expiry time is reached.
  if (!scan || !shared || expired) throw notFound("Orthotic scan");
  return scan;
}

/** A scan as answered. */
const publicScan = (scan: JsonObject) => without(scan, "_expires_at");

function findRecommendation(ctx: BackendContext, caller: Caller, id: string): JsonObject {
  return findInWorkspace(ctx, caller, "insole_recommendation", id, "Insole recommendation");
}

/** Registers the report-extra routes. */
export function registerReportExtraRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Comments on analyses.
  app.get("/health/v3/analyses/:analysisId/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const analysisId = pathId(req, "analysisId", "Analysis");
    // The result is not needed; the call stops callers who cannot reach the analysis before its
    // comments are listed.
    findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
    // Oldest first, so the comments read as a conversation. They are found by the parentId that
    // the POST route below stores with each one.
    return ctx.store.list("analysis_comment", { parentId: analysisId, newestFirst: false });
  });

  app.post("/health/v3/analyses/:analysisId/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const analysisId = pathId(req, "analysisId", "Analysis");
    const a = findInWorkspace(ctx, caller, "analysis", analysisId, "Analysis");
    const comment = commentText(bodyObject(req.body, false));
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // The workspace comes from the analysis and the author from the session, never from the
    // request body. The name is stored as it is now, so a later change of the user's name does not
    // alter this comment.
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
    // The options repeat fields of the document because the store looks records up by them;
    // without parentId the list route would not find the comment.
    return ctx.store.put("analysis_comment", id, doc, {
      workspaceId: a.workspace_id as string,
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
    // The existing document is spread first, so id, author and creation time survive, and only the
    // text and updated_at change.
    return ctx.store.update("analysis_comment", c.id as string, {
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
    ctx.store.delete("analysis_comment", c.id as string);
    // The id is returned because the record itself is gone and the client needs to know which one
    // to remove.
    return { success: true, id: c.id };
  });

  // Comments on other records (insole recommendations).
  app.get("/mobile/v3/comments", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    // Membership is checked as soon as the workspace is known, ahead of the remaining parameters.
    requireMember(ctx, caller, workspaceId);
    const sourceType = queryText(req.query, "sourceType") ?? "";
    const sourceId = queryText(req.query, "sourceId") ?? "";
    if (sourceType === "" || sourceId === "") throw badRequest('"sourceType" and "sourceId" are required');
    const { page, limit } = paging(req.query, 20);
    // The search is tied to the workspace just checked as well as to the source, so the id of a
    // source in another workspace finds nothing.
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
    // Insole recommendations are the one kind of source accepted, which is why the lookup below
    // can name its collection directly.
    if (sourceType !== "insole_recommendation") throw unprocessable(`Unknown source type "${sourceType}"`);
    const source = ctx.store.get("insole_recommendation", sourceId);
    // Membership was checked only for the workspace named in the body, so the source must belong
    // to that same workspace; otherwise a member of one could comment on records of another.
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
    // The source id is stored as the parent, which is what the GET route above filters on.
    return ctx.store.put("comment", id, doc, {
      workspaceId,
      parentId: sourceId,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  // AI summaries.
  const summarise = (analysis: JsonObject, req: JsonObject): JsonObject => {
    const name = text(req, "name", { required: true, max: 200 });
    const lang = text(req, "lang", { max: 20 }) ?? "en";
    const textType = text(req, "text_type", { max: 20 }) ?? "HTML";
    const inclusion = list(req, "inclusion", isText, { max: 500 }) ?? [];
    const staticReco = bool(req, "static_reco") ?? false;
    const short = bool(req, "short_summary") ?? false;
    // This and the next call are made for their checks only: a malformed value is refused, but
    // neither field is kept in the summary.
    text(req, "product", { max: 40 });
    list(req, "orientations", isText, { max: 20 });
    // Only the part before "-" or "_" selects the text, so "fr-CA" and "fr_FR" both read "fr". A
    // language without a text falls back to English, while the stored lang keeps what was sent.
    const base = summaryTexts[lang.split(/[-_]/)[0]] ?? summaryTexts.en;
    // The short form is the first clause: "The gait pattern is globally symmetric" in English,
    // without a closing full stop.
    const body = short ? base.split(";")[0] : base;
    // Any text_type other than exactly "HTML" gives the plain text; HTML is the default when none
    // is sent.
    const summaries: JsonObject = { summary: textType === "HTML" ? `<p>${body}</p>` : body };
    if (staticReco)
      summaries.static_recommendation = { insole_type: "pre_fab", arch_support: "medium", heel_cup: true };
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // The summaries are stored as JSON text rather than as an object, so readers have to parse
    // that field. A missing scenario leaves the activity empty.
    const doc = {
      id,
      analysis_id: analysis.id,
      name,
      lang,
      activity: String((analysis.scenario as JsonObject | null)?.key ?? ""),
      text_type: textType,
      inclusion,
      summaries: JSON.stringify(summaries),
      created_at: now,
      updated_at: now,
    };
    return ctx.store.put("summary", id, doc, {
      workspaceId: analysis.workspace_id as string,
      parentId: analysis.id as string,
      createdAt: now,
    });
  };

  app.post("/health/v3/analyses/:analysisId/summary", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    return summarise(a, bodyObject(req.body, false));
  });

  app.post("/health/v3/analyses/:analysisId/summaries", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    // This route takes a bare list, so bodyObject does not fit and the shape is checked by hand.
    if (!Array.isArray(req.body)) throw badRequest("The request body must be a list of summary requests");
    if (req.body.length > 100) throw badRequest("Too many summary requests");
    // Null entries are skipped rather than refused, so [null, {...}] yields one summary. The limit
    // of 100 above still counts them.
    const requests = req.body.filter((r) => r !== null);
    if (!requests.every(isObject)) throw badRequest("Every summary request must be an object");
    // summarise checks and stores each request in one go, so a bad third request is noticed only
    // after two summaries were written. The transaction around the whole batch keeps it from being
    // stored in part.
    return ctx.store.transaction(() => requests.map((r) => summarise(a, r)));
  });

  // Preset questions of the report chat.
  app.get("/mobile3/v3/ai/preset/questions", async (req) => {
    requireUser(ctx, req);
    const type = queryText(req.query, "type") ?? "";
    const lang = (queryText(req.query, "lang") ?? "").trim();
    if (type === "" || lang === "") throw badRequest('"type" and "lang" are required');
    // A type without preset questions is not an error and answers with an empty list.
    const questions = presetQuestionTypes[type] ?? [];
    return {
      questions: questions.map((question, i) => ({
        id: `preset-${type}-${i + 1}`,
        mobile_user_id: null,
        question,
        question_langs: { en: question },
        type,
        sort: i + 1,
        created_at: 1767225600,
        updated_at: 1767225600,
      })),
    };
  });

  // Insole recommendations.
  app.post("/health/v3/insole/recommendation", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    requireMember(ctx, caller, workspaceId);
    const analysisId = text(body, "analysis_id", { required: true, max: 64 });
    const analysis = ctx.store.get("analysis", analysisId);
    // An analysis of another workspace is answered exactly like one that does not exist, since the
    // caller's membership was checked only for the workspace in the body.
    if (!analysis || analysis.workspace_id !== workspaceId)
      throw unprocessable(`Analysis ${analysisId} does not exist`, "UNKNOWN_ANALYSIS");
    // The same parts can arrive as texts in scan_data or as numbers in manual_scan_data. One of
    // the two is enough, and both may be sent.
    const scan = scanData(object(body, "scan_data"), false, "scan_data");
    const manual = scanData(object(body, "manual_scan_data"), true, "manual_scan_data");
    if (!scan && !manual) throw badRequest('"scan_data" or "manual_scan_data" is required');
    // The patient may be missing; the name is then built from null instead of failing the request.
    const patient = ctx.store.get("patient", analysis.patient_id as string);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // A recommendation starts as "pending" with its result fields null; the check route fills in
    // the type and the simple text, and the compute route the two data fields.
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
    // The parent is the patient, not the analysis, which lets the list route narrow by patientId.
    return ctx.store.put("insole_recommendation", id, doc, {
      workspaceId,
      parentId: analysis.patient_id as string,
      ownerId: caller.userId,
      createdAt: now,
    });
  });

  app.get("/health/v3/insole/recommendation/:id/check", async (req) => {
    const caller = requireUser(ctx, req);
    const rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    // Only a pending record is changed, so repeated checks return the stored result without
    // touching updated_at.
    if (rec.status !== "pending") return rec;
    // The computation finishes by the first check.
    const next = {
      ...rec,
      type: "pre_fab",
      status: "completed",
      simple_recommendation: "Semi-rigid insole with medial arch support and a 3 mm heel cup.",
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("insole_recommendation", rec.id as string, next);
  });

  app.post("/health/v3/insole/recommendation/:id/compute", async (req) => {
    const caller = requireUser(ctx, req);
    const rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    // The body is checked for its form, but nothing in it is used.
    bodyObject(req.body);
    // Compute works only on a finished recommendation, so a check has to come first; pending and
    // failed ones get separate codes that a client can tell apart.
    if (rec.status === "pending")
      throw unprocessable("The recommendation is still being computed", "RECOMMENDATION_PENDING");
    if (rec.status === "error") throw unprocessable("The recommendation failed", "RECOMMENDATION_FAILED");
    // Data already present is kept, whether from an earlier compute or from the data route below,
    // so calling this again does not overwrite edits. Defaults are turned into JSON text because
    // the data route stores these fields in that form.
    const next = {
      ...rec,
      pre_fab_data: rec.pre_fab_data ?? JSON.stringify(defaultPreFab()),
      full_custom_data: rec.full_custom_data ?? JSON.stringify(defaultFullCustom()),
      updated_at: ctx.now().toISOString(),
    };
    return ctx.store.update("insole_recommendation", rec.id as string, next);
  });

  app.get("/health/v3/insole/recommendation/:id", async (req) => {
    const caller = requireUser(ctx, req);
    // A plain read leaves the status alone; a pending record stays pending until it is checked.
    return findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
  });

  app.get("/health/v3/insole/recommendations", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = queryText(req.query, "workspaceId") ?? "";
    if (workspaceId === "") throw badRequest('"workspaceId" is required');
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const patientId = queryText(req.query, "patientId");
    // Only the exact text "true" switches a filter on; "false", "1" or a missing parameter leaves
    // it off.
    const sole = queryText(req.query, "soleExist") === "true";
    const arch = queryText(req.query, "archExist") === "true";
    // Tells whether a part was scanned for at least one foot. The sides are null when not sent, so
    // the part being present is not enough. If scan_data exists, the manual scan is not looked at.
    const hasFeet = (r: JsonObject, key: string) => {
      const feet = ((r.scan_data ?? r.manual_scan_data ?? {}) as JsonObject)[key] as
        | JsonObject
        | null
        | undefined;
      return !!feet && (feet.left != null || feet.right != null);
    };
    // The filters run on the whole list before it is cut into pages, so the total counts matches
    // and not all recommendations. With both switched on, a record needs a sole and an arch, where
    // either the standing or the sitted arch will do.
    const all = ctx.store
      .list("insole_recommendation", patientId ? { workspaceId, parentId: patientId } : { workspaceId })
      .filter((r) => !sole || hasFeet(r, "sitting_sole"))
      .filter((r) => !arch || hasFeet(r, "standing_arch") || hasFeet(r, "sitted_arch"));
    return { total: all.length, data: pageOf(all, page, limit) };
  });

  app.patch("/health/v3/insole/recommendation/:id/data", async (req) => {
    const caller = requireUser(ctx, req);
    const rec = findRecommendation(ctx, caller, pathId(req, "id", "Insole recommendation"));
    const body = bodyObject(req.body, false);
    const type = text(body, "insole_type", { required: true, max: 40 });
    if (type !== "pre_fab" && type !== "full_custom") throw unprocessable(`Unknown insole type "${type}"`);
    const data = text(body, "data", { required: true, max: 2_000_000 });
    try {
      // Parsed only to prove that it is JSON; the text is then stored exactly as it was sent.
      JSON.parse(data);
    } catch {
      throw unprocessable('"data" must be the JSON text of the insole', "INVALID_INSOLE_DATA");
    }
    // The type picks which field is replaced; the other one keeps its data, so a recommendation
    // can hold both kinds at once.
    const key = type === "pre_fab" ? "pre_fab_data" : "full_custom_data";
    return ctx.store.update("insole_recommendation", rec.id as string, {
      ...rec,
      [key]: data,
      updated_at: ctx.now().toISOString(),
    });
  });

  // Orthotic scans: the id in the QR code is what the scanning device needs to take the request.
  app.post("/health/v3/orthotic/scan", async (req) => {
    const caller = requireUser(ctx, req);
    bodyObject(req.body);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // The scan starts empty, and its lifetime is fixed here: created at 10:00, it can be used
    // until 11:00. No workspace is stored, because access follows the creator's memberships.
    const doc = {
      id,
      scan_data: null,
      status: "pending",
      custom_data: null,
      created_at: now,
      updated_at: now,
      _expires_at: new Date(ctx.now().getTime() + orthoticScanTtlMs).toISOString(),
    };
    // Every scan route answers through publicScan, which keeps the internal expiry field out of
    // the response. The ownerId is essential: without it findScan would know no creator and refuse
    // everyone.
    return publicScan(ctx.store.put("orthotic_scan", id, doc, { ownerId: caller.userId, createdAt: now }));
  });

  app.get("/health/v3/orthotic/scan/:scanId", async (req) => {
    const caller = requireUser(ctx, req);
    return publicScan(findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan")));
  });

  app.patch("/health/v3/orthotic/scan/:scanId/processing", async (req) => {
    const caller = requireUser(ctx, req);
    const scan = findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan"));
    bodyObject(req.body);
    // A completed scan must not go back to "processing": it would lose its final status and become
    // subject to expiry again.
    if (scan.status === "completed") throw unprocessable("The scan was already committed", "SCAN_COMMITTED");
    // Spreading the scan keeps _expires_at, so taking up the request does not extend the hour,
    // which still runs from creation.
    return publicScan(
      ctx.store.update("orthotic_scan", scan.id as string, {
        ...scan,
        status: "processing",
        updated_at: ctx.now().toISOString(),
      }),
    );
  });

  app.patch("/health/v3/orthotic/scan/:scanId", async (req) => {
    const caller = requireUser(ctx, req);
    const scan = findScan(ctx, caller, pathId(req, "scanId", "Orthotic scan"));
    const body = bodyObject(req.body, false);
    // scan_data itself is required, but its parts are not; each one left out is stored as null.
    const data = scanData(object(body, "scan_data", { required: true }), false, "scan_data");
    const custom = text(body, "custom_data", { max: 100_000 });
    // Leaving out custom_data keeps what was stored before, with null as the last resort. The
    // status "completed" also ends the expiry, since findScan exempts such scans.
    const next = {
      ...scan,
      scan_data: data,
      custom_data: custom ?? scan.custom_data ?? null,
      status: "completed",
      updated_at: ctx.now().toISOString(),
    };
    return publicScan(ctx.store.update("orthotic_scan", scan.id as string, next));
  });
}

/** Pre-fabricated insoles the computation recommends. */
export function defaultPreFab(): JsonObject {
  // Built anew on each call and stored as JSON text by the compute route, which uses it only when
  // the recommendation has no such data yet.
  return {
    products: [
      { sku: "KS-PF-COMFORT-M", name: "Comfort medium arch", size: "40-41", score: 0.92 },
      { sku: "KS-PF-SPORT-H", name: "Sport high arch", size: "40-41", score: 0.78 },
    ],
  };
}

/** A fully custom insole, zone by zone (millimetres and shore hardness). */
export function defaultFullCustom(): JsonObject {
  // All zones share one hardness, so only the name and the thickness vary between them.
  const zone = (name: string, thickness: number) => ({
    zone: name,
    thickness_mm: thickness,
    hardness_shore: 35,
  });
  // The feet differ in one place: the medial arch is 6 mm thick on the left and 5 mm on the right.
  return {
    left: [zone("heel_cup", 3), zone("medial_arch", 6), zone("metatarsal_pad", 2), zone("forefoot", 1)],
    right: [zone("heel_cup", 3), zone("medial_arch", 5), zone("metatarsal_pad", 2), zone("forefoot", 1)],
  };
}
