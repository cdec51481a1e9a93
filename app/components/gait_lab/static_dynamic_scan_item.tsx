// The scan overview of an insole recommendation: the static and the dynamic scan as cards,
// each marked once done, and the commit of both that opens the recommendation's result page.
import { useEffect, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisTypeCard } from "#app/components/analysis/analysis_type_card";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import styles from "./gait_lab.module.css";

export interface StaticDynamicScanItemProps {
  onStaticScan: () => void;
  onDynamicScan: () => void;
  onRestart: () => void;
  manualData: ManualEnterScanData | null;
  scanData: ScanData | null;
}

function DoneMark() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true" data-testid="done-mark">
      <circle cx="28" cy="28" r="26" fill="#34A853" />
      <path d="M16 29l8 8 16-17" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function StaticDynamicScanItem(props: StaticDynamicScanItemProps) {
  const { onStaticScan, onDynamicScan, onRestart, manualData, scanData } = props;
  const theme = useKsTheme();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const [settings] = useState(() => Registry.find(SettingController));
  const resources = useRx(scenarios.scenarioResources);
  const finished = useRx(session.finishedScenarioMapAnalysis);
  const workspace = useRx(workspaces.currentWorkspace);
  const [ref, { width }] = useSize<HTMLDivElement>();

  // While the overview is up the analysis run comes back to the station after a recording.
  useEffect(() => {
    // A finished proxy scan has just put its feet into the model: keep them.
    if (!session.staticScanModel.value) session.updateStaticScanModel(new StaticScanModel());
    return () => session.updateStaticScanModel(null);
  }, [session]);

  const staticDone = scanData !== null || manualData !== null;
  const dynamic = finished.values().next().value ?? null;
  const dynamicDone = dynamic !== null;
  const workspaceId = workspace?.id ?? "";
  const canCommit = staticDone && dynamicDone && workspaceId !== "";

  const commit = async () => {
    if (workspaceId === "" || !dynamic || (scanData === null && manualData === null)) return;
    try {
      const service = InsoleRecommendationService.instance;
      const created = await service.commitInsoleRecommendation(workspaceId, dynamic.id, scanData, manualData);
      const done = await service.checkCommittedInsoleRecommendation(created.id);
      const gaitLab = settings.isVoroDez.value ?? false;
      // The result page's close is awaited outside the button, which is free again meanwhile.
      void jumpToOrthoticResultPage(gaitLab, done.id, done.type === "walking")
        .then(() => {
          if (gaitLab) onRestart();
        })
        .catch((error: unknown) => KPToast.showException(error, { stack: stackOf(error) }));
    } catch (error) {
      KPToast.showException(error, { stack: stackOf(error) });
    }
  };

  const cards = scenarios.staticDynamicScanGraphs.flatMap((entry) => {
    const resource = resources.get(entry.graphKey);
    if (!resource) return [];
    const isStatic = entry.graphKey === "static_scan";
    const done = isStatic ? staticDone : dynamicDone;
    const onTap = () => {
      if (!done) (isStatic ? onStaticScan : onDynamicScan)();
      else if (!isStatic && dynamic)
        void KPNavigator.root.push(RouteNames.report, { analysisId: dynamic.id }).catch(() => undefined);
    };
    return [
      <div key={entry.graphKey} className={styles.cardCell} data-done={done} data-scan-card={entry.graphKey}>
        <AnalysisTypeCard
          testKey={entry.graphKey}
          title={tr(resource.titleKey)}
          subtitle={resource.subtitleKey ? tr(resource.subtitleKey) : null}
          timeSubtitle={scenarios.getTimeSubtitleFromResource(resource)}
          icons={resource.icons}
          images={resource.images}
          color={resource.color}
          overlay={done ? <DoneMark /> : undefined}
          onTap={onTap}
        />
      </div>,
    ];
  });

  return (
    <div className={styles.viewScroll} data-testid="static-dynamic-scan" ref={ref}>
      <div className={`${styles.cardGrid} ${width >= 700 ? styles.twoColumns : ""}`}>{cards}</div>
      {canCommit ? (
        <div className={styles.commitRow}>
          <KPButton
            pattern={theme.primaryButtonPattern}
            size="middle"
            fullWidth
            showLoading
            text={tr("kc_commit_scan")}
            onPressed={commit}
          />
        </div>
      ) : null}
    </div>
  );
}
