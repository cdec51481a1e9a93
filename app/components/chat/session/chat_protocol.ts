// The connection-free half of the AI report chat: the frames the app sends, the reading of the
// server's messages, and the list operations behind every change of the conversation (append,
// streamed reply, send status, transient tip). Lists are never changed in place.
import type { Observable } from "rxjs";
import { ChatUtil } from "#app/components/chat/chat_util";
import { Config } from "#app/config/config";
import {
  type PresetQuestionsResponse,
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import { ReportChatRepo } from "#app/repositories/report_chat_repo";

/** One chat frame: {"event", "data", "error"}; "error" is null in every frame the app sends. */
export interface ReportChatFrame {
  event: string;
  data: Record<string, unknown>;
  error: null;
}

/** A decoded server payload. */
export type ChatPayload = Readonly<Record<string, unknown>>;

/** The id of the one transient tip. */
export const REPORT_CHAT_TIP_ID = "__report_chat_tip__";

/** The fields of a streamed reply given to `upsertAssistantMessage`. */
export interface AssistantMessageUpdate {
  cachedIndex?: number | null;
  completed: boolean;
  isLLMError?: boolean;
  messageId: string;
  role?: string | null;
  senderId?: string | null;
  senderName?: string | null;
  text: string;
  type?: ReportChatMessageType;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value.trim() === "";

function frame(event: string, data: Record<string, unknown>): ReportChatFrame {
  return { event, data, error: null };
}

/** Builds and reads the chat's frames and messages; one per chat view. */
export class ReportChatService {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly videoHost: () => string = () => safeVideoHost(),
  ) {}

  // Frame builders.

  /** Opens a chat session; "analysisId" only when not blank, trimmed. */
  buildCreateSessionPayload(analysisId: string | null | undefined, clientId: string): ReportChatFrame {
    const data: Record<string, unknown> = { clientId, enableStream: true };
    if (!blank(analysisId)) data.analysisId = (analysisId as string).trim();
    return frame("createSession", data);
  }

  /** Asks for the history of a session. */
  buildLoadSessionMessagesPayload(clientId: string, sessionId: string): ReportChatFrame {
    return frame("loadSessionMessages", { clientId, sessionId });
  }

  /** Sends the user's text. */
  buildSendMessagePayload(
    clientId: string,
    lang: string,
    sessionId: string,
    message: string,
  ): ReportChatFrame {
    return frame("sendMessage", this.#messageData(clientId, lang, sessionId, message));
  }

  /** Asks the server to run the language model again for a message. */
  buildRetrySendLlmPayload(
    clientId: string,
    lang: string,
    sessionId: string,
    message: string,
  ): ReportChatFrame {
    return frame("retrySendLLM", this.#messageData(clientId, lang, sessionId, message));
  }

  /** Acknowledges a received message; "sequence" only when given. */
  buildReceiveMessageAck(sequence: number | null | undefined, serverId: string | null): ReportChatFrame {
    const data: Record<string, unknown> = { serverId };
    if (sequence !== null && sequence !== undefined) data.sequence = sequence;
    return frame("receiveMessage_resp", data);
  }

  /** Acknowledges the preset questions. */
  buildPresetQuestionsAck(serverId: string | null): ReportChatFrame {
    return frame("presetQuestions_resp", { serverId });
  }

  /** Acknowledges a chat error. */
  buildChatErrorAck(serverId: string | null): ReportChatFrame {
    return frame("chatError_resp", { serverId });
  }

  #messageData(clientId: string, lang: string, sessionId: string, message: string): Record<string, unknown> {
    return {
      clientId,
      sessionId,
      lang,
      message,
      sentTime: this.now().getTime(),
      messageType: "text",
    };
  }

  // Readers.

  /** The payload's "sessionId" as text, or null. */
  readSessionId(payload: ChatPayload): string | null {
    return textOf(payload.sessionId);
  }

  /** The payload's "clientId" as text, or null. */
  readClientId(payload: ChatPayload): string | null {
    return textOf(payload.clientId);
  }

  /** The payload's "analysisId" as text, or null. */
  readAnalysisId(payload: ChatPayload): string | null {
    return textOf(payload.analysisId);
  }

  /** A payload without a session id never matches; a blank expected id matches any. */
  matchesSessionScope(payload: ChatPayload, sessionId: string | null | undefined): boolean {
    const actual = this.readSessionId(payload)?.trim() ?? "";
    if (actual === "") return false;
    const expected = sessionId?.trim() ?? "";
    return expected === "" || actual === expected;
  }

  /** A blank expected id or a payload without an analysis id matches. */
  matchesAnalysisScope(payload: ChatPayload, analysisId: string | null | undefined): boolean {
    const expected = analysisId?.trim() ?? "";
    if (expected === "") return true;
    const actual = this.readAnalysisId(payload)?.trim() ?? "";
    return actual === "" || actual === expected;
  }

  /** Reads one server message; a date number outside the range of dates throws a RangeError. */
  parseServerChatMessage(payload: ChatPayload): ReportChatMessage {
    const text = textOf(payload.message) ?? textOf(payload.finalMessage) ?? "";
    const role = textOf(payload.role);
    const senderId = textOf(payload.senderId);
    const type = this.parseMessageType(role, textOf(payload.type), senderId);
    const sentTime = typeof payload.sentTime === "number" ? Math.trunc(payload.sentTime) : null;
    const dateValue = payload.createdAt ?? payload.sentTime ?? payload.updatedAt;
    const createdAt = typeof dateValue === "number" ? dateFromMs(dateValue) : this.now();
    return new ReportChatMessage({
      type,
      sessionId: textOf(payload.sessionId),
      clientId: textOf(payload.clientId),
      messageId: textOf(payload.messageId),
      serverId: textOf(payload.serverId),
      role,
      format: textOf(payload.format),
      senderId,
      senderName: textOf(payload.senderName),
      text: this.#normalise(text, role),
      sentTime,
      lang: textOf(payload.lang),
      isSelf: this.isSelfSenderId(senderId),
      isStreaming: false,
      createdAt,
      sendStatus: ReportChatMessageSendStatus.sent,
      isLLMError: payload.isLLMError === true,
    });
  }

  /** Every map of the list read as a message, in order; other items are skipped. */
  parseServerChatMessages(list: readonly unknown[]): ReportChatMessage[] {
    return list
      .filter(
        (item): item is ChatPayload => typeof item === "object" && item !== null && !Array.isArray(item),
      )
      .map((item) => this.parseServerChatMessage(item));
  }

  /** The kind of a message from its role, type and sender. */
  parseMessageType(
    role: string | null | undefined,
    type: string | null | undefined,
    senderId: string | null | undefined,
  ): ReportChatMessageType {
    if (type?.trim().toLowerCase() === "error") return ReportChatMessageType.chatError;
    const r = role?.trim().toLowerCase() ?? "";
    if (r === "user") return ReportChatMessageType.user;
    if (r === "assistant") return ReportChatMessageType.received;
    if (r !== "system" && this.isSelfSenderId(senderId)) return ReportChatMessageType.user;
    return ReportChatMessageType.received;
  }

  /** Whether a sender id is the practitioner's (not blank, not "AI", not "SYSTEM", any case). */
  isSelfSenderId(senderId: string | null | undefined): boolean {
    return ReportChatMessage.isSelfSender(senderId);
  }

  // List operations.

  /** A copy of the list with the message, its text normalised, at the end. */
  appendMessage(messages: readonly ReportChatMessage[], message: ReportChatMessage): ReportChatMessage[] {
    const text = this.#normalise(message.text, message.role);
    const normalised = text === message.text ? message : message.copyWith({ text });
    return [...messages, normalised];
  }

  /** Creates or updates a streamed reply; the text given is the whole text so far. */
  upsertAssistantMessage(
    messages: readonly ReportChatMessage[],
    update: AssistantMessageUpdate,
  ): ReportChatMessage[] {
    const type = update.type ?? ReportChatMessageType.received;
    const index = this.findAssistantMessageIndex(messages, update.messageId, {
      cachedIndex: update.cachedIndex,
    });
    if (index === null) {
      return this.appendMessage(
        messages,
        new ReportChatMessage({
          type,
          messageId: update.messageId,
          role: update.role ?? null,
          senderId: update.senderId ?? null,
          senderName: update.senderName ?? null,
          text: this.#normalise(update.text, update.role ?? null),
          isSelf: this.isSelfSenderId(update.senderId),
          isStreaming: !update.completed,
          createdAt: this.now(),
          sendStatus: ReportChatMessageSendStatus.sent,
          isLLMError: update.isLLMError ?? false,
        }),
      );
    }
    const found = messages[index];
    const copy = [...messages];
    copy[index] = found.copyWith({
      type: update.type ?? null,
      messageId: update.messageId,
      role: update.role ?? null,
      senderId: update.senderId ?? null,
      senderName: update.senderName ?? null,
      text: this.#normalise(update.text, update.role ?? found.role),
      isStreaming: !update.completed,
      isLLMError: update.isLLMError ?? null,
    });
    return copy;
  }

  /** Makes sure the reply's bubble exists (streaming, empty) before its text arrives. */
  ensureAssistantMessageExists(
    messages: readonly ReportChatMessage[],
    messageId: string,
    role: string | null,
    senderId: string | null,
    senderName: string | null,
  ): readonly ReportChatMessage[] {
    if (this.findAssistantMessageIndex(messages, messageId) !== null) return messages;
    return [
      ...messages,
      new ReportChatMessage({
        type: ReportChatMessageType.received,
        messageId,
        role,
        senderId,
        senderName,
        text: "",
        isSelf: this.isSelfSenderId(senderId),
        isStreaming: true,
        createdAt: this.now(),
        sendStatus: ReportChatMessageSendStatus.sent,
        isLLMError: false,
      }),
    ];
  }

  /** The cached index when it still holds the id; else the first message of that id not sent by the user. */
  findAssistantMessageIndex(
    messages: readonly ReportChatMessage[],
    messageId: string,
    { cachedIndex }: { cachedIndex?: number | null } = {},
  ): number | null {
    if (
      cachedIndex !== null &&
      cachedIndex !== undefined &&
      cachedIndex >= 0 &&
      cachedIndex < messages.length &&
      messages[cachedIndex].messageId === messageId
    ) {
      return cachedIndex;
    }
    const index = messages.findIndex((m) => m.messageId === messageId && !this.isSelfSenderId(m.senderId));
    return index < 0 ? null : index;
  }

  /** Sets the send status (and server id) of the user's own message at `index`; else the same list. */
  markUserMessageSendStatus(
    messages: readonly ReportChatMessage[],
    index: number,
    status: ReportChatMessageSendStatus,
    { clearServerId = false, serverId }: { clearServerId?: boolean; serverId?: string | null } = {},
  ): readonly ReportChatMessage[] {
    if (index < 0 || index >= messages.length) return messages;
    const message = messages[index];
    if (!this.isSelfSenderId(message.senderId)) return messages;
    const copy = [...messages];
    copy[index] = message.copyWith({ sendStatus: status, serverId: serverId ?? null, clearServerId });
    return copy;
  }

  /** Shows (or replaces, in place) the one transient tip; a blank text returns the same list. */
  showTransientTip(messages: readonly ReportChatMessage[], text: string): readonly ReportChatMessage[] {
    const trimmed = text.trim();
    if (trimmed === "") return messages;
    const tip = new ReportChatMessage({
      type: ReportChatMessageType.tip,
      messageId: REPORT_CHAT_TIP_ID,
      senderId: "System",
      senderName: "System",
      text: trimmed,
      isSelf: false,
      isStreaming: false,
      createdAt: this.now(),
      sendStatus: ReportChatMessageSendStatus.sent,
      isLLMError: false,
    });
    const index = messages.findIndex((m) => m.messageId === REPORT_CHAT_TIP_ID);
    if (index < 0) return [...messages, tip];
    const copy = [...messages];
    copy[index] = tip;
    return copy;
  }

  /** A new list without the transient tip. */
  clearTransientTip(messages: readonly ReportChatMessage[]): ReportChatMessage[] {
    return messages.filter((m) => m.messageId !== REPORT_CHAT_TIP_ID);
  }

  /** The messages of one session; a blank session id returns the same list. */
  filterMessagesBySession(
    messages: readonly ReportChatMessage[],
    sessionId: string | null | undefined,
  ): readonly ReportChatMessage[] {
    const wanted = sessionId?.trim() ?? "";
    if (wanted === "") return messages;
    return messages.filter((m) => (m.sessionId?.trim() ?? "") === wanted && m.sessionId !== null);
  }

  /** The suggested questions: the cached ones first, then the server's when online. */
  fetchInitialPresetQuestions(lang: string, scenarioType: string): Observable<PresetQuestionsResponse> {
    return ReportChatRepo.instance.getPresetQuestions(lang, scenarioType);
  }

  #normalise(text: string, role: string | null | undefined): string {
    const cleaned = ChatUtil.normalizeMessageText(text);
    if (role?.trim().toLowerCase() !== "assistant") return cleaned;
    return cleaned.replaceAll("{AIChatVideoHost}", this.videoHost());
  }
}

function dateFromMs(ms: number): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${ms}`);
  return date;
}

function safeVideoHost(): string {
  try {
    return new Config().aiChatVideoHost;
  } catch {
    return "";
  }
}
