// Stand-ins for the PDF builder's platform layers in Node tests: assets read from disk, a codec
// that reads PNG sizes and answers blank PNGs of the slice sizes, and a capture facility that
// answers a blank PNG of a chosen size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { installRasterCodec, type RasterCodec } from "./image_slicer";
import type { RawImageChunk } from "./ks_pdf_image_provider";
import { installPdfAssetReader } from "./pdf_assets";
import { installPdfCaptureFactory, type PdfCaptureController, type PdfCaptureRequest } from "./pdf_capture";
import { pdfDocumentFacility } from "./pdf_document";
import type { PdfComponent, PdfRaster } from "./pdf_document_types";
import { loadPdfFonts } from "./pdf_summary";

const ROOT = join(import.meta.dirname, "../../..");

export const TINY_PNG = new Uint8Array(readFileSync(join(ROOT, "assets/misc/patient_icon.png")));

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const sizedPngs = new Map<string, Uint8Array>();

/** A real, blank greyscale PNG of the given size. */
export function pngOfSize(width: number, height: number): Uint8Array {
  const key = `${width}x${height}`;
  const known = sizedPngs.get(key);
  if (known) return known;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const raw = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0;
  const png = new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", new Uint8Array()),
    ]),
  );
  sizedPngs.set(key, png);
  return png;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Decodes PNG headers only; slices are the tiny PNG labelled with their size. */
export const fakeCodec: RasterCodec<{ width: number; height: number }> = {
  async decode(bytes) {
    const size = pngSize(bytes);
    return size ? { image: size, ...size } : undefined;
  },
  async crop(_image, width, _y, height): Promise<RawImageChunk> {
    return { width, height, bytes: pngOfSize(width, height) };
  },
};

export class FakeCapture implements PdfCaptureController {
  readonly requests: PdfCaptureRequest[] = [];
  constructor(private readonly answer: (request: PdfCaptureRequest) => Uint8Array) {}
  async capture(request: PdfCaptureRequest): Promise<Uint8Array> {
    this.requests.push(request);
    return this.answer(request);
  }
  dispose(): void {}
}

/** Installs the stand-ins; returns the captures made. */
export function installPdfStandIns(
  answer: (request: PdfCaptureRequest) => Uint8Array = () => pngOfSize(1600, 600),
) {
  const captures: PdfCaptureRequest[] = [];
  installPdfAssetReader(async (path) => new Uint8Array(readFileSync(join(ROOT, path))));
  installRasterCodec(fakeCodec as RasterCodec);
  installPdfCaptureFactory(
    () =>
      new FakeCapture((request) => {
        captures.push(request);
        return answer(request);
      }),
  );
  return captures;
}

export function restorePdfPlatform(): void {
  installPdfAssetReader();
  installRasterCodec();
  installPdfCaptureFactory();
}

/** The number of pages of serialised PDF bytes. */
export function pdfPageCount(bytes: Uint8Array): number {
  const text = new TextDecoder("latin1").decode(bytes);
  return (text.match(/\/Type \/Page\b(?!s)/g) ?? []).length;
}

/** The bytes of an English A4 document of `body`, its assets read from disk, in the Latin faces. */
export async function buildTestPdf(
  body: PdfComponent[],
  options: {
    margins: [number, number, number, number];
    footer?: PdfComponent | null;
    rasters?: ReadonlyMap<string, PdfRaster>;
  },
): Promise<Uint8Array> {
  installPdfAssetReader(async (path) => new Uint8Array(readFileSync(path)));
  return pdfDocumentFacility().build({
    pageWidth: 595,
    pageHeight: 842,
    margins: options.margins,
    body,
    header: () => null,
    footer: () => options.footer ?? null,
    images: new Map(),
    ...(options.rasters ? { rasters: options.rasters } : {}),
    fonts: await loadPdfFonts(false),
    language: "en",
  });
}
