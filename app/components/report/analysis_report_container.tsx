// The scrolling body of the report screen: the header with its tabs, the attached media, the
// report of the chosen tab and the comments, once the analysis is loaded; a spinner before. An
// analysis the server is still processing, or whose report failed, says so in place of the report.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { useWindowWidth } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useKsPrimaryScroll } from "#app/common/ui/containers/scaffold_context";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { SizeUtil } from "#app/common/utils/size_util";
import { chatButtonClearance } from "#app/components/chat/analysis_report_ai_chat_button";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisReport } from "./analysis_report";
import styles from "./analysis_report.module.css";
import { AnalysisReportComment } from "./analysis_report_comment";
import { AnalysisReportCondition, AnalysisReportCondition2 } from "./analysis_report_condition";
import { AnalysisReportContainerState, type ReportContainerArgs } from "./analysis_report_container_state";
import { AnalysisReportHeader } from "./analysis_report_header";
import { AnalysisReportPatient } from "./analysis_report_patient";
import { AnalysisReportSkeleton } from "./analysis_report_skeleton";
import { AnalysisVideoList } from "./analysis_video_list";
import { ReportColumnContext, ReportContentSizing } from "./report_content_sizing";
import { ReportOrthoticsRecommendationView } from "./report_orthotics_recommendation_view";

/**
 * `look` is left out because the container supplies it from the current theme.
 */
export type AnalysisReportContainerProps = Omit<ReportContainerArgs, "look">;

/** The place the report body keeps until it mounts: at least the screen's height, as the report's own. */
const RESERVED_BODY = { minHeight: "100vh" } as const;

/**
 * False until the view's first frame is painted, then true in a task of its own: the tap that
 * opens the screen draws its frame alone, and the body below the header is built after it.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  // A callback of requestAnimationFrame runs just before the browser paints, so setting the state
  // there could still put the heavy body into that first frame. The zero timeout inside it moves
  // the change into a later task. A layout effect is used so that the frame is requested before
  // the first paint.
  useLayoutEffect(() => {
    // The effect runs again once `painted` has changed, and this stops it from scheduling a second
    // round.
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    // Both handles are needed, since the view may go away before the frame has run or between the
    // frame and its timer. Cancelling them keeps the state from being set after unmounting.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** The server's processing state of an analysis, when it has no report to show yet. */
