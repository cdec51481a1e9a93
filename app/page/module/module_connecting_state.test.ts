import { describe, expect, it, vi } from "vitest";
import { FirmwareUpdateCheckResult } from "#app/controllers/module_controller";
import { Module } from "#app/model/module/module_model";
import { ModuleConnectingState } from "./module_connecting_state";

const pair = new Module({ id: "m-1", module: "KS-1", modulesMac: ["R-1", "L-1"] });

interface Options {
  bluetooth?: boolean;
  failures?: number;
  firmware?: FirmwareUpdateCheckResult;
}

function setUp(argument: unknown, options: Options = {}) {
  const { bluetooth = true, failures = 0, firmware = FirmwareUpdateCheckResult.upToDate } = options;
  let left = failures;
  const ticks: (() => void)[] = [];
  const stops = vi.fn();
  const modules = {
    activeModule: vi.fn(async (_qr: string) => {
      if (left-- > 0) throw new Error("pair out of reach");
      return pair;
    }),
    activeModuleByMacAddress: vi.fn(async (_mac: string) => pair),
    getFirmwareUpdateCheckResult: vi.fn(async (_mac: string) => firmware),
  };
  const navigator = { replace: vi.fn(async () => undefined), popUntil: vi.fn() };
  const state = new ModuleConnectingState(argument, {
    modules: () => modules,
    ensureBluetoothOn: async () => bluetooth,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showException: vi.fn(),
    navigator: () => navigator as never,
    repeat: (tick) => {
      ticks.push(tick);
      return stops;
    },
  });
  return { state, modules, navigator, ticks, stops };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("connecting a new pair", () => {
  it("activates from the QR code while the ring creeps, then the update check sends an outdated pair to the update", async () => {
    const { state, modules, navigator, ticks } = setUp(
      { qr: "qr-1", rightMacAddress: "R-9" },
      {
        firmware: FirmwareUpdateCheckResult.updateRequired,
      },
    );
    state.start();
    ticks[0]();
    expect(state.ring.progress.value).toBeGreaterThan(0);
    await settle();
    expect(modules.activeModule).toHaveBeenCalledWith("qr-1");
    expect(state.view.value.status).toBe("connected");
    expect(state.ring.progress.value).toBe(1);
    await state.act();
    expect(state.view.value.status).toBe("updateRequired");
    await state.act();
    expect(navigator.replace).toHaveBeenCalledWith("/dfu-update", { rightMicAddress: "R-1" });
  });

  it("a failed activation stops the ring and shows why; the retry activates again", async () => {
    const { state, modules, stops } = setUp({ qr: "qr-1" }, { failures: 1 });
    state.start();
    await settle();
    expect(state.view.value.status).toBe("failed");
    expect(state.view.value.message).toContain("pair out of reach");
    expect(stops).toHaveBeenCalled();
    await state.act();
    expect(modules.activeModule).toHaveBeenCalledTimes(2);
    expect(state.view.value.status).toBe("connected");
  });

  it.each([
    ["Bluetooth off", { rightMacAddress: "R-1" }, false],
    ["no address at all", {}, true],
  ])("%s: a failure without activating", async (_, argument, bluetooth) => {
    const { state, modules } = setUp(argument, { bluetooth });
    state.start();
    await settle();
    expect(state.view.value.status).toBe("failed");
    expect(modules.activeModuleByMacAddress).not.toHaveBeenCalled();
  });

  it("an up-to-date pair finishes back on the module list", async () => {
    const { state, navigator } = setUp({ rightMacAddress: "R-1" });
    state.start();
    await settle();
    await state.act();
    expect(state.view.value.status).toBe("latest");
    await state.act();
    expect(navigator.popUntil).toHaveBeenCalledWith("/modules");
  });
});
