// Sound playback on HTMLAudioElement; the same code serves the Android WebView.
import type { Audio, AudioPlayer } from "./audio";

function createWebPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = new globalThis.Audio();
  let loadedPath: string | null = null;
  return {
    async loadAsset(assetPath) {
      const audio = element;
      if (!audio) throw new Error("audio player released");
      // Without its leading slashes, "/sounds/a.mp3" resolves below the document's base path
      // instead of at the root of the origin. The absolute form is what loadedPath holds, so
      // differently written paths to one file compare equal.
      const src = new URL(assetPath.replace(/^\/+/, ""), document.baseURI).href;
      // Reloading the same file on every tick would refetch it; keep the loaded one.
      if (loadedPath === src && audio.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) return;
      loadedPath = src;
      await new Promise<void>((resolve, reject) => {
        // The element is reused for later loads, so both listeners go as soon as either fires; a
        // leftover onError would clear loadedPath on a later load's failure.
        const done = () => {
          audio.removeEventListener("canplaythrough", onReady);
          audio.removeEventListener("error", onError);
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          // play() refuses while this is null, and the next loadAsset of the same path tries
          // again.
          loadedPath = null;
          reject(new Error(`cannot load sound ${assetPath}`));
        };
        audio.addEventListener("canplaythrough", onReady);
        audio.addEventListener("error", onError);
        audio.preload = "auto";
        audio.src = src;
        audio.load();
      });
    },
    async play() {
      if (!element || !loadedPath) throw new Error("no sound loaded");
      // Rewinding first makes a sound that is still playing start over.
      element.currentTime = 0;
      await element.play();
    },
    stop() {
      if (!element) return;
      element.pause();
      if (element.readyState > 0) element.currentTime = 0;
    },
    release() {
      if (!element) return;
      element.pause();
      element.removeAttribute("src");
      // With src gone, load() makes the element let go of its media.
      element.load();
      element = null;
      loadedPath = null;
    },
  };
}

/** Browser (and WebView) sound playback. */
export function createWebAudio() {
  return { createPlayer: createWebPlayer } satisfies Audio;
}
