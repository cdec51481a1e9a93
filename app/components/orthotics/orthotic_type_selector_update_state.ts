// What the foot-data screens of a recorded analysis decide: the entry offers the patient's latest
// recommendation beside the two ways to supply foot data, and the static-scan update turns its
// two rows into a commit for that analysis.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx, type Unsubscribe } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type {
  InsoleRecommendationListResult,
  InsoleRecommendationModel,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import type { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { RouteNames } from "#app/routes/route_names";
import { latest } from "#platform/latest";
import { jumpToOrthoticResultPage } from "./orthotic_flows";
import { commitWorkspaceId, firstNotDone, scanDataOf, updateRows } from "./orthotic_logic";
import { type CommitRecommendation, commitRecommendation } from "./recommendation_commit";

const PAGE_SIZE = 20;

/** The patient's latest recommendation: still loading, none, failed to load, or found. */
export type LatestRecommendation =
  | { readonly status: "loading" | "none" | "failed" }
  | { readonly status: "found"; readonly recommendation: InsoleRecommendationModel };

/**
 * The newest of `list` by its creation time that has a result to show (not pending, not failed);
 * of equal times the later in the list. Null when there is none.
 */
export function newestFinished(list: readonly InsoleRecommendationModel[]): InsoleRecommendationModel | null {
  const time = (m: InsoleRecommendationModel) =>
    KPDateUtil.instance.getDateFromAPI(m.createdAt)?.getTime() ?? 0;
  let best: InsoleRecommendationModel | null = null;
  for (const model of list) {
    if (model.status === "pending" || model.status === "error") continue;
    if (best === null || time(model) >= time(best)) best = model;
  }
  return best;
}

/** What the entry talks to; every member has a process-wide default. */
export interface UpdateEntryDeps {
  recommendations: () => Pick<InsoleRecommendationRepo, "getInsoleRecommendationList">;
  currentWorkspaceId: () => string | null | undefined;
  navigator: () => Pick<KPNavigator, "push">;
  openResult: (
    isVoroDez: boolean,
    insoleRecommendationId: string,
    isWalkingOrthotic: boolean,
  ) => Promise<void>;
  showException: (error: unknown) => void;
}

function defaultEntryDeps(): UpdateEntryDeps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    currentWorkspaceId: () => Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id,
    navigator: () => KPNavigator.root,
    openResult: jumpToOrthoticResultPage,
    showException: (error) => KPToast.showException(error),
  };
}

export type UpdateRoute =
  typeof RouteNames.manuallyEnterOrthoticData | typeof RouteNames.orthoticStaticScanUpdate;

export class OrthoticUpdateEntryState {
  readonly #latest = new Rx<LatestRecommendation>({ status: "loading" });
  readonly #loads = latest();
  readonly #deps: UpdateEntryDeps;

  constructor(
    private readonly analysis: AnalysisModel,
    deps: Partial<UpdateEntryDeps> = {},
  ) {
    this.#deps = { ...defaultEntryDeps(), ...deps };
  }

  get latest(): ReadonlyRx<LatestRecommendation> {
    return this.#latest;
  }

  /** Looks up the patient's latest recommendation; the two options work whatever it finds. */
  start(): void {
    void this.#load();
  }

  /** Looks again once the pages opened from here have closed (one may have made a recommendation). */
  shownAgain(): void {
    void this.#load();
  }

  dispose(): void {
    this.#loads.drop();
  }

  /** The manual entry or the static-scan update, for this analysis. */
  open(route: UpdateRoute): void {
    void this.#deps
      .navigator()
      .push(route, { analysis: this.analysis })
      .catch(() => undefined);
  }

  /** Opens the result page of the latest recommendation, on top of this page. */
  openLatest(): void {
    const latest = this.#latest.value;
    if (latest.status !== "found") return;
    const { id, type } = latest.recommendation;
    this.#deps
      .openResult(false, id, type === "walking")
      .catch((error: unknown) => this.#deps.showException(error));
  }

  async #load(): Promise<void> {
    const ticket = this.#loads.take();
    const workspaceId = commitWorkspaceId(this.#deps.currentWorkspaceId(), this.analysis);
    const patientId = this.analysis.patientId;
    if (workspaceId === null || !patientId) {
      this.#latest.value = { status: "none" };
      return;
    }
    // what was found before stays shown while the page looks again
    try {
      const list = await this.#listEnds(workspaceId, patientId);
      if (ticket.aborted) return;
      const found = newestFinished(list);
      this.#latest.value = found ? { status: "found", recommendation: found } : { status: "none" };
    } catch (error) {
      if (ticket.aborted) return;
      this.#latest.value = { status: "failed" };
      this.#deps.showException(error);
    }
  }

  /** The first page and, when there are more, the last: the newest is on one of them, whatever the order. */
  async #listEnds(workspaceId: string, patientId: string): Promise<InsoleRecommendationModel[]> {
    const page = (n: number): Promise<InsoleRecommendationListResult> =>
      this.#deps.recommendations().getInsoleRecommendationList(workspaceId, n, { patientId });
    const first = await page(1);
    const data = first.data ?? [];
    const lastPage = Math.ceil((first.total ?? 0) / PAGE_SIZE);
    if (lastPage <= 1) return data;
    return [...data, ...((await page(lastPage)).data ?? [])];
  }
}

/** What the static-scan update talks to; every member has a process-wide default. */
export interface StaticScanUpdateDeps {
  session: () => Pick<ActiveSessionController, "staticScanModel">;
  navigator: () => Pick<KPNavigator, "push">;
  commit: CommitRecommendation;
}

function defaultScanUpdateDeps(): StaticScanUpdateDeps {
  return {
    session: () => Registry.find(ActiveSessionController),
    navigator: () => KPNavigator.root,
    commit: (request) => commitRecommendation(request),
  };
}

export class StaticScanUpdateState {
  readonly #rows: Rx<OrthoticItemModel[]>;
  readonly #deps: StaticScanUpdateDeps;
  #stop: Unsubscribe | null = null;

  constructor(
    private readonly analysis: AnalysisModel,
    deps: Partial<StaticScanUpdateDeps> = {},
  ) {
    this.#deps = { ...defaultScanUpdateDeps(), ...deps };
    this.#rows = new Rx(updateRows(tr, this.#deps.session().staticScanModel.value));
  }

  get rows(): ReadonlyRx<OrthoticItemModel[]> {
    return this.#rows;
  }

  /** Follows the session's scans. */
  start(): void {
    const scans = this.#deps.session().staticScanModel;
    const reload = () => {
      this.#rows.value = updateRows(tr, scans.value);
    };
    this.#stop?.();
    this.#stop = scans.listen(reload);
    reload();
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = null;
  }

  openFootScan(row: OrthoticItemModel): void {
    void this.#deps
      .navigator()
      .push(RouteNames.orthoticFoot, row)
      .catch(() => undefined);
  }

  /** The first row not done opens its scan; with both done the scans go for the analysis. */
  async onNext(): Promise<void> {
    const row = firstNotDone(this.#rows.value);
    if (row !== null) {
      this.openFootScan(row);
      return;
    }
    await this.#deps.commit({
      analysis: this.analysis,
      scanData: scanDataOf(this.#deps.session().staticScanModel.value),
      manualScanData: null,
    });
  }
}
