// QR scanning in the browser with the qr-scanner library (BarcodeDetector where the
// browser has one, else its worker). Zoom goes to the camera track when it supports it.
import QrScannerLib from "qr-scanner";
import type { QrScanner, QrScanOptions, QrScanSession, ScannedCode } from "./qr_scanner";

interface ZoomRange {
  min: number;
  max: number;
}

function zoomRange(track: MediaStreamTrack | undefined): ZoomRange | null {
  const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { zoom?: ZoomRange }) | undefined;
  return caps?.zoom && caps.zoom.max > caps.zoom.min ? caps.zoom : null;
}

function createSession(video: HTMLVideoElement, options: QrScanOptions): QrScanSession {
  let running = false;
  const scanner = new QrScannerLib(
    video,
    (result) => {
      options.onDetect([{ rawValue: result.data, format: "qr_code" }]);
    },
    {
      preferredCamera: options.facing === "back" ? "environment" : "user",
      maxScansPerSecond: Math.max(1, Math.round(1000 / options.detectionTimeoutMs)),
      highlightScanRegion: false,
      highlightCodeOutline: false,
      returnDetailedScanResult: true,
      // The whole picture is searched; the on-screen window is only a guide.
      calculateScanRegion: (v) => ({
        x: 0,
        y: 0,
        width: v.videoWidth,
        height: v.videoHeight,
        downScaledWidth: Math.min(800, v.videoWidth),
        downScaledHeight: Math.round(
          (Math.min(800, v.videoWidth) * v.videoHeight) / Math.max(1, v.videoWidth),
        ),
      }),
    },
  );
  return {
    async start() {
      try {
        await scanner.start();
        running = true;
      } catch (error) {
        throw new Error(
          typeof error === "string" ? error : error instanceof Error ? error.message : "camera unavailable",
        );
      }
    },
    async stop() {
      running = false;
      scanner.stop();
    },
    async setZoomScale(scale) {
      if (!running) return;
      const track = (video.srcObject as MediaStream | null)?.getVideoTracks()[0];
      const range = zoomRange(track);
      if (!track || !range) return;
      const clamped = Math.min(1, Math.max(0, scale));
      const zoom = range.min + (range.max - range.min) * clamped;
      await track
        .applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] })
        .catch(() => undefined);
    },
    async dispose() {
      running = false;
      scanner.destroy();
    },
  };
}

/** Browser QR scanning. */
export function createWebQrScanner() {
  return {
    create: createSession,
    async scanImage(
      image: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap,
    ): Promise<ScannedCode[]> {
      try {
        const result = await QrScannerLib.scanImage(image, { returnDetailedScanResult: true });
        return [{ rawValue: result.data, format: "qr_code" }];
      } catch {
        // The library rejects with "No QR code found" for a picture without a code.
        return [];
      }
    },
  } satisfies QrScanner;
}
