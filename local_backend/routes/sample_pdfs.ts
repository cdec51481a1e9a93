// Sample PDF documents for the app's PDF viewer: the legal documents the sign-up screen links
// (terms of use, data processing agreement), the privacy policy, and a longer sample. Built here
// as plain PDF 1.4 text documents, so no binary file sits in the repository.
import type { FastifyInstance } from "fastify";

/** One page: a heading and its paragraphs. */
interface SamplePage {
  /**
   * Drawn as one 20-point line at height 770, without wrapping.
   */
  heading: string;
  /**
   * One printed line per entry, never wrapped. Line n sits at 736 - 15n points, so 30 lines end at
   * 286; from about 46 lines on, the text runs into the footer at 40.
   */
  lines: string[];
}

/**
 * Parentheses delimit a PDF string and a backslash escapes within it, so all three need a
 * backslash in front: "a (b)" becomes "a \(b\)". Without this, a bracket in a title could end the
 * string early.
 */
const escapeText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A PDF of A4 pages with Helvetica text. */
export function buildTextPdf(title: string, pages: readonly SamplePage[]): Buffer {
  // The body of object n is at index n - 1. PDF numbers objects from 1, which is why add() returns
  // the length after the push.
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalogue and the page tree get their numbers first and their bodies later: each page must
  // name the tree as its parent, while the tree must list pages that have no number yet.
  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const bold = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>");
  const info = add(`<< /Title (${escapeText(title)}) /Producer (local back end) >>`);
  const kids: number[] = [];
  pages.forEach((page, i) => {
    const text = [
      "BT",
      `/F2 20 Tf 56 770 Td (${escapeText(page.heading)}) Tj`,
      "/F1 11 Tf 0 -34 Td 15 TL",
      ...page.lines.map((line) => `(${escapeText(line)}) '`),
      "ET",
      `BT /F1 9 Tf 270 40 Td (${escapeText(`${title} - page ${i + 1} of ${pages.length}`)}) Tj ET`,
    ].join("\n");
    // The length covers the text alone, without the line break before "endstream". It is counted
    // in Latin-1, as the whole file is written; another encoding here would make it disagree with
    // the real bytes as soon as a text holds an accented letter.
    const content = add(`<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  // Can only be filled in after the loop, when the numbers of all pages are known.
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Measured before the object is appended, so it points at the object's first byte. The first
    // is 9, the length of the header line with its line break.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  // The table has one entry more than there are objects, because entry 0 is the fixed head of the
  // free list. Three pages make 5 + 3 * 2 = 11 objects, so the table and "/Size" both say 12.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, so the zero padding and the space before the line
  // break have to stay.
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

const filler = (topic: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${i + 1}. This sample paragraph stands in for the ${topic} text.`);

/** The documents served under "/pages/", by name. */
export const samplePdfs: Readonly<Record<string, { title: string; pages: SamplePage[] }>> = {
  terms: {
    title: "General conditions of use",
    pages: [
      { heading: "General conditions of use", lines: filler("conditions of use", 30) },
      { heading: "Use of the service", lines: filler("service use", 30) },
      { heading: "Liability", lines: filler("liability", 20) },
    ],
  },
  data_processing_agreement: {
    title: "Data processing agreement",
    pages: [
      { heading: "Data processing agreement", lines: filler("data processing", 30) },
      { heading: "Security of processing", lines: filler("security", 25) },
    ],
  },
  privacy: {
    title: "Privacy policy",
    pages: [{ heading: "Privacy policy", lines: filler("privacy policy", 30) }],
  },
};

/** Registers "/pages/<name>" and "/pages/<name>.pdf" for every sample document. */
export function registerSamplePdfRoutes(app: FastifyInstance): void {
  // Each document is built on its first request and kept for the life of this registration; both
  // of its paths share the same bytes.
  const cache = new Map<string, Buffer>();
  for (const [name, doc] of Object.entries(samplePdfs)) {
    const send = async (_req: unknown, reply: import("fastify").FastifyReply) => {
      let bytes = cache.get(name);
      if (bytes === undefined) {
        bytes = buildTextPdf(doc.title, doc.pages);
        cache.set(name, bytes);
      }
      return reply
        .header("content-type", "application/pdf")
        .header("content-disposition", `inline; filename="${name}.pdf"`)
        .send(bytes);
    };
    app.get(`/pages/${name}`, send);
    app.get(`/pages/${name}.pdf`, send);
  }
}
