// Analyses: reading, listing, creating (and waiting while the server computes the report),
// conditions, renaming, deletion and report regeneration.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { pollUntil } from "#app/common/core/timing";
import { tr } from "#app/common/i18n/translation";
import type {
  AnalysisCreateModel,
  AnalysisListResult,
  AnalysisModel,
  LatestAnalysisStatusRespModel,
} from "#app/model/analyisis/analysis_model";
import type { ConditionModel } from "#app/model/session/session_model";
import { type AnalysisListFilter, AnalysisRepo } from "#app/repositories/analysis_repo";

/** Pause between two status queries of a created analysis, milliseconds. */
export const ANALYSIS_POLL_INTERVAL_MS = 2_000;
/** How long a created analysis may stay "processing" before the wait gives up, milliseconds. */
export const ANALYSIS_POLL_TIMEOUT_MS = 180_000;

/** Fills the lists the back end requires with empty ones. NOTE: mutates `condition`. */
export function fillConditionLists(condition: ConditionModel): ConditionModel {
  condition.painList ??= [];
  condition.walkingAidList ??= [];
  return condition;
}

/** Analyses and their reports. */
export class AnalysisService {
  static #instance: AnalysisService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisService {
    AnalysisService.#instance ??= new AnalysisService();
    return AnalysisService.#instance;
  }

  constructor(private readonly repo: AnalysisRepo = AnalysisRepo.instance) {}

  /** One analysis with its report data. */
  getAnalysisById(id: string): Promise<AnalysisModel> {
    return this.repo.getAnalysisById(id);
  }

  /** A page of the workspace's completed analyses. */
  getAnalysisList(
    workspaceId: string,
    page: number,
    limit: number,
    filter: AnalysisListFilter = {},
  ): Promise<AnalysisListResult> {
    return this.repo.getAnalysisList(workspaceId, page, limit, filter);
  }

  /**
   * Creates the analysis and waits until the server has processed it: the status is asked at
   * once and then every 2 s; after 180 s of "processing" it fails with "B00000004", and an
   * aborted `signal` stops it with "C1000002".
   */
  async createAnalysis(model: AnalysisCreateModel, signal?: AbortSignal): Promise<AnalysisModel> {
    const created = await this.repo.createAnalysis(model);
    const id = created.id;
    const { value: status, done } = await pollUntil({
      check: () => this.getAnalysisLatestStatus(id),
      done: (s) => s.status !== "processing",
      pauseMs: ANALYSIS_POLL_INTERVAL_MS,
      timeoutMs: ANALYSIS_POLL_TIMEOUT_MS,
      signal,
    });
    if (!done) throw new KsException(KsErrorCode.analysisTimeout, tr("kc_timeout"));
    return status.analysis ?? this.getAnalysisById(id);
  }

  /** The analysis's latest processing status. */
  getAnalysisLatestStatus(id: string): Promise<LatestAnalysisStatusRespModel> {
    return this.repo.getAnalysisLatestStatus(id);
  }

  /** Replaces the recorded condition; absent pain and walking-aid lists are sent (and left) empty. */
  updateAnalysisConditions(id: string, condition: ConditionModel): Promise<AnalysisModel> {
    return this.repo.updateAnalysisConditions(id, fillConditionLists(condition));
  }

  /** Renames the analysis and sets its report filter. */
  changeAnalysisNameAndFilterById(
    id: string,
    filter: string | null,
    name: string | null,
  ): Promise<AnalysisModel> {
    return this.repo.changeAnalysisNameAndFilterById(id, filter, name);
  }

  /** Deletes the analysis; the answer is the deleted analysis. */
  deleteAnalysisById(id: string): Promise<AnalysisModel> {
    return this.repo.deleteAnalysisById(id);
  }

  /** Asks the server to compute the report again. */
  regenerateReport(id: string): Promise<AnalysisModel> {
    return this.repo.regenerateReport(id);
  }
}
