// Makes the PDF bytes of a document given as plain data, with pdfmake: in the PDF worker, or in
// the calling thread where there is no worker (Node tests). Nothing is ever fetched or read from
// disk: fonts and images come in memory, and every text is set in the embedded faces.
import type { TDocumentDefinitions } from "pdfmake/interfaces";
import { cutGradientTiles, type GradientDocument } from "./gradient_tiles";
import { type TaggableDocument, type TaggedPage, tagDocument } from "./pdf_document_tags";
import { type PdfDocumentData, type PdfRaster, PUHUITI } from "./pdf_document_types";
import { SCENE_LATIN_FAMILY } from "./vector_scene";

interface PdfMakeLike {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts?(fonts: unknown): void;
  addFonts?(fonts: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  setProgressCallback(callback: () => void): void;
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array): void };
}

let pdfMake: Promise<PdfMakeLike> | undefined;

function interop<T>(module: unknown): T {
  const m = module as { default?: T };
  return (m.default ?? module) as T;
}

async function loadPdfMake(): Promise<PdfMakeLike> {
  const make = interop<PdfMakeLike>(await import("pdfmake"));
  make.setUrlAccessPolicy?.(() => false);
  make.setLocalAccessPolicy?.(() => false);
  return make;
}

type Json = PdfDocumentData["body"];

/** A table layout evaluated per index, as pdfmake's functions again. */
function revive(value: Json): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(revive);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (
      key === "layout" &&
      v !== null &&
      typeof v === "object" &&
      !Array.isArray(v) &&
      "evaluatedLayout" in v
    ) {
      const layout: Record<string, unknown> = {};
      for (const [rule, r] of Object.entries(v.evaluatedLayout as Record<string, Json>)) {
        const perIndex =
          r !== null && typeof r === "object" && !Array.isArray(r) && Array.isArray(r.perIndex)
            ? r.perIndex
            : undefined;
        layout[rule] = perIndex ? (i: number) => perIndex[Math.min(i, perIndex.length - 1)] : r;
      }
      out[key] = layout;
    } else out[key] = revive(v);
  }
  return out;
}

/** The component with the page marks written as the page's numbers. */
function onPage(value: Json, marks: readonly [number, number], page: number, count: number): Json {
  if (typeof value === "string")
    return value.split(String(marks[0])).join(String(page)).split(String(marks[1])).join(String(count));
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => onPage(v, marks, page, count));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, onPage(v, marks, page, count)]));
}

interface BreakNode {
  id?: string;
  startPosition?: { top: number };
}

interface PdfKitReference {
  readonly data: Record<string, unknown>;
  end(bytes?: Uint8Array): void;
}

/** The parts of the pdfkit document a prepared picture is stored with. */
interface PictureDocument {
  ref(data: Record<string, unknown>): PdfKitReference;
  _imageRegistry?: Record<string, unknown>;
}

/**
 * A prepared picture as a pdfkit image: its compressed RGB stored as it is, its alpha as a soft
 * mask, as pdfkit stores a PNG with transparency after decoding and compressing it again.
 */
function preparedImage(raster: PdfRaster, label: string) {
  return {
    width: raster.width,
    height: raster.height,
    label,
    obj: undefined as PdfKitReference | undefined,
    embed(document: PictureDocument): void {
      if (this.obj) return;
      const image = document.ref({
        Type: "XObject",
        Subtype: "Image",
        BitsPerComponent: 8,
        Width: raster.width,
        Height: raster.height,
        Filter: "FlateDecode",
        ColorSpace: "DeviceRGB",
      });
      if (raster.alpha) {
        const mask = document.ref({
          Type: "XObject",
          Subtype: "Image",
          BitsPerComponent: 8,
          Width: raster.width,
          Height: raster.height,
          Filter: "FlateDecode",
          ColorSpace: "DeviceGray",
          Decode: [0, 1],
        });
        mask.end(raster.alpha);
        image.data.SMask = mask;
      }
      image.end(raster.rgb);
      this.obj = image;
    },
  };
}

/**
 * Puts the prepared pictures in the pdfkit document's image registry, where pdfmake and its SVG
 * renderer look an image's name up before anything else.
 * WARNING: bound to pdfkit's `_imageRegistry`; after an upgrade that renames it, the build fails
 * on the first picture (pdf_document_make.test.ts) until the name is checked again.
 */
