// The report library's video player: one clip, muted and inline, with a listenable value.
// The browser implementation drives an HTMLVideoElement; tests install a fake factory.
import { createHtmlVideoPlayer } from "./html_video_player";
import type { VideoPlayer, VideoSource } from "./video_value";

export * from "./video_value";

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

let factory: VideoPlayerFactory = createHtmlVideoPlayer;

/** Creates a player through the installed factory. */
export function createVideoPlayer(source: VideoSource): VideoPlayer {
  return factory(source);
}

/** Replaces the factory (tests install the fake); returns the previous one. */
export function installVideoPlayerFactory(next: VideoPlayerFactory): VideoPlayerFactory {
  const previous = factory;
  factory = next;
  return previous;
}
