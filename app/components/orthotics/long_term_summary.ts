// The AI summary fetcher of the long-term effects page: one request per summary key at a time,
// a failed one asked again on the next request.
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { FetchSummaryCallback, ReportContext } from "#report/index";

export type ComputeSummary = (
  analysis: AnalysisModel,
  options: {
    inclusion: string[];
    isVoroDez: boolean;
    lang: string;
    name: string;
    orientations: string[] | null;
    shortSummary: boolean;
    staticReco: boolean;
  },
) => Promise<string>;

/** The fetcher over the page's current context, analysis and language. */
export function longTermSummaryFetcher(
  read: () => { context: ReportContext | null; analysis: AnalysisModel | null; lang: string },
  compute: ComputeSummary,
): FetchSummaryCallback {
  return (summaryKey, metricKeys, _flag, shortSummary, named) => {
    const { context, analysis, lang } = read();
    if (context === null) return;
    const summaries = context.summaryContext;
    const held = summaries.summaries.get(summaryKey);
    if (held !== undefined && held.error === undefined) return;
    // without an analysis there is nothing to summarise yet: a failed result, so a tap asks again
    if (analysis === null) {
      summaries.updateSummary(summaryKey, { loading: false, error: "kc_interpretation_failed" });
      return;
    }
    summaries.updateSummary(summaryKey, { loading: true });
    compute(analysis, {
      inclusion: [...(metricKeys ?? [])],
      isVoroDez: named?.product === "gait_lab",
      lang,
      name: summaryKey,
      orientations: named?.orientations ? [...named.orientations] : null,
      shortSummary,
      staticReco: false,
    })
      .then((text) => summaries.updateSummary(summaryKey, { loading: false, text }))
      .catch((error: unknown) =>
        summaries.updateSummary(summaryKey, { loading: false, error: KPErrorUtil.getErrorMessage(error) }),
      );
  };
}
