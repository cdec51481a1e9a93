// A scriptable player for Node tests: initialisation waits until the test settles it, and the
// test sets the position, size and buffering the views react to.
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoSource,
  videoSourceUrl,
} from "./video_value";

export class FakeVideoPlayer implements VideoPlayer {
  readonly source: VideoSource;
  readonly calls: string[] = [];
  value: VideoPlayerValue = EMPTY_VIDEO_VALUE;
  disposed = false;
  looping = false;
  volume = 1;
  readonly element = null;
  readonly #listeners = new Set<() => void>();
  #settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(source: VideoSource) {
    this.source = source;
  }

  get url(): string {
    return videoSourceUrl(this.source);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  }

  /** Ends the pending initialisation: a clip of `duration` ms at `width` x `height`. */
  succeed(duration = 3000, width = 320, height = 240): void {
    this.set({ initialized: true, duration, width, height });
    this.#settle?.resolve();
    this.#settle = null;
  }

  fail(message = "cannot open video"): void {
    this.#settle?.reject(new Error(message));
    this.#settle = null;
  }

  /** Changes what the player reports and tells the listeners. */
  set(changes: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...changes };
    for (const l of [...this.#listeners]) l();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ playing: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.set({ position: ms });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
    this.#listeners.clear();
  }
}

/** A factory that records every player it makes. */
export function createFakeVideoFactory(): {
  players: FakeVideoPlayer[];
  factory: (source: VideoSource) => FakeVideoPlayer;
  /** The players made for `url`, oldest first. */
  forUrl(url: string): FakeVideoPlayer[];
} {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    factory: (source) => {
      const p = new FakeVideoPlayer(source);
      players.push(p);
      return p;
    },
    forUrl: (url) => players.filter((p) => p.url === url),
  };
}
