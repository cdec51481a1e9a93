/*
 * Checks the list arithmetic behind the analysis type screens as plain calls, without rendering or
 * a session. Small trees built by `leaf` and `group` feed the parent search and the subtype
 * argument, while tables of index cases pin the reorder numbers. `dropSlot` and `reorder` share
 * one convention: a slot is counted before the moved row is taken out.
 */
import { describe, expect, it } from "vitest";
import type { HomeScenarioGraph } from "#app/controllers/scenario_controller";
import {
  currentSubtypeEntries,
  findGraph,
  removeAt,
  reorder,
  subtypeArgsOf,
  subtypeRouteOf,
  wideRows,
} from "./analysis_type_logic";
import { dropSlot } from "./multiple_analysis_rows";

const leaf = (graphKey: string): HomeScenarioGraph => ({ graphKey, graph: null });
const group = (graphKey: string, ...graph: HomeScenarioGraph[]): HomeScenarioGraph => ({ graphKey, graph });

describe("the depth-first parent search", () => {
  const tree = [
    leaf("multiple_analysis"),
    group("outer", group("jump_analysis", leaf("inner_first"))),
    group("jump_analysis", leaf("late")),
  ];

  it("finds a nested entry before a later sibling of the same key", () => {
    expect(findGraph(tree, "jump_analysis")?.graph?.[0].graphKey).toBe("inner_first");
  });

  // A leaf's `graph` is null, so it falls back to the given entries like an unknown key, although
  // the search does find it.
  it.each([
    ["a parent key", "outer", ["jump_analysis"]],
    ["no parent key", null, ["given"]],
    ["an unknown key", "nope", ["given"]],
    ["a leaf (no children list)", "multiple_analysis", ["given"]],
  ])("entries for %s", (_name, key, expected) => {
    expect(currentSubtypeEntries(key, [leaf("given")], tree).map((e) => e.graphKey)).toEqual(expected);
  });
});

describe("the reorder rule", () => {
  // From 0 to 3 the target becomes 2 once "a" is out, giving b, c, a. A move up needs no such
  // correction.
  it.each([
    [0, 3, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [0, 2, ["b", "a", "c"]],
    [1, 1, ["a", "b", "c"]],
  ])("from %i to %i", (from, to, expected) => {
    expect(reorder(["a", "b", "c"], from, to)).toEqual(expected);
  });

  it.each([
    [-1, ["a", "b"]],
    [2, ["a", "b"]],
    [0, ["b"]],
  ])("remove at %i", (index, expected) => {
    expect(removeAt(["a", "b"], index)).toEqual(expected);
  });

  // 130 px over 60 px rows rounds to 2, so row 0 lands on row 2, reported as slot 3. 400 px is
  // clamped to the last row.
  it.each([
    [0, 130, 60, 3, 3],
    [0, 20, 60, 3, 0],
    [2, -130, 60, 3, 0],
    [1, 400, 60, 3, 3],
  ])("a row %i moved by %i px (rows of %i) drops at slot %i of %i", (index, dy, height, length, slot) => {
    expect(dropSlot(index, dy, height, length)).toBe(slot);
  });
});

describe("the subtype route", () => {
  it.each([
    [undefined, "/analysis-subtype"],
    [1, "/analysis-subtype1"],
    [2, "/analysis-subtype2"],
  ])("opened from level %s is %s", (level, route) => {
    expect(subtypeRouteOf(level)).toBe(route);
  });

  it("hands over exactly the five keys, the level one deeper", () => {
    const entry = group("jump_analysis", leaf("a"));
    expect(subtypeArgsOf(entry, { noWarning: false, level: undefined, graphSource: undefined })).toEqual({
      graph: [leaf("a")],
      graphKey: "jump_analysis",
      noWarning: false,
      level: 1,
      graphSource: null,
    });
  });
});

// "m2" is dropped, since the first list gives one card at most.
it("wide rows: multiple analysis alone, then pairs, a lone last card", () => {
  expect(wideRows<string | number>(["m", "m2"], [1, 2, 3, 4, 5])).toEqual([["m"], [1, 2], [3, 4], [5]]);
});
