// The intakes the app ships telemetry to: the remote log intake ("/api/v2/logs", client token in
// "dd-api-key") and a product-analytics intake in the HTTP API v2 shape ("/2/httpapi",
// {"api_key", "events"}). Received events are kept in memory; tests read them back under
// "/__test/logs" and "/__test/analytics". Also the scripted processing answers tests use to
// reach time-outs and failures quickly: analysis status stages, summary time-out markers and
// pending or failed insole recommendations ("/__test/scripts").
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BackendContext } from "../http/context";
import { badRequest } from "../http/errors";
import { bodyObject, isObject, queryText } from "../http/validate";
import { intSetting, readEnvAsset } from "../settings";
import type { JsonObject } from "../store/store";

/** Credentials and default behaviours of the intakes. */
export interface IntakeSettings {
  /** Client token the log intake expects in "dd-api-key". */
  logIntakeToken: string;
  /** Key the analytics intake expects in "api_key". */
  analyticsApiKey: string;
  /** How many checks of each new insole recommendation answer "pending" before it is ready. */
  insolePendingChecks: number;
  /** How many answers of each summary (by analysis and name) carry the time-out marker. */
  summaryTimeouts: number;
}

/** Fallback credentials, the same as the app's local environment asset. */
export const defaultIntakeCredentials = {
  logIntakeToken: "local-log-intake-token",
  analyticsApiKey: "local-amplitude-key",
};

/** The summary text the server sends when the AI computation timed out. */
export const SUMMARY_TIMEOUT_TEXT = "<p>Timeout</p>";

/**
 * Reads the intake settings: credentials from the app's environment asset
 * ("LOG_INTAKE_CLIENT_TOKEN", "AMPLITUDE_API_KEY"), behaviours from
 * LOCAL_BACKEND_INSOLE_PENDING_CHECKS and LOCAL_BACKEND_SUMMARY_TIMEOUTS (both 0 by default).
 */
export function loadIntakeSettings(env: NodeJS.ProcessEnv = process.env): IntakeSettings {
  const asset = readEnvAsset(env);
  return {
    logIntakeToken: asset.LOG_INTAKE_CLIENT_TOKEN || defaultIntakeCredentials.logIntakeToken,
    analyticsApiKey: asset.AMPLITUDE_API_KEY || defaultIntakeCredentials.analyticsApiKey,
    insolePendingChecks: intSetting(
      env.LOCAL_BACKEND_INSOLE_PENDING_CHECKS,
      0,
      "LOCAL_BACKEND_INSOLE_PENDING_CHECKS",
    ),
    summaryTimeouts: intSetting(env.LOCAL_BACKEND_SUMMARY_TIMEOUTS, 0, "LOCAL_BACKEND_SUMMARY_TIMEOUTS"),
  };
}

/** One scripted analysis status answer. */
interface ScriptedStatus {
  status: string;
  message: string | null;
}

/** What the tests scripted; every count is used up by the answers it changes. */
interface Scripts {
  /** Time-out answers left per summary name ("*" for any name). */
  summaryTimeouts: Map<string, number>;
  /** Pending answers left for insole recommendation checks, whatever the record. */
  insolePendingChecks: number;
  /** Error text the next check of a recommendation answers with, if any. */
  insoleError: string | null;
  /** Status answers of the next analysis status queries, in order. */
  analysisStatuses: ScriptedStatus[];
}

/** The intakes' state of one running back end (shared by both ports). */
interface IntakeState {
  settings: IntakeSettings;
  logs: JsonObject[];
  analytics: JsonObject[];
  scripts: Scripts;
  /** Checks seen per recommendation id, for the default pending checks. */
  checksSeen: Map<string, number>;
  /** Answers given per analysis id and summary name, for the default time-outs. */
  summariesSeen: Map<string, number>;
}

const maxKept = 5000;
const states = new WeakMap<BackendContext, IntakeState>();

const emptyScripts = (): Scripts => ({
  summaryTimeouts: new Map(),
  insolePendingChecks: 0,
  insoleError: null,
  analysisStatuses: [],
});

function stateOf(ctx: BackendContext, settings?: IntakeSettings): IntakeState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      settings: settings ?? loadIntakeSettings(),
      logs: [],
      analytics: [],
      scripts: emptyScripts(),
      checksSeen: new Map(),
      summariesSeen: new Map(),
    };
    states.set(ctx, state);
  }
  return state;
}

