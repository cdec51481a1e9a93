/*
 * Checks the reader, writer and identity rule of the filter text on literal strings, then applies
 * such texts to a small walking layout. Malformed text is followed through the stages: the reader
 * gives null, the identity and the saved text fall back to the text itself, and the layout stays
 * whole. The cases share only constant rows, so none depends on another having run.
 */
import { describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { ReportLayoutRow } from "#report/index";
import {
  effectiveReportFilter,
  encodeReportFilter,
  parseReportFilter,
  ReportFilterMixin,
  reportFilterIdentity,
} from "./report_filter_text";

describe("the report filter text", () => {
  it("is compact JSON with the name first", () => {
    // Compared as a string, so a change of property order or spacing fails here. The keys stay b,
    // a as given: sorting belongs to the identity alone.
    expect(encodeReportFilter("Gait", ["b", "a"])).toBe('{"name":"Gait","keys":["b","a"]}');
  });

  // The mixed-keys row shows that bad entries are dropped one by one instead of rejecting the
  // filter: "", the blank text, 3 and null go, while " y " keeps its spaces. An empty name with no
  // keys still reads as a filter, not as null.
  it.each([
    ["", null],
    ["   ", null],
    ["not json", null],
    ['{"name":"A","keys":["x"]', null],
    ['["name"]', null],
    ['{"name":1,"keys":[]}', null],
    ['{"name":"A","keys":"x"}', null],
    ['{"keys":["x"]}', null],
    [' {"name":"A","keys":["x"," y ","",  "  ", 3, null]} ', { name: "A", keys: ["x", " y "] }],
    ['{"name":"","keys":[]}', { name: "", keys: [] }],
  ])("reads %j", (text, expected) => {
    const parsed = parseReportFilter(text);
    expect(parsed === null ? null : { name: parsed.name, keys: parsed.keys }).toEqual(expected);
    // The raw text is the trimmed input and no re-encoding, so for the mixed-keys row it still
    // holds the 3 and the null that the keys lost.
    if (parsed !== null) expect(parsed.raw).toBe(text.trim());
  });

  it("gives one identity to the same name and keys in any order", () => {
    expect(reportFilterIdentity('{"name":"Gait","keys":["b","a"]}')).toBe("custom:Gait:a,b");
    expect(reportFilterIdentity('{"name":"Gait","keys":["a","b"]}')).toBe("custom:Gait:a,b");
    expect(reportFilterIdentity('{"name":"Gait","keys":["a"]}')).not.toBe("custom:Gait:a,b");
    // Text that is not a filter is its own identity, which lets a selection of that kind still be
    // compared.
    expect(reportFilterIdentity("garbage")).toBe("garbage");
  });

  // With a and b available, zz is removed. When nothing remains, the result is still a filter with
  // an empty key list, not the empty text.
  it.each([
    ["", ""],
    ["  ", ""],
    [" legacy ", "legacy"],
    ['{"name":"G","keys":["a","zz","b"]}', '{"name":"G","keys":["a","b"]}'],
    ['{"name":"G","keys":["zz"]}', '{"name":"G","keys":[]}'],
  ])("saves %j as %j", (selected, saved) => {
    expect(effectiveReportFilter(selected, ["a", "b"])).toBe(saved);
  });
});

describe("ReportFilterMixin.getAnalysisReportItems", () => {
  // The second row holds two items so that a filter can shrink it, and the third holds one so that
  // it can vanish. The first and last hold always-kept items.
  const rows = ReportLayoutRow.fromDoubleStrings([
    ["walk_gauge_item2"],
    ["kh_gait_line_report2", "kh_propulsion_rate2"],
    ["kh_circumduction_report"],
    ["walking_common_summary_item"],
  ]);
  const ids = (out: ReportLayoutRow[]) => out.map((r) => r.items.map((i) => i.id));

  it("keeps the named items and the overview, dropping empty rows", () => {
    const out = ReportFilterMixin.getAnalysisReportItems(rows, '{"name":"G","keys":["kh_propulsion_rate2"]}');
    expect(ids(out)).toEqual([
      ["walk_gauge_item2"],
      ["kh_propulsion_rate2"],
      ["walking_common_summary_item"],
    ]);
  });

  // The blank key in the last case is dropped by the reader, leaving no keys. That must count as
  // no filter, or the report would shrink to its always-kept items.
  it.each([[null], [""], ['{"name":"G","keys":[]}'], ['{"name":"G","keys":["  "]}']])(
    "leaves the layout whole for %j",
    (filter) => {
      expect(ids(ReportFilterMixin.getAnalysisReportItems(rows, filter))).toEqual(ids(rows));
    },
  );

  it("ignores a corrupt stored filter with a log line and keeps the layout", () => {
    const warn = vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
    // The text breaks off inside the key list, so it lacks the closing brace and is rejected
    // before JSON.parse is reached.
    expect(ids(ReportFilterMixin.getAnalysisReportItems(rows, '{"name":"G","keys":['))).toEqual(ids(rows));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("not a filter"), expect.anything());
    warn.mockRestore();
  });
});
