/*
 * Runs the selector's state against a stubbed analysis service, without any UI or registry. The
 * first test follows the filter into the request and pages through three analyses; the second
 * rejects the first load and checks what the list then holds.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisListSelectorState } from "./analysis_list_selector_state";

/**
 * `total` counts the analyses of all pages, not those in this one; paging compares it with what is
 * loaded.
 */
const page = (ids: string[], total: number) => ({ data: ids.map((id) => new AnalysisModel({ id })), total });

describe("the analysis selector's list", () => {
  it("asks for the patient's analyses of the given keys in the current workspace, page after page", async () => {
    // Page 1 brings two of three analyses and any later page the last one.
    const getAnalysisList = vi.fn(async (_w: string, p: number) =>
      p === 1 ? page(["a", "b"], 3) : page(["c"], 3),
    );
    const list = new AnalysisListSelectorState(
      { patientId: "p1", scenarioKeys: "walking_raw,running_raw" },
      { analyses: () => ({ getAnalysisList }) as never, workspaceId: () => "w1", showException: vi.fn() },
    );
    await list.loadAnalysisList();
    // The comma-separated string has become an array, and the first page is number 1, not 0.
    expect(getAnalysisList).toHaveBeenCalledWith("w1", 1, 20, {
      patientId: "p1",
      scenarioKeys: ["walking_raw", "running_raw"],
    });
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    // The second page is appended in order; it doesn't replace the first.
    expect(list.state.value.items?.map((a) => a.id)).toEqual(["a", "b", "c"]);
    expect(list.hasMore).toBe(false);
  });

  it("shows a failed first load and stops loading (an empty list, not a spinner)", async () => {
    const showException = vi.fn();
    const list = new AnalysisListSelectorState(
      {},
      {
        analyses: () => ({ getAnalysisList: async () => Promise.reject(new Error("offline")) }) as never,
        workspaceId: () => "w1",
        showException,
      },
    );
    await list.loadAnalysisList();
    expect(showException).toHaveBeenCalledTimes(1);
    // Items must be an empty array: null would keep `AnalysisList` on its loading placeholders.
    expect(list.state.value.items).toEqual([]);
  });
});
