// The report screen's state: the analysis shown (handed over by the route, fetched by id,
// reloaded when its report is regenerated), the tab, and every action of the page menu. An
// analysis handed over without an id is a static preview: nothing is fetched or sent, and the
// filter action switches the scenario layout instead.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showInputDialog } from "#app/common/ui/overlays/kp_input_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { SizeUtil } from "#app/common/utils/size_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";
import { latest } from "#platform/latest";
import { showAnalysisReportFilterSheet } from "./analysis_report_filter_sheet";
import { onJumpToDesktop } from "./analysis_report_header";
import { AnalysisReportPatientState } from "./analysis_report_patient";
import { reportRowsOfScenario } from "./report_definitions";

export interface ReportContainerArgs {
  readonly analysisId: string;
  readonly analysisModel: AnalysisModel | undefined;
  readonly onAnalysisLoaded: (analysis: AnalysisModel) => void;
  readonly onRename: (name: string) => void;
  /** Closes the page with a result (true after a deletion). */
  readonly close: (result: boolean) => void;
  readonly look: () => KsThemeType;
}

const PREVIEW_SCENARIOS = new Map([
  ["walking_raw", "Walking"],
  ["running_raw", "Running"],
  ["jumping_CMJ_raw", "CMJ Loop"],
  ["jumping_single_hop_raw", "Single Hop"],
  ["jumping_side_hop_raw", "Side Hop"],
  ["jumping_triple_hop_raw", "Triple Hop"],
]);

export class AnalysisReportContainerState {
  readonly analysis = new Rx<AnalysisModel | null>(null);
  readonly tab = new Rx<string>("general");
  /** The first load failed and nothing is shown: the screen offers a retry instead of a spinner. */
  readonly loadFailed = new Rx<boolean>(false);
  #initialApplied = false;
  #lastTrackedId: string | undefined;
  #alive = true;
  readonly #loads = latest();
  readonly #onRegenerate = (data?: unknown) => this.onRegenerateReport(data);

  constructor(private readonly args: ReportContainerArgs) {}

  /** An analysis handed over without an id. */
  get isStaticPreviewMode(): boolean {
    return this.args.analysisModel !== undefined && this.args.analysisId === "";
  }

  get scenarioResource(): ScenarioResource | undefined {
    return Registry.maybe(ScenarioController)?.resource(this.analysis.value?.scenario?.key ?? "");
  }

