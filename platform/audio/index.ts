// The app's sound playback, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import type { Audio } from "./audio";
import { createCapacitorAudio } from "./capacitor";
import { createFakeAudio } from "./fake";
import { createWebAudio } from "./web";

export type { Audio, AudioPlayer } from "./audio";

function pickDefault(): Audio {
  if (Capacitor.isNativePlatform()) return createCapacitorAudio();
  if (typeof globalThis.Audio === "function" && typeof document !== "undefined") return createWebAudio();
  return createFakeAudio();
}

let current: Audio = pickDefault();

/** The live audio facility; every call goes to the implementation installed at that moment. */
export const audio: Audio = {
  createPlayer: () => current.createPlayer(),
};

/** Replaces the implementation behind `audio` (tests, special start-ups). */
export function installAudio(impl: Audio): void {
  if (impl !== audio) current = impl;
}
