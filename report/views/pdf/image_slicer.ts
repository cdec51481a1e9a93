// Cuts a tall capture into page-height slices. The decoding and cutting run in a Web Worker (one
// message in, one result out); where no worker exists (Node tests) they run in the calling thread
// with the installed codec.
import type { RawImageChunk } from "./ks_pdf_image_provider";

/** The message to the compute task. */
export interface SplitImageRequest {
  readonly bytes: Uint8Array;
  /** Points. */
  readonly targetWidth: number;
  /** Points. */
  readonly chunkHeight: number;
}

export interface SliceBand {
  readonly y: number;
  readonly height: number;
}

/**
 * Where to cut an image of w × h pixels printed at most `targetWidth` points wide (never scaled
 * up) into slices of at most `chunkHeight` printed points; one band for the whole image when it
 * fits.
 */
export function planSlices(w: number, h: number, targetWidth: number, chunkHeight: number): SliceBand[] {
  const printedHeight = targetWidth >= w ? h : (h * targetWidth) / w;
  if (printedHeight <= chunkHeight) return [{ y: 0, height: h }];
  const c = targetWidth >= w ? Math.floor(chunkHeight) : Math.floor((chunkHeight * w) / targetWidth);
  if (c <= 0) return [{ y: 0, height: h }];
  const bands: SliceBand[] = [];
  for (let y = 0; y < h; y += c) bands.push({ y, height: Math.min(c, h - y) });
  return bands;
}

/** Decoding and cropping of raster images. */
export interface RasterCodec<I = unknown> {
  /** The decoded image with its size in pixels; undefined when the bytes are no image. */
  decode(bytes: Uint8Array): Promise<{ image: I; width: number; height: number } | undefined>;
  /** Rows y … y + height − 1 of the image, encoded as PNG. */
  crop(image: I, width: number, y: number, height: number): Promise<RawImageChunk>;
  release?(image: I): void;
}

const isPngOrJpeg = (b: Uint8Array): boolean =>
  (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) || (b[0] === 0xff && b[1] === 0xd8);

/** Decodes and cuts one capture; no chunks when the bytes cannot be decoded. */
export async function sliceImage<I>(
  request: SplitImageRequest,
  codec: RasterCodec<I>,
): Promise<RawImageChunk[]> {
  const decoded = await codec.decode(request.bytes);
  if (decoded === undefined) return [];
  const { image, width, height } = decoded;
  try {
    const bands = planSlices(width, height, request.targetWidth, request.chunkHeight);
    if (bands.length === 1 && isPngOrJpeg(request.bytes)) return [{ width, height, bytes: request.bytes }];
    const chunks: RawImageChunk[] = [];
    for (const band of bands) chunks.push(await codec.crop(image, width, band.y, band.height));
    return chunks;
  } finally {
    codec.release?.(image);
  }
}

/** The browser's codec: createImageBitmap and OffscreenCanvas (also inside a worker). */
export const browserRasterCodec: RasterCodec<ImageBitmap> = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { image: bitmap, width: bitmap.width, height: bitmap.height };
    } catch {
      return undefined;
    }
  },
  async crop(image, width, y, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2D canvas to cut the PDF image with");
    context.drawImage(image, 0, y, width, height, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return { width, height, bytes: new Uint8Array(await blob.arrayBuffer()) };
  },
  release(image) {
    image.close();
  },
};

let installedCodec: RasterCodec | undefined;

/** Replaces the codec and runs splits in the calling thread (tests); without argument restores the worker. */
export function installRasterCodec(codec?: RasterCodec): void {
  installedCodec = codec;
}

/** The codec of the calling thread: the installed one, else the browser's. */
export function rasterCodec(): RasterCodec {
  return installedCodec ?? (browserRasterCodec as RasterCodec);
}

function splitInWorker(request: SplitImageRequest): Promise<RawImageChunk[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./image_slice_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<{ chunks?: RawImageChunk[]; error?: string }>) => {
      worker.terminate();
      if (event.data.error !== undefined) reject(new Error(event.data.error));
      else resolve(event.data.chunks ?? []);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`Cutting the PDF image failed: ${event.message}`));
    };
    worker.postMessage(request);
  });
}

/** Cuts one capture in a separate compute task (a worker), or in this thread without one. */
export function splitImage(request: SplitImageRequest): Promise<RawImageChunk[]> {
  const canUseWorker =
    installedCodec === undefined && typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";
  return canUseWorker ? splitInWorker(request) : sliceImage(request, rasterCodec());
}
