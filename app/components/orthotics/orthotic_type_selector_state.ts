// What the orthotic hub decides: its three rows from the active session (and an analysis picked
// here), where a tap or "next" leads, and the commit once every row is done. The screen is kept
// awake while the hub is shown.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx, type Unsubscribe } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AnalysisModuleSelection } from "#app/components/analysis/analysis_module_selection";
import { dynamicScenarioKeys } from "#app/components/gait_lab/gait_lab_logic";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type OrthoticItemModel, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { type WakeLock, wakeLock } from "#platform/wake_lock";
import {
  firstNotDone,
  hubRows,
  recommendationFilters,
  recommendationTime,
  scanDataOf,
  scanFromRecommendation,
  selectedAnalysisOrDidAnalysis,
} from "./orthotic_logic";
import { type CommitRecommendation, commitRecommendation } from "./recommendation_commit";

export type StartOrExisting = "startNew" | "selectOne";

/** What the hub talks to; every member has a process-wide default. */
export interface OrthoticHubDeps {
  session: () => Pick<
    ActiveSessionController,
    | "staticScanModel"
    | "finishedScenarioMapAnalysis"
    | "allScenarios"
    | "patient"
    | "restartActiveSession"
    | "updateStaticScanItem"
  >;
  scenarios: () => Pick<ScenarioController, "resource">;
  isVoroDez: () => boolean;
  navigator: () => Pick<KPNavigator, "push">;
  /** The start-new-or-existing sheet, its two options labelled by these keys. */
  chooseStartOrExisting: (existingKey: string, newKey: string) => Promise<StartOrExisting | undefined>;
  alert: (text: string) => void;
  /** The module selection; `onConnected` runs once a module pair is connected. */
  selectModule: (onConnected: () => void) => void;
  wakeLock: Pick<WakeLock, "enable" | "disable">;
  now: () => number;
  commit: CommitRecommendation;
}

function defaultDeps(): OrthoticHubDeps {
  return {
    session: () => Registry.find(ActiveSessionController),
    scenarios: () => Registry.find(ScenarioController),
    isVoroDez: () => Registry.find(SettingController).isVoroDez.value === true,
    navigator: () => KPNavigator.root,
    chooseStartOrExisting: (existingKey, newKey) =>
      showBottomSheetSelection<StartOrExisting>({
        options: new Map<StartOrExisting, string>([
          ["startNew", tr(newKey)],
          ["selectOne", tr(existingKey)],
        ]),
        title: "",
        gap: 12,
      }),
    alert: (text) => void KPDialog.alert(text),
    selectModule: (onConnected) => void AnalysisModuleSelection.show(onConnected),
    wakeLock,
    now: () => Date.now(),
    commit: (request) => commitRecommendation(request),
  };
}

export class OrthoticHubState {
  readonly #selectedAnalysis = new Rx<AnalysisModel | null>(null);
  readonly #rows: Rx<OrthoticItemModel[]>;
  readonly #deps: OrthoticHubDeps;
  #stops: Unsubscribe[] = [];
  #alive = false;

  constructor(deps: Partial<OrthoticHubDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#rows = new Rx(this.#buildRows());
  }

  get rows(): ReadonlyRx<OrthoticItemModel[]> {
    return this.#rows;
  }
  /** The analysis standing for the dynamic scan: the one picked here, else the session's. */
  get analysis(): AnalysisModel | null {
    return selectedAnalysisOrDidAnalysis(
      this.#selectedAnalysis.value,
      this.#session.finishedScenarioMapAnalysis.value,
    );
  }

