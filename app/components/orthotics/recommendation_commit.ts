// Sending the gathered foot data as one recommendation request: the workspace it goes to, the
// wait under the loading mask, and the result page opened once the recommendation is ready.
import { stackOf } from "#app/common/core/error_text";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type {
  InsoleRecommendationModel,
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { jumpToOrthoticResultPage, type OrthoticResultOptions } from "./orthotic_flows";
import { commitWorkspaceId } from "./orthotic_logic";

/** What a commit talks to; every member has a process-wide default. */
export interface RecommendationCommitDeps {
  recommendations: () => Pick<InsoleRecommendationRepo, "commitInsoleRecommendation">;
  checks: () => Pick<InsoleRecommendationService, "checkCommittedInsoleRecommendation">;
  currentWorkspaceId: () => string | null | undefined;
  /** The effective gait-lab mode; false while not yet known. */
  isVoroDez: () => boolean;
  openResult: (
    isVoroDez: boolean,
    insoleRecommendationId: string,
    isWalkingOrthotic: boolean,
    options?: OrthoticResultOptions,
  ) => Promise<void>;
  loading: Pick<typeof KPLoading, "show" | "hide">;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
}

export function defaultCommitDeps(): RecommendationCommitDeps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    checks: () => InsoleRecommendationService.instance,
    currentWorkspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id,
    isVoroDez: () => Registry.find(SettingController).isVoroDez.value ?? false,
    openResult: jumpToOrthoticResultPage,
    loading: KPLoading,
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
  };
}

export interface RecommendationRequest {
  /** The dynamic analysis the recommendation is for; without one nothing is sent. */
  readonly analysis: AnalysisModel | null;
  readonly scanData: ScanData | null;
  readonly manualScanData: ManualEnterScanData | null;
  /** How the result page opens. */
  readonly open?: OrthoticResultOptions;
}

/** Sends `request` for one analysis; the checked recommendation once its result page opens, else null. */
export type CommitRecommendation = (
  request: RecommendationRequest,
) => Promise<InsoleRecommendationModel | null>;

/**
 * Commits, waits for the recommendation and opens its result page. The current workspace wins
 * over the analysis's own; with neither nothing is sent. Failures are shown and the caller's
 * data stays as it was.
 */
export async function commitRecommendation(
  request: RecommendationRequest,
  deps: RecommendationCommitDeps = defaultCommitDeps(),
): Promise<InsoleRecommendationModel | null> {
  const { analysis } = request;
  const workspaceId = analysis ? commitWorkspaceId(deps.currentWorkspaceId(), analysis) : null;
  if (analysis === null || workspaceId === null) {
    deps.showError(tr("kc_no_workspace_selected_toast"));
    return null;
  }
  deps.loading.show();
  try {
    const created = await deps
      .recommendations()
      .commitInsoleRecommendation(workspaceId, analysis.id, request.scanData, request.manualScanData);
    const done = await deps.checks().checkCommittedInsoleRecommendation(created.id);
    // not awaited: a page replaced by the result settles only when the result closes, and the
    // mask must go as soon as the result shows
    deps
      .openResult(deps.isVoroDez(), done.id, done.type === "walking", request.open)
      .catch((error: unknown) => deps.showException(error));
    return done;
  } catch (error) {
    deps.showException(error);
    return null;
  } finally {
    deps.loading.hide();
  }
}
