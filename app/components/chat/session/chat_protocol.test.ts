/*
 * Pins the chat's wire format from both directions: the exact shape of outgoing frames, and how
 * loosely typed server payloads become typed values. Most cases are tables of input and expected
 * result, run straight against pure functions without a socket. Reading a message also needs a
 * clock and a video host, so the message tests share one fixed environment that makes their dates
 * and texts predictable.
 */
import { describe, expect, it } from "vitest";
import { ReportChatMessageSendStatus, ReportChatMessageType } from "#app/model/report_chat/report_chat_model";
import {
  chatErrorAck,
  createSessionFrame,
  isSelfSenderId,
  loadSessionMessagesFrame,
  matchesAnalysisScope,
  matchesSessionScope,
  parseMessageType,
  parseServerChatMessage,
  parseServerChatMessages,
  presetQuestionsAck,
  readAnswerFrame,
  readEnvelope,
  readPresetQuestions,
  receiveMessageAck,
  retrySendLlmFrame,
  sendMessageFrame,
} from "./chat_protocol";

/**
 * The clock hands out this same Date object on each call, so a test can tell by identity that the
 * current time was used.
 */
const now = new Date("2026-03-01T10:00:00Z");
const env = { now: () => now, videoHost: () => "http://videos.test" };
const question = {
  clientId: "cli_1",
  lang: "fr",
  sessionId: "s1",
  message: "Bonjour",
  sentTime: now.getTime(),
};

