// The local back end: one Fastify app per port (primary and backup host) over one shared
// store. Host kinds are path prefixes ("/auth", "/mobile", "/mobile3", "/health", "/rtm").
import cors from "@fastify/cors";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { type BackendContext, newObjectId } from "./http/context";
import { errorBody, HttpError, reasonOf } from "./http/errors";
import { loggedBody, ProcessingScripts, TestControls } from "./http/test_controls";
import { TokenSigner } from "./http/tokens";
import { parseJson } from "./http/validate";
import { registerIdentityRoutes } from "./identity/cognito_routes";
import { registerRouteFamilies } from "./routes/families";
import { appOriginPattern } from "./routes/intake_page";
import { registerSamplePdfRoutes } from "./routes/sample_pdfs";
import { registerTestNoticeRoutes } from "./routes/test_notices";
import { registerTestRoutes } from "./routes/test_routes";
import { seedStore } from "./seed/seed";
import { type BackendSettings, loadSettings } from "./settings";
import { isLoopbackHost, loadSecrets } from "./store/secrets";
import { Store } from "./store/store";

/** Largest JSON body of a resource route; uploads and the intakes set their own. */
export const resourceBodyLimit = 1024 * 1024;

/** Time a client has to send a request's headers, ms. */
export const headersTimeoutMs = 10_000;

/** Request headers the app sends cross-origin. */
export const allowedHeaders = [
  "authorization",
  "content-type",
  "content-range",
  "x-firebase-uid",
  "x-app-id",
  "x-api-key",
];

/** A running back end. */
export interface RunningServer {
  /** Base URL of the primary host, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Base URL of the backup host. */
  backupUrl: string;
  /** Settings it runs with (ports as bound). */
  settings: BackendSettings;
  /** Shared state (store, signer) for in-process tests. */
  context: BackendContext;
  /** Faults and request log (served over HTTP only in test mode). */
  controls: TestControls;
  /** Stops both ports and closes the store. */
  stop(): Promise<void>;
}

/** Options of `startServer`: any setting, plus a clock for tests. */
export interface StartOptions extends Partial<BackendSettings> {
  /** Clock; defaults to the system time. */
  now?: () => Date;
}

function buildApp(ctx: BackendContext, controls: TestControls, host: "primary" | "backup"): FastifyInstance {
  const app = Fastify({
    logger: ctx.settings.logRequests ? { level: "info" } : false,
    bodyLimit: resourceBodyLimit,
    // Hanging test faults keep sockets open; stopping must not wait for them.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    // a client trickling header lines is dropped within a few seconds of the limit
    http: { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: 1000 },
  });

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    // The app sends PATCH requests without a body but with a JSON content type.
    if (textBody.trim() === "") return done(null, undefined);
    try {
      done(null, parseJson(textBody));
    } catch {
      done(new HttpError(400, "The request body is not valid JSON", "INVALID_JSON"), undefined);
    }
  });
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));

  void app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || appOriginPattern.test(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders,
    exposedHeaders: ["etag", "content-range", "accept-ranges"],
    maxAge: 600,
    strictPreflight: false,
  });

  app.addHook("onRequest", async (req, reply) => {
    // Objects are fetched by a cross-origin isolated page (COEP require-corp).
    reply.header("cross-origin-resource-policy", "cross-origin");
    // The request log holds credentials and health data: test mode only.
    if (!ctx.settings.testMode) return;
    const path = req.url.split("?")[0];
    if (path.startsWith("/__")) return;
    (req as { logged?: unknown }).logged = controls.record({
      host,
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: undefined,
    });
  });

  // every answer, preflights and errors included: no body is ever read as another type
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    return payload;
  });

  app.addHook("preHandler", async (req, reply) => {
    const logged = (req as { logged?: { body: unknown } }).logged;
    if (logged) logged.body = loggedBody(req.body);
    if (!ctx.settings.testMode) return;
    const path = req.url.split("?")[0];
    if (path.startsWith("/__")) return;
    const fault = controls.takeFault(req.method, path, host);
    if (!fault) return;
    if (fault.kind === "status") {
      const status = fault.status ?? 500;
      return reply.code(status).send(errorBody(status, reasonOf(status), "INJECTED_FAULT"));
    }
    reply.hijack();
    if (fault.kind === "fail") req.raw.socket.destroy();
    // "hang": the hijacked reply is never written; stopping the server closes the socket.
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorBody(error.status, error.message, error.code, error.params));
    }
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    if (status >= 500 && !ctx.settings.logRequests)
      console.error(`[local_backend] ${req.method} ${req.url}:`, error);
    const message = status >= 500 ? "Internal Server Error" : error.message;
    return reply.code(status).send(errorBody(status, message, error.code));
  });

  app.setNotFoundHandler((req, reply) => {
    reply
      .code(404)
      .send(errorBody(404, `Route ${req.method} ${req.url.split("?")[0]} not found`, "NOT_FOUND"));
  });

  app.get("/__health", async () => ({ status: "ok", host }));
  if (ctx.settings.testMode) {
    registerTestRoutes(app, ctx, controls);
    registerTestNoticeRoutes(app, ctx);
  }
  registerSamplePdfRoutes(app);
  registerIdentityRoutes(app, ctx);
  registerRouteFamilies(app, ctx);
  return app;
}

