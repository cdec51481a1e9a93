// "/gait-lab-walking-result" and "/gait-lab-running-result": the tablet dashboard of a gait-lab
// visit: a greeting, the age score, the gait profile and the entry to the insole profile.
import { useEffect, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ArrowForwardIosIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { LoadFailed, OrthoticReportRows } from "#app/components/orthotics/orthotic_report_parts";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useRecommendationAnalysis } from "#app/components/orthotics/use_recommendation_analysis";
import { WelcomeSection } from "#app/components/orthotics/welcome_section";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";

export const INSOLE_PROFILE_PICTURE = "assets/image/insole_profile_placeholder.png";

/** The report items and greeting label of the walking or running variant. */
export function reportPageNames(isWalking: boolean): {
  ageScoreReportName: string;
  gaitProfileReportName: string;
  welcomeSubtitle: string;
} {
  // A true flag gives walking_age_score and gait_walk_profile_item, a false one the running pair.
  // The three names change together, so the greeting matches the items below it.
  return isWalking
    ? {
        ageScoreReportName: "walking_age_score",
        gaitProfileReportName: "gait_walk_profile_item",
        welcomeSubtitle: "kc_welcome_dashboard",
      }
    : {
        ageScoreReportName: "running_age_score",
        gaitProfileReportName: "gait_run_profile_item",
        welcomeSubtitle: "kc_gait_your_gait_report",
      };
}

/** A boolean "isWalkingOrthotic" in the argument map wins over the route's flag. */
export function walkingFlagOf(argument: unknown, routeFlag: boolean): boolean {
  // Both null and arrays have typeof "object", so they are ruled out by hand before the property
  // is read.
  if (argument !== null && typeof argument === "object" && !Array.isArray(argument)) {
    const value = (argument as Record<string, unknown>).isWalkingOrthotic;
    // Only a real boolean counts. With { isWalkingOrthotic: false } and a route flag of true the
    // result is false, while the string "true" or a missing key falls through to the route flag.
    if (typeof value === "boolean") return value;
  }
  return routeFlag;
}

/**
 * Shows one named report item, or a placeholder of the same load while the analysis is null. Once
 * there is an analysis, failed and onRetry play no part.
 */
function ReportItem({
  analysis,
  id,
  failed,
  onRetry,
}: {
  analysis: AnalysisModel | null;
  id: string;
  /** The load behind the item failed: Retry instead of the spinner. */
  failed: boolean;
  onRetry: () => void;
}) {
  if (analysis === null) {
    return (
      // a tap on Retry is not a tap on the item around it
      <div
        className={styles.itemPlaceholder}
        data-testid="report-item-placeholder"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
      >
        {failed ? <LoadFailed onRetry={onRetry} /> : <KsSpinner size={24} />}
      </div>
    );
  }
  // The rows format allows several rows of several items; here it carries one row with one item,
  // chosen by id.
  return (
    <OrthoticReportRows
      analysis={analysis}
      rows={[{ items: [{ id, method: "interPretationOnBottomAndExpand" }] }]}
      displayMode="tabletMode"
    />
  );
}

/**
 * One load feeds the whole dashboard. The recommendation picks the walking or running names, the
 * analysis fills the report items, and the window width decides whether the two columns stand side
 * by side or behind a switch.
 */
