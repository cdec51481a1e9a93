/*
 * Checks two independent helpers: the mapping from an error to the text a practitioner reads, and
 * the delayed running of actions. The error cases drive the one entry point with errors of
 * different classes and compare the final text, so lookup order, parameter filling and fallbacks
 * are tested together. They depend on process-wide state, the logger's sink and the shared
 * translation table, which is set up before each case. The debounce case uses a fake clock, so no
 * real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { BluetoothStateException, SDKException } from "#device_sdk/index";
import { Debouncer } from "./debouncer";
import { KsInAppLog } from "./in_app_log";
import { KPErrorUtil } from "./ks_error_util";
import { KsException } from "./ks_exception";
import { KsLogger } from "./logger";

describe("KPErrorUtil.getErrorMessage", () => {
  beforeEach(() => {
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    // Holds only the keys that the cases expect to resolve. A code such as E99 has no entry here,
    // which is what sends it to the kc_sdk_error_unknown text.
    Translation.shared.register("en", {
      kc_workspace_invited_member_not_found: "No member @email (@name)",
      userNameOrPasswordInvalid: "Wrong user name or password",
      kc_sdk_error_CommunicationException: "Lost contact with the module",
      kh_error_connection_SECURE_CONNECTION_FAILED: "Secure connection failed",
      kc_sdk_error_DeviceNotFoundException: "The module pair was not found",
      kc_sdk_error_unknown: "The sensor modules did not respond",
    });
  });
  afterEach(() => Translation.shared.reset());

  // In the first row the server's errorCode 1046 picks the key, and the null name is filled in as
  // empty text, hence "()". The row with a code on a plain Error shows that the class decides the
  // path, not the presence of a code.
  it.each([
    [
      "server code with params",
      new KsException("N1000007", "x", { errorCode: "1046", params: { email: "a@b.c", name: null } }),
      "No member a@b.c ()",
    ],
    ["app code", new KsException("A1000002", "raw"), "Wrong user name or password"],
    ["code in neither table", new KsException("C1000003", "Scan upload failed"), "Scan upload failed"],
    [
      "SDK communication code",
      new SDKException("E12(CommunicationException)", "raw"),
      "Lost contact with the module",
    ],
    [
      "SDK code without translation",
      new SDKException("E99", "sdk says no"),
      "The sensor modules did not respond",
    ],
    ["Bluetooth-off error shows its own message", new BluetoothStateException("BT is off"), "BT is off"],
    [
      "an unrelated error that carries a code",
      Object.assign(new Error("plain"), { code: "E12(CommunicationException)" }),
      "plain",
    ],
    ["certificate failure", new Error("NSURLErrorDomain Code=-1202 bad"), "Secure connection failed"],
    ["plain error", new Error("boom"), "boom"],
    ["a value without message", 42, "42"],
    ["an object with a non-text message", { message: 7, toString: () => "obj" }, "obj"],
  ])("%s", (_name, error, expected) => {
    expect(KPErrorUtil.getErrorMessage(error)).toBe(expected);
  });

  it.each([
    [
      "DeviceNotFoundException",
      "No module pair with address D4:CA:6E:00:01:02",
      "The module pair was not found",
    ],
    ["E12(CommunicationException)", "link lost", "Lost contact with the module"],
    ["NoSuchThing", "No module pair with address D4:CA:6E:00:01:02", "The sensor modules did not respond"],
  ])("SDK code %s shows its translation or the general text, never the raw message", (code, raw, shown) => {
    const text = KPErrorUtil.getErrorMessage(new SDKException(code, raw));
    expect(text).toBe(shown);
    expect(text).not.toContain(raw);
  });

  // Swaps in a sink that keeps history, because the one from the setup is replaced per test and
  // this case must read the warning back.
  it("keeps the raw message of an untranslated SDK code for the log", () => {
    const inAppLog = new KsInAppLog({ console: false, history: true });
    KsLogger.setInAppLog(inAppLog);
    KPErrorUtil.getErrorMessage(new SDKException("NoSuchThing", "pair D4:CA:6E:00:01:02 gone"));
    const warnings = inAppLog.entries().filter((entry) => entry.level === "warning");
    expect(warnings.map((entry) => entry.message).join("\n")).toContain("pair D4:CA:6E:00:01:02 gone");
  });

  // These names exist on Object.prototype, so a plain index into either table would find an
  // inherited member instead of undefined.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty"])(
    'a server or app code "%s" is no table entry: the message shows',
    (code) => {
      expect(KPErrorUtil.getErrorMessage(new KsException(code, "said", { errorCode: code }))).toBe("said");
    },
  );

  // Reading message throws inside the mapping, which then falls back to String(error). The error
  // is logged before the mapping's try block, so logging has to tolerate such an object too.
  it("never throws, even for an error whose text form throws", () => {
    const hostile = {
      get message(): string {
        throw new Error("no");
      },
    };
    expect(() => KPErrorUtil.getErrorMessage(hostile)).not.toThrow();
  });
});

describe("Debouncer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs only the last action, after the delay", () => {
    const debouncer = new Debouncer(1500);
    const ran: string[] = [];
    debouncer.run(() => ran.push("a"));
    vi.advanceTimersByTime(1000);
    debouncer.run(() => ran.push("b"));
    // The clock now stands at 2499 ms: the first action was due at 1500, so an empty list shows
    // the second run cancelled it and restarted the full delay, which ends at 2500.
    vi.advanceTimersByTime(1499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["b"]);
    expect(debouncer.isPending).toBe(false);
  });
});
