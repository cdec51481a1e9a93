// The PDF document facility's contract: the document as its builders give it, as plain data for
// the maker (in the worker or this thread), and the family of the faces it embeds. No code, so the
// facility and the maker share it without importing each other.
import type { Content } from "pdfmake/interfaces";

/** One layout element of the document (box, column, row, text, image, SVG…). */
export type PdfComponent = Content;

/** The family of the document's TrueType faces (regular and bold), embedded in every document. */
export const PUHUITI = "AlibabaPuHuiTi";

export interface PdfFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  /** The faces of the views' texts, by weight (see the scene reader's families). */
  readonly views?: Readonly<Record<number, Uint8Array>>;
}

/**
 * A picture made ready for the document: its pixels as compressed (zlib) RGB rows and, unless it
 * is opaque, its alpha as a compressed grey channel, as the document stores them. The writer
 * stores them as they are, where a PNG with transparency would be decoded and compressed again.
 */
export interface PdfRaster {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
  readonly alpha?: Uint8Array;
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
  /** Picture name → its prepared pixels, for pictures drawn inside SVG by that name. */
  readonly rasters?: ReadonlyMap<string, PdfRaster>;
  readonly fonts: PdfFontFiles;
  /** The body component carrying this id starts a new page when less than that is free above it. */
  readonly breakBefore?: PdfBreakRule;
  /** The document's title and language, as its readers show and speak it. */
  readonly title?: string;
  readonly language?: string;
}

export interface PdfBreakRule {
  readonly id: string;
  readonly minFreeSpace: number;
}

export interface PdfDocumentFacility {
  /** The document's bytes; `signal` stops the build, which then rejects. */
  build(spec: PdfDocumentSpec, signal?: AbortSignal): Promise<Uint8Array>;
}

/** A document component as plain data. */
export type PdfJson = null | boolean | number | string | PdfJson[] | { [key: string]: PdfJson };

/** What the document maker receives: the document as plain data, fit for a worker. */
export interface PdfDocumentData {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly margins: readonly [number, number, number, number];
  readonly body: PdfJson;
  /** Headers and footers with the page number and count as marks: page 1's and the others'. */
  readonly header: readonly [PdfJson, PdfJson];
  readonly footer: readonly [PdfJson, PdfJson];
  readonly marks: readonly [number, number];
  readonly images: Readonly<Record<string, Uint8Array>>;
  readonly rasters?: Readonly<Record<string, PdfRaster>>;
  readonly fonts: PdfFontFiles;
  readonly breakBefore?: PdfBreakRule;
  readonly title?: string;
  readonly language?: string;
}
