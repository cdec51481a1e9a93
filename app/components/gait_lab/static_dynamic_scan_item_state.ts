// What the scan overview of an insole recommendation decides: which of the static and the dynamic
// scan are done, whether both can be committed, and the commit that waits for the recommendation
// and opens its result page (after which the station starts over).
import { stackOf } from "#app/common/core/error_text";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";

/** What the overview talks to; every member has a process-wide default. */
export interface StaticDynamicScanDeps {
  session: () => Pick<
    ActiveSessionController,
    "staticScanModel" | "updateStaticScanModel" | "finishedScenarioMapAnalysis"
  >;
  workspaces: () => Pick<WorkspaceController, "currentWorkspace">;
  recommendations: () => Pick<InsoleRecommendationRepo, "commitInsoleRecommendation">;
  /** Waits until the server has computed the committed recommendation. */
  waitForRecommendation: () => Pick<InsoleRecommendationService, "checkCommittedInsoleRecommendation">;
  gaitLab: () => boolean;
  /** Opens the recommendation's result page; settles once it has closed. */
  openResult: (gaitLab: boolean, id: string, walking: boolean) => Promise<unknown>;
  openReport: (analysisId: string) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): StaticDynamicScanDeps {
  return {
    session: () => Registry.find(ActiveSessionController),
    workspaces: () => Registry.find(WorkspaceController),
    recommendations: () => InsoleRecommendationRepo.instance,
    waitForRecommendation: () => InsoleRecommendationService.instance,
    gaitLab: () => Registry.find(SettingController).isVoroDez.value ?? false,
    openResult: (gaitLab, id, walking) => jumpToOrthoticResultPage(gaitLab, id, walking),
    openReport: (analysisId) =>
      void KPNavigator.root.push(RouteNames.report, { analysisId }).catch(() => undefined),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
  };
}

/** The static scan as measured by the phone or as typed in by hand (none yet: both null). */
export interface StaticScanInput {
  scanData: ScanData | null;
  manualData: ManualEnterScanData | null;
}

export class StaticDynamicScanState {
  readonly #deps: StaticDynamicScanDeps;

  constructor(deps: Partial<StaticDynamicScanDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get finished(): ReadonlyRx<ReadonlyMap<string, AnalysisModel>> {
    return this.#deps.session().finishedScenarioMapAnalysis;
  }
  get workspace(): ReadonlyRx<WorkspaceModel | null> {
    return this.#deps.workspaces().currentWorkspace;
  }

  /** The recording that stands as the dynamic scan, or null before one finished. */
  dynamicOf(finished: ReadonlyMap<string, AnalysisModel>): AnalysisModel | null {
    return finished.values().next().value ?? null;
  }

  /** While the overview is up the analysis run comes back to the station after a recording. */
  start(): void {
    const session = this.#deps.session();
    // A finished proxy scan has just put its feet into the model: keep them.
    if (!session.staticScanModel.value) session.updateStaticScanModel(new StaticScanModel());
  }

  dispose(): void {
    this.#deps.session().updateStaticScanModel(null);
  }

  /** Both scans done in a workspace. */
  canCommit({ scanData, manualData }: StaticScanInput): boolean {
    const staticDone = scanData !== null || manualData !== null;
    return staticDone && this.dynamicOf(this.finished.value) !== null && this.#workspaceId() !== "";
  }

  /** A done dynamic scan opens its report. */
  openDynamic(): void {
    const dynamic = this.dynamicOf(this.finished.value);
    if (dynamic) this.#deps.openReport(dynamic.id);
  }

  /**
   * Commits both scans and waits for the recommendation; its result page then opens (the
   * returned promise does not wait for it to close) and in gait-lab mode `onRestart` follows.
   */
  async onCommit({ scanData, manualData }: StaticScanInput, onRestart: () => void): Promise<void> {
    const workspaceId = this.#workspaceId();
    const dynamic = this.dynamicOf(this.finished.value);
    if (workspaceId === "" || !dynamic || (scanData === null && manualData === null)) return;
    try {
      const created = await this.#deps
        .recommendations()
        .commitInsoleRecommendation(workspaceId, dynamic.id, scanData, manualData);
      const done = await this.#deps.waitForRecommendation().checkCommittedInsoleRecommendation(created.id);
      const gaitLab = this.#deps.gaitLab();
      void this.#deps
        .openResult(gaitLab, done.id, done.type === "walking")
        .then(() => {
          if (gaitLab) onRestart();
        })
        .catch((error: unknown) => this.#deps.showException(error));
    } catch (error) {
      this.#deps.showException(error);
    }
  }

  #workspaceId(): string {
    return this.workspace.value?.id ?? "";
  }
}
