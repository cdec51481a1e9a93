import { describe, expect, it } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  afterFirstPage,
  afterNextPage,
  dedupeAndSortAnalysisList,
  greetingNameOf,
  hasMoreOf,
} from "./home_logic";

const analysis = (id: string, createdAt: string | null) => new AnalysisModel({ id, createdAt });

describe("greeting name", () => {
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
    expect(merged.map((m) => m.id)).toEqual(["c", "a", "b", "d"]);
    expect(merged[1].name).toBe("later");
  });

  it("appends the next page, counts pages and offers more only below the total", () => {
    const first = afterFirstPage({ total: 3, data: [analysis("a", "2026-01-02T00:00:00Z")] });
    expect(hasMoreOf(first)).toBe(true);
    const second = afterNextPage(first, {
      total: 3,
      data: [analysis("a", "2026-01-02T00:00:00Z"), analysis("b", "2026-01-03T00:00:00Z")],
    });
    expect(second.page).toBe(2);
    expect(second.list?.map((m) => m.id)).toEqual(["b", "a"]);
    expect(hasMoreOf(second)).toBe(true);
    expect(hasMoreOf(afterFirstPage({ total: null, data: null }))).toBe(false);
  });
});
