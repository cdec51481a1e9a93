// AI summaries of an analysis (the app's AnalysisSummaryRepo), written from the report's values;
// the test controls' scripted time-outs are applied here.

import type { FastifyInstance } from "fastify";
import { type BackendContext, findInWorkspace, requireUser } from "../http/context";
import { badRequest } from "../http/errors";
import { bodyObject, bool, isObject, isText, list, text } from "../http/validate";
import type { AnalysisRecord } from "../store/records";
import type { JsonObject } from "../store/store";
import { pathId } from "./common";
import { CARD_METRICS } from "./report_values";
import { staticRecommendation, summaryHtml } from "./report_words";

/** Registers the routes of this file. */
export function registerAnalysisSummaryRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Checks one request, writes its text, and stores and returns the record. The scripted behaviour
  // is left to the routes, which apply it to the returned record, so the list route can do so
  // outside its transaction.
  const summarise = (analysis: AnalysisRecord, req: JsonObject): JsonObject => {
    const name = text(req, "name", { required: true, max: 200 });
    const lang = text(req, "lang", { max: 20 }) ?? "en";
    const textType = text(req, "text_type", { max: 20 }) ?? "HTML";
    // An empty list counts as none given. A name without an entry in CARD_METRICS then leaves the
    // inclusion empty.
    const asked = list(req, "inclusion", isText, { max: 500 }) ?? [];
    // a card asked for by name alone (as the PDF asks) speaks of the metrics it shows
    const inclusion = asked.length > 0 ? asked : (CARD_METRICS[name] ?? []);
    const staticReco = bool(req, "static_reco") ?? false;
    const short = bool(req, "short_summary") ?? false;
    // This and the next call are made for their checks alone; the values are neither used nor
    // stored.
    text(req, "product", { max: 40 });
    list(req, "orientations", isText, { max: 20 });
    // Written from the report's own values, in English whatever the language asked for.
    const html = summaryHtml(analysis, inclusion, short);
    // For any type but HTML each tag becomes a space, so words on either side of it do not run
    // together: "<p>Good</p><p>Pace</p>" becomes "Good  Pace" after trimming.
    const summaries: JsonObject = {
      summary: textType === "HTML" ? html : html.replace(/<[^>]+>/g, " ").trim(),
    };
    if (staticReco) summaries.static_recommendation = staticRecommendation(analysis, inclusion);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    // `summaries` is stored as JSON text inside the record, so a reader has to parse it; an
    // analysis without a scenario gets an empty activity.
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
      workspaceId: analysis.workspace_id,
      parentId: analysis.id,
      createdAt: now,
    });
  };

  app.post("/health/v3/analyses/:analysisId/summary", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    return ctx.scripts.summary(summarise(a, bodyObject(req.body, false)));
  });

  app.post("/health/v3/analyses/:analysisId/summaries", async (req) => {
    const caller = requireUser(ctx, req);
    const a = findInWorkspace(ctx, caller, "analysis", pathId(req, "analysisId", "Analysis"), "Analysis");
    if (!Array.isArray(req.body)) throw badRequest("The request body must be a list of summary requests");
    if (req.body.length > 100) throw badRequest("Too many summary requests");
    // Null entries are dropped, so the answer can be shorter than the request: [a, null, b] gives
    // two summaries. They still count towards the limit of 100.
    const requests = req.body.filter((r) => r !== null);
    if (!requests.every(isObject)) throw badRequest("Every summary request must be an object");
    // All the summaries are made in one transaction, so a bad request among them throws before any
    // script is applied.
    return ctx.store
      .transaction(() => requests.map((r) => summarise(a, r)))
      .map((s) => ctx.scripts.summary(s));
  });
}
