// The conversation as a value: every change is an action applied to the list, which is never
// changed in place. Questions are found by their client id, answers by their message id, so a
// history that replaces the list never leaves a change pointing at the wrong message.
import {
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import { blank, type ChatEnv, isSelfSenderId, normaliseChatText } from "./chat_protocol";

export type Conversation = readonly ReportChatMessage[];

/** The id of the one transient tip. */
export const REPORT_CHAT_TIP_ID = "__report_chat_tip__";

/** A streamed or whole answer; the text given is the whole text so far. */
export interface AnswerUpdate {
  messageId: string;
  text: string;
  completed: boolean;
  role?: string | null;
  senderId?: string | null;
  senderName?: string | null;
  type?: ReportChatMessageType;
  isLLMError?: boolean;
}

export type ConversationAction =
  /** A message at the end, its text normalised. */
  | { type: "append"; message: ReportChatMessage }
  /** The practitioner's question, pending. */
  | { type: "ask"; clientId: string; text: string }
  /** The send status (and server id) of a question. */
  | {
      type: "questionStatus";
      clientId: string;
      status: ReportChatMessageSendStatus;
      serverId?: string | null;
      clearServerId?: boolean;
    }
  /** The server took the question: it is sent and carries the server's ids and text. */
  | { type: "questionAccepted"; clientId: string; serverId: string | null; server: ReportChatMessage }
  /** The bubble of an answer, empty and streaming, unless it exists. */
  | {
      type: "answerOpened";
      messageId: string;
      role: string | null;
      senderId: string | null;
      senderName: string | null;
    }
  /** Creates or updates an answer. */
  | { type: "answer"; update: AnswerUpdate }
  /** Takes away a failed answer (by id, else the newest chat error) to ask again. */
  | { type: "failedAnswerDropped"; messageId: string | null }
  /** Shows (or replaces, in place) the one transient tip; a blank text changes nothing. */
  | { type: "tip"; text: string }
  | { type: "tipCleared" }
  /**
   * The session's history replaces the list. Questions of this sheet the server does not know
   * (queued, in flight or failed) stay at the end, so nothing typed is lost by a reconnect.
   */
  | { type: "history"; history: readonly ReportChatMessage[]; sessionId: string | null };

/** The conversation after `action`; the same list when nothing changes. */
export function reduceConversation(
  list: Conversation,
  action: ConversationAction,
  env: ChatEnv,
): Conversation {
  switch (action.type) {
    case "append":
      return appendMessage(list, action.message, env);
    case "ask":
      return appendMessage(
        list,
        new ReportChatMessage({
          type: ReportChatMessageType.user,
          clientId: action.clientId,
          senderId: "USER",
          senderName: "You",
          text: action.text,
          isSelf: true,
          sendStatus: ReportChatMessageSendStatus.pending,
          isStreaming: false,
        }),
        env,
      );
    case "questionStatus":
      return replaceQuestion(list, action.clientId, (m) =>
        m.copyWith({
          sendStatus: action.status,
          serverId: action.serverId ?? null,
          clearServerId: action.clearServerId ?? false,
        }),
      );
    case "questionAccepted": {
      const { server } = action;
      return replaceQuestion(list, action.clientId, (m) =>
        m.copyWith({
          sendStatus: ReportChatMessageSendStatus.sent,
          serverId: action.serverId,
          messageId: server.messageId,
          senderId: server.senderId,
          senderName: server.senderName,
          createdAt: server.createdAt,
          text: server.text.trim() === "" ? null : server.text,
        }),
      );
    }
    case "answerOpened":
      if (findAnswer(list, action.messageId) !== null) return list;
      return [
        ...list,
        new ReportChatMessage({
          type: ReportChatMessageType.received,
          messageId: action.messageId,
          role: action.role,
          senderId: action.senderId,
          senderName: action.senderName,
          text: "",
          isSelf: isSelfSenderId(action.senderId),
          isStreaming: true,
          createdAt: env.now(),
          sendStatus: ReportChatMessageSendStatus.sent,
          isLLMError: false,
        }),
      ];
    case "answer":
      return upsertAnswer(list, action.update, env);
    case "failedAnswerDropped": {
      const at = failedAnswerAt(list, action.messageId);
      return at < 0 ? list : list.filter((_, i) => i !== at);
    }
    case "tip":
      return showTip(list, action.text, env);
    case "tipCleared":
      return list.some(isTip) ? list.filter((m) => !isTip(m)) : list;
    case "history": {
      const history = filterMessagesBySession(action.history, action.sessionId);
      return [...history, ...unsentQuestions(list, history)];
    }
  }
}

// Queries.

/** The practitioner's question of this client id, or null. */
export function findQuestion(list: Conversation, clientId: string): ReportChatMessage | null {
  return list.find((m) => m.clientId === clientId && isSelfSenderId(m.senderId)) ?? null;
}

/** The answer of this message id (never the practitioner's own message), or null. */
export function findAnswer(list: Conversation, messageId: string): ReportChatMessage | null {
  return list.find((m) => m.messageId === messageId && !isSelfSenderId(m.senderId)) ?? null;
}

/** The newest message that is not the tip. */
export function newestMessage(list: Conversation): ReportChatMessage | undefined {
  return list.findLast((m) => m.type !== ReportChatMessageType.tip);
}

/** Whether the newest message is a question still waiting for its answer. */
export function endsWithOpenQuestion(list: Conversation): boolean {
  const newest = newestMessage(list);
  return (
    newest !== undefined &&
    isSelfSenderId(newest.senderId) &&
    newest.sendStatus !== ReportChatMessageSendStatus.error
  );
}

/** The client ids the server knows of these messages. */
export function knownClientIds(messages: readonly ReportChatMessage[]): Set<string> {
  return new Set(messages.map((m) => m.clientId).filter((id): id is string => !blank(id)));
}

/**
 * The question to ask again for a failed answer: the answer must be a retryable chat error that
 * nothing but the tip follows; the question is the practitioner's newest one before it.
 */
export function questionOfFailedAnswer(list: Conversation, answer: ReportChatMessage): string | null {
  if (isSelfSenderId(answer.senderId)) return null;
  if (answer.type !== ReportChatMessageType.chatError || !answer.isLLMError) return null;
  const at = failedAnswerAt(list, answer.messageId);
  if (at < 0) return null;
  if (list.slice(at + 1).some((m) => m.type !== ReportChatMessageType.tip)) return null;
  const question = list.slice(0, at).findLast((m) => isSelfSenderId(m.senderId));
  const text = question?.text.trim() ?? "";
  return text === "" ? null : text;
}

/** The messages of one session; a blank session id returns the same list. */
export function filterMessagesBySession(
  messages: readonly ReportChatMessage[],
  sessionId: string | null | undefined,
): readonly ReportChatMessage[] {
  const wanted = sessionId?.trim() ?? "";
  if (wanted === "") return messages;
  return messages.filter((m) => (m.sessionId?.trim() ?? "") === wanted && m.sessionId !== null);
}

// The steps behind the actions.

const isTip = (m: ReportChatMessage) => m.messageId === REPORT_CHAT_TIP_ID;

function appendMessage(list: Conversation, message: ReportChatMessage, env: ChatEnv): Conversation {
  const text = normaliseChatText(message.text, message.role, env);
  return [...list, text === message.text ? message : message.copyWith({ text })];
}

function replaceQuestion(
  list: Conversation,
  clientId: string,
  change: (question: ReportChatMessage) => ReportChatMessage,
): Conversation {
  const at = list.findIndex((m) => m.clientId === clientId && isSelfSenderId(m.senderId));
  if (at < 0) return list;
  const copy = [...list];
  copy[at] = change(list[at]);
  return copy;
}

function upsertAnswer(list: Conversation, update: AnswerUpdate, env: ChatEnv): Conversation {
  const at = list.findIndex((m) => m.messageId === update.messageId && !isSelfSenderId(m.senderId));
  if (at < 0) {
    return appendMessage(
      list,
      new ReportChatMessage({
        type: update.type ?? ReportChatMessageType.received,
        messageId: update.messageId,
        role: update.role ?? null,
        senderId: update.senderId ?? null,
        senderName: update.senderName ?? null,
        text: normaliseChatText(update.text, update.role ?? null, env),
        isSelf: isSelfSenderId(update.senderId),
        isStreaming: !update.completed,
        createdAt: env.now(),
        sendStatus: ReportChatMessageSendStatus.sent,
        isLLMError: update.isLLMError ?? false,
      }),
      env,
    );
  }
  const found = list[at];
  const copy = [...list];
  copy[at] = found.copyWith({
    type: update.type ?? null,
    messageId: update.messageId,
    role: update.role ?? null,
    senderId: update.senderId ?? null,
    senderName: update.senderName ?? null,
    text: normaliseChatText(update.text, update.role ?? found.role, env),
    isStreaming: !update.completed,
    isLLMError: update.isLLMError ?? null,
  });
  return copy;
}

function failedAnswerAt(list: Conversation, messageId: string | null): number {
  const byId = blank(messageId)
    ? -1
    : list.findIndex((m) => m.messageId === messageId && !isSelfSenderId(m.senderId));
  if (byId >= 0) return byId;
  return list.findLastIndex((m) => m.type === ReportChatMessageType.chatError && !isSelfSenderId(m.senderId));
}

function showTip(list: Conversation, text: string, env: ChatEnv): Conversation {
  const trimmed = text.trim();
  if (trimmed === "") return list;
  const tip = new ReportChatMessage({
    type: ReportChatMessageType.tip,
    messageId: REPORT_CHAT_TIP_ID,
    senderId: "System",
    senderName: "System",
    text: trimmed,
    isSelf: false,
    isStreaming: false,
    createdAt: env.now(),
    sendStatus: ReportChatMessageSendStatus.sent,
    isLLMError: false,
  });
  const at = list.findIndex(isTip);
  if (at < 0) return [...list, tip];
  const copy = [...list];
  copy[at] = tip;
  return copy;
}

function unsentQuestions(list: Conversation, history: readonly ReportChatMessage[]): ReportChatMessage[] {
  const known = knownClientIds(history);
  return list.filter(
    (m) =>
      m.type !== ReportChatMessageType.tip &&
      isSelfSenderId(m.senderId) &&
      m.sendStatus !== ReportChatMessageSendStatus.sent &&
      !blank(m.clientId) &&
      !known.has(m.clientId as string),
  );
}
