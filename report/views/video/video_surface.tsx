// Shows a player's picture: the player's own element is moved into this box while it is shown,
// so a cached player keeps its buffered clip from one view to the next.
import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer, VideoPlayerValue } from "#report/common/video/video_player";

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** How the picture fills the box (`object-fit`). */
  fit?: "contain" | "cover" | "fill";
  /** Where the picture sits in the box, -1..1 both ways; the centre by default. */
  alignment?: { x: number; y: number };
  style?: CSSProperties;
  testId?: string;
}

export function VideoSurface({ player, fit = "contain", alignment, style, testId }: VideoSurfaceProps) {
  const ax = ((alignment?.x ?? 0) + 1) * 50;
  const ay = ((alignment?.y ?? 0) + 1) * 50;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = box.current;
    const video = player.element;
    if (!holder || !video) return;
    video.style.objectFit = fit;
    video.style.objectPosition = `${ax}% ${ay}%`;
    holder.appendChild(video);
    return () => {
      // another view may have taken the element meanwhile
      if (video.parentElement === holder) holder.removeChild(video);
    };
  }, [player, fit, ax, ay]);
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
