/** The creation parameters of the "transparent_video_view" platform view. */
export interface TransparentVideoParams {
  /** Path of the clip asset (an ".mp4" path is played from its ".webm" twin on the web). */
  asset: string;
  looping: boolean;
}

/** One transparent video view, shown inside a host element of the page. */
export interface TransparentVideoHandle {
  /** Resolves with the platform view's id once it exists. */
  readonly created: Promise<number>;
  /** Resolves once the clip's first frame is on screen; never when the clip cannot be played. */
  readonly shown: Promise<void>;
  dispose(): void;
}

/**
 * Hosts the platform view "transparent_video_view": a video element plays the clip's
 * WebM-with-alpha twin, in the browser and in Android's WebView alike.
 */
export interface TransparentVideoPlatform {
  readonly viewType: "transparent_video_view";
  create(host: HTMLElement, params: TransparentVideoParams): TransparentVideoHandle;
}

export const TRANSPARENT_VIDEO_VIEW = "transparent_video_view" as const;

/** The web address of a clip asset: ".mp4" clips ship as WebM (with alpha for these views). */
export function webClipPath(asset: string): string {
  return asset.endsWith(".mp4") ? asset.split(".mp4").join(".webm") : asset;
}
