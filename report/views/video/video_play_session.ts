// The player life of `VideoPlayView`, apart from React: one own (uncached) player per source,
// its loading and end-of-clip state. Every await is followed by a check of the start's ticket, so a
// view that ended or changed its source meanwhile never ends up with a playing, ownerless player.
import { latest } from "#platform/latest";
import {
  createVideoPlayer,
  isVideoReady,
  type VideoPlayer,
  videoSourceOf,
} from "#report/common/video/video_player";

export interface VideoPlayState {
  player: VideoPlayer | null;
  completed: boolean;
  loading: boolean;
}

export interface VideoPlayHandlers {
  onChange(state: VideoPlayState): void;
  onPosition?(ms: number): void;
  onCompleted?(): void;
}

export const INITIAL_PLAY_STATE: VideoPlayState = { player: null, completed: false, loading: true };

export class VideoPlaySession {
  #state: VideoPlayState = INITIAL_PLAY_STATE;
  /** The start under way; a stop makes it stale. */
  readonly #starts = latest();
  #listener: (() => void) | null = null;

  constructor(
    private readonly loop: boolean,
    private readonly handlers: () => VideoPlayHandlers,
  ) {}

  get state(): VideoPlayState {
    return this.#state;
  }

  /** Creates and starts the player for `url`, dropping any earlier one. */
  async start(url: string): Promise<void> {
    this.stop();
    const start = this.#starts.current;
    this.#set({ loading: true });
    const player = createVideoPlayer(videoSourceOf(url));
    const stale = () => start.aborted;
    try {
      await player.initialize();
      if (stale()) return void player.dispose();
      await player.setVolume(0);
      if (stale()) return void player.dispose();
      await player.setLooping(this.loop);
      if (stale()) return void player.dispose();
    } catch (error) {
      // no error state: a clip that never gets ready keeps the loading badge
      void player.dispose();
      if (!stale()) console.debug(`VideoPlayView: ${String(error)}`);
      return;
    }
    const listener = () => this.#onUpdate(player);
    this.#listener = listener;
    player.addListener(listener);
    this.#set({ player });
    this.#onUpdate(player);
    try {
      await player.play();
    } catch (error) {
      console.debug(`VideoPlayView: ${String(error)}`);
    }
  }

  /** The end overlay's replay: back to the start, playing. */
  async replay(): Promise<void> {
    const player = this.#state.player;
    if (!player) return;
    this.#set({ completed: false });
    await player.seekTo(0);
    await player.play();
  }

  /** Stops listening and disposes the player; a start still under way is made stale. */
  stop(): void {
    this.#starts.drop();
    const player = this.#state.player;
    if (player && this.#listener) player.removeListener(this.#listener);
    this.#listener = null;
    if (player) void player.dispose();
    this.#set({ player: null, completed: false, loading: true });
  }

  #onUpdate(player: VideoPlayer): void {
    if (player !== this.#state.player) return;
    const value = player.value;
    const loading = !isVideoReady(value);
    if (loading !== this.#state.loading) this.#set({ loading });
    const h = this.handlers();
    h.onPosition?.(value.position);
    if (this.loop) return;
    if (value.duration !== 0 && value.position >= value.duration && !this.#state.completed) {
      this.#set({ completed: true });
      h.onCompleted?.();
    }
  }

  #set(changes: Partial<VideoPlayState>): void {
    const next = { ...this.#state, ...changes };
    const s = this.#state;
    if (next.player === s.player && next.completed === s.completed && next.loading === s.loading) return;
    this.#state = next;
    this.handlers().onChange(next);
  }
}
