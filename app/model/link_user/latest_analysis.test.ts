/*
 * Checks that a patient row's latest analysis is read into typed fields and written back without
 * losing the keys that have no field. Both tests start from the same `row`.
 */
import { describe, expect, it } from "vitest";
import { LinkUser } from "./link_user_model";

describe("a patient row's latest analysis", () => {
  const row = {
    id: "p1",
    latest_analysis: {
      id: "a1",
      created_at: "2026-03-01T10:00:00.000Z",
      scenario: { id: "sc", key: "walking" },
      conditions: { activity_level: "high" },
      duration: 42,
      latest_status: { status: "completed" },
    },
  };

  it("reads the type, date and conditions the patient screens show", () => {
    const latest = LinkUser.fromJson(row).latestAnalysis;
    expect(latest?.id).toBe("a1");
    expect(latest?.scenario?.key).toBe("walking");
    expect(latest?.createdAt).toBe("2026-03-01T10:00:00.000Z");
    expect(latest?.conditions?.activityLevel).toBe("high");
  });

  it("keeps the fields it does not read in the cache copy", () => {
    const copy = LinkUser.fromJson(row).toJson().latest_analysis as Record<string, unknown>;
    // `duration` and `latest_status` have no field; they survive because `toJson` starts from the
    // received JSON and lays the typed fields over it.
    expect(copy).toMatchObject({ id: "a1", duration: 42, latest_status: { status: "completed" } });
    // The trip through text stands for storing the copy and loading it again.
    expect(LinkUser.fromJson(JSON.parse(JSON.stringify({ ...row, latest_analysis: copy }))).toJson()).toEqual(
      LinkUser.fromJson(row).toJson(),
    );
  });
});
