// The scrolling body of the report screen: the header with its tabs, the attached media, the
// report of the chosen tab and the comments, once the analysis is loaded; a spinner before. An
// analysis the server is still processing, or whose report failed, says so in place of the report.
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useKsPrimaryScroll } from "#app/common/ui/containers/scaffold_context";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ReportErrorService } from "#app/services/report_error_service";
import { AnalysisReport } from "./analysis_report";
import styles from "./analysis_report.module.css";
import { AnalysisReportContainerState, type ReportContainerArgs } from "./analysis_report_container_state";
import { AnalysisReportHeader } from "./analysis_report_header";
import { AnalysisReportSkeleton } from "./analysis_report_skeleton";

export type AnalysisReportContainerProps = Omit<ReportContainerArgs, "look">;

/** The server's processing state of an analysis, when it has no report to show yet. */
function ProcessingState({ analysis }: { analysis: AnalysisModel }) {
  const theme = useKsTheme();
  const status = analysis.latestStatus?.status;
  if (status !== "processing" && status !== "errored") return null;
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const lines =
    status === "errored"
      ? ReportErrorService.instance
          .translateMessage(analysis.latestStatus?.message ?? "")
          .split("\n")
          .filter((line) => line !== "")
      : [];
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
      <div
        className={styles.statePanel}
        style={{ color: ink }}
        data-testid={`report-${status}`}
        role="status"
      >
        {status === "processing" ? (
          <>
            <KsSpinner size={24} stroke={3} />
            <p className={styles.stateDetail}>{tr("kc_report_processing")}</p>
          </>
        ) : (
          <>
            <p className={styles.stateTitle}>{tr("kc_report_errored")}</p>
            {lines.map((line) => (
              <p key={line} className={styles.stateDetail}>
                {line}
              </p>
            ))}
          </>
        )}
      </div>
    </KsPanel>
  );
}

/** Slots the side sections fill: patient card, conditions, media, orthotics entry and comments. */
export interface ReportSideSections {
  patient?: (analysis: AnalysisModel) => ReactNode;
  conditions?: (analysis: AnalysisModel, onChanged: (analysis: AnalysisModel) => void) => ReactNode;
  conditionChips?: (analysis: AnalysisModel) => ReactNode;
  videos?: (analysis: AnalysisModel) => ReactNode;
  orthotics?: (analysis: AnalysisModel, workspace: WorkspaceController | undefined) => ReactNode;
  comments?: (analysis: AnalysisModel, wide: boolean) => ReactNode;
}

const sections: ReportSideSections = {};

export const AnalysisReportContainer = forwardRef<AnalysisReportContainerState, AnalysisReportContainerProps>(
  function AnalysisReportContainer(props, ref) {
    const theme = useKsTheme();
    const look = useRef(theme.themeType);
    look.current = theme.themeType;
    const [state] = useState(() => new AnalysisReportContainerState({ ...props, look: () => look.current }));
    useImperativeHandle(ref, () => state, [state]);
    useEffect(() => {
      state.start();
      return () => state.dispose();
    }, [state]);
    const scroll = useKsPrimaryScroll();
    const scroller = useRef<HTMLDivElement>(null);
    const analysis = useRx(state.analysis);
    const shown = analysis !== null;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll view appears with the first analysis
    useEffect(() => {
      const element = scroller.current;
      return element && scroll ? scroll.register(element) : undefined;
    }, [scroll, shown]);
    const tab = useRx(state.tab);
    const wide = typeof window !== "undefined" && window.innerWidth > 800;

    if (analysis === null) {
      return (
        <div className={styles.container} data-testid="analysis-report" data-state="loading">
          <AnalysisReportSkeleton />
        </div>
      );
    }
    const status = analysis.latestStatus?.status;
    const pending = status === "processing" || status === "errored";
    const key = `${analysis.scenario?.key ?? ""}_${tab}`;
    const hasVideos = (analysis.videoUrls ?? []).length > 0;
    return (
      <div
        ref={scroller}
        className={styles.container}
        data-testid="analysis-report"
        data-state={pending ? status : "ready"}
        data-analysis-id={analysis.id}
      >
        <div className={styles.containerColumn} data-wide={wide}>
          <div className={styles.topBlock} data-classic={theme.isClassic}>
            {theme.isClassic ? sections.patient?.(analysis) : null}
            <AnalysisReportHeader
              analysis={analysis}
              tab={state.tab}
              conditions={sections.conditionChips?.(analysis)}
            />
            {theme.isClassic
              ? sections.conditions?.(analysis, (changed) => {
                  analysis.conditions = changed.conditions;
                })
              : null}
            {hasVideos && sections.videos ? (
              <>
                <div className={styles.gap16} />
                {sections.videos(analysis)}
              </>
            ) : null}
          </div>
          {sections.orthotics?.(analysis, Registry.maybe(WorkspaceController))}
          <div className={styles.section}>
            {pending ? (
              <div className={styles.statePanelBox}>
                <ProcessingState analysis={analysis} />
              </div>
            ) : (
              <AnalysisReport key={key} analysis={analysis} tab={tab} displayMode="mobileMode" />
            )}
          </div>
          {sections.comments?.(analysis, wide)}
        </div>
      </div>
    );
  },
);
