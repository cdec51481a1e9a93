// Playback of short sounds shipped with the app (the recording timer's tick).
// One player per owner; each player holds one loaded sound at a time.

/** One sound player. Web and Android: an HTMLAudioElement. Fake: records the calls. */
export interface AudioPlayer {
  /** Loads the asset at `assetPath` (relative to the app root, e.g. "assets/sounds/x.wav"); resolves once it can play, rejects when it cannot be loaded. */
  loadAsset(assetPath: string): Promise<void>;
  /** Plays the loaded sound from its start; resolves when playback has begun. Rejects when nothing is loaded or the platform refuses. */
  play(): Promise<void>;
  /** Stops playback and rewinds; does nothing when idle. */
  stop(): void;
  /** Releases the player; later calls fail harmlessly (no sound). */
  release(): void;
}

/** Creates sound players. */
export interface Audio {
  /** A new, empty player. */
  createPlayer(): AudioPlayer;
}
