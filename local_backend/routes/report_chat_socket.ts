// The AI report chat's WebSocket (the app's ReportChatMixin) at "/chat/ws": JSON envelopes
// {event, data, error}; one session per practitioner and analysis, kept in memory with its
// history; answers are canned from the report data and streamed (start, delta…, complete),
// followed by suggested follow-up questions. Browsers cannot set handshake headers, so the
// bearer token may also come as the subprotocol "kc-bearer.<token>" beside "kc-chat".
import { readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { join } from "node:path";
import type { Duplex } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import { sendBytes } from "../http/byte_range";
import { type BackendContext, type Caller, isMember, requireUser } from "../http/context";
import { notFound } from "../http/errors";
import { bodyObject, num, text } from "../http/validate";
import type { JsonObject } from "../store/store";
import { advanceAnalysis } from "./analysis";
import { buildChatAnswer, CLIP_BY_FAMILY, followUpQuestions, streamPieces } from "./report_chat_answer";

// The chat's clips (AI_CHAT_VIDEO_HOST) are drawn from the report video host's files.
const CHAT_CLIP_FILES: Readonly<Record<string, string>> = {
  [CLIP_BY_FAMILY.walking]: "pro-sup/Pronation_Left_Flat_Foot_Green.webm",
};
const CLIP_ROOT = join(import.meta.dirname, "..", "fixtures", "report_videos");

/** Path of the chat socket on every host. */
export const chatSocketPath = "/chat/ws";
/** The subprotocol the server answers with. */
export const chatProtocol = "kc-chat";
const BEARER_PROTOCOL = "kc-bearer.";
/** Longest question accepted, characters. */
export const maxQuestionLength = 4000;
/** Pause between streamed pieces, milliseconds. */
export const streamPauseMs = 40;
/** Questions (and retries) one practitioner may ask in a minute, over all sessions. */
export const maxQuestionsPerMinute = 20;
/** Messages a session keeps; older ones are dropped first. */
export const maxSessionMessages = 200;
/** A session untouched this long is dropped with its history, ms. */
export const sessionIdleMs = 24 * 3600_000;
/** Sockets one practitioner may hold open at once. */
export const maxSocketsPerUser = 4;
/** Close code and reason of a socket whose token no longer signs anyone in (reset, sign-out, expiry). */
export const signedOutClose = { code: 4401, reason: "Signed out" } as const;
/** Close code and reason of a socket beyond `maxSocketsPerUser`. */
export const tooManySocketsClose = { code: 4429, reason: "Too many chat connections" } as const;

interface ChatSession {
  id: string;
  userId: string;
  analysisId: string;
  scenarioKey: string;
  messages: JsonObject[];
  /** Last question or load, ms. */
  usedAt: number;
}

interface ChatFaults {
  /** Answers that end with a model error, per analysis id. */
  llmErrors: Map<string, number>;
  /** Answers cut by an unreadable frame, per analysis id. */
  unreadable: Map<string, number>;
}

interface ChatState {
  sessions: Map<string, ChatSession>;
  faults: ChatFaults;
  /** Times of each practitioner's questions in the last minute. */
  asked: Map<string, number[]>;
  /** Open sockets per practitioner. */
  open: Map<string, Set<ChatConnection>>;
}

const states = new WeakMap<BackendContext, ChatState>();

function stateOf(ctx: BackendContext): ChatState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      sessions: new Map(),
      faults: { llmErrors: new Map(), unreadable: new Map() },
      asked: new Map(),
      open: new Map(),
    };
    states.set(ctx, state);
  }
  return state;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Drops the sessions nobody used for `sessionIdleMs`. */
function dropIdleSessions(state: ChatState, now: number): void {
  for (const [id, session] of state.sessions)
    if (now - session.usedAt > sessionIdleMs) state.sessions.delete(id);
}

/** Counts a question of `userId`; false once the minute's allowance is used up. */
function takeQuestion(state: ChatState, userId: string, now: number): boolean {
  const recent = (state.asked.get(userId) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= maxQuestionsPerMinute) {
    state.asked.set(userId, recent);
    return false;
  }
  recent.push(now);
  state.asked.set(userId, recent);
  return true;
}

