// The document faces draw every language the report speaks: a face is chosen per document, and
// that face must hold a glyph for each character of the document's texts.
import { readFileSync } from "node:fs";
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import { installPdfAssetReader } from "./pdf_assets";
import { documentNeedsCjk } from "./pdf_builder";
import { pdfDocumentFacility } from "./pdf_document";
import type { ReportPdfHeaderModel } from "./pdf_models";
import { PDF_CJK_FONT_BOLD, PDF_CJK_FONT_REGULAR, PDF_FONT_BOLD, PDF_FONT_REGULAR } from "./pdf_models";
import { loadPdfFonts } from "./pdf_summary";

/**
 * Title and doctor name stay Latin, so in these tests only the patient name, the comments or the
 * extra texts can call for the CJK faces.
 */
const header = (patientName: string): ReportPdfHeaderModel => ({
  reportTitle: "Report",
  doctorName: "Dr Ray",
  assessmentDate: new Date(2026, 0, 5),
  patientName,
});

type Face = { hasGlyphForCodePoint(codePoint: number): boolean };
const face = (path: string) => fontkit.create(readFileSync(path)) as unknown as Face;
const latin = [face(PDF_FONT_REGULAR), face(PDF_FONT_BOLD)];
const cjk = [face(PDF_CJK_FONT_REGULAR), face(PDF_CJK_FONT_BOLD)];

/**
 * Spreading the string walks code points, so a character outside the basic plane is not split into
 * halves. Whitespace is skipped, and a character counts as missing when either the regular or the
 * bold face lacks it, since a document may use both.
 */
const missing = (faces: Face[], text: string) =>
  [...text].filter(
    (c) => c.trim() !== "" && faces.some((f) => !f.hasGlyphForCodePoint(c.codePointAt(0) ?? 0)),
  );

describe("PDF faces", () => {
  it.each([
    ["zh", "张伟", "步态分析报告：支撑相、摆动相与足偏角"],
    ["yue-Hans", "陈嘉欣", "步态分析报告：佢嘅步频啱啱好，冇乜问题"],
    ["el", "Ελένη Παπαδοπούλου", "Ανάλυση βάδισης: φάση στήριξης, συμμετρία"],
    ["de", "Jürgen Groß", "Ganganalyse: Standphase, Schwungphase, Fußöffnungswinkel"],
    ["pl", "Łukasz Żółć", "Analiza chodu: faza podporu, źdźbło"],
    ["cs", "Jiří Dvořák", "Analýza chůze: fáze stojná, ř ů"],
    ["tr", "İsmail Işık", "Yürüyüş analizi: duruş fazı, ğ ş ç"],
    ["fr", "Zoé Lefèvre", "Analyse de la marche : phase d’appui, « œdème »"],
    // a Chinese name on a French report still prints
    ["fr", "王芳", "Analyse de la marche"],
  ])("%s with %s: the chosen face draws every character", (lang, name, text) => {
    // The choice and the check use the same name and comment, so a wrong choice shows up as a list
    // of the characters the chosen pair cannot draw.
    const needsCjk = documentNeedsCjk(lang, header(name), [{ comment: text }], []);
    expect(missing(needsCjk ? cjk : latin, `${name} ${text}`)).toEqual([]);
  });

  it("keeps Latin documents on the small faces", () => {
    expect(
      documentNeedsCjk("de", header("Jürgen Groß"), [{ comment: "Kniebeschwerden links" }], ["Gut"]),
    ).toBe(false);
    // One Chinese entry in the last argument is enough to switch a German document with a Latin
    // name.
    expect(documentNeedsCjk("de", header("Jürgen"), [], ["左膝疼痛"])).toBe(true);
  });
});

describe("a document in each script", () => {
  it.each([
    ["zh", "步态分析报告 张伟"],
    ["yue-Hans", "佢嘅步频啱啱好 陈嘉欣"],
    ["el", "Ανάλυση βάδισης Ελένη"],
  ])("%s: its words come back out of the built file", async (lang, words) => {
    // The reader is installed before the fonts are loaded, and serves asset paths straight from
    // disk.
    installPdfAssetReader(async (path) => new Uint8Array(readFileSync(path)));
    const fonts = await loadPdfFonts(documentNeedsCjk(lang, header(""), [{ comment: words }], []));
    const bytes = await pdfDocumentFacility().build({
      pageWidth: 595,
      pageHeight: 842,
      margins: [40, 40, 40, 40],
      body: [{ text: words }],
      // Empty header and footer leave the body as the sole text on the page, so the extracted text
      // can be compared whole.
      header: () => null,
      footer: () => null,
      images: new Map(),
      fonts,
    });
    const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const pdf = await getDocument({ data: bytes, useSystemFonts: false }).promise;
    const content = await (await pdf.getPage(1)).getTextContent();
    // Marked-content items carry no string and count as empty.
    const text = content.items.map((item) => ("str" in item ? item.str : "")).join("");
    // Extraction may split or space the words differently from the source, so whitespace is
    // dropped on both sides.
    expect(text.replace(/\s/g, "")).toBe(words.replace(/\s/g, ""));
  });
});
