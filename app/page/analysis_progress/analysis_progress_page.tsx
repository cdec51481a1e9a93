// "/analysis_progress": one analysis from the start button to the upload. The phase lives in the
// active-session controller; this page shows the phase's view over the camera layer and binds the
// run's handlers (app/components/analysis_progress/analysis_run.ts) to the app's services.
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AnalysisCamera } from "#app/components/analysis_progress/analysis_camera";
import { AnalysisCountDown } from "#app/components/analysis_progress/analysis_count_down";
import { AnalysisDone } from "#app/components/analysis_progress/analysis_done";
import styles from "#app/components/analysis_progress/analysis_progress.module.css";
import {
  AnalysisProgress,
  AnalysisProgress2,
} from "#app/components/analysis_progress/analysis_progress_views";
import { AnalysisRun, type AnalysisRunDeps } from "#app/components/analysis_progress/analysis_run";
import { AnalysisStart } from "#app/components/analysis_progress/analysis_start";
import { AnalysisUpload } from "#app/components/analysis_progress/analysis_upload";
import { askPatientDataMissing } from "#app/components/analysis_progress/patient_data_missing_dialog";
import { analysisRunLog } from "#app/components/analysis_progress/run_log";
import { patientEditRoute } from "#app/components/patient/patient_routes";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { ActivityService } from "#app/services/activity_service";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import { SessionService } from "#app/services/session_service";
import { AnalysisMethods } from "#device_sdk/index";
import { wakeLock } from "#platform/wake_lock";