function keep(list: JsonObject[], items: JsonObject[]): void {
  list.push(...items);
  if (list.length > maxKept) list.splice(0, list.length - maxKept);
}

/** The log events received so far (in-process tests). */
export function receivedLogs(ctx: BackendContext): JsonObject[] {
  return [...stateOf(ctx).logs];
}

/** The analytics events received so far (in-process tests). */
export function receivedAnalytics(ctx: BackendContext): JsonObject[] {
  return [...stateOf(ctx).analytics];
}

/** Drops every script and the per-record answer counts (test reset); received events stay. */
export function resetIntakeScripts(ctx: BackendContext): void {
  const state = stateOf(ctx);
  state.scripts = emptyScripts();
  state.checksSeen.clear();
  state.summariesSeen.clear();
}

/** Replaces the intake settings of a running back end (in-process tests). */
export function setIntakeSettings(ctx: BackendContext, settings: Partial<IntakeSettings>): void {
  const state = stateOf(ctx);
  state.settings = { ...state.settings, ...settings };
}

function nonNegativeInt(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw badRequest(`"${name}" must be a non-negative integer`);
  return value;
}

function parseScripts(body: JsonObject, scripts: Scripts): void {
  const timeouts = body.summary_timeouts;
  if (timeouts !== undefined) {
    if (typeof timeouts === "number")
      scripts.summaryTimeouts.set("*", nonNegativeInt(timeouts, "summary_timeouts"));
    else if (isObject(timeouts)) {
      for (const [name, n] of Object.entries(timeouts))
        scripts.summaryTimeouts.set(name, nonNegativeInt(n, `summary_timeouts.${name}`));
    } else throw badRequest('"summary_timeouts" must be a count or a map of name to count');
  }
  if (body.insole_pending_checks !== undefined)
    scripts.insolePendingChecks = nonNegativeInt(body.insole_pending_checks, "insole_pending_checks");
  if (body.insole_error !== undefined) {
    if (body.insole_error !== null && typeof body.insole_error !== "string")
      throw badRequest('"insole_error" must be a text or null');
    scripts.insoleError = body.insole_error;
  }
  if (body.analysis_statuses !== undefined) {
    if (!Array.isArray(body.analysis_statuses)) throw badRequest('"analysis_statuses" must be a list');
    scripts.analysisStatuses = body.analysis_statuses.map((entry, i) => {
      if (!isObject(entry) || typeof entry.status !== "string" || entry.status === "")
        throw badRequest(`"analysis_statuses[${i}].status" must be a text`);
      if (entry.message !== undefined && entry.message !== null && typeof entry.message !== "string")
        throw badRequest(`"analysis_statuses[${i}].message" must be a text`);
      return { status: entry.status, message: (entry.message as string | null | undefined) ?? null };
    });
  }
}

