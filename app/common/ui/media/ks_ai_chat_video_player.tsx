// One video inside an AI chat answer: prepared in the background (a chat-host video is
// downloaded once into the cache with a progress read-out, anything else is streamed),
// shown paused with the player's controls and a playback-speed sheet.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { observeSize } from "#app/common/ui/containers/observe_size";
import { PlayCircleIcon } from "#app/common/ui/icons";
import { chatVideoFrameHeight, chatVideoProgressWidth } from "./chat_video_frame";
import styles from "./ks_ai_chat_video_player.module.css";
import type { KsVideoController } from "./ks_video_controller";
import { playbackSpeedLabel } from "./playback_speed";
import { buildKsAiChatPlayerController } from "./remote_video_cache";

/** Props of `KsAiChatVideoPlayer`. */
export interface KsAiChatVideoPlayerProps {
  url: string;
}

/** The playback speeds of the speed sheet. */
export const chatVideoSpeeds = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/**
 * Separates the two reasons for being busy: starting covers a tap until its play call settles,
 * preparing covers the load that may run without any tap. A null progress means the amount is
 * unknown and shows the spinner instead of the bar.
 */
interface PlayerState {
  controller: KsVideoController | null;
  controls: boolean;
  error: boolean;
  starting: boolean;
  preparing: boolean;
  progress: number | null;
}

const initial: PlayerState = {
  controller: null,
  controls: false,
  error: false,
  starting: false,
  preparing: false,
  progress: null,
};

/** A chat video: play icon until prepared, then the paused player with controls. */
export function KsAiChatVideoPlayer({ url }: KsAiChatVideoPlayerProps) {
  const [state, setState] = useState<PlayerState>(initial);
  // Async steps outlive the render that began them, so they read the present URL, mounted flag and
  // controller from here instead of from stale closures. The controller stored here is the one the
  // effect cleanup disposes, and pending lets a tap join a load already under way.
  const current = useRef({
    url,
    mounted: true,
    controller: null as KsVideoController | null,
    pending: null as Promise<void> | null,
  });
  const frame = useRef<HTMLDivElement>(null);
  // Infinity stands for a width not measured yet.
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  const [speedSheet, setSpeedSheet] = useState(false);
  // Guards the steps after an await: a result for an earlier URL, or one arriving after unmount,
  // must not touch the state.
  const isCurrent = useCallback(
    (forUrl: string) => current.current.mounted && current.current.url === forUrl,
    [],
  );

  // Loads one controller and publishes it in both the ref and the state. Load failures are caught
  // and logged here, so a waiting tap learns the outcome from current.controller and not from a
  // rejection.
  const prepare = useCallback(
    async (forUrl: string, autoPlay: boolean) => {
      setState((s) => ({ ...s, preparing: true }));
      // Turns true once the ref owns the controller; until then the finally block is responsible
      // for releasing it.
      let kept = false;
      let controller: KsVideoController | null = null;
      try {
        controller = await buildKsAiChatPlayerController(forUrl, (p) => {
          // Fractions are held within 0 and 1, so 1.2 becomes 1, while null passes through as
          // unknown.
          if (isCurrent(forUrl))
            setState((s) => ({ ...s, progress: p === null ? null : Math.min(1, Math.max(0, p)) }));
        });
        // The URL may have changed during a long download. The finally block disposes again after
        // this return, which is harmless because a second dispose returns at once.
        if (!isCurrent(forUrl)) return controller.dispose();
        await controller.initialize();
        // Checked again because loading the metadata is another wait in which the component can
        // move on.
        if (!isCurrent(forUrl)) return controller.dispose();
        // The ref is set at once, whereas the state only shows after a render; tap reads the ref
        // right after its await.
        current.current.controller = controller;
        kept = true;
        setState((s) => ({ ...s, controller, controls: s.controls || autoPlay }));
      } catch (error) {
        // A failure with no tap waiting leaves the play button in place, so the user can still
        // try; the error text appears only when someone asked to play.
        if (isCurrent(forUrl)) setState((s) => (s.starting ? { ...s, error: true } : s));
        KsLogger.error("Load video error", { exception: error, stackTrace: error });
      } finally {
        // A player that failed to initialise still holds its media element.
        if (!kept) controller?.dispose();
        if (isCurrent(forUrl)) {
          // Clearing pending lets the next tap begin a new load instead of awaiting the failed
          // one.
          if (!kept) current.current.pending = null;
          setState((s) => ({ ...s, preparing: false }));
        }
      }
    },
    [isCurrent],
  );

  // Starts the background load for each URL. On a URL change the cleanup runs first, marking the
  // old load as stale and releasing its controller, and then the new URL is recorded before
  // prepare begins, since prepare compares against it.
  useEffect(() => {
    current.current.url = url;
    current.current.mounted = true;
    current.current.pending = prepare(url, false);
    return () => {
      current.current.mounted = false;
      current.current.controller?.pause();
      current.current.controller?.dispose();
      current.current.controller = null;
      current.current.pending = null;
      // Drops the disposed controller from the state, because its element getter throws once it is
      // disposed.
      setState(initial);
    };
  }, [url, prepare]);

  // Measures the parent, since the frame's own element changes between a button and a div as the
  // state changes, while the parent stays. A width of 0 counts as not measured.
  useLayoutEffect(() => {
    const element = frame.current?.parentElement;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || Number.POSITIVE_INFINITY);
    return observeSize(element, measure);
  }, []);

  // Waits for a controller, loading one if necessary, then plays it. The URL is captured first so
  // that every later step can tell whether the tap still applies.
  const tap = async () => {
    // A tap during a running one is ignored, so play is not requested twice.
    if (state.starting) return;
    const forUrl = url;
    setState((s) => ({ ...s, starting: true }));
    try {
      if (!current.current.controller) {
        // Joins the background load when it is still running; a new one starts only if pending was
        // cleared.
        current.current.pending ??= prepare(forUrl, true);
        await current.current.pending;
      }
      // Makes one further attempt when the awaited load left no controller, unless the URL has
      // changed meanwhile.
      if (!current.current.controller && isCurrent(forUrl)) {
        current.current.pending = prepare(forUrl, true);
        await current.current.pending;
      }
      // Read from the ref because the state in this closure dates from before the load.
      const controller = current.current.controller;
      if (isCurrent(forUrl) && controller) {
        setState((s) => ({ ...s, controls: true }));
        await controller.play();
      } else if (isCurrent(forUrl)) {
        setState((s) => ({ ...s, error: true }));
      }
    } catch (error) {
      // Also reached when the play call itself rejects, not only when loading fails.
      if (isCurrent(forUrl)) setState((s) => ({ ...s, error: true }));
      KsLogger.error("Load video error", { exception: error, stackTrace: error });
    } finally {
      if (isCurrent(forUrl)) setState((s) => ({ ...s, starting: false }));
    }
  };

  // NaN tells the height calculation that the video's shape is not known yet.
  const height = chatVideoFrameHeight(width, state.controller?.aspectRatio ?? Number.NaN);
  if (state.error) {
    return (
      <div ref={frame} className={styles.frame} style={{ height }}>
        <span className={styles.error}>{tr("kc_error_loading_video")}</span>
      </div>
    );
  }
  if (state.controller?.isInitialized) {
    return (
      <div ref={frame} className={styles.frame} style={{ height }}>
        <VideoElement controller={state.controller} />
        <button type="button" className={styles.speedButton} onClick={() => setSpeedSheet(true)}>
          {playbackSpeedLabel(state.controller.playbackSpeed)}
        </button>
        {speedSheet ? (
          <SpeedSheet controller={state.controller} onClose={() => setSpeedSheet(false)} />
        ) : null}
      </div>
    );
  }
  const busy = state.starting || state.preparing;
  return (
    <button
      ref={frame as React.RefObject<HTMLButtonElement & HTMLDivElement>}
      type="button"
      className={`${styles.frame} ${styles.tappable}`}
      style={{ height }}
      aria-label={tr("kc_play_video")}
      disabled={state.starting}
      onClick={() => void tap()}
    >
      {busy ? (
        state.progress === null ? (
          <span className={styles.spinner} role="progressbar" aria-label={tr("kc_a11y_loading")} />
        ) : (
          <span className={styles.progress} style={{ width: chatVideoProgressWidth(width) }}>
            <span
              className={styles.bar}
              role="progressbar"
              aria-label={tr("kc_a11y_loading")}
              aria-valuenow={Math.round(state.progress * 100)}
            >
              <span
                className={styles.barValue}
                style={{ display: "block", width: `${state.progress * 100}%` }}
              />
            </span>
            <span className={styles.percent}>{`${Math.round(state.progress * 100)}%`}</span>
          </span>
        )
      ) : (
        <PlayCircleIcon size={64} color="rgba(255, 255, 255, 0.7)" />
      )}
    </button>
  );
}

