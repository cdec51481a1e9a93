// The view names are checked by the typecheck (`npx tsc`): each `@ts-expect-error` below fails it
// when its line stops being an error, i.e. when the names widen to any text.
import { describe, expect, expectTypeOf, it } from "vitest";
import { REPORT_ITEM_TABLE, type ReportTableViewName, type ReportViewName } from "./report_item_table";
import { registerReportView, reportViewOf, unregisterReportView } from "./report_view_registry";

describe("view names", () => {
  it("are the closed union of the item table's views and the resolver's", () => {
    expectTypeOf<"CommonReportFeetItem">().toExtend<ReportTableViewName>();
    expectTypeOf<"ReportGroupTitle">().toExtend<ReportViewName>();
    expectTypeOf<string>().not.toExtend<ReportViewName>();
    // @ts-expect-error a misspelt view name
    const misspelt: ReportViewName = "CommonReportFeetItm";
    // @ts-expect-error the resolver's notice views are no table rows
    const notInTable: ReportTableViewName = "ReportGroupTitle";
    expect([misspelt, notInTable]).toHaveLength(2);
  });

  it("a misspelt name cannot be registered or looked up", () => {
    const view = () => null;
    // @ts-expect-error a misspelt view name
    registerReportView("CommonReportFeetItm", view);
    // @ts-expect-error a misspelt view name
    expect(reportViewOf("CommonReportFeetItm")).toBe(view);
    // @ts-expect-error a misspelt view name
    unregisterReportView("CommonReportFeetItm");
    expect(Object.values(REPORT_ITEM_TABLE).some((spec) => spec.view === "CommonReportFeetItem")).toBe(true);
  });

  it("every row's view is registered once the item views load", () => {
    import.meta.glob(
      [
        "/report/report/items/**/*.{ts,tsx}",
        "!/report/report/items/**/*.test.{ts,tsx}",
        "!/report/report/items/item_test_support.tsx",
      ],
      { eager: true },
    );
    const unregistered = [...new Set(Object.values(REPORT_ITEM_TABLE).map((spec) => spec.view))].filter(
      (name) => reportViewOf(name) === undefined,
    );
    expect(unregistered).toEqual([]);
  });
});
