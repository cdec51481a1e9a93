// One attached video of a report: nothing is loaded until it is tapped; then it plays with the
// standard controls and a speed sheet. Only one video of a list plays at a time (the shared
// playing index), and a playing video pauses when the app moves to another route.
import { useEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import type { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { CheckIcon, PlayCircleIcon } from "#app/common/ui/icons";
import { KsVideoController } from "#app/common/ui/media/ks_video_controller";
import { playbackSpeedLabel } from "#app/common/ui/media/playback_speed";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { RouterController } from "#app/controllers/router_controller";
import { MAIN_COLOR } from "./report_sheet_frame";
import styles from "./report_side.module.css";

/** The speeds the speed sheet offers. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** A speed as the sheet writes it: at least one decimal, then "x" (1 → "1.0x"). */
export const speedLabel = playbackSpeedLabel;

/** Width / height of a loaded video, or 1 when a side is unknown or zero. */
export function videoAspectRatio(width: number, height: number): number {
  // A 1920 by 1080 video gives about 1.78. A zero, negative or NaN side fails the comparison and
  // falls through to 1.
  if (width > 0 && height > 0) {
    const ratio = width / height;
    // Two positive sides can still divide to 0 or to Infinity when their sizes are extremely far
    // apart, so the quotient is checked as well.
    if (ratio > 0 && Number.isFinite(ratio)) return ratio;
  }
  return 1;
}

/**
 * The list of speeds inside the overlay. It keeps no state: the current speed is fixed when the
 * sheet opens, and a tap reports the choice and closes the sheet.
 */
function SpeedSheet({ current, onChoose }: { current: number; onChoose: (speed: number) => void }) {
  const route = useKPRoute();
  const theme = useKsTheme();
  // Falls back to the light colours where there is no window or no matchMedia.
  const dark =
    typeof window !== "undefined" && window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;
  const background = dark ? "#1E1E1E" : "#FFFFFF";
  const selectedColor = dark ? "#7EA1FF" : "#2196F3";
  const otherColor = dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.87)";
  void theme;
  return (
    <div
      style={{ background, borderRadius: "16px 16px 0 0", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}
      data-testid="speed-sheet"
    >
      <div
        style={{
          padding: "16px 0",
          textAlign: "center",
          fontSize: 16,
          fontWeight: 600,
          color: dark ? "#fff" : MAIN_COLOR,
        }}
      >
        {tr("speed")}
      </div>
      {PLAYBACK_SPEEDS.map((speed) => {
        // An exact comparison, so a current speed that is not in PLAYBACK_SPEEDS leaves every row
        // unselected.
        const selected = speed === current;
        return (
          <button
            key={speed}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              // The choice is handed over before the sheet closes, while the callback's owner is
              // still behind it. The pop carries no answer; onChoose is the only way the speed
              // gets out.
              onChoose(speed);
              route?.pop(undefined);
            }}
            style={{
              display: "flex",
              width: "100%",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "14px 20px",
              background,
              border: "none",
              font: "inherit",
              fontSize: 16,
              fontWeight: selected ? 700 : 500,
              color: selected ? selectedColor : otherColor,
              cursor: "pointer",
            }}
          >
            <span>{speedLabel(speed)}</span>
            {selected && <CheckIcon size={20} color={selectedColor} />}
          </button>
        );
      })}
    </div>
  );
}

/** Whether a loaded video is playing now. */
function isPlaying(controller: KsVideoController | null): boolean {
  // The element is read only after initialization. A controller that is null or still loading
  // counts as not playing, so callers can skip their own checks before pausing.
  if (controller === null || !controller.isInitialized) return false;
  const video = controller.element;
  return !video.paused && !video.ended;
}

export interface VideoPlayerItemProps {
  readonly url: string;
  /**
   * Must differ between the videos sharing one playingIndex; two items with the same index would
   * not pause each other.
   */
  readonly index: number;
  /** Index of the video of the list that most recently started playing; null until one plays. */
  readonly playingIndex: Rx<number | null>;
}

/**
 * Moves from placeholder to player or error. A tap runs initializePlayer, which stores the
 * controller; the resulting render creates the host box, and the second effect then puts the video
 * element into it. The first effect owns the subscriptions and the release of the controller.
 */
