// Encodes a view's picture (an image, a canvas, a video frame) off the main thread: the browser
// copies it into a bitmap, which is handed over to a worker that scales it and makes it ready for
// the document (a video frame: a JPEG data address). Without workers or offscreen canvases the
// page encodes it itself.

import type { PdfRaster } from "./pdf_document_types";

/** A JPEG data address (video frames), or the pixels made ready for the document (pictures). */
export type PictureType = "image/jpeg" | "raster";

/** The part of the source drawn, in its own pixels. */
export interface PictureCrop {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

export interface PictureEncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly crop?: PictureCrop;
  /** The encoded size, in pixels. */
  readonly width: number;
  readonly height: number;
  readonly type: PictureType;
}

export type PictureEncodeAnswer = { readonly id: number } & (
  | { readonly href: string }
  | { readonly raster: PdfRaster }
  | { readonly error: string }
);

type Encoded = { readonly href: string } | { readonly raster: PdfRaster };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, (answer: PictureEncodeAnswer) => void>();

function encoder(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./picture_encode_worker.ts", import.meta.url), { type: "module" });
  started.onmessage = (event: MessageEvent<PictureEncodeAnswer>) => {
    pending.get(event.data.id)?.(event.data);
    pending.delete(event.data.id);
  };
  started.onerror = (event) => {
    for (const [id, answer] of pending) answer({ id, error: event.message || "The picture encoder failed" });
    pending.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  worker = started;
  return started;
}

const JPEG_QUALITY = 0.85;

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * RGBA pixels (not premultiplied, as a canvas reads them back) as the document's compressed RGB
 * and, when any pixel is see-through, alpha.
 */
export async function rasterOfPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<PdfRaster> {
  const count = width * height;
  const rgb = new Uint8Array(count * 3);
  const alpha = new Uint8Array(count);
  let opaque = true;
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    rgb[i * 3] = rgba[p];
    rgb[i * 3 + 1] = rgba[p + 1];
    rgb[i * 3 + 2] = rgba[p + 2];
    alpha[i] = rgba[p + 3];
    if (rgba[p + 3] !== 255) opaque = false;
  }
  const [rgbOut, alphaOut] = await Promise.all([deflate(rgb), opaque ? undefined : deflate(alpha)]);
  return { width, height, rgb: rgbOut, ...(alphaOut ? { alpha: alphaOut } : {}) };
}

type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function drawInto(
  context: Context2d,
  source: CanvasImageSource,
  crop: PictureCrop | undefined,
  width: number,
  height: number,
): void {
  if (crop) context.drawImage(source, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, width, height);
  else context.drawImage(source, 0, 0, width, height);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

async function encodeHere(
  source: CanvasImageSource,
  crop: PictureCrop | undefined,
  width: number,
  height: number,
  type: PictureType,
): Promise<Encoded> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the picture with");
  drawInto(context, source, crop, width, height);
  if (type === "image/jpeg") return { href: canvas.toDataURL(type, JPEG_QUALITY) };
  return { raster: await rasterOfPixels(context.getImageData(0, 0, width, height).data, width, height) };
}

async function encode(
  source: CanvasImageSource,
  crop: PictureCrop | undefined,
  width: number,
  height: number,
  type: PictureType,
): Promise<Encoded> {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined")
    return encodeHere(source, crop, width, height, type);
  // Taken as it is (a copy of its pixels) and scaled in the worker: scaling here would cost the
  // page what encoding here did.
  const bitmap = await createImageBitmap(source as ImageBitmapSource);
  const id = nextId++;
  const answer = await new Promise<PictureEncodeAnswer>((resolve) => {
    pending.set(id, resolve);
    encoder().postMessage({ id, bitmap, crop, width, height, type } satisfies PictureEncodeRequest, [bitmap]);
  });
  if ("error" in answer) throw new Error(answer.error);
  return answer;
}

/** A video frame at `width` × `height` pixels as a JPEG data address; rejects for one that cannot be read back. */
export async function encodePicture(
  source: CanvasImageSource,
  width: number,
  height: number,
  crop?: PictureCrop,
): Promise<string> {
  const answer = await encode(source, crop, width, height, "image/jpeg");
  if (!("href" in answer)) throw new Error("The frame was not encoded as JPEG");
  return answer.href;
}

/** The `crop` of a picture at `width` × `height` pixels, ready for the document; rejects for one that cannot be read back. */
export async function preparePicture(
  source: CanvasImageSource,
  crop: PictureCrop | undefined,
  width: number,
  height: number,
): Promise<PdfRaster> {
  const answer = await encode(source, crop, width, height, "raster");
  if (!("raster" in answer)) throw new Error("The picture was not prepared");
  return answer.raster;
}

/** Encodes in the worker: the bitmap drawn into an offscreen canvas. */
export async function encodeBitmap(request: PictureEncodeRequest): Promise<Encoded> {
  const { bitmap, crop, width, height, type } = request;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to encode the picture with");
    drawInto(context, bitmap, crop, width, height);
    if (type === "raster")
      return { raster: await rasterOfPixels(context.getImageData(0, 0, width, height).data, width, height) };
    const blob = await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
    return { href: `data:${blob.type};base64,${base64(new Uint8Array(await blob.arrayBuffer()))}` };
  } finally {
    bitmap.close();
  }
}
