/*
 * Runs `ModuleActionState` against fake controllers, dialogs and overlays that write what they do
 * into one list of events, so a test can check the order of effects as well as the effects.
 * `setUp` fixes the user's choice in advance, and `openAction` then runs through to the end of the
 * chosen action. The first block needs none of this and calls `moduleActionEntries` directly.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { FirmwareUpdateCheckResult } from "#app/controllers/module_controller";
import { ModuleConnectStatus } from "#app/model/module/connected_module_model";
import { Module } from "#app/model/module/module_model";
import {
  type ActionKey,
  type ModuleActionDeps,
  ModuleActionState,
  moduleActionEntries,
} from "./module_action_state";

describe("module action sheet", () => {
  // The order of the keys is part of the check. An undefined status stands for a pair without a
  // live entry and is offered "connect", like an available one.
  it.each([
    [undefined, false, ["connect", "rename", "cancel"]],
    [ModuleConnectStatus.available, true, ["connect", "rename", "delete", "cancel"]],
    [ModuleConnectStatus.connecting, false, ["closeDevice", "rename", "cancel"]],
    [ModuleConnectStatus.connected, false, ["firmwareCheck", "closeDevice", "rename", "cancel"]],
    [ModuleConnectStatus.connected, true, ["firmwareCheck", "closeDevice", "rename", "delete", "cancel"]],
  ])("a %s pair (gait-lab %s) offers %j", (status, gaitLab, keys) => {
    expect(moduleActionEntries(status, "2.5.0", gaitLab).keys).toEqual(keys);
  });

  it("shows the firmware version line only for a connected pair, empty without a version", () => {
    expect(moduleActionEntries(ModuleConnectStatus.connected, null, false).subtitle).toBeDefined();
    expect(moduleActionEntries(ModuleConnectStatus.available, "2.5.0", false).subtitle).toBeUndefined();
  });
});

/**
 * The first address is the one `rightMacOf` picks, so "R-1" is what the update tests expect to
 * see; "KS-1" is the key of the live entry.
 */
const pair = new Module({ id: "m-1", module: "KS-1", name: "Old", modulesMac: ["R-1", "L-1"] });

/**
 * `fails` makes connect, rename and delete throw; `firmware` and `gaitLab` steer the update check,
 * and `name` is the answer to the name dialog, undefined meaning cancelled.
 */
function setUp(options: {
  choose: ActionKey;
  fails?: boolean;
  firmware?: FirmwareUpdateCheckResult;
  gaitLab?: boolean;
  name?: string;
}) {
  const events: string[] = [];
  // Called inside async fakes, so the throw becomes a rejected promise. It runs before the event
  // is written, which is why a failed call leaves no event of its own.
  const fail = (what: string) => {
    if (options.fails) throw new Error(`${what} failed`);
  };
  // The map of live entries is empty, so the sheet would offer "connect". The fake `choose`
  // returns its key whatever is offered, which lets a test reach "firmwareCheck" without a
  // connected pair.
  const modules = {
    connectedModules: new Rx(new Map()),
    connectDeviceByRightMacAddress: vi.fn(async () => fail("connect")),
    removeConnectedModule: vi.fn((key: string) => void events.push(`forget ${key}`)),
    closeDevice: vi.fn(async () => undefined),
    changeModuleName: vi.fn((_: Module, name: string) => void events.push(`named ${name}`)),
    getFirmwareUpdateCheckResult: vi.fn(async () => options.firmware ?? FirmwareUpdateCheckResult.upToDate),
    deleteWorkspaceModulesByIds: vi.fn((ids: readonly string[]) => void events.push(`gone ${ids}`)),
  };
  // Each member of `ModuleActionDeps` is replaced here, so none of the process-wide defaults is
  // used.
  const deps: Partial<ModuleActionDeps> = {
    modules: () => modules,
    records: () => ({
      changeModuleName: async (id, workspace, name) => {
        fail("rename");
        events.push(`rename ${id} ${workspace} ${name}`);
        return pair;
      },
      deleteMultipleModules: async (ids, workspace) => {
        fail("delete");
        events.push(`delete ${ids} ${workspace}`);
      },
    }),
    workspaceId: () => "ws-1",
    gaitLab: () => options.gaitLab ?? false,
    ensureBlePermission: async () => true,
    ensureBluetoothOn: async () => true,
    choose: async () => options.choose,
    askName: async () => options.name,
    alert: async (text) => void events.push(`alert ${text}`),
    confirm: async () => true,
    showLoading: () => void events.push("loading"),
    hideLoading: () => void events.push("loaded"),
    toast: (text) => void events.push(`toast ${text}`),
    showError: (text) => void events.push(`error ${text}`),
    showException: (error) => void events.push(`shown ${(error as Error).message}`),
    openFirmwareUpdate: (mac) => void events.push(`update page ${mac}`),
  };
  const onUpdate = vi.fn();
  // `start` need not be called: a new state counts as mounted, so its toasts and errors are let
  // through.
  const state = new ModuleActionState({ classic: false, onUpdate }, deps);
  return { state, events, modules, onUpdate };
}

