// The running analysis behind "/analysis_progress": a thin machine over the phase handlers
// (analysis_run/: start and count-down, progress, after the upload, leaving), with the life of
// the page: wake lock, re-entry into progress, the elapsed time and the keep-alive notification
// kept in step with the phase and the app's state. No React here: the page binds it, tests
// drive it with fakes.
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import * as done from "./analysis_run/done_phase";
import * as leaving from "./analysis_run/leaving";
import * as progress from "./analysis_run/progress_phase";
import { RunContext } from "./analysis_run/run_context";
import * as start from "./analysis_run/start_phase";

export type { AnalysisRunDeps } from "./analysis_run/run_context";

/** The app's life-cycle states the page reacts to. */
export type RunLifecycleState = "resumed" | "inactive" | "paused";

/** One running analysis page's state and handlers. */
export class AnalysisRun extends RunContext {
  #unlistenElapsed: (() => void) | null = null;

  // ---- life of the page ----------------------------------------------------------------------

  /** The page was created: wake lock, re-entry into progress, the elapsed time. */
  init(): void {
    this.#unlistenElapsed = this.countUp.ticks.listen((value) => this.#onElapsedChanged(value));
    void this.deps.wakeLock.enable();
    const zid = this.session.currentScenario.value?.currentActivity?.analysisZid;
    if (this.phase === AnalysisProgressPhase.countDown && zid) {
      this.session.updateAnalysisPhase(AnalysisProgressPhase.progress);
    }
    if (this.phase === AnalysisProgressPhase.progress) {
      this.countUp.ticks.value = this.elapsedSecondsSinceStart();
    }
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    if (this.mounted) void this.syncKeepAlive(this.phase);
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
      this.session.isRecording.value
    ) {
      void this.changeRecordingBehavior(`lifecycle:${state}`);
    }
    this.isAppResumed = state === "resumed";
    void this.syncKeepAlive(this.phase);
  }

  /** Whole seconds since the current scenario's stored start; 0 without one or in the future. */
  elapsedSecondsSinceStart(): number {
    const startedAt = this.session.currentScenario.value?.startTimestamp ?? 0;
    if (startedAt <= 0) return 0;
    return Math.max(0, Math.floor((this.deps.now() - startedAt) / 1000));
  }

  #onElapsedChanged(value: number): void {
    if (this.phase === AnalysisProgressPhase.progress && !this.isAppResumed) {
      void this.deps.keepAlive.enableForAnalysis("progress", { elapsedSeconds: value });
    }
  }

  // ---- the phases' handlers ------------------------------------------------------------------

  onConfigureAnalysis = () => start.onConfigureAnalysis(this);
  configureAnalysis = () => start.configureAnalysis(this);
  onCountFinished = () => start.onCountFinished(this);
  changeRecordingBehavior = (source: string) => progress.changeRecordingBehavior(this, source);
  putVideoPathToController = (source: string) => progress.putVideoPathToController(this, source);
  onStopCurrentStep = () => progress.onStopCurrentStep(this);
  onRestartCurrentStep = () => progress.onRestartCurrentStep(this);
  onRestart = () => progress.onRestart(this);
  onNextStep = () => done.onNextStep(this);
  onSingleAnalysisSuccess = () => done.onSingleAnalysisSuccess(this);
  onStartNextScenario = () => done.onStartNextScenario(this);
  onCloseAnalysis = () => leaving.onCloseAnalysis(this);
  onAbortAnalysis = () => leaving.onAbortAnalysis(this);
}
