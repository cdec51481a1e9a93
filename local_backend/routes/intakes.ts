// The intakes the app ships telemetry to: the remote log intake ("/api/v2/logs", client token in
// "dd-api-key") and a product-analytics intake in the HTTP API v2 shape ("/2/httpapi",
// {"api_key", "events"}). Received events are kept in memory; tests read them back under
// "/__test/logs" and "/__test/analytics".
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BackendContext } from "../http/context";
import { isObject, queryText } from "../http/validate";
import { readEnvAsset } from "../settings";
import type { JsonObject } from "../store/store";

/** Credentials of the intakes. */
export interface IntakeSettings {
  /** Client token the log intake expects in "dd-api-key". */
  logIntakeToken: string;
  /** Key the analytics intake expects in "api_key". */
  analyticsApiKey: string;
}

/** Fallback credentials, the same as the app's local environment asset. */
export const defaultIntakeCredentials = {
  logIntakeToken: "local-log-intake-token",
  analyticsApiKey: "local-amplitude-key",
};

/** Reads the intake credentials from the app's environment asset ("LOG_INTAKE_CLIENT_TOKEN", "AMPLITUDE_API_KEY"). */
export function loadIntakeSettings(env: NodeJS.ProcessEnv = process.env): IntakeSettings {
  const asset = readEnvAsset(env);
  return {
    logIntakeToken: asset.LOG_INTAKE_CLIENT_TOKEN || defaultIntakeCredentials.logIntakeToken,
    analyticsApiKey: asset.AMPLITUDE_API_KEY || defaultIntakeCredentials.analyticsApiKey,
  };
}

/** The intakes' state of one running back end (shared by both ports). */
interface IntakeState {
  settings: IntakeSettings;
  logs: JsonObject[];
  analytics: JsonObject[];
  /** Sizes of the kept events, as sent (JSON). */
  sizes: WeakMap<JsonObject, number>;
}

// the last events kept, counted and sized
const maxKept = 5000;
const maxKeptBytes = 16 * 1024 * 1024;
const states = new WeakMap<BackendContext, IntakeState>();

function stateOf(ctx: BackendContext, settings?: IntakeSettings): IntakeState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      settings: settings ?? loadIntakeSettings(),
      logs: [],
      analytics: [],
      sizes: new WeakMap(),
    };
    states.set(ctx, state);
  }
  return state;
}

/** Keeps `items` after `list`, dropping the oldest beyond the count or the bytes. */
function keep(state: IntakeState, list: JsonObject[], items: JsonObject[]): void {
  for (const item of items) state.sizes.set(item, Buffer.byteLength(JSON.stringify(item)));
  list.push(...items);
  let bytes = 0;
  let from = list.length;
  while (from > 0 && list.length - from < maxKept) {
    const size = state.sizes.get(list[from - 1]) ?? 0;
    if (bytes + size > maxKeptBytes) break;
    bytes += size;
    from--;
  }
  if (from > 0) list.splice(0, from);
}

/** The log events received so far (in-process tests). */
export function receivedLogs(ctx: BackendContext): JsonObject[] {
  return [...stateOf(ctx).logs];
}

/** The analytics events received so far (in-process tests). */
export function receivedAnalytics(ctx: BackendContext): JsonObject[] {
  return [...stateOf(ctx).analytics];
}

/** Replaces the intake settings of a running back end (in-process tests). */
export function setIntakeSettings(ctx: BackendContext, settings: Partial<IntakeSettings>): void {
  const state = stateOf(ctx);
  state.settings = { ...state.settings, ...settings };
}

function intakeError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ code: status, error });
}

/** Registers the intakes and (test mode) the controls of their records. */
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
    keep(state, state.logs, events as JsonObject[]);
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
    keep(state, state.analytics, events as JsonObject[]);
    return {
      code: 200,
      events_ingested: events.length,
      payload_size_bytes: JSON.stringify(body).length,
      server_upload_time: ctx.now().getTime(),
    };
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
}
