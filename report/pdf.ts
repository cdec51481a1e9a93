// The PDF builder's entry for the app: the preview loads it on demand, so the builder and its
// fonts stay out of the chunk of the library's index. The capture mode is for the browser tests,
// which compare the views drawn as vectors with the same views drawn as pictures.
export { generateReportPdfBytes } from "./views/pdf/pdf_builder";
export { setPdfCaptureMode } from "./views/pdf/pdf_capture";
