// The QR and barcode scanner view: the back camera's live picture, a 260 × 260 guide window
// with corner marks and a sweeping line, zoom buttons with a read-out, and every non-empty
// code handed to the owner (owners drop repeats themselves).

import { useEffect, useEffectEvent, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { NumberUtil } from "#app/common/utils/number_util";
import { type QrScanSession, qrScanner, type ScannedCode } from "#platform/qr_scanner";
import styles from "./ks_qr_scanner.module.css";

/** Props of `KSQrScanner`. */
export interface KSQrScannerProps {
  /** Called with the text of each detected code. */
  onDetect: (text: string) => void;
}

/** The zoom after a button press: one step of 0.1, kept within 0..1 and read to one decimal. */
export function nextZoom(zoom: number, direction: 1 | -1): number {
  const next = Math.min(1, Math.max(0, zoom + direction * 0.1));
  return Math.round(next * 10) / 10;
}

/** The text passed on for one detection: the first code's text when it is not empty. */
export function detectedText(codes: ScannedCode[]): string | null {
  const first = codes[0];
  if (!first) return null;
  KsLogger.info(`qr: ${first.rawValue}`);
  return first.rawValue ? first.rawValue : null;
}

// The native camera calls can fail (the camera taken away, the plugin gone); nobody awaits them.
const logCameraFailure = (action: string) => (error: unknown) =>
  KsLogger.warning(`qr scanner ${action} failed`, { exception: error });

/** A camera scanner that reports each code it reads, at most every 250 ms. */
export function KSQrScanner({ onDetect }: KSQrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<QrScanSession | null>(null);
  const detect = useEffectEvent((text: string) => onDetect(text));
  const [zoom, setZoom] = useState(0);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const scanner = qrScanner.create(element, {
      facing: "back",
      detectionTimeoutMs: 250,
      onDetect: (codes) => {
        const text = detectedText(codes);
        if (text) detect(text);
      },
    });
    session.current = scanner;
    const start = () =>
      scanner.start().then(
        () => setError(null),
        (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
      );
    void start();
    // The camera is released while the app is in the background.
    const onVisibility = () => {
      if (document.visibilityState === "hidden") scanner.stop().catch(logCameraFailure("stop"));
      else void start();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      session.current = null;
      scanner.dispose().catch(logCameraFailure("release"));
    };
  }, []);

  const change = async (direction: 1 | -1) => {
    const next = nextZoom(zoom, direction);
    try {
      await session.current?.setZoomScale(next);
    } catch (error) {
      // The read-out keeps the zoom the camera still has.
      logCameraFailure("zoom")(error);
      return;
    }
    setZoom(next);
  };

  return (
    <div className={styles.area}>
      <video ref={video} className={styles.video} muted playsInline />
      {error ? <div className={styles.error}>{error}</div> : null}
      <div className={styles.windowArea}>
        <div className={styles.window}>
          <ScannerOverlayPainter />
          <div className={styles.line} />
        </div>
      </div>
      <div className={styles.zoomButtons}>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label={tr("kc_a11y_zoom_in")}
          onClick={() => void change(1)}
        >
          +
        </button>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label={tr("kc_a11y_zoom_out")}
          onClick={() => void change(-1)}
        >
          −
        </button>
      </div>
      <div className={styles.readout}>{`Zoom: ${NumberUtil.instance.formatFixed(zoom, 1)}x`}</div>
    </div>
  );
}

const CORNER_MARKS: Array<[number, number, number, number]> = [
  [0, 0, 28, 0],
  [0, 0, 0, 28],
  [260, 0, 232, 0],
  [260, 0, 260, 28],
  [0, 260, 28, 260],
  [0, 260, 0, 232],
  [260, 260, 232, 260],
  [260, 260, 260, 232],
];

/** The scan window's corner marks: 260 square, marks of 28, grey, stroke 4, square ends. */
function ScannerOverlayPainter() {
  return (
    <svg
      width={260}
      height={260}
      style={{ position: "absolute", inset: 0 }}
      overflow="visible"
      aria-hidden="true"
    >
      {CORNER_MARKS.map(([x1, y1, x2, y2]) => (
        <line
          key={`${x1}-${y1}-${x2}-${y2}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke="#9e9e9e"
          strokeWidth={4}
          strokeLinecap="square"
        />
      ))}
    </svg>
  );
}
