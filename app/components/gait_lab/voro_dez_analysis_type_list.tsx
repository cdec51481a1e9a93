// The station's analysis types: a plain one is recorded at once (module selection, then the run
// without video, no condition page), a group opens its subtypes, and the orthotics
// recommendation opens the scan overview with a fresh session.
import { useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { useSize } from "#app/common/ui/containers/observe_size";
import {
  analysisTypeCards,
  refreshScenarios,
  startGaitLabRecording,
} from "#app/components/analysis/analysis_type_list";
import { subtypeArgsOf, wideRows } from "#app/components/analysis/analysis_type_logic";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { type HomeScenarioGraph, ScenarioController } from "#app/controllers/scenario_controller";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import styles from "./gait_lab.module.css";

export interface VoroDezAnalysisTypeListProps {
  entries: readonly HomeScenarioGraph[];
  noWarning: boolean;
  onShowStaticDynamicScan: () => void;
}

export function VoroDezAnalysisTypeList({
  entries,
  noWarning,
  onShowStaticDynamicScan,
}: VoroDezAnalysisTypeListProps) {
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const resources = useRx(scenarios.scenarioResources);
  const [ref, { width }] = useSize<HTMLDivElement>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void refreshScenarios(true).catch(() => undefined);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const openSubtypes = (entry: HomeScenarioGraph) =>
    void KPNavigator.root
      .push(RouteNames.analysisSubtype, subtypeArgsOf(entry, { noWarning, level: 0, graphSource: null }))
      .catch(() => undefined);

  const jumpToPatientCondition = (key: string) => {
    const scenario = scenarios.getScenarioByKey(key);
    if (!scenario) return;
    session.selectScenarios([scenario]);
    // Without the scan model the run ends on its report or its own done phase.
    session.updateStaticScanModel(null);
    startGaitLabRecording();
  };

  const handleSubscription = (entry: HomeScenarioGraph, resource: ScenarioResource) => {
    if (resource.analysisType === "orthotics_recommendation") {
      session.updateSubscriptionId("orthotics_recommendation");
      session.updateSession(null);
      // No scenario yet: the restart empties the progress, the finished ids and analyses.
      session.selectScenarios([]);
      session.restartActiveSession();
      session.updateStaticScanModel(null);
      onShowStaticDynamicScan();
      return;
    }
    session.updateSubscriptionId(resource.analysisType);
    if (entry.graph && entry.graph.length > 0) openSubtypes(entry);
    else if (resource.subScenarioType)
      jumpToPatientCondition(scenarios.getKeyByScenarioType(resource.subScenarioType));
  };

  const onSelectType = (entry: HomeScenarioGraph, resource: ScenarioResource) => {
    void AmplitudeService.instance.logEvent("Analysis Type Selected", {
      analysis_type: resource.analysisType,
    });
    if (resource.scenarioType === ScenarioType.subscription) {
      handleSubscription(entry, resource);
      return;
    }
    // A plain choice leaves no group behind: an earlier orthotics entry must not tag this analysis.
    session.updateSubscriptionId(null);
    if (resource.scenarioType === ScenarioType.orthotic) {
      const key = resource.subScenarioType ? scenarios.getKeyByScenarioType(resource.subScenarioType) : null;
      const scenario = key ? scenarios.getScenarioByKey(key) : null;
      if (!scenario) return;
      session.selectScenarios([scenario]);
      void KPNavigator.root.push(RouteNames.orthoticType).catch(() => undefined);
    } else if (resource.isGroup) {
      if (entry.graph && entry.graph.length > 0) openSubtypes(entry);
      else if (resource.route) void KPNavigator.root.pushNamed(resource.route, {}).catch(() => undefined);
    } else {
      jumpToPatientCondition(resource.analysisType);
    }
  };

  const { first, second } = analysisTypeCards(entries, resources, onSelectType);
  const wide = width >= 700;
  return (
    <div className={styles.viewScroll} ref={ref} data-testid="station-type-list">
      {wide ? (
        wideRows(first, second).map((row, i) => (
          <div
            key={row.map((c) => c.key).join("|")}
            className={`${styles.typeRow} ${row.length === 1 || (i === 0 && first.length > 0) ? styles.single : ""}`}
            data-testid="type-row"
          >
            {row}
          </div>
        ))
      ) : (
        <div className={styles.typeColumn}>
          {first}
          {second}
        </div>
      )}
    </div>
  );
}
