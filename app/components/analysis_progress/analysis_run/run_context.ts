// What the phase handlers of a running analysis share: the collaborators, the flags that keep two
// handlers from running at once, the phase change with its keep-alive notification, and the
// readings of the active session that events and errors carry.
import type { KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
import type { ReadonlyRx } from "#app/common/core/rx";
import type { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import type { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import type { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ConnectedModuleModel } from "#app/model/module/connected_module_model";
import type { ScenarioModel, StepItem } from "#app/model/scenario/scenario_model";
import type { ScenarioResource, SdkScenarioType } from "#app/model/scenario/scenario_resource";
import type { SessionCompletedScenario, SessionModel, SessionReq } from "#app/model/session/session_model";
import type { ActivityService } from "#app/services/activity_service";
import type { AnalysisKeepAliveDetails } from "#app/services/keep_alive/android_keep_alive_service";
import type { AnalysisConfiguration } from "#device_sdk/index";
import type { MissingPatientValue } from "../analysis_configuration";

/** Routes the run leaves to. */
export const RunRoutes = {
  home: "/home",
  root: "/",
  orthoticType: "/orthotic-type",
  gaitLabStart: "/gait-lab-start-analysis",
  report: "/report",
} as const;

/** Everything the run talks to; the page passes the app's, tests pass fakes. */
export interface AnalysisRunDeps {
  session: ActiveSessionController;
  scenarios: {
    resource(key: string): ScenarioResource | undefined;
    getQzScenarioType(scenario: Pick<ScenarioModel, "key"> | null | undefined): SdkScenarioType;
  };
  connectedModules: ReadonlyRx<ReadonlyMap<string, ConnectedModuleModel>>;
  workspaceId(): string | null;
  nimbraId(): string | null;
  ageOf(birthdate: string | null | undefined): number | null;
  /**
   * The id that startAnalysis resolves to is the one stopAnalysis and removeAnalysisObjFromCache
   * take, and it is stored with the activity as its analysisZid.
   */
  sdk: {
    configureAnalysis(c: AnalysisConfiguration): Promise<void>;
    startAnalysis(): Promise<string>;
    stopAnalysis(embedded: boolean, analysisId: string): Promise<string>;
    removeAnalysisObjFromCache(analysisId: string): Promise<boolean>;
  };
  sessions: {
    createSession(request: SessionReq): Promise<SessionModel>;
    cancelSession(sessionId: string): Promise<SessionModel>;
    changeSessionScenario(
      sessionId: string,
      scenarioId: string,
      completed: SessionCompletedScenario | null,
    ): Promise<SessionModel>;
  };
  activities: Pick<ActivityService, "createActivity" | "changeStatus">;
  keepAlive: {
    enableForAnalysis(phase: "progress" | "upload", details?: AnalysisKeepAliveDetails): Promise<boolean>;
    disableForAnalysis(): Promise<void>;
    allowAnalysisNotifications(): void;
  };
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  analytics(name: string, properties: Record<string, unknown>): void;
  log: {
    info(message: string): void;
    error(message: string, error?: unknown, stack?: unknown): void;
  };
  ui: {
    showLoading(): void;
    hideLoading(): void;
    showException(error: unknown): void;
    confirm(message: string): Promise<boolean>;
    /** The "Patient data missing" question; undefined when it was closed without an answer. */
    askPatientDataMissing(missing: readonly MissingPatientValue[]): Promise<"edit" | "record" | undefined>;
    translate(key: string): string;
  };
  nav: {
    /** Opens the patient edit page; resolves once it has closed. */
    editPatient(patientId: string): Promise<void>;
    pop(): void;
    popUntil(predicate: (route: KPRouteEntry) => boolean): void;
    pushAndRemoveUntil(
      name: "/report",
      predicate: (route: KPRouteEntry) => boolean,
      argument: { analysisId: string; analysisModel: AnalysisModel | null },
    ): void;
  };
  /**
   * Milliseconds: elapsedSecondsSinceStart divides the difference by 1000 and rounds down, so 7900
   * ms after the start gives 7.
   */
  now(): number;
  /**
   * Leaving by abort waits 10 ms between popping the routes and clearing or restarting the
   * session.
   */
  wait(ms: number): Promise<void>;
}

/**
 * Compares whole route names, so "/" matches the root only and not "/home". Given several names,
 * the predicate holds for whichever comes up.
 */
export const named =
  (...names: string[]) =>
  (route: KPRouteEntry) =>
    names.includes(route.name);

/**
 * A missing step or activity counts as not raw, and the callers then pass true as stopAnalysis's
 * embedded argument.
 */
export const isRaw = (step: StepItem | null | undefined) => step?.activity?.format === "raw";

/** The state of one running analysis page and what its phase handlers share. */
export class RunContext {
  /**
   * Held by configuring and by both restarts, so that one of them at a time runs; a call that
   * finds it set returns at once.
   */
  isProcessing = false;
  /**
   * Separate from isProcessing: it only keeps a second stop from running beside the first.
   */
  isStopping = false;
  isDisposed = false;
  /**
   * Starts as true, so the keep-alive notification stays off until a lifecycle event reports
   * another state.
   */
  isAppResumed = true;
  /** Whether the page is shown (toasts only then). */
  mounted = true;
  /**
   * Set while the camera's recording is being ended and its path stored; callers that find it set
   * await it.
   */
  recordingPathTask: Promise<void> | null = null;
  /** Ends the upload's running attempt; set by the upload view while it is shown. */
  cancelUpload: (() => void) | null = null;
  /**
   * The analysis start running behind the count-down, or null. Handlers that stop or discard wait
   * for it first through waitForStartAnalysisTask.
   */
  startAnalysisTask: Promise<void> | null = null;

  constructor(
    readonly deps: AnalysisRunDeps,
    readonly camera: KcCameraController,
    readonly countUp: KsCountUpDownController,
    /** Rebuilds the page. */
    readonly rebuild: () => void = () => undefined,
  ) {}

  get session(): ActiveSessionController {
    return this.deps.session;
  }

  /**
   * Read live from the session, so a handler that has awaited something must ask again rather than
   * trust an earlier reading.
   */
  get phase(): AnalysisProgressPhase {
    return this.session.analysisPhase.value;
  }

  get patient(): LinkUser | null {
    return this.session.patient.value;
  }

  analysisType(): SdkScenarioType {
    return this.deps.scenarios.getQzScenarioType(
      this.session.currentScenario.value?.analysisScenario.scenario,
    );
  }

  firmware(): string | null {
    const serial = this.session.device.value?.module;
    // Null without a device, and also when its serial is not among the connected modules.
    return serial ? (this.deps.connectedModules.value.get(serial)?.versions ?? null) : null;
  }

  /**
   * Sends the analytics event only; showing the error is left to the caller, which picks toast or
   * showException.
   */
  reportError(error: unknown): void {
    this.deps.analytics("Analysis Error", {
      error_description: String(error),
      analysis_type: this.analysisType(),
      patient_id: this.patient?.id ?? null,
    });
  }

  recordingEvent(analysisId: string | null): Record<string, unknown> {
    return {
      analysis_id: analysisId,
      analysis_type: this.analysisType(),
      analysis_target: this.patient ? "patient" : "details",
      patient_id: this.patient?.id ?? null,
      module_serial: this.session.device.value?.module ?? null,
      firmware: this.firmware(),
    };
  }

  /**
   * For errors that may arrive after the page has gone, such as those of background tasks; they
   * are then dropped silently.
   */
  toast(error: unknown): void {
    if (this.mounted) this.deps.ui.showException(error);
  }

  updatePhase(phase: AnalysisProgressPhase): void {
    const { start, countDown, progress, upload } = AnalysisProgressPhase;
    // Going to countDown both allows notifications and schedules a save; start only allows
    // notifications, upload only saves, and done does neither.
    if (phase === start || phase === countDown || phase === progress) {
      this.deps.keepAlive.allowAnalysisNotifications();
    }
    // Before the save is scheduled and the page rebuilt, as both work from the session's phase.
    this.session.updateAnalysisPhase(phase);
    if (phase === countDown || phase === progress || phase === upload)
      this.session.scheduleSaveUnfinishedSession();
    // Not awaited, so a slow notification call doesn't hold up the phase change. The phase is
    // passed along rather than read again.
    void this.syncKeepAlive(phase);
    if (this.mounted) this.rebuild();
  }

  async syncKeepAlive(phase: AnalysisProgressPhase): Promise<void> {
    // The notification is wanted only in the background and only in progress or upload. Progress
    // with the app paused enables it; progress with the app resumed, or countDown with it paused,
    // disables it.
    if (
      this.isAppResumed ||
      (phase !== AnalysisProgressPhase.progress && phase !== AnalysisProgressPhase.upload)
    ) {
      await this.deps.keepAlive.disableForAnalysis();
    } else if (phase === AnalysisProgressPhase.progress) {
      // The value at this moment; later ticks refresh the notification through the listener that
      // the page's init sets up.
      await this.deps.keepAlive.enableForAnalysis("progress", { elapsedSeconds: this.countUp.ticks.value });
    } else {
      // Begins at 0 because the run holds no upload percentage of its own.
      await this.deps.keepAlive.enableForAnalysis("upload", { progressPercent: 0 });
    }
  }

  async waitForStartAnalysisTask(): Promise<void> {
    // Returns at once when no start is running. A failed start is swallowed here because
    // configureAndStart has its own handler for it, so callers check the phase or the activity
    // afterwards instead of catching.
    await this.startAnalysisTask?.catch(() => undefined);
  }

  /**
   * Ends the device recording of the current activity and drops it from the SDK cache, so that
   * nothing is left recording when the step is thrown away. Best effort: failures are logged.
   */
  async stopDeviceRecording(): Promise<void> {
    // Read once before the awaits, so that the step's format and the id belong to the same
    // activity even if the scenario changes meanwhile.
    const progress = this.session.currentScenario.value;
    const zid = progress?.currentActivity?.analysisZid;
    // No id means no activity with a device analysis has been recorded in the session, so there is
    // nothing to stop.
    if (!zid) return;
    try {
      await this.deps.sdk.stopAnalysis(!isRaw(progress?.currentStep), zid);
    } catch (error) {
      this.deps.log.error(`Failed to stop the SDK analysis being discarded, qzAnalysisId: ${zid}`, error);
    }
    // A try of its own, so the cache entry is removed even when stopping failed. Neither failure
    // reaches the caller, whose remaining steps still run.
    try {
      await this.deps.sdk.removeAnalysisObjFromCache(zid);
    } catch (error) {
      this.deps.log.error(`Failed to remove the discarded SDK analysis, qzAnalysisId: ${zid}`, error);
    }
  }
}
