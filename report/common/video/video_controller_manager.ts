// The one process-wide cache of report video players. Views showing the same clip (same address
// and owner id) share a player; holders are counted, a pending start is shared, idle players
// beyond three are evicted least recently requested first, and one playback session at a time
// may play (a newer session stops the older one through its eviction callback).

import { createVideoPlayer, type VideoPlayer, videoSourceOf } from "./video_player";
import { VideoUtilLogic } from "./video_util";

const MAX_CACHED = 3;
const CANNOT_EVICT = "VideoControllerManager: Cache full but all items are active. Cannot evict.";

export class VideoControllerManager {
  static #instance: VideoControllerManager | null = null;

  static get instance(): VideoControllerManager {
    VideoControllerManager.#instance ??= new VideoControllerManager();
    return VideoControllerManager.#instance;
  }

  /** A fresh cache for a test; the old one's players are left as they are. */
  static resetForTests(log: (line: string) => void = console.debug): VideoControllerManager {
    VideoControllerManager.#instance = new VideoControllerManager(log);
    return VideoControllerManager.#instance;
  }

  readonly #cache = new Map<string, VideoPlayer>();
  readonly #refCounts = new Map<string, number>();
  readonly #pending = new Map<string, Promise<VideoPlayer>>();
  #lru: string[] = [];
  #activeSessionId: string | null = null;
  #activeSessionEvict: (() => void) | null = null;
  readonly #log: (line: string) => void;

  private constructor(log: (line: string) => void = console.debug) {
    this.#log = log;
  }

  static keyOf(url: string, uniqueId?: string): string {
    return uniqueId ? `${url}:${uniqueId}` : url;
  }

  /** An initialised, looping, muted, playing player; one holder until `releaseController`. */
  async getController(url: string, options: { uniqueId?: string } = {}): Promise<VideoPlayer> {
    const key = VideoControllerManager.keyOf(url, options.uniqueId);
    this.#touch(key);
    const previous = this.#refCounts.get(key) ?? 0;
    this.#refCounts.set(key, previous + 1);
    const cached = this.#cache.get(key);
    if (cached) {
      if (previous < 1) {
        await cached.seekTo(0);
        if (!cached.value.playing) await cached.play();
      }
      return cached;
    }
    const pending = this.#pending.get(key);
    if (pending !== undefined) return pending;
    if (this.#cache.size >= MAX_CACHED) await this.#evictLru();
    const player = createVideoPlayer(videoSourceOf(VideoUtilLogic.resolveUrl(url)));
    const started = this.#start(key, player);
    this.#pending.set(key, started);
    return started;
  }

  async #start(key: string, player: VideoPlayer): Promise<VideoPlayer> {
    try {
      await player.initialize();
      await player.setLooping(true);
      await player.setVolume(0);
      await player.play();
    } catch (error) {
      this.#pending.delete(key);
      void player.dispose();
      throw error;
    }
    this.#pending.delete(key);
    // every requester released meanwhile: keep it, idle
    if ((this.#refCounts.get(key) ?? 0) < 1) await player.pause();
    this.#cache.set(key, player);
    await this.#evictLru();
    return player;
  }

  /** Gives one holder back; the last one pauses the player, which stays cached. */
  releaseController(url: string, options: { uniqueId?: string } = {}): void {
    const key = VideoControllerManager.keyOf(url, options.uniqueId);
    const count = this.#refCounts.get(key);
    if (count === undefined) return;
    this.#refCounts.set(key, count - 1);
    const player = this.#cache.get(key);
    if (count - 1 < 1 && player?.value.playing) void player.pause();
  }

  /** Makes `id` the active playback session; another active session is evicted first. */
  registerSession(id: string, onEvict: () => void): void {
    if (this.#activeSessionId !== null && this.#activeSessionId !== id) {
      const evict = this.#activeSessionEvict;
      this.#activeSessionId = null;
      this.#activeSessionEvict = null;
      evict?.();
    }
    this.#activeSessionId = id;
    this.#activeSessionEvict = onEvict;
  }

  /** Ends the active session when it is `id`. */
  unregisterSession(id: string): void {
    if (this.#activeSessionId !== id) return;
    this.#activeSessionId = null;
    this.#activeSessionEvict = null;
  }

  get activeSessionId(): string | null {
    return this.#activeSessionId;
  }

  /** For tests and benchmarks: cached keys, least recently requested first, and holder counts. */
  snapshot(): { cached: string[]; holders: Record<string, number>; pending: string[] } {
    return {
      cached: this.#lru.filter((k) => this.#cache.has(k)),
      holders: Object.fromEntries(this.#refCounts),
      pending: [...this.#pending.keys()],
    };
  }

  #touch(key: string): void {
    this.#lru = this.#lru.filter((k) => k !== key);
    this.#lru.push(key);
  }

  async #evictLru(): Promise<void> {
    if (this.#cache.size <= MAX_CACHED) return;
    for (const key of this.#lru) {
      const player = this.#cache.get(key);
      if (!player || (this.#refCounts.get(key) ?? 0) >= 1) continue;
      this.#log(`VideoControllerManager: Evicting ${key}`);
      this.#cache.delete(key);
      this.#lru = this.#lru.filter((k) => k !== key);
      this.#refCounts.delete(key);
      await player.dispose();
      return;
    }
    this.#log(CANNOT_EVICT);
  }
}
