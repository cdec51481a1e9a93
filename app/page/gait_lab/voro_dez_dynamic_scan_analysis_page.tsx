// The station's dynamic scan step: connect the patient's module pair and record the walking or
// running analysis chosen before, or pick one recorded earlier. Shown only in gait-lab mode; it
// keeps the screen awake and loads the modules from the moment the station page opens.
import { useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisModuleSelection } from "#app/components/analysis/analysis_module_selection";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { SettingController } from "#app/controllers/setting_controller";
import type { Module } from "#app/model/module/module_model";
import { RouteNames } from "#app/routes/route_names";
import { wakeLock } from "#platform/wake_lock";
import styles from "../../components/gait_lab/gait_lab.module.css";
import { dynamicScenarioKeys } from "../../components/gait_lab/gait_lab_logic";

export interface VoroDezDynamicScanAnalysisPageProps {
  /**
   * Receives 1 when the recording is opened or when an earlier analysis joins the session; opening
   * a report directly leaves the step alone.
   */
  onSetStep: (step: number) => void;
}

function PlayPlaceholder() {
  return (
    <div className={styles.demoVideo} data-testid="demo-video">
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r="30" fill="none" stroke="#fff" strokeWidth="3" />
        <path d="M26 20l18 12-18 12z" fill="#fff" />
      </svg>
    </div>
  );
}

/**
 * Falls back to the first module when the id is null or no longer listed. For modules a and b, the
 * id b gives b, the id c gives a, and an empty list gives null.
 */
function resolveModule(list: readonly Module[], selectedId: string | null): Module | null {
  if (list.length === 0) return null;
  return list.find((m) => m.id === selectedId) ?? list[0];
}