function ProcessingState({ analysis, lines }: { analysis: AnalysisModel; lines: readonly string[] }) {
  const theme = useKsTheme();
  const status = analysis.latestStatus?.status;
  // Any other status, or none at all, draws nothing. The theme hook stays above this return so
  // that it runs on every render.
  if (status !== "processing" && status !== "errored") return null;
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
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

export const AnalysisReportContainer = forwardRef<AnalysisReportContainerState, AnalysisReportContainerProps>(
  function AnalysisReportContainer(props, ref) {
    const theme = useKsTheme();
    // The state object is created once and outlives single renders, so it reads the look through
    // this ref. The assignment on each render keeps the ref current; a plain value would freeze
    // the look of the first render.
    const look = useRef(theme.themeType);
    look.current = theme.themeType;
    // Built from the props of the first render only; later values of the props are not passed on
    // to it.
    const [state] = useState(() => new AnalysisReportContainerState({ ...props, look: () => look.current }));
    // A parent's ref receives the state object itself, not a DOM element, and can call its methods
    // directly.
    useImperativeHandle(ref, () => state, [state]);
    // Subscribing and loading begin in the effect and not in the constructor, so each start has a
    // matching dispose when the view unmounts.
    useEffect(() => {
      state.start();
      return () => state.dispose();
    }, [state]);
    const scroll = useKsPrimaryScroll();
    const scroller = useRef<HTMLDivElement>(null);
    const analysis = useRx(state.analysis);
    const reportData = useRx(state.reportData);
    // Turns true with the first analysis, which is when the scrolling element appears. Used as a
    // dependency below, it avoids registering again each time a newer analysis replaces the loaded
    // one.
    const shown = analysis !== null;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll view appears with the first analysis
    useEffect(() => {
      // The loading and failure views do not carry this ref, so the first run finds null and
      // registers nothing. After the switch the effect runs again with the real element, and what
      // register returns serves as the cleanup.
      const element = scroller.current;
      return element && scroll ? scroll.register(element) : undefined;
    }, [scroll, shown]);
    const tab = useRx(state.tab);
    const loadFailed = useRx(state.loadFailed);
    const width = useWindowWidth();
    // Exactly 800 px still counts as narrow.
    const wide = width > 800;
    // From 1100 px the sections share one centred column, so they share one left edge.
    const column = ReportContentSizing.columnWidth(width);
    // The wait counts from the mounting of this container and not from the arrival of the
    // analysis. If the analysis comes after that first frame, header and body appear together; if
    // it is there at once, the header is painted alone.
    const bodyMounted = useFirstFramePainted();

    // All the hooks stand above this branch, so their order stays the same when the analysis
    // arrives. A failed load is only shown here: once an analysis is present, loadFailed no longer
    // affects what is drawn. Retrying goes through the same state object.
    if (analysis === null) {
      return (
        <div
          className={styles.container}
          data-testid="analysis-report"
          data-state={loadFailed ? "failed" : "loading"}
        >
          {loadFailed ? (
            <div className={styles.statePanel} data-testid="report-failed" role="alert">
              <p className={styles.stateDetail}>{tr("kc_report_load_failed")}</p>
              <KPButton
                pattern={theme.primaryButtonPattern}
                size="middle"
                fullWidth={false}
                text={tr("retry")}
                onPressed={() => state.getAnalysisById()}
              />
            </div>
          ) : (
            <AnalysisReportSkeleton />
          )}
        </div>
      );
    }
    const status = analysis.latestStatus?.status;
    // These two statuses replace the report with the processing panel, and the raw status also
    // becomes the data-state of the container. The same pair is tested in ProcessingState, so a
    // further status has to be added in both places.
    const pending = status === "processing" || status === "errored";
    // Used as the React key of the report, so a change of scenario or tab mounts a fresh report
    // and drops the local state of the old one. A missing scenario leaves the part before the
    // underscore empty.
    const key = `${analysis.scenario?.key ?? ""}_${tab}`;
    // A missing list counts as empty, and in both cases the gap above the videos is left out
    // together with them.
    const hasVideos = (analysis.videoUrls ?? []).length > 0;
    // The header and the videos are drawn straight away, while the orthotics view, the report and
    // the comments wait for bodyMounted. The reserved block holds at least a screen's height until
    // then, so the page does not grow from almost nothing. Patient and condition editor belong to
    // the classic look only, and an edited condition is written onto the loaded analysis without
    // setting any state here.
    return (
      <div
        ref={scroller}
        className={styles.container}
        data-testid="analysis-report"
        data-state={pending ? status : "ready"}
        data-analysis-id={analysis.id}
      >
        <div
          className={styles.containerColumn}
          data-wide={wide}
          data-column={column !== null}
          style={{
            paddingBottom: chatButtonClearance(SizeUtil.isPanel()),
            ...(column === null ? {} : { maxWidth: column }),
          }}
        >
          <ReportColumnContext.Provider value={column !== null}>
            <div className={styles.topBlock} data-classic={theme.isClassic}>
              {theme.isClassic ? <AnalysisReportPatient patient={analysis.patient} /> : null}
              <AnalysisReportHeader
                analysis={analysis}
                tab={state.tab}
                conditions={<AnalysisReportCondition2 condition={analysis.conditions} />}
              />
              {theme.isClassic ? (
                <AnalysisReportCondition
                  analysisId={analysis.id}
                  condition={analysis.conditions}
                  onChanged={(condition) => {
                    // Kept on the loaded record; the report itself does not change.
                    analysis.conditions = condition;
                  }}
                />
              ) : null}
              {hasVideos ? (
                <>
                  <div className={styles.gap16} />
                  <AnalysisVideoList videoUrls={analysis.videoUrls} />
                </>
              ) : null}
            </div>
            <div className={styles.orthoticsBox}>
              {bodyMounted ? (
                <ReportOrthoticsRecommendationView
                  analysis={analysis}
                  workspaceController={Registry.maybe(WorkspaceController)}
                />
              ) : null}
            </div>
            <div className={styles.section}>
              {!bodyMounted ? (
                <div style={RESERVED_BODY} data-testid="analysis-report-reserved" />
              ) : pending ? (
                <div className={styles.statePanelBox}>
                  <ProcessingState analysis={analysis} lines={state.errorLines(analysis)} />
                </div>
              ) : (
                <AnalysisReport
                  key={key}
                  analysis={analysis}
                  reportData={reportData}
                  tab={tab}
                  displayMode="mobileMode"
                />
              )}
            </div>
            {bodyMounted ? (
              <div className={styles.commentBlock} data-wide={wide} data-classic={theme.isClassic}>
                <AnalysisReportComment analysisId={analysis.id} pattern={wide ? "liquid" : null} />
              </div>
            ) : null}
          </ReportColumnContext.Provider>
        </div>
      </div>
    );
  },
);
