// The seam through which the export opens the PDF preview page. The page stands above this
// feature, so the composition root (start_app.tsx) hands its loader in; the typecheck sees the
// page's signature here, and the page's chunk still loads only with the first export.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import type { ReportPdfBuildData } from "./report_pdf_build_data";

/** Pushes the preview of one export on `navigator`; resolves when it closes. */
export type OpenPdfPreview = (buildData: ReportPdfBuildData, navigator: KPNavigator) => Promise<unknown>;

/** Loads the preview page's code and gives its opener. */
export type PdfPreviewLoader = () => Promise<{ openPdfPreview: OpenPdfPreview }>;

let loader: PdfPreviewLoader | undefined;

/** Installs the preview page's loader (start-up; tests: the page itself or a stand-in). */
export function installPdfPreviewPage(load: PdfPreviewLoader): void {
  loader = load;
}

/** The preview's opener; rejects when no page was installed. */
export async function loadPdfPreviewOpener(): Promise<OpenPdfPreview> {
  if (loader === undefined) throw new Error("This build has no PDF preview page");
  return (await loader()).openPdfPreview;
}
