/*
 * Exercises the page's state without rendering anything. Fakes stand in for the server, the list,
 * the dialogs and the navigator, and most of them append a short text to one shared log. A single
 * comparison of that log therefore proves both which steps ran and in which order. The deletion
 * tests empty the log just before they act, so that earlier steps don't count.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { Module } from "#app/model/module/module_model";
import { BindedModulesState } from "./binded_modules_state";

/**
 * Shared by the tests without being rebuilt: the fake removal only writes to the log, so the list
 * keeps its three sets.
 */
const sets = [new Module({ id: "a" }), new Module({ id: "b" }), new Module({ id: "c" })];

/**
 * Each call gives a fresh log and state. The options steer onDeleteSelectedModules into its
 * branches: an empty workspace id, a server error or a declined question.
 */
function setUp({ workspace = "ws-1", fails = false, confirmed = true } = {}) {
  const events: string[] = [];
  const openAction = vi.fn();
  const state = new BindedModulesState(openAction, {
    modules: () => ({
      moduleList: new Rx<Module[] | null>(sets),
      loadModulesFromServer: async () => void events.push("load"),
      // An array in a template string is joined with commas, so ["a", "b"] would be logged as
      // "gone a,b".
      deleteWorkspaceModulesByIds: (ids) => void events.push(`gone ${ids}`),
    }),
    records: () => ({
      deleteMultipleModules: async (ids, ws) => {
        // Throws before the log entry is written, so a failed call leaves no "delete" line.
        if (fails) throw new Error("offline");
        events.push(`delete ${ids} ${ws}`);
      },
    }),
    workspaceId: () => workspace,
    confirmDelete: async () => confirmed,
    showLoading: () => void events.push("loading"),
    hideLoading: () => void events.push("loaded"),
    toast: (text) => void events.push(`toast ${text}`),
    showError: (text) => void events.push(`error ${text}`),
    showException: (error) => void events.push(`shown ${(error as Error).message}`),
    navigator: () => ({ push: async (route: string) => events.push(`to ${route}`) }) as never,
  });
  // Logs "load" and marks the state alive; without it a successful deletion would neither toast
  // nor clear the choice.
  state.start();
  return { state, events, openAction };
}

describe("the module sets page", () => {
  it("a tap opens the set's actions; in the selection mode it chooses and drops sets instead", () => {
    const { state, openAction } = setUp();
    state.tap(sets[0]);
    expect(openAction).toHaveBeenCalledWith(sets[0]);
    state.toggleMode();
    state.tap(sets[0]);
    state.tap(sets[2]);
    state.tap(sets[0]);
    // The choice goes from ["a"] to ["a", "c"], and the second tap on "a" leaves ["c"].
    expect(state.selected.value).toEqual(["c"]);
    expect(openAction).toHaveBeenCalledTimes(1);
  });

  it("deletes the chosen sets on the server, then from the list, and leaves the selection mode", async () => {
    const { state, events } = setUp();
    state.toggleMode();
    state.tap(sets[1]);
    events.length = 0;
    await state.pressMain();
    // The overlay goes last because it is hidden in the finally block, after the toast.
    expect(events).toEqual(["loading", "delete b ws-1", "gone b", "toast deletedSuccessfully", "loaded"]);
    expect(state.selecting.value).toBe(false);
    expect(state.selected.value).toEqual([]);
  });

  it("a failed deletion is shown, the overlay goes and the choice stays", async () => {
    const { state, events } = setUp({ fails: true });
    state.toggleMode();
    state.tap(sets[1]);
    events.length = 0;
    await state.onDeleteSelectedModules();
    // There is no "gone" entry: the rejected server call skips the local removal, so the list
    // keeps what the server still has.
    expect(events).toEqual(["loading", "shown offline", "loaded"]);
    expect(state.selected.value).toEqual(["b"]);
  });

  // No row expects "loading", because the overlay appears only after all three checks have passed.
  // The last row gets past the question first, since the workspace is read after the confirmation.
  it.each([
    ["nothing chosen", {}, false, ["toast kcSelectOneItemAtLeast"]],
    ["the question declined", { confirmed: false }, true, []],
    ["no workspace", { workspace: "" }, true, ["error kc_no_workspace_selected"]],
  ])("%s: nothing is deleted", async (_, options, choose, expected) => {
    const { state, events } = setUp(options);
    state.toggleMode();
    if (choose) state.tap(sets[0]);
    events.length = 0;
    await state.onDeleteSelectedModules();
    expect(events).toEqual(expected);
  });
});
