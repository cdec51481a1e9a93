/*
 * Exercises AmplitudeService against a scripted client, so the real SDK is never loaded. The fake
 * writes the calls it receives into one list, which shows both what got through and in which
 * order. A successful init leaves two entries there, the init and the user-type identify, so later
 * assertions skip them with slice(2).
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AmplitudeClient, AmplitudeService } from "./amplitude_service";

/**
 * An Error makes init reject, while false makes it resolve as refused; the service handles the two
 * on separate branches.
 */
function fakeClient(initResult: boolean | Error = true) {
  const calls: string[] = [];
  const client: AmplitudeClient = {
    init: vi.fn(async () => {
      calls.push("init");
      if (initResult instanceof Error) throw initResult;
      return initResult;
    }),
    track: vi.fn(async (type: string) => {
      calls.push(`track:${type}`);
    }),
    setUserId: vi.fn((id: string | undefined) => {
      calls.push(`user:${id}`);
    }),
    identifySet: vi.fn(async (props: Record<string, string>) => {
      calls.push(`identify:${JSON.stringify(props)}`);
    }),
  };
  return { client, calls };
}

beforeEach(() => {
  // Keeps the test output quiet and is also the spy that the message assertions read.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("AmplitudeService", () => {
  it("stays off without a key and skips every call", async () => {
    const { client, calls } = fakeClient();
    const service = new AmplitudeService(() => client);
    await service.init("");
    await service.logEvent("App Opened");
    expect(calls).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith("Amplitude API Key not found");
  });

  it("initialises once for concurrent calls and sends the user type", async () => {
    const { client, calls } = fakeClient();
    const create = vi.fn(() => client);
    const service = new AmplitudeService(create);
    // The second call arrives while the first is pending and shares its promise; the third returns
    // early because isInitialized is set.
    await Promise.all([service.init("k"), service.init("k")]);
    await service.init("k");
    expect(create).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["init", 'identify:{"user_type":"Android"}']);
  });

  it("clears the user id for an empty id and tracks events", async () => {
    const { client, calls } = fakeClient();
    const service = new AmplitudeService(() => client);
    await service.init("k", { serverUrl: "http://local/analytics" });
    expect(client.init).toHaveBeenCalledWith("k", { serverUrl: "http://local/analytics" });
    await service.setUserId("");
    await service.setUserId("u1");
    await service.logEvent("Module Connected", { analysis_id: "a" });
    await service.setUserProperty("theme", "dark");
    expect(calls.slice(2)).toEqual([
      "user:undefined",
      "user:u1",
      "track:Module Connected",
      'identify:{"theme":"dark"}',
    ]);
  });

  it("sends calls only in the main thread's idle spell, in their order", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    try {
      const { client, calls } = fakeClient();
      const service = new AmplitudeService(() => client);
      // Completes although no idle callback has run, because the initial identify bypasses the
      // idle queue.
      await service.init("k");
      const sent = Promise.all([service.setUserId("u1"), service.logEvent("Analysis Result Displayed")]);
      await Promise.resolve();
      expect(calls.slice(2)).toEqual([]);
      // Each pass runs one idle callback, then a zero timeout lets the promise chain settle. The
      // second call requests its spell only after the first has run, so the list grows from 2 to 3
      // entries, then to 4. The cap on passes keeps the loop finite.
      for (let spell = 0; spell < 4 && calls.length < 4; spell++) {
        idle.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await sent;
      expect(calls.slice(2)).toEqual(["user:u1", "track:Analysis Result Displayed"]);
    } finally {
      // Left in place, the stub would make later tests wait for callbacks that nobody runs.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["refused", false],
    ["failing", new Error("network")],
  ])("stays off when initialisation is %s, and may try again", async (_, result) => {
    const service = new AmplitudeService(() => fakeClient(result).client);
    await service.init("k");
    expect(service.client).toBeNull();
    expect(service.isInitialized).toBe(false);
    await expect(service.logEvent("X")).resolves.toBeUndefined();
  });

  it("swallows runtime failures of the client", async () => {
    const { client } = fakeClient();
    // Only track fails; init and its identify still succeed, so the service is on when the event
    // is logged.
    client.track = vi.fn(async () => {
      throw new Error("quota");
    });
    const service = new AmplitudeService(() => client);
    await service.init("k");
    await expect(service.logEvent("X")).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith("Amplitude runtime error: Error: quota");
  });
});
