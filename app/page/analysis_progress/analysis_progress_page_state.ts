// The recording page's state: the run over the app's services, the scenario texts it follows, and
// what each phase shows around its view (the bar, the camera layer, the title, the progress view).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AnalysisRun, type AnalysisRunDeps } from "#app/components/analysis_progress/analysis_run";
import { askPatientDataMissing } from "#app/components/analysis_progress/patient_data_missing_dialog";
import {
  type PageLoader,
  pageLoader,
  pageSlideSettled,
  replaceOnceLoaded,
} from "#app/components/analysis_progress/report_opening";
import { analysisRunLog } from "#app/components/analysis_progress/run_log";
import { patientEditRoute } from "#app/components/patient/patient_routes";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { ScenarioProgress } from "#app/model/analyisis/analysis_scenario";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { ActivityService } from "#app/services/activity_service";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import { SessionService } from "#app/services/session_service";
import { AnalysisMethods } from "#device_sdk/index";
import { wakeLock } from "#platform/wake_lock";

/**
 * Filled by the first call of pages() and kept as long as the module lives, so the warm-up and the
 * later navigation share one loader. Creating it on demand also means KPNavigator.root is not read
 * while this module is being imported.
 */
let appPages: PageLoader | undefined;
/** The app's page loader, so the report's code is loaded once however often it is asked for. */
const pages = () => (appPages ??= pageLoader(KPNavigator.root));

/** Starts loading the report's page while the recording uploads, so it opens at once after. */
export function warmUpReportPage(): void {
  // A failed preload is dropped on purpose: it is only a head start, and the navigation to the
  // report goes through the same loader again.
  void pages()
    .preload("/report")
    .catch(() => undefined);
}

