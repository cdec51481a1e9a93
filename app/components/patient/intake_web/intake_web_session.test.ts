/*
 * Checks the intake page without a real web view: first the address, the navigation rule and the
 * auth payload as plain functions, then a whole session. Each session test builds an
 * IntakeWebSession on a fake view factory, drives it by calling the view's events by hand, and
 * reads the outcome from the session's state, the fake view and arrays that record what the
 * session called. Log text is recorded twice, with and without its local part, so a test can tell
 * what stays on the device. Timers are recorded too and run by hand, so no test waits for the load
 * limit.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeWebViewFactory } from "#platform/web_view/fake";
import { intakeAddress, isAllowedIntakeUrl } from "./intake_address";
import { intakeAuthPayload } from "./intake_auth";
import { INTAKE_LOAD_TIMEOUT_MS, IntakeWebSession } from "./intake_web_session";

/**
 * The path and the old query matter: tests expect /form to survive and old=1 to be gone.
 */
const CONFIGURED = "https://intake.example.com/form?old=1";
const rule = { configured: CONFIGURED, development: false, devOrigins: [] };

describe("intake address", () => {
  it.each([
    ["p1", "https://intake.example.com/form?patient_id=p1&unit=imperial"],
    [null, "https://intake.example.com/form?unit=imperial"],
  ])("editing %j replaces the query", (id, expected) => {
    // With no patient id the parameter is left out altogether rather than sent empty.
    expect(intakeAddress(CONFIGURED, id, "imperial")).toBe(expected);
  });

  it("refuses an address without a scheme", () => {
    // The throw matters to the session: load() builds the address inside its try, so a bad
    // configured address ends in the error view.
    expect(() => intakeAddress("intake.example.com/form", null, "metrics")).toThrow();
  });
});