function hostInUrl(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

/** Opens the store; a new (or emptied) file is seeded, dated relative to `now`. */
export function openStore(settings: BackendSettings, now: Date = new Date()): Store {
  const store = new Store(settings.dataPath);
  if (store.getMeta("seed") === null) seedStore(store, settings, now);
  return store;
}

/**
 * Starts the back end on both ports (0 picks free ones). Settings not given come from the
 * environment (`loadSettings`).
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { now, ...overrides } = options;
  const settings: BackendSettings = { ...loadSettings(), ...overrides };
  // test mode hands out id tokens and reset codes and wipes the store: never beyond this machine
  if (settings.testMode && !isLoopbackHost(settings.listenHost))
    throw new Error(
      `Refusing to listen on ${settings.listenHost} in test mode: its test controls issue tokens and codes to anyone who reaches them; use a loopback host (127.0.0.1, ::1, localhost) or leave LOCAL_BACKEND_MODE unset`,
    );
  if (!isLoopbackHost(settings.listenHost) && settings.signingSecret === "")
    throw new Error(
      `Refusing to listen on ${settings.listenHost} without LOCAL_BACKEND_SECRET: other machines could reach it`,
    );
  const secrets = loadSecrets(settings.dataPath, settings.signingSecret);
  const store = openStore(settings, now ? now() : new Date());
  const clock = now ?? (() => new Date());
  let primaryBase = settings.publicUrl;
  const scripts = new ProcessingScripts(settings);
  const ctx: BackendContext = {
    scripts,
    settings,
    store,
    signer: new TokenSigner(secrets.signingSecret, () => clock().getTime()),
    identityKey: secrets.identityKey,
    publicBase: () => primaryBase,
    newId: () => newObjectId(clock()),
    now: clock,
  };
  const controls = new TestControls(scripts);
  const primary = buildApp(ctx, controls, "primary");
  const backup = buildApp(ctx, controls, "backup");
  try {
    await primary.listen({ port: settings.port, host: settings.listenHost });
    await backup.listen({ port: settings.backupPort, host: settings.listenHost });
  } catch (error) {
    await Promise.allSettled([primary.close(), backup.close()]);
    store.close();
    throw error;
  }
  const portOf = (app: FastifyInstance) => {
    const address = app.server.address();
    return typeof address === "object" && address !== null ? address.port : 0;
  };
  const bound = { ...settings, port: portOf(primary), backupPort: portOf(backup) };
  const url = `http://${hostInUrl(settings.listenHost)}:${bound.port}`;
  if (primaryBase === "") primaryBase = url;
  let stopped = false;
  return {
    url,
    backupUrl: `http://${hostInUrl(settings.listenHost)}:${bound.backupPort}`,
    settings: bound,
    context: ctx,
    controls,
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.allSettled([primary.close(), backup.close()]);
      store.close();
    },
  };
}
