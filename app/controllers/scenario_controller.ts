// The analysis types: the back end's scenario list (loaded at sign-in) and the fixed analysis
// type table, with the questions the analysis screens ask of them: the workspace's walking and
// running keys, the device SDK's analysis type, recording times, step sides and the type trees.

import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { ownValue } from "#app/common/core/own_key";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ScenarioModel, StepItem } from "#app/model/scenario/scenario_model";
import type { ScenarioResource, SdkScenarioType } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { ScenarioService } from "#app/services/scenario_service";
import { AppController } from "./app_controller";
import { buildScenarioResources } from "./scenario_resources";
import { WorkspaceController } from "./workspace_controller";

/** One entry of an analysis-type tree: a key of the type table and its sub-entries. */
export interface HomeScenarioGraph {
  readonly graphKey: string;
  readonly graph: readonly HomeScenarioGraph[] | null;
}

/** The scenario key of each single analysis type (walking and running follow the workspace). */
export const scenarioKeyByType: Readonly<Partial<Record<ScenarioType, string>>> = {
  [ScenarioType.walking]: "walking_raw",
  [ScenarioType.running]: "running_raw",
  [ScenarioType.cmj]: "jumping_CMJ_raw",
  [ScenarioType.singleJumping]: "jumping_single_hop_raw",
  [ScenarioType.sideJumping]: "jumping_side_hop_raw",
  [ScenarioType.tripleJumping]: "jumping_triple_hop_raw",
};

/** What the controller talks to; every member has a process-wide default. */
export interface ScenarioControllerDeps {
  scenarios: Pick<ScenarioService, "getScenarios" | "getScenariosFromServer">;
  /** Shows a background failure on the current screen, when there is one. */
  showError: (error: unknown, stack: unknown) => void;
}

/** Whole seconds or whole minutes (remainder dropped) of a duration in seconds. */
function shownTime(seconds: number, inSeconds: boolean): number {
  return inSeconds ? Math.trunc(seconds) : Math.trunc(seconds / 60);
}

function leaf(graphKey: string): HomeScenarioGraph {
  return { graphKey, graph: null };
}

/** The process-wide analysis types. */
export class ScenarioController {
  /** The back end's scenarios as last loaded; null while signed out. */
  readonly scenarioList: ReadonlyRx<readonly ScenarioModel[] | null>;
  /** The analysis type table by key; never changes. */
  readonly scenarioResources: ReadonlyRx<ReadonlyMap<string, ScenarioResource>>;
  /** The scenario key of each single analysis type. */
  readonly scenarioTypeKeys = scenarioKeyByType;

  readonly #scenarioList = new Rx<readonly ScenarioModel[] | null>(null);
  readonly #deps: ScenarioControllerDeps;
  #workspace: Pick<WorkspaceController, "currentWorkspace"> | undefined;
  #loginWorker: (() => void) | undefined;

  constructor(deps: Partial<ScenarioControllerDeps> = {}) {
    this.#deps = { scenarios: ScenarioService.instance, showError: reportBackgroundError, ...deps };
    this.scenarioList = this.#scenarioList;
    this.scenarioResources = new Rx<ReadonlyMap<string, ScenarioResource>>(
      new Map(buildScenarioResources().map((row) => [row.analysisType, row])),
    );
  }

