// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { installQrScanner } from "#platform/qr_scanner";
import { createFakeQrScanner } from "#platform/qr_scanner/fake";
import { KSQrScanner } from "./ks_qr_scanner";

describe("KSQrScanner", () => {
  let fake: ReturnType<typeof createFakeQrScanner>;
  // The fake must be installed before rendering, because the component creates its scan session in
  // its mount effect. Logging is silenced but recorded, as one test checks it.
  beforeEach(() => {
    vi.spyOn(KsLogger, "info").mockImplementation(() => {});
    fake = createFakeQrScanner();
    installQrScanner(fake);
  });
  afterEach(() => vi.restoreAllMocks());

  it("passes on every non-empty code, from texts and from frames", async () => {
    const onDetect = vi.fn();
    render(<KSQrScanner onDetect={onDetect} />);
    await act(async () => {});
    expect(fake.active?.options.detectionTimeoutMs).toBe(250);
    // Repeats go through unchanged because dropping them is left to the owner; the empty and null
    // readings must not reach onDetect.
    act(() => {
      fake.detect("KS-123");
      fake.detect("KS-123");
      fake.detect("");
      fake.detect(null);
    });
    await act(async () => {
      await fake.feedFrame(new Blob(["KS-456"]));
    });
    expect(onDetect.mock.calls).toEqual([["KS-123"], ["KS-123"], ["KS-456"]]);
    // The empty code still leaves a log line, since detectedText logs before it tests for
    // emptiness.
    expect(KsLogger.info).toHaveBeenCalledWith("qr: ");
  });

  it("keeps zoom within 0 and 1 and reads it to one decimal", async () => {
    render(<KSQrScanner onDetect={() => {}} />);
    await act(async () => {});
    const zoomIn = screen.getByRole("button", { name: "kc_a11y_zoom_in" });
    const zoomOut = screen.getByRole("button", { name: "kc_a11y_zoom_out" });
    // Zoom starts at 0, so a step down gives -0.1, which is clamped back to 0.
    await act(async () => fireEvent.click(zoomOut));
    expect(screen.getByText("Zoom: 0.0x")).toBeTruthy();
    // Ten presses reach 1.0 and the eleventh checks the upper limit. Each press has its own act
    // because the next step is computed from the zoom of the last render. Rounding keeps sums such
    // as 0.2 + 0.1 at exactly 0.3.
    for (let i = 0; i < 11; i++) await act(async () => fireEvent.click(zoomIn));
    expect(screen.getByText("Zoom: 1.0x")).toBeTruthy();
    expect(fake.active?.zooms.at(-1)).toBe(1);
  });

  it("shows the camera's error text when it cannot start", async () => {
    installQrScanner(createFakeQrScanner({ startError: "No camera found." }));
    render(<KSQrScanner onDetect={() => {}} />);
    expect(await screen.findByText("No camera found.")).toBeTruthy();
  });

  it("logs failing camera calls and keeps the zoom read-out", async () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    // Builds a fresh rejection per call, so each failing operation has its own promise to handle.
    // Only start succeeds, which gets the view running.
    const failure = () => Promise.reject(new Error("camera gone"));
    installQrScanner({
      create: () => ({ start: async () => {}, stop: failure, setZoomScale: failure, dispose: failure }),
      scanImage: async () => [],
    });
    const view = render(<KSQrScanner onDetect={() => {}} />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "kc_a11y_zoom_in" })));
    // The read-out moves only after the camera accepted the zoom, so a rejected call leaves it at
    // 0.0.
    expect(screen.getByText("Zoom: 0.0x")).toBeTruthy();
    // An own property hides the inherited getter; being configurable, it can be deleted below to
    // restore the real value for later tests.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    Reflect.deleteProperty(document, "visibilityState");
    // Unmounting calls dispose, whose rejection is logged once the following act has flushed it.
    view.unmount();
    await act(async () => {});
    expect(warning.mock.calls.map(([message]) => message)).toEqual([
      "qr scanner zoom failed",
      "qr scanner stop failed",
      "qr scanner release failed",
    ]);
  });

  it("releases the camera when it leaves the screen", async () => {
    const view = render(<KSQrScanner onDetect={() => {}} />);
    await act(async () => {});
    view.unmount();
    // Checked without waiting, so the effect cleanup has to call dispose synchronously.
    expect(fake.sessions[0].disposed).toBe(true);
  });
});
