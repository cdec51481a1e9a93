// The running analysis behind "/analysis_progress": the phase machine and its handlers (configure,
// start in the background, stop, restart the step or the analysis, next step and scenario, close
// and abort), the keep-alive notification and the saved unfinished analysis kept in step with the
// phase, and the video paths. No React here: the page binds it, tests drive it with fakes.
import { stackOf } from "#app/common/core/error_text";
import { KsException } from "#app/common/core/ks_exception";
import type { KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
import type { ReadonlyRx } from "#app/common/core/rx";
import type { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import type { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import type { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ConnectedModuleModel } from "#app/model/module/connected_module_model";
import type { ActivityModel } from "#app/model/scenario/activity_model";
import { ActivityReq } from "#app/model/scenario/activity_model";
import type { ScenarioModel, StepItem } from "#app/model/scenario/scenario_model";
import type { ScenarioResource, SdkScenarioType } from "#app/model/scenario/scenario_resource";
import { SessionCompletedScenario, type SessionModel, SessionReq } from "#app/model/session/session_model";
import type { AnalysisKeepAliveDetails } from "#app/services/keep_alive/android_keep_alive_service";
import type { AnalysisConfiguration } from "#device_sdk/index";
import {
  configurationFor,
  type MissingPatientValue,
  ModuleWithoutAddressError,
  missingPatientValues,
} from "./analysis_configuration";

/** The app's life-cycle states the page reacts to. */
export type RunLifecycleState = "resumed" | "inactive" | "paused";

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
  activities: {
    createActivity(request: ActivityReq): Promise<ActivityModel>;
    changeStatus(
      id: string,
      status: string,
      duration: number | null,
      videoUrls: string[] | null,
      activityZid: string | null,
    ): Promise<ActivityModel>;
  };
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
  now(): number;
  wait(ms: number): Promise<void>;
}

const named =
  (...names: string[]) =>
  (route: KPRouteEntry) =>
    names.includes(route.name);

const isRaw = (step: StepItem | null | undefined) => step?.activity?.format === "raw";

/** One running analysis page's state and handlers. */
export class AnalysisRun {
  isProcessing = false;
  isStopping = false;
  isDisposed = false;
  isAppResumed = true;
  /** Whether the page is shown (toasts only then). */
  mounted = true;
  recordingPathTask: Promise<void> | null = null;
  /** Ends the upload's running attempt; set by the upload view while it is shown. */
  cancelUpload: (() => void) | null = null;
  startAnalysisTask: Promise<void> | null = null;
  #unlistenElapsed: (() => void) | null = null;

  constructor(
    readonly deps: AnalysisRunDeps,
    readonly camera: KcCameraController,
    readonly countUp: KsCountUpDownController,
    /** Rebuilds the page. */
    readonly rebuild: () => void = () => undefined,
  ) {}

  get #s() {
    return this.deps.session;
  }

  get phase(): AnalysisProgressPhase {
    return this.#s.analysisPhase.value;
  }

  get #patient(): LinkUser | null {
    return this.#s.patient.value;
  }

  #analysisType(): SdkScenarioType {
    return this.deps.scenarios.getQzScenarioType(this.#s.currentScenario.value?.analysisScenario.scenario);
  }

  #firmware(): string | null {
    const serial = this.#s.device.value?.module;
    return serial ? (this.deps.connectedModules.value.get(serial)?.versions ?? null) : null;
  }

  #reportError(error: unknown): void {
    this.deps.analytics("Analysis Error", {
      error_description: String(error),
      analysis_type: this.#analysisType(),
      patient_id: this.#patient?.id ?? null,
    });
  }

  #recordingEvent(analysisId: string | null): Record<string, unknown> {
    return {
      analysis_id: analysisId,
      analysis_type: this.#analysisType(),
      analysis_target: this.#patient ? "patient" : "details",
      patient_id: this.#patient?.id ?? null,
      module_serial: this.#s.device.value?.module ?? null,
      firmware: this.#firmware(),
    };
  }

  #toast(error: unknown): void {
    if (this.mounted) this.deps.ui.showException(error);
  }

  // ---- life of the page ----------------------------------------------------------------------

  /** The page was created: wake lock, re-entry into progress, the elapsed time. */
  init(): void {
    this.#unlistenElapsed = this.countUp.ticks.listen((value) => this.#onElapsedChanged(value));
    void this.deps.wakeLock.enable();
    const zid = this.#s.currentScenario.value?.currentActivity?.analysisZid;
    if (this.phase === AnalysisProgressPhase.countDown && zid) {
      this.#s.updateAnalysisPhase(AnalysisProgressPhase.progress);
    }
    if (this.phase === AnalysisProgressPhase.progress) {
      this.countUp.ticks.value = this.elapsedSecondsSinceStart();
    }
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    if (this.mounted) void this.#syncKeepAlive(this.phase);
  }

  dispose(): void {
    this.isDisposed = true;
    this.mounted = false;
    this.#unlistenElapsed?.();
    this.#unlistenElapsed = null;
    void this.deps.keepAlive.disableForAnalysis();
    void this.deps.wakeLock.disable();
  }

  onLifecycle(state: RunLifecycleState): void {
    if (
      (state === "inactive" || state === "paused") &&
      this.phase === AnalysisProgressPhase.progress &&
      this.#s.isRecording.value
    ) {
      void this.changeRecordingBehavior(`lifecycle:${state}`);
    }
    this.isAppResumed = state === "resumed";
    void this.#syncKeepAlive(this.phase);
  }

  /** Whole seconds since the current scenario's stored start; 0 without one or in the future. */
  elapsedSecondsSinceStart(): number {
    const start = this.#s.currentScenario.value?.startTimestamp ?? 0;
    if (start <= 0) return 0;
    return Math.max(0, Math.floor((this.deps.now() - start) / 1000));
  }

  #onElapsedChanged(value: number): void {
    if (this.phase === AnalysisProgressPhase.progress && !this.isAppResumed) {
      void this.deps.keepAlive.enableForAnalysis("progress", { elapsedSeconds: value });
    }
  }

  // ---- phase -----------------------------------------------------------------------------------

  updatePhase(phase: AnalysisProgressPhase): void {
    const { start, countDown, progress, upload } = AnalysisProgressPhase;
    if (phase === start || phase === countDown || phase === progress) {
      this.deps.keepAlive.allowAnalysisNotifications();
    }
    this.#s.updateAnalysisPhase(phase);
    if (phase === countDown || phase === progress || phase === upload)
      this.#s.scheduleSaveUnfinishedSession();
    void this.#syncKeepAlive(phase);
    if (this.mounted) this.rebuild();
  }

  async #syncKeepAlive(phase: AnalysisProgressPhase): Promise<void> {
    if (
      this.isAppResumed ||
      (phase !== AnalysisProgressPhase.progress && phase !== AnalysisProgressPhase.upload)
    ) {
      await this.deps.keepAlive.disableForAnalysis();
    } else if (phase === AnalysisProgressPhase.progress) {
      await this.deps.keepAlive.enableForAnalysis("progress", { elapsedSeconds: this.countUp.ticks.value });
    } else {
      await this.deps.keepAlive.enableForAnalysis("upload", { progressPercent: 0 });
    }
  }

  async #waitForStartAnalysisTask(): Promise<void> {
    await this.startAnalysisTask?.catch(() => undefined);
  }

  // ---- video paths -----------------------------------------------------------------------------

  async changeRecordingBehavior(source: string): Promise<void> {
    if (!this.#s.isRecording.value && !this.recordingPathTask) return;
    try {
      await this.putVideoPathToController(source);
    } catch (error) {
      this.deps.log.error(`Change Recording Behavior Error, source: ${source}`, error, stackOf(error));
      this.#toast(error);
    }
  }

  async putVideoPathToController(source: string): Promise<void> {
    const running = this.recordingPathTask;
    if (running !== null) {
      await running;
      return;
    }
    if (!this.#s.isRecording.value) return;
    const task = this.#persistRecordingPath(source);
    this.recordingPathTask = task;
    try {
      await task;
    } finally {
      if (this.recordingPathTask === task) this.recordingPathTask = null;
    }
  }

  async #persistRecordingPath(source: string): Promise<void> {
    const path = await this.camera.endRecording();
    this.#s.addNewRecordPath(path);
    this.#s.updateIsRecording(false);
    this.#s.scheduleSaveUnfinishedSession();
    if (this.mounted && !this.isDisposed) this.rebuild();
    this.deps.log.info(`Persist recording path finished, source: ${source}`);
  }

  // ---- start -----------------------------------------------------------------------------------

  async onConfigureAnalysis(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    try {
      if (await this.#patientDataSettled()) await this.#configureAndStart();
    } finally {
      this.isProcessing = false;
    }
  }

  async #configureAndStart(): Promise<void> {
    this.deps.ui.showLoading();
    try {
      await this.configureAnalysis();
      const task = this.#onStartAnalysis().catch((error: unknown) => {
        this.#reportError(error);
        this.updatePhase(AnalysisProgressPhase.start);
        this.#toast(error);
      });
      const tracked = task.finally(() => {
        if (this.startAnalysisTask === tracked) this.startAnalysisTask = null;
      });
      this.startAnalysisTask = tracked;
      this.updatePhase(AnalysisProgressPhase.countDown);
    } catch (error) {
      this.#reportError(error);
      this.updatePhase(AnalysisProgressPhase.start);
      this.deps.ui.showException(error);
    } finally {
      this.deps.ui.hideLoading();
    }
  }

  /**
   * True when the recording may start: the patient record holds every value the device needs, or
   * the practitioner chose to record with the stand-ins. "Edit patient" opens the edit page and
   * comes back to the start view with the patient as saved and the analysis condition as it was.
   */
  async #patientDataSettled(): Promise<boolean> {
    const patient = this.#patient;
    const missing = missingPatientValues(patient, this.deps.ageOf);
    if (missing.length === 0) return true;
    const answer = await this.deps.ui.askPatientDataMissing(missing);
    if (answer === "record") return true;
    if (answer === "edit" && patient) {
      const condition = this.#s.condition.value;
      try {
        await this.deps.nav.editPatient(patient.id);
        // The edit page may have reloaded the patient with the conditions of its latest analysis.
        await this.#s.syncEditedPatient(patient);
      } catch (error) {
        if (this.mounted) this.deps.ui.showException(error);
      } finally {
        this.#s.selectCondition(condition);
      }
    }
    return false;
  }

  async configureAnalysis(): Promise<void> {
    const progress = this.#s.currentScenario.value;
    let configuration: AnalysisConfiguration;
    try {
      configuration = configurationFor({
        patient: this.#patient,
        module: this.#s.device.value,
        step: progress?.currentStep ?? null,
        type: this.#analysisType(),
        qzUserId: this.deps.nimbraId() ?? "",
        ageOf: this.deps.ageOf,
      });
    } catch (error) {
      if (error instanceof ModuleWithoutAddressError)
        throw new ModuleWithoutAddressError(
          error.serial,
          this.deps.ui.translate("kc_module_without_address"),
        );
      throw error;
    }
    await this.deps.sdk.configureAnalysis(configuration);
  }

  async #onStartAnalysis(): Promise<void> {
    this.#s.updateCurrentScenarioStartTimestamp(this.deps.now());
    this.countUp.ticks.value = 0;
    const session = await this.#createSessionIfNotExist();
    const zid = await this.deps.sdk.startAnalysis();
    const progress = this.#s.currentScenario.value;
    const step = progress?.currentStep ?? null;
    let activity: ActivityModel;
    try {
      activity = await this.deps.activities.createActivity(
        new ActivityReq({
          startTime: this.deps.now(),
          sessionId: session.id,
          scenarioId: progress?.analysisScenario.scenario.id ?? null,
          scenarioStepId: step?.cuid ?? null,
          analysisZid: zid,
          firmware: this.#firmware(),
          activityFormat: step?.activity?.format ?? null,
        }),
      );
    } catch (error) {
      await this.deps.sdk.stopAnalysis(!isRaw(step), zid).catch((stopError: unknown) => {
        this.deps.log.error(
          `Failed to stop SDK analysis after createActivity failed, qzAnalysisId: ${zid}`,
          stopError,
        );
      });
      throw error;
    }
    this.#s.updateCurrentActivity(activity);
    this.deps.log.info(
      `Analysis started, qzAnalysisId: ${zid}, scenario: ${progress?.analysisScenario.scenario.key}, patient: ${this.#patient?.id}, device: ${this.#s.device.value?.module}`,
    );
    this.deps.analytics("Analysis Recording Started", this.#recordingEvent(zid));
    if (this.#s.isRecording.value) void this.camera.startRecording().catch((e: unknown) => this.#toast(e));
    try {
      await this.#s.saveUnfinishedSession();
    } catch (error) {
      this.#toast(error);
    }
  }

  async #createSessionIfNotExist(): Promise<SessionModel> {
    const existing = this.#s.sessionObj.value;
    if (existing) return existing;
    const all = this.#s.allScenarios.value ?? [];
    const created = await this.deps.sessions.createSession(
      new SessionReq({
        deviceId: this.#s.device.value?.id ?? null,
        patientId: this.#patient?.id ?? null,
        workspaceId: this.deps.workspaceId(),
        progressScenarioId: this.#s.currentScenario.value?.analysisScenario.scenario.id ?? null,
        scenarioIds: all.map((s) => s.scenario.id),
        condition: this.#s.condition.value,
        subscriptionId: this.#s.subscriptionId.value,
      }),
    );
    this.#s.updateSession(created);
    return created;
  }

  onCountFinished(): void {
    if (this.phase === AnalysisProgressPhase.countDown) this.updatePhase(AnalysisProgressPhase.progress);
  }

  // ---- stop and restarts -----------------------------------------------------------------------

  async onStopCurrentStep(): Promise<void> {
    if (this.isStopping) return;
    this.isStopping = true;
    this.deps.ui.showLoading();
    try {
      await this.#waitForStartAnalysisTask();
      if (this.phase === AnalysisProgressPhase.start) return;
      const session = this.#s.sessionObj.value;
      const activity = this.#s.currentScenario.value?.currentActivity ?? null;
      if (session && activity) {
        await this.putVideoPathToController("stop_current_step");
        this.deps.analytics("Analysis Recording Stopped", this.#recordingEvent(activity.analysisZid));
        await this.deps.keepAlive.disableForAnalysis();
        this.updatePhase(AnalysisProgressPhase.upload);
        return;
      }
      const lost = new KsException("B00000002", this.deps.ui.translate("kc_chat_internal_error"));
      this.deps.log.error(
        `Cannot stop analysis because its state is incomplete, sessionId: ${session?.id ?? null}, activityId: ${activity?.id ?? null}`,
        lost,
        new Error().stack,
      );
      this.deps.analytics("Analysis Error", {
        error_description: "Missing session or activity while stopping analysis",
        has_session: session !== null,
        has_activity: activity !== null,
        analysis_type: this.#analysisType(),
        patient_id: this.#patient?.id ?? null,
      });
      this.#s.restartScenario();
      this.updatePhase(AnalysisProgressPhase.start);
      await this.#s.cleanSavedUnfinishedSession();
      this.#toast(lost);
    } catch (error) {
      this.#reportError(error);
      this.deps.ui.showException(error);
    } finally {
      this.isStopping = false;
      this.deps.ui.hideLoading();
    }
  }

  /**
   * Ends the device recording of the current activity and drops it from the SDK cache, so that
   * nothing is left recording when the step is thrown away. Best effort: failures are logged.
   */
  async #stopDeviceRecording(): Promise<void> {
    const progress = this.#s.currentScenario.value;
    const zid = progress?.currentActivity?.analysisZid;
    if (!zid) return;
    try {
      await this.deps.sdk.stopAnalysis(!isRaw(progress?.currentStep), zid);
    } catch (error) {
      this.deps.log.error(`Failed to stop the SDK analysis being discarded, qzAnalysisId: ${zid}`, error);
    }
    try {
      await this.deps.sdk.removeAnalysisObjFromCache(zid);
    } catch (error) {
      this.deps.log.error(`Failed to remove the discarded SDK analysis, qzAnalysisId: ${zid}`, error);
    }
  }

  async #discardRecording(): Promise<void> {
    if (this.#s.isRecording.value) await this.camera.abortRecording();
    await this.#stopDeviceRecording();
    const activity = this.#s.currentScenario.value?.currentActivity;
    if (activity) {
      await this.deps.activities.changeStatus(activity.id, "errored", this.countUp.ticks.value, null, null);
    }
  }

  async onRestartCurrentStep(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.deps.ui.showLoading();
    try {
      await this.#waitForStartAnalysisTask();
      await this.#discardRecording();
      this.#s.updateIsRecording(false);
      this.updatePhase(AnalysisProgressPhase.start);
    } catch (error) {
      this.#reportError(error);
      this.deps.ui.showException(error);
    } finally {
      this.isProcessing = false;
      this.deps.ui.hideLoading();
    }
  }

  async onRestart(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.deps.ui.showLoading();
    try {
      await this.#waitForStartAnalysisTask();
      await this.#discardRecording();
      const session = this.#s.sessionObj.value;
      if (session) await this.deps.sessions.cancelSession(session.id);
      this.#s.restartScenario();
      if (this.mounted) this.rebuild();
    } catch (error) {
      this.#reportError(error);
      this.deps.ui.showException(error);
    } finally {
      this.#s.restartScenario();
      this.isProcessing = false;
      this.deps.ui.hideLoading();
      if (this.mounted) this.rebuild();
    }
  }

  // ---- after the upload ------------------------------------------------------------------------

  onNextStep(): void {
    void this.#s
      .saveUnfinishedSession()
      .catch((error: unknown) => this.deps.log.error("saveUnfinishedSession", error));
    this.updatePhase(AnalysisProgressPhase.start);
  }

  async onSingleAnalysisSuccess(): Promise<void> {
    await this.#s.cleanSavedUnfinishedSession();
    const all = this.#s.allScenarios.value ?? [];
    const finished = this.#s.finishedAnalysisScenarioIds.value ?? [];
    const staticScan = this.#s.staticScanModel.value;
    if (all.length === 1 && finished.length === all.length && !staticScan) {
      const model = this.#s.finishedScenarioMapAnalysis.value.get(finished[0]) ?? null;
      this.deps.nav.pushAndRemoveUntil(
        RunRoutes.report,
        named(RunRoutes.gaitLabStart, RunRoutes.home, RunRoutes.root),
        { analysisId: model?.id ?? "", analysisModel: model },
      );
      return;
    }
    if (!staticScan) {
      this.updatePhase(AnalysisProgressPhase.done);
      return;
    }
    this.deps.nav.popUntil(named(RunRoutes.orthoticType, RunRoutes.gaitLabStart));
  }

  async onStartNextScenario(): Promise<void> {
    this.deps.ui.showLoading();
    try {
      const session = this.#s.sessionObj.value;
      if (!session?.progressScenarioId) throw new Error("The session has no scenario in progress");
      const progress = this.#s.currentScenario.value;
      const updated = await this.deps.sessions.changeSessionScenario(
        session.id,
        progress?.analysisScenario.scenario.id ?? "",
        new SessionCompletedScenario(session.progressScenarioId, progress?.totalTime ?? 0),
      );
      this.#s.updateSession(updated);
      this.updatePhase(AnalysisProgressPhase.start);
    } catch (error) {
      this.#reportError(error);
      this.deps.ui.showException(error);
    } finally {
      this.deps.ui.hideLoading();
    }
  }

  // ---- leaving ---------------------------------------------------------------------------------

  async onCloseAnalysis(): Promise<void> {
    if (!(await this.deps.ui.confirm("kc_close_analysis_tip"))) return;
    // before the saved analysis goes, or the running upload would save it again
    this.cancelUpload?.();
    this.deps.ui.showLoading();
    try {
      await this.#waitForStartAnalysisTask();
      await this.deps.keepAlive.disableForAnalysis();
      await this.#s.cleanSavedUnfinishedSession();
      if (this.mounted) this.deps.nav.pop();
    } catch (error) {
      this.deps.ui.showException(error);
    } finally {
      this.deps.ui.hideLoading();
    }
  }

  async onAbortAnalysis(): Promise<void> {
    this.deps.ui.showLoading();
    try {
      await this.#waitForStartAnalysisTask();
      await this.deps.keepAlive.disableForAnalysis();
      // the saved analysis is about to go, and with it the only way to stop this recording later
      await this.#stopDeviceRecording();
      if (!this.#s.staticScanModel.value) {
        this.deps.nav.popUntil(named(RunRoutes.home, RunRoutes.root));
        await this.deps.wait(10);
        this.#s.clearActiveSession();
      } else {
        this.deps.nav.popUntil(named(RunRoutes.orthoticType, RunRoutes.gaitLabStart));
        await this.deps.wait(10);
        this.#s.restartActiveSession();
      }
      await this.#s.cleanSavedUnfinishedSession();
    } catch (error) {
      this.deps.ui.showException(error);
    } finally {
      this.deps.ui.hideLoading();
    }
  }
}
