// A video player controller over an HTMLVideoElement: prepared (metadata loaded) before it
// is shown, then played, paused and re-timed by the chat video player and its controls.

/** Where a video comes from. */
export type KsVideoSource = { kind: "file"; path: string } | { kind: "network"; url: string };

/** One video; create, `initialize`, attach `element` to the page, `dispose` when done. */
export class KsVideoController {
  readonly source: KsVideoSource;
  #element: HTMLVideoElement | null = null;
  #initialized = false;
  #disposed = false;

  constructor(source: KsVideoSource) {
    this.source = source;
  }

  /** The address the element loads. */
  get src(): string {
    return this.source.kind === "file" ? this.source.path : this.source.url;
  }

  /** The element to place on the page; created on first use. */
  get element(): HTMLVideoElement {
    if (this.#disposed) throw new Error("video controller disposed");
    if (!this.#element) {
      const video = document.createElement("video");
      video.preload = "metadata";
      video.playsInline = true;
      video.src = this.src;
      this.#element = video;
    }
    return this.#element;
  }

  /** True once the metadata (size, duration) has loaded. */
  get isInitialized(): boolean {
    return this.#initialized;
  }

  /** Width divided by height; NaN before initialisation. */
  get aspectRatio(): number {
    const video = this.#element;
    if (!this.#initialized || !video || video.videoHeight === 0) return Number.NaN;
    return video.videoWidth / video.videoHeight;
  }

  /** The playback speed (1 is normal). */
  get playbackSpeed(): number {
    return this.#element?.playbackRate ?? 1;
  }

  /** Loads the metadata; rejects when the video cannot be opened. */
  async initialize(): Promise<void> {
    const video = this.element;
    if (this.#initialized) return;
    if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener("loadedmetadata", onReady);
          video.removeEventListener("error", onError);
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new Error(video.error?.message || `cannot open video ${this.src}`));
        };
        video.addEventListener("loadedmetadata", onReady);
        video.addEventListener("error", onError);
        video.load();
      });
    }
    if (this.#disposed) throw new Error("video controller disposed");
    this.#initialized = true;
  }

  /** Starts playback. */
  async play(): Promise<void> {
    await this.#element?.play();
  }

  /** Pauses playback. */
  pause(): void {
    this.#element?.pause();
  }

  /** Sets the playback speed (0.5 to 2 in the speed sheet). */
  setPlaybackSpeed(speed: number): void {
    if (this.#element) this.#element.playbackRate = speed;
  }

  /** Releases the element and its media resources. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const video = this.#element;
    this.#element = null;
    if (video) {
      video.pause();
      video.removeAttribute("src");
      video.load();
      video.remove();
    }
  }
}