/** Adds a message to a session, dropping the oldest beyond the cap. */
function keep(session: ChatSession, message: JsonObject): void {
  session.messages.push(message);
  if (session.messages.length > maxSessionMessages)
    session.messages.splice(0, session.messages.length - maxSessionMessages);
}

function takeFault(map: Map<string, number>, analysisId: string): boolean {
  const left = map.get(analysisId) ?? 0;
  if (left <= 0) return false;
  map.set(analysisId, left - 1);
  return true;
}

/** The bearer token of the handshake: the Authorization header, else the bearer subprotocol. */
export function handshakeToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  if (match) return match[1];
  const protocols = (req.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
  const bearer = protocols.find((p) => p.startsWith(BEARER_PROTOCOL));
  return bearer ? bearer.slice(BEARER_PROTOCOL.length) : undefined;
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** The caller this token signs in now: null once it has expired or a reset or sign-out ended it. */
function callerOf(ctx: BackendContext, token: string): Caller | null {
  try {
    return requireUser(ctx, { headers: { authorization: `Bearer ${token}` } } as FastifyRequest);
  } catch {
    return null;
  }
}

/** One open chat connection. */
class ChatConnection {
  #closed = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly ctx: BackendContext,
    private readonly caller: Caller,
    private readonly token: string,
    private readonly ws: WebSocket,
  ) {
    const open = stateOf(ctx).open;
    const mine = open.get(caller.userId) ?? new Set();
    open.set(caller.userId, mine);
    ws.on("close", () => this.#close());
    ws.on("error", () => this.#close());
    // sockets of ended sessions make room first
    for (const other of [...mine]) other.signedIn();
    if (mine.size >= maxSocketsPerUser) {
      ws.close(tooManySocketsClose.code, tooManySocketsClose.reason);
      this.#closed = true;
      return;
    }
    mine.add(this);
    ws.on("message", (raw, isBinary) => {
      if (!this.signedIn()) return;
      if (isBinary) return this.#error("Binary frames are not accepted");
      this.#onFrame(raw.toString());
    });
    this.#emit("connected", {});
  }

  #close(): void {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    const open = stateOf(this.ctx).open;
    const mine = open.get(this.caller.userId);
    mine?.delete(this);
    if (mine?.size === 0) open.delete(this.caller.userId);
  }

  // The handshake's token is checked again before every frame in or out: a reset, a global
  // sign-out or the token's expiry closes the socket, saying why.
  signedIn(): boolean {
    if (this.#closed) return false;
    if (callerOf(this.ctx, this.token)?.userId === this.caller.userId) return true;
    this.ws.close(signedOutClose.code, signedOutClose.reason);
    this.#close();
    return false;
  }

  #emit(event: string, data: JsonObject | null, error: JsonObject | null = null): void {
    if (this.#closed || this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(JSON.stringify({ event, data, error }));
  }

  #raw(text: string): void {
    if (!this.#closed && this.ws.readyState === this.ws.OPEN) this.ws.send(text);
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.signedIn()) run();
    }, ms);
    this.#timers.add(timer);
  }

  #error(message: string): void {
    this.#emit("chatError_resp", null, { message });
  }

  #onFrame(text: string) {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return this.#error("The frame is not JSON");
    }
    if (typeof frame !== "object" || frame === null || Array.isArray(frame))
      return this.#error("The frame is not an object");
    const { event, data } = frame as JsonObject;
    const payload = (
      typeof data === "object" && data !== null && !Array.isArray(data) ? data : {}
    ) as JsonObject;
    switch (event) {
      case "createSession":
        return this.#createSession(payload);
      case "loadSessionMessages":
        return this.#loadSessionMessages(payload);
      case "sendMessage":
        return this.#sendMessage(payload, false);
      case "retrySendLLM":
        return this.#sendMessage(payload, true);
      case "receiveMessage_resp":
      case "presetQuestions_resp":
      case "chatError_resp":
        return;
      default:
        return this.#error(`Unknown event ${JSON.stringify(String(event)).slice(0, 80)}`);
    }
  }

  #analysis(analysisId: string): JsonObject | null {
    const record = /^[0-9a-f]{24}$/.test(analysisId) ? this.ctx.store.get("analysis", analysisId) : null;
    if (!record || !isMember(this.ctx, this.caller, record.workspace_id)) return null;
    return advanceAnalysis(this.ctx, record);
  }

  #session(data: JsonObject): ChatSession | null {
    const state = stateOf(this.ctx);
    const now = this.ctx.now().getTime();
    dropIdleSessions(state, now);
    const session = state.sessions.get(textOf(data.sessionId));
    if (!session || session.userId !== this.caller.userId) return null;
    session.usedAt = now;
    return session;
  }

  #createSession(data: JsonObject) {
    const clientId = textOf(data.clientId);
    const analysisId = textOf(data.analysisId).trim();
    const analysis = this.#analysis(analysisId);
    if (!analysis) {
      return this.#emit("createSession_resp", { clientId, analysisId }, { message: "Analysis not found" });
    }
    const state = stateOf(this.ctx);
    const now = this.ctx.now().getTime();
    dropIdleSessions(state, now);
    const sessions = state.sessions;
    let session = [...sessions.values()].find(
      (s) => s.userId === this.caller.userId && s.analysisId === analysisId,
    );
    if (!session) {
      session = {
        id: `ses_${this.ctx.newId()}`,
        userId: this.caller.userId,
        analysisId,
        scenarioKey: String(((analysis.scenario ?? {}) as JsonObject).key ?? ""),
        messages: [],
        usedAt: now,
      };
      sessions.set(session.id, session);
    }
    session.usedAt = now;
    this.#emit("createSession_resp", { clientId, sessionId: session.id, analysisId });
  }

  #loadSessionMessages(data: JsonObject) {
    const clientId = textOf(data.clientId);
    const session = this.#session(data);
    if (!session) {
      return this.#emit(
        "loadSessionMessages_resp",
        { clientId, sessionId: textOf(data.sessionId) },
        { message: "Chat session not found" },
      );
    }
    // a member removed from the analysis's workspace reads its earlier answers no more
    if (!this.#analysis(session.analysisId))
      return this.#emit(
        "loadSessionMessages_resp",
        { clientId, sessionId: session.id },
        { message: "Analysis not found" },
      );
    this.#emit("loadSessionMessages_resp", {
      clientId,
      sessionId: session.id,
      analysisId: session.analysisId,
      messages: session.messages,
    });
  }

  #sendMessage(data: JsonObject, retry: boolean) {
    const clientId = textOf(data.clientId);
    const question = textOf(data.message).trim();
    const session = this.#session(data);
    const respond = retry ? null : "sendMessage_resp";
    const fail = (message: string) => {
      if (respond) this.#emit(respond, { clientId, sessionId: textOf(data.sessionId) }, { message });
      else this.#error(message);
    };
    if (!session) return fail("Chat session not found");
    if (question === "") return fail("The question is empty");
    if (question.length > maxQuestionLength)
      return fail(`The question is longer than ${maxQuestionLength} characters`);
    const analysis = this.#analysis(session.analysisId);
    if (!analysis) return fail("Analysis not found");
    const now = this.ctx.now().getTime();
    if (!takeQuestion(stateOf(this.ctx), this.caller.userId, now))
      return fail("Too many questions: wait a minute before asking again");
    const scope = { sessionId: session.id, analysisId: session.analysisId };
    if (respond) {
      const stored: JsonObject = {
        ...scope,
        clientId,
        serverId: `srv_${this.ctx.newId()}`,
        messageId: `msg_${this.ctx.newId()}`,
        role: "user",
        senderId: this.caller.userId,
        senderName: String(this.caller.user.first_name ?? "You"),
        message: question,
        format: "text",
        lang: textOf(data.lang),
        createdAt: now,
      };
      keep(session, stored);
      this.#emit(respond, stored);
    }
    this.#emit("messageTip", { ...scope, code: "AIIsThinking", message: "" });
    this.#answer(session, question, analysis);
  }

  #answer(session: ChatSession, question: string, analysis: JsonObject): void {
    const scope = { sessionId: session.id, analysisId: session.analysisId };
    const messageId = `msg_${this.ctx.newId()}`;
    const serverId = `srv_${this.ctx.newId()}`;
    const base = { ...scope, serverId, messageId, role: "assistant", senderId: "AI", senderName: "AI" };
    const faults = stateOf(this.ctx).faults;
    const failing = takeFault(faults.llmErrors, session.analysisId);
    const unreadable = !failing && takeFault(faults.unreadable, session.analysisId);
    const answer = buildChatAnswer(question, analysis);
    // The server keeps a finished answer even when the app has left meanwhile.
    if (!failing && !unreadable)
      keep(session, {
        ...base,
        message: answer,
        format: "markdown",
        createdAt: this.ctx.now().getTime(),
      });
    const pieces = streamPieces(answer);
    let sequence = 0;
    const stream = (status: string) => ({ enabled: true, status, sequence: sequence++ });
    this.#later(streamPauseMs * 4, () => this.#emit("receiveMessage", { ...base, stream: stream("start") }));
    pieces.forEach((piece, i) => {
      if ((failing || unreadable) && i >= 1) return;
      this.#later(streamPauseMs * (5 + i), () =>
        this.#emit("receiveMessage", { ...base, message: piece, stream: stream("delta") }),
      );
    });
    const end = streamPauseMs * (6 + (failing || unreadable ? 1 : pieces.length));
    if (failing) {
      this.#later(end, () =>
        this.#emit("receiveMessage", { ...base, isLLMError: true, stream: stream("error") }),
      );
      return;
    }
    if (unreadable) {
      this.#later(end, () => this.#raw("<html>502 Bad Gateway</html>"));
      return;
    }
    this.#later(end, () => {
      this.#emit("receiveMessage", { ...base, finalMessage: answer, stream: stream("complete") });
      this.#emit("presetQuestions", {
        ...scope,
        serverId: `srv_${this.ctx.newId()}`,
        messageId,
        questions: followUpQuestions(session.scenarioKey, question).filter(
          (q) => q.toLowerCase() !== question.trim().toLowerCase(),
        ),
      });
    });
  }
}

