// Behaviour every Speech implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { Speech } from "./speech";

/** An implementation under test and the texts it has queued so far, in order. */
export interface SpeechContractHarness {
  speech: Speech;
  spoken(): string[];
}

/** Defines the shared speech tests for the implementation made by `create`. */
export function describeSpeechContract(label: string, create: () => SpeechContractHarness) {
  describe(`Speech contract: ${label}`, () => {
    it("queues texts in order after the voice settings", async () => {
      const h = create();
      const engine = h.speech.createEngine();
      await engine.setLanguage("fr-FR");
      await engine.setSpeechRate(0.5);
      await engine.setVolume(1);
      await engine.setPitch(1);
      await engine.speak("3");
      await engine.speak("2");
      await engine.speak("1");
      expect(h.spoken()).toEqual(["3", "2", "1"]);
    });

    it("accepts a language without a voice and out-of-range settings without failing", async () => {
      const h = create();
      const engine = h.speech.createEngine();
      await engine.setLanguage("xx-XX");
      await engine.setSpeechRate(50);
      await engine.setVolume(-1);
      await engine.setPitch(9);
      await engine.speak("Go");
      expect(h.spoken()).toEqual(["Go"]);
    });

    it("stops when idle and speaks again after a stop", async () => {
      const h = create();
      const engine = h.speech.createEngine();
      await engine.stop();
      await engine.speak("a");
      await engine.stop();
      await engine.speak("b");
      expect(h.spoken()).toEqual(["a", "b"]);
    });
  });
}
