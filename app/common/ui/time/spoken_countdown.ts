// The start count-down: whole seconds from a start value to zero, each number (and a
// final start word) optionally spoken through the platform's text-to-speech.
import type { Speech, SpeechEngine } from "#platform/speech";
import { countDownText, speechLocaleFor } from "./speech_locale";

/** What the count-down needs from its surroundings; all injectable for tests. */
export interface SpokenCountdownOptions {
  /** The first number shown (3 before a recording, 200 for a resend-code wait). */
  startCount: number;
  /** The word spoken when zero is reached. */
  startText: string;
  /** Called once when the count reaches zero. */
  onFinish: () => void;
  /** Called with each new count of 1 or more after a decrement. */
  onTick?: (count: number) => void;
  /** Called whenever the shown count changes. */
  onCount: (count: number) => void;
  /** Reads the count-down sound setting; read again at every step. */
  isSpeechEnabled: () => boolean;
  /** The app locale ("fr", "yue-Hans", "en_US"), or null. */
  locale: () => string | null;
  /** The translation lookup. */
  translate: (key: string) => string;
  /** The speech facility. */
  speech: Speech;
  /** Shows a failure to the user (a toast). */
  onError: (error: unknown) => void;
}

/** Delay between the end of a count-down's life and stopping its speech, so a start word finishes. */
export const speechStopDelayMs = 2000;

/** One count-down run. */
export class SpokenCountdown {
  #count: number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #engine: SpeechEngine | null = null;
  #disposed = false;
  readonly #options: SpokenCountdownOptions;

  constructor(options: SpokenCountdownOptions) {
    this.#options = options;
    this.#count = options.startCount;
  }

  /** The count shown now. */
  get count(): number {
    return this.#count;
  }

  /** Sets up speech when it is on (failures silence it and are shown), then starts. */
  async initialize(): Promise<void> {
    try {
      this.#count = this.#options.startCount;
      if (this.#options.isSpeechEnabled()) {
        try {
          const engine = this.#options.speech.createEngine();
          await engine.setLanguage(speechLocaleFor(this.#options.locale()));
          this.#engine = engine;
          const ignore = () => undefined;
          engine.setSpeechRate(0.5).catch(ignore);
          engine.setVolume(1.0).catch(ignore);
          engine.setPitch(1.0).catch(ignore);
        } catch (error) {
          this.#engine = null;
          this.#options.onError(error);
        }
      }
      if (this.#disposed) return;
      this.#start();
    } catch (error) {
      this.#options.onError(error);
    }
  }

  /** Stops the count; neither callback runs again. Speech stops a little later. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    const engine = this.#engine;
    if (engine) setTimeout(() => void engine.stop().catch(() => undefined), speechStopDelayMs);
  }

  #start(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#setCount(this.#options.startCount);
    if (this.#options.isSpeechEnabled()) this.#speak(countDownText(this.#count, this.#options.translate));
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    if (this.#disposed) return;
    try {
      if (this.#count > 1) {
        this.#setCount(this.#count - 1);
        this.#options.onTick?.(this.#count);
        if (this.#options.isSpeechEnabled()) this.#speak(countDownText(this.#count, this.#options.translate));
      } else {
        if (this.#timer !== null) clearInterval(this.#timer);
        this.#timer = null;
        this.#setCount(0);
        this.#options.onFinish();
        if (this.#options.isSpeechEnabled()) this.#speak(this.#options.startText);
      }
    } catch (error) {
      this.#options.onError(error);
    }
  }

  #setCount(count: number): void {
    this.#count = count;
    this.#options.onCount(count);
  }

  #speak(text: string): void {
    // Never waited for: a number is never held back by speech.
    this.#engine?.speak(text).catch((error: unknown) => this.#options.onError(error));
  }
}
