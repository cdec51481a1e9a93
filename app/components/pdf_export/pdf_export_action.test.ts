// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ReportSummaryInclusions } from "#report/index";
import type { PdfExportSources } from "./pdf_export";
import { generateAndOpenPdf } from "./pdf_export_action";
import { installPdfPreviewPage } from "./pdf_preview_opener";

// Runs at module load, before the tests, because generateAndOpenPdf awaits loadPdfPreviewOpener.
// The import sits inside a function, so this call does not load the page itself.
installPdfPreviewPage(() => import("#app/page/report/pdf_preview_page"));

/**
 * Only `comments` varies between tests, which makes it the switch between a successful and a
 * failing export. The patient lookup rejects in every test, and a preview is still expected, so
 * that rejection must not fail the export.
 */
function sources(comments: PdfExportSources["comments"]): PdfExportSources {
  return {
    langCode: () => "en",
    unit: () => "metrics",
    logoUrl: () => undefined,
    scenarioResource: () => undefined,
    reportData: () => ({}),
    runningSelection: () => undefined,
    pdfGroups: () => [],
    summaryInclusions: () => ReportSummaryInclusions.instance.inclusions,
    patientById: async () => Promise.reject(new Error("no patient")),
    comments,
    summaries: async () => [],
    countryName: async () => null,
    formatSummary: (html) => html,
    parseDate: () => null,
    now: () => new Date(2024, 0, 1),
  };
}

afterEach(() => {
  // The overlay count is static and outlives a test; without the reset, a leftover overlay would
  // distort the next test's count.
  KPLoading.resetForTests();
  vi.restoreAllMocks();
});

describe("the report's PDF export", () => {
  it("opens the preview under the loading overlay and hides the overlay once", async () => {
    const navigator = new KPNavigator();
    const shown: boolean[] = [];
    const stop = KPLoading.shown.listen((v) => shown.push(v));
    await generateAndOpenPdf(
      new AnalysisModel({ id: "a1" }),
      false,
      sources(async () => []),
      navigator,
    );
    // The export does not await openPreview, so the page has to be on the stack by the time the
    // export's own promise resolves.
    expect(navigator.top?.name).toBe("pdf-preview");
    expect(shown).toEqual([true, false]);
    expect(KPLoading.count).toBe(0);
    stop();
  });

  it("ignores a second tap while the first export is prepared", async () => {
    const navigator = new KPNavigator();
    // Left unawaited on purpose: an async function runs synchronously up to its first await, so
    // `exporting` is already true when the second call starts, and that call returns at once.
    const first = generateAndOpenPdf(
      new AnalysisModel({ id: "a1" }),
      false,
      sources(async () => []),
      navigator,
    );
    await generateAndOpenPdf(
      new AnalysisModel({ id: "a1" }),
      false,
      sources(async () => []),
      navigator,
    );
    // Waiting for the first export also lets its finally block clear the module-wide `exporting`
    // flag; otherwise the next test's export could be ignored.
    await first;
    expect(navigator.stack.value.map((r) => r.name)).toEqual(["pdf-preview"]);
    expect(KPLoading.count).toBe(0);
  });

  it("shows a failure as a toast, opens nothing and hides the overlay", async () => {
    const navigator = new KPNavigator();
    const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
    await generateAndOpenPdf(
      new AnalysisModel({ id: "a1" }),
      false,
      sources(async () => Promise.reject(new Error("comments down"))),
      navigator,
    );
    expect(navigator.stack.value).toHaveLength(0);
    // Promise.all rejects with the comments' error before openPreview is called. The catch block
    // passes that error on, with `{ stack: error }` as the second argument.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: "comments down" }),
      expect.anything(),
    );
    expect(KPLoading.count).toBe(0);
  });
});
