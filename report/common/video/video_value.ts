// The player's contract, shared by the browser player, the fake and the views.
/** Where a clip comes from: an http(s) address, or a path of the app's own assets. */
export type VideoSource = { kind: "network"; url: string } | { kind: "asset"; path: string };

/** What a player reports; times in milliseconds, sizes in pixels of the clip. */
export interface VideoPlayerValue {
  initialized: boolean;
  buffering: boolean;
  playing: boolean;
  position: number;
  duration: number;
  width: number;
  height: number;
}

export const EMPTY_VIDEO_VALUE: VideoPlayerValue = {
  initialized: false,
  buffering: false,
  playing: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
};

export interface VideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  readonly disposed: boolean;
  /** The element that shows the picture (none in Node); a view moves it into its own box. */
  readonly element: HTMLVideoElement | null;
  /** Loads the clip far enough to know its size and duration; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

/** Ready to show: initialised, not buffering and with a picture larger than 0 both ways. */
export function isVideoReady(value: VideoPlayerValue): boolean {
  return value.initialized && !value.buffering && value.width > 0 && value.height > 0;
}

/** An http(s) address is a network clip; anything else an asset path. */
export function videoSourceOf(url: string): VideoSource {
  return url.startsWith("http") ? { kind: "network", url } : { kind: "asset", path: url };
}

export const videoSourceUrl = (source: VideoSource): string =>
  source.kind === "network" ? source.url : source.path;
