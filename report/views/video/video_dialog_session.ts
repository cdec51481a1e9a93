// The players of `VideoPlayerDialog`, apart from React: borrowed from the shared cache while the
// dialog is open and handed back when it closes. A player that arrives after the close gets no
// listener and its key is handed back then, so the cached player pauses instead of playing on.
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { isVideoReady, type VideoPlayer } from "#report/common/video/video_player";

export interface VideoDialogState {
  players: readonly VideoPlayer[];
  initialized: boolean;
  loading: boolean;
  failed: boolean;
}

export const INITIAL_DIALOG_STATE: VideoDialogState = {
  players: [],
  initialized: false,
  loading: true,
  failed: false,
};

export class VideoDialogSession {
  #state: VideoDialogState = INITIAL_DIALOG_STATE;
  #open = true;
  #keys: string[] = [];
  /** Keys whose request is still out: handed back when it settles. */
  readonly #unsettled = new Set<string>();
  readonly #listeners = new Map<VideoPlayer, () => void>();

  constructor(
    private readonly onChange: (state: VideoDialogState) => void,
    private readonly manager: VideoControllerManager = VideoControllerManager.instance,
  ) {}

  get state(): VideoDialogState {
    return this.#state;
  }

  async start(url: string): Promise<void> {
    this.#keys = [url];
    this.#unsettled.add(url);
    let player: VideoPlayer;
    try {
      player = await this.manager.getController(url);
    } catch (error) {
      console.debug(`Error initializing videos: ${String(error)}`);
      this.#settled(url);
      if (this.#open) this.#set({ failed: true });
      return;
    }
    this.#settled(url);
    if (!this.#open) return;
    const players = [...this.#state.players, player];
    for (const p of players) {
      if (this.#listeners.has(p)) continue;
      const listener = () => this.#syncLoading();
      this.#listeners.set(p, listener);
      p.addListener(listener);
    }
    this.#set({ players, initialized: true });
    this.#syncLoading();
  }

  /** Removes the listeners and hands every borrowed key back (now, or when its request settles). */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    for (const [p, l] of this.#listeners) if (!p.disposed) p.removeListener(l);
    this.#listeners.clear();
    for (const key of this.#keys) if (!this.#unsettled.has(key)) this.manager.releaseController(key);
  }

  #settled(key: string): void {
    this.#unsettled.delete(key);
    if (!this.#open) this.manager.releaseController(key);
  }

  #syncLoading(): void {
    const s = this.#state;
    const loading = !(s.initialized && s.players.length > 0 && s.players.every((p) => isVideoReady(p.value)));
    if (loading !== s.loading && this.#open) this.#set({ loading });
  }

  #set(changes: Partial<VideoDialogState>): void {
    this.#state = { ...this.#state, ...changes };
    this.onChange(this.#state);
  }
}
