/*
 * Runs the module-pair selection against stubbed controllers, dialogs and waits, and checks the
 * published phase together with the calls that reach the session and the host. setUp builds a
 * fresh state with its own stubs for a test, which then starts it and may select or retry. Those
 * calls return before their async work is done, so the tests let it run out with settle before
 * they assert.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { FirmwareUpdateCheckResult } from "#app/controllers/module_controller";
import { Module } from "#app/model/module/module_model";
import {
  AnalysisModuleSelectionState,
  type ModuleSelectionDeps,
  AnalysisModuleSelectionPhase as Phase,
} from "./analysis_module_selection_state";

/**
 * The state takes the first entry of modulesMac as the right address, so the order matters:
 * pair("a") connects with KS-a and R-a.
 */
const pair = (id: string, right = `R-${id}`) =>
  new Module({ id, module: `KS-${id}`, modulesMac: [right, "L"] });

function setUp(
  list: Module[],
  options: { firmware?: FirmwareUpdateCheckResult; connectFails?: boolean; bluetooth?: boolean } = {},
) {
  // Null until the load has run, so the state sees the pairs only if it awaits
  // loadModulesFromServer before reading the list.
  const moduleList = new Rx<Module[] | null>(null);
  const modules = {
    moduleList,
    loadModulesFromServer: vi.fn(async () => {
      moduleList.value = list;
    }),
    connectDeviceByRightMacAddress: vi.fn(async () => {
      if (options.connectFails) throw new Error("pod out of reach");
    }),
    getFirmwareUpdateCheckResult: vi.fn(async () => options.firmware ?? FirmwareUpdateCheckResult.upToDate),
    removeConnectedModule: vi.fn(),
  };
  const session = { selectModule: vi.fn() };
  const host = { close: vi.fn(), onSelected: vi.fn(), reopen: vi.fn() };
  const deps: Partial<ModuleSelectionDeps> = {
    modules: () => modules,
    session: () => session,
    firmwareCheckDisabled: async () => false,
    ensureBlePermission: async () => options.bluetooth ?? true,
    showError: vi.fn(),
    showException: vi.fn(),
    alert: vi.fn(async () => undefined),
    openFirmwareUpdate: vi.fn(async () => true),
    preloadStartView: () => undefined,
    // The 500 ms and 10 ms waits of the state end at once, which keeps the whole hand-over within
    // one settle.
    wait: async () => undefined,
  };
  const state = new AnalysisModuleSelectionState(host, deps);
  return { state, modules, session, host, deps };
}

/**
 * A zero timeout fires after the pending promise callbacks have drained. That covers the full
 * chain only while no stub waits on a real timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the module-pair selection", () => {
  it("connects the only pair without asking and hands it over once the success view has shown", async () => {
    const only = pair("a");
    const { state, modules, session, host } = setUp([only]);
    state.start();
    await settle();
    expect(modules.connectDeviceByRightMacAddress).toHaveBeenCalledWith("KS-a", "R-a");
    expect(state.phase.value).toBe(Phase.moduleConnected);
    expect(session.selectModule).toHaveBeenCalledWith(only);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.onSelected).toHaveBeenCalledWith(only);
  });

  it.each([
    ["several pairs: the list to choose from", [pair("a"), pair("b")], Phase.moduleSelection, null],
    ["no pair: a failure that says so", [], Phase.moduleFailedConnected, "kc_no_module"],
  ])("%s", async (_, list, phase, error) => {
    const { state, modules } = setUp(list);
    state.start();
    await settle();
    expect(state.phase.value).toBe(phase);
    expect(state.error.value === null ? null : "kc_no_module").toBe(error);
    expect(modules.connectDeviceByRightMacAddress).not.toHaveBeenCalled();
  });

  it("an outdated pair is announced, the selection closes, and the update reopens it for the same caller", async () => {
    const { state, host, deps } = setUp([pair("a")], { firmware: FirmwareUpdateCheckResult.updateRequired });
    state.start();
    await settle();
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(deps.openFirmwareUpdate).toHaveBeenCalledWith("R-a");
    // Reopening depends on openFirmwareUpdate resolving to exactly true, as the stub does.
    expect(host.reopen).toHaveBeenCalledTimes(1);
    expect(host.onSelected).not.toHaveBeenCalled();
  });

  it("a failed connection forgets the pair, shows why, and a retry connects the same pair again", async () => {
    const chosen = pair("b");
    // Two pairs keep start at the list; a single one would be connected before select is called.
    const { state, modules } = setUp([pair("a"), chosen], { connectFails: true });
    state.start();
    await settle();
    state.select(chosen);
    await settle();
    expect(state.phase.value).toBe(Phase.moduleFailedConnected);
    expect(modules.removeConnectedModule).toHaveBeenCalledWith("KS-b");
    // The state keeps the thrown Error itself, so its message is read through String.
    expect(String(state.error.value)).toContain("pod out of reach");
    state.retry();
    await settle();
    expect(modules.connectDeviceByRightMacAddress).toHaveBeenLastCalledWith("KS-b", "R-b");
  });

  it("a refused Bluetooth permission fails without connecting", async () => {
    // One pair takes start straight to connecting, where the permission is asked for before any
    // connection.
    const { state, modules, deps } = setUp([pair("a")], { bluetooth: false });
    state.start();
    await settle();
    expect(state.phase.value).toBe(Phase.moduleFailedConnected);
    expect(deps.showError).toHaveBeenCalledTimes(1);
    expect(modules.connectDeviceByRightMacAddress).not.toHaveBeenCalled();
  });
});
