// The built document is tagged: its headings, paragraphs and figures form a structure tree in
// reading order, figures carry their alternate texts, and page furniture and decoration stay
// out of the tree.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { inReadingColumn, withCell, withRole } from "./pdf_document_tags";
import type { PdfComponent } from "./pdf_document_types";
import { buildTestPdf } from "./pdf_test_support";

/**
 * One shape covers both kinds of node that pdf.js returns in a structure tree: elements, known
 * here by their `role`, and leaves of page content, known by `type` being "content". That is why
 * the fields are all optional and have to be tested before use.
 */
interface StructNode {
  role?: string;
  alt?: string;
  type?: string;
  children?: StructNode[];
}

/**
 * A drawing without any text, so a figure made from it can get words from nowhere but its `alt`.
 */
const BOX =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20"/></svg>';

/**
 * Builds one document and reads it in three ways: pdftotext for the extracted words, pdf.js for
 * the structure tree and the marked flag, and the raw bytes as text for patterns such as `/Lang`.
 * The tree is taken from page 1 alone, so a body that runs onto a second page would lose its later
 * elements from `elements`.
 */
async function structureOf(body: PdfComponent[], footer: PdfComponent | null) {
  const bytes = await buildTestPdf(body, { margins: [40, 60, 40, 60], footer });
  // pdf.js takes the bytes over: read them first.
  const text = new TextDecoder("latin1").decode(bytes);
  // The first "-" makes pdftotext read the document from stdin, the second makes it write to
  // stdout. It has to be installed where the tests run: a missing program or a failing exit makes
  // execFileSync throw, and the test fails here.
  const extracted = execFileSync("pdftotext", ["-", "-"], { input: bytes, encoding: "utf8" });
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const tree = (await (await pdf.getPage(1)).getStructTree()) as StructNode;
  const elements: { role: string; alt?: string; contents: number }[] = [];
  const walk = (node: StructNode) => {
    // The parent is pushed before its children are walked, so the list is in the tree's reading
    // order. The root is skipped but still descended into. `contents` counts direct content
    // leaves, so an element that holds nothing but other elements, such as a table row, gets 0.
    if (node.role && node.role !== "Root")
      elements.push({
        role: node.role,
        ...(node.alt ? { alt: node.alt } : {}),
        contents: (node.children ?? []).filter((c) => c.type === "content").length,
      });
    for (const child of node.children ?? []) walk(child);
  };
  walk(tree);
  return { elements, marked: (await pdf.getMarkInfo())?.Marked, bytes: text, extracted };
}

