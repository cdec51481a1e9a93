/*
 * Drives a whole chat session against an in-memory socket, with the test playing the server. A
 * test builds a session through make, lets it connect, pushes server frames into the newest fake
 * socket and then reads the session's state and the frames it wrote. Frames are delivered
 * synchronously, while connecting and reconnecting run through promises and fake timers, so those
 * steps need an await or an advance of the clock before their result shows. The id counter, the
 * socket list and the preset stream are shared by the helpers and renewed before each test, which
 * keeps client ids such as cli_u3 predictable.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AiPresetQuestion,
  PresetQuestionsResponse,
  type ReportChatMessage,
} from "#app/model/report_chat/report_chat_model";
import type { ChatSocketHandlers } from "#app/repositories/report_chat_socket";
import { reconnectDelayMs } from "./chat_connection";
import { SEND_RESP_TIMEOUT_MS } from "./chat_outbox";
import { ReportChatSession } from "./report_chat_session";

type Frame = { event: string; data: Record<string, unknown>; error: unknown };

/**
 * Plays the connection: what the session writes collects in sent, and the handlers it was given
 * let the test act as the server.
 */
class FakeSocket {
  sent: Frame[] = [];
  closed = false;
  failSend = false;
  constructor(readonly handlers: ChatSocketHandlers) {}
  send(text: string) {
    if (this.failSend) throw new Error("write failed");
    this.sent.push(JSON.parse(text));
  }
  /**
   * Closing just records the fact; onDone is not called, so a test reports a lost connection by
   * calling the handler itself.
   */
  async close() {
    this.closed = true;
  }
  /**
   * The frame passes through JSON text as on a real connection, so the session's own parsing is
   * exercised and an undefined data is left out.
   */
  push(event: string, data?: unknown, error: unknown = null) {
    this.handlers.onFrame(JSON.stringify({ event, data, error }));
  }
  /**
   * Takes the newest frame of that event, since a retry can send the same event again on one
   * socket. Throwing with the list of sent events makes a failed test say what happened instead.
   */
  last(event: string): Frame {
    const found = this.sent.filter((f) => f.event === event).at(-1);
    if (!found) throw new Error(`no ${event} sent; sent: ${this.sent.map((f) => f.event).join(",")}`);
    return found;
  }
}

const T: Record<string, string> = {
  kc_chat_reconnecting: "Reconnecting…",
  kc_chat_ai_thinking: "Thinking…",
  kc_chat_internal_error: "Internal error",
  kc_chat_unreadable_answer: "Unreadable answer",
};

/**
 * Ids are handed out in order. After ready has run on a new session, cli_u1 went to createSession
 * and cli_u2 to loadSessionMessages, so the first question is cli_u3.
 */
let uuid = 0;
let sockets: FakeSocket[];
/**
 * A plain Subject does not replay, so a set emitted before the session subscribes is lost.
 */
let presets: Subject<PresetQuestionsResponse>;
let failOpen: boolean;

