import { describe, expect, it } from "vitest";
import {
  ReportChatMessage,
  ReportChatMessageSendStatus,
  ReportChatMessageType,
} from "#app/model/report_chat/report_chat_model";
import { REPORT_CHAT_TIP_ID, ReportChatService } from "./chat_protocol";

const now = new Date("2026-03-01T10:00:00Z");
const service = new ReportChatService(
  () => now,
  () => "http://videos.test",
);

const user = (id: string, text = "hi") =>
  new ReportChatMessage({
    type: ReportChatMessageType.user,
    messageId: id,
    senderId: "USER",
    text,
    sessionId: "s1",
  });
const reply = (id: string, text = "answer") =>
  new ReportChatMessage({
    type: ReportChatMessageType.received,
    messageId: id,
    senderId: "AI",
    role: "assistant",
    text,
  });

describe("frames", () => {
  it.each([
    ["  ", { clientId: "cli_1", enableStream: true }],
    [null, { clientId: "cli_1", enableStream: true }],
    [" a1 ", { clientId: "cli_1", enableStream: true, analysisId: "a1" }],
  ])("createSession with analysis id %j", (analysisId, data) => {
    const frame = service.buildCreateSessionPayload(analysisId, "cli_1");
    expect(frame).toEqual({ event: "createSession", data, error: null });
    expect(Object.keys(frame)).toEqual(["event", "data", "error"]);
  });

  it("sendMessage and retrySendLLM carry the same six keys in order", () => {
    const send = service.buildSendMessagePayload("cli_1", "fr", "s1", "Bonjour");
    const retry = service.buildRetrySendLlmPayload("cli_1", "fr", "s1", "Bonjour");
    expect(send.event).toBe("sendMessage");
    expect(retry.event).toBe("retrySendLLM");
    expect(Object.keys(send.data)).toEqual([
      "clientId",
      "sessionId",
      "lang",
      "message",
      "sentTime",
      "messageType",
    ]);
    expect(send.data).toEqual(retry.data);
    expect(send.data).toMatchObject({ sentTime: now.getTime(), messageType: "text" });
  });

  it("acknowledgements", () => {
    expect(service.buildReceiveMessageAck(null, "m1").data).toEqual({ serverId: "m1" });
    expect(service.buildReceiveMessageAck(3, "m1").data).toEqual({ serverId: "m1", sequence: 3 });
    expect(service.buildPresetQuestionsAck("p").event).toBe("presetQuestions_resp");
    expect(service.buildChatErrorAck("e").event).toBe("chatError_resp");
  });
});

describe("readers", () => {
  it.each([
    ["", false],
    ["   ", false],
    [" ai ", false],
    ["System", false],
    ["USER", true],
    ["doctor-7", true],
    [null, false],
  ])("isSelfSenderId(%j) is %s", (id, expected) => {
    expect(service.isSelfSenderId(id)).toBe(expected);
  });

  it.each([
    ["system", null, "USER", ReportChatMessageType.received],
    ["assistant", " Error ", "AI", ReportChatMessageType.chatError],
    ["user", null, "AI", ReportChatMessageType.user],
    [null, null, "USER", ReportChatMessageType.user],
    [null, null, "AI", ReportChatMessageType.received],
    [" Assistant ", null, "USER", ReportChatMessageType.received],
  ])("parseMessageType(%j, %j, %j) is %s", (role, type, sender, expected) => {
    expect(service.parseMessageType(role, type, sender)).toBe(expected);
  });

  it.each([
    [{ sessionId: "s1" }, " s1 ", true],
    [{ sessionId: "s1" }, "", true],
    [{ sessionId: "  " }, "", false],
    [{}, "s1", false],
    [{ sessionId: 12 }, "12", true],
    [{ sessionId: "s2" }, "s1", false],
  ])("session scope of %j against %j is %s", (payload, expected, result) => {
    expect(service.matchesSessionScope(payload, expected)).toBe(result);
  });

  it.each([
    [{ analysisId: "a1" }, "", true],
    [{}, "a1", true],
    [{ analysisId: " a1" }, "a1 ", true],
    [{ analysisId: "a2" }, "a1", false],
  ])("analysis scope of %j against %j is %s", (payload, expected, result) => {
    expect(service.matchesAnalysisScope(payload, expected)).toBe(result);
  });

  it("reads a server message with fall-backs and the video host in assistant texts", () => {
    const message = service.parseServerChatMessage({
      finalMessage: "See {AIChatVideoHost}/clip.webm",
      role: "assistant",
      senderId: "AI",
      sentTime: 1_700_000_000_000.7,
      messageId: 5,
      isLLMError: "true",
    });
    expect(message).toMatchObject({
      text: "See http://videos.test/clip.webm",
      type: ReportChatMessageType.received,
      sentTime: 1_700_000_000_000,
      messageId: "5",
      isSelf: false,
      isStreaming: false,
      isLLMError: false,
      sendStatus: ReportChatMessageSendStatus.sent,
    });
    expect(message.createdAt.getTime()).toBe(1_700_000_000_000);
  });

  it("uses the current time for a text date even when sentTime is a number", () => {
    const message = service.parseServerChatMessage({ createdAt: "2026-01-01", sentTime: 5, message: "x" });
    expect(message.createdAt).toBe(now);
  });

  it("fails on a date number outside the range of dates", () => {
    expect(() => service.parseServerChatMessage({ createdAt: 9e20 })).toThrow(RangeError);
  });

  it("parses only the maps of a list", () => {
    expect(
      service.parseServerChatMessages([{ message: "a" }, 3, null, [1], { message: "b" }]).map((m) => m.text),
    ).toEqual(["a", "b"]);
  });
});

