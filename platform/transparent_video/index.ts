// The "transparent_video_view" platform view: a video element playing the clip's WebM-with-alpha
// twin in the browser and in Android's WebView, the fake in Node; replaceable through
// `installTransparentVideo`. Android's own video views drop the alpha of these clips (its decoders
// give no alpha plane), while the WebView decodes VP9 alpha in software as desktop Chromium does.
import { isNodeRuntime } from "#platform/runtime";
import { createFakeTransparentVideo } from "./fake";
import type { TransparentVideoPlatform } from "./transparent_video";
import { createWebTransparentVideo } from "./web";

export type {
  TransparentVideoHandle,
  TransparentVideoParams,
  TransparentVideoPlatform,
} from "./transparent_video";
export { TRANSPARENT_VIDEO_VIEW, webClipPath } from "./transparent_video";

function pickDefault(): TransparentVideoPlatform {
  if (!isNodeRuntime() && typeof document !== "undefined") return createWebTransparentVideo();
  return createFakeTransparentVideo();
}

let current: TransparentVideoPlatform = pickDefault();

/** The live platform; calls go to the implementation installed at that moment. */
export const transparentVideo: TransparentVideoPlatform = {
  viewType: "transparent_video_view",
  create: (host, params) => current.create(host, params),
};

/** Replaces the implementation behind `transparentVideo` (tests). */
export function installTransparentVideo(impl: TransparentVideoPlatform): void {
  if (impl !== transparentVideo) current = impl;
}
