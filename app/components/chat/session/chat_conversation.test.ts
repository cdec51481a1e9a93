/*
 * Checks the conversation reducer and its queries on small hand-made lists. Builders make the
 * practitioner's questions, the assistant's replies and failed answers; `reduce` applies actions
 * to a list and `shown` turns the result into one readable line per message. Beyond the resulting
 * messages, the tests hold the reducer to two rules: the starting list is not altered, and an
 * action without effect returns the very same list object. The queries are tested on a list that
 * ends with a failed answer and a tip.
 */
import { describe, expect, it } from "vitest";
import {
  ReportChatMessage,
  type ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import {
  type Conversation,
  type ConversationAction,
  endsWithOpenQuestion,
  filterMessagesBySession,
  findAnswer,
  findQuestion,
  questionOfFailedAnswer,
  REPORT_CHAT_TIP_ID,
  reduceConversation,
} from "./chat_conversation";

/**
 * A fixed clock lets `createdAt` be compared exactly.
 */
const now = new Date("2026-03-01T10:00:00Z");
const env = { now: () => now, videoHost: () => "http://videos.test" };

/**
 * The client id is derived from the message id: "u1" gets "cli_u1", which is how the question
 * actions below address it. The sender "USER" makes it the practitioner's own.
 */
const user = (id: string, text = "hi", status: ReportChatMessageSendStatus = "sent") =>
  new ReportChatMessage({
    type: ReportChatMessageType.user,
    messageId: id,
    clientId: `cli_${id}`,
    senderId: "USER",
    text,
    sessionId: "s1",
    sendStatus: status,
  });
/**
 * Has neither a client id nor a session id, so question lookups miss it and a filter by session
 * drops it.
 */
const reply = (id: string, text = "answer") =>
  new ReportChatMessage({
    type: ReportChatMessageType.received,
    messageId: id,
    senderId: "AI",
    role: "assistant",
    text,
  });
/**
 * `isLLMError` is what makes the error retryable. A null id forces the reducer to fall back to the
 * newest chat error.
 */
const failed = (id: string | null) =>
  new ReportChatMessage({
    type: ReportChatMessageType.chatError,
    messageId: id,
    senderId: "AI",
    text: "Broken",
    isLLMError: true,
  });

/** One line per message: id, kind, text and, when not sent, the status. */
const shown = (list: Conversation) =>
  list.map(
    (m) =>
      `${m.messageId ?? m.clientId}:${m.type}:${m.text}${m.sendStatus === "sent" ? "" : `(${m.sendStatus})`}`,
  );

/**
 * Applies the actions from left to right, each to the result of the one before.
 */
const reduce = (list: Conversation, ...actions: ConversationAction[]) =>
  actions.reduce((l, a) => reduceConversation(l, a, env), list);

describe("reduceConversation", () => {
  // Each row holds a name, the starting list, the actions and the expected lines. In the history
  // row, "old" goes because it was already sent, q1 goes because h1 carries its client id
  // "cli_q1", and h2 goes because it belongs to session s2. What stays is h1, then q2 and q3, the
  // unsent questions the server does not know.
  it.each<[string, Conversation, ConversationAction[], string[]]>([
    [
      "a question is pending at the end, trimmed of markdown fences",
      [reply("r0")],
      [{ type: "ask", clientId: "cli_q", text: "```markdown\nWhy?\n```" }],
      ["r0:received:answer", "cli_q:user:Why?(pending)"],
    ],
    [
      "a question's status is found by its client id, never by its place",
      [user("u1"), reply("r1"), user("u2")],
      [{ type: "questionStatus", clientId: "cli_u2", status: "error", serverId: "srv" }],
      ["u1:user:hi", "r1:received:answer", "u2:user:hi(error)"],
    ],
    [
      "an accepted question takes the server's ids and keeps its text when the server's is blank",
      [user("u1", "Q", "pending")],
      [
        {
          type: "questionAccepted",
          clientId: "cli_u1",
          serverId: "q1",
          server: new ReportChatMessage({ messageId: "mq1", senderId: "U1", text: " " }),
        },
      ],
      ["mq1:user:Q"],
    ],
    [
      "an answer streams into one message and is then replaced whole",
      [user("u1")],
      [
        { type: "answerOpened", messageId: "r1", role: "assistant", senderId: "AI", senderName: "Bot" },
        { type: "answer", update: { messageId: "r1", text: "Hel", completed: false } },
        { type: "answerOpened", messageId: "r1", role: "assistant", senderId: "AI", senderName: "Bot" },
        { type: "answer", update: { messageId: "r1", text: "Hello", completed: true, role: "assistant" } },
      ],
      ["u1:user:hi", "r1:received:Hello"],
    ],
    [
      "an answer never updates the practitioner's message of the same id",
      [user("m1")],
      [{ type: "answer", update: { messageId: "m1", text: "A", completed: true, senderId: "AI" } }],
      ["m1:user:hi", "m1:received:A"],
    ],
    [
      "one tip, replaced in place, then cleared",
      [user("u1"), reply("r1")],
      [
        { type: "tip", text: " first " },
        { type: "append", message: user("u2") },
        { type: "tip", text: "second" },
        { type: "tip", text: "   " },
      ],
      ["u1:user:hi", "r1:received:answer", `${REPORT_CHAT_TIP_ID}:tip:second`, "u2:user:hi"],
    ],
    [
      "the tip cleared",
      [user("u1")],
      [{ type: "tip", text: "Thinking" }, { type: "tipCleared" }],
      ["u1:user:hi"],
    ],
    [
      "a failed answer dropped by its id",
      [user("u1"), failed("e1"), reply("r1")],
      [{ type: "failedAnswerDropped", messageId: "e1" }],
      ["u1:user:hi", "r1:received:answer"],
    ],
    [
      "a failed answer without id: the newest chat error is dropped",
      [failed(null), user("u1"), failed(null)],
      [{ type: "failedAnswerDropped", messageId: null }],
      ["null:chatError:Broken", "u1:user:hi"],
    ],
    [
      "the history replaces the list, keeping this sheet's unsent questions the server does not know",
      [
        user("old", "gone"),
        user("q1", "known", "pending"),
        user("q2", "unknown", "pending"),
        user("q3", "failed", "error"),
      ],
      [
        {
          type: "history",
          sessionId: "s1",
          history: [
            new ReportChatMessage({
              type: ReportChatMessageType.user,
              messageId: "h1",
              clientId: "cli_q1",
              senderId: "U",
              text: "known",
              sessionId: "s1",
            }),
            new ReportChatMessage({ messageId: "h2", senderId: "AI", text: "other", sessionId: "s2" }),
          ],
        },
      ],
      ["h1:user:known", "q2:user:unknown(pending)", "q3:user:failed(error)"],
    ],
  ])("%s", (_name, start, actions, expected) => {
    // Taken before reducing, so the last check catches a reducer that changes its input in place.
    const before = shown(start);
    // In the tip row the first tip lands at index 2 and u2 after it. The second tip takes over
    // index 2 instead of moving to the end, and the blank one leaves it standing.
    expect(shown(reduce(start, ...actions))).toEqual(expected);
    expect(shown(start)).toEqual(before);
  });

  // Actions that find no target or carry nothing to show. The second row uses "r1", a message id,
  // as a client id: a reply must not be reachable that way.
  it.each<[string, Conversation, ConversationAction]>([
    [
      "a status for an unknown question",
      [user("u1")],
      { type: "questionStatus", clientId: "cli_x", status: "error" },
    ],
    [
      "a status for a reply's client id",
      [reply("r1")],
      { type: "questionStatus", clientId: "r1", status: "error" },
    ],
    ["a blank tip", [user("u1")], { type: "tip", text: " " }],
    ["clearing without a tip", [user("u1")], { type: "tipCleared" }],
    [
      "opening an answer that exists",
      [reply("r1")],
      { type: "answerOpened", messageId: "r1", role: null, senderId: "AI", senderName: null },
    ],
    ["dropping without a chat error", [reply("r1")], { type: "failedAnswerDropped", messageId: null }],
  ])("%s returns the same list", (_name, start, action) => {
    // `toBe` compares identity, so an equal copy of the list would fail.
    expect(reduceConversation(start, action, env)).toBe(start);
  });

  it("a question's status carries the server id, and a retry clears it", () => {
    const marked = reduce([user("u1")], {
      type: "questionStatus",
      clientId: "cli_u1",
      status: "error",
      serverId: "srv",
    });
    expect(marked[0]).toMatchObject({ sendStatus: "error", serverId: "srv" });
    // The retry passes no server id, so it is `clearServerId` that asks for the old one to be
    // dropped; otherwise the question would go out again still tied to the failed attempt.
    const retried = reduce(marked, {
      type: "questionStatus",
      clientId: "cli_u1",
      status: "pending",
      clearServerId: true,
    });
    expect(retried[0]).toMatchObject({ sendStatus: "pending", serverId: null });
  });

  it("an opened answer is empty and streaming; an answer's state follows `completed`", () => {
    const opened = reduce([], {
      type: "answerOpened",
      messageId: "r1",
      role: "assistant",
      senderId: "AI",
      senderName: "Bot",
    });
    expect(opened[0]).toMatchObject({ text: "", isStreaming: true, senderName: "Bot", isSelf: false });
    // No `answerOpened` comes first: an answer with an unknown message id creates its own message,
    // so a missed opening event loses no text.
    const streaming = reduce([], {
      type: "answer",
      update: { messageId: "r1", text: "{AIChatVideoHost}/a", completed: false, role: "assistant" },
    });
    // The placeholder in the text is replaced by the host from `env`, and the creation time comes
    // from its clock.
    expect(streaming[0]).toMatchObject({ text: "http://videos.test/a", isStreaming: true, createdAt: now });
  });
});

describe("queries", () => {
  const tip = new ReportChatMessage({ type: ReportChatMessageType.tip, messageId: REPORT_CHAT_TIP_ID });
  // The failed answer is followed only by the tip, which must not count as a later message. The
  // spaces around "Second?" show where text is trimmed and where it is not.
  const list = [user("u1", "First?"), reply("r1"), user("u2", "  Second? "), failed("e1"), tip];

  it("finds a question by client id and an answer by message id, each only among its own", () => {
    // The question comes back as stored, spaces included; trimming is left to
    // `questionOfFailedAnswer`.
    expect(findQuestion(list, "cli_u2")?.text).toBe("  Second? ");
    expect(findQuestion(list, "r1")).toBeNull();
    // Both messages share the id "m1" and the question stands first, so only the sender check
    // leads to the reply.
    expect(findAnswer([user("m1"), reply("m1")], "m1")?.senderId).toBe("AI");
    expect(findAnswer([user("m1")], "m1")).toBeNull();
  });

  it.each([
    ["the newest failed answer asks its question again", list, failed("e1"), "Second?"],
    ["an answer that is not an error", list, reply("r1"), null],
    [
      "an error the model did not cause",
      list,
      new ReportChatMessage({ ...failed("e1"), isLLMError: false }),
      null,
    ],
    ["an error followed by a message", [...list, reply("r2")], failed("e1"), null],
    ["an error before any question", [failed("e1")], failed("e1"), null],
  ])("%s", (_name, conversation, answer, expected) => {
    // For the first row: e1 is at index 3, only the tip follows at index 4, and the newest
    // question before it is u2, whose text is trimmed to "Second?". With r2 added after the tip
    // the conversation has moved on, and the result is null.
    expect(questionOfFailedAnswer(conversation, answer)).toBe(expected);
  });

  // Only the newest message apart from the tip counts. A question is open unless its sending
  // failed, so one already sent is open too; a reply or an empty list means nothing is waiting.
  it.each([
    [[user("u1", "Q", "pending")], true],
    [[user("u1", "Q", "error")], false],
    [[user("u1"), reply("r1")], false],
    [[], false],
  ])("endsWithOpenQuestion(%#) is %s", (conversation, expected) => {
    expect(endsWithOpenQuestion(conversation)).toBe(expected);
  });

  it("filters by session, dropping messages without one", () => {
    const mixed = [user("u1"), reply("r1")];
    // The wanted id is trimmed before comparing, so " s1 " matches "s1"; the reply has no session
    // and is dropped.
    expect(filterMessagesBySession(mixed, " s1 ").map((m) => m.messageId)).toEqual(["u1"]);
    // A blank id means no filter, and the same list comes back, not a copy.
    expect(filterMessagesBySession(mixed, "  ")).toBe(mixed);
  });
});
