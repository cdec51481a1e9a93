// The practitioner dashboard: workspace banner with shortcuts, greeting, patient search and
// patients block, the sensor modules, the recent analyses, and the floating start button.
import { useCallback, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { SizeUtil } from "#app/common/utils/size_util";
import { MyModules } from "#app/components/module/my_modules";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import styles from "./home.module.css";
import { HomeTopBanner } from "./home_top_banner";
import { HomeTopContent } from "./home_top_content";
import { RecentAnalyses, type RecentAnalysesHandle } from "./recent_analyses";

/** Opens a tapped analysis by its type; `reload` runs when a report closes with true. */
export async function openAnalysis(analysis: AnalysisModel, reload: () => void): Promise<void> {
  const navigator = KPNavigator.root;
  // The result pages' services load with the first such tap, not with the dashboard.
  if (analysis.type === "staticScan") {
    const { jumpToOrthoticResultPage } = await import("#app/components/orthotics/orthotic_flows");
    const voroDez = Registry.maybe(SettingController)?.isVoroDez.value === true;
    await jumpToOrthoticResultPage(
      voroDez,
      analysis.insoleRecommendationId ?? "",
      analysis.scenario?.key === "orthotics_walking",
    );
    return;
  }
  if (analysis.type === "spineDetect") {
    const { jumpToSpineDetectResultPage } = await import("#app/components/posture/posture_flows");
    await jumpToSpineDetectResultPage({ spineDetectId: analysis.spineDetectId });
    return;
  }
  KsLogger.debug(`currentAnalysisId=${analysis.id}`);
  const result = await navigator.push(RouteNames.report, { analysisId: analysis.id });
  if (result === true) reload();
}

export function Home() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const recent = useRef<RecentAnalysesHandle>(null);
  const [hasMore, setHasMore] = useState(false);

  const onRefresh = useCallback(async () => {
    await recent.current?.loadAnalysisList();
    await workspaces.loadWorkspaces();
  }, [workspaces]);
  const onLoadMore = useCallback(async () => {
    await recent.current?.loadMoreAnalysisList();
  }, []);
  const onAnalysisTap = useCallback((analysis: AnalysisModel) => {
    void openAnalysis(analysis, () => void recent.current?.loadAnalysisList()).catch((error: unknown) =>
      KsLogger.error(`open analysis failed: ${String(error)}`),
    );
  }, []);
  const onStart = useCallback(async () => {
    if (await DevicePermissionUtil.ensureBlePermissionWithDialog()) {
      void navigator.push(RouteNames.selectPatient).catch(() => undefined);
    }
  }, [navigator]);

  return (
    <div className={styles.home} data-testid="home-dashboard" data-panel={SizeUtil.isPanel()}>
      <HomeTopBanner />
      <div className={styles.scroll}>
        <KcCustomScrollView
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          enableLoadMore={hasMore}
          label={tr("recentAnalyses")}
        >
          <HomeTopContent />
          <MyModules />
          <h2 className={styles.sectionTitle} style={textStyleCss(theme.textStyles.panelTitle)}>
            {tr("recentAnalyses")}
          </h2>
          <div className={styles.recent}>
            <RecentAnalyses ref={recent} onAnalysisLoaded={setHasMore} onAnalysisTap={onAnalysisTap} />
          </div>
        </KcCustomScrollView>
      </div>
      <div className={styles.startButton}>
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr("startNewAnalysis")}
          onPressed={onStart}
        />
      </div>
    </div>
  );
}
