/*
 * Drives the log and analytics intakes of one shared server over HTTP and reads the kept events
 * back through the "/__test" routes. Those routes are registered only in test mode, so the suite
 * depends on the server running in it. Records are emptied before each test, which lets the tests
 * compare whole lists and counts. The last group calls `loadSettings` directly and needs no
 * server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { loadSettings } from "../settings";
import { call, startTestServer, userToken } from "../testing";
import { loadIntakeSettings } from "./intakes";

let server: RunningServer;
let _token: string;

beforeAll(async () => {
  server = await startTestServer();
  _token = userToken(server);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await call(server, "DELETE", "/__test/scripts");
  await call(server, "DELETE", "/__test/logs");
  await call(server, "DELETE", "/__test/analytics");
});

/**
 * Loaded apart from the server's own settings, so the accepting tests hold only while both resolve
 * to the same credentials.
 */
const settings = loadIntakeSettings({});

describe("log intake", () => {
  it("keeps the events of a request with the client token", async () => {
    const answer = await call(server, "POST", `/api/v2/logs?dd-api-key=${settings.logIntakeToken}`, {
      body: [{ message: "hello", status: "info" }],
    });
    expect(answer.status).toBe(202);
    const seen = await call(server, "GET", "/__test/logs");
    expect(seen.body.events).toEqual([{ message: "hello", status: "info" }]);
  });

  // The token is checked before the body, hence 403 for the first two although their bodies are
  // valid.
  it.each([
    ["a wrong token", "dd-api-key=nope", [{ message: "x" }], 403],
    ["no token", "", [{ message: "x" }], 403],
    ["an object body", `dd-api-key=${settings.logIntakeToken}`, { message: "x" }, 400],
    ["an empty list", `dd-api-key=${settings.logIntakeToken}`, [], 400],
  ])("refuses %s", async (_name, query, body, status) => {
    const answer = await call(server, "POST", `/api/v2/logs?${query}`, { body });
    expect(answer.status).toBe(status);
    expect((await call(server, "GET", "/__test/logs")).body.events).toEqual([]);
  });
});

describe("analytics intake", () => {
  it("ingests events in the HTTP API v2 shape", async () => {
    const answer = await call(server, "POST", "/2/httpapi", {
      body: { api_key: settings.analyticsApiKey, events: [{ event_type: "App Opened", device_id: "d1" }] },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 200, events_ingested: 1 });
    expect((await call(server, "GET", "/__test/analytics")).body.events).toHaveLength(1);
  });

  // Unlike the log intake, a wrong key is answered with 400 here, the same status as a malformed
  // request.
  it.each([
    ["a wrong key", { api_key: "x", events: [{ event_type: "e", user_id: "u" }] }],
    ["no events", { api_key: settings.analyticsApiKey, events: [] }],
    ["an event without id", { api_key: settings.analyticsApiKey, events: [{ event_type: "e" }] }],
  ])("answers 400 for %s", async (_name, body) => {
    const answer = await call(server, "POST", "/2/httpapi", { body });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(400);
  });
});

describe("intake settings", () => {
  it("reads the default behaviours from the environment", () => {
    expect(
      loadSettings({ LOCAL_BACKEND_INSOLE_PENDING_CHECKS: "3", LOCAL_BACKEND_SUMMARY_TIMEOUTS: "1" }),
    ).toMatchObject({ insolePendingChecks: 3, summaryTimeouts: 1 });
    // A value that is not a number must fail while loading instead of turning into a default.
    expect(() => loadSettings({ LOCAL_BACKEND_SUMMARY_TIMEOUTS: "x" })).toThrow();
  });
});
