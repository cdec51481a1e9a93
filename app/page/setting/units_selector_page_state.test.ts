/*
 * Runs UnitsSelectorState.onChangeUnit with its dependencies replaced, once with a profile save
 * that resolves and once with one that rejects. The returned flag, which decides whether the page
 * closes, is checked together with the number of log and error calls.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { UnitsSelectorState } from "./units_selector_page_state";

function pageWith(save: () => Promise<void>) {
  const deps = {
    // Only the two members the state uses are built; the cast lets them stand for the controller.
    app: () => ({ currentUser: new Rx(null), changeProfile: vi.fn(save) }) as never,
    units: () => new Map([["metric", "Metric"]]),
    logEvent: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showException: vi.fn(),
  };
  return { page: new UnitsSelectorState(deps), deps };
}

describe("UnitsSelectorState", () => {
  it.each([
    ["a saved unit is logged and closes the page", () => Promise.resolve(), true, 1, 0],
    [
      "a failed save is shown, not logged, and keeps the page",
      () => Promise.reject(new Error("offline")),
      false,
      0,
      1,
    ],
  ])("%s", async (_, save, closes, logs, shown) => {
    const { page, deps } = pageWith(save);
    expect(await page.onChangeUnit("metric")).toBe(closes);
    expect(deps.logEvent).toHaveBeenCalledTimes(logs);
    expect(deps.showException).toHaveBeenCalledTimes(shown);
    // the wait always ends
    expect(deps.hideLoading).toHaveBeenCalledOnce();
  });
});
