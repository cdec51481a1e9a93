/*
 * Runs DataTabState's save against a stubbed saver, toast and loading pair. The tab is put into
 * edit mode first, then saved with rows that are untouched, corrected or marked wrong. The tests
 * check what reaches the saver, whether the caller's callback runs, and whether editing ends or
 * stays open.
 */
import { describe, expect, it, vi } from "vitest";
import { type DataTabDeps, DataTabState } from "./orthotic_result_data_tab_state";
import { buildResultSections } from "./orthotic_result_logic";

const DATA = JSON.stringify({ left: { m_archheight: 18 }, right: { m_archheight: 18 } });

/**
 * With `saveFails` set, the saver rejects, which leads save into its catch branch. The state is
 * returned already editing, so a later false can only come from save itself.
 */
function setUp(saveFails = false) {
  const update = vi.fn(async () => {
    if (saveFails) throw new Error("offline");
  });
  const deps = {
    saver: () => ({ updateInsoleRecommendationData: update }),
    showException: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies DataTabDeps;
  const state = new DataTabState("full_custom", deps);
  state.edit();
  return { state, deps, update };
}

/**
 * Builds fresh sections and edits the first row of the right foot. Passing `error` leaves the row
 * changed but also marked as wrong, which must stop the save before the saver is asked.
 */
function edited(error: string | null = null) {
  const sections = buildResultSections("full_custom", DATA);
  const row = sections.right.flatMap((s) => s.items)[0]!;
  row.value = 20;
  row.changed = true;
  row.error = error;
  return sections;
}

describe("the detail tab's state", () => {
  it("an untouched tab sends nothing and stops editing", async () => {
    const { state, update } = setUp();
    const onChanged = vi.fn();
    await state.save("r1", DATA, buildResultSections("full_custom", DATA), onChanged);
    expect(update).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(state.editing.value).toBe(false);
  });

  it("a corrected row is saved whole and handed on", async () => {
    const { state, update } = setUp();
    const onChanged = vi.fn();
    await state.save("r1", DATA, edited(), onChanged);
    expect(update).toHaveBeenCalledWith("r1", "full_custom", expect.any(String));
    expect(onChanged).toHaveBeenCalledOnce();
    expect(state.editing.value).toBe(false);
  });

  // Both cases keep editing open, by different paths: a wrong row returns before loading is shown,
  // so the toast count is 0, while a rejected save is caught and shown once.
  it.each([
    ["a length typed wrong shows its foot and sends nothing", false, "kc_invalid", 0],
    ["a failed save is shown and the edits stay", true, null, 1],
  ])("%s", async (_, fails, error, shown) => {
    const { state, deps } = setUp(fails);
    await state.save("r1", DATA, edited(error), vi.fn());
    expect(state.editing.value).toBe(true);
    expect(deps.showException).toHaveBeenCalledTimes(shown);
    // The foot starts as left and the only wrong row is on the right, so save has to switch sides
    // to bring the message into view.
    if (error) expect(state.foot.value).toBe("right");
  });
});
