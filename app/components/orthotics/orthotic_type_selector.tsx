// The hub of the scan-and-recommend workflow: a dynamic analysis, the sitting sole and the arch
// scans, each leading to the screen that produces it; once all three are there they go to the
// back end as one recommendation request and the result page opens. Every scan lives in the
// active session, so the rows follow whatever screen changed it.
import { useEffect, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AnalysisModuleSelection } from "#app/components/analysis/analysis_module_selection";
import { dynamicScenarioKeys } from "#app/components/gait_lab/gait_lab_logic";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type OrthoticItemModel, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { wakeLock } from "#platform/wake_lock";
import {
  commitWorkspaceId,
  firstNotDone,
  hubRows,
  recommendationFilters,
  recommendationTime,
  scanDataOf,
  scanFromRecommendation,
  selectedAnalysisOrDidAnalysis,
} from "./orthotic_logic";
import { OrthoticScanHub } from "./orthotic_scan_hub";

type Choice = "startNew" | "selectOne";

function chooseStartOrExisting(existingLabel: string, newLabel: string): Promise<Choice | undefined> {
  return showBottomSheetSelection<Choice>({
    options: new Map<Choice, string>([
      ["startNew", tr(newLabel)],
      ["selectOne", tr(existingLabel)],
    ]),
    title: "",
    gap: 12,
  });
}

/** Opens the foot-scan page of a static row. */
export function openFootScan(row: OrthoticItemModel): void {
  void KPNavigator.root.push(RouteNames.orthoticFoot, row).catch(() => undefined);
}

export function OrthoticTypeSelector() {
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [settings] = useState(() => Registry.find(SettingController));
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const staticScanModel = useRx(session.staticScanModel);
  const finished = useRx(session.finishedScenarioMapAnalysis);
  const [selectedAnalysis, setSelectedAnalysis] = useState<AnalysisModel | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void wakeLock.enable().catch(() => undefined);
    return () => {
      mounted.current = false;
      void wakeLock.disable().catch(() => undefined);
    };
  }, []);

  const analysis = selectedAnalysisOrDidAnalysis(selectedAnalysis, finished);
  const rows = hubRows(tr, staticScanModel, analysis);

  const onStartDynamicAnalysis = () => {
    const key = session.allScenarios.value?.[0]?.scenario.key;
    const resource = key ? scenarios.resource(key) : undefined;
    if (!resource) {
      void KPDialog.alert(tr("kc_scenario_not_exist_report_admin"));
      return;
    }
    if (settings.isVoroDez.value === true) {
      void AnalysisModuleSelection.show(() => {
        session.restartActiveSession();
        void KPNavigator.root
          .push(RouteNames.analysisProgress, { showVideoRecording: false })
          .catch(() => undefined);
      });
      return;
    }
    void KPNavigator.root.push(RouteNames.patientCondition, tr(resource.nameKey)).catch(() => undefined);
  };

  const onDynamicItemClicked = async () => {
    const choice = await chooseStartOrExisting("kc_select_exist_analysis", "startNewAnalysis");
    if (choice === "startNew") onStartDynamicAnalysis();
    if (choice !== "selectOne") return;
    const patient = session.patient.value;
    const picked = await KPNavigator.root.push(RouteNames.analysisSelector, {
      patientId: patient?.id ?? "",
      scenarioKeys: dynamicScenarioKeys(session.allScenarios.value?.[0]?.scenario.key),
    });
    if (picked && mounted.current) setSelectedAnalysis(picked);
  };

  const onStaticScanItemClicked = async (row: OrthoticItemModel) => {
    const choice = await chooseStartOrExisting("kc_select_exist_insole_recommendation", "kc_start_new_scan");
    if (choice === "startNew") openFootScan(row);
    if (choice !== "selectOne") return;
    const reco = await KPNavigator.root.push(RouteNames.insoleRecommendationSelector, {
      patientId: session.patient.value?.id ?? "",
      ...recommendationFilters(row.scanType),
    });
    if (!reco) return;
    const time = recommendationTime(KPDateUtil.instance.getDateFromAPI(reco.createdAt), Date.now());
    session.updateStaticScanItem(row.scanType, scanFromRecommendation(row.scanType, reco, time));
  };

  const onItemClick = (row: OrthoticItemModel) => {
    if (row.scanType === StaticScanType.dynamicScan) void onDynamicItemClicked();
    else void onStaticScanItemClicked(row);
  };

  const handleCommitData = async () => {
    // the manual entry's rule: the current workspace, else the analysis's own
    const workspaceId = analysis ? commitWorkspaceId(workspaces.currentWorkspace.value?.id, analysis) : null;
    if (workspaceId === null) {
      KPToast.showError(tr("kc_no_workspace_selected_toast"));
      return;
    }
    KPLoading.show();
    try {
      const service = InsoleRecommendationService.instance;
      const created = await service.commitInsoleRecommendation(
        workspaceId,
        analysis?.id ?? "",
        scanDataOf(session.staticScanModel.value),
        null,
      );
      const done = await service.checkCommittedInsoleRecommendation(created.id);
      // The result page is not waited for: the hub stays usable below it.
      void jumpToOrthoticResultPage(
        settings.isVoroDez.value ?? false,
        done.id,
        done.type === "walking",
      ).catch((error: unknown) => KPToast.showException(error, { stack: stackOf(error) }));
    } catch (error) {
      KPToast.showException(error, { stack: stackOf(error) });
    } finally {
      KPLoading.hide();
    }
  };

  const onNext = () => {
    const row = firstNotDone(rows);
    if (row === null) return handleCommitData();
    if (row.scanType === StaticScanType.dynamicScan) onStartDynamicAnalysis();
    else openFootScan(row);
    return undefined;
  };

  return <OrthoticScanHub rows={rows} onItemClick={onItemClick} onNext={onNext} />;
}