describe("module actions", () => {
  it.each([
    ["rename", { choose: "rename", name: "New" }, ["loading", "rename m-1 ws-1 New", "named New", "loaded"]],
    [
      "delete",
      { choose: "delete" },
      ["loading", "delete m-1 ws-1", "gone m-1", "toast deletedSuccessfully", "loaded"],
    ],
  ] as const)("%s reaches the server before the list changes", async (_, options, expected) => {
    // "loaded" comes last because the overlay is hidden in a finally block, after the list change
    // and the toast.
    const { state, events } = setUp(options);
    await state.openAction(pair);
    expect(events).toEqual(expected);
  });

  it.each([
    ["connect", ["loading", "forget KS-1", "shown connect failed", "loaded"]],
    ["rename", ["loading", "shown rename failed", "loaded"]],
    ["delete", ["loading", "shown delete failed", "loaded"]],
  ] as const)(
    "a failed %s is shown, the list is left alone and the overlay goes",
    async (choose, expected) => {
      // `name` matters to the rename row alone. Connecting also drops the live entry ("forget
      // KS-1") before the error is shown; the other two have no "named" or "gone" event, because
      // the throw skips the list change.
      const { state, events } = setUp({ choose, name: "New", fails: true });
      await state.openAction(pair);
      expect(events).toEqual(expected);
    },
  );

  it.each([
    ["with spaces around it", "  Old  ", "  Old  "],
    ["too long for the length rule", "x".repeat(41), "x".repeat(41)],
    ["empty", "", ""],
    ["with only spaces added", "Old", " Old "],
  ])("OK on the stored name (%s) sends nothing", async (_, stored, entered) => {
    // The first three rows match the stored name exactly and stop before the name check, which
    // would refuse the 41 characters and the empty name with an alert. In the last row " Old "
    // differs at first, is trimmed to "Old" and stops at the second comparison. No event at all
    // means that the overlay was not shown either.
    const { state, events } = setUp({ choose: "rename", name: entered });
    await state.openAction(
      new Module({ id: "m-1", module: "KS-1", name: stored, modulesMac: ["R-1", "L-1"] }),
    );
    expect(events).toEqual([]);
  });

  // The stored name is "Old", so the empty text counts as a change and reaches the name check. The
  // single event proves that neither the overlay nor the server call came after the alert.
  it("an invalid name is refused before anything is sent", async () => {
    const { state, events } = setUp({ choose: "rename", name: "" });
    await state.openAction(pair);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^alert /);
  });

  it.each([
    ["up to date: says so", FirmwareUpdateCheckResult.upToDate, false, "alert", false],
    ["outdated: the update page", FirmwareUpdateCheckResult.updateRequired, false, "update page R-1", false],
    [
      "outdated in gait-lab mode: the list's own update",
      FirmwareUpdateCheckResult.updateRequired,
      true,
      null,
      true,
    ],
  ])("firmware check, %s", async (_, firmware, gaitLab, last, inPlace) => {
    // In gait-lab mode the update goes to the `onUpdate` spy, which writes no event; that row
    // therefore has null for the last event and is checked by the number of calls.
    const { state, events, onUpdate } = setUp({ choose: "firmwareCheck", firmware, gaitLab });
    await state.openAction(pair);
    if (last !== null) expect(events.at(-1)).toContain(last);
    expect(onUpdate).toHaveBeenCalledTimes(inPlace ? 1 : 0);
  });
});
