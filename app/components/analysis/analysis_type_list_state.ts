// What a tap on an analysis type card decides: one analysis (condition page, or module selection
// in gait-lab mode), a group's subtypes, the orthotics flow, or the posture scan's notice; and
// the refresh of the workspace and the scenario list the cards come from.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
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
import { SpineDetectService } from "#app/services/spine_detect_service";
import { AnalysisModuleSelection } from "./analysis_module_selection";
import { subtypeArgsOf, subtypeRouteOf } from "./analysis_type_logic";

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

/** Where the list stands: what its subtype pages inherit and the group it sits under. */
export interface AnalysisTypePlace {
  noWarning: boolean;
  /** Depth of the hosting subtype page; absent on the entry pages. */
  level: number | null | undefined;
  graphSource: string | null | undefined;
  /** The subscription group the list sits under; null on entry pages and under other groups. */
  subscriptionGroup: string | null;
}

/** What the list talks to; every member has a process-wide default. */
export interface AnalysisTypeListDeps {
  scenarios: () => Pick<
    ScenarioController,
    | "scenarioResources"
    | "getScenarioByKey"
    | "getKeyByScenarioType"
    | "resource"
    | "getTimeSubtitleFromResource"
  >;
  session: () => Pick<
    ActiveSessionController,
    | "selectScenarios"
    | "chooseScenarios"
    | "updateStaticScanModel"
    | "updateSubscriptionId"
    | "updateSession"
    | "restartActiveSession"
  >;
  isGaitLab: () => boolean;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
  navigator: () => Pick<KPNavigator, "push" | "pushNamed">;
  toast: (text: string) => void;
  spineDetect: () => Pick<SpineDetectService, "startPostureScanFlow">;
  startGaitLabRecording: () => void;
  refresh: (suppressError: boolean) => Promise<void>;
}

function defaultDeps(): AnalysisTypeListDeps {
  return {
    scenarios: () => Registry.find(ScenarioController),
    session: () => Registry.find(ActiveSessionController),
    isGaitLab: () => Registry.find(SettingController).isVoroDez.value === true,
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    navigator: () => KPNavigator.root,
    toast: (text) => KPToast.show(text),
    spineDetect: () => SpineDetectService.instance,
    startGaitLabRecording,
    refresh: refreshScenarios,
  };
}

export class AnalysisTypeListState {
  readonly #deps: AnalysisTypeListDeps;

