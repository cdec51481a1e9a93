// The conversation of the AI report chat: one WebSocket to the chat service while the chat sheet
// is open, the session of the analysis, its history, the questions sent one at a time, streamed
// answers merged into the list, acknowledgements, short tips inside the list, reconnection after
// a growing pause, and the suggested questions (initial set per report kind, follow-ups pushed
// by the server). Every list change goes through ReportChatService and replaces the whole list.
import type { Observable, Subscription } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { Rx, type Unsubscribe } from "#app/common/core/rx";
import {
  type ChatPayload,
  REPORT_CHAT_TIP_ID,
  type ReportChatFrame,
  type ReportChatService,
} from "#app/components/chat/session/chat_protocol";
import {
  type PresetQuestionsResponse,
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import type { ChatSocket, ChatSocketOpener } from "#app/repositories/report_chat_socket";

/** Everything the chat talks to. */
export interface ReportChatDeps {
  service: ReportChatService;
  openSocket: ChatSocketOpener;
  socketUrl: () => string;
  defaultHeaders: () => Promise<Record<string, string>>;
  langCode: () => string;
  translate: (key: string) => string;
  newUuid: () => string;
}

/** How long a question waits for the server's sendMessage_resp. */
export const SEND_RESP_TIMEOUT_MS = 180_000;

/** Pause before reconnect attempt `attempt` (1-based): 2, 4, 6, 8, then 10 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(attempt, 1), 5) * 2000;
}

interface PendingSend {
  clientId: string;
  messageIndex: number;
  text: string;
  lang: string;
}

interface PresetQuestionsState {
  messageId: string | null;
  questions: readonly string[];
  isInitial: boolean;
}

interface SocketHandle {
  socket: ChatSocket;
  live: boolean;
}

const isObject = (value: unknown): value is ChatPayload =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const blank = (value: string | null | undefined) => (value ?? "").trim() === "";

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/** The conversation logic of one chat sheet; lives and dies with it. */
export class ReportChatMixin {
  readonly reportChatReady = new Rx(false);
  readonly reportChatInitializing = new Rx(true);
  readonly reportChatCanSend = new Rx(true);
  readonly reportChatPresetQuestions = new Rx<readonly string[]>(Object.freeze([]));

  #messages: Rx<readonly ReportChatMessage[]> = new Rx<readonly ReportChatMessage[]>([]);
  #analysisId: string | null = null;
  #socket: SocketHandle | null = null;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #sessionId: string | null = null;
  #sessionReady = false;
  #creatingSession = false;
  #loadingHistory = false;
  #connecting = false;
  #disposed = false;
  #reconnectAttempts = 0;
  #socketOpenedOnce = false;
  #createSessionClientId: string | null = null;
  #loadSessionClientId: string | null = null;
  #pendingSends: PendingSend[] = [];
  #streamBuffers = new Map<string, string>();
  #clientIdToMessageIndex = new Map<string, number>();
  #assistantMessageIndex = new Map<string, number>();
  // Keyed by the question's client id: positions move when the history replaces the list.
  #sendRespTimers = new Map<string, ReturnType<typeof setTimeout>>();
  #activeAssistantMessageId: string | null = null;
  #inFlightMessageIndex: number | null = null;
  #inFlightSend: PendingSend | null = null;
  #stopObserving: Unsubscribe[] = [];

  #presetState: PresetQuestionsState | null = null;
  #initialPresetType: string | null = null;
  #presetFetch: Subscription | null = null;
  #presetWaitingForInit = false;

  constructor(private readonly deps: ReportChatDeps) {}

  /** The conversation as shown, oldest first. */
  get messages(): Rx<readonly ReportChatMessage[]> {
    return this.#messages;
  }

  /** Whether the sheet has closed. */
  get disposed(): boolean {
    return this.#disposed;
  }

  initReportChatController(
    analysisId: string | null | undefined,
    messages: Rx<readonly ReportChatMessage[]>,
  ) {
    this.#analysisId = analysisId ?? null;
    this.#messages = messages;
    this.#stopObserving.push(
      messages.listen(() => this.#recomputeCanSend()),
      this.reportChatInitializing.listen((initializing) => {
        if (!initializing) this.#onChatInitializingChanged();
      }),
    );
    this.#recomputeCanSend();
  }

  // Connection.

  async reportChatConnect(): Promise<void> {
    if (this.#disposed || this.#connecting) return;
    this.#cancelReconnectTimer();
    this.#connecting = true;
    this.#sessionReady = false;
    this.reportChatReady.value = false;
    this.#showTransientTip(this.deps.translate("kc_chat_reconnecting"));
    try {
      await this.#closeActiveConnection();
      const url = this.deps.socketUrl();
      const headers = await this.deps.defaultHeaders();
      if (this.#disposed) return;
      const handle: SocketHandle = { socket: null as unknown as ChatSocket, live: true };
      handle.socket = this.deps.openSocket(url, headers, {
        onFrame: (text) => {
          if (handle.live) this.#onFrame(text);
        },
        onError: (error) => {
          if (!handle.live) return;
          handle.live = false;
          this.#handleSocketDisconnected(handle, error);
        },
        onDone: () => {
          if (!handle.live) return;
          handle.live = false;
          this.#handleSocketDisconnected(handle, undefined);
        },
      });
      this.#socket = handle;
      this.#socketOpenedOnce = true;
      this.#startInitialPresetQuestionsFetch(this.deps.langCode(), this.#initialPresetType);
    } catch (error) {
      this.#handleSocketDisconnected(null, error);
    } finally {
      this.#connecting = false;
    }
  }

  async #closeActiveConnection(): Promise<void> {
    const handle = this.#socket;
    this.#socket = null;
    if (handle === null) return;
    handle.live = false;
    try {
      await handle.socket.close();
    } catch (error) {
      KsLogger.warning("report chat socket close failed", { exception: error });
    }
  }

  #handleSocketDisconnected(handle: SocketHandle | null, error: unknown): void {
    if (this.#disposed) return;
    if (handle !== null && handle !== this.#socket) return;
    if (error !== undefined) KsLogger.error(`report chat socket disconnected error=${String(error)}`);
    this.#cancelReconnectTimer();
    this.#resetStateForReconnect();
    void this.#closeActiveConnection().then(() => this.#scheduleReconnect());
  }

  #resetStateForReconnect(): void {
    this.#connecting = false;
    this.#creatingSession = false;
    this.#loadingHistory = false;
    this.#sessionReady = false;
    this.reportChatReady.value = false;
    this.#showTransientTip(this.deps.translate("kc_chat_reconnecting"));
    this.#streamBuffers.clear();
    this.#assistantMessageIndex.clear();
    this.#activeAssistantMessageId = null;
    this.#dropPresetState();
    this.#createSessionClientId = null;
    this.#loadSessionClientId = null;
    const inFlight = this.#inFlightSend;
    if (inFlight !== null) {
      this.#pendingSends = this.#pendingSends.filter((p) => p.clientId !== inFlight.clientId);
      this.#pendingSends.unshift(inFlight);
      this.#scheduleSendRespTimeout(inFlight.clientId);
    }
    this.#inFlightSend = null;
    this.#inFlightMessageIndex = null;
    this.#clientIdToMessageIndex.clear();
    this.#recomputeCanSend();
  }

  #scheduleReconnect(): void {
    if (this.#disposed || this.#connecting) return;
    this.#cancelReconnectTimer();
    this.#reconnectAttempts += 1;
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      void this.reportChatConnect();
    }, reconnectDelayMs(this.#reconnectAttempts));
  }

  #cancelReconnectTimer(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  #send(frame: ReportChatFrame): void {
    const handle = this.#socket;
    if (handle === null) return;
    try {
      handle.socket.send(JSON.stringify(frame));
    } catch (error) {
      handle.live = false;
      this.#handleSocketDisconnected(handle, error);
    }
  }

  // Incoming frames.

  #onFrame(text: string): void {
    if (text === "") return;
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      this.#unreadableFrame(text);
      return;
    }
    if (!isObject(envelope)) {
      this.#unreadableFrame(text);
      return;
    }
    try {
      this.#handleServerEnvelope(envelope);
    } catch (error) {
      KsLogger.error("report chat frame could not be handled", { exception: error });
      this.#unreadableFrame(text);
    }
  }

  /**
   * A frame that cannot be read: the answer streamed so far is kept as it is (completed), and a
   * retryable error says the answer could not be read, so the question can be asked again.
   */
  #unreadableFrame(text: string): void {
    KsLogger.warning("report chat received an unreadable frame", { body: text.slice(0, 2000) });
    this.#clearTransientTip();
    const active = this.#activeAssistantMessageId;
    if (active !== null) {
      this.#upsertAssistantMessage({
        completed: true,
        id: active,
        text: this.#streamBuffers.get(active) ?? this.#currentText(active),
        type: ReportChatMessageType.received,
      });
    }
    this.#messages.value = this.deps.service.appendMessage(
      this.#messages.value,
      new ReportChatMessage({
        type: ReportChatMessageType.chatError,
        messageId: `msg_${this.deps.newUuid()}`,
        senderId: "AI",
        senderName: "AI",
        text: this.deps.translate("kc_chat_unreadable_answer"),
        isSelf: false,
        sendStatus: ReportChatMessageSendStatus.sent,
        isLLMError: true,
      }),
    );
    this.#flushPendingSends();
  }

  #currentText(id: string): string {
    const index = this.deps.service.findAssistantMessageIndex(this.#messages.value, id, {
      cachedIndex: this.#assistantMessageIndex.get(id),
    });
    return index === null ? "" : this.#messages.value[index].text;
  }

  #handleServerEnvelope(envelope: ChatPayload): void {
    const event = textOf(envelope.event) ?? "";
    if (event === "") return;
    const data = envelope.data;
    const error = envelope.error;
    if (event === "connected") {
      this.#reconnectAttempts = 0;
      this.reportChatReady.value = false;
      this.#clearTransientTip();
      this.#sendCreateSession();
      return;
    }
    if (event.endsWith("_resp")) {
      this.#handleResponse(event, data, error);
      return;
    }
    switch (event) {
      case "messageTip":
        if (isObject(data) && this.#inPushScope(data)) {
          if (textOf(data.code) === "AIIsThinking")
            this.#showTransientTip(this.deps.translate("kc_chat_ai_thinking"));
          else this.#showTransientTip(textOf(data.message) ?? "");
        }
        return;
      case "receiveMessage":
        if (isObject(error)) this.#finalizeActiveThinkingOrAppend(textOf(error.message) ?? "");
        else if (isObject(data)) this.#handleReceiveMessage(data);
        return;
      case "presetQuestions":
        if (isObject(data)) this.#handlePresetQuestions(data);
        return;
      case "chatError":
        if (isObject(data) && this.#inPushScope(data)) this.#handleChatError(data);
        return;
      default:
        return;
    }
  }

  #handleResponse(event: string, data: unknown, error: unknown): void {
    const payload = isObject(data) ? data : null;
    const clientId = payload ? textOf(payload.clientId) : null;
    const serverId = payload ? textOf(payload.serverId) : null;
    let index = clientId !== null ? this.#clientIdToMessageIndex.get(clientId) : undefined;
    if (isObject(error)) {
      if (event === "createSession_resp") {
        if (!this.#inCreateSessionScope(payload)) return;
        this.#creatingSession = false;
        this.#createSessionClientId = null;
      } else if (event === "loadSessionMessages_resp") {
        if (!this.#inLoadScope(payload)) return;
        this.#loadingHistory = false;
        this.#loadSessionClientId = null;
        this.#sessionReady = false;
        this.reportChatReady.value = false;
        this.reportChatInitializing.value = false;
      } else if (event === "sendMessage_resp") {
        if (!this.#inSendScope(payload)) return;
        index ??= this.#inFlightMessageIndex ?? undefined;
        if (index !== undefined) {
          const at = index;
          this.#markUserMessageSendStatus(at, ReportChatMessageSendStatus.error, { serverId });
          this.#cancelSendRespTimerAt(at);
          if (this.#inFlightMessageIndex === at) this.#inFlightMessageIndex = null;
        }
        this.#forgetClientId(clientId);
      }
      const message = textOf(error.message) ?? "";
      if (message !== "") this.#finalizeActiveThinkingOrAppend(message);
      return;
    }
    if (payload === null) return;
    if (event === "createSession_resp") {
      if (!this.#inCreateSessionScope(payload)) return;
      this.#creatingSession = false;
      this.#createSessionClientId = null;
      const sessionId = textOf(payload.sessionId) ?? "";
      if (sessionId !== "") {
        this.#sessionId = sessionId;
        this.#sessionReady = false;
        this.reportChatReady.value = false;
        this.#sendLoadSessionMessages();
      }
    } else if (event === "loadSessionMessages_resp") {
      if (!this.#inLoadScope(payload)) return;
      this.#loadingHistory = false;
      this.#loadSessionClientId = null;
      const sessionId = textOf(payload.sessionId) ?? "";
      if (sessionId !== "") this.#sessionId = sessionId;
      if (Array.isArray(payload.messages)) this.#replaceMessagesFromSessionHistory(payload.messages);
      this.#ensureSessionReady();
    } else if (event === "sendMessage_resp") {
      if (!this.#inSendScope(payload)) return;
      const server = this.deps.service.parseServerChatMessage(payload);
      if (index !== undefined) {
        const at = index;
        const list = this.#messages.value;
        const question = list[at];
        if (question && this.deps.service.isSelfSenderId(question.senderId)) {
          const copy = [...list];
          copy[at] = question.copyWith({
            sendStatus: ReportChatMessageSendStatus.sent,
            serverId,
            messageId: server.messageId,
            senderId: server.senderId,
            senderName: server.senderName,
            createdAt: server.createdAt,
            text: server.text.trim() === "" ? null : server.text,
          });
          this.#messages.value = copy;
        }
        this.#cancelSendRespTimerAt(at);
        if (this.#inFlightMessageIndex === at) this.#inFlightMessageIndex = null;
      }
      this.#forgetClientId(clientId);
      this.#refreshPresetQuestionsVisibility();
    }
  }

  #forgetClientId(clientId: string | null): void {
    if (clientId === null) return;
    this.#clientIdToMessageIndex.delete(clientId);
    if (this.#inFlightSend?.clientId === clientId) this.#inFlightSend = null;
    this.#recomputeCanSend();
  }

  #handleChatError(data: ChatPayload): void {
    const message = this.deps.service.parseServerChatMessage(data);
    if (message.text.trim() !== "") {
      this.#clearTransientTip();
      if (!blank(message.messageId)) {
        this.#upsertAssistantMessage({
          completed: true,
          id: message.messageId as string,
          role: message.role,
          senderId: message.senderId,
          senderName: message.senderName,
          text: message.text,
          type: ReportChatMessageType.chatError,
          isLLMError: message.isLLMError,
        });
      } else {
        this.#finalizeActiveThinkingOrAppend(message.text);
      }
    }
    const serverId = textOf(data.serverId) ?? "";
    if (serverId !== "") this.#send(this.deps.service.buildChatErrorAck(serverId));
  }

  #handleReceiveMessage(data: ChatPayload): void {
    const serverId = textOf(data.serverId) ?? "";
    const messageId = textOf(data.messageId) ?? "";
    const role = textOf(data.role);
    const senderId = textOf(data.senderId);
    const senderName = textOf(data.senderName);
    const stream = isObject(data.stream) && data.stream.enabled === true ? data.stream : null;
    const status = stream ? (textOf(stream.status) ?? "") : "";
    const sequence = stream ? stream.sequence : undefined;
    if (!this.#inPushScope(data)) return;
    const id = messageId !== "" ? messageId : serverId !== "" ? serverId : `msg_${this.deps.newUuid()}`;
    const final = textOf(data.finalMessage) ?? textOf(data.message);
    if (stream) {
      switch (status) {
        case "start":
          this.#activeAssistantMessageId = id;
          this.#streamBuffers.set(id, "");
          this.#ensureAssistantMessageExists(id, role, senderId, senderName);
          break;
        case "delta": {
          this.#activeAssistantMessageId = id;
          this.#ensureAssistantMessageExists(id, role, senderId, senderName);
          const buffer = (this.#streamBuffers.get(id) ?? "") + (textOf(data.message) ?? "");
          this.#streamBuffers.set(id, buffer);
          this.#clearTransientTip();
          this.#upsertAssistantMessage({ completed: false, id, role, senderId, senderName, text: buffer });
          break;
        }
        case "complete": {
          const text = final ?? this.#streamBuffers.get(id) ?? "";
          this.#streamBuffers.delete(id);
          if (text.trim() !== "") {
            this.#clearTransientTip();
            this.#upsertAssistantMessage({ completed: true, id, role, senderId, senderName, text });
          } else if (id === this.#activeAssistantMessageId) {
            this.#activeAssistantMessageId = null;
            this.#recomputeCanSend();
            this.#flushPendingSends();
          }
          break;
        }
        case "error":
          this.#streamBuffers.delete(id);
          this.#clearTransientTip();
          this.#upsertAssistantMessage({
            completed: true,
            id,
            role,
            senderId,
            senderName,
            text: this.deps.translate("kc_chat_internal_error"),
            type: ReportChatMessageType.chatError,
            isLLMError: data.isLLMError === true,
          });
          break;
        default:
          break;
      }
    } else {
      const text = final ?? "";
      if (text.trim() !== "") {
        this.#clearTransientTip();
        this.#upsertAssistantMessage({ completed: true, id, role, senderId, senderName, text });
      }
    }
    if (serverId !== "") {
      if (!stream) this.#send(this.deps.service.buildReceiveMessageAck(null, serverId));
      else if (status === "complete")
        this.#send(
          this.deps.service.buildReceiveMessageAck(
            sequence === undefined || sequence === null ? null : (sequence as number),
            serverId,
          ),
        );
    }
    this.#refreshPresetQuestionsVisibility();
  }

  #ensureAssistantMessageExists(
    id: string,
    role: string | null,
    senderId: string | null,
    senderName: string | null,
  ): void {
    const list = this.#messages.value;
    const next = this.deps.service.ensureAssistantMessageExists(list, id, role, senderId, senderName);
    if (next !== list) {
      this.#messages.value = next;
      this.#assistantMessageIndex.set(id, next.length - 1);
    } else {
      const at = this.deps.service.findAssistantMessageIndex(list, id, {
        cachedIndex: this.#assistantMessageIndex.get(id),
      });
      if (at !== null) this.#assistantMessageIndex.set(id, at);
    }
  }

  #upsertAssistantMessage(update: {
    completed: boolean;
    id: string;
    role?: string | null;
    senderId?: string | null;
    senderName?: string | null;
    text: string;
    type?: ReportChatMessageType;
    isLLMError?: boolean;
  }): void {
    const next = this.deps.service.upsertAssistantMessage(this.#messages.value, {
      cachedIndex: this.#assistantMessageIndex.get(update.id),
      completed: update.completed,
      messageId: update.id,
      role: update.role,
      senderId: update.senderId,
      senderName: update.senderName,
      text: update.text,
      type: update.type ?? ReportChatMessageType.received,
      isLLMError: update.isLLMError ?? false,
    });
    this.#messages.value = next;
    const at = this.deps.service.findAssistantMessageIndex(next, update.id, {
      cachedIndex: this.#assistantMessageIndex.get(update.id),
    });
    if (at !== null) this.#assistantMessageIndex.set(update.id, at);
    if (update.completed) {
      if (this.#activeAssistantMessageId === update.id) this.#activeAssistantMessageId = null;
      this.#streamBuffers.delete(update.id);
      this.#recomputeCanSend();
      if (this.#inFlightSend === null && this.#inFlightMessageIndex === null) this.#flushPendingSends();
    } else {
      this.#activeAssistantMessageId = update.id;
      this.#recomputeCanSend();
    }
  }

  #finalizeActiveThinkingOrAppend(text: string): void {
    if (text.trim() === "") return;
    this.#clearTransientTip();
    const active = this.#activeAssistantMessageId;
    if (active !== null) {
      this.#upsertAssistantMessage({
        completed: true,
        id: active,
        role: "assistant",
        text,
        type: ReportChatMessageType.received,
      });
      return;
    }
    this.#messages.value = this.deps.service.appendMessage(
      this.#messages.value,
      new ReportChatMessage({
        type: ReportChatMessageType.received,
        senderId: "AI",
        senderName: "AI",
        text,
        isSelf: false,
        sendStatus: ReportChatMessageSendStatus.sent,
        isStreaming: false,
      }),
    );
    this.#flushPendingSends();
  }

  // Session.

  #sendCreateSession(): void {
    if (this.#creatingSession || this.#socket === null) return;
    this.#creatingSession = true;
    this.#sessionReady = false;
    this.#loadingHistory = false;
    const keepInitial = this.#presetState?.isInitial === true && this.#messages.value.length === 0;
    if (!keepInitial) this.#dropPresetState();
    const clientId = this.#newClientId();
    this.#createSessionClientId = clientId;
    this.#send(this.deps.service.buildCreateSessionPayload(this.#analysisId, clientId));
  }

  #sendLoadSessionMessages(): void {
    if (this.#socket === null || blank(this.#sessionId) || this.#loadingHistory) return;
    this.#loadingHistory = true;
    const clientId = this.#newClientId();
    this.#loadSessionClientId = clientId;
    this.#send(this.deps.service.buildLoadSessionMessagesPayload(clientId, this.#sessionId as string));
  }

  /**
   * The history replaces the list. Questions of this sheet the server does not know yet (queued,
   * in flight or failed) stay at the end, so nothing typed is lost by a reconnect.
   */
  #replaceMessagesFromSessionHistory(list: readonly unknown[]): void {
    const session = (this.#sessionId ?? "").trim();
    const history = this.deps.service
      .parseServerChatMessages(list)
      .filter((m) => session === "" || (m.sessionId ?? "").trim() === session);
    const known = new Set(history.map((m) => m.clientId).filter((id): id is string => !blank(id)));
    const local = this.#messages.value.filter(
      (m) =>
        m.type !== ReportChatMessageType.tip &&
        this.deps.service.isSelfSenderId(m.senderId) &&
        m.sendStatus !== ReportChatMessageSendStatus.sent &&
        !blank(m.clientId) &&
        !known.has(m.clientId as string),
    );
    this.#pendingSends = this.#pendingSends.filter((p) => {
      if (!known.has(p.clientId)) return true;
      this.#cancelSendRespTimer(p.clientId);
      return false;
    });
    const next = [...history, ...local];
    for (const pending of this.#pendingSends) {
      const at = next.findIndex(
        (m) => m.clientId === pending.clientId && this.deps.service.isSelfSenderId(m.senderId),
      );
      if (at >= 0) pending.messageIndex = at;
    }
    this.#messages.value = next;
    this.#assistantMessageIndex.clear();
    next.forEach((m, i) => {
      if (!this.deps.service.isSelfSenderId(m.senderId) && !blank(m.messageId))
        this.#assistantMessageIndex.set(m.messageId as string, i);
    });
    this.#streamBuffers.clear();
    this.#activeAssistantMessageId = null;
    if (history.length > 0 && this.#presetState?.isInitial) this.#presetState = null;
    this.#refreshPresetQuestionsVisibility();
  }

  #ensureSessionReady(): void {
    if (blank(this.#sessionId) || this.#socket === null || this.#loadingHistory) return;
    this.#sessionReady = true;
    this.reportChatReady.value = true;
    this.reportChatInitializing.value = false;
    this.#clearTransientTip();
    this.#flushPendingSends();
  }

  #flushPendingSends(): void {
    if (
      !this.#sessionReady ||
      blank(this.#sessionId) ||
      this.#pendingSends.length === 0 ||
      this.#activeAssistantMessageId !== null ||
      this.#socket === null
    )
      return;
    const entry = this.#pendingSends.shift() as PendingSend;
    this.#inFlightSend = entry;
    this.#inFlightMessageIndex = entry.messageIndex;
    this.#recomputeCanSend();
    this.#clientIdToMessageIndex.set(entry.clientId, entry.messageIndex);
    this.#send(
      this.deps.service.buildSendMessagePayload(
        entry.clientId,
        entry.lang,
        this.#sessionId as string,
        entry.text,
      ),
    );
  }

  // User actions.

  reportChatSendUserMessage(lang: string, text: string): void {
    const question = text.trim();
    if (question === "" || !this.reportChatCanSend.value || this.#disposed) return;
    this.#hidePresetQuestions();
    const clientId = this.#newClientId();
    const messageIndex = this.#messages.value.length;
    this.#messages.value = this.deps.service.appendMessage(
      this.#messages.value,
      new ReportChatMessage({
        type: ReportChatMessageType.user,
        clientId,
        senderId: "USER",
        senderName: "You",
        text: question,
        isSelf: true,
        sendStatus: ReportChatMessageSendStatus.pending,
        isStreaming: false,
      }),
    );
    this.#scheduleSendRespTimeout(clientId);
    this.#pendingSends.push({ clientId, messageIndex, text: question, lang });
    this.#recomputeCanSend();
    this.#continueSending();
  }

  #continueSending(): void {
    if (this.#socket === null) void this.reportChatConnect();
    else if (blank(this.#sessionId)) this.#sendCreateSession();
    else this.#ensureSessionReady();
  }

  reportChatRetryUserMessage(lang: string, message: ReportChatMessage): void {
    if (this.#disposed) return;
    if (!this.deps.service.isSelfSenderId(message.senderId)) return;
    if (message.sendStatus !== ReportChatMessageSendStatus.error || blank(message.clientId)) return;
    const clientId = message.clientId as string;
    const at = this.#messages.value.findIndex(
      (m) => m.clientId === clientId && this.deps.service.isSelfSenderId(m.senderId),
    );
    if (at < 0) return;
    this.#markUserMessageSendStatus(at, ReportChatMessageSendStatus.pending, { clearServerId: true });
    this.#scheduleSendRespTimeout(clientId);
    this.#pendingSends = this.#pendingSends.filter((p) => p.clientId !== clientId);
    this.#pendingSends.unshift({ clientId, messageIndex: at, text: this.#messages.value[at].text, lang });
    this.#recomputeCanSend();
    this.#continueSending();
  }

  reportChatRetryAssistantMessage(lang: string, message: ReportChatMessage): void {
    if (this.#disposed) return;
    const service = this.deps.service;
    if (service.isSelfSenderId(message.senderId)) return;
    if (message.type !== ReportChatMessageType.chatError || !message.isLLMError) return;
    const list = this.#messages.value;
    let at = -1;
    if (!blank(message.messageId))
      at = list.findIndex((m) => m.messageId === message.messageId && !service.isSelfSenderId(m.senderId));
    if (at < 0)
      at = list.findLastIndex(
        (m) => m.type === ReportChatMessageType.chatError && !service.isSelfSenderId(m.senderId),
      );
    if (at < 0) return;
    if (list.slice(at + 1).some((m) => m.type !== ReportChatMessageType.tip)) return;
    let questionAt = -1;
    for (let i = at - 1; i >= 0; i--) {
      if (service.isSelfSenderId(list[i].senderId)) {
        questionAt = i;
        break;
      }
    }
    if (questionAt < 0) return;
    const question = list[questionAt].text.trim();
    if (question === "") return;
    this.#messages.value = list.filter((_, i) => i !== at);
    this.#assistantMessageIndex.clear();
    this.#showTransientTip(this.deps.translate("kc_chat_ai_thinking"));
    if (this.#sessionReady && !blank(this.#sessionId) && this.#socket !== null) {
      this.#send(
        service.buildRetrySendLlmPayload(this.#newClientId(), lang, this.#sessionId as string, question),
      );
    } else if (this.#socket === null) {
      void this.reportChatConnect();
    }
  }

  async disposeReportChatController(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const stop of this.#stopObserving) stop();
    this.#stopObserving = [];
    this.#cancelReconnectTimer();
    for (const timer of this.#sendRespTimers.values()) clearTimeout(timer);
    this.#sendRespTimers.clear();
    this.#presetFetch?.unsubscribe();
    this.#presetFetch = null;
    await this.#closeActiveConnection();
  }

  // Reply timers and send status.

  #scheduleSendRespTimeout(clientId: string): void {
    this.#cancelSendRespTimer(clientId);
    this.#sendRespTimers.set(
      clientId,
      setTimeout(() => {
        this.#sendRespTimers.delete(clientId);
        if (this.#disposed) return;
        const at = this.#messages.value.findIndex(
          (m) => m.clientId === clientId && this.deps.service.isSelfSenderId(m.senderId),
        );
        if (at >= 0) this.#markUserMessageSendStatus(at, ReportChatMessageSendStatus.error, {});
      }, SEND_RESP_TIMEOUT_MS),
    );
  }

  #cancelSendRespTimer(clientId: string): void {
    const timer = this.#sendRespTimers.get(clientId);
    if (timer !== undefined) clearTimeout(timer);
    this.#sendRespTimers.delete(clientId);
  }

  #cancelSendRespTimerAt(index: number): void {
    const clientId = this.#messages.value[index]?.clientId;
    if (!blank(clientId)) this.#cancelSendRespTimer(clientId as string);
  }

  #markUserMessageSendStatus(
    index: number,
    status: ReportChatMessageSendStatus,
    options: { serverId?: string | null; clearServerId?: boolean },
  ): void {
    this.#messages.value = this.deps.service.markUserMessageSendStatus(
      this.#messages.value,
      index,
      status,
      options,
    );
  }

  #isAwaitingAssistantReply(): boolean {
    if (
      this.#activeAssistantMessageId !== null ||
      this.#inFlightMessageIndex !== null ||
      this.#inFlightSend !== null ||
      this.#pendingSends.length > 0
    )
      return true;
    const list = this.#messages.value;
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i];
      if (m.type === ReportChatMessageType.tip) continue;
      return (
        this.deps.service.isSelfSenderId(m.senderId) && m.sendStatus !== ReportChatMessageSendStatus.error
      );
    }
    return false;
  }

  #recomputeCanSend(): void {
    if (this.#disposed) return;
    this.reportChatCanSend.value = !this.#isAwaitingAssistantReply();
  }

  // Tips.

  #shouldShowReconnectingTip(): boolean {
    return (
      this.#socketOpenedOnce ||
      !blank(this.#sessionId) ||
      this.reportChatReady.value ||
      this.#messages.value.some((m) => m.type !== ReportChatMessageType.tip)
    );
  }

  #showTransientTip(text: string): void {
    if (text.trim() === this.deps.translate("kc_chat_reconnecting") && !this.#shouldShowReconnectingTip())
      return;
    this.#messages.value = this.deps.service.showTransientTip(this.#messages.value, text);
  }

  #clearTransientTip(): void {
    const list = this.#messages.value;
    if (!list.some((m) => m.messageId === REPORT_CHAT_TIP_ID)) return;
    this.#messages.value = this.deps.service.clearTransientTip(list);
  }

  // Scopes.

  #inAnalysisScope(data: ChatPayload): boolean {
    return this.deps.service.matchesAnalysisScope(data, this.#analysisId);
  }

  #inPushScope(data: ChatPayload): boolean {
    return (
      !blank(this.#sessionId) &&
      this.#inAnalysisScope(data) &&
      this.deps.service.matchesSessionScope(data, this.#sessionId)
    );
  }

  #inCreateSessionScope(data: ChatPayload | null): boolean {
    if (data === null || !this.#inAnalysisScope(data)) return false;
    const clientId = textOf(data.clientId) ?? "";
    return clientId !== "" && clientId === this.#createSessionClientId;
  }

  #inLoadScope(data: ChatPayload | null): boolean {
    if (data === null || !this.#inAnalysisScope(data)) return false;
    if (!this.deps.service.matchesSessionScope(data, this.#sessionId)) return false;
    const clientId = textOf(data.clientId) ?? "";
    return clientId !== "" && clientId === this.#loadSessionClientId;
  }

  #inSendScope(data: ChatPayload | null): boolean {
    if (data === null || !this.#inAnalysisScope(data)) return false;
    if (!this.deps.service.matchesSessionScope(data, this.#sessionId)) return false;
    const clientId = textOf(data.clientId) ?? "";
    if (clientId === "") return true;
    return this.#clientIdToMessageIndex.has(clientId) || this.#inFlightSend?.clientId === clientId;
  }

  #newClientId(): string {
    return `cli_${this.deps.newUuid()}`;
  }

  // Suggested questions.

  setInitialPresetQuestionType(type: string | null): void {
    const hadType = this.#initialPresetType !== null;
    this.#initialPresetType = type;
    if (!hadType && this.#socketOpenedOnce)
      this.#startInitialPresetQuestionsFetch(this.deps.langCode(), type);
  }

  #startInitialPresetQuestionsFetch(lang: string, type: string | null): void {
    if (this.#disposed || type === null || lang.trim() === "") return;
    this.#presetFetch?.unsubscribe();
    const source: Observable<PresetQuestionsResponse> = this.deps.service.fetchInitialPresetQuestions(
      lang,
      type,
    );
    this.#presetFetch = source.subscribe({
      next: (response) => {
        if (!this.#disposed) this.#applyInitialPresetQuestions(response);
      },
      error: (error: unknown) =>
        KsLogger.error("Initial preset questions stream failed", { exception: error, stackTrace: error }),
    });
  }

  #applyInitialPresetQuestions(response: PresetQuestionsResponse): void {
    const questions = response.questionStrings;
    this.#presetState = questions.length > 0 ? { messageId: null, questions, isInitial: true } : null;
    if (this.reportChatInitializing.value) {
      this.#presetWaitingForInit = true;
      this.#hidePresetQuestions();
    } else {
      this.#refreshPresetQuestionsVisibility();
    }
  }

  #onChatInitializingChanged(): void {
    if (this.#presetWaitingForInit && !this.#disposed) {
      this.#presetWaitingForInit = false;
      this.#refreshPresetQuestionsVisibility();
    }
  }

  #handlePresetQuestions(data: ChatPayload): void {
    const serverId = textOf(data.serverId) ?? "";
    const messageId = textOf(data.messageId) ?? "";
    if (!this.#inPushScope(data)) return;
    const questions = Array.isArray(data.questions)
      ? data.questions.map((q) => (textOf(q) ?? "").trim()).filter((q) => q !== "")
      : [];
    this.#presetState =
      messageId !== "" && questions.length > 0 ? { messageId, questions, isInitial: false } : null;
    this.#refreshPresetQuestionsVisibility();
    if (serverId !== "") this.#send(this.deps.service.buildPresetQuestionsAck(serverId));
  }

  #refreshPresetQuestionsVisibility(): void {
    if (this.#disposed) return;
    const state = this.#presetState;
    if (state === null || this.#isAwaitingAssistantReply()) {
      this.#hidePresetQuestions();
      return;
    }
    if (!state.isInitial) {
      const newest = this.#messages.value.findLast((m) => m.type !== ReportChatMessageType.tip);
      if (newest?.messageId !== state.messageId) {
        this.#hidePresetQuestions();
        return;
      }
    }
    const offered = this.reportChatPresetQuestions.value;
    if (offered !== state.questions && sameTexts(offered, state.questions)) return;
    this.reportChatPresetQuestions.value = Object.freeze([...state.questions]);
  }

  #hidePresetQuestions(): void {
    if (this.reportChatPresetQuestions.value.length === 0) return;
    this.reportChatPresetQuestions.value = Object.freeze([]);
  }

  #dropPresetState(): void {
    this.#presetState = null;
    this.#hidePresetQuestions();
  }
}
