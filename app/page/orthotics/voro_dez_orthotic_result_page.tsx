// "/gait-lab-orthotic-result" and "/gait-lab-insole-profile": the earlier form of the result
// page: the analysis header, a switch between the full-custom insole and the dynamic analysis,
// and the bar that leads to the recommended insoles.
import { useCallback, useEffect, useRef, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { Centred } from "#app/components/orthotics/orthotic_report_parts";
import { OrthoticResultBottomView } from "#app/components/orthotics/orthotic_result_bottom_view";
import { OrthoticResultFullCustom3 } from "#app/components/orthotics/orthotic_result_full_custom3";
import { resultArgumentOf } from "#app/components/orthotics/orthotic_result_logic";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useAlive } from "#app/components/orthotics/use_alive";
import { AnalysisHeaderPanel } from "#app/components/report/analysis_header_panel";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisService } from "#app/services/analysis_service";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";

export function VoroDezOrthoticResultPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  const alive = useAlive();
  const [start] = useState(() => resultArgumentOf(argument));
  const [recommendation, setRecommendation] = useState<InsoleRecommendationModel | null>(
    start.kind === "result" ? start.result : null,
  );
  const current = useRef(recommendation);
  const [analysis, setAnalysis] = useState<AnalysisModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [view] = useState(() => new Rx<"overview" | "details">("overview"));
  const selected = useRx(view);
  const [headerTab] = useState(() => new Rx<string>("orthotic_dynamic"));

  const loadData = useCallback(async () => {
    const rec = current.current;
    if (rec === null) return;
    setLoading(true);
    try {
      const loaded = await AnalysisService.instance.getAnalysisById(rec.analysisId);
      if (!alive.current) return;
      setAnalysis(loaded);
    } catch (error) {
      if (alive.current) KPToast.showException(error);
      return;
    }
    try {
      const computed = await InsoleRecommendationService.instance.computeInsoleRecommendationData(rec.id);
      if (!alive.current) return;
      current.current = computed;
      setRecommendation(computed);
    } catch (error) {
      if (alive.current) KPToast.showException(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive]);

  useEffect(() => {
    if (start.kind === "result") void loadData();
    else if (start.kind === "id") {
      InsoleRecommendationService.instance
        .getInsoleRecommendationById(start.id)
        .then((model) => {
          if (!alive.current) return;
          current.current = model;
          setRecommendation(model);
          void loadData();
        })
        .catch((error: unknown) => KPToast.showException(error));
    } else if (start.kind === "invalid") KPToast.show(start.message);
  }, [start, loadData, alive]);

  if (analysis === null) {
    return (
      <Centred>
        <KsSpinner size={28} stroke={3} />
      </Centred>
    );
  }
  const options = new Map<"overview" | "details", string>([
    ["overview", tr("kc_overview")],
    ["details", tr("kc_detail")],
  ]);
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
        <OrthoticResultBottomView
          onTap={() => {
            const id = current.current?.id ?? "";
            void navigator
              .push(RouteNames.gaitLabRecommendedInsole, { insoleRecommendationId: id })
              .then(() => {
                if (alive.current) void loadData();
              });
          }}
        />
      </div>
    </KsBackground>
  );
}
