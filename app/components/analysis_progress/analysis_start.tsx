// The start phase: the pair with its batteries, the foot to record when several steps remain,
// the video switch, the protocol link for tests other than walking and running, and the start.
import { useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsListTile } from "#app/common/ui/containers/ks_list_tile";
import { KcCard } from "#app/common/ui/containers/ks_panel";
import { BatteryVolumn } from "#app/common/ui/controls/battery_volumn";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { CheckIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { StepItem } from "#app/model/scenario/scenario_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { RouteNames } from "#app/routes/route_names";
import styles from "./analysis_progress.module.css";

/**
 * onConfigure must return a promise that settles when configuring is over, because the start stays
 * locked until then. With enableVideoRecording false the whole switch card is left out, but a
 * recording flag already set in the session still darkens the bottom bar.
 */
export interface AnalysisStartProps {
  onConfigure: () => Promise<void>;
  enableVideoRecording: boolean;
}

/** The unfinished steps of the current scenario, in order, with their side labels. */
function stepOptionsOf(session: ActiveSessionController, scenarios: ScenarioController) {
  // Reads the value without subscribing, so the caller gets a snapshot. With no current scenario
  // both lists fall back to empty and nothing can be chosen.
  const progress = session.currentScenario.value;
  const finished = progress?.finishedStepIds ?? [];
  const steps = progress?.analysisScenario.scenario.steps ?? [];
  // A Map keeps insertion order, so its first key is the earliest unfinished step. Keys compare by
  // object identity, so a selection has to be one of these very StepItem objects, not an equal
  // copy.
  const options = new Map<StepItem, string>();
  for (const step of steps) {
    if (!finished.includes(step.cuid ?? "")) options.set(step, scenarios.getStepName(step)[0]);
  }
  // The full step list goes along because the options alone cannot tell a one-step scenario from
  // the last open step of several.
  return { steps, options };
}

/**
 * Choices are fixed at mount, while device, batteries, recording flag and scenario are followed
 * live through useRx. Pressing start stores the chosen step in the session and then hands over to
 * onConfigure.
 */
export function AnalysisStart({ onConfigure, enableVideoRecording }: AnalysisStartProps) {
  const theme = useKsTheme();
  const session = Registry.find(ActiveSessionController);
  const scenarios = Registry.find(ScenarioController);
  const modules = Registry.find(ModuleController);
  // The initialiser runs once per mount, so a step finished later does not change the choice under
  // the user's finger; a fresh mount is needed to see it.
  const [{ steps, options }] = useState(() => stepOptionsOf(session, scenarios));
  // Kept in state so the segment control and onStart share one controller across renders. It
  // starts on the first unfinished step, and is null when none is left, in which case onStart
  // passes null to the session.
  const [stepController] = useState(() =>
    options.size > 0 ? new Rx<StepItem>([...options.keys()][0]) : null,
  );
  // A ref changes at once, whereas state is seen only after the next render, so a second press
  // arriving before that render is still turned away.
  const starting = useRef(false);
  const [, setStarting] = useState(false);
  // a refused permission remounts the switch so it shows the unchanged flag again
  const [switchGeneration, rebuild] = useState(0);
  const device = useRx(session.device);
  const connected = useRx(modules.connectedModules);
  const isRecording = useRx(session.isRecording);
  const progress = useRx(session.currentScenario);
  // The value is dropped on purpose: the subscription re-renders the component when the resources
  // change, and the lookup by key further down then runs again.
  useRx(scenarios.scenarioResources);

  const remaining = [...options.entries()];
  // With two steps and one finished, steps.length is 2 and one entry remains, so that entry names
  // the foot in the card and on the button. A scenario with a single step gives null and keeps the
  // plain label.
  const lastOfSeveral = steps.length > 1 && remaining.length === 1 ? remaining[0] : null;

  const onStart = async () => {
    if (starting.current) return;
    starting.current = true;
    setStarting(true);
    try {
      // The step has to be set before configuring begins, since onConfigure receives no argument
      // that would tell it which one was chosen.
      session.startWithStep(stepController?.value ?? null);
      await onConfigure();
    } finally {
      // Runs after a rejection too, so a failed configuration leaves the button usable again; the
      // error itself still travels on to the button's handler.
      starting.current = false;
      setStarting(false);
    }
  };

  // The session flag changes only after the permission is granted or when turning off. A refusal
  // offers the app settings and leaves the flag as it was.
  const onSwitchRecording = async (value: boolean) => {
    // turning video off needs no camera, so it never asks
    if (!value) {
      session.updateIsRecording(false);
      return;
    }
    if (await DevicePermissionUtil.requestCameraAndMicrophonePermission()) {
      session.updateIsRecording(true);
      return;
    }
    if (
      await KPDialog.confirm(tr("kc_no_camera_mic_tip"), {
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      })
    )
      await DevicePermissionUtil.gotoAppSettings();
    // Reached after a refusal whether or not the dialog was confirmed. The new number becomes the
    // switch's key, which makes React build a new one from isRecording.
    rebuild((n) => n + 1);
  };

  const key = progress?.analysisScenario.scenario.key ?? "";
  const resource = key ? scenarios.resource(key) : undefined;
  // An undefined resource differs from both types, so the protocol row also shows while no
  // resource is found, and its press then pushes null as the argument.
  const showProtocol =
    resource?.scenarioType !== ScenarioType.walking && resource?.scenarioType !== ScenarioType.running;
  // Without a device, without a module on it, or with the module not in the connected map, entry
  // is undefined and both battery controls receive null instead of a level.
  const entry = device?.module ? connected.get(device.module) : undefined;
  const buttonLabel = lastOfSeveral
    ? tr("kc_start_analysis", { footName: lastOfSeveral[1] })
    : tr("start_analysis");

  return (
    <div className={styles.column} data-testid="analysis-start">
      <div className={styles.startContent}>
        {device ? (
          <KcCard pattern={theme.panelPattern}>
            <div className={styles.cardRow} data-testid="start-module">
              <span>{tr("kcModule")}</span>
              <span className={styles.batteries}>
                <BatteryVolumn level={entry?.leftBattery ?? null} />
                <BatteryVolumn level={entry?.rightBattery ?? null} />
              </span>
            </div>
          </KcCard>
        ) : null}
        {remaining.length > 1 && stepController ? (
          <KcCard pattern={theme.panelPattern}>
            <div className={styles.cardRow} data-testid="start-step-choice">
              <span>{tr("start_analysis_text")}</span>
              <span className={styles.segment}>
                <KCSegmentControl options={options} selection={stepController} pattern="normalMatchWidth" />
              </span>
            </div>
          </KcCard>
        ) : null}
        {lastOfSeveral ? (
          <KcCard pattern={theme.panelPattern}>
            <div className={styles.otherSide} data-testid="start-other-side">
              <span className={styles.checkBadge}>
                <CheckIcon size={22} color="#18922A" />
              </span>
              <span>{tr("kc_analysis_other_side", { footName: lastOfSeveral[1] })}</span>
            </div>
          </KcCard>
        ) : null}
        {enableVideoRecording ? (
          <KcCard pattern={theme.panelPattern}>
            <div className={styles.cardRow}>
              <span>{tr("video_recording")}</span>
              <KPSwitch
                key={switchGeneration}
                value={isRecording}
                onChanged={(v) => void onSwitchRecording(v)}
                aria-label={tr("video_recording")}
              />
            </div>
          </KcCard>
        ) : null}
        {showProtocol ? (
          <div data-testid="start-protocol" className={styles.protocolCard}>
            <KcCard pattern={theme.panelPattern}>
              {KsListTile.renderTitleAndRightArrow(tr("analysis_tooltips"), {
                onPress: () => void KPNavigator.root.push(RouteNames.testProtocol, resource ?? null),
              })}
            </KcCard>
          </div>
        ) : null}
      </div>
      <div className={`${styles.bottomBar} ${isRecording ? styles.bottomBarDark : ""}`}>
        <KPButton
          size="middle"
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          text={buttonLabel}
          fullWidth
          onPressed={onStart}
        />
      </div>
    </div>
  );
}
