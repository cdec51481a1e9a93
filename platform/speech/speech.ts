// Text-to-speech for spoken count-downs. Engines must work on devices without any
// installed voice: speaking then does nothing instead of failing.

/** One speech engine with its own language and voice settings. */
export interface SpeechEngine {
  /** Sets the language as a locale tag ("en-US", "fr-FR"); picks a matching voice when one exists, else keeps the platform default. */
  setLanguage(localeTag: string): Promise<void>;
  /** Speech rate, 0.5 is the normal pace of this app (platform range 0.1..10, 1 is the platform default). */
  setSpeechRate(rate: number): Promise<void>;
  /** Volume from 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Pitch from 0 to 2, 1 is normal. */
  setPitch(pitch: number): Promise<void>;
  /** Queues `text`; resolves once the engine has accepted it (not when it has been spoken). */
  speak(text: string): Promise<void>;
  /** Stops the current utterance and clears the queue. */
  stop(): Promise<void>;
}

/** Creates speech engines. Web: speechSynthesis. Android: the WebView's speechSynthesis. Fake: records. */
export interface Speech {
  /** A new engine; fails when the platform has no text-to-speech at all. */
  createEngine(): SpeechEngine;
}
