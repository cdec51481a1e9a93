/*
 * Checks how a practitioner's print choices are read from stored JSON, written back and applied to
 * a PDF header. The reading cases feed wrong-typed members and expect defaults, not errors; the
 * writing cases encode a configuration and parse the result again. The per-analysis cases chain
 * encodes, handing the text from one save to the next as the stored text, since that is how
 * entries of other analyses survive. The header cases share one fixture, so they also rely on the
 * switches working on copies.
 */
import { describe, expect, it } from "vitest";
import {
  encodePdfReportConfig,
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
  PdfReportSavedConfig,
} from "./pdf_report_config";
import type { ReportPdfHeaderModel } from "./report_pdf_build_data";

/**
 * Every field a patient switch guards has a value here, so a switch that fails to remove its field
 * shows up in the comparison.
 */
const header: ReportPdfHeaderModel = {
  logoUrl: "https://logo/x.png",
  reportTitle: "Walking",
  doctorName: "Dr Who",
  assessmentDate: new Date(2024, 2, 5, 9, 7, 2),
  patientName: "Ann Lee",
  birthDate: "1990-01-01",
  sex: "F",
  weight: 60,
  height: 170,
  shoeSize: 39,
  email: "ann@example.com",
  address: "1 Road, Town",
  phone: "+1 555",
};

