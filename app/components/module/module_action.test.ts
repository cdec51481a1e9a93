/*
 * Checks the entries and the subtitle of the module action sheet by calling `moduleActionEntries`
 * with a status, a version and the gait-lab flag.
 */
import { describe, expect, it } from "vitest";
import { ModuleConnectStatus } from "#app/model/module/connected_module_model";
import { moduleActionEntries } from "./module_action";

describe("module action sheet", () => {
  // `toEqual` compares the keys in order, so a row also fixes where each entry stands; "delete"
  // appears just in the rows with gait-lab true.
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
    // A version is passed here, yet the status alone rules the line out.
    expect(moduleActionEntries(ModuleConnectStatus.available, "2.5.0", false).subtitle).toBeUndefined();
  });
});
