// The conversation of the AI report chat, as one state: the session of the analysis over one
// socket (chat_connection), its history, the questions sent one at a time, streamed answers
// merged into the list (chat_conversation), acknowledgements, the short tip inside the list, and
// the suggested questions (chat_preset_questions). Lives and dies with the chat sheet.
import type { Observable } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import {
  type PresetQuestionsResponse,
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import type { ChatSocketOpener } from "#app/repositories/report_chat_socket";
import { ChatConnection } from "./chat_connection";
import {
  type AnswerUpdate,
  type Conversation,
  type ConversationAction,
  endsWithOpenQuestion,
  filterMessagesBySession,
  findAnswer,
  findQuestion,
  knownClientIds,
  questionOfFailedAnswer,
  reduceConversation,
} from "./chat_conversation";
import { ChatOutbox, type QueuedQuestion } from "./chat_outbox";
import {
  followUpPresetSet,
  InitialPresetQuestions,
  NO_QUESTIONS,
  offeredQuestions,
  type PresetSet,
} from "./chat_preset_questions";
import {
  type AnswerFrame,
  blank,
  type ChatEnv,
  type ChatPayload,
  chatErrorAck,
  createSessionFrame,
  inChatScope,
  isPayload,
  isSelfSenderId,
  loadSessionMessagesFrame,
  parseServerChatMessage,
  parseServerChatMessages,
  presetQuestionsAck,
  type ReportChatFrame,
  readAnswerFrame,
  readEnvelope,
  readPresetQuestions,
  receiveMessageAck,
  retrySendLlmFrame,
  sendMessageFrame,
  textOf,
} from "./chat_protocol";
import { chatState, type ReportChatState, sameChatState } from "./chat_state";

/** Everything the chat talks to. */
export interface ReportChatDeps {
  openSocket: ChatSocketOpener;
  socketUrl: () => string;
  defaultHeaders: () => Promise<Record<string, string>>;
  fetchPresetQuestions: (lang: string, type: string) => Observable<PresetQuestionsResponse>;
  /**
   * Read again at each use, when the connection opens and when the question type is set, so a
   * changed language applies from then on.
   */
  langCode: () => string;
  translate: (key: string) => string;
  /**
   * The raw id gets a prefix here: "cli_" for requests and questions, "msg_" for messages that
   * come without an id of their own.
   */
  newUuid: () => string;
  /**
   * Also gives the sentTime of a question, in milliseconds since the epoch.
   */
  now: () => Date;
  videoHost: () => string;
}

/** A message of the AI's own, not one of the server's. */
const aiMessage = (text: string, fields: ConstructorParameters<typeof ReportChatMessage>[0]) =>
  new ReportChatMessage({
    senderId: "AI",
    senderName: "AI",
    text,
    isSelf: false,
    sendStatus: ReportChatMessageSendStatus.sent,
    isStreaming: false,
    ...fields,
  });

/**
 * User intents and socket frames both end in #apply, which changes the conversation, and #publish,
 * which builds the shown state from it. Getting ready runs in steps, each started by the answer to
 * the one before: "connected" leads to createSession, its response to loadSessionMessages, and
 * that response to #becomeReady, which lets the queue flow. A lost connection resets the steps but
 * keeps the conversation and the unsent questions.
 */
export class ReportChatSession {
  readonly #state: Rx<ReportChatState>;
  readonly #connection: ChatConnection;
  readonly #initialPresets: InitialPresetQuestions;
  readonly #env: ChatEnv;
  #conversation: Conversation = [];
  #disposed = false;
  /**
   * Never reset here, so after a sign-out send() stays blocked and canSend stays false for the
   * life of this object.
   */
  #signedOut = false;

  // The session.
  #sessionId: string | null = null;
  /**
   * Questions leave the queue only while this is true. Connecting, losing the socket, signing out,
   * creating a session and a refused history all turn it off; only #becomeReady turns it on.
   */
  #sessionReady = false;
  /** A history has been loaded or refused. */
  #initialized = false;
  /**
   * Client id of the createSession request still unanswered, or null. It stops a second request
   * from starting and is what the response must echo to be accepted.
   */
  #createSessionClientId: string | null = null;
  /**
   * The same for the history request. While it is set #becomeReady does nothing, so no question
   * overtakes the history.
   */
  #loadSessionClientId: string | null = null;

  /**
   * Marks the question as failed, which is the status #retryQuestion demands before it sends one
   * again. The check for disposal covers a call that comes after the sheet has closed.
   */
  readonly #outbox = new ChatOutbox((clientId) => {
    if (this.#disposed) return;
    this.#apply({ type: "questionStatus", clientId, status: ReportChatMessageSendStatus.error });
    this.#publish();
  });

  // The answer being streamed.
  #activeAnswerId: string | null = null;
  /**
   * Text received so far by answer id, since a delta carries only the next piece. Chunks "Hel" and
   * "lo" make the shown text "Hel", then "Hello".
   */
  #streamBuffers = new Map<string, string>();

  /**
   * One slot for both the initial and the follow-up questions, so the later set replaces the
   * earlier. Whether it is offered is decided anew at each publish.
   */
  #presetSet: PresetSet | null = null;

  constructor(
    private readonly analysisId: string | null,
    private readonly deps: ReportChatDeps,
  ) {
    this.#env = { now: deps.now, videoHost: deps.videoHost };
    // canSend starts true although nothing is connected, because a question asked early is queued
    // and itself triggers the connection.
    this.#state = new Rx<ReportChatState>(
      { phase: "connecting", messages: [], presets: NO_QUESTIONS, canSend: true },
      sameChatState,
    );
    // These callbacks use #initialPresets, which is assigned only further down, so they must not
    // run while the connection is being constructed.
    this.#connection = new ChatConnection(deps, {
      onConnecting: () => {
        this.#sessionReady = false;
        this.#showTip(deps.translate("kc_chat_reconnecting"));
        this.#publish();
      },
      onOpened: () => this.#initialPresets.start(deps.langCode()),
      onFrame: (text) => this.#onFrame(text),
      onLost: () => this.#resetForReconnect(),
      // The conversation stays readable; only the tip goes, as no reconnect is under way that it
      // could announce.
      onSignedOut: () => {
        this.#signedOut = true;
        this.#sessionReady = false;
        this.#clearTip();
        this.#publish();
      },
    });
    this.#initialPresets = new InitialPresetQuestions(deps.fetchPresetQuestions, (set) => {
      this.#presetSet = set;
      this.#publish();
    });
  }

  /** The chat as shown. */
  get state(): ReadonlyRx<ReportChatState> {
    return this.#state;
  }

  /** Opens the connection (again). */
  connect(): Promise<void> {
    return this.#connection.connect();
  }

  /** The report kind whose initial questions are suggested. */
  setPresetQuestionType(type: string | null): void {
    this.#initialPresets.setType(type, this.deps.langCode(), this.#connection.openedOnce);
  }

  // Intents.

  /** Asks a question; it shows at once and goes out when the session is ready and no answer is awaited. */
  send(lang: string, text: string): void {
    const question = text.trim();
    // One question at a time: a new one is refused until the previous is answered or has failed.
    // Text of spaces only is ignored, and "  Hi " is sent as "Hi".
    if (question === "" || this.#awaitingAnswer() || this.#disposed || this.#signedOut) return;
    const clientId = this.#newClientId();
    // The list entry and the queue entry share this client id; through it the server's response
    // later finds the right question in both.
    this.#apply({ type: "ask", clientId, text: question });
    this.#outbox.push({ clientId, text: question, lang });
    // Published before any sending starts, so the question is visible even if the socket must
    // first be opened.
    this.#publish();
    this.#continueSending();
  }

  /** Sends a failed question again, or asks again for a failed answer. */
  retry(lang: string, message: ReportChatMessage): void {
    if (this.#disposed) return;
    if (isSelfSenderId(message.senderId)) this.#retryQuestion(lang, message);
    else this.#retryAnswer(lang, message);
    this.#publish();
  }

  /** Closes the socket, stops every timer and ignores every later event. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Set before the publish, so the closed state shows at once and not only after the socket has
    // closed. A second call returns immediately without waiting for that close.
    this.#disposed = true;
    this.#publish();
    this.#outbox.dispose();
    this.#initialPresets.dispose();
    await this.#connection.close();
  }

  #retryQuestion(lang: string, message: ReportChatMessage): void {
    if (message.sendStatus !== ReportChatMessageSendStatus.error || blank(message.clientId)) return;
    const clientId = message.clientId as string;
    // The text comes from the current conversation, not from the message passed in, which may be
    // an older copy. If the question has left the list, nothing is sent.
    const question = findQuestion(this.#conversation, clientId);
    if (question === null) return;
    // The old server id belongs to the failed attempt, so it is cleared together with the return
    // to pending.
    this.#apply({
      type: "questionStatus",
      clientId,
      status: ReportChatMessageSendStatus.pending,
      clearServerId: true,
    });
    // Keeps the old client id, so the response updates the entry already in the list and no second
    // one appears.
    this.#outbox.pushFirst({ clientId, text: question.text, lang });
    this.#continueSending();
  }

  #retryAnswer(lang: string, message: ReportChatMessage): void {
    const question = questionOfFailedAnswer(this.#conversation, message);
    if (question === null) return;
    // The failed answer leaves the list and the thinking tip takes over until a new answer or
    // error arrives.
    this.#apply({ type: "failedAnswerDropped", messageId: message.messageId });
    this.#showTip(this.deps.translate("kc_chat_ai_thinking"));
    if (this.#sessionReady && !blank(this.#sessionId) && this.#connection.isOpen) {
      // This request bypasses the outbox: the question is already in the list and only the answer
      // is wanted again. Its new client id is recorded nowhere here.
      this.#send(retrySendLlmFrame(this.#question(this.#newClientId(), lang, question)));
    } else if (!this.#connection.isOpen) {
      void this.connect();
    }
  }

  // Incoming frames.

  #onFrame(text: string): void {
    if (this.#disposed || text === "") return;
    const envelope = readEnvelope(text);
    if (envelope === "unreadable") {
      this.#unreadableFrame(text);
      return;
    }
    // An exception from a handler is treated like an unreadable frame, so one bad frame does not
    // break the socket callback. Changes applied before the exception stay.
    try {
      this.#onEnvelope(envelope.event, envelope.data, envelope.error);
    } catch (error) {
      KsLogger.error("report chat frame could not be handled", { exception: error });
      this.#unreadableFrame(text);
    }
  }

  /**
   * The single publish at the end means listeners see the result of a whole frame, not its
   * intermediate steps. When a handler throws, that publish is skipped and #unreadableFrame does
   * its own.
   */
  #onEnvelope(event: string, data: unknown, error: unknown): void {
    if (event === "") return;
    if (event === "connected") {
      // The session is requested on the server's greeting, not when the socket opens. The tip must
      // be cleared first, because it counts as a list entry and #createSession checks whether the
      // list is empty.
      this.#connection.greeted();
      this.#clearTip();
      this.#createSession();
    } else if (event.endsWith("_resp")) {
      // Data that is not an object becomes null, which the scope checks for the three known
      // responses reject.
      this.#onResponse(event, isPayload(data) ? data : null, error);
    } else if (event === "receiveMessage") {
      // An error is shown without a scope check, while an answer must belong to this analysis and
      // session.
      if (isPayload(error)) this.#finishActiveAnswerOrAppend(textOf(error.message) ?? "");
      else if (isPayload(data) && this.#inPushScope(data)) this.#onAnswer(readAnswerFrame(data));
    } else if (isPayload(data) && this.#inPushScope(data)) {
      if (event === "messageTip") this.#onTip(data);
      else if (event === "presetQuestions") this.#onPresetQuestions(data);
      else if (event === "chatError") this.#onChatError(data);
    }
    this.#publish();
  }

  /**
   * A frame that cannot be read: the answer streamed so far is kept as it is (completed), and a
   * retryable error says the answer could not be read, so the question can be asked again.
   */
  #unreadableFrame(text: string): void {
    KsLogger.warning("report chat received an unreadable frame", { body: text.slice(0, 2000) });
    this.#clearTip();
    const active = this.#activeAnswerId;
    if (active !== null) {
      // Uses the buffer first, then the text already in the list, then an empty text, so what the
      // reader has seen is not lost.
      this.#answer({
        messageId: active,
        completed: true,
        text: this.#streamBuffers.get(active) ?? findAnswer(this.#conversation, active)?.text ?? "",
        type: ReportChatMessageType.received,
      });
    }
    this.#apply({
      type: "append",
      message: aiMessage(this.deps.translate("kc_chat_unreadable_answer"), {
        type: ReportChatMessageType.chatError,
        messageId: `msg_${this.deps.newUuid()}`,
        isLLMError: true,
      }),
    });
    // Needed when no answer was active, as #answer then never ran and nothing else would release a
    // waiting question.
    this.#flushQueue();
    this.#publish();
  }

  #onResponse(event: string, payload: ChatPayload | null, error: unknown): void {
    const clientId = payload ? textOf(payload.clientId) : null;
    const serverId = payload ? textOf(payload.serverId) : null;
    if (event === "createSession_resp") {
      // Checked without the session, since this response is what brings the session id.
      if (!this.#inRequestScope(payload, this.#createSessionClientId, false)) return;
      // Cleared even when the request was refused, so that a later question can ask for a session
      // again.
      this.#createSessionClientId = null;
      const sessionId = textOf(payload?.sessionId) ?? "";
      if (!isPayload(error) && sessionId !== "") {
        this.#sessionId = sessionId;
        this.#sessionReady = false;
        this.#loadHistory();
      }
    } else if (event === "loadSessionMessages_resp") {
      if (!this.#inRequestScope(payload, this.#loadSessionClientId, true)) return;
      // Must be cleared before #becomeReady below, which returns while a history request is
      // pending.
      this.#loadSessionClientId = null;
      if (isPayload(error)) {
        // Queued questions keep waiting after a refusal. The session id is still set, so the next
        // pass through #continueSending makes the session ready without a history.
        this.#sessionReady = false;
        this.#initialized = true;
      } else {
        const sessionId = textOf(payload?.sessionId) ?? "";
        // Taken over before the history is replaced, because the messages are filtered by this id.
        // A response without a message list leaves the conversation as it is, but the session
        // still becomes ready.
        if (sessionId !== "") this.#sessionId = sessionId;
        if (Array.isArray(payload?.messages)) this.#replaceWithHistory(payload.messages);
        this.#becomeReady();
      }
    } else if (event === "sendMessage_resp") {
      if (!this.#inSendScope(payload)) return;
      const failed = isPayload(error);
      const question = this.#outbox.answeredQuestion(clientId, { orLast: failed });
      if (failed) {
        if (question !== null)
          this.#apply({ type: "questionStatus", clientId: question, status: "error", serverId });
      } else {
        const server = parseServerChatMessage(payload as ChatPayload, this.#env);
        if (question !== null)
          this.#apply({ type: "questionAccepted", clientId: question, serverId, server });
      }
      this.#outbox.answered(question, clientId);
    }
    // Reached only by responses that passed their scope check above, or by other "_resp" events.
    // An error without a message changes nothing more in the list.
    const message = isPayload(error) ? (textOf(error.message) ?? "") : "";
    if (message !== "") this.#finishActiveAnswerOrAppend(message);
  }

  #onTip(data: ChatPayload): void {
    if (textOf(data.code) === "AIIsThinking") this.#showTip(this.deps.translate("kc_chat_ai_thinking"));
    else this.#showTip(textOf(data.message) ?? "");
  }

  #onAnswer(frame: AnswerFrame): void {
    const id = frame.id ?? `msg_${this.deps.newUuid()}`;
    const who = { role: frame.role, senderId: frame.senderId, senderName: frame.senderName };
    const { stream } = frame;
    if (stream === null) {
      // Without stream data the frame holds the whole answer. A blank one is not shown but is
      // still acknowledged below.
      const text = frame.final ?? "";
      if (text.trim() !== "") {
        this.#clearTip();
        this.#answer({ messageId: id, completed: true, text, ...who });
      }
    } else if (stream.status === "start") {
      // Active from the start, before any text exists, so no further question goes out in the
      // meantime.
      this.#activeAnswerId = id;
      this.#streamBuffers.set(id, "");
      this.#apply({ type: "answerOpened", messageId: id, ...who });
    } else if (stream.status === "delta") {
      this.#activeAnswerId = id;
      // Opening is repeated on each delta, so an answer whose start frame never arrived is still
      // shown.
      this.#apply({ type: "answerOpened", messageId: id, ...who });
      const buffer = (this.#streamBuffers.get(id) ?? "") + frame.chunk;
      this.#streamBuffers.set(id, buffer);
      this.#clearTip();
      this.#answer({ messageId: id, completed: false, text: buffer, ...who });
    } else if (stream.status === "complete") {
      // The final text wins over the collected pieces, which serve only when the frame brings
      // none.
      const text = frame.final ?? this.#streamBuffers.get(id) ?? "";
      this.#streamBuffers.delete(id);
      if (text.trim() !== "") {
        this.#clearTip();
        this.#answer({ messageId: id, completed: true, text, ...who });
      } else if (id === this.#activeAnswerId) {
        // A blank completion never reaches #answer, so the awaited answer is released here;
        // otherwise the chat would wait for it and block input.
        this.#activeAnswerId = null;
        this.#flushQueue();
      }
    } else if (stream.status === "error") {
      // The partial text is given up and the translated error is shown under the same message id.
      this.#streamBuffers.delete(id);
      this.#clearTip();
      this.#answer({
        messageId: id,
        completed: true,
        text: this.deps.translate("kc_chat_internal_error"),
        type: ReportChatMessageType.chatError,
        isLLMError: frame.isLLMError,
        ...who,
      });
    }
    // Only whole answers and completed streams are acknowledged; start, delta and error frames are
    // not. A completed stream with sequence 7 is acknowledged with 7, a whole answer with null.
    if (frame.serverId === "") return;
    if (stream === null) this.#send(receiveMessageAck(null, frame.serverId));
    else if (stream.status === "complete") this.#send(receiveMessageAck(stream.sequence, frame.serverId));
  }

  #onChatError(data: ChatPayload): void {
    const message = parseServerChatMessage(data, this.#env);
    if (message.text.trim() !== "") {
      this.#clearTip();
      // With a message id the error settles that answer as a retryable or plain error; without one
      // it ends the active answer or is appended as ordinary text.
      if (!blank(message.messageId)) {
        this.#answer({
          messageId: message.messageId as string,
          completed: true,
          role: message.role,
          senderId: message.senderId,
          senderName: message.senderName,
          text: message.text,
          type: ReportChatMessageType.chatError,
          isLLMError: message.isLLMError,
        });
      } else {
        this.#finishActiveAnswerOrAppend(message.text);
      }
    }
    // Acknowledged even if the text was blank and nothing was shown.
    const serverId = textOf(data.serverId) ?? "";
    if (serverId !== "") this.#send(chatErrorAck(serverId));
  }

  #onPresetQuestions(data: ChatPayload): void {
    const { messageId, questions } = readPresetQuestions(data);
    this.#presetSet = followUpPresetSet(messageId, questions);
    const serverId = textOf(data.serverId) ?? "";
    if (serverId !== "") this.#send(presetQuestionsAck(serverId));
  }

  // Answers.

  /** An answer is done once completed; until then it is the one awaited. */
  #answer(update: AnswerUpdate): void {
    this.#apply({ type: "answer", update });
    if (!update.completed) {
      this.#activeAnswerId = update.messageId;
      return;
    }
    // Released before the flush, as #flushQueue sends nothing while an answer is active.
    // Completing a different answer leaves the active one awaited.
    if (this.#activeAnswerId === update.messageId) this.#activeAnswerId = null;
    this.#streamBuffers.delete(update.messageId);
    if (this.#outbox.idle) this.#flushQueue();
  }

  #finishActiveAnswerOrAppend(text: string): void {
    if (text.trim() === "") return;
    this.#clearTip();
    const active = this.#activeAnswerId;
    // Completing the active answer also ends the wait for it; merely appending the text would
    // leave the input blocked.
    if (active !== null) {
      this.#answer({
        messageId: active,
        completed: true,
        role: "assistant",
        text,
        type: ReportChatMessageType.received,
      });
      return;
    }
    this.#apply({ type: "append", message: aiMessage(text, { type: ReportChatMessageType.received }) });
    this.#flushQueue();
  }

  // Session.

  #createSession(): void {
    // One request at a time. This guard is why #resetForReconnect must clear the pending id, or no
    // session could be requested on the new socket.
    if (this.#createSessionClientId !== null || !this.#connection.isOpen) return;
    this.#sessionReady = false;
    // A late response to an older history request is now ignored, because a null id matches
    // nothing.
    this.#loadSessionClientId = null;
    // Initial suggestions survive only while the conversation is empty; follow-ups belong to
    // earlier answers and are dropped.
    const keepInitial = this.#presetSet?.initial === true && this.#conversation.length === 0;
    if (!keepInitial) this.#presetSet = null;
    const clientId = this.#newClientId();
    this.#createSessionClientId = clientId;
    this.#send(createSessionFrame(this.analysisId, clientId));
  }

  #loadHistory(): void {
    if (!this.#connection.isOpen || blank(this.#sessionId) || this.#loadSessionClientId !== null) return;
    const clientId = this.#newClientId();
    this.#loadSessionClientId = clientId;
    this.#send(loadSessionMessagesFrame(clientId, this.#sessionId as string));
  }

  #replaceWithHistory(list: readonly unknown[]): void {
    const history = filterMessagesBySession(parseServerChatMessages(list, this.#env), this.#sessionId);
    const known = knownClientIds(history);
    // Done before #becomeReady flushes the queue, so a question the server already has in its
    // history is not sent twice. That matters after a lost connection, when unanswered questions
    // were put back.
    this.#outbox.dropKnown(known);
    this.#apply({ type: "history", history, sessionId: this.#sessionId });
    this.#streamBuffers.clear();
    // The stream being followed ends with the old list; a leftover id here would hold back the
    // queue.
    this.#activeAnswerId = null;
    if (history.length > 0 && this.#presetSet?.initial) this.#presetSet = null;
  }

  #becomeReady(): void {
    if (blank(this.#sessionId) || !this.#connection.isOpen || this.#loadSessionClientId !== null) return;
    // Set before the flush, which checks it.
    this.#sessionReady = true;
    this.#initialized = true;
    this.#clearTip();
    this.#flushQueue();
  }

  /**
   * The session id is kept until the next createSession response replaces it. Pending request ids
   * and the active answer go, because their replies can no longer arrive on the lost socket.
   */
  #resetForReconnect(): void {
    this.#sessionReady = false;
    this.#createSessionClientId = null;
    this.#loadSessionClientId = null;
    this.#showTip(this.deps.translate("kc_chat_reconnecting"));
    this.#streamBuffers.clear();
    this.#activeAnswerId = null;
    this.#presetSet = null;
    // Questions sent but not yet answered for return to the queue and go out again once the new
    // session is ready.
    this.#outbox.requeueInFlight();
    this.#publish();
  }

  // Sending.

  #continueSending(): void {
    // Takes just the next missing step: connect, create the session, or become ready. The rest
    // follows from the server's frames, so a question may be asked in any of these stages.
    if (!this.#connection.isOpen) void this.connect();
    else if (blank(this.#sessionId)) this.#createSession();
    else this.#becomeReady();
    this.#publish();
  }

  #flushQueue(): void {
    if (
      !this.#sessionReady ||
      blank(this.#sessionId) ||
      !this.#outbox.hasQueued ||
      this.#activeAnswerId !== null ||
      !this.#connection.isOpen
    )
      return;
    // At most one question per call; the next has to wait for another flush.
    const next = this.#outbox.take() as QueuedQuestion;
    this.#send(sendMessageFrame(this.#question(next.clientId, next.lang, next.text)));
  }

  #question(clientId: string, lang: string, message: string) {
    // Time and session are taken at sending, not when the question was asked, so one that waited
    // through a reconnect carries the new session id.
    const sentTime = this.deps.now().getTime();
    return { clientId, lang, sessionId: this.#sessionId as string, message, sentTime };
  }

  #send(frame: ReportChatFrame): void {
    this.#connection.send(frame);
  }

  #awaitingAnswer(): boolean {
    // Covers the whole wait: the question in the outbox, then a question at the end of the list
    // without its answer, then the answer being streamed.
    return this.#activeAnswerId !== null || this.#outbox.busy || endsWithOpenQuestion(this.#conversation);
  }

  // The tip.

  #showTip(text: string): void {
    // Compared by the translated text, so a server tip with the same wording is held back too.
    if (text.trim() === this.deps.translate("kc_chat_reconnecting") && !this.#mayShowReconnecting()) return;
    this.#apply({ type: "tip", text });
  }

  #clearTip(): void {
    this.#apply({ type: "tipCleared" });
  }

  /** "Reconnecting" is shown only once there was something to reconnect. */
  #mayShowReconnecting(): boolean {
    // On a first connection nothing has opened, there is no session and the list holds at most a
    // tip, so the result is false and the tip stays hidden.
    return (
      this.#connection.openedOnce ||
      !blank(this.#sessionId) ||
      this.#sessionReady ||
      this.#conversation.some((m) => m.type !== ReportChatMessageType.tip)
    );
  }

  // Scopes.

  #inPushScope(data: ChatPayload): boolean {
    // Pushed events are dropped as long as no session id is known.
    return !blank(this.#sessionId) && inChatScope(data, this.analysisId, this.#sessionId);
  }

  /** A response to the request of this client id, for this analysis (and session). */
  #inRequestScope(data: ChatPayload | null, clientId: string | null, inSession: boolean): boolean {
    if (data === null || !inChatScope(data, this.analysisId, inSession ? this.#sessionId : undefined))
      return false;
    const answered = textOf(data.clientId) ?? "";
    // A missing client id is refused. A repeated response is too, since the first one cleared the
    // expected id.
    return answered !== "" && answered === clientId;
  }

  #inSendScope(data: ChatPayload | null): boolean {
    if (data === null || !inChatScope(data, this.analysisId, this.#sessionId)) return false;
    // Accepts only a client id the outbox is waiting for, so a stray response cannot change a
    // question's status.
    return this.#outbox.expects(textOf(data.clientId) ?? "");
  }

  #newClientId(): string {
    return `cli_${this.deps.newUuid()}`;
  }

  // State.

  #apply(action: ConversationAction): void {
    // The only place that changes the conversation after construction. It does not publish, so
    // each path that applies an action must end in #publish.
    this.#conversation = reduceConversation(this.#conversation, action, this.#env);
  }

  #publish(): void {
    const previous = this.#state.value;
    // Closed is final: the publish in dispose() is the last to take effect, and late callbacks
    // cannot reopen the state.
    if (previous.phase === "closed") return;
    // Computed once, so the suggestions and canSend agree on whether an answer is awaited.
    const awaitingAnswer = this.#awaitingAnswer();
    const initialized = this.#initialized;
    const presets = offeredQuestions(this.#presetSet, this.#conversation, { initialized, awaitingAnswer });
    this.#state.value = chatState(
      {
        messages: this.#conversation,
        presets,
        canSend: !awaitingAnswer && !this.#signedOut,
        disposed: this.#disposed,
        signedOut: this.#signedOut,
        readySession: this.#sessionReady ? (this.#sessionId as string) : null,
        initialized,
      },
      previous,
    );
  }
}
