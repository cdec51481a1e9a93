// The report screen's state: the analysis shown (handed over by the route, fetched by id,
// reloaded when its report is regenerated), the tab, and every action of the page menu. An
// analysis handed over without an id is a static preview: nothing is fetched or sent, and the
// filter action switches the scenario layout instead. Services, controllers and overlays come
// in through `ReportContainerDeps`, replaceable by tests. The report data of the analysis shown
// is decoded here, once, for the views below.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showInputDialog } from "#app/common/ui/overlays/kp_input_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { type SelectionArgs, showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { SizeUtil } from "#app/common/utils/size_util";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";
import { ReportErrorService } from "#app/services/report_error_service";
import { type ReadReportData, ReportService } from "#app/services/report_service";
import { latest } from "#platform/latest";
import { showAnalysisReportFilterSheet } from "./analysis_report_filter_sheet";
import { onJumpToDesktop } from "./analysis_report_header";
import { AnalysisReportPatientState } from "./analysis_report_patient_state";
import { reportRowsOfScenario } from "./report_definitions";

/**
 * What the route hands over, and the callbacks by which the state reports back to the page.
 */
export interface ReportContainerArgs {
  /**
   * Empty means that nothing is fetched. Together with a given model it marks a static preview;
   * empty without a model is no preview and leaves the screen without an analysis.
   */
  readonly analysisId: string;
  readonly analysisModel: AnalysisModel | undefined;
  /**
   * Can be called several times: for the record handed over, after a fetch that still counts, and
   * after a preview changes its filter or scenario. A rename goes through `onRename` instead.
   */
  readonly onAnalysisLoaded: (analysis: AnalysisModel) => void;
  /**
   * Called after the server accepted the name, with the text as typed, outer blanks included.
   */
  readonly onRename: (name: string) => void;
  /** Closes the page with a result (true after a deletion). */
  readonly close: (result: boolean) => void;
  /**
   * A function, so an action reads the theme at the moment it runs.
   */
  readonly look: () => KsThemeType;
}

/** What the report screen talks to; every member has a process-wide default. */
export interface ReportContainerDeps {
  /**
   * Services are reached through functions, so they are looked up at each use and need not exist
   * when the state is built.
   */
  analyses: () => Pick<
    AnalysisService,
    "getAnalysisById" | "changeAnalysisNameAndFilterById" | "deleteAnalysisById"
  >;
  reports: () => Pick<ReportService, "readReportData">;
  reportErrors: () => Pick<ReportErrorService, "translateMessage">;
  /** Opens the insole recommendation of a foot-scan analysis in its place. */
  openOrthoticResult: typeof jumpToOrthoticResultPage;
  analytics: () => Pick<AmplitudeService, "logEvent">;
  /**
   * Undefined while no controller is registered; `onFilter` then does nothing outside a preview,
   * and the analytics type falls back to "walking".
   */
  scenarios: () => Pick<ScenarioController, "resource" | "getQzScenarioType"> | undefined;
  isVoroDez: () => boolean;
  /** The current workspace's id, if any. */
  workspaceId: () => string | undefined;
  isPanel: () => boolean;
  screenWidth: () => number;
  events: Pick<typeof KPEventBus, "on" | "off" | "emit">;
  showException: (error: unknown) => void;
  showError: (text: string) => void;
  toast: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  alert: (text: string) => Promise<void>;
  confirm: typeof KPDialog.confirm;
  inputName: typeof showInputDialog;
  /**
   * Resolves to undefined when nothing was picked, which leaves the shown analysis as it is.
   */
  pickScenarioType: (args: SelectionArgs<string>) => Promise<string | undefined>;
  openFilterSheet: typeof showAnalysisReportFilterSheet;
  openPatientDetail: (patientId: string | null | undefined) => Promise<unknown>;
  launchAnalysis: (patientId: string | null | undefined, isClassic: boolean) => Promise<unknown>;
  jumpToDesktop: () => void;
}