export function VoroDezDynamicScanAnalysisPage({ onSetStep }: VoroDezDynamicScanAnalysisPageProps) {
  const theme = useKsTheme();
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const [modules] = useState(() => Registry.find(ModuleController));
  const [settings] = useState(() => Registry.find(SettingController));
  // Only a value of true counts, so a setting that is not known yet shows the empty step.
  const gaitLab = useRx(settings.isVoroDez) === true;
  const list = useRx(modules.moduleList);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [contentShown, setContentShown] = useState(false);
  const [loadEnded, setLoadEnded] = useState(false);
  const [ref, { width }] = useSize<HTMLDivElement>();
  // Lets work that finishes after the page has gone, the module load or the analysis selector,
  // stop before it changes anything.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    // Paired with the disable in the cleanup. The effect runs before the gait-lab check matters,
    // so it also applies while the empty step is shown.
    void wakeLock.enable();
    void modules
      .loadModulesFromServer()
      .catch(() => undefined)
      .finally(() => {
        // The catch comes before the finally, so a failed load ends the loading just as a
        // successful one does.
        if (mounted.current) setLoadEnded(true);
      });
    return () => {
      mounted.current = false;
      void wakeLock.disable();
    };
  }, [modules]);

  // The first module is preselected once the list has one; an empty or failed load still shows
  // the content, so an earlier analysis can be picked without modules.
  useEffect(() => {
    // contentShown is never reset, so this effect preselects at most once; later changes of the
    // list are handled by resolveModule.
    if (contentShown) return;
    if (list && list.length > 0 && selectedId === null) {
      setSelectedId(list[0].id);
      setContentShown(true);
    } else if (loadEnded) setContentShown(true);
  }, [list, selectedId, contentShown, loadEnded]);

  // Worked out during render, so a module that drops out of the list is replaced at once, before
  // the effect below has stored the new id.
  const module = resolveModule(list ?? [], selectedId);
  useEffect(() => {
    // Stores the fallback's id, after which the ids match and the effect rests. An emptied list
    // gives no module and keeps the stored id, so the same module is selected again if it returns.
    if (module && module.id !== selectedId) setSelectedId(module.id);
  }, [module, selectedId]);

  // The work sits in the callback handed to the module selection, so opening the selection does
  // not restart the session by itself.
  const onConnect = () =>
    void AnalysisModuleSelection.show(() => {
      // The session is restarted before the recording page is pushed, so that page does not open
      // on the previous run's state.
      session.restartActiveSession();
      onSetStep(1);
      void KPNavigator.root
        .push(RouteNames.analysisProgress, { showVideoRecording: false })
        .catch(() => undefined);
    });

  const onSelectExisting = async () => {
    const patient = session.patient.value;
    // The selector lists by patient id, so without a patient it is not opened.
    if (!patient) return;
    // The first chosen scenario determines which keys the selector is given; with none chosen,
    // dynamicScenarioKeys receives null.
    const firstKey = session.allScenarios.value?.[0]?.scenario.key ?? null;
    const picked = await KPNavigator.root.push(RouteNames.analysisSelector, {
      patientId: patient.id,
      scenarioKeys: dynamicScenarioKeys(firstKey),
    });
    // Nothing was picked, or the page was left while the selector was open; the session and the
    // step stay as they are.
    if (!picked || !mounted.current) return;
    // Without a static scan the picked analysis does not enter the session: its report is opened
    // directly, and the predicate names the pages that may remain beneath it.
    if (!session.staticScanModel.value) {
      KPNavigator.root.pushAndRemoveUntil(
        RouteNames.report,
        (r) =>
          r.name === RouteNames.gaitLabStartAnalysis ||
          r.name === RouteNames.home ||
          r.name === RouteNames.root,
        { analysisId: picked.id },
      );
      return;
    }
    // With a static scan present, the picked analysis is handed to the session as the finished
    // result of the current scenario, in place of a new recording, before the station moves on.
    session.finishedCurrentScenario(picked);
    onSetStep(1);
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!gaitLab) return <div className={styles.emptyStep} data-testid="dynamic-scan-empty" />;

  let body: React.ReactNode;
  // The spinner stays until the effect above has released the content, and also while there is no
  // list and the load is still running.
  if (!contentShown || (list === null && !loadEnded)) {
    body = (
      <div className={styles.centerFill}>
        <KsSpinner />
      </div>
    );
  } else {
    // A width of 0 means not measured yet and counts as wide, so the buttons do not start out
    // stacked. 699 is narrow, 700 is not.
    const narrow = width > 0 && width < 700;
    // Shared by the layouts with and without a module. Only the connect button needs one; picking
    // an earlier analysis stays possible.
    const buttons = (
      <div className={`${styles.dynamicButtons} ${narrow ? styles.stacked : ""}`}>
        <KPButton
          pattern="newStyleSecondaryGreyButton"
          size="middle"
          fullWidth
          text={tr("kc_select_exist_analysis")}
          onPressed={() => void onSelectExisting()}
        />
        <KPButton
          pattern={theme.primaryButtonPattern}
          size="middle"
          fullWidth
          disabled={!module}
          text={tr("kc_vorodez_connect_module_device")}
          onPressed={onConnect}
        />
      </div>
    );
    body = (
      <div className={styles.dynamicContent}>
        {module ? (
          <KsPanel pattern={theme.panelPattern} radius="large" data-testid="dynamic-scan-content">
            <div className={styles.dynamicPanel}>
              <div className={styles.dynamicRow}>
                <PlayPlaceholder />
                <ol className={styles.instructions}>
                  {[1, 2, 3].map((n) => (
                    <li key={n}>
                      <span className={styles.instructionLabel}>{`${tr("step")} ${n}:`}</span>
                      <span>{tr(`kc_vorodez_step${n}_desc`)}</span>
                    </li>
                  ))}
                </ol>
              </div>
              {buttons}
            </div>
          </KsPanel>
        ) : (
          <div className={styles.noModule} data-testid="dynamic-scan-content">
            <span className={styles.noModuleText}>{tr("kcYouDontHaveModule")}</span>
            {buttons}
          </div>
        )}
      </div>
    );
  }
  // The ref sits on the outer element, which stays in place while the spinner gives way to the
  // content, so the width can be known before the buttons are first drawn.
  return (
    <div className={styles.dynamicStep} ref={ref} data-testid="dynamic-scan-step">
      <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false} safeAreaTop={false}>
        {body}
      </KsBackground>
    </div>
  );
}
