// The analysis type cards of the set-up's first step and what a tap on each does: start one
// analysis (condition page, or module selection in gait-lab mode), open a group's subtypes, the
// multiple-analysis builder or the orthotics flow.
import { useCallback, useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPListView } from "#app/common/ui/lists/kp_list_view";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { type HomeScenarioGraph, ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisModuleSelection } from "./analysis_module_selection";
import styles from "./analysis_type.module.css";
import { AnalysisTypeCard } from "./analysis_type_card";
import { subtypeArgsOf, subtypeRouteOf, wideRows } from "./analysis_type_logic";
import { StepHeader } from "./step_header";

export interface AnalysisTypeListProps {
  entries: readonly HomeScenarioGraph[];
  stepNumber: number;
  stepCount: number;
  noWarning: boolean;
  /** Depth of the hosting subtype page; absent on the entry pages. */
  level?: number | null;
  wide: boolean;
  graphSource?: string | null;
  /** The subscription group the list sits under; null on entry pages and under other groups. */
  subscriptionGroup?: string | null;
  /** Room kept below the last card (for a card pinned over the list's bottom). */
  bottomSpace?: number;
}

/** After a module was connected in gait-lab mode: straight to the recording, without video. */
export function startGaitLabRecording(): void {
  void AnalysisModuleSelection.show(() => {
    Registry.find(ActiveSessionController).restartActiveSession();
    void KPNavigator.root
      .push(RouteNames.analysisProgress, { showVideoRecording: false })
      .catch(() => undefined);
  });
}

/** The workspace and the scenario list, refreshed one after the other. */
export async function refreshScenarios(suppressError: boolean): Promise<void> {
  await Registry.find(WorkspaceController).refreshCurrentWorkspace(suppressError);
  await Registry.find(ScenarioController).reloadScenarios();
}

/**
 * The type cards of a list, the multiple analysis apart (it heads the list, alone in its row when
 * the list is wide).
 */
export function analysisTypeCards(
  entries: readonly HomeScenarioGraph[],
  resources: ReadonlyMap<string, ScenarioResource>,
  onSelect: (entry: HomeScenarioGraph, resource: ScenarioResource) => void,
): { first: React.ReactElement[]; second: React.ReactElement[] } {
  const scenarios = Registry.find(ScenarioController);
  const first: React.ReactElement[] = [];
  const second: React.ReactElement[] = [];
  for (const entry of entries) {
    const resource = resources.get(entry.graphKey);
    if (!resource) continue;
    const card = (
      <AnalysisTypeCard
        key={entry.graphKey}
        testKey={entry.graphKey}
        title={tr(resource.titleKey)}
        subtitle={resource.subtitleKey ? tr(resource.subtitleKey) : null}
        timeSubtitle={scenarios.getTimeSubtitleFromResource(resource)}
        icons={resource.icons}
        images={resource.images}
        color={resource.color}
        onTap={() => onSelect(entry, resource)}
      />
    );
    (resource.analysisType === "multiple_analysis" ? first : second).push(card);
  }
  return { first, second };
}

export function AnalysisTypeList(props: AnalysisTypeListProps) {
  const {
    entries,
    stepNumber,
    stepCount,
    noWarning,
    level,
    wide,
    graphSource,
    subscriptionGroup = null,
  } = props;
  const bottomSpace = props.bottomSpace ?? 0;
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const [settings] = useState(() => Registry.find(SettingController));
  const resources = useRx(scenarios.scenarioResources);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (level == null) {
      const frame = requestAnimationFrame(() => {
        if (mounted.current) void refreshScenarios(true);
      });
      return () => {
        mounted.current = false;
        cancelAnimationFrame(frame);
      };
    }
    return () => {
      mounted.current = false;
    };
  }, [level]);

  const jumpToPatientCondition = useCallback(
    (key: string, title: string) => {
      const scenario = scenarios.getScenarioByKey(key);
      if (!scenario) return;
      session.selectScenarios([scenario]);
      session.updateStaticScanModel(null);
      if (settings.isVoroDez.value === true) startGaitLabRecording();
      else void KPNavigator.root.push(RouteNames.patientCondition, title).catch(() => undefined);
    },
    [scenarios, session, settings],
  );

  const openSubtypes = useCallback(
    (entry: HomeScenarioGraph) => {
      void KPNavigator.root
        .push(subtypeRouteOf(level), subtypeArgsOf(entry, { noWarning, level, graphSource }))
        .catch(() => undefined);
    },
    [level, noWarning, graphSource],
  );

  const onSelectType = useCallback(
    (entry: HomeScenarioGraph, resource: ScenarioResource) => {
      void AmplitudeService.instance.logEvent("Analysis Type Selected", {
        analysis_type: resource.analysisType,
      });
      if (resource.scenarioType === ScenarioType.subscription) {
        session.updateSubscriptionId(resource.analysisType);
        if (entry.graph && entry.graph.length > 0) openSubtypes(entry);
        else if (resource.subScenarioType) {
          const key = scenarios.getKeyByScenarioType(resource.subScenarioType);
          const target = scenarios.resource(key);
          jumpToPatientCondition(key, target ? tr(target.nameKey) : "");
        }
        return;
      }
      // The subscription id follows the path: the group this list sits under, or none.
      session.updateSubscriptionId(subscriptionGroup);
      if (resource.scenarioType === ScenarioType.orthotic) {
        const key = resource.subScenarioType
          ? scenarios.getKeyByScenarioType(resource.subScenarioType)
          : null;
        const scenario = key ? scenarios.getScenarioByKey(key) : null;
        if (!scenario) return;
        session.selectScenarios([scenario]);
        session.updateStaticScanModel(new StaticScanModel());
        void KPNavigator.root.push(RouteNames.orthoticType).catch(() => undefined);
      } else if (resource.scenarioType === ScenarioType.posture) {
        // the posture scan is not offered on this platform: say why, open nothing
        KPToast.show(tr("kc_posture_requires_ios17"));
      } else if (resource.isGroup) {
        if (entry.graph && entry.graph.length > 0) openSubtypes(entry);
        else if (resource.route) void KPNavigator.root.pushNamed(resource.route, {}).catch(() => undefined);
      } else {
        jumpToPatientCondition(resource.analysisType, tr(resource.nameKey));
      }
    },
    [session, scenarios, subscriptionGroup, openSubtypes, jumpToPatientCondition],
  );

  const { first, second } = analysisTypeCards(entries, resources, onSelectType);

  const cards = wide ? (
    wideRows(first, second).map((row, i) => (
      <div
        key={row.map((c) => c.key).join("|")}
        className={`${styles.wideRow} ${i === 0 && first.length > 0 ? styles.single : ""}`}
        data-testid="type-row"
      >
        {row}
      </div>
    ))
  ) : (
    <>
      {first}
      {second}
    </>
  );

  return (
    <KPListView enableRefresh onRefresh={() => refreshScenarios(false)}>
      <div className={styles.scroll} style={bottomSpace > 0 ? { paddingBottom: bottomSpace } : undefined}>
        <StepHeader title={tr("analysisType")} step={stepNumber} count={stepCount} />
        <div className={styles.cards}>{cards}</div>
      </div>
    </KPListView>
  );
}
