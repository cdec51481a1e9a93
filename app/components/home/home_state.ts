// The dashboard's state: its recent analyses, the pull that reloads them with the workspaces, the
// start button's permission check, and where a tapped analysis opens (by its type).
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { KPDateUtil } from "#app/common/utils/date_util";
import { afterNextFrame } from "#app/common/utils/next_task";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import { RecentAnalysesState } from "./recent_analyses_state";

/** What the dashboard talks to; every member has a process-wide default. */
export interface HomeDeps {
  workspaces: () => Pick<WorkspaceController, "loadWorkspaces">;
  navigator: () => Pick<KPNavigator, "push">;
  ensureBlePermission: () => Promise<boolean>;
  isGaitLab: () => boolean;
  /** The scan's result pages (their code loads with the first such tap, not with the dashboard). */
  openOrthoticResult: (isGaitLab: boolean, recommendationId: string, walking: boolean) => Promise<void>;
  openSpineResult: (spineDetectId: string | null | undefined) => Promise<void>;
  logError: (message: string) => void;
  /** Runs `work` once the dashboard's first frame is drawn; returns the cancel. */
  afterFirstFrame: (work: () => void) => () => void;
}

function defaultDeps(): HomeDeps {
  return {
    workspaces: () => Registry.find(WorkspaceController),
    navigator: () => KPNavigator.root,
    ensureBlePermission: () => DevicePermissionUtil.ensureBlePermissionWithDialog(),
    isGaitLab: () => Registry.maybe(SettingController)?.isVoroDez.value === true,
    openOrthoticResult: async (isGaitLab, recommendationId, walking) => {
      const { jumpToOrthoticResultPage } = await import("#app/components/orthotics/orthotic_flows");
      await jumpToOrthoticResultPage(isGaitLab, recommendationId, walking);
    },
    openSpineResult: async (spineDetectId) => {
      const { SpineDetectService } = await import("#app/services/spine_detect_service");
      await SpineDetectService.instance.jumpToSpineDetectResultPage({ spineDetectId });
    },
    logError: (message) => KsLogger.error(message),
    afterFirstFrame: afterNextFrame,
  };
}

export class HomeState {
  readonly recent: RecentAnalysesState;
  readonly #deps: HomeDeps;
  #cancelWarmUp = () => {};

  constructor(deps: Partial<HomeDeps> = {}, recent: RecentAnalysesState = new RecentAnalysesState()) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.recent = recent;
  }

  start(): void {
    this.recent.start();
    // The cards' dates need the engine's locale data: load it while their list is fetched, in a
    // task of its own, rather than in the list's first render.
    this.#cancelWarmUp = this.#deps.afterFirstFrame(() => KPDateUtil.instance.warmUp());
  }

  dispose(): void {
    this.#cancelWarmUp();
    this.recent.dispose();
  }

  /** The pull: the analyses first, then the workspaces. */
  async refresh(): Promise<void> {
    await this.recent.loadAnalysisList();
    await this.#deps.workspaces().loadWorkspaces();
  }

  loadMore(): Promise<void> {
    return this.recent.loadMore();
  }

  /** The start button: a new analysis begins with its patient, once Bluetooth may be used. */
  async startNewAnalysis(): Promise<void> {
    if (await this.#deps.ensureBlePermission()) {
      void this.#deps
        .navigator()
        .push(RouteNames.selectPatient)
        .catch(() => undefined);
    }
  }

  /** Opens a tapped analysis by its type; the list reloads when its report closes with true. */
  open(analysis: AnalysisModel): void {
    void this.#open(analysis).catch((error: unknown) =>
      this.#deps.logError(`open analysis failed: ${String(error)}`),
    );
  }

  async #open(analysis: AnalysisModel): Promise<void> {
    if (analysis.type === "staticScan") {
      await this.#deps.openOrthoticResult(
        this.#deps.isGaitLab(),
        analysis.insoleRecommendationId ?? "",
        analysis.scenario?.key === "orthotics_walking",
      );
      return;
    }
    if (analysis.type === "spineDetect") {
      await this.#deps.openSpineResult(analysis.spineDetectId);
      return;
    }
    KsLogger.debug(`currentAnalysisId=${analysis.id}`);
    const result = await this.#deps.navigator().push(RouteNames.report, { analysisId: analysis.id });
    if (result === true) void this.recent.loadAnalysisList();
  }
}