export function VideoPlayerItem({ url, index, playingIndex }: VideoPlayerItemProps) {
  const [videoController, setVideoController] = useState<KsVideoController | null>(null);
  const [hasError, setHasError] = useState(false);
  const [isInitializing, setIsInitializing] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [playError, setPlayError] = useState<string | null>(null);
  // Holds the same controller as the state above, for listeners and async code that need the
  // current one rather than the one from the render they were created in.
  const controllerRef = useRef<KsVideoController | null>(null);
  // A ref and not state, because it takes effect at once: a second tap arriving before the
  // re-render already sees it.
  const busy = useRef(false);
  const mounted = useRef(true);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and the effect runs anew when
    // index or playingIndex changes.
    mounted.current = true;
    // With item 0 playing, item 2 starting sets the shared value to 2: item 0 sees a foreign index
    // and pauses, while item 2 sees its own and plays on.
    const stopIndex = playingIndex.listen((value) => {
      if (value !== index && isPlaying(controllerRef.current)) controllerRef.current?.pause();
    });
    const stopRoute = Registry.find(RouterController).currentRoute.listen(() => {
      if (mounted.current && isPlaying(controllerRef.current)) controllerRef.current?.pause();
    });
    return () => {
      mounted.current = false;
      stopRoute();
      stopIndex();
      // The ref is emptied before the controller is released, so code that runs later, such as a
      // choice in an open speed sheet, finds null instead of a disposed controller.
      const controller = controllerRef.current;
      controllerRef.current = null;
      // Paused first so the sound stops at once, then released.
      controller?.pause();
      controller?.dispose();
    };
  }, [index, playingIndex]);

  // The player's element lives in the host box once the video is ready.
  useEffect(() => {
    const box = host.current;
    if (videoController === null || box === null) return;
    const video = videoController.element;
    video.controls = true;
    video.loop = false;
    // The element belongs to the controller and is inserted by hand, outside React's rendering.
    // Placing it first keeps it ahead of the error text and the speed button in the box.
    box.prepend(video);
    const onPlay = () => {
      // Writes only on a change. A pause does not clear the value, so resuming the same video
      // leaves it untouched and the other items are not notified.
      if (playingIndex.value !== index) playingIndex.value = index;
    };
    // Errors while playing show as the player's message.
    const onError = () => setPlayError(video.error?.message || tr("kc_error_loading_video"));
    video.addEventListener("play", onPlay);
    video.addEventListener("playing", onPlay);
    video.addEventListener("error", onError);
    // Autoplay is requested right after the state is set, so the video may have started before
    // these listeners were attached. Without this call the other videos would not be told to
    // pause.
    if (!video.paused) onPlay();
    return () => {
      video.removeEventListener("play", onPlay);
      video.removeEventListener("playing", onPlay);
      video.removeEventListener("error", onError);
    };
  }, [videoController, index, playingIndex]);

  // Creates and loads the controller on the first tap. It does nothing while a load is running or
  // once a player exists, so repeated taps cannot create a second controller.
  const initializePlayer = async () => {
    if (busy.current || controllerRef.current !== null) return;
    busy.current = true;
    setIsInitializing(true);
    let controller: KsVideoController | null = null;
    try {
      // Resolves a relative address against the page. An address that cannot be parsed throws
      // here, inside the try, and ends in the error box.
      controller = new KsVideoController({ kind: "network", url: new URL(url, window.location.href).href });
      await controller.initialize();
      // The item was removed during the wait. Its cleanup found no controller in the ref, so this
      // one has to be released here, and no state may be set.
      if (!mounted.current) {
        controller.dispose();
        return;
      }
      controllerRef.current = controller;
      setVideoController(controller);
      // Autoplay: it starts as soon as the player exists and stops at its end.
      controller
        .play()
        .catch((error: unknown) => KsLogger.warning("Video autoplay refused", { exception: error }));
    } catch (error) {
      // Reached when the address, the constructor or the loading fails; in the first two cases the
      // controller is still null. A refused autoplay is caught on the promise itself and does not
      // come here, so the player stays on screen for a manual start.
      controller?.dispose();
      KsLogger.error("Load video error", { exception: error, stackTrace: error });
      if (mounted.current) setHasError(true);
    } finally {
      busy.current = false;
      if (mounted.current) setIsInitializing(false);
    }
  };

  const openSpeedSheet = () => {
    const controller = controllerRef.current;
    if (controller === null) return;
    void KPNavigator.root.pushOverlay(
      () => (
        <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={tr("speed")}>
          <SpeedSheet
            current={controller.playbackSpeed}
            onChoose={(chosen) => {
              // The ref is read at the time of the choice: if the item was removed while the sheet
              // was open it is null and nothing happens. The state set next only drives the
              // button's label.
              controllerRef.current?.setPlaybackSpeed(chosen);
              if (mounted.current) setSpeed(chosen);
            }}
          />
        </DialogFrame>
      ),
      { name: "videoSpeed" },
    );
  };

  // Checked first and not reset anywhere, so a failed load keeps the error box until the item is
  // mounted again. Errors after loading go to playError instead and are shown inside the player.
  if (hasError) {
    return (
      <div className={styles.videoBox} data-testid="video-error">
        {tr("kc_error_loading_video")}
      </div>
    );
  }
  if (videoController !== null) {
    return (
      <div
        className={styles.videoPlayer}
        ref={host}
        data-testid="video-player"
        data-aspect={videoAspectRatio(
          videoController.element.videoWidth,
          videoController.element.videoHeight,
        )}
      >
        {playError !== null && <div className={styles.videoPlayError}>{playError}</div>}
        <button
          type="button"
          className={styles.videoOptions}
          onClick={openSpeedSheet}
          aria-label={tr("speed")}
        >
          {speedLabel(speed)}
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.videoBox}
      data-testid="video-placeholder"
      aria-label={tr("kc_play_video")}
      aria-busy={isInitializing}
      onClick={isInitializing ? undefined : () => void initializePlayer()}
      style={{ cursor: isInitializing ? "default" : "pointer" }}
    >
      {isInitializing ? (
        <KsSpinner size={28} color="#fff" />
      ) : (
        <PlayCircleIcon size={64} color="rgba(255, 255, 255, 0.7)" />
      )}
    </button>
  );
}
