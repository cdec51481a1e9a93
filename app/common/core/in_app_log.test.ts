/*
 * Checks that `holdConsoleUntil` delays only the console echo, not the history, and that a hold
 * ends by its promise or by its time limit. Spies on the console methods collect the message,
 * which is the second argument after the head, and `afterEach` restores them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "./in_app_log";

afterEach(() => vi.restoreAllMocks());

describe("the in-app log's console hold", () => {
  it("echoes debug and information lines once released, in order; warnings at once; keeps all", async () => {
    const echoed: string[] = [];
    for (const method of ["debug", "info", "warn"] as const)
      vi.spyOn(console, method).mockImplementation((_head, message) => void echoed.push(String(message)));
    const log = new KsInAppLog();
    let release = () => {};
    // Ten seconds is far longer than the test runs, so only `release` can end this hold.
    log.holdConsoleUntil(new Promise<void>((resolve) => (release = resolve)), 10_000);
    log.add({ level: "debug", message: "one", caller: "" });
    log.add({ level: "warning", message: "careful", caller: "" });
    log.add({ level: "info", message: "two", caller: "" });
    expect(echoed).toEqual(["careful"]);
    expect(log.entries().map((e) => e.message)).toEqual(["one", "careful", "two"]);
    release();
    // The hold's `then` callback was queued by `release()`, so one microtask turn writes the held
    // lines before "three" is added.
    await Promise.resolve();
    log.add({ level: "info", message: "three", caller: "" });
    expect(echoed).toEqual(["careful", "one", "two", "three"]);
  });

  it("lets the lines go after the longest hold even when the release never comes", () => {
    vi.useFakeTimers();
    const echoed: string[] = [];
    vi.spyOn(console, "info").mockImplementation((_head, message) => void echoed.push(String(message)));
    const log = new KsInAppLog();
    log.holdConsoleUntil(new Promise(() => {}), 500);
    log.add({ level: "info", message: "held", caller: "" });
    vi.advanceTimersByTime(500);
    expect(echoed).toEqual(["held"]);
    vi.useRealTimers();
  });
});
