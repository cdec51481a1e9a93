// Sizes of the chat video frame and its download read-out.

/** The frame height for an available width and the video's aspect ratio (NaN before it is known). */
export function chatVideoFrameHeight(width: number, aspectRatio: number): number {
  if (!Number.isFinite(width)) return 200;
  if (width < 180) return Math.max(48, width);
  if (Number.isFinite(aspectRatio) && aspectRatio > 0)
    return Math.min(320, Math.max(160, width / aspectRatio));
  return 200;
}

/** The width of the download progress column. */
export function chatVideoProgressWidth(width: number): number {
  return Number.isFinite(width) ? Math.min(180, Math.max(48, width - 24)) : 180;
}
