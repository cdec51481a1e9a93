import { beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { createFakePreferences } from "#platform/preferences/fake";
import { installPreferences, preferences } from "#platform/preferences/index";
import {
  addLocalCustomFilter,
  CUSTOM_FILTERS_PREFERENCE_KEY,
  loadLocalCustomFilters,
  removeLocalCustomFilter,
  UNREADABLE_CUSTOM_FILTERS_KEY,
} from "./report_custom_filter_store";

const stored = async () => JSON.parse((await preferences.get(CUSTOM_FILTERS_PREFERENCE_KEY)) ?? "null");
const option = (name: string, keys: string[]) => ({ name, keys, raw: JSON.stringify({ name, keys }) });

beforeEach(() => {
  installPreferences(createFakePreferences());
  vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
});

describe("the local copies of custom filters", () => {
  it("appends new filters and replaces one of the same identity in place", async () => {
    await addLocalCustomFilter(option("A", ["x"]));
    await addLocalCustomFilter(option("B", ["y"]));
    const replacement = { ...option("A", ["x"]), raw: '{"name":"A","keys":["x"]}' };
    await addLocalCustomFilter({ ...replacement, id: "s1" });
    expect(await stored()).toEqual([replacement.raw, option("B", ["y"]).raw]);
    expect((await loadLocalCustomFilters()).map((o) => [o.name, o.id])).toEqual([
      ["A", undefined],
      ["B", undefined],
    ]);
  });

  it("removes every copy of one identity, keys in any order", async () => {
    await preferences.set(
      CUSTOM_FILTERS_PREFERENCE_KEY,
      JSON.stringify([option("A", ["x", "y"]).raw, option("A", ["y", "x"]).raw, option("C", ["z"]).raw]),
    );
    await removeLocalCustomFilter(option("A", ["x", "y"]));
    expect(await stored()).toEqual([option("C", ["z"]).raw]);
  });

  it("skips unreadable entries when reading and keeps them when writing", async () => {
    await preferences.set(CUSTOM_FILTERS_PREFERENCE_KEY, JSON.stringify(["oops", option("A", ["x"]).raw]));
    expect((await loadLocalCustomFilters()).map((o) => o.name)).toEqual(["A"]);
    await addLocalCustomFilter(option("B", ["y"]));
    expect(await stored()).toEqual([option("A", ["x"]).raw, option("B", ["y"]).raw, "oops"]);
  });

  it("moves a value that is not a list aside before writing, losing nothing", async () => {
    await preferences.set(CUSTOM_FILTERS_PREFERENCE_KEY, "{broken");
    expect(await loadLocalCustomFilters()).toEqual([]);
    await addLocalCustomFilter(option("B", ["y"]));
    expect(await preferences.get(UNREADABLE_CUSTOM_FILTERS_KEY)).toBe("{broken");
    expect(await stored()).toEqual([option("B", ["y"]).raw]);
  });

  it("logs a failing store and reads it as empty", async () => {
    const error = vi.spyOn(KsLogger, "error").mockImplementation(() => undefined);
    installPreferences({ ...createFakePreferences(), get: () => Promise.reject(new Error("disk")) });
    expect(await loadLocalCustomFilters()).toEqual([]);
    expect(error).toHaveBeenCalledWith("_loadLocalCustomFilters failed", expect.anything());
    await addLocalCustomFilter(option("B", ["y"]));
    expect(error).toHaveBeenCalledWith("_saveCustomFilters failed", expect.anything());
  });
});