export function VoroDezOrthoticReportPage({
  argument,
  isWalking,
}: {
  argument?: unknown;
  isWalking: boolean;
}) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // Called once here and not in each ReportItem, so both items share one load and a Retry on
  // either serves both.
  const { recommendation, analysis, failed, retry } = useRecommendationAnalysis(argument);
  // the caller's flag stands in only until the recommendation says what it is
  const walking =
    recommendation !== null ? recommendation.type === "walking" : walkingFlagOf(argument, isWalking);
  // Worked out anew on each render: if the route said walking but the loaded recommendation has
  // another type, the items change from walking_age_score to running_age_score when it arrives.
  const names = reportPageNames(walking);
  const user = useRx(Registry.find(AppController).currentUser);
  // The Rx is created once per mount and shared: the segment control receives it as its selection,
  // and useRx reads it back here to pick the column.
  const [view] = useState(() => new Rx<"report" | "profile">("report"));
  const selectedView = useRx(view);
  const [width, setWidth] = useState(() => window.innerWidth);

  // The empty dependency list registers one listener per mount, and the cleanup removes the same
  // function reference, so no width update reaches an unmounted page.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  // Built at the moment of the tap. A loaded recommendation is passed on whole under result;
  // without one, the next page gets the id held by the analysis, or an explicit null.
  const entryArgument = () =>
    recommendation
      ? { result: recommendation }
      : { insoleRecommendationId: analysis?.insoleRecommendationId ?? null };

  const leftColumn = (
    <div className={styles.column}>
      <WelcomeSection subtitle={tr(names.welcomeSubtitle)} name={user?.firstName ?? ""} />
      <ReportItem analysis={analysis} id={names.ageScoreReportName} failed={failed} onRetry={retry} />
    </div>
  );
  // The whole profile item is a tap target that opens the dynamic result. While the analysis is
  // null, the placeholder inside stops clicks and key presses from bubbling, so pressing Retry
  // does not navigate as well. The insole entry appears only with an analysis.
  const rightColumn = (
    <div className={styles.column}>
      <div
        className={styles.tapArea}
        data-testid="gait-profile-entry"
        onClick={() => void navigator.push(RouteNames.gaitLabDynamicResult, entryArgument())}
      >
        <ReportItem analysis={analysis} id={names.gaitProfileReportName} failed={failed} onRetry={retry} />
      </div>
      {analysis ? (
        <KsPanel pattern={theme.panelPattern} radius="large">
          <button
            type="button"
            className={styles.insolePanel}
            data-testid="insole-profile-entry"
            onClick={() => void navigator.pushNamed(RouteNames.orthoticFoot2, entryArgument())}
          >
            <span className={styles.insolePanelTitle}>
              {tr("kc_gait_your_insole_profile")}
              <ArrowForwardIosIcon size={14} />
            </span>
            <span className={styles.muted}>{tr("kc_gait_insole_subtitle")}</span>
            <img className={styles.insolePanelPicture} src={INSOLE_PROFILE_PICTURE} alt="" />
          </button>
        </KsPanel>
      ) : null}
    </div>
  );

  // The comparison is strict: a width of 900 is still narrow, 901 is wide.
  const wide = width > 900;
  const options = new Map<"report" | "profile", string>([
    ["report", tr("kc_gait_report")],
    ["profile", tr("kc_uppercase_profile")],
  ]);
  // Without an analysis the wide layout drops the right column, so a single spinner or Retry is on
  // screen. The narrow layout shows one column at a time and may show the right one before the
  // analysis is there, with its own placeholder.
  const body = wide ? (
    <div className={`${styles.wide} ${styles.ink}`} data-layout="wide">
      <div className={styles.leftColumn}>{leftColumn}</div>
      {analysis ? <div className={styles.rightColumn}>{rightColumn}</div> : null}
    </div>
  ) : (
    <div className={styles.scroll} data-layout="narrow">
      <div className={`${styles.narrow} ${styles.ink}`}>
        <KCSegmentControl options={options} selection={view} pattern="normal" />
        <div style={{ height: 16 }} />
        {selectedView === "report" ? leftColumn : rightColumn}
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
  // React writes a boolean data attribute as the text "true" or "false", which lets the variant in
  // use be read from the DOM.
  return (
    <KPScaffold
      hideNavigationBar
      body={
        <KsBackground safeAreaTop safeAreaBottom>
          <div className={styles.page} data-testid="gait-lab-orthotic-report" data-walking={walking}>
            {body}
          </div>
        </KsBackground>
      }
    />
  );
}