function defaultDeps(): ReportContainerDeps {
  // Both patient actions below share this one object.
  const patients = new AnalysisReportPatientState();
  return {
    analyses: () => AnalysisService.instance,
    reports: () => ReportService.instance,
    reportErrors: () => ReportErrorService.instance,
    openOrthoticResult: (...args) => jumpToOrthoticResultPage(...args),
    analytics: () => AmplitudeService.instance,
    scenarios: () => Registry.maybe(ScenarioController),
    // Comparing with true turns a missing controller into false.
    isVoroDez: () => Registry.maybe(SettingController)?.isVoroDez.value === true,
    workspaceId: () => Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id,
    isPanel: () => SizeUtil.isPanel(),
    screenWidth: () => SizeUtil.screenWidth,
    events: KPEventBus,
    showException: (error) => KPToast.showException(error),
    showError: (text) => KPToast.showError(text),
    toast: (text) => KPToast.show(text),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    alert: (text) => KPDialog.alert(text),
    confirm: (message, options) => KPDialog.confirm(message, options),
    inputName: (args) => showInputDialog(args),
    pickScenarioType: (args) => showBottomSheetSelection(args),
    openFilterSheet: (props) => showAnalysisReportFilterSheet(props),
    openPatientDetail: (patientId) => patients.onPatientDetail(patientId),
    launchAnalysis: (patientId, isClassic) => patients.onLunchAnalysis(patientId, null, isClassic),
    jumpToDesktop: () => onJumpToDesktop(),
  };
}

/**
 * Maps the scenario key given to the previewed copy to the label of its button.
 */
const PREVIEW_SCENARIOS = new Map([
  ["walking_raw", "Walking"],
  ["running_raw", "Running"],
  ["jumping_CMJ_raw", "CMJ Loop"],
  ["jumping_single_hop_raw", "Single Hop"],
  ["jumping_side_hop_raw", "Side Hop"],
  ["jumping_triple_hop_raw", "Triple Hop"],
]);

/**
 * Keeps the shown analysis and its decoded data in step for the views. Call `start` before using
 * the actions and `dispose` when the screen goes; `start` may follow `dispose`, since it sets the
 * alive flag again. The actions read the shown analysis when they begin and do nothing, or pass on
 * undefined, if there is none.
 */
export class AnalysisReportContainerState {
  readonly analysis = new Rx<AnalysisModel | null>(null);
  /** The shown analysis's report data, decoded once for every view of it. */
  readonly #reportData = new Rx<ReadReportData>({ data: {}, unreadable: false });
  readonly tab = new Rx<string>("general");
  /** The first load failed and nothing is shown: the screen offers a retry instead of a spinner. */
  readonly loadFailed = new Rx<boolean>(false);
  /**
   * The record handed over is shown once. Without this flag a reload would first put the old
   * record back on screen.
   */
  #initialApplied = false;
  /**
   * Guards the result event against being sent twice in a row for one analysis.
   */
  #lastTrackedId: string | undefined;
  /**
   * Checked after waits, so an answer that arrives after `dispose` changes nothing on display.
   */
  #alive = true;
  /**
   * Hands each fetch a token that counts as aborted once a later fetch takes its own.
   */
  readonly #loads = latest();
  /**
   * Kept as one function, because `off` must get the same one that `on` got.
   */
  readonly #onRegenerate = (data?: unknown) => this.onRegenerateReport(data);
  readonly #deps: ReportContainerDeps;

