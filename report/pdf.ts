// The PDF builder's entry for the app: the preview loads it on demand, so the builder and its
// fonts stay out of the chunk of the library's index.
export { generateReportPdfBytes } from "./views/pdf/pdf_builder";
