// The suggested questions: the initial set of the report kind (fetched once the socket opens,
// offered once the history is in), or the follow-ups the server pushes for one answer (offered
// while that answer is the newest message). None is offered while an answer is awaited.
import type { Observable, Subscription } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import type { PresetQuestionsResponse } from "#app/model/report_chat/report_chat_model";
import { type Conversation, newestMessage } from "./chat_conversation";

/** One set of suggested questions. */
export interface PresetSet {
  /** The answer the follow-ups belong to; null for the initial set. */
  messageId: string | null;
  questions: readonly string[];
  initial: boolean;
}

export const NO_QUESTIONS: readonly string[] = Object.freeze([]);

/** The initial set of a fetched answer; null when it holds no question. */
export function initialPresetSet(response: PresetQuestionsResponse): PresetSet | null {
  const questions = response.questionStrings;
  return questions.length > 0 ? { messageId: null, questions, initial: true } : null;
}

/** The follow-ups of one answer; null without an answer id or a question. */
export function followUpPresetSet(messageId: string, questions: readonly string[]): PresetSet | null {
  return messageId !== "" && questions.length > 0 ? { messageId, questions, initial: false } : null;
}

/** The questions to offer now. */
export function offeredQuestions(
  set: PresetSet | null,
  conversation: Conversation,
  { initialized, awaitingAnswer }: { initialized: boolean; awaitingAnswer: boolean },
): readonly string[] {
  if (set === null || !initialized || awaitingAnswer) return NO_QUESTIONS;
  if (!set.initial && newestMessage(conversation)?.messageId !== set.messageId) return NO_QUESTIONS;
  return set.questions;
}

export const sameQuestions = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/** Fetches the initial set of the report kind; the newest fetch replaces the one before. */
export class InitialPresetQuestions {
  #type: string | null = null;
  #fetch: Subscription | null = null;
  #disposed = false;

  constructor(
    private readonly fetch: (lang: string, type: string) => Observable<PresetQuestionsResponse>,
    private readonly onSet: (set: PresetSet | null) => void,
  ) {}

  /** Sets the report kind; the first one is fetched at once when the socket has opened. */
  setType(type: string | null, lang: string, socketOpened: boolean): void {
    const hadType = this.#type !== null;
    this.#type = type;
    if (!hadType && socketOpened) this.start(lang);
  }

  /** Fetches the set of the report kind, when it is known. */
  start(lang: string): void {
    const type = this.#type;
    if (this.#disposed || type === null || lang.trim() === "") return;
    this.#fetch?.unsubscribe();
    this.#fetch = this.fetch(lang, type).subscribe({
      next: (response) => {
        if (!this.#disposed) this.onSet(initialPresetSet(response));
      },
      error: (error: unknown) =>
        KsLogger.error("Initial preset questions stream failed", { exception: error, stackTrace: error }),
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#fetch?.unsubscribe();
    this.#fetch = null;
  }
}
