// The app's text-to-speech, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import { createCapacitorSpeech } from "./capacitor";
import { createFakeSpeech } from "./fake";
import type { Speech } from "./speech";
import { createWebSpeech } from "./web";

export type { Speech, SpeechEngine } from "./speech";

function pickDefault(): Speech {
  if (Capacitor.isNativePlatform()) return createCapacitorSpeech();
  if (typeof globalThis.speechSynthesis !== "undefined") return createWebSpeech();
  return createFakeSpeech();
}

let current: Speech = pickDefault();

/** The live speech facility; every call goes to the implementation installed at that moment. */
export const speech: Speech = {
  createEngine: () => current.createEngine(),
};

/** Replaces the implementation behind `speech` (tests, special start-ups). */
export function installSpeech(impl: Speech): void {
  if (impl !== speech) current = impl;
}
