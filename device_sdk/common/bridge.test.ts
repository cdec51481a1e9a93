/*
 * Drives the bridge to the native side over a scripted transport, which records each request and
 * lets a test answer it, fail it or push events back. The tests cover one-shot calls, the mapping
 * of native errors, and streams, whose opening request stays pending until it is replied to or
 * failed. The bridge objects are reached through shared instances, so the setup before each test
 * installs a new transport and log sink, and a stream left open stays registered for the tests
 * after it.
 */
import { firstValueFrom, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CANCEL_PREFIX, SDK_CHANNEL, STREAM_METHOD_CHANNEL } from "./channel_names";
import { CommonMethod, maskCredentials } from "./common_method";
import { ErrorHandler } from "./error_handler";
import { Logger, type SdkInAppLog } from "./logger";
import { installChannelTransport, MissingPluginException, PlatformException } from "./platform_channel";
import { createScriptedTransport, type ScriptedTransport } from "./scripted_transport";
import { BluetoothStateException, SDKException } from "./sdk_exception";
import { StreamMethod } from "./stream_method";

/**
 * Stream ids end in this fixed UUID, so two streams opened in one test would share an id; each
 * test opens one.
 */
const UUID = "0b7d4c1e-5a6f-4c2b-9d3e-8f1a2b3c4d5e";

/**
 * Keeps info and error lines in one array, so tests can check their order as well as their level.
 */
function inAppLog() {
  const lines: Array<{ level: "info" | "error"; message: string }> = [];
  const log: SdkInAppLog = {
    info: (message) => lines.push({ level: "info", message }),
    error: (message) => lines.push({ level: "error", message }),
  };
  return { log, lines };
}

let transport: ScriptedTransport;
let lines: ReturnType<typeof inAppLog>["lines"];

beforeEach(() => {
  transport = createScriptedTransport();
  // Logged calls are also sent to the native side as "log" requests, so that method needs a
  // standing reply before any test runs.
  transport.answer("log", null);
  installChannelTransport(transport);
  const sink = inAppLog();
  lines = sink.lines;
  Logger.instance().inAppLog = sink.log;
  vi.spyOn(crypto, "randomUUID").mockReturnValue(UUID);
});

afterEach(() => {
  vi.restoreAllMocks();
  Logger.instance().inAppLog = null;
});

/**
 * The messages sent natively: each "log" request carries a JSON text, whose message is taken out
 * here.
 */
const mirrored = () =>
  transport.calls
    .filter((c) => c.method === "log")
    .map((c) => (JSON.parse(c.argument) as { message: string }).message);

