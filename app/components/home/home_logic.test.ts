/*
 * Pins down the two pure rules of the dashboard: which name the greeting falls back to, and how
 * pages of analyses merge into one ordered list.
 */
import { describe, expect, it } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { dedupeAndSortAnalysisList, greetingNameOf } from "./home_logic";

const analysis = (id: string, createdAt: string | null) => new AnalysisModel({ id, createdAt });

describe("greeting name", () => {
  // Blank strings count as missing just like null, and an address without "@" is shown whole.
  it.each([
    [{ firstName: "Ana", lastName: null, email: "a@x.io" }, "Ana"],
    [{ firstName: "", lastName: "Ruiz", email: "a@x.io" }, "Ruiz"],
    [{ firstName: "Ana", lastName: "Ruiz", email: null }, "Ana Ruiz"],
    [{ firstName: null, lastName: null, email: "ana.ruiz@clinic.example" }, "ana.ruiz"],
    [{ firstName: null, lastName: null, email: "no-at-sign" }, "no-at-sign"],
    [{ firstName: null, lastName: null, email: null }, ""],
    [null, ""],
  ])("%j greets %j", (user, name) => {
    expect(greetingNameOf(user)).toBe(name);
  });
});

describe("recent analyses paging", () => {
  it("keeps one analysis per id in the later copy's place and lists undated ones last", () => {
    const merged = dedupeAndSortAnalysisList([
      analysis("a", "2026-01-01T10:00:00Z"),
      analysis("b", null),
      analysis("c", "2026-03-01T10:00:00Z"),
      new AnalysisModel({ id: "a", createdAt: "2026-02-01T10:00:00Z", name: "later" }),
      analysis("d", "not a date"),
    ]);
    // The second "a" replaces the January copy and sorts by its February date, behind "c" from
    // March. Both "b" (no date) and "d" (unreadable) count as time 0, so the stable sort keeps
    // them in input order.
    expect(merged.map((m) => m.id)).toEqual(["c", "a", "b", "d"]);
    expect(merged[1].name).toBe("later");
  });
});
