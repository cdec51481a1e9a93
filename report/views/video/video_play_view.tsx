// `VideoPlayView`: one short silent clip in a box, looping or played once, with the loading badge
// until it shows a picture and, after a play-once clip ended, its still picture and a replay
// button. `VideoLoading` is the dark pill every report video shows while it is not ready.
import { useEffect, useRef, useState } from "react";
import { PlayArrowIcon } from "#report/common/icons";
import { Spinner } from "#report/views/card/spinner";
import {
  INITIAL_PLAY_STATE,
  type VideoPlayHandlers,
  VideoPlaySession,
  type VideoPlayState,
} from "./video_play_session";
import { usePlayerValue, VideoSurface } from "./video_surface";

/** A looping clip, or one played once whose end offers a replay button of `replayLabel`. */
export type VideoPlayViewProps = VideoPlayViewCommon &
  ({ loop: true } | { loop: false; replayLabel: string });

interface VideoPlayViewCommon {
  width: number;
  height: number;
  /** An http(s) address or an asset path, played as given (callers resolve ".mp4" first). */
  url: string;
  onPositionChanged?: (ms: number) => void;
  fit?: "contain" | "cover";
  /** Where the picture sits in its box, -1..1 both ways (callers pass the centre). */
  alignment?: { x: number; y: number };
  /** Still picture shown once a play-once clip has ended. */
  completedImage?: string;
  onCompleted?: () => void;
  loadingText: string;
  testId?: string;
}

export function VideoPlayView(props: VideoPlayViewProps) {
  const [state, setState] = useState<VideoPlayState>(INITIAL_PLAY_STATE);
  const handlers = useRef<VideoPlayHandlers>({ onChange: setState });
  handlers.current = {
    onChange: setState,
    onPosition: props.onPositionChanged,
    onCompleted: props.onCompleted,
  };
  const [session] = useState(() => new VideoPlaySession(props.loop, () => handlers.current));
  useEffect(() => {
    void session.start(props.url);
    return () => session.stop();
  }, [session, props.url]);
  const value = usePlayerValue(state.player);
  const { width, height } = props;
  const aspect = value && value.width > 0 && value.height > 0 ? value.width / value.height : width / height;
  return (
    <div
      data-testid={props.testId ?? "video-play-view"}
      data-loading={state.loading}
      data-completed={state.completed}
      style={{
        position: "relative",
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {state.player ? (
        <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div
            style={{
              aspectRatio: String(aspect),
              maxWidth: "100%",
              maxHeight: "100%",
              width: aspect >= width / height ? "100%" : "auto",
              height: aspect >= width / height ? "auto" : "100%",
            }}
          >
            <VideoSurface player={state.player} fit={props.fit ?? "contain"} alignment={props.alignment} />
          </div>
        </div>
      ) : null}
      {state.loading ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <VideoLoading text={props.loadingText} />
        </div>
      ) : null}
      {state.player && state.completed ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.completedImage ? (
            <img
              src={props.completedImage}
              alt=""
              style={{ position: "absolute", inset: 0, width, height, objectFit: "contain" }}
            />
          ) : null}
          <button
            type="button"
            aria-label={props.loop ? undefined : props.replayLabel}
            data-testid="video-replay"
            onClick={() => void session.replay()}
            style={{
              position: "relative",
              padding: 12,
              border: "none",
              borderRadius: "50%",
              background: "rgba(0, 0, 0, 0.5)",
              cursor: "pointer",
              display: "flex",
            }}
          >
            <PlayArrowIcon size={30} color="#FFFFFF" />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The dark loading pill: spinner and a one-line text. */
export function VideoLoading({ text }: { text: string }) {
  return (
    <div
      data-testid="video-loading"
      style={{
        padding: 8,
        maxHeight: 60,
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        maxWidth: "100%",
      }}
    >
      <div
        style={{
          background: "rgba(0, 0, 0, 0.6)",
          borderRadius: 24,
          padding: "8px 12px",
          display: "flex",
          alignItems: "center",
          gap: 8,
          minWidth: 0,
        }}
      >
        <Spinner size={32} strokeWidth={3} color="#FFFFFF" />
        <span
          style={{
            color: "#FFFFFF",
            fontSize: 15,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