  constructor(deps: Partial<AnalysisTypeListDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get scenarios(): ReturnType<AnalysisTypeListDeps["scenarios"]> {
    return this.#deps.scenarios();
  }

  /** Refreshes the workspace and the scenarios (a pull, or the entry list's first frame). */
  refresh(suppressError: boolean): Promise<void> {
    return this.#deps.refresh(suppressError);
  }

  /** The practitioner tapped the card of `entry`. */
  onSelectType(entry: HomeScenarioGraph, resource: ScenarioResource, place: AnalysisTypePlace): void {
    const scenarios = this.#deps.scenarios();
    const session = this.#deps.session();
    this.#deps.logEvent("Analysis Type Selected", { analysis_type: resource.analysisType });
    if (resource.scenarioType === ScenarioType.subscription) {
      this.handleSubscription(entry, resource, place);
      return;
    }
    // The subscription id follows the path: the group this list sits under, or none.
    session.updateSubscriptionId(place.subscriptionGroup);
    if (resource.scenarioType === ScenarioType.orthotic) {
      const key = resource.subScenarioType ? scenarios.getKeyByScenarioType(resource.subScenarioType) : null;
      const scenario = key ? scenarios.getScenarioByKey(key) : null;
      if (!scenario) return;
      session.chooseScenarios([scenario], new StaticScanModel());
      void this.#deps
        .navigator()
        .push(RouteNames.orthoticType)
        .catch(() => undefined);
    } else if (resource.scenarioType === ScenarioType.posture) {
      this.#deps.spineDetect().startPostureScanFlow({ toast: this.#deps.toast });
    } else if (resource.isGroup) {
      if (entry.graph && entry.graph.length > 0) this.#openSubtypes(entry, place);
      else if (resource.route) this.#openRoute(resource.route);
    } else {
      this.jumpToPatientCondition(resource.analysisType, tr(resource.nameKey));
    }
  }

  /**
   * The gait-lab station's tap: a plain type is recorded at once (module selection, then the run
   * without video, no condition page), a group opens its subtypes, and the orthotics
   * recommendation opens the scan overview (`showScanOverview`) with a fresh session.
   */
  selectAtStation(
    entry: HomeScenarioGraph,
    resource: ScenarioResource,
    noWarning: boolean,
    showScanOverview: () => void,
  ): void {
    const scenarios = this.#deps.scenarios();
    const session = this.#deps.session();
    const place: AnalysisTypePlace = { noWarning, level: 0, graphSource: null, subscriptionGroup: null };
    this.#deps.logEvent("Analysis Type Selected", { analysis_type: resource.analysisType });
    if (resource.scenarioType === ScenarioType.subscription) {
      if (resource.analysisType === "orthotics_recommendation") {
        session.updateSubscriptionId("orthotics_recommendation");
        session.updateSession(null);
        // No scenario yet: the restart empties the progress, the finished ids and analyses.
        session.selectScenarios([]);
        session.restartActiveSession();
        session.updateStaticScanModel(null);
        showScanOverview();
        return;
      }
      session.updateSubscriptionId(resource.analysisType);
      if (entry.graph && entry.graph.length > 0) this.#openStationSubtypes(entry, place);
      else if (resource.subScenarioType)
        this.#recordAtStation(scenarios.getKeyByScenarioType(resource.subScenarioType));
      return;
    }
    // A plain choice leaves no group behind: an earlier orthotics entry must not tag this analysis.
    session.updateSubscriptionId(null);
    if (resource.scenarioType === ScenarioType.orthotic) {
      const key = resource.subScenarioType ? scenarios.getKeyByScenarioType(resource.subScenarioType) : null;
      const scenario = key ? scenarios.getScenarioByKey(key) : null;
      if (!scenario) return;
      session.selectScenarios([scenario]);
      void this.#deps
        .navigator()
        .push(RouteNames.orthoticType)
        .catch(() => undefined);
    } else if (resource.isGroup) {
      if (entry.graph && entry.graph.length > 0) this.#openStationSubtypes(entry, place);
      else if (resource.route) this.#openRoute(resource.route);
    } else {
      this.#recordAtStation(resource.analysisType);
    }
  }

  /** A grouped entry: its id tags the analysis, then its subtypes open, or its one target starts. */
  handleSubscription(entry: HomeScenarioGraph, resource: ScenarioResource, place: AnalysisTypePlace): void {
    const scenarios = this.#deps.scenarios();
    this.#deps.session().updateSubscriptionId(resource.analysisType);
    if (entry.graph && entry.graph.length > 0) this.#openSubtypes(entry, place);
    else if (resource.subScenarioType) {
      const key = scenarios.getKeyByScenarioType(resource.subScenarioType);
      const target = scenarios.resource(key);
      this.jumpToPatientCondition(key, target ? tr(target.nameKey) : "");
    }
  }

  #openStationSubtypes(entry: HomeScenarioGraph, place: AnalysisTypePlace): void {
    void this.#deps
      .navigator()
      .push(RouteNames.analysisSubtype, subtypeArgsOf(entry, place))
      .catch(() => undefined);
  }

  #recordAtStation(key: string): void {
    const scenario = this.#deps.scenarios().getScenarioByKey(key);
    if (!scenario) return;
    const session = this.#deps.session();
    // Without the scan model the run ends on its report or its own done phase.
    session.chooseScenarios([scenario]);
    this.#deps.startGaitLabRecording();
  }

  #openRoute(route: string): void {
    void this.#deps
      .navigator()
      .pushNamed(route, {})
      .catch(() => undefined);
  }

  #openSubtypes(entry: HomeScenarioGraph, place: AnalysisTypePlace): void {
    const { noWarning, level, graphSource } = place;
    void this.#deps
      .navigator()
      .push(subtypeRouteOf(level), subtypeArgsOf(entry, { noWarning, level, graphSource }))
      .catch(() => undefined);
  }

  /** One scenario into the session, then the condition page (the recording, in gait-lab mode). */
  jumpToPatientCondition(key: string, title: string): void {
    const scenario = this.#deps.scenarios().getScenarioByKey(key);
    if (!scenario) return;
    const session = this.#deps.session();
    session.chooseScenarios([scenario]);
    if (this.#deps.isGaitLab()) this.#deps.startGaitLabRecording();
    else
      void this.#deps
        .navigator()
        .push(RouteNames.patientCondition, title)
        .catch(() => undefined);
  }
}
