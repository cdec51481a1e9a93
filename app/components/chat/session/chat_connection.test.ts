/*
 * Drives ChatConnection through failed opens, losses, reconnects and closing, with a fake socket
 * opener and fake timers so that long pauses pass at once. `make` builds a connection whose
 * sockets are collected in `opened` and whose callbacks are written as strings to `events`. The
 * tests play the server by calling the handlers stored with a socket, including those of a socket
 * already replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatSocketHandlers } from "#app/repositories/report_chat_socket";
import { ChatConnection, reconnectDelayMs } from "./chat_connection";

interface Opened {
  handlers: ChatSocketHandlers;
  sent: string[];
  closed: boolean;
}

let opened: Opened[];
/**
 * Read at each open, so a test can refuse one attempt and let the next through.
 */
let failOpen: boolean;
let events: string[];

function make() {
  return new ChatConnection(
    {
      openSocket: (_url, _headers, handlers) => {
        if (failOpen) throw new Error("refused");
        const socket: Opened = { handlers, sent: [], closed: false };
        opened.push(socket);
        return {
          send: (text) => {
            // The check is on the serialised frame, so an event named "boom" is enough to make the
            // write throw.
            if (text.includes("boom")) throw new Error("write failed");
            socket.sent.push(text);
          },
          close: async () => {
            socket.closed = true;
          },
        };
      },
      socketUrl: () => "ws://chat",
      defaultHeaders: async () => ({}),
    },
    {
      onConnecting: () => events.push("connecting"),
      onOpened: () => events.push("opened"),
      onFrame: (text) => events.push(`frame ${text}`),
      onLost: () => events.push("lost"),
      onSignedOut: () => events.push("signed out"),
    },
  );
}

beforeEach(() => {
  // Must come before a test connects, or the reconnect pause would run on the real clock.
  vi.useFakeTimers();
  opened = [];
  failOpen = false;
  events = [];
});
afterEach(() => vi.useRealTimers());

describe("ChatConnection", () => {
  // The attempt is clamped to 1 to 5 before it is multiplied: 0 gives 1 × 2000, 7 gives 5 × 2000.
  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [4, 8000],
    [5, 10000],
    [7, 10000],
  ])("waits %i → %i ms before reconnect attempt", (attempt, ms) => {
    expect(reconnectDelayMs(attempt)).toBe(ms);
  });

  it("a failing open is retried; late events of a replaced socket are ignored", async () => {
    failOpen = true;
    const connection = make();
    await connection.connect();
    expect([opened.length, connection.isOpen, events]).toEqual([0, false, ["connecting", "lost"]]);
    failOpen = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toHaveLength(1);
    const first = opened[0];
    first.handlers.onDone();
    // The server never greeted, so the attempt count was not reset: this second loss waits 4000
    // ms, not 2000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(opened).toHaveLength(2);
    expect(first.closed).toBe(true);
    events = [];
    first.handlers.onError(new Error("late"));
    first.handlers.onFrame("late frame");
    // 20 s exceeds the longest pause of 10 s, so a wrongly scheduled reconnect would show.
    await vi.advanceTimersByTimeAsync(20000);
    expect([opened.length, events]).toEqual([2, []]);
  });

  it("a write that throws counts as a loss; after close nothing reconnects", async () => {
    const connection = make();
    await connection.connect();
    connection.send({ event: "boom", data: {}, error: null });
    expect(events.at(-1)).toBe("lost");
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toHaveLength(2);
    await connection.close();
    opened[1].handlers.onDone();
    await vi.advanceTimersByTimeAsync(20000);
    expect([opened.length, opened[1].closed, connection.isOpen]).toEqual([2, true, false]);
  });
});