function appDeps(): AnalysisRunDeps {
  const keepAlive = AndroidKeepAliveService.instance;
  const sdk = AnalysisMethods.instance();
  return {
    session: Registry.find(ActiveSessionController),
    scenarios: Registry.find(ScenarioController),
    connectedModules: Registry.find(ModuleController).connectedModules,
    workspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id ?? null,
    nimbraId: () => Registry.find(AppController).currentUser.value?.nimbraId ?? null,
    ageOf: (birthdate) => KPDateUtil.instance.getAgeFromAPIDataStr(birthdate),
    sdk: {
      configureAnalysis: (c) => sdk.configureAnalysis(c),
      startAnalysis: () => sdk.startAnalysis(),
      stopAnalysis: (embedded, id) => sdk.stopAnalysis(embedded, id),
      removeAnalysisObjFromCache: (id) => sdk.removeAnalysisObjFromCache(id),
    },
    sessions: SessionService.instance,
    activities: ActivityService.instance,
    keepAlive: {
      enableForAnalysis: (phase, details) => keepAlive.enableForAnalysis(phase, details),
      disableForAnalysis: () => keepAlive.disableForAnalysis(),
      allowAnalysisNotifications: () => keepAlive.allowAnalysisNotifications(),
    },
    wakeLock,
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
      editPatient: async (id) => {
        await KPNavigator.root.push(patientEditRoute(), id);
      },
      pop: () => KPNavigator.root.pop(),
      popUntil: (predicate) => KPNavigator.root.popUntil(predicate),
      pushAndRemoveUntil: (name, predicate, argument) =>
        void KPNavigator.root.pushAndRemoveUntil(name, predicate, argument),
    },
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export interface AnalysisProgressPageProps {
  showVideoRecording: boolean;
}

export function AnalysisProgressPage({ showVideoRecording }: AnalysisProgressPageProps) {
  const theme = useKsTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [run] = useState(
    () => new AnalysisRun(appDeps(), new KcCameraController(), new KsCountUpDownController(), rebuild),
  );
  const inited = useRef(false);
  if (!inited.current) {
    // before the first render, so a page re-created in countDown shows progress at once
    inited.current = true;
    run.init();
  }
  const session = run.deps.session;
  const phase = useRx(session.analysisPhase);
  const progress = useRx(session.currentScenario);
  const scenarios = Registry.find(ScenarioController);
  useRx(scenarios.scenarioResources);

  useEffect(() => {
    run.mounted = true;
    const frame = requestAnimationFrame(() => run.afterFirstFrame());
    const stop = onAppLifecycleChange((state) => run.onLifecycle(state));
    return () => {
      cancelAnimationFrame(frame);
      stop();
      run.dispose();
    };
  }, [run]);

  const bindUploadCancel = useCallback(
    (cancel: (() => void) | null) => {
      run.cancelUpload = cancel;
    },
    [run],
  );

  usePopGuard(() => session.analysisPhase.value === AnalysisProgressPhase.start);

  const key = progress?.analysisScenario.scenario.key ?? "";
  const resource = key ? scenarios.resource(key) : undefined;
  const withBar = phase === AnalysisProgressPhase.start || phase === AnalysisProgressPhase.upload;
  const withCamera =
    phase === AnalysisProgressPhase.start ||
    phase === AnalysisProgressPhase.countDown ||
    phase === AnalysisProgressPhase.progress;

  const handlers = {
    onRestart: () => run.onRestart(),
    onRestartCurrentStep: () => run.onRestartCurrentStep(),
    onStopCurrentStep: () => run.onStopCurrentStep(),
    onAbortAnalysis: () => run.onAbortAnalysis(),
    countUp: run.countUp,
  };
  let content: React.ReactNode;
  switch (phase) {
    case AnalysisProgressPhase.start:
      content = (
        <AnalysisStart
          key={`start-${progress?.currentStep.cuid}-${progress?.finishedStepIds.length}`}
          onConfigure={() => run.onConfigureAnalysis()}
          enableVideoRecording={showVideoRecording}
        />
      );
      break;
    case AnalysisProgressPhase.countDown:
      content = <AnalysisCountDown onFinished={() => run.onCountFinished()} onTick={() => undefined} />;
      break;
    case AnalysisProgressPhase.progress: {
      const family = resource?.scenarioType;
      content =
        family === ScenarioType.walking || family === ScenarioType.running ? (
          <AnalysisProgress2 {...handlers} />
        ) : (
          <AnalysisProgress {...handlers} />
        );
      break;
    }
    case AnalysisProgressPhase.upload:
      content = (
        <AnalysisUpload
          onSuccess={() => void run.onSingleAnalysisSuccess()}
          onNextStep={() => run.onNextStep()}
          countUp={run.countUp}
          bindCancel={bindUploadCancel}
        />
      );
      break;
    default:
      content = <AnalysisDone onStartNextScenario={() => void run.onStartNextScenario()} />;
  }

  const title =
    phase === AnalysisProgressPhase.upload ? tr("analysis_transfer") : resource ? tr(resource.titleKey) : "";
  return (
    <KPScaffold
      hideNavigationBar={!withBar}
      title={
        <span
          style={{
            fontFamily: "Montserrat, sans-serif",
            fontSize: 16,
            fontWeight: 600,
            color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25),
          }}
        >
          {title}
        </span>
      }
      leading={phase === AnalysisProgressPhase.upload ? <span /> : undefined}
      actions={[
        <span key="close" data-testid="analysis-close">
          {KPIconButton.renderCloseButton(() => void run.onCloseAnalysis())}
        </span>,
      ]}
      backgroundColor="#FAFAFA"
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop={withBar} safeAreaBottom={withBar}>
          <div
            className={styles.page}
            data-testid="analysis-progress-page"
            data-phase={phase}
            // without a bar the phase's view fills the screen, past the glass looks' padding
            style={
              withBar || theme.isClassic
                ? undefined
                : { position: "absolute", inset: -8, width: "auto", height: "auto" }
            }
          >
            {withCamera ? (
              <div className={styles.layer}>
                <AnalysisCamera
                  cameraController={run.camera}
                  hideSwitchCamera={phase !== AnalysisProgressPhase.start}
                />
              </div>
            ) : null}
            <div className={styles.layer}>{content}</div>
          </div>
        </KsBackground>
      }
    />
  );
}