describe("tagged document", () => {
  it("reads as headings, paragraphs and figures in order; bands, undescribed pictures and the footer are artifacts", async () => {
    const { elements, marked, bytes } = await structureOf(
      [
        { text: [withRole({ text: "Walking" }, "H1")], fontSize: 16 },
        { text: [withRole({ text: "Cadence" }, "H2")], fontSize: 14 },
        { svg: BOX, width: 40, alt: "Cadence 110 steps/min" },
        {
          text: "A first line of the summary, long enough to wrap onto a second line of the page ".repeat(3),
        },
        { text: [withRole({ text: "Walking profile AI interpretation", characterSpacing: 2 }, "H3")] },
        { svg: BOX, width: 40 },
        { canvas: [{ type: "rect", x: 0, y: 0, w: 20, h: 4 }] },
      ] as PdfComponent[],
      { text: "Page furniture" },
    );
    // Seven body parts and a footer give five elements under Document: the second box has no
    // `alt`, and the canvas and the footer add none. `contents` is dropped from the comparison, so
    // the number of pieces a wrapped paragraph is drawn in does not matter here.
    expect(elements.map(({ contents: _, ...e }) => e)).toEqual([
      { role: "Document" },
      { role: "H1" },
      { role: "H2" },
      { role: "Figure", alt: "Cadence 110 steps/min" },
      // the paragraph's wrapped lines are one element
      { role: "P" },
      { role: "H3" },
    ]);
    expect(marked).toBe(true);
    expect(bytes).toMatch(/\/Lang \(en\)/);
  });

  it("reads a label and value grid as a table: a row per entry, its label a header cell, a wrapped label one cell; each row extracts as label then value, each cell keeping its own text", async () => {
    // An entry is a `columns` block of its own, not part of a pdfmake table, so the shared `table`
    // key and the row and column numbers are what tie the cells together. At 60 points wide, the
    // longer label wraps.
    const row = (r: number, label: string, value: string) => ({
      columns: [
        {
          width: 60,
          text: [withCell({ text: label }, { table: "patient", row: r, column: 0, header: true })],
        },
        {
          width: "*",
          text: [withCell({ text: value }, { table: "patient", row: r, column: 1, header: false })],
        },
      ],
    });
    const { elements, extracted } = await structureOf(
      [
        { text: [withRole({ text: "Patient details" }, "H2")] },
        row(0, "Name", "Jo Smith"),
        { canvas: [{ type: "line", x1: 0, y1: 0, x2: 100, y2: 0 }] },
        row(1, "Address of the patient at home", "2 rue des Lilas"),
        { text: "After the table" },
      ] as PdfComponent[],
      null,
    );
    // Both rows stand under one Table although a drawn line lies between them in the body, and the
    // plain text after them comes out as a P beside the table.
    expect(elements.map((e) => e.role)).toEqual([
      "Document",
      "H2",
      "Table",
      "TR",
      "TH",
      "TD",
      "TR",
      "TH",
      "TD",
      "P",
    ]);
    // A cell's `alt` carries its whole text, so the wrapped label appears once and unbroken.
    expect(elements.filter((e) => e.role === "TH" || e.role === "TD").map((e) => e.alt)).toEqual([
      "Name",
      "Jo Smith",
      "Address of the patient at home",
      "2 rue des Lilas",
    ]);
    expect(extracted).toMatch(/^Name Jo Smith\n/m);
    expect(extracted).toMatch(/^Address of the patient at home 2 rue des Lilas\n/m);
  });

  it("tags a drawing's cells as a table after its figure: each title heads its row, a mark's cell says what it means", async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60">' +
      '<text x="10" y="8" font-size="8">Parameters to work on</text>' +
      '<text x="10" y="30" font-size="8">Stride length</text><circle cx="150" cy="27" r="5"/>' +
      '<text x="10" y="50" font-size="8">Speed</text><circle cx="150" cy="47" r="5"/></svg>';
    // `places` points at the title's own text in the SVG: x 10 with y 30 or 50 are the coordinates
    // of "Stride length" and "Speed" above. The severity is drawn as a circle with no text to
    // point at, so its places are empty and its words come from `label`.
    const row = (r: number, title: string, y: number, severity: string) => [
      { table: 0, row: r, header: true, words: title, places: [{ x: 10, y }] },
      { table: 0, row: r, header: false, words: severity, label: severity, places: [] },
    ];
    const { elements, bytes } = await structureOf(
      [
        {
          svg,
          width: 200,
          alt: "Parameters to work on",
          cells: [...row(0, "Stride length", 30, "Out of range"), ...row(1, "Speed", 50, "Normal")],
        },
      ] as unknown as PdfComponent[],
      null,
    );
    // The titles are counted in their TH cells, one piece each, which leaves the figure the three
    // pieces around them: the heading, the first circle and the last circle. A TD has no content
    // on the page, hence 0, and speaks through its `alt`.
    expect(elements).toEqual([
      { role: "Document", contents: 0 },
      { role: "Figure", alt: "Parameters to work on", contents: 3 },
      { role: "Table", contents: 0 },
      { role: "TR", contents: 0 },
      { role: "TH", contents: 1 },
      { role: "TD", alt: "Out of range", contents: 0 },
      { role: "TR", contents: 0 },
      { role: "TH", contents: 1 },
      { role: "TD", alt: "Normal", contents: 0 },
    ]);
    // the cell's words are its actual text
    expect(bytes).toMatch(/\/S \/TD\s+\/ActualText \(Normal\)/);
  });

  it("extracts a drawing as one line in its own order: a column's title, then its diagram's values, then the next column", async () => {
    // The SVG draws both titles first and both values after them, while the `alt` goes column by
    // column. The expected text follows the `alt`, so a result in drawing order would fail.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60">' +
      '<text x="10" y="10" font-size="8">Stride duration</text><text x="160" y="10" font-size="8">Stride length</text>' +
      '<text x="10" y="40" font-size="8">1079.0</text><text x="160" y="40" font-size="8">130.0</text></svg>';
    const { extracted } = await structureOf(
      [{ svg, width: 300, alt: "Stride duration 1079.0 Stride length 130.0" }] as unknown as PdfComponent[],
      null,
    );
    expect(extracted.trim()).toBe("Stride duration 1079.0 Stride length 130.0");
  });

  it("extracts two columns of wrapped paragraphs one after the other, each paragraph whole, and a letter-spaced heading as words", async () => {
    // Eighteen words do not fit on one line of a 240 point column, so both paragraphs wrap side by
    // side, and an extraction by height on the page would mix their lines.
    const paragraph = (words: string) => ({ text: `${words} `.repeat(6).trim(), lineHeight: 2 });
    const { elements, extracted } = await structureOf(
      [
        { text: [withRole({ text: "Propulsion rate", characterSpacing: 2 }, "H3")] },
        {
          columns: [
            { width: 240, stack: [paragraph("left column words")] },
            { width: 240, stack: [paragraph("right column words")] },
          ],
          columnGap: 16,
        },
      ] as PdfComponent[],
      null,
    );
    expect(elements.map((e) => e.role)).toEqual(["Document", "H3", "P", "P"]);
    // A paragraph must come out as a single line, its wraps joined by spaces. Blank lines are
    // dropped because they carry no words.
    expect(extracted.split("\n").filter((line) => line.trim() !== "")).toEqual([
      "Propulsion rate",
      `${"left column words ".repeat(6).trim()}`,
      `${"right column words ".repeat(6).trim()}`,
    ]);
  });
  it("reads two cards laid out side by side row by row each whole, title first, in the text and in the tree", async () => {
    // Laid out as the report does: a row of titles, a row of drawings, a row of descriptions.
    const drawing = (value: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="30"><text x="10" y="20" font-size="8">${value}</text></svg>`;
    const cards = [
      { title: "Propulsion rate", value: "7%", text: "How strongly each foot pushes off" },
      { title: "Foot progression angles", value: "4.7°", text: "Normal range: from 2° to 12°" },
    ];
    // The key depends on the card's index alone, so the four rows built below give a card's title,
    // drawing, heading and description the same key, `cards1:0` for the first card. That shared
    // key gathers parts which the body lists row by row.
    const row = (cell: (card: (typeof cards)[number]) => unknown) => ({
      columns: cards.map((card, i) => ({ width: "*", stack: [inReadingColumn(cell(card), `cards1:${i}`)] })),
      columnGap: 12,
    });
    const { elements, extracted, bytes } = await structureOf(
      [
        row((c) => ({ text: c.title, fontSize: 14 })),
        row((c) => ({
          table: {
            widths: ["*"],
            body: [[{ svg: drawing(c.value), width: 200, alt: `Asymmetry ${c.value}` }]],
          },
        })),
        row((c) => ({
          text: [withRole({ text: `${c.title} AI interpretation`, characterSpacing: 2 }, "H3")],
        })),
        row((c) => ({ text: `${c.text}. `.repeat(4).trim(), lineHeight: 2 })),
      ] as PdfComponent[],
      null,
    );
    // Line breaks are folded into single spaces, so the check is about the order of the words and
    // not about where lines end.
    const words = extracted.split(/\s+/).join(" ").trim();
    expect(words).toBe(
      cards
        .map(
          (c) =>
            `${c.title} Asymmetry ${c.value} ${c.title} AI interpretation ${`${c.text}. `.repeat(4).trim()}`,
        )
        .join(" "),
    );
    // A card becomes one Div with its four parts in order. The one-cell table around a drawing
    // serves layout: its content was not marked with `withCell`, and no Table element is expected.
    expect(elements.map((e) => e.role)).toEqual([
      "Document",
      "Div",
      "P",
      "Figure",
      "H3",
      "P",
      "Div",
      "P",
      "Figure",
      "H3",
      "P",
    ]);
    // A screen reader reads each element as its own text, not the card's.
    expect(bytes).toMatch(/\/S \/P\s+\/ActualText \(Foot progression angles\)/);
    expect(bytes).toMatch(/\/S \/H3\s+\/ActualText \(Propulsion rate AI interpretation\)/);
  });
  it("marks a card's column on its words and drawings and changes nothing else", () => {
    const span = { text: "Propulsion rate", bold: true, color: "#333", role: "H2" };
    // Pairs of content and expected result. A plain string becomes a one-span array so that the
    // span can carry the mark, nested spans are marked at each level, and stacks and tables are
    // passed through to what they hold without a mark of their own. An empty canvas stays as it
    // is.
    const cases: [unknown, unknown][] = [
      [
        { text: "plain", fontSize: 10 },
        { text: [{ text: "plain", readingColumn: "c" }], fontSize: 10, readingColumn: "c" },
      ],
      [
        { text: [span], alignment: "center" },
        { text: [{ ...span, readingColumn: "c" }], alignment: "center", readingColumn: "c" },
      ],
      [
        { text: [{ text: [span] }] },
        { text: [{ text: [{ ...span, readingColumn: "c" }], readingColumn: "c" }], readingColumn: "c" },
      ],
      [
        { svg: BOX, width: 40, alt: "a" },
        { svg: BOX, width: 40, alt: "a", readingColumn: "c" },
      ],
      [
        { table: { widths: ["*"], body: [[{ stack: [{ image: "x" }] }]] }, layout: "noBorders" },
        {
          table: { widths: ["*"], body: [[{ stack: [{ image: "x", readingColumn: "c" }] }]] },
          layout: "noBorders",
        },
      ],
      [{ canvas: [] }, { canvas: [] }],
    ];
    for (const [content, marked] of cases) expect(inReadingColumn(content, "c")).toEqual(marked);
    // the content itself is left as it was
    expect(span).not.toHaveProperty("readingColumn");
  });
});
