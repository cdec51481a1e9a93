// Shows a player's picture: the player's own element is moved into this box while it is shown,
// so a cached player keeps its buffered clip from one view to the next.
import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer, VideoPlayerValue } from "#report/common/video/video_player";

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** How the picture fills the box (`object-fit`). */
  fit?: "contain" | "cover" | "fill";
  style?: CSSProperties;
  testId?: string;
}

export function VideoSurface({ player, fit = "contain", style, testId }: VideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = box.current;
    const video = player.element;
    if (!holder || !video) return;
    video.style.objectFit = fit;
    holder.appendChild(video);
    return () => {
      // another view may have taken the element meanwhile
      if (video.parentElement === holder) holder.removeChild(video);
    };
  }, [player, fit]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }}
    />
  );
}

/** The player's value, re-rendering on every change (none: the empty value). */
export function usePlayerValue(player: VideoPlayer | null): VideoPlayerValue | null {
  return useSyncExternalStore(
    (listener) => {
      if (!player) return () => undefined;
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player?.value ?? null,
    () => player?.value ?? null,
  );
}