  constructor(
    private readonly args: ReportContainerArgs,
    deps: Partial<ReportContainerDeps> = {},
  ) {
    // Given entries win over the defaults. A key present with the value undefined wins too, so
    // leave out what should keep its default.
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** An analysis handed over without an id. */
  get isStaticPreviewMode(): boolean {
    return this.args.analysisModel !== undefined && this.args.analysisId === "";
  }

  get scenarioResource(): ScenarioResource | undefined {
    return this.#deps.scenarios()?.resource(this.analysis.value?.scenario?.key ?? "");
  }

  /**
   * Loading runs synchronously up to its first wait, so the listener is in place before a fetch
   * can answer.
   */
  start(): void {
    this.#alive = true;
    void this.getAnalysisById();
    if (!this.isStaticPreviewMode)
      this.#deps.events.on(KPEventBusType.analysisReportRegenerated, this.#onRegenerate);
  }

  /**
   * Does not cancel a request under way; its answer is dropped when it arrives.
   */
  dispose(): void {
    this.#alive = false;
    if (!this.isStaticPreviewMode)
      this.#deps.events.off(KPEventBusType.analysisReportRegenerated, this.#onRegenerate);
  }

  get reportData(): ReadonlyRx<ReadReportData> {
    return this.#reportData;
  }

  /** The lines of the server's message for a report that failed, translated. */
  errorLines(analysis: AnalysisModel): string[] {
    // Any status but "errored" gives no lines. For a translated text "a\n\nb" the result is ["a",
    // "b"], as blank lines between are dropped.
    if (analysis.latestStatus?.status !== "errored") return [];
    return this.#deps
      .reportErrors()
      .translateMessage(analysis.latestStatus?.message ?? "")
      .split("\n")
      .filter((line) => line !== "");
  }

  #show(analysis: AnalysisModel): void {
    if (!this.#alive) return;
    // the data first: a view drawing the new analysis finds its data ready
    this.#reportData.value = this.#deps.reports().readReportData(analysis);
    this.analysis.value = analysis;
  }

  /**
   * Shows the given record first, then replaces it with the fetched one. A failed fetch is
   * reported here and does not reject, so a caller awaiting this, such as `onFilterChange`, does
   * not report it again.
   */
  async getAnalysisById(): Promise<void> {
    const started = performance.now();
    const initial = this.args.analysisModel;
    if (initial !== undefined && !this.#initialApplied) {
      this.#initialApplied = true;
      this.#show(initial);
      // The callback waits for a frame and reads the analysis again, because a fetch may have
      // replaced it or the screen may be gone by then.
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
      // Cleared before the request, so a retry leaves the failed view while it waits.
      this.loadFailed.value = false;
      const analysis = await this.#deps.analyses().getAnalysisById(this.args.analysisId);
      // Two requests A and B: once B has started, A's answer stops here, even if it arrives after
      // B's.
      if (!this.#alive || load.aborted) return;
      this.#show(analysis);
      // The scan is set as the shown analysis, but the page is not told and no result event is
      // sent, as another page takes over.
      if (analysis.type === "staticScan") {
        await this.#deps.openOrthoticResult(
          this.#deps.isVoroDez(),
          analysis.insoleRecommendationId ?? "",
          analysis.scenario?.key === "orthotics_walking",
        );
        return;
      }
      this.args.onAnalysisLoaded(analysis);
      this.#trackResultDisplayed(performance.now() - started);
    } catch (error) {
      this.#deps.showException(error);
      // Raised just when nothing is shown. A failed reload keeps the earlier analysis, and a
      // superseded load leaves the flag to the later one.
      if (this.#alive && !load.aborted && this.analysis.value === null) this.loadFailed.value = true;
    }
  }

  /**
   * Compares with the last id sent: records a1, a1 give one event, while a1, b1, a1 would give
   * three.
   */
  #trackResultDisplayed(loadTimeMs: number): void {
    const shown = this.analysis.value;
    if (shown === null || shown.id === this.#lastTrackedId) return;
    // Set before sending, so a failed send is not tried again on the next reload.
    this.#lastTrackedId = shown.id;
    void this.#deps
      .analytics()
      .logEvent("Analysis Result Displayed", {
        analysis_id: shown.id,
        analysis_type: this.#deps.scenarios()?.getQzScenarioType(shown.scenario) ?? "walking",
        patient_id: shown.patientId,
        load_time_ms: Math.trunc(loadTimeMs),
      })
      .catch(() => undefined);
  }

  /**
   * Strict comparison with the id from the route; events for other reports, or without data, are
   * ignored.
   */
  onRegenerateReport(data: unknown): void {
    if (data === this.args.analysisId) void this.getAnalysisById();
  }

  /** The item ids the filter sheet offers: the general tab's, then the detail tab's not yet seen. */
  filterableKeys(resource: ScenarioResource): string[] {
    const tabs = resource.hasDetailView ? ["general", "detail"] : ["general"];
    // Exactly 800 still counts as narrow.
    const wide = this.#deps.screenWidth() > 800;
    // A Set keeps the order of first insertion: general ids a, b and detail ids b, c give a, b, c.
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
    const workspaceId = this.#deps.workspaceId();
    // An empty id is treated like a missing one.
    if (!workspaceId) {
      this.#deps.showError(tr("kc_no_workspace_selected_toast"));
      return;
    }
    const chosen = await this.#deps.openFilterSheet({
      initialFilter: analysis.filter,
      availableKeys: this.filterableKeys(resource),
      workspaceId,
      reportType: resource.scenarioType,
      isPanel: this.#deps.isPanel(),
    });
    // Undefined means no choice was made; any string, even an empty one, is applied.
    if (chosen !== undefined) await this.onFilterChange(chosen);
  }