function registerRasters(
  pdf: PictureDocument,
  rasters: Readonly<Record<string, PdfRaster>> | undefined,
): void {
  if (rasters === undefined) return;
  const registry = pdf._imageRegistry;
  if (registry === undefined || typeof registry !== "object")
    throw new Error("The PDF writer keeps no image registry for the report's pictures");
  let count = 0;
  for (const [name, raster] of Object.entries(rasters)) registry[name] = preparedImage(raster, `P${++count}`);
}

const PAGES_KEY = "_pdfMakePages";
let drawStarts: ((doc: TaggableDocument, pages: readonly TaggedPage[]) => void) | undefined;
let building: Promise<unknown> = Promise.resolve();

/**
 * pdfmake hands its laid-out pages to the pdfkit document just before it draws them: the one
 * moment both can be reached without its internals, so the assignment is caught once, here.
 * WARNING: bound to pdfmake 0.3's property name; after an upgrade the PDF is drawn untagged
 * (pdf_document_tags.test.ts fails) until the name is checked again.
 */
function catchDrawStart(): void {
  if (Object.hasOwn(Object.prototype, PAGES_KEY)) return;
  Object.defineProperty(Object.prototype, PAGES_KEY, {
    configurable: true,
    set(this: object, pages: readonly TaggedPage[]) {
      Object.defineProperty(this, PAGES_KEY, { value: pages, writable: true, configurable: true });
      drawStarts?.(this as TaggableDocument, pages);
    },
  });
}

/** The document's bytes; one document at a time, as the tagger follows one drawing. */
export function makePdf(data: PdfDocumentData): Promise<Uint8Array> {
  const run = building.then(() => makeOnePdf(data));
  building = run.catch(() => undefined);
  return run;
}

async function makeOnePdf(data: PdfDocumentData): Promise<Uint8Array> {
  pdfMake ??= loadPdfMake();
  const make = await pdfMake;
  const fonts: Record<string, Record<string, string>> = {};
  const face = (family: string, name: string, bytes: Uint8Array, boldName = name) => {
    make.sharedVirtualfs.writeFileSync(name, bytes);
    fonts[family] = { normal: name, bold: boldName, italics: name, bolditalics: boldName };
  };
  make.sharedVirtualfs.writeFileSync("pdf-font-bold.ttf", data.fonts.bold);
  face(PUHUITI, "pdf-font-regular.ttf", data.fonts.regular, "pdf-font-bold.ttf");
  for (const [weight, bytes] of Object.entries(data.fonts.views ?? {}))
    face(SCENE_LATIN_FAMILY(Number(weight)), `pdf-view-font-${weight}.woff`, bytes);
  if (make.setFonts) make.setFonts(fonts);
  else make.addFonts?.(fonts);
  const [left, top, right, bottom] = data.margins;
  const pageOf = (pair: readonly [Json, Json], page: number, count: number) =>
    revive(
      onPage(page === 1 ? pair[0] : pair[1], data.marks, page, count),
    ) as TDocumentDefinitions["content"];
  const rule = data.breakBefore;
  const doc: TDocumentDefinitions = {
    pageSize: { width: data.pageWidth, height: data.pageHeight },
    pageOrientation: "portrait",
    pageMargins: [left, top, right, bottom],
    defaultStyle: { font: PUHUITI, fontSize: 10 },
    images: data.images as unknown as Record<string, string>,
    content: revive(data.body) as TDocumentDefinitions["content"],
    header: (page, count) => pageOf(data.header, page, count),
    footer: (page, count) => pageOf(data.footer, page, count),
    pageBreakBefore: (current) => {
      const node = current as unknown as BreakNode;
      if (!rule || node.id !== rule.id || node.startPosition === undefined) return false;
      return data.pageHeight - bottom - node.startPosition.top < rule.minFreeSpace;
    },
    ...(data.title ? { info: { title: data.title }, displayTitle: true } : {}),
    ...(data.language ? { language: data.language } : {}),
    tagged: true,
    version: "1.4",
  };
  let tagger: { next(): void } | undefined;
  catchDrawStart();
  drawStarts = (pdf, pages) => {
    registerRasters(pdf as unknown as PictureDocument, data.rasters);
    tagger = tagDocument(pdf, pages, { top, bottom: data.pageHeight - bottom }, data.language);
    cutGradientTiles(pdf as unknown as GradientDocument);
  };
  make.setProgressCallback(() => tagger?.next());
  let buffer: Uint8Array;
  try {
    buffer = await make.createPdf(doc).getBuffer();
  } finally {
    drawStarts = undefined;
  }
  // A plain byte view (Node answers a Buffer), sharing the bytes.
  const bytes = buffer as Uint8Array;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
