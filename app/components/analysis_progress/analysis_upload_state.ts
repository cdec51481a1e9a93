// The upload view's services: the app's process-wide defaults for the run's deps, so the view only
// draws the run and the benchmark swaps the parts it measures.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { isAppInBackground } from "#app/common/ui/time/app_lifecycle";
import { analysisRunLog } from "#app/components/analysis_progress/run_log";
import { Config } from "#app/config/config";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisController } from "#app/controllers/analysis_controller";
import { AppController } from "#app/controllers/app_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { ActivityService } from "#app/services/activity_service";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";
import { AwsSignedUrlService } from "#app/services/aws_signed_url_service";
import { FileService } from "#app/services/file_service";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import { ReportErrorService } from "#app/services/report_error_service";
import { SessionService } from "#app/services/session_service";
import { AnalysisMethods } from "#device_sdk/index";
import { fileStore } from "#platform/file_store";
import { type AnalysisUploadDeps, AnalysisUploadRun } from "./analysis_upload_run";

/** The app's services as the upload uses them; `overrides` replace some (benchmarks). */
export function appUploadDeps(overrides: Partial<AnalysisUploadDeps> = {}): AnalysisUploadDeps {
  // The override is resolved here as well as by the spread at the end, because `analysisType`
  // below closes over this variable. Without it, a replaced session would still have its scenario
  // type read from the registry's session.
  const session = overrides.session ?? Registry.find(ActiveSessionController);
  const sdk = AnalysisMethods.instance();
  const keepAlive = AndroidKeepAliveService.instance;
  const reportErrors = ReportErrorService.instance;
  // The overrides are spread last, so they win over the defaults. The merge is shallow: overriding
  // `keepAlive` or `transfer` replaces the whole group, so all of its methods must be supplied. A
  // key present with the value undefined also replaces its default.
  return {
    session,
    sdk,
    transfer: overrides.transfer ?? Registry.find(AnalysisController),
    // The services are wrapped in arrow functions so that each method is called on its instance
    // and keeps its `this`; the instance is looked up at the time of the call, not when the deps
    // are built.
    createAnalysis: (model, signal) => AnalysisService.instance.createAnalysis(model, signal),
    // The arguments are passed through as they come, since the type of this dep is taken from
    // `ActivityService` itself.
    changeActivityStatus: (...args) => ActivityService.instance.changeStatus(...args),
    closeSession: (id) => SessionService.instance.closeSession(id),
    signedUrl: (path, type) => AwsSignedUrlService.instance.getAWSSignedUrl(path, type),
    readRecording: (path) => fileStore.read(path),
    uploadFile: (file, url) => FileService.instance.uploadAWSFile(file, url),
    videoHost: () => new Config().reportVideoHost,
    // Read again at each call, so it reflects the user at that moment. Without a user it is null,
    // which `onUploadVideo` turns into an empty path segment.
    userId: () => Registry.find(AppController).currentUser.value?.id ?? null,
    langCode: () => Registry.find(LocaleController).langCode,
    // The strict comparison turns an unset value into false, so `createAnalysis` picks the gait
    // lab product only on an explicit true.
    gaitLabMode: () => Registry.find(SettingController).isVoroDez.value === true,
    // The scenario is read when the function is called, so the type follows the session as it
    // moves from one scenario to the next.
    analysisType: () =>
      Registry.find(ScenarioController).getQzScenarioType(
        session.currentScenario.value?.analysisScenario.scenario,
      ),
    keepAlive: {
      enableForAnalysis: (phase, details) => keepAlive.enableForAnalysis(phase, details),
      suppressAnalysisNotifications: () => keepAlive.suppressAnalysisNotifications(),
      allowAnalysisNotifications: () => keepAlive.allowAnalysisNotifications(),
    },
    // The context sends keep-alive progress only while this is false, that is, while the app is in
    // the background.
    isAppResumed: () => !isAppInBackground(),
    // `void` drops whatever `logEvent` returns, so the run does not wait for analytics.
    analytics: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    log: analysisRunLog,
    translate: (key) => tr(key),
    errorMessage: (error, stack) => KPErrorUtil.getErrorMessage(error, stack),
    translateReportErrors: (message) => reportErrors.translateMessage(message),
    isReportError: (message) => reportErrors.isReportError(message),
    toast: (text) => KPToast.show(text),
    emitAnalysisChanged: () => KPEventBus.emit(KPEventBusType.analysisChanged),
    now: () => Date.now(),
    // The timer cannot be cancelled; a caller that must stop on abort passes the promise through
    // `step`, which checks the signal once the time is up.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The first tick comes after `ms`, not at once. The returned function is the only handle to
    // the interval, so the caller must call it, as `createAnalysis` does in its `finally`.
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    ...overrides,
  };
}

/** The run one upload view draws: the app's services unless `deps` are given (tests, benchmarks). */
export function createUploadRun(
  deps: AnalysisUploadDeps | undefined,
  timerSeconds: () => number,
  callbacks: ConstructorParameters<typeof AnalysisUploadRun>[2],
): AnalysisUploadRun {
  // Given deps are used as they are, without being merged with the defaults, so they must be
  // complete; the app's services are then not looked up at all. To replace only some parts, pass
  // the result of `appUploadDeps` with overrides.
  return new AnalysisUploadRun(deps ?? appUploadDeps(), timerSeconds, callbacks);
}
