/*
 * Exercises the remote log shipper in two ways: with a fresh service whose transport records
 * requests in an array, and with the real HTTP post against a locally started intake server. The
 * recording tests call `init`, since nothing leaves before it, then log through the service or
 * `KsLogger` and read back the events. The device details and the logger's remote sink are
 * process-wide, so the first suite installs the one before each test and clears the other after
 * it. The helper tests compare plain inputs and outputs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { installDeviceInfo } from "#platform/device_info";
import { createFakeDeviceInfo } from "#platform/device_info/fake";
import { loadIntakeSettings, receivedLogs } from "../../local_backend/routes/intakes";
import type { RunningServer } from "../../local_backend/server";
import { startTestServer } from "../../local_backend/testing";
import { DatadogService, envOfRegion, intakeUrl } from "./datadog_service";

/**
 * One recorded request: where it was posted and its body parsed back from JSON, which is an array
 * even for a single line.
 */
interface Sent {
  url: string;
  events: Record<string, unknown>[];
}

/**
 * Builds a service of its own instead of the shared instance, so `init` does not connect it to the
 * logger; the test of logger lines has to call `connectLogger` itself. `init` is handed back
 * uncalled so that a test can act before it.
 */
function setUp() {
  const sent: Sent[] = [];
  const service = new DatadogService();
  const init = () =>
    service.init("3.2.0", "cn-prod", "1.9.0", "nimbra-app", {
      intakeHost: "http://127.0.0.1:9/logs",
      clientToken: "abc0123456789abcdef0123456789abcdef",
      transport: async (url, body) => {
        // Runs before a direct log call returns, because an async function runs synchronously up
        // to its first await; tests can therefore read `sent` straight after logging.
        sent.push({ url, events: JSON.parse(body) as Record<string, unknown>[] });
      },
    });
  return { service, sent, init };
}

