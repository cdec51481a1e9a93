// The preview's links to the rest of the app: the PDF builder (loaded with the page, never at
// start-up), the saved configuration, the server log and the error texts.

import type { JsonMap } from "#app/common/core/json_reader";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import { SystemLogService } from "#app/services/system_log_service";
import { warmPdfViewer } from "./pdf_document_view";
import type { PdfBytesBuilder, PdfPreviewDeps } from "./pdf_preview_controller";

// The builder and its PDF library load with the first build; the viewer starts while the PDF is
// written.
const build: PdfBytesBuilder = async (request) => {
  const { generateReportPdfBytes } = await import("#report/pdf");
  return generateReportPdfBytes({ ...request, onWriting: warmPdfViewer });
};

/** The preview's dependencies in the running app. */
export function appPdfPreviewDeps(): PdfPreviewDeps {
  return {
    build,
    readSavedConfig: () => SettingService.instance.getStrSetting(SettingKey.pdfReportConfiguration),
    insertLog: ({ name, message, content, params }) =>
      SystemLogService.instance.insertLog({
        name,
        message,
        content: content ?? null,
        params: params as JsonMap,
      }),
    errorMessage: (error, stack) => KPErrorUtil.getErrorMessage(error, stack),
    now: () => performance.now(),
    setTimer: (callback, ms) => {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
  };
}
