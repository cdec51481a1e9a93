/*
 * Tests the catalogue search and the two list-building functions behind the edit sheet, without
 * rendering anything. Search results feed straight into declareCatalogue, so the trimmed label and
 * type label are checked along the whole path. The time is passed in as a plain number, which
 * keeps the expected records exact.
 */
import { describe, expect, it } from "vitest";
import { NO_PATHOLOGY_ID, PatientIntakePathology } from "../../models/intake_records";
import { declareCatalogue, declareFreeForm } from "./pathology_edit_sheet";
import { searchPathologies } from "./pathology_search";

/**
 * Covers the awkward records: an id with spaces around it, a missing type name, an empty id and a
 * blank name.
 */
const catalogue = [
  new PatientIntakePathology(" p1 ", "Plantar fasciitis", "t1", "Foot"),
  new PatientIntakePathology("p2", "Knee bursitis", "t2", ""),
  new PatientIntakePathology("", "Knee pain", "", ""),
  new PatientIntakePathology("p3", "   ", "", "Foot"),
];
const marker = PatientIntakePathology.noPathology(1);
const custom = new PatientIntakePathology(undefined, "Shin splints", "", "FREE", 2, "Shin splints");

describe("pathology search", () => {
  it("matches names case-insensitively in catalogue order, skipping blank names", () => {
    expect(searchPathologies(catalogue, " KNEE ").map((r) => [r.label, r.typeLabel])).toEqual([
      ["Knee bursitis", "Condition"],
      ["Knee pain", "Condition"],
    ]);
    expect(searchPathologies(catalogue, "  ")).toEqual([]);
  });
});

describe("pathology edit sheet decisions", () => {
  const [plantar] = searchPathologies(catalogue, "plantar");

  it("declares a catalogue pick once, dropping the no-pathology marker", () => {
    const once = declareCatalogue([marker, custom], plantar, 9)!;
    expect(once.map((p) => p.toJson())).toEqual([
      custom.toJson(),
      {
        pathology_id: "p1",
        name: "Plantar fasciitis",
        type_id: "t1",
        type_name: "Foot",
        since_date: 9,
        custom_pathology: null,
      },
    ]);
    // Picking the same entry again at time 10 adds nothing, so the record keeps its since_date of
    // 9.
    expect(declareCatalogue(once, plantar, 10)).toEqual(once);
  });

  it("keeps the sheet open for a catalogue entry without an id", () => {
    expect(declareCatalogue([], searchPathologies(catalogue, "knee pain")[0], 9)).toBeUndefined();
  });

  // The first name differs from the custom entry only in case, so it counts as a duplicate; the
  // second is new. The marker goes in both cases.
  it.each([
    ["shin SPLINTS", 1],
    ["Plantar fasciitis", 2],
  ])("free-form %j gives %i entries", (text, count) => {
    const list = declareFreeForm([custom, marker], text, 9)!;
    expect(list).toHaveLength(count);
    expect(list.some((p) => p.pathologyId === NO_PATHOLOGY_ID)).toBe(false);
  });

  it("ignores a blank free-form name", () => {
    expect(declareFreeForm([custom], "   ", 9)).toBeUndefined();
  });
});
