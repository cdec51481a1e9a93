/*
 * Covers the title lookup's fallback and a title shared by two ids, comparing results so that no
 * translated wording is fixed.
 */
import { describe, expect, it } from "vitest";
import { analysisReportTitleForReportKey } from "./report_item_titles";

describe("analysisReportTitleForReportKey", () => {
  it("returns unknown ids unchanged and shares titles", () => {
    expect(analysisReportTitleForReportKey("unknown_item")).toBe("unknown_item");
    expect(analysisReportTitleForReportKey("running_gauge_item2")).toBe(
      analysisReportTitleForReportKey("walk_gauge_item2"),
    );
  });
});
