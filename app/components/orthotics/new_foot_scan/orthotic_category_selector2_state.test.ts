/*
 * Runs ProxyScanState against fake dependencies and checks its two paths, the first check of the
 * record and the commit of the scans. A helper builds a fresh state for each case, and its options
 * choose the record's status or make the check or the commit reject. The cases then await one
 * state method and read the state's values and the fakes' calls.
 */
import { describe, expect, it, vi } from "vitest";
import { OrthoticScanModel, StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { type ProxyScanDeps, ProxyScanState } from "./orthotic_category_selector2_state";

/**
 * With no options the record is "pending", which proxyAccepts lets through, so the check goes on
 * to mark it.
 */
function setUp(options: { status?: string; checkFails?: boolean; commitFails?: boolean } = {}) {
  const scans = {
    checkOrthoticScan: vi.fn(async () => {
      if (options.checkFails) throw new Error("gone");
      return new OrthoticScanModel({ id: "o1", status: options.status ?? "pending" });
    }),
    processingOrthoticScan: vi.fn(async () => new OrthoticScanModel({ id: "o1" })),
    commitOrthoticScan: vi.fn(async () => {
      if (options.commitFails) throw new Error("offline");
      return new OrthoticScanModel({ id: "o1" });
    }),
  };
  // `satisfies` checks the fakes against ProxyScanDeps but keeps their mock types, so the cases
  // can still assert on them.
  const deps = {
    scans: () => scans,
    showError: vi.fn(),
    showException: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    alertSuccess: vi.fn(async () => undefined),
  } satisfies ProxyScanDeps;
  const close = vi.fn();
  return { state: new ProxyScanState("o1", close, deps), scans, deps, close };
}

describe("the proxy scan's state", () => {
  it("a record waiting for its scan is marked as being scanned here", async () => {
    const { state, scans } = setUp();
    await state.checkOrthoticObj();
    expect(scans.processingOrthoticScan).toHaveBeenCalledWith("o1");
    expect(state.error.value).toBeNull();
    // Loading starts as true, so false proves that the check ran to its end.
    expect(state.loading.value).toBe(false);
  });

  it.each([
    ["a record no longer waiting", { status: "completed" }],
    ["a failed check", { checkFails: true }],
  ])("%s ends the wait with a reason and marks nothing", async (_, options) => {
    const { state, scans } = setUp(options);
    await state.checkOrthoticObj();
    expect(state.error.value).not.toBeNull();
    expect(state.loading.value).toBe(false);
    expect(scans.processingOrthoticScan).not.toHaveBeenCalled();
  });

  it.each([
    ["a commit is announced and closes the scan", {}, 1, 0],
    ["a failed commit is shown and the scan stays", { commitFails: true }, 0, 1],
  ])("%s", async (_, options, closes, failures) => {
    const { state, deps, close } = setUp(options);
    await state.onCommit(new StaticScanModel());
    expect(close).toHaveBeenCalledTimes(closes);
    expect(deps.showException).toHaveBeenCalledTimes(failures);
    // Exactly one hide per commit: before the announcement on success, in the catch on failure.
    expect(deps.hideLoading).toHaveBeenCalledOnce();
  });
});
