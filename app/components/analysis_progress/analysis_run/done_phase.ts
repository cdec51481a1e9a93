// After the upload: the next step, the report of a single finished scenario, the done view's
// next scenario.
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { SessionCompletedScenario } from "#app/model/session/session_model";
import { named, type RunContext, RunRoutes } from "./run_context";

/**
 * updatePhase schedules no save when it goes to start, so this handler saves by itself. The save
 * is not awaited: a failure is only logged and the step moves on regardless.
 */
export function onNextStep(run: RunContext): void {
  void run.session
    .saveUnfinishedSession()
    .catch((error: unknown) => run.deps.log.error("saveUnfinishedSession", error));
  run.updatePhase(AnalysisProgressPhase.start);
}

export async function onSingleAnalysisSuccess(run: RunContext): Promise<void> {
  const s = run.session;
  await s.cleanSavedUnfinishedSession();
  // Read after the clean-up has finished. Null lists count as empty, and an empty scenario list
  // never opens the report.
  const all = s.allScenarios.value ?? [];
  const finished = s.finishedAnalysisScenarioIds.value ?? [];
  const staticScan = s.staticScanModel.value;
  // With 1 of 1 scenarios finished and no static scan the report opens; with 1 of 2 the done view
  // follows.
  if (all.length === 1 && finished.length === all.length && !staticScan) {
    const model = s.finishedScenarioMapAnalysis.value.get(finished[0]) ?? null;
    run.deps.nav.pushAndRemoveUntil(
      RunRoutes.report,
      named(RunRoutes.gaitLabStart, RunRoutes.home, RunRoutes.root),
      {
        analysisId: model?.id ?? "",
        analysisModel: model,
      },
    );
    return;
  }
  if (!staticScan) {
    run.updatePhase(AnalysisProgressPhase.done);
    return;
  }
  run.deps.nav.popUntil(named(RunRoutes.orthoticType, RunRoutes.gaitLabStart));
}

export async function onStartNextScenario(run: RunContext): Promise<void> {
  run.deps.ui.showLoading();
  try {
    const session = run.session.sessionObj.value;
    // Caught below, so it is reported and shown while the phase stays as it was.
    if (!session?.progressScenarioId) throw new Error("The session has no scenario in progress");
    const progress = run.session.currentScenario.value;
    const updated = await run.deps.sessions.changeSessionScenario(
      session.id,
      progress?.analysisScenario.scenario.id ?? "",
      new SessionCompletedScenario(session.progressScenarioId, progress?.totalTime ?? 0),
    );
    // The session must carry the service's answer before the start phase is shown, since later
    // calls read their ids from it.
    run.session.updateSession(updated);
    run.updatePhase(AnalysisProgressPhase.start);
  } catch (error) {
    run.reportError(error);
    run.deps.ui.showException(error);
  } finally {
    run.deps.ui.hideLoading();
  }
}
