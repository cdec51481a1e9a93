// @vitest-environment jsdom
// The viewer reads every document in one pdf.js worker, started ahead by the preview, and starts
// another after a document failed in it.
import { render, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";

/**
 * The mock factory below is hoisted above the imports, so what it uses has to be hoisted too.
 */
const pdf = vi.hoisted(() => {
  class FakeWorker {
    /**
     * Workers are kept in the order they were created: index 0 is the one started ahead, index 1
     * its replacement.
     */
    static started: FakeWorker[] = [];
    destroyed = false;
    promise = Promise.resolve();
    constructor() {
      FakeWorker.started.push(this);
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // Each opening notes its worker and the document's first byte, which tells the documents apart.
  const opened: { worker: unknown; bytes: number }[] = [];
  return { FakeWorker, opened };
});

vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: { workerSrc: "" },
  PDFWorker: pdf.FakeWorker,
  getDocument: ({ data, worker }: { data: Uint8Array; worker: unknown }) => {
    // Noted before the promise settles, so a document that fails is counted as well.
    pdf.opened.push({ worker, bytes: data[0] });
    // a first byte of 0 stands for bytes that are no PDF
    return {
      promise:
        data[0] === 0
          ? Promise.reject(new Error("Invalid PDF structure"))
          : Promise.resolve({ numPages: 0, destroy: async () => undefined }),
    };
  },
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "/pdf.worker.min.mjs" }));

import { PdfDocumentView, warmPdfViewer } from "./pdf_document_view";

const hadWorker = "Worker" in globalThis;
beforeAll(() => {
  // the page's workers; the fake pdf.js never starts one
  if (!hadWorker) vi.stubGlobal("Worker", class {});
  // jsdom has no ResizeObserver; this one never reports a size.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

it("reads every document in the worker started ahead, and starts another after a failure", async () => {
  warmPdfViewer();
  // The worker has to exist before any document is shown, which proves that warming alone starts
  // it.
  await waitFor(() => expect(pdf.FakeWorker.started).toHaveLength(1));
  const [ahead] = pdf.FakeWorker.started;

  const failures: unknown[] = [];
  const show = (first: number) =>
    render(<PdfDocumentView bytes={new Uint8Array([first])} onError={(e) => failures.push(e)} />);

  // The worker is given as a function because the second one does not exist yet when this table is
  // built.
  const steps: { first: number; failed: boolean; worker: () => unknown }[] = [
    { first: 1, failed: false, worker: () => ahead },
    { first: 2, failed: false, worker: () => ahead },
    { first: 0, failed: true, worker: () => ahead },
    { first: 3, failed: false, worker: () => pdf.FakeWorker.started[1] },
  ];
  for (const [i, step] of steps.entries()) {
    const view = show(step.first);
    await waitFor(() => expect(pdf.opened).toHaveLength(i + 1));
    // The failure has to be reported before the view is unmounted and the next document opened,
    // since that document is expected in a new worker.
    if (step.failed) await waitFor(() => expect(failures).toHaveLength(1));
    view.unmount();
    expect(pdf.opened[i]).toEqual({ worker: step.worker(), bytes: step.first });
  }
  expect(ahead.destroyed).toBe(true);
  // Four documents were opened with two workers: only the failure cost a new one.
  expect(pdf.FakeWorker.started).toHaveLength(2);
  expect(pdf.FakeWorker.started[1].destroyed).toBe(false);
  expect(failures).toHaveLength(1);
});
