// Recorded sound playback for tests: no sound, every call kept in order.
import type { Audio, AudioPlayer } from "./audio";

/** One recorded player call. */
export type FakeAudioCall =
  { op: "load"; path: string } | { op: "play" } | { op: "stop" } | { op: "release" };

/** A fake audio facility; `failLoad` makes every load reject, `missingAssets` only those paths. */
export function createFakeAudio(options: { failLoad?: boolean; missingAssets?: string[] } = {}) {
  const missing = new Set(options.missingAssets ?? []);
  const calls: FakeAudioCall[] = [];
  const players: AudioPlayer[] = [];
  const facility = {
    calls,
    players,
    failLoad: options.failLoad ?? false,
    createPlayer(): AudioPlayer {
      let loaded = false;
      let released = false;
      const player: AudioPlayer = {
        async loadAsset(path) {
          calls.push({ op: "load", path });
          if (facility.failLoad || released || missing.has(path)) {
            loaded = false;
            throw new Error(`cannot load sound ${path}`);
          }
          loaded = true;
        },
        async play() {
          calls.push({ op: "play" });
          if (!loaded || released) throw new Error("no sound loaded");
        },
        stop() {
          calls.push({ op: "stop" });
        },
        release() {
          calls.push({ op: "release" });
          released = true;
        },
      };
      players.push(player);
      return player;
    },
  };
  return facility satisfies Audio;
}