/** Registers the chat socket on this app's HTTP server, and its test control in test mode. */
export function registerReportChatSocketRoutes(app: FastifyInstance, ctx: BackendContext) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    handleProtocols: (protocols) => (protocols.has(chatProtocol) ? chatProtocol : false),
  });
  app.server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? "").split("?")[0];
    if (path !== chatSocketPath) return refuse(socket, 404, "Not Found");
    const token = handshakeToken(req);
    if (!token) return refuse(socket, 401, "Unauthorized");
    const caller = callerOf(ctx, token);
    if (!caller) return refuse(socket, 403, "Forbidden");
    wss.handleUpgrade(req, socket, head, (ws) => new ChatConnection(ctx, caller, token, ws));
  });
  app.addHook("onClose", async () => {
    for (const client of wss.clients) client.terminate();
    wss.close();
  });

  app.get("/storage/chat_videos/:name", async (req, reply) => {
    const file = CHAT_CLIP_FILES[(req.params as { name: string }).name];
    if (!file) throw notFound("Video");
    reply.header("content-type", "video/webm");
    reply.header("cache-control", "public, max-age=3600");
    reply.header("x-content-type-options", "nosniff");
    return sendBytes(req, reply, readFileSync(join(CLIP_ROOT, file)));
  });

  if (!ctx.settings.testMode) return;
  // {"analysis_id", "llm_errors"?, "unreadable"?}: that many next answers about the analysis fail.
  app.post("/__test/chat/faults", async (req) => {
    const body = bodyObject(req.body, false);
    const analysisId = text(body, "analysis_id", { required: true, max: 64 });
    const faults = stateOf(ctx).faults;
    const llm = num(body, "llm_errors", { min: 0, max: 100 }) ?? 0;
    const unreadable = num(body, "unreadable", { min: 0, max: 100 }) ?? 0;
    faults.llmErrors.set(analysisId, llm);
    faults.unreadable.set(analysisId, unreadable);
    return { analysis_id: analysisId, llm_errors: llm, unreadable };
  });
}
