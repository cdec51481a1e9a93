// The chat's wire format: the frames the app sends and the reading of the server's frames and
// messages. Pure: the clock and the video host come from the caller.
import { ChatUtil } from "#app/components/chat/chat_util";
import {
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";

/** One chat frame: {"event", "data", "error"}; "error" is null in every frame the app sends. */
export interface ReportChatFrame {
  event: string;
  data: Record<string, unknown>;
  error: null;
}

/** A decoded server payload. */
export type ChatPayload = Readonly<Record<string, unknown>>;

/** What reading a message needs besides its payload. */
export interface ChatEnv {
  now: () => Date;
  /** Replaces "{AIChatVideoHost}" in answers. */
  videoHost: () => string;
}

/** One server frame as read: its event, data and error. */
export interface ServerEnvelope {
  event: string;
  data: unknown;
  error: unknown;
}

/** The value as text: numbers and booleans written out, other values as JSON; null when absent. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

/** Whether the value is a JSON object (not a list). */
export const isPayload = (value: unknown): value is ChatPayload =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value.trim() === "";

/** A frame's envelope; "unreadable" when it is not a JSON object. */
export function readEnvelope(text: string): ServerEnvelope | "unreadable" {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return "unreadable";
  }
  if (!isPayload(envelope)) return "unreadable";
  return { event: textOf(envelope.event) ?? "", data: envelope.data, error: envelope.error };
}

function frame(event: string, data: Record<string, unknown>): ReportChatFrame {
  return { event, data, error: null };
}

// Frame builders.

/** Opens a chat session; "analysisId" only when not blank, trimmed. */
export function createSessionFrame(analysisId: string | null | undefined, clientId: string): ReportChatFrame {
  const data: Record<string, unknown> = { clientId, enableStream: true };
  if (!blank(analysisId)) data.analysisId = (analysisId as string).trim();
  return frame("createSession", data);
}

/** Asks for the history of a session. */
export function loadSessionMessagesFrame(clientId: string, sessionId: string): ReportChatFrame {
  return frame("loadSessionMessages", { clientId, sessionId });
}

/** The text of one question. */
export interface QuestionFrameData {
  clientId: string;
  lang: string;
  sessionId: string;
  message: string;
  sentTime: number;
}

const questionData = (q: QuestionFrameData) => ({
  clientId: q.clientId,
  sessionId: q.sessionId,
  lang: q.lang,
  message: q.message,
  sentTime: q.sentTime,
  messageType: "text",
});

/** Sends the user's text. */
export function sendMessageFrame(question: QuestionFrameData): ReportChatFrame {
  return frame("sendMessage", questionData(question));
}

/** Asks the server to run the language model again for a question. */
export function retrySendLlmFrame(question: QuestionFrameData): ReportChatFrame {
  return frame("retrySendLLM", questionData(question));
}

/** Acknowledges a received message; "sequence" only when given. */
export function receiveMessageAck(
  sequence: number | null | undefined,
  serverId: string | null,
): ReportChatFrame {
  const data: Record<string, unknown> = { serverId };
  if (sequence !== null && sequence !== undefined) data.sequence = sequence;
  return frame("receiveMessage_resp", data);
}

/** Acknowledges the preset questions. */
export function presetQuestionsAck(serverId: string | null): ReportChatFrame {
  return frame("presetQuestions_resp", { serverId });
}

/** Acknowledges a chat error. */
export function chatErrorAck(serverId: string | null): ReportChatFrame {
  return frame("chatError_resp", { serverId });
}

// Readers.

/** A payload without a session id never matches; a blank expected id matches any. */
export function matchesSessionScope(payload: ChatPayload, sessionId: string | null | undefined): boolean {
  const actual = textOf(payload.sessionId)?.trim() ?? "";
  if (actual === "") return false;
  const expected = sessionId?.trim() ?? "";
  return expected === "" || actual === expected;
}

/** A blank expected id or a payload without an analysis id matches. */
export function matchesAnalysisScope(payload: ChatPayload, analysisId: string | null | undefined): boolean {
  const expected = analysisId?.trim() ?? "";
  if (expected === "") return true;
  const actual = textOf(payload.analysisId)?.trim() ?? "";
  return actual === "" || actual === expected;
}

/** The payload is of this analysis and (unless `sessionId` is undefined) of this session. */
export function inChatScope(
  payload: ChatPayload,
  analysisId: string | null,
  sessionId?: string | null,
): boolean {
  return (
    matchesAnalysisScope(payload, analysisId) &&
    (sessionId === undefined || matchesSessionScope(payload, sessionId))
  );
}

