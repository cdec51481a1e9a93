/*
 * Runs the shared speech contract against the recording fake and the browser engine, then checks
 * the browser's value mapping and the replaceable live facility. The browser engine gets a stub
 * synthesizer that queues utterances without speaking, so tests can inspect exactly what would
 * have been said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeSpeech } from "./fake";
import { installSpeech, speech } from "./index";
import { describeSpeechContract } from "./speech_contract";
import { createWebSpeechEngine } from "./web";

class StubUtterance {
  lang = "";
  rate = 1;
  volume = 1;
  pitch = 1;
  voice: SpeechSynthesisVoice | null = null;
  constructor(readonly text: string) {}
}

/** A speechSynthesis without voices that records what it was asked to say. */
function stubSynth() {
  const queued: StubUtterance[] = [];
  const synth = {
    queued,
    // With no voices to match, setting a language must still succeed.
    getVoices: () => [] as SpeechSynthesisVoice[],
    speak: (u: StubUtterance) => queued.push(u),
    cancel: () => undefined,
  };
  return synth;
}

describeSpeechContract("fake", () => {
  const fake = createFakeSpeech();
  return { speech: fake, spoken: () => fake.spoken };
});

describe("web", () => {
  // Puts the stub in place of the browser's global utterance class for each test in this block.
  beforeEach(() => vi.stubGlobal("SpeechSynthesisUtterance", StubUtterance));
  afterEach(() => vi.unstubAllGlobals());

  describeSpeechContract("web", () => {
    const synth = stubSynth();
    return {
      speech: { createEngine: () => createWebSpeechEngine(synth as unknown as SpeechSynthesis) },
      spoken: () => synth.queued.map((u) => u.text),
    };
  });

  it("hands the browser the app's pace doubled and the values clamped", async () => {
    const synth = stubSynth();
    const engine = createWebSpeechEngine(synth as unknown as SpeechSynthesis);
    await engine.setLanguage("de-DE");
    await engine.setSpeechRate(0.5);
    await engine.setVolume(3);
    await engine.speak("eins");
    // Rate 0.5 is doubled to 1 and volume 3 is cut to 1; pitch was never set and stays 1.
    expect(synth.queued[0]).toMatchObject({ lang: "de-DE", rate: 1, volume: 1, pitch: 1 });
  });
});

describe("installSpeech", () => {
  it("redirects the live facility, also for references taken earlier", async () => {
    // Taken before the install: it still reaches the fake because `speech` looks up the current
    // implementation on each call.
    const held = speech;
    const fake = createFakeSpeech();
    installSpeech(fake);
    await held.createEngine().speak("hi");
    expect(fake.spoken).toEqual(["hi"]);
  });
});
