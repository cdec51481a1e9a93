// The done phase of a session of several scenarios: every scenario with its state, the report of
// a finished one, and the next scenario or, once all are finished, leaving. Leaving returns to the
// scan flow's station when the analysis runs inside it, to home otherwise.
import { KPNavigator, type KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { ArrowForwardIosIcon, CloseIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import styles from "./analysis_done.module.css";

const DONE_ICON = "assets/icons/common/icon_done.svg";
const RED = "#F44336";

/**
 * Builds the predicate for `popUntil` from one or more names. A route matching any one of them
 * ends the pop, so a flow that can start from two places needs no knowledge of which one is on the
 * stack.
 */
const until =
  (...names: string[]) =>
  (route: KPRouteEntry) =>
    names.includes(route.name);

/**
 * A finished scenario's line: how long its recording took, or only that it is done when its
 * stored analysis carries no length (never "0 s" for a length nobody knows).
 */
export function doneSubtitle(seconds: number | null | undefined): string {
  // The test is for null and undefined, not for a falsy value: a length of 0 is known and still
  // takes the timed text.
  return seconds === null || seconds === undefined
    ? tr("kc_done")
    : tr("kc_done_in", { time: KPDateUtil.instance.formatTimeToDisplay(seconds) });
}

/** Leaves the finished (or abandoned) session: to the scan flow that started it, or home. */
export async function leaveDoneAnalysis(
  allFinished: boolean,
  withStaticScan: boolean,
  deps: {
    confirm: () => Promise<boolean>;
    popUntil: (predicate: (route: KPRouteEntry) => boolean) => void;
  },
): Promise<void> {
  // While scenarios are left the user is asked first; with all finished, `&&` short-circuits and
  // `confirm` is not called. A declined question returns before `popUntil`, so the session stays
  // where it is.
  if (!allFinished && !(await deps.confirm())) return;
  deps.popUntil(
    withStaticScan
      ? until(RouteNames.orthoticType, RouteNames.gaitLabStartAnalysis)
      : until(RouteNames.home, RouteNames.root),
  );
}

export interface AnalysisDoneProps {
  onStartNextScenario: () => void;
}

export function AnalysisDone({ onStartNextScenario }: AnalysisDoneProps) {
  const theme = useKsTheme();
  const session = Registry.find(ActiveSessionController);
  const scenarios = Registry.find(ScenarioController);
  const all = useRx(session.allScenarios) ?? [];
  const finishedIds = useRx(session.finishedAnalysisScenarioIds) ?? [];
  const finished = useRx(session.finishedScenarioMapAnalysis);
  const staticScan = useRx(session.staticScanModel);
  // The returned value is dropped on purpose of the subscription alone: `scenarios.resource` is
  // read by a plain call further down, so this is what redraws the rows when the resources change.
  useRx(scenarios.scenarioResources);
  // Compares counts, not ids, so it relies on `finishedIds` holding each scenario of this session
  // once. With three scenarios, two ids give false and three give true; two empty lists also give
  // true.
  const allFinished = all.length === finishedIds.length;
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  const classic = theme.isClassic;

  // `allFinished` and the scan model come from the current render, so the question and the
  // destination match what the buttons show. Any scan model other than null selects the scan
  // flow's routes.
  const onDone = () =>
    leaveDoneAnalysis(allFinished, staticScan !== null, {
      confirm: () =>
        KPDialog.confirm(tr("kc_remain_step_not_finish_tip"), {
          okButtonText: tr("ok2"),
          cancelButtonText: tr("cancel2"),
        }),
      popUntil: (predicate) => KPNavigator.root.popUntil(predicate),
    });

  // Every row carries this click handler, finished or not. Without an analysis there is no id to
  // open a report with, so the click does nothing.
  const onShowReport = (analysis: AnalysisModel | undefined) => {
    if (analysis) void KPNavigator.root.push(RouteNames.report, analysis.id);
  };

  // `flatMap` lets a scenario drop out by returning an empty list when its resource is unknown.
  // `index` still counts it: if the second of three has no resource, the first keeps number 1 and
  // the third keeps number 3.
  const rows = all.flatMap((scenario, index) => {
    const resource = scenarios.resource(scenario.scenario.key ?? "");
    if (!resource) return [];
    // The analysis and the finished state come from two separate sources. A scenario can be listed
    // as finished with no analysis in the map; it then shows the check icon and the text without a
    // time.
    const analysis = finished.get(scenario.analysisScenarioId);
    const isDone = finishedIds.includes(scenario.analysisScenarioId);
    const icon = resource.icons[theme.themeType];
    const subtitle = isDone
      ? doneSubtitle(analysis?.duration)
      : scenarios.getTimeSubtitleFromResource(resource);
    // The connecting line above the first marker and below the last is hidden with `visibility`
    // rather than left out, so it keeps its space and the markers stay aligned from row to row.
    return [
      <li key={scenario.analysisScenarioId} className={styles.item}>
        <button
          type="button"
          className={styles.row}
          data-testid="done-scenario"
          data-done={isDone}
          data-key={scenario.scenario.key}
          onClick={() => onShowReport(analysis)}
        >
          <span className={styles.timeline}>
            <span className={styles.line} style={{ visibility: index === 0 ? "hidden" : "visible" }} />
            {isDone ? (
              <KPImage image={DONE_ICON} width={32} height={32} />
            ) : (
              <span className={styles.number} style={{ color: ink, borderColor: ink }}>
                {index + 1}
              </span>
            )}
            <span
              className={styles.line}
              style={{ visibility: index === all.length - 1 ? "hidden" : "visible" }}
            />
          </span>
          <span className={styles.icon}>
            {icon ? <KPImage image={icon} width={36} height={36} color={ink} /> : null}
          </span>
          <span className={styles.content}>
            <span className={styles.title} style={{ color: ink }}>
              {tr(resource.titleKey)}
            </span>
            <span className={styles.subtitle} data-testid="done-subtitle">
              {subtitle}
            </span>
          </span>
          {isDone ? (
            <span className={styles.arrow} style={{ color: ink }}>
              <ArrowForwardIosIcon size={16} />
            </span>
          ) : null}
        </button>
        {index < all.length - 1 ? <span className={styles.divider} /> : null}
      </li>,
    ];
  });

  // The upper button leaves at any time, through the question while scenarios remain. The lower
  // one changes role with `allFinished`: it starts the next scenario until none is left, then
  // leaves the same way, without a question.
  return (
    <div className={styles.done} data-testid="analysis-done">
      <div className={styles.top}>
        <button type="button" className={styles.stop} onClick={() => void onDone()}>
          <span>{tr("kc_done_stop")}</span>
          <CloseIcon size={20} color={RED} />
        </button>
      </div>
      <div className={styles.scroll}>
        <KPImage image={DONE_ICON} width={96} height={96} />
        <h1 className={styles.wellDone} style={{ color: ink }}>
          {tr("kc_well_done")}
        </h1>
        <p className={styles.info} style={{ color: ink }}>
          {tr("kc_analysis_done_info")}
        </p>
        <KsPanel pattern={theme.panelPattern} radius="large" className={styles.panel}>
          <ul className={styles.list}>{rows}</ul>
        </KsPanel>
      </div>
      <div className={styles.bottom}>
        <KPButton
          size="middle"
          pattern={classic ? "primaryRoundButton" : "gradientButton"}
          fullWidth
          text={allFinished ? tr("kc_close") : tr("kc_start_next_analysis")}
          onPressed={allFinished ? onDone : onStartNextScenario}
        />
      </div>
    </div>
  );
}