  async onFilterChange(filter: string): Promise<void> {
    const analysis = this.analysis.value;
    if (!analysis) return;
    if (this.isStaticPreviewMode) {
      // The filter goes onto a copy, so the record the route handed over keeps its own.
      const copy = AnalysisModel.fromJson(analysis.toJson());
      copy.filter = filter;
      this.#show(copy);
      this.args.onAnalysisLoaded(copy);
      return;
    }
    this.#deps.showLoading();
    try {
      // The call takes filter and name together; the current name is passed so that it stays.
      await this.#deps.analyses().changeAnalysisNameAndFilterById(analysis.id, filter, analysis.name);
      // Awaited, so the loading overlay stays up until the reload has ended.
      await this.getAnalysisById();
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }

  async #showScenarioTypePicker(): Promise<void> {
    const classic = this.args.look() === "classic";
    const key = await this.#deps.pickScenarioType({
      options: PREVIEW_SCENARIOS,
      title: "Select Scenario Type",
      gap: 6,
      buttonPattern: new Map(
        [...PREVIEW_SCENARIOS.keys()].map((k) => [k, classic ? "grayRoundButton" : "gradientButton"]),
      ),
    });
    // Read after the picker closes, so the copy is made from what is shown by then.
    const shown = this.analysis.value;
    if (key === undefined || shown === null) return;
    // Copied field by field: whatever is not listed, such as `type`, falls back to the model's
    // default.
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
    const name = await this.#deps.inputName({
      title: tr("kc_input_name"),
      initialText: analysis.name ?? "",
      okText: tr("ok2"),
      cancelText: tr("cancel2"),
      pattern: this.args.look() === "classic" ? "classical" : "liquid",
    });
    // Undefined is a cancelled dialog and ends silently; an empty text goes on to the alert below.
    if (name === undefined) return;
    // A name of blanks would leave the report without a visible title: refused like an empty one.
    if (name.trim() === "") {
      await this.#deps.alert(tr("kc_analysis_name_dont_allow_empty"));
      return;
    }
    // The record may have been fetched again while the dialog was open (a finished upload
    // regenerates the report): the name goes onto the record shown by then.
    const latest = () => {
      const shown = this.analysis.value;
      return shown?.id === analysis.id ? shown : analysis;
    };
    this.#deps.showLoading();
    try {
      await this.#deps.analyses().changeAnalysisNameAndFilterById(analysis.id, latest().filter, name);
      // A new object, so the views that follow the analysis see the change.
      const renamed = AnalysisModel.fromJson(latest().toJson());
      renamed.name = name;
      // Shown without another fetch. This and the steps below come after the server's answer, so a
      // failed save leaves the old name standing.
      this.#show(renamed);
      this.args.onRename(name);
      this.#deps.events.emit(KPEventBusType.analysisChanged);
      this.#deps.toast(tr("saveSuccessful"));
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }

  /**
   * Deletes by the id of the shown record, not by the route's id.
   */
  async onDelete(): Promise<void> {
    const analysis = this.analysis.value;
    if (!analysis) return;
    const confirmed = await this.#deps.confirm(tr("kc_delete_analysis_tip"), {
      okButtonText: tr("ok2"),
      cancelButtonText: tr("cancel2"),
      type: this.args.look() === "classic" ? "classical" : "liquid",
    });
    if (!confirmed) return;
    this.#deps.showLoading();
    try {
      await this.#deps.analyses().deleteAnalysisById(analysis.id);
      this.#deps.toast(tr("deletedSuccessfully"));
      this.#deps.events.emit(KPEventBusType.analysisChanged);
      // Comes last, once the server has confirmed; after a failure the page stays open with the
      // error shown.
      this.args.close(true);
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }

  onJumpToDesktop(): void {
    this.#deps.jumpToDesktop();
  }

  onPatientDetail(): Promise<unknown> {
    // Before the first load there is no patient id, and undefined is passed on.
    return this.#deps.openPatientDetail(this.analysis.value?.patientId);
  }

  onLunchAnalysis(): Promise<unknown> {
    return this.#deps.launchAnalysis(this.analysis.value?.patientId, this.args.look() === "classic");
  }
}