  /** Follows the session's scans and analyses; keeps the screen on. */
  start(): void {
    this.#alive = true;
    const reload = () => {
      this.#rows.value = this.#buildRows();
    };
    const session = this.#session;
    this.#stops = [
      session.staticScanModel.listen(reload),
      session.finishedScenarioMapAnalysis.listen(reload),
      this.#selectedAnalysis.listen(reload),
    ];
    reload();
    void this.#deps.wakeLock.enable().catch(() => undefined);
  }

  dispose(): void {
    this.#alive = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
    void this.#deps.wakeLock.disable().catch(() => undefined);
  }

  /** A row, done or not: the dynamic row offers a new or an earlier analysis, a scan row a new scan or an earlier recommendation's. */
  onItemClick(row: OrthoticItemModel): Promise<void> {
    return row.scanType === StaticScanType.dynamicScan
      ? this.onDynamicItemClicked()
      : this.onStaticScanItemClicked(row);
  }

  /** The first row not done starts straight away; with all done the data is committed. */
  async onNext(): Promise<void> {
    const row = firstNotDone(this.#rows.value);
    if (row === null) await this.handleCommitData();
    else if (row.scanType === StaticScanType.dynamicScan) this.onStartDynamicAnalysis();
    else this.openFootScan(row);
  }

  /** Commits the scans and the analysis as one recommendation, then opens its result. */
  async handleCommitData(): Promise<void> {
    await this.#deps.commit({
      analysis: this.analysis,
      scanData: scanDataOf(this.#session.staticScanModel.value),
      manualScanData: null,
    });
  }

  /** A new recording: through the module selection in gait-lab mode, else the condition page. */
  onStartDynamicAnalysis(): void {
    const session = this.#session;
    const key = session.allScenarios.value?.[0]?.scenario.key;
    const resource = key ? this.#deps.scenarios().resource(key) : undefined;
    if (!resource) {
      this.#deps.alert(tr("kc_scenario_not_exist_report_admin"));
      return;
    }
    if (this.#deps.isVoroDez()) {
      this.#deps.selectModule(() => {
        session.restartActiveSession();
        void this.#deps
          .navigator()
          .push(RouteNames.analysisProgress, { showVideoRecording: false })
          .catch(() => undefined);
      });
      return;
    }
    void this.#deps
      .navigator()
      .push(RouteNames.patientCondition, tr(resource.nameKey))
      .catch(() => undefined);
  }

  openFootScan(row: OrthoticItemModel): void {
    void this.#deps
      .navigator()
      .push(RouteNames.orthoticFoot, row)
      .catch(() => undefined);
  }

  get #session() {
    return this.#deps.session();
  }

  #buildRows(): OrthoticItemModel[] {
    return hubRows(tr, this.#session.staticScanModel.value, this.analysis);
  }

  /** The dynamic row: a new recording, or an earlier analysis of the patient picked instead. */
  async onDynamicItemClicked(): Promise<void> {
    const choice = await this.#deps.chooseStartOrExisting("kc_select_exist_analysis", "startNewAnalysis");
    if (choice === "startNew") this.onStartDynamicAnalysis();
    if (choice !== "selectOne") return;
    const session = this.#session;
    const picked = await this.#deps.navigator().push(RouteNames.analysisSelector, {
      patientId: session.patient.value?.id ?? "",
      scenarioKeys: dynamicScenarioKeys(session.allScenarios.value?.[0]?.scenario.key),
    });
    if (picked && this.#alive) this.#selectedAnalysis.value = picked;
  }

  /** A scan row: a new scan, or an earlier recommendation's scan of that kind taken over. */
  async onStaticScanItemClicked(row: OrthoticItemModel): Promise<void> {
    const choice = await this.#deps.chooseStartOrExisting(
      "kc_select_exist_insole_recommendation",
      "kc_start_new_scan",
    );
    if (choice === "startNew") this.openFootScan(row);
    if (choice !== "selectOne") return;
    const session = this.#session;
    const reco = await this.#deps.navigator().push(RouteNames.insoleRecommendationSelector, {
      patientId: session.patient.value?.id ?? "",
      ...recommendationFilters(row.scanType),
    });
    if (!reco) return;
    const time = recommendationTime(KPDateUtil.instance.getDateFromAPI(reco.createdAt), this.#deps.now());
    session.updateStaticScanItem(row.scanType, scanFromRecommendation(row.scanType, reco, time));
  }
}
