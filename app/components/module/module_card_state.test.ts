/*
 * Checks the pure helpers behind a module card and its rename action, mostly at the edges of their
 * ranges. They take plain values, so the one live object built here is the entry for the card's
 * look.
 */
import { describe, expect, it } from "vitest";
import { KsThemeColor } from "#app/common/theme/ks_theme_color";
import { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import {
  checkModuleName,
  MODULE_NAME_MAX_LENGTH,
  moduleBatteryColor,
  moduleCardLook,
  moduleGridColumns,
  shortModuleKey,
} from "./module_card_state";

describe("module card", () => {
  // The means are 55 (orange), 25 (red) and 60.5 (green, just above the limit of 60); an unknown
  // level gives green however low the other one is.
  it.each([
    [70, 40, 0xffffa500],
    [20, 30, 0xffff4444],
    [61, 60, 0xff18922a],
    [null, 10, 0xff18922a],
  ])("batteries %j and %j colour the background %s", (left, right, color) => {
    expect(moduleBatteryColor(left, right)).toBe(color);
  });

  it.each([
    ["ABC", "ABC"],
    ["KSP2A0001", "0001"],
    [null, ""],
  ])("key %j shows %j", (key, shown) => {
    expect(shortModuleKey(key)).toBe(shown);
  });

  // The first two rows agree because a missing entry and a disconnected one share the default
  // branch.
  it.each([
    [undefined, "unavailable", true, "none"],
    [ModuleConnectStatus.disconnected, "unavailable", true, "none"],
    [ModuleConnectStatus.connecting, "connecting", false, "sweep"],
    [ModuleConnectStatus.available, "available", false, "battery"],
    [ModuleConnectStatus.connected, "connected", false, "none"],
  ])("status %s reads %s (faded %s, background %s)", (status, key, faded, background) => {
    const entry = status === undefined ? undefined : new ConnectedModuleModel("K", status);
    const look = moduleCardLook(entry, new KsThemeColor("light"));
    expect([look.statusKey, look.faded, look.background]).toEqual([key, faded, background]);
  });

  // Both limits are exclusive: 750 and 1100 still get the smaller number of columns, and one pixel
  // more adds a column.
  it.each([
    [1100, 3],
    [1101, 4],
    [750, 2],
    [751, 3],
  ])("a %i px screen gets %i columns", (width, columns) => {
    expect(moduleGridColumns(width)).toBe(columns);
  });
});

describe("renaming", () => {
  // The limit itself is accepted and one character more is refused. Blank text is trimmed to ""
  // and gets the same reason as an empty one.
  it.each([
    ["  Lab pair  ", { ok: true, name: "Lab pair" }],
    ["   ", { ok: false, reasonKey: "kc_empty_device_name" }],
    ["", { ok: false, reasonKey: "kc_empty_device_name" }],
    ["x".repeat(MODULE_NAME_MAX_LENGTH), { ok: true, name: "x".repeat(MODULE_NAME_MAX_LENGTH) }],
    ["x".repeat(MODULE_NAME_MAX_LENGTH + 1), { ok: false, reasonKey: "kc_device_name_too_long" }],
  ])("%j → %j", (text, result) => {
    expect(checkModuleName(text)).toEqual(result);
  });
});
