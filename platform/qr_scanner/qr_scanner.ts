// Reading QR codes and barcodes from the live camera picture. The scanner owns the
// camera while it runs; the app only receives the decoded texts.

/** One decoded code. */
export interface ScannedCode {
  /** The code's text; null when the code holds no text (binary payloads). */
  rawValue: string | null;
  /** Symbology, e.g. "qr_code"; "unknown" where the platform does not say. */
  format: string;
}

/** How a scanner runs. */
export interface QrScanOptions {
  /** The camera to use. */
  facing: "back" | "front";
  /** Minimum time between two detection reports, in milliseconds. */
  detectionTimeoutMs: number;
  /** Called with the codes of one detection (never an empty list). */
  onDetect(codes: ScannedCode[]): void;
}

/** One running scanner. */
export interface QrScanSession {
  /** Starts the camera and decoding; rejects with a readable message when the camera cannot be used. */
  start(): Promise<void>;
  /** Stops the camera (the app went to the background); `start` resumes. */
  stop(): Promise<void>;
  /** Zoom from 0 (none) to 1 (the camera's largest); clamped to that range, ignored while not running or without zoom. */
  setZoomScale(scale: number): Promise<void>;
  /** Releases the camera; the session cannot be started again. */
  dispose(): Promise<void>;
}

/** Web: the qr-scanner library on a <video>. Android: a native barcode plugin drawing behind the WebView. Fake: fed by tests. */
export interface QrScanner {
  /** A scanner whose preview shows in `video` (the Android plugin draws behind the WebView instead). */
  create(video: HTMLVideoElement, options: QrScanOptions): QrScanSession;
  /** Decodes the codes in one still picture (a frame); an empty list when there is none. */
  scanImage(image: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap): Promise<ScannedCode[]>;
}
