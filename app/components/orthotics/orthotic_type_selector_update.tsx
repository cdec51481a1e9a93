// Foot data for an analysis recorded without the orthotic workflow: typed by hand, or scanned
// on the static-scan update screen, which is the hub without its dynamic row (the analysis
// stands for it). Its scans start empty; the scans the session held before come back when it closes.
import { useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { commitWorkspaceId, firstNotDone, OrthoticColors, scanDataOf, updateRows } from "./orthotic_logic";
import styles from "./orthotic_scan.module.css";
import { CHECK_ICON, OrthoticScanHub } from "./orthotic_scan_hub";
import { openFootScan } from "./orthotic_type_selector";
import { useOwnStaticScans } from "./use_own_static_scans";

function Option({ color, labelKey, onPress }: { color: string; labelKey: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.rowButton} onClick={onPress} data-testid="update-option">
      <KsPanel pattern="classicWithShadow" radius="large" noPadding>
        <div className={styles.row}>
          <span className={styles.dot} style={{ background: color }} />
          <span className={styles.rowName}>{tr(labelKey)}</span>
        </div>
      </KsPanel>
    </button>
  );
}

/** The two ways to supply foot data for `analysis`. */
export function OrthoticTypeSelectorUpdate({ analysis }: { analysis: AnalysisModel }) {
  const open = (
    route: typeof RouteNames.manuallyEnterOrthoticData | typeof RouteNames.orthoticStaticScanUpdate,
  ) => void KPNavigator.root.push(route, { analysis }).catch(() => undefined);
  return (
    <div className={styles.scroll}>
      <div className={styles.narrow}>
        <div className={styles.hubHead}>
          <KPImage image={CHECK_ICON} width={70} height={70} />
          <h2 className={styles.heading}>{tr("kc_get_orthotics_recommendation")}</h2>
        </div>
        <Option
          color={OrthoticColors.dynamic}
          labelKey="kc_manually_enter_foot_data"
          onPress={() => open(RouteNames.manuallyEnterOrthoticData)}
        />
        <Option
          color={OrthoticColors.sole}
          labelKey="kc_static_scan"
          onPress={() => open(RouteNames.orthoticStaticScanUpdate)}
        />
      </div>
    </div>
  );
}

/** The sole and arch rows for `analysis`, committed together. */
export function OrthoticStaticScanUpdateSelector({ analysis }: { analysis: AnalysisModel }) {
  const session = useOwnStaticScans(() => new StaticScanModel());
  const [settings] = useState(() => Registry.find(SettingController));
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const model = useRx(session.staticScanModel);
  const rows = updateRows(tr, model);

  const commitData = async () => {
    const workspaceId = commitWorkspaceId(workspaces.currentWorkspace.value?.id, analysis);
    if (workspaceId === null) {
      KPToast.showError(tr("kc_no_workspace_selected_toast"));
      return;
    }
    KPLoading.show();
    try {
      const service = InsoleRecommendationService.instance;
      const created = await service.commitInsoleRecommendation(
        workspaceId,
        analysis.id,
        scanDataOf(session.staticScanModel.value),
        null,
      );
      const done = await service.checkCommittedInsoleRecommendation(created.id);
      KPLoading.hide();
      void jumpToOrthoticResultPage(
        settings.isVoroDez.value ?? false,
        done.id,
        done.type === "walking",
      ).catch((error: unknown) => KPToast.showException(error, { stack: stackOf(error) }));
    } catch (error) {
      KPToast.showException(error, { stack: stackOf(error) });
      KPLoading.hide();
    }
  };

  const onNext = () => {
    const row = firstNotDone(rows);
    if (row === null) return commitData();
    openFootScan(row);
    return undefined;
  };

  return <OrthoticScanHub rows={rows} onItemClick={openFootScan} onNext={onNext} />;
}
