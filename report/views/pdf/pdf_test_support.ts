// Stand-ins for the PDF builder's platform layers in Node tests: assets read from disk, a codec
// that reads PNG sizes and cuts by re-labelling one small real PNG, and a capture facility that
// answers a PNG header of a chosen size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { installRasterCodec, type RasterCodec } from "./image_slicer";
import type { RawImageChunk } from "./ks_pdf_image_provider";
import { installPdfAssetReader } from "./pdf_assets";
import { installPdfCaptureFactory, type PdfCaptureController, type PdfCaptureRequest } from "./pdf_capture";

const ROOT = join(import.meta.dirname, "../../..");

export const TINY_PNG = new Uint8Array(readFileSync(join(ROOT, "assets/misc/patient_icon.png")));

/** A PNG of the given size as far as size readers go (its pixels are the tiny one's). */
export function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(TINY_PNG);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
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
    return { width, height, bytes: TINY_PNG };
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
