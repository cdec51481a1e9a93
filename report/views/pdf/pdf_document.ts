// The PDF document-building facility: a flowing multi-page document with per-page header and
// footer builders, a conditional page break by free space, TrueType and standard fonts, images
// and SVG, serialised to bytes. Backed by pdfmake, which is large and loaded only when a PDF is
// built; everything else of the builder sees only this module's types.
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";

/** One layout element of the document (box, column, row, text, image, SVG…). */
export type PdfComponent = Content;

/** The family of the document's TrueType faces (regular and bold), embedded in every document. */
export const PUHUITI = "AlibabaPuHuiTi";

export interface PdfFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

export interface PdfPageInfo {
  /** 1-based. */
  readonly pageNumber: number;
  readonly pagesCount: number;
}

export interface PdfDocumentSpec {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Left, top, right, bottom, in points; the header and footer are drawn inside top and bottom. */
  readonly margins: readonly [number, number, number, number];
  readonly body: readonly PdfComponent[];
  readonly header: (page: PdfPageInfo) => PdfComponent | null;
  readonly footer: (page: PdfPageInfo) => PdfComponent | null;
  /** Image name → encoded PNG or JPEG bytes. */
  readonly images: ReadonlyMap<string, Uint8Array>;
  readonly fonts: PdfFontFiles;
  /**
   * Asked for every body component carrying an `id` before it is placed: true starts it on a new
   * page. `freeSpace` is what remains below its top on the current page.
   */
  readonly breakBefore?: (id: string, freeSpace: number) => boolean;
}

export interface PdfDocumentFacility {
  build(spec: PdfDocumentSpec): Promise<Uint8Array>;
}

/** ARGB colour as the document's "#rrggbb". */
export function pdfColor(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The opacity of an ARGB colour, 0..1. */
export function pdfOpacity(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

const FONT_FILE_REGULAR = "pdf-font-regular.ttf";
const FONT_FILE_BOLD = "pdf-font-bold.ttf";

interface PdfMakeLike {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts?(fonts: unknown): void;
  addFonts?(fonts: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array): void };
  fonts?: Record<string, unknown>;
}

let pdfMake: Promise<PdfMakeLike> | undefined;

function interop<T>(module: unknown): T {
  const m = module as { default?: T };
  return (m.default ?? module) as T;
}

async function loadPdfMake(): Promise<PdfMakeLike> {
  const make = interop<PdfMakeLike>(await import("pdfmake"));
  // Nothing is ever fetched or read from disk: fonts and images come in memory, and every text is
  // set in the embedded faces (no standard font, which a reader would have to supply).
  make.setUrlAccessPolicy?.(() => false);
  make.setLocalAccessPolicy?.(() => false);
  return make;
}

function fontTable(): Record<string, Record<string, string>> {
  return {
    [PUHUITI]: {
      normal: FONT_FILE_REGULAR,
      bold: FONT_FILE_BOLD,
      italics: FONT_FILE_REGULAR,
      bolditalics: FONT_FILE_BOLD,
    },
  };
}

interface BreakNode {
  id?: string;
  startPosition?: { top: number; pageInnerHeight: number; verticalRatio: number };
}

class PdfMakeFacility implements PdfDocumentFacility {
  async build(spec: PdfDocumentSpec): Promise<Uint8Array> {
    pdfMake ??= loadPdfMake();
    const make = await pdfMake;
    make.sharedVirtualfs.writeFileSync(FONT_FILE_REGULAR, spec.fonts.regular);
    make.sharedVirtualfs.writeFileSync(FONT_FILE_BOLD, spec.fonts.bold);
    if (make.setFonts) make.setFonts(fontTable());
    else make.addFonts?.(fontTable());
    const [left, top, right, bottom] = spec.margins;
    const doc: TDocumentDefinitions = {
      pageSize: { width: spec.pageWidth, height: spec.pageHeight },
      pageOrientation: "portrait",
      pageMargins: [left, top, right, bottom],
      defaultStyle: { font: PUHUITI, fontSize: 10 },
      images: Object.fromEntries(spec.images) as unknown as Record<string, string>,
      content: [...spec.body],
      header: (pageNumber, pagesCount) => spec.header({ pageNumber, pagesCount }) ?? null,
      footer: (pageNumber, pagesCount) => spec.footer({ pageNumber, pagesCount }) ?? null,
      pageBreakBefore: (current) => {
        const node = current as unknown as BreakNode;
        if (!spec.breakBefore || node.id === undefined || node.startPosition === undefined) return false;
        const free = spec.pageHeight - bottom - node.startPosition.top;
        return spec.breakBefore(node.id, free);
      },
    };
    const buffer = await make.createPdf(doc).getBuffer();
    return new Uint8Array(buffer);
  }
}

let facility: PdfDocumentFacility = new PdfMakeFacility();

export function pdfDocumentFacility(): PdfDocumentFacility {
  return facility;
}

/** Replaces the facility (tests); without argument restores pdfmake. */
export function installPdfDocumentFacility(next?: PdfDocumentFacility): void {
  facility = next ?? new PdfMakeFacility();
}