  start(): void {
    this.#alive = true;
    void this.getAnalysisById();
    if (!this.isStaticPreviewMode)
      KPEventBus.on(KPEventBusType.analysisReportRegenerated, this.#onRegenerate);
  }

  dispose(): void {
    this.#alive = false;
    if (!this.isStaticPreviewMode)
      KPEventBus.off(KPEventBusType.analysisReportRegenerated, this.#onRegenerate);
  }

  #show(analysis: AnalysisModel): void {
    if (this.#alive) this.analysis.value = analysis;
  }

  async getAnalysisById(): Promise<void> {
    const started = performance.now();
    const initial = this.args.analysisModel;
    if (initial !== undefined && !this.#initialApplied) {
      this.#initialApplied = true;
      this.#show(initial);
      requestAnimationFrame(() => {
        const shown = this.analysis.value;
        if (!this.#alive || shown === null) return;
        this.args.onAnalysisLoaded(shown);
        this.#trackResultDisplayed(performance.now() - started);
      });
    }
    if (this.args.analysisId === "") return;
    // fetches can overlap (opening, a regenerated report, a saved filter): only the last counts
    const load = this.#loads.take();
    try {
      this.loadFailed.value = false;
      const analysis = await AnalysisService.instance.getAnalysisById(this.args.analysisId);
      if (!this.#alive || load.aborted) return;
      this.#show(analysis);
      if (analysis.type === "staticScan") {
        const isVoroDez = Registry.maybe(SettingController)?.isVoroDez.value === true;
        await OrthoticScanService.instance.jumpToOrthoticResultPage(
          isVoroDez,
          analysis.insoleRecommendationId ?? "",
          analysis.scenario?.key === "orthotics_walking",
        );
        return;
      }
      this.args.onAnalysisLoaded(analysis);
      this.#trackResultDisplayed(performance.now() - started);
    } catch (error) {
      KPToast.showException(error);
      if (this.#alive && !load.aborted && this.analysis.value === null) this.loadFailed.value = true;
    }
  }

  #trackResultDisplayed(loadTimeMs: number): void {
    const shown = this.analysis.value;
    if (shown === null || shown.id === this.#lastTrackedId) return;
    this.#lastTrackedId = shown.id;
    void AmplitudeService.instance
      .logEvent("Analysis Result Displayed", {
        analysis_id: shown.id,
        analysis_type: Registry.maybe(ScenarioController)?.getQzScenarioType(shown.scenario) ?? "walking",
        patient_id: shown.patientId,
        load_time_ms: Math.trunc(loadTimeMs),
      })
      .catch(() => undefined);
  }

  onRegenerateReport(data: unknown): void {
    if (data === this.args.analysisId) void this.getAnalysisById();
  }

  /** The item ids the filter sheet offers: the general tab's, then the detail tab's not yet seen. */
  filterableKeys(resource: ScenarioResource): string[] {
    const tabs = resource.hasDetailView ? ["general", "detail"] : ["general"];
    const wide = SizeUtil.screenWidth > 800;
    const seen = new Set<string>();
    for (const tab of tabs)
      for (const row of reportRowsOfScenario(this.args.look(), wide, tab, resource.scenarioType))
        for (const item of row.items) seen.add(item.id);
    return [...seen];
  }

  async onFilter(): Promise<void> {
    if (this.isStaticPreviewMode) return this.#showScenarioTypePicker();
    const resource = this.scenarioResource;
    const analysis = this.analysis.value;
    if (!resource || !analysis) return;
    const workspaceId = Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id;
    if (!workspaceId) {
      KPToast.showError(tr("kc_no_workspace_selected_toast"));
      return;
    }
    const chosen = await showAnalysisReportFilterSheet({
      initialFilter: analysis.filter,
      availableKeys: this.filterableKeys(resource),
      workspaceId,
      reportType: resource.scenarioType,
      isPanel: SizeUtil.isPanel(),
    });
    if (chosen !== undefined) await this.onFilterChange(chosen);
  }

  async onFilterChange(filter: string): Promise<void> {
    const analysis = this.analysis.value;
    if (!analysis) return;
    if (this.isStaticPreviewMode) {
      const copy = AnalysisModel.fromJson(analysis.toJson());
      copy.filter = filter;
      this.#show(copy);
      this.args.onAnalysisLoaded(copy);
      return;
    }
    KPLoading.show();
    try {
      await AnalysisService.instance.changeAnalysisNameAndFilterById(analysis.id, filter, analysis.name);
      await this.getAnalysisById();
    } catch (error) {
      KPToast.showException(error);
    } finally {
      KPLoading.hide();
    }
  }

  async #showScenarioTypePicker(): Promise<void> {
    const classic = this.args.look() === "classic";
    const key = await showBottomSheetSelection({
      options: PREVIEW_SCENARIOS,
      title: "Select Scenario Type",
      gap: 6,
      buttonPattern: new Map(
        [...PREVIEW_SCENARIOS.keys()].map((k) => [k, classic ? "grayRoundButton" : "gradientButton"]),
      ),
    });
    const shown = this.analysis.value;
    if (key === undefined || shown === null) return;
    const copy = new AnalysisModel();
    copy.id = shown.id;
    copy.patientId = shown.patientId;
    copy.deviceId = shown.deviceId;
    copy.statusList = shown.statusList;
    copy.name = shown.name;
    copy.filter = shown.filter;
    copy.data = shown.data;
    copy.patient = shown.patient;
    copy.createdAt = shown.createdAt;
    copy.scenario = new ScenarioModel({ id: "mock_scenario", key });
    this.#show(copy);
    this.args.onAnalysisLoaded(copy);
  }

  async onRename(): Promise<void> {
    const analysis = this.analysis.value;
    if (!analysis) return;
    const name = await showInputDialog({
      title: tr("kc_input_name"),
      initialText: analysis.name ?? "",
      okText: tr("ok2"),
      cancelText: tr("cancel2"),
      pattern: this.args.look() === "classic" ? "classical" : "liquid",
    });
    if (name === undefined) return;
    // A name of blanks would leave the report without a visible title: refused like an empty one.
    if (name.trim() === "") {
      await KPDialog.alert(tr("kc_analysis_name_dont_allow_empty"));
      return;
    }
    // The record may have been fetched again while the dialog was open (a finished upload
    // regenerates the report): the name goes onto the record shown by then.
    const latest = () => {
      const shown = this.analysis.value;
      return shown?.id === analysis.id ? shown : analysis;
    };
    KPLoading.show();
    try {
      await AnalysisService.instance.changeAnalysisNameAndFilterById(analysis.id, latest().filter, name);
      // A new object, so the views that follow the analysis see the change.
      const renamed = AnalysisModel.fromJson(latest().toJson());
      renamed.name = name;
      this.#show(renamed);
      this.args.onRename(name);
      KPEventBus.emit(KPEventBusType.analysisChanged);
      KPToast.show(tr("saveSuccessful"));
    } catch (error) {
      KPToast.showException(error);
    } finally {
      KPLoading.hide();
    }
  }

  async onDelete(): Promise<void> {
    const analysis = this.analysis.value;
    if (!analysis) return;
    const confirmed = await KPDialog.confirm(tr("kc_delete_analysis_tip"), {
      okButtonText: tr("ok2"),
      cancelButtonText: tr("cancel2"),
      type: this.args.look() === "classic" ? "classical" : "liquid",
    });
    if (!confirmed) return;
    KPLoading.show();
    try {
      await AnalysisService.instance.deleteAnalysisById(analysis.id);
      KPToast.show(tr("deletedSuccessfully"));
      KPEventBus.emit(KPEventBusType.analysisChanged);
      this.args.close(true);
    } catch (error) {
      KPToast.showException(error);
    } finally {
      KPLoading.hide();
    }
  }

  onJumpToDesktop(): void {
    onJumpToDesktop();
  }

  onPatientDetail(): Promise<unknown> {
    return AnalysisReportPatientState.onPatientDetail(this.analysis.value?.patientId);
  }

  onLunchAnalysis(): Promise<unknown> {
    return AnalysisReportPatientState.onLunchAnalysis(
      this.analysis.value?.patientId,
      null,
      this.args.look() === "classic",
    );
  }
}
