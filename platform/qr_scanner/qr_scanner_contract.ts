// Behaviour every QrScanner implementation must show; run against each one by its tests.
// Implementations without a usable camera in the test run only the camera-free cases.
import { describe, expect, it } from "vitest";
import type { QrScanner, ScannedCode } from "./qr_scanner";

/** An implementation under test. */
export interface QrScannerContractHarness {
  scanner: QrScanner;
  /** Shows `text` as a QR code to the running camera; absent when the test has no camera. */
  showCode?: (text: string) => void;
  /** A picture without any code. */
  blankPicture: () => Blob | HTMLCanvasElement;
}

const options = (seen: ScannedCode[][]) => ({
  facing: "back" as const,
  detectionTimeoutMs: 250,
  onDetect: (codes: ScannedCode[]) => seen.push(codes),
});

/** Defines the shared QR scanner tests for the harness made by `create`. */
export function describeQrScannerContract(label: string, create: () => QrScannerContractHarness) {
  describe(`QrScanner contract: ${label}`, () => {
    it("finds nothing in a picture without a code", async () => {
      const h = create();
      expect(await h.scanner.scanImage(h.blankPicture())).toEqual([]);
    });

    it("reports detections only while running, and resumes after a stop", async () => {
      const h = create();
      const show = h.showCode;
      if (!show) return;
      const seen: ScannedCode[][] = [];
      const session = h.scanner.create(document.createElement("video"), options(seen));
      await session.start();
      show("KS-1");
      await session.stop();
      show("KS-2");
      await session.start();
      await session.setZoomScale(5);
      show("KS-3");
      await session.dispose();
      show("KS-4");
      expect(seen.map((codes) => codes.map((c) => c.rawValue))).toEqual([["KS-1"], ["KS-3"]]);
      expect(seen.flat().every((c) => typeof c.format === "string" && c.format !== "")).toBe(true);
    });
  });
}

/** Defines the case of a scanner that has no camera: `create` must make such a scanner. */
export function describeQrScannerWithoutCamera(label: string, create: () => QrScanner) {
  describe(`QrScanner contract without camera: ${label}`, () => {
    it("rejects start with a readable error, and stops and disposes harmlessly", async () => {
      const session = create().create(document.createElement("video"), options([]));
      const failure = await session.start().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).not.toBe("");
      await session.setZoomScale(0.5);
      await session.stop();
      await session.dispose();
    });
  });
}