describe("list operations", () => {
  it("shows one tip, replaced in place, and clears it", () => {
    const start = [user("u1"), reply("r1")];
    const once = service.showTransientTip(start, " first ");
    const twice = service.showTransientTip([...once, user("u2")], "second");
    expect(twice.map((m) => m.messageId)).toEqual(["u1", "r1", REPORT_CHAT_TIP_ID, "u2"]);
    expect(twice[2]).toMatchObject({ text: "second", type: ReportChatMessageType.tip, senderId: "System" });
    expect(service.showTransientTip(start, "   ")).toBe(start);
    expect(service.clearTransientTip(twice).map((m) => m.messageId)).toEqual(["u1", "r1", "u2"]);
  });

  it("finds a reply by id but never the user's own message, unless the cached index points at it", () => {
    const list = [user("m1"), reply("m1")];
    expect(service.findAssistantMessageIndex(list, "m1")).toBe(1);
    expect(service.findAssistantMessageIndex([user("m1")], "m1")).toBeNull();
    expect(service.findAssistantMessageIndex([user("m1")], "m1", { cachedIndex: 0 })).toBe(0);
    expect(service.findAssistantMessageIndex(list, "m1", { cachedIndex: 7 })).toBe(1);
  });

  it("appends a streamed reply, then replaces its text and ends streaming", () => {
    const start = [user("u1")];
    const streaming = service.upsertAssistantMessage(start, {
      messageId: "r1",
      text: "Hel",
      completed: false,
      role: "assistant",
      senderId: "AI",
    });
    expect(streaming[1]).toMatchObject({ text: "Hel", isStreaming: true, isSelf: false });
    const final = service.upsertAssistantMessage(streaming, {
      messageId: "r1",
      text: "Hello",
      completed: true,
      cachedIndex: 1,
    });
    expect(final[1]).toMatchObject({ text: "Hello", isStreaming: false, role: "assistant" });
    expect(streaming[1].text).toBe("Hel");
    expect(start).toHaveLength(1);
  });

  it("creates the reply bubble once", () => {
    const list = service.ensureAssistantMessageExists([user("u1")], "r1", "assistant", "AI", "Assistant");
    expect(list[1]).toMatchObject({ text: "", isStreaming: true, messageId: "r1" });
    expect(service.ensureAssistantMessageExists(list, "r1", "assistant", "AI", "Assistant")).toBe(list);
  });

  it("marks only the user's own messages", () => {
    const list = [user("u1"), reply("r1")];
    const marked = service.markUserMessageSendStatus(list, 0, ReportChatMessageSendStatus.error, {
      serverId: "srv",
    });
    expect(marked[0]).toMatchObject({ sendStatus: "error", serverId: "srv" });
    expect(
      service.markUserMessageSendStatus(marked, 0, ReportChatMessageSendStatus.sent, {
        clearServerId: true,
      })[0].serverId,
    ).toBeNull();
    expect(service.markUserMessageSendStatus(list, 1, ReportChatMessageSendStatus.error)).toBe(list);
    expect(service.markUserMessageSendStatus(list, 5, ReportChatMessageSendStatus.error)).toBe(list);
  });

  it("filters by session, dropping messages without one", () => {
    const list = [user("u1"), reply("r1")];
    expect(service.filterMessagesBySession(list, " s1 ").map((m) => m.messageId)).toEqual(["u1"]);
    expect(service.filterMessagesBySession(list, "  ")).toBe(list);
  });
});
