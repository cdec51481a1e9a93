// Text-to-speech on the Web Speech API. Without voices (headless browsers, stripped
// devices) utterances are still queued with the language tag; the browser then stays
// silent, which is what a count-down should do.
import type { Speech, SpeechEngine } from "./speech";

/** Web Speech parameters the engine keeps between utterances. */
interface VoiceSettings {
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
  voice: SpeechSynthesisVoice | null;
}

// The engine's rate scale puts the normal pace at 0.5 (as Android's TTS bridge does);
// the Web API's normal is 1.
const toWebRate = (rate: number) => Math.min(10, Math.max(0.1, rate * 2));

function pickVoice(synth: SpeechSynthesis, tag: string): SpeechSynthesisVoice | null {
  const voices = synth.getVoices();
  if (voices.length === 0) return null;
  const lower = tag.toLowerCase();
  const language = lower.split("-")[0];
  return (
    voices.find((v) => v.lang.toLowerCase() === lower) ??
    voices.find((v) => v.lang.toLowerCase().replace("_", "-").split("-")[0] === language) ??
    null
  );
}

/** An engine over `synth` (window.speechSynthesis by default). */
export function createWebSpeechEngine(synth: SpeechSynthesis = globalThis.speechSynthesis): SpeechEngine {
  if (!synth || typeof globalThis.SpeechSynthesisUtterance !== "function") {
    throw new Error("text-to-speech is not available");
  }
  const settings: VoiceSettings = { lang: "en-US", rate: 1, volume: 1, pitch: 1, voice: null };
  return {
    async setLanguage(tag) {
      settings.lang = tag;
      settings.voice = pickVoice(synth, tag);
    },
    async setSpeechRate(rate) {
      settings.rate = toWebRate(rate);
    },
    async setVolume(volume) {
      settings.volume = Math.min(1, Math.max(0, volume));
    },
    async setPitch(pitch) {
      settings.pitch = Math.min(2, Math.max(0, pitch));
    },
    async speak(text) {
      // Voices load late on some browsers; try again when none was found at setLanguage.
      settings.voice ??= pickVoice(synth, settings.lang);
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = settings.lang;
      utterance.rate = settings.rate;
      utterance.volume = settings.volume;
      utterance.pitch = settings.pitch;
      if (settings.voice) utterance.voice = settings.voice;
      synth.speak(utterance);
    },
    async stop() {
      synth.cancel();
    },
  };
}

/** Browser text-to-speech. */
export function createWebSpeech() {
  return { createEngine: () => createWebSpeechEngine() } satisfies Speech;
}