/** The run's collaborators as the app has them. */
export function appRunDeps(): AnalysisRunDeps {
  // Both objects are looked up once, when the deps are built, and the closures below hold on to
  // them.
  const keepAlive = AndroidKeepAliveService.instance;
  const sdk = AnalysisMethods.instance();
  return {
    session: Registry.find(ActiveSessionController),
    scenarios: Registry.find(ScenarioController),
    connectedModules: Registry.find(ModuleController).connectedModules,
    // Read at call time, not when the deps are built, so the run sees a workspace or user that
    // changed in between. A missing workspace or user gives null, not undefined.
    workspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id ?? null,
    nimbraId: () => Registry.find(AppController).currentUser.value?.nimbraId ?? null,
    ageOf: (birthdate) => KPDateUtil.instance.getAgeFromAPIDataStr(birthdate),
    sdk: {
      // The arrow functions keep sdk as the receiver; passing the bare methods would lose their
      // "this".
      configureAnalysis: (c) => sdk.configureAnalysis(c),
      startAnalysis: () => sdk.startAnalysis(),
      stopAnalysis: (embedded, id) => sdk.stopAnalysis(embedded, id),
      removeAnalysisObjFromCache: (id) => sdk.removeAnalysisObjFromCache(id),
    },
    sessions: {
      createSession: (request) => SessionService.instance.createSession(request),
      cancelSession: (id) => SessionService.instance.cancelSession(id),
      changeSessionScenario: (id, scenarioId, completed) =>
        SessionService.instance.changeSessionScenario(id, scenarioId, completed),
    },
    activities: ActivityService.instance,
    keepAlive: {
      enableForAnalysis: (phase, details) => keepAlive.enableForAnalysis(phase, details),
      disableForAnalysis: () => keepAlive.disableForAnalysis(),
      allowAnalysisNotifications: () => keepAlive.allowAnalysisNotifications(),
    },
    wakeLock,
    // The result of logEvent is discarded, so the run does not wait for analytics.
    analytics: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    log: analysisRunLog,
    ui: {
      showLoading: () => KPLoading.show(),
      hideLoading: () => KPLoading.hide(),
      showException: (error) => KPToast.showException(error),
      confirm: (key) =>
        KPDialog.confirm(tr(key), { okButtonText: tr("ok2"), cancelButtonText: tr("cancel2") }),
      askPatientDataMissing,
      translate: (key) => tr(key),
    },
    nav: {
      // What the route returns is thrown away; the caller learns only that the push has settled.
      editPatient: async (id) => {
        await KPNavigator.root.push(patientEditRoute(), id);
      },
      pop: () => KPNavigator.root.pop(),
      popUntil: (predicate) => KPNavigator.root.popUntil(predicate),
      // Gives the caller nothing to await. The replacement uses the loader that warmUpReportPage
      // preloads, so code fetched during the upload is used here.
      pushAndRemoveUntil: (name, predicate, argument) =>
        void replaceOnceLoaded(KPNavigator.root, pages(), pageSlideSettled, name, predicate, argument),
    },
    now: () => Date.now(),
    // A wait cannot be cancelled once begun, so the code after it runs even if the page has
    // changed meanwhile.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** What the page talks to; every member has a process-wide default. */
export interface AnalysisProgressPageDeps {
  /**
   * The members are functions, so building the defaults looks nothing up. A caller that passes all
   * three, as the tests do, never reaches Registry.find.
   */
  run: () => AnalysisRunDeps;
  scenarios: () => Pick<ScenarioController, "scenarioResources" | "resource">;
  translate: (key: string) => string;
}

function defaultDeps(): AnalysisProgressPageDeps {
  return {
    run: appRunDeps,
    scenarios: () => Registry.find(ScenarioController),
    translate: (key) => tr(key),
  };
}

/** What surrounds the phase's view. */
export interface PhaseFrame {
  /** The navigation bar (and the safe areas) show. */
  withBar: boolean;
  /** The camera's picture lies under the view. */
  withCamera: boolean;
  /** The recording phase draws the walking/running view (one with the steps' timeline). */
  stepsView: boolean;
  /**
   * Already translated; empty while the scenario's resource is unknown, except during the upload,
   * which has its own title.
   */
  title: string;
}

/**
 * Creates the run once and keeps it for its own lifetime. The frame is not stored: frameOf works
 * it out on each call from the phase and progress it is given and the resource it looks up, so the
 * page has to redraw on scenarioResources to pick up a title that arrives late.
 */
export class AnalysisProgressPageState {
  readonly run: AnalysisRun;
  readonly #deps: AnalysisProgressPageDeps;

  constructor(rebuild: () => void, deps: Partial<AnalysisProgressPageDeps> = {}) {
    // The defaults are spread first, so each member given replaces its own default and the others
    // stay. A member passed explicitly as undefined would also replace its default.
    this.#deps = { ...defaultDeps(), ...deps };
    // Each page state gets its own camera and count-down controllers, so two states never share
    // them.
    this.run = new AnalysisRun(
      this.#deps.run(),
      new KcCameraController(),
      new KsCountUpDownController(),
      rebuild,
    );
  }

  /** The scenario texts; the page redraws when they arrive. */
  get scenarioResources(): ReadonlyRx<ReadonlyMap<string, ScenarioResource>> {
    return this.#deps.scenarios().scenarioResources;
  }

  /**
   * The phase decides the bar and the camera, while the scenario's resource decides stepsView and,
   * outside the upload, the title. For a running scenario, countDown gives no bar, the camera,
   * stepsView true and the scenario's title; upload gives the bar, no camera and the transfer
   * title. stepsView does not look at the phase, so it stays true there too.
   */
  frameOf(phase: AnalysisProgressPhase, progress: ScenarioProgress | null): PhaseFrame {
    const key = progress?.analysisScenario.scenario.key ?? "";
    // Without a progress there is no key and the lookup is skipped. The resource and its family
    // are then undefined, which makes stepsView false and leaves the title empty outside the
    // upload.
    const resource = key ? this.#deps.scenarios().resource(key) : undefined;
    const family = resource?.scenarioType;
    // Called below as a plain function, so an injected translate must not depend on "this".
    const { translate } = this.#deps;
    return {
      withBar: phase === AnalysisProgressPhase.start || phase === AnalysisProgressPhase.upload,
      withCamera:
        phase === AnalysisProgressPhase.start ||
        phase === AnalysisProgressPhase.countDown ||
        phase === AnalysisProgressPhase.progress,
      stepsView: family === ScenarioType.walking || family === ScenarioType.running,
      title:
        phase === AnalysisProgressPhase.upload
          ? translate("analysis_transfer")
          : resource
            ? translate(resource.titleKey)
            : "",
    };
  }
}
