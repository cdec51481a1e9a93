// Leaving the analysis from any phase: closing it (the saved analysis dropped) or aborting it
// (the device recording stopped too, back to where the analysis was chosen).
import { named, type RunContext, RunRoutes } from "./run_context";

export async function onCloseAnalysis(run: RunContext): Promise<void> {
  if (!(await run.deps.ui.confirm("kc_close_analysis_tip"))) return;
  // before the saved analysis goes, or the running upload would save it again
  run.cancelUpload?.();
  run.deps.ui.showLoading();
  try {
    await run.waitForStartAnalysisTask();
    await run.deps.keepAlive.disableForAnalysis();
    await run.session.cleanSavedUnfinishedSession();
    if (run.mounted) run.deps.nav.pop();
  } catch (error) {
    run.deps.ui.showException(error);
  } finally {
    run.deps.ui.hideLoading();
  }
}

export async function onAbortAnalysis(run: RunContext): Promise<void> {
  const s = run.session;
  run.deps.ui.showLoading();
  try {
    await run.waitForStartAnalysisTask();
    await run.deps.keepAlive.disableForAnalysis();
    // the saved analysis is about to go, and with it the only way to stop this recording later
    await run.stopDeviceRecording();
    if (!s.staticScanModel.value) {
      run.deps.nav.popUntil(named(RunRoutes.home, RunRoutes.root));
      await run.deps.wait(10);
      s.clearActiveSession();
    } else {
      run.deps.nav.popUntil(named(RunRoutes.orthoticType, RunRoutes.gaitLabStart));
      await run.deps.wait(10);
      s.restartActiveSession();
    }
    await s.cleanSavedUnfinishedSession();
  } catch (error) {
    run.deps.ui.showException(error);
  } finally {
    run.deps.ui.hideLoading();
  }
}
