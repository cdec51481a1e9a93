// A QR scanner for tests: no camera; the test feeds detections as texts, or frames
// whose text it decides through `decodeFrame`.
import type { QrScanner, QrScanOptions, QrScanSession, ScannedCode } from "./qr_scanner";

/** A fake session with what the test may inspect. */
export interface FakeQrSession extends QrScanSession {
  readonly options: QrScanOptions;
  readonly running: boolean;
  readonly disposed: boolean;
  /** Zoom scales set, in order (after clamping). */
  readonly zooms: number[];
}

/** Options of the fake. */
export interface FakeQrScannerOptions {
  /** Makes `start` fail with this message (no camera). */
  startError?: string;
  /** Turns a fed frame into codes; by default a Blob's text is its code. */
  decodeFrame?: (frame: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap) => Promise<ScannedCode[]>;
}

const textCodes = (texts: Array<string | null>): ScannedCode[] =>
  texts.map((rawValue) => ({ rawValue, format: "qr_code" }));

/** A fake QR scanner facility. */
export function createFakeQrScanner(options: FakeQrScannerOptions = {}) {
  const sessions: FakeQrSession[] = [];
  const decodeFrame =
    options.decodeFrame ??
    (async (frame) => (frame instanceof Blob ? textCodes([await frame.text()]) : ([] as ScannedCode[])));

  const fake = {
    sessions,
    /** The newest session that is running, if any. */
    get active(): FakeQrSession | undefined {
      return [...sessions].reverse().find((s) => s.running);
    },
    /** Reports one detection of `texts` to the running session; false when none runs. */
    detect(...texts: Array<string | null>): boolean {
      const session = fake.active;
      if (!session) return false;
      session.options.onDetect(textCodes(texts));
      return true;
    },
    /** Decodes `frame` and reports its codes to the running session, as the camera would. */
    async feedFrame(frame: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap): Promise<boolean> {
      const codes = await decodeFrame(frame);
      const session = fake.active;
      if (!session || codes.length === 0) return false;
      session.options.onDetect(codes);
      return true;
    },
    create(_video: HTMLVideoElement, sessionOptions: QrScanOptions): QrScanSession {
      let running = false;
      let disposed = false;
      const zooms: number[] = [];
      const session: FakeQrSession = {
        options: sessionOptions,
        zooms,
        get running() {
          return running;
        },
        get disposed() {
          return disposed;
        },
        async start() {
          if (options.startError) throw new Error(options.startError);
          if (!disposed) running = true;
        },
        async stop() {
          running = false;
        },
        async setZoomScale(scale) {
          if (running) zooms.push(Math.min(1, Math.max(0, scale)));
        },
        async dispose() {
          running = false;
          disposed = true;
        },
      };
      sessions.push(session);
      return session;
    },
    scanImage: (image: Blob | HTMLCanvasElement | HTMLImageElement | ImageBitmap) => decodeFrame(image),
  };
  return fake satisfies QrScanner;
}
