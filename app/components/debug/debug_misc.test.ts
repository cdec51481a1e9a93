import { describe, expect, it } from "vitest";
import { ReportDataKeyTracker, TrackedMap } from "#report/index";
import { nextDebugLanguage, reportKeysExportText } from "./debug_export";
import { redactRecord, redactValue } from "./http_redaction";

describe("reportKeysExportText", () => {
  it.each([
    [[], { accessed_keys: [], count: 0 }],
    [["a", "b"], { accessed_keys: ["a", "b"], count: 2 }],
  ])("is valid JSON for %j", (keys, expected) => {
    expect(JSON.parse(reportKeysExportText(keys))).toEqual(expected);
  });
});

describe("ReportDataKeyTracker", () => {
  it("records the keys a report reads through its data while on, sorted, and forgets at the next start", () => {
    const data = TrackedMap<Record<string, unknown>>({ walking_cadence: {}, walking_speed: {}, before: 1 });
    void data.before;
    ReportDataKeyTracker.startTracking();
    void data.walking_speed;
    void data.walking_cadence;
    void data.walking_speed;
    expect(ReportDataKeyTracker.accessedKeys).toEqual(["walking_cadence", "walking_speed"]);
    ReportDataKeyTracker.isTracking = false;
    void data.before;
    ReportDataKeyTracker.startTracking();
    expect(ReportDataKeyTracker.accessedKeys).toEqual([]);
    ReportDataKeyTracker.isTracking = false;
  });
});

describe("nextDebugLanguage", () => {
  it.each([
    ["de", "en"],
    ["en", "fr"],
    ["fr", "zh"],
    ["zh", "en"],
  ])("%s → %s", (from, to) => expect(nextDebugLanguage(from)).toBe(to));
});

describe("HTTP inspector redaction", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NSJ9.c2lnbmF0dXJl";

  it("masks credential headers, address parameters, body fields at any depth and bare tokens", () => {
    const record = redactRecord({
      method: "POST",
      url: "https://h/x?X-Amz-Signature=abc&page=2",
      headers: { Authorization: `Bearer ${jwt}`, "x-api-key": "k", "content-type": "application/json" },
      requestBody: { email: "a@b.c", password: "Secret-1", nested: { idTokenOrToken: jwt, keep: 1 } },
      responseBody: JSON.stringify({ token: "t", user: { id: "u1" }, note: `see ${jwt}` }),
      status: 200,
      startedAt: 0,
    });
    expect(record.url).toBe("https://h/x?X-Amz-Signature=***&page=2");
    expect(record.headers).toEqual({
      Authorization: "***",
      "x-api-key": "***",
      "content-type": "application/json",
    });
    expect(record.requestBody).toEqual({
      email: "a@b.c",
      password: "***",
      nested: { idTokenOrToken: "***", keep: 1 },
    });
    expect(JSON.parse(record.responseBody as string)).toEqual({
      token: "***",
      user: { id: "u1" },
      note: "see ***",
    });
  });

  it("leaves ordinary values and the original record alone", () => {
    const body = { code: "", name: "x", list: [1, "two"] };
    expect(redactValue(body)).toEqual(body);
    const original = { password: "p" };
    redactValue(original);
    expect(original.password).toBe("p");
  });
});