describe("CommonMethod", () => {
  it("sends the request, returns the reply as it came, and logs and mirrors call and response", async () => {
    transport.answer("isBluetoothEnabled", "true");
    await expect(CommonMethod.instance().callMethod("isBluetoothEnabled", "{}")).resolves.toBe("true");
    const call = transport.last("isBluetoothEnabled");
    expect(call?.channel).toBe(SDK_CHANNEL);
    expect(lines.map((l) => l.message)).toEqual([
      "Call SDK, this method: isBluetoothEnabled, the json: {}",
      "SDK Response, this method: isBluetoothEnabled, the result: true",
    ]);
    // The mirrored text wraps the in-app line and spells out the absent exception and stack trace
    // as "null".
    expect(mirrored()).toEqual([
      "msg: Call SDK, this method: isBluetoothEnabled, the json: {}, exception: null, stackTrace: null",
      "msg: SDK Response, this method: isBluetoothEnabled, the result: true, exception: null, stackTrace: null",
    ]);
  });

  it("logs an absent reply as null", async () => {
    transport.answer("closeDevice", null);
    await CommonMethod.instance().callMethod("closeDevice", "{}");
    expect(lines[1].message).toBe("SDK Response, this method: closeDevice, the result: null");
  });

  it("masks the credentials of initSDK in the log but sends them unchanged", async () => {
    transport.answer("initSDK", null);
    // The secret holds an escaped quote (zq\"9x in the JSON), so a mask that stopped at the first
    // quote character would leave its tail in the log.
    const json = '{"appId":"app","apiKey":"k-123","apiSecret":"zq\\"9x","region":"eu"}';
    await CommonMethod.instance().callMethod("initSDK", json);
    expect(transport.last("initSDK")?.argument).toBe(json);
    // Both outputs are searched together, since a credential could leak through either the in-app
    // log or the mirrored requests.
    const logged = [...lines.map((l) => l.message), ...mirrored()].join("\n");
    expect(logged).not.toContain("k-123");
    expect(logged).not.toContain("zq");
    expect(logged).toContain('"appId":"app"');
    expect(maskCredentials(json)).toBe(
      '{"appId":"app","apiKey":"******","apiSecret":"******","region":"eu"}',
    );
  });

  it("maps a native failure to SDKException with one error line", async () => {
    transport.answer("stopAnalysis", new PlatformException("CommunicationException", "lost the module"));
    const failure = await CommonMethod.instance()
      .callMethod("stopAnalysis", "{}")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SDKException);
    expect(String(failure)).toBe("[CommunicationException]lost the module");
    expect(lines.filter((l) => l.level === "error").map((l) => l.message)).toEqual([
      "Call SDK Error, this method: stopAnalysis",
    ]);
  });

  it("writes nothing about a failing log request", async () => {
    transport.answer("log", new PlatformException("IOException", "disk full"));
    await expect(CommonMethod.instance().callMethod("log", '{"message":"x"}')).rejects.toBeInstanceOf(
      SDKException,
    );
    // Logging this failure would send another "log" request, which would fail in turn; a single
    // recorded call and no lines show that the chain never starts.
    expect(lines).toEqual([]);
    expect(transport.calls.map((c) => c.method)).toEqual(["log"]);
  });

  it("passes the failure of a missing transport through unmapped", async () => {
    // Replaces the transport from the setup for this test only. It rejects each method, "log"
    // included, and the caller must still get the MissingPluginException of its own call.
    installChannelTransport({
      invoke: (channel, method) => Promise.reject(new MissingPluginException(method, channel)),
      setHandler: () => {},
    });
    await expect(CommonMethod.instance().callMethod("getSdkVersion", "{}")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe("ErrorHandler", () => {
  const handle = (e: unknown) => ErrorHandler.instance().handleError(e);

  // Matching ignores case and takes either "bluetooth is off" or "bluetooth" together with
  // "state_on". The native message is kept in `message`, while the text form is a fixed sentence
  // for the user.
  it.each([
    ["the exact message", "Bluetooth was STATE_OFF, but STATE_ON was required"],
    ["any letter case", "BLUETOOTH WAS STATE_OFF, BUT STATE_ON WAS REQUIRED"],
    ["bluetooth is off", "Scan failed: bluetooth is off"],
    ["bluetooth and state_on", "Bluetooth adapter: STATE_ON was required"],
  ])("maps %s to BluetoothStateException", (_, message) => {
    const mapped = handle(new PlatformException("BleException", message));
    expect(mapped).toBeInstanceOf(BluetoothStateException);
    expect((mapped as BluetoothStateException).message).toBe(message);
    expect((mapped as BluetoothStateException).code).toBe("BLUETOOTH_STATE_ERROR");
    expect(String(mapped)).toBe("Bluetooth is turned off. Please turn on Bluetooth to continue.");
  });

  it("keeps an error that only mentions bluetooth an SDKException", () => {
    // Names bluetooth but has neither "is off" nor "state_on", so the general mapping applies.
    const mapped = handle(new PlatformException("BleException", "Bluetooth adapter busy"));
    expect(mapped).toBeInstanceOf(SDKException);
    expect(mapped).not.toBeInstanceOf(BluetoothStateException);
  });

  it("gives the default message when a Bluetooth error has none", () => {
    // With no code or message field, only the object's text form can identify the error, and the
    // default message fills the gap.
    const mapped = handle({ toString: () => "bluetooth is off" });
    expect((mapped as BluetoothStateException).message).toBe(
      "Bluetooth was STATE_OFF, but STATE_ON was required",
    );
  });

  // Mapping needs both a code and a message, with the code a text; anything else must come back as
  // the very same value, which toBe checks by identity.
  it.each([
    ["no message", { code: "X" }],
    ["a code that is not a text", { code: 7, message: "m" }],
    ["a plain text", "boom"],
    ["null", null],
  ])("returns an error with %s unchanged", (_, error) => {
    expect(handle(error)).toBe(error);
  });
});

describe("StreamMethod", () => {
  const open = () => StreamMethod.instance().callMethod("monitorDeviceBattery", '{"rightMacAddress":"R"}');
  // The native side addresses events by this id, the operation name and the UUID joined by "?".
  const id = `monitorDeviceBattery?${UUID}`;

  it("opens the subscription under operation?uuid and buffers events until listened to", async () => {
    const result = open();
    // The scripted transport finds the request by its operation name, although the recorded method
    // is the full id.
    const call = transport.last("monitorDeviceBattery");
    expect(call).toMatchObject({
      channel: STREAM_METHOD_CHANNEL,
      method: id,
      argument: '{"rightMacAddress":"R"}',
    });
    await transport.push(STREAM_METHOD_CHANNEL, id, "a");
    await transport.push(STREAM_METHOD_CHANNEL, id, "b");
    // toArray emits only on completion, so this promise also proves that the stream ends. "a" and
    // "b" were pushed before anyone subscribed and must still come first.
    const all = firstValueFrom(result.stream.pipe(toArray()));
    // A null event is an ordinary value and does not end the stream; the reply to the opening
    // request on the next line does.
    await transport.push(STREAM_METHOD_CHANNEL, id, null);
    call?.reply(null);
    await expect(all).resolves.toEqual(["a", "b", null]);
    expect(StreamMethod.instance().callbacksById.has(id)).toBe(false);
    expect(lines.map((l) => l.message)).toContain(`Call SDK Stream finished, this method: ${id}`);
  });

  it("drops native calls for ids that are not registered", async () => {
    await expect(
      transport.push(STREAM_METHOD_CHANNEL, "monitorDeviceBattery?none", "x"),
    ).resolves.toBeUndefined();
    // Expects an empty registry, so the tests before this one must have ended their streams.
    expect(StreamMethod.instance().callbacksById.size).toBe(0);
  });

  it("delivers a native failure as one mapped error event, then the end", async () => {
    const result = open();
    const events: unknown[] = [];
    // Settles only through the error callback; a stream that merely completed would leave the test
    // waiting.
    const done = new Promise<unknown>((resolve) =>
      result.stream.subscribe({ next: (e) => events.push(e), error: resolve }),
    );
    await transport.push(STREAM_METHOD_CHANNEL, id, "1");
    transport.last("monitorDeviceBattery")?.fail(new PlatformException("DeviceNotFoundException", "gone"));
    const error = await done;
    expect(events).toEqual(["1"]);
    expect(String(error)).toBe("[DeviceNotFoundException]gone");
    expect(lines.find((l) => l.level === "error")?.message).toBe(
      "Call SDK Stream Error, this method: monitorDeviceBattery",
    );
  });

  it("cancels with cancel:id and {} and closes the stream; a late end or cancel changes nothing", async () => {
    // The answer is registered under the prefix and serves the cancel request of whichever id
    // follows it.
    transport.answer(CANCEL_PREFIX, null);
    const result = open();
    const all = firstValueFrom(result.stream.pipe(toArray()));
    await result.cancel();
    expect(transport.calls.at(-1)).toMatchObject({ method: `cancel:${id}`, argument: "{}" });
    await expect(all).resolves.toEqual([]);
    // The late event, the late failure and the second cancel must neither throw nor reject.
    await transport.push(STREAM_METHOD_CHANNEL, id, "late");
    transport.last("monitorDeviceBattery")?.fail(new PlatformException("X", "after cancel"));
    await result.cancel();
    // A repeated cancel is still sent to the native side, hence two requests.
    expect(transport.calls.filter((c) => c.method.startsWith("cancel:"))).toHaveLength(2);
  });

  it("passes a failing cancel request to its caller and keeps the subscription open", async () => {
    const result = open();
    const cancelling = result.cancel();
    // The cancel request has no scripted answer, so it is pending and can be failed by hand. It
    // must be the latest recorded call as soon as cancel() returns, before its promise settles.
    transport.calls.at(-1)?.fail(new Error("channel closed"));
    await expect(cancelling).rejects.toThrow("channel closed");
    expect(StreamMethod.instance().callbacksById.has(id)).toBe(true);
    transport.last(id)?.reply(null);
    // The id is removed some time after the reply, not in the same step, so the check is retried
    // until it holds.
    await vi.waitFor(() => expect(StreamMethod.instance().callbacksById.has(id)).toBe(false));
  });

  it("refuses a second listener", async () => {
    const result = open();
    result.stream.subscribe(() => {});
    // The stream serves a single subscriber; the second one gets an error instead of sharing or
    // replaying events.
    await expect(firstValueFrom(result.stream)).rejects.toThrow("already been listened to");
  });
});
