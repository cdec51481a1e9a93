// `VideoPlayer` over an HTMLVideoElement: muted, inline, preloading. The element is made once
// and moved into whichever view shows the player.
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoSource,
  videoSourceUrl,
} from "./video_value";

/**
 * The constructor adds and dispose removes the same handler for this list, so an event added here
 * is covered by both.
 */
const EVENTS = [
  "loadedmetadata",
  "loadeddata",
  "canplay",
  "playing",
  "pause",
  "waiting",
  "stalled",
  "seeking",
  "seeked",
  "timeupdate",
  "ended",
  "resize",
  "durationchange",
] as const;

/**
 * The new player has no src yet: nothing is fetched until initialize is called.
 */
export function createHtmlVideoPlayer(source: VideoSource): VideoPlayer {
  return new HtmlVideoPlayer(source);
}

/**
 * Element events and the player's own calls meet in #refresh, which replaces the value as a whole
 * and tells the listeners. After dispose the element is null: initialize then throws, while the
 * playback calls return without doing anything.
 */
class HtmlVideoPlayer implements VideoPlayer {
  readonly source: VideoSource;
  #element: HTMLVideoElement | null;
  #value: VideoPlayerValue = EMPTY_VIDEO_VALUE;
  #initialized = false;
  #buffering = false;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(source: VideoSource) {
    this.source = source;
    const video = document.createElement("video");
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("muted", "");
    video.preload = "auto";
    // With "anonymous" the browser makes a CORS request, so a network host must allow it or the
    // clip fails to load. It has to be set before src, which initialize assigns later.
    video.crossOrigin = source.kind === "network" ? "anonymous" : null;
    video.dataset.videoSource = videoSourceUrl(source);
    video.style.display = "block";
    video.style.width = "100%";
    video.style.height = "100%";
    for (const e of EVENTS) video.addEventListener(e, this.#onEvent);
    this.#element = video;
  }

  get element(): HTMLVideoElement | null {
    return this.#element;
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * An arrow field keeps `this` and stays one reference, which removeEventListener needs in
   * dispose. The buffering flag is settled before the refresh that reads it.
   */
  #onEvent = (event: Event): void => {
    const video = this.#element;
    if (!video) return;
    if (event.type === "waiting" || event.type === "stalled") this.#buffering = true;
    // These events end the buffering only if data beyond the current frame is there: a seek that
    // lands with just its own frame decoded still counts as buffering.
    if (event.type === "playing" || event.type === "canplay" || event.type === "seeked")
      this.#buffering = video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    this.#refresh();
  };

  #refresh(): void {
    const video = this.#element;
    if (!video) return;
    // The element counts in seconds, the value in milliseconds: 3.2 becomes 3200. The duration is
    // NaN before the metadata and infinite for an open-ended stream, and both are reported as 0.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    // The position is capped at the duration, so 3.02 s in a 3000 ms clip reads 3000. An unknown
    // duration of 0 lifts the cap, which would otherwise pin the position to 0.
    const next: VideoPlayerValue = {
      initialized: this.#initialized,
      buffering: this.#buffering,
      playing: !video.paused && !video.ended,
      position: Math.min(video.currentTime * 1000, duration || Number.POSITIVE_INFINITY),
      duration,
      // the picture counts once a frame is decoded, not when only the metadata is known
      width: video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? video.videoWidth : 0,
      height: video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? video.videoHeight : 0,
    };
    // Many events change nothing the views can see, and those stop here. A field added to the
    // value must be compared here too, or a change in it alone would not reach the listeners.
    const v = this.#value;
    if (
      v.initialized === next.initialized &&
      v.buffering === next.buffering &&
      v.playing === next.playing &&
      v.position === next.position &&
      v.duration === next.duration &&
      v.width === next.width &&
      v.height === next.height
    )
      return;
    // Stored before the calls, so a listener reading the value gets the new one. The loop runs
    // over a copy because listeners may add or remove themselves.
    this.#value = next;
    for (const l of [...this.#listeners]) l();
  }

  async initialize(): Promise<void> {
    const video = this.#element;
    if (!video) throw new Error("video player disposed");
    if (this.#initialized) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadeddata", onReady);
        video.removeEventListener("error", onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || `cannot open video ${videoSourceUrl(this.source)}`));
      };
      // Both listeners are in place before the source is set. If a source is already there with
      // its first frame decoded, loadeddata has passed, so onReady is called directly.
      video.addEventListener("loadeddata", onReady);
      video.addEventListener("error", onError);
      if (!video.getAttribute("src")) video.src = videoSourceUrl(this.source);
      else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onReady();
    });
    // dispose can run while this method is suspended above, and a disposed player must not be
    // marked as initialised.
    if (this.#disposed) throw new Error("video player disposed");
    this.#initialized = true;
    this.#refresh();
  }

  async play(): Promise<void> {
    const video = this.#element;
    if (!video) return;
    try {
      await video.play();
    } catch (error) {
      // a pause or a new source during the start interrupts it: not a failure of the clip
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
  }

  async pause(): Promise<void> {
    this.#element?.pause();
  }

  /**
   * A negative target is clamped, so -200 goes to 0, and 1500 becomes 1.5 s. Refreshing here
   * reports the new position without waiting for the element's seek events.
   */
  async seekTo(ms: number): Promise<void> {
    const video = this.#element;
    if (!video) return;
    video.currentTime = Math.max(0, ms) / 1000;
    this.#refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.#element) this.#element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.#element) return;
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this.#element.volume = Math.min(1, Math.max(0, volume));
    // silent clips stay muted, which is also what lets them start without a gesture
    this.#element.muted = volume === 0 || this.#element.muted;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /**
   * Listeners go first, so views hear nothing of the teardown, and a second call returns at once.
   * Removing the src alone does not unload the clip: the load() after it makes the element let go
   * of its media.
   */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    const video = this.#element;
    this.#element = null;
    if (!video) return;
    for (const e of EVENTS) video.removeEventListener(e, this.#onEvent);
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
