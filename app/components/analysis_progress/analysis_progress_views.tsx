// The recording phase: `AnalysisProgress2` for walking and running (an animation, the timer and
// rotating analysing texts), `AnalysisProgress` for every other test (title chip, circle timer,
// tips over a transparent animation on wide screens). Both switch to a compact bar over the camera
// while video is on, and end every choice in one of the page's handlers.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { windowSize } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsRandomText } from "#app/common/ui/form/ks_random_text";
import { CloseIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { isAppInBackground, onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import type { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { KsCountUpDown, type KsCountUpDownPattern } from "#app/common/ui/time/ks_count_up_down";
import { SizeUtil } from "#app/common/utils/size_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { NativeVideoView, VideoPlayView } from "#report/index";
import styles from "./analysis_progress.module.css";
import {
  analysingTextKeys,
  analysisAnimationAsset,
  RECORDING_TIP_KEYS,
  type StopChoice,
  stopChoices,
  TRANSPARENT_WALKING_ASSET,
  withEllipsis,
} from "./progress_texts";
import { RecordingIcon } from "./recording_icon";
import { StopOverlays } from "./stop_overlays";

export interface ProgressViewProps {
  onRestart: () => Promise<void>;
  onRestartCurrentStep: () => Promise<void>;
  onStopCurrentStep: () => Promise<void>;
  onAbortAnalysis: () => Promise<void>;
  /**
   * Handed in, so the elapsed time does not belong to one timer element. The timer sits in a
   * different place when video goes on or off, and each place receives this same controller.
   */
  countUp: KsCountUpDownController;
}

/**
 * Resolves to the answer. It is a function so that `overlays.track` can be given it to call, which
 * puts the question among the overlays closed when the step ends.
 */
const confirmRestart = () =>
  KPDialog.confirm(tr("kc_restart_tip"), { okButtonText: tr("ok2"), cancelButtonText: tr("cancel2") });

/** What both views share: the controllers' state, the stop and abort flows, the animation identity. */
function useProgress(props: ProgressViewProps) {
  const theme = useKsTheme();
  const session = Registry.find(ActiveSessionController);
  const scenarios = Registry.find(ScenarioController);
  const settings = Registry.find(SettingController);
  const isRecording = useRx(session.isRecording);
  const progress = useRx(session.currentScenario);
  // Subscribes without using the value: `scenarios.resource` and `getStepName` are plain calls,
  // and this redraws the view when the resources they may depend on change.
  useRx(scenarios.scenarioResources);
  // Refs rather than state, because the flows below read them after an await or in a second tap,
  // when a value captured by an earlier render would be out of date. Changing them needs no
  // redraw.
  const mounted = useRef(true);
  const stopping = useRef(false);
  const aborting = useRef(false);
  // The lazy initialiser creates one instance per mounted view. It must stay the same across
  // renders, or `closeAll` would not reach an overlay opened by an earlier render.
  const [overlays] = useState(() => new StopOverlays());
  const [animationId, setAnimationId] = useState(1);
  useEffect(() => {
    // Set again here, not only in `useRef`: React may run an effect's cleanup and then the effect
    // again on the same component, as Strict Mode does in development, and the flag would
    // otherwise stay false.
    mounted.current = true;
    const stop = onAppLifecycleChange((state) => {
      // The id serves as the `key` of the video elements. Going from 1 to 2 when the app returns
      // to the foreground makes React drop the player and mount a new one.
      if (state === "resumed" && mounted.current) setAnimationId((n) => n + 1);
    });
    return () => {
      mounted.current = false;
      stop();
      // the step is over: its stop choices no longer apply
      overlays.closeAll();
    };
  }, [overlays]);

  // Without a current scenario, or with one that has no key, the lookup is skipped and `resource`
  // stays undefined. The titles then fall back to an empty text and the timer gets no limit.
  const key = progress?.analysisScenario.scenario.key ?? "";
  const resource = key ? scenarios.resource(key) : undefined;
  const [stepLabel, isLeft] = progress ? scenarios.getStepName(progress.currentStep) : ["", null];

  // The dialog resolves with the pressed choice; cancelling gives undefined, which matches neither
  // branch. Restart takes a second question, and `mounted` is checked before it, because the step
  // may have ended while the dialog was open.
  const gaitLabStop = async () => {
    const choice = await overlays.track(() =>
      KPNavigator.root.pushOverlay<"stop" | "restart">(() => <GaitLabStopDialog />, {
        name: "gait-lab-stop",
        backDismissible: false,
      }),
    );
    if (choice === "stop") await props.onStopCurrentStep();
    else if (choice === "restart" && mounted.current && (await overlays.track(confirmRestart))) {
      await props.onRestart();
    }
  };

  const onStopAnalysis = async () => {
    // The ref changes at once, so a second tap is turned away even before React renders again. The
    // `finally` below clears it on every way out, including a dismissed sheet and a handler that
    // throws.
    if (stopping.current) return;
    stopping.current = true;
    try {
      // In this mode the dialog replaces the sheet, and its restart goes to `onRestart` whatever
      // steps are finished; `onRestartCurrentStep` is reached only through the sheet.
      if (settings.isVoroDez.value === true) {
        void gaitLabStop();
        return;
      }
      // Read from the controller at the press and kept for the whole flow, so the choices offered
      // and the restart carried out rest on the same answer. With two finished steps, restart
      // repeats only the current step; with none, or without a scenario, it restarts everything.
      const finishedSteps = (session.currentScenario.value?.finishedStepIds.length ?? 0) > 0;
      const choices = stopChoices(finishedSteps, session.hasNextStep(), theme.isClassic);
      // Both maps are built from the one list of choices, so each option finds its button pattern
      // under its own key. Opening the sheet through `track` is what lets the end of the step
      // close it.
      const choice = await overlays.track(() =>
        showBottomSheetSelection<StopChoice>({
          options: new Map(choices.map((c) => [c.key, tr(c.label)])),
          buttonPattern: new Map<StopChoice, KPButtonPattern>(choices.map((c) => [c.key, c.pattern])),
          title: tr("stop_analysis_title"),
          subTitle: tr("stop_analysis_description"),
          pattern: session.isRecording.value ? "blue" : "white",
        }),
      );
      if (choice === "restart") {
        // The view may have gone while the sheet was open. A restart is dropped at that point,
        // before its question can appear over whatever followed.
        if (!mounted.current) return;
        if (await overlays.track(confirmRestart))
          await (finishedSteps ? props.onRestartCurrentStep() : props.onRestart());
      } else if (choice === "stop" || choice === "next") {
        // Both choices end the current step through the same handler, so what comes after it is
        // not decided here. A sheet closed without a choice matches neither branch and the
        // recording goes on.
        await props.onStopCurrentStep();
      }
    } finally {
      stopping.current = false;
    }
  };

  const onAbort = async () => {
    // A flag separate from `stopping`, so a pending stop choice does not block aborting. This
    // question is not passed to `overlays.track` either, so it is not one of the step's tracked
    // choices.
    if (aborting.current) return;
    aborting.current = true;
    try {
      const ok = await KPDialog.confirm(tr("kc_abort_analysis_tip"), {
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      });
      if (ok) await props.onAbortAnalysis();
    } finally {
      aborting.current = false;
    }
  };

  const onTimeout = () => {
    // With the app in the background the callback returns before it touches the overlays or the
    // step, so this call does not end the recording.
    if (isAppInBackground()) return;
    // the recording ended at its limit: a stop sheet left open would act on the next step
    overlays.closeAll();
    void props.onStopCurrentStep();
  };

  // Builds a timer element for one layout; the controller and the limit are the same in all of
  // them. A limit of 30 passes both `maxSeconds` and `onTimeout`. A null limit becomes undefined
  // and passes neither, and 0 passes `maxSeconds` 0 but no `onTimeout`.
  const timer = (
    pattern: KsCountUpDownPattern,
    style: CSSProperties,
    extra?: { title?: string; suffix?: ReactNode },
  ) => (
    <KsCountUpDown
      controller={props.countUp}
      type="countUp"
      pattern={pattern}
      maxSeconds={resource?.maxRecordingSeconds ?? undefined}
      onTimeout={resource?.maxRecordingSeconds ? onTimeout : undefined}
      activeColor="#5BF14A"
      inactiveColor="#999999"
      timeStyle={style}
      title={extra?.title}
      suffix={extra?.suffix}
    />
  );

  // An empty label gives null, so no empty pill is drawn. Only a truthy `isLeft` takes the pink
  // colours; false and null both take the blue ones.
  const stepChip =
    stepLabel === "" ? null : (
      <span
        className={styles.stepChip}
        data-testid="step-chip"
        style={
          isLeft ? { color: "#D76585", background: "#FBF0F3" } : { color: "#1A237E", background: "#EFF3FD" }
        }
      >
        {stepLabel}
      </span>
    );

  // Carries its own text timer, since the views' larger timers are not mounted while the camera
  // shows. Without a resource the title is empty, but the bar and its timer remain.
  const overlayBar = (
    <div className={styles.overlayBar} data-testid="camera-overlay-bar">
      <RecordingIcon iconSize={40} isActive />
      {timer("text", { color: "#fff", fontSize: 45, fontWeight: 700 })}
      <div className={styles.overlayTitle}>
        <span>{resource ? tr(resource.titleKey) : ""}</span>
        {stepChip}
      </div>
    </div>
  );

  const closeButton = (
    <div className={styles.closeButton}>{KPIconButton.renderCloseButton(() => void onAbort())}</div>
  );

  return {
    theme,
    progress,
    isRecording,
    resource,
    animationId,
    onStopAnalysis,
    timer,
    stepChip,
    overlayBar,
    closeButton,
  };
}

/** The recording view of tests other than walking and running. */
export function AnalysisProgress(props: ProgressViewProps) {
  const p = useProgress(props);
  const [ref, size] = useSize<HTMLDivElement>();
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, and the current scenario can come and go while the view is mounted.
  if (!p.progress) return null;
  // Measures the timer area that carries `ref`, not the window. An area of 1200 by 900 gets the
  // animation and the tips; 1200 by 800 does not, as the height must exceed 800. A size of zero
  // also falls to the plain timer.
  const landscapeTall = size.width > size.height && size.height > 800;
  const primary = argbToCss(p.theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  // Both layouts place this block, under the animation or alone, so it is built once and only its
  // surroundings differ.
  const timerBlock = (
    <div className={styles.timerBlock}>
      <div className={styles.timerTop}>
        {p.timer(
          "circle",
          { fontSize: 45, fontWeight: 700 },
          { title: tr("elapsed_time"), suffix: p.stepChip },
        )}
      </div>
      <div className={styles.timerHint}>{tr("make_sure_the_patient_is_close")}</div>
    </div>
  );
  // While video is on, the title chip and the timer area give way to the bar. An empty flexible
  // box then fills the middle, which keeps the stop button at the bottom and leaves the camera
  // layer visible.
  return (
    <div className={styles.safe} data-testid="analysis-progress">
      {p.isRecording ? (
        p.overlayBar
      ) : (
        <>
          <div className={styles.titleChip} data-testid="title-chip">
            <KsPanel pattern="classicWithShadow" radius="large" noPadding>
              <div className={styles.titleChipRow}>
                {p.resource ? (
                  <KPImage image={p.resource.icons[p.theme.themeType]} width={24} height={24} />
                ) : null}
                <span>{p.resource ? tr(p.resource.titleKey) : ""}</span>
              </div>
            </KsPanel>
          </div>
          <div ref={ref} className={styles.timerArea}>
            {landscapeTall ? (
              <>
                <div className={styles.transparentAnimation}>
                  <div className={styles.transparentVideoBox}>
                    <div className={styles.transparentVideo}>
                      <NativeVideoView
                        key={p.animationId}
                        asset={TRANSPARENT_WALKING_ASSET}
                        looping
                        onCreated={() => undefined}
                      />
                    </div>
                  </div>
                  <div className={styles.tips}>
                    <KsRandomText
                      texts={RECORDING_TIP_KEYS.map((k) => tr(k))}
                      interval={5000}
                      mode="sequential"
                      textAlign="center"
                      style={{ fontSize: 22, fontWeight: 600, color: primary }}
                    />
                  </div>
                </div>
                <div style={{ height: 30 }} />
                <div style={{ flex: 1, minHeight: 0, display: "flex" }}>{timerBlock}</div>
              </>
            ) : (
              timerBlock
            )}
          </div>
        </>
      )}
      {p.isRecording ? <div style={{ flex: 1 }} /> : null}
      <div className={styles.stopButton}>
        <KPButton
          pattern="primaryRoundButton"
          size="middle"
          fullWidth
          text={tr("stop_analysis_button_text")}
          onPressed={p.onStopAnalysis}
        />
      </div>
      {p.closeButton}
    </div>
  );
}

/** The animation clip, muted and looping, with the loading badge until it shows a picture. */
function AnimationVideo({ src, id }: { src: string; id: number }) {
  // The player is given its width and height as numbers, so it is mounted only once the box
  // measures above zero in both directions. The box itself is rendered from the start, because it
  // is what gets measured.
  const [ref, size] = useSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: "100%", height: "100%" }}>
      {size.width > 0 && size.height > 0 ? (
        <VideoPlayView
          key={id}
          url={src}
          loop
          fit="contain"
          width={size.width}
          height={size.height}
          loadingText={tr("kc_loading")}
          testId="analysis-animation"
        />
      ) : null}
    </div>
  );
}

/** The recording view of walking and running. */
export function AnalysisProgress2(props: ProgressViewProps) {
  const p = useProgress(props);
  const [ref, size] = useSize<HTMLDivElement>();
  // Even without a scenario a div carries the ref, so measuring can begin. React keeps that same
  // div when the full layout takes its place, as both are an unkeyed div at the root.
  if (!p.progress) return <div ref={ref} />;
  const running = p.resource?.scenarioType === ScenarioType.running;
  const tablet = SizeUtil.isTablet();
  const texts = analysingTextKeys(running).map((k) => withEllipsis(tr(k)));
  const analysing = (
    <KsRandomText
      texts={texts}
      interval={5000}
      mode="random"
      style={{ color: "rgb(255 255 255 / 90%)", fontSize: 16, lineHeight: 1.4 }}
    />
  );
  const stop = (
    <KPButton
      pattern={p.isRecording ? "primaryRoundButton" : "gradientButton"}
      size="middle"
      fullWidth
      text={tr("stop_analysis_button_text")}
      onPressed={p.onStopAnalysis}
    />
  );
  // This is only an element until a layout places it. While recording video it is left out and the
  // bar's timer is mounted instead, so one timer at a time uses the controller.
  const iconTimer = p.timer("iconText", { color: "#fff", fontSize: 45, fontWeight: 700 });
  let content: ReactNode;
  // Video is tested first, so the width plays no part while the camera shows. Otherwise the split
  // is strict: 801 takes the wide layout, while 800, or a width still at zero, takes the narrow
  // one.
  if (p.isRecording) {
    content = (
      <div className={styles.safe}>
        {p.overlayBar}
        <div style={{ flex: 1 }} />
        <div className={styles.stopButton}>{stop}</div>
        {p.closeButton}
      </div>
    );
  } else if (size.width > 800) {
    // Neither this layout nor the narrow one places `closeButton`, so in this view the abort
    // question is offered only while video is on.
    content = (
      <div className={styles.layer} data-testid="progress-wide">
        <div className={styles.animationBox} style={{ top: -80 }}>
          <AnimationVideo src={analysisAnimationAsset(running, tablet)} id={p.animationId} />
        </div>
        <div className={styles.wideTexts}>{analysing}</div>
        <div className={styles.wideTimer}>
          {iconTimer}
          <span className={styles.wideDuration}>{tr("kc_scan_duration")}</span>
        </div>
        <div className={styles.wideStop}>{stop}</div>
      </div>
    );
  } else {
    content = (
      <div className={styles.layer} data-testid="progress-narrow">
        <div className={styles.animationBox} style={{ top: -120 }}>
          <AnimationVideo src={analysisAnimationAsset(running, tablet)} id={p.animationId} />
        </div>
        <div className={styles.narrowTimer}>{iconTimer}</div>
        <div className={styles.narrowTexts}>{analysing}</div>
        <div className={styles.narrowStop}>{stop}</div>
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.layer} data-testid="analysis-progress2" data-texts={texts.length}>
      {content}
    </div>
  );
}

/** The gait-lab stop dialog: stop, restart the whole analysis, or cancel. */
function GaitLabStopDialog() {
  // The popped value is what `pushOverlay` resolves with in `gaitLabStop`, so both must use the
  // root navigator. The close icon passes nothing and the cancel button passes undefined; the
  // caller reads both as no choice.
  const close = (result?: "stop" | "restart") => KPNavigator.root.pop(result);
  // Each button takes 40 percent of the window's width, so a window of 1000 gives 400. The fixed
  // 200 covers rendering where no `window` exists to measure.
  const width = typeof window === "undefined" ? 200 : windowSize().width * 0.4;
  const secondary = { color: 0xffffffff, fontSize: 16, fontWeight: 600 };
  // In the button table, `as const` keeps the results as the literal types that `close` accepts,
  // where plain strings would not compile. The label serves as the key because the cancel row has
  // no result to use.
  return (
    <div className={styles.gaitLabBarrier} data-testid="gait-lab-stop-dialog">
      <div className={styles.gaitLabPanel}>
        <button
          type="button"
          className={styles.gaitLabClose}
          aria-label={tr("kc_close")}
          onClick={() => close()}
        >
          <CloseIcon size={24} color="#fff" />
        </button>
        <div className={styles.gaitLabTitle}>{tr("stop_analysis_title")}</div>
        <div className={styles.gaitLabSubtitle}>{tr("stop_analysis_subtitle")}</div>
        <div className={styles.gaitLabButtons}>
          {(
            [
              ["stop", "stop_analysis_button_text", "shadowBlurButton", undefined],
              ["restart", "restart_analysis_button_text", "newStyleSecondaryGreyButton", secondary],
              [undefined, "cancel_button_text", "newStyleSecondaryGreyButton", secondary],
            ] as const
          ).map(([result, label, pattern, textStyle]) => (
            <div key={label} className={styles.gaitLabButton} style={{ width }}>
              <KPButton
                pattern={pattern}
                size="middle"
                fullWidth
                text={tr(label)}
                textStyle={textStyle}
                onPressed={() => close(result)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