describe("saved PDF configuration reading", () => {
  // The third column lists only the switches expected off. The text "false" is not the boolean
  // false, so showName stays on; an array is refused as patientInfo, so its false is never looked
  // at.
  it.each([
    ["an older age key", { patientInfo: { showBirthdate: false } }, { showAge: false }],
    [
      "the age key over the older one",
      { patientInfo: { showAge: true, showBirthdate: false } },
      { showAge: true },
    ],
    ["a switch stored as text", { patientInfo: { showName: "false" } }, {}],
    ["a patient member that is no object", { patientInfo: [false] }, {}],
  ])("reads %s", (_, json, off) => {
    const info = PdfReportSavedConfig.fromJson(json, "a1").patientInfo;
    expect(info).toEqual(new PdfPreviewPatientInfoSelection(off));
  });

  it("keeps only boolean true as true, drops empty ids and reads the two switches strictly", () => {
    const saved = PdfReportSavedConfig.fromJson(
      {
        reportItemVisibility: { a: true, b: "true", c: 1, d: false, "": false },
        disableAIInterpretation: "true",
        showTooltips: "false",
        clinicianInfo: { showLogo: false, showDoctorName: null },
      },
      "a1",
    );
    // Items are stricter than switches: only boolean true shows an item, so "true" and 1 become
    // false, whereas a header switch goes off only for boolean false.
    expect(saved.reportItemVisibility).toEqual({ a: true, b: false, c: false, d: false });
    // The two flags have opposite defaults: disableAIInterpretation needs exactly true and
    // showTooltips needs exactly false, so text in either leaves the default in place.
    expect(saved.disableAIInterpretation).toBe(false);
    expect(saved.showTooltips).toBe(true);
    expect(saved.clinicianInfo).toEqual(new PdfPreviewClinicianInfoSelection({ showLogo: false }));
  });

  it.each([
    ["an empty array", []],
    ["blank comments", [{ comment: "  \n" }, { comment: null }, "text", 3]],
    ["a missing member", undefined],
  ])("reads %s of an analysis's edited comments as none", (_, comments) => {
    // In the last row the key a1 exists with the value undefined, so the own-key check passes and
    // the array check gives undefined.
    const json = { editedCommentsByAnalysis: { a1: comments } };
    expect(PdfReportSavedConfig.fromJson(json, "a1").editedComments).toBeUndefined();
  });

  // Reading trims only to test for blank text and keeps the spaces; trimming happens when a
  // comment is written. The numbers 5 and 12 come back as "5" and "12".
  it("keeps a stored comment as stored, author and date in text form", () => {
    const saved = PdfReportSavedConfig.fromJson(
      {
        editedCommentsByAnalysis: {
          a1: [{ doctorName: null, comment: "  keep  ", createdAt: 5 }, { comment: 12 }],
        },
      },
      "a1",
    );
    expect(saved.editedComments).toEqual([
      { doctorName: undefined, comment: "  keep  ", createdAt: "5" },
      { doctorName: undefined, comment: "12", createdAt: undefined },
    ]);
  });

  // The blank texts return before JSON.parse, which would throw on them; "[1,2]" and "42" parse
  // but are not plain objects.
  it.each([[null], [""], ["   "], ["[1,2]"], ["42"]])(
    "counts the stored text %j as no configuration",
    (text) => {
      expect(PdfReportSavedConfig.parse(text, "a1")).toBeUndefined();
    },
  );

  it("rejects text that is not JSON so the caller can log it", () => {
    // Only parse lets the syntax error out; encoding over the same kind of text catches it and
    // starts with no stored comments.
    expect(() => PdfReportSavedConfig.parse("{not json", "a1")).toThrow();
  });

  it("reads back what it writes, with the header-comment flag always false", () => {
    const config = {
      patientInfo: new PdfPreviewPatientInfoSelection({ showPhone: false }),
      clinicianInfo: new PdfPreviewClinicianInfoSelection({ showDoctorName: false }),
      reportItemVisibility: { walk_gauge_item2: false, kh_gait_line_report2: true },
      disableAIInterpretation: true,
      showTooltips: false,
      comments: [
        { comment: " edited ", doctorName: "Dr A", createdAt: "2024-01-01T00:00:00Z" },
        { comment: "new" },
      ],
    };
    const text = encodePdfReportConfig(config, "a1");
    // JSON.stringify keeps insertion order for these keys, so this pins the member order as well
    // as the set of members.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "patientInfo",
      "clinicianInfo",
      "reportItemVisibility",
      "disableAIInterpretation",
      "showTooltips",
      "showHeaderComment",
      "editedCommentsByAnalysis",
    ]);
    expect(JSON.parse(text).showHeaderComment).toBe(false);
    // Missing details are written as null because JSON.stringify would drop undefined members.
    expect(JSON.parse(text).editedCommentsByAnalysis.a1[1]).toEqual({
      doctorName: null,
      comment: "new",
      createdAt: null,
    });
    const back = PdfReportSavedConfig.parse(text, "a1");
    // The comment " edited " returns as "edited", trimmed on writing, and the nulls return as
    // undefined.
    expect(back).toEqual(
      new PdfReportSavedConfig(
        config.patientInfo,
        config.clinicianInfo,
        config.reportItemVisibility,
        true,
        false,
        [
          { comment: "edited", doctorName: "Dr A", createdAt: "2024-01-01T00:00:00Z" },
          { comment: "new", doctorName: undefined, createdAt: undefined },
        ],
      ),
    );
  });
});

