// The report library's PDF builder, loaded apart from the rest of the library: only the pages
// that build a PDF import it.
export { planSlices, splitImage } from "./image_slicer";
export { KsPdfImageProvider, type RawImageChunk } from "./ks_pdf_image_provider";
export { generateReportPdfBytes } from "./pdf_builder";
export { CommonItem } from "./pdf_item_renderers";
export {
  HEADER_LOGO_KEY,
  HEADER_PATIENT_ICON_KEY,
  type PdfImageCache,
  type ReportPdfCommentModel,
  type ReportPdfHeaderModel,
} from "./pdf_models";
