// Encodes a view's picture (an image, a video frame, a canvas) as a data address off the main
// thread: the browser scales it into a bitmap, which is handed over to a worker that encodes it.
// Without workers or offscreen canvases the page encodes it itself.

export type PictureType = "image/png" | "image/jpeg";

export interface PictureEncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  /** The encoded size, in pixels. */
  readonly width: number;
  readonly height: number;
  readonly type: PictureType;
}

export type PictureEncodeAnswer = { readonly id: number } & (
  | { readonly href: string }
  | { readonly error: string }
);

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

function encodeHere(source: CanvasImageSource, width: number, height: number, type: PictureType): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the picture with");
  context.drawImage(source, 0, 0, width, height);
  return canvas.toDataURL(type, JPEG_QUALITY);
}

/** The picture at `width` × `height` pixels as a data address; rejects for a picture that cannot be read back. */
export async function encodePicture(
  source: CanvasImageSource,
  width: number,
  height: number,
  type: PictureType,
): Promise<string> {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined")
    return encodeHere(source, width, height, type);
  // Taken as it is (a copy of its pixels) and scaled in the worker: scaling here would cost the
  // page what encoding here did.
  const bitmap = await createImageBitmap(source as ImageBitmapSource);
  const id = nextId++;
  const answer = await new Promise<PictureEncodeAnswer>((resolve) => {
    pending.set(id, resolve);
    encoder().postMessage({ id, bitmap, width, height, type } satisfies PictureEncodeRequest, [bitmap]);
  });
  if ("error" in answer) throw new Error(answer.error);
  return answer.href;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** Encodes in the worker: the bitmap drawn into an offscreen canvas. */
export async function encodeBitmap(request: PictureEncodeRequest): Promise<string> {
  const { bitmap, width, height, type } = request;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to encode the picture with");
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
    return `data:${blob.type};base64,${base64(new Uint8Array(await blob.arrayBuffer()))}`;
  } finally {
    bitmap.close();
  }
}