/** Whether a sender id is the practitioner's (not blank, not "AI", not "SYSTEM", any case). */
export function isSelfSenderId(senderId: string | null | undefined): boolean {
  return ReportChatMessage.isSelfSender(senderId);
}

/** The kind of a message from its role, type and sender. */
export function parseMessageType(
  role: string | null | undefined,
  type: string | null | undefined,
  senderId: string | null | undefined,
): ReportChatMessageType {
  if (type?.trim().toLowerCase() === "error") return ReportChatMessageType.chatError;
  const r = role?.trim().toLowerCase() ?? "";
  if (r === "user") return ReportChatMessageType.user;
  if (r === "assistant") return ReportChatMessageType.received;
  if (r !== "system" && isSelfSenderId(senderId)) return ReportChatMessageType.user;
  return ReportChatMessageType.received;
}

/** A message's text as shown: cleaned, and in answers with the video host filled in. */
export function normaliseChatText(text: string, role: string | null | undefined, env: ChatEnv): string {
  const cleaned = ChatUtil.normalizeMessageText(text);
  if (role?.trim().toLowerCase() !== "assistant") return cleaned;
  return cleaned.replaceAll("{AIChatVideoHost}", env.videoHost());
}

/** Reads one server message; a date number outside the range of dates throws a RangeError. */
export function parseServerChatMessage(payload: ChatPayload, env: ChatEnv): ReportChatMessage {
  const text = textOf(payload.message) ?? textOf(payload.finalMessage) ?? "";
  const role = textOf(payload.role);
  const senderId = textOf(payload.senderId);
  const sentTime = typeof payload.sentTime === "number" ? Math.trunc(payload.sentTime) : null;
  const dateValue = payload.createdAt ?? payload.sentTime ?? payload.updatedAt;
  return new ReportChatMessage({
    type: parseMessageType(role, textOf(payload.type), senderId),
    sessionId: textOf(payload.sessionId),
    clientId: textOf(payload.clientId),
    messageId: textOf(payload.messageId),
    serverId: textOf(payload.serverId),
    role,
    format: textOf(payload.format),
    senderId,
    senderName: textOf(payload.senderName),
    text: normaliseChatText(text, role, env),
    sentTime,
    lang: textOf(payload.lang),
    isSelf: isSelfSenderId(senderId),
    isStreaming: false,
    createdAt: typeof dateValue === "number" ? dateFromMs(dateValue) : env.now(),
    sendStatus: ReportChatMessageSendStatus.sent,
    isLLMError: payload.isLLMError === true,
  });
}

/** Every map of the list read as a message, in order; other items are skipped. */
export function parseServerChatMessages(list: readonly unknown[], env: ChatEnv): ReportChatMessage[] {
  return list.filter(isPayload).map((item) => parseServerChatMessage(item, env));
}

/** A streamed or whole answer as pushed in "receiveMessage". */
export interface AnswerFrame {
  /** The message id, else the server id; null when the frame has neither. */
  id: string | null;
  serverId: string;
  role: string | null;
  senderId: string | null;
  senderName: string | null;
  /** null for an answer sent whole. */
  stream: { status: string; sequence: number | null } | null;
  /** The chunk of a "delta", the whole text otherwise (the final text first). */
  chunk: string;
  final: string | null;
  isLLMError: boolean;
}

/** Reads the data of a "receiveMessage" frame. */
export function readAnswerFrame(data: ChatPayload): AnswerFrame {
  const serverId = textOf(data.serverId) ?? "";
  const messageId = textOf(data.messageId) ?? "";
  const stream = isPayload(data.stream) && data.stream.enabled === true ? data.stream : null;
  const sequence = stream?.sequence;
  return {
    id: messageId !== "" ? messageId : serverId !== "" ? serverId : null,
    serverId,
    role: textOf(data.role),
    senderId: textOf(data.senderId),
    senderName: textOf(data.senderName),
    stream: stream
      ? {
          status: textOf(stream.status) ?? "",
          sequence: sequence === undefined || sequence === null ? null : (sequence as number),
        }
      : null,
    chunk: textOf(data.message) ?? "",
    final: textOf(data.finalMessage) ?? textOf(data.message),
    isLLMError: data.isLLMError === true,
  };
}

/** The follow-up questions of a "presetQuestions" frame, trimmed, blank ones left out. */
export function readPresetQuestions(data: ChatPayload): { messageId: string; questions: string[] } {
  const questions = Array.isArray(data.questions)
    ? data.questions.map((q) => (textOf(q) ?? "").trim()).filter((q) => q !== "")
    : [];
  return { messageId: textOf(data.messageId) ?? "", questions };
}

function dateFromMs(ms: number): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${ms}`);
  return date;
}
