// A decoded raster image ready to be drawn into PDF documents.
import type { PdfRaster } from "./pdf_document_types";
import type { SliceCell } from "./vector_scene";

/** One decoded image: a horizontal slice of a capture, or a whole picture, as PNG or JPEG bytes. */
export interface RawImageChunk {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** The images of one document, by name; a provider adds itself on its first draw into it. */
export class PdfDocumentImages {
  readonly entries = new Map<string, Uint8Array>();
  /** The prepared pictures the vector slices draw, by name. */
  readonly rasters = new Map<string, PdfRaster>();
}

export class KsPdfImageProvider {
  readonly id: string = crypto.randomUUID();
  readonly orientation = "topLeft" as const;
  readonly width: number;
  readonly height: number;
  /** The document image made by the last draw, with the document it belongs to. */
  #documentImage: { readonly document: PdfDocumentImages; readonly name: string } | undefined;

  constructor(readonly image: RawImageChunk) {
    const hasPixels = image.bytes.length > 0 && image.width > 0 && image.height > 0;
    this.width = hasPixels ? image.width : 0;
    this.height = hasPixels ? image.height : 0;
  }

  /** The image's name in `document`: made on the first draw into it, reused by later ones. */
  resolve(document: PdfDocumentImages): string {
    if (this.#documentImage?.document === document) return this.#documentImage.name;
    document.entries.set(this.id, this.image.bytes);
    this.#documentImage = { document, name: this.id };
    return this.id;
  }
}

/**
 * A slice of a view drawn as vectors: one SVG document the PDF draws in place of a picture. Its
 * size is given in capture pixels, as a picture's would be, so both are placed alike.
 */
export class PdfVectorChunk {
  readonly id: string = crypto.randomUUID();
  constructor(
    readonly svg: string,
    readonly width: number,
    readonly height: number,
    /** What a reader says for the slice: its texts. */
    readonly alt = "",
    /** Its table cells. */
    readonly cells: readonly SliceCell[] = [],
    /** The prepared pictures its SVG names. */
    readonly pictures: ReadonlyMap<string, PdfRaster> = new Map(),
  ) {}

  /** Adds the pictures its SVG names to the document's. */
  resolve(document: PdfDocumentImages): string {
    for (const [name, raster] of this.pictures) document.rasters.set(name, raster);
    return this.id;
  }
}

/** What the PDF places for a slice of a captured view. */
export type PdfChunk = KsPdfImageProvider | PdfVectorChunk;
