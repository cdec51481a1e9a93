/*
 * Tests the chat socket without any network by passing a fake constructor to the opener. Each test
 * opens a socket, fetches the fake that was created, and fires its handlers by hand in the order a
 * connection would. What the chat is told is read from mock handlers, and what was sent from the
 * fake's own list.
 */
import { describe, expect, it, vi } from "vitest";
import { chatProtocols, openReportChatSocket } from "./report_chat_socket";

class FakeWebSocket {
  /**
   * The opener does not expose the socket it creates, so tests reach it here; every construction
   * overwrites it.
   */
  static last: FakeWebSocket;
  /**
   * The opener compares `readyState` with constants read from the instance, so the fake has to
   * carry them itself.
   */
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event?: { code: number; reason?: string }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeWebSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
    // 3 is the closed state of a WebSocket. It matches neither constant above, so a later `send`
    // throws.
    this.readyState = 3;
  }
}

const handlers = () => ({ onFrame: vi.fn(), onError: vi.fn(), onDone: vi.fn(), onSignedOut: vi.fn() });
const open = (h = handlers(), url = "ws://127.0.0.1:1/chat/ws") =>
  openReportChatSocket(url, { authorization: "Bearer abc.def-ghi" }, h, FakeWebSocket as never);

describe("the chat socket", () => {
  it.each([
    [{ authorization: "Bearer abc.def_1" }, ["kc-chat", "kc-bearer.abc.def_1"]],
    [{ Authorization: "bearer tok" }, ["kc-chat", "kc-bearer.tok"]],
    [{ authorization: "Bearer has,comma" }, ["kc-chat"]],
    [{}, ["kc-chat"]],
  ])("offers the token of %j as a subprotocol", (headers, protocols) => {
    // A comma is not allowed in a subprotocol name, so that token is left out and only "kc-chat"
    // is offered.
    expect(chatProtocols(headers)).toEqual(protocols);
  });

  it("holds frames until it is open, then sends them in order", () => {
    const socket = open();
    socket.send("a");
    socket.send("b");
    const ws = FakeWebSocket.last;
    expect(ws.sent).toEqual([]);
    // Needed for "c": if the state stayed at 0, "c" would be queued after the queue had already
    // been flushed, and would never go out.
    ws.readyState = 1;
    ws.onopen?.();
    socket.send("c");
    expect(ws.sent).toEqual(["a", "b", "c"]);
  });

  it("passes frames, errors and the end on, and nothing after it was closed", async () => {
    const h = handlers();
    const socket = open(h);
    const ws = FakeWebSocket.last;
    ws.onmessage?.({ data: "hello" });
    ws.onerror?.();
    // A close without an event counts as an ordinary end, so `onDone` is told.
    ws.onclose?.();
    expect([h.onFrame.mock.calls, h.onError.mock.calls.length, h.onDone.mock.calls.length]).toEqual([
      [["hello"]],
      1,
      1,
    ]);
    await socket.close();
    ws.onmessage?.({ data: "late" });
    // Still one call, from "hello": closing turns the handlers off, so the late frame is dropped.
    expect(h.onFrame).toHaveBeenCalledTimes(1);
    expect(() => socket.send("x")).toThrow();
  });

  // Code 4401 alone means that the session ended, and exactly one of the two handlers is told.
  it.each([
    [{ code: 1006 }, "onDone"],
    [{ code: 4401, reason: "Signed out" }, "onSignedOut"],
  ] as const)("tells a close %j as %s", (event, told) => {
    const h = handlers();
    open(h);
    FakeWebSocket.last.onclose?.(event);
    expect([h.onDone.mock.calls.length, h.onSignedOut.mock.calls.length]).toEqual(
      told === "onDone" ? [1, 0] : [0, 1],
    );
  });

  // The empty text and "not a url" fail to parse, and "http:" is the wrong scheme. The last two
  // are unencrypted addresses of other hosts, the final one merely beginning like a loopback
  // address.
  it.each([
    "",
    "http://127.0.0.1/chat",
    "not a url",
    "ws://chat.example.com/ws",
    "ws://127.0.0.1.evil.example/ws",
  ])("refuses the address %j before connecting", (url) => {
    const before = FakeWebSocket.last;
    expect(() => open(handlers(), url)).toThrow();
    // The same fake as before means the constructor was never reached, so no token was offered.
    expect(FakeWebSocket.last).toBe(before);
  });

  it.each(["wss://chat.example.com/ws", "ws://localhost:8787/chat/ws", "ws://[::1]:8787/chat/ws"])(
    "connects to %s",
    (url) => {
      open(handlers(), url);
      // The opener passes on the parsed address, so the expected value is normalised in the same
      // way.
      expect(FakeWebSocket.last.url).toBe(new URL(url).href);
    },
  );
});