function make(analysisId: string | null = "A1") {
  const chat = new ReportChatSession(analysisId, {
    openSocket: (_url, _headers, handlers) => {
      if (failOpen) throw new Error("refused");
      const s = new FakeSocket(handlers);
      sockets.push(s);
      return s;
    },
    socketUrl: () => "ws://chat",
    defaultHeaders: async () => ({ authorization: "Bearer t" }),
    langCode: () => "en",
    translate: (key) => T[key] ?? key,
    newUuid: () => `u${++uuid}`,
    fetchPresetQuestions: () => presets.asObservable(),
    now: () => new Date(1_700_000_000_000),
    videoHost: () => "https://video.host",
  });
  return {
    chat,
    messages: {
      get value() {
        return chat.state.value.messages;
      },
    },
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const sock = () => sockets[sockets.length - 1];
/**
 * Writes each message as type:text and adds the send status in brackets unless it is "sent", so
 * "user:Q(pending)" is a question still waiting for the server's response.
 */
const texts = (messages: { value: readonly ReportChatMessage[] }) =>
  messages.value.map((m) => `${m.type}:${m.text}${m.sendStatus === "sent" ? "" : `(${m.sendStatus})`}`);

/** Connects and walks through connected → session → empty history. */
async function ready(chat: ReportChatSession, history: unknown[] = []) {
  await chat.connect();
  sock().push("connected");
  const create = sock().last("createSession");
  // The client ids are copied from the frames just sent, so the helper also works after a
  // reconnect, when the counter has moved on. The reply must carry the id of its request, or the
  // session ignores it.
  sock().push("createSession_resp", { clientId: create.data.clientId, sessionId: "S1", analysisId: "A1" });
  const load = sock().last("loadSessionMessages");
  sock().push("loadSessionMessages_resp", {
    clientId: load.data.clientId,
    sessionId: "S1",
    messages: history,
  });
}

function answer(s: FakeSocket, id: string, chunks: string[], extra: Record<string, unknown> = {}) {
  const base = { serverId: `srv_${id}`, messageId: id, role: "assistant", senderId: "AI", sessionId: "S1" };
  // Sequence numbers run from 0 for the start, over 1 to n for the chunks, to n + 1 for the end:
  // two chunks give 0, 1, 2 and 3. The last frame has no text unless extra adds one, so the shown
  // answer is what the chunks built up.
  s.push("receiveMessage", { ...base, stream: { enabled: true, status: "start", sequence: 0 } });
  for (const [i, c] of chunks.entries())
    s.push("receiveMessage", {
      ...base,
      message: c,
      stream: { enabled: true, status: "delta", sequence: i + 1 },
    });
  s.push("receiveMessage", {
    ...base,
    ...extra,
    stream: { enabled: true, status: "complete", sequence: chunks.length + 1 },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  uuid = 0;
  sockets = [];
  presets = new Subject();
  failOpen = false;
});
afterEach(() => vi.useRealTimers());

describe("connecting and the session", () => {
  it("creates a session for the analysis, loads its history and becomes ready without a tip", async () => {
    const { chat, messages } = make();
    await chat.connect();
    expect(messages.value).toEqual([]);
    sock().push("connected");
    const create = sock().last("createSession");
    expect(create).toEqual({
      event: "createSession",
      data: { clientId: "cli_u1", enableStream: true, analysisId: "A1" },
      error: null,
    });
    expect(chat.state.value.phase).toBe("connecting");
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1", analysisId: "A1" });
    expect(sock().last("loadSessionMessages").data).toEqual({ clientId: "cli_u2", sessionId: "S1" });
    // Two of the four entries must vanish: one belongs to session S2, the other is not an object.
    sock().push("loadSessionMessages_resp", {
      clientId: "cli_u2",
      sessionId: "S1",
      messages: [
        { sessionId: "S1", role: "user", senderId: "U9", message: "Old question", clientId: "cli_old" },
        { sessionId: "S1", role: "assistant", senderId: "AI", message: "Old answer", messageId: "m0" },
        { sessionId: "S2", role: "assistant", senderId: "AI", message: "Other session" },
        "not an object",
      ],
    });
    expect(texts(messages)).toEqual(["user:Old question", "received:Old answer"]);
    expect(chat.state.value.phase).toBe("ready");
  });

  it("ignores responses of another client id, session or analysis", async () => {
    const { chat } = make();
    await chat.connect();
    sock().push("connected");
    // This response and the next each fail one check, first the client id and then the analysis.
    // The later one that names no analysis is accepted, because a missing analysis id counts as a
    // match.
    sock().push("createSession_resp", { clientId: "cli_other", sessionId: "S1" });
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1", analysisId: "B2" });
    expect(sock().sent.map((f) => f.event)).toEqual(["createSession"]);
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1" });
    sock().push("loadSessionMessages_resp", { clientId: "cli_u2", sessionId: "S9", messages: [] });
    expect(chat.state.value.phase).not.toBe("ready");
  });

  it("a failed history load stops the spinner, shows the error and keeps the field disabled", async () => {
    const { chat, messages } = make();
    await chat.connect();
    sock().push("connected");
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1" });
    sock().push(
      "loadSessionMessages_resp",
      { clientId: "cli_u2", sessionId: "S1" },
      { message: "No history" },
    );
    expect(texts(messages)).toEqual(["received:No history"]);
    // A refused history counts as initialised but gives no ready session, which makes the phase
    // "unavailable" rather than "connecting".
    expect(chat.state.value.phase).toBe("unavailable");
  });

  it("reconnects after 2, 4, 6, 8, 10, 10 s, showing the tip, and restarts at 2 s after connected", async () => {
    const { chat, messages } = make();
    await ready(chat);
    const waits: number[] = [];
    // None of the new sockets gets a "connected" frame, so the failures add up and the wait grows
    // by 2 s until it stays at 10 s.
    for (let i = 0; i < 6; i++) {
      const count = sockets.length;
      sock().handlers.onDone();
      await flush();
      let waited = 0;
      while (sockets.length === count) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([2000, 4000, 6000, 8000, 10000, 10000]);
    expect(texts(messages)).toEqual(["tip:Reconnecting…"]);
    sock().push("connected");
    expect(texts(messages)).toEqual([]);
    sock().handlers.onError(new Error("reset"));
    await flush();
    // One millisecond short of 2 s nothing may have opened. A socket that came too early would
    // already be in count and make the last check fail.
    await vi.advanceTimersByTimeAsync(1999);
    const count = sockets.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(count + 1);
    expect(reconnectDelayMs(7)).toBe(10000);
  });

  it("shows the chat signed out when the server ends its session, and opens no new socket", async () => {
    const { chat } = make();
    await ready(chat);
    const s = sock();
    s.handlers.onSignedOut();
    await flush();
    expect(chat.state.value).toMatchObject({ phase: "signedOut", canSend: false });
    expect(s.closed).toBe(true);
    chat.send("en", "Q");
    // 30 s is three times the longest reconnect wait, so a scheduled reconnect would have shown
    // up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(1);
    expect(chat.state.value.phase).toBe("signedOut");
  });

  it("dispose closes the socket, stops timers and ignores every later event", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Q");
    const s = sock();
    await chat.dispose();
    expect(s.closed).toBe(true);
    s.handlers.onDone();
    // Runs past both the reply timeout and the longest reconnect wait. A reply timer left running
    // would turn the question from pending to error.
    await vi.advanceTimersByTimeAsync(SEND_RESP_TIMEOUT_MS + 20000);
    expect(sockets).toHaveLength(1);
    expect(texts(messages)).toEqual(["user:Q(pending)"]);
  });
});

describe("questions and answers", () => {
  it("a question typed before any socket shows at once, connects, and goes out once ready", async () => {
    const { chat, messages } = make();
    // The question takes cli_u1 because it is created before the session is requested, which moves
    // createSession to cli_u2 and the history to cli_u3.
    chat.send("fr", "  How is the cadence?  ");
    expect(texts(messages)).toEqual(["user:How is the cadence?(pending)", "tip:Reconnecting…"]);
    expect(chat.state.value.canSend).toBe(false);
    await flush();
    sock().push("connected");
    sock().push("createSession_resp", { clientId: "cli_u2", sessionId: "S1" });
    sock().push("loadSessionMessages_resp", { clientId: "cli_u3", sessionId: "S1", messages: [] });
    expect(sock().last("sendMessage")).toEqual({
      event: "sendMessage",
      data: {
        clientId: "cli_u1",
        sessionId: "S1",
        lang: "fr",
        message: "How is the cadence?",
        sentTime: 1_700_000_000_000,
        messageType: "text",
      },
      error: null,
    });
  });

  it("streams an answer into one message, acknowledges only the complete frame, then allows the next", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Q1");
    // A question sent while the first still waits is dropped, not queued: it appears neither in
    // the conversation nor on the socket.
    chat.send("en", "ignored while waiting");
    expect(sock().sent.filter((f) => f.event === "sendMessage")).toHaveLength(1);
    sock().push("sendMessage_resp", {
      clientId: "cli_u3",
      sessionId: "S1",
      serverId: "q1",
      messageId: "mq1",
      senderId: "U1",
      message: "Q1",
    });
    sock().push("messageTip", { sessionId: "S1", code: "AIIsThinking" });
    expect(texts(messages)).toEqual(["user:Q1", "tip:Thinking…"]);
    answer(sock(), "m1", ["Hello ", "**world**"]);
    expect(texts(messages)).toEqual(["user:Q1", "received:Hello **world**"]);
    expect(messages.value[1].isStreaming).toBe(false);
    const acks = sock().sent.filter((f) => f.event === "receiveMessage_resp");
    // The start is 0 and the chunks are 1 and 2, so the complete frame has sequence 3; the three
    // earlier frames get no acknowledgement.
    expect(acks).toEqual([
      { event: "receiveMessage_resp", data: { serverId: "srv_m1", sequence: 3 }, error: null },
    ]);
    expect(chat.state.value.canSend).toBe(true);
  });

  it("a delta without start creates the placeholder; a blank complete leaves it and flushes", async () => {
    const { chat, messages } = make();
    await ready(chat);
    const s = sock();
    // No start frame came, so the delta itself has to create the message, with the sender's name,
    // and mark it as streaming.
    s.push("receiveMessage", {
      messageId: "m2",
      role: "assistant",
      senderId: "AI",
      senderName: "Bot",
      sessionId: "S1",
      message: "Part",
      stream: { enabled: true, status: "delta" },
    });
    expect(messages.value.map((m) => [m.text, m.senderName, m.isStreaming])).toEqual([["Part", "Bot", true]]);
    expect(chat.state.value.canSend).toBe(false);
    s.push("receiveMessage", {
      messageId: "m3",
      sessionId: "S1",
      stream: { enabled: true, status: "start" },
    });
    s.push("receiveMessage", {
      messageId: "m3",
      sessionId: "S1",
      stream: { enabled: true, status: "complete" },
    });
    // m3 completes without a text and stays as an empty message. Its completion ends the waiting
    // although m2 got no complete frame.
    expect(messages.value.map((m) => m.text)).toEqual(["Part", ""]);
    expect(chat.state.value.canSend).toBe(true);
  });

  it("an unstreamed answer is acknowledged without sequence; push frames out of scope are ignored", async () => {
    const { chat, messages } = make();
    await ready(chat);
    const s = sock();
    // Each of these three is out of scope in its own way: a foreign session, no session at all, a
    // foreign analysis. They must not be acknowledged either.
    s.push("receiveMessage", { serverId: "x", sessionId: "S2", message: "other session" });
    s.push("receiveMessage", { serverId: "x", message: "no session" });
    s.push("receiveMessage", { serverId: "x", sessionId: "S1", analysisId: "B2", message: "other analysis" });
    expect(messages.value).toEqual([]);
    expect(s.sent.filter((f) => f.event === "receiveMessage_resp")).toEqual([]);
    // The code fence around the text is removed and everything from [FOLLOWUP] on is cut, which
    // leaves "Hi".
    s.push("receiveMessage", {
      serverId: "x",
      sessionId: "S1",
      message: "```markdown\nHi[FOLLOWUP]more\n```",
    });
    expect(texts(messages)).toEqual(["received:Hi"]);
    expect(s.last("receiveMessage_resp").data).toEqual({ serverId: "x" });
  });

  it("a failed send marks the question with a retry mark; the retry sends it again first", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Q");
    sock().push(
      "sendMessage_resp",
      { clientId: "cli_u3", sessionId: "S1", serverId: "e1" },
      { message: "Quota" },
    );
    expect(texts(messages)).toEqual(["user:Q(error)", "received:Quota"]);
    expect(chat.state.value.canSend).toBe(true);
    // The retry keeps the client id cli_u3, so the question stays one message, and it takes the
    // language of the retry call.
    chat.retry("de", messages.value[0]);
    const resend = sock().last("sendMessage");
    expect([resend.data.clientId, resend.data.message, resend.data.lang]).toEqual(["cli_u3", "Q", "de"]);
    expect(messages.value[0].sendStatus).toBe("pending");
  });

  it("no sendMessage_resp within 180 s marks the question as failed", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Q");
    // Tests both sides of the limit: at 179,999 ms the question still waits, at 180,000 ms it has
    // failed.
    await vi.advanceTimersByTimeAsync(SEND_RESP_TIMEOUT_MS - 1);
    expect(messages.value[0].sendStatus).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(messages.value[0].sendStatus).toBe("error");
  });

  it("a streamed error becomes a retryable chat error; the retry asks again for the same question", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Why?");
    sock().push("sendMessage_resp", { clientId: "cli_u3", sessionId: "S1", serverId: "q" });
    sock().push("receiveMessage", {
      messageId: "m1",
      sessionId: "S1",
      senderId: "AI",
      isLLMError: true,
      stream: { enabled: true, status: "error" },
    });
    expect(texts(messages)).toEqual(["user:Why?", "chatError:Internal error"]);
    // Retrying the error message, not the question, removes that message and sends retrySendLLM
    // with the text of the question before it.
    chat.retry("en", messages.value[1]);
    expect(texts(messages)).toEqual(["user:Why?", "tip:Thinking…"]);
    const retry = sock().last("retrySendLLM");
    expect([retry.data.message, retry.data.sessionId]).toEqual(["Why?", "S1"]);
  });

  it("an unreadable frame keeps the streamed text and adds a retryable error", async () => {
    const { chat, messages } = make();
    await ready(chat);
    chat.send("en", "Q");
    sock().push("sendMessage_resp", { clientId: "cli_u3", sessionId: "S1" });
    sock().push("receiveMessage", {
      messageId: "m1",
      sessionId: "S1",
      senderId: "AI",
      message: "Half an answer",
      stream: { enabled: true, status: "delta" },
    });
    // Such a frame cannot be matched to an answer, so the half-streamed text stays, an error is
    // added after it and the user may send again.
    sock().handlers.onFrame("{not json");
    expect(texts(messages)).toEqual(["user:Q", "received:Half an answer", "chatError:Unreadable answer"]);
    expect(messages.value[2].isLLMError).toBe(true);
    expect(chat.state.value.canSend).toBe(true);
    // Valid JSON, but a list and not an object, so it counts as unreadable too and adds a second
    // error.
    sock().handlers.onFrame("[1,2]");
    expect(messages.value.filter((m) => m.type === "chatError")).toHaveLength(2);
  });

  it("a reconnect keeps a question the server never got and sends it again", async () => {
    const { chat, messages } = make();
    await ready(chat, [
      { sessionId: "S1", role: "assistant", senderId: "AI", message: "Earlier", messageId: "m0" },
    ]);
    chat.send("en", "Lost?");
    // The connection drops before a sendMessage_resp arrives, so the question goes back to the
    // head of the queue.
    sock().handlers.onDone();
    await flush();
    expect(texts(messages)).toEqual(["received:Earlier", "user:Lost?(pending)", "tip:Reconnecting…"]);
    await vi.advanceTimersByTimeAsync(2000);
    // This history does not contain the question, so the server does not have it. The question
    // therefore stays pending and is sent again under its old id, which lets the later response
    // find it.
    await ready(chat, [
      { sessionId: "S1", role: "assistant", senderId: "AI", message: "Earlier", messageId: "m0" },
    ]);
    expect(texts(messages)).toEqual(["received:Earlier", "user:Lost?(pending)"]);
    const resend = sock().last("sendMessage");
    expect(resend.data.clientId).toBe("cli_u3");
    sock().push("sendMessage_resp", { clientId: "cli_u3", sessionId: "S1" });
    expect(messages.value[1].sendStatus).toBe("sent");
  });

  it("a write that throws is handled as a broken socket", async () => {
    const { chat } = make();
    await ready(chat);
    sock().failSend = true;
    chat.send("en", "Q");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(2);
  });

  it("a chat error with a message id is upserted and acknowledged, a blank one only acknowledged", async () => {
    const { chat, messages } = make();
    await ready(chat);
    sock().push("chatError", { serverId: "c1", sessionId: "S1" });
    sock().push("chatError", {
      serverId: "c2",
      sessionId: "S1",
      messageId: "e1",
      message: "Broken",
      isLLMError: true,
    });
    expect(texts(messages)).toEqual(["chatError:Broken"]);
    expect(
      sock()
        .sent.filter((f) => f.event === "chatError_resp")
        .map((f) => f.data.serverId),
    ).toEqual(["c1", "c2"]);
  });
});