/**
 * Places the controller's own video element in the page by hand, as React did not create it. The
 * cleanup only detaches it; releasing it remains the job of the component that owns the
 * controller.
 */
function VideoElement({ controller }: { controller: KsVideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.element;
    element.controls = true;
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} className={styles.video} />;
}

/**
 * Lists the speeds and marks the one in use, which it reads from the controller on each render. A
 * click on the backdrop closes the sheet; clicks inside are stopped from reaching the backdrop.
 */
function SpeedSheet({ controller, onClose }: { controller: KsVideoController; onClose: () => void }) {
  const theme = useKsTheme();
  const dark = theme.isDark;
  const selected = dark ? "#7ea1ff" : "#2196f3";
  const plain = dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.867)";
  const speed = controller.playbackSpeed;
  return (
    <div className={styles.sheetBackdrop} onClick={onClose}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={tr("speed")}
        style={{ background: dark ? "#1e1e1e" : "#fff" }}
        onClick={(e) => e.stopPropagation()}
      >
        <div
          className={styles.sheetTitle}
          style={{ color: dark ? "#fff" : argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}
        >
          {tr("speed")}
        </div>
        {chatVideoSpeeds.map((s) => (
          <button
            key={s}
            type="button"
            className={styles.speedRow}
            style={{ color: s === speed ? selected : plain, fontWeight: s === speed ? 700 : 500 }}
            onClick={() => {
              // The rate lives on the media element, where React does not notice a change. Closing
              // the sheet afterwards re-renders the player, and that refreshes the label on the
              // speed button.
              controller.setPlaybackSpeed(s);
              onClose();
            }}
          >
            <span>{playbackSpeedLabel(s)}</span>
            {s === speed ? <span aria-hidden="true">✓</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
