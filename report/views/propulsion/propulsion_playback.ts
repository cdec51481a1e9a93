// The playback of the propulsion figure, apart from React: the base clip and its overlays,
// borrowed from the shared cache under the figure's session id, started together, paused and
// resumed together, and kept in step every 2 s. Once disposed, a start still requesting clips
// stops at the next arrival and hands back whatever arrives, so nothing keeps playing.
import { latest } from "#platform/latest";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { isVideoReady, type VideoPlayer } from "#report/common/video/video_player";

export interface PropulsionState {
  started: boolean;
  paused: boolean;
  initialized: boolean;
  busy: boolean;
  loading: boolean;
  error: boolean;
  players: readonly VideoPlayer[];
}

export const IDLE_PROPULSION: PropulsionState = {
  started: false,
  paused: false,
  initialized: false,
  busy: false,
  loading: false,
  error: false,
  players: [],
};

export interface PropulsionTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: PropulsionTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export const SYNC_INTERVAL_MS = 2000;
export const SYNC_TOLERANCE_MS = 150;

export class PropulsionPlayback {
  #state: PropulsionState = IDLE_PROPULSION;
  #acquired: string[] = [];
  readonly #listeners = new Map<VideoPlayer, () => void>();
  #timer: unknown = null;
  #syncing = false;
  #disposed = false;
  /** The start under way; a stop (eviction, failure, disposal) makes it stale. */
  readonly #runs = latest();
  /** Seeks made by the re-sync (the benchmark reads it). */
  resyncSeeks = 0;

  constructor(
    readonly sessionId: string,
    private readonly onChange: (state: PropulsionState) => void,
    private readonly manager: VideoControllerManager = VideoControllerManager.instance,
    private readonly timers: PropulsionTimers = browserTimers,
    private readonly log: (line: string) => void = console.debug,
  ) {}

  get state(): PropulsionState {
    return this.#state;
  }

  /** A tap on the frame: start when idle or failed, else pause or resume. */
  tap(urls: readonly string[]): Promise<void> {
    if (!this.#state.started || this.#state.error) return this.play(urls);
    return this.togglePlayPause();
  }

  async play(urls: readonly string[]): Promise<void> {
    if (this.#state.busy || this.#disposed) return;
    this.#set({ started: true, busy: true, paused: false, initialized: false, error: false, loading: true });
    this.manager.registerSession(this.sessionId, this.stopAndRelease);
    const run = this.#runs.take();
    try {
      await this.#initialize(urls, () => this.#disposed || run.aborted);
    } finally {
      if (!this.#disposed) this.#set({ busy: false });
    }
  }

  async #initialize(urls: readonly string[], stale: () => boolean): Promise<void> {
    this.#removeListeners();
    this.#releaseAll();
    const players: VideoPlayer[] = [];
    this.#set({ players: [] });
    try {
      for (const [i, url] of urls.entries()) {
        this.#acquired.push(url);
        let player: VideoPlayer;
        try {
          player = await this.manager.getController(url, { uniqueId: this.sessionId });
        } catch (error) {
          if (i === 0 || stale()) throw error;
          this.log(`Propulsion overlay init failed for ${url}: ${String(error)}`);
          this.#acquired = this.#acquired.filter((u) => u !== url);
          this.manager.releaseController(url, { uniqueId: this.sessionId });
          continue;
        }
        // removed or stopped meanwhile: the holder taken here goes back with the others
        if (stale()) {
          this.#releaseAll();
          return;
        }
        players.push(player);
      }
      if (players.length === 0) throw new Error("No video controller was initialized");
      for (const p of players) {
        const listener = () => this.#syncLoading();
        this.#listeners.set(p, listener);
        p.addListener(listener);
      }
      this.#set({ players });
      this.#syncLoading();
      await Promise.all(players.map((p) => p.seekTo(0)));
      if (stale()) return;
      this.#set({ initialized: true });
      this.#syncLoading();
      await Promise.all(players.map((p) => p.play()));
      // stopped while the clips were starting: they go quiet again, the stop released them
      if (stale()) {
        for (const p of players) void p.pause();
        return;
      }
      this.#startSyncTimer();
    } catch (error) {
      if (stale()) {
        this.#releaseAll();
        return;
      }
      this.log(`Error initializing videos: ${String(error)}`);
      this.#set({ error: true, started: false, paused: false, initialized: false, loading: false });
      this.stopAndRelease();
    }
  }

  async togglePlayPause(): Promise<void> {
    const players = this.#state.players;
    if (!this.#state.initialized || players.length === 0) return;
    const paused = !this.#state.paused;
    this.#set({ paused });
    if (paused) {
      this.#stopSyncTimer();
      await Promise.all(players.map((p) => p.pause()));
      return;
    }
    const at = players[0].value.position;
    await Promise.all(players.map((p) => p.seekTo(at)));
    await Promise.all(players.map((p) => p.play()));
    this.#startSyncTimer();
  }

  /** One re-sync run: overlays more than 150 ms away from the base clip are sought to it. */
  async syncOverlaysToBase(): Promise<void> {
    const s = this.#state;
    if (this.#syncing || s.paused) return;
    const base = s.players[0];
    if (
      s.players.length < 2 ||
      !s.initialized ||
      !s.started ||
      !base.value.initialized ||
      !base.value.playing
    )
      return;
    this.#syncing = true;
    try {
      const at = base.value.position;
      for (const overlay of s.players.slice(1)) {
        if (!overlay.value.initialized) continue;
        if (Math.abs(overlay.value.position - at) > SYNC_TOLERANCE_MS) {
          this.resyncSeeks += 1;
          await overlay.seekTo(at);
        }
      }
    } catch {
      // the next tick tries again
    } finally {
      this.#syncing = false;
    }
  }

  /** Back to the cover: also the session's eviction callback when another figure starts. */
  stopAndRelease = (): void => {
    this.#runs.drop();
    this.#stopSyncTimer();
    this.#removeListeners();
    for (const p of this.#state.players) {
      void p.pause();
      void p.seekTo(0);
    }
    if (!this.#disposed)
      this.#set({
        started: false,
        paused: false,
        initialized: false,
        busy: false,
        loading: false,
        players: [],
      });
    this.#releaseAll();
  };

  /** The view went away: stop, end the session, hand everything back. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopSyncTimer();
    this.manager.unregisterSession(this.sessionId);
    this.#removeListeners();
    for (const p of this.#state.players) void p.pause();
    this.#releaseAll();
  }

  #releaseAll(): void {
    for (const url of this.#acquired) this.manager.releaseController(url, { uniqueId: this.sessionId });
    this.#acquired = [];
  }

  #removeListeners(): void {
    for (const [p, l] of this.#listeners) p.removeListener(l);
    this.#listeners.clear();
  }

  #startSyncTimer(): void {
    this.#stopSyncTimer();
    if (this.#disposed) return;
    this.#timer = this.timers.setInterval(() => void this.syncOverlaysToBase(), SYNC_INTERVAL_MS);
  }

  #stopSyncTimer(): void {
    if (this.#timer !== null) this.timers.clearInterval(this.#timer);
    this.#timer = null;
  }

  #syncLoading(): void {
    const s = this.#state;
    const loading = !(s.initialized && s.players.length > 0) || s.players.some((p) => !isVideoReady(p.value));
    if (loading !== s.loading) this.#set({ loading });
  }

  #set(changes: Partial<PropulsionState>): void {
    this.#state = { ...this.#state, ...changes };
    if (!this.#disposed) this.onChange(this.#state);
  }
}
