// The AI report chat: suggested questions per report kind, and one chat message as the chat
// sheet shows it, with its kind and delivery state.
import {
  assignFields,
  type Fields,
  isJsonMap,
  type JsonMap,
  JsonReader,
  mapsOrNull,
  presentFields,
} from "../../common/core/json_reader";

/** One suggested question. */
export class AiPresetQuestion {
  id: string | null = null;
  mobileUserId: string | null = null;
  question = "";
  /** The question's texts by language. */
  questionLangs: Record<string, string> | null = null;
  /** Name of the scenario type the question belongs to. */
  type = "";
  /** Ordering number as sent. */
  sort = 0;
  createdAt: number | null = null;
  updatedAt: number | null = null;

  constructor(init?: Partial<Fields<AiPresetQuestion>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AiPresetQuestion {
    const r = JsonReader.of(json, "AiPresetQuestion");
    const langs = r.optEntries("question_langs", (value, name) => {
      if (typeof value !== "string") throw r.fail(`question_langs.${name}`, "expected a text");
      return value;
    });
    return new AiPresetQuestion({
      id: r.optString("id"),
      mobileUserId: r.optString("mobile_user_id"),
      question: r.reqString("question"),
      questionLangs: langs === null ? null : Object.fromEntries(langs),
      type: r.reqString("type"),
      sort: r.reqNum("sort"),
      createdAt: r.optNum("created_at"),
      updatedAt: r.optNum("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mobile_user_id: this.mobileUserId,
      question: this.question,
      question_langs: this.questionLangs,
      type: this.type,
      sort: this.sort,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The suggested questions of a report kind. */
export class PresetQuestionsResponse {
  constructor(readonly questions: AiPresetQuestion[]) {}

  static fromJson(json: JsonMap): PresetQuestionsResponse {
    const r = JsonReader.of(json, "PresetQuestionsResponse");
    return new PresetQuestionsResponse(r.reqRecordList("questions", AiPresetQuestion.fromJson));
  }

  /** From a bare list: elements that are not objects are skipped; a bad object fails the call. */
  static fromList(list: readonly unknown[]): PresetQuestionsResponse {
    return new PresetQuestionsResponse(
      list.filter(isJsonMap).map((item) => AiPresetQuestion.fromJson({ ...item })),
    );
  }

  toJson(): JsonMap {
    return { questions: mapsOrNull(this.questions) };
  }

  /** The question texts in order, trimmed, empty ones left out. */
  get questionStrings(): string[] {
    return this.questions.map((q) => q.question.trim()).filter((q) => q !== "");
  }
}

/** Kind of chat message. */
export const ReportChatMessageType = {
  user: "user",
  received: "received",
  tip: "tip",
  chatError: "chatError",
} as const;
/** One of `ReportChatMessageType`. */
export type ReportChatMessageType = (typeof ReportChatMessageType)[keyof typeof ReportChatMessageType];

/** Delivery state of a chat message. */
export const ReportChatMessageSendStatus = { pending: "pending", sent: "sent", error: "error" } as const;
/** One of `ReportChatMessageSendStatus`. */
export type ReportChatMessageSendStatus =
  (typeof ReportChatMessageSendStatus)[keyof typeof ReportChatMessageSendStatus];

/** The changes `ReportChatMessage.copyWith` accepts. */
export interface ReportChatMessageChanges {
  type?: ReportChatMessageType | null;
  messageId?: string | null;
  serverId?: string | null;
  /** Sets `serverId` to null whatever `serverId` says. */
  clearServerId?: boolean;
  role?: string | null;
  senderId?: string | null;
  senderName?: string | null;
  text?: string | null;
  isStreaming?: boolean | null;
  createdAt?: Date | null;
  sendStatus?: ReportChatMessageSendStatus | null;
  isLLMError?: boolean | null;
}

/** One message of the report chat; a value, replaced on every change. */
export class ReportChatMessage {
  readonly type: ReportChatMessageType = ReportChatMessageType.received;
  readonly sessionId: string | null = null;
  /** "cli_" + UUID for messages typed by the practitioner. */
  readonly clientId: string | null = null;
  readonly messageId: string | null = null;
  readonly serverId: string | null = null;
  readonly role: string | null = null;
  readonly format: string | null = null;
  readonly senderId: string | null = null;
  readonly senderName: string | null = null;
  readonly text: string = "";
  /** Send time as the server sends it. */
  readonly sentTime: number | null = null;
  readonly lang: string | null = null;
  readonly isSelf: boolean = false;
  readonly isStreaming: boolean = false;
  readonly createdAt: Date = new Date();
  readonly sendStatus: ReportChatMessageSendStatus = ReportChatMessageSendStatus.sent;
  readonly isLLMError: boolean = false;

  constructor(init?: Partial<Fields<ReportChatMessage>>) {
    assignFields(this, init);
  }

  /** A new message; each given non-null value replaces its field. */
  copyWith(changes: ReportChatMessageChanges = {}): ReportChatMessage {
    const { clearServerId = false, ...rest } = changes;
    const cleared = clearServerId ? { serverId: null } : {};
    return new ReportChatMessage({ ...this, ...presentFields(rest), ...cleared });
  }

  /** Whether a received sender id counts as the practitioner's own (not empty, "AI" or "SYSTEM"). */
  static isSelfSender(senderId: string | null | undefined): boolean {
    const id = (senderId ?? "").trim().toUpperCase();
    return id !== "" && id !== "AI" && id !== "SYSTEM";
  }
}