describe("navigation rule", () => {
  it.each([
    ["https://intake.example.com/other?x=1", true],
    ["https://intake.example.com.evil.net/", false],
    ["https://intake.example.com@evil.net/", false],
    ["https://user:pw@intake.example.com/", false],
    ["http://intake.example.com/form", false],
    ["https://intake.example.com:8443/form", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s → %s", (url, allowed) => {
    expect(isAllowedIntakeUrl(url, rule)).toBe(allowed);
  });

  it("allows plain HTTP and developer origins in development only", () => {
    const dev = {
      configured: "http://127.0.0.1:8787/intake",
      development: true,
      devOrigins: ["http://192.168.1.20:3000", "http://evil.net"],
    };
    expect(isAllowedIntakeUrl("http://127.0.0.1:8787/intake?unit=m", dev)).toBe(true);
    expect(isAllowedIntakeUrl("http://192.168.1.20:3000/x", dev)).toBe(true);
    expect(isAllowedIntakeUrl("http://evil.net/x", dev)).toBe(false);
    // The very address that is configured is refused here, because it is plain HTTP and
    // development is off.
    expect(isAllowedIntakeUrl("http://127.0.0.1:8787/intake", { ...dev, development: false })).toBe(false);
  });
});

describe("auth payload", () => {
  const base = {
    token: "t",
    memoryUserId: "",
    storedUserId: "u-stored",
    workspaceId: null,
    mobileHost: "m",
    rtmHost: "",
    unit: "metrics",
    patientId: null,
    lang: undefined,
    dark: false,
  };
  it("keeps the member order and leaves optional members out", () => {
    // Comparing the key array checks order as well as presence. A null workspace and an empty
    // rtmHost still give their members, while a null patient, an undefined language and a light
    // look give none.
    expect(Object.keys(intakeAuthPayload(base))).toEqual([
      "token",
      "firebase_id",
      "workspace_id",
      "mobile_host",
      "rtm_host",
      "has_rtm",
      "unit",
    ]);
    // The user id in memory is empty in base, so the stored one is used; the next test shows the
    // one in memory winning.
    expect(intakeAuthPayload(base).firebase_id).toBe("u-stored");
  });
  it("adds the patient, language and the dark look", () => {
    expect(
      intakeAuthPayload({ ...base, patientId: "p", lang: "fr", dark: true, memoryUserId: "u" }),
    ).toMatchObject({
      firebase_id: "u",
      patient_id: "p",
      lang: "fr",
      theme: "dark",
    });
  });
});

describe("intake web session", () => {
  let factory: ReturnType<typeof createFakeWebViewFactory>;
  // the local log's lines, and the remote log's
  let logs: string[];
  // Gets the message without its local part, as the remote log would.
  let remote: string[];
  let closed: unknown[];
  let emitted: unknown[];
  let timers: Array<() => void>;
  let session: IntakeWebSession;

  beforeEach(() => {
    factory = createFakeWebViewFactory();
    logs = [];
    remote = [];
    closed = [];
    emitted = [];
    timers = [];
    // The constructor creates the web view at once, so view() works before load() and the message
    // tests can post without loading.
    session = new IntakeWebSession({
      webViews: factory,
      patientId: "p1",
      originRule: () => rule,
      unit: () => "metrics",
      authPayload: async () => ({ token: "secret-token", unit: "metrics", has_rtm: true }),
      log: {
        debug: (m, local) => {
          logs.push(m + (local ?? ""));
          remote.push(m);
        },
        error: (m, _error, local) => {
          logs.push(`E ${m}${local ?? ""}`);
          remote.push(`E ${m}`);
        },
      },
      emitPatientChanged: (p) => emitted.push(p),
      close: (r) => closed.push(r),
      // State changes are not recorded; tests read session.state instead.
      onState: () => undefined,
      // push returns the new length, so the first handle is 1. The session takes an undefined
      // handle to mean that no timer is running, and this never gives one.
      setTimer: (fn) => timers.push(fn),
      clearTimer: () => {
        timers = [];
      },
    });
  });

  const view = () => factory.views[0];

  it("loads the address, places the bridge for the page's origin after it finished", async () => {
    await session.load();
    expect(view().loaded).toEqual(["https://intake.example.com/form?patient_id=p1&unit=metrics"]);
    view().finish();
    // The session awaits the auth payload before it places the bridge, so the bridge appears some
    // time after finish() has returned.
    await vi.waitFor(() => expect(view().bridges).toHaveLength(1));
    expect(view().bridges[0].origin).toBe("https://intake.example.com");
    expect(session.state.loading).toBe(false);
    // The injection line shows only a ✓ or ✗ for the token.
    expect(logs.join("\n")).not.toContain("secret-token");
    // the address and the patient id are kept in the local log only
    expect(logs).toContain(
      "[PatientIntakeWebView] Loading: https://intake.example.com/form?patient_id=p1&unit=metrics",
    );
    expect(remote.join("\n")).not.toMatch(/p1|intake\.example/);
  });

  it("blocks look-alike hosts and gives them no bridge", async () => {
    await session.load();
    expect(view().navigate("https://intake.example.com.evil.net/")).toBe(false);
    // Finishing on a foreign page skips the navigation filter, so this exercises the second origin
    // check, made before the auth payload is read.
    view().finish("https://intake.example.com@evil.net/");
    await Promise.resolve();
    expect(view().bridges).toEqual([]);
    expect(logs).toContain(
      "[PatientIntakeWebView] Blocked navigation to: https://intake.example.com.evil.net/",
    );
  });

  it("shows the time-out error while loading, and Retry loads again", async () => {
    await session.load();
    // Runs the time-out callback while loading is still true, since no page has finished.
    timers[0]();
    expect(session.state).toEqual({
      loading: false,
      hasError: true,
      errorMessage: "Page load timed out. Please check your connection.",
    });
    await session.load();
    expect(session.state.hasError).toBe(false);
    expect(view().loaded).toHaveLength(2);
    expect(INTAKE_LOAD_TIMEOUT_MS).toBe(30_000);
  });

  it("a resource error while loading shows the error view; after loading it is only logged", async () => {
    await session.load();
    view().finish();
    // finish() has set loading to false, so this late error leaves the form on screen.
    view().failResource("late");
    expect(session.state.hasError).toBe(false);
    // Loading again sets loading back to true, and the same kind of event now brings up the error
    // view.
    await session.load();
    view().failResource("net::ERR");
    expect(session.state).toMatchObject({ hasError: true, errorMessage: "net::ERR" });
  });

  it("closes once as saved, logging the id and never the patient's data", () => {
    const saved = { type: "kestrova:patient-saved", payload: { id: "p9", first_name: "Ada", phone: "555" } };
    view().post(saved);
    // The first save sets the closing flag, so this repeat and the cancel after it neither emit
    // nor close.
    view().post(saved);
    view().post({ type: "kestrova:cancel" });
    expect(closed).toEqual([true]);
    expect(emitted).toEqual([saved.payload]);
    expect(logs).toContain("[PatientIntakeWebView] Patient saved: p9");
    expect(logs.join("\n")).not.toMatch(/Ada|555/);
    // The id travels in the local part, so the remote line stops after the colon.
    expect(remote).toContain("[PatientIntakeWebView] Patient saved: ");
  });

  // The first three rows fail at different points, in parsing, in the type check and in the debug
  // payload check, yet all reach the same catch and log line. An error without a message and a
  // debug without a tag get fallback texts, and an unknown type is only logged.
  it.each([
    ["not json", "E [PatientIntakeWebView] Failed to parse bridge message"],
    [JSON.stringify({ type: 5 }), "E [PatientIntakeWebView] Failed to parse bridge message"],
    [
      JSON.stringify({ type: "kestrova:debug", payload: 1 }),
      "E [PatientIntakeWebView] Failed to parse bridge message",
    ],
    [
      JSON.stringify({ type: "kestrova:error", payload: { message: "boom" } }),
      "E [PatientIntakeWebView] Web error: boom",
    ],
    [
      JSON.stringify({ type: "kestrova:error", payload: {} }),
      "E [PatientIntakeWebView] Web error: Unknown error",
    ],
    [
      JSON.stringify({ type: "kestrova:debug", payload: { data: "x" } }),
      "[PatientIntakeWebView] [Debug:?] x",
    ],
    [JSON.stringify({ type: "kestrova:what" }), "[PatientIntakeWebView] Unknown message type: kestrova:what"],
  ])("message %s logs %s and closes nothing", (text, line) => {
    view().post(text);
    expect(logs).toContain(line);
    expect(closed).toEqual([]);
  });

  it("cancel closes without a result", () => {
    view().post({ type: "kestrova:cancel" });
    // One undefined entry means close was called once without a result; an empty array would mean
    // it was never called.
    expect(closed).toEqual([undefined]);
  });
});
