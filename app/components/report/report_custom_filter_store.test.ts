/*
 * Runs the custom filter store against a fake preferences store, comparing the JSON text left
 * under a scope's key with what loading returns. Each test starts on a newly installed store, and
 * some first write a value straight to the key to set up states that the store's own functions
 * would not produce.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { createFakePreferences } from "#platform/preferences/fake";
import { installPreferences, preferences } from "#platform/preferences/index";
import {
  addLocalCustomFilter,
  CUSTOM_FILTERS_PREFERENCE_KEY,
  customFiltersKeyOf,
  loadLocalCustomFilters,
  removeLocalCustomFilter,
  UNREADABLE_CUSTOM_FILTERS_KEY,
} from "./report_custom_filter_store";

const SCOPE = { userId: "u1", workspaceId: "w1", reportType: "walking" };
const KEY = customFiltersKeyOf(SCOPE);
/**
 * A key that was never written reads as null here instead of making JSON.parse throw.
 */
const stored = async () => JSON.parse((await preferences.get(KEY)) ?? "null");
/**
 * `raw` is what gets stored, so its exact text matters to the comparisons with the stored list.
 */
const option = (name: string, keys: string[]) => ({ name, keys, raw: JSON.stringify({ name, keys }) });

beforeEach(() => {
  installPreferences(createFakePreferences());
  vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
});

describe("the local copies of custom filters", () => {
  it("appends new filters and replaces one of the same identity in place", async () => {
    await addLocalCustomFilter(SCOPE, option("A", ["x"]));
    await addLocalCustomFilter(SCOPE, option("B", ["y"]));
    const replacement = { ...option("A", ["x"]), raw: '{"name":"A","keys":["x"]}' };
    await addLocalCustomFilter(SCOPE, { ...replacement, id: "s1" });
    expect(await stored()).toEqual([replacement.raw, option("B", ["y"]).raw]);
    // The id "s1" is gone after reloading: only `raw` is written, and options built from stored
    // texts carry no id.
    expect((await loadLocalCustomFilters(SCOPE)).map((o) => [o.name, o.id])).toEqual([
      ["A", undefined],
      ["B", undefined],
    ]);
  });

  it("removes every copy of one identity, keys in any order", async () => {
    // Written directly because adding the second copy through the store would replace the first:
    // both have the same identity despite their key order.
    await preferences.set(
      KEY,
      JSON.stringify([option("A", ["x", "y"]).raw, option("A", ["y", "x"]).raw, option("C", ["z"]).raw]),
    );
    await removeLocalCustomFilter(SCOPE, option("A", ["x", "y"]));
    expect(await stored()).toEqual([option("C", ["z"]).raw]);
  });

  it("skips unreadable entries when reading and keeps them when writing", async () => {
    await preferences.set(KEY, JSON.stringify(["oops", option("A", ["x"]).raw]));
    expect((await loadLocalCustomFilters(SCOPE)).map((o) => o.name)).toEqual(["A"]);
    await addLocalCustomFilter(SCOPE, option("B", ["y"]));
    // Writing puts the readable entries first and the unreadable ones after them, so "oops" moves
    // from the front to the end.
    expect(await stored()).toEqual([option("A", ["x"]).raw, option("B", ["y"]).raw, "oops"]);
  });

  it("moves a value that is not a list aside before writing, losing nothing", async () => {
    // This text fails to parse as JSON, so loading gives an empty list and leaves the value in
    // place; the following add copies it to the second key before overwriting it.
    await preferences.set(KEY, "{broken");
    expect(await loadLocalCustomFilters(SCOPE)).toEqual([]);
    await addLocalCustomFilter(SCOPE, option("B", ["y"]));
    expect(await preferences.get(`${UNREADABLE_CUSTOM_FILTERS_KEY}:u1:w1:walking`)).toBe("{broken");
    expect(await stored()).toEqual([option("B", ["y"]).raw]);
  });

  it("logs a failing store and reads it as empty", async () => {
    const error = vi.spyOn(KsLogger, "error").mockImplementation(() => undefined);
    installPreferences({ ...createFakePreferences(), get: () => Promise.reject(new Error("disk")) });
    expect(await loadLocalCustomFilters(SCOPE)).toEqual([]);
    expect(error).toHaveBeenCalledWith("_loadLocalCustomFilters failed", expect.anything());
    // Adding loads first, which logs and yields an empty list, then saving reads again and fails
    // before it writes. That second read keeps a store that cannot be read from being overwritten
    // with only the new filter.
    await addLocalCustomFilter(SCOPE, option("B", ["y"]));
    expect(error).toHaveBeenCalledWith("_saveCustomFilters failed", expect.anything());
  });

  it("keeps one list per user, workspace and report type, and leaves the older shared list alone", async () => {
    const shared = JSON.stringify([option("Old", ["x"]).raw]);
    await preferences.set(CUSTOM_FILTERS_PREFERENCE_KEY, shared);
    const scopes = [
      SCOPE,
      { ...SCOPE, userId: "u2" },
      { ...SCOPE, workspaceId: "w2" },
      { ...SCOPE, reportType: "running" },
    ];
    for (const [i, scope] of scopes.entries()) await addLocalCustomFilter(scope, option(`F${i}`, ["x"]));
    for (const [i, scope] of scopes.entries()) {
      expect((await loadLocalCustomFilters(scope)).map((o) => o.name)).toEqual([`F${i}`]);
    }
    // The key is spelled out here instead of built with customFiltersKeyOf, so a change of its
    // format, which would orphan lists already on devices, fails the test.
    expect(await preferences.get("custom_analysis_filters:u2:w1:walking")).toBe(
      JSON.stringify([option("F1", ["x"]).raw]),
    );
    expect(await preferences.get(CUSTOM_FILTERS_PREFERENCE_KEY)).toBe(shared);
  });

  it("reads and writes nothing without a signed-in user", async () => {
    const nobody = { ...SCOPE, userId: "" };
    await addLocalCustomFilter(nobody, option("A", ["x"]));
    expect(await loadLocalCustomFilters(nobody)).toEqual([]);
    // This is the key an empty user id would produce; null shows that the add stopped before
    // writing.
    expect(await preferences.get("custom_analysis_filters::w1:walking")).toBeNull();
  });
});