describe("frames", () => {
  it.each([
    ["  ", { clientId: "cli_1", enableStream: true }],
    [null, { clientId: "cli_1", enableStream: true }],
    [" a1 ", { clientId: "cli_1", enableStream: true, analysisId: "a1" }],
  ])("createSession with analysis id %j", (analysisId, data) => {
    const frame = createSessionFrame(analysisId, "cli_1");
    expect(frame).toEqual({ event: "createSession", data, error: null });
    // toEqual ignores key order, so the order in which the keys are serialised needs a check of
    // its own.
    expect(Object.keys(frame)).toEqual(["event", "data", "error"]);
  });

  it("sendMessage and retrySendLLM carry the same six keys in order", () => {
    const send = sendMessageFrame(question);
    const retry = retrySendLlmFrame(question);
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

  it.each([
    [loadSessionMessagesFrame("cli_2", "s1"), "loadSessionMessages", { clientId: "cli_2", sessionId: "s1" }],
    [receiveMessageAck(null, "m1"), "receiveMessage_resp", { serverId: "m1" }],
    [receiveMessageAck(3, "m1"), "receiveMessage_resp", { serverId: "m1", sequence: 3 }],
    [presetQuestionsAck("p"), "presetQuestions_resp", { serverId: "p" }],
    [chatErrorAck("e"), "chatError_resp", { serverId: "e" }],
  ])("%j is %s", (frame, event, data) => {
    expect(frame).toEqual({ event, data, error: null });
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
    expect(isSelfSenderId(id)).toBe(expected);
  });

  // An "error" type wins over the role, and a known role wins over the sender. The sender decides
  // just when the role is not user, assistant or system, which is why "system" from "USER" is
  // still a received message.
  it.each([
    ["system", null, "USER", ReportChatMessageType.received],
    ["assistant", " Error ", "AI", ReportChatMessageType.chatError],
    ["user", null, "AI", ReportChatMessageType.user],
    [null, null, "USER", ReportChatMessageType.user],
    [null, null, "AI", ReportChatMessageType.received],
    [" Assistant ", null, "USER", ReportChatMessageType.received],
  ])("parseMessageType(%j, %j, %j) is %s", (role, type, sender, expected) => {
    expect(parseMessageType(role, type, sender)).toBe(expected);
  });

  // Session matching is strict: a payload without a session id fails even when no particular
  // session is expected. Ids are compared as trimmed text, so the number 12 matches "12".
  it.each([
    [{ sessionId: "s1" }, " s1 ", true],
    [{ sessionId: "s1" }, "", true],
    [{ sessionId: "  " }, "", false],
    [{}, "s1", false],
    [{ sessionId: 12 }, "12", true],
    [{ sessionId: "s2" }, "s1", false],
  ])("session scope of %j against %j is %s", (payload, expected, result) => {
    expect(matchesSessionScope(payload, expected)).toBe(result);
  });

  // Analysis matching is lenient, unlike the session check: a missing id on either side counts as
  // a match, and two different ids are refused.
  it.each([
    [{ analysisId: "a1" }, "", true],
    [{}, "a1", true],
    [{ analysisId: " a1" }, "a1 ", true],
    [{ analysisId: "a2" }, "a1", false],
  ])("analysis scope of %j against %j is %s", (payload, expected, result) => {
    expect(matchesAnalysisScope(payload, expected)).toBe(result);
  });

  // "3" and "[1,2]" are valid JSON and still unreadable, because an envelope has to be an object.
  // A missing event becomes "", and the number 7 becomes "7".
  it.each([
    ['{"event":"connected"}', { event: "connected", data: undefined, error: undefined }],
    ['{"event":7,"data":{"a":1},"error":null}', { event: "7", data: { a: 1 }, error: null }],
    ['{"data":{}}', { event: "", data: {}, error: undefined }],
    ["{not json", "unreadable"],
    ["[1,2]", "unreadable"],
    ["3", "unreadable"],
  ])("the envelope of %s", (text, expected) => {
    expect(readEnvelope(text)).toEqual(expected);
  });

  // chunk comes from message alone, while final prefers finalMessage and falls back to message. So
  // the second case yields "part" and "All", and the last one, with neither text, has a null
  // final.
  it.each([
    [
      "a streamed chunk",
      {
        messageId: "m1",
        serverId: "s",
        message: "Hi",
        stream: { enabled: true, status: "delta", sequence: 2 },
      },
      { id: "m1", chunk: "Hi", final: "Hi", stream: { status: "delta", sequence: 2 } },
    ],
    [
      "a whole answer, named by its server id",
      { serverId: "s", finalMessage: "All", message: "part" },
      { id: "s", chunk: "part", final: "All", stream: null },
    ],
    [
      "a disabled stream and no ids",
      { stream: { enabled: false, status: "delta" } },
      { id: null, stream: null },
    ],
    [
      "a complete frame without sequence",
      { messageId: "m1", stream: { enabled: true, status: "complete" } },
      { final: null, stream: { status: "complete", sequence: null } },
    ],
  ])("reads %s", (_name, data, expected) => {
    expect(readAnswerFrame(data)).toMatchObject(expected);
  });

  it("reads follow-up questions trimmed, without blanks", () => {
    expect(readPresetQuestions({ messageId: 5, questions: [" a ", "", null, 3] })).toEqual({
      messageId: "5",
      questions: ["a", "3"],
    });
    expect(readPresetQuestions({ questions: "x" })).toEqual({ messageId: "", questions: [] });
  });

  it("reads a server message with fall-backs and the video host in assistant texts", () => {
    // message is absent, so the text comes from finalMessage. isLLMError must be the boolean true,
    // so "true" reads as false, and the fraction .7 of sentTime is cut off. With no createdAt,
    // sentTime also dates the message.
    const message = parseServerChatMessage(
      {
        finalMessage: "See {AIChatVideoHost}/clip.webm",
        role: "assistant",
        senderId: "AI",
        sentTime: 1_700_000_000_000.7,
        messageId: 5,
        isLLMError: "true",
      },
      env,
    );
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
    // createdAt is present and therefore chosen, but as a text it cannot be used as a number of
    // milliseconds, so the clock is used; sentTime 5 is not tried as a second choice.
    const message = parseServerChatMessage({ createdAt: "2026-01-01", sentTime: 5, message: "x" }, env);
    expect(message.createdAt).toBe(now);
  });

  it("fails on a date number outside the range of dates", () => {
    // A Date reaches at most 8.64e15 ms either side of 1970, so 9e20 gives an invalid one. The
    // call is wrapped in a function so that expect can catch the throw.
    expect(() => parseServerChatMessage({ createdAt: 9e20 }, env)).toThrow(RangeError);
  });

  it("parses only the maps of a list", () => {
    expect(
      parseServerChatMessages([{ message: "a" }, 3, null, [1], { message: "b" }], env).map((m) => m.text),
    ).toEqual(["a", "b"]);
  });
});
