import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "./in_app_log";
import { callerFromStack, KsLogger, type KsRemoteLogLine, OMITTED_BODY, REMOTE_BATCH_MS } from "./logger";

describe("callerFromStack", () => {
  it.each([
    [
      "Dart-style frame",
      "Error\n#0 KsLogger.info (x)\n#1      AuthService.logout (package:app/auth.dart:10:5)\n",
      "AuthService.logout",
    ],
    ["V8 frame", "Error\n    at x\n    at AuthService.logout (http://h/a.ts:3:9)", "AuthService.logout"],
    ["V8 async frame", "Error\n at x\n at async PatientRepo.list (http://h/a.ts:3:9)", "PatientRepo.list"],
    ["Gecko frame", "Error\nx\nlogout@http://h/a.ts:3:9", "logout"],
    ["skips logger frames", "E\n1\n  at KsLogger.info (a)\n\n  at Home.load (b)", "Home.load"],
    ["unmatched line is taken whole", "E\n1\n  plain frame text  ", "plain frame text"],
    ["too short", "Error\n at only", ""],
    ["only logger frames", "E\n1\nKsLogger\nKsLogger\nKsLogger\nKsLogger\nreal (x)", ""],
  ])("%s", (_name, stack, expected) => {
    expect(callerFromStack(stack)).toBe(expected);
  });
});

describe("KsLogger", () => {
  let shipped: KsRemoteLogLine[];

  beforeEach(() => {
    shipped = [];
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    KsLogger.setRemoteSink((line) => {
      shipped.push(line);
    });
  });
  afterEach(() => KsLogger.setRemoteSink(undefined));

  it("writes the in-app log and ships the line with the caller's name", () => {
    function loadPatients() {
      KsLogger.info("loading");
    }
    loadPatients();
    KsLogger.flushRemote();
    const [entry] = KsLogger.inAppLog.entries();
    expect(entry).toMatchObject({ level: "info", message: "loading", caller: "loadPatients" });
    expect(shipped).toEqual([{ level: "info", message: "loading", caller: "loadPatients", attributes: {} }]);
  });

  it("ships a warning without exception and stack trace with no attributes", () => {
    KsLogger.warning("careful");
    KsLogger.flushRemote();
    expect(shipped[0].attributes).toEqual({});
  });

  it("ships error.message and error.stack for an error, masked", () => {
    KsLogger.error("failed", {
      exception: new Error('token {"access_token":"abc"} for jane@example.com'),
      stackTrace: "at Auth.sign (Bearer xyz)",
    });
    KsLogger.flushRemote();
    expect(shipped[0].attributes).toEqual({
      "error.message": 'Error: token {"access_token":"***"} for <email>',
      "error.stack": "at Auth.sign (Bearer ***)",
    });
    expect(KsLogger.inAppLog.entries()[0].exception).toContain('"access_token":"abc"');
  });

  it("keeps a body in the in-app log and leaves it out remotely", () => {
    KsLogger.error("http://h/v3/patients postJSON Error,\n Response: ", { body: '{"first_name":"Ann"}' });
    KsLogger.flushRemote();
    expect(KsLogger.inAppLog.entries()[0].message).toContain('"first_name":"Ann"');
    expect(shipped[0].message).toBe(`http://h/v3/patients postJSON Error,\n Response: ${OMITTED_BODY}`);
  });

  it("masks secrets and personal data in the remote message only", () => {
    KsLogger.debug("password=hunter2 for +33 6 12 34 56 78");
    KsLogger.flushRemote();
    expect(shipped[0].message).toBe("password=*** for <phone>");
    expect(KsLogger.inAppLog.entries()[0].message).toBe("password=hunter2 for +33 6 12 34 56 78");
  });

  it("never lets a failing sink reach the caller", async () => {
    const rejected = vi.fn(() => Promise.reject(new Error("offline")));
    KsLogger.setRemoteSink(rejected);
    expect(() => KsLogger.info("a")).not.toThrow();
    KsLogger.flushRemote();
    KsLogger.setRemoteSink(() => {
      throw new Error("sync");
    });
    expect(() => KsLogger.error("b")).not.toThrow();
    expect(() => KsLogger.flushRemote()).not.toThrow();
    await Promise.resolve();
    expect(rejected).toHaveBeenCalledOnce();
  });
});

