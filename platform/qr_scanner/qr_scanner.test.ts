// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createFakeQrScanner } from "./fake";
import { installQrScanner, qrScanner } from "./index";
import { describeQrScannerContract, describeQrScannerWithoutCamera } from "./qr_scanner_contract";
import { createWebQrScanner } from "./web";

// jsdom has no workers; the library's decoder worker only needs to accept messages here. It stays
// stubbed for the whole file because the library talks to it after a test has finished.
class StubWorker extends EventTarget {
  postMessage() {}
  terminate() {}
}
vi.stubGlobal("Worker", StubWorker);

describeQrScannerContract("fake", () => {
  const fake = createFakeQrScanner({ decodeFrame: async () => [] });
  return { scanner: fake, showCode: (text) => void fake.detect(text), blankPicture: () => new Blob([]) };
});
describeQrScannerWithoutCamera("fake", () => createFakeQrScanner({ startError: "Camera not found." }));

describe("web", () => {
  describeQrScannerContract("web", () => ({
    scanner: createWebQrScanner(),
    blankPicture: () => new Blob([new Uint8Array(8)], { type: "image/png" }),
  }));
  describeQrScannerWithoutCamera("web", () => createWebQrScanner());
});

describe("installQrScanner", () => {
  it("redirects the live facility, also for references taken earlier", async () => {
    const held = qrScanner;
    const fake = createFakeQrScanner();
    installQrScanner(fake);
    expect(await held.scanImage(new Blob(["KS-9"]))).toEqual([{ rawValue: "KS-9", format: "qr_code" }]);
  });
});
