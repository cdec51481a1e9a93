// "/gait-lab-orthotic-result" and "/gait-lab-insole-profile": the earlier form of the result
// page: the analysis header, a switch between the full-custom insole and the dynamic analysis,
// and the bar that leads to the recommended insoles.
import { useEffect, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { Centred, LoadFailed } from "#app/components/orthotics/orthotic_report_parts";
import { OrthoticResultBottomView } from "#app/components/orthotics/orthotic_result_bottom_view";
import { OrthoticResultFullCustom3 } from "#app/components/orthotics/orthotic_result_full_custom3";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import { AnalysisHeaderPanel } from "#app/components/report/analysis_header_panel";
import { VoroDezOrthoticResultState } from "./voro_dez_orthotic_result_page_state";

/**
 * The loading lives in VoroDezOrthoticResultState; the page subscribes to its values, starts and
 * disposes it, and hands user actions such as Retry and opening the recommended insoles back to
 * it.
 */
export function VoroDezOrthoticResultPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  // The initializer runs once per mount, so the state object keeps its identity across renders and
  // a later change of argument does not build a new one.
  const [state] = useState(() => new VoroDezOrthoticResultState(argument, { navigator: () => navigator }));
  const recommendation = useRx(state.recommendation);
  const analysis = useRx(state.analysis);
  const loading = useRx(state.loading);
  const failed = useRx(state.failed);
  const [view] = useState(() => new Rx<"overview" | "details">("overview"));
  const selected = useRx(view);
  // Held here only to give the header panel its tab value; the page's own switch between overview
  // and details is the separate view above.
  const [headerTab] = useState(() => new Rx<string>("orthotic_dynamic"));

  // Loading starts after the first render has been committed, not in the constructor call above,
  // and the cleanup disposes the same state object on unmount.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Everything below needs an analysis, so its absence holds back the full page, whatever the
  // recommendation's state. A failure turns the spinner into Retry, with a way to leave.
  if (analysis === null) {
    return (
      <Centred>
        {failed ? (
          <LoadFailed onRetry={() => state.retry()} leave={() => void navigator.maybePop()} />
        ) : (
          <KsSpinner size={28} stroke={3} />
        )}
      </Centred>
    );
  }
  // The two views need different data. Details draws on the analysis, which is present by now,
  // while overview needs the recommendation's id and shows a smaller spinner of its own while
  // loading is set or the recommendation is null. The user can therefore read the details before
  // the overview is ready.
  const options = new Map<"overview" | "details", string>([
    ["overview", tr("kc_overview")],
    ["details", tr("kc_detail")],
  ]);
  // The bottom bar is placed outside the scroll container and outside the view switch, so it is
  // there for both overview and details, even before the recommendation has arrived.
  return (
    <KsBackground safeAreaTop>
      <div className={`${styles.page} ${styles.ink}`} data-testid="gait-lab-orthotic-result">
        <div className={styles.scroll}>
          <div style={{ padding: "8px 16px 0" }}>
            <AnalysisHeaderPanel
              analysis={analysis}
              tab={headerTab}
              onBack={() => void navigator.maybePop()}
            />
          </div>
          <div className={styles.pagePad} style={{ paddingBottom: 120 }}>
            <div style={{ margin: "12px 0" }}>
              <KCSegmentControl options={options} selection={view} pattern="liquid" />
            </div>
            {selected === "overview" ? (
              loading || recommendation === null ? (
                <Centred>
                  <KsSpinner size={24} />
                </Centred>
              ) : (
                <OrthoticResultFullCustom3 insoleRecommendationId={recommendation.id} scrollable={false} />
              )
            ) : (
              <OrthoticResultDynamic analysis={analysis} />
            )}
          </div>
        </div>
        <OrthoticResultBottomView onTap={() => void state.openRecommendedInsoles()} />
      </div>
    </KsBackground>
  );
}
