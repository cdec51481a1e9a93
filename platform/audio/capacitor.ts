// Android: no native audio plugin is bundled; the WebView plays asset sounds with the
// same HTMLAudioElement code as the browser.
import type { Audio } from "./audio";
import { createWebAudio } from "./web";

/** Android sound playback (the WebView's media element). */
export function createCapacitorAudio() {
  return createWebAudio() satisfies Audio;
}
