// Android QR scanning over a native barcode plugin of our own ("KpBarcodeScanner",
// registered with registerPlugin). The native side draws the camera behind a transparent
// WebView and reports barcodes as events. TODO: replace with @capacitor-mlkit/barcode-scanning
// once it is added to the project; its startScan/barcodesScanned shape is mirrored here.

import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "@capacitor/core";
import type { QrScanner, QrScanOptions, QrScanSession, ScannedCode } from "./qr_scanner";

/** The native plugin's contract. */
export interface KpBarcodeScannerPlugin {
  /** Opens the camera behind the WebView and starts decoding. */
  startScan(options: { lensFacing: "BACK" | "FRONT"; detectionTimeoutMs: number }): Promise<void>;
  /** Stops decoding and closes the camera. */
  stopScan(): Promise<void>;
  /** The zoom ratios the open camera supports. */
  getZoomRange(): Promise<{ min: number; max: number }>;
  /** Sets a zoom ratio within the range. */
  setZoomRatio(options: { zoomRatio: number }): Promise<void>;
  /** Decodes a still picture given as base64 JPEG or PNG. */
  readBarcodesFromImage(options: { base64: string }): Promise<{ barcodes: NativeBarcode[] }>;
  addListener(
    event: "barcodesScanned",
    listener: (event: { barcodes: NativeBarcode[] }) => void,
  ): Promise<PluginListenerHandle>;
}

/** A barcode as the plugin reports it. */
export interface NativeBarcode {
  rawValue?: string | null;
  format?: string;
}

const plugin = registerPlugin<KpBarcodeScannerPlugin>("KpBarcodeScanner");

const toCodes = (barcodes: NativeBarcode[]): ScannedCode[] =>
  barcodes.map((b) => ({ rawValue: b.rawValue ?? null, format: (b.format ?? "unknown").toLowerCase() }));

async function toBase64(image: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap): Promise<string> {
  let blob: Blob;
  if (image instanceof Blob) {
    blob = image;
  } else {
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext("2d")?.drawImage(image, 0, 0);
    blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("cannot encode picture"))), "image/png"),
    );
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function createSession(_video: HTMLVideoElement, options: QrScanOptions): QrScanSession {
  let listener: PluginListenerHandle | null = null;
  let running = false;
  let disposed = false;
  return {
    async start() {
      if (disposed || running) return;
      listener ??= await plugin.addListener("barcodesScanned", (event) => {
        const codes = toCodes(event.barcodes ?? []);
        if (codes.length > 0) options.onDetect(codes);
      });
      await plugin.startScan({
        lensFacing: options.facing === "back" ? "BACK" : "FRONT",
        detectionTimeoutMs: options.detectionTimeoutMs,
      });
      running = true;
    },
    async stop() {
      if (!running) return;
      running = false;
      await plugin.stopScan();
    },
    async setZoomScale(scale) {
      if (!running) return;
      const range = await plugin.getZoomRange();
      const clamped = Math.min(1, Math.max(0, scale));
      await plugin.setZoomRatio({ zoomRatio: range.min + (range.max - range.min) * clamped });
    },
    async dispose() {
      disposed = true;
      if (running) {
        running = false;
        await plugin.stopScan();
      }
      await listener?.remove();
      listener = null;
    },
  };
}

/** Android QR scanning through the native plugin. */
export function createCapacitorQrScanner() {
  return {
    create: createSession,
    async scanImage(image: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap) {
      const { barcodes } = await plugin.readBarcodesFromImage({ base64: await toBase64(image) });
      return toCodes(barcodes ?? []);
    },
  } satisfies QrScanner;
}