describe("KsLogger remote batches and caller names", () => {
  let shipped: KsRemoteLogLine[];

  beforeEach(() => {
    shipped = [];
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    KsLogger.setRemoteSink((line) => {
      shipped.push(line);
    });
  });
  afterEach(() => {
    KsLogger.setRemoteSink(undefined);
    vi.useRealTimers();
  });

  it("hands remote lines over together once the batch time has passed, in order", () => {
    vi.useFakeTimers();
    KsLogger.info("one");
    KsLogger.warning("two");
    expect(shipped).toEqual([]);
    expect(KsLogger.inAppLog.entries().map((e) => e.message)).toEqual(["one", "two"]);
    vi.advanceTimersByTime(REMOTE_BATCH_MS - 1);
    expect(shipped).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shipped.map((l) => l.message)).toEqual(["one", "two"]);
    KsLogger.info("three");
    vi.advanceTimersByTime(REMOTE_BATCH_MS);
    expect(shipped.map((l) => l.message)).toEqual(["one", "two", "three"]);
  });

  it("hands over only what fits in an idle period; the rest waits for the next one", () => {
    vi.useFakeTimers();
    for (const m of ["one", "two", "three"]) KsLogger.info(m);
    let left = 5;
    // each line handed over uses 2 ms of the period
    KsLogger.setRemoteSink((line) => {
      shipped.push(line);
      left -= 2;
    });
    KsLogger.flushRemote({ didTimeout: false, timeRemaining: () => left });
    expect(shipped.map((l) => l.message)).toEqual(["one"]);
    // a period that timed out takes everything that waits
    KsLogger.flushRemote({ didTimeout: true, timeRemaining: () => 0 });
    expect(shipped.map((l) => l.message)).toEqual(["one", "two", "three"]);
    vi.advanceTimersByTime(REMOTE_BATCH_MS);
    expect(shipped).toHaveLength(3);
  });

  it.each([
    ["the release settles", true],
    ["the longest hold passes", false],
  ])("holds remote lines back until %s; a hidden page still gets them at once", async (_n, release) => {
    vi.useFakeTimers();
    let letGo = () => {};
    KsLogger.holdRemoteUntil(new Promise<void>((resolve) => (letGo = resolve)), 10 * REMOTE_BATCH_MS);
    KsLogger.info("one");
    vi.advanceTimersByTime(2 * REMOTE_BATCH_MS);
    expect(shipped).toEqual([]);
    if (release) {
      letGo();
      await vi.advanceTimersByTimeAsync(0);
    } else {
      vi.advanceTimersByTime(8 * REMOTE_BATCH_MS);
    }
    expect(shipped).toEqual([]);
    vi.advanceTimersByTime(REMOTE_BATCH_MS);
    expect(shipped.map((l) => l.message)).toEqual(["one"]);
    // released once: a later line goes in the usual batch time, and the other trigger changes nothing
    letGo();
    KsLogger.info("two");
    vi.advanceTimersByTime(REMOTE_BATCH_MS);
    expect(shipped.map((l) => l.message)).toEqual(["one", "two"]);

    KsLogger.holdRemoteUntil(new Promise<void>(() => {}), 10 * REMOTE_BATCH_MS);
    KsLogger.info("three");
    // what a hidden page does
    KsLogger.flushRemote();
    expect(shipped.map((l) => l.message)).toEqual(["one", "two", "three"]);
    vi.advanceTimersByTime(10 * REMOTE_BATCH_MS);
  });

  it("drops waiting lines when the sink is removed, and ships nothing without one", () => {
    vi.useFakeTimers();
    KsLogger.info("lost");
    KsLogger.setRemoteSink(undefined);
    KsLogger.setRemoteSink((line) => {
      shipped.push(line);
    });
    vi.advanceTimersByTime(REMOTE_BATCH_MS);
    expect(shipped).toEqual([]);
  });

  it("names methods, constructors and anonymous callers as the text stack would", () => {
    class PatientRepo {
      constructor() {
        KsLogger.debug("new");
      }
      load() {
        KsLogger.debug("load");
      }
    }
    new PatientRepo().load();
    [1].forEach(() => {
      KsLogger.debug("anonymous");
    });
    const callers = KsLogger.inAppLog.entries().map((e) => e.caller);
    expect(callers[0]).toBe("new PatientRepo");
    expect(callers[1]).toBe("PatientRepo.load");
    // an anonymous frame is its location
    expect(callers[2]).toMatch(/logger\.test\.ts:\d+:\d+/);
  });
});

describe("KsInAppLog", () => {
  it("keeps at most maxHistory lines, oldest dropped first", () => {
    const log = new KsInAppLog({ console: false, maxHistory: 3 });
    for (const m of ["a", "b", "c", "d", "e"]) log.add({ level: "info", message: m, caller: "" });
    expect(log.entries().map((e) => e.message)).toEqual(["c", "d", "e"]);
    expect(log.entries().map((e) => e.seq)).toEqual([3, 4, 5]);
  });

  it("defaults to a history of 100,000 lines with console output", () => {
    expect(new KsInAppLog().options).toEqual({ console: true, history: true, maxHistory: 100_000 });
  });
});
