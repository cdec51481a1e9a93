// Android QR scanning over @capacitor-mlkit/barcode-scanning ("BarcodeScanner"): the plugin draws
// the camera behind the transparent WebView and reports barcodes as events. It has no detection
// time-out of its own, so this layer passes on at most one detection per `detectionTimeoutMs`;
// and it reads still pictures from a file, so a picture goes through the cache folder. The camera
// shows through the page only where nothing paints over it, so while a session runs the preview
// element's ancestors (the scanner view up to the document) lose their backgrounds.

import { registerPlugin } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type {
  Barcode,
  LensFacing,
  BarcodeScannerPlugin as MlkitBarcodeScannerPlugin,
} from "@capacitor-mlkit/barcode-scanning";
import { bytesToBase64 } from "#platform/base64";
import type { QrScanner, QrScanOptions, QrScanSession, ScannedCode } from "./qr_scanner";

type Picture = Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap;

/** The part of the plugin this layer uses. */
export type BarcodeScannerPlugin = Pick<
  MlkitBarcodeScannerPlugin,
  | "startScan"
  | "stopScan"
  | "readBarcodesFromImage"
  | "setZoomRatio"
  | "getMinZoomRatio"
  | "getMaxZoomRatio"
  | "addListener"
>;

/** Where a still picture is put for the plugin to read. */
export interface PictureFiles {
  /** Writes `base64` under `name` in the cache folder; the file's address. */
  write(name: string, base64: string): Promise<string>;
  remove(name: string): Promise<void>;
}

/** What the Android scanner runs on; the defaults are the plugins. */
export interface CapacitorQrScannerDeps {
  plugin?: BarcodeScannerPlugin;
  files?: PictureFiles;
  /** Milliseconds of a monotonic clock. */
  now?: () => number;
}

const STILL_FOLDER = "qr_still";

const cacheFiles: PictureFiles = {
  async write(name, base64) {
    const written = await Filesystem.writeFile({
      path: `${STILL_FOLDER}/${name}`,
      data: base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return written.uri;
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: `${STILL_FOLDER}/${name}`, directory: Directory.Cache });
  },
};

const toCodes = (barcodes: readonly Barcode[]): ScannedCode[] =>
  barcodes.map((b) => ({ rawValue: b.rawValue ?? null, format: (b.format ?? "unknown").toLowerCase() }));

async function pngOf(image: Picture): Promise<Blob> {
  if (image instanceof Blob) return image;
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error("The picture could not be encoded."))),
      "image/png",
    ),
  );
}

async function base64Of(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

const CLEARED: ReadonlyArray<[property: string, value: string]> = [
  ["background-color", "transparent"],
  ["background-image", "none"],
];

/** Clears the backgrounds from `element` up to the document; the returned function puts them back. */
function seeThrough(element: HTMLElement): () => void {
  const saved: Array<[HTMLElement, string, string, string]> = [];
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    for (const [property, value] of CLEARED) {
      saved.push([el, property, el.style.getPropertyValue(property), el.style.getPropertyPriority(property)]);
      el.style.setProperty(property, value, "important");
    }
  }
  return () => {
    for (const [el, property, value, priority] of saved) {
      if (value) el.style.setProperty(property, value, priority);
      else el.style.removeProperty(property);
    }
  };
}

/** Android QR scanning through the ML Kit barcode plugin. */
export function createCapacitorQrScanner(deps: CapacitorQrScannerDeps = {}) {
  const plugin = deps.plugin ?? registerPlugin<BarcodeScannerPlugin>("BarcodeScanner");
  const files = deps.files ?? cacheFiles;
  const now = deps.now ?? (() => performance.now());
  let stills = 0;

  function createSession(video: HTMLVideoElement, options: QrScanOptions): QrScanSession {
    let listener: Promise<{ remove(): Promise<void> }> | null = null;
    let restoreBackgrounds: (() => void) | null = null;
    let running = false;
    let disposed = false;
    let lastReport = Number.NEGATIVE_INFINITY;
    let zoomRange: { min: number; max: number } | null = null;

    const onBarcodes = (event: { barcodes: Barcode[] }) => {
      if (!running) return;
      const codes = toCodes(event.barcodes ?? []);
      const at = now();
      if (codes.length === 0 || at - lastReport < options.detectionTimeoutMs) return;
      lastReport = at;
      options.onDetect(codes);
    };

    return {
      async start() {
        if (disposed || running) return;
        listener ??= plugin.addListener("barcodesScanned", onBarcodes);
        await listener;
        // the enum's values; the enum itself would load the package's own registration
        await plugin.startScan({ lensFacing: (options.facing === "back" ? "BACK" : "FRONT") as LensFacing });
        // disposed while the camera opened: it closes again at once
        if (disposed) {
          await plugin.stopScan();
          return;
        }
        lastReport = Number.NEGATIVE_INFINITY;
        zoomRange = null;
        running = true;
        restoreBackgrounds ??= seeThrough(video);
      },
      async stop() {
        if (!running) return;
        running = false;
        restoreBackgrounds?.();
        restoreBackgrounds = null;
        await plugin.stopScan();
      },
      async setZoomScale(scale) {
        if (!running) return;
        zoomRange ??= {
          min: (await plugin.getMinZoomRatio()).zoomRatio,
          max: (await plugin.getMaxZoomRatio()).zoomRatio,
        };
        const clamped = Math.min(1, Math.max(0, scale));
        await plugin.setZoomRatio({ zoomRatio: zoomRange.min + (zoomRange.max - zoomRange.min) * clamped });
      },
      async dispose() {
        disposed = true;
        restoreBackgrounds?.();
        restoreBackgrounds = null;
        if (running) {
          running = false;
          await plugin.stopScan();
        }
        const held = listener;
        listener = null;
        await (await held)?.remove();
      },
    };
  }

  return {
    create: createSession,
    async scanImage(image: Picture) {
      const name = `still_${++stills}.png`;
      const path = await files.write(name, await base64Of(await pngOf(image)));
      try {
        const { barcodes } = await plugin.readBarcodesFromImage({ path });
        return toCodes(barcodes ?? []);
      } finally {
        await files.remove(name).catch(() => undefined);
      }
    },
  } satisfies QrScanner;
}
