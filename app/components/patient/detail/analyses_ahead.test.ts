/*
 * Checks the handover of a first page from the tap that asks for it to the detail page that takes
 * it. Both calls get a fake clock, so age is set by numbers and not by waiting. The slot under
 * test is module state shared by the cases, and each case leaves it empty by taking from it.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisListResult } from "#app/model/analyisis/analysis_model";
import { askAnalysesAhead, takeAnalysesAhead } from "./analyses_ahead";

describe("the first page of analyses asked for with the tap", () => {
  // Asked at 0 with a limit of 10 seconds, so 9,000 and 11,000 lie on either side of it.
  it.each([
    ["the same patient, soon after", "w1", "p1", 9_000, true],
    ["another patient", "w1", "p2", 0, false],
    ["the same patient in another workspace", "w2", "p1", 0, false],
    ["the same patient, long after", "w1", "p1", 11_000, false],
  ])("serves %s: %s", async (_, workspaceId, patientId, later, served) => {
    const page = new AnalysisListResult({ total: 0, data: [] });
    const load = vi.fn(async () => page);
    askAnalysesAhead("w1", "p1", load, () => 0);
    expect(load).toHaveBeenCalledWith(1, 20);
    const taken = takeAnalysesAhead(workspaceId, patientId, () => later);
    expect(taken === null ? null : await taken).toBe(served ? page : null);
    // taken once: a refresh of the page asks the server again
    expect(takeAnalysesAhead("w1", "p1", () => later)).toBeNull();
  });

  it("leaves a failed page to the detail page that takes it", async () => {
    askAnalysesAhead(
      "w1",
      "p1",
      () => Promise.reject(new Error("offline")),
      () => 0,
    );
    // The rejection must reach the taker although the asking side has already attached a handler
    // of its own.
    await expect(takeAnalysesAhead("w1", "p1", () => 0)).rejects.toThrow("offline");
  });
});
