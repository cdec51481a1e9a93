// A report of rows the caller chooses (single cards inside the AI chat and the orthotic result
// pages): same data and context as the report screen, AI insights off, no running-window
// listener, and only "navigatePage" answered.
import { useMemo } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useSize } from "#app/common/ui/containers/observe_size";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type DisplayMode, type ReportLayoutRow, ReportList } from "#report/index";
import { ReportBuildBoundary, useReportView } from "./analysis_report";
import { ReportContentSizing } from "./report_content_sizing";
import { reportEvents } from "./report_events";

export interface AnalysisReportCustomProps {
  readonly analysis: AnalysisModel | null | undefined;
  readonly rows: readonly ReportLayoutRow[];
  readonly displayMode: DisplayMode;
  readonly disableAIInterpretation?: boolean;
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const onReportEvent = (name: string, payload?: unknown) => {
  if (name === "navigatePage") reportEvents.navigatePage(payload);
};

/**
 * Draws the given rows with the shared report view and stays empty while that view has no context.
 * Errors in building the cards are left to the boundary around them.
 */
export function AnalysisReportCustom({
  analysis,
  rows,
  displayMode,
  disableAIInterpretation = false,
}: AnalysisReportCustomProps) {
  const theme = useKsTheme();
  // The measured width of the outer box feeds the content sizing, so the box is rendered even when
  // there is nothing to show in it.
  const [box, size] = useSize<HTMLDivElement>();
  const { view, context } = useReportView(analysis, { screen: false, disableAIInterpretation }, displayMode);
  // Read again just when the view or the analysis object changes, so an analysis altered in place
  // would keep its old data here.
  const data = useMemo(() => view.readReportData(analysis).data, [view, analysis]);
  // On a large screen a copy of the context forces "tabletMode", whatever mode the caller asked
  // for; otherwise the context passes through unchanged.
  const shown = useMemo(
    () => (context && theme.isLargeScreen ? context.copy({ displayMode: "tabletMode" }) : context),
    [context, theme.isLargeScreen],
  );
  return (
    <div ref={box} data-testid="analysis-report-custom">
      <ReportBuildBoundary data={data}>
        {shown
          ? ReportContentSizing.wrap(
              <ReportList
                reportContext={shown}
                reportData={data}
                rows={rows}
                shrinkWrap
                onEvent={onReportEvent}
              />,
              size.width,
            )
          : null}
      </ReportBuildBoundary>
    </div>
  );
}
