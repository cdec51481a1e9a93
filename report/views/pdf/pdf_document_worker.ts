// The PDF worker: one document as plain data in, its bytes out (handed over, not copied).

import { makePdf } from "./pdf_document_make";
import type { PdfDocumentData } from "./pdf_document_types";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfDocumentData>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  makePdf(event.data).then(
    (bytes) => {
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const buffer = (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
      scope.postMessage({ bytes: buffer }, [buffer]);
    },
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