  /** Loads at every sign-in and clears at every sign-out. */
  onInit(
    app: Pick<AppController, "isLogined"> | undefined = Registry.maybe(AppController),
    workspace: Pick<WorkspaceController, "currentWorkspace"> | undefined = Registry.maybe(
      WorkspaceController,
    ),
  ): void {
    this.#loginWorker?.();
    this.#workspace = workspace;
    this.#loginWorker = app?.isLogined.listen((value) => {
      if (value === true) void this.loadScenarios();
      else if (value === false) this.clearScenarios();
    });
  }

  /** Stops following the signed-in flag. */
  onClose(): void {
    this.#loginWorker?.();
    this.#loginWorker = undefined;
  }

  /** Follows the scenario stream (cache, then server); a failure keeps the last list and is shown. */
  async loadScenarios(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.#deps.scenarios.getScenarios().subscribe({
        next: (list) => {
          this.#scenarioList.value = list;
        },
        error: (error: unknown) => {
          KsLogger.warning("loadScenarios failed", { exception: error });
          this.#deps.showError(error, stackOf(error));
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  /** Replaces the list with the server's; a failure is passed on and keeps the list. */
  async reloadScenarios(): Promise<void> {
    this.#scenarioList.value = await this.#deps.scenarios.getScenariosFromServer();
  }

  /** Forgets the list. */
  clearScenarios(): void {
    this.#scenarioList.value = null;
  }

  /** The table row of `key`, if any. */
  resource(key: string): ScenarioResource | undefined {
    return this.scenarioResources.value.get(key);
  }

  /** The first loaded scenario with that key, or null. */
  getScenarioByKey(key: string): ScenarioModel | null {
    return this.#scenarioList.value?.find((s) => s.key === key) ?? null;
  }

  /** The device SDK's analysis type of `scenario`; "walking" when unknown. */
  getQzScenarioType(scenario: Pick<ScenarioModel, "key"> | null | undefined): SdkScenarioType {
    const key = scenario?.key;
    return (key != null ? this.resource(key)?.sdkScenarioType : undefined) ?? "walking";
  }

  /** Both processing modes' keys of a walking or running key; any other key alone. */
  getAllScenarioKeysByScenarioKey(key: string): string[] {
    if (key.startsWith("walking")) return ["walking_raw", "walking_embedded"];
    if (key.startsWith("running")) return ["running_raw", "running_embedded"];
    return [key];
  }

  /** (label, is-left) of a recording step by the end of its key; ("", null) for neither side. */
  getStepName(step: Pick<StepItem, "key">): [string, boolean | null] {
    const key = (step.key ?? "").toLowerCase();
    if (key.endsWith("left")) return [tr("kc_side_left_foot"), true];
    if (key.endsWith("right")) return [tr("kc_side_right_foot"), false];
    return ["", null];
  }

  /** The scenario key of an analysis type; walking and running follow the current workspace. */
  getKeyByScenarioType(type: ScenarioType): string {
    if (type === ScenarioType.walking) return this.getWalkingKeyFromPermission();
    if (type === ScenarioType.running) return this.getRunningKeyFromPermission();
    return ownValue(scenarioKeyByType, type) ?? `ScenarioType.${type}`;
  }

  /** "walking_embedded" only when the workspace processes walking embedded. */
  getWalkingKeyFromPermission(): string {
    return this.#currentWorkspace()?.walkingType === "embedded" ? "walking_embedded" : "walking_raw";
  }

  /** "running_raw" only when the workspace names another running type than "embedded". */
  getRunningKeyFromPermission(): string {
    const type = this.#currentWorkspace()?.runningType ?? null;
    return type === null || type === "embedded" ? "running_embedded" : "running_raw";
  }

  /** The card's recording-time line ("1 - 2 min"-like), or "" without a minimum. */
  getTimeSubtitleFromResource(resource: ScenarioResource | null | undefined): string {
    if (!resource) return "";
    if (resource.analysisType === "jump_analysis") return tr("kc_addons");
    if (resource.minDuration === null) return "";
    const inSeconds = resource.durationInSeconds;
    let time = String(shownTime(resource.minDuration, inSeconds));
    if (resource.maxDuration !== null) time += ` - ${shownTime(resource.maxDuration, inSeconds)}`;
    return tr(inSeconds ? "kc_second_in" : "kc_minute_in", { time });
  }

  /** The table row of an analysis; posture analyses without a scenario get the posture row. */
  resourceForAnalysis(analysis: Pick<AnalysisModel, "type" | "scenario">): ScenarioResource | null {
    const found = this.resource(analysis.scenario?.key ?? "");
    if (found) return found;
    return analysis.type === "spineDetect" ? (this.resource("spine_detection") ?? null) : null;
  }

  /** The analysis type page's tree. */
  get homeAnalysisKeys(): HomeScenarioGraph[] {
    return [
      leaf("multiple_analysis"),
      this.#orthoticsGraph(),
      this.#scenarioGraph(ScenarioType.walking),
      this.#scenarioGraph(ScenarioType.running),
      this.#jumpGraph(),
    ];
  }

  /** The gait-lab analysis type page's tree. */
  get analysisSubscriptionGraphs(): HomeScenarioGraph[] {
    return [
      leaf("multiple_analysis"),
      this.#scenarioGraph(ScenarioType.walking),
      this.#scenarioGraph(ScenarioType.running),
      this.#jumpGraph(),
      this.#orthoticsGraph(),
    ];
  }

  /** The grouped-analysis page's tree. */
  get analysisSubscriptionLandingGraphs(): HomeScenarioGraph[] {
    return [...this.#sportsSubscriptionChildren(), this.#orthoticsGraph(), ...this.#spineDetectionGraphs()];
  }

  /** The gait-lab static and dynamic scan step. */
  get staticDynamicScanGraphs(): HomeScenarioGraph[] {
    return [leaf("static_scan"), leaf("dynamic_scan")];
  }

  /** The multiple-analysis picker's entries. */
  getMultipleAnalysisGraphs(): HomeScenarioGraph[] {
    return [
      this.#scenarioGraph(ScenarioType.walking),
      this.#scenarioGraph(ScenarioType.running),
      leaf("jumping_CMJ_raw"),
      leaf("jumping_side_hop_raw"),
      leaf("jumping_single_hop_raw"),
      leaf("jumping_triple_hop_raw"),
    ];
  }

  #currentWorkspace(): WorkspaceModel | null {
    return this.#workspace?.currentWorkspace.value ?? null;
  }

  #scenarioGraph(type: ScenarioType): HomeScenarioGraph {
    return leaf(this.getKeyByScenarioType(type));
  }

  #jumpGraph(): HomeScenarioGraph {
    return {
      graphKey: "jump_analysis",
      graph: [
        "jumping_CMJ_raw",
        "jumping_triple_hop_raw",
        "jumping_side_hop_raw",
        "jumping_single_hop_raw",
      ].map(leaf),
    };
  }

  #orthoticsGraph(): HomeScenarioGraph {
    return {
      graphKey: "orthotics_recommendation",
      graph: [leaf("orthotics_walking"), leaf("orthotics_running")],
    };
  }

  #sportsSubscriptionChildren(): HomeScenarioGraph[] {
    return [
      leaf("multiple_analysis"),
      this.#scenarioGraph(ScenarioType.walking),
      this.#scenarioGraph(ScenarioType.running),
      this.#jumpGraph(),
    ];
  }

  // No tree offers a posture entry yet.
  #spineDetectionGraphs(): HomeScenarioGraph[] {
    return [];
  }
}