function decode(payload: unknown): unknown {
  if (typeof payload !== "string") return undefined;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

/** The summary answer with the time-out marker, when one is due for its name. */
function scriptSummary(state: IntakeState, summary: JsonObject): JsonObject {
  const name = typeof summary.name === "string" ? summary.name : "";
  const seenKey = `${String(summary.analysis_id)}/${name}`;
  const seen = state.summariesSeen.get(seenKey) ?? 0;
  state.summariesSeen.set(seenKey, seen + 1);
  const scripted = state.scripts.summaryTimeouts;
  const key = scripted.has(name) ? name : scripted.has("*") ? "*" : null;
  let timeout = seen < state.settings.summaryTimeouts;
  if (!timeout && key !== null && (scripted.get(key) ?? 0) > 0) {
    scripted.set(key, (scripted.get(key) ?? 0) - 1);
    timeout = true;
  }
  return timeout ? { ...summary, summaries: JSON.stringify({ summary: SUMMARY_TIMEOUT_TEXT }) } : summary;
}

function scriptCheck(ctx: BackendContext, state: IntakeState, rec: JsonObject): JsonObject {
  const id = String(rec.id);
  if (state.scripts.insoleError !== null) {
    const error = state.scripts.insoleError;
    state.scripts.insoleError = null;
    const failed = { ...rec, status: "error", error, updated_at: ctx.now().toISOString() };
    if (ctx.store.get("insole_recommendation", id)) ctx.store.update("insole_recommendation", id, failed);
    return failed;
  }
  if (rec.status === "error") return rec;
  const seen = state.checksSeen.get(id) ?? 0;
  state.checksSeen.set(id, seen + 1);
  if (seen < state.settings.insolePendingChecks) return { ...rec, status: "pending" };
  if (state.scripts.insolePendingChecks > 0) {
    state.scripts.insolePendingChecks -= 1;
    return { ...rec, status: "pending" };
  }
  return rec;
}

function scriptStatus(state: IntakeState, answer: JsonObject): JsonObject {
  const next = state.scripts.analysisStatuses.shift();
  if (!next) return answer;
  const analysis = isObject(answer.analysis) ? answer.analysis : null;
  const latest = { status: next.status, created_at: answer.created_at ?? null, message: next.message };
  return {
    ...answer,
    status: next.status,
    message: next.message,
    analysis: analysis ? { ...analysis, latest_status: latest } : null,
  };
}

const rewriters: Record<string, (ctx: BackendContext, state: IntakeState, body: unknown) => unknown> = {
  "/health/v3/analyses/:analysisId/summary": (_ctx, state, body) =>
    isObject(body) ? scriptSummary(state, body) : body,
  "/health/v3/analyses/:analysisId/summaries": (_ctx, state, body) =>
    Array.isArray(body) ? body.map((s) => (isObject(s) ? scriptSummary(state, s) : s)) : body,
  "/health/v3/insole/recommendation/:id/check": (ctx, state, body) =>
    isObject(body) ? scriptCheck(ctx, state, body) : body,
  "/health/v3/analyses/:analysisId/status": (_ctx, state, body) =>
    isObject(body) ? scriptStatus(state, body) : body,
};

function intakeError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ code: status, error });
}

/**
 * Registers the intakes, the test controls of their records and scripts, and the hook that
 * applies the scripts. Must be registered before the routes whose answers it scripts.
 */
export function registerIntakeRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
  settings?: IntakeSettings,
): void {
  const state = stateOf(ctx, settings);

  app.post("/api/v2/logs", async (req: FastifyRequest, reply) => {
    const token = queryText(req.query, "dd-api-key");
    if (token !== state.settings.logIntakeToken)
      return reply
        .code(403)
        .send({ errors: [{ status: "403", title: "Forbidden", detail: "Invalid client token" }] });
    const events = req.body;
    if (!Array.isArray(events) || events.length === 0 || !events.every(isObject))
      return reply
        .code(400)
        .send({ errors: [{ status: "400", title: "Bad Request", detail: "Expected a list of log events" }] });
    keep(state.logs, events as JsonObject[]);
    return reply.code(202).send({});
  });

  app.post("/2/httpapi", async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) return intakeError(reply, 400, "Invalid request body");
    if (body.api_key !== state.settings.analyticsApiKey) return intakeError(reply, 400, "Invalid API key");
    const events = body.events;
    if (!Array.isArray(events) || events.length === 0 || !events.every(isObject))
      return intakeError(reply, 400, "Request missing required field: events");
    for (const [i, event] of (events as JsonObject[]).entries()) {
      if (typeof event.event_type !== "string" || event.event_type === "")
        return intakeError(reply, 400, `Event ${i} is missing event_type`);
      if (!event.user_id && !event.device_id)
        return intakeError(reply, 400, `Event ${i} needs a user_id or device_id`);
    }
    keep(state.analytics, events as JsonObject[]);
    return {
      code: 200,
      events_ingested: events.length,
      payload_size_bytes: JSON.stringify(body).length,
      server_upload_time: ctx.now().getTime(),
    };
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const rewrite = rewriters[req.routeOptions.url ?? ""];
    if (!rewrite || reply.statusCode !== 200) return payload;
    const body = decode(payload);
    if (body === undefined) return payload;
    return JSON.stringify(rewrite(ctx, state, body));
  });

  if (!ctx.settings.testMode) return;

  app.get("/__test/logs", async () => ({ events: state.logs }));
  app.delete("/__test/logs", async () => {
    state.logs = [];
    return { ok: true };
  });
  app.get("/__test/analytics", async () => ({ events: state.analytics }));
  app.delete("/__test/analytics", async () => {
    state.analytics = [];
    return { ok: true };
  });
  app.post("/__test/scripts", async (req) => {
    parseScripts(bodyObject(req.body, false), state.scripts);
    return { ok: true };
  });
  app.delete("/__test/scripts", async () => {
    state.scripts = emptyScripts();
    return { ok: true };
  });
}
