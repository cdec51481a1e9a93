// Android: no text-to-speech plugin is bundled; the WebView's speechSynthesis (backed by
// the system TTS service) speaks through the browser implementation.
import type { Speech } from "./speech";
import { createWebSpeech } from "./web";

/** Android text-to-speech through the WebView. */
export function createCapacitorSpeech() {
  return createWebSpeech() satisfies Speech;
}
