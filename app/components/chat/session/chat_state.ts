// The chat as the sheet draws it: one value, replaced on every change.
import type { Conversation } from "./chat_conversation";
import { sameQuestions } from "./chat_preset_questions";

interface ChatView {
  /** The conversation as shown, oldest first. */
  messages: Conversation;
  /** The suggested questions offered now. */
  presets: readonly string[];
  /** False while an answer is awaited. */
  canSend: boolean;
}

export type ReportChatState =
  /** No history yet: the first connection and session are on their way. */
  | ({ phase: "connecting" } & ChatView)
  | ({ phase: "ready"; sessionId: string } & ChatView)
  /** After a history: the connection is being made again, or the server refused the history. */
  | ({ phase: "unavailable" } & ChatView)
  /** The server ended the chat's session (a reset, a sign-out elsewhere, its expiry). */
  | ({ phase: "signedOut" } & ChatView)
  /** The sheet has closed; nothing changes any more. */
  | ({ phase: "closed" } & ChatView);

/** What the state is made of. */
export interface ChatStateParts extends ChatView {
  disposed: boolean;
  /** The server closed the connection as signed out. */
  signedOut: boolean;
  /** The session id once the session is ready, else null. */
  readySession: string | null;
  /** A history has been loaded or refused. */
  initialized: boolean;
}

/** The state of these parts; the previous list of suggestions is kept when its texts are the same. */
export function chatState(parts: ChatStateParts, previous: ReportChatState): ReportChatState {
  const view: ChatView = {
    messages: parts.messages,
    presets: sameQuestions(previous.presets, parts.presets)
      ? previous.presets
      : Object.freeze([...parts.presets]),
    canSend: parts.canSend,
  };
  if (parts.disposed) return { phase: "closed", ...view };
  if (parts.signedOut) return { phase: "signedOut", ...view };
  if (parts.readySession !== null) return { phase: "ready", sessionId: parts.readySession, ...view };
  return { phase: parts.initialized ? "unavailable" : "connecting", ...view };
}

/** Equal states draw alike. */
export const sameChatState = (a: ReportChatState, b: ReportChatState) =>
  a.phase === b.phase &&
  a.messages === b.messages &&
  a.presets === b.presets &&
  a.canSend === b.canSend &&
  (a.phase !== "ready" || b.phase !== "ready" || a.sessionId === b.sessionId);
