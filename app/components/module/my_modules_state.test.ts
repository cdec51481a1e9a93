/*
 * Runs the firmware check of MyModulesState against fake dependencies, without rendering anything.
 * The helper builds and starts a state whose fakes write to one shared log when they ask, report
 * or update. Each table row pairs an answer of the check and a reply of the user with the expected
 * log and final status. The log is compared in order, so the question has to come before the
 * update.
 */
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { FirmwareUpdateCheckResult } from "#app/controllers/module_controller";
import { type MyModulesDeps, MyModulesState } from "./my_modules_state";

const MAC = "E4:5F:01:A1:00:02";

function stateWith(check: () => Promise<FirmwareUpdateCheckResult>, confirmed = false) {
  const done: string[] = [];
  const modules = {
    moduleList: new Rx(null),
    bluetoothError: new Rx<string | null>(null),
    getFirmwareUpdateCheckResult: vi.fn(check),
    updateFirmware: vi.fn(async () => {
      done.push("update");
      // The stream neither emits nor ends, so a started update stays in "dfuUpdating" for the
      // assertion.
      return { stream: NEVER, cancel: async () => undefined };
    }),
  };
  const deps: Partial<MyModulesDeps> = {
    modules: () => modules as unknown as ReturnType<MyModulesDeps["modules"]>,
    isBlePermissionEnabled: async () => true,
    confirmUpdate: async () => {
      done.push("asked");
      return confirmed;
    },
    alert: async () => void done.push("up to date"),
    showLoading: () => {},
    hideLoading: () => {},
  };
  const state = new MyModulesState(deps);
  state.start();
  return { state, done };
}

describe("the firmware check of a connected set", () => {
  // The boolean is the user's reply and matters for the unknown answer alone; in the other rows
  // the log shows that nobody was asked.
  it.each<[string, () => Promise<FirmwareUpdateCheckResult>, boolean, string[], string]>([
    [
      "an update required starts it",
      async () => FirmwareUpdateCheckResult.updateRequired,
      false,
      ["update"],
      "dfuUpdating",
    ],
    [
      "an unknown answer, confirmed, starts it",
      async () => FirmwareUpdateCheckResult.unknown,
      true,
      ["asked", "update"],
      "dfuUpdating",
    ],
    [
      "an unknown answer, declined, goes back",
      async () => FirmwareUpdateCheckResult.unknown,
      false,
      ["asked"],
      "idle",
    ],
    [
      "an up-to-date set says so and goes back",
      async () => FirmwareUpdateCheckResult.upToDate,
      false,
      ["up to date"],
      "idle",
    ],
    ["a failed check offers a retry", () => Promise.reject(new Error("offline")), false, [], "netWorkError"],
  ])("%s", async (_, check, confirmed, done, status) => {
    const { state, done: seen } = stateWith(check, confirmed);
    await state.checkFirmwareAndStartUpdate(MAC);
    // A zero time-out runs after the promise callbacks already queued, so follow-up work is done
    // before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect([seen, state.flow.value.status]).toEqual([done, status]);
    state.dispose();
  });
});
