// The report of one analysis for one tab: its report data, the rows of its scenario type and tab
// (walking reduced by the analysis's filter) laid out by the report library, the events its cards
// raise, its report context with the AI-summary requests and the running-window listener.
import { Component, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { type DisplayMode, type ReportContext, ReportList } from "#report/index";
import { type ReadReportData, type ReportContextKind, ReportViewState } from "./analysis_report_state";
import "./report_item_views";
import { ReportColumnContext, ReportContentSizing } from "./report_content_sizing";
import { reportBodyRows } from "./report_definitions";
import { INDEX_DETAIL_EVENTS, reportEvents } from "./report_events";

/** A report is laid out for tablets from this width of its own on. */
const WIDE_ABOVE = 850;

const SCREEN_REPORT: ReportContextKind = { screen: true };

/** The place a report keeps while it waits for its context: at least the screen's height. */
const RESERVED_BODY = { minHeight: "100vh" } as const;

export interface AnalysisReportProps {
  readonly analysis: AnalysisModel | null | undefined;
  readonly tab: string;
  readonly displayMode?: DisplayMode;
  /** The analysis's report data as the screen decoded it; decoded here when not given. */
  readonly reportData?: ReadReportData;
}

/**
 * The state of a report view and its context, made right after the view is first shown and again
 * when the look or the analysis changes.
 */
export function useReportView(
  analysis: AnalysisModel | null | undefined,
  kind: ReportContextKind,
  displayMode: DisplayMode,
): { view: ReportViewState; context: ReportContext | undefined } {
  const theme = useKsTheme();
  const [view] = useState(() => new ReportViewState(kind));
  view.follow(analysis);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew for another look or analysis id only
  useEffect(() => {
    view.open(theme.themeType, displayMode);
    return () => view.close();
  }, [view, theme.themeType, analysis?.id]);
  return { view, context: useRx(view.context) };
}

/** Logs a report that cannot be built and shows an empty box in its place. */
export class ReportBuildBoundary extends Component<
  { children: ReactNode; data: unknown },
  { failed: boolean; data: unknown }
> {
  override state = { failed: false, data: this.props.data };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: { data: unknown }, state: { failed: boolean; data: unknown }) {
    return props.data === state.data ? null : { failed: false, data: props.data };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    KsLogger.error("AnalysisReport build error", {
      exception: error,
      stackTrace: info.componentStack ?? stackOf(error),
    });
  }

  override render() {
    return this.state.failed ? <div /> : this.props.children;
  }
}

/** The report data of the record could not be read: said plainly, nothing is overwritten. */
function UnreadableReport() {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
      <div
        data-testid="report-unreadable"
        role="alert"
        style={{
          padding: 16,
          color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
          font: "500 14px/1.4 var(--ks-font-family)",
        }}
      >
        {tr("kc_report_data_unreadable")}
      </div>
    </KsPanel>
  );
}

export function AnalysisReport({
  analysis,
  tab,
  displayMode = "mobileMode",
  reportData,
}: AnalysisReportProps) {
  const theme = useKsTheme();
  const [box, size] = useSize<HTMLDivElement>();
  const inColumn = useContext(ReportColumnContext);
  const { view, context } = useReportView(analysis, SCREEN_REPORT, displayMode);
  const read = useMemo(() => reportData ?? view.readReportData(analysis), [reportData, view, analysis]);

  const width = size.width;
  const wide = width > WIDE_ABOVE;
  const shown = useMemo(
    () => (context && wide ? context.copy({ displayMode: "tabletMode" }) : context),
    [context, wide],
  );

  const onReportEvent = useCallback(
    (name: string, payload?: unknown) => {
      if (INDEX_DETAIL_EVENTS.has(name)) {
        if (shown) void reportEvents.openIndexDetail(name, analysis, read.data, shown, onReportEvent);
      } else if (name === "navigatePage") {
        reportEvents.navigatePage(payload);
      }
    },
    [analysis, read.data, shown],
  );

  const resource = Registry.maybe(ScenarioController)?.resource(analysis?.scenario?.key ?? "");
  const type = resource?.scenarioType;
  // Built anew only when what it shows changes: the box's height follows the cards as they come
  // in, and a new body on each of those changes would render every card again.
  const body = useMemo((): ReactNode => {
    if (!analysis || type === undefined || !shown) return null;
    if (read.unreadable) return <UnreadableReport />;
    const rows = reportBodyRows(theme.themeType, type, tab, wide, analysis.filter);
    if (rows === undefined) return null;
    const withExtra = type === ScenarioType.walking || type === ScenarioType.running;
    const list = (
      <ReportList
        reportContext={shown}
        reportData={read.data}
        rows={rows}
        shrinkWrap
        progressive
        paced
        onEvent={onReportEvent}
        extra={withExtra ? view.reportExtraOf(analysis) : undefined}
      />
    );
    return inColumn ? list : ReportContentSizing.wrap(list, width);
  }, [analysis, type, shown, read, theme.themeType, tab, wide, onReportEvent, inColumn, width, view]);

  // Until its context is made (on the first opening, once the report's code has loaded) the
  // report keeps a screen's height, so the comments below it come in below the fold and stay
  // there, instead of being drawn under the header and pushed down when the cards come.
  const waiting = body === null && analysis != null && !read.unreadable && (type === undefined || !shown);
  return (
    <div
      ref={box}
      data-testid="analysis-report-body"
      data-tab={tab}
      data-ready={shown !== undefined}
      style={waiting ? RESERVED_BODY : undefined}
    >
      <ReportBuildBoundary data={read.data}>{body}</ReportBuildBoundary>
    </div>
  );
}