describe("DatadogService", () => {
  beforeEach(() => {
    // Put back before each test because one test installs a device that fails, and `init` reads
    // the details only once.
    installDeviceInfo(
      createFakeDeviceInfo({ model: "Pixel 8", brand: "google", release: "14", apiLevel: 34 }),
    );
  });
  // The sink belongs to `KsLogger` and outlives the service that set it, so lines logged later
  // would still reach this test's service.
  afterEach(() => KsLogger.setRemoteSink(undefined));

  it("ships nothing before init, then one event per line as a one-element array", async () => {
    const { service, sent, init } = setUp();
    service.warn("early");
    expect(sent).toHaveLength(0);
    await init();
    service.warn("late", {}, "caller");
    // The early line is dropped, not kept for later, so the count after `init` is 1 and not 2.
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      "http://127.0.0.1:9/logs/api/v2/logs?dd-api-key=abc0123456789abcdef0123456789abcdef",
    );
    expect(sent[0].events).toHaveLength(1);
  });

  it("builds the event members in order with the environment, app and device tags", async () => {
    const { service, sent, init } = setUp();
    await init();
    service.setUser({ id: "u1", email: "jane@example.com", name: "Jane Doe" });
    service.error("save failed", "savePatient", "KsException(N1000007): boom", "#0 savePatient");
    const event = sent[0].events[0];
    // Key order is insertion order: the fixed members, then `logger` and `usr` when present, and
    // last the attributes, which is where `error` puts its two texts.
    expect(Object.keys(event)).toEqual([
      "message",
      "status",
      "service",
      "ddsource",
      "ddtags",
      "env",
      "app",
      "device",
      "logger",
      "usr",
      "error.message",
      "error.stack",
    ]);
    // "cn-prod" loses its dash in `env` and in the service name, while `sdk_region` keeps it;
    // release 14 and API level 34 become "Android 14 (SDK 34)".
    expect(event).toMatchObject({
      message: "save failed",
      status: "error",
      service: "kslhealth-cnprod-app",
      ddtags: "env:cnprod,sdk_region:cn-prod,platform:android,app_version:3.2.0",
      env: "cnprod",
      app: {
        version: "3.2.0",
        sdk_version: "1.9.0",
        platform: "android",
        sdk_region: "cn-prod",
        nimbra_app_id: "nimbra-app",
      },
      device: { model: "Pixel 8", brand: "google", os: "Android", os_version: "Android 14 (SDK 34)" },
      logger: { name: "savePatient" },
      "error.message": "KsException(N1000007): boom",
      "error.stack": "#0 savePatient",
    });
  });

  it("names the user by id only and masks e-mail addresses in the text", async () => {
    const { service, sent, init } = setUp();
    await init();
    service.setUser({ id: "u1", email: "jane@example.com", name: "Jane Doe" });
    service.info("invited jane.doe+1@clinic.example.org", { "error.message": "to bob@example.com" });
    const event = sent[0].events[0];
    expect(event.usr).toEqual({ id: "u1" });
    // Searches the whole serialised event, so a leak in any member is found, including the
    // attribute text and `usr`.
    expect(JSON.stringify(event)).not.toMatch(/jane|bob@|Jane Doe/);
    expect(event.message).toBe("invited <email>");
  });

  it("masks credentials in what is shipped directly, not only in the logger's lines", async () => {
    const { service, sent, init } = setUp();
    await init();
    // Puts a credential in the message, the error and the stack. Direct calls go through
    // `buildEvent`, which masks the message and string attributes, whereas `shipLine` takes its
    // text as already masked.
    service.error(
      "sign-in refused password=hunter2",
      "",
      'Error: {"token":"abc123secret"}',
      "Bearer xyz.789",
    );
    expect(JSON.stringify(sent[0].events[0])).not.toMatch(/hunter2|abc123secret|xyz\.789/);
  });

  it("leaves out logger and usr when there is no name or user; attributes win over members", async () => {
    const { service, sent, init } = setUp();
    await init();
    service.setUser({ id: "u1" });
    service.clearUser();
    // The attribute named "message" is written after the fixed members and so overwrites "line";
    // the empty logger name and the cleared user leave their members out entirely.
    service.debug("line", { message: "replaced" }, "");
    const event = sent[0].events[0];
    expect(event).not.toHaveProperty("logger");
    expect(event).not.toHaveProperty("usr");
    expect(event.message).toBe("replaced");
  });

  it("receives the logger's lines, masked and without bodies, with warning shipped as warn", async () => {
    const { service, sent, init } = setUp();
    await init();
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    service.connectLogger();
    KsLogger.debug("profile: ", { body: '{"email":"jane@example.com","last_name":"Doe"}' });
    KsLogger.warning("token=abc123secret refused", { exception: new Error("boom") });
    // `shipLine` only queues the post, as a microtask started by the first line of a batch, so
    // both lines are in the outbox when it runs; the await below lets it run before the count is
    // checked.
    KsLogger.flushRemote();
    // the lines handed over together go in one request
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(sent[0].events.map((e) => e.status)).toEqual(["debug", "warn"]);
    const shipped = JSON.stringify(sent[0].events);
    expect(shipped).not.toMatch(/jane|Doe|abc123secret/);
    expect(sent[0].events[1]["error.message"]).toBe("Error: boom");
  });

  it("keeps shipping quiet when the transport fails and after a second init", async () => {
    const { service, init } = setUp();
    await init();
    await service.init("9.9.9", "us-qa", "", "", {
      transport: () => Promise.reject(new Error("offline")),
    });
    // `init` returns at once when an earlier call has completed, so the region stays "cn-prod" and
    // the name does not become "kslhealth-usqa-app".
    expect(service.buildEvent("info", "x", {}, "").service).toBe("kslhealth-cnprod-app");
    expect(() => service.info("still fine")).not.toThrow();
  });

  it("reads the device map as empty when the device cannot be described", async () => {
    // Must precede `init`, which catches the rejection and goes on with an empty device map;
    // `buildEvent` then shows the map without sending anything.
    installDeviceInfo({
      androidInfo: () => Promise.reject(new Error("no device")),
      localeTag: async () => "en",
    });
    const { service, init } = setUp();
    await init();
    expect(service.buildEvent("info", "x", {}, "").device).toEqual({});
  });
});

describe("log intake helpers", () => {
  // Every dash goes, not just the first: "eu-west-prod" has two.
  it.each([
    ["cn-prod", "cnprod"],
    ["us-qa", "usqa"],
    ["kh-staging", "khstaging"],
    ["eu-west-prod", "euwestprod"],
    ["local", "local"],
  ])("envOfRegion(%s) is %s", (region, env) => {
    expect(envOfRegion(region)).toBe(env);
  });

  it("adds https to a bare host and encodes the token", () => {
    // The trailing slash is dropped so that the path does not begin with two, and the blank in the
    // token becomes %20.
    expect(intakeUrl("http-intake.logs.test/", "a b")).toBe(
      "https://http-intake.logs.test/api/v2/logs?dd-api-key=a%20b",
    );
  });
});

describe("DatadogService against the local log intake", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it("posts the event with the client token where the intake accepts it", async () => {
    const service = new DatadogService();
    // No transport is passed, so the default `fetch` post is used.
    await service.init("3.2.0", "local", "1.0.0", "nimbra", {
      intakeHost: server.url,
      clientToken: loadIntakeSettings({}).logIntakeToken,
    });
    service.setUser({ id: "u1", email: "jane@example.com" });
    service.info("hello intake", {}, "startUp");
    // `info` returns before the post has arrived and reports no outcome, so the intake's list is
    // polled until the event is there.
    await vi.waitFor(() => expect(receivedLogs(server.context)).toHaveLength(1));
    expect(receivedLogs(server.context)[0]).toMatchObject({
      message: "hello intake",
      status: "info",
      service: "kslhealth-local-app",
      logger: { name: "startUp" },
      usr: { id: "u1" },
    });
  });
});