describe("suggested questions", () => {
  const response = (...questions: string[]) =>
    new PresetQuestionsResponse(
      questions.map((question, i) => new AiPresetQuestion({ question, type: "walking", sort: i })),
    );

  it("the initial set waits for readiness, hides while an answer is awaited and comes back after it", async () => {
    const { chat, messages } = make();
    chat.setPresetQuestionType("walking");
    await chat.connect();
    // The fetch began when the socket opened, so the set arrives now but is held back until the
    // history is in. Its blank entry is dropped.
    presets.next(response(" Is it symmetric? ", "", "Next step?"));
    expect(chat.state.value.presets).toEqual([]);
    sock().push("connected");
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1" });
    sock().push("loadSessionMessages_resp", { clientId: "cli_u2", sessionId: "S1", messages: [] });
    expect(chat.state.value.presets).toEqual(["Is it symmetric?", "Next step?"]);
    const offered = chat.state.value.presets;
    // The same texts arrive in a new list, yet the state must keep the old array. States are
    // compared by the identity of their presets, so a new array would count as a change.
    presets.next(response("Is it symmetric?", "Next step?"));
    expect(chat.state.value.presets).toBe(offered);
    chat.send("en", "Is it symmetric?");
    expect(chat.state.value.presets).toEqual([]);
    sock().push("sendMessage_resp", { clientId: "cli_u3", sessionId: "S1" });
    answer(sock(), "m1", ["Yes."]);
    expect(texts(messages)).toEqual(["user:Is it symmetric?", "received:Yes."]);
    expect(chat.state.value.presets).toEqual(["Is it symmetric?", "Next step?"]);
  });

  it("a pushed set is offered while its answer is newest, acknowledged, and dropped when empty", async () => {
    const { chat } = make();
    await ready(chat);
    const s = sock();
    answer(s, "m1", ["A"]);
    s.push("presetQuestions", { serverId: "p0", sessionId: "S2", messageId: "m1", questions: ["x"] });
    expect(s.sent.some((f) => f.event === "presetQuestions_resp")).toBe(false);
    // m0 is not the newest message, so its questions are acknowledged but not offered.
    s.push("presetQuestions", { serverId: "p1", sessionId: "S1", messageId: "m0", questions: ["old"] });
    expect(chat.state.value.presets).toEqual([]);
    s.push("presetQuestions", {
      serverId: "p2",
      sessionId: "S1",
      messageId: "m1",
      questions: [" More? ", null],
    });
    expect(chat.state.value.presets).toEqual(["More?"]);
    s.push("presetQuestions", { serverId: "p3", sessionId: "S1", messageId: "m1", questions: [] });
    expect(chat.state.value.presets).toEqual([]);
    expect(s.sent.filter((f) => f.event === "presetQuestions_resp").map((f) => f.data.serverId)).toEqual([
      "p1",
      "p2",
      "p3",
    ]);
  });

  it("a loaded history drops the initial set for good", async () => {
    const { chat } = make();
    chat.setPresetQuestionType("walking");
    await chat.connect();
    presets.next(response("Q?"));
    sock().push("connected");
    sock().push("createSession_resp", { clientId: "cli_u1", sessionId: "S1" });
    // One message in the history is enough to drop a set that had already arrived; with an empty
    // history the set would be offered now.
    sock().push("loadSessionMessages_resp", {
      clientId: "cli_u2",
      sessionId: "S1",
      messages: [{ sessionId: "S1", role: "assistant", senderId: "AI", message: "Earlier" }],
    });
    expect(chat.state.value.presets).toEqual([]);
  });

  it("no type means no fetch; a failing fetch leaves the chat working", async () => {
    const { chat } = make();
    await ready(chat);
    // Without a type nothing has subscribed, so this set is lost.
    presets.next(response("Q?"));
    expect(chat.state.value.presets).toEqual([]);
    // The socket is already open, so setting the first type fetches at once, and the error on the
    // next line reaches the session's subscription, which logs it and leaves the state alone.
    chat.setPresetQuestionType("running");
    presets.error(new Error("offline"));
    expect(chat.state.value.phase).toBe("ready");
  });
});