describe("saved comments per analysis", () => {
  const config = (...comments: string[]) => ({
    patientInfo: new PdfPreviewPatientInfoSelection(),
    clinicianInfo: new PdfPreviewClinicianInfoSelection({ showLogo: false }),
    reportItemVisibility: {},
    disableAIInterpretation: false,
    showTooltips: true,
    comments: comments.map((comment) => ({ comment })),
  });
  const commentsOf = (text: string, analysisId: string) =>
    PdfReportSavedConfig.parse(text, analysisId)?.editedComments?.map((c) => c.comment);

  it("never gives analysis A's comment to analysis B, and keeps A's when B saves", () => {
    const afterA = encodePdfReportConfig(config("knee pain, left"), "A");
    expect(commentsOf(afterA, "A")).toEqual(["knee pain, left"]);
    expect(commentsOf(afterA, "B")).toBeUndefined();
    // Passing afterA is what keeps A's entry; without the stored text the map would start empty
    // and hold only B.
    const afterB = encodePdfReportConfig(config("B's note"), "B", afterA);
    expect(commentsOf(afterB, "A")).toEqual(["knee pain, left"]);
    expect(commentsOf(afterB, "B")).toEqual(["B's note"]);
    // The switches are the user's, whichever analysis saved them last.
    expect(PdfReportSavedConfig.parse(afterB, "A")?.clinicianInfo.showLogo).toBe(false);
  });

  it("an empty list removes the analysis's entry only", () => {
    // The inner call runs first, so the text holds A, then A and B; saving A with no comments then
    // deletes just its key.
    const both = encodePdfReportConfig(config("b"), "B", encodePdfReportConfig(config("a"), "A"));
    const cleared = encodePdfReportConfig(config(), "A", both);
    expect(Object.keys(JSON.parse(cleared).editedCommentsByAnalysis)).toEqual(["B"]);
  });

  it("ignores and drops the untagged comment list of a configuration stored before", () => {
    const older = JSON.stringify({ showTooltips: false, editedComments: [{ comment: "whose?" }] });
    expect(PdfReportSavedConfig.parse(older, "A")?.editedComments).toBeUndefined();
    expect(PdfReportSavedConfig.parse(older, "A")?.showTooltips).toBe(false);
    // The encoder takes only editedCommentsByAnalysis from the stored text and builds the other
    // members from the configuration, so the old list is not carried over.
    expect(JSON.parse(encodePdfReportConfig(config("x"), "A", older))).not.toHaveProperty("editedComments");
  });

  it.each([
    ["no analysis", "", "{}"],
    ["an unreadable stored text", "A", "{broken"],
  ])("with %s stores what it can", (_, analysisId, stored) => {
    const text = encodePdfReportConfig(config("x"), analysisId, stored);
    // An empty id skips the map update, giving {}; the broken text counts as an empty map, to
    // which A is then added.
    expect(JSON.parse(text).editedCommentsByAnalysis).toEqual(
      analysisId === "" ? {} : { A: [expect.anything()] },
    );
    expect(commentsOf(text, "")).toBeUndefined();
  });
});

describe("header switches", () => {
  it("with every switch on returns an equal copy, leaving the given header unchanged", () => {
    const out = new PdfPreviewClinicianInfoSelection().applyToHeaderInfo(
      new PdfPreviewPatientInfoSelection().applyToHeaderInfo(header),
    );
    expect(out).toEqual(header);
    expect(out).not.toBe(header);
  });

  it("with every patient switch off keeps only the logo, title, doctor and date", () => {
    const off = new PdfPreviewPatientInfoSelection(
      Object.fromEntries(PdfPreviewPatientInfoSelection.fields.map((f) => [f, false])),
    );
    // The doctor's name stays because it belongs to the clinician switches, not the patient ones.
    expect(off.applyToHeaderInfo(header)).toEqual({
      logoUrl: header.logoUrl,
      reportTitle: header.reportTitle,
      doctorName: header.doctorName,
      assessmentDate: header.assessmentDate,
    });
    expect(header.patientName).toBe("Ann Lee");
  });

  it("clinician switches remove the logo and the doctor's name only", () => {
    const out = new PdfPreviewClinicianInfoSelection({
      showLogo: false,
      showDoctorName: false,
    }).applyToHeaderInfo(header);
    expect(out.logoUrl).toBeUndefined();
    // The name is blanked, not deleted like the logo, so the field is still present as an empty
    // string.
    expect(out.doctorName).toBe("");
    expect(out.patientName).toBe(header.patientName);
  });

  it.each(PdfPreviewPatientInfoSelection.fields)("differs when %s differs", (field) => {
    const all = new PdfPreviewPatientInfoSelection();
    // copyWith lays the one change over the current switches, so a field left out of the
    // comparison would fail in its own row.
    expect(all.differs(all.copyWith({ [field]: false }))).toBe(true);
    expect(all.differs(new PdfPreviewPatientInfoSelection())).toBe(false);
  });
});
